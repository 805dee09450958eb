/*
 * Lays out the teacher matrix and lets the rest of the page steer its scrolling. The board
 * component reads the store, works out the rows and measures its frame; once the width is known,
 * the grid turns these into column sizes, a lesson index and one scroll model shared by header and
 * body. Scroll events feed that model without redrawing the grid. The grid also publishes a handle
 * on `ctx.runtime.matrixBoard`, through which other code scrolls the board, finds the cell under a
 * pointer or asks which cells are near the view. The handle reads the newest layout through a ref,
 * so it outlives redraws.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useObservedSize } from '../../kit/use_observed_size';
import { useCanvas } from '../../kit/viewport';
import { autoScrollOffsets } from './matrix_drop_targets';
import type { TimetableTeacherMatrixDay } from '../data/timetable_matrix';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { DiagonalHeaderCell } from '../parts/diagonal_header_cell';
import type { TimetableLayout } from '../parts/timetable_layout';
import type { _TimeSlot } from '../parts/week_board_rows';
import type { _CreatedScheduleLocation } from '../parts/schedule_creation_result';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { MatrixCanvas } from './matrix_canvas';
import type { MatrixCardInput } from './matrix_cells';
import {
  MATRIX_HEADER_HEIGHT,
  MATRIX_ROW_HEIGHT,
  MatrixCanvasIndex,
  centredOffset,
  matrixCellAt,
  matrixCellSlot,
  matrixColumnWidth,
  matrixColumns,
  matrixDisplaySlots,
  matrixRailWidth,
} from './matrix_geometry';
import { MatrixDateRow, MatrixTeacherRow, type MatrixCopyActions } from './matrix_header';
import { _matrixViewProjection, _matrixVisibleTimeSlots, matrixEmptyText } from '../parts/matrix_projection';
import { MatrixScrollModel, visibleRangeOf } from './matrix_scroll';
import { MatrixEmpty, MatrixLoading } from './matrix_states';
import styles from './matrix.module.css';

/**
 * The all-teachers board of a period group: one column per (day, teacher), one row per period, the
 * header and the period rail sticking to the one scroller's top and left. While it loads, a skeleton
 * covers the grid, which stays built beneath and takes the new week in place.
 */

export interface MatrixBoardExtras {
  /** The board's card, wrapped for its long press. */
  renderCard?: (card: MatrixCardInput) => ReactNode;
  /** Over the cells while a card is carried. */
  overlay?: (grid: MatrixGridGeometry) => ReactNode;
  /**
   * Left out, the header rows get the shared empty object instead.
   */
  copyActions?: MatrixCopyActions;
}

/** What the drop targets and the drag's auto-scroll read of the laid-out grid. */
export interface MatrixGridGeometry {
  index: MatrixCanvasIndex;
  days: readonly TimetableTeacherMatrixDay[];
  rows: readonly _TimeSlot[];
  columnWidth: number;
  /**
   * Changed in place as the board scrolls, so a scroll does not produce a new geometry object;
   * read x and y at the moment they are needed.
   */
  model: MatrixScrollModel;
  /**
   * Still null during the grid's first render, when the overlay function may already be called.
   */
  scroller: React.RefObject<HTMLDivElement | null>;
}

/**
 * One object for the module, so the header rows get the same reference on each render instead of a
 * new empty object.
 */
const NO_ACTIONS: MatrixCopyActions = {};

function RailCell({ slot }: { slot: _TimeSlot }) {
  return (
    <div
      className={`${styles.railCell} ${slot.special ? styles.railCellSpecial : ''}`}
      data-testid="teacher-matrix-time-slot"
    >
      <span className={styles.railName}>{slot.title}</span>
      <span className={styles.railTime}>{slot.time}</span>
    </div>
  );
}

/**
 * Rows are keyed by position, so when the periods change the cells already there are refilled in
 * place. The memo holds as long as the caller passes the same `rows` array.
 */
const Rail = memo(function Rail({ rows, width }: { rows: readonly _TimeSlot[]; width: number }) {
  return (
    <div className={styles.rail} style={{ width }} data-testid="teacher-matrix-rail-scroll">
      {rows.map((slot, index) => (
        <RailCell key={index} slot={slot} />
      ))}
    </div>
  );
});

