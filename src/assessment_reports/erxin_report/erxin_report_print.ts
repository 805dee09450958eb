/*
 * Turns the user's choice in the print checklist into PDF bytes and a file name, and hands both to
 * the shared print runner. A print first makes sure the saved interpretation has been looked for,
 * then works out which items can be chosen, asks, remembers the answer for a retry and loads the
 * chosen items. The report comes from the viewer's store when held there, while the interpretation
 * PDF is requested from the server for each print.
 */
import { ClientApiException } from '../../kit/api_exception';
import {
  _interpretationPrintChoice,
  _interpretationReady,
  _readSavedInterpretationIfNeeded,
} from '../interpretation/interpretation_flow';
import { _printLabel, _reportPrintFileName } from '../print/print_names';
import { _mergeReportPrintPdfs, type ReportPrintOption } from '../print/print_rules';
import { buildInOrder, retryLastPrint, runReportPrint } from '../print/print_run';
import { _reportForPrint, type ErxinReportContext } from './erxin_report_store';

/**
 * Printing from the Erxin viewer: the report and the server's interpretation PDF, one printed as it came,
 * both merged into one document of page images.
 */

export const ERXIN_RESULT_CODE = 'result_record';
export const ERXIN_INTERPRETATION_CODE = 'report_interpretation';

export const ERXIN_PRINT_OPTIONS: readonly ReportPrintOption[] = [
  { code: ERXIN_RESULT_CODE, label: '评估结果记录' },
  { code: ERXIN_INTERPRETATION_CODE, label: '报告解读' },
];

const gone = (ctx: ErxinReportContext) => ctx.store.getState().disposed;

/**
 * The result is enabled even while its report is still loading, because printing it can download
 * the report itself; the interpretation needs a non-empty one held and no read or generation
 * running.
 */
export function _enabledErxinPrintCodes(ctx: ErxinReportContext): Set<string> {
  const enabled = new Set([ERXIN_RESULT_CODE]);
  if (_interpretationPrintChoice(ctx.interpretation.store.getState()).enabled) {
    enabled.add(ERXIN_INTERPRETATION_CODE);
  }
  return enabled;
}

export function _erxinPrintStatusLabels(ctx: ErxinReportContext): Record<string, string> {
  const labels: Record<string, string> = {};
  const { reportLoading, report } = ctx.store.getState();
  // A refresh clears the held report, so this label comes back then; with a report held, a set
  // loading flag alone does not show it.
  if (reportLoading && !report) labels[ERXIN_RESULT_CODE] = '读取中';
  const { status } = _interpretationPrintChoice(ctx.interpretation.store.getState());
  if (status !== '') labels[ERXIN_INTERPRETATION_CODE] = status;
  return labels;
}

/** "<child or 未命名儿童>-儿心量表-<label or 所选内容>[-yyyymmdd].pdf". */
export function _erxinPrintFileNameForCodes(ctx: ErxinReportContext, codes: readonly string[]): string {
  const label = _printLabel(codes, (code) =>
    code === ERXIN_INTERPRETATION_CODE ? '报告解读' : '评估结果记录',
  );
  return _reportPrintFileName(ctx.store.getState().displayRecord, '儿心量表', label);
}

export async function _loadErxinPrintBytes(ctx: ErxinReportContext, code: string): Promise<Uint8Array> {
  const token = ctx.token.trim();
  if (token === '') throw new ClientApiException('请先登录后再打印评估报告');
  if (code === ERXIN_INTERPRETATION_CODE) {
    // Checked here as well as in the checklist, since a retry reuses the earlier codes without
    // asking again, and the interpretation may have been dropped by a regeneration since.
    if (!_interpretationReady(ctx.interpretation.store.getState())) {
      throw new ClientApiException('请先生成报告解读后再打印');
    }
    return ctx.client.downloadRecordReportInterpretationPdf(token, ctx.record.id);
  }
  if (code === ERXIN_RESULT_CODE) return _reportForPrint(ctx, token);
  throw new ClientApiException('不支持的打印内容');
}

export function _printSelectedErxinContent(ctx: ErxinReportContext, codes: readonly string[]): Promise<void> {
  // Loading and naming are passed as callbacks, so the name uses the displayRecord current when
  // the runner asks for it, not the record the viewer was opened with.
  return runReportPrint(
    ctx,
    () =>
      buildInOrder(
        codes,
        (code) => _loadErxinPrintBytes(ctx, code),
        (parts) => _mergeReportPrintPdfs(ctx.rasterizer, parts),
      ),
    () => _erxinPrintFileNameForCodes(ctx, codes),
    '评估报告打印失败，请稍后重试',
  );
}

/** "打印": the saved interpretation read first when it never was, so the checklist knows of it. */
export async function _printCurrentTab(ctx: ErxinReportContext): Promise<void> {
  if (ctx.store.getState().printing) return;
  await _readSavedInterpretationIfNeeded(ctx.interpretation);
  // The viewer can close during either await, so the disposed flag is read again after each one,
  // before a dialog opens or a print starts.
  if (gone(ctx)) return;
  const enabled = _enabledErxinPrintCodes(ctx);
  const wanted = ctx.store.getState().showInterpretation ? ERXIN_INTERPRETATION_CODE : ERXIN_RESULT_CODE;
  const codes = await ctx.choosePrint({
    options: ERXIN_PRINT_OPTIONS,
    enabledCodes: enabled,
    initialSelection: new Set([enabled.has(wanted) ? wanted : ERXIN_RESULT_CODE]),
    statusLabels: _erxinPrintStatusLabels(ctx),
  });
  if (!codes || codes.length === 0 || gone(ctx)) return;
  // Stored before the run starts, so that a failed run can be retried with the same codes.
  ctx.runtime.lastPrint = codes;
  await _printSelectedErxinContent(ctx, codes);
}

/** The print error's retry: the same items printed again. */
export function _retryErxinPrint(ctx: ErxinReportContext): void {
  retryLastPrint(ctx, ctx.runtime.lastPrint, (codes) => _printSelectedErxinContent(ctx, codes));
}
