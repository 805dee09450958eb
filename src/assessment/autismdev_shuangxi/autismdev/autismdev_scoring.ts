import { isDisposed, setState } from './autismdev_page';
import type { AutismDevPage } from './autismdev_page_models';
import { goNextItem } from './autismdev_navigation';
import { markChanged, queueItemSave } from './autismdev_saving';

/**
 * Choosing a score: the screen shows it at once (one store change), its save joins the item saves after
 * that frame is painted, and once the save has gone through the page moves on when auto-next is on and
 * the assessor is still on the item. A failed save keeps the score in the page and stays put; the
 * session sends it again with the next save that goes through and before the page is left, never by
 * itself.
 */
export async function selectScore(page: AutismDevPage, value: string, advance: boolean): Promise<void> {
  const state = page.store.getState();
  const itemNo = state.selectedItemNo;
  // The session's edit gate: none while loading, submitting, after the submission or once gone.
  if (itemNo === 0 || !page.session.admits()) return;
  const remark = page.runtime.remark.text.trim();
  setState(page, {
    itemScores: new Map(state.itemScores).set(itemNo, value),
    itemRemarks: new Map(state.itemRemarks).set(itemNo, remark),
  });
  markChanged(page, itemNo);
  // The score is on screen first; its save starts once that frame is painted.
  await page.deps.afterPaint();
  if (isDisposed(page)) return;
  const saved = await queueItemSave(page, itemNo);
  if (saved && advance && !isDisposed(page) && page.store.getState().selectedItemNo === itemNo)
    goNextItem(page);
}
