/**
 * The state of a trial or stimulus dialog: which stimulus is on show, which were shown, which have a
 * record, the auto-next pause and the end of the round. Pure: every operation takes a state and returns
 * the next one with the one record change (if any) for the core. The dialog keeps its own copy of the
 * item's events and changes it in step with what it hands over, so the positions it reports address
 * the same records on both sides. The dialogs of every VB-MAPP domain share it; they differ only in how
 * an event is matched to a stimulus and what it records.
 */

export type TrialJudgement = 'correct' | 'incorrect';

export interface TrialDialogModel<E> {
  /** Number of stimuli in the round (at least one: dialogs give a built-in stimulus for an empty deck). */
  count: number;
  /** Whether the event is the record of the stimulus at the index. */
  matches: (event: E, index: number) => boolean;
  /** The judgement an event holds (true = correct). */
  correctOf: (event: E) => boolean;
}

export interface TrialDialogState<E> {
  current: number;
  events: readonly E[];
  seen: ReadonlySet<number>;
  autoNext: boolean;
  /** The one-second pause after a judgement with auto-next on: the dialog is advancing. */
  feedbackPending: boolean;
  roundComplete: boolean;
  pendingJudgement: TrialJudgement | null;
  /** Whether the pending pause ends the round. */
  finishes: boolean;
}

/** What the dialog hands to the core after an operation. */
export type TrialRecordChange<E> =
  | { kind: 'add'; event: E }
  | { kind: 'replace'; index: number; event: E }
  | { kind: 'delete'; index: number };

export interface TrialStep<E> {
  state: TrialDialogState<E>;
  change: TrialRecordChange<E> | null;
  /** The operation started the one-second pause. */
  startsPause: boolean;
}

const clamp = (value: number, count: number) => Math.min(Math.max(value, 0), Math.max(count - 1, 0));

/** The index of the first event that matches the stimulus, or −1. */
export function eventIndexForStimulus<E>(model: TrialDialogModel<E>, events: readonly E[], index: number) {
  return events.findIndex((event) => model.matches(event, index));
}

/** The first stimulus the event matches, else the fallback. */
export function stimulusIndexForEvent<E>(model: TrialDialogModel<E>, event: E, fallbackIndex = -1): number {
  for (let index = 0; index < model.count; index += 1) if (model.matches(event, index)) return index;
  return fallbackIndex;
}

export function recordedStimulusIndices<E>(model: TrialDialogModel<E>, events: readonly E[]): Set<number> {
  const recorded = new Set<number>();
  for (let index = 0; index < model.count; index += 1)
    if (eventIndexForStimulus(model, events, index) >= 0) recorded.add(index);
  return recorded;
}

const allRecorded = <E>(model: TrialDialogModel<E>, events: readonly E[]) =>
  recordedStimulusIndices(model, events).size >= model.count;

/**
 * While the round runs: the shown stimuli other than the one on show that have no record; once it is
 * complete: every stimulus without a record. Ascending.
 */
export function missingStimulusIndices<E>(model: TrialDialogModel<E>, state: TrialDialogState<E>): number[] {
  const recorded = recordedStimulusIndices(model, state.events);
  const candidates = state.roundComplete
    ? Array.from({ length: model.count }, (_, index) => index)
    : [...state.seen].filter((index) => index !== state.current).sort((a, b) => a - b);
  return candidates.filter((index) => !recorded.has(index));
}

/** The judgement of the stimulus's record, or null when it has none. */
export function judgementOfStimulus<E>(
  model: TrialDialogModel<E>,
  events: readonly E[],
  index: number,
): boolean | null {
  const at = eventIndexForStimulus(model, events, index);
  return at < 0 ? null : model.correctOf(events[at]);
}

/**
 * The next stimulus without a record from `start`, wrapping: with the start itself first, or only the
 * ones after it (then the start, clamped, when it has no record). Null when there is none.
 */
export function nextUnrecordedStimulusIndex<E>(
  model: TrialDialogModel<E>,
  events: readonly E[],
  start: number,
  includeStart: boolean,
): number | null {
  const n = model.count;
  if (n <= 0) return null;
  const recorded = recordedStimulusIndices(model, events);
  for (let k = includeStart ? 0 : 1; k < n; k += 1) {
    const index = (((start + k) % n) + n) % n;
    if (!recorded.has(index)) return index;
  }
  if (includeStart) return null;
  const own = clamp(start, n);
  return recorded.has(own) ? null : own;
}

/** A dialog opening on the first stimulus without a record at or after the position, wrapping. */
export function openTrialDialog<E>(
  model: TrialDialogModel<E>,
  initialIndex: number,
  events: readonly E[],
): TrialDialogState<E> {
  let current = model.count > 0 ? clamp(initialIndex, model.count) : 0;
  const roundComplete = allRecorded(model, events);
  if (!roundComplete) current = nextUnrecordedStimulusIndex(model, events, current, true) ?? current;
  return {
    current,
    events,
    seen: new Set([current]),
    autoNext: false,
    feedbackPending: false,
    roundComplete,
    pendingJudgement: null,
    finishes: false,
  };
}

