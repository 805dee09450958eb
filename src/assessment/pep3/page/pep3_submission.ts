import { jumpToMissing } from './pep3_items';
import { isDisposed, isEditing, setState, showFailure, showMessage, type Pep3Page } from './pep3_page';
import { buildPagePayload, itemSavesSettled, saveDraft } from './pep3_saving';
import { unscoredListedItems } from './pep3_selectors';

/**
 * Submitting the assessment: the draft becomes a formal record, or a corrected record is rewritten. The
 * draft is saved whole first, after every item save still running; when that final save fails nothing
 * is submitted, since the server might lack answers the page shows.
 */

const CLOSE_AFTER_MS = 650;

export async function submitPep3Assessment(page: Pep3Page): Promise<void> {
  const state = page.store.getState();
  if (state.submitting) return;
  const editing = isEditing(page);
  const missing = unscoredListedItems(state).length;
  if (missing >= 1) {
    showMessage(page, `还有 ${missing} 道题未评分，请补全后再${editing ? '重新提交' : '提交'}`);
    await jumpToMissing(page);
    return;
  }
  setState(page, { submitting: true });
  try {
    const token = (await page.deps.readToken()).trim();
    if (editing) {
      await page.client.updateRecord(token, { ...buildPagePayload(page), id: page.args.recordId });
      showMessage(page, '已重新提交，并生成新的评估报告', 'success');
    } else {
      await itemSavesSettled(page);
      const saved = await saveDraft(page, { silent: true });
      if (!saved || saved.id < 1) return;
      await page.client.submitDraft(token, saved.id);
      showMessage(
        page,
        page.args.reuseRecordId >= 1 ? '复用测评已提交为新正式记录' : '已提交正式测评记录',
        'success',
      );
    }
    await page.deps.wait(CLOSE_AFTER_MS);
    if (!isDisposed(page)) page.deps.onExit();
  } catch (error) {
    showFailure(page, error, '提交记录失败，请稍后重试');
  } finally {
    setState(page, { submitting: false });
  }
}
