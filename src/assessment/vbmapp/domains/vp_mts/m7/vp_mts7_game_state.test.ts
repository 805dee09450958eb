/*
 * Plays the game without a screen by passing the state returned from one move into the next: open,
 * choose, switch. The checks cover where the game opens, that a trial takes one record only, and
 * which text and colour follow each move. The trials come in a seeded shuffled order, so
 * expectations are tied to positions and not to certain colours or shapes.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import { _vpMts7SortingEvent } from './vp_mts7_events';
import {
  VP_MTS7_GREEN,
  VP_MTS7_INITIAL_STATUS,
  VP_MTS7_NEUTRAL,
  VP_MTS7_RED,
  VP_MTS7_REFUSAL,
  vpMts7ChooseOption,
  vpMts7OpenGame,
  vpMts7SwitchTrial,
} from './vp_mts7_game_state';
import { _shuffledVpMts7Trials, seededRandom } from './vp_mts7_trials';

const ITEM = _milestoneItemByCode('VP_MTS_07M')!;
const TRIALS = _shuffledVpMts7Trials(seededRandom(5));
const right = (index: number) => TRIALS[index].targetOption;
/**
 * The first option that is not the target, so the choice is wrong wherever the target stands.
 */
const wrong = (index: number) => TRIALS[index].options.find((o) => o.key !== TRIALS[index].targetOption.key)!;

describe('VP-MTS 7M game', () => {
  it('opens at the first trial without a record, or at the first once all are recorded', () => {
    const records = (count: number) =>
      TRIALS.slice(0, count).map((trial) => _vpMts7SortingEvent(ITEM, true, trial.targetOption, trial));
    expect(vpMts7OpenGame(ITEM, records(4), TRIALS)).toMatchObject({
      trialIndex: 4,
      statusText: VP_MTS7_INITIAL_STATUS,
      statusColor: VP_MTS7_NEUTRAL,
    });
    expect(vpMts7OpenGame(ITEM, records(10), TRIALS).trialIndex).toBe(0);
  });

  it('records a choice once, stays on the trial, and refuses a second choice', () => {
    let state = vpMts7OpenGame(ITEM, [], TRIALS);
    const first = vpMts7ChooseOption(state, ITEM, TRIALS, wrong(0));
    expect(first.event?.functional).toBe(false);
    expect(first.state).toMatchObject({
      trialIndex: 0,
      statusText: `${TRIALS[0].label}记录错误，请确认分类状态后点下一题。`,
      statusColor: VP_MTS7_RED,
    });
    state = first.state;
    const again = vpMts7ChooseOption(state, ITEM, TRIALS, right(0));
    expect(again.event).toBeNull();
    // The refused right choice leaves the one wrong record in place; only the status text and
    // colour change.
    expect(again.state.events).toHaveLength(1);
    expect(again.state).toMatchObject({
      statusText: '本题已记录，不允许修改。',
      statusColor: VP_MTS7_REFUSAL,
    });
  });

  it('says so with the tenth distinct trial, in the colour of its result', () => {
    let state = vpMts7OpenGame(ITEM, [], TRIALS);
    for (let index = 0; index < 10; index += 1) {
      state = vpMts7SwitchTrial(state, ITEM, TRIALS, index);
      state = vpMts7ChooseOption(state, ITEM, TRIALS, index === 9 ? wrong(index) : right(index)).state;
    }
    // The closing text replaces the usual result text, but the colour still follows the last
    // choice: nine right and a wrong tenth give red.
    expect(state).toMatchObject({
      statusText: '10种颜色/形状分类已测完，可切换题号回看记录。',
      statusColor: VP_MTS7_RED,
    });
  });

  // Positions are clamped to 0 to 9, so −3 shows trial 0 and 12 shows trial 9. Only trial 0 has a
  // record, so the other two rows expect the open prompt.
  it.each([
    [-3, 0],
    [3, 3],
    [12, 9],
  ])('a switch to %s shows trial %s and its state', (position, shown) => {
    const recorded = vpMts7ChooseOption(vpMts7OpenGame(ITEM, [], TRIALS), ITEM, TRIALS, right(0)).state;
    const state = vpMts7SwitchTrial(recorded, ITEM, TRIALS, position);
    expect(state.trialIndex).toBe(shown);
    expect([state.statusText, state.statusColor]).toEqual(
      shown === 0
        ? ['本题已记录正确，不可修改。', VP_MTS7_GREEN]
        : [`请孩子把下方目标物拖到相同${TRIALS[shown].dimension}的范例区。`, VP_MTS7_NEUTRAL],
    );
  });
});
