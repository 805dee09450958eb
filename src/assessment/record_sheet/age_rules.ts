import { textFrom } from '../../kit/json_readers';
import { parseAssessmentDateOnly, rolledDate, type LocalDate } from '../../kit/age_text';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { catalogDomains, catalogItems } from './catalog';
import type { RecordSheetScore, RecordSheetState } from './record_sheet_state';
import { fineInt, type JsonMap } from './record_sheet_values';

const INVALID_BIRTH_DATE_TEXT = '请先完善有效的出生日期';

function compare(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A year-month-day text (or an ISO date-time) that names a real calendar date; none otherwise. */
function isoDate(text: string): LocalDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const rolled = rolledDate(date.year, date.month, date.day);
  return compare(rolled, date) === 0 ? date : null;
}

function usableDates(birthDate: string, assessmentDate: string): [LocalDate, LocalDate] | null {
  const birth = isoDate(birthDate);
  const assessed = isoDate(assessmentDate);
  if (!birth || !assessed || compare(birth, assessed) > 0) return null;
  return [birth, assessed];
}

function checkedDates(birthDate: string, assessmentDate: string): [LocalDate, LocalDate] {
  const dates = usableDates(birthDate, assessmentDate);
  if (!dates) throw new AssessmentScaleApiException(INVALID_BIRTH_DATE_TEXT);
  return dates;
}

/** Whole years between the two dates. */
function wholeYears(birth: LocalDate, assessed: LocalDate): number {
  let years = assessed.year - birth.year;
  if (assessed.month < birth.month || (assessed.month === birth.month && assessed.day < birth.day))
    years -= 1;
  return years;
}

/** The date check of a new sectioned sheet; it always starts at item 1. */
export function fineActivityInitialItem(birthDate: string, assessmentDate: string): number {
  checkedDates(birthDate, assessmentDate);
  return 1;
}

/** The first item of the child's age band. */
export function socialAbilityInitialItem(
  catalog: JsonMap,
  birthDate: string,
  assessmentDate: string,
): number {
  const [birth, assessed] = checkedDates(birthDate, assessmentDate);
  const domains = catalogDomains(catalog);
  if (domains.length === 0) return 1;
  const index = Math.min(Math.max(wholeYears(birth, assessed), 0), domains.length - 1);
  return fineInt(domains[index].start);
}

/** The cognitive sheet finds its starting band as the social one does. */
export const cognitiveAbilityInitialItem = socialAbilityInitialItem;

/** Age-band pages: the bands from the first up to the child's age band (every band without usable dates). */
export function availableDomains(state: RecordSheetState): readonly JsonMap[] {
  const domains = catalogDomains(state.catalog);
  const dates = usableDates(state.birthDate, state.assessmentDate);
  if (domains.length === 0 || !dates) return domains;
  const index = Math.min(Math.max(wholeYears(dates[0], dates[1]), 0), domains.length - 1);
  const bandStart = fineInt(domains[index].start);
  const result: JsonMap[] = [];
  for (const domain of domains) {
    if (fineInt(domain.start) > bandStart) break;
    result.push(domain);
  }
  return result;
}

/** Not-applicable marks for a young child: on these scales, before this birthday. */
export interface YoungChildMarks {
  scaleCodes: readonly string[];
  beforeBirthday: number;
}

/**
 * Before the given birthday, on the given scales, every unscored item that allows it is marked not
 * applicable. Gives the new scores, or null when nothing was added.
 */
export function ageDefaultScores(
  state: RecordSheetState,
  scaleCode: string,
  marks: YoungChildMarks | null,
): Map<number, RecordSheetScore> | null {
  if (!marks || !marks.scaleCodes.includes(scaleCode)) return null;
  const birth = parseAssessmentDateOnly(state.birthDate);
  const assessed = parseAssessmentDateOnly(state.assessmentDate);
  if (!birth || !assessed || compare(assessed, birth) < 0) return null;
  const limit = rolledDate(birth.year + marks.beforeBirthday, birth.month, birth.day);
  if (compare(assessed, limit) >= 0) return null;
  let next: Map<number, RecordSheetScore> | null = null;
  for (const item of catalogItems(state.catalog)) {
    const itemNo = fineInt(item.itemNo);
    if (textFrom(item.naPolicy) !== 'allowed' || state.scores.has(itemNo)) continue;
    next ??= new Map(state.scores);
    next.set(itemNo, null);
  }
  return next;
}
