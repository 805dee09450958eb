// The symbol files as drawings: an import of a Material Symbols file gives the icon its viewBox and path
// data instead of a file address. The icon then draws them as inline SVG; as a CSS mask each icon was an
// effect of its own in every frame (its own paint chunk, mask image and compositing step), which a screen
// with a hundred icons paid on every tap.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const SYMBOL_FILE = /\/@material-symbols\/svg-\d+\/[^?]+\.svg$/;

/**
 * A symbol file's drawing: its viewBox and the data of each of its paths, filled in the text colour, in
 * the box the icon gives every symbol.
 */
export function symbolGlyph(svg: string): { viewBox: string; fills: string[]; box: true } {
  const viewBox = /\bviewBox="([^"]+)"/.exec(svg)?.[1];
  const fills = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1]);
  if (!viewBox || fills.length === 0) throw new Error('a symbol file without a viewBox or a path');
  return { viewBox, fills, box: true };
}

export function symbolGlyphsPlugin(): Plugin {
  return {
    name: 'tallyra-symbol-glyphs',
    enforce: 'pre',
    load(id) {
      if (!SYMBOL_FILE.test(id)) return null;
      return `export default ${JSON.stringify(symbolGlyph(readFileSync(id, 'utf8')))};`;
    },
  };
}
