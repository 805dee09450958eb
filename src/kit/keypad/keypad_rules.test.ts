/*
 * Checks the keypad rules as plain functions, without rendering a dialog: formatting, typing,
 * confirming, parsing and the range hint. Most checks are tables of inputs and expected texts. The
 * typing table opens an entry, feeds a string of keys through `press`, where each result is the
 * input of the next key, and compares the text left at the end.
 */
import {
  _appendDecimalPoint,
  _appendDigit,
  _backspace,
  _clear,
  _formatValue,
  _submit,
  keypadRangeHint,
  openKeypadEntry,
  parseKeypadNumber,
  type KeypadEntry,
  type KeypadRules,
} from './keypad_rules';

/**
 * The loosest number rules: whole numbers from 0 with no maximum or length limit. Each case
 * overrides just what it is about.
 */
const numberRules = (overrides: Partial<KeypadRules> = {}): KeypadRules => ({
  minValue: 0,
  maxValue: null,
  precision: 0,
  maxLength: null,
  digitsOnly: false,
  ...overrides,
});

const digitsRules: KeypadRules = {
  minValue: 0,
  maxValue: null,
  precision: 0,
  maxLength: 11,
  digitsOnly: true,
};

/** Presses keys written as a string: digits, "." for the point, "<" for backspace, "C" for clear. */
function press(entry: KeypadEntry, keys: string, rules: KeypadRules): KeypadEntry {
  // A refused key hands back the entry it was given, so the loop simply goes on with the next key.
  let current = entry;
  for (const key of keys) {
    if (key === '.') current = _appendDecimalPoint(current, rules);
    else if (key === '<') current = _backspace(current);
    else if (key === 'C') current = _clear();
    else current = _appendDigit(current, key, rules);
  }
  return current;
}

