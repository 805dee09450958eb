/*
 * Checks how the lenient readers turn loose JSON values into integers, dates and string lists.
 */
import { describe, expect, it } from 'vitest';
import { _dateOnlyFrom, _intFrom, _stringListFrom } from './template_readers';

describe('template readers', () => {
  // Math.round(-2.5) is -2, so the reader rounds the magnitude and restores the sign; text must be
  // a whole integer, so '7.6' gives 0 while the number 7.6 gives 8.
  it.each<[unknown, number]>([
    [12, 12],
    [2.5, 3],
    [-2.5, -3],
    [1.4, 1],
    [7.6, 8],
    [' 42 ', 42],
    ['+7', 7],
    ['7.6', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('_intFrom(%j) = %d', (value, expected) => expect(_intFrom(value)).toBe(expected));

  it.each<[unknown, string]>([
    ['2022-03-15T10:00:00', '2022-03-15'],
    [' 2022-3-5 ', '2022-3-5'],
    ['2022-03-15', '2022-03-15'],
    [null, ''],
  ])('_dateOnlyFrom(%j) = %j', (value, expected) => expect(_dateOnlyFrom(value)).toBe(expected));

  it('reads string lists only from lists', () => {
    expect(_stringListFrom([' A ', '', 3, null])).toEqual(['A', '3']);
    expect(_stringListFrom('A,B')).toEqual([]);
  });
});
