import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { useStore } from 'zustand';
import { runAfterPaint } from '../../kit/frame_timing';
import { _visibleScheduleRows } from '../parts/smart_timetable_selectors';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import type { TimetableItem } from '../data/timetable_models';
import {
  BOARD_HEADER_HEIGHT,
  BOARD_ROW_HEIGHT,
  SUMMARY_HEIGHT,
  TOOL_ROW_HEIGHT,
  TOP_BAR_HEIGHT,
  VERTICAL_MARGIN,
  type TimetableLayout,
} from '../parts/timetable_layout';
import { SKELETON_CARDS, cellKey, nextSettledRow, partialOccupancy, railSlot } from './week_board_cells';
import { TimetableCopyIconButton } from '../parts/timetable_copy_button';
import { GridRow, TimeSlotCell, rowHeld, useHeldWhile, type RowHolds } from './week_board_row';
import type { ScheduleRows, _TimeSlot, _WeekDay } from '../parts/week_board_rows';
import { DiagonalHeaderCell } from '../parts/diagonal_header_cell';
import corner from '../parts/diagonal_header_cell.module.css';
import type { WeekBoardExtras } from './week_board_models';
import styles from './week_board.module.css';

/**
 * One teacher's week: periods down, days across, at most one lesson card per cell. Only the body
 * scrolls; the header with the corner cell stays. A row subscribes to its own cells, so a filter change
 * redraws the rows whose cells changed.
 */

const NO_ITEMS: readonly TimetableItem[] = [];
const NO_EXTRAS: WeekBoardExtras = {};

const rowCountOf = (state: SmartTimetableState) =>
  Math.max(state._timeSlots.length, _visibleScheduleRows(state).length);

/** A day may be copied when one of its shown cells holds a lesson that keeps its time. */
const dayCopyable = (state: SmartTimetableState, column: number) =>
  _visibleScheduleRows(state).some((row) => {
    const cell = row[column];
    return cell != null && !cell.resourceReleased;
  });

function WeekHeaderCell({
  ctx,
  day,
  column,
  onCopy,
}: {
  ctx: SmartTimetableContext;
  day: _WeekDay;
  column: number;
  onCopy: WeekBoardExtras['onCopyTeacherDay'];
}) {
  const copyable = useStore(ctx.store, (state) => dayCopyable(state, column));
  return (
    <div
      className={`${styles.dayHeader} ${day.isToday ? styles.dayToday : ''}`}
      data-testid={`smart-week-day-${day.date}`}
      data-today={day.isToday}
    >
      <span className={styles.dayLabel}>
        {day.label}
        <TimetableCopyIconButton
          size={22}
          icon={15}
          tooltip={copyable ? '复制该老师当天课表' : '当天暂无可复制日程'}
          onTap={copyable ? () => onCopy?.(day) : null}
          testId={`timetable-copy-teacher-day-${day.date}`}
        />
        {day.isToday && <span className={styles.todayTag}>今天</span>}
      </span>
      <span className={styles.dayDate}>{day.monthDay}</span>
    </div>
  );
}

function SkeletonLessonCard() {
  return (
    <div className={styles.skeletonCard}>
      <span className={styles.skeletonBar} />
      <span className={styles.skeletonLine}>
        <span className={styles.skeletonBar} />
        <span className={`${styles.skeletonBar} ${styles.skeletonShort}`} />
      </span>
    </div>
  );
}

function SkeletonCells({ row, columns }: { row: number; columns: number }) {
  return (
    <>
      {Array.from({ length: columns }, (_, column) => (
        <div key={column} className={styles.cell}>
          {SKELETON_CARDS.has(cellKey(row, column)) && <SkeletonLessonCard />}
        </div>
      ))}
    </>
  );
}

