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
