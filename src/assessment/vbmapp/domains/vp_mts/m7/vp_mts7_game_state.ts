import type { VbmappEvent } from '../../../core/vbmapp_event';
import type { _VbmappItem } from '../../../core/vbmapp_items';
import {
  _vpMts7Counts,
  _vpMts7EventForTrial,
  _vpMts7InitialTrialIndex,
  _vpMts7SortingEvent,
} from './vp_mts7_events';
import type { _VbmappVpMts7Option, _VbmappVpMts7Trial } from './vp_mts7_trials';

/**
 * The 7M game dialog's state and its two moves, pure so they are tested without a screen: a choice
 * records the trial once (a second choice on it is refused) and the dialog stays on the trial; a switch
 * only moves the trial on show. The dialog keeps its own copy of the events, which grows with the
 * records made in it, so its counts include a record before the core has saved it.
 */

export const VP_MTS7_GREEN = '#7FA874';
export const VP_MTS7_RED = '#D85F4A';
export const VP_MTS7_ORANGE = '#E96F43';
export const VP_MTS7_REFUSAL = '#C95D37';
export const VP_MTS7_NEUTRAL = '#705B50';
export const VP_MTS7_MUTED = '#A7958B';

export interface VbmappVpMts7GameState {
  events: readonly VbmappEvent[];
  trialIndex: number;
  statusText: string;
  statusColor: string;
}

export const VP_MTS7_INITIAL_STATUS = '请孩子把下方目标物拖到相同颜色或相同形状的范例区。';

export function vpMts7OpenGame(
  item: _VbmappItem,
  events: readonly VbmappEvent[],
  trials: readonly _VbmappVpMts7Trial[],
): VbmappVpMts7GameState {
  return {
    events: [...events],
    trialIndex: _vpMts7InitialTrialIndex(item, events, trials),
    statusText: VP_MTS7_INITIAL_STATUS,
    statusColor: VP_MTS7_NEUTRAL,
  };
}

/** The region chosen for the trial on show: the new state and the record to hand over, or none. */
export function vpMts7ChooseOption(
  state: VbmappVpMts7GameState,
  item: _VbmappItem,
  trials: readonly _VbmappVpMts7Trial[],
  option: _VbmappVpMts7Option,
  now: Date = new Date(),
): { state: VbmappVpMts7GameState; event: VbmappEvent | null } {
  const trial = trials[state.trialIndex];
  if (!trial) return { state, event: null };
  if (_vpMts7EventForTrial(item, state.events, trial) !== null) {
    return {
      state: { ...state, statusText: '本题已记录，不允许修改。', statusColor: VP_MTS7_REFUSAL },
      event: null,
    };
  }
  const correct = option.key === trial.targetOption.key;
  const event = _vpMts7SortingEvent(item, correct, option, trial, now);
  const events = [...state.events, event];
  const done = _vpMts7Counts(item, events).recorded >= trials.length;
  const statusText = done
    ? '10种颜色/形状分类已测完，可切换题号回看记录。'
    : `${trial.label}${correct ? '记录正确' : '记录错误'}，请确认分类状态后点下一题。`;
  return {
    state: { ...state, events, statusText, statusColor: correct ? VP_MTS7_GREEN : VP_MTS7_RED },
    event,
  };
}

export function vpMts7SwitchTrial(
  state: VbmappVpMts7GameState,
  item: _VbmappItem,
  trials: readonly _VbmappVpMts7Trial[],
  position: number,
): VbmappVpMts7GameState {
  const trialIndex = Math.max(0, Math.min(trials.length - 1, position));
  const trial = trials[trialIndex];
  const record = trial ? _vpMts7EventForTrial(item, state.events, trial) : null;
  if (!trial || record === null) {
    return {
      ...state,
      trialIndex,
      statusText: `请孩子把下方目标物拖到相同${trial?.dimension ?? ''}的范例区。`,
      statusColor: VP_MTS7_NEUTRAL,
    };
  }
  return {
    ...state,
    trialIndex,
    statusText: record.functional ? '本题已记录正确，不可修改。' : '本题已记录错误，不可修改。',
    statusColor: record.functional ? VP_MTS7_GREEN : VP_MTS7_RED,
  };
}
