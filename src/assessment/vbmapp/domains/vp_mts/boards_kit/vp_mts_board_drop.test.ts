/*
 * Checks the drop geometry as plain arithmetic, with no rendered board. Canvas points are tested
 * directly against a row of regions, then turned into screen points at several scales to show that
 * the answer does not depend on the scale. The bin tests add the tray, which shares the bins'
 * scale but has its own box.
 */
import { describe, expect, it } from 'vitest';
import { vpMtsBinTargetAt, vpMtsRowRegionAt, vpMtsRowRegionUnder } from './vp_mts_board_drop';

// Five regions 100 wide, 8 apart: [0,100] [108,208] [216,316] [324,424] [432,532], 200 high.
const ROW = { width: 532, height: 200, count: 5, gap: 8 };

describe('VP-MTS 7M drop targets', () => {
  // Cell width is (532 - 4 × 8) / 5 = 100 and the step is 108. For x = 104 the index is 0 but the
  // offset 104 exceeds 100, hence null; x = 424 gives index 3 and offset 100, which still counts
  // because edges are inclusive.
  it.each([
    [{ x: 0, y: 0 }, 0],
    [{ x: 50, y: 100 }, 0],
    [{ x: 100, y: 200 }, 0],
    [{ x: 104, y: 100 }, null],
    [{ x: 108, y: 100 }, 1],
    [{ x: 270, y: 1 }, 2],
    [{ x: 424, y: 199 }, 3],
    [{ x: 532, y: 100 }, 4],
    [{ x: 533, y: 100 }, null],
    [{ x: 50, y: -1 }, null],
    [{ x: 50, y: 201 }, null],
    [{ x: -1, y: 50 }, null],
  ])('the point %o lies on region %s', (point, region) => {
    expect(vpMtsRowRegionAt(point, ROW)).toBe(region);
  });

  it.each([1, 1.25, 0.8])('reads the same regions at a canvas scale of %s', (scale) => {
    // The row as the screen shows it: placed at (40, 300) and scaled.
    const box = { left: 40, top: 300, width: ROW.width * scale, height: ROW.height * scale };
    // Turns a canvas point into the screen point the function expects: at scale 1.25, (50, 100)
    // becomes (102.5, 425).
    const at = (x: number, y: number) =>
      vpMtsRowRegionUnder({ x: box.left + x * scale, y: box.top + y * scale }, box, scale, 5, 8);
    expect([at(50, 100), at(104, 100), at(150, 10), at(440, 190), at(520, 100), at(520, 210)]).toEqual([
      0,
      null,
      1,
      4,
      4,
      null,
    ]);
  });
});

describe('VP-MTS 14M drop targets', () => {
  it.each([1, 1.5])('finds bins and the tray at a canvas scale of %s', (scale) => {
    // Three bins 100 wide, 8 apart, at (0, 0); the tray below them at (0, 220), 316 × 100.
    const bins = { left: 0, top: 0, width: 316 * scale, height: 200 * scale };
    const tray = { left: 0, top: 220 * scale, width: 316 * scale, height: 100 * scale };
    const at = (x: number, y: number) =>
      vpMtsBinTargetAt({ x: x * scale, y: y * scale }, bins, tray, scale, ['bin_1', 'bin_2', 'bin_3'], 8);
    // The last point, y = 210, falls between the bins' bottom at 200 and the tray's top at 220, so
    // it hits neither.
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
