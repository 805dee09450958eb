import {
  _formatApiDate,
  _isSameDay,
  _isTodayDate,
  _monthDayLabel,
  _weekRange,
  _weekdayShortByNumber,
  _weekdayShortLabel,
  isoWeekday,
  weekDates,
} from '../data/timetable_dates';
import type { TimetableData, TimetableDay, TimetableItem, TimetableSlot } from '../data/timetable_models';

/**
 * The week board's grid (one row per lesson period, one column per day, at most one lesson per cell) and
 * the lesson texts every timetable screen shows, fixed to the character.
 */

/** One board row. */
export interface _TimeSlot {
  readonly special: boolean;
  readonly title: string;
  /** The period's display text. */
  readonly time: string;
  readonly startTime: string;
  readonly endTime: string;
}

/** One board column. */
export interface _WeekDay {
  /** Short weekday, "周一". */
  readonly label: string;
  /** 03/09 */
  readonly monthDay: string;
  /** The server's date text, yyyy-MM-dd. */
  readonly date: string;
  readonly isToday: boolean;
}

export enum _LessonStatus {
  unsigned = 'unsigned',
  signed = 'signed',
  partial = 'partial',
  trial = 'trial',
  conflict = 'conflict',
}

/** One filled cell. */
export interface _LessonCell {
  readonly id: string;
  /** 1 a group class; every other value reads as one-to-one. */
  readonly classType: number;
  readonly teachingClassId: string;
  readonly teacherId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly status: _LessonStatus;
  readonly assistantIds: readonly string[] | null;
  readonly classroomId: string | null;
  readonly conflict: boolean;
  /** The shown lesson is itself released by a leave: the cell counts as free. */
  readonly resourceReleased: boolean;
  /** The released lessons of the same cell. */
  readonly releasedItems: readonly TimetableItem[];
  /** The period's title when the period is special, else "". */
  readonly specialPeriodName: string;
}

/** Rows of cells: one per period, each with one entry per day. */
export type ScheduleRows = readonly (readonly (_LessonCell | null)[])[];

export function _lessonStatusFromApi(text: string): _LessonStatus {
  switch (text.trim()) {
    case 'signed':
      return _LessonStatus.signed;
    case 'partial':
      return _LessonStatus.partial;
    case 'trial':
      return _LessonStatus.trial;
    case 'conflict':
      return _LessonStatus.conflict;
    default:
      return _LessonStatus.unsigned;
  }
}

const firstFilled = (...texts: string[]) => texts.map((text) => text.trim()).find((text) => text !== '');

/** A group lesson carries its classroom after its name. */
export function _groupClassTargetWithClassroom(item: TimetableItem, text: string): string {
  const classroom = item.classroomName.trim();
  return item.classType === 1 && classroom !== '' ? `${text} · ${classroom}` : text;
}

export function _lessonCardTitle(item: TimetableItem): string {
  const group = item.classType === 1;
  const name =
    firstFilled(group ? item.teachingClassName : item.studentName, item.personName, item.teachingClassName) ??
    (group ? '未命名班级' : '未关联学员');
  return _groupClassTargetWithClassroom(item, name);
}

/** The course; a one-to-one lesson adds its classroom here, a group lesson has it in its title. */
export function _lessonCardSubtitle(item: TimetableItem): string {
  const lesson = item.lessonName.trim() || '未命名课程';
  const classroom = item.classroomName.trim();
  return item.classType !== 1 && classroom !== '' ? `${lesson} · ${classroom}` : lesson;
}

export function _lessonCellFromItem(
  item: TimetableItem,
  {
    releasedItems = [],
    specialPeriodName = '',
  }: { releasedItems?: readonly TimetableItem[]; specialPeriodName?: string } = {},
): _LessonCell {
  return Object.freeze({
    id: item.id,
    classType: item.classType,
    teachingClassId: item.teachingClassId,
    teacherId: item.teacherId,
    title: _lessonCardTitle(item),
    subtitle: _lessonCardSubtitle(item),
    status: _lessonStatusFromApi(item.status),
    assistantIds: item.assistantIds,
    classroomId: item.classroomId,
    conflict: item.conflict,
    resourceReleased: item.resourceReleased,
    releasedItems,
    specialPeriodName,
  });
}

