import { quenUserFacingError } from '../../../kit/user_facing_error';
import { newRequestKey } from '../../../kit/request_key';
import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../../kit/assessment_texts';
import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver, DraftSendOptions } from '../../kit/draft_saver_models';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { _draftSaveBody, _isMissingVbmappDraftError, type VbmappDraftSaveResult } from './vbmapp_drafts';
import { draftSaveAllowed, editRefusal } from './vbmapp_edit_gate';
import { isDisposed, isEditing, showMessage, type VbmappPage } from './vbmapp_page';

/**
 * The whole-draft save (student fields and the three score maps) on the assessment kit's draft saver:
 * one request in flight, one follow-up built from the newest state for every caller that asked
 * meanwhile, a draft the server lost saved again as a new one, and a creation sent under one request key
 * until a reply names the draft. The header's words are worked out here for every save of the screen:
 * "已保存" only while the server holds the draft and every item save, "保存失败" while any of them failed.
 */

const EDITING_TEXT = '正式记录修改中不支持保存草稿，请直接重新提交';
const FALLBACK = 'VB-MAPP草稿保存失败，请稍后重试';

/** Marks a change that the next draft save must carry. */
export function markDraftChanged(page: VbmappPage): void {
  page.runtime.draftRevisions.change();
}

/** The server holds the draft as the screen has it (every change a draft save carries). */
export function draftCaughtUp(page: VbmappPage): boolean {
  const revisions = page.runtime.draftRevisions;
  return revisions.saved() >= revisions.edited();
}

/**
 * The header's words once a save has settled: "保存失败" while a save of the draft, an item or a domain's
 * record failed and has not been sent since; "保存中..." while something is still on its way or unsent;
 * "已保存 HH:mm" only when the server holds all of it.
 */
export function statusAfterSave(page: VbmappPage): string {
  const { runtime } = page;
  const domainSaves = page.domains.flatMap((domain) => (domain.saves ? [domain.saves] : []));
  if (
    runtime.draftSaveFailed ||
    runtime.failedItemSaves.size > 0 ||
    domainSaves.some((saves) => saves.failed(page))
  ) {
    return SAVE_FAILED_STATUS;
  }
  const unsent =
    !draftCaughtUp(page) ||
    (runtime.itemSaves?.unsent().length ?? 0) > 0 ||
    domainSaves.some((saves) => saves.unsent(page));
  return unsent ? SAVING_STATUS : savedStatusText(page.deps.now());
}

/** The words of a failed save: the server's own, else the transport's wording with the fallback. */
export function saveFailureText(error: unknown, fallback: string): string {
  return error instanceof AssessmentScaleApiException ? error.message : quenUserFacingError(error, fallback);
}

/** The screen's draft saver, made at its first use. */
export function draftSaverOf(page: VbmappPage): DraftSaver<VbmappDraftSaveResult> {
  const { store, runtime } = page;
  return (runtime.draftSaver ??= createDraftSaver({
    draftId: () => store.getState().draftId,
    idOf: (reply) => reply.id,
    revisions: runtime.draftRevisions,
    body: (draftId) => _draftSaveBody({ ...store.getState(), draftId }),
    send: (body, options) => sendDraft(page, body, options),
    // A reply without an id keeps the id the screen holds.
    accept: (reply) => store.setState((state) => ({ draftId: reply.id >= 1 ? reply.id : state.draftId })),
    isLostDraft: (error) => error instanceof AssessmentScaleApiException && _isMissingVbmappDraftError(error),
    show: (event) => showDraftSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/**
 * One send of the draft. A reply to a named draft that gives no id is taken as the draft gone: the same
 * content goes once more as a new draft, under a key of its own.
 */
async function sendDraft(
  page: VbmappPage,
  body: ReturnType<typeof _draftSaveBody>,
  options: DraftSendOptions,
): Promise<VbmappDraftSaveResult> {
  const token = page.store.getState().sessionToken;
  const reply = await page.client.saveDraft(token, body, options);
  if (body.id === undefined || reply.id >= 1) return reply;
  const { id: _dropped, ...unnamed } = body;
  return page.client.saveDraft(token, unnamed, { keepalive: options.keepalive, requestKey: newRequestKey() });
}

function showDraftSave(page: VbmappPage, event: DraftSaveEvent): void {
  const { store, runtime } = page;
  if (event.phase === 'saving') {
    store.setState({ savingDraft: true, saveStatus: SAVING_STATUS });
    return;
  }
  runtime.draftSaveFailed = event.phase === 'failed';
  store.setState({ savingDraft: false, saveStatus: statusAfterSave(page) });
  // Nobody reads a notice on a hidden page; the edits stay unsaved and go with the next save.
  if (event.phase === 'failed' && !event.hidden)
    showMessage(page, saveFailureText(event.error, FALLBACK), 'error');
}

/**
 * Saves the draft; the draft id after the save, 0 when nothing could be saved. Once a submission is
 * sending, only its own save (`bySubmission`) goes out.
 */
export async function saveDraft(
  page: VbmappPage,
  { silent = false, bySubmission = false } = {},
): Promise<number> {
  const { store } = page;
  if (isEditing(page)) {
    if (!silent) showMessage(page, EDITING_TEXT, 'info');
    return 0;
  }
  if (!draftSaveAllowed(page, bySubmission)) {
    if (!silent) showMessage(page, editRefusal(page) ?? '', 'info');
    return 0;
  }
  if (store.getState().sessionToken.trim() === '') {
    showMessage(page, '请先登录后再保存草稿', 'error');
    return 0;
  }
  if (store.getState().studentId <= 0) {
    showMessage(page, '请先从开始测评页选择学员', 'error');
    return 0;
  }
  const outcome = await draftSaverOf(page).save({ quiet: silent });
  if (!outcome.saved || store.getState().draftId < 1) return 0;
  if (!silent) {
    showMessage(page, outcome.recovered ? '原草稿不存在，已新建VB-MAPP草稿' : 'VB-MAPP草稿已保存', 'success');
  }
  return store.getState().draftId;
}
