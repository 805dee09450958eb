import {
  domainCodeForItem,
  isIdle,
  message,
  setState,
  GMFM_ITEM_COUNT,
  type Gmfm88Page,
} from './gmfm88_page';
import { changed, saveScore, storeNotes } from './gmfm88_edits';

/**
 * After the next frame, the current item's row into view (jumping, aligned to a third of the list when
 * asked), and after the frame after that once more, animated: the row exists only once its domain is
 * drawn open. A request for an item that is no longer current does nothing.
 */
export function revealCurrentItem(page: Gmfm88Page, align = false): void {
  const itemNo = page.store.getState().currentItem;
  const still = () => !page.store.getState().disposed && page.store.getState().currentItem === itemNo;
  void page.deps.nextFrame().then(() => {
    if (!still()) return;
    page.runtime.scroller.revealItem(itemNo, align, false);
    void page.deps.nextFrame().then(() => {
      if (still()) page.runtime.scroller.revealItem(itemNo, align, true);
    });
  });
}

/**
 * Moves to an item: the note typed so far is stored, the notes field shows the new item's remark, and a
 * move into another domain (or one pinned in view) opens that domain and aligns its row.
 */
export function go(page: Gmfm88Page, itemNo: number, pinInView = false): void {
  const state = page.store.getState();
  if (!isIdle(state) || !Number.isInteger(itemNo) || itemNo < 1 || itemNo > GMFM_ITEM_COUNT) return;
  if (itemNo !== state.currentItem) {
    page.deps.blurNotes();
    storeNotes(page);
  }
  const now = page.store.getState();
  const domainChanged = domainCodeForItem(now, now.currentItem) !== domainCodeForItem(now, itemNo);
  const remark = now.remarks[itemNo] ?? '';
  setState(page, {
    currentItem: itemNo,
    ...(remark !== now.notesText ? { notesText: remark } : {}),
    ...(domainChanged || pinInView ? { openDomain: domainCodeForItem(now, itemNo) } : {}),
  });
  revealCurrentItem(page, domainChanged || pinInView);
}

/** "跳到缺题": the lowest unscored item, pinned in view; a notice when every item is scored. */
export function missing(page: Gmfm88Page): void {
  const { scores } = page.store.getState();
  for (let itemNo = 1; itemNo <= GMFM_ITEM_COUNT; itemNo += 1) {
    if (scores[itemNo] === undefined) {
      go(page, itemNo, true);
      return;
    }
  }
  message(page, '当前没有缺题');
}

/** Opens a domain (closing the open one), or closes it; an opened header comes to the top of the list. */
export function toggleDomain(page: Gmfm88Page, code: string): void {
  const state = page.store.getState();
  if (!isIdle(state) || code === '') return;
  if (state.openDomain === code) {
    setState(page, { openDomain: '' });
    return;
  }
  setState(page, { openDomain: code });
  void page.deps.nextFrame().then(() => {
    if (!page.store.getState().disposed) page.runtime.scroller.revealDomain(code);
  });
}

/**
 * A score card's tap: the note is stored, the score set at once and saved (saves go one after another,
 * in tap order); auto-next moves on once it has succeeded.
 */
export function score(page: Gmfm88Page, value: number): void {
  const state = page.store.getState();
  if (!isIdle(state) || !page.session.admits()) return;
  storeNotes(page);
  const itemNo = state.currentItem;
  page.store.setState((current) => ({ scores: { ...current.scores, [itemNo]: value } }));
  changed(page);
  void saveScore(page, itemNo, (next) => go(page, next));
}

/** The auto-next switch: it goes into the next draft save. */
export function setAutoNext(page: Gmfm88Page, value: boolean): void {
  if (!isIdle(page.store.getState())) return;
  setState(page, { autoNext: value });
  changed(page);
}
