import type { VbmappEvent } from '../../core/vbmapp_event';
import { _listenerInstructionRoundIndexFromEvent } from './listener_rounds';

/**
 * The instruction-round dialog's state, pure: the round on show, its editable instruction, the dialog's
 * copy of the item's records and the pause after a judgement. A re-judged round is stored as its old
 * record deleted and a new one added at the end, as the store does it, so the copy keeps the store's
 * order and every position the dialog hands over addresses the same record on both sides.
 */

export interface InstructionRoundModel {
  /** The rounds of the item (50, 20 or 10). */
  count: number;
  /** The planned instructions; a shorter list repeats its last one. */
  instructions: readonly string[];
}

export interface InstructionRoundState {
  events: readonly VbmappEvent[];
  roundIndex: number;
  text: string;
  autoNext: boolean;
  /** A judgement was just recorded: the judge buttons wait for the pause to end. */
  busy: boolean;
  /** The round the pending pause was started for. */
  judgedIndex: number | null;
}

export type InstructionRoundChange = { kind: 'delete'; index: number } | { kind: 'add'; event: VbmappEvent };

const clamp = (index: number, count: number) =>
  Math.min(Math.max(Math.trunc(index), 0), Math.max(count - 1, 0));

export function plannedInstruction(model: InstructionRoundModel, roundIndex: number): string {
  const list = model.instructions;
  if (list.length === 0) return '推秋千';
  return list[Math.min(roundIndex, list.length - 1)];
}

/** The position of the round's record in the list, −1 when it has none. */
export function recordPositionOfRound(events: readonly VbmappEvent[], roundIndex: number): number {
  return events.findIndex((event, at) => _listenerInstructionRoundIndexFromEvent(event, at) === roundIndex);
}

/** The round's result: true, false, or null while it has no record. */
export function roundResult(events: readonly VbmappEvent[], roundIndex: number): boolean | null {
  const at = recordPositionOfRound(events, roundIndex);
  return at < 0 ? null : events[at].functional;
}

/** What the round shows: its record's instruction when it has one, else the planned one. */
function roundText(
  model: InstructionRoundModel,
  events: readonly VbmappEvent[],
  roundIndex: number,
  blankKept: boolean,
) {
  const at = recordPositionOfRound(events, roundIndex);
  if (at >= 0 && (blankKept || events[at].utterance.trim() !== '')) return events[at].utterance;
  return plannedInstruction(model, roundIndex);
}

/** Opens on the first round without a record, else on the round the panel names. */
export function openInstructionRounds(
  model: InstructionRoundModel,
  events: readonly VbmappEvent[],
  initialIndex: number,
): InstructionRoundState {
  let roundIndex = -1;
  for (let index = 0; index < model.count && roundIndex < 0; index += 1)
    if (recordPositionOfRound(events, index) < 0) roundIndex = index;
  if (roundIndex < 0) roundIndex = clamp(initialIndex, model.count);
  return {
    events: [...events],
    roundIndex,
    text: roundText(model, events, roundIndex, false),
    autoNext: true,
    busy: false,
    judgedIndex: null,
  };
}

export function selectRound(
  model: InstructionRoundModel,
  state: InstructionRoundState,
  index: number,
): InstructionRoundState {
  const roundIndex = clamp(index, model.count);
  return { ...state, roundIndex, text: roundText(model, state.events, roundIndex, true) };
}

/**
 * A judgement of the round on show with its record: added, or put in place of the round's record (that
 * one deleted first). Ignored while the pause of the previous judgement runs.
 */
export function judgeRound(
  state: InstructionRoundState,
  event: VbmappEvent,
): { state: InstructionRoundState; changes: InstructionRoundChange[] } {
  if (state.busy) return { state, changes: [] };
  const at = recordPositionOfRound(state.events, state.roundIndex);
  const kept = at < 0 ? state.events : state.events.filter((_, index) => index !== at);
  const changes: InstructionRoundChange[] = [
    ...(at < 0 ? [] : [{ kind: 'delete' as const, index: at }]),
    { kind: 'add', event },
  ];
  return {
    state: { ...state, events: [...kept, event], busy: true, judgedIndex: state.roundIndex },
    changes,
  };
}

/** The pause's end: the next round, if auto-next is on and the judged round is still on show. */
export function endRoundPause(
  model: InstructionRoundModel,
  state: InstructionRoundState,
): InstructionRoundState {
  const ended = { ...state, busy: false, judgedIndex: null };
  const moves =
    state.autoNext && state.judgedIndex === state.roundIndex && state.roundIndex < model.count - 1;
  return moves ? selectRound(model, ended, state.roundIndex + 1) : ended;
}
