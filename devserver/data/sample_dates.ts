import type { InstitutionData } from '../data_space';
import { dayAfter, daysBetween } from '../calendar_days';
import { dateText, wallTime } from '../clock';

/**
 * The sample's dates on the day it is served. The seed files write their dates for one day of their own,
 * `SEED_DAY`; an institution of the shipped sample (what `npm start` serves) moves every seeded date by
 * the whole weeks between that day and the day its data was first made, on the institution's clock, so
 * the records, drafts, orders and plans keep their ages, their weekdays and the timetable's weekly
 * pattern on any day the devserver runs. The pinned sample keeps the seed files' own dates.
 *
 * The weeks are counted down, so the moved seed day is never after today: nothing seeded as done lies
 * in the future, and a list of the last 30 days holds what lies within 23 days of the seed day.
 */

/** The day the seed files' dates are written for: Monday, the end-to-end tests' day. */
export const SEED_DAY = '2026-12-21';

/** The days the sample moves by on `today` (yyyy-MM-dd): whole weeks from the seed day, counted down. */
export function sampleShiftDays(today: string): number {
  return Math.floor(daysBetween(SEED_DAY, today)! / 7) * 7;
}

/** The days this institution's seeded dates move by: none on the pinned sample. */
export function institutionShiftDays(institution: InstitutionData): number {
  if (institution.sampleAges === 'pinned') return 0;
  return sampleShiftDays(dateText(wallTime(institution.seededAt)));
}

/** The day the parts write moved by whole days, as yyyy-MM-dd; none when the parts make no day. */
const moved = (year: string, month: string, day: string, days: number) =>
  dayAfter(`${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`, days);

/** A Chinese date's month or day, with a leading zero only where the seed wrote one ("05"). */
const asWritten = (part: string, written: string) => (written.startsWith('0') ? part : String(Number(part)));

// yyyy-MM-dd, yyyy.MM.dd and yyyy/MM/dd, alone or as the day of a date-time ("2026-12-12T15:20:00.000",
// "2026-12-05 15:00:00"), whose time stays; and yyyy年M月d日.
const SEPARATED = /(?<!\d)(\d{4})([-./])(\d{2})\2(\d{2})(?!\d)/g;
const CHINESE = /(?<!\d)(\d{4})年(\d{1,2})月(\d{1,2})日/g;

/**
 * A text with every calendar day in it moved by `days`; what reads as no day (a 13th month) stays as it
 * is written.
 */
export function movedDates(text: string, days: number): string {
  if (days === 0) return text;
  return text
    .replace(
      SEPARATED,
      (found, year: string, separator: string, month: string, day: string) =>
        moved(year, month, day, days)?.replaceAll('-', separator) ?? found,
    )
    .replace(CHINESE, (found, year: string, month: string, day: string) => {
      const to = moved(year, month, day, days)?.split('-');
      return to ? `${to[0]}年${asWritten(to[1], month)}月${asWritten(to[2], day)}日` : found;
    });
}

/** A birth date keeps its own rule: the shipped sample's ages on today (`SHIPPED_AGES`). */
const BIRTH = /birth/i;

function dated(value: unknown, days: number): unknown {
  if (typeof value === 'string') return movedDates(value, days);
  if (Array.isArray(value)) return value.map((entry) => dated(entry, days));
  if (value instanceof Map) return new Map([...value].map(([key, entry]) => [key, dated(entry, days)]));
  if (value === null || typeof value !== 'object') return value;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, BIRTH.test(key) ? entry : dated(entry, days)]),
  );
}

/**
 * A seed as this institution serves it: a copy with every date of its texts moved with the sample, at
 * any depth (birth dates kept). Only what the seed files write goes through it; a value worked out from
 * the clock (a roster's "three days ago", a running timer) is already today's.
 */
export function sampleDated<T>(institution: InstitutionData, seed: T): T {
  const days = institutionShiftDays(institution);
  return days === 0 ? seed : (dated(seed, days) as T);
}
