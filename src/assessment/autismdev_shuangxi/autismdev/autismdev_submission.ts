import { leaveAfterSubmission, leaveTemplatePage, mayLeaveAtOnce } from '../template_leave';
import { visibleAnsweredCount, visibleTotalCount } from './autismdev_display';
import { errorText, isDisposed, isEditing, isReusing, setState, showMessage } from './autismdev_page';
import type { AutismDevPage } from './autismdev_page_models';
import { storeRemark } from './autismdev_remark';
import { draftPayload, remarkStored, saveDraft, savesSettledOf } from './autismdev_saving';

/**
 * Submission, re-submission and leaving. A submission counts only the displayed items; it waits for the
 * saves under way, then sends the whole draft and submits it (or, while a record is corrected, rewrites
 * the record), and the page leaves half a second after the notice. From its start no score is taken, and
 * after it none is saved. Leaving a correction with changes not re-submitted asks first.
 */

const LEAVE_DELAY_MS = 500;

export async function submitAutismDev(page: AutismDevPage): Promise<void> {
  const start = page.store.getState();
  if (start.submitting || start.submitted || isDisposed(page)) return;
  remarkStored(page, storeRemark(page), false);
  const state = page.store.getState();
  const total = visibleTotalCount(state);
  const missing = total - visibleAnsweredCount(state);
  const editing = isEditing(page);
  if (total > 0 && missing > 0) {
    showMessage(page, `本次范围还有 ${missing} 道题未评分，完成后再${editing ? '重新提交' : '提交'}`);
    return;
  }
  setState(page, { submitting: true });
  try {
    await savesSettledOf(page);
    if (isDisposed(page)) return;
    if (editing) {
      // The record's id takes the draft id's place, or comes last when the payload has none.
      const body = { ...draftPayload(page), id: page.args.recordId };
      await page.client.updateRecord(page.store.getState().token, body);
      if (isDisposed(page)) return;
      setState(page, { submitting: false, submitted: true, correctionChanged: false });
      showMessage(page, '已重新提交，并生成新的孤独症儿童发展评估报告', 'success');
    } else {
      const draft = await saveDraft(page, { silent: true });
      if (isDisposed(page)) return;
      if (!draft || draft.id < 1) {
        setState(page, { submitting: false });
        showMessage(page, '提交前保存草稿失败，请稍后重试');
        return;
      }
      setState(page, { draftId: draft.id });
      await page.client.submitDraft(page.store.getState().token, draft.id);
      if (isDisposed(page)) return;
      setState(page, { submitting: false, submitted: true });
      showMessage(page, isReusing(page) ? '复用测评已提交为新正式记录' : '正式记录已提交', 'success');
    }
  } catch (error) {
    if (isDisposed(page)) return;
    setState(page, { submitting: false });
    showMessage(page, errorText(error, '提交失败，请稍后重试'));
    return;
  }
  await page.deps.wait(LEAVE_DELAY_MS);
  leaveAfterSubmission(page);
}

export { mayLeaveAtOnce };

/** Back: a correction with changes not re-submitted leaves only once "放弃修改" is chosen. */
export function leaveAutismDev(page: AutismDevPage): Promise<void> {
  return leaveTemplatePage(page, () => remarkStored(page, storeRemark(page), false));
}
