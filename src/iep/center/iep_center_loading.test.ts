/*
 * Checks how the queue loads, selects and filters and how the top-bar actions run, against a
 * record client whose answers the tests hold back. `setup` builds a context on a fixed clock and
 * keeps each request as its arguments and a deferred answer, so a test decides when and in which
 * order replies arrive. The usual cycle is to call an operation, settle until its request is
 * recorded, answer it by index, settle again and read the store. Indices in `calls` follow the
 * order of requests, so one request more or less shifts those after it.
 */
import { describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../../platform/secure_store';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import {
  _handleExportWordPressed,
  _handleRangePressed,
  _handleRecordStatusChanged,
  _handleResetFilters,
  _handleSearchSubmitted,
} from './iep_center_operations';
import { _changeFilter, _loadMore, _loadRecords, _selectRecord } from './iep_center_queue_loading';
import { createIepCenterContext, type IepCenterContext, type IepCenterDeps } from './iep_center_store';
import type { ApiIepPlanClient } from '../data/iep_plan_client';
import {
  IepAssessmentRecordApiException,
  type ApiIepAssessmentRecordClient,
} from '../data/iep_record_client';
import { IepAssessmentRecordPage, IepAssessmentRecordSummary } from '../data/iep_record_models';

interface Call {
  args: unknown[];
  answer: Deferred<IepAssessmentRecordPage>;
}

/**
 * The default picker answers null, as if dismissed. The plan client is an empty object, so a test
 * that reached for one of its methods would fail at once.
 */
function setup(pickRange: IepCenterDeps['pickRange'] = async () => null) {
  const calls: Call[] = [];
  const records = {
    fetchRecordsPage: (...args: unknown[]) => {
      const answer = deferred<IepAssessmentRecordPage>();
      calls.push({ args, answer });
      return answer.promise;
    },
  } as unknown as ApiIepAssessmentRecordClient;
  const ctx = createIepCenterContext(
    { records, plans: {} as ApiIepPlanClient },
    { secureStore: createMemorySecureStore({ auth_token: 'tok' }) },
    { now: () => new Date(2026, 11, 21, 10), notify: () => {}, pickRange },
  );
  return { ctx, calls };
}

/**
 * An empty plan status is the default; the tests pass 'draft' or 'confirmed' where the tab
 * matters.
 */
const rec = (id: number, iepPlanStatus = '') =>
  new IepAssessmentRecordSummary({ id, assessmentCode: 'PEP3', iepPlanStatus });
const page = (ids: number[], total: number, pageIndex = 1, status = '') =>
  new IepAssessmentRecordPage(
    ids.map((id) => rec(id, status)),
    total,
    pageIndex,
  );
const ids = (ctx: IepCenterContext) => ctx.store.getState()._records.map((record) => record.id);

