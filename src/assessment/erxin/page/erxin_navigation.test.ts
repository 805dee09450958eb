/*
 * Drives the navigation operations on a loaded page and checks what they leave in the store:
 * selection, status text, highlighted months, review month and flash. Answers are put straight
 * into the store, and the rules derive the groups shown from them. Fake timers are in force before
 * each page is made, so the tests can step through delayed reveals and flash beats exactly. Where
 * scrolling matters, a recording scroller is put on the page's runtime before the move under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withReviewMonth } from '../rules/window_moves';
import {
  continuePreviousMonths,
  enterFutureMonths,
  locateCurrentAssessmentItem,
  openAssessmentRecord,
  returnToCurrentAssessment,
  revealWorkspaceMonths,
  selectDomain,
} from './erxin_navigation';
import { disposeErxinPage } from './erxin_page';
import { readyPage, type ReadyPage } from './erxin_page_fakes';
import type { ErxinScroller } from './erxin_page_models';
import { selectedRulesOf } from './erxin_selectors';

/** The sample template: GM items 91, 101, 102, 111, 121, 122, 151, 181; FM 1101, 1111, 1121; 12 months. */

const PASSED = new Map([
  [121, true],
  [122, true],
  [111, true],
  [101, true],
  [102, true],
]);

/**
 * Returns the live list the scroller writes to, so a test can read it after later timer steps. It
 * must be installed before the move, since the operations look it up on the runtime when they
 * scroll.
 */
function withScroller(page: ReadyPage['page']) {
  const revealed: string[] = [];
  const scroller: ErxinScroller = {
    revealItem: (itemNo) => (revealed.push(`item ${itemNo}`), true),
    revealMonth: (_domain, month) => (revealed.push(`month ${month}`), true),
    pending: () => undefined,
  };
  page.runtime.scroller = scroller;
  return revealed;
}

// Real timers come back after each test, so an interval left by a page that was not disposed
// cannot run into the next one.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('moving through the workspace', async () => {
  it('enters the future search: the groups above are shown, highlighted and the first of them selected', async () => {
    const { page } = await readyPage();
    page.store.setState({ answers: PASSED });
    const revealed = withScroller(page);
    enterFutureMonths(page);
    const state = page.store.getState();
    expect(state).toMatchObject({ selectedItemNo: 151, statusText: '已进入往后测查' });
    expect(state.checklistHighlight).toEqual({ months: [15, 18], serial: 1 });
    // The main group comes first, then the lower groups downwards, then the months the move added.
    expect(selectedRulesOf(state).centerMonths).toEqual([12, 11, 10, 15, 18]);
    await vi.advanceTimersByTimeAsync(120);
    expect(revealed).toEqual(['item 151', 'item 151']);
  });

  it('widens the lower search by one group below a passed lowest group, and selects its item', async () => {
    const { page } = await readyPage();
    // The later entry for 111 replaces the passed one from the spread. Month 11 now fails while
    // month 10, the lowest group, still passes, so the move adds month 9 and selects item 91.
    page.store.setState({ answers: new Map([...PASSED, [111, false]]) });
    continuePreviousMonths(page);
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 91, statusText: '已追加往前测查' });
    expect(page.store.getState().checklistHighlight.months).toEqual([9]);
  });

  it('opens a record month alone and comes back to the current groups', async () => {
    const { page } = await readyPage();
    // With 121 answered, 122 is the first open item of month 12, which is where both ways out of
    // review must land.
    page.store.setState({ answers: new Map([[121, true]]) });
    openAssessmentRecord(page, 11);
    expect(selectedRulesOf(page.store.getState()).centerMonths).toEqual([11]);
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 111, statusText: '正在查看历史记录' });
    returnToCurrentAssessment(page);
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 122, statusText: '返回当前测查' });
    openAssessmentRecord(page, 9);
    locateCurrentAssessmentItem(page);
    expect(page.store.getState()).toMatchObject({ selectedItemNo: 122, statusText: '已定位当前题' });
    openAssessmentRecord(page, 15);
    expect(page.store.getState().selectedItemNo).toBe(151);
    // Each call ends the review of the domain it enters, so GM's month 15 is dropped by the second
    // call, not by leaving for FM.
    selectDomain(page, 'FM');
    selectDomain(page, 'GM');
    expect(page.store.getState().windows.reviewMonth.size).toBe(0);
  });
});

describe('revealing months in the workspace', async () => {
  it('flashes the shown months on and off six beats of 220 ms, and scrolls to the first', async () => {
    const { page } = await readyPage();
    const revealed = withScroller(page);
    // In review only month 9 is shown, so months 10 and 11 could not be found unless the reveal
    // left the review first.
    page.store.setState({ windows: withReviewMonth(page.store.getState().windows, 'GM', 9) });
    revealWorkspaceMonths(page, [10, 11, 84]);
    expect(page.store.getState().windows.reviewMonth.size).toBe(0);
    const seen: number[][] = [[...page.store.getState().workspaceFlash.months]];
    for (let beat = 0; beat < 6; beat += 1) {
      await vi.advanceTimersByTimeAsync(220);
      seen.push([...page.store.getState().workspaceFlash.months]);
    }
    // The months keep the workspace's order, not the order asked for, and 84 is dropped because it
    // is not shown. The first entry is read before any beat; odd beats blank the flash, even ones
    // restore it, and the sixth ends it blank.
    expect(seen).toEqual([[11, 10], [], [11, 10], [], [11, 10], [], []]);
    expect(revealed).toEqual(['month 11']);
  });

  it('lets a newer reveal take over, does nothing for months not shown, and stops with the page', async () => {
    const { page } = await readyPage();
    revealWorkspaceMonths(page, [10]);
    await vi.advanceTimersByTimeAsync(220);
    revealWorkspaceMonths(page, [12]);
    expect(page.store.getState().workspaceFlash).toEqual({ months: [12], serial: 2 });
    // Two beats of the new flash, off and on again, so month 12 is lit. Four beats remain, which
    // means the interval is still running when the page is disposed below.
    await vi.advanceTimersByTimeAsync(440);
    expect(page.store.getState().workspaceFlash.months).toEqual([12]);
    revealWorkspaceMonths(page, [84]);
    expect(page.store.getState().workspaceFlash.serial).toBe(2);
    disposeErxinPage(page);
    expect(vi.getTimerCount()).toBe(0);
  });
});
