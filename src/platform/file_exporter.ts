/**
 * The host application's file exporter ("saveFile"): lets the user keep a file that the app downloaded or
 * produced. The browser form asks where to save through the browser's save picker where there is one
 * (a cancelled picker answers false), else saves through a download and answers true once the download
 * was handed over.
 */
export interface SaveFileRequest {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
  preserveFileExtension?: boolean;
}

export interface FileExporter {
  /** Resolves with the exporter's answer: true when saved, false or null otherwise. */
  saveFile(request: SaveFileRequest): Promise<boolean | null>;
}

/** The exporter itself failed to keep the file (the platform's own error, with its words). */
export class FileExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileExportError';
  }
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

interface SavePickerOptions {
  suggestedName: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}

/** The browser's save picker, where the browser has one. */
export type SavePicker = (options: SavePickerOptions) => Promise<{ createWritable(): Promise<WritableFile> }>;

function browserSavePicker(): SavePicker | null {
  const picker = (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  return typeof picker === 'function' ? picker.bind(window) : null;
}

function extensionOf(fileName: string): string {
  const match = /\.[A-Za-z0-9]{1,10}$/.exec(fileName);
  return match ? match[0].toLowerCase() : '';
}

function downloadFile(doc: Document, fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Give the browser a moment to start the download before the address goes away.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : '');

export function createBrowserFileExporter(
  doc: Document = document,
  picker: () => SavePicker | null = browserSavePicker,
): FileExporter {
  return {
    async saveFile({ fileName, mimeType, bytes }) {
      const type = mimeType || 'application/octet-stream';
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
      const pick = picker();
      if (pick) {
        const extension = extensionOf(fileName);
        let handle: Awaited<ReturnType<SavePicker>> | null = null;
        try {
          handle = await pick({
            suggestedName: fileName,
            ...(extension && type.includes('/') ? { types: [{ accept: { [type]: [extension] } }] } : {}),
          });
        } catch (error) {
          // The user closed the picker: nothing is saved and nothing is to be said.
          if (errorName(error) === 'AbortError') return false;
          // The picker is refused (no recent tap, say, after a long download): a download still works.
        }
        if (handle) {
          try {
            const writable = await handle.createWritable();
            await writable.write(blob);
            await writable.close();
            return true;
          } catch (error) {
            throw new FileExportError(error instanceof Error ? error.message : '');
          }
        }
      }
      downloadFile(doc, fileName, blob);
      return true;
    },
  };
}

export function createMemoryFileExporter(answer: boolean | null = true): FileExporter & {
  readonly saved: SaveFileRequest[];
} {
  const saved: SaveFileRequest[] = [];
  return {
    saved,
    async saveFile(request) {
      saved.push(request);
      return answer;
    },
  };
}
