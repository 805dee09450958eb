/**
 * The age module of the assessment kit: dates read from server texts as local calendar dates, and a
 * child's age on the assessment date as the short text headers and cards show.
 */
export interface LocalDate {
  year: number;
  /**
   * Counted from 1, unlike the months of Date, so each conversion here adds or takes away one.
   */
  month: number;
  day: number;
}

/** A calendar date with out-of-range parts rolled over (day 30 of February is in March). */
export function rolledDate(year: number, month: number, day: number): LocalDate {
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes the year as given.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Negative when a is earlier, zero for the same day, positive when a is later: the first part that
 * differs decides.
 */
function compare(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * Counts days on the UTC calendar, where each day has 24 hours, so a daylight-saving change
 * between two dates can't shift their difference.
 */
function dayNumber(date: LocalDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

/**
 * Not anchored at the end, so a time may follow the date, and one-digit months and days are
 * accepted.
 */
const LEADING_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Tries the dashed form first, so the ISO pattern gets only what that one refused, such as
 * 20190503. Blank, unknown and unmatched texts give null, while out-of-range parts roll over
 * instead of failing.
 */
export function parseAssessmentDateOnly(text: string | null | undefined): LocalDate | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === '未知') return null;
  const leading = LEADING_DATE.exec(trimmed);
  if (leading) return rolledDate(Number(leading[1]), Number(leading[2]), Number(leading[3]));
  const iso = ISO_DATE.exec(trimmed);
  if (!iso) return null;
  // Groups that took no part in the match are undefined, so a date without a time counts as
  // midnight.
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = iso;
  if (!zone) return rolledDate(Number(year), Number(month), Number(day));
  // A text with a zone designator is read in UTC.
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // +0800 gives 480 and +08 the same, its missing minutes read as 0.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  // Date.UTC carries the negative minutes over: 20190503T0700+0800 becomes 23:00 on 2 May, so the
  // day returned is 2.
  const utc = new Date(
    Date.UTC(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute) - offsetMinutes,
      Number(second),
    ),
  );
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** yyyy-MM-dd of a local date. */
export function formatLocalDate(date: LocalDate): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

/** Today's local date. */
export function todayLocalDate(now: Date = new Date()): LocalDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Shows at most two units: days appear beside years only when there are no whole months, and are
 * dropped once a month is shown.
 */
function formatAssessmentAgeParts(days: number, months: number, years: number): string {
  if (years >= 1) {
    if (months >= 1) return `${years}岁${months}个月`;
    if (days >= 1) return `${years}岁${days}天`;
    return `${years}岁`;
  }
  if (months >= 1) return `${months}个月`;
  return `${Math.min(999, Math.max(0, days))}天`;
}

/**
 * Counts whole years, then whole months from the last birthday, then the days left. Each count
 * starts from the plain calendar difference and steps back by one if that lands after the
 * assessment.
 */
export function formatAssessmentAgeText(
  assessmentDate: string | null | undefined,
  birthDate: string | null | undefined,
  fallback = '',
): string {
  const a = parseAssessmentDateOnly(assessmentDate);
  const b = parseAssessmentDateOnly(birthDate);
  if (!a || !b || compare(b, a) > 0) return fallback;
  let years = a.year - b.year;
  let last = rolledDate(b.year + years, b.month, b.day);
  if (compare(last, a) > 0) {
    years -= 1;
    // Rolled anew from the birth date, so a 29 February birthday returns to 29 February in leap
    // years and falls on 1 March in others.
    last = rolledDate(b.year + years, b.month, b.day);
  }
  // For 2020-03-15 to 2023-03-10 the last birthday is 2022-03-15; 12 months on is too late, so 11
  // remain.
  let months = (a.year - last.year) * 12 + a.month - last.month;
  let monthDate = rolledDate(last.year, last.month + months, last.day);
  if (compare(monthDate, a) > 0) {
    months -= 1;
    monthDate = rolledDate(last.year, last.month + months, last.day);
  }
  const days = dayNumber(a) - dayNumber(monthDate);
  return formatAssessmentAgeParts(days, months, years);
}
