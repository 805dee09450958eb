/*
 * Draws one item as a button that moves the page to it through `go`. Each value is read by its own
 * store selector returning a string or boolean, so an edit to another item leaves this row undrawn
 * unless one of those results changes.
 */
import { memo } from 'react';
import { useStore } from 'zustand';
import { textFrom } from '../../../kit/json_readers';
import { Gmfm88Icon } from './gmfm88_icons';
import { go } from './gmfm88_navigation';
import { isIdle, itemAt, type Gmfm88Page } from './gmfm88_page';
import styles from './gmfm88.module.css';

/** One item of an open domain: it follows only its own score and whether it is current. */
export const ItemRow = memo(function ItemRow({ page, itemNo }: { page: Gmfm88Page; itemNo: number }) {
  const current = useStore(page.store, (state) => state.currentItem === itemNo);
  // Compared with undefined because 0 is a valid score: an item scored 0 must show as done.
  const scored = useStore(page.store, (state) => state.scores[itemNo] !== undefined);
  const title = useStore(page.store, (state) => textFrom(itemAt(state, itemNo).title).trim());
  // `go` ignores calls while the page is not idle; disabling the button makes that visible.
  const idle = useStore(page.store, isIdle);
  return (
    <button
      type="button"
      className={`${styles.itemRow} ${current ? styles.itemRowCurrent : ''}`}
      data-testid={`gmfm-item-${itemNo}`}
      aria-pressed={current}
      aria-label={`第 ${itemNo} 项 ${title}，${scored ? '已完成' : '未评分'}`}
      disabled={!idle}
      onClick={() => go(page, itemNo)}
    >
      <span className={styles.itemNumber}>第 {itemNo}</span>
      <span className={styles.itemTitle}>{title}</span>
      {scored ? (
        <span className={styles.itemDone} data-testid={`gmfm-item-state-${itemNo}`}>
          <Gmfm88Icon name="checkCircle" size={18} />
        </span>
      ) : (
        <span className={`${styles.itemOpen} ${current ? styles.itemOpenCurrent : ''}`} />
      )}
    </button>
  );
});
