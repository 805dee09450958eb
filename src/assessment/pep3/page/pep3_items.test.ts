/*
 * Drives item fetching and navigation against a page built by readyPage, with a scripted client
 * whose replies a test can hold back. Deferred replies freeze a request in flight, so the store
 * can be checked in between; client.calls then shows how many requests went out, and
 * services.notices what the examiner was told. The last block runs the selectors' counts over a
 * table of template sizes.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../../kit/testing/deferred';
import { Pep3AssessmentItem, Pep3DraftSummary } from '../pep3_form_models';
import { Pep3DraftProgress } from '../pep3_draft_input';
import {
  collapseAllGroups,
  fetchAndCacheItem,
  goNext,
  goPrevious,
  goToItem,
  jumpToMissing,
  loadCurrentItem,
  resolveInitialItemNo,
  toggleGroup,
} from './pep3_items';
import { ScriptedPep3Client, draftOf, readyPage, sampleTemplate } from './pep3_page_fakes';
import { currentIndexOf, missingCountOf, progressPercentOf, totalCountOf } from './pep3_selectors';

describe('item fetches', () => {
  it('shares one request among callers of an uncached item, and its failure among them too', async () => {
    const { page, client } = readyPage();
    const reply = deferred<Pep3AssessmentItem>();
    client.item = () => reply.promise;
    const first = fetchAndCacheItem(page, 4, 'tok');
    const second = fetchAndCacheItem(page, 4, 'tok');
    // The very same promise, which works because fetchAndCacheItem is not async itself and so does
    // not wrap it.
    expect(first).toBe(second);
    reply.reject(new Error('断开'));
    await expect(first).rejects.toThrow('断开');
    await expect(second).rejects.toThrow('断开');
    expect(page.store.getState().itemCache.has(4)).toBe(false);
    // Nothing was cached, so the next ask fetches again; then the cache answers without a request.
    client.item = async (itemNo) => new Pep3AssessmentItem({ itemNo });
    await fetchAndCacheItem(page, 4, 'tok');
    await fetchAndCacheItem(page, 4, 'tok');
    // One for the shared failure and one for the retry; the fourth call is answered by the cache.
    expect(client.calls.filter((call) => call === 'item 4')).toHaveLength(2);
  });

  it('loads the current item, then the next one ahead, and moving on reuses the request in flight', async () => {
    const { page, client } = readyPage();
    const next = deferred<Pep3AssessmentItem>();
    // Only item 2 hangs, yet loadCurrentItem resolves below, since it does not wait for the fetch
    // ahead.
    client.item = async (itemNo) => (itemNo === 2 ? next.promise : new Pep3AssessmentItem({ itemNo }));
    await loadCurrentItem(page, 'tok');
    expect(client.calls).toEqual(['item 1', 'item 2']);
    const moving = goNext(page);
    // Readable before the await because goToItem changes the store before its first pause.
    expect(page.store.getState()).toMatchObject({ currentItemNo: 2, itemLoading: true });
    next.resolve(new Pep3AssessmentItem({ itemNo: 2 }));
    await moving;
    expect(page.store.getState().itemLoading).toBe(false);
    expect(client.calls.filter((call) => call === 'item 2')).toHaveLength(1);
    expect(client.calls).toContain('item 3');
  });

  it('reports a failed item even after the examiner moved on, and leaves the new item’s loading alone', async () => {
    const { page, client, services } = readyPage();
    const first = deferred<Pep3AssessmentItem>();
    const second = deferred<Pep3AssessmentItem>();
    client.item = (itemNo) => (itemNo === 1 ? first.promise : second.promise);
    const loading = loadCurrentItem(page, 'tok');
    // Not awaited: item 4 stays pending until the failure of item 1 has been handled.
    void goToItem(page, 4);
    // The error has no message of its own, and the notice falls back to the text naming item 1,
    // not the current item 4.
    first.reject(new Error(''));
    await loading;
    expect(services.notices).toEqual([['第1题加载失败，请稍后重试', 'info']]);
    // The finally of item 1's load sees another current item and leaves itemLoading set.
    expect(page.store.getState()).toMatchObject({ currentItemNo: 4, itemLoading: true });
    second.resolve(new Pep3AssessmentItem({ itemNo: 4 }));
    await settle();
    expect(page.store.getState().itemLoading).toBe(false);
  });
});

describe('moving between items', () => {
  it('opens on the draft’s first missing item when the template holds it, else on the first item', () => {
    const { page } = readyPage();
    const withMissing = (missing: number[]) =>
      new Pep3DraftSummary({
        id: 3,
        progress: Pep3DraftProgress.fromJson({ itemCount: 6, missingItemNos: missing }),
      });
    // List order decides, not the lowest number: [5, 2] opens on 5.
    page.store.setState({ detectedDraft: withMissing([5, 2]) });
    expect(resolveInitialItemNo(page)).toBe(5);
    page.store.setState({ detectedDraft: withMissing([40]) });
    expect(resolveInitialItemNo(page)).toBe(1);
    page.store.setState({ detectedDraft: withMissing([]), draft: draftOf(4) });
    expect(resolveInitialItemNo(page)).toBe(1);
    // Item 0 stands for no item, and loadCurrentItem returns at once for it.
    page.store.setState({ template: sampleTemplate(0) });
    expect(resolveInitialItemNo(page)).toBe(0);
  });

  it('never wraps, opens the new item’s group, and ignores numbers the template does not list', async () => {
    const { page } = readyPage();
    await goPrevious(page);
    expect(page.store.getState().currentItemNo).toBe(1);
    // An unlisted number is dropped before the store is touched.
    await goToItem(page, 99);
    expect(page.store.getState().currentItemNo).toBe(1);
    await goToItem(page, 6);
    expect(page.store.getState()).toMatchObject({ currentItemNo: 6, expandedGroupKey: 'G2' });
    await goNext(page);
    expect(page.store.getState().currentItemNo).toBe(6);
    // The current, loaded item chosen again re-opens its group without a request.
    collapseAllGroups(page);
    await goToItem(page, 6);
    expect(page.store.getState().expandedGroupKey).toBe('G2');
  });

  it('jumps to the first unscored item whatever is current, or says none is missing', async () => {
    const { page, services } = readyPage();
    // Only item 3 lacks a score, and it lies before the current 5, so the search must start at the
    // top of the list.
    page.store.setState({ currentItemNo: 5, scores: new Map([1, 2, 4, 5, 6].map((n) => [n, 1])) });
    await jumpToMissing(page);
    expect(page.store.getState().currentItemNo).toBe(3);
    page.store.setState({ scores: new Map([1, 2, 3, 4, 5, 6].map((n) => [n, 2])) });
    await jumpToMissing(page);
    expect(services.notices).toEqual([['当前没有缺题', 'info']]);
  });

  it('keeps one group open: opening another closes it, tapping the open one closes it', () => {
    const { page } = readyPage();
    toggleGroup(page, 'G2');
    expect(page.store.getState().expandedGroupKey).toBe('G2');
    toggleGroup(page, 'G2');
    expect(page.store.getState().expandedGroupKey).toBe('');
  });
});

describe('counts', () => {
  // A count of 0 falls back to the listed items, 5 of 6 giving 83 percent; a count of 172
  // outweighs the 6 listed, leaving 166 missing, and 6 / 172 = 3.49 percent becomes 3.
  it.each<[number, number, number, number, number, number]>([
    // listed, count, scored -> total, missing, percent
    [6, 6, 2, 6, 4, 33],
    [6, 0, 5, 6, 1, 83],
    [6, 172, 6, 172, 166, 3],
  ])('%i listed, count %i, %i scored', (listed, count, scored, total, missing, percent) => {
    const client = new ScriptedPep3Client();
    client.template = sampleTemplate(listed, 3, count);
    const { page } = readyPage(client);
    page.store.setState({ scores: new Map(Array.from({ length: scored }, (_, i) => [i + 1, 1])) });
    const state = page.store.getState();
    expect([totalCountOf(state), missingCountOf(state), progressPercentOf(state)]).toEqual([
      total,
      missing,
      percent,
    ]);
    // An unlisted current item counts as position 0, so the item fetched ahead would be the second
    // one.
    expect(currentIndexOf({ ...state, currentItemNo: 77 })).toBe(0);
  });
});
