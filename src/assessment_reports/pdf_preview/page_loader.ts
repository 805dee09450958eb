import type { PdfRasterizer, RasterImage } from '../../platform/pdf_rasterizer';
import { ReportPageCache } from './page_cache';
import { _pageAspect } from './preview_rules';

/** A rasterised page: its image as the rasteriser drew it, and its pixel size. */
export interface ReportPdfPageSnapshot {
  readonly image: RasterImage;
  readonly width: number;
  readonly height: number;
}

/** A page's rasterisation dropped before its turn because no card near the view wanted it any more. */
export class SkippedReportPage extends Error {
  override name = 'SkippedReportPage';

  constructor(readonly pageIndex: number) {
    super(`page ${pageIndex + 1} skipped`);
  }
}

/** What the preview shows: a new document, page count or resolution is a new loader. */
export interface ReportPdfDocument {
  readonly bytes: Uint8Array;
  readonly pageCount: number;
  readonly dpi: number;
}

/**
 * The pages of one document, rasterised on demand and one at a time: at most one rasterisation per page,
 * the pages cards hold first, and three pages kept by last use, each evicted page's image closed. A page
 * drawn after the loader was disposed still answers the card that asked, with its image already closed.
 */
export class ReportPageLoader {
  private readonly cache = new ReportPageCache<{ snapshot: ReportPdfPageSnapshot; close(): void }>();
  private readonly inFlight = new Map<number, Promise<ReportPdfPageSnapshot>>();
  private disposed = false;
  /** Rasterisations waiting for their turn; one runs at a time. */
  private readonly waiting: { index: number; run: () => Promise<void>; skip: () => void }[] = [];
  private running = false;
  /** Cards near the view, by page: how many hold each. */
  private readonly holds = new Map<number, number>();
  /** Pages whose cards all let go: a rasterisation of theirs still waiting is dropped. */
  private readonly released = new Set<number>();
  /** Every page's shape once drawn, kept after its pixels are evicted; and the last shape drawn. */
  private readonly shapes = new Map<number, number>();
  private lastShape: number | undefined;

  constructor(
    private readonly rasterizer: PdfRasterizer,
    readonly document: ReportPdfDocument,
  ) {}

  /** Pages held, least recently used first (for tests and the memory bound). */
  get cachedPages(): number[] {
    return this.cache.order;
  }

  /** The most recently used page's snapshot: the shape the list's estimates take. */
  newest(): ReportPdfPageSnapshot | undefined {
    return this.cache.newest()?.snapshot;
  }

  /**
   * The width over height a page's card should keep: the page's own once drawn (also after its pixels
   * are evicted, so a card scrolled past keeps its height), else the last page drawn's, else undefined.
   */
  shapeOf(index: number): number | undefined {
    return this.shapes.get(index) ?? this.lastShape;
  }

  /** A cached page at once, the rasterisation in flight, or a new one. */
  load(index: number): ReportPdfPageSnapshot | Promise<ReportPdfPageSnapshot> {
    const cached = this.cache.take(index);
    if (cached) return cached.snapshot;
    const running = this.inFlight.get(index);
    if (running) return running;
    const started = this.inTurn(index, () => this.rasterize(index));
    this.inFlight.set(index, started);
    const forget = () => {
      if (this.inFlight.get(index) === started) this.inFlight.delete(index);
    };
    started.then(forget, forget);
    return started;
  }

  /** Starts a page and the one after it. */
  warmAround(index: number): void {
    const { pageCount } = this.document;
    if (index < 0 || index >= pageCount) return;
    void Promise.resolve(this.load(index)).catch(() => {});
    if (index + 1 < pageCount) void Promise.resolve(this.load(index + 1)).catch(() => {});
  }

  /**
   * A card near the view holds its page until the returned call; its waiting rasterisation goes before
   * those of pages no card holds, and once every card lets go a rasterisation still waiting is dropped
   * (its promise fails with `SkippedReportPage`), so after a fast scroll the page in view does not wait
   * for the pages scrolled past.
   */
  hold(index: number): () => void {
    this.holds.set(index, (this.holds.get(index) ?? 0) + 1);
    this.released.delete(index);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.holds.get(index) ?? 1) - 1;
      if (left > 0) {
        this.holds.set(index, left);
        return;
      }
      this.holds.delete(index);
      this.released.add(index);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.inFlight.clear();
    this.cache.clear();
  }

  private inTurn<T>(index: number, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        index,
        run: () => work().then(resolve, reject),
        skip: () => reject(new SkippedReportPage(index)),
      });
      this.runNext();
    });
  }

  /** The newest waiting page a card holds, else the newest waiting page; released pages are dropped. */
  private runNext(): void {
    if (this.running) return;
    for (let at = this.waiting.length - 1; at >= 0; at -= 1) {
      if (this.released.has(this.waiting[at].index)) this.waiting.splice(at, 1)[0].skip();
    }
    if (this.waiting.length === 0) return;
    let chosen = this.waiting.length - 1;
    for (let at = this.waiting.length - 1; at >= 0; at -= 1) {
      if (this.holds.has(this.waiting[at].index)) {
        chosen = at;
        break;
      }
    }
    const [job] = this.waiting.splice(chosen, 1);
    this.running = true;
    void job.run().finally(() => {
      this.running = false;
      this.runNext();
    });
  }

  private async rasterize(index: number): Promise<ReportPdfPageSnapshot> {
    const { bytes, dpi } = this.document;
    let snapshot: ReportPdfPageSnapshot | null = null;
    for await (const raster of this.rasterizer.rasterize(bytes, { dpi, pages: [index] })) {
      try {
        snapshot = { image: await raster.toImage(), width: raster.width, height: raster.height };
      } finally {
        raster.release();
      }
      break;
    }
    if (!snapshot) throw new Error(`第 ${index + 1} 页渲染失败，请稍后重试`);
    const shape = _pageAspect(snapshot.width, snapshot.height);
    this.shapes.set(index, shape);
    this.lastShape = shape;
    const image = snapshot.image;
    // Once disposed no card is left to show it, and a picture's address holds its bytes until closed.
    if (this.disposed) image.close();
    else this.cache.put(index, { snapshot, close: () => image.close() });
    return snapshot;
  }
}
