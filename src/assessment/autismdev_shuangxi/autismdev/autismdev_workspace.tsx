import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import { selectedDetail, selectedSummary } from './autismdev_display';
import type { AutismDevPage } from './autismdev_page_models';
import { openQuestionPreferenceDialog } from './autismdev_scope';
import { ScoreDock } from './autismdev_score_dock';
import { ItemDetailCard } from './autismdev_item_card';
import { displayItemTitle } from './autismdev_texts';
import styles from './autismdev_screen.module.css';

/**
 * The middle column: the selected item's number and title with the preference chip, its detail card
 * (the template entry's texts until the item's own detail has come), and the score dock with the
 * previous assessment's score beside it. A score tap redraws the dock only.
 */

export function AutismDevWorkspacePanel({ page }: { page: AutismDevPage }) {
  const summary = useStore(page.store, selectedSummary);
  const detail = useStore(page.store, selectedDetail);
  if (!summary) return null;
  return (
    <div
      className={`${styles.panel} ${styles.workspace}`}
      data-testid="autismdev-workspace"
      data-item-no={summary.itemNo}
    >
      <div className={styles.titleRow}>
        <span className={styles.itemTitle} data-testid="autismdev-item-title">
          第 {summary.itemNo} 项{'  '}
          {displayItemTitle(summary)}
        </span>
        <button
          type="button"
          className={styles.preferenceChip}
          data-testid="autismdev-preference-chip"
          onClick={() => void openQuestionPreferenceDialog(page)}
        >
          <AssessmentIcon name="tune" size={16} />
          题目偏好配置
        </button>
      </div>
      <div className={styles.detailScroll} data-testid="autismdev-detail-scroll">
        <ItemDetailCard summary={summary} detail={detail} />
      </div>
      <ScoreDock page={page} />
    </div>
  );
}
