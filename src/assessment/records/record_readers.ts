import { isJsonMap } from '../../kit/json_readers';

/**
 * The records and report client's own lenient readers, where its models read otherwise than the kit's
 * readers (`kit/json_readers.ts`, which they use for texts, maps and lists). They never fail.
 */

/** An integer: a number with a fraction rounded, halves away from zero, not truncated; else 0. */
export function _roundedIntFrom(value: unknown): number {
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
    if (trimmed !== '') result.set(trimmed, _roundedIntFrom(entry));
  }
  return result;
}
