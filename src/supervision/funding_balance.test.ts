/*
 * Pins down the balance walk by replacing its random source: scripted draws give exact results for
 * single moves and for the nudging, while a seeded generator drives 5,000 chained moves that are
 * checked against rules instead of values. Scripted numbers are used up in the order the code
 * draws them: a coin only between the two turns, then the step, then a nudge only when the clamped
 * value is a multiple of 100. Changing that order shifts the numbers in the tables.
 */
import {
  nudgeAmount,
  FUNDING_BALANCE_MAX,
  FUNDING_BALANCE_MIN,
  OPENING_FUNDING_BALANCE,
  naturalizeFundingBalance,
  nextFundingBalanceTarget,
} from './funding_balance';

/** A random source that hands out the given numbers in turn. */
const draws = (...values: number[]) => {
  const queue = [...values];
  return () => {
    // A draw more than the row lists throws, which is how a row proves that no coin was tossed or
    // no nudge drawn.
    if (queue.length === 0) throw new Error('no draw left');
    return queue.shift()!;
  };
};

/** A small seeded generator, so the long walk below is the same on every run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, and >>> 0 makes the sum unsigned, so
    // the quotient stays in [0, 1).
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('the fund balance walk', () => {
  test.each([
    // x, draws (coin when free, step, nudge when needed), next
    ['rises at the lower turn, tossing no coin', 10_600_000, [0, 0], 11_050_137],
    ['rises below the lower turn', 10_000_000, [0.5, 0], 11_400_137],
    ['falls at the upper turn', 27_400_000, [0, 0], 26_950_137],
    ['rises when the coin is under one half', 15_000_000, [0.49, 0.1, 0], 15_640_137],
    ['falls when the coin is one half or more', 15_000_000, [0.5, 0.1, 0], 14_360_137],
    ['keeps a candidate off the hundreds as it is', 15_000_001, [0.1, 0.25], 15_925_001],
    ['rounds a half step away from zero', 15_000_000, [0.1, 0.5 / 1_900_000], 15_450_001],
    ['stops at the upper bound, nudged below it', 27_000_000, [0.2, 0.9999999, 0.9999999], 27_990_001],
  ])('%s', (_, x, random, next) => {
    // With 15,000,000 and draws 0.49, 0.1, 0 the coin says up, the step is 450,000 + 190,000, and
    // the round 15,640,000 is nudged by 137.
    expect(nextFundingBalanceTarget(x, draws(...random))).toBe(next);
  });

  test.each([
    ['inside the bounds and off the hundreds', 12_345_678, [], 12_345_678],
    ['a round value is nudged up by 137 to 9,999', 12_000_000, [0], 12_000_137],
    ['the largest nudge', 12_000_000, [0.9999999], 12_009_999],
    ['below the bounds: the lower bound, nudged up', 9_000_000, [0], 10_000_137],
    ['above the bounds: the upper bound, nudged down', 29_000_000, [0], 27_999_863],
    ['near the top a nudge goes down', 27_999_900, [0.5], 27_994_832],
    // The first round nudge the even draw would give (200) is skipped for the next one.
    ['a nudge is never itself round', 12_000_000, [63 / 9765 + 1e-9], 12_000_201],
  ])('naturalising: %s', (_, n, random, result) => {
    expect(naturalizeFundingBalance(n, draws(...random))).toBe(result);
  });

  test('nudges cover 137 to 9,999 evenly, without the multiples of 100', () => {
    const choices = 9_765;
    // Each input is the middle of one of 9,765 equal slices of [0, 1), so floating-point rounding
    // cannot push it into a neighbouring slice.
    const all = Array.from({ length: choices }, (_, k) => nudgeAmount((k + 0.5) / choices));
    expect(all[0]).toBe(137);
    expect(all[choices - 1]).toBe(9_999);
    expect(new Set(all).size).toBe(choices);
    expect(all.filter((nudge) => nudge % 100 === 0)).toEqual([]);
    expect(nudgeAmount(0.9999999999)).toBe(9_999);
  });

  test('a long walk from the opening balance stays in bounds and never rests on a multiple of 100', () => {
    const random = seeded(38);
    let x = OPENING_FUNDING_BALANCE;
    const seen = new Set<string>();
    // Checked in plain code and asserted once: 25,000 assertions would cost more than the walk.
    const faults: string[] = [];
    for (let i = 0; i < 5_000; i += 1) {
      const next = nextFundingBalanceTarget(x, random);
      const inBounds = next >= FUNDING_BALANCE_MIN && next <= FUNDING_BALANCE_MAX;
      // A fraction would pass the remainder test alone, hence the integer check.
      const natural = Number.isInteger(next) && next % 100 !== 0;
      // The longest step stays within 450,000 + 1,900,000 and the largest nudge is 9,999; clamping
      // only shortens a move that starts inside the bounds.
      if (!inBounds || !natural || Math.abs(next - x) > 2_350_000 + 10_000) faults.push(`${x} -> ${next}`);
      seen.add(next > x ? 'up' : 'down');
      x = next;
    }
    expect(faults).toEqual([]);
    expect(seen).toEqual(new Set(['up', 'down']));
  });
});
