import type { TimetableTeacherMatrixData } from '../data/timetable_matrix';
import type { TimetableItem } from '../data/timetable_models';
import { _isPastIsoDate } from '../data/timetable_dates';
import { refused } from '../parts/lesson_move_checks';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { targetTypeForClassType } from '../parts/smart_timetable_conflicts';
import type { _SlotAvailability } from '../parts/schedule_types';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import { matrixCellsOfChosenTeachers } from '../parts/cell_slots';

/**
 * The teacher matrix drag's pure rules: a lesson's own cell, times and their overlap, the assistants a
 * lesson keeps in another column, the cells it could go to, the verdicts the board gives alone and the
 * matrix with the lesson moved.
 */

/** The lesson's own place: its teacher, day and times. */
export function _isSameMatrixSlot(item: TimetableItem, cell: _ScheduleCellSlot): boolean {
  return (
    item.teacherId.trim() === cell.teacherId.trim() &&
    item.date === cell.lessonDate &&
    item.startTime === cell.startTime &&
    item.endTime === cell.endTime
  );
}

/** "09:00" (or "9:00:00") as minutes of the day; none when it does not read. */
export function _matrixTimeMinutes(text: string): number | null {
  const parts = text.trim().split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0].trim()) || !/^\d+$/.test(parts[1].trim())) return null;
  return Number(parts[0]) * 60 + Number(parts[1]);
}

interface HeldTime {
  readonly start: string;
  readonly end: string;
  readonly from: number | null;
  readonly to: number | null;
}

const heldTime = (start: string, end: string): HeldTime => ({
  start,
  end,
  from: _matrixTimeMinutes(start),
  to: _matrixTimeMinutes(end),
});

const overlaps = (a: HeldTime, b: HeldTime) =>
  a.from === null || a.to === null || b.from === null || b.to === null
    ? a.start === b.start && a.end === b.end
    : a.from < b.to && b.from < a.to;

/** Ranges that only touch do not overlap; times that do not read overlap only when they are the same texts. */
export function _matrixTimeRangesOverlap(
  aStart: string,
  aEnd: string,
  bStart: string,
  bEnd: string,
): boolean {
  return overlaps(heldTime(aStart, aEnd), heldTime(bStart, bEnd));
}

/** The lesson's assistants at a column's teacher: trimmed, each once, without that teacher. */
export function _matrixTargetAssistantIds(item: TimetableItem, targetTeacherId: string): string[] {
  const teacher = targetTeacherId.trim();
  const ids: string[] = [];
  for (const id of item.assistantIds ?? []) {
    const trimmed = id.trim();
    if (trimmed !== '' && trimmed !== teacher && !ids.includes(trimmed)) ids.push(trimmed);
  }
  return ids;
}

/**
 * Every cell of the loaded days, chosen teachers and the group's periods (hidden ones too), but the
 * lesson's own; with `onDay` those of that day alone, and with `keep` those it keeps.
 */
export function _matrixDragCandidateSlots(
  state: SmartTimetableState,
  item: TimetableItem,
  onDay?: number,
  keep: (cell: _ScheduleCellSlot) => boolean = () => true,
): _ScheduleCellSlot[] {
  return matrixCellsOfChosenTeachers(state, (cell) => !_isSameMatrixSlot(item, cell) && keep(cell), onDay);
}

/** The rules the board decides alone, in order; none when only the server can tell. */
export function _localMatrixDragValidation(
  data: TimetableTeacherMatrixData,
  item: TimetableItem,
  cell: _ScheduleCellSlot,
  now: Date,
): _SlotAvailability | null {
  return matrixLocalRules(data, item, now)(cell);
}

const TEACHER_BUSY = Object.freeze({
  valid: false,
  message: '目标老师该时段已有课程，不能调课',
  conflictTypes: Object.freeze(['老师']),
  item: null,
});

/**
 * The local rules for one lesson over the shown matrix, worked out once for a lift's thousands of cells:
 * the lessons each teacher holds on each day with their times read, and each date's past or not. A day's
 * lessons are read when a cell of that day is first asked about, so the cells a lift judges first (those
 * in reach of the card) read their own day or two, not the week's hundreds of lessons.
 */
export function matrixLocalRules(
  data: TimetableTeacherMatrixData,
  item: TimetableItem,
  now: Date,
): (cell: _ScheduleCellSlot) => _SlotAvailability | null {
  const id = item.id.trim();
  if (id === '') {
    const verdict = refused('缺少日程ID，无法调课');
    return () => verdict;
  }
  if (targetTypeForClassType(item.classType) === null || item.teachingClassId.trim() === '') {
    const verdict = refused('当前课程信息不完整，无法检测');
    return () => verdict;
  }
  const past = new Map<string, boolean>();
  const held = new Map<string, HeldTime[]>();
  const readDates = new Set<string>();
  const readDate = (date: string) => {
    readDates.add(date);
    for (const day of data.days) {
      if (day.scheduleDate !== date) continue;
      for (const column of day.columns) {
        const key = `${column.teacherId.trim()}|${day.scheduleDate}`;
        for (const other of column.items) {
          if (other.resourceReleased || other.id.trim() === id) continue;
          const times = held.get(key);
          const time = heldTime(other.startTime, other.endTime);
          if (times === undefined) held.set(key, [time]);
          else times.push(time);
        }
      }
    }
  };
  const cellTimes = new Map<string, HeldTime>();
  return (cell) => {
    let isPast = past.get(cell.lessonDate);
    if (isPast === undefined) {
      isPast = _isPastIsoDate(cell.lessonDate, now);
      past.set(cell.lessonDate, isPast);
    }
    if (isPast) return refused('不允许调课到过去日期');
    if (!readDates.has(cell.lessonDate)) readDate(cell.lessonDate);
    const times = held.get(`${cell.teacherId.trim()}|${cell.lessonDate}`);
    if (times === undefined) return null;
    const span = `${cell.startTime}|${cell.endTime}`;
    let time = cellTimes.get(span);
    if (time === undefined) {
      time = heldTime(cell.startTime, cell.endTime);
      cellTimes.set(span, time);
    }
    for (const other of times) if (overlaps(other, time)) return TEACHER_BUSY;
    return null;
  };
}

/** A copy of the matrix with the lesson at the cell, in the target teacher's and assistants' columns. */
export function _optimisticallyMovedTeacherMatrixData(
  data: TimetableTeacherMatrixData,
  item: TimetableItem,
  cell: _ScheduleCellSlot,
  targetAssistants: readonly string[],
  targetTeacher: string,
  teacherName: string,
): TimetableTeacherMatrixData {
  const id = item.id.trim();
  const moved: TimetableItem = Object.freeze({
    ...item,
    date: cell.lessonDate,
    startTime: cell.startTime,
    endTime: cell.endTime,
    teacherId: targetTeacher,
    teacherName,
    assistantIds: Object.freeze([...targetAssistants]),
  });
  const receiving = new Set(
    [targetTeacher, ...targetAssistants].map((entry) => entry.trim()).filter((entry) => entry !== ''),
  );
  return Object.freeze({
    days: Object.freeze(
      data.days.map((day) =>
        Object.freeze({
          ...day,
          columns: Object.freeze(
            day.columns.map((column) => {
              const kept = column.items.filter((entry) => entry.id.trim() !== id);
              if (day.scheduleDate === cell.lessonDate && receiving.has(column.teacherId.trim()))
                kept.push(moved);
              return Object.freeze({ ...column, items: Object.freeze(kept) });
            }),
          ),
        }),
      ),
    ),
  });
}
