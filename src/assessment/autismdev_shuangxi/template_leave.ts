/**
 * Leaving a template scale's page. While a formal record is corrected, the changes reach the server only
 * with its re-submission, so back asks "退出修改" before they are given up; the route closes only on
 * "放弃修改". A page that has submitted, or has nothing to lose, leaves at once.
 */

interface LeaveState {
  submitted: boolean;
  /** A record under correction has changes that were not re-submitted. */
  correctionChanged: boolean;
  disposed: boolean;
}

export interface LeavablePage {
  store: { getState(): LeaveState };
  runtime: { leaveAllowed: boolean; leaveRunning: boolean };
  deps: { confirmDiscard(): Promise<boolean | null>; onExit(): void };
}

/** Whether the route may close now without asking. */
export function mayLeaveAtOnce(page: LeavablePage): boolean {
  const state = page.store.getState();
  return page.runtime.leaveAllowed || state.submitted || !state.correctionChanged;
}

/** Back: asks first when changes would be lost; `storeTyped` stores what is typed before the check. */
export async function leaveTemplatePage(page: LeavablePage, storeTyped: () => void): Promise<void> {
  if (page.runtime.leaveRunning || page.store.getState().disposed) return;
  storeTyped();
  if (!mayLeaveAtOnce(page)) {
    page.runtime.leaveRunning = true;
    const answer = await page.deps.confirmDiscard().finally(() => {
      page.runtime.leaveRunning = false;
    });
    if (answer !== true || page.store.getState().disposed) return;
  }
  page.runtime.leaveAllowed = true;
  page.deps.onExit();
}

/** The page leaves by itself (after a submission): the route may close. */
export function leaveAfterSubmission(page: LeavablePage): void {
  if (page.store.getState().disposed) return;
  page.runtime.leaveAllowed = true;
  page.deps.onExit();
}
