import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { gmfmInt } from '../gmfm88_client';
import { snapshotOf, storeNotes } from './gmfm88_edits';
import { go } from './gmfm88_navigation';
import { GMFM_ITEM_COUNT, isEditing, isPreview, message, type Gmfm88Page } from './gmfm88_page';

/**
 * "提交记录" / "重新提交": every item must be scored (the lowest unscored one opens otherwise). On the
 * session, once the saves under way have settled, a draft's last edits are saved and it is submitted, a
 * corrected record is sent as an update; the page leaves 650 ms after success.
 */
export async function submit(page: Gmfm88Page): Promise<void> {
  if (!page.session.admits() || isPreview(page)) return;
  storeNotes(page);
  const { scores } = page.store.getState();
  const unscored = Array.from({ length: GMFM_ITEM_COUNT }, (_, index) => index + 1).filter(
    (itemNo) => scores[itemNo] === undefined,
  );
  if (unscored.length > 0) {
    go(page, unscored[0], true);
    message(page, `还有${unscored.length}项未评分`, true);
    return;
  }
  await page.session.submit(async () => {
    if (isEditing(page)) {
      const state = page.store.getState();
      await page.client.update(state.token, page.args.recordId, snapshotOf(state, 0));
    } else {
      // A failed save has shown its notice.
      if (!(await page.session.saveAll())) return false;
      const { token, draftId } = page.store.getState();
      const reply = await page.client.submit(token, draftId);
      if (gmfmInt(reply.recordId) < 1) throw new AssessmentScaleApiException('提交未返回有效记录编号');
    }
    message(page, '已提交正式测评记录');
    return true;
  });
}

/**
 * Back: the session sends the last edits and leaves, or asks when they cannot be sent (they stay on
 * this device for the child's next opening); a correction with changes asks "退出修改".
 */
export const leave = (page: Gmfm88Page): Promise<void> => page.session.leave();
