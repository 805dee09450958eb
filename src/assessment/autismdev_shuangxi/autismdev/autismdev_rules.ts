import type { AutismDevItemSummary } from '../autismdev_models';

/**
 * The AutismDev page's rules of what is shown: the child's age in months (from the dates, else from the
 * opener's age label), which items a question preference shows at that age, the names a preference is
 * stored under, and the assessment-range buckets of the domain panel's quick filter. Pure functions.
 */

export type QuestionDisplayPreference = 'all' | 'matchingAge' | 'ageAndBelow';
export type ScopeMode = 'full' | 'custom';

/** In this order: a count two preferences reach goes to the earlier one. */
export const QUESTION_PREFERENCES: readonly QuestionDisplayPreference[] = [
  'all',
  'matchingAge',
  'ageAndBelow',
];

/** Emotion and behaviour: shown under every preference. */
export function isEmotionBehaviorItem(item: Pick<AutismDevItemSummary, 'domainCode' | 'scoreType'>): boolean {
  return item.domainCode.trim().toUpperCase() === 'EB' || item.scoreType.trim().toUpperCase() === 'AMS';
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function dateParts(text: string): [number, number, number] | null {
  const match = ISO_DAY.exec(text.trim().slice(0, 10));
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return [year, month, day];
}

/** Whole months from birth to the assessment date; none when a date is unreadable or birth comes after. */
export function ageMonthsFromDates(birthDate: string, assessmentDate: string): number | null {
  const birth = dateParts(birthDate);
  const on = dateParts(assessmentDate);
  if (!birth || !on) return null;
  const [by, bm, bd] = birth;
  const [ay, am, ad] = on;
  if (ay * 10_000 + am * 100 + ad < by * 10_000 + bm * 100 + bd) return null;
  return Math.max(0, (ay - by) * 12 + (am - bm) - (ad < bd ? 1 : 0));
}

/** Months read from an opener's age label: 3岁2个月 is 38, 38个月 38, 40 40; 20天 and 未知 none. */
export function ageMonthsFromText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '未知') return null;
  const years = /(\d+)\s*岁\s*(\d+)?/.exec(trimmed);
  if (years) return Number(years[1]) * 12 + Number(years[2] ?? 0);
  const months = /(\d+)\s*(?:个)?月/.exec(trimmed);
  if (months) return Number(months[1]);
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

let lastAge: { key: string; months: number | null } | null = null;

/** From the dates, else from the label; the last answer is kept, since every displayed list asks it. */
export function resolvedStudentAgeMonths(
  ageText: string,
  assessmentDate: string,
  birthDate: string,
): number | null {
  const key = `${ageText}|${assessmentDate}|${birthDate}`;
  if (lastAge?.key !== key)
    lastAge = { key, months: ageMonthsFromDates(birthDate, assessmentDate) ?? ageMonthsFromText(ageText) };
  return lastAge.months;
}

/** Whether the preference shows the item to a child of this age (none: unknown, so every item shows). */
export function shouldDisplayItemForQuestionPreference(
  item: Pick<AutismDevItemSummary, 'domainCode' | 'scoreType' | 'ageMinMonth' | 'ageMaxMonth'>,
  preference: QuestionDisplayPreference,
  ageMonths: number | null,
): boolean {
  if (isEmotionBehaviorItem(item) || preference === 'all') return true;
  if (ageMonths === null) return true;
  if (item.ageMinMonth <= 0 && item.ageMaxMonth <= 0) return true;
  if (preference === 'ageAndBelow') return item.ageMinMonth <= ageMonths;
  if (ageMonths < item.ageMinMonth) return false;
  return item.ageMaxMonth < 1 || ageMonths <= item.ageMaxMonth;
}

/** A stored name, compared exactly after trimming. */
export function questionDisplayPreferenceFromName(text: string): QuestionDisplayPreference | null {
  const trimmed = text.trim();
  return (QUESTION_PREFERENCES as readonly string[]).includes(trimmed)
    ? (trimmed as QuestionDisplayPreference)
    : null;
}

/** A formal record's name, compared without regard to letter case. */
export function questionDisplayPreferenceFromRecordName(text: string): QuestionDisplayPreference | null {
  const lower = text.trim().toLowerCase();
  return QUESTION_PREFERENCES.find((preference) => preference.toLowerCase() === lower) ?? null;
}

/** The first preference that shows exactly `count` of the items (the scope ignored); none when none does. */
export function questionDisplayPreferenceFromItemCount(
  count: number,
  items: readonly AutismDevItemSummary[],
  ageMonths: number | null,
): QuestionDisplayPreference | null {
  if (count <= 0) return null;
  return (
    QUESTION_PREFERENCES.find(
      (preference) =>
        items.filter((item) => shouldDisplayItemForQuestionPreference(item, preference, ageMonths)).length ===
        count,
    ) ?? null
  );
}

export const UNSORTED_BUCKET = '未分类';

const buckets = new WeakMap<object, string>();

/** The second "/"-separated part of the item's range, its only part, or "未分类"; kept per item. */
export function assessmentRangeBucket(item: Pick<AutismDevItemSummary, 'assessmentRange'>): string {
  let bucket = buckets.get(item);
  if (bucket === undefined) {
    bucket = bucketOf(item.assessmentRange);
    buckets.set(item, bucket);
  }
  return bucket;
}

function bucketOf(range: string): string {
  const parts = range
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  if (parts.length >= 2) return parts[1];
  return parts[0] ?? UNSORTED_BUCKET;
}

export interface AutismDevRangeOption {
  bucket: string;
  itemCount: number;
  answeredCount: number;
}

/** The group's buckets in the order they first occur, with their items and how many are scored. */
export function rangeOptionsForItems(
  items: readonly AutismDevItemSummary[],
  scores: ReadonlyMap<number, string>,
): AutismDevRangeOption[] {
  const options = new Map<string, AutismDevRangeOption>();
  for (const item of items) {
    const bucket = assessmentRangeBucket(item);
    let option = options.get(bucket);
    if (!option) {
      option = { bucket, itemCount: 0, answeredCount: 0 };
      options.set(bucket, option);
    }
    option.itemCount += 1;
    if (scores.has(item.itemNo)) option.answeredCount += 1;
  }
  return [...options.values()];
}
