/*
 * Runs the page loader against a fake rasteriser that logs each request, can be held at a gate or
 * told to fail, and counts the images and rasters still open. Every test builds its own pair
 * through `harness`, so no cache, queue or remembered shape carries over. Holding the gate keeps
 * one page in progress while others queue, which makes the drawing order checkable from the
 * request log.
 */
import { describe, expect, it } from 'vitest';
import { createFakePdfRasterizer } from '../../platform/pdf_rasterizer';
import { settle } from '../../kit/testing/deferred';
import { ReportPageLoader, SkippedReportPage } from './page_loader';

const DOC = { bytes: Uint8Array.of(7), pageCount: 50, dpi: 144 };

/**
 * Indexes 6, 13, 20 and so on are 600 x 400 (shape 1.5), the rest 600 x 800 (0.75), so a shape
 * shows which kind of page it came from.
 */
function harness() {
  const rasterizer = createFakePdfRasterizer((_bytes, _dpi) =>
    Array.from({ length: 50 }, (_, index) => ({ width: 600, height: index % 7 === 6 ? 400 : 800 })),
  );
  return { rasterizer, loader: new ReportPageLoader(rasterizer, DOC) };
}

describe('loading preview pages', () => {
  it('rasterises a page once while a card and the warming before it both ask for it', async () => {
    const { rasterizer, loader } = harness();
    const gate = rasterizer.hold();
    loader.warmAround(0);
    // Page 1 is already in flight from the warming, so this gets that same promise and adds no
    // second request.
    const card = loader.load(1);
    gate.release();
    await card;
    await settle();
    expect(rasterizer.requests.map((request) => request.pageIndex)).toEqual([0, 1]);
    expect(rasterizer.requests.every((request) => request.dpi === 144)).toBe(true);
    // Now cached: handed back at once, and the most recently used.
    expect(loader.load(0)).toMatchObject({ width: 600, height: 800 });
    // Drawing left the order 0, 1; the `load(0)` just above moved page 0 to the end.
    expect(loader.cachedPages).toEqual([1, 0]);
    expect(rasterizer.alive.rasters).toBe(0);
  });

  it('keeps three images alive through a long scroll, and none once disposed, late pages included', async () => {
    const { rasterizer, loader } = harness();
    for (let index = 0; index < 20; index += 1) await loader.load(index);
    expect(rasterizer.alive.images).toBe(3);
    expect(loader.cachedPages).toEqual([17, 18, 19]);
    expect(loader.newest()).toMatchObject({ width: 600, height: 800 });
    // Asked for before `dispose` but finished after it: the promise still gives the size, while
    // the image is closed instead of cached.
    const late = loader.load(30);
    loader.dispose();
    await expect(late).resolves.toMatchObject({ width: 600 });
    expect(loader.cachedPages).toEqual([]);
    expect(rasterizer.alive.images).toBe(0);
  });

  it('remembers each drawn page shape after its pixels are evicted, and guesses the last for the rest', async () => {
    const { loader } = harness();
    expect(loader.shapeOf(0)).toBeUndefined();
    // Page 6 is the wide one (600 x 400); pages 7 to 12 evict it (three are kept).
    for (const index of [5, 6]) await loader.load(index);
    expect(loader.shapeOf(6)).toBe(1.5);
    expect(loader.shapeOf(40)).toBe(1.5);
    for (let index = 7; index <= 12; index += 1) await loader.load(index);
    expect(loader.cachedPages).not.toContain(6);
    expect(loader.shapeOf(6)).toBe(1.5);
    expect(loader.shapeOf(5)).toBe(0.75);
    // Page 40 was never drawn, so it takes the shape of page 12, the last one drawn: 600 / 800.
    expect(loader.shapeOf(40)).toBe(0.75);
  });

  it('fails a page on its own and tries it again when asked again', async () => {
    const { rasterizer, loader } = harness();
    rasterizer.failWhen((_bytes, page) => page === 3);
    await expect(loader.load(3)).rejects.toThrow();
    await expect(loader.load(4)).resolves.toMatchObject({ height: 800 });
    rasterizer.failWhen(null);
    // The failed promise left the in-flight map when it settled, so this starts a second request
    // instead of returning the old failure.
    await expect(loader.load(3)).resolves.toMatchObject({ height: 800 });
    expect(rasterizer.requests.filter((request) => request.pageIndex === 3)).toHaveLength(2);
  });

  it('after a fast scroll draws the held page next and drops the pages scrolled past', async () => {
    const { rasterizer, loader } = harness();
    const gate = rasterizer.hold();
    // Cards 0 to 4 come near and (but for the last) leave again while page 0 is being drawn.
    const asked = [0, 1, 2, 3, 4].map((index) => {
      const release = loader.hold(index);
      const page = Promise.resolve(loader.load(index));
      // Skipped pages reject before the expectations below attach, and this handler keeps those
      // rejections from counting as unhandled.
      page.catch(() => {});
      if (index < 4) release();
      return page;
    });
    // Asked for by no card: drawn after the held page.
    void loader.load(7);
    gate.release();
    await expect(asked[4]).resolves.toMatchObject({ width: 600 });
    for (const index of [1, 2, 3]) await expect(asked[index]).rejects.toBeInstanceOf(SkippedReportPage);
    await settle();
    // Page 0 was already being drawn, so its release came too late to drop it. Page 7 is the
    // newest in the queue, yet page 4 goes first because a card still holds it.
    expect(rasterizer.requests.map((request) => request.pageIndex)).toEqual([0, 4, 7]);
    // A page dropped is drawn when a card asks for it again.
    const again = loader.hold(2);
    // The hold took page 2 off the released set; without it this load would be dropped like the
    // earlier one.
    await expect(loader.load(2)).resolves.toMatchObject({ width: 600 });
    again();
  });
});
