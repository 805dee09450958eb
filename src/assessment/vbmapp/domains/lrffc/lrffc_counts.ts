import { _stepScore } from '../../core/vbmapp_count_basics';
import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import {
  _isLrffcEventForItem,
  _lrffcEventHasSpontaneousNaming,
  _lrffcPrimaryMetricCount,
} from './lrffc_counters';
import { _lrffcTrialConfigForItem } from './lrffc_trials';

/**
 * What the LRFFC panel and dialog count over a list of picture-trial records: the same rules the core
 * scores the item by (without a timed configuration, which these levels never carry).
 */

export const LRFFC_CORRECT = '#7FA874';
export const LRFFC_WRONG = '#D85F4A';
export const LRFFC_NAMING = '#5D7F9F';

/** Whether a record counts: qualified, of the level, correct and naming a target. */
export const lrffcEventCounts = (item: _VbmappItem, event: VbmappEvent) =>
  event.isQualified && _isLrffcEventForItem(item, event) && event.functional && event.target.trim() !== '';

export interface LrffcCounts {
  primary: number;
  correct: number;
  spontaneous: number;
  errors: number;
  score: number;
}

export function lrffcCounts(item: _VbmappItem, events: readonly VbmappEvent[]): LrffcCounts {
  const counted = events.filter((event) => lrffcEventCounts(item, event));
  const primary = _lrffcPrimaryMetricCount(item, counted);
  const config = _lrffcTrialConfigForItem(item);
  return {
    primary,
    correct: counted.length,
    spontaneous: counted.filter(_lrffcEventHasSpontaneousNaming).length,
    errors: events.filter((event) => !event.functional).length,
    score: config ? _stepScore(primary, config.fullScoreCount, config.halfScoreCount) : 0,
  };
}
