/*
 * Checks the canvas arithmetic on plain numbers, without a DOM. Page cases cover size, scale and
 * offsets, dialog cases the width, and scale-down cases whether a layout or null comes back.
 * Fractional results go through toBeCloseTo, since floating point seldom hits them exactly.
 */
import { describe, expect, it } from 'vitest';
import { dialogCanvas, pageCanvas, scaleDownDialogCanvas } from './viewport_math';

const most = { designHeight: 560, designWidth: 1024, minWidth: 900, minHeight: 560 };

describe('page canvas', () => {
  // In the 1000 × 800 row the width of 960 is raised to 1024, so the scale is 1000 / 1024 and the
  // 750 high result leaves 25 above and below.
  it.each([
    [1280, 800, 1228.8, 1.0417, 0],
    [1024, 768, 1024, 1, 0],
    [1000, 800, 1024, 0.9766, 25],
    [2560, 1600, 1228.8, 2.0833, 0],
  ])('%d × %d gives a %d-wide canvas at scale %d with bands of %d', (w, h, width, scale, band) => {
    const layout = pageCanvas(w, h);
    expect(layout.width).toBeCloseTo(width, 1);
    expect(layout.height).toBe(768);
    expect(layout.scale).toBeCloseTo(scale, 3);
    expect(layout.top).toBeCloseTo(band, 0);
    expect(layout.left).toBeCloseTo(0, 5);
  });

  it('does not blow up on a zero-height area', () => {
    const layout = pageCanvas(1280, 0);
    expect(Number.isFinite(layout.width)).toBe(true);
    expect(Number.isFinite(layout.scale)).toBe(true);
  });
});

describe('dialog canvas', () => {
  it('reads the page canvas size on a 1280 × 800 screen', () => {
    expect(dialogCanvas(1280, 800).width).toBeCloseTo(1228.8, 5);
  });
  it('takes 768 for a missing height', () => {
    expect(dialogCanvas(1100, 0).width).toBe(1100);
    expect(dialogCanvas(800, 0).width).toBe(1024);
  });
});

describe('scale-down dialog canvas', () => {
  it('leaves a dialog unscaled on a large enough screen', () => {
    expect(scaleDownDialogCanvas(1280, 800, most)).toBeNull();
  });
  it('scales down on an 800 × 600 screen', () => {
    const layout = scaleDownDialogCanvas(800, 600, most)!;
    expect(layout.width).toBe(1024);
    expect(layout.height).toBe(560);
    expect(layout.scale).toBeCloseTo(0.78125, 5);
  });
  it('widens the canvas on a 1200 × 540 screen', () => {
    // 540 misses minHeight 560, so the width becomes 560 × 1200 / 540 and both axes give the same
    // scale.
    const layout = scaleDownDialogCanvas(1200, 540, most)!;
    expect(layout.width).toBeCloseTo(1244.4, 1);
    expect(layout.scale).toBeCloseTo(0.964, 3);
  });
  it('never enlarges: a canvas that fits at scale 1 stays unscaled', () => {
    // 600 misses minHeight 700, but the 1024 × 380 canvas would fit at 1100 / 1024 = 1.07, and a
    // scale of 1 or more gives null.
    expect(scaleDownDialogCanvas(1100, 600, { ...most, designHeight: 380, minHeight: 700 })).toBeNull();
  });
});
