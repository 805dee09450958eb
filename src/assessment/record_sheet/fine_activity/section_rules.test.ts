/*
 * Checks the rules behind the sectioned sheets as plain functions, without rendering anything:
 * navigation grouping, score wording, earlier results, heading fields, equipment lookup, measured
 * values, choice toggling and picture addresses. A small catalog builder and a state builder
 * supply the input, and each test changes only the part it is about. Most cases are tables of
 * input and expected text, so a new edge case is usually one more row. The progress figures come
 * from a neighbouring module and are tested here as well.
 */
import { describe, expect, it } from 'vitest';
import { SocialAbilityLaunchArgs } from '../launch_args';
import { FINE_FAMILY, GROSS_FAMILY, type RecordSheetFamily } from '../record_sheet_family';
import { initialRecordSheetState, type RecordSheetState } from '../record_sheet_state';
import type { JsonMap } from '../record_sheet_values';
import {
  diameterNumberText,
  diameterText,
  equipmentFieldFor,
  headingFields,
  keypadStartValue,
  mpControlShown,
  mpValueText,
  navigationSections,
  pictureAddress,
  previousSummaryText,
  scoreChoiceText,
  sectionItems,
  startsNavigationGroup,
  toggledValues,
} from './section_rules';
import { progressNumbers } from '../progress_numbers';

const FAMILIES: Record<'fine' | 'gross', RecordSheetFamily> = { fine: FINE_FAMILY, gross: GROSS_FAMILY };

/**
 * Builds context entries from the outermost to the innermost: the first number is the section and
 * the last is the group used for headings.
 */
const ctx = (...numbers: string[]) => numbers.map((sourceNo) => ({ sourceNo, title: `组${sourceNo}` }));

/**
 * Returns a new catalog on every call, so lists remembered for one catalog object are not shared
 * between tests.
 */
function sheet(): JsonMap {
  // The extra fields are spread last and replace the defaults. An item left with an empty context
  // falls back to its own source number, 9.9, as its section.
  const item = (itemNo: number, domainCode: string, extra: JsonMap = {}) => ({
    itemId: `I${itemNo}`,
    itemNo,
    displayNo: `${domainCode}-${itemNo}`,
    title: `条目${itemNo}`,
    domainCode,
    options: [
      { value: 0, label: '未完成' },
      { value: 1, label: '部分' },
    ],
    context: [],
    sourceNo: '9.9',
    sourceTitle: '未分组',
    ...extra,
  });
  // Items 1 to 3 share section 1.1 but split into groups 1.1.1 and 1.1.2, item 4 has no context,
  // and item 5 reuses the number 1.1 in the other domain.
  return {
    naLabel: '不适用',
    domains: [
      { code: '1', name: '甲', start: 1, end: 4 },
      { code: '2', name: '乙', start: 5, end: 6 },
    ],
    equipmentFields: [{ id: 'EQ1' }, { id: '7' }],
    items: [
      item(1, '1', { context: ctx('1.1', '1.1.1') }),
      item(2, '1', { context: ctx('1.1', '1.1.1') }),
      item(3, '1', { context: ctx('1.1', '1.1.2'), equipmentFieldIds: [7, 'EQ1'] }),
      item(4, '1', {
        responseKind: 'mp_value',
        recordFields: [{ key: 'mp4', label: 'MP', fieldType: 'text' }],
      }),
      item(5, '2', { context: ctx('1.1') }),
      item(6, '2', { sourceNo: '9.9' }),
    ],
  };
}

/**
 * Overrides come last, so a test can replace the catalog too.
 */
function state(overrides: Partial<RecordSheetState> = {}): RecordSheetState {
  return { ...initialRecordSheetState(new SocialAbilityLaunchArgs({})), catalog: sheet(), ...overrides };
}

