import type { ShuangxiItemSummary, ShuangxiScoreOption } from '../shuangxi_models';
import { ShuangxiScoreOption as ScoreOption } from '../shuangxi_models';

/**
 * The Shuangxi-A page's small rules: the child's gender as the scale reads it and the one item it scores
 * by gender, the texts of items, scores and dates, the domain icons and the built-in score options.
 * Pure functions.
 */

export type ShuangxiGender = 'female' | 'male' | 'unknown';

/** Trimmed and lower-cased; "女", "female" or "f" first (so a text with both characters is female). */
export function normalizeShuangxiGender(text: string): ShuangxiGender {
  const value = text.trim().toLowerCase();
  if (value === '' || value === '-') return 'unknown';
  if (value.includes('女') || value === 'female' || value === 'f') return 'female';
  if (value.includes('男') || value === 'male' || value === 'm') return 'male';
  return 'unknown';
}

const GENDER_RULES: Record<Exclude<ShuangxiGender, 'unknown'>, { itemNo: number; reason: string }> = {
  male: { itemNo: 82, reason: '男生不适用，按 3 分计算' },
  female: { itemNo: 83, reason: '女生不适用，按 3 分计算' },
};

export const GENDER_RULE_SCORE = 3;

/** The score the gender rule gives the item (3 on the one item of the child's gender), else none. */
export function genderDefaultScoreForItem(gender: string, itemNo: number): number | null {
  const normalized = normalizeShuangxiGender(gender);
  if (normalized === 'unknown') return null;
  return GENDER_RULES[normalized].itemNo === itemNo ? GENDER_RULE_SCORE : null;
}

export function genderDefaultReasonForItem(gender: string, itemNo: number): string {
  const normalized = normalizeShuangxiGender(gender);
  if (normalized === 'unknown') return '';
  return GENDER_RULES[normalized].itemNo === itemNo ? GENDER_RULES[normalized].reason : '';
}

/** The scores with the gender rule's score laid over its item; the same map when nothing changes. */
export function withGenderDefaults(
  scores: ReadonlyMap<number, number>,
  gender: string,
): ReadonlyMap<number, number> {
  const normalized = normalizeShuangxiGender(gender);
  if (normalized === 'unknown') return scores;
  const { itemNo } = GENDER_RULES[normalized];
  if (scores.get(itemNo) === GENDER_RULE_SCORE) return scores;
  return new Map(scores).set(itemNo, GENDER_RULE_SCORE);
}

/** When neither the item nor the template brings options. */
export const FALLBACK_SCORE_OPTIONS: readonly ShuangxiScoreOption[] = [
  new ScoreOption(0, '0分', '尚未出现或无法完成'),
  new ScoreOption(1, '1分', '大量协助下可完成'),
  new ScoreOption(2, '2分', '少量协助或提示下可完成'),
  new ScoreOption(3, '3分', '能独立稳定完成'),
];

/** The item's title, else its code and tested skill. */
export function itemDisplayTitle(
  item: Pick<ShuangxiItemSummary, 'itemTitle' | 'itemCode' | 'testItem'>,
): string {
  const title = item.itemTitle.trim();
  return title !== '' ? title : `${item.itemCode} ${item.testItem}`.trim();
}

/** The text of a score among options: the first with a description or label, else "N分". */
export function scoreOptionLabel(options: readonly ShuangxiScoreOption[], value: number): string {
  for (const option of options) {
    if (option.value !== value) continue;
    const description = option.description.trim();
    if (description !== '') return description;
    const label = option.label.trim();
    if (label !== '') return label;
  }
  return `${value}分`;
}

/** The text trimmed and cut to its first ten characters. */
export function dateOnlyText(text: string): string {
  return text.trim().slice(0, 10);
}

export function compactDateLabel(text: string): string {
  const date = dateOnlyText(text);
  return date === '' ? '-' : date;
}

/** MM-dd of a yyyy-MM-dd date; a shorter text as it is; "-" for none. */
export function shortDateLabel(text: string): string {
  const date = dateOnlyText(text);
  if (date === '') return '-';
  return date.length === 10 ? date.slice(5, 10) : date;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/** yyyy-MM-dd HH:mm of a date-time as written (no time-zone change); "-" when blank. */
export function formatShuangxiDateTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  const match = DATE_TIME.exec(trimmed);
  if (match) return `${match[1]}-${match[2]}-${match[3]} ${match[4]}:${match[5]}`;
  return trimmed.length < 17 ? trimmed : trimmed.slice(0, 16);
}

/** answered × 100 / total, rounded, held to 0–100; 0 without items. */
export function shuangxiProgressPercent(answered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.round((answered * 100) / total)));
}

export type ShuangxiDomainIcon =
  | 'visibility'
  | 'directionsRun'
  | 'backHand'
  | 'checkroom'
  | 'chatBubble'
  | 'psychologyAlt'
  | 'groups2'
  | 'gridView';

const ICON_WORDS: readonly [readonly string[], ShuangxiDomainIcon][] = [
  [['sensory', '感官'], 'visibility'],
  [['gross', '粗大'], 'directionsRun'],
  [['fine', '精细'], 'backHand'],
  [['self', '生活'], 'checkroom'],
  [['communication', '沟通'], 'chatBubble'],
  [['cognition', '认知'], 'psychologyAlt'],
  [['social', '社会'], 'groups2'],
];

/** The icon of a domain by the first keyword its code (lower case) and name contain. */
export function domainIcon(code: string, name: string): ShuangxiDomainIcon {
  const text = `${code.toLowerCase()} ${name}`;
  return ICON_WORDS.find(([words]) => words.some((word) => text.includes(word)))?.[1] ?? 'gridView';
}
