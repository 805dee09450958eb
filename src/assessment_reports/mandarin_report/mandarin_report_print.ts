/*
 * Turns the user's choice of report items into one print run. `_printCurrentTab` refreshes the
 * interpretation, asks for codes, remembers them and hands them on; each code is then resolved to
 * PDF bytes, from the store when held and otherwise by downloading, before the parts go to the
 * shared merge and print steps. Both the viewer's tabs and printing use the same store, so a sheet
 * fetched for either serves the other. The context can be disposed during any wait, so it is
 * checked again before going on.
 */
import { ClientApiException } from '../../kit/api_exception';
import {
  _interpretationPrintChoice,
  _interpretationReady,
  _readSavedInterpretationIfNeeded,
} from '../interpretation/interpretation_flow';
import { _buildInterpretationPrintPdf } from '../interpretation/print_document';
import { _reportPrintFileName } from '../print/print_names';
import { _mergeReportPrintPdfs } from '../print/print_rules';
import { buildInOrder, retryLastPrint, runReportPrint } from '../print/print_run';
import {
  MANDARIN_INTERPRETATION_CODE,
  MANDARIN_PRINT_OPTIONS,
  MANDARIN_REPORT_CODE,
  MEASUREMENT_PRINT_PREFIX,
  _isMandarinModule,
  _mandarinMeasurementPrintCode,
  _mandarinPrintLabel,
  _moduleOfPrintCode,
} from './mandarin_report_modules';
import { _load, _loadMeasurementRecord, type MandarinReportContext } from './mandarin_report_store';

/**
 * Printing from the Mandarin viewer: the full report, any module's record sheet and the interpretation,
 * which is laid out here from the one held. One item prints as it is; several merge into one document.
 */

const gone = (ctx: MandarinReportContext) => ctx.store.getState().disposed;

/**
 * The report and all module sheets are offered whether or not they have been downloaded, since
 * `_loadMandarinPrintBytes` fetches what is lacking. The interpretation cannot be fetched that
 * way, so it is added only when its flow says it can be printed.
 */
export function _enabledMandarinPrintCodes(ctx: MandarinReportContext): Set<string> {
  const enabled = new Set<string>(
    MANDARIN_PRINT_OPTIONS.map((option) => option.code).filter(
      (code) => code !== MANDARIN_INTERPRETATION_CODE,
    ),
  );
  if (_interpretationPrintChoice(ctx.interpretation.store.getState()).enabled) {
    enabled.add(MANDARIN_INTERPRETATION_CODE);
  }
  return enabled;
}

export function _mandarinPrintStatusLabels(ctx: MandarinReportContext): Record<string, string> {
  const labels: Record<string, string> = {};
  const { reportLoading, report, modulesLoading } = ctx.store.getState();
  // A reload with an earlier report still held gets no label, because there is something to print.
  if (reportLoading && !report) labels[MANDARIN_REPORT_CODE] = '读取中';
  // A module's key is deleted from `modulesLoading` when its download settles, so the keys present
  // are exactly the sheets still on their way.
  for (const code of Object.keys(modulesLoading)) labels[_mandarinMeasurementPrintCode(code)] = '读取中';
  const { status } = _interpretationPrintChoice(ctx.interpretation.store.getState());
  if (status !== '') labels[MANDARIN_INTERPRETATION_CODE] = status;
  return labels;
}

/** "<child or 未命名儿童>-普通话儿童语言能力-<label>[-yyyymmdd].pdf", by the row the viewer was given. */
export function _mandarinPrintFileNameForCodes(ctx: MandarinReportContext, codes: readonly string[]): string {
  return _reportPrintFileName(ctx.record, '普通话儿童语言能力', _mandarinPrintLabel(codes));
}

