/*
 * Checks that a point finds the same target at two canvas scales, with the point and both boxes
 * scaled alike.
 */
import { describe, expect, it } from 'vitest';
import { vpMts14TargetAt } from './vp_mts14_drop';

describe('VP-MTS 14M drop targets', () => {
  it.each([1, 1.5])('finds bins and the tray at a canvas scale of %s', (scale) => {
    // Three bins 100 wide, 8 apart, at (0, 0); the tray below them at (0, 220), 316 × 100.
    const bins = { left: 0, top: 0, width: 316 * scale, height: 200 * scale };
    const tray = { left: 0, top: 220 * scale, width: 316 * scale, height: 100 * scale };
    const at = (x: number, y: number) =>
      vpMts14TargetAt({ x: x * scale, y: y * scale }, bins, tray, scale, ['bin_1', 'bin_2', 'bin_3'], 8);
    // The two nulls are gaps: x 104 lies between the first bin's end at 100 and the second's start
    // at 108, y 210 between the bins and the tray.
    expect([at(50, 50), at(104, 50), at(150, 150), at(300, 10), at(100, 260), at(100, 210)]).toEqual([
      { kind: 'bin', binId: 'bin_1' },
      null,
      { kind: 'bin', binId: 'bin_2' },
      { kind: 'bin', binId: 'bin_3' },
      { kind: 'tray' },
      null,
    ]);
  });
});
