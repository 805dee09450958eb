/*
 * Pins the derived trial banks from two sides: exact card rows for chosen trials, and rules
 * checked over every trial of the four items. The literal rows fail when the table order or a
 * picking formula changes, even if the rules still hold. That matters because a stored record
 * finds its trial again only while the derivation stays the same.
 */
import { describe, expect, it } from 'vitest';
import { _vpMtsMatchingTrials, type VpMtsMatchingItemKey } from './vp_mts_matching_banks';

/**
 * `trial` counts from 1, as the labels do. The ids keep their board order, so the expected strings
 * fix places as well as members.
 */
const choiceIds = (key: VpMtsMatchingItemKey, trial: number) => {
  const { choices } = _vpMtsMatchingTrials(key)[trial - 1];
  return choices.map((c) => c.id).join(' ');
};

describe('matching trial banks', () => {
  // In the last 9M row t is 24, so pineapple lands at 24 % 10 = 4, after its three mates and the
  // scooter.
  it.each<[VpMtsMatchingItemKey, number, string]>([
    ['m8', 1, 'dog cat pig horse bus pants glue_stick strawberry'],
    ['m8', 2, 'pig cat horse cow bicycle dress eraser lemon'],
    ['m8', 25, 'lemon orange pear watermelon_slice cow bus pants glue_stick'],
    ['m9', 1, 'cement_mixer ambulance tractor excavator lion lamp kite eggplant penguin sofa'],
    ['m9', 25, 'carrot broccoli mushroom scooter pineapple lion lamp kite excavator penguin'],
    ['m10', 1, 'apple banana orange pear cup toothpaste ruler teddy_bear chopsticks toothbrush'],
    [
      'm12',
      1,
      'raincoat rain_boots beanie_hat sandals tissue_box cucumber beach_bucket snail_toy trash_bin egg',
    ],
  ])('%s trial %i offers %s', (key, trial, expected) => {
    expect(choiceIds(key, trial)).toBe(expected);
  });

  it.each<[VpMtsMatchingItemKey, number]>([
    ['m8', 8],
    ['m9', 10],
    ['m10', 10],
    ['m12', 10],
  ])('%s: %i distinct choices, the target once at its place, similar ones of its category only', (key, n) => {
    _vpMtsMatchingTrials(key).forEach((trial, t) => {
      const ids = trial.choices.map((c) => c.id);
      expect(new Set(ids).size).toBe(n);
      // The place wraps: 8M's ninth trial has its target first again, as 8 % 8 is 0.
      expect(ids.indexOf(trial.targetObject.id)).toBe(t % n);
      expect(ids.filter((id) => id === trial.targetObject.id)).toHaveLength(1);
      for (const similar of trial.similarDistractors) {
        expect(similar.category).toBe(trial.targetObject.category);
        expect(similar.id).not.toBe(trial.targetObject.id);
      }
      // Works by reference: `choices` and `similarDistractors` hold the same objects, so copying
      // them in the bank would break this filter.
      const unrelated = trial.choices.filter(
        (c) => c !== trial.targetObject && !trial.similarDistractors.includes(c),
      );
      expect(unrelated.every((c) => c.category !== trial.targetObject.category)).toBe(true);
    });
  });

  it('10M alternates a photo sample with a card sample', () => {
    expect(
      _vpMtsMatchingTrials('m10')
        .slice(0, 4)
        .map((trial) => trial.sampleIs2d),
    ).toEqual([false, true, false, true]);
  });
});
