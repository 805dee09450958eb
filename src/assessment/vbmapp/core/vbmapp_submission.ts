import { quenUserFacingError } from '../../../kit/user_facing_error';
import { SAVE_FAILED_STATUS } from '../../kit/assessment_texts';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { _recordUpdateBody } from './vbmapp_drafts';
import { VBMAPP_ITEM_TOTAL } from './vbmapp_items';
import { isDisposed, isEditing, showMessage, type VbmappPage } from './vbmapp_page';
import { jumpFirstMissing } from './vbmapp_page_navigation';

/**
 * "提交记录" / "重新提交": with all 212 items scored, a new assessment (or a reuse) saves its draft and
 * submits it as a formal record; a correction rewrites its record in one request. The screen closes
 * 450 ms after success. With items left, it says how many and moves to the first of them.
 *
 * The submission runs on the session: from the press on the screen takes no further change, the saves
 * already under way finish first, then everything still unsaved is sent (the last scores and every
 * recorder's records reach the draft before it is submitted), and none arrives at a submitted draft
 * afterwards.
 */

export const EXIT_AFTER_SUBMIT_MS = 450;

export const SUBMITTING_STATUS = '提交中...';
export const UNSAVED_EVIDENCE_TEXT = '有题目的证据尚未保存成功，请稍后重试提交';

/** The submission's requests once the saves have settled; true when it went through. */
async function sendSubmission(page: VbmappPage, token: string, editing: boolean): Promise<boolean> {
  const { store } = page;
  store.setState({ saveStatus: SUBMITTING_STATUS });
  try {
    let notice: string;
    if (!editing) {
      if (!(await page.session.saveAll())) {
        // A record formed now would lack what the server never got; a failed draft save has said why.
        if (store.getState().draftId >= 1) showMessage(page, UNSAVED_EVIDENCE_TEXT, 'error');
        store.setState({ saveStatus: SAVE_FAILED_STATUS });
        return false;
      }
      // The submission's own draft save, as a change of its own: the draft it submits holds the screen
      // as it is now.
      page.session.changed();
      const reply = await page.session.saveDraft({ quietWords: true });
      const draftId = store.getState().draftId;
      if (reply === null || draftId < 1 || isDisposed(page)) return false;
      store.setState({ saveStatus: SUBMITTING_STATUS });
      await page.client.submitDraft(token, draftId);
      notice = page.plan.reusing ? '复用测评已提交为新正式记录' : 'VB-MAPP正式记录已提交';
    } else {
      await page.client.updateRecord(token, _recordUpdateBody(page.args.recordId, store.getState()));
      notice = '已重新提交，并生成新的评估报告';
    }
    if (isDisposed(page)) return true;
    store.setState({ saveStatus: '已提交', submitting: false });
    showMessage(page, notice, 'success');
    return true;
  } catch (error) {
    if (isDisposed(page)) return false;
    store.setState({ saveStatus: '提交失败' });
    showMessage(
      page,
      error instanceof AssessmentScaleApiException
        ? error.message
        : quenUserFacingError(error, 'VB-MAPP记录提交失败，请稍后重试'),
      'error',
    );
    return false;
  }
}

/** Resolves once the submission's requests have ended (the screen then closes by itself). */
export async function submitVbmappAssessment(page: VbmappPage): Promise<void> {
  const state = page.store.getState();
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
  let ended!: () => void;
  const sent = new Promise<void>((resolve) => (ended = resolve));
  const submission = page.session.submit(async () => {
    try {
      return await sendSubmission(page, token, editing);
    } finally {
      ended();
    }
  });
  await Promise.race([sent, submission]);
}