const withSeen = (seen: ReadonlySet<number>, index: number) => new Set([...seen, index]);

const cleared = { feedbackPending: false, pendingJudgement: null, finishes: false } as const;

const unchanged = <E>(state: TrialDialogState<E>): TrialStep<E> => ({
  state,
  change: null,
  startsPause: false,
});

/**
 * A judgement of the stimulus on show, with the event it records. The same judgement again changes
 * nothing; another one replaces the record in place. With auto-next on the dialog pauses, showing the
 * judgement, and the pause's end (`endTrialPause`) moves on; with it off the round ends at once when
 * every stimulus has a record.
 */
export function judgeTrial<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
  correct: boolean,
  event: E,
): TrialStep<E> {
  if (state.feedbackPending) return unchanged(state);
  const at = eventIndexForStimulus(model, state.events, state.current);
  if (at >= 0 && model.correctOf(state.events[at]) === correct) return unchanged(state);
  const events =
    at >= 0 ? state.events.map((old, index) => (index === at ? event : old)) : [...state.events, event];
  const change: TrialRecordChange<E> =
    at >= 0 ? { kind: 'replace', index: at, event } : { kind: 'add', event };
  const everyRecorded = allRecorded(model, events);
  const seen = withSeen(state.seen, state.current);
  if (state.autoNext) {
    const finishes = state.current === model.count - 1 || everyRecorded;
    return {
      state: {
        ...state,
        events,
        seen,
        feedbackPending: true,
        pendingJudgement: correct ? 'correct' : 'incorrect',
        roundComplete: false,
        finishes,
      },
      change,
      startsPause: true,
    };
  }
  return {
    state: { ...state, ...cleared, events, seen, roundComplete: everyRecorded },
    change,
    startsPause: false,
  };
}

/** The end of the one-second pause: on to the next stimulus without a record, or the end of the round. */
export function endTrialPause<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
): TrialDialogState<E> {
  if (!state.feedbackPending) return state;
  let { current, seen } = state;
  if (state.autoNext && !state.finishes) {
    const next = nextUnrecordedStimulusIndex(model, state.events, current, false);
    if (next !== null) {
      current = next;
      seen = withSeen(seen, next);
    }
  }
  return { ...state, ...cleared, current, seen, roundComplete: state.finishes };
}

function moveBy<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
  step: number,
): TrialDialogState<E> {
  const current = clamp(state.current + step, model.count);
  return { ...state, ...cleared, current, seen: withSeen(state.seen, current) };
}

/** "下一张": the next stimulus, or on the last one the end of the round. */
export function nextTrial<E>(model: TrialDialogModel<E>, state: TrialDialogState<E>): TrialDialogState<E> {
  if (state.feedbackPending) return state;
  if (state.current >= model.count - 1)
    return { ...state, ...cleared, seen: withSeen(state.seen, state.current), roundComplete: true };
  return moveBy(model, state, 1);
}

/** "上一张": ignored on the first stimulus. */
export function previousTrial<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
): TrialDialogState<E> {
  if (state.feedbackPending || state.current < 1) return state;
  return moveBy(model, state, -1);
}

/** "跳到缺题": the lowest missing stimulus; nothing when none is missing. */
export function jumpToMissingTrial<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
): TrialDialogState<E> {
  if (state.feedbackPending) return state;
  const missing = missingStimulusIndices(model, state);
  if (missing.length === 0) return state;
  return {
    ...state,
    ...cleared,
    current: missing[0],
    seen: withSeen(state.seen, missing[0]),
    roundComplete: false,
  };
}

/** A tap on a board cell: the stimulus at the index is shown and judged afresh, the round reopened. */
export function jumpToTrialIndex<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
  index: number,
): TrialDialogState<E> {
  if (state.feedbackPending || !Number.isInteger(index) || index < 0 || index >= model.count) return state;
  return { ...state, ...cleared, current: index, seen: withSeen(state.seen, index), roundComplete: false };
}

/**
 * "重评": the record leaves the list and its stimulus (or, for a record of no stimulus, the one on show)
 * is shown without it; a pending pause is dropped. Outside the list nothing happens.
 */
export function reassessTrial<E>(
  model: TrialDialogModel<E>,
  state: TrialDialogState<E>,
  index: number,
): TrialStep<E> {
  if (!Number.isInteger(index) || index < 0 || index >= state.events.length) return unchanged(state);
  const target = stimulusIndexForEvent(model, state.events[index], state.current);
  return {
    state: {
      ...state,
      ...cleared,
      events: state.events.filter((_, at) => at !== index),
      current: target,
      seen: withSeen(state.seen, target),
      roundComplete: false,
    },
    change: { kind: 'delete', index },
    startsPause: false,
  };
}

/** The auto-next switch; it cannot change while the dialog is advancing. */
export function setTrialAutoNext<E>(state: TrialDialogState<E>, value: boolean): TrialDialogState<E> {
  return state.feedbackPending ? state : { ...state, autoNext: value };
}
