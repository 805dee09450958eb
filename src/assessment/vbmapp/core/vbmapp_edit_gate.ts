import { isEditing, showMessage, type VbmappPage } from './vbmapp_page';

/**
 * When the screen takes a change, on its session's gate. From the moment a submission starts no new
 * score or evidence is taken; the session lets the saves already under way finish first, then the
 * submission sends its own draft save and the submission itself, and from then on no other save is
 * sent, so nothing writes into a submitted draft or creates a new one behind the formal record. A failed
 * submission opens the screen for changes again.
 */

export const SUBMITTING_TEXT = 'VB-MAPP记录正在提交，请稍候';
export const SUBMITTED_TEXT = 'VB-MAPP记录已提交，不能再修改';
/** A correction sends the three score maps only: evidence recorded now would never reach the record. */
export const CORRECTION_EVIDENCE_TEXT = '正式记录修改中不能记录证据，请直接选择分数后重新提交';

/**
 * Why a score is not taken now, or null: the session's own gate (`admits`), shut from the press of
 * "提交记录" until the submission fails, and for good once it went through; it is shut too before the
 * page has loaded and after it has gone, with no words ("").
 */
export function editRefusal(page: VbmappPage): string | null {
  if (page.session.admits()) return null;
  if (page.runtime.submitted) return SUBMITTED_TEXT;
  if (page.store.getState().submitting) return SUBMITTING_TEXT;
  return '';
}

/** Why recorded evidence is not taken now, or null. */
export function evidenceRefusal(page: VbmappPage): string | null {
  return isEditing(page) ? CORRECTION_EVIDENCE_TEXT : editRefusal(page);
}

/** Shows the refusal of a change, if it has words; true when the change may go ahead. */
export function admitChange(page: VbmappPage, refusal: string | null): boolean {
  if (refusal === null) return true;
  showMessage(page, refusal, 'info');
  return false;
}
