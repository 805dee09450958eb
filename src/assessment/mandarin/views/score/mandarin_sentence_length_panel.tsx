/*
 * Shows how many words a child repeated of the current sentence and lets the examiner record
 * speech or set the count by hand. `panelOf` supplies the slow-changing values from the page
 * store, while `RecordingLine` listens to the transcript store by itself. The record button and
 * `CountGrid` both go through page functions, and the count they lead to is read back from the
 * store. Recording state and counts therefore live outside these components.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { selectSentenceLengthCount } from '../../page/mandarin_scoring';
import { toggleSentenceLengthRecording } from '../../page/mandarin_sentence_length';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import { MandarinIcon } from '../mandarin_icons';
import { MandarinRuleCard } from './mandarin_score_kit';
import styles from './mandarin_score.module.css';

/**
 * The sentence-length panel: progress, the target's length, the record button and the words heard so
 * far, the rule, and the 0–19 grid on which the examiner sets or corrects the child's count.
 */

const COUNTS = Array.from({ length: 20 }, (_, value) => value);

/**
 * The items and the counts are chosen by the same `practice` flag, since one index reads both;
 * mixing the sides would show a formal count under a practice sentence.
 */
function panelOf(s: MandarinPageState) {
  const practice = s.position.practiceIndex !== null;
  const items = practice ? s.catalog.sentenceLengthPracticeItems : s.catalog.sentenceLengthItems;
  const counts = practice ? s.stores.sentenceLengthPracticeWordCounts : s.stores.sentenceLengthWordCounts;
  // `??` passes over null but keeps 0, so the first practice item is not mistaken for formal
  // testing. With 8 items, an index of 9 becomes 7; with none it becomes 0, and the target and the
  // largest length both fall back to 0.
  const index = Math.max(0, Math.min(s.position.practiceIndex ?? s.position.questionIndex, items.length - 1));
  // `largest` is the target of the last item, so it is the greatest length only while the list
  // runs from short to long: targets 3, 7 and 19 give 19. `counted` stays null until a count
  // exists, which keeps "not recorded" apart from a count of 0.
  return {
    index,
    count: items.length,
    target: items[index]?.targetWordCount ?? 0,
    largest: items.at(-1)?.targetWordCount ?? 0,
    counted: counts[index] ?? null,
    rawTotal: Math.round(moduleRawScoreTotals(s.catalog, s.responses).sentenceLength),
    recording: s.current.sentenceLengthRecording,
    rule: s.catalog.terminationRules.sentence_length ?? '',
  };
}

/** What has been heard while recording; redrawn alone by each new text. */
function RecordingLine({ page }: { page: MandarinPage }) {
  // Subscribed here and not in `panelOf`, so that a stream of new text does not redraw the whole
  // panel with its grid.
  const text = useStore(page.runtime.transcript, (s) => s.text);
  const recording = useStore(page.store, (s) => s.current.sentenceLengthRecording);
  // The return has to follow both store hooks, because React needs the same hooks to run on each
  // draw. Text left in the transcript stays hidden once recording stops.
  if (!recording) return null;
  return (
    <div className={styles.recordingLine} data-testid="mandarin-recording-line">
      {text === '' ? '正在聆听…' : text}
    </div>
  );
}

/**
 * Memoised so that starting or stopping a recording leaves the twenty buttons alone; they redraw
 * when the count or the page object changes. Null presses no button, 0 presses the first, and a
 * count above 19 presses none, though the row above the grid still shows it.
 */
const CountGrid = memo(function CountGrid({ page, counted }: { page: MandarinPage; counted: number | null }) {
  return (
    <div className={styles.countGrid} data-testid="mandarin-count-grid">
      {COUNTS.map((value) => (
        <button
          key={value}
          type="button"
          className={styles.countButton}
          data-selected={value === counted}
          aria-pressed={value === counted}
          data-testid={`mandarin-sentence-length-count-${value}`}
          onClick={() => selectSentenceLengthCount(page, value)}
        >
          {value}
        </button>
      ))}
    </div>
  );
});

/**
 * The record button does not wait for the toggle to finish: its label and icon turn only when the
 * store's recording flag does.
 */
export function MandarinSentenceLengthScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  // The place is zero-based, so the third of 8 items gives 3 / 8 and a bar at 0.375; an empty list
  // gives 0 instead of a division by zero.
  const progress = panel.count > 0 ? (panel.index + 1) / panel.count : 0;
  return (
    <aside className={`${styles.panel} ${styles.fixedPanel}`} data-testid="mandarin-score-panel">
      <div className={styles.headRow}>
        <span className={styles.heading17}>当前进度</span>
        <span className={styles.heading17}>合计原始分</span>
      </div>
      <div className={styles.valueRow}>
        <span>
          {panel.index + 1} / {panel.count} 题
        </span>
        <span data-testid="mandarin-raw-total">
          {panel.rawTotal}/{panel.largest}
        </span>
      </div>
      <div className={styles.progressTrack}>
        <span className={styles.progressFill} style={{ transform: `scaleX(${progress})` }} />
      </div>
      <div className={styles.targetBox}>
        <div className={styles.headRow}>
          <span className={styles.heading15}>本题目标字数</span>
          <span className={styles.accentValue} data-testid="mandarin-target-count">
            {panel.target} 字
          </span>
        </div>
        <button
          type="button"
          className={styles.lengthRecordButton}
          data-recording={panel.recording}
          data-testid="mandarin-sentence-length-record"
          onClick={() => void toggleSentenceLengthRecording(page)}
        >
          <MandarinIcon name={panel.recording ? 'stop' : 'mic'} size={20} />
          {panel.recording ? '结束录音' : '开始录音'}
        </button>
        <RecordingLine page={page} />
      </div>
      <MandarinRuleCard title="测验规则" text={panel.rule} fontSize={13} maxLines={3} />
      <div className={styles.heading15}>孩子实际说出字数</div>
      <div className={styles.countRow} data-testid="mandarin-counted-words">
        <span>实际字数</span>
        {panel.counted === null ? (
          <span className={styles.unrecorded}>未记录</span>
        ) : (
          <span className={styles.countedValue}>{panel.counted} 字</span>
        )}
      </div>
      <CountGrid page={page} counted={panel.counted} />
    </aside>
  );
}
