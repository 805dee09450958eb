/*
 * Pins down the LR_01M rules: which records fall in the window, what score a count suggests and
 * which status a window has. The counting and scoring cases also run the core's own functions on
 * the same events, so the panel and the item totals can't drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';
import { _qualifiedMandCountForItem, _suggestMandScore } from '../../vbmapp_rules';
import {
  _lr1CountedEvents,
  _lr1Observation,
  _lr1OrientingEvent,
  _lr1SuggestedScore,
  _lr1WindowStatus,
} from './lr1_rules';

const LR1 = _milestoneItemByCode('LR_01M')!;
/**
 * An empty clock gives an empty timestamp, which stands for a record without a readable time.
 */
const at = (clock: string) => _lr1OrientingEvent(LR1, clock === '' ? '' : `2026-12-21T${clock}`);
/**
 * A running window whose first start is 10:00:00, so its limit falls at 10:30:00.
 */
const started = new _VbmappObservationTimerState(30, 0, '2026-12-21T10:00:00', '2026-12-21T10:00:00');

describe('LR 1M window limit', () => {
  it.each<[string, string, boolean]>([
    ['before the start', '09:59:59', false],
    ['at the start', '10:00:00', true],
    ['inside', '10:12:00', true],
    ['at 30 minutes', '10:30:00', true],
    ['past 30 minutes', '10:30:01', false],
    ['without a readable time', '', true],
  ])('a record %s counts: %s', (_, clock, counts) => {
    // Both ends are inclusive: 10:30:00 counts and 10:30:01 does not.
    expect(_lr1CountedEvents([at(clock)], started)).toHaveLength(counts ? 1 : 0);
    // The core counts the item by the same rule, with the stored window.
    expect(_qualifiedMandCountForItem(LR1, [at(clock)], started)).toBe(counts ? 1 : 0);
  });

  it('counts every record without a stored window, and repeated ones too', () => {
    expect(_lr1CountedEvents([at('08:00:00'), at('08:00:00')], null)).toHaveLength(2);
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 0],
    [2, 0.5],
    [4, 0.5],
    [5, 1],
  ])('%i orienting responses suggest %d, as the core does', (count, score) => {
    // All share one time inside the window, which also shows that identical records are not
    // merged.
    const events = Array.from({ length: count }, () => at('10:01:00'));
    expect(_lr1SuggestedScore(LR1, count)).toBe(score);
    expect(_suggestMandScore(LR1, events, started)).toBe(score);
  });

  it('the window view always plans 30 minutes and is complete at 1800 running seconds', () => {
    expect(_lr1Observation(null).plannedMinutes).toBe(30);
    // A stored plan of 60 minutes is overridden by 30.
    expect(_lr1Observation(new _VbmappObservationTimerState(60)).plannedMinutes).toBe(30);
    const now = (clock: string) => new Date(`2026-12-21T${clock}`);
    expect(_lr1WindowStatus(_lr1Observation(null), now('10:00:00'))).toBe('idle');
    expect(_lr1WindowStatus(started, now('10:29:59'))).toBe('running');
    // Paused at 10:10, the window holds 600 running seconds. At 10:50 it is therefore still
    // paused, although 50 minutes have gone by on the clock.
    expect(_lr1WindowStatus(started.pause(now('10:10:00')), now('10:50:00'))).toBe('paused');
    expect(_lr1WindowStatus(started, now('10:30:00'))).toBe('completed');
  });
});
