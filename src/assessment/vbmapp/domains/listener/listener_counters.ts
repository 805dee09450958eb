import type { VbmappEvent } from '../../core/vbmapp_event';
import { upper, fold, distinct } from '../../core/vbmapp_event_lists';
import { _listenerInstructionInventoryTargets } from './listener_instruction_words';

/**
 * The counters of the listener items: the inventory entries of 10M and 15M, gross-motor actions, categories
 * and the mastered prepositions and pronouns of 12M. Pure functions of the events given.
 */

/** The key of a listener inventory entry: its target, else what was said, without case. */
export const listenerKey = (event: VbmappEvent) =>
  fold(event.target.trim() !== '' ? event.target : event.utterance);

/** A correct, unprompted record that names what the child picked (its target, else what was said). */
export const _isQualifiedListenerInventoryEvent = (event: VbmappEvent) =>
  event.functional &&
  !event.hasDisallowedPrompt &&
  (event.target.trim() !== '' || event.utterance.trim() !== '');

export function _dedupeListenerInventoryTargetEvents(events: readonly VbmappEvent[]): VbmappEvent[] {
  const seen = new Set<string>();
  return events.filter((event) => {
    const key = listenerKey(event);
    if (!_isQualifiedListenerInventoryEvent(event) || key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The listener inventory entries of one source event: the event itself, marked with its source; a
 * three-step instruction (any LR_14M record, or a record of that kind elsewhere) gives one entry per word
 * it names.
 */
export function _listenerInventoryEventsForSourceEvent(
  event: VbmappEvent,
  sourceCode: string,
): VbmappEvent[] {
  if (!_isQualifiedListenerInventoryEvent(event)) return [];
  const source = event.sourceItemCode.trim() !== '' ? event.sourceItemCode : upper(sourceCode);
  if (upper(sourceCode) !== 'LR_14M' && event.targetKind.trim() !== '三步指令') {
    return [event.copyWith({ sourceItemCode: source })];
  }
  const instruction = event.utterance.trim() || event.target.trim();
  return _listenerInstructionInventoryTargets(instruction).map((word) =>
    event.copyWith({
      utterance: word,
      target: word,
      motivationContext: '14M三步指令词汇拆分',
      targetKind: '听反词汇',
      responseMode: '14M累计词汇',
      example: `来自指令：${instruction}`,
      sourceItemCode: source,
    }),
  );
}

export function _listenerCountsByCategory(
  counted: readonly VbmappEvent[],
  categories: readonly string[],
): Record<string, number> {
  const counts = Object.fromEntries(categories.map((name) => [name, 0]));
  for (const event of counted) {
    const kind = event.targetKind.trim();
    if (kind in counts) counts[kind] += 1;
  }
  return counts;
}

/** Per category, the distinct targets with at least two qualified events. */
export function _listener12MasteredCountsByCategory(events: readonly VbmappEvent[]): Record<string, number> {
  const counts: Record<string, number> = { 介词: 0, 代词: 0 };
  for (const kind of Object.keys(counts)) {
    const trials = new Map<string, number>();
    for (const event of events) {
      if (!event.isQualified || event.targetKind.trim() !== kind || event.target.trim() === '') continue;
      trials.set(fold(event.target), (trials.get(fold(event.target)) ?? 0) + 1);
    }
    counts[kind] = [...trials.values()].filter((count) => count >= 2).length;
  }
  return counts;
}

export const _listenerDistinctTargetCount = (counted: readonly VbmappEvent[]) =>
  distinct(counted, (event) => fold(event.target));
