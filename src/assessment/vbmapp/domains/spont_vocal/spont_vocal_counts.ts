import {
  _defaultEventUniqueKey,
  _eventWithinWindow,
  _passesSourceTest,
  _stepScore,
} from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import type { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';

/**
 * How the spontaneous vocal items count and score: a qualified sample of the item's own within the first
 * hour of its window counts; 1M scores the samples, the others the distinct sounds or words among them.
 */

export function _isSpontVocalItem(item: _VbmappItem): boolean {
  return item.code.startsWith('SPONT_VOCAL_');
}

/** A qualified sample of the item's own within the first hour of its window. */
export function _spontVocalEventCountsForItem(
  item: _VbmappItem,
  event: VbmappEvent,
  observation: _VbmappObservationTimerState | null,
): boolean {
  const sample = event.target.trim() !== '' ? event.target.trim() : event.utterance.trim();
  return (
    event.isQualified &&
    _passesSourceTest(item, event) &&
    _eventWithinWindow(event, observation, 60) &&
    sample !== ''
  );
}

/** Counted samples and distinct sounds of a spontaneous vocal item. */
export function _spontVocalStatsForItem(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  observation: _VbmappObservationTimerState | null = null,
): { events: number; distinct: number } {
  const counted = events.filter((event) => _spontVocalEventCountsForItem(item, event, observation));
  const samples = new Set(counted.map((event) => _defaultEventUniqueKey(event)).filter((key) => key !== ''));
  return { events: counted.length, distinct: samples.size };
}

const SPONT_VOCAL_RULES: Record<string, (events: number, distinct: number) => number> = {
  SPONT_VOCAL_01M: (e) => _stepScore(e, 5, 2),
  SPONT_VOCAL_02M: (e, d) => (e >= 10 && d >= 5 ? 1 : e >= 10 && d >= 3 ? 0.5 : 0),
  SPONT_VOCAL_03M: (e, d) => (e >= 25 && d >= 10 ? 1 : e >= 25 && d >= 5 ? 0.5 : 0),
  SPONT_VOCAL_04M: (_, d) => _stepScore(d, 5, 2),
  SPONT_VOCAL_05M: (_, d) => _stepScore(d, 15, 8),
};

export function _suggestSpontVocalScore(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  observation: _VbmappObservationTimerState | null,
): number {
  const stats = _spontVocalStatsForItem(item, events, observation);
  return SPONT_VOCAL_RULES[item.code]?.(stats.events, stats.distinct) ?? 0;
}
