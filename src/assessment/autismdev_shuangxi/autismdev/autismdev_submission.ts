import { submitTemplate } from '../../template_kit/template_submission';
import { visibleAnsweredCount, visibleTotalCount } from './autismdev_display';
import { isEditing, showMessage } from './autismdev_page';
import type { AutismDevPage } from './autismdev_page_models';
import { draftPayload, storeTypedRemark } from './autismdev_saving';

/**
 * Submission, re-submission and leaving. A submission counts only the displayed items; on the session
 * it waits for the saves under way, then sends the whole draft and submits it (or, while a record is
 * corrected, rewrites the record), and the page leaves half a second after the notice. A template
 * without items offers no submission.
 */

/** The template holds items: only then is there anything to submit. */
export function submittable(page: AutismDevPage): boolean {
  return page.store.getState().template.domainGroups.some((group) => group.items.length > 0);
}

export async function submitAutismDev(page: AutismDevPage): Promise<void> {
  if (!page.session.admits() || !submittable(page)) return;
  storeTypedRemark(page);
  const state = page.store.getState();
  const total = visibleTotalCount(state);
  const missing = total - visibleAnsweredCount(state);
  const editing = isEditing(page);
  if (total > 0 && missing > 0) {
    showMessage(page, `本次范围还有 ${missing} 道题未评分，完成后再${editing ? '重新提交' : '提交'}`);
    return;
  }
  await submitTemplate(page, page.client, () => draftPayload(page), {
    resubmitted: '已重新提交，并生成新的孤独症儿童发展评估报告',
    saveFailed: '提交前保存草稿失败，请稍后重试',
    noDraft: '提交前保存草稿失败，请稍后重试',
  });
}

/** Whether back may close the page at once (a typed remark is stored first). */
export const mayLeaveAtOnce = (page: AutismDevPage) => page.session.mayClose();

/** Back: the session sends what is unsaved, or asks; a correction with changes asks "退出修改". */
export const leaveAutismDev = (page: AutismDevPage) => page.session.leave();
