/*
 * Checks both ways a line width is obtained: from a stub canvas context that records the font in
 * force at each measurement, and from the per-character estimate used when getContext returns
 * null.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserTextMetrics, createFakeTextMetrics } from './text_metrics';

const font = { size: 13, weight: 900, family: 'sans-serif' };

describe('text metrics', () => {
  it('measures with the canvas in the given font', () => {
    const fonts: string[] = [];
    const context = {
      font: '',
      measureText(text: string) {
        fonts.push(this.font);
        return { width: text.length * 7 };
      },
    };
    const doc = { createElement: () => ({ getContext: () => context }) } as unknown as Document;
    expect(createBrowserTextMetrics(doc).lineWidth('林晓雯', font)).toBe(21);
    expect(fonts).toEqual(['900 13px sans-serif']);
  });

  it('estimates where there is no canvas: wide characters one em, the others 0.6 em', () => {
    const doc = { createElement: () => ({ getContext: () => null }) } as unknown as Document;
    // Two wide characters at 13 and two others at 7.8 come to 41.6; the sum is in floating point,
    // hence toBeCloseTo.
    expect(createBrowserTextMetrics(doc).lineWidth('周明+2', font)).toBeCloseTo(13 * 2 + 13 * 0.6 * 2);
    expect(createFakeTextMetrics().lineWidth('周明', font)).toBe(26);
  });
});
