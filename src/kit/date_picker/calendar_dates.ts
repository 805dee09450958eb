/**
 * Calendar dates for the pickers: Date values at local midnight. All arithmetic goes through the local
 * year, month and day, never through UTC or fixed day lengths, so a date never shifts by a time zone.
 */

/** The local date with the given parts; out-of-range months and days roll over (month -1 is last December). */
export function calendarDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The date of a value: its local year, month and day at midnight. */
export function dateOnly(value: Date): Date {
  return calendarDate(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The first day of the value's month. */
export function monthOf(value: Date): Date {
  return calendarDate(value.getFullYear(), value.getMonth(), 1);
}

export function addDays(value: Date, days: number): Date {
  return calendarDate(value.getFullYear(), value.getMonth(), value.getDate() + days);
}

/** A first-of-month date moved by whole months. */
export function addMonths(month: Date, months: number): Date {
  return calendarDate(month.getFullYear(), month.getMonth() + months, 1);
}

function dayOrdinal(value: Date): number {
  return value.getFullYear() * 10_000 + (value.getMonth() + 1) * 100 + value.getDate();
}

/** Negative, zero or positive as a's day lies before, on or after b's. */
function compareDays(a: Date, b: Date): number {
  return dayOrdinal(a) - dayOrdinal(b);
}

export function _sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && compareDays(a, b) === 0;
}

export function isDayBefore(a: Date, b: Date): boolean {
  return compareDays(a, b) < 0;
}

export function isDayAfter(a: Date, b: Date): boolean {
  return compareDays(a, b) > 0;
}

export function earlierDay(a: Date, b: Date): Date {
  return isDayAfter(a, b) ? b : a;
}

export function laterDay(a: Date, b: Date): Date {
  return isDayBefore(a, b) ? b : a;
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(value: Date): number {
  const day = value.getDay();
  return day === 0 ? 7 : day;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** yyyy-MM-dd. */
export function formatDateText(value: Date): string {
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/** The day at local midnight in ISO 8601 form with milliseconds, as the day cells' element keys carry it. */
export function localMidnightIso(value: Date): string {
  return `${formatDateText(value)}T00:00:00.000`;
}

/** The six weeks a month grid shows: 42 days from the Monday on or before the month's first day. */
export function monthGridDays(month: Date): Date[] {
  const first = monthOf(month);
  const start = addDays(first, 1 - isoWeekday(first));
  return Array.from({ length: 42 }, (_, index) => addDays(start, index));
}

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;
