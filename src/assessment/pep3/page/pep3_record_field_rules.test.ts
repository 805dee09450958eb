/*
 * Pins down the pure rules between a stored record value and its editor, in tables of input and
 * expected result. The tables cover text read as a number, the toggling of a choice, the text and
 * chosen options shown for one stored value, and the editor picked for a field type.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenValues,
  numberFieldValue,
  recordEditorKind,
  recordValueText,
  toggledChoice,
} from './pep3_record_field_rules';

describe('the training-record editors’ values', () => {
  // '1e400' matches the number pattern but overflows to Infinity, so the finite check makes it
  // null; '0x10' fails the pattern although Number would read 16.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 1.5 ', 1.5],
    ['-3', -3],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
    ['abc', null],
    ['1.5.2', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['', null],
    ['   ', null],
  ])('a number field given %j reports %j', (text, expected) => {
    expect(numberFieldValue(text)).toBe(expected);
  });

  // A stored 1 becomes '1' before the comparison, so tapping '1' removes it; a bare 'A' is no list
  // and counts as nothing chosen.
  it.each<[unknown, string, string[]]>([
    [['A', 'B'], 'A', ['B']],
    [['B'], 'A', ['B', 'A']],
    [['A'], 'A', []],
    [['A', 'B', 'A'], 'A', ['B', 'A']],
    [[1, 'B'], '1', ['B']],
    ['A', 'A', ['A']],
    [undefined, 'A', ['A']],
  ])('a multiple choice holding %j tapped on %j reports %j', (stored, option, expected) => {
    expect(toggledChoice(stored, option)).toEqual(expected);
  });

  it.each<[unknown, string, string[]]>([
    [12, '12', []],
    [1.5, '1.5', []],
    ['mid', 'mid', []],
    [undefined, '', []],
    [null, '', []],
    [['A', 2], 'A, 2', ['A', '2']],
    [{ text: 'mid' }, '', []],
  ])('a stored %j shows as %j and chooses %j', (stored, text, chosen) => {
    expect(recordValueText(stored)).toBe(text);
    expect(chosenValues(stored)).toEqual(chosen);
  });

  it.each([
    ['radio', 'radio'],
    ['checkbox_group', 'checkbox_group'],
    ['textarea', 'textarea'],
    ['number', 'number'],
    ['text', 'text'],
    ['', 'text'],
    ['Radio', 'text'],
  ])('a field of type %j gets the %s editor', (fieldType, kind) => {
    expect(recordEditorKind(fieldType)).toBe(kind);
  });
});
