/*
 * Tests the loading functions of the report list against clients whose replies stay open until a
 * test settles them. The harness stores each request with its query, so a test can count requests,
 * inspect their filters and choose the order in which answers arrive. Calls that must wait for an
 * answer are started without awaiting, then answered, and only then is the store checked. Awaiting
 * such a call first would hang, because its reply is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemorySecureStore } from '../platform/secure_store';
import { SESSION_TOKEN_KEY } from '../kit/session_token';
import { deferred, settle, type Deferred } from '../kit/testing/deferred';
import { QuenMessageTone } from '../kit/top_message';
import { ClientApiException } from '../kit/api_exception';
import { RecordCategoryStats, RecordPage, RecordSummary } from '../assessment/records/record_models';
import type { CategoryStatsQuery, RecordsPageQuery } from '../assessment/records/records_client';
import { fakeReportClients } from './record_config/record_config_test_kit';
import {
  _changePage,
  _loadData,
  _openConfigDialog,
  _rangeLabel,
  _resetFilters,
  _selectCategory,
  _selectRange,
  _submitSearch,
} from './report_list_loading';
import { createReportListContext, type ReportListContext, type ReportListDeps } from './report_list_store';

/**
 * Months count from 0, so this is 21 December 2026; the default range therefore begins on
 * 2025-12-21.
 */
const NOW = new Date(2026, 11, 21, 10, 0);

/**
 * The total is independent of the ids, so a page can claim 41 records while holding one. Page
 * limits follow the total, not the number of items.
 */
function pageOf(total: number, ids: number[] = [1]) {
  return RecordPage.fromJson({ items: ids.map((id) => ({ id, studentName: `儿童${id}` })), total });
}

/**
 * The map keeps the order in which the names are written, which the category order checks depend
 * on.
 */
const statsOf = (total: number, counts: Record<string, number>) =>
  new RecordCategoryStats(total, new Map(Object.entries(counts)));

/** A list over fake clients whose answers the test gives one request at a time. */
async function harness(overrides: Partial<ReportListDeps> = {}) {
  // Requests are kept in the order sent, so index 0 is the oldest and at(-1) the newest.
  const pages: { query: RecordsPageQuery; reply: Deferred<RecordPage> }[] = [];
  const stats: { query: CategoryStatsQuery; reply: Deferred<RecordCategoryStats> }[] = [];
  const catalogs: Deferred<string[]>[] = [];
  const { clients } = fakeReportClients();
  const all = {
    fetchRecordsPage: (_token: string, _size: number, query: RecordsPageQuery) => {
      const reply = deferred<RecordPage>();
      pages.push({ query, reply });
      return reply.promise;
    },
    fetchRecordCategoryStats: (_token: string, query: CategoryStatsQuery) => {
      const reply = deferred<RecordCategoryStats>();
      stats.push({ query, reply });
      return reply.promise;
    },
  };
  // Replaces the whole records client with one that has only `all`, the member the loading
  // functions call.
  Object.defineProperty(clients, 'records', { value: { all } });
  clients.categories = {
    fetchCategories: () => {
      const reply = deferred<string[]>();
      catalogs.push(reply);
      return reply.promise;
    },
  };
  const secureStore = createMemorySecureStore();
  // Stored before any load starts, since a load reads the token before it sends its requests.
  await secureStore.write(SESSION_TOKEN_KEY, 'tok');
  const notices: [string, QuenMessageTone][] = [];
  const ctx: ReportListContext = createReportListContext(
    clients,
    { secureStore },
    {
      // A fixed clock keeps the date ranges and their labels the same on whatever day the tests
      // run.
      now: () => NOW,
      notify: (text, tone) => notices.push([text, tone]),
      pickRange: async () => null,
      configureRecord: async () => null,
      recordActions: {},
      ...overrides,
    },
  );
  /** Answers the newest requests of each kind that are still open. */
  const answer = async (page: RecordPage, stat?: RecordCategoryStats, catalog?: string[]) => {
    // Lets the load get past its token read and register its requests; without this, at(-1) would
    // find an older request or none.
    await settle();
    pages.at(-1)!.reply.resolve(page);
    // Left out for page-only loads, which send no request for counts. The catalog below is
    // likewise left out once a load has succeeded.
    if (stat) stats.at(-1)!.reply.resolve(stat);
    if (catalog) catalogs.at(-1)!.resolve(catalog);
    // Gives the load time to write its outcome, or to send a follow-up request, before the test
    // looks.
    await settle();
  };
  // state is a function because getState returns a snapshot; each call sees the store as it is
  // then.
  return { ctx, pages, stats, catalogs, notices, answer, state: () => ctx.store.getState() };
}

afterEach(() => vi.restoreAllMocks());

