import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { PdfRasterError, type PdfPageRaster, type PdfRasterizer } from './pdf_rasterizer';
import { loadOnce } from './load_once';
import {
  DATA_ONLY_DOCUMENT,
  drawPage,
  JPEG_QUALITY,
  oneAtATime,
  PICTURE_TYPE,
  pictureImage,
  RecentDocuments,
} from './pdf_raster_shared';

/**
 * pdf.js driven from the interface thread, for browsers whose workers cannot draw (no offscreen canvases):
 * the library loads on the first page asked for. It parses in one shared worker; pdf.js draws on the
 * interface thread in short slices. One page at a time, each into a canvas of its own that is emptied once
 * the page is handed on.
 *
 * The document is opened as data only (see `DATA_ONLY_DOCUMENT`), from a copy of the bytes (pdf.js takes
 * over the buffer it is given).
 */

type PdfJs = typeof import('pdfjs-dist');

// A library that did not load (no network) is asked for again by the next page asked for.
const loadLibrary = loadOnce(async (): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> => {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return { pdfjs, worker: new pdfjs.PDFWorker() };
});

/** Documents kept open, by the very bytes object they were read from; the oldest is closed first. */
const OPEN_DOCUMENTS = 2;

interface OpenDocument {
  bytes: Uint8Array;
  document: Promise<PDFDocumentProxy>;
  destroy: () => void;
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new PdfRasterError('the page could not be encoded'))),
      type,
      quality,
    );
  });
}

async function canvasJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Uint8Array(await (await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY)).arrayBuffer());
}

export function createInThreadPdfRasterizer(doc: Document = document): PdfRasterizer {
  const open = new RecentDocuments<OpenDocument>(OPEN_DOCUMENTS, (entry) => entry.destroy());
  // pdf.js draws each page in slices of one animation frame: two pages drawn together would share every
  // frame and make it twice as long.
  const inTurn = oneAtATime();

  function entryOf(bytes: Uint8Array): OpenDocument {
    const found = open.find(bytes);
    if (found) return found;
    const task = loadLibrary().then(({ pdfjs, worker }) => {
      const loading = pdfjs.getDocument({
        data: bytes.slice(),
        worker,
        ...DATA_ONLY_DOCUMENT,
      } as Parameters<PdfJs['getDocument']>[0]);
      return { loading, promise: loading.promise };
    });
    const entry: OpenDocument = {
      bytes,
      document: task.then((started) => started.promise),
      destroy: () => void task.then((started) => started.loading.destroy()).catch(() => undefined),
    };
    return open.add(entry, entry.document);
  }

  const canvasOf = (width: number, height: number) => {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  };

  return {
    async pageCount(bytes) {
      try {
        return (await entryOf(bytes).document).numPages;
      } catch (error) {
        throw new PdfRasterError(error instanceof Error ? error.message : String(error), error);
      }
    },
    async *rasterize(bytes, { dpi, pages }) {
      const entry = entryOf(bytes);
      // Documents opened meanwhile must not destroy this one under its pages.
      const done = open.hold(entry);
      try {
        let document: PDFDocumentProxy;
        try {
          document = await entry.document;
        } catch (error) {
          throw new PdfRasterError(error instanceof Error ? error.message : String(error), error);
        }
        const indexes = pages ?? Array.from({ length: document.numPages }, (_, index) => index);
        for (const pageIndex of indexes) {
          let canvas: HTMLCanvasElement;
          try {
            canvas = await inTurn(() => drawPage(document, pageIndex, dpi, canvasOf));
          } catch (error) {
            throw new PdfRasterError(error instanceof Error ? error.message : String(error), error);
          }
          const raster: PdfPageRaster = {
            pageIndex,
            width: canvas.width,
            height: canvas.height,
            toImage: async () =>
              pictureImage(await canvasBlob(canvas, PICTURE_TYPE), canvas.width, canvas.height),
            toJpeg: () => canvasJpeg(canvas),
            release: () => {
              canvas.width = 0;
              canvas.height = 0;
            },
          };
          try {
            yield raster;
          } finally {
            raster.release();
          }
        }
      } finally {
        done();
      }
    },
  };
}
