import type { TimetableTeacherMatrixDay } from '../data/timetable_matrix';
import type { TimetableItem } from '../data/timetable_models';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { _availabilityKey, type _TimeSlot } from '../parts/week_board_rows';

/**
 * The matrix grid as numbers: one column per (day, teacher), one 62-high row per period, the lessons of
 * each cell, the cells a lesson overlaps, the range of columns and rows near the view, and what a tap at
 * a point of the grid meets. Pure, so the board's layers and its tap all read the same geometry.
 */

export const MATRIX_ROW_HEIGHT = 62;
export const MATRIX_DATE_ROW_HEIGHT = 32;
export const MATRIX_TEACHER_ROW_HEIGHT = 34;
export const MATRIX_HEADER_HEIGHT = MATRIX_DATE_ROW_HEIGHT + MATRIX_TEACHER_ROW_HEIGHT;
/** The columns that fill the body's width. */
export const MATRIX_VISIBLE_COLUMNS = 7;
/** A cell's inner margin, and its cards: 49 high, one every 53. */
export const CELL_PAD = 6;
export const CARD_HEIGHT = 49;
export const CARD_PITCH = 53;
/** Columns and rows built beyond each edge of the view. */
export const COLUMNS_BEYOND_VIEW = 2;
export const ROWS_BEYOND_VIEW = 1;

export const matrixRailWidth = (compact: boolean) => (compact ? 112 : 118);

/** Seven columns fill the body; a board narrower than its rail has none. */
export const matrixColumnWidth = (boardWidth: number, railWidth: number) =>
  Math.max(0, boardWidth - railWidth) / MATRIX_VISIBLE_COLUMNS;

/** One column of the grid: a teacher on a day. */
export interface MatrixColumn {
  /** The global column number. */
  readonly column: number;
  readonly dayIndex: number;
  readonly teacherIndex: number;
  readonly date: string;
  readonly teacherId: string;
  readonly teacherName: string;
  /** The last teacher of its day: its right edge is the day's separator. */
  readonly lastOfDay: boolean;
}

const columnsCache = new WeakMap<readonly TimetableTeacherMatrixDay[], readonly MatrixColumn[]>();

/** Every column in order: the teachers of a day side by side, the days one after another. */
export function matrixColumns(days: readonly TimetableTeacherMatrixDay[]): readonly MatrixColumn[] {
  const cached = columnsCache.get(days);
  if (cached !== undefined) return cached;
  const columns: MatrixColumn[] = [];
  days.forEach((day, dayIndex) =>
    day.columns.forEach((entry, teacherIndex) =>
      columns.push(
        Object.freeze({
          column: columns.length,
          dayIndex,
          teacherIndex,
          date: day.scheduleDate,
          teacherId: entry.teacherId,
          teacherName: entry.teacherName,
          lastOfDay: teacherIndex === day.columns.length - 1,
        }),
      ),
    ),
  );
  const frozen = Object.freeze(columns);
  columnsCache.set(days, frozen);
  return frozen;
}

/** The day and teacher of a global column number; none off the grid. */
export function dayTeacherAtColumn(
  days: readonly TimetableTeacherMatrixDay[],
  column: number,
): { dayIndex: number; teacherIndex: number } | null {
  if (column < 0 || !Number.isInteger(column)) return null;
  let rest = column;
  for (let dayIndex = 0; dayIndex < days.length; dayIndex++) {
    const count = days[dayIndex].columns.length;
    if (rest < count) return { dayIndex, teacherIndex: rest };
    rest -= count;
  }
  return null;
}

/** A half-open range of column or row numbers. */
export interface MatrixRange {
  readonly start: number;
  readonly end: number;
}

/** The columns (or rows) a viewport at `offset` shows, `margin` more at each side, within `count`. */
export function resolveVisibleRange(
  margin: number,
  count: number,
  extent: number,
  offset: number,
  viewport: number,
): MatrixRange {
  if (count < 1 || !(extent > 0)) return { start: 0, end: 0 };
  const first = Math.floor(offset / extent);
  const last = Math.ceil((offset + viewport) / extent);
  return { start: Math.max(0, first - margin), end: Math.min(count, last + margin) };
}

const indexKey = (date: string, teacherId: string, start: string, end: string) =>
  `${date}|${teacherId}|${start}|${end}`;

const byId = (a: TimetableItem, b: TimetableItem) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

const NONE: readonly TimetableItem[] = Object.freeze([]);

/**
 * The shown lessons of each cell (a lesson sits in the row of exactly its times), the released ones
 * apart, and the cells that an unreleased lesson of the loaded matrix overlaps: a lesson a quick filter
 * hides, or one whose times match no row, still takes the cells it overlaps.
 */
