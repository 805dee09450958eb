import type { RecordSheetPage } from './record_sheet_page';
import styles from './record_sheet_workspace.module.css';
import { go } from './scoring';

/** The class names of a row's look, which each sheet's list draws in its own sizes. */
export interface NavigationRowLook {
  row: string;
  rowCurrent: string;
  dot: string;
  dotDone: string;
  dotCurrent: string;
}

/**
 * One item of the navigation list: a state dot and the caption; a tap moves to the item and pins it in
 * view. Its accessible name tells whether the item is done.
 */
export function NavigationItemRow({
  page,
  itemNo,
  caption,
  current,
  done,
  interactive,
  look,
  titleTestId,
}: {
  page: RecordSheetPage;
  itemNo: number;
  caption: string;
  current: boolean;
  done: boolean;
  interactive: boolean;
  look: NavigationRowLook;
  titleTestId?: string;
}) {
  const p = page.family.keyPrefix;
  return (
    <button
      type="button"
      data-testid={`${p}-item-${itemNo}`}
      aria-pressed={current}
      aria-label={`${caption}，${done ? '已完成' : '未评分'}`}
      className={`${look.row} ${current ? look.rowCurrent : ''}`}
      disabled={!interactive}
      onClick={() => go(page, itemNo, true)}
    >
      <span
        className={`${look.dot} ${done ? look.dotDone : ''} ${current ? look.dotCurrent : ''}`}
        data-testid={done ? `${p}-item-state-${itemNo}` : undefined}
      />
      <span
        className={`${styles.itemTitle} ${current ? styles.itemTitleCurrent : ''}`}
        data-testid={titleTestId}
      >
        {caption}
      </span>
    </button>
  );
}
