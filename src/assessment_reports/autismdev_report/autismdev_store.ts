/*
 * Builds the context that the viewer's components and its printing share, and holds the steps that
 * load PDFs, refresh the record, change tabs and close down. The context joins a store for the
 * viewer with two separate flows, one for the interpretation and one for the analysis, all using
 * the same trimmed token and record id. PDF requests are remembered as promises beside the store,
 * and the store holds what the tabs show of them. Results that arrive after disposal are not
 * written to the store.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RecordDetail, RecordSummary } from '../../assessment/records/record_models';
import type {
  ReportInterpretation,
  ReportInterpretationStreamEvent,
} from '../../assessment/records/report_interpretation';
import type { ReportAnalysisJson } from '../../assessment/records/report_pdf_downloads';
import type {
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
  AutismDevResultAnalysisStreamEvent,
} from '../../assessment/records/result_analysis';
import type { PrintService } from '../../platform/print_service';
import { createAnalysisFlow, type AnalysisFlow, type AnalysisServices } from '../analysis/analysis_flow';
import {
  createInterpretationFlow,
  disposeInterpretationFlow,
  _readSavedInterpretationIfNeeded,
  type InterpretationConfirm,
  type InterpretationFlow,
} from '../interpretation/interpretation_flow';
import type { ReportPrintSelectionInput } from '../print/print_dialog';
import { disposeAnalysisFlow } from '../analysis/analysis_flow';
import {
  AUTISMDEV_ANALYSIS_SCALE,
  AUTISMDEV_ANALYSIS_TEXTS,
  type AutismDevAnalysisField,
} from './autismdev_analysis_rules';

/**
 * The AutismDev report viewer's state: the tab on show, one PDF load per PDF tab (asked for the first
 * time its tab shows, kept until a retry), the record's detail, the interpretation flow and the result
 * analysis flow.
 */

export const AUTISMDEV_TABS = [
  { code: 'assessmentInfo', label: '评估情况', profile: null },
  { code: 'resultAnalysis', label: '评估结果分析', profile: null },
  { code: 'interpretation', label: '报告解读', profile: null },
  { code: 'training', label: '训练效果', profile: 'training' },
  { code: 'developmentProfile', label: '发展情况剖面图', profile: 'development' },
  { code: 'behaviorProfile', label: '情绪行为表现图', profile: 'behavior' },
] as const;

/**
 * Derived from the table above, so adding an entry there extends the type as well.
 */
export type AutismDevTab = (typeof AUTISMDEV_TABS)[number]['code'];

/**
 * Listed by hand because the profile column cannot tell these apart: 'assessmentInfo' is a PDF tab
 * although its profile is null, as it has a download call of its own.
 */
export const AUTISMDEV_PDF_TABS: readonly AutismDevTab[] = [
  'assessmentInfo',
  'training',
  'developmentProfile',
  'behaviorProfile',
];

/** What the viewer uses of the AutismDev instance of the records client. */
export interface AutismDevReportSource {
  fetchRecordDetail(token: string, recordId: number): Promise<RecordDetail>;
  downloadAutismDevAssessmentInfoPdf(token: string, recordId: number): Promise<Uint8Array>;
  downloadAutismDevRecordProfilePdf(token: string, recordId: number, profile: string): Promise<Uint8Array>;
  /**
   * The analysis is null when its section is not among those requested.
   */
  downloadAutismDevSelectedReportPdf(
    token: string,
    recordId: number,
    analysis: ReportAnalysisJson | null,
    sections: readonly string[],
  ): Promise<Uint8Array>;
  fetchAutismDevRecordReportInterpretation(token: string, recordId: number): Promise<ReportInterpretation>;
  generateAutismDevRecordReportInterpretationStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<ReportInterpretationStreamEvent, void>;
  fetchAutismDevResultAnalysis(token: string, recordId: number): Promise<AutismDevResultAnalysis>;
  saveAutismDevResultAnalysis(
    token: string,
    recordId: number,
    analysis: AutismDevResultAnalysis,
  ): Promise<AutismDevResultAnalysis>;
  generateAutismDevResultAnalysisStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<AutismDevResultAnalysisStreamEvent, void>;
}

/**
 * The failed state keeps the raw error; the wording for the user is chosen where it is rendered.
 */
export type TabPdf =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly bytes: Uint8Array; readonly pageCount: number };

