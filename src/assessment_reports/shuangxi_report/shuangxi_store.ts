/*
 * Holds the viewer's state and the operations that change it, as plain functions over a context
 * object. Changing a switch or the chosen records first updates the store and then requests a new
 * document, whose configuration is read from the store at that moment. Two serial numbers, one for
 * documents and one for comparison options, let a late answer recognise that a newer request has
 * replaced it. Answers are also dropped once the context is disposed.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import type { RecordPage, RecordSummary } from '../../assessment/records/record_models';
import type { RecordsPageQuery } from '../../assessment/records/records_client';
import type { ShuangxiDevelopmentProfilePdfConfig } from '../../assessment/records/result_analysis';
import type {
  ShuangxiResultAnalysis,
  ShuangxiResultAnalysisRow,
  ShuangxiResultAnalysisStreamEvent,
} from '../../assessment/records/result_analysis';
import type { PdfRasterizer } from '../../platform/pdf_rasterizer';
import type { PrintService } from '../../platform/print_service';
import { createAnalysisFlow, type AnalysisFlow, type AnalysisServices } from '../analysis/analysis_flow';
import type { ReportPrintSelectionInput } from '../print/print_dialog';
import {
  SHUANGXI_ANALYSIS_SCALE,
  SHUANGXI_ANALYSIS_TEXTS,
  type ShuangxiAnalysisField,
} from './shuangxi_analysis_rules';
import {
  MOST_COMPARED,
  _compareIdsOf,
  _currentOnlyOptions,
  _shuangxiProfileCompareChoice,
  type ShuangxiProfileCompareOption,
} from './shuangxi_compare';

/**
 * The Shuangxi-A report viewer's state and its development-profile operations: the document as the two
 * switches and the chosen comparison records ask for it (only the newest load shows), and the comparison
 * options read once from the student's records.
 */

/** What the viewer uses of the Shuangxi-A instance of the records client. */
export interface ShuangxiReportSource {
  fetchRecordsPage(token: string, pageSize: number, query?: RecordsPageQuery): Promise<RecordPage>;
  downloadShuangxiDevelopmentProfilePdf(
    token: string,
    recordId: number,
    config: ShuangxiDevelopmentProfilePdfConfig,
  ): Promise<Uint8Array>;
  fetchShuangxiResultAnalysis(token: string, recordId: number): Promise<ShuangxiResultAnalysis>;
  saveShuangxiResultAnalysis(
    token: string,
    recordId: number,
    analysis: ShuangxiResultAnalysis,
  ): Promise<ShuangxiResultAnalysis>;
  generateShuangxiResultAnalysisStream(
    token: string,
    recordId: number,
  ): AsyncGenerator<ShuangxiResultAnalysisStreamEvent, void>;
}

/**
 * The document as a tagged union, so bytes and page count can be read only after checking for
 * `ready`. Empty bytes are still `ready`, with a page count of 0.
 */
export type ProfilePdf =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly bytes: Uint8Array; readonly pageCount: number };

export interface ShuangxiState {
  showResultAnalysis: boolean;
  printing: boolean;
  printStatus: string;
  printError: string;
  profile: ProfilePdf;
  showCompare: boolean;
  showScore: boolean;
  compareLoading: boolean;
  pickerOpen: boolean;
  options: readonly ShuangxiProfileCompareOption[];
  /**
   * Ids in the order they were ticked. The list survives switching comparison off, so switching it
   * back on restores the same choice.
   */
  chosen: readonly number[];
  /**
   * Set when the viewer unmounts and cleared when its effect runs again; loads check it before
   * they write their results.
   */
  disposed: boolean;
}

/**
 * What the viewer needs from the surrounding page, passed in so that these functions run without
 * React, as the tests do. `choosePrint` may answer null instead of a list.
 */
export interface ShuangxiServices extends AnalysisServices {
  rasterizer: PdfRasterizer;
  printService: PrintService;
  notify(text: string, tone?: QuenMessageTone): void;
  choosePrint(input: ReportPrintSelectionInput): Promise<string[] | null>;
}

export type ShuangxiAnalysisFlow = AnalysisFlow<
  ShuangxiResultAnalysis,
  ShuangxiResultAnalysisRow,
  ShuangxiAnalysisField
>;

export interface ShuangxiContext {
  record: RecordSummary;
  token: string;
  client: ShuangxiReportSource;
  services: ShuangxiServices;
  store: StoreApi<ShuangxiState>;
  analysis: ShuangxiAnalysisFlow;
  /**
   * Kept outside the store because these values steer the loads and are not displayed; changing
   * them notifies no subscriber. `profileLoad` is the newest download and stays set after it has
   * settled, so it can be awaited again.
   */
  runtime: { profileSerial: number; profileLoad: Promise<Uint8Array> | null; compareSerial: number };
}

