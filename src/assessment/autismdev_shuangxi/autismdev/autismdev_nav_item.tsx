/*
 * Renders one selectable item row that reads its own two flags from the page store instead of
 * getting them from its parent. A tap goes to selectItem, which stores the typed remark before the
 * selection moves.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { AutismDevItemSummary } from '../autismdev_models';
import { selectItem } from './autismdev_navigation';
import type { AutismDevPage } from './autismdev_page_models';
import { displayItemTitle } from './autismdev_texts';
import styles from './autismdev_panel.module.css';

/** One item row of an open tile: its number, title and whether it is answered or selected. */
export const QuestionNavItem = memo(function QuestionNavItem({
  page,
  item,
}: {
  page: AutismDevPage;
  item: AutismDevItemSummary;
}) {
  // Both selectors return booleans, so a store change redraws this row only when its own flag
  // flips: moving the selection from item 1 to item 2 changes those two rows and leaves the others
  // alone.
  const active = useStore(page.store, (state) => state.selectedItemNo === item.itemNo);
  const answered = useStore(page.store, (state) => state.itemScores.has(item.itemNo));
  // Answered wins over active for the mark, so a selected item with a score shows the check and
  // keeps the active row class.
  return (
    <button
      type="button"
      className={`${styles.row} ${active ? styles.rowActive : ''}`}
      data-testid={`autismdev-nav-item-${item.itemNo}`}
      data-active-item={active || undefined}
      data-answered={answered}
      onClick={() => selectItem(page, item)}
    >
      <span className={styles.rowNumber}>第 {item.itemNo}</span>
      <span className={styles.rowTitle}>{displayItemTitle(item)}</span>
      {answered ? (
        <span className={styles.markDone}>
          <AssessmentIcon name="checkCircle" size={16} />
        </span>
      ) : active ? (
        <span className={styles.markActive} />
      ) : (
        <span className={styles.markOpen} />
      )}
    </button>
  );
});
