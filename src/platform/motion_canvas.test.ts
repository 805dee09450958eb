/*
 * Samples the pure pose function at chosen times, so each kind of motion is checked without a
 * canvas, worker or clock.
 */
import { motionPose, type MotionPath } from './motion_canvas';

describe('motionPose', () => {
  const turn: MotionPath = { kind: 'turn', periodMs: 980, radians: Math.PI };
  const sway: MotionPath = { kind: 'sway', periodMs: 760, from: 1, to: 6 };

  it.each([
    [0, 0],
    [490, Math.PI / 2],
    [979, (979 / 980) * Math.PI],
    // Half a turn, then upright again: the two halves of the drawing differ, so it visibly flips back.
    [980, 0],
    [1470, Math.PI / 2],
    [-5, 0],
  ])('turns linearly, half a turn per period: at %d ms', (at, angle) => {
    expect(motionPose(turn, at).angle).toBeCloseTo(angle, 6);
    expect(motionPose(turn, at).dx).toBe(0);
  });

  // At 380 ms the sway is half way, where easing gives 0.5: 1 + 5 × 0.5 = 3.5. Past 760 ms the
  // same curve runs backwards.
  it.each([
    [0, 1],
    [380, 3.5],
    [760, 6],
    [1140, 3.5],
    [1520, 1],
    [2280, 6],
  ])('sways out and back, eased, one way per period: at %d ms', (at, dx) => {
    expect(motionPose(sway, at).dx).toBeCloseTo(dx, 6);
    expect(motionPose(sway, at).angle).toBe(0);
  });

  it('eases in and out: slow at the ends, fast in the middle', () => {
    // Distance covered in 38 ms, a twentieth of the period; 361 centres that window on the
    // midpoint.
    const step = (at: number) => motionPose(sway, at + 38).dx - motionPose(sway, at).dx;
    expect(step(0)).toBeLessThan(step(361) / 5);
    expect(step(722)).toBeLessThan(step(361) / 5);
  });

  // 208 is 0.32 of 650, the furthest point, and 422.5 is 0.65 of it, where the rest begins.
  it.each([
    [0, 0],
    [208, 4],
    [422.5, 0],
    [500, 0],
    [650 + 208, 4],
  ])('pulses out and back, then rests: at %d ms', (at, dx) => {
    expect(motionPose({ kind: 'pulse', periodMs: 650, distance: 4 }, at).dx).toBeCloseTo(dx, 6);
  });

  it('sways inwards-out for a left chevron (negative offsets)', () => {
    const left: MotionPath = { kind: 'sway', periodMs: 760, from: -1, to: -6 };
    expect(motionPose(left, 0).dx).toBeCloseTo(-1, 6);
    expect(motionPose(left, 760).dx).toBeCloseTo(-6, 6);
  });
});
