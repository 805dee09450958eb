import type { TimetableTeacherMatrixColumn } from '../data/timetable_matrix';
import type { _SlotAvailability } from './schedule_types';
import type { _ScheduleCellSlot } from './schedule_models';
import type { SmartTimetableState } from './smart_timetable_store';
import { _availabilityKey } from './week_board_rows';

/**
 * The cells a lesson may go in, on the week board and in the matrix, as candidate lessons; a refused
 * cell's label; and whether a carried card's mark covers a cell.
 */

/** A period's key: trimmed start, "-", trimmed end. */
export const _slotKey = (startTime: string, endTime: string) => `${startTime.trim()}-${endTime.trim()}`;

/** The board cell at a row and column; none out of range, without a teacher, or without a day or times. */
export function _scheduleCellSlotAt(
  state: SmartTimetableState,
  row: number,
  column: number,
): _ScheduleCellSlot | null {
  const period = state._timeSlots[row];
  const day = state._weekDays[column];
  const teacherId = state._selectedTeacherId.trim();
  if (period === undefined || day === undefined || teacherId === '') return null;
  if (day.date.trim() === '' || period.startTime.trim() === '' || period.endTime.trim() === '') return null;
  return Object.freeze({
    slotIndex: row,
    dayIndex: column,
    teacherId,
    availabilityKey: _availabilityKey(teacherId, day.date, period.startTime, period.endTime),
    lessonDate: day.date,
    startTime: period.startTime,
    endTime: period.endTime,
  });
}

/** The board's empty cells, row by row; a cell holding only a lesson released by leave is empty. */
export function _emptyScheduleSlotsForCurrentWeek(state: SmartTimetableState): _ScheduleCellSlot[] {
  const slots: _ScheduleCellSlot[] = [];
  state._timeSlots.forEach((_, row) => {
    state._weekDays.forEach((__, column) => {
      const cell = state._scheduleRows[row]?.[column] ?? null;
      if (cell !== null && !cell.resourceReleased) return;
      const slot = _scheduleCellSlotAt(state, row, column);
      if (slot !== null) slots.push(slot);
    });
  });
  return slots;
}

/**
 * Each cell of the matrix's chosen teachers, day by day, teacher by teacher and period by period (every
 * period of the page), with the column it lies in; `keep` leaves a cell out. The column is the day's
 * index in the matrix. `onDay` takes the cells of that day (by its index) alone.
 */
export function matrixCellsOfChosenTeachers(
  state: SmartTimetableState,
  keep: (cell: _ScheduleCellSlot, column: TimetableTeacherMatrixColumn) => boolean,
  onDay?: number,
): _ScheduleCellSlot[] {
  const chosen = state._selectedMatrixTeacherIds;
  if (chosen.size === 0 || state._timeSlots.length === 0) return [];
  const slots: _ScheduleCellSlot[] = [];
  state._teacherMatrixData.days.forEach((day, dayIndex) => {
    if (onDay !== undefined && dayIndex !== onDay) return;
    for (const column of day.columns) {
      const teacherId = column.teacherId.trim();
      if (teacherId === '' || !chosen.has(teacherId)) continue;
      state._timeSlots.forEach((period, slotIndex) => {
        const cell = Object.freeze({
          slotIndex,
          dayIndex,
          teacherId,
          availabilityKey: _availabilityKey(teacherId, day.scheduleDate, period.startTime, period.endTime),
          lessonDate: day.scheduleDate,
          startTime: period.startTime,
          endTime: period.endTime,
        });
        if (keep(cell, column)) slots.push(cell);
      });
    }
  });
  return slots;
}

/**
 * The matrix's empty cells: for each chosen teacher's column, every period of the page that none of the
 * column's lessons holds (a lesson released by leave holds none).
 */
export function _emptyMatrixScheduleSlotsForCurrentWeek(state: SmartTimetableState): _ScheduleCellSlot[] {
  const held = new Map<TimetableTeacherMatrixColumn, Set<string>>();
  const heldBy = (column: TimetableTeacherMatrixColumn) => {
    let keys = held.get(column);
    if (keys === undefined) {
      keys = new Set(
        column.items
          .filter((item) => !item.resourceReleased)
          .map((item) => _slotKey(item.startTime, item.endTime)),
      );
      held.set(column, keys);
    }
    return keys;
  };
  return matrixCellsOfChosenTeachers(
    state,
    (cell, column) => !heldBy(column).has(_slotKey(cell.startTime, cell.endTime)),
  );
}

/** A blocked cell's label: its conflict kinds joined with "/" and "冲突", e.g. 老师/学员冲突. */
export function _scheduleAvailabilityConflictLabel(
  availability: _SlotAvailability,
  forMove: boolean,
): string {
  if (availability.conflictTypes.length === 0) return forMove ? '不可调' : '冲突(不可排)';
  return `${availability.conflictTypes.join('/')}冲突`;
}

/** Whether an empty cell carries a move mark: a card is carried and the cell is a slot of the week. */
export function hasMoveMark(state: SmartTimetableState, row: number, column: number): boolean {
  return state._dragActive && _scheduleCellSlotAt(state, row, column) !== null;
}
