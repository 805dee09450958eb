/*
 * Runs a print from the checklist to the print service. The choice is narrowed to what can be
 * printed, then a single section is passed on as its own PDF, while two are turned into page
 * images and joined. The store's printing flag keeps a second job out while one runs and is
 * cleared at the end. Since the viewer can close during any wait, the disposed flag is read again
 * before results or errors are used.
 */
import { PDFDocument, degrees } from 'pdf-lib';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { A4_HEIGHT, A4_WIDTH } from '../interpretation/print_document';
import { _reportPrintFileName, SEVERAL_ITEMS_LABEL } from '../print/print_names';
import { NO_PRINTABLE_PAGES } from '../print/print_rules';
import { _buildShuangxiResultAnalysisPrintPdf } from './shuangxi_analysis_pdf';
import { _mergeShuangxiResultAnalysis } from './shuangxi_analysis_rules';
import { _loadDevelopmentProfilePdf, _notifyError, type ShuangxiContext } from './shuangxi_store';

/**
 * Printing from the Shuangxi-A viewer: the development profile (the server's document), the result
 * analysis (built on the device) or both, both rasterised at 120 dpi onto A4 portrait pages of one
 * document, a landscape page turned a quarter so it fills the portrait page.
 */

export const SHUANGXI_PRINT_SECTIONS = [
  { code: 'developmentProfile', label: '发展侧面图' },
  { code: 'resultAnalysis', label: '评量结果分析' },
] as const;

export type ShuangxiPrintSection = (typeof SHUANGXI_PRINT_SECTIONS)[number]['code'];

const COMBINED_DPI = 120;
const SCALE_TITLE = '双溪课程评量表A';
const NO_ANALYSIS = '请先生成评量结果分析';

/**
 * Reads the store on each call, so it gives the present state after an await and not an earlier
 * one.
 */
const gone = (ctx: ShuangxiContext) => ctx.store.getState().disposed;

export function _labelForPrintSection(section: string): string {
  return SHUANGXI_PRINT_SECTIONS.find((spec) => spec.code === section)?.label ?? '';
}

/** "<child>-双溪课程评量表A-<label>[-yyyymmdd].pdf". */
export function _shuangxiPrintFileNameForSections(
  record: { readonly studentName: string; readonly assessmentDate: string },
  sections: readonly string[],
): string {
  const label = sections.length === 1 ? _labelForPrintSection(sections[0]) : SEVERAL_ITEMS_LABEL;
  return _reportPrintFileName(record, SCALE_TITLE, label);
}

/** Where a page image goes on an A4 portrait page: fitted whole, centred, a wider-than-high one turned. */
export function _portraitPlacement(
  imageWidth: number,
  imageHeight: number,
): { x: number; y: number; width: number; height: number; rotate: number } {
  // Strictly wider only: a square image stays upright.
  if (imageWidth > imageHeight) {
    // Turned by −90°: the image's width runs down the page, its height across it.
    const scale = Math.min(A4_HEIGHT / imageWidth, A4_WIDTH / imageHeight);
    const width = imageWidth * scale;
    const height = imageHeight * scale;
    const left = (A4_WIDTH - height) / 2;
    const bottom = (A4_HEIGHT - width) / 2;
    // The turned image hangs down from its anchor, so y is the top of the covered area. On a page
    // of 595 × 842, an image of 1403 × 992 scales by about 0.6 to 842 × 595 and is anchored at
    // about (0, 842).
    return { x: left, y: bottom + width, width, height, rotate: -90 };
  }
  // The smaller ratio keeps the whole image on the page; the other direction gets equal space on
  // both sides.
  const scale = Math.min(A4_WIDTH / imageWidth, A4_HEIGHT / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (A4_WIDTH - width) / 2, y: (A4_HEIGHT - height) / 2, width, height, rotate: 0 };
}

async function appendPortraitPages(
  ctx: ShuangxiContext,
  document: PDFDocument,
  bytes: Uint8Array,
  label: string,
) {
  let added = 0;
  // Pages are taken one at a time, and each is embedded before the next is asked for.
  for await (const raster of ctx.services.rasterizer.rasterize(bytes, { dpi: COMBINED_DPI })) {
    try {
      // The finally block still runs on continue, so a skipped raster is released like the others.
      if (raster.width < 1 || raster.height < 1) continue;
      const image = await document.embedJpg(await raster.toJpeg());
      const place = _portraitPlacement(raster.width, raster.height);
      document.addPage([A4_WIDTH, A4_HEIGHT]).drawImage(image, {
        x: place.x,
        y: place.y,
        width: place.width,
        height: place.height,
        rotate: degrees(place.rotate),
      });
      added += 1;
    } finally {
      raster.release();
    }
  }
  // A section without a usable page fails the whole print, so it cannot silently be absent from
  // the joined document.
  if (added === 0) throw new ClientApiException(`${label}${NO_PRINTABLE_PAGES}`);
}

