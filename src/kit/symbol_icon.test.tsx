/*
 * Checks the two kinds of drawing the icon accepts: an imported symbol file, which carries `box`
 * and gets inline sizing, and a hand-written one, which does not.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import close from '@material-symbols/svg-400/rounded/close.svg';
import { symbolGlyph } from '../../scripts/symbol_glyphs';
import { SymbolIcon } from './symbol_icon';

describe('the icon', () => {
  it('gets a symbol file as its drawing and draws it inline, in a box of its size that a class cannot resize', () => {
    const file = readFileSync('node_modules/@material-symbols/svg-400/rounded/close.svg', 'utf8');
    // The import has to equal what the script makes of the same file, so the test run must load
    // symbol files through that conversion.
    expect(close).toEqual(symbolGlyph(file));
    const { container } = render(<SymbolIcon src={close} size={18} color="red" name="close" />);
    const svg = container.querySelector('svg[data-icon="close"]') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(close.fills[0]);
    expect([svg.style.width, svg.style.height]).toEqual(['18px', '18px']);
    // `flex: none` reads back in its long form, `0 0 auto`.
    expect([svg.style.display, svg.style.flex, svg.style.color]).toEqual(['inline-block', '0 0 auto', 'red']);
  });

  it('draws a drawing of its own without the box', () => {
    const { container } = render(<SymbolIcon src={{ lines: ['M1 1L2 2'] }} size={20} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    // With no box, colour or style given, the merged style is undefined and no attribute is
    // written.
    expect(svg.getAttribute('style')).toBeNull();
    expect(svg.querySelector('path')?.getAttribute('stroke')).toBe('currentColor');
  });
});
