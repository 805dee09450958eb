/*
 * Draws one sidebar button for an item and hands a click to `goToItem`. `current` and `answered`
 * come from the page's store as separate booleans, so with `memo` a button redraws only when one
 * of them flips or its props change.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { AssessmentIcon } from '../../kit/assessment_icon';
import type { Pep3ItemSummary } from '../pep3_form_models';
import { goToItem } from './pep3_items';
import type { Pep3Page } from './pep3_page';
import styles from './pep3_screen.module.css';

/** One item of an open page group: its number, title and whether it is answered or current. */
export const QuestionNavItem = memo(function QuestionNavItem({
  page,
  item,
}: {
  page: Pep3Page;
  item: Pep3ItemSummary;
}) {
  // Moving from item 3 to item 4 redraws those two buttons and leaves the rest alone.
  const current = useStore(page.store, (state) => state.currentItemNo === item.itemNo);
  // Asks whether a score is present, not its value, so a score of 0 counts as answered.
  const answered = useStore(page.store, (state) => state.scores.has(item.itemNo));
  return (
    <button
      type="button"
      className={`${styles.navItem} ${current ? styles.navItemCurrent : ''}`}
      data-testid={`pep3-nav-item-${item.itemNo}`}
      data-active-item={current || undefined}
      data-answered={answered}
      onClick={() => void goToItem(page, item.itemNo)}
    >
      <span className={styles.navNumber}>第 {item.itemNo} 题</span>
      <span className={styles.navTitle}>{item.displayTitle}</span>
      {answered ? (
        <span className={styles.markerDone}>
          <AssessmentIcon name="checkCircle" size={16} />
        </span>
      ) : current ? (
        <span className={styles.markerCurrent} />
      ) : (
        <span className={styles.markerOpen} />
      )}
    </button>
  );
});
