/// <reference lib="webworker" />
/**
 * Opens PDFs and draws their pages away from the interface thread. pdf.js parses in a worker of its own
 * and draws here, on offscreen canvases; the interface thread only receives each finished page, as an
 * encoded picture or as JPEG bytes. Nothing of a page's drawing (its operator list, the
 * canvas calls, the copies of its pixels) reaches the interface thread, so scrolling a long report never
 * waits on it.
 *
 * Each document is opened as data only (see `DATA_ONLY_DOCUMENT`). pdf.js takes over the buffer it is
 * given, which is the sender's own copy.
 */
import { getDocument, PDFWorker, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import parserUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { DATA_ONLY_DOCUMENT, drawPage, JPEG_QUALITY, oneAtATime, PICTURE_TYPE } from './pdf_raster_shared';

export type RasterWorkerRequest =
  | { kind: 'open'; id: number; doc: number; bytes: Uint8Array }
  | { kind: 'render'; id: number; doc: number; pageIndex: number; dpi: number; raster: number }
  | { kind: 'picture'; id: number; raster: number }
  | { kind: 'jpeg'; id: number; raster: number }
  | { kind: 'release'; raster: number }
  | { kind: 'close'; doc: number };

/** What each request answers: the page count, a drawn page's pixel size, its picture, its JPEG bytes. */
export type RasterWorkerValue = number | { width: number; height: number } | Blob | Uint8Array;

export type RasterWorkerReply =
  { id: number; ok: true; value: RasterWorkerValue } | { id: number; ok: false; detail: string };

/** pdf.js's scratch canvases, offscreen: there is no document here. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }

  reset(entry: { canvas: OffscreenCanvas }, width: number, height: number) {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    entry.canvas.width = width;
    entry.canvas.height = height;
  }

  destroy(entry: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (entry.canvas) entry.canvas.width = entry.canvas.height = 0;
    entry.canvas = null;
    entry.context = null;
  }

  getNoAlphaContext(canvas: OffscreenCanvas) {
    return canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  }
}

/**
 * pdf.js builds colour filters (transfer functions, high-contrast modes) as SVG in a document; with none
 * here those effects are left out and the page is drawn without them.
 */
class NoFilterFactory {
  addFilter() {
    return 'none';
  }
  addHCMFilter() {
    return 'none';
  }
  addAlphaFilter() {
    return 'none';
  }
  addLuminosityFilter() {
    return 'none';
  }
  addKnockoutFilter() {
    return 'none';
  }
  addHighlightHCMFilter() {
    return 'none';
  }
  addSelectionHCMFilter() {
    return 'none';
  }
  addSelectionFilter() {
    return 'none';
  }
  createSelectionStyle() {
    return null;
  }
  destroy() {}
}

let parser: PDFWorker | null = null;
const documents = new Map<number, { loading: PDFDocumentLoadingTask; document: Promise<PDFDocumentProxy> }>();
const rasters = new Map<number, OffscreenCanvas>();
const inTurn = oneAtATime();

function open(doc: number, bytes: Uint8Array): Promise<number> {
  // pdf.js's own worker start reads the window's address, which a worker lacks: it gets a port instead.
  parser ??= new PDFWorker({ port: new Worker(parserUrl, { type: 'module' }) as unknown as null });
  const loading = getDocument({
    data: bytes,
    worker: parser,
    ...DATA_ONLY_DOCUMENT,
    ownerDocument: self,
    CanvasFactory: OffscreenCanvasFactory,
    FilterFactory: NoFilterFactory,
  } as unknown as Parameters<typeof getDocument>[0]);
  const document = loading.promise;
  documents.set(doc, { loading, document });
  // A document that failed to open is forgotten: the next request opens it again.
  document.catch(() => {
    if (documents.get(doc)?.loading === loading) documents.delete(doc);
  });
  return document.then((opened) => opened.numPages);
}

async function render(doc: number, pageIndex: number, dpi: number, raster: number) {
  const entry = documents.get(doc);
  if (!entry) throw new Error(`document ${doc} is not open`);
  const canvas = await drawPage(await entry.document, pageIndex, dpi, (w, h) => new OffscreenCanvas(w, h));
  rasters.set(raster, canvas);
  return { width: canvas.width, height: canvas.height };
}

function rasterOf(raster: number): OffscreenCanvas {
  const canvas = rasters.get(raster);
  if (!canvas) throw new Error(`page ${raster} was released`);
  return canvas;
}

async function jpeg(raster: number): Promise<Uint8Array> {
  const blob = await rasterOf(raster).convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Uint8Array(await blob.arrayBuffer());
}

async function answer(request: Exclude<RasterWorkerRequest, { kind: 'release' | 'close' }>) {
  switch (request.kind) {
    case 'open':
      return open(request.doc, request.bytes);
    case 'render': {
      const { doc, pageIndex, dpi, raster } = request;
      return inTurn(() => render(doc, pageIndex, dpi, raster));
    }
    case 'picture':
      return rasterOf(request.raster).convertToBlob({ type: PICTURE_TYPE });
    case 'jpeg':
      return jpeg(request.raster);
  }
}

self.onmessage = (event: MessageEvent<RasterWorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'release') {
    const canvas = rasters.get(request.raster);
    if (canvas) canvas.width = canvas.height = 0;
    rasters.delete(request.raster);
    return;
  }
  if (request.kind === 'close') {
    void documents.get(request.doc)?.loading.destroy();
    documents.delete(request.doc);
    return;
  }
  answer(request).then(
    (value) => {
      const moved = value instanceof Uint8Array ? [value.buffer] : [];
      self.postMessage({ id: request.id, ok: true, value } satisfies RasterWorkerReply, moved);
    },
    (error: unknown) => {
      const detail = error instanceof Error ? error.message : String(error);
      self.postMessage({ id: request.id, ok: false, detail } satisfies RasterWorkerReply);
    },
  );
};
