/*
 * Holds what the viewer shows and runs its loading, paging and printing against one store per
 * opened report. A load reads the profile first and asks for the PDF only if that profile was
 * saved; a save in the editor leads back into the same load. Work that finishes late is checked
 * twice before it writes: the viewer must still be open, and for loads no newer one may have
 * begun. Disposal sets the flag these checks read and then ends the interpretation flow.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import type { PrintService } from '../../platform/print_service';
import {
  createInterpretationFlow,
  disposeInterpretationFlow,
  interpretationCallsOf,
  type InterpretationConfirm,
  type InterpretationFlow,
} from '../interpretation/interpretation_flow';
import { _documentPageCount } from '../pdf_preview/report_pdf';
import { _reportPrintFileName } from '../print/print_names';
import type { VbmappReportProfileReply, VbmappReportSource } from '../../assessment/vbmapp/launch_args';

/**
 * The VB-MAPP report viewer's state and operations: the basic information (the report shows only once
 * it has been saved), the report PDF with its page navigator, its direct print, and the interpretation.
 */

export interface VbmappReportState {
  pdf: Uint8Array | null;
  /**
   * Stays 1 when there is no PDF or an empty one, so the navigator never divides its range by zero
   * pages.
   */
  pageCount: number;
  /**
   * Null until the first reply; a failed reload leaves the last one in place.
   */
  result: VbmappReportProfileReply | null;
  loading: boolean;
  reportError: string;
  showInterpretation: boolean;
  /**
   * Counted from 1, and written by loads, by jumps and by the list as it scrolls.
   */
  currentPage: number;
  printing: boolean;
  printStatus: string;
  disposed: boolean;
}

export interface VbmappReportDeps {
  client: VbmappReportSource;
  rasterizer: PdfRasterizer;
  printService: PrintService;
  confirm: InterpretationConfirm;
}

export interface VbmappReportContext extends VbmappReportDeps {
  store: StoreApi<VbmappReportState>;
  interpretation: InterpretationFlow;
  record: RecordSummary;
  token: string;
  /**
   * Kept outside the store, as nothing is drawn from it: the number of the latest load, and the
   * mounted list's scroll function or null.
   */
  runtime: { load: number; jump: ((page: number) => Promise<void>) | null };
}

export function createVbmappReportContext(
  record: RecordSummary,
  token: string,
  deps: VbmappReportDeps,
): VbmappReportContext {
  return {
    ...deps,
    record,
    token,
    store: createStore<VbmappReportState>()(() => ({
      pdf: null,
      pageCount: 1,
      result: null,
      loading: true,
      reportError: '',
      showInterpretation: false,
      currentPage: 1,
      printing: false,
      printStatus: '',
      disposed: false,
    })),
    interpretation: createInterpretationFlow({
      calls: interpretationCallsOf(deps.client),
      texts: {
        analysing: 'AI 正在分析VB-MAPP里程碑、障碍和转衔结果...',
        generateMessage: 'AI 会基于当前VB-MAPP评估结果生成并保存报告解读，确认继续吗？',
        errorEvent: 'VB-MAPP报告解读生成失败',
      },
      confirm: deps.confirm,
      recordId: record.id,
      token,
    }),
    runtime: { load: 0, jump: null },
  };
}

const gone = (ctx: VbmappReportContext) => ctx.store.getState().disposed;

/** The basic information and, once it was saved, the report; also the report error's retry. */
export async function _load(ctx: VbmappReportContext): Promise<void> {
  if (gone(ctx)) return;
  // Each load takes the next number. If load 1 is still waiting when a save starts load 2, load 1
  // later finds 2 in the counter and drops its answer, leaving the loading state to load 2.
  const number = ++ctx.runtime.load;
  ctx.store.setState({ loading: true, reportError: '' });
  try {
    const result = await ctx.client.fetchRecordReportProfile(ctx.token, ctx.record.id);
    const pdf = result.saved ? await ctx.client.downloadRecordReportPdf(ctx.token, ctx.record.id) : null;
    // Counted before anything is stored, so the PDF and its page count appear in one update.
    const pageCount = pdf && pdf.length > 0 ? await _documentPageCount(ctx.rasterizer, pdf) : 1;
    if (gone(ctx) || ctx.runtime.load !== number) return;
    ctx.store.setState({ pdf, pageCount, result, loading: false, currentPage: 1 });
  } catch (error) {
    // An outdated load must not report its failure either, or it would put an error over the newer
    // load's result.
    if (gone(ctx) || ctx.runtime.load !== number) return;
    ctx.store.setState({
      loading: false,
      reportError:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, 'VB-MAPP报告加载失败，请稍后重试'),
    });
  }
}

