import { timetableLayout } from '../parts/timetable_layout';
import type { TimetableItem } from '../data/timetable_models';
import type { ScheduleRows, _LessonCell, _TimeSlot, _WeekDay } from '../parts/week_board_rows';

/** What the week board draws of a cell, apart from the cell itself. */

export const cellKey = (row: number, column: number) => `${row}:${column}`;

/**
 * The cells that an active lesson of the week overlaps (times compared as text). The lessons are the
 * unfiltered week, so a cell whose lesson a filter hides, or that a lesson overlaps without matching its
 * period, reads as partly taken rather than free.
 */
export function partialOccupancy(
  items: readonly TimetableItem[],
  weekDays: readonly _WeekDay[],
  timeSlots: readonly _TimeSlot[],
): ReadonlySet<string> {
  const columns = new Map<string, number>();
  weekDays.forEach((day, column) => columns.set(day.date, column));
  const occupied = new Set<string>();
  for (const item of items) {
    if (item.resourceReleased) continue;
    const column = columns.get(item.date);
    if (column === undefined) continue;
    timeSlots.forEach((slot, row) => {
      if (slot.startTime < item.endTime && item.startTime < slot.endTime) occupied.add(cellKey(row, column));
    });
  }
  return occupied;
}

/** A row beyond the periods gets a period of its own, "第n节", without times. */
export function railSlot(timeSlots: readonly _TimeSlot[], row: number): _TimeSlot {
  return (
    timeSlots[row] ?? {
      special: false,
      title: `第${row + 1}节`,
      time: '',
      startTime: '',
      endTime: '',
    }
  );
}

/** The cells of the grid skeleton that hold a placeholder card. */
export const SKELETON_CARDS: ReadonlySet<string> = new Set(
  [
    [0, 1],
    [0, 4],
    [1, 6],
    [2, 0],
    [2, 3],
    [3, 5],
    [4, 2],
    [4, 6],
    [5, 1],
    [6, 4],
  ].map(([row, column]) => cellKey(row, column)),
);

/**
 * Changed cells drawn in one frame while a new week or a filter settles under the skeleton: about a row
 * of new cards. Rows that changed little go several to a frame, and rows that did not change at all go
 * with the next batch for nothing, so the frames follow what changed rather than how many rows there are.
 */
const CELLS_PER_FRAME = 7;

/** Cells of a row that `after` draws otherwise than `before` (a row the same as before changes none). */
function changedCells(
  before: readonly (_LessonCell | null)[] | undefined,
  after: readonly (_LessonCell | null)[] | undefined,
): number {
  if (before === after) return 0;
  let changed = 0;
  for (let column = 0; column < Math.max(before?.length ?? 0, after?.length ?? 0); column += 1) {
    if ((before?.[column] ?? null) !== (after?.[column] ?? null)) changed += 1;
  }
  return changed;
}

/**
 * The end (exclusive) of the next batch of rows to settle from `from`: rows are added while their changed
 * cells stay within `cells`, and the first row always goes, however much it changed.
 */
export function nextSettledRow(
  before: ScheduleRows,
  after: ScheduleRows,
  from: number,
  end: number,
  cells = CELLS_PER_FRAME,
): number {
  let changed = 0;
  let row = from;
  while (row < end) {
    const cost = changedCells(before[row], after[row]);
    if (row > from && changed + cost > cells) break;
    changed += cost;
    row += 1;
  }
  return row;
}

/**
 * The width a card's text line has on the narrowest canvas (1024, compact), in canvas units: the board
 * within the page margins and its border, less a scroll bar and the rail, split in seven days, less
 * each cell's padding and line and each card's padding.
 */
const NARROWEST = timetableLayout(1024);
export const CARD_TEXT_ROOM = Math.floor(
  (1024 - 2 * NARROWEST.margin - 2 - 15 - NARROWEST.railWidth) / 7 - 13 - 18,
);
