/**
 * A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS and the animation
 * toolkits define it: x is the time fraction, the result the progress.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (u: number) => 3 * x1 * u * (1 - u) ** 2 + 3 * x2 * u * u * (1 - u) + u ** 3;
  const by = (u: number) => 3 * y1 * u * (1 - u) ** 2 + 3 * y2 * u * u * (1 - u) + u ** 3;
  const dx = (u: number) => 3 * x1 * (1 - u) ** 2 + 6 * (x2 - x1) * u * (1 - u) + 3 * (1 - x2) * u * u;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps from a good start, then bisection where the slope is too flat to trust.
    let u = t;
    for (let i = 0; i < 8; i += 1) {
      const error = bx(u) - t;
      if (Math.abs(error) < 1e-7) return by(u);
      const slope = dx(u);
      if (Math.abs(slope) < 1e-6) break;
      u -= error / slope;
    }
    let low = 0;
    let high = 1;
    u = t;
    for (let i = 0; i < 40; i += 1) {
      const x = bx(u);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return by(u);
  };
}

/** Fast at first, settling gently: the charts' intro. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);

/** Slow at both ends: the KPI count-up and every move of the fund balance. */
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1.0);

export function clamp01(value: number): number {
  if (!(value > 0)) return 0;
  return value > 1 ? 1 : value;
}