describe('_formatValue', () => {
  // Halves round away from zero, so -2.5 gives "-3", where `Math.round` alone would give -2. With
  // precision 2, 2.999 becomes "3.00" and is trimmed to "3"; 100 is a whole number and skips the
  // trimming, so it keeps its zeros.
  it.each([
    [3.0, 2, '3'],
    [3.1, 2, '3.1'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [2.999, 2, '3'],
    [12.5, 1, '12.5'],
    [0.125, 2, '0.13'],
    [100, 0, '100'],
    [7.25, 3, '7.25'],
  ])('%s with precision %s is %s', (value, precision, text) => {
    expect(_formatValue(value, precision)).toBe(text);
  });
});

describe('typing', () => {
  // The columns are name, initial number, initial digits, rules, keys and expected text. In the
  // refused first digit case the entry opens on "4" with a maximum of 5: "7" is refused and leaves
  // the replace mode on, so "3" then replaces the "4" instead of making "43".
  it.each<[string, number | null, string | null, Partial<KeypadRules> | 'digits', string, string]>([
    ['first digit replaces the initial value', 12.5, null, { precision: 1 }, '3', '3'],
    ['backspace first keeps the value and ends the replace mode', 12.5, null, { precision: 1 }, '<', '12.'],
    ['backspace then a digit', 12.5, null, { precision: 1 }, '<3', '12.3'],
    ['decimals stop at the precision', null, null, { precision: 2 }, '3.149', '3.14'],
    ['decimal key does nothing with precision 0', null, null, {}, '1.5', '15'],
    ['no leading zero in numbers', null, null, {}, '05', '5'],
    ['maximum refuses 101', null, null, { maxValue: 100 }, '101', '10'],
    ['maximum accepts 100', null, null, { maxValue: 100 }, '100', '100'],
    ['a refused first digit keeps the replace mode', 4, null, { maxValue: 5 }, '73', '3'],
    ['point on an empty display', null, null, { precision: 1 }, 'C.', '0.'],
    ['point replaces the initial value', 8, null, { precision: 1 }, '.5', '0.5'],
    ['a second point is ignored', null, null, { precision: 2 }, '1..2', '1.2'],
    ['the point ignores the maximum', 100, null, { maxValue: 100, precision: 1 }, '<<<100.', '100.'],
    ['clear empties the display', 42, null, {}, 'C', ''],
    ['digits mode keeps a leading zero', null, '', 'digits', '05', '05'],
    [
      'digits mode appends to the given text after backspace',
      null,
      '1380013800',
      'digits',
      '<09',
      '13800138009',
    ],
    ['digits mode refuses a twelfth digit', null, '', 'digits', '138001380001', '13800138000'],
  ])('%s', (_name, initialValue, initialDigits, rules, keys, expected) => {
    // The word "digits" selects the fixed digits rules; an object is laid over the number
    // defaults.
    const resolved = rules === 'digits' ? digitsRules : numberRules(rules);
    const entry = openKeypadEntry(initialValue, initialDigits, resolved.precision);
    expect(press(entry, keys, resolved).value).toBe(expected);
  });

  it('a refused digit leaves the replace mode set, an accepted one clears it', () => {
    const rules = numberRules({ maxValue: 5 });
    const entry = openKeypadEntry(4, null, 0);
    // `toBe` checks that a refused key returns the very same object, not just an equal one.
    expect(_appendDigit(entry, '9', rules)).toBe(entry);
    expect(_appendDigit(entry, '2', rules)).toEqual({ value: '2', replaceOnNextKey: false });
  });

  it('opens on the initial digits, else the formatted initial value, else empty', () => {
    expect(openKeypadEntry(3.14159, null, 2)).toEqual({ value: '3.14', replaceOnNextKey: true });
    // Initial digits are taken as they are, so the leading zero survives; a number could not carry
    // it.
    expect(openKeypadEntry(null, '0123', 0).value).toBe('0123');
    expect(openKeypadEntry(null, null, 0).value).toBe('');
  });
});

describe('_submit', () => {
  // The minimum is checked only on confirm, since typing has to pass through smaller values: with
  // a minimum of 10, "1" comes before "12". So "0" can stand in the display with a minimum of 1
  // but gives null here.
  it.each<[string, Partial<KeypadRules>, string, number | null]>([
    ['within bounds', { minValue: 1, maxValue: 100 }, '55', 55],
    ['equal to the maximum', { maxValue: 100 }, '100', 100],
    ['below the minimum', { minValue: 1 }, '0', null],
    ['a trailing point reads as 0 and is still refused', { minValue: 1 }, '0.', null],
    ['a trailing point reads as the number', { minValue: 1, precision: 1 }, '12.', 12],
    ['empty text', {}, '', null],
    ['above the maximum (an initial value may be)', { maxValue: 10 }, '11', null],
  ])('%s', (_name, rules, value, expected) => {
    const result = _submit({ value, replaceOnNextKey: false }, numberRules(rules));
    expect(result === null ? null : result.value).toBe(expected);
  });

  // The digits branch returns before parsing and the bounds, so an empty text is a result and not
  // null; the caller has to judge whether it is acceptable.
  it('digits mode always returns the text, even when empty', () => {
    expect(_submit({ value: '', replaceOnNextKey: false }, digitsRules)).toEqual({
      kind: 'digits',
      value: '',
    });
    // The replace mode plays no part in confirming: text that was opened and never edited is
    // returned as it stands.
    expect(_submit({ value: '05', replaceOnNextKey: true }, digitsRules)).toEqual({
      kind: 'digits',
      value: '05',
    });
  });
});

// A point may end a number or begin one, but needs a digit on at least one side, so "0." reads as
// 0 and "." is refused.
it.each([
  ['12', 12],
  ['0.', 0],
  ['3.25', 3.25],
  ['', null],
  ['.', null],
  ['1.2.3', null],
])('parseKeypadNumber(%j) is %s', (text, value) => {
  expect(parseKeypadNumber(text)).toBe(value);
});

it('range hint formats both bounds with the precision and adds the unit', () => {
  // Precision is an upper limit, not a fixed width: 0 and 100 show no decimals at precision 1, and
  // 0.5 at precision 2 goes from "0.50" to "0.5".
  expect(keypadRangeHint(numberRules({ minValue: 0, maxValue: 100, precision: 1 }), '%')).toBe(
    '可输入 0 - 100%',
  );
  expect(keypadRangeHint(numberRules({ minValue: 0.5, maxValue: 2.25, precision: 2 }), 'cm')).toBe(
    '可输入 0.5 - 2.25cm',
  );
  // The minimum of 0 alone gives no hint; without a maximum the result is null.
  expect(keypadRangeHint(numberRules(), '')).toBeNull();
});
