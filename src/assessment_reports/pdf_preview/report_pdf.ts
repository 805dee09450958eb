import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import { _reportPdfPageCount } from './preview_rules';

/** A report's PDF as a viewer holds it: its bytes and the pages it has, counted as pdf.js opens it. */

/** A PDF (a module of a booklet, a report) and the pages it has. */
export interface ModulePdf {
  readonly bytes: Uint8Array;
  readonly pageCount: number;
}

/**
 * A report's page count as pdf.js opens the document, so pages kept in object streams are counted too;
 * `fallback` (a module's fixed count, else the page objects in the bytes) only when it cannot be opened.
 */
export async function _documentPageCount(
  rasterizer: PdfRasterizer,
  bytes: Uint8Array,
  fallback: number = _reportPdfPageCount(bytes),
): Promise<number> {
  if (bytes.length === 0) return 0;
  try {
    return Math.max(1, await rasterizer.pageCount(bytes));
  } catch {
    return Math.max(1, fallback);
  }
}