/** The week's header: the corner cell and one header per day. */
function WeekHeader({
  ctx,
  days,
  railWidth,
  onCopy,
}: {
  ctx: SmartTimetableContext;
  days: readonly _WeekDay[];
  railWidth: number;
  onCopy: WeekBoardExtras['onCopyTeacherDay'];
}) {
  return (
    <div className={styles.header} data-testid="smart-week-header">
      <DiagonalHeaderCell width={railWidth} />
      {/* Kept by column: a week step changes each day's texts in place rather than building the header anew. */}
      {days.map((day, column) => (
        <WeekHeaderCell key={column} ctx={ctx} day={day} column={column} onCopy={onCopy} />
      ))}
    </div>
  );
}

/**
 * Today's tint, as one column under the grid (whose cells are see-through): a week step that brings or
 * takes today moves this box alone, where a tinted cell in every row repainted every row of the board.
 * Its boxes are sized as a row's rail and cells are, so the column lies exactly under today's cells.
 */
const TodayColumn = memo(function TodayColumn({
  days,
  railWidth,
}: {
  days: readonly _WeekDay[];
  railWidth: number;
}) {
  const today = days.findIndex((day) => day.isToday);
  return (
    <div className={styles.todayColumns} data-testid="smart-today-column" data-column={today} aria-hidden>
      <div className={`${styles.rail} ${styles.todayPlace}`} style={{ width: railWidth }} />
      {days.map((day, column) => (
        <div
          key={column}
          className={`${styles.cell} ${styles.todayPlace} ${day.isToday ? styles.cellToday : ''}`}
        />
      ))}
    </div>
  );
});

/** Rows built beyond each edge of the view, so a short scroll finds them ready. */
const ROWS_BEYOND_VIEW = 2;

/**
 * The rows of the grid that stand in (or near) the scrolled view: a full day runs to thirty periods, and
 * building only those in view keeps a switch's work to the cards one sees. Null until the body has a
 * height (all rows are built then).
 */
function useRowsInView(body: RefObject<HTMLDivElement | null>): { first: number; end: number } | null {
  const [shown, setShown] = useState<{ first: number; end: number } | null>(null);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight;
      const next =
        height === 0
          ? null
          : {
              first: Math.max(0, Math.floor(element.scrollTop / BOARD_ROW_HEIGHT) - ROWS_BEYOND_VIEW),
              end: Math.ceil((element.scrollTop + height) / BOARD_ROW_HEIGHT) + ROWS_BEYOND_VIEW,
            };
      setShown((previous) =>
        previous !== null && next !== null && previous.first === next.first && previous.end === next.end
          ? previous
          : next,
      );
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [body]);
  return shown;
}

/**
 * The grid skeleton's rows: the shown periods on the rail and a few placeholder cards. Like the grid it
 * builds only the rows from `first` to `end` (exclusive), the others standing as room of their height:
 * each time the skeleton shows, its rows are styled and laid out, and a full day has thirty.
 */
const SkeletonRows = memo(function SkeletonRows({
  rowCount,
  first,
  end,
  timeSlots,
  columns,
  railWidth,
}: {
  rowCount: number;
  first: number;
  end: number;
  timeSlots: readonly _TimeSlot[];
  columns: number;
  railWidth: number;
}) {
  return (
    <RowWindow
      first={first}
      end={end}
      count={rowCount}
      row={(row) => (
        <div key={row} className={styles.row}>
          <TimeSlotCell slot={railSlot(timeSlots, row)} width={railWidth} testId="smart-skeleton-time-slot" />
          <SkeletonCells row={row} columns={columns} />
        </div>
      )}
    />
  );
});

/** The rows `first` to `end` (exclusive) of `count`, the others standing as room of their height. */
function RowWindow({
  first,
  end,
  count,
  row,
}: {
  first: number;
  end: number;
  count: number;
  row: (row: number) => ReactNode;
}) {
  return (
    <>
      {first > 0 && <div style={{ height: first * BOARD_ROW_HEIGHT }} />}
      {Array.from({ length: end - first }, (_, offset) => row(first + offset))}
      {end < count && <div style={{ height: (count - end) * BOARD_ROW_HEIGHT }} />}
    </>
  );
}

