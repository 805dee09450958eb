/**
 * The host application's file exporter ("saveFile"): lets the user keep a file that the app downloaded or
 * produced. The browser form saves through a download; it answers true once the download was handed over.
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

export function createBrowserFileExporter(doc: Document = document): FileExporter {
  return {
    async saveFile({ fileName, mimeType, bytes }) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: mimeType || 'application/octet-stream',
      });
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
        return true;
      } finally {
        // Give the browser a moment to start the download before the address goes away.
        setTimeout(() => URL.revokeObjectURL(url), 30_000);
      }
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
