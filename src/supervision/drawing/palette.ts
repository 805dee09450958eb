/** A colour as 0xAARRGGBB, the way the dashboard's palette is written down. */
export type Argb = number;

/** The dashboard's palette: a dark control-room look shared by every painter and ticker. */
export const Palette = Object.freeze({
  pageBackground: 0xff020914,
  primaryText: 0xffeaf7ff,
  secondaryText: 0xffb5d8f4,
  frame: 0xff18c8ff,
  blue: 0xff2c93ff,
  cyan: 0xff31d8ff,
  green: 0xff55d88b,
  amber: 0xffffa533,
  red: 0xffff554d,
  violet: 0xff736cff,
  yellow: 0xffebc02e,
  track: 0xff0a2845,
  white: 0xffffffff,
});

export type PaletteName = keyof typeof Palette;

const cache = new Map<number, string>();

/**
 * The colour as a CSS colour; with `opacity` its alpha is replaced by it. Strings are kept, since the
 * moving layers ask for the same few colours on every frame.
 */
export function cssColor(argb: Argb, opacity?: number): string {
  const alpha = opacity === undefined ? ((argb >>> 24) & 0xff) / 255 : Math.min(1, Math.max(0, opacity));
  const rounded = Math.round(alpha * 1000) / 1000;
  const key = (argb & 0xffffff) * 1001 + Math.round(rounded * 1000);
  let text = cache.get(key);
  if (text === undefined) {
    text = `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${rounded})`;
    cache.set(key, text);
  }
  return text;
}

/** The colour `t` of the way from `a` to `b` (alpha included). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, t));
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * k) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
