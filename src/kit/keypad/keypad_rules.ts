/**
 * The input rules of the number and digits keypads, as pure functions over the text being typed. A key that
 * would break a rule returns the entry unchanged.
 */
export interface KeypadRules {
  minValue: number;
  maxValue: number | null;
  /** Decimal places allowed; 0 means whole numbers only. */
  precision: number;
  /** Longest text allowed (the digits keypad sets 11). */
  maxLength: number | null;
  /** Digits-only mode keeps leading zeros and returns the text itself. */
  digitsOnly: boolean;
}

export interface KeypadEntry {
  value: string;
  /** Set when the dialog opens: the first digit or decimal point replaces the whole text. */
  replaceOnNextKey: boolean;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A number as the keypad shows it: at most `precision` decimals, without trailing zeros. */
export function _formatValue(value: number, precision: number): string {
  if (precision < 1 || Number.isInteger(value)) return String(roundHalfAwayFromZero(value));
  let text = value.toFixed(precision);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The number a typed text reads as ("0." reads as 0), or null when it is not a number. */
export function parseKeypadNumber(text: string): number | null {
  if (!NUMBER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function _exceedsMaximum(candidate: string, rules: KeypadRules): boolean {
  if (rules.maxValue === null) return false;
  const value = parseKeypadNumber(candidate);
  return value !== null && value > rules.maxValue;
}

export function openKeypadEntry(
  initialValue: number | null,
  initialDigits: string | null,
  precision: number,
): KeypadEntry {
  const value = initialDigits ?? (initialValue === null ? '' : _formatValue(initialValue, precision));
  return { value, replaceOnNextKey: true };
}

export function _appendDigit(entry: KeypadEntry, digit: string, rules: KeypadRules): KeypadEntry {
  let candidate: string;
  if (entry.replaceOnNextKey || (!rules.digitsOnly && entry.value === '0')) {
    candidate = digit;
  } else {
    const point = entry.value.indexOf('.');
    if (point >= 0 && entry.value.length - point - 1 >= rules.precision) return entry;
    candidate = entry.value + digit;
  }
  if (rules.maxLength !== null && candidate.length > rules.maxLength) return entry;
  if (_exceedsMaximum(candidate, rules)) return entry;
  return { value: candidate, replaceOnNextKey: false };
}

export function _appendDecimalPoint(entry: KeypadEntry, rules: KeypadRules): KeypadEntry {
  if (rules.precision <= 0) return entry;
  if (entry.replaceOnNextKey) return { value: '0.', replaceOnNextKey: false };
  if (entry.value.includes('.')) return entry;
  return { value: entry.value === '' ? '0.' : `${entry.value}.`, replaceOnNextKey: false };
}

export function _backspace(entry: KeypadEntry): KeypadEntry {
  return { value: entry.value.slice(0, -1), replaceOnNextKey: false };
}

export function _clear(): KeypadEntry {
  return { value: '', replaceOnNextKey: false };
}

type KeypadResult = { kind: 'number'; value: number } | { kind: 'digits'; value: string };

/** What confirm returns for the current text, or null while it is not acceptable. */
export function _submit(entry: KeypadEntry, rules: KeypadRules): KeypadResult | null {
  if (rules.digitsOnly) return { kind: 'digits', value: entry.value };
  const value = parseKeypadNumber(entry.value);
  if (value === null || value < rules.minValue) return null;
  if (rules.maxValue !== null && value > rules.maxValue) return null;
  return { kind: 'number', value };
}

/** The hint under the display, shown only when a maximum is set. */
export function keypadRangeHint(rules: KeypadRules, unit: string): string | null {
  if (rules.maxValue === null) return null;
  return `可输入 ${_formatValue(rules.minValue, rules.precision)} - ${_formatValue(rules.maxValue, rules.precision)}${unit}`;
}
