import { draftDetailPatch, restartPatch } from './vbmapp_draft_apply';
import type { VbmappDraftDetail } from './vbmapp_drafts';
import { clearItemSaves } from './vbmapp_item_saves';
import { isDisposed, showMessage, type VbmappPage } from './vbmapp_page';
import { markDraftChanged } from './vbmapp_saving';

/**
 * The child's unfinished draft, which the session's load finds for a new assessment and offers in the
 * shared resume dialog with its detail fetched ahead. "继续测评" replaces the screen's content with it;
 * "重新测评" clears the content and creates a new empty draft at once.
 */

/** "继续测评": the draft's detail replaces what the screen holds. */
export function continueDetectedDraft(page: VbmappPage, detail: VbmappDraftDetail): void {
  if (isDisposed(page)) return;
  clearItemSaves(page);
  page.store.setState((state) => ({
    ...draftDetailPatch(page.book, state, page.args, detail),
    detectedDraft: null,
  }));
}

/**
 * "重新测评" (after the dialog has closed; the session has forgotten the saves and the load's late
 * answers): the content is cleared and saved as a new draft at once.
 */
export async function restartWithoutDetectedDraft(page: VbmappPage): Promise<void> {
  if (isDisposed(page)) return;
  clearItemSaves(page);
  page.store.setState((state) => restartPatch(state, page.args, page.deps.now()));
  markDraftChanged(page);
  const reply = await page.session.saveDraft({ quietWords: true });
  if (isDisposed(page)) return;
  if (reply !== null && page.store.getState().draftId > 0)
    page.store.setState({ saveStatus: '新草稿已创建' });
  else showMessage(page, '新测评草稿创建失败，请手动保存草稿', 'info');
}
