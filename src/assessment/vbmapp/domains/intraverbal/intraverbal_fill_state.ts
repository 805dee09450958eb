import type { VbmappEvent } from '../../core/vbmapp_event';
import type { IntraverbalTrial } from './intraverbal_banks';

/**
 * The fill-bank dialog's state and its moves, as pure functions of the bank: the working set (latest
 * record per trial key), the trials seen, the pass-finished view and the feedback pause of auto-next.
 */

export interface FillState {
  current: number;
  working: ReadonlyMap<string, VbmappEvent>;
  seen: ReadonlySet<number>;
  autoNext: boolean;
  advancing: boolean;
  finished: boolean;
  pending: 'correct' | 'incorrect' | null;
}

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

export function recordedCount(trials: readonly IntraverbalTrial[], working: ReadonlyMap<string, unknown>) {
  return trials.filter((trial) => working.has(trial.id)).length;
}

export const allRecorded = (trials: readonly IntraverbalTrial[], working: ReadonlyMap<string, unknown>) =>
  trials.length > 0 && recordedCount(trials, working) >= trials.length;

/** The next trial without a record from `from`, wrapping past the end of the bank. */
export function nextMissing(
  trials: readonly IntraverbalTrial[],
  working: ReadonlyMap<string, unknown>,
  from: number,
  includeCurrent: boolean,
): number | null {
  const n = trials.length;
  if (n === 0) return null;
  for (let i = includeCurrent ? 0 : 1; i < n; i++) {
    const j = (((from + i) % n) + n) % n;
    if (!working.has(trials[j].id)) return j;
  }
  if (includeCurrent) return null;
  const at = clamp(from, n);
  return working.has(trials[at].id) ? null : at;
}

/** Trials left without a record: those seen (not the one on show), or every trial once the pass is done. */
export function missingTrials(trials: readonly IntraverbalTrial[], state: FillState): number[] {
  const candidates = state.finished
    ? trials.map((_, index) => index)
    : [...state.seen].filter((index) => index !== state.current);
  return candidates
    .filter((index) => index >= 0 && index < trials.length && !state.working.has(trials[index].id))
    .sort((a, b) => a - b);
}

export function openingState(
  trials: readonly IntraverbalTrial[],
  working: ReadonlyMap<string, VbmappEvent>,
  initialTrialIndex: number,
): FillState {
  let current = trials.length === 0 ? 0 : clamp(initialTrialIndex, trials.length);
  const finished = allRecorded(trials, working);
  if (!finished) current = nextMissing(trials, working, current, true) ?? current;
  return {
    current,
    working,
    seen: new Set(trials.length === 0 ? [] : [current]),
    autoNext: false,
    advancing: false,
    finished,
    pending: null,
  };
}

const seenWith = (seen: ReadonlySet<number>, index: number) => new Set([...seen, index]);

/** On show: the trial at `index`, out of the finished view and any pause. */
export const jumpedTo = (state: FillState, index: number): FillState => ({
  ...state,
  current: index,
  seen: seenWith(state.seen, index),
  finished: false,
  pending: null,
  advancing: false,
});

export const finishedPass = (state: FillState): FillState => ({
  ...state,
  seen: seenWith(state.seen, state.current),
  finished: true,
  pending: null,
});

/**
 * A judgement of the trial on show. Returns the new state and, with auto-next on, what the pause ends in
 * (`after`); without it the dialog stays on the trial.
 */
export function judged(
  trials: readonly IntraverbalTrial[],
  state: FillState,
  record: VbmappEvent,
  correct: boolean,
): { state: FillState; after: ((paused: FillState) => FillState) | null } {
  const working = new Map(state.working);
  working.set(trials[state.current].id, record);
  const all = allRecorded(trials, working);
  const seen = seenWith(state.seen, state.current);
  if (!state.autoNext) {
    return {
      state: { ...state, working, seen, finished: all, pending: null, advancing: false },
      after: null,
    };
  }
  const finishAfter = all || state.current === trials.length - 1;
  return {
    state: {
      ...state,
      working,
      seen,
      finished: false,
      advancing: true,
      pending: correct ? 'correct' : 'incorrect',
    },
    after: (paused) => {
      const next = finishAfter ? null : nextMissing(trials, paused.working, paused.current, false);
      return {
        ...paused,
        ...(next === null ? {} : { current: next, seen: seenWith(paused.seen, next) }),
        finished: finishAfter,
        pending: null,
        advancing: false,
      };
    },
  };
}
