/*
 * Pins the page's pure rules by calling them directly, with no page, store or timer. The cases
 * cover how a gender text is read and which item it scores, how a remark's length is measured and
 * cut, and how scores, dates, percentages and domain icons turn into display values.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, takeGraphemes } from '../../../kit/first_grapheme';
import { ShuangxiScoreOption } from '../shuangxi_models';
import {
  domainIcon,
  formatShuangxiDateTime,
  genderDefaultReasonForItem,
  genderDefaultScoreForItem,
  normalizeShuangxiGender,
  scoreOptionLabel,
  shortDateLabel,
  shuangxiProgressPercent,
  withGenderDefaults,
  type ShuangxiGender,
} from './shuangxi_rules';

describe('the gender rule', () => {
  // The Chinese characters match anywhere in the text, with 女 tested first, while the Latin forms
  // must be the whole text once trimmed and lower-cased. Since "female" contains "male", a
  // substring test for the latter would be ambiguous.
  it.each<[string, ShuangxiGender]>([
    ['女', 'female'],
    [' Female ', 'female'],
    ['F', 'female'],
    ['男女', 'female'],
    ['男', 'male'],
    [' MALE', 'male'],
    ['m', 'male'],
    ['', 'unknown'],
    ['-', 'unknown'],
    ['2', 'unknown'],
    ['未知', 'unknown'],
  ])('%j reads as %s', (text, gender) => {
    expect(normalizeShuangxiGender(text)).toBe(gender);
  });

  // Score and reason are checked on the same rows, so an item cannot get the score without its
  // explanation. An unknown gender gives neither.
  it.each<[string, number, number | null, string]>([
    ['男', 82, 3, '男生不适用，按 3 分计算'],
    ['男', 83, null, ''],
    ['女', 83, 3, '女生不适用，按 3 分计算'],
    ['女', 82, null, ''],
    ['', 82, null, ''],
    ['', 83, null, ''],
    ['男', 1, null, ''],
  ])('gender %j, item %i: score %s', (gender, itemNo, score, reason) => {
    expect(genderDefaultScoreForItem(gender, itemNo)).toBe(score);
    expect(genderDefaultReasonForItem(gender, itemNo)).toBe(reason);
  });

  it('lays the rule’s score over a stored one, and keeps the same map when it holds it already', () => {
    // Even a stored 0, which is a real score, gives way to the rule's 3.
    const stored = new Map([[82, 0]]);
    expect(Object.fromEntries(withGenderDefaults(stored, '男'))).toEqual({ 82: 3 });
    const ruled = new Map([[82, 3]]);
    // toBe checks identity: an equal copy would fail, because callers get the same map back when
    // nothing changes.
    expect(withGenderDefaults(ruled, '男')).toBe(ruled);
    expect(withGenderDefaults(stored, '')).toBe(stored);
  });
});

describe('graphemes of a remark', () => {
  // The family emoji is eight UTF-16 units but one character to the user, so with 好 before it the
  // count is 2, not 9.
  it.each<[string, string, number]>([
    ['plain text', '观察到主动回应', 7],
    ['an emoji sequence', '好👨‍👩‍👧', 2],
    ['a flag', '🇨🇳a', 2],
    ['combining marks', 'e\u0301e\u0301', 2],
    ['empty', '', 0],
  ])('%s counts as the user sees it', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it('cuts after the limit without splitting a character', () => {
    // The limit of 3 keeps a, b and the whole family, ten UTF-16 units in all.
    expect(takeGraphemes('ab👨‍👩‍👧cd', 3)).toBe('ab👨‍👩‍👧');
    expect(takeGraphemes('e\u0301x', 1)).toBe('e\u0301');
    expect(takeGraphemes('ab', 5)).toBe('ab');
  });
});

describe('texts', () => {
  const option = (value: number, label: string, description: string) =>
    new ShuangxiScoreOption(value, label, description);

  it('a score’s text is the first option of its value with a description or label, else "N分"', () => {
    // The first option for 2 has blank texts and is passed over for the second one's label. For 1
    // the description wins over the label, and 3 has no option at all.
    const options = [option(2, '', ''), option(2, '2分', ''), option(1, '1分', '少量协助')];
    expect(scoreOptionLabel(options, 2)).toBe('2分');
    expect(scoreOptionLabel(options, 1)).toBe('少量协助');
    expect(scoreOptionLabel(options, 3)).toBe('3分');
  });

  it('dates, the percentage and the domain icons', () => {
    expect(shortDateLabel('2025-10-20')).toBe('10-20');
    // Only a text of ten characters loses its year; this one has eight and stays whole.
    expect(shortDateLabel('2025-1-2')).toBe('2025-1-2');
    expect(shortDateLabel(' ')).toBe('-');
    expect(formatShuangxiDateTime('2026-12-18T10:20:33')).toBe('2026-12-18 10:20');
    // A text that is not a date-time and is shorter than 17 characters comes back unchanged.
    expect(formatShuangxiDateTime('昨天')).toBe('昨天');
    expect(formatShuangxiDateTime('')).toBe('-');
    expect([1, 2].map((answered) => shuangxiProgressPercent(answered, 3))).toEqual([33, 67]);
    // 12.5 rounds up to 13, 112.5 is held to 100, and a total of 0 returns before the division.
    expect([
      shuangxiProgressPercent(1, 8),
      shuangxiProgressPercent(9, 8),
      shuangxiProgressPercent(1, 0),
    ]).toEqual([13, 100, 0]);
    expect(domainIcon('SENSORY', '感官知觉')).toBe('visibility');
    // An unknown code still finds its icon through the name; the next case matches by the
    // lower-cased code alone.
    expect(domainIcon('X', '生活自理')).toBe('checkroom');
    expect(domainIcon('Social', '')).toBe('groups2');
    expect(domainIcon('X', '其他')).toBe('gridView');
  });
});