export const PROFILE_LOAD_FAILED = '发展侧面图加载失败，请稍后重试';

/**
 * Builds the context without starting a request; the caller starts the loads. The profile begins
 * as `loading`, so the first render shows the loading panel and not an empty document. Comparison
 * begins switched on but with no options, which makes the first document request carry no ids.
 */
export function createShuangxiContext(
  record: RecordSummary,
  token: string,
  client: ShuangxiReportSource,
  services: ShuangxiServices,
): ShuangxiContext {
  return {
    record,
    token,
    client,
    services,
    store: createStore<ShuangxiState>()(() => ({
      showResultAnalysis: false,
      printing: false,
      printStatus: '',
      printError: '',
      profile: { status: 'loading' },
      showCompare: true,
      showScore: true,
      compareLoading: false,
      pickerOpen: false,
      options: [],
      chosen: [],
      disposed: false,
    })),
    analysis: createAnalysisFlow({
      scale: SHUANGXI_ANALYSIS_SCALE,
      texts: SHUANGXI_ANALYSIS_TEXTS,
      calls: {
        // The arrow functions call the methods on the client itself, so `this` stays bound;
        // passing the bare methods would lose it.
        fetch: (t, id) => client.fetchShuangxiResultAnalysis(t, id),
        save: (t, id, analysis) => client.saveShuangxiResultAnalysis(t, id, analysis),
        stream: (t, id) => client.generateShuangxiResultAnalysisStream(t, id),
      },
      token,
      recordId: record.id,
      services,
    }),
    runtime: { profileSerial: 0, profileLoad: null, compareSerial: 0 },
  };
}

const gone = (ctx: ShuangxiContext) => ctx.store.getState().disposed;

/**
 * Turns the state into the request configuration. Ids are sent only while comparison is on: with
 * records 1, 2 and 3 chosen and the switch off, the request carries an empty list although the
 * choice stays in the state.
 */
export function _profilePdfConfig(state: ShuangxiState): ShuangxiDevelopmentProfilePdfConfig {
  return {
    showCompare: state.showCompare,
    showScore: state.showScore,
    compareRecordIds: state.showCompare ? _compareIdsOf(state.options, state.chosen) : [],
  };
}

/** The preview shows at most nine pages; a document the parser cannot count shows that many slots. */
export const PROFILE_PREVIEW_PAGES = 9;

/**
 * Caps the count and turns a failed count into the maximum, so a document that was downloaded is
 * shown even when its pages cannot be counted. For example 12 pages give 9, and 4 pages give 4.
 */
async function _previewPageCount(ctx: ShuangxiContext, bytes: Uint8Array): Promise<number> {
  try {
    return Math.min(PROFILE_PREVIEW_PAGES, await ctx.services.rasterizer.pageCount(bytes));
  } catch {
    return PROFILE_PREVIEW_PAGES;
  }
}

/** A new document as the configuration stands now; an older load that answers later is ignored. */
export function _loadDevelopmentProfilePdf(ctx: ShuangxiContext): Promise<Uint8Array> {
  // Raised before the request starts, which makes all earlier loads outdated from this point on,
  // even if this one fails later.
  const serial = ++ctx.runtime.profileSerial;
  const config = _profilePdfConfig(ctx.store.getState());
  ctx.store.setState({ profile: { status: 'loading' }, printError: '' });
  const load = ctx.client.downloadShuangxiDevelopmentProfilePdf(ctx.token, ctx.record.id, config);
  ctx.runtime.profileLoad = load;
  // The handlers update the store separately from the returned promise. Because a rejection
  // handler is attached here, callers that discard the promise cause no unhandled rejection, while
  // a caller that awaits it still receives the error.
  load.then(
    async (bytes) => {
      const pageCount = bytes.length === 0 ? 0 : await _previewPageCount(ctx, bytes);
      // Checked after the page count, not just after the download, because a newer load or an
      // unmount can happen during either wait.
      if (!gone(ctx) && serial === ctx.runtime.profileSerial) {
        ctx.store.setState({ profile: { status: 'ready', bytes, pageCount } });
      }
    },
    (error: unknown) => {
      if (!gone(ctx) && serial === ctx.runtime.profileSerial) {
        ctx.store.setState({
          profile: { status: 'failed', message: quenUserFacingError(error, PROFILE_LOAD_FAILED) },
        });
      }
    },
  );
  // This is the raw download: it can resolve while the state still says `loading`, since the pages
  // are counted afterwards.
  return load;
}

