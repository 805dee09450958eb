import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import type { PrintService } from '../../platform/print_service';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _mergeReportPrintPdfs } from '../print/print_rules';
import type { ReportPrintSelectionInput } from '../print/print_dialog';
import type { ReportViewerContext } from './viewer_store';

export interface ViewerPrintDeps {
  choose: (input: ReportPrintSelectionInput) => Promise<string[] | null>;
  rasterizer: PdfRasterizer;
  printService: PrintService;
}

/** A section's PDF: the one the viewer already holds, else a fresh download. */
async function sectionBytes(ctx: ReportViewerContext, code: string): Promise<Uint8Array> {
  const held = ctx.store.getState().pdfs[code];
  if (held?.status === 'ready') return held.bytes;
  return ctx.viewer.client.downloadRecordBookletPdf(ctx.token, ctx.recordId, { dimension: code });
}

/**
 * "打印": the user picks sections (the one shown is ticked to start); one section prints as the server
 * sent it, several as one document of page images in the checklist's order.
 */
export async function _printSections(
  ctx: ReportViewerContext,
  deps: ViewerPrintDeps,
  name: string,
): Promise<void> {
  const { sections } = ctx.viewer;
  const codes = await deps.choose({
    options: sections,
    enabledCodes: new Set(sections.map((section) => section.code)),
    initialSelection: new Set([ctx.store.getState().selected]),
  });
  if (!codes || ctx.store.getState().disposed) return;
  ctx.store.setState({ printing: true, printMessage: '' });
  try {
    const pdfs: Uint8Array[] = [];
    for (const code of codes) pdfs.push(await sectionBytes(ctx, code));
    await deps.printService.printPdf(name, async () =>
      pdfs.length === 1 ? pdfs[0] : _mergeReportPrintPdfs(deps.rasterizer, pdfs),
    );
  } catch (error) {
    if (!ctx.store.getState().disposed) {
      ctx.store.setState({ printMessage: quenUserFacingError(error, '打印失败，请稍后重试') });
    }
  } finally {
    ctx.store.setState({ printing: false });
  }
}
