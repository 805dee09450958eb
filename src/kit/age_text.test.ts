/*
 * Pins the exact age wording and the date reading beneath it. The first two tables run both steps,
 * reading two texts and then formatting the distance between them; the last table reads dates
 * alone, so a failure there points at the parser.
 */
import { describe, expect, it } from 'vitest';
import { formatAssessmentAgeText, parseAssessmentDateOnly } from './age_text';

describe('formatAssessmentAgeText', () => {
  // In the row born 2020-01-31, two months on is 31 March, too late, and one month on is 31
  // February, rolled to 2 March. The day count is then -1, hidden because a month is shown.
  it.each([
    ['2023-03-10', '2020-03-15', '2岁11个月'],
    ['2023-03-15', '2020-03-15', '3岁'],
    ['2023-03-20', '2020-03-15', '3岁5天'],
    ['2024-01-25', '2024-01-10', '15天'],
    ['2024-01-10', '2024-01-10', '0天'],
    ['2024-02-05', '2023-11-20', '2个月'],
    ['2023-02-28', '2020-02-29', '2岁11个月'],
    ['2023-03-01', '2020-02-29', '3岁'],
    ['2024-02-29', '2020-02-29', '4岁'],
    ['2020-03-01', '2020-01-31', '1个月'],
    ['2023-03-10 09:30:00', '2020-3-15', '2岁11个月'],
    ['2026-12-31', '2024-01-01', '2岁11个月'],
  ])('assessed %s, born %s: %s', (assessed, born, expected) => {
    expect(formatAssessmentAgeText(assessed, born)).toBe(expected);
  });

  // A birth after the assessment and an unreadable text on either side all end in the fallback.
  it.each([
    ['2020-01-01', '2021-01-01'],
    ['2020-01-01', ' '],
    ['2020-01-01', '未知'],
    ['2020/01/01', '2019-01-01'],
  ])('gives the fallback for %j and %j', (assessed, born) => {
    expect(formatAssessmentAgeText(assessed, born)).toBe('');
    expect(formatAssessmentAgeText(assessed, born, '-')).toBe('-');
  });
});

describe('parseAssessmentDateOnly', () => {
  it.each([
    ['2019-5-3', { year: 2019, month: 5, day: 3 }],
    ['2019-05-03T23:59:59', { year: 2019, month: 5, day: 3 }],
    [' 2019-05-03 10:00 ', { year: 2019, month: 5, day: 3 }],
    ['2023-02-30', { year: 2023, month: 3, day: 2 }],
    ['2023-13-01', { year: 2024, month: 1, day: 1 }],
    ['20190503', { year: 2019, month: 5, day: 3 }],
    ['20190503T120000Z', { year: 2019, month: 5, day: 3 }],
    ['未知', null],
    ['', null],
    ['2019/05/03', null],
    ['abc', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseAssessmentDateOnly(text)).toEqual(expected);
  });
});