function MatrixGrid({
  ctx,
  days,
  sourceDays,
  rows,
  railWidth,
  width,
  height,
  extras,
}: {
  ctx: SmartTimetableContext;
  /**
   * The days that are drawn: their columns set the width of the content. `sourceDays` come
   * straight from the store's matrix data and serve only to build the index.
   */
  days: readonly TimetableTeacherMatrixDay[];
  sourceDays: readonly TimetableTeacherMatrixDay[];
  rows: readonly _TimeSlot[];
  railWidth: number;
  /**
   * Width and height are those of the whole frame, with the rail and the header still included.
   */
  width: number;
  height: number;
  extras: MatrixBoardExtras;
}) {
  const columnWidth = matrixColumnWidth(width, railWidth);
  // Flattens the days into one run of columns, so a column's place is its index times the column
  // width. With 10 columns of 90 units the content is 900 wide.
  const columns = matrixColumns(days);
  const contentWidth = columns.length * columnWidth;
  const contentHeight = rows.length * MATRIX_ROW_HEIGHT;
  // The lazy initializer makes one model for the life of the grid. Effects, the handle and the
  // children all hold this instance, so it must be updated and not replaced.
  const [model] = useState(() => new MatrixScrollModel());
  const scroller = useRef<HTMLDivElement>(null);
  // The part of the frame where cells can be seen, beside the rail and below the header. The floor
  // of 0 matters because the grid is built as soon as a width is known, even if the height is
  // smaller than the header.
  const viewportWidth = Math.max(0, width - railWidth);
  const viewportHeight = Math.max(0, height - MATRIX_HEADER_HEIGHT);
  // The view's size comes from the frame's observer; the offsets from the scroller's own events.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // A resize fires no scroll event by itself, so the new size is put into the model here with
    // the offsets it already has.
    model.update(model.x, model.y, viewportWidth, viewportHeight);
    // This closure holds the sizes of its own render, which is why the listener is replaced
    // whenever either of them changes.
    const read = () => model.update(element.scrollLeft, element.scrollTop, viewportWidth, viewportHeight);
    element.addEventListener('scroll', read, { passive: true });
    return () => element.removeEventListener('scroll', read);
  }, [model, viewportWidth, viewportHeight]);
  const { scale } = useCanvas();
  const laidOut = {
    days,
    rows,
    columnWidth,
    contentWidth,
    contentHeight,
    viewportWidth,
    viewportHeight,
    scale,
    railWidth,
  };
  // The handle below is built once per context and model, so values it closed over would go stale;
  // it reads the layout from this ref instead.
  const latest = useRef(laidOut);
  /** Where the scroller stands on screen, read once per layout of the board (a carry reads it per move). */
  const frameBox = useRef<DOMRect | null>(null);
  // Without a dependency list this runs after every render of the grid. Clearing the box makes the
  // next pointer call measure again, since the redraw may have moved the scroller.
  useLayoutEffect(() => {
    latest.current = laidOut;
    frameBox.current = null;
  });
  useLayoutEffect(() => {
    const handle = {
      resetScrollPosition() {
        scroller.current?.scrollTo({ left: 0, top: 0 });
      },
      autoScrollForDrag(client: { x: number; y: number }) {
        // Per pointer move: from the offsets and sizes the board keeps, reading no layout.
        const element = scroller.current;
        if (!element) return;
        const now = latest.current;
        // Measured on the first call after a render and kept for the moves that follow, so a long
        // drag does not force a layout on each move.
        frameBox.current ??= element.getBoundingClientRect();
        const next = autoScrollOffsets(
          {
            left: frameBox.current.left,
            top: frameBox.current.top,
            scale: now.scale,
            railWidth: now.railWidth,
            headerHeight: MATRIX_HEADER_HEIGHT,
            width: now.viewportWidth,
            height: now.viewportHeight,
            x: model.x,
            y: model.y,
            maxX: now.contentWidth - now.viewportWidth,
            maxY: now.contentHeight - now.viewportHeight,
          },
          client,
        );
        // At rest, or at an edge that lets it go no further, nothing is written and the model is
        // left alone.
        if (next.x === model.x && next.y === model.y) return;
        if (next.x !== model.x) element.scrollLeft = next.x;
        if (next.y !== model.y) element.scrollTop = next.y;
        // The next move steps on from here, before the scroll's own event says so.
        model.update(next.x, next.y, model.viewportWidth, model.viewportHeight);
      },
      // Finds the cell under a screen point, or null when the point is outside the visible cells
      // or matches none.
      dropCellAt(client: { x: number; y: number }) {
        const element = scroller.current;
        if (!element) return null;
        const now = latest.current;
        frameBox.current ??= element.getBoundingClientRect();
        const box = frameBox.current;
        // A scale of 0 would make the divisions below infinite, so it is read as 1.
        const units = now.scale > 0 ? now.scale : 1;
        // Canvas units within the body's view: the header and the rail lie over the cells they cover.
        const x = (client.x - box.left) / units - now.railWidth;
        // Traced for x: with the box at 100, a scale of 0.5, a rail of 60 and the pointer at 200,
        // (200 - 100) / 0.5 - 60 gives 140 within the view. Scrolled by 300, that is 440 in the
        // content.
        const y = (client.y - box.top) / units - MATRIX_HEADER_HEIGHT;
        // Tested before the scroll offset is added: a point over the rail or header is negative
        // here, but would otherwise land on a cell hidden beneath. The far edges are exclusive.
        if (x < 0 || y < 0 || x >= now.viewportWidth || y >= now.viewportHeight) return null;
        const at = matrixCellAt(now.days, now.rows, now.columnWidth, x + model.x, y + model.y);
        return at === null ? null : matrixCellSlot(at.column, at.row, at.period);
      },
      // Takes a snapshot of the cells in the model's visible range. A later scroll does not change
      // the returned sets, so callers must ask again.
      cellsInReach() {
        const now = latest.current;
        const columns = matrixColumns(now.days);
        const range = visibleRangeOf(model, now.columnWidth, columns.length, now.rows.length);
        const dates = new Set<string>();
        const places = new Set<string>();
        // The range's end is exclusive. Teacher ids are trimmed here and in `holds`, so stray
        // spaces around an id do not make a cell miss.
        for (let c = range.columns.start; c < range.columns.end; c++) {
          dates.add(columns[c].date);
          places.add(`${columns[c].date}|${columns[c].teacherId.trim()}`);
        }
        // Columns and rows can be tested apart because the range is a rectangle: with 3 columns
        // and 4 rows, two small sets of keys answer for all 12 cells.
        const times = new Set<string>();
        for (let r = range.rows.start; r < range.rows.end; r++)
          times.add(`${now.rows[r].startTime}|${now.rows[r].endTime}`);
        return {
          dates,
          holds: (cell: _ScheduleCellSlot) =>
            places.has(`${cell.lessonDate}|${cell.teacherId.trim()}`) &&
            times.has(`${cell.startTime}|${cell.endTime}`),
        };
      },
      scrollCreatedScheduleIntoView(location: _CreatedScheduleLocation) {
        const element = scroller.current;
        const now = latest.current;
        if (!element) return;
        // A lesson that the laid-out days and rows do not contain gives null, and the board stays
        // where it is.
        const target = createdLocationOffsets(now, location);
        if (target === null) return;
        element.scrollTo({ left: target.left, top: target.top });
      },
    };
    // Published in a layout effect, so the handle is there before the browser paints the grid.
    ctx.runtime.matrixBoard = handle;
    return () => {
      // Clears the slot only while it still holds this grid's handle; if another grid has
      // registered since, its handle must survive this cleanup.
      if (ctx.runtime.matrixBoard === handle) ctx.runtime.matrixBoard = null;
    };
  }, [ctx, model]);
  // Building the index goes through the lessons, so it is kept until the days or rows change by
  // reference; resizing the frame alone does not rebuild it.
  const index = useMemo(() => MatrixCanvasIndex.fromDays(days, sourceDays, rows), [days, sourceDays, rows]);
  // The scroller ref is the same object on each render and so needs no place among the
  // dependencies.
  const geometry = useMemo(
    () => ({ days, rows, columnWidth, model, scroller, index }),
    [days, rows, columnWidth, model, index],
  );
  const actions = extras.copyActions ?? NO_ACTIONS;
  return (
    <div ref={scroller} className={styles.scroller} data-testid="teacher-matrix-scroll">
      <div
        className={styles.content}
        style={{ width: railWidth + contentWidth, height: MATRIX_HEADER_HEIGHT + contentHeight }}
      >
        <div className={styles.headerRow} style={{ width: railWidth + contentWidth }}>
          <div className={styles.corner} style={{ width: railWidth }}>
            <DiagonalHeaderCell width={railWidth - 1} height={65} testId="teacher-matrix-corner" />
          </div>
          <div
            className={styles.headerTrack}
            style={{ width: contentWidth }}
            data-testid="teacher-matrix-header-scroll"
          >
            {/* The date row comes last, so nothing is painted after its moving chips. */}
            <MatrixTeacherRow
              days={days}
              columns={columns}
              columnWidth={columnWidth}
              model={model}
              actions={actions}
            />
            <MatrixDateRow days={days} columnWidth={columnWidth} model={model} actions={actions} />
          </div>
        </div>
        <div className={styles.bodyRow}>
          <Rail rows={rows} width={railWidth} />
          <MatrixCanvas
            ctx={ctx}
            days={days}
            index={index}
            rows={rows}
            columnWidth={columnWidth}
            model={model}
            renderCard={extras.renderCard}
            overlay={extras.overlay?.(geometry)}
          />
        </div>
      </div>
    </div>
  );
}

