import { quenUserFacingError } from '../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { _recordUpdateBody } from './vbmapp_drafts';
import { saveDraft } from './vbmapp_saving';
import { resendUnsaved, unsavedSettled } from './vbmapp_unsaved';
import { SAVE_FAILED_STATUS } from '../../kit/assessment_texts';
import { VBMAPP_ITEM_TOTAL } from './vbmapp_items';
import { isDisposed, isEditing, showMessage, type VbmappPage } from './vbmapp_page';
import { jumpFirstMissing } from './vbmapp_page_navigation';

/**
 * "提交记录" / "重新提交": with all 212 items scored, a new assessment (or a reuse) saves its draft and
 * submits it as a formal record; a correction rewrites its record in one request. The screen closes
 * 450 ms after success. With items left, it says how many and moves to the first of them.
 *
 * From the press on the screen takes no further change (`vbmapp_edit_gate.ts`); the submission first
 * waits for every save already under way, so the last scores and their item saves reach the draft
 * before it is submitted, and none arrives at a submitted draft afterwards.
 */

export const EXIT_AFTER_SUBMIT_MS = 450;

const SUBMITTING_STATUS = '提交中...';
export const UNSAVED_EVIDENCE_TEXT = '有题目的证据尚未保存成功，请稍后重试提交';

/** An item or a domain's record the server may not hold (the draft itself the submission saves). */
function hasUnsavedItems(page: VbmappPage): boolean {
  return (
    (page.runtime.itemSaves?.unsent().length ?? 0) > 0 ||
    page.domains.some((domain) => domain.saves?.unsent(page) === true)
  );
}

export async function submitVbmappAssessment(page: VbmappPage): Promise<void> {
  const { store, runtime } = page;
  const state = store.getState();
  if (state.submitting || isDisposed(page)) return;
  const editing = isEditing(page);
  const unscored = VBMAPP_ITEM_TOTAL - state.answeredTotal;
  if (unscored > 0) {
    showMessage(
      page,
      `VB-MAPP还有 ${unscored} 个项目未评分，完成后才能${editing ? '重新提交' : '提交正式记录'}`,
      'error',
    );
    jumpFirstMissing(page);
    return;
  }
  const token = state.sessionToken;
  if (token.trim() === '') {
    showMessage(page, '请先登录后再提交记录', 'error');
    return;
  }
  store.setState({ submitting: true, saveStatus: SUBMITTING_STATUS });
  runtime.submissionPhase = 'draining';
  const reopen = () => {
    runtime.submissionPhase = 'open';
    if (!isDisposed(page)) store.setState({ submitting: false });
  };
  try {
    await resendUnsaved(page);
    await unsavedSettled(page);
    if (isDisposed(page)) return;
    if (hasUnsavedItems(page)) {
      // A record formed now would lack the evidence the server never got.
      showMessage(page, UNSAVED_EVIDENCE_TEXT, 'error');
      reopen();
      store.setState({ saveStatus: SAVE_FAILED_STATUS });
      return;
    }
    runtime.submissionPhase = 'sending';
    store.setState({ saveStatus: SUBMITTING_STATUS });
    let notice: string;
    if (!editing) {
      const draftId = await saveDraft(page, { silent: true, bySubmission: true });
      if (draftId < 1) {
        reopen();
        return;
      }
      if (isDisposed(page)) return;
      store.setState({ saveStatus: SUBMITTING_STATUS });
      await page.client.submitDraft(token, draftId);
      notice = page.plan.reusing ? '复用测评已提交为新正式记录' : 'VB-MAPP正式记录已提交';
    } else {
      await page.client.updateRecord(token, _recordUpdateBody(page.args.recordId, store.getState()));
      notice = '已重新提交，并生成新的评估报告';
    }
    runtime.submissionPhase = 'submitted';
    if (isDisposed(page)) return;
    store.setState({ saveStatus: '已提交', submitting: false });
    showMessage(page, notice, 'success');
    runtime.exitTimer = setTimeout(() => {
      runtime.exitTimer = null;
      if (!isDisposed(page)) page.deps.onExit();
    }, EXIT_AFTER_SUBMIT_MS);
  } catch (error) {
    reopen();
    if (isDisposed(page)) return;
    store.setState({ saveStatus: '提交失败' });
    showMessage(
      page,
      error instanceof AssessmentScaleApiException
        ? error.message
        : quenUserFacingError(error, 'VB-MAPP记录提交失败，请稍后重试'),
      'error',
    );
  }
}
