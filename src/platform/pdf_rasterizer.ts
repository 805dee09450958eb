/**
 * Turns PDF pages into pixels: for the screen (an encoded picture the caller shows and closes) and for a
 * document of page images (JPEG bytes). The browser form runs pdf.js in a worker; tests use the fake.
 */

/**
 * A page's pixels as a picture an image element shows. A picture is decoded and painted by the
 * compositor's own threads, where a canvas's pixels would be handed over on the interface thread.
 */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
  /** The picture's address for an image element; it stops resolving once the image is closed. */
  readonly url: string;
  /** Lets go of the picture. */
  close(): void;
}

/** One rasterised page: its pixel size and what can be made of it until it is released. */
export interface PdfPageRaster {
  /** From 0. */
  readonly pageIndex: number;
  readonly width: number;
  readonly height: number;
  toImage(): Promise<RasterImage>;
  toJpeg(): Promise<Uint8Array>;
  /** Frees the page's drawing surface; call it before asking for the next page. */
  release(): void;
}

export interface RasterRequest {
  dpi: number;
  /** Pages from 0, in the order wanted; all pages when missing. */
  pages?: readonly number[];
}

export interface PdfRasterizer {
  /**
   * The pages one by one, each rendered only when the caller asks for it. Ending the iteration early (a
   * `break`, a failure in the loop) stops the delivery.
   */
  rasterize(bytes: Uint8Array, request: RasterRequest): AsyncGenerator<PdfPageRaster, void, undefined>;
  /**
   * How many pages the document holds, as the parser that draws it counts them (pages kept in object
   * streams included); fails as `PdfRasterError` when the document cannot be opened.
   */
  pageCount(bytes: Uint8Array): Promise<number>;
}

/**
 * A page that could not be read or drawn. It carries no words for users (the caller's own text stands
 * in); the rasteriser's own message is kept as `detail` for logs.
 */
export class PdfRasterError extends Error {
  override name = 'PdfRasterError';

  constructor(
    readonly detail: string,
    override readonly cause?: unknown,
  ) {
    super('');
  }
}

/** How the fake draws a document: every page's pixel size at the given resolution. */
export type FakePdfPages = (bytes: Uint8Array, dpi: number) => readonly { width: number; height: number }[];

/** The smallest valid JPEG (one grey pixel), so documents built from fake pages are real PDFs. */
const FAKE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
  'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
  'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
  'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4M' +
  'ChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8a' +
  'Gi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEB' +
  'AxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QA' +
  'FBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==';

export const FAKE_JPEG = Uint8Array.from(atobBytes(FAKE_JPEG_BASE64));

function atobBytes(base64: string): number[] {
  return Array.from(atob(base64), (char) => char.charCodeAt(0));
}

export interface FakePdfRasterizer extends PdfRasterizer {
  /** Every page asked for, in order: the bytes' first byte (the tests' document mark), page and dpi. */
  readonly requests: { bytes: Uint8Array; pageIndex: number; dpi: number }[];
  /** Pages handed out and not yet released, and images not yet closed. */
  readonly alive: { rasters: number; images: number };
  /** Makes the next page requests wait until `release` is called. */
  hold(): { release: () => void };
  /** Fails every page of documents whose bytes this says so of. */
  failWhen(test: ((bytes: Uint8Array, pageIndex: number) => boolean) | null): void;
}

export function createFakePdfRasterizer(pagesOf: FakePdfPages): FakePdfRasterizer {
  const requests: FakePdfRasterizer['requests'] = [];
  const alive = { rasters: 0, images: 0 };
  let gate: Promise<void> | null = null;
  let failing: ((bytes: Uint8Array, pageIndex: number) => boolean) | null = null;
  return {
    requests,
    alive,
    hold() {
      let release = () => {};
      gate = new Promise((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return { release };
    },
    failWhen(test) {
      failing = test;
    },
    async pageCount(bytes) {
      if (failing?.(bytes, -1)) throw new PdfRasterError('the document cannot be opened');
      return pagesOf(bytes, 72).length;
    },
    async *rasterize(bytes, { dpi, pages }) {
      const sizes = pagesOf(bytes, dpi);
      const indexes = pages ?? sizes.map((_, index) => index);
      for (const pageIndex of indexes) {
        requests.push({ bytes, pageIndex, dpi });
        if (gate) await gate;
        if (failing?.(bytes, pageIndex)) throw new PdfRasterError(`page ${pageIndex} failed`);
        const size = sizes[pageIndex];
        if (!size) throw new PdfRasterError(`no page ${pageIndex}`);
        alive.rasters += 1;
        let released = false;
        yield {
          pageIndex,
          width: size.width,
          height: size.height,
          async toImage() {
            alive.images += 1;
            let closed = false;
            return {
              width: size.width,
              height: size.height,
              url: `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`,
              close: () => {
                if (!closed) alive.images -= 1;
                closed = true;
              },
            };
          },
          toJpeg: async () => FAKE_JPEG,
          release: () => {
            if (!released) alive.rasters -= 1;
            released = true;
          },
        };
      }
    },
  };
}
