import { quenUserFacingError } from '../../../kit/user_facing_error';
import { localSubmitBlocker } from '../rules/submit_blockers';
import { domainSelection } from './erxin_navigation';
import { isDisposed, isEditing, isReusing, setState, showMessage, type ErxinPage } from './erxin_page';
import { draftPayload } from './erxin_payload';
import { itemSavesSettled, saveDraft, SAVE_FAILED_TEXT } from './erxin_saving';
import { rulesInputOf } from './erxin_selectors';

/**
 * "提交记录" and "重新提交". Nothing is sent while a blocker stands (its domain is shown). A new
 * assessment saves its whole draft once more and turns it into a formal record; a correction rewrites
 * the record from the page. After the notice the page leaves.
 *
 * The final save must succeed: when it yields no draft, the submission stops with the save's failure,
 * instead of turning the server's older copy into the record while reporting success.
 */

const EXIT_AFTER_MS = 650;

/** The first blocker's text, after showing its domain; null when the record may be made. */
export function checkSubmitBlocker(page: ErxinPage): string | null {
  const state = page.store.getState();
  const blocker = localSubmitBlocker(rulesInputOf(state), state.token, state.assessmentDate);
  if (blocker === null) return null;
  if (blocker.domainCode !== null) setState(page, domainSelection(state, blocker.domainCode));
  return blocker.text;
}

export async function submitErxinAssessment(page: ErxinPage): Promise<void> {
  if (isDisposed(page) || page.store.getState().submitting) return;
  const blocker = checkSubmitBlocker(page);
  if (blocker !== null) {
    showMessage(page, blocker);
    return;
  }
  setState(page, { submitting: true });
  try {
    const token = page.store.getState().token;
    let done: string;
    if (isEditing(page)) {
      await page.client.updateRecord(token, draftPayload(page.store.getState(), page.args.recordId));
      done = '已重新提交，并生成新的评估报告';
    } else {
      // Item saves still on their way go first: one arriving after the record was made would be refused.
      await itemSavesSettled(page);
      if (isDisposed(page)) return;
      const saved = await saveDraft(page, { silent: true });
      if (isDisposed(page)) return;
      if (saved === null) {
        // A save refused for want of the child has said why already.
        const { studentId, studentName } = page.store.getState();
        if (studentId >= 1 && studentName.trim() !== '') showMessage(page, SAVE_FAILED_TEXT);
        return;
      }
      if (saved.id < 1) {
        showMessage(page, '请先保存草稿，再提交正式记录');
        return;
      }
      await page.client.submitDraft(token, saved.id);
      done = isReusing(page) ? '复用测评已提交为新正式记录' : '已提交正式测评记录';
    }
    if (isDisposed(page)) return;
    setState(page, { correctionChanged: false });
    showMessage(page, done, 'success');
    await page.deps.wait(EXIT_AFTER_MS);
    if (!isDisposed(page)) page.deps.onExit();
  } catch (error) {
    if (!isDisposed(page)) showMessage(page, quenUserFacingError(error, '提交记录失败，请稍后重试'));
  } finally {
    setState(page, { submitting: false });
  }
}
