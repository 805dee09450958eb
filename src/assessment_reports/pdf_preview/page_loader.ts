import type { PdfRasterizer, RasterImage } from '../../platform/pdf_rasterizer';
import { ReportPageCache } from './page_cache';

/** A rasterised page: its image as the rasteriser drew it, and its pixel size. */
export interface ReportPdfPageSnapshot {
  readonly image: RasterImage;
  readonly width: number;
  readonly height: number;
}

/** What the preview shows: a new document, page count or resolution is a new loader. */
export interface ReportPdfDocument {
  readonly bytes: Uint8Array;
  readonly pageCount: number;
  readonly dpi: number;
}

/**
 * The pages of one document, rasterised on demand: at most one rasterisation per page at a time, and six
 * pages kept by last use, each evicted page's image closed. A page drawn after the loader was disposed
 * still goes to the card that asked, but is not kept.
 */
export class ReportPageLoader {
  private readonly cache = new ReportPageCache<{ snapshot: ReportPdfPageSnapshot; close(): void }>();
  private readonly inFlight = new Map<number, Promise<ReportPdfPageSnapshot>>();
  private disposed = false;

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

  /** A cached page at once, the rasterisation in flight, or a new one. */
  load(index: number): ReportPdfPageSnapshot | Promise<ReportPdfPageSnapshot> {
    const cached = this.cache.take(index);
    if (cached) return cached.snapshot;
    const running = this.inFlight.get(index);
    if (running) return running;
    const started = this.rasterize(index);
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

  dispose(): void {
    this.disposed = true;
    this.inFlight.clear();
    this.cache.clear();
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
    if (!this.disposed) {
      const image = snapshot.image;
      this.cache.put(index, { snapshot, close: () => image.close() });
    }
    return snapshot;
  }
}
