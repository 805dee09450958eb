/*
 * Checks the scattered layout by properties rather than fixed coordinates, since places come from
 * random draws: a seeded or scripted source goes in, and the returned fractions are scaled back to
 * board units to measure gaps and reserved space. Further cases force the later stages, from
 * smaller gaps through overlapping cards to fixed places. The last suite checks which requests the
 * cache answers with the same array.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../domains/vp_mts/m7/vp_mts7_trials';
import {
  generateScatteredChoiceLayout,
  ScatteredLayoutCache,
  type VbmappReservedRect,
  type VbmappScatteredChoicePlacement,
} from './vbmapp_scattered_layout';

const counting = (source: () => number) => {
  let calls = 0;
  const random = () => {
    calls += 1;
    return source();
  };
  return { random, calls: () => calls };
};

const offsets = (list: readonly VbmappScatteredChoicePlacement[], W: number, H: number) =>
  list.map((p) => ({ x: p.xFraction * W, y: p.yFraction * H }));

/** The smallest gap that still separates every pair on one axis or the other. */
function smallestSeparation(points: readonly { x: number; y: number }[], s: number): number {
  let least = Infinity;
  for (let i = 0; i < points.length; i += 1) {
    for (let j = i + 1; j < points.length; j += 1) {
      // Two squares are apart once either axis separates them, so the larger distance counts. With
      // s = 110, offsets 120 apart in x and 0 in y leave a gap of 10.
      const apart = Math.max(Math.abs(points[i].x - points[j].x), Math.abs(points[i].y - points[j].y));
      least = Math.min(least, apart - s);
    }
  }
  return least;
}

const corner: VbmappReservedRect = { left: 0, top: 0, right: 170, bottom: 170 };

describe('scattered choice layout', () => {
  it.each([
    { name: 'six cards, sample corner', n: 6, W: 560, H: 300, s: 110, seed: 1, reserved: [corner] },
    { name: 'four cards, sample corner', n: 4, W: 560, H: 300, s: 110, seed: 9, reserved: [corner] },
    { name: 'eight cards', n: 8, W: 620, H: 330, s: 96, seed: 42, reserved: [corner] },
    { name: 'ten cards, no reservation', n: 10, W: 640, H: 340, s: 88, seed: 3, reserved: [] },
  ])(
    '$name: keeps the strict gap, the reserved corner and the fractions',
    ({ n, W, H, s, seed, reserved }) => {
      // H comes before W in this signature, and swapping the two numbers would still compile.
      const placements = generateScatteredChoiceLayout(n, seededRandom(seed), reserved, H, W, s);
      expect(placements).toHaveLength(n);
      for (const p of placements) {
        expect(p.xFraction).toBeGreaterThanOrEqual(0);
        expect(p.xFraction).toBeLessThanOrEqual(1);
        expect(p.yFraction).toBeGreaterThanOrEqual(0);
        expect(p.yFraction).toBeLessThanOrEqual(1);
      }
      // Dividing by W or H and multiplying back may round, hence the 1e-9 allowance below.
      const points = offsets(placements, W, H);
      // The board is roomy enough that the first gap (10) already succeeds.
      expect(smallestSeparation(points, s)).toBeGreaterThanOrEqual(10 - 1e-9);
      for (const p of points) {
        // The corner starts at the origin and no offset is negative, so a card can clear it only
        // to the right or below: with a gap of 10, x or y must be at least 180.
        const clear = p.x - 10 >= corner.right || p.y - 10 >= corner.bottom || reserved.length === 0;
        expect(clear).toBe(true);
      }
      expect(generateScatteredChoiceLayout(n, seededRandom(seed), reserved, H, W, s)).toEqual(placements);
    },
  );

  it('falls to a smaller gap when the larger one cannot hold every card', () => {
    // Two cards of 100 in one row with a free width of 109: 100 + 10 cannot fit, 100 + 7 can.
    const points = offsets(generateScatteredChoiceLayout(2, seededRandom(5), [], 0, 109, 100), 109, 0);
    // With H = 0 both cards share y = 0, so x alone must separate them. Offsets stay within 109,
    // which caps the gap at 9.
    const gap = Math.abs(points[0].x - points[1].x) - 100;
    expect(gap).toBeGreaterThanOrEqual(7);
    expect(gap).toBeLessThan(10);
  });

  it('draws nothing without free room and stacks every card at the origin', () => {
    const source = counting(() => 0.5);
    const placements = generateScatteredChoiceLayout(3, source.random, [], 0, 0, 50);
    expect(source.calls()).toBe(0);
    expect(placements).toEqual(Array(3).fill({ xFraction: 0, yFraction: 0 }));
  });

  it('uses the fixed fallback places when every position is reserved', () => {
    const all: VbmappReservedRect = { left: -1000, top: -1000, right: 2000, bottom: 2000 };
    // No try survives the reservation, so all four places come from the fallback, which ignores
    // reserved rectangles. Card f gets x = f × 400 / 4, and y alternates between 0 and 60 of 120.
    const placements = generateScatteredChoiceLayout(4, seededRandom(2), [all], 120, 400, 60);
    expect(placements).toEqual([
      { xFraction: 0, yFraction: 0 },
      { xFraction: 0.25, yFraction: 0.5 },
      { xFraction: 0.5, yFraction: 0 },
      { xFraction: 0.75, yFraction: 0.5 },
    ]);
  });

  it.each([
    { n: 0, expected: 0 },
    { n: 1, expected: 1 },
  ])('n = $n gives $expected placements', ({ n, expected }) => {
    expect(generateScatteredChoiceLayout(n, seededRandom(1), [], 100, 100, 20)).toHaveLength(expected);
  });

  it('one card lands where the first set of tries lay farthest from the centre', () => {
    // The first set's tries alternate the far corner (0.99) with the centre (0.5); later sets draw other
    // numbers, which a one-card set never replaces.
    let call = 0;
    // One set uses 140 tries of two draws, hence 280. A lone card has no neighbour, so its layout
    // scores Infinity and no later set can score higher.
    const random = () => (call++ < 280 ? (Math.floor((call - 1) / 2) % 2 === 0 ? 0.5 : 0.99) : 0.01);
    const [only] = generateScatteredChoiceLayout(1, random, [], 100, 100, 20);
    expect(only.xFraction).toBeCloseTo(0.99);
    expect(only.yFraction).toBeCloseTo(0.99);
  });
});

describe('ScatteredLayoutCache', () => {
  const geometry = { W: 560, H: 300, s: 110 };
  it('keeps a trial in place, lays out another trial anew and rounds the geometry', () => {
    const cache = new ScatteredLayoutCache(seededRandom(11));
    const first = cache.placements('t1', 6, geometry, [corner]);
    // Both geometries round to the key t1|560x300|110, so the kept array itself comes back.
    expect(cache.placements('t1', 6, { W: 560.3, H: 299.8, s: 110.2 }, [corner])).toBe(first);
    expect(cache.placements('t2', 6, geometry, [corner])).not.toEqual(first);
    expect(cache.peek('t1', geometry)).toBe(first);
    expect(cache.peek('t1', { ...geometry, W: 700 })).toBeNull();
  });
});
