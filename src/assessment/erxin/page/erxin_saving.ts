import { quenUserFacingError } from '../../../kit/user_facing_error';
import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver } from '../../kit/draft_saver_models';
import type { ErxinDraftDetail } from '../erxin_models';
import type { JsonMap } from '../erxin_readers';
import { isDisposed, isEditing, setState, showMessage, type ErxinPage } from './erxin_page';
import { draftPayload } from './erxin_payload';

/**
 * The whole-draft save, on the assessment kit's draft saver: one request in flight, and a save asked
 * meanwhile shares it, or goes once it is answered when the page changed since its body was built. A
 * draft the server no longer has is saved once more as a new one. While a formal record is corrected
 * nothing is saved as a draft.
 */

const SAVE_FAILED_TEXT = '保存草稿失败，请稍后重试';

/** The server's "assessment draft not found", in whatever case, inside any error's message. */
export function isDraftNotFoundError(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');
  return message.toLowerCase().includes('assessment draft not found');
}

export function draftSaverOf(page: ErxinPage): DraftSaver<ErxinDraftDetail> {
  return (page.runtime.draftSaver ??= createDraftSaver<JsonMap, ErxinDraftDetail>({
    draftId: () => page.store.getState().draftId,
    idOf: (reply) => reply.id,
    revisions: page.runtime.draftRevisions,
    body: (draftId) => draftPayload(page.store.getState(), draftId),
    send: (body) => page.client.saveDraft(page.store.getState().token, body),
    accept: (reply) => setState(page, { draftId: reply.id, progress: reply.progress }),
    isLostDraft: (error) => {
      if (!isDraftNotFoundError(error)) return false;
      // The kit saves the page's content once more as a new draft, right after this answer.
      setState(page, { draftId: 0, statusText: '正在创建新草稿...' });
      return true;
    },
    items: page.runtime.itemSaves ?? undefined,
    show: (event) => showDraftSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

function showDraftSave(page: ErxinPage, event: DraftSaveEvent): void {
  if (event.phase === 'saving') return setState(page, { saving: true });
  if (event.phase === 'saved')
    return setState(page, { saving: false, ...(event.text !== null ? { statusText: event.text } : {}) });
  page.runtime.lastDraftError = event.error;
  setState(page, { saving: false, statusText: event.text });
}

/**
 * Saves the whole draft, creating it when the page has none. Refusals (no session, no child) show for
 * every caller; a caller who is not silent also sees the outcome as a notice. One who asks while a
 * silent save runs is told "草稿保存中..." and then how that save went.
 */
export async function saveDraft(
  page: ErxinPage,
  { silent = false }: { silent?: boolean } = {},
): Promise<ErxinDraftDetail | null> {
  if (isEditing(page)) {
    if (!silent) showMessage(page, '正式记录修改中不支持保存草稿，请直接重新提交');
    return null;
  }
  const state = page.store.getState();
  if (state.token.trim() === '') {
    showMessage(page, '请先登录后再保存草稿');
    return null;
  }
  if (state.studentId <= 0 || state.studentName.trim() === '') {
    showMessage(page, '缺少儿童信息，无法保存草稿');
    return null;
  }
  if (!silent && state.saving) setState(page, { statusText: '草稿保存中...' });
  page.runtime.lastDraftError = null;
  const { reply } = await draftSaverOf(page).save({ quiet: silent });
  if (silent || isDisposed(page)) return reply;
  if (reply !== null) showMessage(page, '草稿已保存', 'success');
  else {
    const error = page.runtime.lastDraftError;
    showMessage(page, error === null ? SAVE_FAILED_TEXT : quenUserFacingError(error, SAVE_FAILED_TEXT));
  }
  return reply;
}
