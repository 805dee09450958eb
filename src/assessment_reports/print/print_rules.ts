import { PDFDocument } from 'pdf-lib';
import type { PdfRasterizer } from '../../platform/pdf_rasterizer';

/** One row of the print checklist: the section's code, which the dialog returns, and its label. */
export interface ReportPrintOption {
  readonly code: string;
  readonly label: string;
}

/** Every enabled code is ticked; never with nothing enabled. */
export function _allEnabledSelected(enabled: ReadonlySet<string>, selected: ReadonlySet<string>): boolean {
  return enabled.size > 0 && [...enabled].every((code) => selected.has(code));
}

/** Ticks or unticks an enabled option; a disabled one keeps its state. */
export function _toggle(
  enabled: ReadonlySet<string>,
  selected: ReadonlySet<string>,
  code: string,
  on: boolean,
): Set<string> {
  const next = new Set(selected);
  if (!enabled.has(code)) return next;
  if (on) next.add(code);
  else next.delete(code);
  return next;
}

/** "全选" ticks exactly the enabled options; "清空" (while all are ticked) unticks everything. */
export function _toggleAll(enabled: ReadonlySet<string>, selected: ReadonlySet<string>): Set<string> {
  return _allEnabledSelected(enabled, selected) ? new Set() : new Set(enabled);
}

/** The ticked codes in the options' order, whatever order they were ticked in. */
export function _orderedSelection(
  options: readonly ReportPrintOption[],
  selected: ReadonlySet<string>,
): string[] {
  return options.map((option) => option.code).filter((code) => selected.has(code));
}

/** Print documents are drawn at this resolution and sized back to the source pages' physical size. */
export const PRINT_DPI = 216;

/** A raster's page size in points. */
export function _rasterPagePoints(width: number, height: number): [number, number] {
  return [(width / PRINT_DPI) * 72, (height / PRINT_DPI) * 72];
}

export const NO_PRINTABLE_PAGES = '暂无可打印页面';

/** Adds one image page per page of a PDF, one raster at a time, each released before the next. */
async function appendRasterPages(rasterizer: PdfRasterizer, document: PDFDocument, pdf: Uint8Array) {
  let added = 0;
  for await (const raster of rasterizer.rasterize(pdf, { dpi: PRINT_DPI })) {
    try {
      if (raster.width < 1 || raster.height < 1) continue;
      const image = await document.embedJpg(await raster.toJpeg());
      const [width, height] = _rasterPagePoints(raster.width, raster.height);
      document.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
      added += 1;
    } finally {
      raster.release();
    }
  }
  if (added === 0) throw new Error(NO_PRINTABLE_PAGES);
}

/**
 * One printable PDF of page images from several section PDFs, in the order given. Printing images keeps
 * what the user saw in the preview, whatever fonts or structure the server's PDFs carry.
 */
export async function _mergeReportPrintPdfs(
  rasterizer: PdfRasterizer,
  pdfs: readonly Uint8Array[],
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (const pdf of pdfs) await appendRasterPages(rasterizer, document, pdf);
  return document.save();
}
