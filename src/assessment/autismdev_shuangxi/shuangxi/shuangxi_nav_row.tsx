/*
 * Draws one question as a button that follows the shared store through two yes-or-no selectors, so
 * a score or a move redraws a row only when one of its own answers flips. A click goes to
 * `selectItem`, whose change of `selectedItemNo` then comes back here as the current mark.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import type { ShuangxiItemSummary } from '../shuangxi_models';
import { effectiveItemScores } from './shuangxi_display';
import { selectItem } from './shuangxi_items';
import type { ShuangxiPage } from './shuangxi_page_models';
import { itemDisplayTitle } from './shuangxi_rules';
import styles from './shuangxi_screen.module.css';

/** One question of the open skill: its dot (answered, missing, current) and title. */
export const QuestionNavRow = memo(function QuestionNavRow({
  page,
  item,
}: {
  /**
   * `memo` compares by reference, so the same page object must be passed on each redraw of the
   * parent.
   */
  page: ShuangxiPage;
  item: ShuangxiItemSummary;
}) {
  // Moving from item 1 to item 2 flips this value in those two rows only.
  const current = useStore(page.store, (state) => state.selectedItemNo === item.itemNo);
  // Presence counts, not the value, so an item scored 0 is answered.
  const answered = useStore(page.store, (state) => effectiveItemScores(state).has(item.itemNo));
  return (
    <button
      type="button"
      className={`${styles.question} ${current ? styles.questionCurrent : ''}`}
      data-testid={`shuangxi-nav-item-${item.itemNo}`}
      data-active-item={current || undefined}
      data-answered={answered}
      onClick={() => void selectItem(page, item.itemNo)}
    >
      <span className={`${styles.questionDot} ${answered ? styles.questionDotAnswered : ''}`} />
      <span className={styles.questionTitle}>{itemDisplayTitle(item)}</span>
    </button>
  );
});
