import { intFrom, isJsonMap, textFrom, type JsonMap } from '../../kit/json_readers';

export type { JsonMap };

/** The lenient converters of the record-sheet pages: every family reads catalogs and answers with them. */

/** A new map copied from a map; anything else a new empty map. */
export function fineMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** A list's elements each through fineMap (a non-map element becomes an empty map, it is kept). */
export function fineRows(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.map((element) => fineMap(element)) : [];
}

/** The value's text, cut to its first 10 characters (the date of a date-time). */
export function fineDate(value: unknown): string {
  const text = textFrom(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** A number truncated, decimal integer text parsed; else 0. */
export function fineInt(value: unknown): number {
  if (typeof value === 'boolean') return 0;
  return intFrom(value);
}
