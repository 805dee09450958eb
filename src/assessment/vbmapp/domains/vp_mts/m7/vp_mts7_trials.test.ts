/*
 * Pins down the fixed trial list, the shuffle, the way an order is chosen and kept, and the way
 * recorded trials are put back into a newly drawn order. Random sources are seeded or counted, so
 * each run sees the same orders. The checks share two rules: a trial keeps its content when it
 * moves, and its label always names its current place. The last group works out the expected
 * places again from the records instead of listing whole orders.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../../core/vbmapp_items';
import {
  _shuffledVpMts7Trials,
  _vpMts7OrderKeepingRecords,
  _vpMts7TrialOrderFor,
  _vpMts7Trials,
  seededRandom,
  type _VbmappVpMts7Trial,
} from './vp_mts7_trials';

const VP_MTS_07M = _milestoneItemByCode('VP_MTS_07M')!;
const keys = (trials: readonly _VbmappVpMts7Trial[]) => trials.map((trial) => trial.key);
const labels = (trials: readonly _VbmappVpMts7Trial[]) => trials.map((trial) => trial.label);
/**
 * Labels count from 1 while array indexes count from 0, so the position of a label in this list is
 * the index its trial should have.
 */
const TEN_LABELS = Array.from({ length: 10 }, (_, index) => `第${index + 1}题`);

describe('VP-MTS 7M trials', () => {
  // The regions are one fixed ring of five, started at a different point for each target. Colours
  // start at the target itself, so it comes first. Shapes start two after it: for the circle the
  // ring begins at the triangle, which brings the circle round to index 3.
  it.each([
    ['color_red', '颜色', 'red,blue,green,yellow,purple'],
    ['color_blue', '颜色', 'blue,green,yellow,purple,red'],
    ['color_green', '颜色', 'green,yellow,purple,red,blue'],
    ['color_yellow', '颜色', 'yellow,purple,red,blue,green'],
    ['color_purple', '颜色', 'purple,red,blue,green,yellow'],
    ['shape_circle', '形状', 'triangle,star,heart,circle,square'],
    ['shape_square', '形状', 'star,heart,circle,square,triangle'],
    ['shape_triangle', '形状', 'heart,circle,square,triangle,star'],
    ['shape_star', '形状', 'circle,square,triangle,star,heart'],
    ['shape_heart', '形状', 'square,triangle,star,heart,circle'],
  ])('%s sorts by %s over %s, its target leftmost for colours and fourth for shapes', (key, dim, regions) => {
    const index = _vpMts7Trials.findIndex((trial) => trial.key === key);
    const trial = _vpMts7Trials[index];
    expect(trial.label).toBe(`第${index + 1}题`);
    expect(trial.dimension).toBe(dim);
    expect(trial.options.map((option) => option.key).join(',')).toBe(regions);
    const place = trial.options.findIndex((option) => option.key === trial.targetOption.key);
    expect(place).toBe(dim === '颜色' ? 0 : 3);
  });

  it('gives each shape the colour of the colour in its place, yellow drawn in amber', () => {
    const colours = _vpMts7Trials.slice(0, 5).map((trial) => trial.targetOption.color);
    expect(_vpMts7Trials.slice(5).map((trial) => trial.targetOption.color)).toEqual(colours);
    expect(colours).toEqual(['#E53935', '#2563EB', '#16A34A', '#D97706', '#7C3AED']);
    expect(_vpMts7Trials.map((trial) => trial.targetOption.label)).toEqual([
      ...['红色', '蓝色', '绿色', '黄色', '紫色'],
      ...['圆形', '正方形', '三角形', '星形', '心形'],
    ]);
  });

  it('a shuffle moves the trials, keeps each whole and labels them by their new places', () => {
    // The fixed seed also makes the "order has changed" check below dependable; an unseeded
    // shuffle could by chance return the original order.
    const shuffled = _shuffledVpMts7Trials(seededRandom(7));
    expect(labels(shuffled)).toEqual(TEN_LABELS);
    expect([...keys(shuffled)].sort()).toEqual([...keys(_vpMts7Trials)].sort());
    expect(keys(shuffled)).not.toEqual(keys(_vpMts7Trials));
    const moved = shuffled.find((trial) => trial.key === 'shape_star')!;
    const original = _vpMts7Trials.find((trial) => trial.key === 'shape_star')!;
    // Only the label may differ, so the target and the order of the options must survive the move.
    expect(moved).toEqual({ ...original, label: moved.label });
  });

  it('keeps an order once drawn, whatever the draft becomes', () => {
    const orders = new Map<string, readonly _VbmappVpMts7Trial[]>();
    // The second call has a different draft id but the same map, item and student. `toBe` asks for
    // the very same array, so the kept order must not be looked up by draft id.
    const first = _vpMts7TrialOrderFor(orders, VP_MTS_07M, { draftId: 0, studentId: 104 });
    const again = _vpMts7TrialOrderFor(orders, VP_MTS_07M, { draftId: 31, studentId: 104 });
    expect(again).toBe(first);
  });

  it('without a draft id draws from the screen’s generator; with one, from the draft, child and item', () => {
    let calls = 0;
    const counting = () => {
      calls += 1;
      return 0.5;
    };
    _vpMts7TrialOrderFor(new Map(), VP_MTS_07M, { draftId: 0, studentId: 104 }, counting);
    // Ten trials need nine draws: a swapping shuffle draws once per position, and the last one
    // left has no choice.
    expect(calls).toBe(9);

    // A new map for each call rules out a remembered order, so equal results can only come from
    // equal ids.
    const drawn = (draftId: number, studentId: number) =>
      keys(_vpMts7TrialOrderFor(new Map(), VP_MTS_07M, { draftId, studentId }, counting));
    // Reset because the first draw has already counted nine. Staying at zero shows that a draft id
    // bypasses the generator passed in.
    calls = 0;
    expect(drawn(31, 104)).toEqual(drawn(31, 104));
    expect(calls).toBe(0);
    expect(drawn(31, 104)).not.toEqual(drawn(32, 104));
    expect(drawn(31, 104)).not.toEqual(drawn(31, 101));
  });
});

