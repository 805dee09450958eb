import { memo } from 'react';
import { useStore } from 'zustand';
import { awaitsMeasurement } from './measured_values';
import { screenKey } from './record_sheet_family';
import type { RecordSheetPage } from './record_sheet_page';
import { isInteractive } from './record_sheet_state';
import styles from './record_sheet_workspace.module.css';
import { go } from './scoring';

/** The class names of a row's look, which each sheet's list draws in its own sizes. */
export interface NavigationRowLook {
  row: string;
  rowCurrent: string;
  dot: string;
  dotDone: string;
  dotCurrent: string;
  /** A scored item still waiting for its measured value. */
  dotWaiting?: string;
}

/**
 * One item of the navigation list: a state dot and the caption; a tap moves to the item and pins it in
 * view. Its accessible name tells whether the item is done, or scored and waiting for its measured value. The row follows only its own item, so a
 * score or a move redraws the rows it concerns and no others.
 */
export const NavigationItemRow = memo(function NavigationItemRow({
  page,
  itemNo,
  caption,
  look,
}: {
  page: RecordSheetPage;
  itemNo: number;
  caption: string;
  look: NavigationRowLook;
}) {
  const current = useStore(page.store, (state) => state.currentItem === itemNo);
  const done = useStore(page.store, (state) => page.family.isAnswered(state, itemNo));
  const waiting = useStore(
    page.store,
    (state) => page.family.recordValues && awaitsMeasurement(state, itemNo),
  );
  const interactive = useStore(page.store, isInteractive);
  const p = page.family.keyPrefix;
  return (
    <button
      type="button"
      data-testid={`${p}-item-${itemNo}`}
      aria-pressed={current}
      aria-label={`${caption}，${done ? '已完成' : waiting ? '待填写测量值' : '未评分'}`}
      className={`${look.row} ${current ? look.rowCurrent : ''}`}
      disabled={!interactive}
      onClick={() => go(page, itemNo, true)}
    >
      <span
        className={`${look.dot} ${done ? look.dotDone : ''} ${waiting ? (look.dotWaiting ?? '') : ''} ${current ? look.dotCurrent : ''}`}
        data-testid={done ? `${p}-item-state-${itemNo}` : waiting ? `${p}-item-waiting-${itemNo}` : undefined}
      />
      <span
        className={`${styles.itemTitle} ${current ? styles.itemTitleCurrent : ''}`}
        data-testid={screenKey(page.family, 'item-title', itemNo)}
      >
        {caption}
      </span>
    </button>
  );
});