/** The offsets that centre a created lesson's column and row; none when the board does not show it. */
export function createdLocationOffsets(
  grid: {
    days: readonly TimetableTeacherMatrixDay[];
    rows: readonly _TimeSlot[];
    columnWidth: number;
    contentWidth: number;
    contentHeight: number;
    viewportWidth: number;
    viewportHeight: number;
  },
  location: _CreatedScheduleLocation,
): { left: number; top: number } | null {
  // Only the first day with the lesson's date is searched for the teacher.
  const dayIndex = grid.days.findIndex((day) => day.scheduleDate === location.lessonDate);
  if (dayIndex < 0) return null;
  const teacherIndex = grid.days[dayIndex].columns.findIndex(
    (column) => column.teacherId === location.teacherId,
  );
  const row = grid.rows.findIndex(
    (slot) => slot.startTime === location.startTime && slot.endTime === location.endTime,
  );
  // Both axes must be found; a known teacher with an unlisted time gives no offsets at all, not a
  // scroll along one axis.
  if (teacherIndex < 0 || row < 0) return null;
  // Adds the columns of all earlier days to the place within the day. If the first day has 3
  // columns and the lesson is under the third teacher of the second day, the column is 2 + 3 = 5,
  // counted from 0.
  const column =
    teacherIndex + grid.days.slice(0, dayIndex).reduce((sum, day) => sum + day.columns.length, 0);
  // The last argument of each call is the farthest the board can scroll on that axis: content 1800
  // wide in a view of 700 gives 1100.
  return {
    left: centredOffset(column, grid.columnWidth, grid.viewportWidth, grid.contentWidth - grid.viewportWidth),
    top: centredOffset(row, MATRIX_ROW_HEIGHT, grid.viewportHeight, grid.contentHeight - grid.viewportHeight),
  };
}

