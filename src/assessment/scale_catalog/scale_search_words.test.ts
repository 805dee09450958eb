/*
 * Pins what the search keyboard offers for typed letters, using the dictionary of the exported
 * engine instead of a copy of the table.
 */
import { describe, expect, it } from 'vitest';
import { ScaleSearchIme } from './scale_search_words';

const ChineseImeDictionary = ScaleSearchIme.dictionary;

describe('the catalog’s pinyin table', () => {
  it('holds the 61 keys', () => expect(ChineseImeDictionary.entries).toHaveLength(61));

  // Exact key first, then longer keys in table order without duplicates; "Y-u" reads as yu, and
  // "--" has no letters.
  it.each([
    ['s', ['筛', '社', '筛查', '社交']],
    ['p', ['评', 'PEP-3', '评核']],
    ['z', ['综', '综合', '展']],
    ['sha', ['筛', '筛查']],
    ['Y-u', ['语', '语言']],
    ['pep3', ['PEP-3']],
    ['x', []],
    ['--', []],
  ])('%j offers %j', (input, expected) => {
    expect(ChineseImeDictionary.candidates(input)).toEqual(expected);
  });

  it('offers at most eight words', () => {
    for (const letter of 'abcdefghijklmnopqrstuvwxyz')
      expect(ChineseImeDictionary.candidates(letter).length).toBeLessThanOrEqual(8);
  });
});
