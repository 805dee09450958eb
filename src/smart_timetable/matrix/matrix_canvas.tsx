import { memo, useCallback, useDeferredValue, useRef, type MouseEvent, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useCanvas } from '../../kit/viewport';
import type { TimetableTeacherMatrixDay } from '../data/timetable_matrix';
import type { TimetableItem } from '../data/timetable_models';
import { _isTodayDate } from '../data/timetable_dates';
import { currentScheduleTarget } from '../parts/smart_timetable_selectors';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { _availabilityKey, type _TimeSlot } from '../parts/week_board_rows';
import { MatrixCell, MatrixLessonCard, type MatrixCardInput, type MatrixCellProps } from './matrix_cells';
import {
  MATRIX_ROW_HEIGHT,
  MatrixCanvasIndex,
  matrixColumns,
  matrixHitTest,
  type MatrixColumn,
} from './matrix_geometry';
import { _openMatrixLesson, _openReleasedMatrixLessons } from './matrix_lesson_taps';
import { useMatrixVisibleRange, type MatrixScrollModel } from './matrix_scroll';
import styles from './matrix.module.css';

/**
 * The matrix body: the grid's lines and today's tint painted as backgrounds under everything, and the
 * cells near the view as elements placed in the body's own coordinates, so a scroll moves them with the
 * body and only a change of the range near the view builds cells. A tap is resolved by geometry to a
 * lesson card (the strip of a second card too) or an empty cell; the released-lesson chips take their own.
 */

export interface MatrixCanvasProps {
  ctx: SmartTimetableContext;
  days: readonly TimetableTeacherMatrixDay[];
  /** The lessons of each cell and the cells that lessons overlap, built by the board. */
  index: MatrixCanvasIndex;
  rows: readonly _TimeSlot[];
  columnWidth: number;
  model: MatrixScrollModel;
  /** The board's card, wrapped for its long press; a plain card without it. */
  renderCard?: (card: MatrixCardInput) => ReactNode;
  /** Drawn over the cells while a card is carried (the drop targets). */
  overlay?: ReactNode;
}

/** Today's columns tinted, and a day's separator after its last teacher. */
const GridPaint = memo(function GridPaint({
  days,
  columnWidth,
}: {
  days: readonly TimetableTeacherMatrixDay[];
  columnWidth: number;
}) {
  const tints: ReactNode[] = [];
  const separators: ReactNode[] = [];
  let start = 0;
  days.forEach((day, index) => {
    const width = day.columns.length * columnWidth;
    if (width > 0 && _isTodayDate(day.scheduleDate))
      tints.push(<div key={index} className={styles.todayTint} style={{ left: start, width }} />);
    start += width;
    if (width > 0)
      separators.push(<div key={index} className={styles.daySeparator} style={{ left: start - 2 }} />);
  });
  return (
    <>
      {tints}
      <div
        className={styles.lines}
        style={{ backgroundSize: `100% ${MATRIX_ROW_HEIGHT}px, ${columnWidth}px 100%` }}
        data-testid="teacher-matrix-canvas-grid"
      />
      {separators}
    </>
  );
});

function plainCard(card: MatrixCardInput): ReactNode {
  return (
    <MatrixLessonCard
      item={card.item}
      columnTeacherId={card.column.teacherId}
      columnWidth={card.columnWidth}
      specialPeriodName={card.specialPeriodName}
      hasReleased={card.hasReleased}
      highlighted={card.highlighted}
    />
  );
}

type LiveCellProps = Omit<
  MatrixCellProps,
  'badged' | 'availability' | 'checking' | 'creating' | 'dragActive' | 'lit'
> & { ctx: SmartTimetableContext };

/**
 * A cell reading its own verdict, badge and marks from the page, so a verdict, a tap's "排课中" or a
 * blink redraws that cell alone and not the layer of every cell near the view.
 */
const LiveCell = memo(function LiveCell({ ctx, ...cell }: LiveCellProps) {
  const key = cell.cellKey;
  // The drag's badge too: a press that redrew every cell near the view for it was a task past 50 ms.
  const dragActive = useDeferredValue(useStore(ctx.store, (state) => state._dragActive));
  const targetChosen = useStore(ctx.store, (state) => currentScheduleTarget(state) !== null);
  // Verdicts and checks are drawn in a background render: one answer turns every cell near the view.
  const availability = useDeferredValue(
    useStore(ctx.store, (state) =>
      state._dragActive ? state._dragTargetAvailability[key] : state._slotAvailability[key],
    ),
  );
  const checking = useDeferredValue(
    useStore(ctx.store, (state) => state._dragActive && state._checkingDragSlotKeys.has(key)),
  );
  const creating = useStore(ctx.store, (state) => !state._dragActive && state._creatingSlotKey === key);
  const lit = useStore(
    ctx.store,
    (state) => state._createdHighlightVisible && state._createdHighlightKeys.has(key),
  );
  return (
    <MatrixCell
      {...cell}
      badged={targetChosen || dragActive}
      availability={availability}
      checking={checking}
      creating={creating}
      dragActive={dragActive}
      lit={lit}
    />
  );
});

