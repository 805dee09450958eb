/**
 * The 28 standard age-month groups of the Erxin scale and the child's age in months. Every window
 * position elsewhere is a position in `STANDARD_AGE_MONTHS`.
 */
export const STANDARD_AGE_MONTHS: readonly number[] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15, 18, 21, 24, 27, 30, 33, 36, 42, 48, 54, 60, 66, 72, 78, 84,
];

/** The last position (84 months). */
export const LAST_POSITION = STANDARD_AGE_MONTHS.length - 1;

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A yyyy-MM-dd text as a day number; null when it is no real calendar date. */
function dayNumber(text: string): number | null {
  const match = DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return time / DAY_MS;
}

/**
 * Whole days from birth to assessment divided by 30 (45 days give 1.5); 0 when a date is missing,
 * unreadable, or the birth date is after the assessment date. Days are counted on the calendar, so a
 * clock change between the dates cannot cost a day.
 */
export function actualAgeMonths(birthDate: string, assessmentDate: string): number {
  const birth = dayNumber(birthDate);
  const on = dayNumber(assessmentDate);
  if (birth === null || on === null || birth > on) return 0;
  return (on - birth) / 30;
}

/** The standard group nearest to an age in months, the lower one on a tie; 0 for no age. */
export function nearestAgeMonth(months: number): number {
  if (!(months > 0)) return 0;
  let best = STANDARD_AGE_MONTHS[0];
  let distance = Math.abs(months - best);
  for (const group of STANDARD_AGE_MONTHS.slice(1)) {
    const next = Math.abs(months - group);
    if (next < distance) {
      best = group;
      distance = next;
    }
  }
  return best;
}

/** A month's position in the standard list; -1 for a month that is none of the 28 (0 among them). */
export function positionOfMonth(month: number): number {
  return STANDARD_AGE_MONTHS.indexOf(month);
}

/** The main age-month group of a child on a date: its month (0 for none) and position (-1 for none). */
export function mainAgeGroup(birthDate: string, assessmentDate: string): { month: number; position: number } {
  const month = nearestAgeMonth(actualAgeMonths(birthDate, assessmentDate));
  return { month, position: positionOfMonth(month) };
}
