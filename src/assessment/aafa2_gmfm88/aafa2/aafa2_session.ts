import type { JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { DraftSendOptions } from '../../scale_session/draft_saver_models';
import { createScaleSession } from '../../scale_session/scale_session';
import type {
  JsonBody,
  ScaleDefinition,
  ScaleDeviceCopy,
  ScaleSessionView,
} from '../../scale_session/scale_session_models';
import { SESSION_TEXTS } from '../../scale_session/scale_session_texts';
import type { RecordSheetLaunchFields } from '../../launch_args';
import { fineInt } from '../../record_sheet/record_sheet_values';
import { Aafa2Conflict, Aafa2NetworkFailure } from '../aafa2_client';
import type { Aafa2LocalStore } from '../aafa2_local_store';
import { openConflict } from './aafa2_conflict';
import { persist } from './aafa2_device_copy';
import { DEVICE_WRITE_FAILED_TEXT, OFFLINE_STATUS } from './aafa2_edits';
import { jsonCopy } from './aafa2_input';
import { documentOf } from './aafa2_kept_copies';
import { AAFA2_LOAD } from './aafa2_loading';
import type { Aafa2State } from './aafa2_models';
import {
  aafa2PageFields,
  isDisposed,
  isEditing,
  isPreview,
  message,
  mutationId,
  setState,
  type Aafa2Deps,
  type Aafa2Page,
  type Aafa2PageClient,
} from './aafa2_page';

/**
 * The AAFA-2 scale as its session runs it, under its revision protocol: every body carries the revision
 * last acknowledged and a new mutation id, and goes only when no other is on its way; the device copy
 * holds the body about to be sent before it goes. Any failed save holds the draft: the answers go on to
 * the device copy only, the header says why, a conflict opens its panel, and only the manual save sends
 * again, the held body first and unchanged. A dirty device copy the load took over holds it too.
 */

const FAILED_STATUS = '保存失败';
const DEVICE_KEEP_FAILED_STATUS = '本机暂存失败，请保持当前页面';

/** The edit count each body carried, and each reply then: what an acknowledgement confirms. */
const bodyVersions = new WeakMap<object, number>();
/** The body each reply acknowledges: the server's document at the reply's revision. */
const repliedBodies = new WeakMap<object, JsonMap>();

function viewChange(view: Partial<ScaleSessionView>): Partial<Aafa2State> {
  const change: Partial<Aafa2State> = {};
  if (view.loading !== undefined) change.loading = view.loading;
  if (view.loadError !== undefined) {
    change.error = view.loadError;
    change.failed = view.loadError !== '';
  }
  if (view.status !== undefined) change.status = view.status;
  if (view.saving !== undefined) change.saving = view.saving;
  if (view.submitting !== undefined) change.submitting = view.submitting;
  if (view.submitted !== undefined) change.exiting = view.submitted;
  if (view.held !== undefined) change.held = view.held;
  return change;
}

/** The save body: the document as it is now, whose assessment, then the draft, revision and a new id. */
function saveBody(page: Aafa2Page, draftId: number): JsonBody {
  const state = page.store.getState();
  const body: JsonBody = {
    ...jsonCopy({ ...state.input, currentItem: state.currentItem }),
    studentId: state.meta.studentId,
    studentName: state.meta.studentName,
    birthDate: state.meta.birthDate,
    assessmentDate: state.meta.assessmentDate,
    examinerName: state.meta.examinerName,
    draftId,
    expectedRevision: state.revision,
    mutationId: mutationId(page),
  };
  bodyVersions.set(body, state.version);
  return body;
}

function post(page: Aafa2Page, token: string, body: JsonMap, options: Partial<DraftSendOptions>) {
  return page.client.post(token, '/drafts/save', body, options);
}

/**
 * The device copy holds the body as pending before it goes (a body flushed as the page hides goes at
 * once, its copy written beside it); a failed device write is said and the save still goes.
 */
async function send(
  page: Aafa2Page,
  token: string,
  body: JsonBody,
  options: DraftSendOptions,
): Promise<JsonMap> {
  setState(page, { pending: body });
  const written = persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
  if (!options.keepalive) await written;
  const reply = await post(page, token, body, options);
  bodyVersions.set(reply, bodyVersions.get(body) ?? 0);
  repliedBodies.set(reply, body);
  return reply;
}

/**
 * What an acknowledgement of `body` sets: the draft, the revision (in the document too), the body's
 * document as the server's there, nothing pending.
 */
function acknowledged(page: Aafa2Page, reply: JsonMap, body: JsonMap | undefined): Partial<Aafa2State> {
  const state = page.store.getState();
  const revision = fineInt((reply.input as JsonMap | undefined)?.revision);
  return {
    draftId: fineInt(reply.id),
    revision,
    input: { ...state.input, revision },
    base: body ? { ...documentOf(body), revision } : null,
    pending: null,
  };
}

function accept(page: Aafa2Page, reply: JsonMap): void {
  const state = page.store.getState();
  setState(page, {
    ...acknowledged(page, reply, repliedBodies.get(reply)),
    savedVersion: Math.max(state.savedVersion, bodyVersions.get(reply) ?? 0),
    offline: false,
  });
  void persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
}

/** The manual save of a held draft sends the body the server has not acknowledged, unchanged, first. */
async function resendPending(page: Aafa2Page): Promise<void> {
  const { pending, token } = page.store.getState();
  if (!pending) return;
  setState(page, { saving: true });
  try {
    const reply = await post(page, token, pending, { keepalive: false });
    if (!isDisposed(page)) setState(page, acknowledged(page, reply, pending));
  } finally {
    setState(page, { saving: false });
  }
}

/** After a failed save: why, in the header; the device copy keeps everything; a conflict's panel. */
async function heldAfterFailure(page: Aafa2Page, error: unknown): Promise<void> {
  if (isDisposed(page)) return;
  const offline = error instanceof Aafa2NetworkFailure;
  setState(page, { offline, status: offline ? OFFLINE_STATUS : FAILED_STATUS });
  try {
    await persist(page);
  } catch {
    setState(page, { status: DEVICE_KEEP_FAILED_STATUS });
  }
  if (error instanceof Aafa2Conflict && !isDisposed(page)) void openConflict(page);
}

/**
 * The working copy is the scale's own device copy: written after every change and around every save,
 * taken over by the next opening while dirty, removed only by a submission. A page hidden or left writes
 * it once more; nothing else is kept or delivered.
 */
const DEVICE: ScaleDeviceCopy<Aafa2Page> = {
  keep: (page) => void persist(page, { now: true }).catch(() => undefined),
  forget: () => undefined,
  deliver: async () => undefined,
};

export const AAFA2_SESSION: ScaleDefinition<Aafa2Page, never, JsonMap> = {
  name: 'aafa2',
  token: (page) => page.store.getState().token,
  draftId: (page) => page.store.getState().draftId,
  studentId: (page) => fineInt(page.store.getState().meta.studentId),
  correcting: isEditing,
  preview: isPreview,
  show: (page, view) => setState(page, viewChange(view)),
  errorText: (error, fallback) => quenUserFacingError(error, fallback),
  // Back stays usable while the page loads, and leaves at once: nothing is unconfirmed yet.
  backWhileLoading: 'leaves',
  // "退出评估" offers to save, or to keep the answers here, while anything is unconfirmed.
  leaveAsksFirst: true,
  texts: {
    ...SESSION_TEXTS,
    loginFirst: '登录身份无效',
    // Continuing a draft leaves the header's words as they are.
    restored: '等待作答',
    savingShown: '草稿保存中...',
    exitDelayMs: 0,
  },
  load: AAFA2_LOAD,
  draft: {
    idOf: (reply) => fineInt(reply.id),
    body: saveBody,
    send,
    accept,
    holds: () => true,
    resendHeld: resendPending,
    heldFromLoad: (page) => page.runtime.takenOver,
    revisioned: true,
    failed: (page, error) => void heldAfterFailure(page, error),
    debounceMs: 450,
    debounceWords: true,
  },
  device: DEVICE,
};

/** One open AAFA-2 page on its session. */
export function createAafa2Page(
  client: Aafa2PageClient,
  localStore: Aafa2LocalStore,
  args: RecordSheetLaunchFields,
  deps: Aafa2Deps,
): Aafa2Page {
  const page = aafa2PageFields(client, localStore, args, deps) as Aafa2Page;
  page.session = createScaleSession(AAFA2_SESSION, page, deps);
  return page;
}