export interface AutismDevState {
  activeTab: AutismDevTab;
  /**
   * Starts as the record from the list and is replaced by the fetched detail. Requests keep using
   * the id of ctx.record, which does not change.
   */
  displayRecord: RecordSummary;
  /**
   * An absent tab has not been asked for yet, or has just been cleared for a retry.
   */
  pdfs: Readonly<Partial<Record<AutismDevTab, TabPdf>>>;
  printing: boolean;
  printMessage: string;
  /**
   * Read after awaits to decide whether a result may still be stored or shown.
   */
  disposed: boolean;
}

export interface AutismDevServices extends AnalysisServices {
  printService: PrintService;
  pageCount(bytes: Uint8Array): Promise<number>;
  interpretationConfirm: InterpretationConfirm;
  /**
   * Null or an empty list both end the print run without a download.
   */
  choosePrint(input: ReportPrintSelectionInput): Promise<string[] | null>;
}

export type AutismDevAnalysisFlow = AnalysisFlow<
  AutismDevResultAnalysis,
  AutismDevResultAnalysisRow,
  AutismDevAnalysisField
>;

export interface AutismDevContext {
  record: RecordSummary;
  token: string;
  client: AutismDevReportSource;
  services: AutismDevServices;
  store: StoreApi<AutismDevState>;
  interpretation: InterpretationFlow;
  analysis: AutismDevAnalysisFlow;
  /** Each PDF tab's load, so a tab shown again reads its load instead of asking again. */
  loads: Map<AutismDevTab, Promise<Uint8Array>>;
}

export const PDF_LOAD_FAILED = 'PDF加载失败，请稍后重试';
const MISSING_LOAD_PARAMS = '缺少报告加载参数';

export function createAutismDevContext(
  record: RecordSummary,
  token: string,
  client: AutismDevReportSource,
  services: AutismDevServices,
): AutismDevContext {
  // A token made of blanks becomes an empty string here, which _recordUsable then refuses. Both
  // flows get this trimmed value too.
  const trimmed = token.trim();
  return {
    record,
    token: trimmed,
    client,
    services,
    store: createStore<AutismDevState>()(() => ({
      activeTab: 'assessmentInfo',
      displayRecord: record,
      pdfs: {},
      printing: false,
      printMessage: '',
      disposed: false,
    })),
    interpretation: createInterpretationFlow({
      calls: {
        read: (t, id) => client.fetchAutismDevRecordReportInterpretation(t, id),
        stream: (t, id) => client.generateAutismDevRecordReportInterpretationStream(t, id),
      },
      texts: {
        analysing: 'AI 正在分析孤独症儿童发展评估结果...',
        generateMessage: 'AI 会基于当前评估结果生成并保存报告解读，确认继续吗？',
        errorEvent: '报告解读生成失败',
      },
      confirm: services.interpretationConfirm,
      recordId: record.id,
      token: trimmed,
      retry: 'repeat',
    }),
    analysis: createAnalysisFlow({
      scale: AUTISMDEV_ANALYSIS_SCALE,
      texts: AUTISMDEV_ANALYSIS_TEXTS,
      calls: {
        fetch: (t, id) => client.fetchAutismDevResultAnalysis(t, id),
        save: (t, id, analysis) => client.saveAutismDevResultAnalysis(t, id, analysis),
        stream: (t, id) => client.generateAutismDevResultAnalysisStream(t, id),
      },
      token: trimmed,
      recordId: record.id,
      services,
    }),
    loads: new Map(),
  };
}

const gone = (ctx: AutismDevContext) => ctx.store.getState().disposed;
/**
 * Checked before the PDF, detail and print calls, so a blank token or an id of 0 or less sends no
 * request from them.
 */
export const _recordUsable = (ctx: AutismDevContext) => ctx.token !== '' && ctx.record.id > 0;

function setPdf(ctx: AutismDevContext, tab: AutismDevTab, pdf: TabPdf | null) {
  // Starts from the latest state and copies the map, so two tabs finishing close together keep
  // each other's entries and subscribers see a new object. Null removes the entry.
  ctx.store.setState((state) => {
    const pdfs = { ...state.pdfs };
    if (pdf) pdfs[tab] = pdf;
    else delete pdfs[tab];
    return { pdfs };
  });
}

