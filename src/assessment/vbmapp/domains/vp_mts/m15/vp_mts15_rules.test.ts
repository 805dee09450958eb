/*
 * Checks the rules on plain event lists, then drives the board's state functions through placing,
 * recording, retesting and reopening. The two helpers pass their slots through the real analysis
 * before building an event, so the artifacts that counting and reopening read back are the ones
 * the rules write. The cases share only the two task tables, which they read and never change.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import {
  _analyzeVpMts15Arrangement,
  _appendOrReplaceVpMts15SequenceDraftEvent,
  _vpMts15SequenceDraftEvent,
  _vpMts15SequenceEvent,
  _vpMts15ShuffledTrayIds,
  _vpMts15TasksForStage,
  vpMts15Counts,
  vpMts15SuggestedScore,
} from './vp_mts15_rules';
import { vpMts15Open, vpMts15PlacePiece, vpMts15Record, vpMts15Retest } from './vp_mts15_state';

const ITEM = _milestoneItemByCode('VP_MTS_15M')!;
const THREE = _vpMts15TasksForStage('threeStep');
const TWO = _vpMts15TasksForStage('twoStep');
/**
 * Copies the answer, because the slots are typed as a mutable array while expectedIds is the
 * readonly list held in the shared task table.
 */
const right = (task: (typeof THREE)[number]) => [...task.expectedIds];
/**
 * The slots default to the right answer, so rec(task, false) stands for a correct arrangement that
 * was still recorded as not counted.
 */
const rec = (task: (typeof THREE)[number], countIt: boolean, slots: (string | null)[] = right(task)) =>
  _vpMts15SequenceEvent(ITEM, _analyzeVpMts15Arrangement(task, slots), slots, countIt, task);
const draft = (task: (typeof THREE)[number], slots: (string | null)[] = []) =>
  _vpMts15SequenceDraftEvent(ITEM, _analyzeVpMts15Arrangement(task, slots), slots, task);

describe('VP-MTS 15M rules', () => {
  it('never lays a tray out in answer order, for any task or seed', () => {
    for (const task of [...THREE, ...TWO]) expect(task.trayIds).not.toEqual(task.expectedIds);
    // With two ids the only result that can pass is ['b', 'a'], whatever the seed, so this also
    // exercises the step that changes an unchanged order.
    for (let seed = 0; seed < 300; seed += 1) {
      for (const ids of [
        ['a', 'b'],
        ['a', 'b', 'c'],
      ]) {
        const tray = _vpMts15ShuffledTrayIds(ids, seed);
        expect(tray).not.toEqual(ids);
        // Both inputs are already sorted, so sorting the tray shows that no id was lost or
        // doubled.
        expect([...tray].sort()).toEqual(ids);
      }
    }
    // A single id has no other order, so it is the one length that comes back as given.
    expect(_vpMts15ShuffledTrayIds(['a'], 1)).toEqual(['a']);
    expect(_vpMts15ShuffledTrayIds(['a', 'b', 'c'], 3100)).toEqual(
      _vpMts15ShuffledTrayIds(['a', 'b', 'c'], 3100),
    );
  });

  it('builds twenty tasks per stage from the same sequences', () => {
    expect(THREE[3]).toMatchObject({
      id: 'three_04',
      label: '3步骤 4/20',
      kind: '数字',
      accent: '#5D7F9F',
      expectedIds: ['number_two', 'number_four', 'number_five'],
      demoIds: ['number_two', 'number_four', 'number_five', 'number_two', 'number_four', 'number_five'],
    });
    // The last sequence is cat, rabbit, dog; the two-step task keeps its first two pieces.
    expect(TWO[19]).toMatchObject({
      id: 'two_20',
      label: '2步骤 20/20',
      kind: '动物',
      expectedIds: ['animal_cat', 'animal_rabbit'],
    });
  });

  it.each([
    ['empty', [], 0, 0, false],
    ['shorter', ['shape_star'], 1, 1, false],
    ['a blank id', ['shape_star', ' ', 'shape_heart'], 2, 2, false],
    ['one wrong', ['shape_star', 'shape_heart', 'shape_triangle'], 3, 1, false],
    ['right', ['shape_star', 'shape_triangle', 'shape_heart'], 3, 3, true],
  ])('analyses an arrangement: %s', (_name, slots, placed, correct, whole) => {
    // For 'one wrong' the answer is star, triangle, heart: slot 0 matches and the other two are
    // exchanged, giving 3 placed and 1 correct. For 'a blank id' the middle slot counts as empty,
    // yet the heart still matches at index 2, so entries are never shifted together.
    expect(_analyzeVpMts15Arrangement(THREE[0], slots)).toEqual({
      placedCount: placed,
      correctSlotCount: correct,
      correctArrangement: whole,
    });
  });

  it.each([
    ['20 counted three-step', THREE.map((t) => rec(t, true)), 1],
    [
      '19 three-step and 20 two-step',
      [...THREE.slice(0, 19).map((t) => rec(t, true)), ...TWO.map((t) => rec(t, true))],
      0.5,
    ],
    ['20 two-step without three-step', TWO.map((t) => rec(t, true)), 0],
    ['a task recorded twice, once counted', [rec(THREE[0], false), rec(THREE[0], true)], 0],
  ])('scores %s', (_name, events, score) => {
    // Twenty two-step tasks alone give 0 because the half point also needs at least one recorded
    // three-step task. The 19 counted ones in the row before meet that need.
    expect(vpMts15SuggestedScore(ITEM, events)).toBe(score);
  });

  it('counts a task once per stage and every not-counted record as an error; drafts never count', () => {
    const events = [
      rec(THREE[0], false),
      rec(THREE[0], true),
      draft(THREE[1], right(THREE[1])),
      rec(TWO[0], false),
    ];
    // The two records of the first three-step task make one recorded task, while errors adds up
    // records: one miss in each stage gives 2.
    expect(vpMts15Counts(ITEM, events)).toEqual({
      threeCorrect: 1,
      threeRecorded: 1,
      twoCorrect: 0,
      twoRecorded: 1,
      errors: 2,
    });
  });

  it('keeps one draft per task', () => {
    const first = draft(THREE[0]);
    const other = draft(THREE[1]);
    const later = draft(THREE[0], ['shape_star']);
    // The replaced draft leaves its old place and the new one goes to the end, so the list stays
    // in order of saving.
    expect(_appendOrReplaceVpMts15SequenceDraftEvent([first, other], later)).toEqual([other, later]);
  });
});

