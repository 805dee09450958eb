import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailIcon } from './detail_icons';

describe('the drawer icons', () => {
  // A mask image made each symbol file an image document of its own on the drawer's first opening.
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
