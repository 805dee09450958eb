/*
 * Shows and edits the two scores of one imitated sentence. panelOf picks the needed values out of
 * the page store, the component draws them, and each tap calls a page function that takes the
 * page; nothing is kept in the component itself. The selected choices come from the current item,
 * while the raw total is computed from the stored responses, so a selection reaches the total only
 * through a stored response.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../../kit/use_shallow';
import type { MandarinPage } from '../../page/mandarin_page';
import type { MandarinPageState } from '../../page/mandarin_page_models';
import {
  openImitationSentenceDialog,
  selectGrammarScore,
  selectSemanticScore,
  selectTestPerformance,
} from '../../page/mandarin_scoring';
import { descriptorOf } from '../../page/mandarin_selectors';
import { moduleRawScoreTotals } from '../../rules/mandarin_answers';
import { MandarinIcon } from '../mandarin_icons';
import { formatImitationScore } from '../modules/imitation_order';
import { MandarinPerformanceChoices, MandarinProgressHead, MandarinRuleCard } from './mandarin_score_kit';
import styles from './mandarin_score.module.css';

/**
 * The sentence-imitation panel: progress with the unrounded raw total, the rule, the sentence the child
 * said (a tap asks for it), grammar 1 / 0, meaning 1 / 0.5 / 0, and the test performance. A grammar of
 * 0.5 from the scale's earlier version selects nothing and asks to score again.
 */

const GRAMMAR = [
  { value: 1, text: '1', caption: '正确', tone: 'pass' },
  { value: 0, text: '0', caption: '错误', tone: 'fail' },
] as const;

/**
 * The text doubles as React key and as the end of the test id, as in "mandarin-meaning-0.5", so it
 * must stay unique within the list.
 */
const MEANING = [
  { value: 1, text: '1', caption: '正确', tone: 'pass' },
  { value: 0.5, text: '0.5', caption: '不精确', tone: 'partial' },
  { value: 0, text: '0', caption: '错误', tone: 'fail' },
] as const;

/**
 * Runs as a store selector under useShallow, which compares the returned fields one by one. A
 * field built afresh on every call, such as a new array, would count as a change each time, so the
 * fields here are plain values or references taken from the state.
 */
function panelOf(s: MandarinPageState) {
  const { catalog, position } = s;
  const practice = position.practiceIndex;
  // Number and count switch together between practice and formal items. Practice index 0 gives
  // number 1, because ?? passes over null but keeps 0. With no practice and question index 4 the
  // number is 5, counted against the formal sentences. A missing descriptor makes the practice
  // count 0.
  return {
    number: (practice ?? position.questionIndex) + 1,
    count:
      practice !== null
        ? (descriptorOf(catalog, 'sentenceImitation')?.examples.length ?? 0)
        : catalog.imitationSentences.length,
    rawTotal: moduleRawScoreTotals(catalog, s.responses).sentenceImitation,
    sentence: s.current.imitationSentence,
    grammar: s.current.grammarScore,
    meaning: s.current.semanticScore,
    testPerformance: s.testPerformance,
    options: catalog.testPerformanceOptions,
    rule: catalog.terminationRules.sentence_imitation ?? '',
  };
}

/**
 * One score button, used for grammar and meaning alike. It holds no selection itself: the parent
 * compares values and passes selected, which drives both the styling attribute and aria-pressed.
 */
const DimensionChoice = memo(function DimensionChoice({
  text,
  caption,
  tone,
  selected,
  onTap,
  testId,
}: {
  text: string;
  caption: string;
  tone: 'pass' | 'fail' | 'partial';
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.dimensionChoice}
      data-tone={tone}
      data-selected={selected}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.scoreLabel}>{text}</span>
      <span className={styles.dimensionCaption}>{caption}</span>
    </button>
  );
});

/** "仿说句：…" once the sentence said is known; a tap asks for it. */
const SentenceButton = memo(function SentenceButton({
  sentence,
  onTap,
}: {
  sentence: string;
  onTap: () => void;
}) {
  // Blank input counts as no sentence: "   " leaves the button unfilled with the bare label, while
  // " 你好 " is shown as "仿说句：你好". Only the display is trimmed; the stored sentence is untouched.
  const trimmed = sentence.trim();
  return (
    <button
      type="button"
      className={`${styles.wordChip} ${styles.sentenceButton}`}
      data-filled={trimmed !== ''}
      data-testid="mandarin-imitation-sentence-button"
      onClick={onTap}
    >
      <span className={styles.sentenceText}>{trimmed !== '' ? `仿说句：${trimmed}` : '仿说句'}</span>
      <MandarinIcon name="editNote" size={17} />
    </button>
  );
});

export function MandarinSentenceImitationScorePanel({ page }: { page: MandarinPage }) {
  // The panel re-renders only for store changes that alter one of the selected fields, not for
  // every change of the page state.
  const panel = useStore(page.store, useShallow(panelOf));
  // Exact comparison is fine, since 0.5 has an exact binary form. An unscored grammar is null, so
  // it also selects neither choice but does not bring up the note.
  const legacy = panel.grammar === 0.5;
  // The total goes through formatImitationScore and is not rounded here, because meaning scores
  // come in halves: grammar 1 with meaning 0.5 makes 1.5. The dialog opener's result is dropped
  // with void, so nothing here waits for the dialog; the sentence arrives through the store.
  return (
    <aside className={styles.panel} data-testid="mandarin-score-panel">
      <MandarinProgressHead
        questionNumber={panel.number}
        questionCount={panel.count}
        rawTotal={formatImitationScore(panel.rawTotal)}
      />
      <MandarinRuleCard title="终止规则" text={panel.rule} fontSize={12} maxLines={1} />
      <div className={styles.headRow}>
        <span className={styles.heading17}>评分</span>
        <SentenceButton sentence={panel.sentence} onTap={() => void openImitationSentenceDialog(page)} />
      </div>
      <div className={styles.heading15}>语法</div>
      <div className={styles.scoreRow}>
        {GRAMMAR.map((choice) => (
          <DimensionChoice
            key={choice.text}
            {...choice}
            selected={!legacy && panel.grammar === choice.value}
            onTap={() => selectGrammarScore(page, choice.value)}
            testId={`mandarin-grammar-${choice.text}`}
          />
        ))}
      </div>
      {legacy && (
        <div className={styles.legacyNote} data-testid="mandarin-legacy-grammar">
          旧版语法为 0.5 分，请按当前标准重新评分。
        </div>
      )}
      <div className={styles.heading15}>语义</div>
      <div className={styles.threeColumns}>
        {MEANING.map((choice) => (
          <DimensionChoice
            key={choice.text}
            {...choice}
            selected={panel.meaning === choice.value}
            onTap={() => selectSemanticScore(page, choice.value)}
            testId={`mandarin-meaning-${choice.text}`}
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
