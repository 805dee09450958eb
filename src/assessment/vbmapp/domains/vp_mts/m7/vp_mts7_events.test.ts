/*
 * Checks how one sorting choice becomes a VbmappEvent and how such events are read back: which
 * qualify for the item, what they count to and which trial they belong to. One helper builds the
 * records from a trial key and a chosen option key, and spoiled records are made by spreading its
 * fields into a new event. Expected counts come from the lengths of the key lists, not from the
 * functions under test.
 */
import { describe, expect, it } from 'vitest';
import { VbmappEvent } from '../../../core/vbmapp_event';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import {
  _isVpMts7EventForItem,
  _vpMts7Counts,
  _vpMts7EventForTrial,
  _vpMts7InitialTrialIndex,
  _vpMts7ScoreBasisText,
  _vpMts7SortingEvent,
  _vpMts7TrialIndexForEvent,
} from './vp_mts7_events';
import { _shuffledVpMts7Trials, _vpMts7Trials, seededRandom } from './vp_mts7_trials';

const ITEM = _milestoneItemByCode('VP_MTS_07M')!;
const OTHER = _milestoneItemByCode('VP_MTS_08M')!;
/**
 * Months count from zero, so 11 is December. The parts are local time, as is the expected text,
 * and 30 milliseconds must come out padded as .030.
 */
const AT = new Date(2026, 11, 21, 9, 5, 7, 30);
const trial = (key: string) => _vpMts7Trials.find((t) => t.key === key)!;
/**
 * Takes the first option with this key across all trials, so the object can come from another
 * trial than the one recorded. That is enough here, because the event reads only the key and label
 * of the chosen option.
 */
const option = (key: string) => _vpMts7Trials.flatMap((t) => t.options).find((o) => o.key === key)!;
/** A record of the trial: right when `chosen` is its target. */
const record = (key: string, chosen = trial(key).targetOption.key) =>
  _vpMts7SortingEvent(ITEM, chosen === trial(key).targetOption.key, option(chosen), trial(key), AT);

