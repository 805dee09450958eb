/*
 * Lets the user choose report tabs, fetches them as one PDF and passes it to the print service.
 * The saved interpretation is read before the choice is built, since its state decides whether
 * that tab can be picked. The printing flag in the viewer's store turns away a second run and
 * drives the progress message. It is cleared by a shared closing step, reached when the print
 * service asks for the bytes and again when the run ends.
 */
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import {
  _interpretationPrintChoice,
  _readSavedInterpretationIfNeeded,
} from '../interpretation/interpretation_flow';
import { _printLabel, _reportPrintFileName } from '../print/print_names';
import { _mergeAutismDevResultAnalysis } from './autismdev_analysis_rules';
import { AUTISMDEV_TABS, _recordUsable, type AutismDevContext } from './autismdev_store';

/**
 * Printing from the AutismDev viewer: the chosen tabs as one PDF the server renders, carrying the
 * analysis on show when "评估结果分析" is among them, handed unchanged to the print dialog.
 */

const gone = (ctx: AutismDevContext) => ctx.store.getState().disposed;

export function _labelForPrintTab(tab: string): string {
  // An unknown code gives an empty label instead of failing.
  return AUTISMDEV_TABS.find((spec) => spec.code === tab)?.label ?? '';
}

/**
 * "<child>-孤独症儿童发展评估报告-<label or 所选内容>[-yyyymmdd].pdf", of the record the header shows: two
 * children printed on one day get names of their own in the print queue.
 */
export function _printFileNameForTabs(ctx: AutismDevContext, tabs: readonly string[]): string {
  return _reportPrintFileName(
    ctx.store.getState().displayRecord,
    '孤独症儿童发展评估报告',
    _printLabel(tabs, _labelForPrintTab),
  );
}

/**
 * The four PDF tabs can always be picked. The analysis and the interpretation depend on the
 * current state of their flows, and a label tells why the analysis is unavailable.
 */
function printChoice(ctx: AutismDevContext): { enabled: Set<string>; labels: Record<string, string> } {
  const { analysis, generating } = ctx.analysis.store.getState();
  const interpretation = _interpretationPrintChoice(ctx.interpretation.store.getState());
  const enabled = new Set<string>(['assessmentInfo', 'training', 'developmentProfile', 'behaviorProfile']);
  const labels: Record<string, string> = {};
  // Merged first so that rows of unlisted domains do not count as content; the table would not
  // show them either.
  const analysisEmpty = _mergeAutismDevResultAnalysis(analysis).isEmpty;
  if (!generating && !analysisEmpty) enabled.add('resultAnalysis');
  // Generating takes precedence over empty: a first generation with no rows yet reads '生成中', not
  // '未生成'.
  if (generating) labels.resultAnalysis = '生成中';
  else if (analysisEmpty) labels.resultAnalysis = '未生成';
  if (interpretation.enabled) enabled.add('interpretation');
  if (interpretation.status !== '') labels.interpretation = interpretation.status;
  return { enabled, labels };
}

export async function _printCurrentTab(ctx: AutismDevContext): Promise<void> {
  if (ctx.store.getState().printing) return;
  await _readSavedInterpretationIfNeeded(ctx.interpretation);
  // The viewer may have closed during the read, so no dialog is opened for it.
  if (gone(ctx)) return;
  const { enabled, labels } = printChoice(ctx);
  const active = ctx.store.getState().activeTab;
  // The assertion holds because the PDF tabs are always enabled. With the present tab order this
  // is 'assessmentInfo'.
  const first = AUTISMDEV_TABS.find((spec) => enabled.has(spec.code))!.code;
  const tabs = await ctx.services.choosePrint({
    options: AUTISMDEV_TABS,
    enabledCodes: enabled,
    initialSelection: new Set([enabled.has(active) ? active : first]),
    statusLabels: labels,
  });
  if (!tabs || tabs.length === 0 || gone(ctx)) return;
  ctx.store.setState({ printing: true, printMessage: '正在生成打印文件...' });
  try {
    if (!_recordUsable(ctx)) throw new ClientApiException('缺少报告打印参数');
    // Puts the chosen codes back into tab order: ['training', 'assessmentInfo'] is sent as
    // ['assessmentInfo', 'training'].
    const ordered = AUTISMDEV_TABS.map((spec) => spec.code).filter((code) => tabs.includes(code));
    // Taken from the flow now, after the dialog, so it is the analysis as it stands at download
    // time. Null is sent when that tab was not chosen.
    const analysis = ordered.includes('resultAnalysis') ? ctx.analysis.store.getState().analysis : null;
    const bytes = await ctx.client.downloadAutismDevSelectedReportPdf(
      ctx.token,
      ctx.record.id,
      analysis,
      ordered,
    );
    if (bytes.length === 0) throw new ClientApiException('暂无可打印内容');
    if (gone(ctx)) return;
    ctx.store.setState({ printMessage: '正在打开打印预览...' });
    // The progress message ends as soon as the print service asks for the document, without
    // waiting for printPdf to settle.
    await ctx.services.printService.printPdf(_printFileNameForTabs(ctx, ordered), async () => {
      finish(ctx);
      return bytes;
    });
  } catch (error) {
    if (!gone(ctx)) ctx.services.snack(quenUserFacingError(error, '打印失败，请稍后重试'));
  } finally {
    // Covers failures and the early return above, where the bytes callback never ran.
    finish(ctx);
  }
}

/**
 * Can run twice in one print: the second call finds printing already false and leaves the store
 * alone.
 */
function finish(ctx: AutismDevContext) {
  if (!gone(ctx) && ctx.store.getState().printing) ctx.store.setState({ printing: false, printMessage: '' });
}
