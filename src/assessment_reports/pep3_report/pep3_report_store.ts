import { createStore, type StoreApi } from 'zustand/vanilla';
import { ClientApiException } from '../../kit/api_exception';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RecordSummary } from '../../assessment/records/record_models';
import type { ApiRecordsClient } from '../../assessment/records/records_client';
import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import type { PrintService } from '../../platform/print_service';
import type { ReportPrintSelectionInput } from '../print/print_dialog';
import {
  createInterpretationFlow,
  disposeInterpretationFlow,
  interpretationCallsOf,
  type InterpretationConfirm,
  type InterpretationFlow,
} from '../interpretation/interpretation_flow';
import { PEP3_REPORT_MODULES, _initialModule, type Pep3ReportModule } from './pep3_report_modules';
import { _documentPageCount, type ModulePdf } from '../pdf_preview/report_pdf';

/**
 * The PEP-3 report viewer's state and operations: the booklet's modules, downloaded once each and shared
 * by everyone waiting for them (the one on screen first, the others after it in the background), the
 * record's latest detail for the header, and the interpretation flow.
 */

export interface Pep3ReportState {
  activeCode: string;
  showInterpretation: boolean;
  displayRecord: RecordSummary;
  /** The active module's PDF on screen; null while it loads or when it failed. */
  modulePdf: ModulePdf | null;
  loadingModule: boolean;
  moduleError: string;
  printing: boolean;
  printMessage: string;
  /** Why the last print failed; shown where the print overlay was, over whatever the tab shows. */
  printError: string;
  disposed: boolean;
}

export interface Pep3ReportDeps {
  client: ApiRecordsClient;
  rasterizer: PdfRasterizer;
  printService: PrintService;
  confirm: InterpretationConfirm;
  choosePrint: (input: ReportPrintSelectionInput) => Promise<string[] | null>;
}

export interface Pep3ReportContext extends Pep3ReportDeps {
  store: StoreApi<Pep3ReportState>;
  interpretation: InterpretationFlow;
  record: RecordSummary;
  token: string;
  runtime: {
    cache: Map<string, ModulePdf>;
    requests: Map<string, Promise<ModulePdf>>;
    recordSync: number;
  };
}

export function createPep3ReportContext(
  record: RecordSummary,
  token: string,
  deps: Pep3ReportDeps,
): Pep3ReportContext {
  return {
    ...deps,
    record,
    token,
    store: createStore<Pep3ReportState>()(() => ({
      activeCode: _initialModule().code,
      showInterpretation: false,
      displayRecord: record,
      modulePdf: null,
      loadingModule: true,
      moduleError: '',
      printing: false,
      printMessage: '',
      printError: '',
      disposed: false,
    })),
    interpretation: createInterpretationFlow({
      calls: interpretationCallsOf(deps.client),
      texts: {
        analysing: 'AI 正在分析PEP-3评估结果...',
        generateMessage: 'AI 会基于当前评估结果生成并保存报告解读，确认继续吗？',
        errorEvent: '报告解读生成失败',
      },
      confirm: deps.confirm,
      recordId: record.id,
      token,
    }),
    runtime: { cache: new Map(), requests: new Map(), recordSync: 0 },
  };
}

const gone = (ctx: Pep3ReportContext) => ctx.store.getState().disposed;

export function activeModule(ctx: Pep3ReportContext): Pep3ReportModule {
  const code = ctx.store.getState().activeCode;
  return PEP3_REPORT_MODULES.find((module) => module.code === code) ?? _initialModule();
}

