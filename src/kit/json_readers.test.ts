import { describe, expect, it } from 'vitest';
import {
  boolFrom,
  doubleFrom,
  intFrom,
  listFrom,
  stringIntMapFrom,
  stringListFrom,
  trimmedTextFrom,
} from './json_readers';

describe('lenient readers', () => {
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
  ])('intFrom(%j) = %d', (value, expected) => expect(intFrom(value)).toBe(expected));

  it.each<[unknown, number]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    [' -1e2 ', -100],
    ['x', 0],
    [null, 0],
  ])('doubleFrom(%j) = %d', (value, expected) => expect(doubleFrom(value)).toBe(expected));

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

  it.each<[unknown, string]>([
    ['  王  ', '王'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('trimmedTextFrom(%j) = %j', (value, expected) => expect(trimmedTextFrom(value)).toBe(expected));

  it('reads string lists from lists and comma texts', () => {
    expect(stringListFrom('张三,李四,,')).toEqual(['张三', '李四']);
    expect(stringListFrom([' 王五', null, 3])).toEqual(['王五', '3']);
    expect(stringListFrom({ a: 1 })).toEqual([]);
  });

  it('keeps only map elements of lists and trims map keys', () => {
    expect(listFrom([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listFrom('x')).toEqual([]);
    expect(stringIntMapFrom({ ' a ': '3', a: 4, '': 1, b: 'x' })).toEqual({ a: 4, b: 0 });
  });
});