describe('VP-MTS 7M order over earlier records', () => {
  const drawn = _shuffledVpMts7Trials(seededRandom(11));
  // A null expectation leaves a row to the general checks below. The spaces in the second row test
  // trimming. In the third, 第11题 lies outside the ten, an empty label names no place,
  // `color_green` asks for 第2题 after `color_blue` has it, and `shape_oval` is no trial at all.
  it.each([
    ['no records', [], keys(drawn)],
    [
      'a record at 第1题 and one at 第4题',
      [
        { trialKey: 'shape_heart', label: '第1题' },
        { trialKey: 'color_red', label: ' 第4题 ' },
      ],
      null,
    ],
    [
      'labels that name no place, a taken place or an unknown trial',
      [
        { trialKey: 'shape_heart', label: '第11题' },
        { trialKey: 'color_red', label: '' },
        { trialKey: 'color_blue', label: '第2题' },
        { trialKey: 'color_green', label: '第2题' },
        { trialKey: 'shape_oval', label: '第3题' },
      ],
      null,
    ],
  ])('puts recorded trials back at their places: %s', (_name, recorded, expected) => {
    const order = _vpMts7OrderKeepingRecords(drawn, recorded);
    expect(labels(order)).toEqual(TEN_LABELS);
    // Nothing may be lost or doubled when a recorded trial takes a place that another trial had
    // drawn.
    expect([...keys(order)].sort()).toEqual([...keys(drawn)].sort());
    if (expected) expect(keys(order)).toEqual(expected);
    for (const { trialKey, label } of recorded) {
      const at = TEN_LABELS.indexOf(label.trim());
      const known = drawn.some((trial) => trial.key === trialKey);
      // The first entry naming a place wins it, so a later claim on the same label is not held to
      // that place.
      const first = recorded.find((entry) => entry.label.trim() === label.trim());
      if (at >= 0 && known && first?.trialKey === trialKey) expect(order[at].key).toBe(trialKey);
    }
    // The others keep their drawn order.
    const free = keys(order).filter((key) => !recorded.some((entry) => entry.trialKey === key));
    // `free` leaves out each trial named in a record, even one whose label gave it no place. The
    // rest are compared as a sequence, so they may shift around the fixed ones but not overtake
    // each other.
    expect(free).toEqual(keys(drawn).filter((key) => free.includes(key)));
  });
});
