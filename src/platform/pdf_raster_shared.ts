import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { RasterImage } from './pdf_rasterizer';

/** What the raster worker and the in-thread rasteriser share: how documents are opened and pages drawn. */

/**
 * The bytes come from outside, so a document is opened as data only: no compiled font code, no XFA
 * forms (and pdf.js never runs a document's scripts); a page with errors is still drawn as far as it goes.
 */
export const DATA_ONLY_DOCUMENT = { isEvalSupported: false, enableXfa: false, stopAtErrors: false } as const;

export const JPEG_QUALITY = 0.92;

/** The format pages are shown in: lossless, so small text keeps its edges. */
export const PICTURE_TYPE = 'image/png';

/** A page's encoded picture, shown from an object address that closing takes back. */
export function pictureImage(picture: Blob, width: number, height: number): RasterImage {
  const url = URL.createObjectURL(picture);
  let open = true;
  return {
    width,
    height,
    url,
    close() {
      if (!open) return;
      open = false;
      URL.revokeObjectURL(url);
    },
  };
}

/**
 * Runs each job once the one before it has settled: pages drawn together would share every frame (or
 * the worker) and only make all of them late.
 */
export function oneAtATime(): <T>(job: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (job) => {
    const turn = last.then(job, job);
    last = turn.catch(() => undefined);
    return turn;
  };
}

/** A page drawn at `dpi` on a white ground into the canvas `canvasOf` makes at its pixel size. */
export async function drawPage<C extends { width: number; height: number }>(
  document: PDFDocumentProxy,
  pageIndex: number,
  dpi: number,
  canvasOf: (width: number, height: number) => C,
): Promise<C> {
  const page = await document.getPage(pageIndex + 1);
  const viewport = page.getViewport({ scale: dpi / 72 });
  const canvas = canvasOf(Math.max(1, Math.round(viewport.width)), Math.max(1, Math.round(viewport.height)));
  try {
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport, background: '#ffffff' })
      .promise;
  } catch (error) {
    // A page that could not be drawn gives its pixels back at once.
    canvas.width = canvas.height = 0;
    throw error;
  } finally {
    page.cleanup();
  }
  return canvas;
}

/**
 * The documents kept open, by the very bytes object each was read from, newest last: beyond `limit`
 * the oldest is closed. One that fails to open is forgotten, so the next request opens it again.
 *
 * A document in use is never closed: while it opens (`add`) and while its pages are drawn (`hold`), a
 * newer document beyond the limit closes the oldest one not in use, and one still in use closes once its
 * last use ends if it is then beyond the limit. Closing a document under a page being drawn cancels the
 * drawing, and a viewer that opens one module while the others download behind it would lose its page.
 */
export class RecentDocuments<E extends { bytes: Uint8Array }> {
  private readonly open: E[] = [];
  /** Uses under way, by entry. */
  private readonly uses = new Map<E, number>();

  constructor(
    private readonly limit: number,
    private readonly close: (entry: E) => void,
  ) {}

  /** The entry read from these bytes that `usable` accepts, made the newest. */
  find(bytes: Uint8Array, usable: (entry: E) => boolean = () => true): E | undefined {
    const found = this.open.find((entry) => entry.bytes === bytes && usable(entry));
    if (found) {
      this.open.splice(this.open.indexOf(found), 1);
      this.open.push(found);
    }
    return found;
  }

  /** Keeps a document just asked to open (`opened` settles with its opening), in use until it has. */
  add(entry: E, opened: Promise<unknown>): E {
    const release = this.hold(entry);
    opened.then(release, () => {
      const at = this.open.indexOf(entry);
      if (at >= 0) this.open.splice(at, 1);
      release();
    });
    this.open.push(entry);
    this.trim();
    return entry;
  }

  /** Marks the entry in use until the returned call: it is not closed meanwhile. */
  hold(entry: E): () => void {
    this.uses.set(entry, (this.uses.get(entry) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.uses.get(entry) ?? 1) - 1;
      if (left > 0) this.uses.set(entry, left);
      else this.uses.delete(entry);
      this.trim();
    };
  }

  /** Closes the oldest documents not in use until no more than `limit` are kept. */
  private trim(): void {
    for (let at = 0; this.open.length > this.limit && at < this.open.length;) {
      const entry = this.open[at];
      if (this.uses.has(entry)) {
        at += 1;
        continue;
      }
      this.open.splice(at, 1);
      this.close(entry);
    }
  }
}
