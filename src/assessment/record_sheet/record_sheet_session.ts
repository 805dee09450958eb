import { prefixedUserFacingError, quenUserFacingError } from '../../kit/user_facing_error';
import { textFrom } from '../../kit/json_readers';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { createScaleSession } from '../scale_session/scale_session';
import type { ScaleDefinition, ScaleSessionView } from '../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../scale_session/scale_session_texts';
import type { RecordSheetLaunchFields } from '../launch_args';
import { NO_TOKEN_TEXT, recordSheetLoad } from './loading';
import type { RecordSheetClient } from './record_sheet_client';
import type { RecordSheetFamily } from './record_sheet_family';
import {
  isEditing,
  isPreview,
  recordSheetPageFields,
  type RecordSheetDeps,
  type RecordSheetPage,
} from './record_sheet_page';
import type { RecordSheetState } from './record_sheet_state';
import { fineInt, fineMap, type JsonMap } from './record_sheet_values';
import { snapshotItemValues } from '../scale_session/snapshot_item_values';
import { storeNotes } from './saving';
import { buildSnapshot } from './snapshot';

/**
 * A record sheet as its scale session runs it: the whole sheet in every save (a score at once, any
 * other edit 700 ms after the last one), its draft created once a new sheet or a reuse shows, the remark
 * being typed stored before every body, its family's words, and its load with the resume offer. One
 * definition per sheet, made once for its client, so each sheet keeps what a closed page could not
 * deliver under its own name; the family object carries every difference between the sheets.
 */

const NO_DRAFT_ID_TEXT = '保存草稿未返回有效编号';
const FAILURE_FALLBACK = '保存失败，请稍后重试';

function viewChange(view: Partial<ScaleSessionView>): Partial<RecordSheetState> {
  const change: Partial<RecordSheetState> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) change.loadError = view.loadError === '' ? null : view.loadError;
  if (view.status !== undefined) change.saveStatus = view.status;
  if (view.saving !== undefined) change.saving = view.saving;
  if (view.submitting !== undefined) change.submitting = view.submitting;
  // Submitted: every control is inactive until the page leaves.
  if (view.submitted) change.popAllowed = true;
  return change;
}

/** Takes a save reply in: the draft's id and examiner; a reply without a usable id is a failure. */
function takeReply(page: RecordSheetPage, reply: JsonMap): void {
  const id = fineInt(reply.id);
  // The last good id is kept, so the next save updates that draft instead of creating another one.
  if (id < 1) throw new AssessmentScaleApiException(NO_DRAFT_ID_TEXT);
  page.store.setState({
    draftId: id,
    ...(reply.updatedTime === undefined ? {} : { draftUpdatedTime: textFrom(reply.updatedTime) }),
    ...(reply.examinerName !== undefined && reply.examinerName !== null
      ? { examinerName: textFrom(reply.examinerName) }
      : {}),
  });
}

function definitionOf(
  client: RecordSheetClient,
  family: RecordSheetFamily,
): ScaleDefinition<RecordSheetPage, never, JsonMap> {
  return {
    name: `record_sheet_${client.assessmentCode.toLowerCase()}`,
    token: (page) => page.store.getState().token,
    draftId: (page) => page.store.getState().draftId,
    studentId: (page) => page.store.getState().studentId,
    correcting: isEditing,
    preview: isPreview,
    show: (page, view) => {
      if (!page.store.getState().disposed) page.store.setState(viewChange(view));
    },
    errorText: (error, fallback) => quenUserFacingError(error, fallback),
    storeTyped: (page) => void storeNotes(page),
    backWhileLoading: 'does nothing',
    // Back waits for its last save, and stays with the save's notice when it fails.
    leaveStaysOnFailure: true,
    texts: {
      ...SESSION_TEXTS,
      savingShown: '草稿保存中...',
      restored: '草稿已恢复',
      correctionChanged: family.editingStatus,
      loginFirst: NO_TOKEN_TEXT,
      loadFailed: '操作失败，请稍后重试',
      submitFailed: '操作失败，请稍后重试',
      restoreFailed: '操作失败，请稍后重试',
      exitDelayMs: 650,
    },
    load: recordSheetLoad(client),
    draft: {
      idOf: (reply) => fineInt(reply.id),
      body: (page, draftId) => buildSnapshot({ ...page.store.getState(), draftId }, page.family),
      // The session counts the body in the keepalive budget.
      send: (page, token, body, options) =>
        page.client.post(token, '/drafts/save', body, { ...options, budgeted: true }),
      accept: takeReply,
      debounceMs: 700,
      debounceWords: true,
      // A new or resumed sheet sends one last save at back, which stores its current item.
      savedAtLeave: true,
      updatedTime: (page) => page.store.getState().draftUpdatedTime,
      serverUpdatedTime: async (page, token, draftId) =>
        textFrom((await page.client.draft(token, draftId)).updatedTime),
      values: snapshotItemValues({
        fetch: (page, token, draftId) => page.client.draft(token, draftId),
        updatedTimeOf: (detail) => textFrom(detail.updatedTime),
        inputOf: (detail) => fineMap(detail.input),
        position: ['currentItem'],
      }),
      failureText: (page, error) =>
        page.family.wordsFailures
          ? quenUserFacingError(error, FAILURE_FALLBACK)
          : prefixedUserFacingError('保存失败：', error),
    },
  };
}

const DEFINITIONS = new WeakMap<RecordSheetClient, ScaleDefinition<RecordSheetPage, never, JsonMap>>();

/** The sheet's definition, one per client, so each sheet keeps what a closed page could not deliver under its own name. */
export function recordSheetDefinition(
  client: RecordSheetClient,
  family: RecordSheetFamily,
): ScaleDefinition<RecordSheetPage, never, JsonMap> {
  let definition = DEFINITIONS.get(client);
  if (!definition) DEFINITIONS.set(client, (definition = definitionOf(client, family)));
  return definition;
}

/** One open record-sheet page on its session. */
export function createRecordSheetPage(
  family: RecordSheetFamily,
  client: RecordSheetClient,
  args: RecordSheetLaunchFields,
  deps: RecordSheetDeps,
): RecordSheetPage {
  const page = recordSheetPageFields(family, client, args, deps) as RecordSheetPage;
  page.session = createScaleSession(recordSheetDefinition(client, family), page, deps);
  return page;
}