/** The part of `count` rows that is built for the rows in view (all of them before the view is known). */
function windowOf(shown: { first: number; end: number } | null, count: number) {
  return shown === null
    ? { first: 0, end: count }
    : { first: Math.min(shown.first, count), end: Math.min(shown.end, count) };
}

/**
 * Once a load ends, the first row (of the built ones, `first` to `end`) that still holds what it drew
 * before; null when none does. The rows take the new week or filter a batch per frame, under the
 * skeleton, so no single frame restyles, lays out and repaints every card of the board; the skeleton
 * goes with the last batch. `rows` are the rows the board shows now.
 */
function useSettlingRows(
  loading: boolean,
  first: number,
  end: number,
  rows: ScheduleRows,
): { heldFrom: number | null; loads: number } {
  const [settling, setSettling] = useState<{ loading: boolean; heldFrom: number | null; loads: number }>({
    loading,
    heldFrom: null,
    loads: 0,
  });
  let shown = settling;
  if (settling.loading !== loading) {
    // The load's own task draws no row: it already carries the new week's store update and the bars.
    shown = {
      loading,
      heldFrom: loading || first >= end ? null : first,
      loads: settling.loads + (loading ? 1 : 0),
    };
    setSettling(shown);
  }
  const heldFrom = shown.heldFrom;
  // What the held rows draw (the rows as they were when the grid was last uncovered), and the rows now.
  const drawnRows = useRef(rows);
  const latestRows = useRef(rows);
  const covered = loading || heldFrom !== null;
  useLayoutEffect(() => {
    latestRows.current = rows;
    if (!covered) drawnRows.current = rows;
  });
  useEffect(() => {
    if (heldFrom === null) return;
    // The next rows go in a task of their own once this frame is painted, so their script and the
    // frame that draws them are apart; committed at once there, not in a task after the next frame.
    return runAfterPaint(() => {
      const next = nextSettledRow(drawnRows.current, latestRows.current, heldFrom, end);
      flushSync(() =>
        setSettling((now) =>
          now.heldFrom === heldFrom ? { ...now, heldFrom: next >= end ? null : next } : now,
        ),
      );
    });
  }, [heldFrom, end]);
  return { heldFrom, loads: shown.loads };
}

/**
 * The board of the shown week; its grid is a skeleton while the week loads or a filter changes. The grid
 * stays built under the skeleton, holding what it drew last, so a switch changes the cards in place when
 * the new lessons arrive rather than taking the whole grid down and building it again.
 */
