import { jumpToMissing } from './pep3_items';
import { isEditing, showMessage, type Pep3Page } from './pep3_page';
import { buildPagePayload } from './pep3_saving';
import { missingCountOf } from './pep3_selectors';

/**
 * Submitting the assessment: the draft becomes a formal record, or a corrected record is rewritten. The
 * session lets the saves under way settle first; the draft is then saved whole, and when that final save
 * fails nothing is submitted, since the server might lack answers the page shows.
 */

async function send(page: Pep3Page): Promise<boolean> {
  const token = page.runtime.lastToken;
  if (isEditing(page)) {
    await page.client.updateRecord(token, { ...buildPagePayload(page), id: page.args.recordId });
    showMessage(page, '已重新提交，并生成新的评估报告', 'success');
    return true;
  }
  // One last save of the whole draft, as a change of its own: the submitted draft holds every edit.
  page.session.changed();
  const saved = await page.session.saveDraft({ quietWords: true });
  if (!saved || saved.id < 1) return false;
  await page.client.submitDraft(token, saved.id);
  showMessage(
    page,
    page.args.reuseRecordId >= 1 ? '复用测评已提交为新正式记录' : '已提交正式测评记录',
    'success',
  );
  return true;
}

export async function submitPep3Assessment(page: Pep3Page): Promise<void> {
  const state = page.store.getState();
  if (state.submitting || !page.session.admits()) return;
  const missing = missingCountOf(state);
  if (missing >= 1) {
    showMessage(page, `还有 ${missing} 道题未评分，请补全后再${isEditing(page) ? '重新提交' : '提交'}`);
    await jumpToMissing(page);
    return;
  }
  await page.session.submit(() => send(page));
}
