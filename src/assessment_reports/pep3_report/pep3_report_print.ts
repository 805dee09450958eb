/*
 * Takes a print from the tab's button to the print preview. `_printCurrentTab` reads the
 * interpretation state, asks which codes to print and passes them to `_printSelectedPep3Content`,
 * which builds one byte array and hands it to the print service. Progress and failure travel
 * through the store's `printing`, `printMessage` and `printError` fields. Since the viewer can be
 * disposed during a wait, `gone` is checked again before the store is written after one.
 */
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import {
  _interpretationPrintChoice,
  _interpretationReady,
  _loadSavedInterpretation,
  _readSavedInterpretationIfNeeded,
} from '../interpretation/interpretation_flow';
import { _mergeReportPrintPdfs, type ReportPrintOption } from '../print/print_rules';
import { _printLabel, _reportPrintFileName } from '../print/print_names';
import {
  PEP3_INTERPRETATION_CODE,
  PEP3_REPORT_MODULES,
  _moduleOptionForPrintCode,
} from './pep3_report_modules';
import { _ensureModulePdf, activeModule, type Pep3ReportContext } from './pep3_report_store';

/**
 * Printing from the PEP-3 viewer: any of the three modules and the interpretation, one item printed as
 * the server sent it, several merged into one document of page images in the checklist's order.
 */

export const PEP3_PRINT_OPTIONS: readonly ReportPrintOption[] = [
  ...PEP3_REPORT_MODULES.map((module) => ({ code: module.code, label: module.label })),
  { code: PEP3_INTERPRETATION_CODE, label: '报告解读' },
];

const gone = (ctx: Pep3ReportContext) => ctx.store.getState().disposed;

/**
 * Modules are offered whether or not their PDF has arrived, because `loadPrintBytes` downloads a
 * missing one. Only the interpretation depends on state.
 */
export function _enabledPep3PrintCodes(ctx: Pep3ReportContext): Set<string> {
  const enabled = new Set(PEP3_REPORT_MODULES.map((module) => module.code));
  if (_interpretationPrintChoice(ctx.interpretation.store.getState()).enabled)
    enabled.add(PEP3_INTERPRETATION_CODE);
  return enabled;
}

export function _pep3PrintStatusLabels(ctx: Pep3ReportContext): Record<string, string> {
  const { status } = _interpretationPrintChoice(ctx.interpretation.store.getState());
  // An empty status gives no entry at all, and the checklist then shows the option's label alone.
  return status === '' ? {} : { [PEP3_INTERPRETATION_CODE]: status };
}

export function _pep3PrintFileNameForCodes(ctx: Pep3ReportContext, codes: readonly string[]): string {
  // The name uses `displayRecord`, which a record sync may have replaced, while the downloads use
  // the id of `ctx.record`. For 张三, assessed on 2024-03-05, the interpretation alone gives
  // "张三-PEP3-报告解读-20240305.pdf"; with a second code the label becomes "所选内容".
  const active = activeModule(ctx);
  const label = _printLabel(codes, (code) =>
    code === PEP3_INTERPRETATION_CODE ? '报告解读' : _moduleOptionForPrintCode(code, active).label,
  );
  return _reportPrintFileName(ctx.store.getState().displayRecord, 'PEP3', label);
}

async function loadPrintBytes(ctx: Pep3ReportContext, code: string): Promise<Uint8Array> {
  if (code === PEP3_INTERPRETATION_CODE) {
    // Thrown as a `ClientApiException` so that the catch in `_printSelectedPep3Content` shows this
    // text unchanged.
    if (!_interpretationReady(ctx.interpretation.store.getState())) {
      throw new ClientApiException('请先生成报告解读后再打印');
    }
    return ctx.client.downloadRecordReportInterpretationPdf(ctx.token.trim(), ctx.record.id);
  }
  const module = _moduleOptionForPrintCode(code, activeModule(ctx));
  const { activeCode, modulePdf } = ctx.store.getState();
  // The module on screen is printed from the bytes already held. `modulePdf` is null while it
  // loads or after it failed, and then `_ensureModulePdf` looks in the cache, joins a running
  // download or starts a new one.
  if (module.code === activeCode && modulePdf) return modulePdf.bytes;
  return (await _ensureModulePdf(ctx, module)).bytes;
}

/** The chosen codes' document: one unchanged, several merged in order. */
export async function _buildPep3SelectedPrintPdf(
  ctx: Pep3ReportContext,
  codes: readonly string[],
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  // One item is fetched at a time, and the order of `codes` becomes the order of the pages. The
  // first failure ends the whole print, so a partial document is never returned.
  for (const code of codes) parts.push(await loadPrintBytes(ctx, code));
  return parts.length === 1 ? parts[0] : _mergeReportPrintPdfs(ctx.rasterizer, parts);
}

export async function _printSelectedPep3Content(
  ctx: Pep3ReportContext,
  codes: readonly string[],
): Promise<void> {
  if (ctx.store.getState().printing) return;
  // Set before the first await, so a second call made while the document is being built stops at
  // the check above.
  ctx.store.setState({ printing: true, printMessage: '正在生成打印文件...', printError: '' });
  // Called when the preview asks for the document and again from `finally`, which covers the runs
  // that fail before the preview asks.
  const finish = () => {
    if (!gone(ctx)) ctx.store.setState({ printing: false, printMessage: '' });
  };
  try {
    const bytes = await _buildPep3SelectedPrintPdf(ctx, codes);
    if (gone(ctx)) return;
    // Thrown inside the `try`, so an empty document ends as a `printError` and the print service
    // is not called.
    if (bytes.length === 0) throw new ClientApiException('暂无可打印的评估报告');
    ctx.store.setState({ printMessage: '正在打开打印预览...' });
    // The bytes are complete before this call, so the callback has nothing left to download.
    await ctx.printService.printPdf(_pep3PrintFileNameForCodes(ctx, codes), async () => {
      // The overlay goes as soon as the print preview asks for the document.
      finish();
      return bytes;
    });
  } catch (error) {
    if (gone(ctx)) return;
    ctx.store.setState({
      printError:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '评估报告打印失败，请稍后重试'),
    });
  } finally {
    finish();
  }
}

/** "打印": the saved interpretation is read first when it never was, so the checklist knows of it. */
export async function _printCurrentTab(ctx: Pep3ReportContext): Promise<void> {
  if (ctx.store.getState().printing) return;
  await _readSavedInterpretationIfNeeded(ctx.interpretation);
  if (gone(ctx)) return;
  const enabled = _enabledPep3PrintCodes(ctx);
  const { showInterpretation, activeCode } = ctx.store.getState();
  // On the interpretation tab with no interpretation ready, `wanted` is not enabled, so the
  // checklist opens with the active module ticked instead.
  const wanted = showInterpretation ? PEP3_INTERPRETATION_CODE : activeCode;
  const codes = await ctx.choosePrint({
    options: PEP3_PRINT_OPTIONS,
    enabledCodes: enabled,
    initialSelection: new Set([enabled.has(wanted) ? wanted : activeCode]),
    statusLabels: _pep3PrintStatusLabels(ctx),
  });
  // `codes` is null when the checklist was closed without printing.
  if (!codes || codes.length === 0 || gone(ctx)) return;
  await _printSelectedPep3Content(ctx, codes);
}

/** The print error's "重新加载": the error goes and the saved interpretation is read again. */
export function _retryAfterPrintError(ctx: Pep3ReportContext): void {
  // Only the message is cleared and the read started; the failed print is not repeated.
  ctx.store.setState({ printError: '' });
  void _loadSavedInterpretation(ctx.interpretation);
}