/** Rows sorted by start time as plain text; a blank display time reads "start - end". */
export function _timeSlotsFromSource(slots: readonly TimetableSlot[]): _TimeSlot[] {
  return slots
    .map((slot) =>
      Object.freeze({
        special: slot.special,
        title: slot.title,
        time: slot.time.trim() === '' ? `${slot.startTime} - ${slot.endTime}` : slot.time,
        startTime: slot.startTime,
        endTime: slot.endTime,
      }),
    )
    .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
}

export function _timeSlotsFromData(data: TimetableData): _TimeSlot[] {
  return _timeSlotsFromSource(data.slots);
}

/** The columns; an answer without days shows the current week. */
export function _weekDaysFromData(data: TimetableData, now: Date = new Date()): _WeekDay[] {
  if (data.days.length === 0) {
    return weekDates(_weekRange(0, now)).map((date) =>
      Object.freeze({
        label: _weekdayShortByNumber(isoWeekday(date)),
        monthDay: _monthDayLabel(_formatApiDate(date)),
        date: _formatApiDate(date),
        isToday: _isSameDay(date, now),
      }),
    );
  }
  return data.days.map((day) =>
    Object.freeze({
      label: day.label.trim() === '' ? _weekdayShortLabel(day.date) : day.label,
      monthDay: _monthDayLabel(day.date),
      date: day.date,
      isToday: _isTodayDate(day.date, now),
    }),
  );
}

/**
 * `next`, or `previous` where every entry of the two has the same fields: a switch that keeps the
 * week's periods (or its days) hands the board the list it already draws, so nothing that reads it redraws.
 */
export function sameOrNew<T extends object>(previous: readonly T[], next: readonly T[]): readonly T[] {
  const same =
    previous.length === next.length &&
    previous.every((entry, index) => {
      const other = next[index] as Record<string, unknown>;
      const keys = Object.keys(entry);
      return (
        keys.length === Object.keys(other).length &&
        keys.every((key) => (entry as Record<string, unknown>)[key] === other[key])
      );
    });
  return same ? previous : next;
}

const periodKey = (start: string, end: string) => `${start.trim()}-${end.trim()}`;

/**
 * Places each lesson in the cell of its exact period and day (a lesson that matches neither is left out).
 * A cell shows its last active lesson with the cell's released ones attached, or, when all of them are
 * released, the first released one.
 */
export function _scheduleRowsFromItems(
  items: readonly TimetableItem[],
  days: readonly TimetableDay[],
  weekDays: readonly _WeekDay[],
  timeSlots: readonly _TimeSlot[],
): ScheduleRows {
  const dayIndex = new Map<string, number>();
  for (let i = 0; i < days.length && i < weekDays.length; i += 1) dayIndex.set(days[i].date, i);
  const periodIndex = new Map<string, number>();
  timeSlots.forEach((slot, row) => periodIndex.set(periodKey(slot.startTime, slot.endTime), row));
  const rows: (_LessonCell | null)[][] = timeSlots.map(() => weekDays.map(() => null));
  const groups = new Map<string, { row: number; column: number; items: TimetableItem[] }>();
  for (const item of items) {
    const row = periodIndex.get(periodKey(item.startTime, item.endTime));
    const column = dayIndex.get(item.date);
    if (row === undefined || column === undefined || column >= weekDays.length) continue;
    const key = `${row}:${column}`;
    const group = groups.get(key) ?? { row, column, items: [] };
    group.items.push(item);
    groups.set(key, group);
  }
  for (const { row, column, items: cellItems } of groups.values()) {
    const active = cellItems.filter((item) => !item.resourceReleased);
    const released = cellItems.filter((item) => item.resourceReleased);
    const shown = active.length > 0 ? active[active.length - 1] : released[0];
    const slot = timeSlots[row];
    rows[row][column] = _lessonCellFromItem(shown, {
      releasedItems: Object.freeze(released),
      specialPeriodName: slot.special ? slot.title : '',
    });
  }
  return rows;
}

export function _scheduleRowsFromData(
  data: TimetableData,
  weekDays: readonly _WeekDay[],
  timeSlots: readonly _TimeSlot[],
): ScheduleRows {
  return _scheduleRowsFromItems(data.items, data.days, weekDays, timeSlots);
}

/** The four trimmed parts joined by "|": the key every per-cell state is kept under. */
export function _availabilityKey(
  teacherId: string,
  date: string,
  startTime: string,
  endTime: string,
): string {
  return [teacherId, date, startTime, endTime].map((part) => part.trim()).join('|');
}
