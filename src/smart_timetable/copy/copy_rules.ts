import { TimetableApiException } from '../data/timetable_transport';
import type { TimetableItem } from '../data/timetable_models';
import type { TimetableTeacherMatrixDay } from '../data/timetable_matrix';
import { parseIsoDateTime } from '../../kit/iso_date_time';
import {
  _formatApiDate,
  _isSameDay,
  _weekStartForDate,
  _weekdayShortByNumber,
  addDays,
  isoWeekday,
} from '../data/timetable_dates';
import type { _TimeSlot } from '../parts/week_board_rows';
import { _slotKey } from '../parts/cell_slots';

/**
 * What a copy takes and where it may go: the source lessons' ids, the dialog's proposed and earliest
 * targets, its refusals, and the texts of dates, weeks and failures it shows.
 */

export const COPY_FAILED_TEXT = '复制课表失败，请稍后重试';

/** The last date the target picker offers. */
export const COPY_LAST_DATE = new Date(2036, 11, 31);

/** Ids of the lessons that keep their time, trimmed, blanks left out, each once, in the order met. */
export function copySourceIds(items: Iterable<TimetableItem>): string[] {
  const ids = new Set<string>();
  for (const item of items) {
    if (item.resourceReleased) continue;
    const id = item.id.trim();
    if (id !== '') ids.add(id);
  }
  return [...ids];
}

/** Every lesson of every column of the given matrix days. */
export function* matrixDayLessons(days: readonly TimetableTeacherMatrixDay[]): Generator<TimetableItem> {
  for (const day of days) for (const column of day.columns) yield* column.items;
}

/** The lessons of one day of a teacher's week that sit in one of the group's periods. */
export function weekDayLessons(
  items: readonly TimetableItem[],
  date: string,
  timeSlots: readonly _TimeSlot[],
): TimetableItem[] {
  const periods = new Set(timeSlots.map((slot) => _slotKey(slot.startTime, slot.endTime)));
  return items.filter((item) => item.date === date && periods.has(_slotKey(item.startTime, item.endTime)));
}

const dateOnly = (date: Date) => addDays(date, 0);

/** Week mode keeps the Monday of the date's week; day mode the date itself, both at midnight. */
export function normalizeCopyTarget(date: Date, weekMode: boolean): Date {
  return weekMode ? _weekStartForDate(date) : dateOnly(date);
}

/**
 * The earliest target: a day copy may go to today; a week copy only to a whole week after both the
 * current week and the source week.
 */
export function minimumCopyTarget(weekMode: boolean, sourceDate: Date, today: Date): Date {
  if (!weekMode) return dateOnly(today);
  const afterToday = addDays(_weekStartForDate(today), 7);
  const afterSource = addDays(_weekStartForDate(sourceDate), 7);
  return afterToday.getTime() >= afterSource.getTime() ? afterToday : afterSource;
}

/** The target the dialog opens with: the proposal, raised to the earliest allowed one. */
export function initialCopyTarget(proposal: Date, weekMode: boolean, sourceDate: Date, today: Date): Date {
  const target = normalizeCopyTarget(proposal, weekMode);
  const minimum = minimumCopyTarget(weekMode, sourceDate, today);
  return target.getTime() < minimum.getTime() ? minimum : target;
}

/** Why the dialog will not copy to the target, or none when it will. */
export function copyTargetRefusal(
  target: Date,
  weekMode: boolean,
  sourceDate: Date,
  today: Date,
): string | null {
  if (target.getTime() < minimumCopyTarget(weekMode, sourceDate, today).getTime()) {
    return weekMode ? '目标周只能选择下周及之后的完整周' : '目标日期不能早于今天';
  }
  const same = weekMode
    ? _isSameDay(_weekStartForDate(target), _weekStartForDate(sourceDate))
    : _isSameDay(target, sourceDate);
  if (same) return weekMode ? '目标周不能与当前周相同' : '目标日期不能与源日期相同';
  return null;
}

const TECHNICAL = /(Error\s+\d+\s*\(|SQLSTATE|Column count|value count|exception|stack trace|package:)/i;

/**
 * What the dialog says of a failed copy: the server's own wording, unless it is blank or reads like a
 * database, driver or stack text, which never reaches the user; any other failure in the generic words.
 */
export function copyDialogErrorMessage(error: unknown): string {
  if (!(error instanceof TimetableApiException)) return COPY_FAILED_TEXT;
  const message = error.message.trim();
  return message === '' || TECHNICAL.test(message) ? COPY_FAILED_TEXT : message;
}

const monthDay = (date: Date) => `${date.getMonth() + 1}月${date.getDate()}日`;

/** 3月10日-3月16日: the Monday and Sunday of the date's week. */
export function _copyWeekLabel(date: Date): string {
  const monday = _weekStartForDate(date);
  return `${monthDay(monday)}-${monthDay(addDays(monday, 6))}`;
}

/** 3月12日 周三 of a date text; the text itself when it is no date. */
export function _copyDateLabel(text: string): string {
  const date = parseIsoDateTime(text);
  return date === null ? text : `${monthDay(date)} ${_weekdayShortByNumber(isoWeekday(date))}`;
}

/** 2025年3月12日 */
export function _copyDialogDateLabel(date: Date): string {
  return `${date.getFullYear()}年${monthDay(date)}`;
}

export const copyWeekResultText = (created: number, target: Date) =>
  created < 1 ? '未新增日程，当前周暂无可复制课程' : `已复制 ${created} 节日程到${_copyWeekLabel(target)}`;

export const copyDayResultText = (created: number, target: Date) =>
  created < 1
    ? '未新增日程，目标日期可能已有冲突或源日期暂无可复制课程'
    : `已复制 ${created} 节日程到${_copyDateLabel(_formatApiDate(target))}`;

/** Two skipped-entry lines: the period, then where it came from and went. */
export function skippedEntryLines(item: {
  periodGroupName: string;
  periodName: string;
  startTime: string;
  endTime: string;
  sourceDate: string;
  targetDate: string;
  sourceScheduleId: string;
}): [string, string] {
  return [
    `${item.periodGroupName} · ${item.periodName} ${item.startTime}–${item.endTime}`,
    `${item.sourceDate} → ${item.targetDate}  ·  日程 ${item.sourceScheduleId}`,
  ];
}
