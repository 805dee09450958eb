import type { VbmappEvent } from './vbmapp_event';

/**
 * Lists that keep one judgement per stimulus (a domain's picture trials): a repeated judgement of a
 * stimulus replaces the earlier one at its place. A domain whose stimuli are keyed otherwise passes its
 * own key. Pure.
 */

const UNIT = '\u001f';

/** A judged stimulus's key: what was to be named, the example and the setting; "" for none. */
export function _stimulusEventKey(event: VbmappEvent): string {
  const parts = [event.target.trim(), event.example.trim(), event.setting.trim()];
  return parts.every((part) => part === '') ? '' : parts.join(UNIT);
}

export type VbmappStimulusKey = (event: VbmappEvent) => string;

/** The latest event of each stimulus, at its own position, and every event without a stimulus. */
export function _dedupeStimulusEvents(
  events: readonly VbmappEvent[],
  keyOf: VbmappStimulusKey = _stimulusEventKey,
): VbmappEvent[] {
  const seen = new Set<string>();
  const kept: VbmappEvent[] = [];
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const key = keyOf(events[index]);
    if (key !== '') {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    kept.push(events[index]);
  }
  return kept.reverse();
}

/** A new judgement takes the place of the stimulus's earlier one, else goes to the end. */
export function _appendOrReplaceStimulusEvent(
  events: readonly VbmappEvent[],
  event: VbmappEvent,
  keyOf: VbmappStimulusKey = _stimulusEventKey,
): VbmappEvent[] {
  const list = _dedupeStimulusEvents(events, keyOf);
  const key = keyOf(event);
  const index = key === '' ? -1 : list.findIndex((stored) => keyOf(stored) === key);
  if (index >= 0) list[index] = event;
  else list.push(event);
  return list;
}