export function WeekBoard({
  ctx,
  layout,
  extras = NO_EXTRAS,
}: {
  ctx: SmartTimetableContext;
  layout: TimetableLayout;
  extras?: WeekBoardExtras;
}) {
  const weekDays = useStore(ctx.store, (state) => state._weekDays);
  const timeSlots = useStore(ctx.store, (state) => state._timeSlots);
  const items = useStore(ctx.store, (state) => state._timetableData.items ?? NO_ITEMS);
  const rowCount = useStore(ctx.store, rowCountOf);
  const loading = useStore(ctx.store, (state) => state._loadingTimetable || state._filterSkeletonVisible);
  const drawnDays = useHeldWhile(weekDays, loading);
  const drawnSlots = useHeldWhile(timeSlots, loading);
  const drawnItems = useHeldWhile(items, loading);
  const drawnRowCount = useHeldWhile(rowCount, loading);
  const occupied = useMemo(
    () => partialOccupancy(drawnItems, drawnDays, drawnSlots),
    [drawnItems, drawnDays, drawnSlots],
  );
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = body.current;
    ctx.runtime.boardScroller = element;
    return () => {
      if (ctx.runtime.boardScroller === element) ctx.runtime.boardScroller = null;
    };
  }, [ctx]);
  const shown = useRowsInView(body);
  const { first, end } = windowOf(shown, drawnRowCount);
  const skeleton = windowOf(shown, rowCount);
  const rows = useStore(ctx.store, _visibleScheduleRows);
  const { heldFrom, loads } = useSettlingRows(loading, first, end, rows);
  const covered = loading || heldFrom !== null;
  // One object for the whole board, rewritten as it renders and read by each row as that row renders.
  const [holds] = useState<RowHolds>(() => ({ loading, heldFrom }));
  holds.loading = loading;
  holds.heldFrom = heldFrom;
  return (
    <div className={styles.board} data-testid="smart-timetable-board" data-loading={covered}>
      <WeekHeader ctx={ctx} days={weekDays} railWidth={layout.railWidth} onCopy={extras.onCopyTeacherDay} />
      <div ref={body} className={styles.body} data-testid="smart-timetable-scroll-body">
        <div className={styles.gridStack}>
          <TodayColumn days={drawnDays} railWidth={layout.railWidth} />
          <div className={styles.grid} data-testid="smart-schedule-grid" aria-hidden={covered}>
            <RowWindow
              first={first}
              end={end}
              count={drawnRowCount}
              row={(row) => (
                <GridRow
                  key={row}
                  ctx={ctx}
                  extras={extras}
                  row={row}
                  slot={railSlot(drawnSlots, row)}
                  railWidth={layout.railWidth}
                  days={drawnDays.length}
                  occupied={occupied}
                  holds={holds}
                  drawn={rowHeld(holds, row) ? loads - 1 : loads}
                />
              )}
            />
          </div>
          {extras.overlay?.({ first, end, days: drawnDays.length, railWidth: layout.railWidth })}
          <div
            className={`${styles.grid} ${styles.skeletonGrid} ${covered ? '' : styles.skeletonAway}`}
            data-testid="smart-timetable-skeleton-grid"
            data-shown={covered}
            aria-hidden={!covered}
          >
            <SkeletonRows
              rowCount={rowCount}
              first={skeleton.first}
              end={skeleton.end}
              timeSlots={timeSlots}
              columns={weekDays.length}
              railWidth={layout.railWidth}
            />
          </div>
          {covered && <div className={styles.skeletonShield} data-testid="smart-timetable-skeleton-shield" />}
        </div>
      </div>
    </div>
  );
}

/** The board's body on the 768-high canvas: what the bars, their gaps and the header leave. */
const SKELETON_BODY_HEIGHT =
  768 -
  2 * VERTICAL_MARGIN -
  TOP_BAR_HEIGHT -
  10 -
  TOOL_ROW_HEIGHT -
  4 -
  SUMMARY_HEIGHT -
  4 -
  BOARD_HEADER_HEIGHT;

/** The whole board before the first week: a header and seven placeholder rows. */
export function WeekBoardSkeleton({ railWidth }: { railWidth: number }) {
  const rows = Math.max(7, Math.round(SKELETON_BODY_HEIGHT / BOARD_ROW_HEIGHT));
  return (
    <div className={styles.board} data-testid="smart-timetable-skeleton-board">
      <div className={styles.header}>
        <div
          className={`${corner.corner} ${styles.skeletonRail}`}
          style={{ width: railWidth, padding: '12px 10px' }}
        >
          <span className={styles.skeletonBar} style={{ width: 40 }} />
        </div>
        {Array.from({ length: 7 }, (_, column) => (
          <div key={column} className={styles.dayHeader}>
            <span className={styles.skeletonBar} style={{ width: 34 }} />
          </div>
        ))}
      </div>
      <div className={`${styles.body} ${styles.skeletonBody}`}>
        {Array.from({ length: rows }, (_, row) => (
          <div
            key={row}
            className={`${styles.row} ${styles.skeletonRow}`}
            data-testid={`smart-timetable-skeleton-row-${row}`}
          >
            <div className={`${styles.rail} ${styles.skeletonRail}`} style={{ width: railWidth }}>
              <span className={styles.skeletonBar} style={{ width: 48 }} />
              <span className={styles.skeletonBar} style={{ width: 72 }} />
            </div>
            <SkeletonCells row={row} columns={7} />
          </div>
        ))}
      </div>
    </div>
  );
}
