/*
 * Feeds tables of inputs to the kit's JSON readers and to the student texts built on them, and
 * compares exact strings and numbers. Each row is its own test, so a failure names the input that
 * broke. The age and birthday functions get their "now" as an argument, which keeps the results
 * the same on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { doubleFrom, intFrom, intOrNullFrom, textFrom } from '../kit/json_readers';
import {
  _ageText,
  _dateText,
  _fallback,
  _followScheduleText,
  _nextBirthdayText,
  _numberText,
  _studentKeywordQuery,
} from './student_client_readers';

describe('lenient readers', () => {
  // After the input come the results of textFrom, intOrNullFrom, doubleFrom and intFrom. Integers
  // cut toward zero, so -7.9 gives -7, yet the text "12.5" is no integer: none for one reader and
  // 0 for the other, not 12. Text keeps its blanks, which is why callers trim it themselves.
  it.each<[unknown, string, number | null, number, number]>([
    [null, '', null, 0, 0],
    [12, '12', 12, 12, 12],
    [-7.9, '-7.9', -7, -7.9, -7],
    [' 42 ', ' 42 ', 42, 42, 42],
    ['3.0', '3.0', null, 3, 0],
    ['12.5', '12.5', null, 12.5, 0],
    ['  ', '  ', null, 0, 0],
    [true, 'true', null, 0, 0],
    ['abc', 'abc', null, 0, 0],
  ])('%j reads as text %j, integer or none %j, real %j, integer %j', (value, text, nullable, real, int) => {
    expect(textFrom(value)).toBe(text);
    expect(intOrNullFrom(value)).toBe(nullable);
    expect(doubleFrom(value)).toBe(real);
    expect(intFrom(value)).toBe(int);
  });

  it('falls back for blank text only, trimming the rest', () => {
    expect(_fallback('  ', '-')).toBe('-');
    expect(_fallback(' 小明 ', '-')).toBe('小明');
  });
});

describe('date and number texts', () => {
  // A zone moves the value to its UTC day: 23:30 at -02:00 is 01:30 on the 6th, and 01:00 at
  // +08:00 is 17:00 on the 5th. Unreadable text is cut to ten characters, hence "2024-3-5 a".
  it.each<[unknown, string]>([
    ['2024-03-05 08:30:00', '2024-03-05'],
    ['2024-03-05T08:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5 and more', '2024-3-5 a'],
    ['05/03/2024', '05/03/2024'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06'],
    ['2024-03-06T01:00:00+08:00', '2024-03-05'],
    ['', '-'],
    [null, '-'],
  ])('_dateText(%j) is %j', (value, text) => {
    expect(_dateText(value)).toBe(text);
  });

  // 2.999 becomes "3.00", then loses its zeros and its point.
  it.each<[number, string]>([
    [1200, '1200'],
    [1200.0, '1200'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [3.1, '3.1'],
    [2.999, '3'],
    [2.345, '2.35'],
    [-1.5, '-1.5'],
  ])('_numberText(%j) is %j', (value, text) => {
    expect(_numberText(value)).toBe(text);
  });

  // Months count from 0 here, so this is 15 June 2025. A birth on 16 June 2019 gives 2025 - 2019 =
  // 6, less one because the 15th comes before the 16th.
  const today = new Date(2025, 5, 15, 14, 30);

  it.each<[string, string]>([
    ['2019-06-15', '6 岁'],
    ['2019-06-16', '5 岁'],
    ['2019-07-01', '5 岁'],
    ['2019-05-30 12:00:00', '6 岁'],
    ['2025-06-15', '0 岁'],
    ['2025-06-16', '-'],
    ['unknown', '-'],
  ])('the age of a child born %s is %s', (birth, text) => {
    expect(_ageText(birth, today)).toBe(text);
  });
});

describe('birthday countdown', () => {
  // Whole calendar days are counted, so 23:59 on the birthday is still "今天". A birthday that fell
  // yesterday is 364 days off, or 365 when a 29 February lies between, as from 15 June 2023 to 14
  // June 2024.
  it.each<[string, Date, string]>([
    ['2018-06-15', new Date(2025, 5, 15, 23, 59), '今天'],
    ['2018-06-14', new Date(2025, 5, 15), '364 天后'],
    ['2018-06-14', new Date(2023, 5, 15), '365 天后'],
    ['2019-06-16 00:00:00', new Date(2025, 5, 15, 18), '1 天后'],
    // Across the year's end, the birthday of early January is next year's.
    ['2017-01-02', new Date(2025, 11, 31), '2 天后'],
    ['2017-12-31', new Date(2025, 11, 31), '今天'],
    ['2017-12-30', new Date(2025, 11, 31), '364 天后'],
    ['2017-12-30', new Date(2027, 11, 31), '365 天后'],
    // 29 February falls on 1 March in a common year, and on itself in a leap year.
    ['2020-02-29', new Date(2025, 1, 27), '2 天后'],
    ['2020-02-29', new Date(2025, 2, 1), '今天'],
    ['2020-02-29', new Date(2028, 1, 27), '2 天后'],
    ['2020-02-29', new Date(2027, 2, 2), '364 天后'],
    ['not a date', new Date(2025, 0, 1), '-'],
  ])('a birthday of %s on %s is %s', (birth, now, text) => {
    expect(_nextBirthdayText(birth, now)).toBe(text);
  });
});

describe('follow-up schedule and keyword', () => {
  it.each<[unknown, unknown, string]>([
    [null, '', '-'],
    [null, '2025-06-20 10:00:00', '下次 2025-06-20'],
    ['2025-06-01', null, '最近 2025-06-01'],
    ['2025-06-01', '2025-06-20', '2025-06-01 / 2025-06-20'],
  ])('last %j and next %j read %j', (last, next, text) => {
    expect(_followScheduleText(last, next)).toBe(text);
  });

  // Only the outer blanks go; those inside a number are sent as typed. A single letter turns the
  // whole keyword into a name search.
  it.each<[string, Record<string, string>]>([
    ['', {}],
    ['   ', {}],
    [' 138 0013 ', { mobile: '138 0013' }],
    ['138-0013-8000', { mobile: '138-0013-8000' }],
    ['+86 138****8000', { mobile: '+86 138****8000' }],
    ['张', { stuName: '张' }],
    ['138a', { stuName: '138a' }],
    ['王 138', { stuName: '王 138' }],
  ])('the keyword %j searches %j', (keyword, query) => {
    expect(_studentKeywordQuery(keyword)).toEqual(query);
  });
});
