import { textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The lenient readers of the registration client and its models. They differ from the shared readers of
 * the kit on purpose: a flag is true only for the text "true" (never "1" or "yes"), and an integer that
 * cannot be read gives the caller's fallback, so a missing unit reads as 1 and not as 0.
 */

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer as it is, another number truncated toward zero, integer text parsed; else the fallback. */
export function _intFrom(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (!present(value)) return fallback;
  const text = textFrom(value).trim();
  if (!INTEGER.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** A number, or none when the value is missing, blank or not a number. */
export function _nullableDoubleFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (!present(value)) return null;
  const text = textFrom(value).trim();
  if (!REAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number, numeric text parsed; else 0. */
export function _doubleFrom(value: unknown): number {
  return _nullableDoubleFrom(value) ?? 0;
}

/** A boolean as it is, a number when it is not 0; anything else only the text "true" in any case. */
export function _boolFrom(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (!present(value)) return false;
  return textFrom(value).toLowerCase() === 'true';
}

/** The value's text, trimmed; missing or null is "". */
export function _textFrom(value: unknown): string {
  return present(value) ? textFrom(value).trim() : '';
}

export function _isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy of a map; anything else an empty map. */
export function _mapFrom(value: unknown): JsonMap {
  return _isMap(value) ? { ...value } : {};
}

/** A list's map elements, each copied; other elements skipped; anything else an empty list. */
export function _mapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(_isMap).map((element) => ({ ...element }));
}

/** The value of the first key that is present with a non-null value. */
export function _firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(json[key])) return json[key];
  return undefined;
}