function download(ctx: AutismDevContext, tab: AutismDevTab): Promise<Uint8Array> {
  // Returned as a rejection rather than thrown, so _profilePdf handles it like a failed download
  // and the tab shows its error.
  if (!_recordUsable(ctx)) return Promise.reject(new Error(MISSING_LOAD_PARAMS));
  if (tab === 'assessmentInfo')
    return ctx.client.downloadAutismDevAssessmentInfoPdf(ctx.token, ctx.record.id);
  // The fallback covers the null that the table's type allows. The tabs that get this far through
  // _profilePdf all have a profile: 'behaviorProfile', for example, asks for 'behavior'.
  const profile = AUTISMDEV_TABS.find((spec) => spec.code === tab)?.profile ?? 'development';
  return ctx.client.downloadAutismDevRecordProfilePdf(ctx.token, ctx.record.id, profile);
}

/** A PDF tab's document: asked for once, the first time the tab shows; a failure stays until a retry. */
export function _profilePdf(ctx: AutismDevContext, tab: AutismDevTab): void {
  // Tabs without a PDF are ignored, which lets _selectTab call this for whichever tab was picked.
  // An existing load blocks a new one even if it failed.
  if (!AUTISMDEV_PDF_TABS.includes(tab) || ctx.loads.has(tab)) return;
  const load = download(ctx, tab);
  // Recorded at once, before the download settles, so showing the tab again meanwhile does not
  // start a second request. The promise is also what later identifies this load as the current
  // one.
  ctx.loads.set(tab, load);
  setPdf(ctx, tab, { status: 'loading' });
  load.then(
    async (bytes) => {
      // An empty document counts 0 pages without asking the page counter. If counting fails, 1 is
      // assumed, so the bytes still reach the preview instead of turning the tab into an error.
      const pageCount = bytes.length === 0 ? 0 : await ctx.services.pageCount(bytes).catch(() => 1);
      // The load must still be the one on record. If load A is replaced by load B through a retry,
      // a late result of A is dropped and cannot overwrite B's state.
      if (!gone(ctx) && ctx.loads.get(tab) === load) setPdf(ctx, tab, { status: 'ready', bytes, pageCount });
    },
    (error: unknown) => {
      // The same test applies to failures, so an outdated error does not replace a newer load.
      if (!gone(ctx) && ctx.loads.get(tab) === load) setPdf(ctx, tab, { status: 'failed', error });
    },
  );
}

export function _retryProfilePdf(ctx: AutismDevContext, tab: AutismDevTab): void {
  // Has to come first: with the old entry still in the map, _profilePdf would return early and the
  // tab would stay without a document.
  ctx.loads.delete(tab);
  setPdf(ctx, tab, null);
  _profilePdf(ctx, tab);
}

export function _selectTab(ctx: AutismDevContext, tab: AutismDevTab): void {
  // Tapping the tab already on show does nothing, so the analysis selection and the loads are left
  // as they are.
  if (ctx.store.getState().activeTab === tab) return;
  ctx.store.setState({ activeTab: tab });
  // Leaving the analysis tab clears the selected cell, so none is still marked when the user comes
  // back.
  if (tab !== 'resultAnalysis') ctx.analysis.store.setState({ selected: null });
  // The interpretation is first read when its tab opens or when printing needs it, not when the
  // viewer mounts.
  if (tab === 'interpretation') void _readSavedInterpretationIfNeeded(ctx.interpretation);
  _profilePdf(ctx, tab);
}

/** The record's detail replaces the list's row in the header and the sheet; a failure keeps the row. */
export async function _loadRecordDetail(ctx: AutismDevContext): Promise<void> {
  if (!_recordUsable(ctx)) return;
  try {
    const detail = await ctx.client.fetchRecordDetail(ctx.token, ctx.record.id);
    // The viewer can close while the request runs; its store is then left untouched.
    if (!gone(ctx)) ctx.store.setState({ displayRecord: detail });
  } catch {
    // The list's row stays.
  }
}

/**
 * Run by the dialog's effect cleanup. The viewer's own flag is set first, then both flows are
 * closed, and downloads still running find the flag and drop their results.
 */
export function disposeAutismDev(ctx: AutismDevContext): void {
  ctx.store.setState({ disposed: true });
  disposeInterpretationFlow(ctx.interpretation);
  disposeAnalysisFlow(ctx.analysis);
}