describe('navigation sections', () => {
  it('lists the selected domain sections in order of first appearance, items without context on their own', () => {
    const catalog = sheet();
    const sections = navigationSections(catalog, '1');
    expect(sections.map((entry) => entry.number)).toEqual(['1.1', '9.9']);
    expect(sections[1].section).toEqual({ sourceNo: '9.9', title: '未分组' });
    expect(sectionItems(catalog, '1', '1.1').map((item) => item.itemNo)).toEqual([1, 2, 3]);
    // Another domain's items with the same section number stay in their own domain.
    expect(sectionItems(catalog, '2', '1.1').map((item) => item.itemNo)).toEqual([5]);
    // Read once per catalog: the same list on every read.
    expect(navigationSections(catalog, '1')).toBe(sections);
  });

  it('starts a group heading where the last context entry changes', () => {
    const items = sheet().items as JsonMap[];
    // The first row starts a group, the second stays in 1.1.1 and the third moves to 1.1.2. The
    // fourth has no context and so starts none, although the row before it had a group.
    expect([0, 1, 2, 3].map((index) => startsNavigationGroup(items, index))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Coming from a row without context, the first row of 1.1.1 does start a group.
    expect(startsNavigationGroup([items[3], items[0]], 1)).toBe(true);
  });
});

describe('counters', () => {
  // Percentages are rounded to whole numbers with halves going up: 37 of 200 is 18.5 and reads
  // 19%, and 199 of 200 already reads 100%. An expected count of 0 gives 0% instead of a division
  // by zero.
  it.each<[number, number, string]>([
    [41, 83, '49%'],
    [37, 200, '19%'],
    [199, 200, '100%'],
    [0, 35, '0%'],
    [1, 0, '0%'],
  ])('%i of %i reads %s', (answered, expected, text) => {
    expect(progressNumbers(answered, expected).percentText).toBe(text);
  });

  it('reads the done and missing rows', () => {
    expect(progressNumbers(41, 83)).toMatchObject({ doneText: '41 / 83 题', missingText: '42 题' });
  });
});

describe('score choices', () => {
  // The same record choice loses its points badge in the fine family but keeps it in the gross
  // one. A null value gets the NA badge in every row.
  it.each<['fine' | 'gross', string, number | null, string, string | null, string]>([
    ['fine', 'RECORD_CHOICE', 1, '有', null, '有'],
    ['fine', 'RECORD_CHOICE', null, '不适用', 'NA', '不适用'],
    ['fine', 'UNSCORED_COMPLETION', 1, '完成观察', '完成', '1分，完成观察'],
    ['fine', '', 2, '独立', '2分', '2分，独立'],
    ['fine', '', null, '不适用', 'NA', '不适用，不适用'],
    ['gross', 'RECORD_CHOICE', 1, '部分', '1分', '1分，部分'],
    ['gross', '', null, '不适用', 'NA', '不适用，不适用'],
  ])('%s %s %s', (kind, scoreType, value, label, badge, ariaLabel) => {
    expect(scoreChoiceText(FAMILIES[kind], scoreType, value, label)).toEqual({ badge, ariaLabel });
  });
});

describe('earlier results', () => {
  // A null score in the map means an earlier NA mark, which differs from having no entry for the
  // item.
  const previous = (score: number | null, itemNo: number, values: JsonMap = {}) =>
    state({
      currentItem: itemNo,
      previousScores: new Map([[itemNo, score]]),
      previousAssessmentDate: '2026-06-01',
      previousRecordValues: values,
    });
  const items = sheet().items as JsonMap[];

  // The label after the dot comes from the option with the earlier value, so 1 gives 部分. A
  // recorded finding leaves the points part empty, which is why three spaces stand before its dot.
  // Without an earlier date there is no summary, even though a score exists.
  it.each<[string, RecordSheetState, JsonMap, 'fine' | 'gross', string | null]>([
    ['a score', previous(1, 1), items[0], 'fine', '上次测评 2026-06-01  1分 · 部分'],
    ['a mark', previous(null, 1), items[0], 'gross', '上次测评 2026-06-01  NA · 不适用'],
    [
      'a measured value',
      previous(1, 4, { mp4: { text: '37.5' } }),
      items[3],
      'fine',
      '上次测评 2026-06-01  1分 · MP 37.5%',
    ],
    ['no measured value', previous(1, 4), items[3], 'fine', '上次测评 2026-06-01  1分 · MP 未填写'],
    [
      'a recorded finding',
      previous(1, 1),
      { ...items[0], scoreType: 'RECORD_CHOICE' },
      'fine',
      '上次测评 2026-06-01   · 部分',
    ],
    ['no earlier date', state({ currentItem: 1, previousScores: new Map([[1, 1]]) }), items[0], 'fine', null],
  ])('%s', (_name, current, item, kind, text) => {
    expect(previousSummaryText(current, FAMILIES[kind], item)).toBe(text);
  });
});

describe('item heading and equipment', () => {
  // Of the two checkbox groups only scissors_hand belongs in the heading. A measured item's text
  // field is not counted there, yet its heading is still fixed, as is that of a symbol item
  // without any fields.
  it.each<[string, JsonMap, { choices: number; texts: number; fixed: boolean }]>([
    ['plain', {}, { choices: 0, texts: 0, fixed: false }],
    ['symbol', { responseKind: 'symbol' }, { choices: 0, texts: 0, fixed: true }],
    [
      'hand and text',
      {
        recordFields: [
          { key: 'scissors_hand', fieldType: 'checkbox_group' },
          { key: 'note', fieldType: 'text' },
          { key: 'aids', fieldType: 'checkbox_group' },
        ],
      },
      { choices: 1, texts: 1, fixed: true },
    ],
    [
      'measured value',
      { responseKind: 'mp_value', recordFields: [{ key: 'mp', fieldType: 'text' }] },
      { choices: 0, texts: 0, fixed: true },
    ],
  ])('%s', (_name, item, expected) => {
    const fields = headingFields(item);
    expect({
      choices: fields.choiceFields.length,
      texts: fields.textFields.length,
      fixed: fields.fixed,
    }).toEqual(expected);
  });

  it('finds the first catalog field the item names, ids compared as text', () => {
    // The third item names 7 before EQ1, but EQ1 comes first in the catalog and is found, so the
    // catalog's order decides. The number 7 also matches the id "7".
    const catalog = sheet();
    expect(equipmentFieldFor(catalog, (catalog.items as JsonMap[])[2])).toEqual({ id: 'EQ1' });
    expect(equipmentFieldFor(catalog, { equipmentFieldIds: [7] })).toEqual({ id: '7' });
    expect(equipmentFieldFor(catalog, {})).toBeNull();
  });

  it('asks for the measurement whenever the entry is not the score 0', () => {
    const item = (sheet().items as JsonMap[])[3];
    // Undefined builds an empty score map, whereas null stores an NA entry for item 4.
    const withScore = (score?: number | null) =>
      state({ currentItem: 4, scores: score === undefined ? new Map() : new Map([[4, score]]) });
    expect([undefined, 0, 1, null].map((score) => mpControlShown(withScore(score), item))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('measured values', () => {
  // The unit is removed in either spelling and in any letter case, along with surrounding spaces.
  // Text without a number comes back unchanged.
  it.each([
    ['12.5cm', '12.5'],
    ['12 厘米', '12'],
    [' 8CM ', '8'],
    ['abc', 'abc'],
  ])('diameter %s has the number %s', (stored, number) => {
    expect(diameterNumberText(stored)).toBe(number);
  });

  it.each([
    [30, '30cm'],
    [7.25, '7.25cm'],
    [12.5, '12.5cm'],
    [999.99, '999.99cm'],
  ])('diameter %d is stored as %s', (value, text) => {
    expect(diameterText(value)).toBe(text);
  });

  // The stored text has no percent sign and no padded decimals; the earlier-result summary adds
  // the sign when it shows the value.
  it.each([
    [37.5, '37.5'],
    [100, '100'],
    [0.05, '0.05'],
    [42, '42'],
    [0, '0'],
  ])('MP %d is stored as %s', (value, text) => {
    expect(mpValueText(value)).toBe(text);
  });

  // Only plain decimal text gives a start value. JavaScript's Number would turn an empty text into
  // 0 and "1e3" into 1000, but both must give null here.
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    ['30', 30],
    ['abc', null],
    ['', null],
    ['1e3', null],
  ])('keypad start of %j', (text, value) => {
    expect(keypadStartValue(text)).toBe(value);
  });
});

describe('choice values', () => {
  const field = {
    key: 'eating_hand',
    options: [
      { value: 'left', label: '左手' },
      { value: 'right', label: '右手' },
    ],
  };
  // The result follows the order of the field's options, not the order of taps: adding left to
  // right gives left, right. A stored value that is no longer an option, such as "gone", is
  // dropped on the next toggle.
  it.each<[string[], string, string[]]>([
    [[], 'right', ['right']],
    [['right'], 'left', ['left', 'right']],
    [['left', 'right'], 'left', ['right']],
    [['gone', 'left'], 'right', ['left', 'right']],
  ])('%j toggled by %s gives %j', (stored, value, result) => {
    expect(toggledValues(field, stored, value)).toEqual(result);
  });
});

describe('picture addresses', () => {
  const base = 'https://assets.example.test/files';
  // Bundled asset paths are put below the app's base path, and a path with a parent step gives
  // null. Other addresses need https, so script and data addresses give null as well.
  it.each<[string, string | null]>([
    ['assets/reports/pictures/a.svg', '/app/assets/reports/pictures/a.svg'],
    ['assets/../secret', null],
    ['https://cdn.example.test/x.png', 'https://cdn.example.test/x.png'],
    ['http://cdn.example.test/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
  ])('%s', (url, address) => {
    expect(pictureAddress(url, base, '/app/')).toBe(address);
  });

  it('accepts the configured asset server also without https', () => {
    expect(pictureAddress('http://10.0.0.2/files/p.png', 'http://10.0.0.2/files', '/')).toBe(
      'http://10.0.0.2/files/p.png',
    );
    // The folder filesx merely begins with the same letters as the configured one, so a match has
    // to end at a path boundary.
    expect(pictureAddress('http://10.0.0.2/filesx/p.png', 'http://10.0.0.2/files', '/')).toBeNull();
  });
});