export class MatrixCanvasIndex {
  private constructor(
    private readonly lessonsByCell: ReadonlyMap<string, readonly TimetableItem[]>,
    private readonly releasedByCell: ReadonlyMap<string, readonly TimetableItem[]>,
    private readonly overlapCellKeys: ReadonlySet<string>,
  ) {}

  static fromDays(
    days: readonly TimetableTeacherMatrixDay[],
    sourceDays: readonly TimetableTeacherMatrixDay[],
    periods: readonly Pick<_TimeSlot, 'startTime' | 'endTime'>[],
  ): MatrixCanvasIndex {
    const shownColumns = new Set<string>();
    const lessons = new Map<string, TimetableItem[]>();
    const released = new Map<string, TimetableItem[]>();
    for (const day of days) {
      for (const column of day.columns) {
        shownColumns.add(`${day.scheduleDate}|${column.teacherId}`);
        for (const item of column.items) {
          const key = indexKey(day.scheduleDate, column.teacherId, item.startTime, item.endTime);
          const into = item.resourceReleased ? released : lessons;
          const list = into.get(key);
          if (list === undefined) into.set(key, [item]);
          else list.push(item);
        }
      }
    }
    const overlaps = new Set<string>();
    for (const day of sourceDays) {
      for (const column of day.columns) {
        if (!shownColumns.has(`${day.scheduleDate}|${column.teacherId}`)) continue;
        for (const item of column.items) {
          if (item.resourceReleased) continue;
          for (const period of periods) {
            if (period.startTime < item.endTime && item.startTime < period.endTime)
              overlaps.add(indexKey(day.scheduleDate, column.teacherId, period.startTime, period.endTime));
          }
        }
      }
    }
    for (const list of lessons.values()) list.sort(byId);
    return new MatrixCanvasIndex(lessons, released, overlaps);
  }

  itemsFor(date: string, teacherId: string, start: string, end: string): readonly TimetableItem[] {
    return this.lessonsByCell.get(indexKey(date, teacherId, start, end)) ?? NONE;
  }

  releasedFor(date: string, teacherId: string, start: string, end: string): readonly TimetableItem[] {
    return this.releasedByCell.get(indexKey(date, teacherId, start, end)) ?? NONE;
  }

  overlapsFor(date: string, teacherId: string, start: string, end: string): boolean {
    return this.overlapCellKeys.has(indexKey(date, teacherId, start, end));
  }
}

/** The cell of a column and a row, as the free-slot checks and the drops name it. */
export function matrixCellSlot(column: MatrixColumn, row: number, period: _TimeSlot): _ScheduleCellSlot {
  const teacherId = column.teacherId.trim();
  return Object.freeze({
    slotIndex: row,
    dayIndex: column.dayIndex,
    teacherId,
    availabilityKey: _availabilityKey(teacherId, column.date, period.startTime, period.endTime),
    lessonDate: column.date,
    startTime: period.startTime,
    endTime: period.endTime,
  });
}

/** What a tap on the grid meets. */
export type MatrixHit =
  | { kind: 'lesson'; item: TimetableItem; card: number }
  | { kind: 'free'; cell: _ScheduleCellSlot }
  /** A cell an off-grid or hidden lesson overlaps: a tap there does nothing. */
  | { kind: 'partial'; cell: _ScheduleCellSlot };

/**
 * The cell under a point of the grid's content (x and y from the content's top-left corner), and in a
 * cell with lessons the card under it: cards lie 6 from the cell's edges, 49 high every 53, so a tap in a
 * gap or a margin meets nothing.
 */
/** The cell at a point of the body (canvas units from its top-left corner); none off the grid. */
export function matrixCellAt(
  days: readonly TimetableTeacherMatrixDay[],
  rows: readonly _TimeSlot[],
  columnWidth: number,
  x: number,
  y: number,
): { column: MatrixColumn; row: number; period: _TimeSlot } | null {
  if (!(columnWidth > 0) || x < 0 || y < 0) return null;
  const columnNumber = Math.floor(x / columnWidth);
  const row = Math.floor(y / MATRIX_ROW_HEIGHT);
  const column = matrixColumns(days)[columnNumber];
  const period = rows[row];
  if (column === undefined || period === undefined) return null;
  return { column, row, period };
}

export function matrixHitTest(
  days: readonly TimetableTeacherMatrixDay[],
  rows: readonly _TimeSlot[],
  columnWidth: number,
  index: MatrixCanvasIndex,
  x: number,
  y: number,
): MatrixHit | null {
  const at = matrixCellAt(days, rows, columnWidth, x, y);
  if (at === null) return null;
  const { column, row, period } = at;
  const items = index.itemsFor(column.date, column.teacherId, period.startTime, period.endTime);
  if (items.length === 0) {
    const cell = matrixCellSlot(column, row, period);
    return index.overlapsFor(column.date, column.teacherId, period.startTime, period.endTime)
      ? { kind: 'partial', cell }
      : { kind: 'free', cell };
  }
  const localX = x - column.column * columnWidth;
  if (localX < CELL_PAD || localX > columnWidth - CELL_PAD) return null;
  const localY = y - row * MATRIX_ROW_HEIGHT - CELL_PAD;
  if (localY < 0) return null;
  const card = Math.floor(localY / CARD_PITCH);
  if (localY - card * CARD_PITCH > CARD_HEIGHT || card >= items.length) return null;
  return { kind: 'lesson', item: items[card], card };
}

