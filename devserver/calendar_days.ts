/**
 * Days of the calendar as the backend writes them (yyyy-MM-dd, a time after the day ignored), counted in
 * whole days: the same count on a machine in any zone and across a change to summer time.
 */

const DAY_MS = 86_400_000;

/** The day's midnight as a UTC instant; none where the text does not start with a day. */
function midnightOf(day: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(day)) return null;
  const instant = Date.parse(`${day.slice(0, 10)}T00:00:00Z`);
  return Number.isNaN(instant) ? null : instant;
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
