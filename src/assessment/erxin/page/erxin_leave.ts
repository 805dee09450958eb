import { isDisposed, isEditing, type ErxinPage } from './erxin_page';

/**
 * The way back. A formal record whose changes are not resubmitted asks "退出修改" first: leaving keeps
 * the record as it was, and an examiner who meant to resubmit would otherwise lose the changes unasked.
 */
export async function leaveErxinPage(page: ErxinPage): Promise<void> {
  if (page.runtime.leaving || isDisposed(page)) return;
  if (!isEditing(page) || !page.store.getState().correctionChanged) return page.deps.onExit();
  page.runtime.leaving = true;
  try {
    const leave = await page.deps.confirmDiscard();
    if (leave && !isDisposed(page)) page.deps.onExit();
  } finally {
    page.runtime.leaving = false;
  }
}
