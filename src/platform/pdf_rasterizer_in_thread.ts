import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import { PdfRasterError, type PdfPageRaster, type PdfRasterizer } from './pdf_rasterizer';
import { PICTURE_TYPE, pictureImage } from './pdf_raster_image';

/**
 * pdf.js driven from the interface thread, for browsers whose workers cannot draw (no offscreen canvases):
 * the library loads on the first page asked for. It parses in one shared worker; pdf.js draws on the
 * interface thread in short slices. One page at a time, each into a canvas of its own that is emptied once
 * the page is handed on.
 *
 * The bytes come from outside, so the document is opened as data only: no scripting, no XFA forms, no
 * compiled font code, and a copy of the bytes (pdf.js takes over the buffer it is given).
 */

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | null = null;

function loadLibrary(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  library ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  return library;
}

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
  return new Uint8Array(await (await canvasBlob(canvas, 'image/jpeg', 0.92)).arrayBuffer());
}

export function createInThreadPdfRasterizer(doc: Document = document): PdfRasterizer {
  const open: OpenDocument[] = [];
  // Pages are drawn one at a time: pdf.js draws each in slices of one animation frame, so two pages drawn
  // together would share every frame and make it twice as long.
  let drawing: Promise<unknown> = Promise.resolve();
  const oneAtATime = <T>(draw: () => Promise<T>): Promise<T> => {
    const turn = drawing.then(draw, draw);
    drawing = turn.catch(() => undefined);
    return turn;
  };

  function documentOf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
    const found = open.find((entry) => entry.bytes === bytes);
    if (found) {
      open.splice(open.indexOf(found), 1);
      open.push(found);
      return found.document;
    }
    const task = loadLibrary().then(({ pdfjs, worker }) => {
      const loading = pdfjs.getDocument({
        data: bytes.slice(),
        worker,
        // Read by releases that can still compile fonts to code; this one never does.
        isEvalSupported: false,
        enableXfa: false,
        stopAtErrors: false,
      } as Parameters<PdfJs['getDocument']>[0]);
      return { loading, promise: loading.promise };
    });
    const entry: OpenDocument = {
      bytes,
      document: task.then((started) => started.promise),
      destroy: () => void task.then((started) => started.loading.destroy()).catch(() => undefined),
    };
    // A document that failed to open is not kept: the next request tries again.
    entry.document.catch(() => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
    });
    open.push(entry);
    while (open.length > OPEN_DOCUMENTS) open.shift()?.destroy();
    return entry.document;
  }

  async function renderPage(document: PDFDocumentProxy, pageIndex: number, dpi: number) {
    const page = await document.getPage(pageIndex + 1);
    const viewport = page.getViewport({ scale: dpi / 72 });
    const canvas = doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(viewport.width));
    canvas.height = Math.max(1, Math.round(viewport.height));
    try {
      await page.render({ canvas, viewport, background: '#ffffff' }).promise;
    } finally {
      page.cleanup();
    }
    return canvas;
  }

  return {
    async *rasterize(bytes, { dpi, pages }) {
      let document: PDFDocumentProxy;
      try {
        document = await documentOf(bytes);
      } catch (error) {
        throw new PdfRasterError(error instanceof Error ? error.message : String(error), error);
      }
      const indexes = pages ?? Array.from({ length: document.numPages }, (_, index) => index);
      for (const pageIndex of indexes) {
        let canvas: HTMLCanvasElement;
        try {
          canvas = await oneAtATime(() => renderPage(document, pageIndex, dpi));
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
    },
  };
}
