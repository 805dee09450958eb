/*
 * Shows the scores and analyses of one speech-production item and sends the examiner's input to
 * the page. `panelOf` picks the formal or the practice side of the state, once for the item and
 * again for its four rows of results. The panel then deals those rows out by sound index to
 * `DimensionCard`, which calls the page's scoring functions with that same index. The store is the
 * only owner of scores and analyses, so a card changes when new values come back down as props.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import {
  openSpeechProductionAnalysisDialog,
  selectSpeechProductionScore,
  type SpeechProductionDimension,
} from '../../page/mandarin_scoring';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import { MandarinIcon } from '../mandarin_icons';
import { MandarinBinaryScores } from './mandarin_score_kit';
import styles from './mandarin_score.module.css';

/**
 * The speech-production panel: progress and the raw total out of every part of the list in use, then
 * per sound a card for its initial and one for its final and tone, each scored 1 / 0 with its analysis.
 */

type Rows<T> = readonly (readonly T[])[];

/**
 * Items and results have to come from the same side: a formal item beside practice scores would
 * show marks given for another sound. That is why both the list and `pick` hang on `practice`.
 */
function panelOf(s: MandarinPageState) {
  const { catalog, stores, position } = s;
  // Compared with null because 0 is a valid practice place, the first item; a plain truth test
  // would take it for formal testing.
  const practice = position.practiceIndex !== null;
  const items = practice ? catalog.speechProductionPracticeItems : catalog.speechProductionItems;
  // Keeps the place inside the list in use: with 3 practice items, index 5 becomes 2. An empty
  // list gives 0, so `item` is null and `number` is still 1.
  const at = Math.max(
    0,
    Math.min(practice ? position.practiceIndex! : position.questionIndex, items.length - 1),
  );
  // The stores are indexed by item first and by sound second, so this returns one item's row. An
  // item with no row yet gets an empty one, and the panel then reads each sound as null or ''.
  const pick = <T,>(formal: Rows<T>, twin: Rows<T>) => (practice ? twin : formal)[at] ?? [];
  return {
    item: items[at] ?? null,
    number: at + 1,
    count: items.length,
    maximum: maximumOf(items),
    rawTotal: Math.round(moduleRawScoreTotals(catalog, s.responses).speechProduction),
    initialScores: pick(stores.speechProductionInitialScores, stores.speechProductionPracticeInitialScores),
    finalScores: pick(
      stores.speechProductionFinalAndToneScores,
      stores.speechProductionPracticeFinalAndToneScores,
    ),
    initialAnalyses: pick(
      stores.speechProductionInitialAnalyses,
      stores.speechProductionPracticeInitialAnalyses,
    ),
    finalAnalyses: pick(
      stores.speechProductionFinalAndToneAnalyses,
      stores.speechProductionPracticeFinalAndToneAnalyses,
    ),
  };
}

/**
 * Keyed by the list object, because `panelOf` runs on store changes and should not recount the
 * catalog each time. The count holds only while a list is not altered in place; a replaced list is
 * counted afresh.
 */
const maxima = new WeakMap<object, number>();

/** One point for every present part of every item of the list. */
function maximumOf(items: MandarinPageState['catalog']['speechProductionItems']): number {
  let maximum = maxima.get(items);
  // Tests for undefined, not for a falsy value, so the 0 of an empty list is remembered too.
  if (maximum === undefined) {
    // An item whose first sound has both parts and whose second has only a final adds 2 + 1 = 3.
    maximum = items.reduce(
      (sum, item) =>
        sum +
        item.sounds.reduce(
          (parts, sound) => parts + (sound.initial ? 1 : 0) + (sound.finalAndTone ? 1 : 0),
          0,
        ),
      0,
    );
    maxima.set(items, maximum);
  }
  return maximum;
}

/**
 * Memoised on plain values and the page object, so scoring one part redraws its own card and
 * leaves the others as they are.
 */
const DimensionCard = memo(function DimensionCard({
  page,
  soundIndex,
  dimension,
  target,
  score,
  analysis,
}: {
  page: MandarinPage;
  soundIndex: number;
  /**
   * 0 stands for the initial and 1 for the final with its tone; the same number picks the heading
   * and goes to the page with each score or analysis.
   */
  dimension: SpeechProductionDimension;
  target: string;
  /**
   * Null means not scored, so neither button is pressed; 0 is a real score.
   */
  score: number | null;
  analysis: string;
}) {
  // An analysis of nothing but spaces counts as empty and brings back the prompt and its icon.
  // Only the display is trimmed; the stored text is left alone.
  const trimmed = analysis.trim();
  // The final of the second sound gives `mandarin-sound-1-1`, and its zero button
  // `mandarin-sound-1-1-score-0`.
  const testId = `mandarin-sound-${soundIndex}-${dimension}`;
  return (
    <div className={styles.soundCard} data-testid={testId}>
      <div className={styles.headRow}>
        <span className={styles.heading15}>{dimension === 0 ? '声母' : '韵母及声调'}</span>
        <span className={styles.targetBadge}>目标：{target}</span>
      </div>
      <MandarinBinaryScores
        score={score}
        onSelect={(value) => selectSpeechProductionScore(page, soundIndex, dimension, value)}
        testId={`${testId}-score`}
      />
      <button
        type="button"
        className={styles.analysisButton}
        data-filled={trimmed !== ''}
        data-testid={`${testId}-analysis`}
        onClick={() => void openSpeechProductionAnalysisDialog(page, dimension, soundIndex)}
      >
        <span className={styles.analysisText}>{trimmed !== '' ? trimmed : '填写分析'}</span>
        <MandarinIcon name={trimmed !== '' ? 'editNote' : 'addComment'} size={18} className={styles.accent} />
      </button>
    </div>
  );
});

export function MandarinSpeechProductionScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  // The bar follows the place in the list, not the number of scored items: item 3 of 12 fills a
  // quarter. The test guards the division for an empty list.
  const progress = panel.count > 0 ? panel.number / panel.count : 0;
  const sounds = panel.item?.sounds ?? [];
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <div className={styles.headRow}>
        <span className={styles.heading17}>当前进度</span>
        <span className={styles.heading17}>合计原始分</span>
      </div>
      <div className={styles.valueRow}>
        <span>
          {panel.number} / {panel.count} 题
        </span>
        <span data-testid="mandarin-raw-total">
          {panel.rawTotal}/{panel.maximum}
        </span>
      </div>
      <div className={styles.progressTrack}>
        <span className={styles.progressFill} style={{ transform: `scaleX(${progress})` }} />
      </div>
      {sounds.map((sound, i) => (
        <div key={i} className={styles.stack10}>
          {sounds.length >= 2 && <div className={styles.heading15}>第 {i + 1} 个音</div>}
          {sound.initial !== null && (
            <DimensionCard
              page={page}
              soundIndex={i}
              dimension={0}
              target={sound.initial}
              score={panel.initialScores[i] ?? null}
              analysis={panel.initialAnalyses[i] ?? ''}
            />
          )}
          {sound.finalAndTone !== null && (
            <DimensionCard
              page={page}
              soundIndex={i}
              dimension={1}
              target={sound.finalAndTone}
              score={panel.finalScores[i] ?? null}
              analysis={panel.finalAnalyses[i] ?? ''}
            />
          )}
        </div>
      ))}
    </aside>
  );
}
