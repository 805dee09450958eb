import { isDisposed, setState } from './autismdev_page';
import type { AutismDevPage } from './autismdev_page_models';

/**
 * The remark box of the selected item. Its text lives in the runtime while it is typed (no store change
 * per keystroke) and is stored for its item when the item is scored, when another item is selected, when
 * the draft is saved and when the assessment is submitted; a remark typed and left without a score is
 * therefore kept and saved too.
 */

/** The box shows the selected item's stored remark; `keepEdits` leaves text typed and not yet stored. */
export function syncRemarkController(page: AutismDevPage, { keepEdits = false } = {}): void {
  if (isDisposed(page)) return;
  const { selectedItemNo, itemRemarks } = page.store.getState();
  const stored = selectedItemNo > 0 ? (itemRemarks.get(selectedItemNo) ?? '') : '';
  const box = page.runtime.remark;
  if (box.text === stored) return;
  if (keepEdits && box.text.trim() !== '') return;
  box.text = stored;
  box.view?.(stored);
}

export interface StoredRemark {
  itemNo: number;
  scored: boolean;
}

/**
 * Stores the box's text, trimmed, as the selected item's remark when it differs from the stored one; an
 * empty box stores nothing for an item that has neither score nor remark. The item stored, or none.
 */
export function storeRemark(page: AutismDevPage): StoredRemark | null {
  const { selectedItemNo: itemNo, itemRemarks, itemScores } = page.store.getState();
  if (itemNo <= 0 || isDisposed(page)) return null;
  const text = page.runtime.remark.text.trim();
  const stored = itemRemarks.get(itemNo);
  if (text === (stored ?? '')) return null;
  if (text === '' && stored === undefined && !itemScores.has(itemNo)) return null;
  setState(page, { itemRemarks: new Map(itemRemarks).set(itemNo, text) });
  return { itemNo, scored: itemScores.has(itemNo) };
}
