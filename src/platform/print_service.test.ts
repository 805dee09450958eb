// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePdfRasterizer } from './pdf_rasterizer';
import { FRAME_LOAD_LIMIT_MS, PrintFailedError, createBrowserPrintService } from './print_service';

// The hidden frame's load and print run in Chromium (e2e/print_path.e2e.ts); here, what comes before
// and around them.

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
/**
 * The fake rasteriser is told to fail on the first byte alone: 0x3c here fails, while PDF starts
 * with 0x25 and passes the check.
 */
const UNREADABLE = new Uint8Array([0x3c, 0x68]);

function service() {
  const rasterizer = createFakePdfRasterizer(() => [{ width: 10, height: 14 }]);
  rasterizer.failWhen((bytes) => bytes[0] === UNREADABLE[0]);
  return { rasterizer, printer: createBrowserPrintService(rasterizer) };
}

const frames = () => document.querySelectorAll('iframe');

// Object addresses are the test's own, and the URL class's own come back after each test.
const blobUrls = URL as unknown as Record<'createObjectURL' | 'revokeObjectURL', unknown>;
const own = { createObjectURL: blobUrls.createObjectURL, revokeObjectURL: blobUrls.revokeObjectURL };
// `own` was captured when the module loaded, before these stubs replace anything. The fake clock
// has to be in place before `printPdf` runs, because its load limit is a `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers();
  blobUrls.createObjectURL = vi.fn(() => 'blob:doc');
  blobUrls.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(blobUrls, own);
  document.body.replaceChildren();
});

describe('the browser print service', () => {
  it('a document whose first page does not read fails with no words of its own and no frame', async () => {
    const { printer, rasterizer } = service();
    // The catch turns the rejection into a value, so its class and its empty message can both be
    // checked. The reading check throws before the object URL and the frame are made, hence zero
    // of each below.
    const failure = await printer
      .printPdf('计划.pdf', async () => UNREADABLE)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PrintFailedError);
    expect((failure as PrintFailedError).message).toBe('');
    expect(rasterizer.requests.map((request) => request.pageIndex)).toEqual([0]);
    expect(rasterizer.alive.rasters).toBe(0);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    expect(frames()).toHaveLength(0);
  });

  it('a frame that never loads fails at the limit, and the frame and its document go', async () => {
    const { printer } = service();
    // The catch is attached at once because the rejection comes while the clock is being advanced,
    // before `printing` is awaited; otherwise it would count as unhandled.
    const printing = printer.printPdf('计划.pdf', async () => PDF).catch((error: unknown) => error);
    // Advancing by 0 ms lets the build and the first-page check settle, so the frame is attached
    // and its limit timer starts at fake time 0. The next advance then reaches that limit exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect(frames()).toHaveLength(1);
    expect(frames()[0].title).toBe('计划.pdf');
    await vi.advanceTimersByTimeAsync(FRAME_LOAD_LIMIT_MS);
    expect(await printing).toBeInstanceOf(PrintFailedError);
    expect(frames()).toHaveLength(0);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:doc');
  });
});
