import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import {
  _interpretationPrintChoice,
  _interpretationReady,
  _readSavedInterpretationIfNeeded,
} from '../interpretation/interpretation_flow';
import { _buildInterpretationPrintPdf } from '../interpretation/print_document';
import { _mergeReportPrintPdfs, type ReportPrintOption } from '../print/print_rules';
import { _printLabel, _reportPrintFileName } from '../print/print_names';
import type { SelectedReportSource } from '../parts/report_clients';
import type { SectionedContext } from './sectioned_store';

/**
 * Printing from the sectioned viewer: the chosen sections and the interpretation as one document, which
 * the server renders for most scales; gross motor activity assembles it here.
 */

const gone = (ctx: SectionedContext) => ctx.store.getState().disposed;

export function _sectionedPrintOptions(ctx: SectionedContext): ReportPrintOption[] {
  return [...ctx.config.sections, { code: ctx.config.interpretationCode, label: '报告解读' }];
}

/** "报告解读" for the interpretation's code, a section's label for its own, "评估记录" for anything else. */
export function _sectionedPrintLabel(ctx: SectionedContext, code: string): string {
  if (code === ctx.config.interpretationCode) return '报告解读';
  return ctx.config.sections.find((section) => section.code === code)?.label ?? '评估记录';
}

/** "<child>-<scale title>-<label or 所选内容>[-yyyymmdd].pdf". */
export function _sectionedPrintFileName(
  ctx: SectionedContext,
  scaleTitle: string,
  codes: readonly string[],
): string {
  return _reportPrintFileName(
    ctx.record,
    scaleTitle,
    _printLabel(codes, (code) => _sectionedPrintLabel(ctx, code)),
  );
}

/** The wrappers' print: one request to the scale's selected report with every chosen code. */
export function serverRenderedPrint(source: SelectedReportSource) {
  return (ctx: SectionedContext, codes: readonly string[]) =>
    source.selectedReportPdf(ctx.token, ctx.record.id, [...codes]);
}

/**
 * Gross motor activity's print: two or more sections as one server document, single sections from the
 * viewer's PDFs (or a fresh download), the interpretation built on the device; several parts merged.
 */
export function assembledPrint(source: SelectedReportSource, scaleTitle: string) {
  return async (ctx: SectionedContext, codes: readonly string[]): Promise<Uint8Array> => {
    const { interpretationCode, domainTitle } = ctx.config;
    const sectionCodes = codes.filter((code) => code !== interpretationCode);
    const parts: Uint8Array[] = [];
    const together = sectionCodes.length >= 2;
    if (together) parts.push(await source.selectedReportPdf(ctx.token, ctx.record.id, sectionCodes));
    for (const code of codes) {
      if (code === interpretationCode) {
        const state = ctx.interpretation.store.getState();
        if (!_interpretationReady(state)) throw new ClientApiException('请先生成报告解读后再打印');
        parts.push(
          await _buildInterpretationPrintPdf(state.interpretation!, domainTitle, `${scaleTitle}报告解读`),
        );
      } else if (!together) {
        const held = ctx.store.getState().pdfs[code];
        parts.push(
          held?.status === 'ready' ? held.bytes : await ctx.config.sectionPdf(ctx.token, ctx.record.id, code),
        );
      }
    }
    return parts.length === 1 ? parts[0] : _mergeReportPrintPdfs(ctx.rasterizer, parts);
  };
}

/** "打印": the saved interpretation read first when it never was, the checklist, then the document. */
export async function _printSectioned(ctx: SectionedContext): Promise<void> {
  if (ctx.store.getState().printing) return;
  await _readSavedInterpretationIfNeeded(ctx.interpretation, ctx.config.readPolicy);
  if (gone(ctx)) return;
  const { sections, interpretationCode } = ctx.config;
  const choice = _interpretationPrintChoice(ctx.interpretation.store.getState());
  const enabled = new Set(sections.map((section) => section.code));
  if (choice.enabled) enabled.add(interpretationCode);
  const { showInterpretation, activeCode } = ctx.store.getState();
  const wanted = showInterpretation ? interpretationCode : activeCode;
  const codes = await ctx.choosePrint({
    options: _sectionedPrintOptions(ctx),
    enabledCodes: enabled,
    initialSelection: new Set([enabled.has(wanted) ? wanted : sections[0].code]),
    statusLabels: choice.status === '' ? {} : { [interpretationCode]: choice.status },
  });
  if (!codes || codes.length === 0 || gone(ctx)) return;
  ctx.store.setState({ printing: true, printStatus: '正在生成打印文件...', printError: '' });
  try {
    const bytes = await ctx.config.printBytes(ctx, codes);
    if (gone(ctx)) return;
    if (bytes.length === 0) {
      ctx.store.setState({ printError: '暂无可打印的评估报告' });
      return;
    }
    ctx.store.setState({ printStatus: '正在打开打印预览...' });
    await ctx.printService.printPdf(ctx.config.printName(ctx, codes), async () => bytes);
  } catch (error) {
    if (gone(ctx)) return;
    ctx.store.setState({
      printError:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '评估报告打印失败，请稍后重试'),
    });
  } finally {
    if (!gone(ctx)) ctx.store.setState({ printing: false, printStatus: '' });
  }
}
