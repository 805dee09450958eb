/*
 * Checks the age rules that decide whether an assessment may start, from month arithmetic up to
 * the refusal texts. Dates are passed in as fixed strings or objects, so results don't depend on
 * the day the tests run. The age label and the birth-date setup check are covered here too,
 * because they read the same student field.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentStudentCandidate } from '../student_picker/student_candidate';
import { _studentAgeLabel } from '../student_picker/student_echo';
import {
  BIRTH_DATE_FORMAT_TEXT,
  BIRTH_DATE_MISSING_TEXT,
  _dateAfterMonths,
  _formatAgeLimit,
  _needsStudentBirthDateSetup,
  _todayIsoDate,
  _validateScaleLaunch,
} from './age_gate';
import { AAFA2_TOO_YOUNG_TEXT } from '../aafa2_gmfm88/launch_args';
import type { LaunchScale } from './launch_inputs';
import { launchScale } from './launch_test_kit';

/**
 * Given fields are spread last, so a case can replace the default name and code.
 */
const scale = (fields: Partial<LaunchScale>) => launchScale({ name: '测试量表', code: 'X', ...fields });

const student = (birthDate: string, age = '') =>
  AssessmentStudentCandidate.fromJson({ id: 7, name: '张小明', birthDate, age });

describe('_dateAfterMonths', () => {
  // 31 January plus one month is 31 February, which rolls on by the days that month lacks: 3 March
  // in 2023, 2 March in leap year 2024. Fourteen months from November 2018 is one year and two
  // months, so month 13 of 2019 becomes January 2020.
  it.each([
    [{ year: 2023, month: 1, day: 31 }, 1, { year: 2023, month: 3, day: 3 }],
    [{ year: 2024, month: 1, day: 31 }, 1, { year: 2024, month: 3, day: 2 }],
    [{ year: 2018, month: 6, day: 10 }, 72, { year: 2024, month: 6, day: 10 }],
    [{ year: 2018, month: 11, day: 10 }, 14, { year: 2020, month: 1, day: 10 }],
  ])('%j + %i months is %j', (date, months, expected) => {
    expect(_dateAfterMonths(date, months)).toEqual(expected);
  });
});

describe('_formatAgeLimit', () => {
  it.each([
    [0, '适用年龄'],
    [8, '8个月'],
    [30, '2岁6个月'],
    [72, '6岁'],
  ])('%i months reads %s', (months, text) => {
    expect(_formatAgeLimit(months)).toBe(text);
  });
});

describe('_validateScaleLaunch', () => {
  // The birth date is checked before the bounds, so a blank one is refused even for a scale
  // without limits. Each bound is tested on its edge and one day beyond: 72 months from 2018-06-10
  // ends on 2024-06-10, which passes, and the next day fails. The code " aafa2 " shows that spaces
  // and case don't hide a scale's own refusal text.
  it.each([
    ['no bounds', scale({}), '2024-01-01', '2024-02-01', null],
    ['blank birth date', scale({}), ' ', '2024-02-01', BIRTH_DATE_MISSING_TEXT],
    ['未知 birth date', scale({}), '未知', '2024-02-01', BIRTH_DATE_MISSING_TEXT],
    ['slashes', scale({}), '2019/05/03', '2024-02-01', BIRTH_DATE_FORMAT_TEXT],
    // A one-digit month or day is a readable date: judged by age, not refused for its form.
    ['one-digit parts', scale({ ageMaxMonths: 72 }), '2019-5-3', '2024-02-01', null],
    ['turns six today', scale({ ageMaxMonths: 72 }), '2018-06-10', '2024-06-10', null],
    [
      'a day past six',
      scale({ ageMaxMonths: 72, name: 'PEP-3' }),
      '2018-06-10',
      '2024-06-11',
      '当前年龄已超过6岁，超出PEP-3适用范围，不能开始测评',
    ],
    ['minimum reached', scale({ ageMinMonths: 1 }), '2023-01-31', '2023-03-03', null],
    [
      'a day short of the minimum',
      scale({ ageMinMonths: 1, name: 'VB-MAPP' }),
      '2023-01-31',
      '2023-03-02',
      '当前年龄未达到VB-MAPP适用范围，不能开始测评',
    ],
    ['leap-year minimum', scale({ ageMinMonths: 1 }), '2024-01-31', '2024-03-02', null],
    [
      'AAFA-2 for a ten-year-old',
      scale({ code: ' aafa2 ', ageMinMonths: 192 }),
      '2014-03-01',
      '2024-06-01',
      AAFA2_TOO_YOUNG_TEXT,
    ],
    ['AAFA-2 at sixteen', scale({ code: 'AAFA2', ageMinMonths: 192 }), '2008-06-01', '2024-06-01', null],
  ])('%s', (_label, item, birthDate, today, expected) => {
    expect(_validateScaleLaunch(item, student(birthDate), today)).toBe(expected);
  });
});

describe('student age and birth-date checks', () => {
  // A readable birth date gives the age: five days before the third birthday is still 2 years 11
  // months. Otherwise the server's age is used, and a blank one reads 未知.
  it.each([
    ['2020-03-15', '', '2023-03-10', '2岁11个月'],
    ['', '5岁', '2023-03-10', '5岁'],
    ['bad', '  ', '2023-03-10', '未知'],
  ])('born %s (server age %s) on %s reads %s', (birthDate, age, today, label) => {
    expect(_studentAgeLabel(student(birthDate, age), today)).toBe(label);
  });

  // A time part after the date is accepted, but slashes are not.
  it.each([
    ['2019-5-3', false],
    ['2019-05-03T00:00:00', false],
    ['', true],
    ['未知', true],
    ['2019/05/03', true],
  ])('birth date %j needs setting up: %s', (birthDate, needs) => {
    expect(_needsStudentBirthDateSetup(student(birthDate))).toBe(needs);
  });

  it('today is the local date padded to yyyy-MM-dd', () => {
    // Month 2 is March, as Date counts from 0. One minute before midnight would show a mistaken
    // use of UTC in zones behind it.
    expect(_todayIsoDate(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
  });
});
