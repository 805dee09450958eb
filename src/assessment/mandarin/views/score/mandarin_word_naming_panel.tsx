/*
 * Scores the naming of one picture and shows the word the child gave. `panelOf` gathers the item's
 * place, its results and its error directions, and the component lays them out with the shared
 * score controls. Score, error direction and performance each go to the page through their own
 * function and return through the store. The word itself is only displayed here.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { textFrom } from '../../../../kit/json_readers';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import { selectErrorDirection, selectScore, selectTestPerformance } from '../../page/mandarin_scoring';
import { descriptorOf } from '../../page/mandarin_selectors';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import { MandarinIcon } from '../mandarin_icons';
import {
  MandarinErrorChoice,
  MandarinPerformanceChoices,
  MandarinProgressHead,
  MandarinRuleCard,
  MandarinBinaryScores,
} from './mandarin_score_kit';
import styles from './mandarin_score.module.css';

/**
 * The word-naming panel: progress, the rule, "1 分" / "0 分", the word the child said, the error
 * directions of the item (a tap sets "0 分" without asking for the word) and the test performance.
 */

const directionCache = new WeakMap<object, readonly string[]>();

/** The item's "error_directions": blank entries dropped, kept ones as they are. */
function errorDirectionsOf(item: Readonly<Record<string, unknown>> | undefined): readonly string[] {
  // A place with no formal item has no directions, so the panel shows an empty block.
  if (!item) return [];
  let cached = directionCache.get(item);
  // Kept per item object, so the same array comes back on each run of `panelOf` and an unchanged
  // list does not count as a change. An empty result is stored as well, since an empty array is
  // truthy.
  if (!cached) {
    const list = item.error_directions;
    // Anything but an array counts as no directions. An entry of spaces alone is dropped, but one
    // that merely starts with a space keeps it: trimming serves the test, not the result.
    cached = Array.isArray(list)
      ? list.map((entry) => textFrom(entry)).filter((text) => text.trim() !== '')
      : [];
    directionCache.set(item, cached);
  }
  return cached;
}

function panelOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const practice = position.practiceIndex;
  // Formal items are looked up even during practice, because the directions are read from them in
  // both cases.
  const formal = descriptorOf(catalog, 'wordNaming')?.formal ?? [];
  // While practising, the formal item at the practice item's place lends its directions.
  const at = practice ?? position.questionIndex;
  // The number and the count belong to the same list: practice place 1 of 3 examples reads 2 / 3,
  // while formal testing counts the titles. The place is not clamped here, so `formal[at]` can be
  // undefined, which `errorDirectionsOf` accepts.
  return {
    score: s.current.score,
    rawTotal: Math.round(moduleRawScoreTotals(catalog, s.responses).wordNaming),
    number: at + 1,
    count:
      practice !== null
        ? (descriptorOf(catalog, 'wordNaming')?.examples.length ?? 0)
        : catalog.wordNamingTitles.length,
    namingWord: s.current.namingWord,
    directions: errorDirectionsOf(formal[at]),
    direction: s.current.errorDirection,
    testPerformance: s.testPerformance,
    options: catalog.testPerformanceOptions,
    rule: catalog.terminationRules.word_naming ?? '',
  };
}

/** "命名词语：…" once the child's word is known; it takes no tap. */
export const MandarinNamingWordChip = memo(function MandarinNamingWordChip({ word }: { word: string }) {
  // A word of spaces alone counts as not yet known, so the chip keeps its bare caption and its
  // unfilled look.
  const trimmed = word.trim();
  return (
    <span className={styles.wordChip} data-filled={trimmed !== ''} data-testid="mandarin-naming-word-chip">
      <span className={styles.wordChipText}>{trimmed !== '' ? `命名词语：${trimmed}` : '命名词语'}</span>
      <MandarinIcon name="editNote" size={17} />
    </span>
  );
});

/**
 * Here the error rows do take taps, and each sends its label to `selectErrorDirection`. The label
 * is also the React key and the test for the chosen row, so the directions of one item need to
 * differ.
 */
export function MandarinWordNamingScorePanel({ page }: { page: MandarinPage }) {
  const panel = useStore(page.store, useShallow(panelOf));
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <MandarinProgressHead
        questionNumber={panel.number}
        questionCount={panel.count}
        rawTotal={String(panel.rawTotal)}
      />
      <MandarinRuleCard title="终止规则" text={panel.rule} fontSize={12} maxLines={1} />
      <div className={styles.headRow}>
        <span className={styles.heading17}>评分</span>
        <MandarinNamingWordChip word={panel.namingWord} />
      </div>
      <MandarinBinaryScores
        score={panel.score}
        onSelect={(value) => selectScore(page, value)}
        passCaption="正确指认"
        failCaption="错误指认"
      />
      <div className={styles.heading15}>错误走向（仅 0 分时选择）</div>
      <div className={styles.twoColumns} data-testid="mandarin-error-directions">
        {panel.directions.map((label) => (
          <MandarinErrorChoice
            key={label}
            label={label}
            selected={label === panel.direction}
            onTap={() => selectErrorDirection(page, label)}
          />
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
