import { quenUserFacingError } from '../../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { gmfmInt } from '../gmfm88_client';
import { go } from './gmfm88_navigation';
import {
  GMFM_ITEM_COUNT,
  isDisposed,
  isEditing,
  isPreview,
  message,
  setState,
  type Gmfm88Page,
} from './gmfm88_page';
import { cancelDebounce, save, snapshotOf, storeNotes } from './gmfm88_saving';

const EXIT_DELAY_MS = 650;

/**
 * "提交记录" / "重新提交": every item must be scored (the lowest unscored one opens otherwise); a draft is
 * saved and submitted, a corrected record sent as an update; the page closes 650 ms after success.
 */
export async function submit(page: Gmfm88Page): Promise<void> {
  const { store } = page;
  const start = store.getState();
  if (start.loading || start.submitting || isPreview(page)) return;
  storeNotes(page);
  const { scores } = store.getState();
  const unscored = Array.from({ length: GMFM_ITEM_COUNT }, (_, index) => index + 1).filter(
    (itemNo) => scores[itemNo] === undefined,
  );
  if (unscored.length > 0) {
    go(page, unscored[0], true);
    message(page, `还有${unscored.length}项未评分`, true);
    return;
  }
  cancelDebounce(page);
  setState(page, { submitting: true });
  try {
    if (!isEditing(page)) {
      if (!(await save(page))) return;
      const reply = await page.client.submit(store.getState().token, store.getState().draftId);
      if (gmfmInt(reply.recordId) < 1) throw new AssessmentScaleApiException('提交未返回有效记录编号');
    } else {
      await page.client.update(store.getState().token, page.args.recordId, snapshotOf(store.getState(), 0));
    }
    if (isDisposed(page)) return;
    setState(page, { submitting: false, mayClose: true });
    message(page, '已提交正式测评记录');
    await page.deps.wait(EXIT_DELAY_MS);
    if (!isDisposed(page)) page.deps.onExit();
  } catch (error) {
    message(page, quenUserFacingError(error), true);
  } finally {
    setState(page, { submitting: false });
  }
}

/**
 * Back: a correction with unsaved edits asks "退出修改" first; otherwise the last edits are saved. A final
 * save that fails asks whether to leave without them, so the page can be left without a network.
 */
export async function leave(page: Gmfm88Page): Promise<void> {
  const { store } = page;
  const start = store.getState();
  if (start.loading || start.submitting || start.leaving) return;
  setState(page, { leaving: true });
  try {
    storeNotes(page);
    const state = store.getState();
    if (isEditing(page) && state.savedCount < state.editCount && !(await page.deps.confirmDiscard())) return;
    cancelDebounce(page);
    if (store.getState().loadError === null && !(await save(page))) {
      if (isDisposed(page) || !(await page.deps.confirmLeaveUnsaved())) return;
    }
    if (isDisposed(page)) return;
    setState(page, { mayClose: true });
    await page.deps.nextFrame();
    page.deps.onExit();
  } finally {
    setState(page, { leaving: false });
  }
}
