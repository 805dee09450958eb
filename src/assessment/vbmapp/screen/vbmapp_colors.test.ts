/*
 * Checks that hex colours become rgba tints, and that input which is not six hex digits comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withAlpha } from './vbmapp_colors';

describe('module colour tints', () => {
  it.each([
    ['#E96F43', 0.1, 'rgba(233, 111, 67, 0.1)'],
    ['e96f43', 0.5, 'rgba(233, 111, 67, 0.5)'],
    [' #5B7FA6 ', 1, 'rgba(91, 127, 166, 1)'],
    ['var(--quen-accent)', 0.2, 'var(--quen-accent)'],
  ])('%s at %s is %s, the same when asked again', (hex, alpha, tint) => {
    expect(withAlpha(hex, alpha)).toBe(tint);
    // The second call is answered from the module's map, so a stored tint must equal the computed
    // one.
    expect(withAlpha(hex, alpha)).toBe(tint);
  });

  it('keeps tints of one colour at different opacities apart', () => {
    expect(withAlpha('#E96F43', 0.12)).not.toBe(withAlpha('#E96F43', 0.14));
  });
});
