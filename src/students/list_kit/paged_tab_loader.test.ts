/*
 * Tests the paged loader against a fetch whose answers are held back, so each test decides when
 * and in what order loads finish. `tab` records every request with its page, size and pending
 * answer; a test starts loads, settles them by index and then reads the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import {
  _changePageSize,
  _goToPage,
  _loadPage,
  _restart,
  createPagedTabContext,
  type PagedAnswer,
} from './paged_tab_loader';

function tab(open = () => true) {
  const calls: { page: number; size: number; answer: Deferred<PagedAnswer<string, number>> }[] = [];
  const ctx = createPagedTabContext<string, number>(
    {
      isOpen: open,
      fetch: vi.fn((page: number, size: number) => {
        // Left pending until the test resolves or rejects it through `calls`.
        const answer = deferred<PagedAnswer<string, number>>();
        calls.push({ page, size, answer });
        return answer.promise;
      }),
      failureText: (error) => `失败：${(error as Error).message}`,
    },
    { pageSize: 10, extra: 0 },
  );
  // `state` is a function because the store replaces its state object on each change.
  return { ctx, calls, state: () => ctx.store.getState() };
}

const answer = (items: string[], total: number, extra = 0) => ({ items, total, extra });

describe('a paged record tab', () => {
  it('lands only the newest of overlapping loads', async () => {
    const t = tab();
    void _loadPage(t.ctx);
    _goToPage(t.ctx, 2);
    // The second load answers first; the first load's late answer then carries an outdated serial
    // and is dropped.
    t.calls[1].answer.resolve(answer(['b'], 20, 2));
    t.calls[0].answer.resolve(answer(['a'], 20, 1));
    await settle();
    expect([t.state().items, t.state().extra, t.state().loading]).toEqual([['b'], 2, false]);
  });

  it('moves to the last page when the records shrank under the page shown, without showing the empty one', async () => {
    const t = tab();
    t.ctx.store.setState({ page: 3 });
    void _loadPage(t.ctx);
    // 8 records at 10 a page make one page, fewer than the 3 requested, so page 1 is fetched while
    // `loading` stays true.
    t.calls[0].answer.resolve(answer([], 8));
    await settle();
    expect([t.calls.length, t.calls[1].page, t.state().loading]).toEqual([2, 1, true]);
    t.calls[1].answer.resolve(answer(['a'], 8));
    await settle();
    expect([t.state().page, t.state().items]).toEqual([1, ['a']]);
  });

  it('keeps the previous rows and totals behind a failure', async () => {
    const t = tab();
    void _loadPage(t.ctx);
    t.calls[0].answer.resolve(answer(['a'], 1, 5));
    await settle();
    void _loadPage(t.ctx);
    t.calls[1].answer.reject(new Error('断网'));
    await settle();
    expect([t.state().items, t.state().extra, t.state().error]).toEqual([['a'], 5, '失败：断网']);
  });

  it('a new page size loads page 1; a restart clears what it is told to', async () => {
    const t = tab();
    t.ctx.store.setState({ page: 3, items: ['x'], total: 30 });
    _changePageSize(t.ctx, 20);
    // No settling is needed: the loader calls `fetch` before its first await.
    expect([t.calls[0].page, t.calls[0].size]).toEqual([1, 20]);
    t.ctx.store.setState({ page: 2 });
    _restart(t.ctx, { clear: true });
    expect([t.state().items, t.state().total, t.calls[1].page]).toEqual([[], 0, 1]);
  });

  it('changes nothing for a tab that has gone', async () => {
    let open = true;
    const t = tab(() => open);
    void _loadPage(t.ctx);
    open = false;
    t.calls[0].answer.resolve(answer(['a'], 1));
    await settle();
    // `loading` stays true because the dropped answer writes nothing at all.
    expect([t.state().items, t.state().loading]).toEqual([[], true]);
  });
});
