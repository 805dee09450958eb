/*
 * Tables of inputs and expected answers pin the page's pure rules and its display texts. The cases
 * need no page, store or server: each calls a function with literal values or with small item
 * summaries built on the spot. Age comes first, then the question preference that depends on it,
 * then the range buckets, and last the wording and colours.
 */
import { describe, expect, it } from 'vitest';
import { AutismDevItemSummary, AutismDevScoreOption } from '../autismdev_models';
import {
  ageMonthsFromDates,
  ageMonthsFromText,
  assessmentRangeBucket,
  questionDisplayPreferenceFromItemCount,
  questionDisplayPreferenceFromName,
  questionDisplayPreferenceFromRecordName,
  rangeOptionsForItems,
  shouldDisplayItemForQuestionPreference,
  type QuestionDisplayPreference,
} from './autismdev_rules';
import {
  autismDevScaleTitle,
  criteriaDisplayLines,
  criteriaDisplayText,
  domainColor,
  optionTitle,
  previousScoreLabel,
  progressPercent,
  scoreColor,
  shortAutismDevDateLabel,
} from './autismdev_texts';

/**
 * The defaults GM and PEF are not emotion and behaviour, so the age band alone decides unless a
 * case passes another domain or score type. Every item gets number 1, which is harmless because
 * the preference rules never read it.
 */
const banded = (min: number, max: number, domainCode = 'GM', scoreType = 'PEF') =>
  new AutismDevItemSummary({ itemNo: 1, ageMinMonth: min, ageMaxMonth: max, domainCode, scoreType });

describe('the age in months', () => {
  it.each<[string, string, number | null]>([
    ['2022-03-15', '2025-03-14', 35],
    ['2022-03-15', '2025-03-15', 36],
    ['2022-03-15T08:00:00', '2025-03-15 10:00', 36],
    ['2025-03-16', '2025-03-15', null],
    ['2022-02-30', '2025-03-15', null],
    ['', '2025-03-15', null],
  ])('from %s to %s: %s', (birth, on, months) => {
    // A month counts only once its day is reached: 14 March gives 36 - 1 = 35, the 15th gives 36.
    // Just the first ten characters are read, so a time part does not matter, and 30 February is
    // refused because the built date rolls over into March.
    expect(ageMonthsFromDates(birth, on)).toBe(months);
  });

  it.each<[string, number | null]>([
    ['38个月', 38],
    ['38 月', 38],
    ['3岁', 36],
    ['3岁2个月', 38],
    [' 3 岁 2 个月 ', 38],
    ['40', 40],
    ['20天', null],
    ['未知', null],
    ['', null],
  ])('from the label %j: %s', (text, months) => {
    // Years are tried before months, so 3岁2个月 is 3 * 12 + 2 = 38. A bare integer counts as months,
    // while 20天 matches no pattern and gives null.
    expect(ageMonthsFromText(text)).toBe(months);
  });
});

describe('which items a preference shows', () => {
  const show = (item: AutismDevItemSummary, preference: QuestionDisplayPreference, age: number | null) =>
    shouldDisplayItemForQuestionPreference(item, preference, age);

  // A maximum of 0 leaves the band open upwards, so 30–0 still matches at 90 months but not at 29.
  // When both ends are 0 the item has no band and shows at any age.
  it.each<[string, AutismDevItemSummary, number | null, [boolean, boolean, boolean]]>([
    // [all, matchingAge, ageAndBelow]
    ['band 24–36 at 36', banded(24, 36), 36, [true, true, true]],
    ['band 37–48 at 36', banded(37, 48), 36, [true, false, false]],
    ['band 24–35 at 36', banded(24, 35), 36, [true, false, true]],
    ['band 36–48 at 36', banded(36, 48), 36, [true, true, true]],
    ['band 0–0', banded(0, 0), 36, [true, true, true]],
    ['an EB item of band 49–60', banded(49, 60, ' eb '), 36, [true, true, true]],
    ['an AMS item of band 49–60', banded(49, 60, 'SOC', 'ams'), 36, [true, true, true]],
    ['band 30–0 at 30', banded(30, 0), 30, [true, true, true]],
    ['band 30–0 at 90', banded(30, 0), 90, [true, true, true]],
    ['band 30–0 at 29', banded(30, 0), 29, [true, false, false]],
    ['band 49–60, age unknown', banded(49, 60), null, [true, true, true]],
  ])('%s', (_name, item, age, expected) => {
    expect([show(item, 'all', age), show(item, 'matchingAge', age), show(item, 'ageAndBelow', age)]).toEqual(
      expected,
    );
  });

  it('names are exact after trimming, a record’s in any case; a count picks the earlier preference', () => {
    expect(questionDisplayPreferenceFromName(' matchingAge ')).toBe('matchingAge');
    expect(questionDisplayPreferenceFromName('matchingage')).toBeNull();
    expect(questionDisplayPreferenceFromRecordName(' MATCHINGAGE')).toBe('matchingAge');
    expect(questionDisplayPreferenceFromRecordName('older')).toBeNull();
    const items = [banded(24, 36), banded(24, 36), banded(37, 48)];
    // At 60 months "all" and "ageAndBelow" both show 3: "all" comes first.
    expect(questionDisplayPreferenceFromItemCount(3, items, 60)).toBe('all');
    // No item matches at 60 months, so matchingAge would show exactly 0, yet a count of 0 is
    // turned away before the search.
    expect(questionDisplayPreferenceFromItemCount(0, items, 60)).toBeNull();
    // At 36 months both matchingAge and ageAndBelow show 2 items, and the earlier in the list
    // wins.
    expect(questionDisplayPreferenceFromItemCount(2, items, 36)).toBe('matchingAge');
    expect(questionDisplayPreferenceFromItemCount(1, items, 36)).toBeNull();
  });
});

