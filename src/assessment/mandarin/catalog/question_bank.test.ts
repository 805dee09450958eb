// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { errorDirectionLabelFor, type PictureChoice } from './catalog_models';
import { buildFixture } from './catalog_test_kit';
import { AssessmentMandarinQuestionBank, readMandarinQuestionBank } from './question_bank';
import { jsonInt, mandarinManagedImageUrl, templateFlag, textOf } from './template_readers';

/**
 * Handed to the picture rule as its second and third arguments, so the picture cases depend
 * neither on the configured settings nor on the origin of the test page.
 */
const ASSETS = 'https://assets.example.test/files';
const APP = 'http://127.0.0.1:5173';

describe('Mandarin template readers', () => {
  it('reads the reply leniently and keeps only object items and domains', () => {
    // Goes through `fromJson` directly, which makes no check for empty lists, so this covers the
    // lenient reading alone: the number 7 becomes '7', 'yes' counts as true, and a list given as
    // metadata becomes an empty map.
    const bank = AssessmentMandarinQuestionBank.fromJson({
      scaleCode: 7,
      scoringReady: 'yes',
      metadata: ['not', 'a map'],
      domains: [{ module_code: 'word_naming' }, 'x'],
      items: [1, 'two', { item_code: 'N01' }, null],
      sourceTables: 'a, b,,c',
    });
    expect(bank.scaleCode).toBe('7');
    expect(bank.scoringReady).toBe(true);
    expect(bank.metadata).toEqual({});
    expect(bank.domains).toEqual([{ module_code: 'word_naming' }]);
    expect(bank.items).toEqual([{ item_code: 'N01' }]);
    expect(bank.sourceTables).toEqual(['a', 'b', 'c']);
  });

  // The first two replies fail because they are no object. The last two get past that and fail on
  // one empty list each; an empty object inside a list still counts as an entry.
  it.each([
    [[1], '普通话量表数据格式无效'],
    ['text', '普通话量表数据格式无效'],
    [{ items: [{}], domains: [] }, '普通话量表题库为空'],
    [{ items: [], domains: [{}] }, '普通话量表题库为空'],
  ])('refuses the reply %j', (payload, message) => {
    expect(() => readMandarinQuestionBank(payload)).toThrow(new AssessmentScaleApiException(message));
  });

  // A fraction is cut, not rounded, so 3.9 gives 3; text without a number and an absent value both
  // fall back to 0.
  it.each([
    [3, 3],
    [3.9, 3],
    ['3', 3],
    ['three', 0],
    [undefined, 0],
  ])('reads the order number %j as %j', (value, expected) => {
    expect(jsonInt(value)).toBe(expected);
  });

  it('counts only the boolean true as a flag', () => {
    expect([true, 'true', 1, 'yes'].map(templateFlag)).toEqual([true, false, false, false]);
  });

  // An empty text is present and ends the search, while null and a missing key pass on to the next
  // key.
  it('reads "A, else B" only when A is absent', () => {
    expect(textOf({ a: '', b: 'B' }, 'a', 'b')).toBe('');
    expect(textOf({ a: null, b: 'B' }, 'a', 'b')).toBe('B');
    expect(textOf({ b: 2 }, 'a', 'b')).toBe('2');
  });

  it('sorts a module by "sort_no" given as text, and a text that is no number as 0', () => {
    const { catalog } = buildFixture((template) => {
      const domains = template.domains as Record<string, unknown>[];
      domains.find((domain) => domain.module_code === 'sentence_length')!.sort_no = '0';
      domains.find((domain) => domain.module_code === 'word_naming')!.sort_no = 'first';
    });
    // Both edited domains read as 0 and tie ahead of the rest; the expected order within the tie
    // agrees with `MANDARIN_MODULES`.
    expect(catalog.moduleDescriptors.slice(0, 3).map((descriptor) => descriptor.code)).toEqual([
      'word_naming',
      'sentence_length',
      'word_comprehension',
    ]);
  });

  it('takes "is_example" given as the text true for a formal item', () => {
    const { catalog } = buildFixture((template) => {
      const practice = (template.items as Record<string, unknown>[]).find(
        (item) => item.item_code === 'NP1',
      )!;
      practice.is_example = 'true';
    });
    expect(catalog.wordNamingTitles).toEqual(['帽子', '雨伞']);
    expect(catalog.wordNamingPracticeTitles).toEqual([]);
  });
});

describe('Mandarin picture rule', () => {
  // The result is the trimmed text, not the parsed URL, so an upper-case scheme comes back as
  // written. Relative addresses fail to parse without a base, while ftp and javascript parse and
  // fail on their scheme.
  it.each([
    [' https://pictures.example.test/a.svg ', 'https://pictures.example.test/a.svg'],
    ['HTTPS://pictures.example.test/a.svg', 'HTTPS://pictures.example.test/a.svg'],
    [`${ASSETS}/mandarin/a.svg`, `${ASSETS}/mandarin/a.svg`],
    [`${APP}/assets/mandarin/a.svg`, `${APP}/assets/mandarin/a.svg`],
    ['http://elsewhere.example.test/a.svg', null],
    ['ftp://pictures.example.test/a.svg', null],
    ['pictures/a.svg', null],
    ['/files/mandarin/a.svg', null],
    ['javascript:alert(1)', null],
    ['  ', null],
    [null, null],
  ])('%j gives %j', (address, expected) => {
    expect(mandarinManagedImageUrl(address, ASSETS, APP)).toBe(expected);
  });
});

describe('error-direction labels', () => {
  const choice = (label: string): PictureChoice => ({
    imageUrl: '',
    label,
    choiceId: 'c',
    choiceOrder: 1,
    text: label,
    isTarget: false,
  });

  // The suffix is left off when the label already ends with that same position, trailing blanks
  // aside. A suffix for another position does not count, so 图1 at position 2 gets a second one.
  it.each([
    ['苹果', 2, '苹果（图2）'],
    ['苹果（图2）', 2, '苹果（图2）'],
    ['苹果（图2） ', 2, '苹果（图2） '],
    ['苹果（图1）', 2, '苹果（图1）（图2）'],
  ])('%j at picture %d reads %j', (label, position, expected) => {
    expect(errorDirectionLabelFor(choice(label), position)).toBe(expected);
  });
});