/** The editor's saved reply: it is held, and the report loads again from the server. */
export function _profileSaved(ctx: VbmappReportContext, reply: VbmappReportProfileReply): Promise<void> {
  if (gone(ctx)) return Promise.resolve();
  // The old PDF was made from the old texts, so it goes at once. Should the reload fail, the held
  // reply still gives the editor the texts just saved.
  ctx.store.setState({ result: reply, pdf: null });
  return _load(ctx);
}

export function _canNavigateReport(state: VbmappReportState): boolean {
  return (
    !state.loading && state.reportError === '' && state.result?.saved === true && (state.pdf?.length ?? 0) > 0
  );
}

export function _currentReportPageCount(state: VbmappReportState): number {
  return (state.pdf?.length ?? 0) > 0 ? state.pageCount : 1;
}

/** The page shown, kept within the report: at once in the navigator, then the list follows. */
export async function _jumpToReportPage(ctx: VbmappReportContext, page: number): Promise<void> {
  const state = ctx.store.getState();
  if (!_canNavigateReport(state)) return;
  const count = _currentReportPageCount(state);
  // Page 0 becomes 1, and page 9 of a 7-page report becomes 7.
  const target = Math.min(Math.max(page, 1), count);
  // The scroll is started first but awaited last, so the label changes without waiting for it.
  // With no list mounted there is nothing to await.
  const jump = ctx.runtime.jump?.(target);
  ctx.store.setState({ currentPage: target });
  await jump;
}

export function _pageReported(ctx: VbmappReportContext, page: number): void {
  // Skips the write when the list reports the page already held, as it may after a jump.
  if (!gone(ctx) && ctx.store.getState().currentPage !== page) ctx.store.setState({ currentPage: page });
}

export function _vbmappReportPrintFileName(record: { studentName: string; assessmentDate: string }): string {
  return _reportPrintFileName(record, 'VB-MAPP评估报告');
}

/** "打印": the report as the server laid it out, handed to the print dialog unchanged. */
export async function _print(ctx: VbmappReportContext): Promise<void> {
  const { printing, pdf } = ctx.store.getState();
  // Returns before the try, so a second tap cannot reach the finally block and clear the flag of
  // the print still running.
  if (printing) return;
  if (!pdf || pdf.length === 0) {
    ctx.store.setState({ reportError: '暂无可打印的VB-MAPP评估报告' });
    return;
  }
  ctx.store.setState({ printing: true, printStatus: '正在打开打印预览...' });
  try {
    // The callback returns the bytes read at the start, so a reload meanwhile does not change what
    // is printed.
    await ctx.printService.printPdf(_vbmappReportPrintFileName(ctx.record), async () => pdf);
  } catch (error) {
    if (!gone(ctx)) {
      ctx.store.setState({ reportError: quenUserFacingError(error, 'VB-MAPP评估报告打印失败，请稍后重试') });
    }
  } finally {
    // Runs after success and failure alike, which makes the print button usable again; a closed
    // viewer is left untouched.
    if (!gone(ctx)) ctx.store.setState({ printing: false, printStatus: '' });
  }
}

export function disposeVbmappReport(ctx: VbmappReportContext): void {
  // Requests under way are not cancelled here; they find this flag when they return and write
  // nothing.
  ctx.store.setState({ disposed: true });
  disposeInterpretationFlow(ctx.interpretation);
}
