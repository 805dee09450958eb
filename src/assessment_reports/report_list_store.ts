import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../platform/secure_store';
import type { QuenDateRange } from '../kit/date_picker/date_range_rules';
import { _recentYearReportRange, type ReportRangePicker } from '../kit/report_dates';
import type { QuenMessageTone } from '../kit/top_message';
import { RecordPage, type RecordSummary } from '../assessment/records/record_models';
import type { ReportClients } from './parts/report_clients';

/** What the report list shows; one store per open list. */
export interface ReportListState {
  /** The assessment dates listed, both ends included. */
  _range: QuenDateRange;
  /** The category column's names, in display order. */
  _categories: readonly string[];
  /** Records per category for the current range and keyword. */
  _categoryCounts: ReadonlyMap<string, number>;
  /** "" lists every category. */
  _selectedCategory: string;
  /** Records for the current range and keyword over every category. */
  _totalCount: number;
  /** The page shown, from 1. */
  _pageIndex: number;
  /** A load has succeeded: the catalog is not asked again. */
  _categoriesLoaded: boolean;
  /** The rows shown and the number of records every filter matches. */
  _page: RecordPage;
  /** The child-name search, trimmed. */
  _keyword: string;
  _loadingRecords: boolean;
  _loadingCategories: boolean;
  /** No load has ended yet: the placeholders stand in for both columns. */
  _bootstrapping: boolean;
  /** The last load's failure in the list's words; "" when it did not fail. */
  _errorText: string;
  /** Raised by a reset; the search box empties itself when it changes. */
  _searchResetCount: number;
  /** The list has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type ReportListStore = StoreApi<ReportListState>;

export function initialReportListState(now: Date = new Date()): ReportListState {
  return {
    _range: _recentYearReportRange(now),
    _categories: [],
    _categoryCounts: new Map(),
    _selectedCategory: '',
    _totalCount: 0,
    _pageIndex: 1,
    _categoriesLoaded: false,
    _page: RecordPage.empty,
    _keyword: '',
    _loadingRecords: true,
    _loadingCategories: true,
    _bootstrapping: true,
    _errorText: '',
    _searchResetCount: 0,
    disposed: false,
  };
}

export function createReportListStore(
  overrides: Partial<ReportListState> = {},
  now = new Date(),
): ReportListStore {
  return createStore<ReportListState>()(() => ({ ...initialReportListState(now), ...overrides }));
}

/** Beside the store: the number of the newest load, so an older one's answer is dropped. */
export interface ReportListRuntime {
  loadSerial: number;
}

/** What a row's report actions do; the list draws them either way. */
export interface ReportRecordActions {
  /** Opens the record's report viewer. */
  view?: (record: RecordSummary) => void;
  /** Opens the record's further actions below the button that asked. */
  more?: (record: RecordSummary, anchor: HTMLElement) => void;
}

/** The screen's services the operations use; tests pass fakes. */
export interface ReportListDeps {
  now: () => Date;
  notify: (text: string, tone: QuenMessageTone) => void;
  pickRange: ReportRangePicker;
  /** Opens the record configuration for a row; the saved row, or null when closed without saving. */
  configureRecord: (row: RecordSummary, token: string) => Promise<RecordSummary | null>;
  recordActions: ReportRecordActions;
}

export interface ReportListContext {
  store: ReportListStore;
  runtime: ReportListRuntime;
  clients: ReportClients;
  platform: { secureStore: SecureStore };
  deps: ReportListDeps;
}

export function createReportListContext(
  clients: ReportClients,
  platform: ReportListContext['platform'],
  deps: ReportListDeps,
  store: ReportListStore = createReportListStore({}, deps.now()),
): ReportListContext {
  return { store, runtime: { loadSerial: 0 }, clients, platform, deps };
}

export function isDisposed(ctx: ReportListContext): boolean {
  return ctx.store.getState().disposed;
}
