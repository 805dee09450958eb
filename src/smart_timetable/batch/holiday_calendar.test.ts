/*
 * Checks how a region setting picks a holiday calendar and what the mainland calendar answers.
 * Arranged years are tested against literal days off and worked days, other years against the
 * computed statutory list.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_HOLIDAYS, holidayRegion, loadHolidayCalendar } from './holiday_calendar';
import { MAINLAND_HOLIDAYS, statutoryDays } from './mainland_holidays';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('the region’s calendar', () => {
  // A missing or empty setting falls back to CN, and a given one is trimmed and put in capitals.
  it.each<[unknown, string]>([
    [undefined, 'CN'],
    ['', 'CN'],
    [' cn ', 'CN'],
    ['HK', 'HK'],
  ])('the setting %j names %s', (setting, region) => {
    expect(holidayRegion(setting)).toBe(region);
  });

  it('is mainland China’s for CN, the built-in table for a region without one here', async () => {
    // `toBe` asks for the same shared object, not an equal copy.
    expect(await loadHolidayCalendar('CN')).toBe(MAINLAND_HOLIDAYS);
    expect(await loadHolidayCalendar('HK')).toBe(BUILT_IN_HOLIDAYS);
    expect(['2026-05-03', '2026-05-04'].map((text) => BUILT_IN_HOLIDAYS.isHoliday(day(text)))).toEqual([
      true,
      false,
    ]);
  });
});

describe('mainland China', () => {
  // 28 February is a Saturday and 1 March a Sunday, yet neither is a holiday: ordinary weekends do
  // not count as days off.
  it('takes an arranged year whole: bridges off, made-up days worked, weekends as they fall', () => {
    expect(
      ['2026-02-14', '2026-02-15', '2026-02-23', '2026-02-28', '2026-03-01', '2026-10-07', '2026-10-10'].map(
        (text) => MAINLAND_HOLIDAYS.isHoliday(day(text)),
      ),
    ).toEqual([false, true, true, false, false, true, false]);
  });

  it('gives a year not arranged yet the law’s statutory days, lunar ones included', () => {
    expect(statutoryDays(2027)).toEqual([
      '2027-01-01',
      '2027-02-05',
      '2027-02-06',
      '2027-02-07',
      '2027-02-08',
      '2027-04-05',
      '2027-05-01',
      '2027-05-02',
      '2027-06-09',
      '2027-09-15',
      '2027-10-01',
      '2027-10-02',
      '2027-10-03',
    ]);
    // The slice skips the first entry and takes the Spring Festival days and Qingming, which move
    // between years: Qingming is 5 April in 2027 and 4 April in 2028.
    expect(statutoryDays(2028).slice(1, 6)).toEqual([
      '2028-01-25',
      '2028-01-26',
      '2028-01-27',
      '2028-01-28',
      '2028-04-04',
    ]);
    // Without an arrangement the October holiday ends after its three statutory days, whereas in
    // 2026 the 7th is still off.
    expect(MAINLAND_HOLIDAYS.isHoliday(day('2027-10-04'))).toBe(false);
  });
});
