import { quenUserFacingError } from '../../../kit/user_facing_error';
import { draftDetailPatch, restartPatch } from './vbmapp_draft_apply';
import { clearItemSaves } from './vbmapp_item_saves';
import { markDraftChanged, saveDraft } from './vbmapp_saving';
import { _detectedDraftRecordedText } from './vbmapp_launch';
import { isDisposed, showMessage, type VbmappPage } from './vbmapp_page';
import type { VbmappDraftSummary } from './vbmapp_page_store';
import { draftUpdatedText } from '../../kit/assessment_texts';

/**
 * The child's unfinished draft, found by the first load of a new assessment: its detail is fetched
 * ahead while the shared resume dialog offers it. "继续测评" replaces the screen's content with it;
 * "重新测评" clears the content and creates a new empty draft at once.
 */

export async function completeDetectedDraftLookup(
  page: VbmappPage,
  token: string,
  lookup: Promise<VbmappDraftSummary | null>,
  requestId: number,
): Promise<void> {
  const summary = await lookup;
  const { store, runtime } = page;
  if (isDisposed(page) || runtime.loadRequestId !== requestId || store.getState().draftId >= 1) return;
  if (!summary) return;
  store.setState({ detectedDraft: summary });
  prefetchDetectedDraftDetail(page, token, summary);
  await showDetectedDraftDialogIfNeeded(page);
}

function prefetchDetectedDraftDetail(page: VbmappPage, token: string, summary: VbmappDraftSummary): void {
  page.runtime.detectedDraftDetail.start(summary.id, () => page.client.fetchDraftDetail(token, summary.id));
}

async function showDetectedDraftDialogIfNeeded(page: VbmappPage): Promise<void> {
  const { runtime } = page;
  const summary = page.store.getState().detectedDraft;
  if (isDisposed(page) || runtime.detectedDraftDialogShown || !summary || summary.id <= 0) return;
  runtime.detectedDraftDialogShown = true;
  await page.deps.nextFrame();
  if (isDisposed(page)) return;
  await page.deps.showResumeDialog({
    message: '当前儿童存在一份未提交的VB-MAPP测评草稿。',
    rows: [
      { label: '已记录', value: _detectedDraftRecordedText(summary.answeredItemCount, summary.itemCount) },
      { label: '更新时间', value: draftUpdatedText(summary.updatedTime) },
    ],
    onRestart: () => void restartWithoutDetectedDraft(page),
    onContinue: () => continueDetectedDraft(page, summary),
  });
}

/**
 * "继续测评": true closes the dialog. A failure keeps the dialog open and puts back the state line the
 * screen showed before, so it never stays on "正在恢复草稿...".
 */
export async function continueDetectedDraft(page: VbmappPage, summary: VbmappDraftSummary): Promise<boolean> {
  const { store, runtime } = page;
  if (summary.id < 1 || store.getState().sessionToken.trim() === '') return false;
  const previousStatus = store.getState().saveStatus;
  store.setState({ saveStatus: '正在恢复草稿...' });
  try {
    const detail = await runtime.detectedDraftDetail.take(summary.id, () =>
      page.client.fetchDraftDetail(store.getState().sessionToken, summary.id),
    );
    if (isDisposed(page)) return false;
    clearItemSaves(page);
    store.setState((state) => ({
      ...draftDetailPatch(page.book, state, page.args, detail),
      detectedDraft: null,
      saveStatus: '已恢复最新草稿',
    }));
    runtime.detectedDraftDetail.forget();
    return true;
  } catch (error) {
    if (isDisposed(page)) return false;
    store.setState((state) => (state.saveStatus === '正在恢复草稿...' ? { saveStatus: previousStatus } : {}));
    showMessage(page, quenUserFacingError(error, '恢复草稿失败，请稍后重试'), 'error');
    return false;
  }
}

/** "重新测评" (after the dialog has closed): late results of the first load are dropped from now on. */
export async function restartWithoutDetectedDraft(page: VbmappPage): Promise<void> {
  if (isDisposed(page)) return;
  const { store, runtime } = page;
  runtime.loadRequestId += 1;
  runtime.detectedDraftDetail.forget();
  clearItemSaves(page);
  store.setState((state) => restartPatch(state, page.args, page.deps.now()));
  markDraftChanged(page);
  const id = await saveDraft(page, { silent: true });
  if (isDisposed(page)) return;
  if (id > 0) store.setState({ saveStatus: '新草稿已创建' });
  else showMessage(page, '新测评草稿创建失败，请手动保存草稿', 'info');
}
