/*
 * Feeds the readers values of right and wrong shapes and checks the fallback each one gives
 * instead of throwing, such as 0, false, null, an empty text or an empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  boolFrom,
  doubleFrom,
  intFrom,
  intOrNullFrom,
  jsonTextFrom,
  listFrom,
  stringIntMapFrom,
  stringListFrom,
  textFrom,
  trimmedTextFrom,
} from './json_readers';

describe('lenient readers', () => {
  // Numbers are truncated but texts must be whole integers: 3.5 gives 3 while '3.5' gives 0.
  // Truncation goes toward zero, so -7.9 gives -7 and not -8.
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['12a', 0],
    ['3.5', 0],
    [3.5, 3],
    [7.9, 7],
    [-7.9, -7],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [NaN, 0],
    [{ value: 12 }, 0],
    [[12], 0],
  ])('intFrom(%j) = %d', (value, expected) => expect(intFrom(value)).toBe(expected));

  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -1e2 ', -100],
    ['x', 0],
    [null, 0],
  ])('doubleFrom(%j) = %d', (value, expected) => expect(doubleFrom(value)).toBe(expected));

  // A number counts as true when it is not zero, a text only when it is one of the accepted words,
  // so 2 is true and '2' is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [2, true],
    [0, false],
    ['YES', true],
    [' 1 ', true],
    ['2', false],
    ['false', false],
    [null, false],
  ])('boolFrom(%j) = %s', (value, expected) => expect(boolFrom(value)).toBe(expected));

  // A text of the wrong shape (an object or a list) is no text, as a missing one is: never its JSON.
  it.each<[unknown, string, string]>([
    ['陈思远', '陈思远', '陈思远'],
    [' 林晓雯 ', ' 林晓雯 ', ' 林晓雯 '],
    ['', '', ''],
    [12, '12', '12'],
    [2.5, '2.5', '2.5'],
    [true, 'true', 'true'],
    [false, 'false', 'false'],
    [null, '', ''],
    [undefined, '', ''],
    [{ text: '陈思远' }, '', '{"text":"陈思远"}'],
    [{}, '', '{}'],
    [['林晓雯'], '', '["林晓雯"]'],
    [[], '', '[]'],
    [[{ text: '林晓雯' }], '', '[{"text":"林晓雯"}]'],
  ])('textFrom(%j) = %j, jsonTextFrom = %j', (value, text, json) => {
    expect(textFrom(value)).toBe(text);
    expect(jsonTextFrom(value)).toBe(json);
  });

  it('reads a value that cannot be written as JSON as no text either way', () => {
    const looped: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw, which jsonTextFrom has to catch.
    looped.self = looped;
    expect(textFrom(looped)).toBe('');
    expect(jsonTextFrom(looped)).toBe('');
    expect(textFrom(12n)).toBe('12');
  });

  it('reads an object or a list as no number and no flag', () => {
    // A plain String(['12']) would give '12' and pass for a number; these readers go through
    // textFrom, which turns a list or an object into an empty text first.
    for (const value of [{ text: '12' }, ['12'], [1], ['true']]) {
      expect(intOrNullFrom(value)).toBeNull();
      expect(doubleFrom(value)).toBe(0);
      expect(boolFrom(value)).toBe(false);
    }
  });

  it.each<[unknown, string]>([
    ['  王  ', '王'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('trimmedTextFrom(%j) = %j', (value, expected) => expect(trimmedTextFrom(value)).toBe(expected));

  it('reads string lists from lists and comma texts', () => {
    expect(stringListFrom('张三,李四,,')).toEqual(['张三', '李四']);
    expect(stringListFrom([' 王五', null, 3])).toEqual(['王五', '3']);
    // The object and the nested list read as empty texts and are filtered out with the blanks.
    expect(stringListFrom(['张三', { name: '李四' }, ['王五']])).toEqual(['张三']);
    expect(stringListFrom({ a: 1 })).toEqual([]);
  });

  it('keeps only map elements of lists and trims map keys', () => {
    expect(listFrom([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listFrom('x')).toEqual([]);
    // ' a ' trims to 'a' and stores 3, which the later 'a' replaces with 4; the empty key is
    // skipped, and 'x' is no integer, so b gets 0.
    expect(stringIntMapFrom({ ' a ': '3', a: 4, '': 1, b: 'x' })).toEqual({ a: 4, b: 0 });
  });
});
