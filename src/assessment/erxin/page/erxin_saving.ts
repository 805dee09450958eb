import { quenUserFacingError } from '../../../kit/user_facing_error';
import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver, ItemSaveEvent, ItemSaves } from '../../kit/draft_saver_models';
import { createItemSaves } from '../../kit/item_saves';
import type { ErxinDraftDetail } from '../erxin_models';
import type { JsonMap } from '../../../kit/json_readers';
import { isDisposed, isEditing, setState, showMessage, type ErxinPage } from './erxin_page';
import { draftPayload, itemPayload } from './erxin_payload';

/**
 * The page's saves, on the assessment kit: every scored item at once by itself, the whole draft on
 * demand. Item saves go one after another in tap order, each built from the page as it is when it
 * leaves, so two quick taps on an item leave the server at the later answer. The whole draft has one
 * request in flight; a save asked meanwhile shares it, or goes once it is answered when the page
 * changed since its body was built. A draft the server no longer has is made anew, once. While a
 * formal record is corrected nothing is saved as a draft: the changes go with the resubmission.
 */

export const SAVE_FAILED_TEXT = '保存草稿失败，请稍后重试';

/** The server's "assessment draft not found", in whatever case, inside any error's message. */
export function isDraftNotFoundError(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');
  return message.toLowerCase().includes('assessment draft not found');
}

