import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * A short text as the outlines of the app's face in its bold cut (Noto Sans SC), for pictures the app
 * shows as images: an SVG drawn as a picture cannot use the page's fonts, and a tablet's own fonts are
 * not ours to count on, so the letters come as shapes.
 */

const BOLD = '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf';

let face: ReturnType<typeof fontkit.create> | null = null;

/** The face, read once per process, when the first picture needs it. */
function boldFace() {
  face ??= fontkit.create(readFileSync(createRequire(import.meta.url).resolve(BOLD)));
  return face;
}

export interface Lettering {
  /** Path elements, their left end at x 0 and their baseline at y 0. */
  paths: string;
  width: number;
}

/** The text set at `size` in one colour, made smaller where it would be wider than `widest`. */
export function lettering(text: string, size: number, widest: number, colour: string): Lettering {
  const font = boldFace();
  const run = font.layout(text);
  const units = run.positions.reduce((sum, position) => sum + position.xAdvance, 0);
  const scale = Math.min(size, (widest * font.unitsPerEm) / Math.max(1, units)) / font.unitsPerEm;
  let pen = 0;
  const paths = run.glyphs
    .map((glyph, index) => {
      const at = pen;
      pen += run.positions[index].xAdvance;
      const d = glyph.path.toSVG();
      return d === ''
        ? ''
        : `<path transform="translate(${round(at * scale)} 0) scale(${round(scale, 5)} ${round(-scale, 5)})" d="${d}"/>`;
    })
    .join('');
  return { paths: `<g fill="${colour}">${paths}</g>`, width: units * scale };
}

const round = (value: number, places = 2) => Number(value.toFixed(places));
