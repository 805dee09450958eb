import type { CSSProperties } from 'react';
import { TEXT_FAMILY } from '../drawing/text';
import { cssColor, type Argb } from '../drawing/palette';

/** A ticker text's style: the nominal size set at 0.88 and scaled with the page's height, as painted texts are. */
export function scaledTextStyle(color: Argb, weight: number, sy: number, size: number): CSSProperties {
  return {
    color: cssColor(color),
    fontWeight: weight,
    fontSize: `${size * 0.88 * sy}px`,
    fontFamily: TEXT_FAMILY,
  };
}
