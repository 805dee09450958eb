/*
 * Runs the symbol reader on small SVG strings: paths keep their order in the file, attributes
 * before `d` are skipped, and a missing viewBox or path throws.
 */
import { describe, expect, it } from 'vitest';
import { symbolGlyph } from './symbol_glyphs';

describe('symbol files as drawings', () => {
  it('reads the viewBox and every path of a file, and refuses a file without them', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M1 2Z"/><path fill="x" d="M3 4Z"/></svg>';
    expect(symbolGlyph(svg)).toEqual({ viewBox: '0 -960 960 960', fills: ['M1 2Z', 'M3 4Z'], box: true });
    expect(() => symbolGlyph('<svg viewBox="0 0 1 1"></svg>')).toThrow();
    expect(() => symbolGlyph('<svg><path d="M1 2Z"/></svg>')).toThrow();
  });
});
