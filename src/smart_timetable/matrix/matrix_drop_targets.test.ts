import { describe, expect, it } from 'vitest';
import { autoScrollOffsets, type MatrixAutoScrollView } from './matrix_drop_targets';

/** A scroller at (100, 50) on a canvas scaled by 2: a body of 700 by 400 beside a rail of 118 and under a header of 66. */
const VIEW: MatrixAutoScrollView = {
  left: 100,
  top: 50,
  scale: 2,
  railWidth: 118,
  headerHeight: 66,
  width: 700,
  height: 400,
  x: 300,
  y: 40,
  maxX: 2000,
  maxY: 100,
};

/** A screen point at canvas units (x, y) from the body's top-left corner. */
const at = (x: number, y: number) => ({ x: 100 + (118 + x) * 2, y: 50 + (66 + y) * 2 });

describe('the drag’s auto-scroll of the body', () => {
  it.each<[string, { x: number; y: number }, Partial<MatrixAutoScrollView>, { x: number; y: number }]>([
    ['the middle of the body stays', at(350, 200), {}, { x: 300, y: 40 }],
    ['near the right edge scrolls right', at(690, 200), {}, { x: 314.25, y: 40 }],
    ['near the left edge scrolls left', at(10, 200), {}, { x: 285.75, y: 40 }],
    ['near the bottom, stopped at the end', at(350, 395), { y: 95 }, { x: 300, y: 100 }],
    ['near the top, stopped at the start', at(350, 5), { y: 3 }, { x: 300, y: 0 }],
    ['over the rail, the furthest step left', at(-60, 200), {}, { x: 282, y: 40 }],
    ['a body of no size stays', at(10, 10), { width: 0, height: 0 }, { x: 300, y: 40 }],
  ])('%s', (_, client, change, expected) => {
    const next = autoScrollOffsets({ ...VIEW, ...change }, client);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });
});
