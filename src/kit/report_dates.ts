import { dateOnly } from './date_picker/calendar_dates';
import type { QuenDateRange } from './date_picker/date_range_rules';
import { parseIsoDateTime } from './iso_date_time';

/**
 * The dates, times and ages of the report screens: the report list, the report previews, the IEP center
 * and the lesson sessions word a record's dates the same way. Dates are local calendar days held as Date
 * values at local midnight; server texts are ISO-8601 dates or date-times.
 */

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The value's local day at midnight. */
export const _dateOnly: (dateTime: Date) => Date = dateOnly;

/** year-MM-dd, the year without leading zeros: the form report requests send. */
export function _dateText(dateTime: Date): string {
  return `${dateTime.getFullYear()}-${pad2(dateTime.getMonth() + 1)}-${pad2(dateTime.getDate())}`;
}

/** HH:mm:ss of the local clock. */
export function _timeText(dateTime: Date): string {
  return `${pad2(dateTime.getHours())}:${pad2(dateTime.getMinutes())}:${pad2(dateTime.getSeconds())}`;
}

/**
 * An ISO-8601 date or date-time (a time after "T" or a blank; a "Z" or an offset makes it an instant,
 * without one it is local time); tried once more with the first blank as "T". Null when unreadable.
 */
export function _parseDateTime(text: string | null | undefined): Date | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return parseIsoDateTime(trimmed) ?? parseIsoDateTime(trimmed.replace(' ', 'T'));
}

/** The local day of a readable date text; otherwise the text trimmed, "-" when blank. */
export function _dateOnlyText(text: string | null | undefined): string {
  const parsed = _parseDateTime(text);
  if (parsed) return _dateText(parsed);
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
}

/** When a record was made, for ordering; the epoch when its time is missing or unreadable. */
export function _recordSortTime(record: { readonly createdTime: string }): Date {
  return _parseDateTime(record.createdTime) ?? new Date(0);
}

/** Trimmed, upper-cased, only A to Z and 0 to 9 kept: "pep3_83 " becomes "PEP383". */
export function _normalizeScaleCode(code: string): string {
  return code
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/** The local date of that year and month whose day is `day`, or the month's last day when it is shorter. */
export function _clampedDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, Math.min(day, daysInMonth(year, month)));
  return date;
}

/** The date `months` months on, its day clamped to the target month: 2024-03-31 less a month is 02-29. */
export function _addMonthsClamped(date: Date, months: number): Date {
  const total = date.getFullYear() * 12 + date.getMonth() + months;
  const year = Math.trunc(total / 12);
  const month = (((total % 12) + 12) % 12) + 1;
  return _clampedDate(year, month, date.getDate());
}

/** The twelve months up to today, both ends included. */
export function _recentYearReportRange(now: Date = new Date()): { start: Date; end: Date } {
  const end = _dateOnly(now);
  return { start: _addMonthsClamped(end, -12), end };
}

/** Asks for a date range (the range picker on screen, a fake in tests); null when closed without a choice. */
export type ReportRangePicker = (options: {
  initialRange: QuenDateRange;
  firstDate: Date;
  lastDate: Date;
  today: Date;
}) => Promise<QuenDateRange | null>;

/**
 * Asks for a range of assessment dates between five years back and the end of next year; the chosen
 * ends as local days, or null without a choice.
 */
export async function _askReportRange(
  pickRange: ReportRangePicker,
  initialRange: QuenDateRange,
  now: Date,
): Promise<QuenDateRange | null> {
  const today = _dateOnly(now);
  const year = today.getFullYear();
  const chosen = await pickRange({
    initialRange,
    firstDate: new Date(year - 5, 0, 1),
    lastDate: new Date(year + 1, 11, 31),
    today,
  });
  return chosen && { start: _dateOnly(chosen.start), end: _dateOnly(chosen.end) };
}

/** "3岁5天": each part above 0 with its unit; none gives "" (or "0天" when asked). */
export function _formatAgeParts(
  years: number,
  months: number,
  days: number,
  { showZeroDayWhenEmpty = false }: { showZeroDayWhenEmpty?: boolean } = {},
): string {
  const parts = [
    [years, '岁'],
    [months, '月'],
    [days, '天'],
  ] as const;
  const text = parts
    .filter(([value]) => value > 0)
    .map(([value, unit]) => `${value}${unit}`)
    .join('');
  return text === '' && showZeroDayWhenEmpty ? '0天' : text;
}

interface AgeParts {
  readonly ageYears: number;
  readonly ageMonths: number;
  readonly ageDays: number;
}

/** The age at the assessment as the server counted it; "-" when it gave none. */
export function _ageText(record: AgeParts): string {
  if (record.ageYears > 0 || record.ageMonths > 0 || record.ageDays > 0) {
    return _formatAgeParts(record.ageYears, record.ageMonths, record.ageDays);
  }
  return '-';
}

/**
 * The child's age today from the birth date as the server wrote it (read as it stands, blanks around it
 * make it unreadable): whole years, then months, then days. "-" for an unreadable or future birth date.
 */
export function _realAgeText(record: { readonly birthDate: string }, now: Date = new Date()): string {
  const raw = record.birthDate;
  if (raw === '' || raw !== raw.trim()) return '-';
  const parsed = parseIsoDateTime(raw);
  if (!parsed) return '-';
  const birth = _dateOnly(parsed);
  const today = _dateOnly(now);
  if (birth.getTime() > today.getTime()) return '-';
  let years = today.getFullYear() - birth.getFullYear();
  let anniversary = _clampedDate(birth.getFullYear() + years, birth.getMonth() + 1, birth.getDate());
  if (anniversary.getTime() > today.getTime()) {
    years -= 1;
    anniversary = _clampedDate(birth.getFullYear() + years, birth.getMonth() + 1, birth.getDate());
  }
  let months =
    (today.getFullYear() - anniversary.getFullYear()) * 12 + today.getMonth() - anniversary.getMonth();
  let mark = _addMonthsClamped(anniversary, months);
  if (mark.getTime() > today.getTime()) {
    months -= 1;
    mark = _addMonthsClamped(anniversary, months);
  }
  const days = Math.floor(Math.round((today.getTime() - mark.getTime()) / 3_600_000) / 24);
  return _formatAgeParts(years, months, days, { showZeroDayWhenEmpty: true });
}
