import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { MandarinReportSource } from '../../assessment/mandarin/launch_args';
import type { RecordSummary } from '../../assessment/records/record_models';
import {
  createInterpretationFlow,
  disposeInterpretationFlow,
  type InterpretationCalls,
  type InterpretationFlow,
} from '../interpretation/interpretation_flow';
import { _documentPageCount, type ModulePdf } from '../pdf_preview/report_pdf';
import type { PrintRunState } from '../print/print_run';
import type { ViewerServices } from '../viewer_kit/viewer_card';
import { MANDARIN_REPORT_MODULES } from './mandarin_report_modules';

/**
 * The Mandarin report viewer's state and operations: the full report, each module's record sheet
 * downloaded when its tab is first shown and kept for the viewer's life, and the interpretation flow.
 * The interpretation tab lies over the active PDF, which the page line and printing keep using.
 */

export interface MandarinReportState extends PrintRunState {
  report: ModulePdf | null;
  reportLoading: boolean;
  reportError: string;
  /** A module's sheet is the active PDF (else the full report). */
  moduleTab: boolean;
  activeModule: string;
  modulePdfs: Readonly<Record<string, ModulePdf>>;
  modulesLoading: Readonly<Record<string, true>>;
  moduleErrors: Readonly<Record<string, string>>;
  showInterpretation: boolean;
  currentPage: number;
}

export interface MandarinReportContext extends ViewerServices {
  client: MandarinReportSource;
  store: StoreApi<MandarinReportState>;
  interpretation: InterpretationFlow;
  record: RecordSummary;
  token: string;
  /** The items of the last print, which its error's retry prints again. */
  runtime: { lastPrint: readonly string[] };
}

/** The Mandarin calls as the shared flow reads them: the interpretation copied into the shared type. */
export function mandarinInterpretationCalls(client: MandarinReportSource): InterpretationCalls {
  return {
    read: async (token, recordId) =>
      (await client.fetchMandarinReportInterpretation(token, recordId)).toShared(),
    stream: async function* (token, recordId) {
      for await (const event of client.generateMandarinReportInterpretationStream(token, recordId)) {
        yield { ...event, data: event.data ? event.data.toShared() : null };
      }
    },
  };
}

export function createMandarinReportContext(
  record: RecordSummary,
  token: string,
  deps: ViewerServices & { client: MandarinReportSource },
): MandarinReportContext {
  return {
    ...deps,
    record,
    token,
    store: createStore<MandarinReportState>()(() => ({
      report: null,
      reportLoading: true,
      reportError: '',
      moduleTab: false,
      activeModule: MANDARIN_REPORT_MODULES[0].code,
      modulePdfs: {},
      modulesLoading: {},
      moduleErrors: {},
      showInterpretation: false,
      currentPage: 1,
      printing: false,
      printMessage: '',
      printError: '',
      disposed: false,
    })),
    interpretation: createInterpretationFlow({
      calls: mandarinInterpretationCalls(deps.client),
      texts: {
        analysing: 'AI 正在分析普通话儿童语言能力评估结果...',
        generateMessage: 'AI 会基于当前普通话儿童语言能力评估结果生成并保存报告解读，确认继续吗？',
        errorEvent: '普通话报告解读生成失败',
      },
      confirm: deps.confirm,
      recordId: record.id,
      token,
    }),
    runtime: { lastPrint: [] },
  };
}

const gone = (ctx: MandarinReportContext) => ctx.store.getState().disposed;

function failureText(error: unknown, fallback: string): string {
  return error instanceof ClientApiException ? error.message : quenUserFacingError(error, fallback);
}

async function withPageCount(ctx: MandarinReportContext, bytes: Uint8Array): Promise<ModulePdf> {
  return { bytes, pageCount: await _documentPageCount(ctx.rasterizer, bytes) };
}

/** The active PDF: the active module's sheet on the module tab, else the full report. */
export function _activePdf(state: MandarinReportState): {
  pdf: ModulePdf | null;
  loading: boolean;
  error: string;
} {
  if (state.moduleTab) {
    const code = state.activeModule;
    return {
      pdf: state.modulePdfs[code] ?? null,
      loading: state.modulesLoading[code] === true,
      error: state.moduleErrors[code] ?? '',
    };
  }
  return { pdf: state.report, loading: state.reportLoading, error: state.reportError };
}

