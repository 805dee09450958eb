/*
 * Draws the panel for the selected question: a heading, then the score choices. QuestionHeading
 * gathers what it needs from the page's store in one selector, as a flat view object, so its
 * markup only tests and prints that view. QuestionWorkspace watches just whether the detail is
 * present and puts that on the panel as an attribute. Neither component changes the store itself.
 */
import { useStore } from 'zustand';
import { useShallow } from '../../../kit/use_shallow';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { currentItemSummary, currentScoreOptions, genderRuleScore, shownDetail } from './shuangxi_display';
import type { ShuangxiPage } from './shuangxi_page_models';
import {
  compactDateLabel,
  genderDefaultReasonForItem,
  itemDisplayTitle,
  scoreOptionLabel,
} from './shuangxi_rules';
import { ScoreChoices } from './shuangxi_score_choices';
import styles from './shuangxi_screen.module.css';

/**
 * The question workspace: the selected item's skill, title, previous score and gender notice, and its
 * score choices. The texts are the item's own detail only while that detail is the selected item's;
 * otherwise the template entry's, so an item never shows another's title or options.
 */

function QuestionHeading({ page }: { page: ShuangxiPage }) {
  // The selector builds a new object on each run, so it is compared field by field; by identity
  // alone, every store change would count as a new view.
  const view = useStore(
    page.store,
    useShallow((state) => {
      const summary = currentItemSummary(state);
      const detail = shownDetail(state);
      // undefined means the item has no earlier score, while 0 is a real one. A 0 with a previous
      // date is shown as 0分; the same 0 with a blank date becomes null and the line is left out.
      const previous = state.previousItemScores.get(state.selectedItemNo);
      // Blank text has to fall through to the summary, hence || after trim and not ??. A detail
      // numbered below 1 gives way to the summary's number, and with neither the 0 hides the 第 n 题
      // label.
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
  // The 3分 in the rule notice is literal text: view.rule only decides whether the notice appears,
  // so a changed rule score needs a change here too.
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
