/*
 * Checks the path from two calendar dates to an age in 30-day months and on to the nearest
 * standard group and its position, with the tie, the table's ends and unreadable dates.
 */
import { describe, expect, it } from 'vitest';
import { actualAgeMonths, mainAgeGroup, nearestAgeMonth } from './age_months';

const daysAfter = (start: string, days: number) => {
  const date = new Date(`${start}T00:00:00Z`);
  // Day numbers past the month's end roll over: 45 days after 2020-01-01 sets day 46, which is 15
  // February. Working in UTC keeps local clock changes out.
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
};

describe('the child’s age in months and the main group', () => {
  // The rows sit on both sides of ties: 405 days are 13.5 months, equally far from 12 and 15, and
  // keep 12; one day more gives 15.
  it.each<[number, number, number, number]>([
    // days, months, main month, main position
    [0, 0, 0, -1],
    [29, 29 / 30, 1, 0],
    [30, 1, 1, 0],
    [45, 1.5, 1, 0],
    [46, 46 / 30, 2, 1],
    [405, 13.5, 12, 11],
    [406, 406 / 30, 15, 12],
    [1170, 39, 36, 19],
    [2430, 81, 78, 26],
    [3000, 100, 84, 27],
  ])('%d days: %d months, group %d at %d', (days, months, month, position) => {
    const birth = '2020-01-01';
    const on = daysAfter(birth, days);
    expect(actualAgeMonths(birth, on)).toBeCloseTo(months, 10);
    expect(mainAgeGroup(birth, on)).toEqual({ month, position });
  });

  it('counts 2023-01-01 to 2024-01-01 as 365 days, the 12-month group', () => {
    expect(actualAgeMonths('2023-01-01', '2024-01-01')).toBeCloseTo(365 / 30, 10);
    expect(mainAgeGroup('2023-01-01', '2024-01-01').month).toBe(12);
  });

  // 2023-02-30 matches the date pattern but rolls into March, so its parts no longer agree and it
  // is refused. The first row has birth after assessment.
  it.each([
    ['2024-02-01', '2024-01-01'],
    ['', '2024-01-01'],
    ['2023-02-30', '2024-01-01'],
    ['未知', '2024-01-01'],
    ['2023-01-01', ''],
  ])('reads no age from %j to %j', (birth, on) => {
    expect(actualAgeMonths(birth, on)).toBe(0);
    expect(mainAgeGroup(birth, on)).toEqual({ month: 0, position: -1 });
  });

  it('takes the lower group on a tie and the ends of the table', () => {
    expect([nearestAgeMonth(10.5), nearestAgeMonth(16.5), nearestAgeMonth(45), nearestAgeMonth(0.2)]).toEqual(
      [10, 15, 42, 1],
    );
    // NaN fails the "greater than 0" test just as -3 does, so both give 0 instead of the first
    // group.
    expect([nearestAgeMonth(-3), nearestAgeMonth(Number.NaN), nearestAgeMonth(500)]).toEqual([0, 0, 84]);
  });
});
