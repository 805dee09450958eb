import { parseIsoDateTime } from '../kit/iso_date_time';
import { textFrom } from '../kit/json_readers';

/**
 * The student client's display texts and its few readers beyond the kit's (`kit/json_readers.ts`). Every
 * student screen words its numbers and dates through these, so a missing value reads "-" everywhere alike.
 */

/** The trimmed text, or the alternative when it is blank. */
export function _fallback(text: string, alternative: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? alternative : trimmed;
}

/** The value of the first key that is present and not null. */
export function _firstPresent(json: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** A zone designator ends the text only where a time part precedes it (a date's "-05" is its day). */
const ZONED = /[T ]\d{2}.*?([Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The calendar date an ISO-8601 date or date-time names: as written for a local value, the UTC date for
 * one with "Z" or an offset. None when the text is no such value.
 */
function calendarDateOf(value: unknown): CalendarDate | null {
  const text = textFrom(value).trim();
  const instant = parseIsoDateTime(text);
  if (!instant) return null;
  if (ZONED.test(text)) {
    return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
  }
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** yyyy-MM-dd of a date or date-time; an unreadable text shows its first 10 characters, nothing shows "-". */
export function _dateText(value: unknown): string {
  const text = textFrom(value).trim();
  if (text === '') return '-';
  const date = calendarDateOf(text);
  if (!date) return text.slice(0, 10);
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/**
 * yyyy-MM-dd of a course or birth date; "-" for a text that is no ISO-8601 date or date-time as it stands
 * (blanks around it included) and for a year of 1 or earlier, which the backend writes for "no date".
 */
export function _courseDateText(text: string): string {
  if (text !== text.trim()) return '-';
  const date = calendarDateOf(text);
  if (!date || date.year <= 1) return '-';
  return _dateText(text);
}

/**
 * yyyy-MM-dd HH:mm of a date-time as written: a local value keeps its clock, one with "Z" or an offset is
 * shown in UTC, nothing is turned into this device's time. Other text shows its first 16 characters with
 * the first "T" as a blank; nothing shows "-".
 */
export function _dateTimeMinuteText(value: unknown): string {
  const text = textFrom(value).trim();
  if (text === '') return '-';
  const instant = parseIsoDateTime(text);
  if (!instant) return text.replace('T', ' ').slice(0, 16);
  const utc = ZONED.test(text);
  const year = utc ? instant.getUTCFullYear() : instant.getFullYear();
  const month = (utc ? instant.getUTCMonth() : instant.getMonth()) + 1;
  const day = utc ? instant.getUTCDate() : instant.getDate();
  const hour = utc ? instant.getUTCHours() : instant.getHours();
  const minute = utc ? instant.getUTCMinutes() : instant.getMinutes();
  return `${pad(year, 4)}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}`;
}

/** Teacher names from texts that may each hold several joined by "、": trimmed, blanks and repeats dropped. */
export function _teacherNames(texts: readonly string[]): string[] {
  const names: string[] = [];
  for (const text of texts) {
    for (const piece of text.split('、')) {
      const name = piece.trim();
      if (name !== '' && !names.includes(name)) names.push(name);
    }
  }
  return names;
}

/** Whole years since the birth date, as "N 岁"; "-" for an unreadable or future date. */
export function _ageText(value: unknown, now: Date = new Date()): string {
  const birth = calendarDateOf(value);
  if (!birth) return '-';
  const month = now.getMonth() + 1;
  let age = now.getFullYear() - birth.year;
  if (birth.month > month || (birth.month === month && now.getDate() < birth.day)) age -= 1;
  return age >= 0 ? `${age} 岁` : '-';
}

/** A whole amount without decimals, else at most two decimals without trailing zeros (2.999 shows 3). */
export function _numberText(value: number): string {
  if (Number.isInteger(value)) return String(value);
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

function dayNumber(year: number, month: number, day: number): number {
  // Date.UTC rolls an impossible day over (29 February of a common year is 1 March).
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

/** Days until the next birthday: "今天" on the day itself, else "N 天后"; "-" for an unreadable date. */
export function _nextBirthdayText(value: unknown, now: Date = new Date()): string {
  const birth = calendarDateOf(value);
  if (!birth) return '-';
  const today = dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate());
  let candidate = dayNumber(now.getFullYear(), birth.month, birth.day);
  if (candidate < today) candidate = dayNumber(now.getFullYear() + 1, birth.month, birth.day);
  const days = candidate - today;
  return days === 0 ? '今天' : `${days} 天后`;
}

/** The last and next follow-up dates as one cell: "a / b", or the one that is known with its word. */
export function _followScheduleText(last: unknown, next: unknown): string {
  const a = _dateText(last);
  const b = _dateText(next);
  if (a === '-' && b === '-') return '-';
  if (a === '-') return `下次 ${b}`;
  if (b === '-') return `最近 ${a}`;
  return `${a} / ${b}`;
}

const PHONE_LIKE = /^[0-9*+\-\s]+$/;

/** The name-or-phone keyword of the enrolled lists: digits (with spaces, dashes, + or *) search the phone. */
export function _studentKeywordQuery(keyword: string): Record<string, string> {
  const trimmed = keyword.trim();
  if (trimmed === '') return {};
  return PHONE_LIKE.test(trimmed) ? { mobile: trimmed } : { stuName: trimmed };
}
