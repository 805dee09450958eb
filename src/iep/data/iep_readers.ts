import { intFrom, isJsonMap, textFrom, trimmedTextFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The IEP models' own lenient readers, where the IEP backend differs from the kit's readers
 * (`kit/json_readers.ts`, which they use for texts, trimmed, integers, numbers, maps and lists): a flag
 * is true only for a boolean true or the text "true", an integer list keeps only values of 1 or more, and
 * a date text is put into year-month-day form. They never fail.
 */

/** A boolean unchanged; otherwise true only for the text "true" in any letter case (blanks around it allowed). */
export function _boolFrom(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return textFrom(value).trim().toLowerCase() === 'true';
}

/** Every element of a list as trimmed text (null as ""); a non-list gives none. */
export function _textListFrom(value: unknown): string[] {
  return Array.isArray(value) ? value.map(trimmedTextFrom) : [];
}

/** Every element of a list as an integer, keeping those of 1 or more, repeats included. */
export function _intListFrom(value: unknown): number[] {
  return Array.isArray(value) ? value.map(intFrom).filter((number) => number >= 1) : [];
}

/** An object that holds at least one key, else none: where a reply's "plan" counts only when filled. */
export function _filledMapFrom(value: unknown): JsonMap | null {
  return isJsonMap(value) && Object.keys(value).length > 0 ? { ...value } : null;
}

const ISO_DATE_OR_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month, 0);
  return day <= last.getDate();
}

/**
 * The calendar day an ISO-8601 date or date-time names, as yyyy-MM-dd: the day as written, or, for a text
 * with a zone ("Z" or an offset), its day in UTC. Null when the text is no such date.
 */
export function _isoDayText(text: string): string | null {
  const match = ISO_DATE_OR_TIME.exec(text.trim());
  if (!match) return null;
  const [, yearText, monthText, dayText, hour = '0', minute = '0', second = '0', zone] = match;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  if (!validDay(year, month, day) || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) {
    return null;
  }
  if (!zone) return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const size = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    offsetMinutes = zone.startsWith('-') ? -size : size;
  }
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(Number(hour), Number(minute) - offsetMinutes, Number(second), 0);
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

/**
 * A date field: read as text; an ISO date or date-time becomes its day as yyyy-MM-dd; any other text
 * keeps its part before the first "T", or stays as it is.
 */
export function _dateTextFrom(value: unknown): string {
  const text = trimmedTextFrom(value);
  if (text === '') return '';
  const day = _isoDayText(text);
  if (day !== null) return day;
  const cut = text.indexOf('T');
  return cut >= 0 ? text.slice(0, cut) : text;
}
