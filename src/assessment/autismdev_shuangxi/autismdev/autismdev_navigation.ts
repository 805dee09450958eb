import type { AutismDevAssessmentItem, AutismDevItemSummary } from '../autismdev_models';
import {
  currentIndex,
  displayItems,
  displayPosition,
  firstUnansweredItemNo,
  summaryByNo,
} from './autismdev_display';
import { UnreadableReplyException } from '../../template_kit/template_scale_client';
import { errorText, isDisposed, setState, showMessage } from './autismdev_page';
import type { AutismDevPage } from './autismdev_page_models';
import { storeRemark, syncRemarkController } from './autismdev_remark';
import { assessmentRangeBucket } from './autismdev_rules';
import { remarkStored } from './autismdev_saving';

/**
 * Selecting an item and moving between the displayed items, and the item details: loaded in the
 * background, the selected item's and the next displayed one's, one request per item at a time, kept for
 * the page's life. A failed load is not reported; the template's texts stand in until a later try.
 */

/** Makes the item the selected one; the remark typed for the item left is stored (and saved) first. */
export function selectItem(page: AutismDevPage, item: AutismDevItemSummary): void {
  if (isDisposed(page)) return;
  remarkStored(page, storeRemark(page), true);
  const { rangeFilter } = page.store.getState();
  const keepsFilter = rangeFilter === '' || assessmentRangeBucket(item) === rangeFilter;
  setState(page, {
    ...(keepsFilter ? {} : { rangeFilter: '' }),
    selectedItemNo: item.itemNo,
    activeDomainCode: item.domainCode,
  });
  syncRemarkController(page);
  prefetchSelectedItem(page);
}

export function goNextItem(page: AutismDevPage): void {
  const state = page.store.getState();
  const position = displayPosition(state, state.selectedItemNo);
  const items = displayItems(state);
  if (position !== null && position < items.length - 1) selectItem(page, items[position + 1]);
}

export function goPreviousItem(page: AutismDevPage): void {
  const state = page.store.getState();
  const position = displayPosition(state, state.selectedItemNo);
  if (position !== null && position > 0) selectItem(page, displayItems(state)[position - 1]);
}

export function jumpToMissing(page: AutismDevPage): void {
  const state = page.store.getState();
  const missing = firstUnansweredItemNo(state);
  if (missing <= 0) {
    showMessage(page, '当前没有缺题', 'success');
    return;
  }
  const item = summaryByNo(state.template, missing);
  if (item) selectItem(page, item);
}

/** Loads the selected item's detail (shown when it arrives) and the next displayed item's. */
export function prefetchSelectedItem(page: AutismDevPage): void {
  prefetchItemDetail(page, page.store.getState().selectedItemNo);
  prefetchNextItem(page);
}

export function prefetchNextItem(page: AutismDevPage): void {
  const state = page.store.getState();
  const next = displayItems(state)[currentIndex(state) + 1];
  if (next) prefetchItemDetail(page, next.itemNo);
}

/**
 * Loads one item's detail unless it is cached or on its way. A reply for another number is not kept, so
 * the item is asked for again later. A detail that is not the selected item's redraws nothing: only the
 * selected item's detail is read by the screen. A failure is not reported, except a reply that could not
 * be read at all for the selected item: its words say so, and selecting the item again asks once more.
 */
export function prefetchItemDetail(page: AutismDevPage, itemNo: number): void {
  if (itemNo <= 0 || isDisposed(page)) return;
  if (page.store.getState().itemDetails.get(itemNo)?.itemNo === itemNo) return;
  const requests = page.runtime.itemDetailRequests;
  if (requests.has(itemNo)) return;
  const request = page.client.fetchTemplateItem(page.store.getState().token, itemNo);
  requests.set(itemNo, request);
  request.then(
    (item: AutismDevAssessmentItem) => {
      requests.delete(itemNo);
      if (isDisposed(page)) return;
      const details = page.store.getState().itemDetails;
      if (item.itemNo === itemNo) setState(page, { itemDetails: new Map(details).set(itemNo, item) });
      else if (details.has(itemNo)) {
        const kept = new Map(details);
        kept.delete(itemNo);
        setState(page, { itemDetails: kept });
      }
    },
    (error: unknown) => {
      requests.delete(itemNo);
      if (error instanceof UnreadableReplyException && page.store.getState().selectedItemNo === itemNo)
        showMessage(page, errorText(error, error.message), 'error');
    },
  );
}
