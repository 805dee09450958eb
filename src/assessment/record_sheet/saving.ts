import { textFrom } from '../../kit/json_readers';
import { prefixedUserFacingError, quenUserFacingError } from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import {
  isDisposed,
  isEditing,
  isPreview,
  type RecordSheetPage,
  type SheetSaveRequest,
} from './record_sheet_page';
import { fineInt, type JsonMap } from './record_sheet_values';
import { assessmentItemCount, submitCounts } from './sheet_counts';
import { buildSnapshot } from './snapshot';

const DEBOUNCE_MS = 700;
const EXIT_DELAY_MS = 650;
const NO_DRAFT_ID_TEXT = '保存草稿未返回有效编号';
const NO_RECORD_ID_TEXT = '提交未返回有效记录编号';
const SAVE_FAILED_STATUS = '保存失败';

/** "HH:mm" of the device's local time. */
function savedClock(page: RecordSheetPage): string {
  const now = page.deps.now();
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

export function message(page: RecordSheetPage, text: string, error = false): void {
  if (isDisposed(page)) return;
  page.deps.notify(text, error ? 'error' : 'success');
}

function cancelDebounce(page: RecordSheetPage): void {
  if (page.runtime.debounce !== null) {
    clearTimeout(page.runtime.debounce);
    page.runtime.debounce = null;
  }
}

/** An edit: counted, and sent 700 ms after the last one (never while correcting or in preview). */
export function changed(page: RecordSheetPage): void {
  const editing = isEditing(page);
  page.store.setState((state) => ({
    editRevision: state.editRevision + 1,
    ...(editing ? { saveStatus: page.family.editingStatus } : {}),
  }));
  cancelDebounce(page);
  if (editing || isPreview(page)) return;
  page.runtime.debounce = setTimeout(() => {
    page.runtime.debounce = null;
    void save(page);
  }, DEBOUNCE_MS);
}

/** Commits the remark editor's text to the current item; true when the remark changed. */
export function storeNotes(page: RecordSheetPage): boolean {
  const state = page.store.getState();
  if (state.currentItem <= 0) return false;
  const typed = state.remarkText.trim();
  const stored = (state.itemRemarks.get(state.currentItem) ?? '').trim();
  if (typed === stored) return false;
  const remarks = new Map(state.itemRemarks);
  if (typed === '') remarks.delete(state.currentItem);
  else remarks.set(state.currentItem, typed);
  page.store.setState({ itemRemarks: remarks });
  changed(page);
  return true;
}

/** Saves the draft; joins a running pass. True when nothing is left unsaved. */
export function save(page: RecordSheetPage, options: { force?: boolean } = {}): Promise<boolean> {
  storeNotes(page);
  if (options.force) page.store.setState((state) => ({ editRevision: state.editRevision + 1 }));
  if (isEditing(page) || isPreview(page)) return Promise.resolve(true);
  if (page.runtime.runningSave) return page.runtime.runningSave;
  const pass = drainSave(page);
  page.runtime.runningSave = pass;
  void pass.finally(() => {
    if (page.runtime.runningSave === pass) page.runtime.runningSave = null;
  });
  return pass;
}

/**
 * Sends the whole sheet as it is now. Two saves on their way together mark each other overlapped: the
 * server may store them in either order, so neither reply may count the sheet as saved.
 */
function sendSheet(
  page: RecordSheetPage,
  onHide: boolean,
): { request: SheetSaveRequest; reply: Promise<JsonMap> } {
  const { store, runtime } = page;
  const state = store.getState();
  const overlapped = runtime.requests.size > 0;
  for (const other of runtime.requests) other.overlapped = true;
  const reply = page.client.post(state.token, '/drafts/save', buildSnapshot(state, page.family), {
    keepalive: onHide || runtime.keepalive,
  });
  const request: SheetSaveRequest = {
    revision: state.editRevision,
    onHide,
    overlapped,
    settled: reply.then(
      () => undefined,
      () => undefined,
    ),
  };
  runtime.requests.add(request);
  void request.settled.then(() => runtime.requests.delete(request));
  return { request, reply };
}

/** Takes a save reply in: the draft's id and examiner, and the saved revision unless the save overlapped. */
function takeReply(page: RecordSheetPage, request: SheetSaveRequest, reply: JsonMap): void {
  const id = fineInt(reply.id);
  // A reply without a usable id keeps the last good id, so the next save updates that draft
  // instead of creating another one.
  if (id < 1) throw new AssessmentScaleApiException(NO_DRAFT_ID_TEXT);
  page.store.setState((state) => ({
    draftId: id,
    ...(reply.examinerName !== undefined && reply.examinerName !== null
      ? { examinerName: textFrom(reply.examinerName) }
      : {}),
    ...(request.overlapped ? {} : { savedRevision: Math.max(state.savedRevision, request.revision) }),
  }));
}

/**
 * One save pass: sends the sheet until the saved revision has caught up with the edits, so edits made
 * while a request is on its way go with one more request of the same pass. A sheet sent when the page
 * was hidden is waited for first, so the pass never races it.
 */
async function drainSave(page: RecordSheetPage): Promise<boolean> {
  const { store, runtime } = page;
  if (!isDisposed(page)) store.setState({ saving: true });
  try {
    for (;;) {
      if (runtime.requests.size > 0) {
        await Promise.all([...runtime.requests].map((request) => request.settled));
        if (isDisposed(page)) return false;
        continue;
      }
      if (store.getState().savedRevision >= store.getState().editRevision) break;
      const { request, reply } = sendSheet(page, false);
      const answer = await reply;
      if (isDisposed(page)) return false;
      takeReply(page, request, answer);
    }
    if (isDisposed(page)) return true;
    store.setState({ saveStatus: `已保存 ${savedClock(page)}`, saving: false });
    return true;
  } catch (error) {
    if (isDisposed(page)) return false;
    store.setState({ saveStatus: SAVE_FAILED_STATUS, saving: false });
    message(
      page,
      page.family.wordsFailures
        ? quenUserFacingError(error, '保存失败，请稍后重试')
        : prefixedUserFacingError('保存失败：', error),
      true,
    );
    return false;
  }
}

/** After a score: saved at once, then the auto-next move once the save has succeeded. */
export async function saveScore(
  page: RecordSheetPage,
  itemNo: number,
  go: (itemNo: number) => void,
  canAutoNext: (itemNo: number) => boolean,
): Promise<void> {
  const { store } = page;
  if (!isEditing(page) && !isPreview(page)) {
    cancelDebounce(page);
    if (!isDisposed(page)) store.setState({ saveStatus: '保存中...' });
    const saved = await save(page);
    if (isDisposed(page)) return;
    if (!saved) {
      store.setState({ saveStatus: SAVE_FAILED_STATUS });
      return;
    }
    store.setState({ saveStatus: `已保存 ${savedClock(page)}` });
  }
  const state = store.getState();
  if (
    state.autoNext &&
    state.currentItem === itemNo &&
    itemNo < assessmentItemCount(page, state) &&
    canAutoNext(itemNo)
  ) {
    go(itemNo + 1);
  }
}

export async function saveFromButton(page: RecordSheetPage): Promise<void> {
  if (!isDisposed(page)) page.store.setState({ saveStatus: '草稿保存中...' });
  const saved = await save(page, { force: true });
  if (saved && !isDisposed(page)) {
    page.store.setState({ saveStatus: `已保存 ${savedClock(page)}` });
    message(page, '草稿已保存');
  }
}

/** Submits the draft as a formal record, or rewrites the record under correction. */
export async function submit(page: RecordSheetPage, missing: () => void): Promise<void> {
  const { store } = page;
  const state = store.getState();
  if (state.loading || state.submitting || state.popAllowed || state.leaveRunning) return;
  if (state.loadError !== null || isPreview(page)) return;
  storeNotes(page);
  const refusal = page.family.incompleteText(submitCounts(page, store.getState()), page.client);
  if (refusal !== null) {
    if (page.family.refusalShowsMissing) missing();
    message(page, refusal, true);
    return;
  }
  cancelDebounce(page);
  store.setState({ submitting: true });
  try {
    if (page.runtime.scoreChain) await page.runtime.scoreChain;
    if (!isEditing(page)) {
      const saved = await save(page, { force: true });
      if (!saved) {
        if (!isDisposed(page)) store.setState({ submitting: false });
        return;
      }
      const reply: JsonMap = await page.client.submit(store.getState().token, store.getState().draftId);
      if (fineInt(reply.recordId) < 1) throw new AssessmentScaleApiException(NO_RECORD_ID_TEXT);
    } else {
      await page.client.update(
        store.getState().token,
        page.args.recordId,
        buildSnapshot(store.getState(), page.family),
      );
    }
    if (isDisposed(page)) return;
    store.setState({ submitting: false, popAllowed: true });
    message(page, '已提交正式测评记录');
    await new Promise((resolve) => setTimeout(resolve, EXIT_DELAY_MS));
    if (!isDisposed(page)) page.deps.onExit();
  } catch (error) {
    if (isDisposed(page)) return;
    message(page, quenUserFacingError(error), true);
    store.setState({ submitting: false });
  }
}

/** Leaving: one last draft save (or the discard question when correcting), then the route closes. */
export async function leave(page: RecordSheetPage): Promise<void> {
  const { store } = page;
  const state = store.getState();
  if (state.loading || state.submitting || state.leaveRunning) return;
  store.setState({ leaveRunning: true });
  try {
    storeNotes(page);
    const now = store.getState();
    if (isEditing(page) && now.editRevision > now.savedRevision) {
      const answer = await page.deps.confirmDiscard();
      if (answer !== true) {
        if (!isDisposed(page)) store.setState({ leaveRunning: false });
        return;
      }
    }
    cancelDebounce(page);
    if (store.getState().loadError === null) {
      const saved = await save(page, { force: true });
      if (!saved) {
        if (!isDisposed(page)) store.setState({ leaveRunning: false });
        return;
      }
    }
    if (!isDisposed(page)) {
      store.setState({ popAllowed: true });
      await page.deps.nextFrame();
      page.deps.onExit();
      store.setState({ leaveRunning: false });
    }
  } catch (error) {
    store.setState({ leaveRunning: false });
    throw error;
  }
}

/**
 * The page is being hidden or unloaded (tab switched, reload, tab closed): whatever is unsaved leaves at
 * once as the whole sheet, in a request of its own that outlives the page where the browser allows it.
 * It does not wait for a running pass, whose answer may never come, and a sheet already sent on hide is
 * not sent twice. A sheet too large to outlive the page goes as an ordinary request here, on the first
 * hidden state, while the page still runs. The header says "已保存" only once a reply says so.
 */
export function flushOnHide(page: RecordSheetPage): void {
  if (isDisposed(page) || isEditing(page) || isPreview(page)) return;
  const { store, runtime } = page;
  if (store.getState().loading || store.getState().loadError !== null) return;
  storeNotes(page);
  cancelDebounce(page);
  runtime.keepalive = true;
  const revision = store.getState().editRevision;
  if (store.getState().savedRevision >= revision) return;
  for (const request of runtime.requests) if (request.onHide && request.revision >= revision) return;
  const { request, reply } = sendSheet(page, true);
  reply
    .then((answer) => {
      if (isDisposed(page)) return;
      takeReply(page, request, answer);
      if (!runtime.runningSave && store.getState().savedRevision >= store.getState().editRevision) {
        store.setState({ saveStatus: `已保存 ${savedClock(page)}` });
      }
    })
    .catch(() => {
      // Nobody sees a notice on a hidden page; the edits stay unsaved and go with the next save.
      if (!isDisposed(page) && !runtime.runningSave) store.setState({ saveStatus: SAVE_FAILED_STATUS });
    });
}

/** The page is visible again: requests go as usual, and edits a hidden save could not deliver go now. */
export function resumeAfterShow(page: RecordSheetPage): void {
  page.runtime.keepalive = false;
  if (isDisposed(page) || isEditing(page) || isPreview(page)) return;
  const state = page.store.getState();
  if (state.loading || state.loadError !== null || state.savedRevision >= state.editRevision) return;
  if (page.runtime.debounce === null) void save(page);
}

/** The page is removed: timers stop; running requests finish and, finding the page closed, change nothing. */
export function disposePage(page: RecordSheetPage): void {
  cancelDebounce(page);
  page.store.setState({ disposed: true });
}