describe('the queue loads', () => {
  it('asks for page 1 of the default range and selects the first record', async () => {
    const { ctx, calls } = setup();
    const load = _loadRecords(ctx);
    await settle();
    // The clock stands at 21 December 2026, so the default range starts on 22 November: 9 days of
    // November and 21 of December make 30, both ends counted. The token comes first and the search
    // text last.
    expect(calls[0].args).toEqual(['tok', '2026-11-22', '2026-12-21', 1, 30, '']);
    calls[0].answer.resolve(page([1, 2], 40));
    await load;
    expect(ctx.store.getState()).toMatchObject({ _loading: false, _total: 40, _reachedEnd: false });
    expect(ctx.store.getState()._selectedRecord?.id).toBe(1);
  });

  it('drops an older first-page answer and a next page begun before a reload', async () => {
    const { ctx, calls } = setup();
    void _loadRecords(ctx);
    await settle();
    calls[0].answer.resolve(page([1, 2], 4));
    await settle();
    void _loadMore(ctx);
    await settle();
    void _loadRecords(ctx);
    await settle();
    // The reload has to release the flag itself, because the answer to the older next page is
    // still open and will be dropped when it comes.
    expect(ctx.store.getState()._loadingMore).toBe(false);
    // The stale page 2 is answered before the reload's own page. Were it merged, 3 and 4 would
    // show up in the list; instead 9 stands alone and takes over the selection, as record 1 is
    // gone.
    calls[1].answer.resolve(page([3, 4], 4, 2));
    calls[2].answer.resolve(page([9], 1));
    await settle();
    expect(ids(ctx)).toEqual([9]);
    expect(ctx.store.getState()._selectedRecord?.id).toBe(9);
  });

  it('keeps the records of a failed reload and words a foreign error', async () => {
    const { ctx, calls } = setup();
    void _loadRecords(ctx);
    await settle();
    calls[0].answer.resolve(page([1], 1));
    await settle();
    void _loadRecords(ctx);
    await settle();
    // A plain Error, not the client's own exception: its message still reaches `_error`, and
    // record 1 stays in the store.
    calls[1].answer.reject(new Error('boom'));
    await settle();
    expect(ctx.store.getState()).toMatchObject({ _error: 'boom', _loading: false });
    expect(ids(ctx)).toEqual([1]);
  });

  it('merges a next page, ends on an empty one, and offers a retry on failure', async () => {
    const { ctx, calls } = setup();
    void _loadRecords(ctx);
    await settle();
    calls[0].answer.resolve(page([1, 2], 10));
    await settle();
    // Two calls in a row must yield one request: the first page and a single next page make two
    // entries in `calls`.
    void _loadMore(ctx);
    void _loadMore(ctx);
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[1].args[3]).toBe(2);
    calls[1].answer.reject(new IepAssessmentRecordApiException('网络忙'));
    await settle();
    expect(ctx.store.getState()._loadMoreError).toBe('网络忙');
    void _loadMore(ctx);
    await settle();
    // The retry's page overlaps the first one. Merging [1, 2] with [2, 3] gives [1, 2, 3], so a
    // record that has slid onto the next page is not listed twice.
    calls[2].answer.resolve(page([2, 3], 10, 2));
    await settle();
    expect(ids(ctx)).toEqual([1, 2, 3]);
    void _loadMore(ctx);
    await settle();
    // An empty page ends the list even though 3 records are loaded of a total of 10; without that
    // rule the total alone would keep offering more.
    calls[3].answer.resolve(page([], 10, 3));
    await settle();
    expect(ctx.store.getState()._reachedEnd).toBe(true);
    expect(ctx.store.getState()._selectedRecord?.id).toBe(1);
  });
});