export async function _loadMandarinPrintBytes(ctx: MandarinReportContext, code: string): Promise<Uint8Array> {
  // Checked before the code is looked at, so without a token every item fails with the login
  // message, even one already held or unknown.
  if (ctx.token.trim() === '') throw new ClientApiException('请先登录后再打印评估报告');
  if (code === MANDARIN_INTERPRETATION_CODE) {
    const state = ctx.interpretation.store.getState();
    // This check is what permits the non-null assertion on `state.interpretation` below.
    if (!_interpretationReady(state)) throw new ClientApiException('请先生成报告解读后再打印');
    return _buildInterpretationPrintPdf(
      state.interpretation!,
      '语言能力表现',
      '普通话儿童语言能力评估报告解读',
    );
  }
  if (code === MANDARIN_REPORT_CODE) {
    const held = ctx.store.getState().report;
    // Zero bytes count as not held, so an empty PDF is downloaded again instead of being printed.
    if (held && held.bytes.length > 0) return held.bytes;
    await _load(ctx);
    // `_load` never throws for a failed download; it records the failure in the store. The state
    // therefore has to be read afresh after the wait, and the error tested as well as the report,
    // since an earlier empty report may still be there. If the viewer closed meanwhile, no error
    // was recorded and the fallback text is used.
    const { report, reportError } = ctx.store.getState();
    if (!report || reportError !== '')
      throw new ClientApiException(reportError || '普通话评估报告加载失败，请稍后重试');
    return report.bytes;
  }
  if (code.startsWith(MEASUREMENT_PRINT_PREFIX)) {
    const module = _moduleOfPrintCode(code).trim();
    // The module is checked before any request, so a blank or unlisted one never reaches the
    // client.
    if (!_isMandarinModule(module)) throw new ClientApiException('不支持的测验记录表');
    const held = ctx.store.getState().modulePdfs[module];
    if (held && held.bytes.length > 0) return held.bytes;
    // Unlike `_load`, this loader rethrows after recording the error in the module's tab, so the
    // failure also ends the print. On success the sheet is kept and its tab opens without another
    // download.
    return (await _loadMeasurementRecord(ctx, module)).bytes;
  }
  throw new ClientApiException('不支持的打印内容');
}

export function _printSelectedMandarinContent(
  ctx: MandarinReportContext,
  codes: readonly string[],
): Promise<void> {
  return runReportPrint(
    ctx,
    () =>
      buildInOrder(
        codes,
        (code) => _loadMandarinPrintBytes(ctx, code),
        (parts) => _mergeReportPrintPdfs(ctx.rasterizer, parts),
      ),
    () => _mandarinPrintFileNameForCodes(ctx, codes),
    '普通话评估报告打印失败，请稍后重试',
  );
}

/** The one code the choice starts with: the interpretation on its tab, else the active PDF's. */
function initialCode(ctx: MandarinReportContext, enabled: ReadonlySet<string>): string {
  // With the interpretation open over the word_naming sheet, the interpretation is chosen if it
  // can be printed, otherwise the word_naming sheet, because `moduleTab` is still true underneath.
  const { showInterpretation, moduleTab, activeModule } = ctx.store.getState();
  if (showInterpretation && enabled.has(MANDARIN_INTERPRETATION_CODE)) return MANDARIN_INTERPRETATION_CODE;
  const active = moduleTab ? _mandarinMeasurementPrintCode(activeModule) : MANDARIN_REPORT_CODE;
  if (enabled.has(active)) return active;
  return MANDARIN_PRINT_OPTIONS.find((option) => enabled.has(option.code))?.code ?? MANDARIN_REPORT_CODE;
}

/** "打印": the saved interpretation read first when it never was, so the checklist knows of it. */
export async function _printCurrentTab(ctx: MandarinReportContext): Promise<void> {
  // A second tap while a print is running is dropped before it can open another checklist.
  if (ctx.store.getState().printing) return;
  // Must come before the enabled codes and status labels are computed, as both read the
  // interpretation flow's state.
  await _readSavedInterpretationIfNeeded(ctx.interpretation);
  if (gone(ctx)) return;
  const enabled = _enabledMandarinPrintCodes(ctx);
  const codes = await ctx.choosePrint({
    options: MANDARIN_PRINT_OPTIONS,
    enabledCodes: enabled,
    initialSelection: new Set([initialCode(ctx, enabled)]),
    statusLabels: _mandarinPrintStatusLabels(ctx),
  });
  // A cancelled choice (null) and an empty one both end here, leaving the remembered items of the
  // previous print untouched.
  if (!codes || codes.length === 0 || gone(ctx)) return;
  // Stored before the run starts, so that a run that fails can be repeated with these same items.
  ctx.runtime.lastPrint = codes;
  await _printSelectedMandarinContent(ctx, codes);
}

/** The print error's retry: the same items printed again. */
export function _retryMandarinPrint(ctx: MandarinReportContext): void {
  retryLastPrint(ctx, ctx.runtime.lastPrint, (codes) => _printSelectedMandarinContent(ctx, codes));
}
