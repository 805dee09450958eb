import type { InstitutionData } from '../data_space';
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

const DAY_MS = 86_400_000;

function dayNumber(year: number, month: number, day: number): number | null {
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  return back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === day
    ? time / DAY_MS
    : null;
}

function dayNumberOf(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return dayNumber(year, month, day)!;
}

/** The days the sample moves by on `today` (yyyy-MM-dd): whole weeks from the seed day, counted down. */
export function sampleShiftDays(today: string): number {
  return Math.floor((dayNumberOf(today) - dayNumberOf(SEED_DAY)) / 7) * 7;
}

/** The days this institution's seeded dates move by: none on the pinned sample. */
export function institutionShiftDays(institution: InstitutionData): number {
  if (institution.sampleAges === 'pinned') return 0;
  return sampleShiftDays(dateText(wallTime(institution.seededAt)));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A Chinese date writes its month and day with a leading zero only where the seed did ("05"). */
const widthOf = (written: string) => (written.startsWith('0') ? 2 : 1);

/** A calendar day moved by whole days, or none when the parts make no day. */
function moved(year: number, month: number, day: number, days: number) {
  const number = dayNumber(year, month, day);
  if (number === null) return null;
  const date = new Date((number + days) * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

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
    .replace(SEPARATED, (found, year: string, separator: string, month: string, day: string) => {
      const to = moved(Number(year), Number(month), Number(day), days);
      return to ? [pad(to.year, 4), pad(to.month, 2), pad(to.day, 2)].join(separator) : found;
    })
    .replace(CHINESE, (found, year: string, month: string, day: string) => {
      const to = moved(Number(year), Number(month), Number(day), days);
      return to
        ? `${pad(to.year, 4)}年${pad(to.month, widthOf(month))}月${pad(to.day, widthOf(day))}日`
        : found;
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
