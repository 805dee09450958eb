import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { DraftSendOptions } from '../../scale_session/draft_saver_models';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import type { ScaleDraftLane } from '../../scale_session/scale_session_models';
import { _draftSaveBody, _isMissingVbmappDraftError, type VbmappDraftSaveResult } from './vbmapp_drafts';
import { admitChange, editRefusal } from './vbmapp_edit_gate';
import { VBMAPP_KEPT_VALUES } from './vbmapp_kept_values';
import type { VbmappPage, VbmappReply } from './vbmapp_models';
import type { JsonMap } from './vbmapp_readers';

/**
 * The whole-draft save (student fields and the three score maps) as the scale session runs it: one
 * request in flight, one follow-up built from the newest state, a draft the server lost saved again as
 * a new one, and a creation sent under one request key until a reply names the draft. The body carries
 * scores only, so it confirms no item save: the evidence reaches the server through the item lanes.
 */

/** Marks a change that the next draft save must carry. */
export function markDraftChanged(page: VbmappPage): void {
  page.session.changed();
}

/** The words of a failed save: the server's own, else the transport's wording with the fallback. */
export function saveFailureText(error: unknown, fallback: string): string {
  return error instanceof AssessmentScaleApiException ? error.message : quenUserFacingError(error, fallback);
}

/**
 * One send of the draft. A reply to a named draft that gives no id is taken as the draft gone: the same
 * content goes once more as a new draft, under the key of the draft made in place of that one, held
 * until a reply or a refusal (a lost answer's next save makes no second draft).
 */
async function sendDraft(token: string, page: VbmappPage, body: JsonMap, options: DraftSendOptions) {
  const reply = await page.client.saveDraft(token, body, options);
  if (body.id === undefined || reply.id >= 1) return reply;
  const { id: gone, ...unnamed } = body;
  return page.runtime.recreation.send(`in place of draft ${String(gone)}`, (requestKey) =>
    page.client.saveDraft(token, unnamed, { keepalive: options.keepalive, requestKey }),
  );
}

/** Why no draft may be saved now: without a session or a child every save would be refused. */
function draftRefusal(page: VbmappPage): string | null {
  const state = page.store.getState();
  if (state.sessionToken.trim() === '') return '请先登录后再保存草稿';
  if (state.studentId <= 0) return '请先从开始测评页选择学员';
  return null;
}

export const VBMAPP_DRAFT_LANE: ScaleDraftLane<VbmappPage, VbmappReply> = {
  idOf: (reply) => reply.id,
  body: (page, draftId) => _draftSaveBody({ ...page.store.getState(), draftId }),
  send: (page, token, body, options) => sendDraft(token, page, body, options),
  // A reply without an id keeps the id the screen holds. It names no update time: the draft's time
  // stays the one its load or the last item save's reply gave (a score's item save follows its whole
  // draft, within the same moment).
  accept: (page, reply) =>
    page.store.setState((state) => ({ draftId: reply.id >= 1 ? reply.id : state.draftId })),
  isLostDraft: (_page, error) =>
    error instanceof AssessmentScaleApiException && _isMissingVbmappDraftError(error),
  refusal: draftRefusal,
  confirmsItems: false,
  updatedTime: (page) => page.store.getState().draftUpdatedTime,
  serverUpdatedTime: async (page, token, draftId) =>
    (await page.client.fetchDraftDetail(token, draftId)).updatedTime,
  values: VBMAPP_KEPT_VALUES,
};

/**
 * "保存草稿": the draft now, its outcome a notice; the draft id after the save, 0 when nothing was
 * saved. Once a submission has started the screen saves nothing of its own accord.
 */
export async function saveDraft(page: VbmappPage): Promise<number> {
  if (!admitChange(page, editRefusal(page))) return 0;
  const reply = (await page.session.saveDraft({ shown: true })) as VbmappDraftSaveResult | null;
  return reply === null ? 0 : page.store.getState().draftId;
}
