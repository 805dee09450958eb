import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailIcon, inlineSymbol } from './detail_icons';

describe('symbol files drawn inline', () => {
  it.each([
    {
      file: '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 -960 960 960"><path d="M1 2h3Z"/></svg>',
      glyph: { viewBox: '0 -960 960 960', fills: ['M1 2h3Z'] },
    },
    {
      file: '<svg viewBox="0 0 24 24"><path fill-rule="evenodd" d="M0 0h1"/><path id="x" d="M2 2v1"/></svg>',
      glyph: { viewBox: '0 0 24 24', fills: ['M0 0h1', 'M2 2v1'] },
    },
    { file: '<svg><path data-d="no" d="M5 5z"/></svg>', glyph: { viewBox: undefined, fills: ['M5 5z'] } },
  ])('reads $glyph.fills from its paths', ({ file, glyph }) => {
    expect(inlineSymbol(file)).toEqual(glyph);
  });

  it('draws a bundled symbol as a path in the current colour, not as a mask image', () => {
    const { container } = render(<DetailIcon name="close" size={22} />);
    const svg = container.querySelector('svg[data-icon="close"]');
    expect(svg?.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg?.getAttribute('width')).toBe('22');
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M480-438/);
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
    expect(container.querySelector('[style*="mask"]')).toBeNull();
  });
});
