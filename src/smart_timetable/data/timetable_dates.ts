import { parseIsoDateTime } from '../../kit/iso_date_time';

/**
 * The timetable's dates: local calendar days, and every date and weekday text the timetable screens show,
 * built without any locale setting so they read the same on every device.
 */

const SHORT_WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const FULL_WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Monday is 1, Sunday 7. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** The local day `days` after the date's own day, at midnight (a day is a calendar day, not 24 hours). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday of the date's week at local midnight. */
export function _weekStartForDate(date: Date): Date {
  return addDays(date, -(isoWeekday(date) - 1));
}

/** 2025-03-09: the year to four digits, month and day to two. */
export function _formatApiDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The batch dialogs' name of the same text. */
export const _formatDate = _formatApiDate;

function clampedWeekday(n: number): number {
  return Math.min(7, Math.max(1, Math.trunc(n) || 1));
}

export function _weekdayShortByNumber(n: number): string {
  return SHORT_WEEKDAYS[clampedWeekday(n) - 1];
}

export function _weekdayFullByNumber(n: number): string {
  return FULL_WEEKDAYS[clampedWeekday(n) - 1];
}

export function _isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A date or date-time text as a local moment; none when it is no ISO date. */
function parseDateText(text: string): Date | null {
  return parseIsoDateTime(text);
}

/**
 * Weeks from the current week to the date's week (0 this week, 1 next, -1 last); none when the text is no
 * date.
 */
export function _weekOffsetForDate(text: string, now: Date = new Date()): number | null {
  const date = parseDateText(text);
  if (date === null) return null;
  const monday = _weekStartForDate(now);
  const utc = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  const days = Math.trunc((utc(date) - utc(monday)) / 86_400_000);
  return Math.floor(days / 7);
}

export function _isTodayDate(text: string, now: Date = new Date()): boolean {
  const date = parseDateText(text);
  return date !== null && _isSameDay(date, now);
}

/** 03/09, or the text itself when it is no date. */
export function _monthDayLabel(text: string): string {
  const date = parseDateText(text);
  return date === null ? text : `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** "周一" … "周日" of a date text; "" when it is no date. */
export function _weekdayShortLabel(text: string): string {
  const date = parseDateText(text);
  return date === null ? '' : _weekdayShortByNumber(isoWeekday(date));
}

/** True when the text is a date before today; false when it is no date. */
export function _isPastIsoDate(text: string, now: Date = new Date()): boolean {
  const date = parseDateText(text);
  if (date === null) return false;
  return addDays(date, 0).getTime() < addDays(now, 0).getTime();
}

/** Monday to Sunday of one week, both at local midnight. */
export class _WeekRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  get startDate(): string {
    return _formatApiDate(this.start);
  }

  get endDate(): string {
    return _formatApiDate(this.end);
  }
}

/** The week `offset` weeks from the current one. */
export function _weekRange(offset: number, now: Date = new Date()): _WeekRange {
  const start = addDays(_weekStartForDate(now), offset * 7);
  return new _WeekRange(start, addDays(start, 6));
}

/** The week's caption: 2025.03.10 - 03.16, or both dates in full when the week spans two years. */
export function _dateRangeText(offset: number, now: Date = new Date()): string {
  const { start, end } = _weekRange(offset, now);
  const monthDay = (date: Date) => `${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}`;
  if (!_weekSpansYears(offset, now)) {
    return `${start.getFullYear()}.${monthDay(start)} - ${monthDay(end)}`;
  }
  return `${start.getFullYear()}.${monthDay(start)} - ${end.getFullYear()}.${monthDay(end)}`;
}

/** Whether the week ends in another year than it starts: its range text then names both years. */
export function _weekSpansYears(offset: number, now: Date = new Date()): boolean {
  const { start, end } = _weekRange(offset, now);
  return start.getFullYear() !== end.getFullYear();
}

/** The seven days of a range, Monday first. */
export function weekDates(range: _WeekRange): Date[] {
  return Array.from({ length: 7 }, (_, index) => addDays(range.start, index));
}
