/*
 * Exercises the state functions of the instruction-round dialog without any UI, against a
 * ten-round model with three planned instructions. The `play` and `judge` helpers run a judgement
 * the way a caller would: select a round, judge it, apply the returned changes to a separate store
 * array, then end the pause. Comparing that array with `state.events` proves both lists stay in
 * the same order, which the position-based deletes depend on.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import {
  endRoundPause,
  judgeRound,
  openInstructionRounds,
  recordPositionOfRound,
  roundResult,
  selectRound,
  type InstructionRoundState,
} from './instruction_round_state';
import { _listenerInstructionEventForRound } from './listener_rounds';

const item = _milestoneItemByCode('LR_14M')!;
const model = { count: 10, instructions: ['甲', '乙', '丙'] };
const round = (index: number, correct = true, text = `指令${index + 1}`) =>
  _listenerInstructionEventForRound(correct, text, item, index);

/** Plays the dialog's changes on a store list as the core does: delete at a position, add at the end. */
function play(store: VbmappEvent[], changes: ReturnType<typeof judgeRound>['changes']) {
  // Changes are applied in the order given: the delete's index was taken before the add, so it
  // must hit the list first.
  for (const change of changes) {
    if (change.kind === 'delete') store.splice(change.index, 1);
    else store.push(change.event);
  }
}

function judge(state: InstructionRoundState, store: VbmappEvent[], index: number, correct: boolean) {
  const shown = selectRound(model, state, index);
  const step = judgeRound(shown, round(index, correct));
  play(store, step.changes);
  // With auto-next off, ending the pause only clears `busy` and `judgedIndex`. Without this step
  // the next `judge` call would be ignored as busy.
  return endRoundPause(model, { ...step.state, autoNext: false });
}

describe('instruction round dialog', () => {
  // The third number is the panel's index, used just when no gap exists: 9 loses to the gap at 2,
  // while 42 is clamped to 9.
  it.each<[string, number[], number, number]>([
    ['no records: round 1', [], 0, 0],
    ['rounds 1–3 recorded: round 4', [0, 1, 2], 0, 3],
    ['a gap is found first', [0, 1, 3], 9, 2],
    ['every round recorded: the panel’s index, clamped', [...Array(10).keys()], 42, 9],
  ])('opens on %s', (_, recorded, initial, expected) => {
    const state = openInstructionRounds(
      model,
      recorded.map((index) => round(index)),
      initial,
    );
    expect(state.roundIndex).toBe(expected);
  });

  it('shows the recorded instruction of a round, else the planned one (the last one repeated)', () => {
    const state = openInstructionRounds(model, [round(0, true, '改过的指令')], 0);
    expect(state.text).toBe('乙');
    expect(selectRound(model, state, 0).text).toBe('改过的指令');
    expect(selectRound(model, state, 7).text).toBe('丙');
    expect(selectRound(model, state, 99).roundIndex).toBe(9);
    expect(openInstructionRounds({ count: 3, instructions: [] }, [], 0).text).toBe('推秋千');
  });

  it('re-judging rounds deletes the old record at its stored position and keeps one record per round', () => {
    const store: VbmappEvent[] = [];
    let state = openInstructionRounds(model, store, 0);
    for (const index of [0, 1, 2]) state = judge(state, store, index, true);
    state = judge(state, store, 0, false);
    state = judge(state, store, 1, false);
    // Re-judging moves records to the end: rounds 1, 2, 3 become 2, 3, 1, then 3, 1, 2. Round 2 is
    // therefore deleted at position 0, not at its round index 1.
    expect(state.events).toEqual(store);
    expect(store.map((event) => [event.setting, event.functional])).toEqual([
      ['LR14_ROUND_3', true],
      ['LR14_ROUND_1', false],
      ['LR14_ROUND_2', false],
    ]);
    expect([0, 1, 2].map((index) => roundResult(state.events, index))).toEqual([false, false, true]);
    expect(recordPositionOfRound(state.events, 5)).toBe(-1);
  });

  it('ignores a judgement during the pause; the pause moves on only from the judged round', () => {
    const opened = openInstructionRounds(model, [], 0);
    const first = judgeRound(opened, round(0));
    expect(judgeRound(first.state, round(0, false)).changes).toEqual([]);
    expect(endRoundPause(model, first.state).roundIndex).toBe(1);
    expect(endRoundPause(model, selectRound(model, first.state, 5)).roundIndex).toBe(5);
    expect(endRoundPause(model, { ...first.state, autoNext: false }).roundIndex).toBe(0);
    // Round index 9 is the last of ten, so the pause ends without a move and still releases the
    // buttons.
    const last = judgeRound(selectRound(model, opened, 9), round(9));
    expect(endRoundPause(model, last.state)).toMatchObject({ roundIndex: 9, busy: false });
  });
});
