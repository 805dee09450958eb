/*
 * Pins the date, time and age helpers with tables of inputs and expected texts. Inputs become
 * local dates through `day` (midnight) or `noonOf` (midday), and dates are mostly compared as
 * text, so the expectations hold in whatever time zone the tests run. The cases gather around leap
 * days, month ends and unreadable texts, where clamping and fallbacks decide the result.
 */
import { describe, expect, it } from 'vitest';
import {
  _addMonthsClamped,
  _ageText,
  _clampedDate,
  _dateOnlyText,
  _dateText,
  _formatAgeParts,
  _normalizeScaleCode,
  _parseDateTime,
  _realAgeText,
  _recentYearReportRange,
  _recordSortTime,
  _timeText,
} from './report_dates';

/**
 * Built from its parts because `new Date('2024-01-31')` is read as midnight UTC, which is still
 * the 30th on a local clock west of Greenwich.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};
/**
 * A date-time without a zone is local time; midday makes the tested code drop the time of day
 * itself.
 */
const noonOf = (text: string) => new Date(`${text}T12:00:00`);

describe('report date arithmetic', () => {
  it.each([
    ['2024-02-29', '2023-02-28'],
    ['2024-03-31', '2023-03-31'],
    ['2023-02-28', '2022-02-28'],
    ['2025-01-01', '2024-01-01'],
  ])('the default range ending %s starts on %s', (today, start) => {
    // For 2024-02-29 the month total is 2024 × 12 + 1 − 12 = 24277, which is February 2023, and
    // day 29 is clamped to 28.
    const range = _recentYearReportRange(noonOf(today));
    expect(_dateText(range.start)).toBe(start);
    expect(_dateText(range.end)).toBe(today);
    // `_dateText` leaves the hours out, so only this line shows that noon was cut back to
    // midnight.
    expect(range.end.getHours()).toBe(0);
  });

  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-01-15', -13, '2022-12-15'],
  ])('%s moved %d months is %s', (from, months, expected) => {
    // Thirteen months back from January 2024 is 24288 − 13 = 24275: year 2022, remainder 11, so
    // December.
    expect(_dateText(_addMonthsClamped(day(from), months))).toBe(expected);
  });

  it('clamps a day to its month and leaves shorter days alone', () => {
    expect(_dateText(_clampedDate(2023, 2, 31))).toBe('2023-02-28');
    expect(_dateText(_clampedDate(2024, 2, 30))).toBe('2024-02-29');
    expect(_dateText(_clampedDate(2024, 4, 12))).toBe('2024-04-12');
  });
});

describe('report date and time texts', () => {
  it('writes the year without leading zeros and the rest in two digits', () => {
    const value = new Date(2024, 2, 5, 7, 4, 9);
    expect(_dateText(value)).toBe('2024-03-05');
    expect(_timeText(value)).toBe('07:04:09');
    const early = new Date(2000, 0, 1);
    early.setFullYear(987);
    expect(_dateText(early)).toBe('987-01-01');
  });

  it.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['  2024-03-05 08:30  ', '2024-03-05 08:30:00'],
    ['2024-03-05T08:30:15.250', '2024-03-05 08:30:15'],
  ])('reads %j', (text, expected) => {
    // An unreadable text gives null here and fails as a mismatch instead of throwing inside
    // `_dateText`.
    const parsed = _parseDateTime(text);
    expect(parsed && `${_dateText(parsed)} ${_timeText(parsed)}`).toBe(expected);
  });

  it('reads a zone designator as an instant', () => {
    expect(_parseDateTime('2024-03-04T23:30:00Z')).toEqual(new Date(Date.UTC(2024, 2, 4, 23, 30)));
    // 07:30 at +08:00 is 23:30 UTC of the day before, the same instant as the line above.
    expect(_parseDateTime('2024-03-05 07:30:00+08:00')).toEqual(new Date(Date.UTC(2024, 2, 4, 23, 30)));
  });

  it.each(['', '   ', '昨天下午', '2024/03/05'])('has no date for %j', (text) => {
    expect(_parseDateTime(text)).toBeNull();
  });

  it.each([
    ['2024-03-05 08:00:00', '2024-03-05'],
    ['  ', '-'],
    [' 不详 ', '不详'],
  ])('_dateOnlyText(%j) = %j', (text, expected) => expect(_dateOnlyText(text)).toBe(expected));

  it('orders a record without a readable time at the epoch', () => {
    expect(_recordSortTime({ createdTime: '昨天' }).getTime()).toBe(0);
    expect(_recordSortTime({ createdTime: '2024-01-02 03:04:05' })).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  it.each([
    [' pep3_83 ', 'PEP383'],
    ['vb-mapp', 'VBMAPP'],
    ['Mandarin Clinical_Language', 'MANDARINCLINICALLANGUAGE'],
    ['', ''],
  ])('_normalizeScaleCode(%j) = %j', (code, expected) => expect(_normalizeScaleCode(code)).toBe(expected));
});

describe('report ages', () => {
  it.each<[number, number, number, boolean, string]>([
    [0, 0, 0, false, ''],
    [0, 0, 0, true, '0天'],
    [3, 0, 5, false, '3岁5天'],
    [0, 7, 0, false, '7月'],
    [2, 1, 3, false, '2岁1月3天'],
  ])('_formatAgeParts(%d, %d, %d, zero day %s) = %j', (years, months, days, zeroDay, expected) => {
    expect(_formatAgeParts(years, months, days, { showZeroDayWhenEmpty: zeroDay })).toBe(expected);
  });

  it('gives the server’s age, "-" when it counted none', () => {
    expect(_ageText({ ageYears: 0, ageMonths: 0, ageDays: 0 })).toBe('-');
    expect(_ageText({ ageYears: 4, ageMonths: 0, ageDays: 2 })).toBe('4岁2天');
  });

  // Born 2020-01-31, on 2024-03-01: the anniversary is 2024-01-31, two months on would be 03-31
  // and too late, so one month reaches the clamped 02-29 and one day is left.
  it.each([
    ['2020-01-31', '2024-03-01', '4岁1月1天'],
    // The anniversary of a leap-day birth falls on 28 February in other years.
    ['2020-02-29', '2024-02-28', '3岁12月'],
    ['2019-02-28', '2024-02-29', '5岁1天'],
    ['2020-02-29', '2024-02-29', '4岁'],
    ['2023-02-28', '2024-02-29', '1岁1天'],
    ['2024-01-31', '2024-02-29', '1月'],
    ['2023-12-31', '2024-02-29', '2月'],
    ['2023-12-31', '2024-02-28', '1月28天'],
    ['2024-03-05', '2024-03-05', '0天'],
    ['2024-03-05 08:00:00', '2024-03-05', '0天'],
  ])('born %s, on %s: %s', (birthDate, today, expected) => {
    expect(_realAgeText({ birthDate }, noonOf(today))).toBe(expected);
  });

  // The first date is one day ahead of today; the leading blank alone rules out ' 2020-01-01',
  // which `_parseDateTime` would have trimmed.
  it.each(['2024-03-06', '', ' 2020-01-01', 'unknown'])('has no age for the birth date %j', (birthDate) => {
    expect(_realAgeText({ birthDate }, noonOf('2024-03-05'))).toBe('-');
  });
});