describe('VP-MTS 15M board', () => {
  it('moves a card between slots and sends a displaced one back to the tray', () => {
    let state = vpMts15Open(ITEM, []);
    state = vpMts15PlacePiece(ITEM, state, 'shape_star', 0)!;
    state = vpMts15PlacePiece(ITEM, state, 'shape_star', 1)!;
    expect(state.arrangements.get('three_01')).toEqual([null, 'shape_star', null]);
    state = vpMts15PlacePiece(ITEM, state, 'shape_heart', 1)!;
    expect(state.arrangements.get('three_01')).toEqual([null, 'shape_heart', null]);
    const refused = vpMts15Record(ITEM, state, true);
    expect([refused.event, refused.state.statusText]).toEqual([
      null,
      '当前顺序未完全正确，不能计入。可纠正后再点计入，或记录不计入。',
    ]);
    // Recording as not counted works on the same wrong slots that were refused a moment ago, and
    // this miss is what opens the two-step stage.
    const missed = vpMts15Record(ITEM, state, false).state;
    expect([missed.stage, missed.statusText]).toEqual([
      'twoStep',
      '3步骤任务未计入，已切换到2步骤任务继续评估。',
    ]);
  });

  it.each([
    [
      'an unrecorded three-step task keeps the two-step records',
      false,
      2,
      '已清空3步骤 2/20排序草稿，可重新测试。',
    ],
    [
      'a recorded three-step task takes them with it',
      true,
      0,
      '已清空3步骤 2/20记录及后续2步骤记录，可重新测试。',
    ],
  ])('a retest of %s', (_name, recorded, twoLeft, text) => {
    // The first event is a miss on another three-step task. It must survive both retests, and it
    // keeps a reason for the two-step stage to exist.
    const events = [
      rec(THREE[0], false),
      ...(recorded ? [rec(THREE[1], false)] : [draft(THREE[1], ['shape_circle'])]),
      rec(TWO[0], true),
      draft(TWO[1]),
    ];
    // Opening these events lands on the two-step stage, so the test puts the second three-step
    // task back on show by hand.
    const state = { ...vpMts15Open(ITEM, events), stage: 'threeStep' as const, taskIndex: 1 };
    const next = vpMts15Retest(ITEM, state);
    expect(next.statusText).toBe(text);
    expect(next.events.filter((e) => e.target.includes(':twoStep:'))).toHaveLength(twoLeft);
    expect(next.events.some((e) => e.target.includes('three_02'))).toBe(false);
    expect(next.events).toContain(events[0]);
  });

  it('restores a recorded task from its first record and an open one from its latest draft', () => {
    // The last event has nothing after its final colon and no taskId, so it yields an empty id and
    // must not create an entry.
    const state = vpMts15Open(ITEM, [
      rec(THREE[0], false, ['shape_heart', null, null]),
      rec(THREE[0], true),
      draft(THREE[1], ['shape_circle']),
      draft(THREE[1], [null, 'shape_square']),
      new VbmappEvent({ target: 'vp_mts_15m:threeStep:', targetKind: '顺序排列' }),
    ]);
    expect(state.arrangements.get('three_01')).toEqual(['shape_heart', null, null]);
    expect(state.arrangements.get('three_02')).toEqual([null, 'shape_square']);
  });
});
