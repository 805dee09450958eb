/*
 * Pins the tickers' offset arithmetic with worked numbers: snapping to device pixels, direction,
 * scaling and constant speed.
 */
import { rankOffset, tickerOffset, timelineOffset } from './ticker_math';

describe('ticker offsets', () => {
  test.each([
    ['at the loop start', 260, 0, 1, 0],
    ['a quarter through', 260, 0.25, 1, -65],
    ['snapped to whole pixels', 100, 0.333, 1, -33],
    ['snapped to half units on a 2x screen', 100, 0.3333, 2, -33.5],
    ['below a ratio of 1, snapped to whole units', 100, 0.3333, 0.5, -33],
    ['just before the loop ends, nearly one list length', 260, 0.9999, 1, -260],
  ])('%s', (_, length, t, ratio, offset) => {
    // `toBe` tells 0 from -0, so the loop-start case also checks that a negated zero is turned
    // into a plain one.
    expect(tickerOffset(length, t, ratio)).toBe(offset);
  });

  test('the rank list moves 260 rows-units per loop and the timeline 1,760 columns-units, scaled', () => {
    // 10 × 26 × 0.5 is 130 per loop, so half a loop is 65 upwards.
    expect(rankOffset(10, 0.5, 0.5, 1)).toBe(-65);
    expect(timelineOffset(10, 0.625, 0.5, 1)).toBe(-550);
    // Constant speed: equal steps of the phase move equal distances.
    const steps = [0.1, 0.2, 0.3, 0.4].map((t) => rankOffset(10, 1, t, 1));
    expect(steps).toEqual([-26, -52, -78, -104]);
  });
});
