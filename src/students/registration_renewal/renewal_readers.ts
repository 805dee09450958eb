import { textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The registration client's own lenient readers, where its models read otherwise than the kit's readers
 * (`kit/json_readers.ts`, which they use for texts, trimmed, integers, numbers, maps and lists): a flag
 * is true only for the text "true" (never "1" or "yes"), and a number may be none.
 */

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or none when the value is missing, blank or not a number. */
export function _nullableDoubleFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (!present(value)) return null;
  const text = textFrom(value).trim();
  if (!REAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A boolean as it is, a number when it is not 0; anything else only the text "true" in any case. */
export function _boolFrom(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (!present(value)) return false;
  return textFrom(value).toLowerCase() === 'true';
}

/** The value of the first key that is present with a non-null value. */
export function _firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}