/**
 * Chooses between grid, empty message and skeleton. The grid depends on there being columns and
 * rows, not on loading, so it stays mounted with its scroll position while the skeleton is shown.
 * The empty message waits until loading ends, so it does not flash up before the data arrives.
 */
export function MatrixBoard({
  ctx,
  layout,
  extras = {},
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
  extras?: MatrixBoardExtras;
}) {
  const loading = useStore(ctx.store, (state) => state._matrixLoading || state._filterSkeletonVisible);
  const projection = useStore(ctx.store, _matrixViewProjection);
  const visible = useStore(ctx.store, _matrixVisibleTimeSlots);
  const timeSlots = useStore(ctx.store, (state) => state._timeSlots);
  const source = useStore(ctx.store, (state) => state._teacherMatrixData);
  const emptyText = useStore(ctx.store, matrixEmptyText);
  // Rows are worked out with the projection's unfiltered days, while the columns below come from
  // its `matrix`.
  const unfiltered = projection.unfilteredMatrix.days;
  const rows = useMemo(
    () => matrixDisplaySlots(visible, timeSlots, unfiltered),
    [visible, timeSlots, unfiltered],
  );
  // The frame is rendered in every state, so it can be measured before a grid exists. Until a
  // width is known the grid is held back, as its column width is derived from it.
  const [frame, size] = useObservedSize<HTMLDivElement>();
  const railWidth = matrixRailWidth(layout.compact);
  const days = projection.matrix.days;
  // Columns without periods, or periods without columns, count as empty.
  const hasGrid = matrixColumns(days).length > 0 && rows.length > 0;
  return (
    <div ref={frame} className={styles.frame} data-testid="teacher-matrix-board" data-loading={loading}>
      {hasGrid ? (
        <div className={styles.board} aria-hidden={loading}>
          {size.width > 0 && (
            <MatrixGrid
              ctx={ctx}
              days={days}
              sourceDays={source.days}
              rows={rows}
              railWidth={railWidth}
              width={size.width}
              height={size.height}
              extras={extras}
            />
          )}
        </div>
      ) : (
        !loading && <MatrixEmpty message={emptyText} />
      )}
      {loading && <MatrixLoading railWidth={railWidth} height={size.height} />}
    </div>
  );
}
