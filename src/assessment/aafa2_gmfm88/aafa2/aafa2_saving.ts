import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import { savedStatusText } from '../../kit/assessment_texts';
import { fineInt } from '../../record_sheet/record_sheet_values';
import { Aafa2Conflict, Aafa2NetworkFailure } from '../aafa2_client';
import { openConflict } from './aafa2_conflict';
import { persist } from './aafa2_device_copy';
import { withScore } from './aafa2_input';
import type { Aafa2Input, Aafa2State } from './aafa2_models';
import {
  isDisposed,
  isEditing,
  isPreview,
  message,
  mutationId,
  setState,
  type Aafa2Page,
} from './aafa2_page';

const DEVICE_WRITE_FAILED_TEXT = '本机暂存失败，请及时保存';
export const OFFLINE_STATUS = '离线 · 已暂存本机';
/** Changes wait this long after the last one; automatic saves start no closer together than this. */
export const SAVE_PAUSE_MS = 450;

/** Writes the working copy without making the tap wait; a failed write is reported, the answers stay. */
function persistAfterChange(page: Aafa2Page): void {
  void persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
}

function cancelSaveTimer(page: Aafa2Page): void {
  if (page.runtime.saveTimer !== null) clearTimeout(page.runtime.saveTimer);
  page.runtime.saveTimer = null;
}

/**
 * A change the screen made to the document (a text, a check, an observation event): counted, kept on
 * the device at once, and saved 450 ms after the last change of a burst.
 */
export function fieldChanged(page: Aafa2Page, input: Aafa2Input): void {
  setState(page, { input, version: page.store.getState().version + 1 });
  persistAfterChange(page);
  cancelSaveTimer(page);
  page.runtime.saveTimer = setTimeout(() => {
    page.runtime.saveTimer = null;
    void save(page);
  }, SAVE_PAUSE_MS);
}

/**
 * The score of a core or extension item, saved at once (the debounce of the texts is left as it is).
 * Ignored while loading or submitting and after a failed load.
 */
export function select(page: Aafa2Page, item: JsonMap, score: number): Promise<boolean> {
  const state = page.store.getState();
  if (state.submitting || state.loading || state.failed) return Promise.resolve(false);
  setState(page, { input: withScore(state.input, textFrom(item.itemId), score), version: state.version + 1 });
  return save(page);
}

/** The document and edit count a save was asked for at. */
interface SaveSnapshot {
  input: Aafa2Input;
  version: number;
}

interface QueuedSave {
  snapshot: SaveSnapshot;
  manual: boolean;
  result: Promise<boolean>;
}

const queuedSaves = new WeakMap<Aafa2Page, QueuedSave>();
const ignore = () => undefined;

function snapshotOf(state: Aafa2State): SaveSnapshot {
  return { input: { ...state.input, currentItem: state.currentItem }, version: state.version };
}

/** The save body: the document as asked for, whose assessment, then the draft, revision and a new id. */
function saveBody(page: Aafa2Page, snapshot: SaveSnapshot): JsonMap {
  const state = page.store.getState();
  return {
    ...JSON.parse(JSON.stringify(snapshot.input)),
    studentId: state.meta.studentId,
    studentName: state.meta.studentName,
    birthDate: state.meta.birthDate,
    assessmentDate: state.meta.assessmentDate,
    examinerName: state.meta.examinerName,
    draftId: state.draftId,
    expectedRevision: state.revision,
    mutationId: mutationId(page),
  };
}

function sendDraft(page: Aafa2Page, body: JsonMap): Promise<JsonMap> {
  const send = page.client.saveDraft;
  if (!send) throw new Error('the AAFA-2 client saves drafts');
  return send(page.store.getState().token, body);
}

/** What an acknowledged save sets: the draft, the revision (in the document too), nothing pending. */
function acknowledged(state: Aafa2State, reply: JsonMap): Partial<Aafa2State> {
  const revision = fineInt((reply.input as JsonMap | undefined)?.revision);
  return {
    draftId: fineInt(reply.id),
    revision,
    input: { ...state.input, revision },
    pending: null,
  };
}

/**
 * Saves the document as it is now. Saves run one at a time in the order asked; one asked while another
 * waits to start joins it and sends the newer document, so a burst of taps never queues a save per tap,
 * and automatic saves start at least 450 ms apart. The draft id, revision and mutation id are taken when
 * a save starts. True when the state counts as saved.
 */
