/*
 * Tests the built-in 7M trials, their shuffle and the per-screen order kept in a map. The first
 * two cases look at the trial data itself; the last two go through _vpMts7TrialOrderFor, which
 * either returns the order held in the map or draws a new one. Passing the same map twice
 * therefore tests keeping, while a fresh map per call tests drawing.
 */
import { describe, expect, it } from 'vitest';
import { _milestoneItemByCode } from '../../core/vbmapp_items';
import {
  VBMAPP_VP_MTS7_TRIALS,
  _shuffledVpMts7Trials,
  _vpMts7TrialOrderFor,
  seededRandom,
  type _VbmappVpMts7Trial,
} from './vp_mts7_trials';

const VP_MTS_07M = _milestoneItemByCode('VP_MTS_07M')!;
const ids = (trials: readonly _VbmappVpMts7Trial[]) => trials.map((trial) => trial.id);
const labels = (trials: readonly _VbmappVpMts7Trial[]) => trials.map((trial) => trial.label);
const TEN_LABELS = Array.from({ length: 10 }, (_, index) => `第${index + 1}题`);

describe('VP-MTS 7M trials', () => {
  it('holds five colour trials, then five shape trials, each sample among its five options', () => {
    expect(VBMAPP_VP_MTS7_TRIALS.map((trial) => trial.category)).toEqual([
      ...Array<string>(5).fill('颜色'),
      ...Array<string>(5).fill('形状'),
    ]);
    expect(labels(VBMAPP_VP_MTS7_TRIALS)).toEqual(TEN_LABELS);
    expect(VBMAPP_VP_MTS7_TRIALS[0].id).toBe('color_red');
    expect(VBMAPP_VP_MTS7_TRIALS[5].id).toBe('shape_circle');
    for (const trial of VBMAPP_VP_MTS7_TRIALS) {
      expect(trial.options).toHaveLength(5);
      expect(new Set(trial.options.map((option) => option.key)).size).toBe(5);
      expect(trial.options).toContainEqual(trial.sample);
      expect(trial.id).toBe(`${trial.category === '颜色' ? 'color' : 'shape'}_${trial.sample.key}`);
    }
    // The sample does not always stand in the same place.
    const places = VBMAPP_VP_MTS7_TRIALS.map((trial) => trial.options.indexOf(trial.sample));
    // Options are rotated by twice the trial's index, so the five samples of a dimension stand at
    // places 0, 4, 3, 2 and 1. indexOf finds them because the options hold the same objects as the
    // samples.
    expect(new Set(places).size).toBeGreaterThan(1);
  });

  it('a shuffle moves the trials, keeps each whole and labels them by their new places', () => {
    const shuffled = _shuffledVpMts7Trials(seededRandom(7));
    expect(labels(shuffled)).toEqual(TEN_LABELS);
    expect([...ids(shuffled)].sort()).toEqual([...ids(VBMAPP_VP_MTS7_TRIALS)].sort());
    // A shuffle may by chance return the starting order; the fixed seed 7 keeps this check
    // repeatable.
    expect(ids(shuffled)).not.toEqual(ids(VBMAPP_VP_MTS7_TRIALS));
    const moved = shuffled.find((trial) => trial.id === 'shape_star')!;
    const original = VBMAPP_VP_MTS7_TRIALS.find((trial) => trial.id === 'shape_star')!;
    expect(moved).toEqual({ ...original, label: moved.label });
  });

  it('keeps an order once drawn, whatever the draft becomes', () => {
    const orders = new Map<string, readonly _VbmappVpMts7Trial[]>();
    const first = _vpMts7TrialOrderFor(orders, VP_MTS_07M, { draftId: 0, studentId: 104 });
    const again = _vpMts7TrialOrderFor(orders, VP_MTS_07M, { draftId: 31, studentId: 104 });
    // The map is keyed by item code alone, so a draft id changing from 0 to 31 finds the first
    // order. toBe demands the same array, not merely an equal one.
    expect(again).toBe(first);
  });

  it('without a draft id draws from the screen’s generator; with one, from the draft, child and item', () => {
    let calls = 0;
    const counting = () => {
      calls += 1;
      return 0.5;
    };
    _vpMts7TrialOrderFor(new Map(), VP_MTS_07M, { draftId: 0, studentId: 104 }, counting);
    // Ten trials take nine draws: the swap loop runs from place 9 down to 1, and place 0 has
    // nothing left to swap with.
    expect(calls).toBe(9);

    // Each call gets a new map; a shared one would return the kept order and make the comparisons
    // below meaningless.
    const drawn = (draftId: number, studentId: number) =>
      ids(_vpMts7TrialOrderFor(new Map(), VP_MTS_07M, { draftId, studentId }, counting));
    calls = 0;
    expect(drawn(31, 104)).toEqual(drawn(31, 104));
    // From draft id 1 upwards the passed generator is left untouched, so the counter stays at
    // zero.
    expect(calls).toBe(0);
    expect(drawn(31, 104)).not.toEqual(drawn(32, 104));
    expect(drawn(31, 104)).not.toEqual(drawn(31, 101));
  });
});