describe('loading the report list', () => {
  it('asks for a page, the counts and the catalog at once and merges the categories', async () => {
    const h = await harness();
    const load = _loadData(h.ctx, { bootstrap: true });
    await settle();
    // All three requests are out before any is answered, which shows that none waits for another.
    expect([h.pages.length, h.stats.length, h.catalogs.length]).toEqual([1, 1, 1]);
    expect(h.pages[0].query).toEqual({
      pageIndex: 1,
      assessmentCode: '',
      scaleCategory: '',
      searchKey: '',
      assessmentDateBegin: '2025-12-21',
      assessmentDateEnd: '2026-12-21',
    });
    await h.answer(pageOf(41), statsOf(41, { 运动功能: 3, 历史量表: 2 }), ['语言沟通', '运动功能']);
    await load;
    const state = h.state();
    // Catalog names come first in their own order, then names found only in the counts. 语言沟通 has
    // no count and gets 0, so the values read 0, 3, 2.
    expect(state._categories).toEqual(['语言沟通', '运动功能', '历史量表']);
    expect([...state._categoryCounts.values()]).toEqual([0, 3, 2]);
    expect(state).toMatchObject({ _totalCount: 41, _bootstrapping: false, _loadingRecords: false });
  });

  it('loads a category’s first page without asking for the counts or the catalog again', async () => {
    const h = await harness();
    void _loadData(h.ctx, { bootstrap: true });
    await h.answer(pageOf(41), statsOf(41, { 运动功能: 3 }), ['运动功能']);
    void _selectCategory(h.ctx, '运动功能');
    // Checked without waiting: the flags are set before the load's first await. The categories are
    // not marked as loading because an earlier load has already succeeded.
    expect(h.state()).toMatchObject({ _loadingRecords: true, _loadingCategories: false, _pageIndex: 1 });
    await h.answer(pageOf(3));
    expect(h.pages[1].query.scaleCategory).toBe('运动功能');
    expect([h.stats.length, h.catalogs.length]).toEqual([1, 1]);
    // A page-only load puts the held counts back, so the overall total stays 41 while the
    // category's page reports 3.
    expect(h.state()).toMatchObject({ _totalCount: 41, _selectedCategory: '运动功能' });
    expect(h.state()._page.total).toBe(3);
  });

  it('lets only the newest of overlapping loads land', async () => {
    const h = await harness();
    // No load has succeeded yet, so both calls ask for the catalog, and both are page-only, so
    // neither asks for counts.
    void _selectCategory(h.ctx, 'A');
    void _selectCategory(h.ctx, 'B');
    await settle();
    h.pages[1].reply.resolve(pageOf(1, [2]));
    h.catalogs[1].resolve([]);
    await settle();
    // The older load is answered last. Its serial is no longer the newest, so it returns without
    // touching the store, and record 2 stays.
    h.pages[0].reply.resolve(pageOf(1, [1]));
    h.catalogs[0].resolve([]);
    await settle();
    expect(h.state()._page.items.map((item) => item.id)).toEqual([2]);
    expect(h.state()._selectedCategory).toBe('B');
  });

  it('loads the last page instead of one beyond it, keeping the page-only choice', async () => {
    const h = await harness();
    void _loadData(h.ctx, { bootstrap: true });
    await h.answer(pageOf(41), statsOf(41, {}), []);
    void _loadData(h.ctx, { pageIndex: 3 });
    // By now only 25 records are left, which makes two pages. Page 3 no longer exists, so this
    // answer is dropped and page 2 is requested.
    await h.answer(pageOf(25), statsOf(25, {}));
    expect(h.pages.map((request) => request.query.pageIndex)).toEqual([1, 3, 2]);
    // The first load, the one for page 3 and its repeat each asked for counts, because the repeat
    // carries over pageOnly as false.
    expect(h.stats).toHaveLength(3);
    await h.answer(pageOf(25, [21]), statsOf(25, {}));
    expect(h.state()).toMatchObject({ _pageIndex: 2, _loadingRecords: false });
  });

  it('words a failure and keeps what it showed; the catalog is asked again until a load succeeds', async () => {
    const h = await harness();
    void _loadData(h.ctx, { bootstrap: true });
    await settle();
    // Only the page request fails, but the load waits for all three to settle, so the other two
    // need answers as well.
    h.pages[0].reply.reject(new ClientApiException('SQLSTATE[42S22]: Column not found'));
    h.stats[0].reply.resolve(statsOf(0, {}));
    h.catalogs[0].resolve(['语言沟通']);
    await settle();
    // Nothing lands in part: the catalog's answer is discarded with the failed page.
    // _categoriesLoaded stays false, which makes the next load ask for the catalog again.
    expect(h.state()).toMatchObject({
      _errorText: '评估报告加载失败，请稍后重试',
      _bootstrapping: false,
      _loadingCategories: false,
      _categoriesLoaded: false,
      _categories: [],
    });
    void _loadData(h.ctx, { pageIndex: h.state()._pageIndex });
    expect(h.state()).toMatchObject({ _errorText: '', _loadingCategories: true });
    await h.answer(pageOf(1), statsOf(1, {}), ['语言沟通']);
    expect(h.catalogs).toHaveLength(2);
    expect(h.state()._categories).toEqual(['语言沟通']);
  });

  it('takes the categories from the counts alone when the catalog fails, and never asks it again', async () => {
    const h = await harness();
    void _loadData(h.ctx, { bootstrap: true });
    await settle();
    // The rejection is turned into an empty list inside the load, so the load as a whole succeeds
    // and counts as the first successful one.
    h.catalogs[0].reject(new Error('offline'));
    await h.answer(pageOf(1), statsOf(2, { 运动功能: 2 }));
    expect(h.state()._categories).toEqual(['运动功能']);
    expect(h.notices).toEqual([]);
    void _loadData(h.ctx);
    await h.answer(pageOf(1), statsOf(2, { 运动功能: 2 }));
    expect(h.catalogs).toHaveLength(1);
  });

  it('changes pages only within the pages there are and while no load runs', async () => {
    const h = await harness();
    void _loadData(h.ctx, { bootstrap: true });
    expect(_changePage(h.ctx, 2)).toBeUndefined();
    await h.answer(pageOf(41), statsOf(41, {}), []);
    expect(_changePage(h.ctx, 0)).toBeUndefined();
    // 41 records make three pages, so 4 is refused and 3 is accepted. A refusal returns undefined
    // at once and sends nothing.
    expect(_changePage(h.ctx, 4)).toBeUndefined();
    void _changePage(h.ctx, 3);
    await h.answer(pageOf(41));
    expect(h.pages.at(-1)!.query.pageIndex).toBe(3);
    expect(h.stats).toHaveLength(1);
  });

  it('searches by the trimmed text and resets every filter, the search box included', async () => {
    const h = await harness();
    void _submitSearch(h.ctx, '  林小满 ');
    await h.answer(pageOf(1), statsOf(1, {}), []);
    expect(h.pages[0].query.searchKey).toBe('林小满');
    expect(h.stats[0].query.searchKey).toBe('林小满');
    // Written straight to the store, so no request goes out until the category is chosen below.
    h.ctx.store.setState({ _range: { start: new Date(2026, 0, 1), end: new Date(2026, 0, 31) } });
    // The label compares exact start and end times with the range a reset would give now; January
    // alone does not match.
    expect(_rangeLabel(h.state()._range, NOW)).toBe('所选时段');
    void _selectCategory(h.ctx, '运动功能');
    await h.answer(pageOf(1));
    void _resetFilters(h.ctx);
    await h.answer(pageOf(1), statsOf(1, {}));
    expect(h.state()).toMatchObject({ _keyword: '', _selectedCategory: '', _searchResetCount: 1 });
    expect(_rangeLabel(h.state()._range, NOW)).toBe('近一年');
    expect(h.pages.at(-1)!.query).toMatchObject({
      searchKey: '',
      scaleCategory: '',
      assessmentDateBegin: '2025-12-21',
    });
  });

  it('offers ranges from five years back to the end of next year and reloads with the chosen days', async () => {
    const asked: unknown[] = [];
    const h = await harness({
      pickRange: async (options) => {
        asked.push(options);
        return { start: new Date(2026, 5, 1, 13), end: new Date(2026, 5, 30, 9) };
      },
    });
    const choosing = _selectRange(h.ctx);
    await h.answer(pageOf(1), statsOf(1, {}), []);
    await choosing;
    // From 2026, five years back starts on 1 January 2021, and the end of next year is 31 December
    // 2027.
    expect(asked[0]).toMatchObject({ firstDate: new Date(2021, 0, 1), lastDate: new Date(2027, 11, 31) });
    // The picker answered with 13:00 and 9:00, but the query carries calendar days only.
    expect(h.pages[0].query).toMatchObject({
      assessmentDateBegin: '2026-06-01',
      assessmentDateEnd: '2026-06-30',
    });
  });

  it('puts a saved configuration in its row, says so and reloads the page with new counts', async () => {
    const saved = new RecordSummary({ id: 2, examinerName: '周明' });
    const h = await harness({ configureRecord: async () => saved });
    void _loadData(h.ctx, { bootstrap: true });
    await h.answer(pageOf(41, [1, 2]), statsOf(41, {}), []);
    // Moving to page 3 first shows that the later reload keeps the page instead of falling back to
    // the default of 1.
    void _changePage(h.ctx, 3);
    await h.answer(pageOf(41, [1, 2]));
    // Not awaited yet, because it ends only after the reload inside it has been answered.
    const opening = _openConfigDialog(h.ctx, h.state()._page.items[1]);
    await settle();
    // The saved object itself is already in the row while the reload is still open.
    expect(h.state()._page.items[1]).toBe(saved);
    expect(h.notices).toEqual([['评估配置已保存', QuenMessageTone.success]]);
    await h.answer(pageOf(41, [1, 2]), statsOf(41, {}));
    await opening;
    expect(h.pages.at(-1)!.query.pageIndex).toBe(3);
    // One for the first load and one for the reload; the page change reused the held counts.
    expect(h.stats).toHaveLength(2);
  });

  it('changes nothing once the list has closed', async () => {
    const h = await harness();
    void _loadData(h.ctx, { bootstrap: true });
    // Closes the list while its requests are open. The answers still arrive, but the load sees the
    // flag and writes nothing, so _bootstrapping stays true.
    h.ctx.store.setState({ disposed: true });
    await h.answer(pageOf(5), statsOf(5, {}), ['A']);
    expect(h.state()).toMatchObject({ _bootstrapping: true, _categories: [] });
  });
});
