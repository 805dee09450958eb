/*
 * Shows a story's progress, recording control and score card for the page being viewed. panelOf
 * resolves the story and question index into a scene number and a whole flag, and that flag then
 * decides title, total, dimension list and which page function a chip calls, so these must switch
 * together. Scores live in the page stores, in slots that follow the order of the story's
 * dimension names. Taps go back through the page functions and return as new store values.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { ScoreSlot } from '../../catalog/response_stores';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import {
  openNarrativeTranscriptionDialog,
  selectNarrativeSceneScore,
  selectNarrativeWholeScore,
  toggleNarrativeRecording,
} from '../../page/mandarin_scoring';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import {
  mandarinNarrativeScoreTotal,
  narrativeSceneOf,
  sceneMaximum,
  wholeMaximum,
  wholeMaximumOf,
} from '../../rules/mandarin_narrative';
import { MandarinIcon } from '../mandarin_icons';
import styles from './mandarin_score.module.css';

/**
 * The picture-narrative panel: the tasks of the story, the raw total, the story with its transcription,
 * the recording card, and the page's score card: a scene's dimensions 1 / 0, or on the whole picture
 * each whole dimension from its maximum down to 0. A card's total is out of its own maximum.
 */

const NO_SCORES: readonly ScoreSlot[] = [];

/**
 * Store selector for the panel, compared field by field through useShallow. The two score lists
 * are handed over as stored, not copied, since a copy would look like a change on every call.
 */
function panelOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const story = catalog.narrativeStories[position.storyIndex];
  // A story index with no story, or a story without scene guides, gives null, and the component
  // then draws an empty panel. The check has to come before narrativeSceneOf, which receives the
  // story.
  if (!story || story.sceneGuides.length === 0) return null;
  const { count, scene, whole } = narrativeSceneOf(story, position.questionIndex);
  // Score lists not yet in the stores fall back to the shared NO_SCORES. Writing a literal [] here
  // would create a new reference per call and defeat the shallow comparison. Scene scores are
  // found by story and then scene, whole scores by story alone.
  return {
    story,
    count,
    scene,
    whole,
    recording: s.current.narrativeRecording,
    sceneScores: s.stores.narrativeSceneScores[position.storyIndex]?.[scene] ?? NO_SCORES,
    wholeScores: s.stores.narrativeWholeScores[position.storyIndex] ?? NO_SCORES,
    rawTotal: Math.round(moduleRawScoreTotals(catalog, s.responses).pictureNarrative),
  };
}

/**
 * Zero is tested first, so it is "fail" whatever the maximum. With maximum 3, the values 3, 2, 1,
 * 0 give pass, partial, partial, fail; with maximum 1 there is no partial.
 */
const scoreTone = (value: number, maximum: number) =>
  value === 0 ? 'fail' : value === maximum ? 'pass' : 'partial';

/**
 * One dimension with a chip for each whole score. It serves both kinds of page: scene dimensions
 * pass a maximum of 1, whole dimensions their own maximum.
 */
const DimensionRow = memo(function DimensionRow({
  name,
  score,
  maximum,
  onChange,
  testId,
}: {
  name: string;
  score: ScoreSlot;
  /**
   * The highest score, not the number of chips: there is one chip more, for 0. Maximum 2 builds a
   * list of length 3 and counts down as 2, 1, 0.
   */
  maximum: number;
  onChange: (value: number) => void;
  testId: string;
}) {
  // Selection is strict equality with the slot, so a null slot presses no chip, while a score of 0
  // presses the 0 chip. This keeps "not scored" apart from "scored zero".
  return (
    <div className={styles.dimensionRow} data-testid={testId}>
      <span className={styles.dimensionName}>{name}</span>
      <span className={styles.chips}>
        {Array.from({ length: maximum + 1 }, (_, i) => maximum - i).map((value) => (
          <button
            key={value}
            type="button"
            className={styles.chip}
            data-tone={scoreTone(value, maximum)}
            data-selected={value === score}
            aria-pressed={value === score}
            onClick={() => onChange(value)}
          >
            {value}
          </button>
        ))}
      </span>
    </div>
  );
});

export function MandarinPictureNarrativeScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  // The empty panel keeps the same element, class and test id, so the place in the layout remains.
  // It comes after the hook, which has to run on every render.
  if (!panel) return <aside className={styles.panel} data-testid="mandarin-score-panel" />;
  const { story, scene, whole } = panel;
  const title = whole ? '整图讲述得分' : '本图得分';
  // The sum and its maximum must come from the same kind of page. On a scene with five dimensions
  // at most 1 each, three of them scored 1, the reading would be 3 out of the scene maximum; the
  // whole-picture scores do not enter it.
  const total = whole
    ? `${mandarinNarrativeScoreTotal(panel.wholeScores)} / ${wholeMaximum(story)}`
    : `${mandarinNarrativeScoreTotal(panel.sceneScores)} / ${sceneMaximum(story)}`;
  // The bar counts the page being viewed as reached: scene 1 of 4 tasks gives (1 + 1) / 4, half
  // the track. The transcription button appears only while the scene has an entry in the story's
  // transcriptions. In the score card the position i of a dimension is both its score slot and the
  // index sent to the page function, so reordering the names would attach scores to other
  // dimensions. The names serve as keys and must differ within a story.
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <div className={styles.headRow}>
        <span className={styles.heading17}>测评流程</span>
        <span className={styles.accentValue}>{panel.count} 个任务</span>
      </div>
      <div className={styles.progressTrack}>
        <span className={styles.progressFill} style={{ transform: `scaleX(${(scene + 1) / panel.count})` }} />
      </div>
      <div className={styles.headRow}>
        <span className={styles.heading17}>合计原始分</span>
        <span className={styles.accentValue} data-testid="mandarin-raw-total">
          {panel.rawTotal}
        </span>
      </div>
      <div className={styles.heading15}>当前故事</div>
      <div className={styles.storyCard}>
        <MandarinIcon name="menuBook" size={20} className={styles.accent} />
        <span className={styles.storyName}>{story.storyName}</span>
        {scene < story.transcriptions.length && (
          <button
            type="button"
            className={styles.outlineButton}
            data-testid="mandarin-transcription-button"
            onClick={() => void openNarrativeTranscriptionDialog(page)}
          >
            <MandarinIcon name="editNote" size={17} />
            转录文本
          </button>
        )}
      </div>
      <div className={styles.recordingCard} data-recording={panel.recording}>
        <MandarinIcon name={panel.recording ? 'stopCircle' : 'mic'} size={22} className={styles.recordIcon} />
        <span className={styles.recordingText}>
          <span className={styles.recordingTitle}>{whole ? '整图讲述录音' : `图${scene + 1} 讲述录音`}</span>
          <span className={styles.recordingHint}>
            {panel.recording ? '正在录音，点击结束' : '播放指导语后开始'}
          </span>
        </span>
        <button
          type="button"
          className={styles.recordButton}
          data-recording={panel.recording}
          data-testid="mandarin-narrative-record"
          onClick={() => toggleNarrativeRecording(page)}
        >
          <MandarinIcon name={panel.recording ? 'stop' : 'recordDot'} size={16} />
          {panel.recording ? '结束录音' : '开始录音'}
        </button>
      </div>
      <div className={styles.scoreCard} data-testid="mandarin-narrative-card">
        <div className={styles.headRow}>
          <span className={styles.heading15}>{title}</span>
          <span className={styles.accentValue} data-testid="mandarin-narrative-total">
            {total}
          </span>
        </div>
        {whole
          ? story.wholeScoreDimensions.map((name, i) => (
              <DimensionRow
                key={name}
                name={name}
                score={panel.wholeScores[i] ?? null}
                maximum={wholeMaximumOf(story, i)}
                onChange={(value) => selectNarrativeWholeScore(page, i, value)}
                testId={`mandarin-whole-${i}`}
              />
            ))
          : story.sceneScoreDimensions.map((name, i) => (
              <DimensionRow
                key={name}
                name={name}
                score={panel.sceneScores[i] ?? null}
                maximum={1}
                onChange={(value) => selectNarrativeSceneScore(page, i, value)}
                testId={`mandarin-scene-${i}`}
              />
            ))}
      </div>
    </aside>
  );
}
