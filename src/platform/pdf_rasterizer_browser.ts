import { PdfRasterError, type PdfPageRaster, type PdfRasterizer } from './pdf_rasterizer';
import { pictureImage, RecentDocuments } from './pdf_raster_shared';
import { createInThreadPdfRasterizer } from './pdf_rasterizer_in_thread';
import type { RasterWorkerReply, RasterWorkerRequest, RasterWorkerValue } from './pdf_raster_worker';

/**
 * pdf.js in the browser, run inside a raster worker (pdf_raster_worker.ts) that parses and draws; the
 * worker starts on the first page asked for, so no screen pays for it before a report opens. The
 * interface thread sends each document once and then only asks for pages and receives finished ones,
 * which keeps a long report's scroll free of pdf.js's work. Browsers whose workers cannot draw (no
 * offscreen canvases) get pdf.js on the interface thread instead.
 */

/** Documents kept open in the worker, by the very bytes object they were read from; the oldest closes first. */
const OPEN_DOCUMENTS = 2;

type Ask = Exclude<RasterWorkerRequest, { kind: 'release' | 'close' }>;
type AskWithoutId = Ask extends infer R ? (R extends Ask ? Omit<R, 'id'> : never) : never;

interface RasterWorkerClient {
  ask<T extends RasterWorkerValue>(request: AskWithoutId, transfer?: Transferable[]): Promise<T>;
  tell(request: Extract<RasterWorkerRequest, { kind: 'release' | 'close' }>): void;
  /** Counts up each time the worker is started again after failing, so documents are sent anew. */
  readonly generation: number;
}

function createWorkerClient(): RasterWorkerClient {
  let worker: Worker | null = null;
  let generation = 0;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (value: RasterWorkerValue) => void; reject: (error: Error) => void }
  >();
  const started = () => {
    if (worker) return worker;
    const created = new Worker(new URL('./pdf_raster_worker.ts', import.meta.url), { type: 'module' });
    created.onmessage = (event: MessageEvent<RasterWorkerReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (!waiting) return;
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new PdfRasterError(reply.detail));
    };
    // A worker that fails (its script, or the process under it) fails every request it held; the next
    // request starts a new one.
    created.onerror = (event) => {
      event.preventDefault();
      if (worker === created) {
        worker = null;
        generation += 1;
      }
      created.terminate();
      for (const waiting of pending.values())
        waiting.reject(new PdfRasterError(event.message || 'the raster worker failed'));
      pending.clear();
    };
    worker = created;
    return created;
  };
  return {
    get generation() {
      return generation;
    },
    ask<T extends RasterWorkerValue>(request: AskWithoutId, transfer: Transferable[] = []) {
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: RasterWorkerValue) => void, reject });
        started().postMessage({ ...request, id }, transfer);
      });
    },
    tell(request) {
      worker?.postMessage(request);
    },
  };
}

interface OpenDocument {
  bytes: Uint8Array;
  doc: number;
  generation: number;
  pageCount: Promise<number>;
}

function createWorkerPdfRasterizer(): PdfRasterizer {
  const client = createWorkerClient();
  const open = new RecentDocuments<OpenDocument>(OPEN_DOCUMENTS, (closed) =>
    client.tell({ kind: 'close', doc: closed.doc }),
  );
  let nextDoc = 1;
  let nextRaster = 1;

  function documentOf(bytes: Uint8Array): OpenDocument {
    // A document sent to a worker that has failed since is sent again to the new one.
    const found = open.find(bytes, (entry) => entry.generation === client.generation);
    if (found) return found;
    const doc = nextDoc++;
    const copy = bytes.slice();
    const entry: OpenDocument = {
      bytes,
      doc,
      generation: client.generation,
      pageCount: client.ask<number>({ kind: 'open', doc, bytes: copy }, [copy.buffer]),
    };
    return open.add(entry, entry.pageCount);
  }

  return {
    async pageCount(bytes) {
      return documentOf(bytes).pageCount;
    },
    async *rasterize(bytes, { dpi, pages }) {
      const document = documentOf(bytes);
      // Documents opened meanwhile (the modules downloading behind the one on screen) must not close this
      // one under its pages.
      const done = open.hold(document);
      try {
        const pageCount = await document.pageCount;
        const indexes = pages ?? Array.from({ length: pageCount }, (_, index) => index);
        for (const pageIndex of indexes) {
          const raster = nextRaster++;
          const size = await client.ask<{ width: number; height: number }>({
            kind: 'render',
            doc: document.doc,
            pageIndex,
            dpi,
            raster,
          });
          let released = false;
          const handle: PdfPageRaster = {
            pageIndex,
            width: size.width,
            height: size.height,
            toImage: async () =>
              pictureImage(await client.ask<Blob>({ kind: 'picture', raster }), size.width, size.height),
            toJpeg: () => client.ask<Uint8Array>({ kind: 'jpeg', raster }),
            release: () => {
              if (released) return;
              released = true;
              client.tell({ kind: 'release', raster });
            },
          };
          try {
            yield handle;
          } finally {
            handle.release();
          }
        }
      } finally {
        done();
      }
    },
  };
}

export function createBrowserPdfRasterizer(doc: Document = document): PdfRasterizer {
  return typeof OffscreenCanvas === 'undefined' || typeof Worker === 'undefined'
    ? createInThreadPdfRasterizer(doc)
    : createWorkerPdfRasterizer();
}
