/**
 * The counting board's measures: the collection box takes a share of the row, the pile the rest, and
 * the objects' side follows the pile's size within bounds a child's finger can still take.
 */

export interface Math13Geometry {
  boxWidth: number;
  pileWidth: number;
  pileHeight: number;
  /** The objects' side. */
  side: number;
  /** The pile inside its borders less one object side: what the scattered places are fractions of. */
  freeWidth: number;
  freeHeight: number;
}

const clamp = (value: number, lower: number, upper: number) => Math.min(upper, Math.max(lower, value));
const GAP = 12;
/** The pile's border (`.pile` in math.module.css): its objects are placed inside it. */
const PILE_BORDER = 1;

/** `width` × `height`: the workspace row (760 wide and the pile 330 high while unmeasured). */
export function math13Geometry(width: number, height: number): Math13Geometry {
  const row = width > 0 ? width : 760;
  const boxWidth = clamp(row * 0.28, 210, 250);
  const pileWidth = width > 0 ? Math.max(0, row - boxWidth - GAP) : 500;
  const pileHeight = height > 0 ? height : 330;
  const side = clamp(Math.min(pileWidth / 4.4, pileHeight / 3.35), 52, 76);
  return {
    boxWidth,
    pileWidth,
    pileHeight,
    side,
    freeWidth: Math.max(0, pileWidth - 2 * PILE_BORDER - side),
    freeHeight: Math.max(0, pileHeight - 2 * PILE_BORDER - side),
  };
}