export function save(page: Aafa2Page, manual = false): Promise<boolean> {
  if (isPreview(page)) return Promise.resolve(true);
  const snapshot = snapshotOf(page.store.getState());
  const queued = queuedSaves.get(page);
  if (queued) {
    queued.snapshot = snapshot;
    queued.manual ||= manual;
    return queued.result;
  }
  const entry: QueuedSave = { snapshot, manual, result: Promise.resolve(false) };
  entry.result = page.runtime.saveChain.then(ignore, ignore).then(async () => {
    if (!entry.manual) await waitForPause(page);
    if (queuedSaves.get(page) === entry) queuedSaves.delete(page);
    return runSave(page, entry.snapshot, entry.manual);
  });
  queuedSaves.set(page, entry);
  page.runtime.saveChain = entry.result;
  return entry.result;
}

async function waitForPause(page: Aafa2Page): Promise<void> {
  const left = page.runtime.lastSaveStart + SAVE_PAUSE_MS - page.deps.now().getTime();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

async function runSave(page: Aafa2Page, snapshot: SaveSnapshot, manual: boolean): Promise<boolean> {
  if (isDisposed(page)) return false;
  if (isEditing(page)) {
    await persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
    setState(page, { status: '修改模式' });
    return true;
  }
  if (page.store.getState().held) {
    await persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
    return false;
  }
  page.runtime.lastSaveStart = page.deps.now().getTime();
  setState(page, {
    saving: true,
    status: manual ? '草稿保存中...' : '保存中...',
    pending: saveBody(page, snapshot),
  });
  try {
    // The device holds the body about to be sent; a failed write is reported and the save still goes.
    await persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
    const reply = await sendDraft(page, page.store.getState().pending!);
    if (isDisposed(page)) return false;
    setState(page, {
      ...acknowledged(page.store.getState(), reply),
      savedVersion: snapshot.version,
      offline: false,
      status: savedStatusText(page.deps.now()),
    });
    await persist(page).catch(() => message(page, DEVICE_WRITE_FAILED_TEXT, true));
    if (manual) message(page, '草稿已保存');
    return true;
  } catch (error) {
    await holdAfterFailure(page, error);
    return false;
  } finally {
    setState(page, { saving: false });
  }
}

/**
 * A failed save holds server saves: the answers and the unacknowledged body stay on the device until the
 * user saves by hand; a conflict opens its panel.
 */
async function holdAfterFailure(page: Aafa2Page, error: unknown): Promise<void> {
  if (isDisposed(page)) return;
  const offline = error instanceof Aafa2NetworkFailure;
  setState(page, { held: true, offline, status: offline ? OFFLINE_STATUS : '保存失败' });
  message(page, quenUserFacingError(error), true);
  try {
    await persist(page);
  } catch {
    setState(page, { status: '本机暂存失败，请保持当前页面' });
  }
  if (error instanceof Aafa2Conflict && !isDisposed(page)) void openConflict(page);
}

/**
 * The manual save of a held page: the body the server has not acknowledged goes again unchanged (its
 * mutation id and expected revision), then the current document is saved under a new one.
 */
export async function retry(page: Aafa2Page): Promise<void> {
  if (page.store.getState().saving) return;
  setState(page, { saving: true });
  try {
    const pending = page.store.getState().pending;
    if (pending) {
      const reply = await sendDraft(page, pending);
      if (isDisposed(page)) return;
      setState(page, acknowledged(page.store.getState(), reply));
    }
    setState(page, { held: false, offline: false, saving: false });
    await save(page, true);
  } catch (error) {
    message(page, quenUserFacingError(error), true);
    if (error instanceof Aafa2Conflict && !isDisposed(page)) await openConflict(page);
  } finally {
    setState(page, { saving: false });
  }
}

/** The header's "保存草稿": the retry while held, else a save now. */
export function saveFromButton(page: Aafa2Page): Promise<unknown> {
  return page.store.getState().held ? retry(page) : save(page, true);
}

/** The page is removed: the save timer stops; requests under way find the page gone and change nothing. */
export function disposeAafa2Page(page: Aafa2Page): void {
  cancelSaveTimer(page);
  page.store.setState({ disposed: true });
}

export { cancelSaveTimer };
