import { parseAssessmentDateOnly, rolledDate } from '../../../kit/age_text';
import { textFrom } from '../../../kit/json_readers';

export const BIRTH_DATE_MISSING_TEXT = '请先完善评估对象出生日期';
export const TOO_YOUNG_TEXT = 'AAFA-2适用于16岁及以上评估对象';

const ADULT_YEARS = 16;

/**
 * Why the scale may not be used on this assessment date, or null: both dates must read, and the day must
 * be the 16th birthday or later. A birthday that the year lacks (29 February) falls on the day after.
 */
export function ageRefusal(birthDate: unknown, assessmentDate: unknown): string | null {
  const birth = parseAssessmentDateOnly(textFrom(birthDate));
  const on = parseAssessmentDateOnly(textFrom(assessmentDate));
  if (!birth || !on) return BIRTH_DATE_MISSING_TEXT;
  const adult = rolledDate(birth.year + ADULT_YEARS, birth.month, birth.day);
  const before = on.year - adult.year || on.month - adult.month || on.day - adult.day;
  return before < 0 ? TOO_YOUNG_TEXT : null;
}