/** The cells of the range (and the carried card's, which stays built while the body scrolls). */
function CellLayer({
  ctx,
  columns,
  rows,
  columnWidth,
  index,
  model,
  renderCard,
}: {
  ctx: SmartTimetableContext;
  columns: readonly MatrixColumn[];
  rows: readonly _TimeSlot[];
  columnWidth: number;
  index: MatrixCanvasIndex;
  model: MatrixScrollModel;
  renderCard: (card: MatrixCardInput) => ReactNode;
}) {
  const range = useMatrixVisibleRange(model, columnWidth, columns.length, rows.length);
  const source = useStore(ctx.store, (state) => state._matrixDragSource);
  const openReleased = useCallback(
    (items: readonly TimetableItem[]) => void _openReleasedMatrixLessons(ctx, items),
    [ctx],
  );
  const cellOf = (c: number, r: number) => {
    const column = columns[c];
    const period = rows[r];
    const key = _availabilityKey(column.teacherId, column.date, period.startTime, period.endTime);
    return (
      <LiveCell
        key={r}
        ctx={ctx}
        column={column}
        row={r}
        period={period}
        columnWidth={columnWidth}
        cellKey={key}
        lessons={index.itemsFor(column.date, column.teacherId, period.startTime, period.endTime)}
        released={index.releasedFor(column.date, column.teacherId, period.startTime, period.endTime)}
        partial={index.overlapsFor(column.date, column.teacherId, period.startTime, period.endTime)}
        onOpenReleased={openReleased}
        renderCard={renderCard}
      />
    );
  };
  const box = (key: string, c: number, first: number, end: number, cells: ReactNode) => (
    <div
      key={key}
      className={styles.column}
      style={{
        left: c * columnWidth,
        width: columnWidth,
        top: first * MATRIX_ROW_HEIGHT,
        height: (end - first) * MATRIX_ROW_HEIGHT,
      }}
    >
      {cells}
    </div>
  );
  // A column of the range is one box, its cells laid out in it: adding a column or a row touches those
  // boxes, not every cell near the view. The carried card's own column and row stay built while the body
  // scrolls them out of the range, in the same box: the card holds the pointer's drag.
  const held = source !== null && source.column < columns.length && source.row < rows.length ? source : null;
  const shown = new Set<number>();
  for (let c = range.columns.start; c < range.columns.end; c++) shown.add(c);
  if (held !== null) shown.add(held.column);
  const columnBoxes: ReactNode[] = [];
  for (const c of [...shown].sort((a, b) => a - b)) {
    let first = range.rows.start;
    let end = range.rows.end;
    if (held !== null && held.column === c) {
      first = Math.min(first, held.row);
      end = Math.max(end, held.row + 1);
    }
    const cells: ReactNode[] = [];
    for (let r = first; r < end; r++) cells.push(cellOf(c, r));
    columnBoxes.push(box(String(c), c, first, end, cells));
  }
  return <>{columnBoxes}</>;
}

export const MatrixCanvas = memo(function MatrixCanvas({
  ctx,
  days,
  index,
  rows,
  columnWidth,
  model,
  renderCard = plainCard,
  overlay,
}: MatrixCanvasProps) {
  const columns = matrixColumns(days);
  const element = useRef<HTMLDivElement>(null);
  const { scale } = useCanvas();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (ctx.runtime.matrixTapSuppressed) {
      ctx.runtime.matrixTapSuppressed = false;
      return;
    }
    const box = element.current?.getBoundingClientRect();
    if (!box) return;
    const units = scale > 0 ? scale : 1;
    const hit = matrixHitTest(
      days,
      rows,
      columnWidth,
      index,
      (event.clientX - box.left) / units,
      (event.clientY - box.top) / units,
    );
    if (hit === null || hit.kind === 'partial') return;
    if (hit.kind === 'lesson') _openMatrixLesson(ctx, hit.item);
    else ctx.links.tapEmptyMatrixCell(ctx, hit.cell);
  };
  return (
    <div
      ref={element}
      className={styles.canvas}
      style={{ width: columns.length * columnWidth, height: rows.length * MATRIX_ROW_HEIGHT }}
      data-testid="teacher-matrix-canvas"
      onPointerDownCapture={() => (ctx.runtime.matrixTapSuppressed = false)}
      onClick={onClick}
    >
      <GridPaint days={days} columnWidth={columnWidth} />
      <CellLayer
        ctx={ctx}
        columns={columns}
        rows={rows}
        columnWidth={columnWidth}
        index={index}
        model={model}
        renderCard={renderCard}
      />
      {overlay}
    </div>
  );
});
