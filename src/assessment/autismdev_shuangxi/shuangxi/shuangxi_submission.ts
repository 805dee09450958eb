import { submitTemplate } from '../../template_kit/template_submission';
import { answeredCount, effectiveItemScores, templateItems, totalCount } from './shuangxi_display';
import { cancelTimers, isDisposed, setState, showMessage } from './shuangxi_page';
import type { ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { withGenderDefaults } from './shuangxi_rules';
import { draftPayload } from './shuangxi_saving';

/**
 * Submission and re-submission, on the session. After the saves under way, unscored items are counted;
 * with some left the assessor confirms that they go in as 0, and only then are they filled. The whole
 * draft is saved and submitted (or, while a record is corrected, the record is rewritten), and the page
 * leaves 650 ms after the notice.
 */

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

export async function submitShuangxi(page: ShuangxiPage): Promise<void> {
  if (!page.session.admits()) return;
  if (page.store.getState().token.trim() === '') {
    showMessage(page, '请先登录后再提交记录');
    return;
  }
  await submitTemplate(
    page,
    page.client,
    () => draftPayload(page.store.getState()),
    {
      resubmitted: '已重新提交，并生成新的双溪评量报告',
      saveFailed: '保存草稿失败，请稍后重试',
      noDraft: '请先保存草稿，再提交正式记录',
    },
    async () => {
      const state = page.store.getState();
      const total = totalCount(state);
      const missing = total - effectiveItemScores(state).size;
      if (missing > 0) {
        const confirmed = await page.deps.confirmZeroScores({
          missing,
          total,
          answered: answeredCount(state),
        });
        if (!confirmed || isDisposed(page)) return false;
        setState(page, { itemScores: zeroFilledScores(page.store.getState()) });
      }
      cancelTimers(page);
      return true;
    },
  );
}

/** Whether back may close the page at once. */
export const mayLeaveAtOnce = (page: ShuangxiPage) => page.session.mayClose();

/** Back: the session sends what is unsaved, or asks; a correction with changes asks "退出修改". */
export const leaveShuangxi = (page: ShuangxiPage) => page.session.leave();
