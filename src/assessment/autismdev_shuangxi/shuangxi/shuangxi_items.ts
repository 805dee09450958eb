import { ShuangxiAssessmentItem } from '../shuangxi_models';
import { domainByCode, firstMissingItemNo, nextItemNo, positionOf, templateItems } from './shuangxi_display';
import { isDisposed, setState } from './shuangxi_page';
import type { ShuangxiPage } from './shuangxi_page_models';
import { syncRemarkField } from './shuangxi_saving';

/**
 * Selecting an item and loading its detail, and moving between items in template order. A detail that
 * arrives after the selection has moved on is dropped. A failed load leaves the item without a detail
 * (the screen then shows its template texts), and selecting the item again tries once more.
 */

/** Cancels a pending move to the next item. */
export function cancelPendingAutoAdvance(page: ShuangxiPage): void {
  if (page.runtime.autoAdvanceTimer !== null) clearTimeout(page.runtime.autoAdvanceTimer);
  page.runtime.autoAdvanceTimer = null;
}

export async function loadSelectedItem(page: ShuangxiPage, itemNo: number): Promise<void> {
  if (isDisposed(page)) return;
  if (itemNo < 1) {
    setState(page, { currentItem: ShuangxiAssessmentItem.empty });
    return;
  }
  setState(page, { itemLoading: true });
  const { token } = page.store.getState();
  try {
    const item = await page.client.fetchTemplateItem(token, itemNo);
    if (isDisposed(page) || page.store.getState().selectedItemNo !== itemNo) return;
    setState(page, { currentItem: item, itemLoading: false });
  } catch {
    if (isDisposed(page) || page.store.getState().selectedItemNo !== itemNo) return;
    setState(page, { itemLoading: false, statusText: '题目加载失败' });
  }
}

/**
 * Makes the item the selected one and loads its detail. The same item again does nothing while its
 * detail is shown, and loads it again while it is loading or after its load failed.
 */
export async function selectItem(page: ShuangxiPage, itemNo: number): Promise<void> {
  cancelPendingAutoAdvance(page);
  const state = page.store.getState();
  if (itemNo < 1 || isDisposed(page)) return;
  if (itemNo === state.selectedItemNo && !state.itemLoading && state.currentItem.itemNo === itemNo) return;
  setState(page, { selectedItemNo: itemNo });
  syncRemarkField(page);
  await loadSelectedItem(page, itemNo);
}

export function goNext(page: ShuangxiPage): Promise<void> {
  const state = page.store.getState();
  const next = nextItemNo(state.template, state.selectedItemNo);
  return next >= 1 ? selectItem(page, next) : Promise.resolve();
}

export function goPrevious(page: ShuangxiPage): Promise<void> {
  const state = page.store.getState();
  const position = positionOf(state.template, state.selectedItemNo);
  if (position === null || position < 1) return Promise.resolve();
  return selectItem(page, templateItems(state.template)[position - 1].itemNo);
}

export function goFirstMissing(page: ShuangxiPage): Promise<void> {
  const missing = firstMissingItemNo(page.store.getState());
  return missing >= 1 ? selectItem(page, missing) : Promise.resolve();
}

/** Selects the domain's first item (over its skills), scored or not. */
export function selectDomain(page: ShuangxiPage, code: string): Promise<void> {
  const domain = domainByCode(page.store.getState().template, code);
  const first = domain?.skills.flatMap((skill) => skill.items).find((item) => item.itemNo >= 1);
  return first ? selectItem(page, first.itemNo) : Promise.resolve();
}
