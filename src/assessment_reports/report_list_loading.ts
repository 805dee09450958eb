import { showMessage } from '../kit/page_notice';
import { readSessionToken } from '../kit/session_token';
import { QuenMessageTone } from '../kit/top_message';
import { _askReportRange, _dateText, _recentYearReportRange } from '../kit/report_dates';
import { RecordCategoryStats, type RecordSummary } from '../assessment/records/record_models';
import type { ScaleCategorySource } from '../assessment/launch_args';
import {
  REPORT_PAGE_SIZE,
  _countsForCategories,
  _friendlyReportListError,
  _mergeReportCategories,
  _pageCount,
} from './parts/report_list_rules';
import { isDisposed, type ReportListContext } from './report_list_store';

/** The catalog's category names; a failure gives none and no notice. */
export async function _fetchScaleCategories(source: ScaleCategorySource, token: string): Promise<string[]> {
  try {
    return await source.fetchCategories(token);
  } catch {
    return [];
  }
}

/** The values of requests that all succeeded; otherwise the first failure, in request order. */
function fulfilledValues<T extends readonly unknown[]>(settled: {
  [K in keyof T]: PromiseSettledResult<T[K]>;
}): T {
  const failed = settled.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

export interface LoadOptions {
  /** The first load: its flags are already set. */
  bootstrap?: boolean;
  pageIndex?: number;
  /** Keep the held counts instead of asking for them. */
  pageOnly?: boolean;
  /** Replaces the category filter. */
  selectedCategory?: string;
}

/**
 * Loads a page of records, with the counts (unless `pageOnly`) and, until a load has succeeded, the
 * catalog's categories, all three at once. Only the newest load's outcome lands; a page beyond the last
 * one loads the last page instead.
 */
export async function _loadData(ctx: ReportListContext, options: LoadOptions = {}): Promise<void> {
  const { store, runtime, clients } = ctx;
  const { bootstrap = false, pageIndex = 1, pageOnly = false } = options;
  const serial = ++runtime.loadSerial;
  const isCurrent = () => !isDisposed(ctx) && runtime.loadSerial === serial;
  const firstLoad = !store.getState()._categoriesLoaded;
  if (options.selectedCategory !== undefined) store.setState({ _selectedCategory: options.selectedCategory });
  store.setState({ _pageIndex: pageIndex });
  if (!bootstrap) {
    store.setState(
      firstLoad
        ? { _loadingRecords: true, _loadingCategories: true, _errorText: '' }
        : { _loadingRecords: true, _errorText: '' },
    );
  }
  const held = store.getState();
  const begin = _dateText(held._range.start);
  const end = _dateText(held._range.end);
  const keyword = held._keyword;
  const category = held._selectedCategory;
  try {
    const token = await readSessionToken(ctx.platform);
    const settled = await Promise.allSettled([
      clients.records.all.fetchRecordsPage(token, REPORT_PAGE_SIZE, {
        pageIndex,
        assessmentCode: '',
        scaleCategory: category,
        searchKey: keyword,
        assessmentDateBegin: begin,
        assessmentDateEnd: end,
      }),
      pageOnly
        ? Promise.resolve(new RecordCategoryStats(held._totalCount, held._categoryCounts))
        : clients.records.all.fetchRecordCategoryStats(token, {
            assessmentCode: '',
            assessmentDateBegin: begin,
            assessmentDateEnd: end,
            searchKey: keyword,
          }),
      firstLoad ? _fetchScaleCategories(clients.categories, token) : Promise.resolve(held._categories),
    ] as const);
    const [records, stats, catalog] = fulfilledValues(settled);
    if (!isCurrent()) return;
    const pages = _pageCount(records.total);
    if (pageIndex > pages) {
      await _loadData(ctx, { pageIndex: pages, pageOnly });
      return;
    }
    const merged = _mergeReportCategories(catalog, stats.categoryCounts);
    store.setState({
      _categories: merged,
      _categoryCounts: _countsForCategories(merged, stats.categoryCounts),
      _totalCount: stats.total,
      _categoriesLoaded: true,
      _loadingCategories: false,
      _page: records,
      _bootstrapping: false,
      _loadingRecords: false,
    });
  } catch (error) {
    if (!isCurrent()) return;
    store.setState({
      _bootstrapping: false,
      _loadingRecords: false,
      _loadingCategories: false,
      _errorText: _friendlyReportListError(error),
    });
  }
}

/** A submitted search: the trimmed text becomes the keyword, then the first page with new counts. */
export function _submitSearch(ctx: ReportListContext, text: string): Promise<void> {
  ctx.store.setState({ _keyword: text.trim() });
  return _loadData(ctx);
}

/** Another page, while no load runs and only within the pages there are. */
export function _changePage(ctx: ReportListContext, pageIndex: number): Promise<void> | undefined {
  const state = ctx.store.getState();
  if (state._loadingRecords) return undefined;
  if (pageIndex < 1 || pageIndex > _pageCount(state._page.total)) return undefined;
  return _loadData(ctx, { pageIndex, pageOnly: true });
}

/** A category row: that category's first page, with the counts already held. */
export function _selectCategory(ctx: ReportListContext, name: string): Promise<void> {
  return _loadData(ctx, { selectedCategory: name, pageOnly: true });
}

/** Asks for a range of assessment dates; a choice reloads from page 1. */
export async function _selectRange(ctx: ReportListContext): Promise<void> {
  const chosen = await _askReportRange(ctx.deps.pickRange, ctx.store.getState()._range, ctx.deps.now());
  if (!chosen || isDisposed(ctx)) return;
  ctx.store.setState({ _range: chosen });
  await _loadData(ctx);
}

/** The default filters again: the last twelve months, every category, no keyword, an empty search box. */
export function _resetFilters(ctx: ReportListContext): Promise<void> {
  const state = ctx.store.getState();
  ctx.store.setState({
    _range: _recentYearReportRange(ctx.deps.now()),
    _selectedCategory: '',
    _keyword: '',
    _searchResetCount: state._searchResetCount + 1,
  });
  return _loadData(ctx);
}

/** "近一年" while the range is the one a reset would give now, else "所选时段". */
export function _rangeLabel(range: { start: Date; end: Date }, now: Date): string {
  const recent = _recentYearReportRange(now);
  const same =
    range.start.getTime() === recent.start.getTime() && range.end.getTime() === recent.end.getTime();
  return same ? '近一年' : '所选时段';
}

/**
 * The record configuration: opened with the token as stored now; a saved row takes the place of every
 * row with its id, and the page reloads with new counts.
 */
export async function _openConfigDialog(ctx: ReportListContext, row: RecordSummary): Promise<void> {
  const token = await readSessionToken(ctx.platform);
  if (isDisposed(ctx)) return;
  const saved = await ctx.deps.configureRecord(row, token);
  if (!saved || isDisposed(ctx)) return;
  const { _page: page, _pageIndex: pageIndex } = ctx.store.getState();
  ctx.store.setState({
    _page: page.withItems(page.items.map((item) => (item.id === saved.id ? saved : item))),
  });
  showMessage(ctx, '评估配置已保存', QuenMessageTone.success);
  await _loadData(ctx, { pageIndex });
}

/** The list has closed. */
export function disposeReportList(ctx: ReportListContext): void {
  ctx.store.setState({ disposed: true });
}
