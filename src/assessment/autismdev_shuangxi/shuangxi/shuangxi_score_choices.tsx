/*
 * Reads the selected item's options, score, gender rule and previous score from the page store in
 * one selector and draws them as buttons. A tap goes to selectScore, which writes the store, and
 * the new score returns through the same selector. The buttons keep no state of their own, and
 * memoised choices redraw only when one of their props changes.
 */
import { memo, useCallback } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import type { ShuangxiScoreOption } from '../shuangxi_models';
import { currentScoreOptions, effectiveItemScores, genderRuleScore } from './shuangxi_display';
import type { ShuangxiPage } from './shuangxi_page_models';
import { genderDefaultReasonForItem, shortDateLabel } from './shuangxi_rules';
import { selectScore } from './shuangxi_scoring';
import styles from './shuangxi_screen.module.css';

/**
 * The selected item's score choices: inert (with "已按规则" on the rule's score) while the gender rule
 * scores the item, a thin bar while its detail loads. A tap redraws the choices only.
 */

const ScoreChoice = memo(function ScoreChoice({
  option,
  selected,
  enabled,
  ruleApplied,
  previousDate,
  onTap,
}: {
  option: ShuangxiScoreOption;
  selected: boolean;
  enabled: boolean;
  ruleApplied: boolean;
  /**
   * Non-null only on the option that equals the previous score; null leaves the "上次" badge out.
   */
  previousDate: string | null;
  /**
   * Must keep its identity between renders, or memo would redraw every choice on each tap.
   */
  onTap: (value: number) => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${selected ? styles.choiceOn : ''}`}
      disabled={!enabled}
      aria-pressed={selected}
      data-testid={`shuangxi-score-${option.value}`}
      onClick={() => onTap(option.value)}
    >
      <span className={styles.radio} />
      <span className={styles.choiceLabel}>
        {option.label.trim() !== '' ? option.label : `${option.value}分`}
      </span>
      <span className={styles.choiceDescription}>{option.description}</span>
      {ruleApplied && (
        <span className={`${styles.pill} ${styles.rulePill}`} data-testid="shuangxi-rule-badge">
          已按规则
        </span>
      )}
      {previousDate !== null && (
        <span className={`${styles.pill} ${styles.previousPill}`} data-testid="shuangxi-previous-badge">
          上次 {shortDateLabel(previousDate)}
        </span>
      )}
    </button>
  );
});

export function ScoreChoices({ page }: { page: ShuangxiPage }) {
  const view = useStore(
    page.store,
    useShallow((state) => {
      // Tested against undefined below, not for truthiness, because 0 is a real score and must
      // still get its badge.
      const previous = state.previousItemScores.get(state.selectedItemNo);
      // The previous score counts only with a non-blank date, since the badge prints that date.
      // With a previous score of 2, only option 2 receives previousDate and the others get null.
      return {
        options: currentScoreOptions(state),
        score: effectiveItemScores(state).get(state.selectedItemNo),
        rule: genderRuleScore(state),
        reason: genderDefaultReasonForItem(state.studentGender, state.selectedItemNo),
        loading: state.itemLoading,
        previous: previous !== undefined && state.previousAssessmentDate.trim() !== '' ? previous : null,
        previousDate: state.previousAssessmentDate,
      };
    }),
  );
  const onTap = useCallback((value: number) => selectScore(page, value), [page]);
  // This return has to stay below the hooks, so that their order is the same whether or not the
  // item is loading.
  if (view.loading) return <div className={styles.loadingBar} data-testid="shuangxi-item-loading" />;
  // Both the rule's score and its reason are needed. Once ruled, all options are disabled, but
  // only the one equal to the rule's score carries the badge.
  const ruled = view.rule !== null && view.reason !== '';
  return (
    <div className={styles.choices} data-testid="shuangxi-score-choices">
      {view.options.map((option, index) => (
        <ScoreChoice
          key={`${option.value}-${index}`}
          option={option}
          selected={view.score === option.value}
          enabled={!ruled}
          ruleApplied={ruled && option.value === view.rule}
          previousDate={view.previous === option.value ? view.previousDate : null}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
