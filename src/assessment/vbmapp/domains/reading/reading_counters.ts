import type { VbmappEvent } from '../../core/vbmapp_event';
import { correctWithTarget, distinct, fold, fromItem } from '../../core/vbmapp_event_lists';

/**
 * The counters of the reading items: correct answers with a target, and their distinct targets.
 */

export const _readingEventCounts = (event: VbmappEvent, code: string) => correctWithTarget(event, code);

export const _readingCorrectUniqueCount = (events: readonly VbmappEvent[], code: string) =>
  distinct(
    events.filter((event) => _readingEventCounts(event, code)),
    (event) => fold(event.target),
  );

/** A record's line: the parts trimmed, each once, empty ones left out; `none` when nothing is left. */
export function metaLine(parts: readonly string[], none: string): string {
  const kept: string[] = [];
  for (const part of parts.map((text) => text.trim()))
    if (part !== '' && !kept.includes(part)) kept.push(part);
  return kept.length > 0 ? kept.join(' · ') : none;
}

/** A member's three counters for its item: what counts, distinct correct targets, records of the item. */
export const readingCountersFor = (code: string) => ({
  counts: (event: VbmappEvent) => _readingEventCounts(event, code),
  correctCount: (events: readonly VbmappEvent[]) => _readingCorrectUniqueCount(events, code),
  recordedCount: (events: readonly VbmappEvent[]) => events.filter((event) => fromItem(event, code)).length,
});