function itemSavesOf(page: ErxinPage): ItemSaves<number> {
  return (page.runtime.itemSaves ??= createItemSaves<number, JsonMap, ErxinDraftDetail>({
    draft: { held: () => page.store.getState().draftId, ensure: () => ensureDraftId(page) },
    body: (itemNo, draftId) => itemPayload(page.store.getState(), draftId, itemNo),
    send: (body) => sendItem(page, body),
    show: (event) => showItemSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/** The draft's id, creating the draft once for every caller that finds none; 0 when that fails. */
function ensureDraftId(page: ErxinPage): Promise<number> {
  return draftSaverOf(page).ensureDraft(
    async () => (await saveDraft(page, { silent: true }))?.id ?? page.store.getState().draftId,
  );
}

/**
 * One item into the draft. When the server has lost the draft, the page's whole content goes into a
 * new one and the item follows it there; should that fail, the item's own failure is what is shown.
 */
async function sendItem(page: ErxinPage, body: JsonMap): Promise<ErxinDraftDetail> {
  const itemNo = Number(body.itemNo);
  try {
    return await page.client.saveDraftItem(page.store.getState().token, body);
  } catch (error) {
    if (!isDraftNotFoundError(error) || isDisposed(page) || !page.store.getState().answers.has(itemNo))
      throw error;
    setState(page, { draftId: 0, statusText: '正在重建草稿...' });
    try {
      const created = await saveDraft(page, { silent: true });
      const draftId = created?.id ?? page.store.getState().draftId;
      if (draftId < 1 || isDisposed(page)) throw error;
      const state = page.store.getState();
      return await page.client.saveDraftItem(state.token, itemPayload(state, draftId, itemNo));
    } catch {
      throw error;
    }
  }
}

function showItemSave(page: ErxinPage, event: ItemSaveEvent<number, ErxinDraftDetail>): void {
  switch (event.phase) {
    case 'saving':
    case 'no draft':
    case 'refused':
      setState(page, { statusText: event.text });
      return;
    case 'saved':
      setState(page, { draftId: event.reply.id, progress: event.reply.progress, statusText: event.text });
      return;
    case 'failed':
      setState(page, { statusText: event.text });
      showMessage(page, quenUserFacingError(event.error, `第${event.key}题自动保存失败，请稍后重试`));
  }
}

/**
 * The whole-draft save. It is not handed the item saves to confirm: an item changed while a body was
 * on its way would then be sent again at once, ahead of the items tapped before it.
 */
export function draftSaverOf(page: ErxinPage): DraftSaver<ErxinDraftDetail> {
  return (page.runtime.draftSaver ??= createDraftSaver<JsonMap, ErxinDraftDetail>({
    draftId: () => page.store.getState().draftId,
    idOf: (reply) => reply.id,
    revisions: page.runtime.draftRevisions,
    body: (draftId) => draftPayload(page.store.getState(), draftId),
    send: (body, { requestKey }) => page.client.saveDraft(page.store.getState().token, body, { requestKey }),
    accept: (reply) => setState(page, { draftId: reply.id, progress: reply.progress }),
    isLostDraft: (error) => {
      if (!isDraftNotFoundError(error)) return false;
      // The kit saves the page's content once more as a new draft, right after this answer.
      setState(page, { draftId: 0, statusText: '正在创建新草稿...' });
      return true;
    },
    show: (event) => showDraftSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/** A failed save nobody asked to see says so in the header; one that was asked for says so as a notice. */
function showDraftSave(page: ErxinPage, event: DraftSaveEvent): void {
  if (event.phase === 'saving') return setState(page, { saving: true });
  if (event.phase === 'saved')
    return setState(page, { saving: false, ...(event.text !== null ? { statusText: event.text } : {}) });
  page.runtime.lastDraftError = event.error;
  setState(page, { saving: false, ...(event.quiet ? { statusText: event.text } : {}) });
}

/** The page changed: the next whole-draft save carries it, and the item's next send too. */
export function markItemChanged(page: ErxinPage, itemNo: number): void {
  itemSavesOf(page).changed(itemNo);
  page.runtime.draftRevisions.change();
}

/**
 * Saves the whole draft, creating it when the page has none. Refusals (no session, no child) show for
 * every caller; a caller who is not silent also sees the outcome as one notice, however often the
 * button is pressed meanwhile. One who asks while a silent save runs is told "草稿保存中...".
 */
export function saveDraft(
  page: ErxinPage,
  { silent = false }: { silent?: boolean } = {},
): Promise<ErxinDraftDetail | null> {
  if (isEditing(page)) {
    if (!silent) showMessage(page, '正式记录修改中不支持保存草稿，请直接重新提交');
    return Promise.resolve(null);
  }
  if (silent) return performSave(page, true);
  const running = page.runtime.visibleSave;
  if (running) return running;
  const visible = performSave(page, false);
  page.runtime.visibleSave = visible;
  const done = () => void (page.runtime.visibleSave === visible && (page.runtime.visibleSave = null));
  void visible.then(done, done);
  return visible;
}

async function performSave(page: ErxinPage, silent: boolean): Promise<ErxinDraftDetail | null> {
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

/**
 * Saves one answered item into the draft, after the item saves tapped before it. While a formal record
 * is corrected nothing is sent: the header says the change waits for the resubmission.
 */
export function saveItem(page: ErxinPage, itemNo: number): Promise<void> {
  if (itemNo <= 0 || !page.store.getState().answers.has(itemNo)) return Promise.resolve();
  if (isEditing(page)) {
    setState(page, { statusText: '已修改，重新提交后生效' });
    return Promise.resolve();
  }
  const saves = itemSavesOf(page);
  // Items scored before the draft exists all wait for its one creation; when that fails they stop
  // quietly (the header says "保存失败") and go with the next whole-draft save.
  const draft = page.store.getState().draftId >= 1 ? null : ensureDraftId(page);
  const next = page.runtime.itemChain.then(async () => {
    if (draft !== null && (await draft) < 1) return;
    if (!isDisposed(page)) await saves.save(itemNo);
  });
  page.runtime.itemChain = next;
  return next;
}

/** Resolves once no item save is waiting or running. */
export async function itemSavesSettled(page: ErxinPage): Promise<void> {
  for (let chain = page.runtime.itemChain; ; chain = page.runtime.itemChain) {
    await chain;
    await itemSavesOf(page).settled();
    if (chain === page.runtime.itemChain) return;
  }
}
