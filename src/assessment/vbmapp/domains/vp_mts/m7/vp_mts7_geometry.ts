/**
 * The outlines and colours the 7M drawings are made of, as SVG path data on a square drawing of side
 * 100 (the drawing is fitted to the shorter side of its box and centred, so every figure scales with
 * it). Pure: the pieces build their paths from these on every render and keep nothing.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The side of the square every 7M drawing is laid out on. */
export const SIDE = 100;

const n = (value: number) => Number(value.toFixed(3));

export const centredRect = (cx: number, cy: number, width: number, height: number): Rect => ({
  left: cx - width / 2,
  top: cy - height / 2,
  width,
  height,
});

export const grow = (rect: Rect, by: number): Rect => ({
  left: rect.left - by,
  top: rect.top - by,
  width: rect.width + 2 * by,
  height: rect.height + 2 * by,
});

export const moved = (rect: Rect, dy: number): Rect => ({ ...rect, top: rect.top + dy });

/** The ellipse inscribed in the rectangle. */
export function ellipsePath(rect: Rect): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cy = rect.top + ry;
  return `M${n(rect.left)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(rect.left + rect.width)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(rect.left)} ${n(cy)}Z`;
}

/** A rounded rectangle; the radius is cut to half the shorter side. */
export function roundedRectPath(rect: Rect, radius: number): string {
  const r = Math.min(radius, rect.width / 2, rect.height / 2);
  const { left: l, top: t, width: w, height: h } = rect;
  return [
    `M${n(l + r)} ${n(t)}`,
    `H${n(l + w - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(l + w)} ${n(t + r)}`,
    `V${n(t + h - r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(l + w - r)} ${n(t + h)}`,
    `H${n(l + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(l)} ${n(t + h - r)}`,
    `V${n(t + r)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(l + r)} ${n(t)}Z`,
  ].join('');
}

/**
 * An arc of the ellipse inscribed in the rectangle, from `start` sweeping `sweep` (radians, clockwise
 * from the positive x axis on the screen), without joining the centre.
 */
export function arcPath(rect: Rect, start: number, sweep: number): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  const at = (angle: number) => `${n(cx + rx * Math.cos(angle))} ${n(cy + ry * Math.sin(angle))}`;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep >= 0 ? 1 : 0;
  return `M${at(start)}A${n(rx)} ${n(ry)} 0 ${large} ${clockwise} ${at(start + sweep)}`;
}

/** The outline of a shape fitted to the rectangle; an unknown key (and "circle") is an ellipse. */
export function _vpMts7ShapePath(rect: Rect, key: string): string {
  const { left, top, width: W, height: H } = rect;
  const p = (u: number, v: number) => `${n(left + u * W)} ${n(top + v * H)}`;
  switch (key) {
    case 'square':
      return roundedRectPath(rect, 0.06 * W);
    case 'triangle':
      return `M${p(0.5, 0)}L${p(1, 1)}L${p(0, 1)}Z`;
    case 'star': {
      const R = Math.min(W, H) / 2;
      const cx = left + W / 2;
      const cy = top + H / 2;
      const points = Array.from({ length: 10 }, (_, i) => {
        const angle = (i * Math.PI) / 5 - Math.PI / 2;
        const radius = i % 2 === 0 ? R : 0.48 * R;
        return `${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`;
      });
      return `M${points.join('L')}Z`;
    }
    case 'heart':
      return [
        `M${p(0.5, 0.9)}`,
        `C${p(0.08, 0.58)} ${p(0.02, 0.28)} ${p(0.24, 0.12)}`,
        `C${p(0.38, 0.02)} ${p(0.5, 0.14)} ${p(0.5, 0.27)}`,
        `C${p(0.5, 0.14)} ${p(0.62, 0.02)} ${p(0.76, 0.12)}`,
        `C${p(0.98, 0.28)} ${p(0.92, 0.58)} ${p(0.5, 0.9)}Z`,
      ].join('');
    default:
      return ellipsePath(rect);
  }
}

const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));

/** The colour from `a` to `b` by `t` (0 gives `a`), channel by channel; colours as "#RRGGBB". */
export function mix(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${from
    .map((value, index) =>
      Math.round(value + (to[index] - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
