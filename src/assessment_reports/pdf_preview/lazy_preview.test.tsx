/*
 * Renders the preview over a fake rasterizer and moves its cards near the view by hand, since
 * nothing is laid out here. One test follows a card from placeholder to drawn picture, the other a
 * burst of scroll events to a single page report. The observer stub and its map of callbacks are
 * shared, so the map is cleared before each test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { LazyReportPdfPreview } from './lazy_preview';

/** Intersection observers the tests move by hand: `nearing(card)` tells the card's observer it is near. */
const observed = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
class HandMovedObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(element: Element) {
    // Keyed by card, so a test can reach the callback of one card without touching the others.
    observed.set(element, this.callback);
  }
  disconnect() {}
}
/**
 * Wrapped in `act` so the state change and its effects are applied before the test goes on.
 */
const nearing = (card: Element) => act(() => observed.get(card)?.([{ isIntersecting: true }]));

/**
 * Use more than one page to move cards by hand: a single page is built compact, which counts as
 * near from the start and creates no observer.
 */
function preview(pageCount: number, onPageChanged = (_page: number) => {}) {
  const rasterizer = createFakePdfRasterizer(() =>
    Array.from({ length: pageCount }, () => ({ width: 600, height: 800 })),
  );
  const view = render(
    <PlatformContext.Provider value={createFakePlatform({ pdfRasterizer: rasterizer })}>
      <LazyReportPdfPreview
        bytes={new Uint8Array([1])}
        pageCount={pageCount}
        rasterDpi={110}
        maxPageWidth={860}
        fallbackAspectRatio={0.76}
        onPageChanged={onPageChanged}
      />
    </PlatformContext.Provider>,
  );
  const cards = () => [...view.container.querySelectorAll('[data-testid="report-pdf-page"]')];
  return { view, cards };
}

describe('the lazy page preview', () => {
  // The document here does no layout, so it has no element scrolling either.
  const scrollTo = Element.prototype.scrollTo;
  beforeEach(() => {
    observed.clear();
    vi.stubGlobal('IntersectionObserver', HandMovedObserver);
    // The preview scrolls its list to the top in an animation frame after creating its loader, so
    // the method has to exist.
    Element.prototype.scrollTo = () => {};
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Put back by hand, because unstubbing globals does not undo an assignment to a prototype.
    Element.prototype.scrollTo = scrollTo;
  });

  it('puts a page picture on its card only with its address and pixel size, and only then counts it drawn', async () => {
    const bare: string[] = [];
    const { view, cards } = preview(3);
    // A picture without an address would show its alternative text until it got one.
    new MutationObserver((records) => {
      // Looks at the address as soon as the added image is reported; checking only the finished
      // card would miss one that arrived bare and was filled in later.
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLImageElement && !node.getAttribute('src')) bare.push(node.alt);
    }).observe(view.container, { childList: true, subtree: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    nearing(cards()[0]);
    await waitFor(() => expect(cards()[0].getAttribute('data-rendered')).toBe('true'));
    const picture = cards()[0].querySelector('img')!;
    expect(picture.getAttribute('src')).toMatch(/^data:image\/jpeg/);
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['600', '800']);
    // The second card was never told it is near, so it stays a placeholder even though the loader
    // may warm pages around the first.
    expect(cards()[1].getAttribute('data-rendered')).toBe('false');
    expect(cards()[1].querySelector('img')).toBeNull();
    expect(bare).toEqual([]);
  });

  it('reports the page in view once after a burst of scroll events, not inside them', async () => {
    const reported: number[] = [];
    const { view, cards } = preview(5, (page) => reported.push(page));
    await waitFor(() => expect(cards()).toHaveLength(5));
    const list = view.getByTestId('report-pdf-preview');
    // Without layout the list has no width, so every offset past the first card reads as the last page.
    Object.defineProperty(list, 'scrollTop', { value: 400, configurable: true });
    // The first event sets a timeout and the next two find it pending, so all three share one
    // report.
    for (let step = 0; step < 3; step += 1) list.dispatchEvent(new Event('scroll'));
    expect(reported).toEqual([]);
    await waitFor(() => expect(reported).toEqual([5]));
    // Leaves time for a late timeout to run. A repeat would also be dropped because page 5 is
    // already the current page.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reported).toEqual([5]);
  });
});
