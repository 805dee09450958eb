import { textFrom } from '../../kit/json_readers';
import { prefixedUserFacingError, quenUserFacingError } from '../../kit/user_facing_error';
import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../kit/assessment_texts';
import { createDraftSaver } from '../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver } from '../kit/draft_saver_models';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { isDisposed, isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import { fineInt, type JsonMap } from './record_sheet_values';
import { assessmentItemCount, submitCounts } from './sheet_counts';
import { buildSnapshot } from './snapshot';

const DEBOUNCE_MS = 700;
const EXIT_DELAY_MS = 650;
const NO_DRAFT_ID_TEXT = '保存草稿未返回有效编号';
const NO_RECORD_ID_TEXT = '提交未返回有效记录编号';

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
  return saverOf(page).saveAll();
}

/** The sheet's draft save: the whole sheet each time, its edit revisions kept in the store. */
function saverOf(page: RecordSheetPage): DraftSaver<JsonMap> {
  const { store } = page;
  return (page.runtime.saver ??= createDraftSaver<JsonMap, JsonMap>({
    draftId: () => store.getState().draftId,
    idOf: (reply) => fineInt(reply.id),
    revisions: {
      edited: () => store.getState().editRevision,
      saved: () => store.getState().savedRevision,
      confirm: (revision) =>
        store.setState((state) => ({ savedRevision: Math.max(state.savedRevision, revision) })),
    },
    body: (draftId) => buildSnapshot({ ...store.getState(), draftId }, page.family),
    send: (body, options) => page.client.post(store.getState().token, '/drafts/save', body, options),
    accept: (reply) => takeReply(page, reply),
    show: (event) => showSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/** Takes a save reply in: the draft's id and examiner. */
function takeReply(page: RecordSheetPage, reply: JsonMap): void {
  const id = fineInt(reply.id);
  // A reply without a usable id keeps the last good id, so the next save updates that draft
  // instead of creating another one.
  if (id < 1) throw new AssessmentScaleApiException(NO_DRAFT_ID_TEXT);
  page.store.setState({
    draftId: id,
    ...(reply.examinerName !== undefined && reply.examinerName !== null
      ? { examinerName: textFrom(reply.examinerName) }
      : {}),
  });
}

/**
 * The header's "saving" flag follows the saves; its words are set by the score and the button, and
 * here once a reply says the sheet is saved or a save failed. A hidden page's failure shows no notice.
 */
function showSave(page: RecordSheetPage, event: DraftSaveEvent): void {
  if (event.phase === 'saving') {
    page.store.setState({ saving: true });
    return;
  }
  page.store.setState(event.text === null ? { saving: false } : { saveStatus: event.text, saving: false });
  if (event.phase !== 'failed' || event.hidden) return;
  message(
    page,
    page.family.wordsFailures
      ? quenUserFacingError(event.error, '保存失败，请稍后重试')
      : prefixedUserFacingError('保存失败：', event.error),
    true,
  );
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
    if (!isDisposed(page)) store.setState({ saveStatus: SAVING_STATUS });
    const saved = await save(page);
    if (isDisposed(page)) return;
    if (!saved) {
      store.setState({ saveStatus: SAVE_FAILED_STATUS });
      return;
    }
    store.setState({ saveStatus: savedStatusText(page.deps.now()) });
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
    page.store.setState({ saveStatus: savedStatusText(page.deps.now()) });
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
 * A sheet too large to outlive the page goes as an ordinary request here, on the first hidden state,
 * while the page still runs. The header says "已保存" only once a reply says so.
 */
export function flushOnHide(page: RecordSheetPage): void {
  if (isDisposed(page) || isEditing(page) || isPreview(page)) return;
  if (page.store.getState().loading || page.store.getState().loadError !== null) return;
  storeNotes(page);
  cancelDebounce(page);
  saverOf(page).flushOnHide();
}

/** The page is visible again: requests go as usual, and edits a hidden save could not deliver go now. */
export function resumeAfterShow(page: RecordSheetPage): void {
  page.runtime.saver?.resume();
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
