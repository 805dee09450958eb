import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { prefixedUserFacingError, quenUserFacingError } from '../../../kit/user_facing_error';
import { laterUpdateTime } from '../../scale_session/kept_saves';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { createScaleSession } from '../../scale_session/scale_session';
import type { ScaleDefinition, ScaleSessionView } from '../../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { gmfmInt, gmfmMap } from '../gmfm88_client';
import { snapshotItemValues } from '../../scale_session/snapshot_item_values';
import { CORRECTING_STATUS, snapshotOf, storeNotes } from './gmfm88_edits';
import { GMFM88_LOAD } from './gmfm88_loading';
import {
  gmfm88PageFields,
  isEditing,
  isPreview,
  setState,
  type Gmfm88Deps,
  type Gmfm88Page,
  type Gmfm88PageClient,
  type Gmfm88State,
} from './gmfm88_page';

/**
 * The GMFM-88 scale as its session runs it: one whole snapshot per save (a score at once, a note or the
 * auto-next switch 700 ms after the last change), its draft created right after a new assessment or a
 * reuse has loaded, the note being typed stored before every body, its words ("保存失败：" before a
 * failure's cause) and its load. The session sees to the page hidden, shown and left.
 */

const NO_DRAFT_ID_TEXT = '保存草稿未返回有效编号';

function viewChange(view: Partial<ScaleSessionView>): Partial<Gmfm88State> {
  const change: Partial<Gmfm88State> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) change.loadError = view.loadError === '' ? null : view.loadError;
  if (view.status !== undefined) change.status = view.status;
  if (view.saving !== undefined) change.saving = view.saving;
  if (view.submitting !== undefined) change.submitting = view.submitting;
  if (view.submitted !== undefined) change.submitted = view.submitted;
  return change;
}

export const GMFM88_SESSION: ScaleDefinition<Gmfm88Page, never, JsonMap> = {
  name: 'gmfm88',
  token: (page) => page.store.getState().token,
  draftId: (page) => page.store.getState().draftId,
  studentId: (page) => page.store.getState().studentId,
  correcting: isEditing,
  preview: isPreview,
  show: (page, view) => setState(page, viewChange(view)),
  errorText: (error, fallback) =>
    error instanceof AssessmentScaleApiException ? error.message : quenUserFacingError(error, fallback),
  storeTyped: (page) => void storeNotes(page),
  backWhileLoading: 'does nothing',
  // Back waits for its save, and stays with the save's notice when it fails.
  leaveStaysOnFailure: true,
  texts: {
    ...SESSION_TEXTS,
    savingShown: '草稿保存中...',
    restored: '草稿已恢复',
    correctionChanged: CORRECTING_STATUS,
    loadFailed: 'GMFM-88加载失败，请稍后重试',
    exitDelayMs: 650,
  },
  load: GMFM88_LOAD,
  draft: {
    idOf: (reply) => gmfmInt(reply.id),
    body: (page, draftId) => snapshotOf(page.store.getState(), draftId),
    // The session counts the body in the keepalive budget.
    send: (page, token, body, options) =>
      page.client.post(token, '/drafts/save', body, { ...options, budgeted: true }),
    accept(page, reply) {
      const id = gmfmInt(reply.id);
      if (id < 1) throw new AssessmentScaleApiException(NO_DRAFT_ID_TEXT);
      const examiner = reply.examinerName;
      const known = page.store.getState().draftUpdatedTime;
      setState(page, {
        draftId: id,
        draftUpdatedTime: laterUpdateTime(known, textFrom(reply.updatedTime).trim()),
        ...(examiner === undefined || examiner === null ? {} : { examinerName: textFrom(examiner) }),
      });
    },
    debounceMs: 700,
    debounceWords: true,
    updatedTime: (page) => page.store.getState().draftUpdatedTime,
    serverUpdatedTime: async (page, token, draftId) =>
      textFrom((await page.client.draft(token, draftId)).updatedTime).trim(),
    values: snapshotItemValues({
      fetch: (page, token, draftId) => page.client.draft(token, draftId),
      updatedTimeOf: (detail) => textFrom(detail.updatedTime).trim(),
      inputOf: (detail) => gmfmMap(detail.input),
      places: ['currentItem'],
    }),
    failureText: (_page, error) => prefixedUserFacingError('保存失败：', error),
  },
};

/** One open GMFM-88 page on its session. */
export function createGmfm88Page(
  client: Gmfm88PageClient,
  args: RecordSheetLaunchFields,
  deps: Gmfm88Deps,
): Gmfm88Page {
  const page = gmfm88PageFields(client, args, deps) as Gmfm88Page;
  page.session = createScaleSession(GMFM88_SESSION, page, deps);
  return page;
}