describe('range buckets', () => {
  it.each<[string, string]>([
    [' A / B / C ', 'B'],
    [' 抓握 ', '抓握'],
    ['/', '未分类'],
    ['', '未分类'],
    ['A//', 'A'],
  ])('%j falls in %j', (range, bucket) => {
    // Parts are trimmed and empty ones dropped before the second is chosen, so "A//" has one part
    // left and falls in A.
    expect(assessmentRangeBucket({ assessmentRange: range })).toBe(bucket);
  });

  it('lists the buckets in their first order with their items and scored counts', () => {
    const items = ['a/x', 'a/y', 'a/x'].map(
      (assessmentRange, index) => new AutismDevItemSummary({ itemNo: index + 1, assessmentRange }),
    );
    // Item 3 is the scored one and shares bucket x with item 1, hence 1 of 2 there and 0 of 1 in
    // y.
    expect(rangeOptionsForItems(items, new Map([[3, 'P']]))).toEqual([
      { bucket: 'x', itemCount: 2, answeredCount: 1 },
      { bucket: 'y', itemCount: 1, answeredCount: 0 },
    ]);
  });
});

describe('texts and colours', () => {
  it.each<[string, string]>([
    ['孤独症儿童发展评估表（试行）', '孤独症儿童发展评估表'],
    ['孤独症儿童发展评估表 (试行) ', '孤独症儿童发展评估表'],
    ['评估表试行', '评估表'],
    ['（试行）', '（试行）'],
    ['  ', '孤独症儿童发展评估'],
  ])('the title of %j is %j', (title, shown) => {
    expect(autismDevScaleTitle(title)).toBe(shown);
  });

  it('option titles drop a repeated value; the previous score’s label falls back to the score', () => {
    const option = (value: string, label: string) => new AutismDevScoreOption(value, label, '', 'PEF');
    expect(optionTitle(option('P', 'P 通过'))).toBe('通过');
    expect(optionTitle(option('P', '通过'))).toBe('通过');
    expect(optionTitle(option('P', ' '))).toBe('P');
    expect(previousScoreLabel([option('P ', 'P 通过')], 'P')).toBe('通过');
    expect(previousScoreLabel([option('P', '通过')], 'X')).toBe('X');
  });

  it.each<[string, string]>([
    ['p', '#6F9F70'],
    ['A', '#6F9F70'],
    ['m', '#E96F43'],
    ['S', '#D94A42'],
    [' P', '#BBA99C'],
  ])('the score %j is %s', (value, color) => {
    // Letter case is ignored but spaces are not: " P" gets a different colour from "p".
    expect(scoreColor(value)).toBe(color);
  });

  it('dates, criteria, domain colours and the percentage', () => {
    expect(shortAutismDevDateLabel(' 2025-06-15T10:00 ')).toBe('06-15');
    expect(shortAutismDevDateLabel('2025-6-1')).toBe('2025-6-1');
    expect(criteriaDisplayLines('a\r\n\r\n  b  ')).toEqual(['a', 'b']);
    expect(criteriaDisplayText('a\n\n b ')).toBe('a；b');
    expect(criteriaDisplayText('  ')).toBe('-');
    expect([domainColor('cog'), domainColor('XX')]).toEqual(['#00A7A7', '#3F82D2']);
    // 1 of 8 is 12.5 and rounds up to 13, a total of 0 gives 0 instead of a division, and 9 of 8
    // is capped at 100.
    expect([progressPercent(1, 8), progressPercent(3, 0), progressPercent(9, 8)]).toEqual([13, 0, 100]);
  });
});
