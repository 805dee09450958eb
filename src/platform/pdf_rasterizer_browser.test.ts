// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfRasterError } from './pdf_rasterizer';
import { createBrowserPdfRasterizer } from './pdf_rasterizer_browser';
import type { RasterWorkerReply, RasterWorkerRequest } from './pdf_raster_worker';

/** Stands in for the raster worker: answers on a microtask, three pages a document, or fails on demand. */
class FakeRasterWorker {
  /**
   * The rasteriser builds its worker itself, so a test reaches it through this list, in order of
   * construction; a second entry means the first worker was replaced.
   */
  static made: FakeRasterWorker[] = [];
  onmessage: ((event: MessageEvent<RasterWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: RasterWorkerRequest[] = [];
  terminated = false;
  /** Pages that fail to draw, by index. */
  failing = new Set<number>();
  /** Requests left unanswered (the worker is stuck), to fail it while they wait. */
  static silent = false;

  constructor() {
    FakeRasterWorker.made.push(this);
  }

  postMessage(request: RasterWorkerRequest) {
    this.received.push(request);
    // `release` and `close` carry no id and expect no reply. A silent worker still records the
    // request, but the promise behind it stays pending until `fail` rejects it.
    if (!('id' in request) || FakeRasterWorker.silent) return;
    // The answer is worked out inside the microtask, so `failing` is read at reply time rather
    // than when the request is posted.
    queueMicrotask(() => this.onmessage?.({ data: this.answer(request) } as MessageEvent<RasterWorkerReply>));
  }

  private answer(request: Extract<RasterWorkerRequest, { id: number }>): RasterWorkerReply {
    const { id } = request;
    switch (request.kind) {
      case 'open':
        return { id, ok: true, value: 3 };
      case 'render':
        return this.failing.has(request.pageIndex)
          ? { id, ok: false, detail: `page ${request.pageIndex} broke` }
          : { id, ok: true, value: { width: 60, height: 80 } };
      case 'picture':
        return { id, ok: true, value: new Blob(['png']) };
      case 'jpeg':
        return { id, ok: true, value: Uint8Array.of(0xff, 0xd8) };
    }
  }

  /**
   * Runs the client's own error handler, which calls `preventDefault` on the event and passes a
   * non-empty `message` on as the error's detail.
   */
  fail(message: string) {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }

  terminate() {
    this.terminated = true;
  }

  kinds() {
    return this.received.map((request) => request.kind);
  }
}

/**
 * The first bytes differ so that a recorded `open` can be traced back to its document. Tests pass
 * the same object again to reach a document that is already open.
 */
const A = Uint8Array.of(1, 1);
const B = Uint8Array.of(2, 2);
const C = Uint8Array.of(3, 3);

async function pages(bytes: Uint8Array, wanted?: number[]) {
  const rasterizer = createBrowserPdfRasterizer();
  const drawn: number[] = [];
  for await (const raster of rasterizer.rasterize(bytes, { dpi: 72, pages: wanted }))
    drawn.push(raster.pageIndex);
  return drawn;
}

beforeEach(() => {
  FakeRasterWorker.made = [];
  FakeRasterWorker.silent = false;
  vi.stubGlobal('Worker', FakeRasterWorker);
  // Both globals must exist or the in-thread rasteriser is chosen. Only the type of
  // `OffscreenCanvas` is looked at, so an empty class will do.
  vi.stubGlobal('OffscreenCanvas', class {});
  // `URL` has to remain a constructor, because the client builds the worker's script address with
  // it; only the object URL functions are replaced.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:page', revokeObjectURL: () => {} }));
});

afterEach(() => vi.unstubAllGlobals());

describe('the browser rasteriser and its worker', () => {
  it('sends a document once, as a copy of its own, and closes the oldest beyond two', async () => {
    const rasterizer = createBrowserPdfRasterizer();
    const drain = async (bytes: Uint8Array, wanted: number[]) => {
      for await (const raster of rasterizer.rasterize(bytes, { dpi: 110, pages: wanted })) raster.release();
    };
    await drain(A, [0]);
    await drain(A, [2]);
    const [worker] = FakeRasterWorker.made;
    const opened = worker.received.filter((request) => request.kind === 'open');
    expect(opened).toHaveLength(1);
    // The client transfers the buffer it posts, which would detach the caller's array if that were
    // sent instead of a copy.
    expect(opened[0].bytes).not.toBe(A);
    expect([...opened[0].bytes]).toEqual([...A]);
    await drain(B, [0]);
    // A, B and C get document numbers 1, 2 and 3; the third exceeds the limit of two, so number 1
    // is closed.
    await drain(C, [0]);
    expect(worker.received.filter((request) => request.kind === 'close')).toEqual([
      { kind: 'close', doc: opened[0].doc },
    ]);
    expect(FakeRasterWorker.made).toHaveLength(1);
  });

  it('closes no document while it opens or its pages are drawn; the oldest one not in use goes', async () => {
    const rasterizer = createBrowserPdfRasterizer();
    const drawing = rasterizer.rasterize(A, { dpi: 96, pages: [0, 1] });
    // The generator is now suspended at its `yield`, so its hold on A lasts until the drawing
    // finishes.
    expect((await drawing.next()).value).toMatchObject({ pageIndex: 0 });
    // Two documents open while A's pages are drawn (a viewer's other modules arriving behind it).
    const counted = Promise.all([rasterizer.pageCount(B), rasterizer.pageCount(C)]);
    const [worker] = FakeRasterWorker.made;
    const docOf = (bytes: Uint8Array) =>
      worker.received.find((request) => request.kind === 'open' && request.bytes[0] === bytes[0]) as Extract<
        RasterWorkerRequest,
        { kind: 'open' }
      >;
    const closed = () =>
      worker.received.flatMap((request) => (request.kind === 'close' ? [request.doc] : []));
    // Both still opening: neither is closed under its own opening.
    expect(closed()).toEqual([]);
    await counted;
    // A is older but held, so once the openings settle B goes, leaving A and C open.
    expect(closed()).toEqual([docOf(B).doc]);
    expect((await drawing.next()).value).toMatchObject({ pageIndex: 1 });
    const rendered = worker.received.filter((request) => request.kind === 'render');
    expect(rendered.map((request) => request.doc)).toEqual([docOf(A).doc, docOf(A).doc]);
    // Running to the end gives up the hold on A, so the next document opened pushes A out ahead of
    // C.
    expect(await drawing.next()).toMatchObject({ done: true });
    // A is kept while within the limit, and is the oldest to go once it is not in use.
    await rasterizer.pageCount(Uint8Array.of(4, 4));
    expect(closed()).toEqual([docOf(B).doc, docOf(A).doc]);
  });

  it('draws every page when none are named, and lets each go once the caller moves on', async () => {
    // With no pages named, the indexes come from the page count of 3 that the fake reports.
    expect(await pages(A)).toEqual([0, 1, 2]);
    const [worker] = FakeRasterWorker.made;
    const rendered = worker.received.filter((request) => request.kind === 'render').map((r) => r.raster);
    const released = worker.received.filter((request) => request.kind === 'release').map((r) => r.raster);
    expect(released).toEqual(rendered);
  });

  it('stops drawing when the caller stops, and releases the page it held', async () => {
    const rasterizer = createBrowserPdfRasterizer();
    for await (const raster of rasterizer.rasterize(A, { dpi: 216 })) {
      expect(await raster.toJpeg()).toEqual(Uint8Array.of(0xff, 0xd8));
      const image = await raster.toImage();
      expect(image).toMatchObject({ width: 60, height: 80, url: 'blob:page' });
      // Leaving the loop calls the generator's `return`, which runs its `finally` blocks: the page
      // is released and no second `render` is sent.
      break;
    }
    expect(FakeRasterWorker.made[0].kinds()).toEqual(['open', 'render', 'jpeg', 'picture', 'release']);
  });

  it("fails a page the worker could not draw with the worker's detail", async () => {
    const rasterizer = createBrowserPdfRasterizer();
    const first = rasterizer.rasterize(A, { dpi: 72, pages: [0, 1] });
    await first.next();
    // Page 0 is already drawn, so only the request made by the following `next()` meets the
    // failure.
    FakeRasterWorker.made[0].failing.add(1);
    const failure = await first.next().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PdfRasterError);
    expect((failure as PdfRasterError).detail).toBe('page 1 broke');
  });

  it('fails what a broken worker held, then starts a new one and sends the document again', async () => {
    const rasterizer = createBrowserPdfRasterizer();
    for await (const raster of rasterizer.rasterize(A, { dpi: 72, pages: [0] }))
      expect(raster.pageIndex).toBe(0);
    FakeRasterWorker.silent = true;
    const waiting = rasterizer
      .rasterize(A, { dpi: 72, pages: [1] })
      .next()
      .catch((error: unknown) => error);
    // One microtask is enough: A's page count has already resolved, so the generator's
    // continuation was queued ahead of this one and has posted its `render` by the time the test
    // resumes.
    await Promise.resolve();
    const [broken] = FakeRasterWorker.made;
    expect(broken.kinds()).toEqual(['open', 'render', 'release', 'render']);
    broken.fail('out of memory');
    // The flag is shared by all fakes, so it must be cleared before the replacement worker is
    // asked for anything.
    FakeRasterWorker.silent = false;
    const failure = await waiting;
    expect(failure).toBeInstanceOf(PdfRasterError);
    expect((failure as PdfRasterError).detail).toBe('out of memory');
    expect(broken.terminated).toBe(true);

    const drawn: number[] = [];
    // The failure raised the client's generation from 0 to 1, so the entry kept for A no longer
    // matches and its bytes are sent again, to a second worker.
    for await (const raster of rasterizer.rasterize(A, { dpi: 72, pages: [2] })) drawn.push(raster.pageIndex);
    expect(drawn).toEqual([2]);
    expect(FakeRasterWorker.made).toHaveLength(2);
    expect(FakeRasterWorker.made[1].kinds()).toEqual(['open', 'render', 'release']);
  });
});
