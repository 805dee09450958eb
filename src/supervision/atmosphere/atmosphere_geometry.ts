import { clamp, mod, rect, widthOf, type Rect } from '../drawing/geometry';

/**
 * Where the moving look over the dashboard stands at ambient phase t (0 to 1 over the 16 s loop), in
 * design units of the 2048 × 1152 canvas.
 */
export const SCAN_BAND_HEIGHT = 92;
export const PARTICLE_COUNT = 46;

/** The scan band's top: above the screen at t = 0, below it as t nears 1. */
export function scanBandTop(t: number): number {
  return 1392 * t - 120;
}

export interface Particle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly green: boolean;
  readonly opacity: number;
}

/** Particle i drifts to the right at its own speed, bobbing by up to 12 units, and re-enters on the left. */
export function particleAt(i: number, t: number): Particle {
  const angle = 2 * Math.PI * t;
  return {
    x: mod(167 * i + 520 * t * (0.16 + 0.018 * (i % 7)), 2128) - 40,
    y: mod(79 * i + 12 * Math.sin(angle + i), 980) + 118,
    radius: 1.2 + 0.7 * (i % 3),
    green: i % 4 === 0,
    opacity: 0.08 + 0.05 * (Math.sin(angle + 0.63 * i) + 1),
  };
}

/** The header, the six KPI frames, the three middle and the four bottom panels. */
export const FLOW_RECTS: readonly Rect[] = Object.freeze([
  rect(8, 8, 2040, 98),
  rect(10, 112, 334, 200),
  rect(350, 112, 674, 200),
  rect(690, 112, 1014, 200),
  rect(1030, 112, 1354, 200),
  rect(1370, 112, 1694, 200),
  rect(1710, 112, 2038, 200),
  rect(10, 214, 556, 824),
  rect(570, 214, 1432, 824),
  rect(1444, 214, 2038, 824),
  rect(10, 838, 470, 1138),
  rect(480, 838, 950, 1138),
  rect(962, 838, 1482, 1138),
  rect(1494, 838, 2038, 1138),
]);

/** The phase of panel i's streaks: each panel runs 0.083 of the loop behind the one before it. */
export function flowPhase(t: number, i: number): number {
  return mod(t + 0.083 * i, 1);
}

export interface Streak {
  readonly from: number;
  readonly to: number;
  readonly y: number;
}

/**
 * The two streaks along a panel's top and bottom edges at `phase`: each runs left to right, kept 8 units
 * inside the edges, and is left out when 4 units or shorter.
 */
export function panelStreaks(r: Rect, phase: number): Streak[] {
  const length = Math.min(150, 0.28 * widthOf(r));
  const start = r.left - length;
  const travel = widthOf(r) + 2 * length;
  const streak = (at: number, y: number): Streak | null => {
    const head = start + travel * at;
    const from = clamp(head, r.left + 8, r.right - 8);
    const to = clamp(head + length, r.left + 8, r.right - 8);
    return to - from > 4 ? { from, to, y } : null;
  };
  return [streak(phase, r.top + 1.5), streak(mod(phase + 0.42, 1), r.bottom - 1.5)].filter(
    (entry): entry is Streak => entry !== null,
  );
}
