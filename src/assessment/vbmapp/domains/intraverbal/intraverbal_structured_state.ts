import type { VbmappEvent } from '../../core/vbmapp_event';
import type { _VbmappItem } from '../../core/vbmapp_items';
import { _intraverbal12To15LatestEventsByTrial } from './intraverbal_advanced';
import type { IntraverbalStructuredTrial } from './intraverbal_structured';

/**
 * The structured-test dialog's state and its moves, as pure functions of the bank: the trial on show,
 * the working records (the latest per trial key, stored ones first) and auto-next.
 */

export interface StructuredState {
  current: number;
  byTrial: ReadonlyMap<string, VbmappEvent>;
  autoNext: boolean;
}

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

export const structuredOpening = (
  item: _VbmappItem,
  trials: readonly IntraverbalStructuredTrial[],
  events: readonly VbmappEvent[],
  initialTrialIndex: number,
): StructuredState => ({
  current: trials.length === 0 ? 0 : clamp(initialTrialIndex, trials.length),
  byTrial: _intraverbal12To15LatestEventsByTrial(item, events),
  autoNext: false,
});

/** The first trial without a record from the one on show, wrapping past the end; null when none. */
export function structuredNextMissing(
  trials: readonly IntraverbalStructuredTrial[],
  state: StructuredState,
): number | null {
  for (let i = 0; i < trials.length; i++) {
    const index = (state.current + i) % trials.length;
    if (!state.byTrial.has(trials[index].id)) return index;
  }
  return null;
}

/**
 * The bank's trials without a record. A stored record of a trial the bank no longer has is kept (and
 * handed back) but never stands in for one of the bank's own.
 */
export const structuredMissingCount = (
  trials: readonly IntraverbalStructuredTrial[],
  state: StructuredState,
) => trials.filter((trial) => !state.byTrial.has(trial.id)).length;

export const structuredMovedTo = (
  trials: readonly IntraverbalStructuredTrial[],
  state: StructuredState,
  index: number,
): StructuredState => (index >= 0 && index < trials.length ? { ...state, current: index } : state);

/**
 * The trial on show recorded: its record replaces an earlier one in place. With auto-next on the dialog
 * goes to the first trial without a record from this one, else on to the next (staying on the last).
 */
export function structuredRecorded(
  trials: readonly IntraverbalStructuredTrial[],
  state: StructuredState,
  event: VbmappEvent,
): StructuredState {
  const trial = trials[state.current];
  if (!trial) return state;
  const byTrial = new Map(state.byTrial);
  byTrial.set(trial.id, event);
  const next = { ...state, byTrial };
  if (!state.autoNext) return next;
  const missing = structuredNextMissing(trials, next);
  if (missing !== null && missing !== state.current) return { ...next, current: missing };
  return { ...next, current: Math.min(state.current + 1, trials.length - 1) };
}