describe('VP-MTS 7M records', () => {
  it.each([
    [
      'a right colour',
      record('color_red'),
      {
        utterance: '第1题 颜色分类正确：红色',
        target: 'vp_mts_7m:color_red:red',
        environment: '第1题颜色分类',
        targetKind: '颜色',
        setting: 'red',
        example: '目标：红色；选择：红色；范例：红色、蓝色、绿色、黄色、紫色',
        phraseLevel: '第1题',
        functional: true,
      },
    ],
    [
      'a wrong shape',
      record('shape_heart', 'star'),
      {
        utterance: '第10题 形状分类错误：心形放到星形',
        target: 'vp_mts_7m:shape_heart:heart',
        environment: '第10题形状分类',
        targetKind: '形状',
        setting: 'star',
        example: '目标：心形；选择：星形；范例：正方形、三角形、星形、心形、圆形',
        phraseLevel: '第10题',
        functional: false,
      },
    ],
  ])('encodes %s', (_name, event, fields) => {
    // The expected object has no artifacts key although the event is built with an empty one, so
    // toJson must not give it a value.
    expect(event.toJson()).toEqual({
      motivationContext: '颜色/形状分类配对游戏',
      person: '',
      responseMode: '视觉分类配对',
      promptLevel: '无辅助',
      recordedAtIso: '2026-12-21T09:05:07.030',
      sourceItemCode: 'VP_MTS_07M',
      ...fields,
    });
  });

  // The altered rows start from the good red record, so a false can only come from the changed
  // field. The last row keeps the record intact and changes the item asked for, which is turned
  // down before the event is looked at.
  it.each([
    ['its own record', record('color_red'), ITEM, true],
    [
      'a lower-case or empty source',
      new VbmappEvent({ ...fields(record('color_red')), sourceItemCode: ' vp_mts_07m ' }),
      ITEM,
      true,
    ],
    ['no source', new VbmappEvent({ ...fields(record('color_red')), sourceItemCode: '' }), ITEM, true],
    [
      'blanks around kind and target',
      new VbmappEvent({
        ...fields(record('color_red')),
        targetKind: ' 颜色 ',
        target: ' vp_mts_7m:color_red:red ',
      }),
      ITEM,
      true,
    ],
    [
      'another item’s source',
      new VbmappEvent({ ...fields(record('color_red')), sourceItemCode: 'VP_MTS_08M' }),
      ITEM,
      false,
    ],
    ['another kind', new VbmappEvent({ ...fields(record('color_red')), targetKind: '大小' }), ITEM, false],
    ['no prefix', new VbmappEvent({ ...fields(record('color_red')), target: 'color_red:red' }), ITEM, false],
    ['asked for another item', record('color_red'), OTHER, false],
  ])('qualifies %s: %s', (_name, event, item, expected) => {
    expect(_isVpMts7EventForItem(item, event)).toBe(expected);
  });

  // The score is only formatted into the sentence, so these rows do not test the score steps. Nine
  // right and one wrong must give 9 correct, 10 recorded and 1 error.
  it.each([
    ['four right', ['color_red', 'color_blue', 'color_green', 'shape_star'], [], 0],
    ['five right', ['color_red', 'color_blue', 'color_green', 'shape_star', 'shape_heart'], [], 0.5],
    ['nine right, one wrong', _vpMts7Trials.slice(0, 9).map((t) => t.key), ['shape_heart'], 0.5],
    ['all ten', _vpMts7Trials.map((t) => t.key), [], 1],
  ])('counts %s', (_name, right, wrong, score) => {
    // A wrong record picks the trial's first option, which works only for a trial whose target is
    // not first. For shape_heart that is the square; for color_red it would be red itself and
    // count as right.
    const events = [
      ...right.map((key) => record(key)),
      ...wrong.map((key) => record(key, trial(key).options[0].key)),
    ];
    const counts = _vpMts7Counts(ITEM, events);
    expect(counts.correct).toBe(right.length);
    expect(counts.recorded).toBe(right.length + wrong.length);
    expect(counts.errors).toBe(wrong.length);
    const colour = right.filter((key) => key.startsWith('color')).length;
    expect([counts.colorCorrect, counts.shapeCorrect]).toEqual([colour, right.length - colour]);
    expect(_vpMts7ScoreBasisText(ITEM, events, score)).toBe(
      `系统按颜色/形状分类配对建议${score}分：当前正确${right.length}/10种、已测${right.length + wrong.length}/10，其中颜色${colour}/5、形状${right.length - colour}/5；5种正确计0.5分，10种正确计1分。`,
    );
  });

  it('takes the later record of a trial for the counts, while every wrong one is an error', () => {
    const events = [
      record('color_red'),
      record('color_red', 'blue'),
      record('shape_star', 'heart'),
      record('shape_star'),
    ];
    // Red goes from right to wrong and star from wrong to right, so only star is correct at the
    // end. The errors are counted over all four events, which gives 2 even though one of them was
    // later put right.
    expect(_vpMts7Counts(ITEM, events)).toEqual({
      correct: 1,
      recorded: 2,
      colorCorrect: 0,
      shapeCorrect: 1,
      errors: 2,
    });
    expect(_vpMts7EventForTrial(ITEM, events, trial('color_red'))?.setting).toBe('blue');
  });

  it('finds a record’s place in any order, −1 outside it, and the first trial left to record', () => {
    const order = _shuffledVpMts7Trials(seededRandom(3));
    const event = record('shape_square');
    expect(order[_vpMts7TrialIndexForEvent(event, order)].key).toBe('shape_square');
    expect(
      _vpMts7TrialIndexForEvent(
        event,
        order.filter((t) => t.key !== 'shape_square'),
      ),
    ).toBe(-1);
    // With positions 0 to 3 recorded, the first open one is 4. With all recorded the search finds
    // nothing, and its −1 becomes 0.
    const firstFour = order.slice(0, 4).map((t) => record(t.key));
    expect(_vpMts7InitialTrialIndex(ITEM, firstFour, order)).toBe(4);
    expect(
      _vpMts7InitialTrialIndex(
        ITEM,
        order.map((t) => record(t.key)),
        order,
      ),
    ).toBe(0);
  });
});

/**
 * Spread copies own enumerable properties only, so artifacts is named to reach the new event even
 * where it is not one of those.
 */
function fields(event: VbmappEvent) {
  return { ...event, artifacts: event.artifacts };
}