/** The full report, sent with the token as it is: the server decides about an empty one. */
export async function _load(ctx: MandarinReportContext): Promise<void> {
  if (gone(ctx)) return;
  ctx.store.setState({ reportLoading: true, reportError: '' });
  try {
    const report = await withPageCount(
      ctx,
      await ctx.client.downloadMandarinAssessmentReportPdf(ctx.token, ctx.record.id),
    );
    if (gone(ctx)) return;
    ctx.store.setState((state) => ({
      report,
      reportLoading: false,
      currentPage: state.moduleTab ? state.currentPage : 1,
    }));
  } catch (error) {
    if (gone(ctx)) return;
    ctx.store.setState({
      reportLoading: false,
      reportError: failureText(error, '普通话评估报告加载失败，请稍后重试'),
    });
  }
}

/** A module's sheet, one download at a time per module; the sheet is kept under its code. */
export async function _loadMeasurementRecord(
  ctx: MandarinReportContext,
  rawCode: string,
): Promise<ModulePdf> {
  const code = rawCode.trim();
  if (gone(ctx) || code === '') throw new ClientApiException('不支持的测验记录表');
  ctx.store.setState((state) => {
    const moduleErrors = { ...state.moduleErrors };
    delete moduleErrors[code];
    return { modulesLoading: { ...state.modulesLoading, [code]: true }, moduleErrors };
  });
  const settle = (change: (state: MandarinReportState) => Partial<MandarinReportState>) => {
    if (gone(ctx)) return;
    ctx.store.setState((state) => {
      const modulesLoading = { ...state.modulesLoading };
      delete modulesLoading[code];
      return { ...change(state), modulesLoading };
    });
  };
  try {
    const bytes = await ctx.client.downloadMandarinAssessmentMeasurementRecordPdf(
      ctx.token,
      ctx.record.id,
      code,
    );
    const pdf = await withPageCount(ctx, bytes);
    settle((state) => ({ modulePdfs: { ...state.modulePdfs, [code]: pdf } }));
    return pdf;
  } catch (error) {
    const message = failureText(error, '普通话测验记录表加载失败，请稍后重试');
    settle((state) => ({ moduleErrors: { ...state.moduleErrors, [code]: message } }));
    throw error;
  }
}

/** Loads a module's sheet when it is neither held nor on its way; a failure stays in its tab. */
function ensureMeasurementRecord(ctx: MandarinReportContext, code: string): void {
  const { modulePdfs, modulesLoading } = ctx.store.getState();
  if (modulePdfs[code] || modulesLoading[code]) return;
  _loadMeasurementRecord(ctx, code).catch(() => undefined);
}

export function _selectResultTab(ctx: MandarinReportContext): void {
  const { showInterpretation, moduleTab } = ctx.store.getState();
  if (gone(ctx) || (!showInterpretation && !moduleTab)) return;
  ctx.store.setState({ showInterpretation: false, moduleTab: false, currentPage: 1 });
}

/** One store change paints the tab at once, from the kept sheet when there is one. */
export function _selectMeasurementRecordTab(ctx: MandarinReportContext, code: string): void {
  if (gone(ctx)) return;
  ctx.store.setState({ showInterpretation: false, moduleTab: true, activeModule: code, currentPage: 1 });
  ensureMeasurementRecord(ctx, code);
}

/** The active PDF's retry: its module's sheet again, or the full report. */
export function _retryActivePdf(ctx: MandarinReportContext): void {
  const { moduleTab, activeModule } = ctx.store.getState();
  if (moduleTab) _loadMeasurementRecord(ctx, activeModule).catch(() => undefined);
  else void _load(ctx);
}

export function disposeMandarinReport(ctx: MandarinReportContext): void {
  ctx.store.setState({ disposed: true });
  disposeInterpretationFlow(ctx.interpretation);
}