/** A module's PDF: cached, the download already running, or a new one (always new when refreshing). */
export function _ensureModulePdf(
  ctx: Pep3ReportContext,
  module: Pep3ReportModule,
  { refresh = false }: { refresh?: boolean } = {},
): Promise<ModulePdf> {
  if (!refresh) {
    const cached = ctx.runtime.cache.get(module.code);
    if (cached) return Promise.resolve(cached);
    const running = ctx.runtime.requests.get(module.code);
    if (running) return running;
  }
  const token = ctx.token.trim();
  if (token === '') return Promise.reject(new ClientApiException('请先登录后再查看评估报告'));
  const download = (async () => {
    const bytes = await ctx.client.downloadRecordBookletPdf(token, ctx.record.id, { dimension: module.code });
    const pdf = { bytes, pageCount: await _documentPageCount(ctx.rasterizer, bytes, module.pageCount) };
    ctx.runtime.cache.set(module.code, pdf);
    return pdf;
  })();
  ctx.runtime.requests.set(module.code, download);
  const forget = () => {
    if (ctx.runtime.requests.get(module.code) === download) ctx.runtime.requests.delete(module.code);
  };
  download.then(forget, forget);
  return download;
}

/** Shows a module: at once from the cache, else once its download (shared or new) has come. */
export async function _activateModule(
  ctx: Pep3ReportContext,
  module: Pep3ReportModule,
  { refresh = false }: { refresh?: boolean } = {},
): Promise<void> {
  if (gone(ctx)) return;
  ctx.store.setState({ activeCode: module.code, moduleError: '' });
  const cached = refresh ? undefined : ctx.runtime.cache.get(module.code);
  if (cached) {
    ctx.store.setState({ modulePdf: cached, loadingModule: false });
    return;
  }
  ctx.store.setState({ modulePdf: null, loadingModule: true });
  try {
    const pdf = await _ensureModulePdf(ctx, module, { refresh });
    if (gone(ctx) || ctx.store.getState().activeCode !== module.code) return;
    ctx.store.setState({ modulePdf: pdf, loadingModule: false });
  } catch (error) {
    if (gone(ctx) || ctx.store.getState().activeCode !== module.code) return;
    ctx.store.setState({
      loadingModule: false,
      moduleError:
        error instanceof ClientApiException
          ? error.message
          : quenUserFacingError(error, '评估报告加载失败，请稍后重试'),
    });
  }
}

/** The modules not on screen, downloaded one after the other; their failures wait for their turn on screen. */
export async function _prewarmOtherModules(
  ctx: Pep3ReportContext,
  { refresh = false }: { refresh?: boolean } = {},
): Promise<void> {
  for (const module of PEP3_REPORT_MODULES) {
    if (gone(ctx)) return;
    if (module.code === ctx.store.getState().activeCode) continue;
    await _ensureModulePdf(ctx, module, { refresh }).catch(() => undefined);
  }
}

export async function _bootstrapPreview(ctx: Pep3ReportContext): Promise<void> {
  await _activateModule(ctx, activeModule(ctx));
  await _prewarmOtherModules(ctx);
}

export function _selectOption(ctx: Pep3ReportContext, module: Pep3ReportModule): void {
  if (module.code !== ctx.store.getState().activeCode) void _activateModule(ctx, module);
}

/** The record's latest detail for the header; a failure leaves the list's row shown. */
export async function _syncLatestRecord(ctx: Pep3ReportContext): Promise<void> {
  const token = ctx.token.trim();
  if (token === '') return;
  const number = ++ctx.runtime.recordSync;
  try {
    const detail = await ctx.client.fetchRecordDetail(token, ctx.record.id);
    if (gone(ctx) || ctx.runtime.recordSync !== number) return;
    ctx.store.setState({ displayRecord: detail });
  } catch {
    // The header keeps what it shows.
  }
}

/** The module error's retry: the record again, the module on screen again, then the others. */
export function _retryPreview(ctx: Pep3ReportContext): void {
  void _syncLatestRecord(ctx);
  void (async () => {
    await _activateModule(ctx, activeModule(ctx), { refresh: true });
    await _prewarmOtherModules(ctx, { refresh: true });
  })();
}

export function disposePep3Report(ctx: Pep3ReportContext): void {
  ctx.store.setState({ disposed: true });
  disposeInterpretationFlow(ctx.interpretation);
}
