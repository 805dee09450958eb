/**
 * Days of the calendar as the backend writes them (yyyy-MM-dd, a time after the day ignored), counted in
 * whole days: the same count on a machine in any zone and across a change to summer time.
 */

const DAY_MS = 86_400_000;

/** The day's midnight as a UTC instant; none where the text does not start with a day of the calendar. */
function midnightOf(day: string): number | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!parts) return null;
  const [year, month, date] = parts.slice(1).map(Number);
  const instant = Date.UTC(year, month - 1, date);
  // Date.UTC carries a 30 February into March; a day that is none stays none.
  const back = new Date(instant);
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === date ? instant : null;
}

/** The day `days` after `day` (before it when negative); none where `day` does not read. */
export function dayAfter(day: string, days: number): string | null {
  const start = midnightOf(day);
  return start === null ? null : new Date(start + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one day to another; none where either does not read. */
export function daysBetween(from: string, to: string): number | null {
  const start = midnightOf(from);
  const end = midnightOf(to);
  return start === null || end === null ? null : Math.round((end - start) / DAY_MS);
}
