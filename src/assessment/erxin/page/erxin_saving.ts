import { laterUpdateTime } from '../../scale_session/kept_saves';
import type { ScaleDraftLane, ScaleItemLane } from '../../scale_session/scale_session_models';
import { scoredItemValues } from '../../scale_session/scored_item_values';
import { ErxinDraftInput, type ErxinDraftDetail } from '../erxin_models';
import { setState, type ErxinPage } from './erxin_page';
import { draftPayload, itemPayload } from './erxin_payload';

/**
 * The Erxin page's saves, on its scale session. Every scored item is saved at once by itself, one after
 * another in tap order, each built from the page as it is when it leaves, so two quick taps on an item
 * leave the server at the later answer. The whole draft goes on demand ("保存草稿", before submitting,
 * at a restart) and once before the first item of an assessment without a draft, whose creation every
 * item scored meanwhile waits for. A draft the server no longer has is made anew from the page, once.
 * While a formal record is corrected nothing is saved as a draft: the changes go with the resubmission.
 */

export const SAVE_FAILED_TEXT = '保存草稿失败，请稍后重试';

/** The server's "assessment draft not found", in whatever case, inside any error's message. */
export function isDraftNotFoundError(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? '');
  return message.toLowerCase().includes('assessment draft not found');
}

/** A whole-draft request counts for the header's "saving" while it is on its way; item saves do not. */
function countedDraftSend(page: ErxinPage, request: Promise<ErxinDraftDetail>): Promise<ErxinDraftDetail> {
  const { runtime } = page;
  runtime.draftSends += 1;
  setState(page, { saving: true });
  const done = () => {
    runtime.draftSends -= 1;
    if (runtime.draftSends === 0) setState(page, { saving: false });
  };
  request.then(done, done);
  return request;
}

/** Why no whole-draft save may go: no session, or no child to save it for. */
function draftRefusal(page: ErxinPage): string | null {
  const state = page.store.getState();
  if (state.token.trim() === '') return '请先登录后再保存草稿';
  if (state.studentId <= 0 || state.studentName.trim() === '') return '缺少儿童信息，无法保存草稿';
  return null;
}

const takeReply = (page: ErxinPage, reply: ErxinDraftDetail) =>
  setState(page, {
    draftId: reply.id,
    draftUpdatedTime: laterUpdateTime(page.store.getState().draftUpdatedTime, reply.updatedTime),
    progress: reply.progress,
  });

const answersOf = (input: ErxinDraftInput) => ({
  itemScores: input.itemPasses,
  itemRemarks: input.itemRemarks,
});

export const ERXIN_DRAFT_LANE: ScaleDraftLane<ErxinPage, ErxinDraftDetail> = {
  idOf: (reply) => reply.id,
  body: (page, draftId) => draftPayload(page.store.getState(), draftId),
  send: (page, token, body, options) => countedDraftSend(page, page.client.saveDraft(token, body, options)),
  accept: takeReply,
  isLostDraft(page, error) {
    if (!isDraftNotFoundError(error)) return false;
    // The session saves the page's content once more as a new draft, right after this answer.
    setState(page, { draftId: 0, statusText: '正在创建新草稿...' });
    return true;
  },
  refusal: draftRefusal,
  updatedTime: (page) => page.store.getState().draftUpdatedTime,
  serverUpdatedTime: async (page, token, draftId) =>
    (await page.client.fetchDraftDetail(token, draftId)).updatedTime,
  values: scoredItemValues({
    scored: { list: 'itemPassList', field: 'passed' },
    fetch: (page, token, draftId) => page.client.fetchDraftDetail(token, draftId),
    inputOf: (draft) => answersOf(draft.input),
    readInput: (json) => answersOf(ErxinDraftInput.fromJson(json)),
  }),
  // The items keep their own order: an item changed while a whole body was on its way must not be
  // sent again at once, ahead of the items tapped before it.
  confirmsItems: false,
};

export const ERXIN_ITEM_LANE: ScaleItemLane<ErxinPage, number, ErxinDraftDetail> = {
  body: (page, itemNo, draftId) => itemPayload(page.store.getState(), draftId, itemNo),
  send: (page, token, body, { keepalive }) => page.client.saveDraftItem(token, body, { keepalive }),
  accept: (page, _itemNo, reply) => takeReply(page, reply),
  chained: true,
  beforeDraft: 'after creation',
  lostDraft(page, error) {
    if (!isDraftNotFoundError(error)) return false;
    setState(page, { draftId: 0, statusText: '正在重建草稿...' });
    return true;
  },
};

/**
 * Saves one answered item into the draft, after the items tapped before it; true once the server holds
 * it. While a formal record is corrected nothing is sent: the header says the change waits for the
 * resubmission.
 */
export function saveItem(page: ErxinPage, itemNo: number): Promise<boolean> {
  if (itemNo <= 0 || !page.store.getState().answers.has(itemNo)) return Promise.resolve(false);
  return page.session.saveItem(itemNo);
}

/**
 * Saves the whole draft, creating it when the page has none; the reply, or null. Refusals (no session,
 * no child) show for every caller, failures as error notices with their cause; one who is not silent
 * ("保存草稿") also sees the outcome as one notice, however often the button is pressed meanwhile, and
 * one who asks while another save runs is told "草稿保存中...".
 */
export function saveDraft(
  page: ErxinPage,
  { silent = false }: { silent?: boolean } = {},
): Promise<ErxinDraftDetail | null> {
  return page.session.saveDraft({ shown: !silent });
}
