/** The panels' colours, one meaning each: accent for what is selected or primary, green for counted
 * records, muted for records that do not count and for placeholders. */
export const VBMAPP_ACCENT = '#E96F43';
export const VBMAPP_COUNTED = '#7FA874';
export const VBMAPP_MUTED = '#A7958B';

/**
 * Tints by colour and opacity: the rail's tiles and the score buttons ask for the same few on every
 * redraw, so each is worked out once.
 */
const tints = new Map<string, string>();

/** A "#RRGGBB" colour at the given opacity, for the tints of the module colours. */
export function withAlpha(hex: string, alpha: number): string {
  const key = `${hex}/${alpha}`;
  let tint = tints.get(key);
  if (tint === undefined) tints.set(key, (tint = tintOf(hex, alpha)));
  return tint;
}

function tintOf(hex: string, alpha: number): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => Number.parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