/** "08:00-08:40": the key under which a period and a lesson's times are matched for the rows. */
const slotKey = (start: string, end: string) => `${start.trim()}-${end.trim()}`;

export const TEMPORARY_PERIOD_NAME = '临时时段';

/**
 * The board's rows: the periods the settings show, and one "临时时段" for each start and end of a lesson
 * that no period of the group has; sorted by start, then end, as text. A lesson of a hidden period adds
 * no row.
 */
export function matrixDisplaySlots(
  visibleTimeSlots: readonly _TimeSlot[],
  timeSlots: readonly _TimeSlot[],
  unfilteredDays: readonly TimetableTeacherMatrixDay[],
): readonly _TimeSlot[] {
  const shown = new Map<string, _TimeSlot>();
  for (const slot of visibleTimeSlots) shown.set(slotKey(slot.startTime, slot.endTime), slot);
  const groupKeys = new Set(timeSlots.map((slot) => slotKey(slot.startTime, slot.endTime)));
  for (const day of unfilteredDays) {
    for (const column of day.columns) {
      for (const item of column.items) {
        const key = slotKey(item.startTime, item.endTime);
        if (groupKeys.has(key) || shown.has(key)) continue;
        shown.set(
          key,
          Object.freeze({
            special: false,
            title: TEMPORARY_PERIOD_NAME,
            time: `${item.startTime} - ${item.endTime}`,
            startTime: item.startTime,
            endTime: item.endTime,
          }),
        );
      }
    }
  }
  const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return Object.freeze(
    [...shown.values()].sort((a, b) => compare(a.startTime, b.startTime) || compare(a.endTime, b.endTime)),
  );
}

const holdsTime = (items: readonly TimetableItem[]) => items.some((item) => !item.resourceReleased);

/** A day may be copied when one of its shown columns holds a lesson that keeps its time. */
export function canCopyMatrixDay(days: readonly TimetableTeacherMatrixDay[], date: string): boolean {
  const day = days.find((entry) => entry.scheduleDate === date);
  return day !== undefined && day.columns.some((column) => holdsTime(column.items));
}

/** A teacher's day may be copied when the first column of that teacher on that day holds one. */
export function canCopyMatrixTeacherDay(
  days: readonly TimetableTeacherMatrixDay[],
  date: string,
  teacherId: string,
): boolean {
  const column = days
    .find((entry) => entry.scheduleDate === date)
    ?.columns.find((entry) => entry.teacherId === teacherId);
  return column !== undefined && holdsTime(column.items);
}

/**
 * Where a day's date chip stands in the header's content: centred in the part of the day's band in view,
 * never outside the band; none when the band is out of view.
 */
export function floatingChipBox(
  start: number,
  width: number,
  scrollOffset: number,
  viewportWidth: number,
): { left: number; width: number } | null {
  const end = start + width;
  const windowEnd = scrollOffset + viewportWidth;
  if (width <= 0 || end <= scrollOffset || start >= windowEnd) return null;
  const chip = Math.min(132, width);
  let left: number;
  if (start >= scrollOffset && end <= windowEnd) {
    left = start + (width - chip) / 2;
  } else {
    const visibleStart = Math.max(start, scrollOffset);
    const visible = Math.min(end, windowEnd) - visibleStart;
    left = visibleStart + (chip <= visible ? (visible - chip) / 2 : 0);
  }
  left = Math.max(left, start);
  if (left + chip > end) left = end - chip;
  return { left, width: chip };
}

const EDGE = 48;

/**
 * The scroll a carried card asks for at `position` along a body `extent` long: within 48 of an edge,
 * 5 at the band's inner side up to 18 at the edge and beyond; none elsewhere.
 */
export function autoScrollStep(position: number, extent: number): number {
  if (!(extent > 0)) return 0;
  const clamp = (value: number) => Math.min(18, Math.max(5, value));
  if (position < EDGE) return -clamp(((EDGE - position) / EDGE) * 18);
  if (position > extent - EDGE) return clamp(((position - (extent - EDGE)) / EDGE) * 18);
  return 0;
}

/** The offset that centres item `index` (each `size` long) in a view `viewport` long, within 0…`max`. */
export function centredOffset(index: number, size: number, viewport: number, max: number): number {
  return Math.min(Math.max(index * size - (viewport - size) / 2, 0), Math.max(max, 0));
}
