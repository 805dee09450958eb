import { localSubmitBlocker } from '../rules/submit_blockers';
import { domainSelection } from './erxin_navigation';
import { isDisposed, isEditing, isReusing, setState, showMessage, type ErxinPage } from './erxin_page';
import { draftPayload } from './erxin_payload';
import { saveDraft, SAVE_FAILED_TEXT } from './erxin_saving';
import { rulesInputOf } from './erxin_selectors';

/**
 * "提交记录" and "重新提交", on the scale session. Nothing is sent while a blocker stands (its domain is
 * shown). Once the saves under way have settled, a new assessment saves its whole draft once more and
 * turns it into a formal record; a correction rewrites the record from the page. The session takes no
 * change from the start, saves nothing after it, and leaves 650 ms after the notice; a failure is an
 * error notice and the control works again at once.
 *
 * The final save must succeed: when it yields no draft, the submission stops with the save's failure,
 * instead of turning the server's older copy into the record while reporting success.
 */

/** The first blocker's text, after showing its domain; null when the record may be made. */
export function checkSubmitBlocker(page: ErxinPage): string | null {
  const state = page.store.getState();
  const blocker = localSubmitBlocker(rulesInputOf(state), state.token, state.assessmentDate);
  if (blocker === null) return null;
  if (blocker.domainCode !== null) setState(page, domainSelection(state, blocker.domainCode));
  return blocker.text;
}

export async function submitErxinAssessment(page: ErxinPage): Promise<void> {
  if (!page.session.admits()) return;
  const blocker = checkSubmitBlocker(page);
  if (blocker !== null) {
    showMessage(page, blocker);
    return;
  }
  await page.session.submit(async () => {
    const token = page.store.getState().token;
    if (isEditing(page)) {
      await page.client.updateRecord(token, draftPayload(page.store.getState(), page.args.recordId));
      showMessage(page, '已重新提交，并生成新的评估报告', 'success');
      return true;
    }
    const saved = await saveDraft(page, { silent: true });
    if (isDisposed(page)) return false;
    if (saved === null) {
      // A save refused for want of the child has said why already.
      const { studentId, studentName } = page.store.getState();
      if (studentId >= 1 && studentName.trim() !== '') showMessage(page, SAVE_FAILED_TEXT, 'error');
      return false;
    }
    if (saved.id < 1) {
      showMessage(page, '请先保存草稿，再提交正式记录');
      return false;
    }
    await page.client.submitDraft(token, saved.id);
    showMessage(page, isReusing(page) ? '复用测评已提交为新正式记录' : '已提交正式测评记录', 'success');
    return true;
  });
}
