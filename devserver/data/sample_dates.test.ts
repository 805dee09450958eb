/*
 * Checks that a sample's dates move by whole weeks, working from the arithmetic outward. The day
 * count is tested first, by fixed cases and by generated days, then the rewriting of dates inside
 * a text, and last the two together on a nested seed served for an institution. Days are handled
 * as whole numbers since the epoch in UTC, so the expected values do not depend on the time zone
 * of the machine. Where nothing should move, the tests expect the very same seed object back, not
 * an equal copy.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InstitutionData } from '../data_space';
import { SEED_DAY, movedDates, sampleDated, sampleShiftDays } from './sample_dates';

const DAY_MS = 86_400_000;
/**
 * The explicit Z puts the parse at UTC midnight, so the division leaves a whole number and
 * differences count calendar days.
 */
const dayOf = (date: string) => Date.parse(`${date}T00:00:00Z`) / DAY_MS;
const dateOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);
const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

describe('the whole weeks the shipped sample moves by', () => {
  // Weeks round down, not towards zero: 60 days on is 8 full weeks, so 56, while one day before
  // the seed day is already -7.
  it.each([
    ['the seed day itself', SEED_DAY, 0],
    ['the Sunday after it', '2026-12-27', 0],
    ['the next Monday', '2026-12-28', 7],
    ['New Year’s Day, a Friday, across the year end', '2027-01-01', 7],
    ['60 days on, a Friday', '2027-02-19', 56],
    ['the day before the seed day', '2026-12-20', -7],
    ['a leap day years on', '2028-02-29', 434],
  ])('on %s (%s) by %i days', (_name, today, days) => {
    expect(sampleShiftDays(today)).toBe(days);
  });

  it('moves the seed day onto its own weekday within the week up to today, never after it', () => {
    fc.assert(
      fc.property(fc.integer({ min: dayOf('2000-01-01'), max: dayOf('2100-12-31') }), (day) => {
        const today = dateOf(day);
        const shift = sampleShiftDays(today);
        const moved = dayOf(SEED_DAY) + shift;
        // A negative shift leaves -0 as its remainder, which toBe tells apart from 0; Math.abs
        // removes the sign.
        expect(Math.abs(shift % 7)).toBe(0);
        expect(weekdayOf(dateOf(moved))).toBe(weekdayOf(SEED_DAY));
        expect(day - moved).toBeGreaterThanOrEqual(0);
        expect(day - moved).toBeLessThan(7);
      }),
    );
  });
});

describe('the dates of a seed text, moved', () => {
  // Separated dates keep their separator and padding. Chinese ones drop the zero of a month or day
  // unless the seed wrote it, so 12月5日 moved by 28 days reads 1月2日. Text that matches a pattern
  // but names no real day comes back unchanged.
  it.each([
    ['a day', '2026-12-05', 7, '2026-12-12'],
    ['a stamp, its time kept', '2026-12-05 15:00:00', 7, '2026-12-12 15:00:00'],
    ['an ISO date-time', '2026-12-12T15:20:00.000', 14, '2026-12-26T15:20:00.000'],
    ['an ISO date-time with its zone', '2026-12-30T23:30:00+08:00', 7, '2027-01-06T23:30:00+08:00'],
    ['a period across the year end', '2026-12-15 - 2027-02-15', 21, '2027-01-05 - 2027-03-08'],
    ['a week of a plan', '2026-12-07 至 2026-12-11', 7, '2026-12-14 至 2026-12-18'],
    ['a card’s dotted day', '2026.12.05-2027.03.05', 7, '2026.12.12-2027.03.12'],
    ['a slashed day', '2028/02/22', 7, '2028/02/29'],
    ['a day written in Chinese', '评估于2026年12月5日完成', 28, '评估于2027年1月2日完成'],
    ['back over a leap day', '2028-03-04', -7, '2028-02-26'],
    ['what reads as no day', '2026-13-40', 7, '2026-13-40'],
    ['a day its month lacks', '2026年2月30日', 7, '2026年2月30日'],
    ['a Chinese day with its zeros', '2026年12月05日', 7, '2026年12月12日'],
    ['digits run together (an order number)', 'DD20261124007114', 7, 'DD20261124007114'],
    ['a version', 'v1.2', 7, 'v1.2'],
  ])('%s: %s by %i days', (_name, text, days, moved) => {
    expect(movedDates(text, days)).toBe(moved);
  });

  it('keeps every weekday over whole weeks', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: dayOf('1990-01-01'), max: dayOf('2090-12-31') }),
        fc.integer({ min: -600, max: 600 }),
        (day, weeks) => {
          const date = dateOf(day);
          const moved = movedDates(date, weeks * 7);
          expect(dayOf(moved) - day).toBe(weeks * 7);
          expect(weekdayOf(moved)).toBe(weekdayOf(date));
        },
      ),
    );
  });
});

describe('a seed as an institution serves it', () => {
  const institution = (ages: 'shipped' | 'pinned', now: string) =>
    new InstitutionData(1, ages, () => new Date(now), []);
  // Birth dates look like any other date here, so only their key can exempt them; the score has a
  // date's digits but is a number, not text.
  const seed = {
    records: [{ id: 1, assessmentDate: '2026-12-05', birthDate: '2020-05-12', score: 20_261_205 }],
    plans: new Map([['7217', { meta: { startDate: '2026-12-06' }, student: { birthDate: '2021-04-16' } }]]),
    stamp: '2026-12-20 08:45:00',
  };

  it('on the pinned sample is the seed itself, whatever the day', () => {
    expect(sampleDated(institution('pinned', '2027-02-19T10:00:00+08:00'), seed)).toBe(seed);
  });

  it('on the shipped sample moves every date at any depth, birth dates and numbers kept', () => {
    const served = sampleDated(institution('shipped', '2027-02-19T10:00:00+08:00'), seed);
    // The 19th is 60 days after the seed day, so dates move by 56: 5 December becomes 30 January.
    expect(served.records).toEqual([
      { id: 1, assessmentDate: '2027-01-30', birthDate: '2020-05-12', score: 20_261_205 },
    ]);
    expect(served.plans.get('7217')).toEqual({
      meta: { startDate: '2027-01-31' },
      student: { birthDate: '2021-04-16' },
    });
    expect(served.stamp).toBe('2027-02-14 08:45:00');
    // The seed itself is left as written.
    expect(seed.records[0].assessmentDate).toBe('2026-12-05');
  });

  it('takes the day the institution was first made, not a later clock', () => {
    let now = new Date('2026-12-21T10:00:00+08:00');
    const made = new InstitutionData(1, 'shipped', () => now, []);
    now = new Date('2027-02-19T10:00:00+08:00');
    // Identity proves a shift of 0; reading the later clock would give 56 days and a copy.
    expect(sampleDated(made, seed)).toBe(seed);
  });

  it('counts the day on the institution’s clock: late evening in UTC is the next day there', () => {
    // 16:30 UTC on Sunday 27 December is half past midnight on Monday the 28th in Shanghai.
    const served = sampleDated(institution('shipped', '2026-12-27T16:30:00Z'), seed);
    // Monday the 28th gives a shift of 7; counted in UTC it would still be Sunday, and the stamp
    // would stay on the 20th.
    expect(served.stamp).toBe('2026-12-27 08:45:00');
  });
});
