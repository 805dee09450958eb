import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { Pep3AssessmentItem } from '../pep3_form_models';
import { isDisposed, setState, showMessage, type Pep3Page } from './pep3_page';
import { currentIndexOf, groupKeyForItem, hasNextItem, hasPreviousItem } from './pep3_selectors';

/**
 * Item details and moving between items. The template lists every item with its title only; an item's
 * content is fetched when it is shown, once per page visit, with one fetch per item in flight shared by
 * every caller and the item after the current one fetched ahead.
 */

const ACTIVE_ITEM_ALIGNMENT = 0.34;
const GROUP_HEADER_ALIGNMENT = 0.02;

/** The item to open on: the first missing item of the held (else the detected) draft, else the first. */
export function resolveInitialItemNo(page: Pep3Page): number {
  const { template, draft, detectedDraft } = page.store.getState();
  if (template.allItems.length === 0) return 0;
  const missing = (draft ?? detectedDraft)?.progress.missingItemNos ?? [];
  if (missing.length > 0 && template.allItems.some((item) => item.itemNo === missing[0])) return missing[0];
  return template.allItems[0].itemNo;
}

/** The cached item, the fetch already running for it, or a new fetch registered before it starts. */
export function fetchAndCacheItem(
  page: Pep3Page,
  itemNo: number,
  token?: string,
): Promise<Pep3AssessmentItem> {
  const cached = page.store.getState().itemCache.get(itemNo);
  if (cached) return Promise.resolve(cached);
  const running = page.runtime.itemRequests.get(itemNo);
  if (running) return running;
  const fetch = (async () => {
    try {
      const item = await page.client.fetchTemplateItem(token ?? (await page.deps.readToken()), itemNo);
      // A late item still fills the cache: it does not depend on anything the page changed meanwhile.
      const itemCache = new Map(page.store.getState().itemCache).set(itemNo, item);
      page.store.setState({ itemCache });
      return item;
    } finally {
      page.runtime.itemRequests.delete(itemNo);
    }
  })();
  page.runtime.itemRequests.set(itemNo, fetch);
  return fetch;
}

/** Fetches the item after the current one when it is not cached; its failure is not reported. */
export function prefetchNextItem(page: Pep3Page, token?: string): void {
  const state = page.store.getState();
  const next = state.template.allItems[currentIndexOf(state) + 1];
  if (!next || next.itemNo <= 0 || state.itemCache.has(next.itemNo)) return;
  fetchAndCacheItem(page, next.itemNo, token).catch(() => undefined);
}

/** Makes sure the current item is cached, then fetches the next one ahead. Never fails. */
export async function loadCurrentItem(page: Pep3Page, token?: string): Promise<void> {
  const itemNo = page.store.getState().currentItemNo;
  if (itemNo <= 0) return;
  if (page.store.getState().itemCache.has(itemNo)) {
    if (page.store.getState().itemLoading) setState(page, { itemLoading: false });
    prefetchNextItem(page, token);
    return;
  }
  if (!page.store.getState().itemLoading) setState(page, { itemLoading: true });
  try {
    await fetchAndCacheItem(page, itemNo, token);
    prefetchNextItem(page, token);
  } catch (error) {
    showMessage(page, quenUserFacingError(error, `第${itemNo}题加载失败，请稍后重试`));
  } finally {
    if (!isDisposed(page) && page.store.getState().currentItemNo === itemNo)
      setState(page, { itemLoading: false });
  }
}

/** Scrolls the sidebar to the current item: at once after the next frame, animated after the one after. */
export async function keepActiveItemVisible(page: Pep3Page): Promise<void> {
  const itemNo = page.store.getState().currentItemNo;
  const reveal = (animate: boolean) => {
    if (isDisposed(page) || itemNo <= 0 || page.store.getState().currentItemNo !== itemNo) return;
    page.runtime.scroller?.revealActiveItem(ACTIVE_ITEM_ALIGNMENT, animate);
  };
  await page.deps.nextFrame();
  reveal(false);
  await page.deps.nextFrame();
  reveal(true);
}

/** Scrolls an opened group's header to the top of the sidebar after the next frame. */
export async function keepPageGroupVisible(page: Pep3Page, groupKey: string): Promise<void> {
  await page.deps.nextFrame();
  if (isDisposed(page)) return;
  page.runtime.scroller?.revealGroup(groupKey, GROUP_HEADER_ALIGNMENT);
}

/** Makes a listed item current (its group opens); the current, loaded item only re-opens its group. */
export async function goToItem(page: Pep3Page, itemNo: number): Promise<void> {
  const state = page.store.getState();
  if (!state.template.allItems.some((item) => item.itemNo === itemNo)) return;
  const groupKey = groupKeyForItem(state, itemNo);
  if (itemNo !== state.currentItemNo || state.itemLoading) {
    page.deps.blurFocus();
    setState(page, {
      currentItemNo: itemNo,
      expandedGroupKey: groupKey,
      itemLoading: !state.itemCache.has(itemNo),
    });
    page.runtime.scroller?.resetQuestionScroll();
    void keepActiveItemVisible(page);
    await loadCurrentItem(page);
    return;
  }
  if (groupKey !== state.expandedGroupKey) setState(page, { expandedGroupKey: groupKey });
  void keepActiveItemVisible(page);
}

export function goNext(page: Pep3Page): Promise<void> {
  const state = page.store.getState();
  if (!hasNextItem(state)) return Promise.resolve();
  return goToItem(page, state.template.allItems[currentIndexOf(state) + 1].itemNo);
}

export function goPrevious(page: Pep3Page): Promise<void> {
  const state = page.store.getState();
  if (!hasPreviousItem(state)) return Promise.resolve();
  return goToItem(page, state.template.allItems[currentIndexOf(state) - 1].itemNo);
}

/** The first listed item without a score, or the notice that none is missing. */
export function jumpToMissing(page: Pep3Page): Promise<void> {
  const { template, scores } = page.store.getState();
  const missing = template.allItems.find((item) => !scores.has(item.itemNo));
  if (!missing) {
    showMessage(page, '当前没有缺题');
    return Promise.resolve();
  }
  return goToItem(page, missing.itemNo);
}

/** A tap on a group header: it opens (and the open one closes), or, when open, closes. */
export function toggleGroup(page: Pep3Page, groupKey: string): void {
  const opening = page.store.getState().expandedGroupKey !== groupKey;
  setState(page, { expandedGroupKey: opening ? groupKey : '' });
  if (opening) void keepPageGroupVisible(page, groupKey);
}

export function collapseAllGroups(page: Pep3Page): void {
  if (page.store.getState().expandedGroupKey !== '') setState(page, { expandedGroupKey: '' });
}
