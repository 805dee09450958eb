/** The placements of a scattered choice layout and the rectangles its cards keep out of. */

export interface VbmappScatteredChoicePlacement {
  /** The card's left edge as a fraction of the free width, in [0, 1]. */
  xFraction: number;
  /** The card's top edge as a fraction of the free height, in [0, 1]. */
  yFraction: number;
}

/** Left, top, right, bottom in board units. */
export interface VbmappReservedRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
