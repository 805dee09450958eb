import { parseAssessmentDateOnly, rolledDate, type LocalDate } from '../../kit/age_text';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { catalogDomains, catalogItem, catalogItems, domainCodeForItem } from './catalog';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import type { RecordSheetScore, RecordSheetState } from './record_sheet_state';
import { fineInt, fineRows, fineText, type JsonMap } from './record_sheet_values';

export const INVALID_BIRTH_DATE_TEXT = '请先完善有效的出生日期';

function compare(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** A year-month-day text (or an ISO date-time) that names a real calendar date; none otherwise. */
export function isoDate(text: string): LocalDate | null {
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
export function wholeYears(birth: LocalDate, assessed: LocalDate): number {
  let years = assessed.year - birth.year;
  if (assessed.month < birth.month || (assessed.month === birth.month && assessed.day < birth.day))
    years -= 1;
  return years;
}

/** The fine page's date check of a new assessment; it always starts at item 1. */
export function fineActivityInitialItem(birthDate: string, assessmentDate: string): number {
  checkedDates(birthDate, assessmentDate);
  return 1;
}

function bandStartForAge(catalog: JsonMap, birthDate: string, assessmentDate: string): number {
  const [birth, assessed] = checkedDates(birthDate, assessmentDate);
  const domains = catalogDomains(catalog);
  if (domains.length === 0) return 1;
  const index = Math.min(Math.max(wholeYears(birth, assessed), 0), domains.length - 1);
  return fineInt(domains[index].start);
}

/** The first item of the child's age band. */
export function socialAbilityInitialItem(
  catalog: JsonMap,
  birthDate: string,
  assessmentDate: string,
): number {
  return bandStartForAge(catalog, birthDate, assessmentDate);
}

export function cognitiveAbilityInitialItem(
  catalog: JsonMap,
  birthDate: string,
  assessmentDate: string,
): number {
  return bandStartForAge(catalog, birthDate, assessmentDate);
}

const MP_PATTERN = /^\d{1,3}(?:\.\d{1,2})?$/;

/** A measured percentage from 0 to 100 with at most two decimals. */
export function isValidMpValue(text: string): boolean {
  const trimmed = text.trim();
  if (!MP_PATTERN.test(trimmed)) return false;
  const value = Number(trimmed);
  return value >= 0 && value <= 100;
}

function firstRecordFieldKey(item: JsonMap): string {
  const fields = fineRows(item.recordFields);
  return fields.length > 0 ? fineText(fields[0].key) : '';
}

/** Fine page: answered, with an "mp_value" item needing a valid measurement unless scored 0. */
export function itemAnswered(state: RecordSheetState, itemNo: number): boolean {
  if (!state.scores.has(itemNo)) return false;
  const item = catalogItem(state.catalog, itemNo);
  if (fineText(item.responseKind) !== 'mp_value') return true;
  if (state.scores.get(itemNo) === 0) return true;
  const text = state.recordValues.get(firstRecordFieldKey(item))?.text ?? '';
  return isValidMpValue(text);
}

export function answeredCount(state: RecordSheetState): number {
  return catalogItems(state.catalog).filter((item) => itemAnswered(state, fineInt(item.itemNo))).length;
}

/** Age-band pages: the bands from the first up to the child's age band (every band without usable dates). */
export function availableDomains(state: RecordSheetState): JsonMap[] {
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

/** The number of the last item the page may reach. */
export function assessmentItemCount(
  state: RecordSheetState,
  family: RecordSheetFamily,
  client: RecordSheetClient,
): number {
  if (!family.ageBands) return family.itemLimit(client);
  const available = availableDomains(state);
  if (available.length === 0) return family.itemLimit(client);
  return fineInt(available[available.length - 1].end);
}

/** Age-band pages: scored items within the available bands (later entries stay but do not count). */
export function assessmentAnswered(
  state: RecordSheetState,
  family: RecordSheetFamily,
  client: RecordSheetClient,
): number {
  const limit = assessmentItemCount(state, family, client);
  let count = 0;
  for (const itemNo of state.scores.keys()) if (itemNo <= limit) count += 1;
  return count;
}

/** The items of the current item's band, in catalog order. */
export function currentGroupItems(state: RecordSheetState): JsonMap[] {
  const code = domainCodeForItem(state.catalog, state.currentItem);
  return catalogItems(state.catalog).filter((item) => fineText(item.domainCode) === code);
}

export function groupDone(state: RecordSheetState): number {
  return currentGroupItems(state).filter((item) => state.scores.has(fineInt(item.itemNo))).length;
}

export function groupHasMissing(state: RecordSheetState): boolean {
  return groupDone(state) < currentGroupItems(state).length;
}

/** The answered test of the family. */
export function isAnswered(state: RecordSheetState, family: RecordSheetFamily, itemNo: number): boolean {
  return family.kind === 'fine' ? itemAnswered(state, itemNo) : state.scores.has(itemNo);
}

/** The answered count the family's progress and submission use. */
export function familyAnsweredCount(
  state: RecordSheetState,
  family: RecordSheetFamily,
  client: RecordSheetClient,
): number {
  if (family.kind === 'fine') return answeredCount(state);
  if (family.ageBands) return assessmentAnswered(state, family, client);
  return state.scores.size;
}

/**
 * FMACTIVITY before the third birthday: every unscored item that allows it is marked not applicable.
 * Gives the new scores, or null when nothing was added.
 */
export function ageDefaultScores(
  state: RecordSheetState,
  client: RecordSheetClient,
): Map<number, RecordSheetScore> | null {
  if (client.assessmentCode !== 'FMACTIVITY') return null;
  const birth = parseAssessmentDateOnly(state.birthDate);
  const assessed = parseAssessmentDateOnly(state.assessmentDate);
  if (!birth || !assessed || compare(assessed, birth) < 0) return null;
  const limit = rolledDate(birth.year + 3, birth.month, birth.day);
  if (compare(assessed, limit) >= 0) return null;
  let next: Map<number, RecordSheetScore> | null = null;
  for (const item of catalogItems(state.catalog)) {
    const itemNo = fineInt(item.itemNo);
    if (fineText(item.naPolicy) !== 'allowed' || state.scores.has(itemNo)) continue;
    next ??= new Map(state.scores);
    next.set(itemNo, null);
  }
  return next;
}
