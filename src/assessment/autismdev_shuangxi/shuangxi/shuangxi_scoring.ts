import { genderRuleScore, nextItemNo } from './shuangxi_display';
import { cancelPendingAutoAdvance, selectItem } from './shuangxi_items';
import { isDisposed, isEditing, setState, showMessage } from './shuangxi_page';
import type { ShuangxiPage } from './shuangxi_page_models';
import { genderDefaultReasonForItem } from './shuangxi_rules';
import { markChanged, queueItemSave, saveDraft, storeRemarkForItem } from './shuangxi_saving';

/**
 * Scores and remarks. A score shows at once (one store change) and joins the item-save chain; with
 * auto-next on the page moves on 320 ms later unless the assessor has moved first. The item the gender
 * rule scores keeps the rule's score. A remark is stored as it is typed and saved with a silent
 * whole-draft save 900 ms after the last keystroke, or at once when editing ends.
 */

const AUTO_ADVANCE_MS = 320;
const REMARK_SAVE_MS = 900;

export function selectScore(page: ShuangxiPage, value: number): void {
  const state = page.store.getState();
  const itemNo = state.selectedItemNo;
  // The session's edit gate: none while loading, submitting, after the submission or once gone.
  if (itemNo < 1 || !page.session.admits()) return;
  const rule = genderRuleScore(state);
  if (rule !== null) {
    setState(page, { itemScores: new Map(state.itemScores).set(itemNo, rule) });
    showMessage(page, genderDefaultReasonForItem(state.studentGender, itemNo));
    return;
  }
  cancelPendingAutoAdvance(page);
  setState(page, { itemScores: new Map(state.itemScores).set(itemNo, value), statusText: '保存中...' });
  markChanged(page, itemNo);
  if (state.autoAdvance) scheduleAutoAdvance(page, itemNo);
  // The score is on screen first; its save starts once that frame is painted.
  void page.deps.afterPaint().then(() => {
    if (!isDisposed(page)) void queueItemSave(page, itemNo);
  });
}

function scheduleAutoAdvance(page: ShuangxiPage, itemNo: number): void {
  const next = nextItemNo(page.store.getState().template, itemNo);
  if (next < 1 || next === itemNo) return;
  page.runtime.autoAdvanceTimer = setTimeout(() => {
    page.runtime.autoAdvanceTimer = null;
    const state = page.store.getState();
    if (!isDisposed(page) && state.autoAdvance && state.selectedItemNo === itemNo)
      void selectItem(page, next);
  }, AUTO_ADVANCE_MS);
}

/** The auto-next switch; turning it off cancels a pending move first. */
export function setAutoAdvance(page: ShuangxiPage, on: boolean): void {
  if (!on) cancelPendingAutoAdvance(page);
  setState(page, { autoAdvance: on });
}

function remarkSaveAllowed(page: ShuangxiPage): boolean {
  const state = page.store.getState();
  return (
    !isEditing(page) &&
    state.token.trim() !== '' &&
    state.studentId >= 1 &&
    !state.loading &&
    !state.submitting
  );
}

function cancelRemarkSave(page: ShuangxiPage): void {
  if (page.runtime.remarkSaveTimer !== null) clearTimeout(page.runtime.remarkSaveTimer);
  page.runtime.remarkSaveTimer = null;
}

/** Every change of the remark field: stored for the selected item, saved after a 900 ms pause. */
export function handleRemarkChanged(page: ShuangxiPage, text: string): void {
  const { selectedItemNo } = page.store.getState();
  storeRemarkForItem(page, selectedItemNo, text);
  markChanged(page, null);
  cancelRemarkSave(page);
  if (isDisposed(page)) return;
  setState(page, { statusText: isEditing(page) ? '已修改，重新提交后生效' : '备注待保存' });
  if (!remarkSaveAllowed(page)) return;
  page.runtime.remarkSaveTimer = setTimeout(() => {
    page.runtime.remarkSaveTimer = null;
    if (!isDisposed(page) && !page.store.getState().submitting && !isEditing(page))
      void saveDraft(page, { silent: true });
  }, REMARK_SAVE_MS);
}

/** The end of remark editing (a tap outside, the editing-complete key): stored and saved at once. */
export function finishRemarkEditing(page: ShuangxiPage, text: string): void {
  const pending = page.runtime.remarkSaveTimer !== null;
  cancelRemarkSave(page);
  const { selectedItemNo, itemRemarks } = page.store.getState();
  const changed = (itemRemarks.get(selectedItemNo) ?? '') !== (text.trim() === '' ? '' : text);
  storeRemarkForItem(page, selectedItemNo, text);
  page.deps.blurFocus();
  if ((pending || changed) && remarkSaveAllowed(page)) void saveDraft(page, { silent: true });
}
