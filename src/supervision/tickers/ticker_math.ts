/**
 * The two endless tickers show their list twice in a row and move by exactly one list length per loop,
 * so the loop restarts on the same picture. Offsets are snapped to whole device pixels so that moving
 * text does not shimmer; below a pixel ratio of 1 they snap to whole screen units.
 */
export const RANK_ROW_HEIGHT = 26;
export const TIMELINE_TILE_WIDTH = 176;

/** The content's offset (screen units, negative: upwards or to the left) at loop phase t. */
export function tickerOffset(listLength: number, t: number, pixelRatio: number): number {
  const d = Math.max(pixelRatio, 1);
  const offset = -Math.round(listLength * t * d) / d;
  return offset === 0 ? 0 : offset;
}

/** The rank list's offset: one list of `rows` rows upwards per loop. */
export function rankOffset(rows: number, scaleY: number, t: number, pixelRatio: number): number {
  return tickerOffset(rows * RANK_ROW_HEIGHT * scaleY, t, pixelRatio);
}

/** The timeline's offset: one strip of `tiles` tiles to the left per loop. */
export function timelineOffset(tiles: number, scaleX: number, t: number, pixelRatio: number): number {
  return tickerOffset(tiles * TIMELINE_TILE_WIDTH * scaleX, t, pixelRatio);
}
