import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { ErxinRecordSource, ErxinReportSource } from '../../assessment/erxin/launch_args';
import { RecordSummary } from '../../assessment/records/record_models';
import {
  createInterpretationFlow,
  disposeInterpretationFlow,
  interpretationCallsOf,
  type InterpretationFlow,
} from '../interpretation/interpretation_flow';
import { _documentPageCount, type ModulePdf } from '../pdf_preview/report_pdf';
import type { PrintRunState } from '../print/print_run';
import type { ViewerServices } from '../viewer_kit/viewer_card';

/**
 * The Erxin report viewer's state and operations: the report PDF with all its pages, the record's latest
 * detail for the header and the print name, and the interpretation flow.
 */

export type ErxinReportClient = ErxinRecordSource & ErxinReportSource;

export interface ErxinReportState extends PrintRunState {
  displayRecord: RecordSummary;
  report: ModulePdf | null;
  reportLoading: boolean;
  reportError: string;
  showInterpretation: boolean;
}

export interface ErxinReportContext extends ViewerServices {
  client: ErxinReportClient;
  store: StoreApi<ErxinReportState>;
  interpretation: InterpretationFlow;
  record: RecordSummary;
  token: string;
  /**
   * The report download in flight (an answer of any other is dropped), the numbered record refresh, and
   * the items of the last print, which its error's retry prints again.
   */
  runtime: { report: object | null; recordSync: number; lastPrint: readonly string[] };
}

export function createErxinReportContext(
  record: RecordSummary,
  token: string,
  deps: ViewerServices & { client: ErxinReportClient },
): ErxinReportContext {
  return {
    ...deps,
    record,
    token,
    store: createStore<ErxinReportState>()(() => ({
      displayRecord: record,
      report: null,
      reportLoading: true,
      reportError: '',
      showInterpretation: false,
      printing: false,
      printMessage: '',
      printError: '',
      disposed: false,
    })),
    interpretation: createInterpretationFlow({
      calls: interpretationCallsOf(deps.client),
      texts: {
        analysing: 'AI 正在分析全量表与五大能区结果...',
        generateMessage: 'AI 会基于当前评估结果生成并保存报告解读，确认继续吗？',
        errorEvent: '报告解读生成失败',
      },
      confirm: deps.confirm,
      recordId: record.id,
      token,
    }),
    runtime: { report: null, recordSync: 0, lastPrint: [] },
  };
}

const gone = (ctx: ErxinReportContext) => ctx.store.getState().disposed;

/** The record's latest detail; a failure leaves what the header shows. */
export async function _syncLatestRecord(ctx: ErxinReportContext): Promise<void> {
  const token = ctx.token.trim();
  if (token === '') return;
  const number = ++ctx.runtime.recordSync;
  try {
    const detail = await ctx.client.fetchRecordDetail(token, ctx.record.id);
    if (gone(ctx) || ctx.runtime.recordSync !== number) return;
    ctx.store.setState({
      displayRecord: new RecordSummary({
        id: detail.id,
        studentId: detail.studentId,
        studentName: detail.studentName,
        studentGender: detail.studentGender,
        studentPhone: detail.studentPhone,
        assessmentCode: detail.assessmentCode,
        assessmentName: detail.assessmentName,
        scaleCategory: detail.scaleCategory,
        birthDate: detail.birthDate,
        assessmentDate: detail.assessmentDate,
        ageYears: detail.ageYears,
        ageMonths: detail.ageMonths,
        ageDays: detail.ageDays,
        assessmentSequence: detail.assessmentSequence,
        examinerName: detail.examinerName,
        createdTime: detail.createdTime,
        updatedTime: detail.updatedTime,
      }),
    });
  } catch {
    // The header keeps what it shows.
  }
}

/** The report with its page count: downloaded, or the one held (unless refreshing). */
export async function _loadPdf(
  ctx: ErxinReportContext,
  { refresh = false }: { refresh?: boolean } = {},
): Promise<void> {
  if (gone(ctx)) return;
  const held = ctx.store.getState().report;
  if (!refresh && held && held.bytes.length > 0) {
    ctx.store.setState({ reportLoading: false, reportError: '' });
    return;
  }
  ctx.store.setState({ reportLoading: true, reportError: '', ...(refresh ? { report: null } : {}) });
  const token = ctx.token.trim();
  if (token === '') {
    ctx.store.setState({ reportLoading: false, reportError: '请先登录后再查看评估报告' });
    return;
  }
  const request = {};
  ctx.runtime.report = request;
  try {
    const report = await downloadReport(ctx, token);
    if (gone(ctx) || ctx.runtime.report !== request) return;
    ctx.store.setState({ report, reportLoading: false });
  } catch (error) {
    if (gone(ctx) || ctx.runtime.report !== request) return;
    ctx.store.setState({
      report: null,
      reportLoading: false,
      reportError:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '评估报告加载失败，请稍后重试'),
    });
  }
}

async function downloadReport(ctx: ErxinReportContext, token: string): Promise<ModulePdf> {
  const bytes = await ctx.client.downloadRecordReportPdf(token, ctx.record.id);
  return { bytes, pageCount: await _documentPageCount(ctx.rasterizer, bytes) };
}

/** The report for printing: the one held, else a download that the result tab then shows too. */
export async function _reportForPrint(ctx: ErxinReportContext, token: string): Promise<Uint8Array> {
  const held = ctx.store.getState().report;
  if (held && held.bytes.length > 0) return held.bytes;
  const report = await downloadReport(ctx, token);
  if (!gone(ctx)) {
    ctx.runtime.report = null;
    ctx.store.setState({ report, reportLoading: false, reportError: '' });
  }
  return report.bytes;
}

/** The result tab's retry: the record again and the report downloaded afresh. */
export function _retryPreview(ctx: ErxinReportContext): void {
  void _syncLatestRecord(ctx);
  void _loadPdf(ctx, { refresh: true });
}

export function disposeErxinReport(ctx: ErxinReportContext): void {
  ctx.store.setState({ disposed: true });
  disposeInterpretationFlow(ctx.interpretation);
}