/** The profile's bytes: those on show, else the load under way (or a new one); empty ones fail. */
async function profilePrintBytes(ctx: ShuangxiContext): Promise<Uint8Array> {
  const { profile } = ctx.store.getState();
  if (profile.status === 'ready' && profile.bytes.length > 0) return profile.bytes;
  // Sharing a load already under way avoids asking for the same document twice.
  const bytes = await (ctx.runtime.profileLoad ?? _loadDevelopmentProfilePdf(ctx));
  if (bytes.length === 0) throw new ClientApiException('暂无可打印的发展侧面图PDF');
  return bytes;
}

function enabledSections(ctx: ShuangxiContext): Set<string> {
  const { analysis, generating } = ctx.analysis.store.getState();
  // The profile can be chosen before it has loaded, because printing waits for its bytes. The
  // analysis needs content and no generation in progress.
  const enabled = new Set<string>(['developmentProfile']);
  if (!generating && !_mergeShuangxiResultAnalysis(analysis).isEmpty) enabled.add('resultAnalysis');
  return enabled;
}

function statusLabels(ctx: ShuangxiContext): Record<string, string> {
  const { analysis, generating } = ctx.analysis.store.getState();
  const labels: Record<string, string> = {};
  // Generation comes first: an analysis still empty while being generated shows as in progress,
  // not as missing.
  if (generating) labels.resultAnalysis = '生成中';
  else if (_mergeShuangxiResultAnalysis(analysis).isEmpty) labels.resultAnalysis = '未生成';
  if (ctx.store.getState().profile.status !== 'ready') labels.developmentProfile = '读取中';
  return labels;
}

/** "打印": the checklist, then the chosen sections. */
export async function _printCurrentTab(ctx: ShuangxiContext): Promise<void> {
  if (ctx.store.getState().printing) return;
  const enabled = enabledSections(ctx);
  // Starts from the tab on show, but falls back to the profile below when the analysis cannot be
  // printed yet.
  const wanted = ctx.store.getState().showResultAnalysis ? 'resultAnalysis' : 'developmentProfile';
  const sections = await ctx.services.choosePrint({
    options: SHUANGXI_PRINT_SECTIONS,
    enabledCodes: enabled,
    initialSelection: new Set([enabled.has(wanted) ? wanted : 'developmentProfile']),
    statusLabels: statusLabels(ctx),
  });
  if (!sections || sections.length === 0 || gone(ctx)) return;
  await _printSelectedSections(ctx, sections);
}

export async function _printSelectedSections(
  ctx: ShuangxiContext,
  sections: readonly string[],
): Promise<void> {
  // Checked again because another print may have started while the checklist was open, and because
  // this function can be called directly.
  if (ctx.store.getState().printing) return;
  // Taken once, before any waiting, so the check for content and the printed document use the same
  // analysis.
  const analysis = _mergeShuangxiResultAnalysis(ctx.analysis.store.getState().analysis);
  if (sections.includes('resultAnalysis') && analysis.isEmpty) {
    ctx.services.notify(NO_ANALYSIS);
    return;
  }
  ctx.store.setState({ printing: true, printStatus: '正在生成打印文件...', printError: '' });
  const name = _shuangxiPrintFileNameForSections(ctx.record, sections);
  try {
    // The bytes are fetched before the print service is called, so a failed load ends in the catch
    // below without the service being opened.
    if (sections.length === 1 && sections[0] === 'developmentProfile') {
      const bytes = await profilePrintBytes(ctx);
      if (gone(ctx)) return;
      await ctx.services.printService.printPdf(name, async () => bytes);
    } else if (sections.length === 1) {
      // Here the service receives the builder itself and not finished bytes.
      await ctx.services.printService.printPdf(name, () =>
        _buildShuangxiResultAnalysisPrintPdf(ctx.record, analysis),
      );
    } else {
      const document = await PDFDocument.create();
      // Goes through the fixed list and not the given one, so the profile comes before the
      // analysis in whatever order they were ticked.
      for (const spec of SHUANGXI_PRINT_SECTIONS) {
        if (!sections.includes(spec.code)) continue;
        const bytes =
          spec.code === 'developmentProfile'
            ? await profilePrintBytes(ctx)
            : await _buildShuangxiResultAnalysisPrintPdf(ctx.record, analysis);
        await appendPortraitPages(ctx, document, bytes, spec.label);
      }
      const combined = await document.save();
      if (gone(ctx)) return;
      ctx.store.setState({ printStatus: '正在打开打印预览...' });
      await ctx.services.printService.printPdf(name, async () => combined);
    }
  } catch (error) {
    // After closing there is no one to tell, so the error is dropped.
    if (gone(ctx)) return;
    const message = quenUserFacingError(error, '打印失败，请稍后重试');
    ctx.store.setState({ printError: message });
    _notifyError(ctx, message);
  } finally {
    // Also runs after the early returns above. A closed viewer's store is left alone, and
    // printError stays set so that the message outlasts the job.
    if (!gone(ctx) && ctx.store.getState().printing) ctx.store.setState({ printing: false, printStatus: '' });
  }
}
