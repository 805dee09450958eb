import type { VbmappEvent } from './vbmapp_event';

/**
 * Lists that keep one judgement per stimulus (the tact trials, the listener's picture test): a repeated
 * judgement of a stimulus replaces the earlier one at its place. Pure.
 */

const UNIT = '\u001f';

/**
 * A judged stimulus's key: what was to be named, the example and the setting; the listener's adjective
 * and adverb test (its records named by their source) keys by the setting alone.
 */
export function _stimulusEventKey(event: VbmappEvent): string {
  const setting = event.setting.trim();
  if (event.sourceItemCode.trim().toUpperCase() === 'LR_13M' && setting !== '') return setting;
  const parts = [event.target.trim(), event.example.trim(), setting];
  return parts.every((part) => part === '') ? '' : parts.join(UNIT);
}

/** The latest event of each stimulus, at its own position, and every event without a stimulus. */
export function _dedupeStimulusEvents(events: readonly VbmappEvent[]): VbmappEvent[] {
  const seen = new Set<string>();
  const kept: VbmappEvent[] = [];
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const key = _stimulusEventKey(events[index]);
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
): VbmappEvent[] {
  const list = _dedupeStimulusEvents(events);
  const key = _stimulusEventKey(event);
  const index = key === '' ? -1 : list.findIndex((stored) => _stimulusEventKey(stored) === key);
  if (index >= 0) list[index] = event;
  else list.push(event);
  return list;
}
