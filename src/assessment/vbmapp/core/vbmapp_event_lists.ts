import type { VbmappEvent } from './vbmapp_event';
import { _safeText } from './vbmapp_readers';

/**
 * Small list rules the domains' counters share over event lists: trimmed and folded texts, an event's
 * artifact text and source test, the number in an item code, the last or first event per key.
 */

export const upper = (text: string) => text.trim().toUpperCase();
export const fold = (text: string) => text.trim().toLowerCase();
export const artifactText = (event: VbmappEvent, key: string) => _safeText(event.artifacts[key]).trim();

/** The event's own source code is empty or the given one. */
export const fromItem = (event: VbmappEvent, code: string) => {
  const source = upper(event.sourceItemCode);
  return source === '' || source === upper(code);
};

/** The number of a milestone code of the prefix ("LRFFC_08M" → 8), else 0. */
export const codeNumber = (code: string, prefix: string) => {
  const match = new RegExp(`^${prefix}_(\\d\\d)M$`).exec(code);
  return match ? Number(match[1]) : 0;
};

/** The last event of each key, in the order of the keys' last events. */
export function lastByKey(events: readonly VbmappEvent[], keyOf: (event: VbmappEvent) => string) {
  const map = new Map<string, VbmappEvent>();
  for (const event of events) {
    const key = keyOf(event);
    if (key === '') continue;
    map.delete(key);
    map.set(key, event);
  }
  return [...map.values()];
}

export const distinct = (events: readonly VbmappEvent[], keyOf: (event: VbmappEvent) => string) =>
  new Set(events.map(keyOf).filter((key) => key !== '')).size;

/** The first accepted event of each non-empty key, in first-seen order. */
export function _firstEventPerKey(
  events: readonly VbmappEvent[],
  accepts: (event: VbmappEvent) => boolean,
  keyOf: (event: VbmappEvent) => string,
): VbmappEvent[] {
  const seen = new Set<string>();
  return events.filter((event) => {
    if (!accepts(event)) return false;
    const key = keyOf(event);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A correct answer of the item, with a target and without a disallowed prompt. */
export const correctWithTarget = (event: VbmappEvent, code: string) =>
  fromItem(event, code) && event.functional && event.target.trim() !== '' && !event.hasDisallowedPrompt;
