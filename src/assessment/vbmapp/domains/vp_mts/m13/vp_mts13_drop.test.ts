/*
 * Checks at two canvas scales that a drop gives the same normalised point, and null outside the
 * board.
 */
import { describe, expect, it } from 'vitest';
import { vpMts13DropOnBoard } from './vp_mts13_drop';

describe('VP-MTS 13M drops', () => {
  it.each([1, 1.25])('lands the centred piece by its top-left at a canvas scale of %s', (scale) => {
    // A 400 × 300 board at (100, 50) on the canvas, pieces of 80.
    const box = { left: 100 * scale, top: 50 * scale, width: 400 * scale, height: 300 * scale };
    const at = (x: number, y: number) =>
      vpMts13DropOnBoard({ x: (100 + x) * scale, y: (50 + y) * scale }, box, scale, 80);
    // The free travel is 400 − 80 = 320 by 300 − 80 = 220, so (200 − 40) / 320 and (150 − 40) /
    // 220 both give 0.5.
    expect(at(200, 150)).toEqual({ x: 0.5, y: 0.5 });
    expect(at(10, 10)).toEqual({ x: 0, y: 0 });
    expect(at(400, 300)).toEqual({ x: 1, y: 1 });
    expect(at(401, 150)).toBeNull();
    expect(at(200, -1)).toBeNull();
  });
});
