import { withReviewMonth } from '../rules/window_moves';
import { prefetchSelectedItem } from './erxin_item_detail';
import { setState, type ErxinPage } from './erxin_page';
import { rulesInputOf } from './erxin_selectors';
import { domainRules } from '../rules/domain_rules';

/**
 * Choosing what the workspace shows: a domain (its review left, its first item still to answer
 * selected) and an item.
 */

export function selectDomain(page: ErxinPage, domainCode: string): void {
  const state = page.store.getState();
  const windows = withReviewMonth(state.windows, domainCode, null);
  const rules = domainRules({ ...rulesInputOf(state), windows }, domainCode);
  setState(page, {
    selectedDomainCode: domainCode,
    windows,
    selectedItemNo: rules.firstCurrentItemNo >= 1 ? rules.firstCurrentItemNo : rules.firstVisibleItemNo,
  });
  prefetchSelectedItem(page);
}

export function selectItem(page: ErxinPage, itemNo: number): void {
  if (page.store.getState().selectedItemNo === itemNo) return;
  setState(page, { selectedItemNo: itemNo });
  prefetchSelectedItem(page);
}

/** Leaves the review of a record month for the domain's current groups. */
export function returnToCurrentAssessment(page: ErxinPage): void {
  const state = page.store.getState();
  const domain = state.selectedDomainCode;
  const windows = withReviewMonth(state.windows, domain, null);
  const rules = domainRules({ ...rulesInputOf(state), windows }, domain);
  setState(page, {
    windows,
    selectedItemNo: rules.firstCurrentItemNo >= 1 ? rules.firstCurrentItemNo : rules.firstVisibleItemNo,
    statusText: '返回当前测查',
  });
  prefetchSelectedItem(page);
}
