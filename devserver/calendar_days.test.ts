/*
 * Checks the day arithmetic on yyyy-MM-dd text: month, year and leap-day boundaries, ignored
 * times, and null for text that is no calendar day.
 */
import { describe, expect, it } from 'vitest';
import { dayAfter, daysBetween } from './calendar_days';

describe('calendar days', () => {
  it.each<[string, number, string | null]>([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-02-28T00:00:00', 1, '2024-02-29'],
    ['2026-12-01 00:00:00', -1, '2026-11-30'],
    ['2026-03-29', 0, '2026-03-29'],
    ['待定', 3, null],
    ['', 3, null],
    ['2026-02-30', 1, null],
    ['2026-13-01', 1, null],
  ])('%s and %d days is %s', (day, days, after) => {
    expect(dayAfter(day, days)).toBe(after);
  });

  // The count is signed: 1 December to 21 January is 51 days, so the reverse is -51.
  it.each<[string, string, number | null]>([
    ['2026-12-01T00:00:00', '2026-12-21', 20],
    ['2027-01-21', '2026-12-01', -51],
    ['2026-12-01', '-', null],
  ])('%s to %s is %s days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});
