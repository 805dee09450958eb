import { memo, useDeferredValue, type CSSProperties, type ReactNode } from 'react';
import { keepFocus } from '../../kit/keep_focus';
import { useObservedSize } from '../../kit/use_observed_size';
import { IepIcon, type IepIconName } from '../parts/iep_icons';
import { _expandedFlexes, _fixedGridWidths } from './iep_table_metrics';
import styles from './iep_tables.module.css';

/**
 * The document kit of the plan tables: a white ruled sheet that scrolls, grid rows whose cells get
 * widths in fixed proportions, the title bar and the drawn cell. Heights are computed by the tables and
 * imposed on the boxes; nothing here is left to the browser's table layout.
 */

export interface GridCell {
  span: number;
  content: ReactNode;
  key?: string;
}

export function FixedGridRow({
  weights,
  cells,
  width,
  height,
}: {
  weights: readonly number[];
  cells: readonly GridCell[];
  width: number;
  height?: number;
}) {
  const spans = cells.map((cell) => cell.span);
  const widths = _fixedGridWidths(weights, spans, width);
  const flexes = widths ? null : _expandedFlexes(weights, spans);
  return (
    <div className={styles.gridRow} style={{ height, width: widths ? width : undefined }}>
      {cells.map((cell, index) => (
        <div
          key={cell.key ?? index}
          className={styles.gridSlot}
          style={widths ? { width: widths[index] } : { flex: `${flexes![index]} 1 0` }}
        >
          {cell.content}
        </div>
      ))}
    </div>
  );
}

/** The sheet: as tall as offered, the table inside at full height, scrolled as a whole. */
export function WordTableFrame({
  children,
  testId,
}: {
  children: (width: number) => ReactNode;
  testId?: string;
}) {
  const [ref, size] = useObservedSize<HTMLDivElement>('client');
  // The document a width unlocks (a twelve-domain plan is over a thousand cells) is drawn through a
  // deferred value: React renders it in slices between frames, so no one task holds the thread.
  const width = useDeferredValue(size.width);
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div ref={ref} className={styles.sheetScroll}>
        {width > 0 ? children(width) : null}
      </div>
    </div>
  );
}

export function WordTableTitle({ text }: { text: string }) {
  return (
    <div className={styles.title} data-testid="iep-table-title">
      {text}
    </div>
  );
}

export interface CellLook {
  fontSize: number;
  lineHeight: number;
  padX: number;
}

export const TOTAL_LOOK: CellLook = { fontSize: 11.4, lineHeight: 1.22, padX: 8 };
export const MONTH_LOOK: CellLook = { fontSize: 10.6, lineHeight: 1.18, padX: 7 };
export const WEEK_LOOK: CellLook = { fontSize: 10.8, lineHeight: 1.18, padX: 7 };

export interface DocCellProps {
  text: string;
  look: CellLook;
  padY: number;
  header?: boolean;
  align?: 'left' | 'center';
  lastColumn?: boolean;
  lastRow?: boolean;
  twoLine?: boolean;
  selected?: boolean;
  height?: number;
  onTap?: () => void;
  testId?: string;
}

/** One ruled cell: right and bottom rules unless it closes the sheet, heavy type for heads. */
export const DocCell = memo(function DocCell({
  text,
  look,
  padY,
  header = false,
  align = 'center',
  lastColumn = false,
  lastRow = false,
  twoLine = false,
  selected = false,
  height,
  onTap,
  testId,
}: DocCellProps) {
  // What is the same for every cell of a table is in its classes; the style keeps what varies, so a
  // document of a thousand cells sets four properties a cell and its text none.
  const style: CSSProperties = {
    height,
    fontSize: look.fontSize,
    lineHeight: look.lineHeight,
    padding: `${padY}px ${selected ? 14 : look.padX}px ${padY}px ${look.padX}px`,
  };
  const className = [
    styles.cell,
    header ? styles.cellHeader : styles.cellValue,
    lastColumn ? styles.cellLastColumn : '',
    lastRow ? styles.cellLastRow : '',
    onTap ? styles.cellTappable : '',
    selected ? styles.cellSelected : '',
  ].join(' ');
  const content = (
    <span
      className={`${styles.cellText} ${align === 'left' ? styles.alignLeft : ''} ${twoLine ? styles.twoLine : ''}`}
    >
      {text}
    </span>
  );
  if (!onTap) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      style={style}
      data-testid={testId}
      data-selected={selected}
      // A ring is a press-only change: the focus stays where it was, so a tap does not restyle for it.
      onPointerDown={keepFocus}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
      {selected && (
        <span className={styles.pencil} data-testid="iep-goal-pencil">
          <IepIcon name="edit" size={10} />
        </span>
      )}
    </div>
  );
});

/**
 * The small pill actions of the plan toolbar; the look never blocks a given callback. Memoised: the
 * toolbar hands each action a callback that lasts while the action's kind does.
 */
export const TableTinyAction = memo(function TableTinyAction({
  icon,
  label,
  enabledLook,
  primary = false,
  width,
  onTap,
  testId,
}: {
  icon: IepIconName;
  label: string;
  enabledLook: boolean;
  primary?: boolean;
  width?: number;
  onTap?: (() => void) | null;
  testId?: string;
}) {
  const look = !enabledLook ? styles.tinyGrey : primary ? styles.tinyPrimary : styles.tinyPlain;
  return (
    <button
      type="button"
      className={`${styles.tinyAction} ${look}`}
      style={{ width, paddingInline: primary ? 11 : 9 }}
      data-testid={testId}
      data-enabled-look={enabledLook}
      aria-disabled={!onTap}
      onClick={() => onTap?.()}
    >
      <IepIcon name={icon} size={16} />
      <span>{label}</span>
    </button>
  );
});
