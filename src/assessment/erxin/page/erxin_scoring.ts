import { templateIndexOf } from '../rules/template_index';
import { nextSelectedItemNo, reconcileAfterScore } from '../rules/window_moves';
import { prefetchSelectedItem } from './erxin_item_detail';
import { isDisposed, setState, type ErxinPage } from './erxin_page';
import { revealSelectedItem } from './erxin_reveal';
import { saveItem } from './erxin_saving';
import { rulesInputOf } from './erxin_selectors';

/**
 * Scoring an item "通过" or "不通过", and its remark. A score is stored, the domain's windows follow it
 * and the next item still to answer is selected, all in one change; once that frame is painted the item
 * is saved by itself. Changing an answer of a month opened for review from the record list is a change
 * of history and asks first. Without a session the answer stays on the page ("本地已记录"). The
 * session's edit gate holds: nothing is taken while the page loads, submits or has gone.
 */

/** The action every item row's buttons call: it returns at once. */
export function scoreItem(page: ErxinPage, itemNo: number, passed: boolean): void {
  void scoreItemInternal(page, itemNo, passed);
}

export async function scoreItemInternal(page: ErxinPage, itemNo: number, passed: boolean): Promise<void> {
  if (!page.session.admits()) return;
  const before = page.store.getState();
  const summary = templateIndexOf(before.summary).summaryByNo(itemNo);
  const domain = summary?.domainCode ?? before.selectedDomainCode;
  const reviewing = summary !== undefined && before.windows.reviewMonth.get(domain) === summary.ageMonth;
  const previous = before.answers.get(itemNo);
  if (reviewing && previous !== undefined && previous !== passed) {
    const itemLabel = summary ? `${itemNo} ${summary.itemTitle}` : `第${itemNo}题`;
    const confirmed = await page.deps.confirmHistoryChange(itemLabel, passed ? '通过' : '不通过');
    if (confirmed !== true || !page.session.admits()) return;
  }
  const state = page.store.getState();
  const answers = new Map(state.answers).set(itemNo, passed);
  const scored = { ...rulesInputOf(state), answers };
  const windows = reconcileAfterScore(scored, domain);
  const selectedItemNo = nextSelectedItemNo({ ...scored, windows }, domain, itemNo);
  const online = state.token.trim() !== '';
  setState(page, {
    answers,
    windows,
    selectedDomainCode: domain,
    selectedItemNo,
    statusText: online ? '保存中...' : '本地已记录',
  });
  page.session.changed(itemNo);
  prefetchSelectedItem(page);
  if (selectedItemNo !== itemNo) revealSelectedItem(page);
  if (!online) return;
  // The score is on screen first; its save starts once that frame is painted.
  await page.deps.afterPaint();
  if (!isDisposed(page)) void saveItem(page, itemNo);
}

/**
 * Each keystroke of the editor: the item's remark trimmed, removed when blank. An answered item's remark
 * goes with its item save; an unanswered one's with the next whole-draft save (at the latest as the
 * page is hidden or left).
 */
export function updateItemRemark(page: ErxinPage, itemNo: number, text: string): void {
  if (itemNo <= 0 || !page.session.admits()) return;
  const state = page.store.getState();
  const trimmed = text.trim();
  if ((state.remarks.get(itemNo) ?? '') === trimmed) return;
  const remarks = new Map(state.remarks);
  if (trimmed === '') remarks.delete(itemNo);
  else remarks.set(itemNo, trimmed);
  setState(page, { remarks });
  page.session.changed(state.answers.has(itemNo) ? itemNo : null);
}

/**
 * The editor closed after a change: an answered item is saved with its remark. An unanswered item's
 * remark goes with the next whole-draft save.
 */
export function finishItemRemarkEdit(page: ErxinPage, itemNo: number): void {
  const state = page.store.getState();
  if (itemNo <= 0 || !state.answers.has(itemNo) || state.token.trim() === '') return;
  void saveItem(page, itemNo);
}
