import { textFrom } from '../../kit/json_readers';

/**
 * The Erxin client's own lenient readers, where its models read otherwise than the kit's readers
 * (`kit/json_readers.ts`, which they use for texts and maps): integer text may be hexadecimal, and dates
 * are cut to their date part as written, without any time-zone shift.
 */

/** An integer truncated toward zero; integer text parsed, decimal or hexadecimal ("0x1f"); else 0. */
export function _intOrHexFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(text);
  const parsed = hex
    ? (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16)
    : /^[+-]?\d+$/.test(text)
      ? Number(text)
      : NaN;
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** A number as a real, numeric text parsed; anything else 0. */
export function _doubleFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A list as it is, its elements untouched; anything else an empty list. */
export function _rawListFrom(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list's elements as trimmed texts, empty ones dropped; anything else (a text too) an empty list. */
export function _stringListFrom(value: unknown): string[] {
  return _rawListFrom(value)
    .map((element) => textFrom(element).trim())
    .filter((text) => text !== '');
}

const pad2 = (digits: string) => digits.padStart(2, '0');
const LEADING_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A date text as year-MM-dd, as the server wrote its parts (not range-checked); other text trimmed. */
export function _dateOnlyFrom(value: unknown): string {
  const text = textFrom(value).trim();
  if (text === '') return '';
  const leading = LEADING_DATE.exec(text);
  if (leading) return `${leading[1]}-${pad2(leading[2])}-${pad2(leading[3])}`;
  const iso = ISO_DATE.exec(text);
  if (iso) return `${iso[1].replace(/^\+/, '').padStart(4, '0')}-${iso[2]}-${iso[3]}`;
  return text;
}

/** The page's own dates go through the same procedure as the server's. */
export const _dateOnlyText = (text: string): string => _dateOnlyFrom(text);
