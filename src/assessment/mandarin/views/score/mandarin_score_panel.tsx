/*
 * Scores the picture-pointing modules, in formal testing and in practice, with one panel.
 * `panelOf` works out which grid is active and which picture is correct, and `errorDirectionsOf`
 * turns the remaining pictures into labels. The score buttons and performance choices call the
 * page, while the error rows only mirror `errorDirection` from the store.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import { errorDirectionLabelFor, type PictureChoice } from '../../catalog/catalog_models';
import {
  activePictureChoices,
  sentenceCorrectChoiceIndex,
  wordCorrectChoiceIndex,
} from '../../catalog/catalog_queries';
import { MANDARIN_MODULE_CODES } from '../../catalog/mandarin_modules';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { selectScore, selectTestPerformance } from '../../page/mandarin_scoring';
import { descriptorOf } from '../../page/mandarin_selectors';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import {
  MandarinErrorChoice,
  MandarinPerformanceChoices,
  MandarinProgressHead,
  MandarinRuleCard,
  MandarinBinaryScores,
} from './mandarin_score_kit';
import styles from './mandarin_score.module.css';

/**
 * The score panel of the two picture-pointing modules: progress, raw total, the rule, "1 分" / "0 分",
 * the wrong pictures' error directions (shown, set by choosing a picture) and the test performance.
 */

const directions = new WeakMap<readonly PictureChoice[], Map<number, readonly string[]>>();

/** The labels of every picture but the correct one, kept per grid, so the panel's rows stay the same. */
function errorDirectionsOf(choices: readonly PictureChoice[], correct: number): readonly string[] {
  // Cached under the grid and then under the correct index, since the labels depend on both: the
  // same grid with another correct picture leaves out a different label.
  let byCorrect = directions.get(choices);
  if (!byCorrect) directions.set(choices, (byCorrect = new Map()));
  let labels = byCorrect.get(correct);
  if (!labels) {
    // Labels get the picture's one-based place in the full grid, not its place among the wrong
    // ones. With four pictures and `correct` 2, the places passed are 1, 2 and 4. A `correct` of
    // -1 matches no picture, so each one gets a label.
    labels = choices.flatMap((choice, i) => (i === correct ? [] : [errorDirectionLabelFor(choice, i + 1)]));
    byCorrect.set(correct, labels);
  }
  return labels;
}

function panelOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const module = position.currentModule;
  const sentence = module === 'sentenceComprehension';
  // Practice changes where three things come from: the correct picture, the question number and
  // the question count. Index 0 is a valid practice place, hence the comparison with null.
  const practising = position.practiceIndex !== null;
  const choices = activePictureChoices(catalog, position);
  // A practice grid marks its own target, so it is searched for directly; formal items take the
  // index from the catalog query of their module. `findIndex` gives -1 when no picture is marked.
  const correct = practising
    ? choices.findIndex((choice) => choice.isTarget)
    : sentence
      ? sentenceCorrectChoiceIndex(catalog, position)
      : wordCorrectChoiceIndex(catalog, position);
  // Used only for its length, as the question count of formal testing; practice counts the
  // module's examples instead.
  const titles = sentence ? catalog.sentenceComprehensionTitles : catalog.wordComprehensionTitles;
  return {
    score: s.current.score,
    rawTotal: Math.round(moduleRawScoreTotals(catalog, s.responses)[module] ?? 0),
    questionNumber: (practising ? position.practiceIndex! : position.questionIndex) + 1,
    questionCount: practising ? (descriptorOf(catalog, module)?.examples.length ?? 0) : titles.length,
    errorDirections: errorDirectionsOf(choices, correct),
    errorDirection: s.current.errorDirection,
    testPerformance: s.testPerformance,
    options: catalog.testPerformanceOptions,
    rule: catalog.terminationRules[MANDARIN_MODULE_CODES[module]] ?? '',
  };
}

/**
 * An error direction is matched by its label, which is also the row's React key, so the labels of
 * one grid need to differ; equal ones would light up together.
 */
export function MandarinScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <MandarinProgressHead
        questionNumber={panel.questionNumber}
        questionCount={panel.questionCount}
        rawTotal={String(panel.rawTotal)}
      />
      <MandarinRuleCard title="终止规则" text={panel.rule} fontSize={12} maxLines={1} />
      <div className={styles.heading17}>评分</div>
      <MandarinBinaryScores score={panel.score} onSelect={(value) => selectScore(page, value)} />
      <div className={styles.heading15}>错误方向（仅 0 分时选择）</div>
      <div className={styles.stack} data-testid="mandarin-error-directions">
        {panel.errorDirections.map((label) => (
          <MandarinErrorChoice key={label} label={label} selected={label === panel.errorDirection} />
        ))}
      </div>
      <MandarinPerformanceChoices
        options={panel.options}
        selected={panel.testPerformance}
        onChange={(label) => selectTestPerformance(page, label)}
      />
    </aside>
  );
}
