import * as moves from '../rules/window_moves';
import { withReviewMonth, type WindowMove } from '../rules/window_moves';
import type { ErxinRulesInput } from '../rules/window_models';
import { prefetchSelectedItem } from './erxin_item_detail';
import { isDisposed, setState, type ErxinPage } from './erxin_page';
import type { ErxinPageState } from './erxin_page_models';
import { revealSelectedItem } from './erxin_reveal';
import { firstCurrentItemOf, rulesInputOf, rulesOf, selectedRulesOf } from './erxin_selectors';

/**
 * Choosing what the workspace shows: a domain, an item, a record month to review and the way back
 * from it, the current item, and the three moves that widen a domain's search, each bringing its new
 * selection into view. Months a move adds are highlighted in the rule checklist; months revealed from
 * the checklist flash in the workspace.
 */

/** The domain shown, out of review, with its first current item selected. */
export function domainSelection(state: ErxinPageState, domainCode: string): Partial<ErxinPageState> {
  const windows = withReviewMonth(state.windows, domainCode, null);
  return {
    selectedDomainCode: domainCode,
    windows,
    selectedItemNo: firstCurrentItemOf({ ...state, windows }, domainCode),
  };
}

export function selectDomain(page: ErxinPage, domainCode: string): void {
  setState(page, domainSelection(page.store.getState(), domainCode));
  prefetchSelectedItem(page);
}

export function selectItem(page: ErxinPage, itemNo: number): void {
  if (page.store.getState().selectedItemNo !== itemNo) setState(page, { selectedItemNo: itemNo });
  // A detail whose request failed is asked for again when its item is chosen again.
  prefetchSelectedItem(page);
}

/** Opens a recorded month of the shown domain alone, for review. */
export function openAssessmentRecord(page: ErxinPage, month: number): void {
  const state = page.store.getState();
  const domain = state.selectedDomainCode;
  const windows = withReviewMonth(state.windows, domain, month);
  setState(page, {
    windows,
    selectedItemNo: rulesInputOf(state).index.firstItemNoForMonth(domain, month),
    statusText: '正在查看历史记录',
  });
  prefetchSelectedItem(page);
}

/** Leaves the review of a record month for the domain's current groups. */
export function returnToCurrentAssessment(page: ErxinPage): void {
  const state = page.store.getState();
  setState(page, { ...domainSelection(state, state.selectedDomainCode), statusText: '返回当前测查' });
  prefetchSelectedItem(page);
}

/** Out of review, the first item still to answer of everything visible selected and shown. */
export function locateCurrentAssessmentItem(page: ErxinPage): void {
  const state = page.store.getState();
  const domain = state.selectedDomainCode;
  const next = { ...state, windows: withReviewMonth(state.windows, domain, null) };
  const pending = rulesOf(next, domain).firstPendingAssessmentItemNo;
  setState(page, {
    windows: next.windows,
    selectedItemNo: pending >= 1 ? pending : firstCurrentItemOf(next, domain),
    statusText: '已定位当前题',
  });
  prefetchSelectedItem(page);
  revealSelectedItem(page);
}

function applyMove(page: ErxinPage, move: WindowMove | null, statusText: string): void {
  if (move === null) return;
  const { checklistHighlight } = page.store.getState();
  setState(page, {
    windows: move.windows,
    selectedItemNo: move.selectItemNo,
    statusText,
    ...(move.addedMonths.length > 0
      ? { checklistHighlight: { months: move.addedMonths, serial: checklistHighlight.serial + 1 } }
      : {}),
  });
  prefetchSelectedItem(page);
  revealSelectedItem(page);
}

const moveOf = (page: ErxinPage, move: (input: ErxinRulesInput, domain: string) => WindowMove | null) => {
  const state = page.store.getState();
  return move(rulesInputOf(state), state.selectedDomainCode);
};

export function enterFutureMonths(page: ErxinPage): void {
  applyMove(page, moveOf(page, moves.enterFutureMonths), '已进入往后测查');
}

export function continueFutureMonths(page: ErxinPage): void {
  applyMove(page, moveOf(page, moves.continueFutureMonths), '已追加往后测查');
}

export function continuePreviousMonths(page: ErxinPage): void {
  applyMove(page, moveOf(page, moves.continuePreviousMonths), '已追加往前测查');
}

/**
 * Flashes those of the months the workspace shows (out of review first), six beats of 220 ms, and
 * scrolls the first of them to the workspace's top after the next frame. A newer flash takes over.
 */
export function revealWorkspaceMonths(page: ErxinPage, months: readonly number[]): void {
  const wanted = new Set(months);
  if (wanted.size === 0) return;
  const state = page.store.getState();
  const domain = state.selectedDomainCode;
  if (state.windows.reviewMonth.has(domain))
    setState(page, { windows: withReviewMonth(state.windows, domain, null) });
  const targets = selectedRulesOf(page.store.getState()).centerMonths.filter((month) => wanted.has(month));
  if (targets.length === 0) return;
  const serial = page.store.getState().workspaceFlash.serial + 1;
  setState(page, { workspaceFlash: { months: targets, serial } });
  startFlash(page, serial);
  void page.deps.nextFrame().then(() => {
    if (!isDisposed(page)) page.runtime.scroller?.revealMonth(domain, targets[0]);
  });
}

const FLASH_BEAT_MS = 220;
const FLASH_BEATS = 6;

function startFlash(page: ErxinPage, serial: number): void {
  if (page.runtime.flashTimer !== null) clearInterval(page.runtime.flashTimer);
  const months = page.store.getState().workspaceFlash.months;
  let beats = 0;
  const timer = setInterval(() => {
    const stop = () => {
      clearInterval(timer);
      if (page.runtime.flashTimer === timer) page.runtime.flashTimer = null;
    };
    if (isDisposed(page) || page.store.getState().workspaceFlash.serial !== serial) return stop();
    beats += 1;
    if (beats >= FLASH_BEATS) {
      stop();
      setState(page, { workspaceFlash: { months: [], serial } });
      return;
    }
    setState(page, { workspaceFlash: { months: beats % 2 === 1 ? [] : months, serial } });
  }, FLASH_BEAT_MS);
  page.runtime.flashTimer = timer;
}