describe('tabs, overrides and filters', () => {
  // One record for each status tab: 1 has no plan status, 2 is a draft awaiting confirmation and 3
  // is confirmed. Record 1 is selected after the load.
  async function loaded() {
    const env = setup();
    void _loadRecords(env.ctx);
    await settle();
    env.calls[0].answer.resolve(
      new IepAssessmentRecordPage([rec(1), rec(2, 'draft'), rec(3, 'confirmed')], 3, 1),
    );
    await settle();
    return env;
  }

  it('moves the selection to a tab it is not in, and keeps it for an empty tab', async () => {
    const { ctx } = await loaded();
    _changeFilter(ctx, 'awaitingConfirm');
    expect(ctx.store.getState()._selectedRecord?.id).toBe(2);
    // Confirming record 2 by override empties the awaiting tab. Coming back to it finds nothing to
    // select, so the selection stays on 2.
    _handleRecordStatusChanged(ctx, rec(2), 'confirmed');
    _changeFilter(ctx, 'all');
    _changeFilter(ctx, 'awaitingConfirm');
    expect(ctx.store.getState()._selectedRecord?.id).toBe(2);
    _handleRecordStatusChanged(ctx, rec(2), '');
    expect(ctx.store.getState()._statusOverrides.size).toBe(0);
  });

  it('moves the workspace along with a tap on another record, in the same call, unless it is AAFA-2', async () => {
    const { ctx } = await loaded();
    const followed: number[] = [];
    ctx.runtime.workspace = {
      followRecord: (record) => followed.push(record.id),
      hasUnconfirmedEdits: () => false,
      askToDiscardEdits: async () => true,
      requestConfirmIepPlan: async () => {},
      printCurrentPlan: async () => {},
      exportCurrentPlanWord: async () => {},
    };
    const aafa2 = new IepAssessmentRecordSummary({ id: 9, assessmentCode: 'AAFA2' });
    // Nothing is awaited between the taps, so the workspace must follow within each call. The
    // second `rec(2)` is a new object for the same record and is not followed again; the AAFA-2
    // record is selected without the workspace, which leaves [2, 3].
    for (const record of [rec(2), rec(2), aafa2, rec(3)]) _selectRecord(ctx, record);
    expect(followed).toEqual([2, 3]);
    expect(ctx.store.getState()._selectedRecord?.id).toBe(3);
  });

  it('with unconfirmed goal edits another record is shown only once the teacher gives them up', async () => {
    const { ctx } = await loaded();
    const followed: number[] = [];
    const answers: ((discard: boolean) => void)[] = [];
    ctx.runtime.workspace = {
      followRecord: (record) => followed.push(record.id),
      hasUnconfirmedEdits: () => true,
      askToDiscardEdits: () => new Promise((resolve) => answers.push(resolve)),
      requestConfirmIepPlan: async () => {},
      printCurrentPlan: async () => {},
      exportCurrentPlanWord: async () => {},
    };
    const before = ctx.store.getState()._selectedRecord;
    _selectRecord(ctx, rec(2));
    // The question is still open here, so the selection must be the very same object as before the
    // tap. Answering false leaves it there and the workspace is not told.
    expect(ctx.store.getState()._selectedRecord).toBe(before);
    answers[0](false);
    await settle();
    expect([followed, ctx.store.getState()._selectedRecord]).toEqual([[], before]);
    _selectRecord(ctx, rec(3));
    answers[1](true);
    await settle();
    expect(followed).toEqual([3]);
    expect(ctx.store.getState()._selectedRecord?.id).toBe(3);
  });

  it('searches only a changed text, and a reset always reloads with an empty search', async () => {
    const { ctx, calls } = await loaded();
    // The spaces are trimmed before the comparison, so ' 林 ' and then '林' are the same search and
    // the second one sends nothing.
    void _handleSearchSubmitted(ctx, ' 林 ');
    await settle();
    expect(calls[1].args[5]).toBe('林');
    void _handleSearchSubmitted(ctx, '林');
    await settle();
    expect(calls).toHaveLength(2);
    // Unlike a repeated search, two resets in a row each send a request: 2 calls before, 4 after.
    void _handleResetFilters(ctx);
    void _handleResetFilters(ctx);
    await settle();
    expect(calls).toHaveLength(4);
    expect(calls[3].args).toEqual(['tok', '2026-11-22', '2026-12-21', 1, 30, '']);
    expect(ctx.store.getState()._filterResetCount).toBe(2);
  });

  it('runs a top-bar action once at a time, and not at all without a workspace', async () => {
    const { ctx } = await loaded();
    await _handleExportWordPressed(ctx);
    expect(ctx.store.getState()._exportingWord).toBe(false);
    const done = deferred<void>();
    let runs = 0;
    ctx.runtime.workspace = {
      followRecord: () => {},
      hasUnconfirmedEdits: () => false,
      askToDiscardEdits: async () => true,
      requestConfirmIepPlan: async () => {},
      printCurrentPlan: async () => {},
      exportCurrentPlanWord: () => {
        runs += 1;
        return done.promise;
      },
    };
    // Read without settling: the action sets its flag and starts the workspace's export before its
    // first await, which is what lets the second press see the flag and return.
    const first = _handleExportWordPressed(ctx);
    void _handleExportWordPressed(ctx);
    expect([runs, ctx.store.getState()._exportingWord]).toEqual([1, true]);
    // The rejection is swallowed by the action, so awaiting `first` does not throw and the flag is
    // cleared all the same.
    done.reject(new Error('failed'));
    await first;
    expect(ctx.store.getState()._exportingWord).toBe(false);
  });

  it('loads a chosen range as calendar days, and nothing for a dismissed picker', async () => {
    // The picker reads this when it is called, so assigning it between two presses changes the
    // next answer.
    let answer: { start: Date; end: Date } | null = null;
    const picked: unknown[] = [];
    const { ctx, calls } = setup(async (options) => {
      picked.push([options.firstDate.getFullYear(), options.lastDate.getMonth(), options.lastDate.getDate()]);
      return answer;
    });
    await _handleRangePressed(ctx);
    expect(calls).toHaveLength(0);
    answer = { start: new Date(2026, 10, 3, 15, 20), end: new Date(2026, 11, 1, 23, 59) };
    // Not awaited, unlike the dismissed press above: this one waits for a request that the test
    // leaves unanswered.
    void _handleRangePressed(ctx);
    await settle();
    // The times 15:20 and 23:59 fall away: the request carries bare dates and the stored start is
    // midnight.
    expect(calls[0].args.slice(1, 3)).toEqual(['2026-11-03', '2026-12-01']);
    expect(ctx.store.getState()._range.start).toEqual(new Date(2026, 10, 3));
    expect(picked[0]).toEqual([2021, 11, 31]);
  });
});
