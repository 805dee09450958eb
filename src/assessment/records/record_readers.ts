import { isJsonMap, listFrom, mapFrom, textFrom, type JsonMap } from '../../kit/json_readers';

/**
 * The lenient readers of the records and report client's models. They never fail: a missing or mistyped
 * value reads as 0, "", an empty list or an empty map. Integers differ from the kit's: a number with a
 * fraction is rounded, halves away from zero, not truncated.
 */
export type { JsonMap };

export const _textFrom = textFrom;
export const _mapFrom = mapFrom;
export const _listFrom = listFrom;

export function _intFrom(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.sign(value) * Math.round(Math.abs(value)) || 0;
  }
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function _rawListFrom(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Trimmed, non-empty keys to integers, in the object's order; a later key that trims to the same text
 * replaces the earlier value in its place. A map, so that no key a server sends can reach an object's own
 * machinery.
 */
export function _stringIntMapFrom(value: unknown): ReadonlyMap<string, number> {
  const result = new Map<string, number>();
  if (!isJsonMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    const trimmed = key.trim();
    if (trimmed !== '') result.set(trimmed, _intFrom(entry));
  }
  return result;
}
