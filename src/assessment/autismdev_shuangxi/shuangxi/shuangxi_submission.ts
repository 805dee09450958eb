import { quenUserFacingError } from '../../../kit/user_facing_error';
import { leaveAfterSubmission, leaveTemplatePage, mayLeaveAtOnce } from '../template_leave';
import { answeredCount, effectiveItemScores, templateItems, totalCount } from './shuangxi_display';
import { cancelTimers, isDisposed, isEditing, isReusing, setState, showMessage } from './shuangxi_page';
import type { ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { withGenderDefaults } from './shuangxi_rules';
import { draftPayload, saveDraft, savesSettledOf } from './shuangxi_saving';

/**
 * Submission and re-submission. After the saves under way, unscored items are counted; with some left
 * the assessor confirms that they go in as 0, and only then are they filled. The whole draft is saved
 * and submitted (or, while a record is corrected, the record is rewritten), and the page leaves 650 ms
 * after the notice. Leaving a correction with changes not re-submitted asks first.
 */

const LEAVE_DELAY_MS = 650;

/** Every item of the template (and every number up to the scale's count) without a score gets 0. */
export function zeroFilledScores(state: ShuangxiPageState): ReadonlyMap<number, number> {
  const numbers = new Set(
    templateItems(state.template)
      .map((item) => item.itemNo)
      .filter((no) => no >= 1),
  );
  const total = totalCount(state);
  if (numbers.size < total) for (let no = 1; no <= total; no += 1) numbers.add(no);
  const scores = new Map(state.itemScores);
  for (const no of numbers) if (!scores.has(no)) scores.set(no, 0);
  return withGenderDefaults(scores, state.studentGender);
}

/** Submissions under way, from the first wait on: a second press while one waits or asks is ignored. */
const running = new WeakSet<ShuangxiPage>();

export async function submitShuangxi(page: ShuangxiPage): Promise<void> {
  const start = page.store.getState();
  if (running.has(page) || start.submitting || start.submitted || isDisposed(page)) return;
  if (start.token.trim() === '') {
    showMessage(page, '请先登录后再提交记录');
    return;
  }
  running.add(page);
  try {
    await submit(page);
  } finally {
    running.delete(page);
  }
}

async function submit(page: ShuangxiPage): Promise<void> {
  try {
    await savesSettledOf(page);
    if (isDisposed(page)) return;
    const state = page.store.getState();
    const total = totalCount(state);
    const missing = total - effectiveItemScores(state).size;
    if (missing > 0) {
      const confirmed = await page.deps.confirmZeroScores({ missing, total, answered: answeredCount(state) });
      if (!confirmed || isDisposed(page)) return;
      setState(page, { itemScores: zeroFilledScores(page.store.getState()) });
    }
    cancelTimers(page);
    setState(page, { submitting: true });
    if (isEditing(page)) {
      const body = { ...draftPayload(page.store.getState()), id: page.args.recordId };
      await page.client.updateRecord(page.store.getState().token, body);
      if (isDisposed(page)) return;
      setState(page, { submitting: false, submitted: true, correctionChanged: false });
      showMessage(page, '已重新提交，并生成新的双溪评量报告', 'success');
    } else {
      const draft = await saveDraft(page, { silent: true });
      if (isDisposed(page)) return;
      if (!draft) {
        setState(page, { submitting: false });
        showMessage(page, '保存草稿失败，请稍后重试');
        return;
      }
      const id = draft.id >= 1 ? draft.id : page.store.getState().draftId;
      if (id < 1) {
        setState(page, { submitting: false });
        showMessage(page, '请先保存草稿，再提交正式记录');
        return;
      }
      await page.client.submitDraft(page.store.getState().token, id);
      if (isDisposed(page)) return;
      setState(page, { submitting: false, submitted: true });
      showMessage(page, isReusing(page) ? '复用测评已提交为新正式记录' : '正式记录已提交', 'success');
    }
  } catch (error) {
    if (isDisposed(page)) return;
    setState(page, { submitting: false });
    showMessage(page, quenUserFacingError(error, '提交记录失败，请稍后重试'));
    return;
  }
  await page.deps.wait(LEAVE_DELAY_MS);
  leaveAfterSubmission(page);
}

export { mayLeaveAtOnce };

/** Back: a correction with changes not re-submitted leaves only once "放弃修改" is chosen. */
export function leaveShuangxi(page: ShuangxiPage): Promise<void> {
  return leaveTemplatePage(page, () => undefined);
}
