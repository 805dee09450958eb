/** A rectangle in design units, by its edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function rect(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function rectSized(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

export function centeredRect(cx: number, cy: number, width: number, height: number): Rect {
  return rectSized(cx - width / 2, cy - height / 2, width, height);
}

export const widthOf = (r: Rect) => r.right - r.left;
export const heightOf = (r: Rect) => r.bottom - r.top;

export function deflate(r: Rect, by: number): Rect {
  return { left: r.left + by, top: r.top + by, right: r.right - by, bottom: r.bottom - by };
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** x mod m, never negative. */
export function mod(x: number, m: number): number {
  return ((x % m) + m) % m;
}

/** Adds a rounded rectangle to the current path (all four corners alike). */
export function roundRectPath(ctx: CanvasRenderingContext2D, r: Rect, radius: number): void {
  const w = widthOf(r);
  const h = heightOf(r);
  const k = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.moveTo(r.left + k, r.top);
  ctx.lineTo(r.right - k, r.top);
  ctx.arcTo(r.right, r.top, r.right, r.top + k, k);
  ctx.lineTo(r.right, r.bottom - k);
  ctx.arcTo(r.right, r.bottom, r.right - k, r.bottom, k);
  ctx.lineTo(r.left + k, r.bottom);
  ctx.arcTo(r.left, r.bottom, r.left, r.bottom - k, k);
  ctx.lineTo(r.left, r.top + k);
  ctx.arcTo(r.left, r.top, r.left + k, r.top, k);
  ctx.closePath();
}

/**
 * How many device pixels one design unit covers on this canvas, for the effects (blurs, shadows) that the
 * canvas measures in device pixels whatever its transform.
 */
export function deviceScale(ctx: CanvasRenderingContext2D): number {
  const matrix = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (!matrix) return 1;
  const scale = Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** A Gaussian blur of standard deviation `sigma` design units, as a canvas filter. */
export function blurFilter(ctx: CanvasRenderingContext2D, sigma: number): string {
  return `blur(${(sigma * deviceScale(ctx)).toFixed(2)}px)`;
}
