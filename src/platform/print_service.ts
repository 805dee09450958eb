/**
 * The system print dialog for a PDF. The caller names the document and hands a function that builds its
 * bytes; the service asks for them, opens the dialog and resolves once the dialog has closed. The browser
 * form puts the PDF in a hidden frame and prints that frame; the tests' recorder keeps name and bytes.
 */
export interface PrintService {
  printPdf(name: string, build: () => Promise<Uint8Array>): Promise<void>;
}

/** How long a frame stays after its print call returns, so the browser can finish spooling. */
const FRAME_LINGER_MS = 60_000;

export function createBrowserPrintService(doc: Document = document): PrintService {
  return {
    async printPdf(name, build) {
      const bytes = await build();
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
      );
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
      const cleanUp = () => {
        frame.remove();
        URL.revokeObjectURL(url);
      };
      try {
        await new Promise<void>((resolve, reject) => {
          frame.onload = () => resolve();
          frame.onerror = () => reject(new Error('the print document did not load'));
          frame.src = url;
          doc.body.appendChild(frame);
        });
        const view = frame.contentWindow;
        if (!view) throw new Error('the print document has no window');
        view.focus();
        // The browser's print() returns once its dialog has closed.
        view.print();
      } catch (error) {
        cleanUp();
        throw error;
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
