import type { PdfRasterizer } from './pdf_rasterizer';

/**
 * The system print dialog for a PDF. The caller names the document and hands a function that builds its
 * bytes; the service asks for them, opens the dialog and resolves once the dialog has closed. The browser
 * form puts the PDF in a hidden frame and prints that frame; the tests' recorder keeps name and bytes.
 */
export interface PrintService {
  printPdf(name: string, build: () => Promise<Uint8Array>): Promise<void>;
}

/**
 * A print that could not go ahead. It carries no words for users (the caller's own failure text stands
 * in); why it failed is kept as `detail` for logs.
 */
export class PrintFailedError extends Error {
  override name = 'PrintFailedError';

  constructor(
    readonly detail: string,
    override readonly cause?: unknown,
  ) {
    super('');
  }
}

/** How long a frame stays after its print call returns, so the browser can finish spooling. */
const FRAME_LINGER_MS = 60_000;
/** How long the hidden frame may take to load the document before the print counts as failed. */
export const FRAME_LOAD_LIMIT_MS = 30_000;
/** The first page is drawn this coarsely to prove the document reads: a look, not a picture. */
const CHECK_DPI = 24;

/**
 * The document opens and its first page draws, or the print fails. A frame loads whatever it is given
 * (its load event comes for a document its viewer cannot show, and its print then prints the viewer's
 * error or nothing), so the document is read first, off the interface thread by the rasteriser.
 */
async function checkReadable(rasterizer: PdfRasterizer, bytes: Uint8Array): Promise<void> {
  try {
    for await (const page of rasterizer.rasterize(bytes, { dpi: CHECK_DPI, pages: [0] })) page.release();
  } catch (error) {
    throw new PrintFailedError('the print document cannot be read', error);
  }
}

function hiddenFrame(doc: Document, name: string): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.title = name;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  return frame;
}

export function createBrowserPrintService(rasterizer: PdfRasterizer, doc: Document = document): PrintService {
  return {
    async printPdf(name, build) {
      const bytes = await build();
      await checkReadable(rasterizer, bytes);
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
      );
      const frame = hiddenFrame(doc, name);
      const cleanUp = () => {
        frame.remove();
        URL.revokeObjectURL(url);
      };
      try {
        // A frame reports no failed load (its error event never comes), so a load that never ends is
        // ended by the limit.
        await new Promise<void>((resolve, reject) => {
          const limit = setTimeout(
            () => reject(new PrintFailedError('the print document did not load')),
            FRAME_LOAD_LIMIT_MS,
          );
          frame.onload = () => {
            clearTimeout(limit);
            resolve();
          };
          frame.src = url;
          doc.body.appendChild(frame);
        });
        const view = frame.contentWindow;
        if (!view) throw new PrintFailedError('the print document has no window');
        view.focus();
        // The browser's print() returns once its dialog has closed.
        view.print();
      } catch (error) {
        cleanUp();
        throw error instanceof PrintFailedError
          ? error
          : new PrintFailedError('the print call failed', error);
      }
      setTimeout(cleanUp, FRAME_LINGER_MS);
    },
  };
}

export interface PrintJob {
  name: string;
  bytes: Uint8Array;
}

/** Keeps every job instead of printing it. */
export function createMemoryPrintService(): PrintService & { readonly jobs: PrintJob[] } {
  const jobs: PrintJob[] = [];
  return {
    jobs,
    async printPdf(name, build) {
      jobs.push({ name, bytes: await build() });
    },
  };
}