export function _setProfileShowCompare(ctx: ShuangxiContext, value: boolean): void {
  const state = ctx.store.getState();
  if (state.showCompare === value) return;
  // Switching off closes the picker in the same update, so the list does not stay open over a
  // viewer that has comparison disabled.
  ctx.store.setState(value ? { showCompare: true } : { showCompare: false, pickerOpen: false });
  void _loadDevelopmentProfilePdf(ctx);
}

export function _setProfileShowScore(ctx: ShuangxiContext, value: boolean): void {
  if (ctx.store.getState().showScore === value) return;
  ctx.store.setState({ showScore: value });
  void _loadDevelopmentProfilePdf(ctx);
}

/**
 * Closing works in any state; opening is ignored while comparison is off or the options are being
 * read.
 */
export function _setProfileComparePickerOpen(ctx: ShuangxiContext, open: boolean): void {
  const { showCompare, compareLoading } = ctx.store.getState();
  ctx.store.setState({ pickerOpen: open && showCompare && !compareLoading });
}

/**
 * Adds or removes one record and requests a new document. Removal is tested before the limit, so a
 * full choice can still be reduced: with 1, 2 and 3 chosen, toggling 2 leaves 1 and 3, while
 * toggling a fourth id only shows the notice. Ids of 0 or below are ignored.
 */
export function _toggleProfileCompareRecord(ctx: ShuangxiContext, recordId: number): void {
  if (recordId <= 0) return;
  // Works on a copy, because subscribers compare by reference and would miss a change made inside
  // the stored array.
  const chosen = [...ctx.store.getState().chosen];
  const at = chosen.indexOf(recordId);
  if (at >= 0) chosen.splice(at, 1);
  else if (chosen.length >= MOST_COMPARED) {
    ctx.services.notify('最多选择3次对比记录');
    return;
  } else chosen.push(recordId);
  ctx.store.setState({ chosen });
  void _loadDevelopmentProfilePdf(ctx);
}

/**
 * The comparison options from the student's Shuangxi-A records. When the records chosen by default are
 * not what the shown document compares with, the document is asked for again, so the picker and the
 * document (and its print) agree.
 */
export async function _loadProfileCompareOptions(ctx: ShuangxiContext): Promise<void> {
  const { record } = ctx;
  const token = ctx.token.trim();
  // Without a usable token, record id or student id no request is made, and the picker offers only
  // the open record.
  if (token === '' || record.id <= 0 || record.studentId <= 0) {
    ctx.store.setState({ options: _currentOnlyOptions(record), chosen: [] });
    return;
  }
  const serial = ++ctx.runtime.compareSerial;
  ctx.store.setState({ compareLoading: true });
  // The ids that the current configuration would send, joined so that two lists compare by content
  // and not by reference.
  const shownIds = () => _profilePdfConfig(ctx.store.getState()).compareRecordIds.join(',');
  try {
    const page = await ctx.client.fetchRecordsPage(token, 100, {
      pageIndex: 1,
      studentId: record.studentId,
      assessmentCode: 'SHUANGXI_A',
    });
    if (gone(ctx) || serial !== ctx.runtime.compareSerial) return;
    // Taken after the wait, so that switches or ticks changed during the fetch, which have already
    // asked for their own document, count as the starting point.
    const before = shownIds();
    const { options, chosen } = _shuangxiProfileCompareChoice(
      record,
      page.items,
      ctx.store.getState().chosen,
    );
    ctx.store.setState({ compareLoading: false, options, chosen });
    // With comparison off, both texts are empty and no second document is requested, even if the
    // default choice has changed.
    if (shownIds() !== before) void _loadDevelopmentProfilePdf(ctx);
  } catch {
    // An outdated failure must not replace the options that a newer load has brought or is still
    // fetching.
    if (gone(ctx) || serial !== ctx.runtime.compareSerial) return;
    ctx.store.setState({ compareLoading: false, options: _currentOnlyOptions(record), chosen: [] });
  }
}

/**
 * Going to the analysis tab closes the picker, because the comparison panel is rendered on either
 * tab and would otherwise cover the analysis. Both directions also reset the analysis flow's
 * `selected`, so no selection is carried over from an earlier visit.
 */
export function _selectShuangxiTab(ctx: ShuangxiContext, resultAnalysis: boolean): void {
  ctx.store.setState(
    resultAnalysis ? { showResultAnalysis: true, pickerOpen: false } : { showResultAnalysis: false },
  );
  ctx.analysis.store.setState({ selected: null });
}

export function _notifyError(ctx: ShuangxiContext, text: string): void {
  ctx.services.notify(text, QuenMessageTone.error);
}
