import { memo, useCallback } from 'react';
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { ShuangxiScoreOption } from '../shuangxi_models';
import {
  currentItemSummary,
  currentScoreOptions,
  effectiveItemScores,
  genderRuleScore,
  shownDetail,
} from './shuangxi_display';
import type { ShuangxiPage } from './shuangxi_page_models';
import {
  compactDateLabel,
  genderDefaultReasonForItem,
  itemDisplayTitle,
  scoreOptionLabel,
  shortDateLabel,
} from './shuangxi_rules';
import { selectScore } from './shuangxi_scoring';
import styles from './shuangxi_screen.module.css';

/**
 * The question workspace: the selected item's skill, title, previous score and gender notice, and its
 * score choices. The texts are the item's own detail only while that detail is the selected item's;
 * otherwise the template entry's, so an item never shows another's title or options.
 */

function QuestionHeading({ page }: { page: ShuangxiPage }) {
  const view = useStore(
    page.store,
    useShallow((state) => {
      const summary = currentItemSummary(state);
      const detail = shownDetail(state);
      const previous = state.previousItemScores.get(state.selectedItemNo);
      return {
        skillCode: detail?.skillCode.trim() || summary?.skillCode.trim() || '',
        skillName: detail?.skillName.trim() || summary?.skillName.trim() || '',
        itemNo: detail && detail.itemNo >= 1 ? detail.itemNo : (summary?.itemNo ?? 0),
        title: detail?.itemTitle.trim() || (summary ? itemDisplayTitle(summary) : ''),
        previous: previous !== undefined && state.previousAssessmentDate.trim() !== '' ? previous : null,
        previousDate: state.previousAssessmentDate,
        rule: genderRuleScore(state),
        reason: genderDefaultReasonForItem(state.studentGender, state.selectedItemNo),
        options: currentScoreOptions(state),
      };
    }),
  );
  return (
    <>
      <div className={styles.skillLine} data-testid="shuangxi-skill-line">
        <span className={styles.accentBar} />
        <AssessmentIcon name="accountTree" size={16} />
        <span className={styles.skillLineText}>{`${view.skillCode} ${view.skillName}`.trim()}</span>
        {view.itemNo >= 1 && <span>第 {view.itemNo} 题</span>}
      </div>
      <div className={styles.title} data-testid="shuangxi-question-title">
        {view.title !== '' ? view.title : '题目加载中'}
      </div>
      {view.previous !== null && (
        <div className={styles.previousLine} data-testid="shuangxi-previous-summary">
          <AssessmentIcon name="history" size={16} />
          上次测评 {compactDateLabel(view.previousDate)}
          <strong>
            {view.previous}分 · {scoreOptionLabel(view.options, view.previous)}
          </strong>
        </div>
      )}
      {view.rule !== null && view.reason !== '' && (
        <div className={styles.ruleNotice} data-testid="shuangxi-rule-notice">
          <AssessmentIcon name="rule" size={16} />
          <span className={styles.ruleText}>{view.reason}</span>
          <strong>3分</strong>
        </div>
      )}
    </>
  );
}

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
  previousDate: string | null;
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
      const previous = state.previousItemScores.get(state.selectedItemNo);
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
  if (view.loading) return <div className={styles.loadingBar} data-testid="shuangxi-item-loading" />;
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

export function QuestionWorkspace({ page }: { page: ShuangxiPage }) {
  const loaded = useStore(page.store, (state) => shownDetail(state) !== null);
  return (
    <div
      className={`${styles.panel} ${styles.workspace}`}
      data-testid="shuangxi-workspace"
      data-detail={loaded}
    >
      <QuestionHeading page={page} />
      <ScoreChoices page={page} />
    </div>
  );
}
