import {
  formatLocalDate,
  parseAssessmentDateOnly,
  rolledDate,
  todayLocalDate,
  type LocalDate,
} from '../../kit/age_text';
import type { LaunchScale, LaunchStudent } from './launch_inputs';
import { catalogFactsOf } from '../scales/scale_table';

export const BIRTH_DATE_MISSING_TEXT = '该量表需要儿童出生日期，缺少出生日期不能开始测评';
export const BIRTH_DATE_FORMAT_TEXT = '出生日期格式不正确，不能开始测评';

/** The device's local date as yyyy-MM-dd. */
export function _todayIsoDate(now: Date = new Date()): string {
  return formatLocalDate(todayLocalDate(now));
}

/** The date m months on, the day kept and overflow rolled forward (31 January + 1 month is 3 March). */
export function _dateAfterMonths(date: LocalDate, months: number): LocalDate {
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  return rolledDate(date.year + years, date.month + rest, date.day);
}

export function _formatAgeLimit(months: number): string {
  if (months < 1) return '适用年龄';
  const years = Math.trunc(months / 12);
  const rest = months % 12;
  if (years === 0) return `${rest}个月`;
  if (rest === 0) return `${years}岁`;
  return `${years}岁${rest}个月`;
}

function compare(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * The refusal text for a new assessment of this scale for this student, or null when it may start. Both
 * bounds are inclusive by calendar day. The birth date is read with the same date-only rule that let it
 * past the birth-date check, so a stored "2019-5-3" is judged by its age instead of being refused for its
 * form.
 */
export function _validateScaleLaunch(
  scale: LaunchScale,
  student: LaunchStudent,
  today: string,
): string | null {
  const birthText = student.birthDate.trim();
  if (birthText === '' || birthText === '未知') return BIRTH_DATE_MISSING_TEXT;
  const birth = parseAssessmentDateOnly(birthText);
  if (!birth) return BIRTH_DATE_FORMAT_TEXT;
  const day = parseAssessmentDateOnly(today) ?? todayLocalDate();
  const min = scale.ageMinMonths;
  const max = scale.ageMaxMonths;
  if (min > 0 && compare(day, _dateAfterMonths(birth, min)) < 0) {
    return catalogFactsOf(scale.code).tooYoungText ?? `当前年龄未达到${scale.name}适用范围，不能开始测评`;
  }
  if (max > 0 && compare(day, _dateAfterMonths(birth, max)) > 0) {
    return `当前年龄已超过${_formatAgeLimit(max)}，超出${scale.name}适用范围，不能开始测评`;
  }
  return null;
}

export function _needsStudentBirthDateSetup(student: Pick<LaunchStudent, 'birthDate'>): boolean {
  return parseAssessmentDateOnly(student.birthDate) === null;
}
