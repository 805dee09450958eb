import { _eventWithinWindow, _scoreCountThreshold } from '../../core/vbmapp_count_basics';
import { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _VbmappObservationTimerState } from '../../core/vbmapp_observation_timer';

/**
 * LR 1M, orienting to a speaker: one record per clear turn of the gaze towards the adult who speaks,
 * counted when it lies within 30 wall-clock minutes of the window's first start. The 30 minutes of
 * observation count running time only, so after long pauses late records stay stored but do not count.
 */

export const LR1_WINDOW_MINUTES = 30;
export const LR1_WINDOW_SECONDS = LR1_WINDOW_MINUTES * 60;

/** The panel's view of the window: the stored one, or an idle one, always with 30 minutes planned. */
export const _lr1Observation = (timer: _VbmappObservationTimerState | null) =>
  (timer ?? new _VbmappObservationTimerState(LR1_WINDOW_MINUTES)).withPlannedMinutes(LR1_WINDOW_MINUTES);

/** The records that count: qualified and inside the stored window (all of them when none is stored). */
export const _lr1CountedEvents = (
  events: readonly VbmappEvent[],
  timer: _VbmappObservationTimerState | null,
) => events.filter((event) => event.isQualified && _eventWithinWindow(event, timer, LR1_WINDOW_MINUTES));

/** The two counts of the item's score options ("1分：5 次", "0.5分：2 次"). */
export const _lr1Thresholds = (item: _VbmappItem): [number, number] => [
  _scoreCountThreshold(item, 1) ?? 5,
  _scoreCountThreshold(item, 0.5) ?? 2,
];

export function _lr1SuggestedScore(item: _VbmappItem, count: number): number {
  const [one, half] = _lr1Thresholds(item);
  return count >= one ? 1 : count >= half ? 0.5 : 0;
}

export function _lr1OrientingEvent(item: _VbmappItem, recordedAtIso: string): VbmappEvent {
  return new VbmappEvent({
    utterance: '转向讲者',
    target: '转向讲者',
    motivationContext: '自然互动',
    environment: '成人说话',
    targetKind: '目光转向',
    responseMode: '听者反应',
    promptLevel: '无辅助',
    recordedAtIso,
    sourceItemCode: item.code,
    functional: true,
  });
}

export type Lr1WindowStatus = 'idle' | 'running' | 'paused' | 'completed';

export function _lr1WindowStatus(observation: _VbmappObservationTimerState, now: Date): Lr1WindowStatus {
  if (observation.ended || observation.elapsedSecondsAt(now) >= LR1_WINDOW_SECONDS) return 'completed';
  if (!observation.hasStarted) return 'idle';
  return observation.isRunning ? 'running' : 'paused';
}
