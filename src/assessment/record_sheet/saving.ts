import { SAVING_STATUS } from '../kit/assessment_texts';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { isDisposed, isEditing, isPreview, type RecordSheetPage } from './record_sheet_page';
import { fineInt } from './record_sheet_values';
import { assessmentItemCount, submitCounts } from './sheet_counts';
import { buildSnapshot } from './snapshot';

/**
 * The record sheets' edits, button, submission and leaving on the scale session: every edit reaches the
 * child's server draft as the whole sheet, a score at once and any other edit 700 ms after the last one
 * (the session's debounce), one request in flight with the edits made meanwhile in the next. While a
 * record is corrected nothing is saved: the changes wait for the re-submission, and leaving after a
 * change asks "退出修改" first.
 */

const NO_RECORD_ID_TEXT = '提交未返回有效记录编号';

export function message(page: RecordSheetPage, text: string, error = false): void {
  if (isDisposed(page)) return;
  page.deps.notify(text, error ? 'error' : 'success');
}

/** An edit: the session counts it and sends it after its pause; a correction says it changed. */
export function changed(page: RecordSheetPage): void {
  if (isPreview(page)) return;
  page.session.changed();
  if (isEditing(page)) page.store.setState({ saveStatus: page.family.editingStatus });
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

/**
 * After a score: saved at once (never while correcting or in preview), then the auto-next move once the
 * save has gone through. A failed save stays on the item: the session sends it again with the next save
 * and at back, never by itself.
 */
export async function saveScore(
  page: RecordSheetPage,
  itemNo: number,
  go: (itemNo: number) => void,
  canAutoNext: (itemNo: number) => boolean,
): Promise<void> {
  const { store } = page;
  if (!isEditing(page) && !isPreview(page)) {
    if (!isDisposed(page)) store.setState({ saveStatus: SAVING_STATUS });
    const saved = await page.session.saveDraft();
    // No reply: the save failed (its notice is shown), unless a later one has carried the score meanwhile.
    if (isDisposed(page) || (saved === null && page.session.unsaved())) return;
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

/** "保存草稿": the whole sheet now, even when nothing changed, and a notice once it is saved. */
export async function saveFromButton(page: RecordSheetPage): Promise<void> {
  if (!page.session.admits() || isEditing(page) || isPreview(page)) return;
  storeNotes(page);
  await page.session.saveDraft({ shown: true });
}

/** The submission's requests once the saves under way have settled; true when it went through. */
async function sendSubmission(page: RecordSheetPage): Promise<boolean> {
  const { store } = page;
  if (page.runtime.scoreChain) await page.runtime.scoreChain;
  if (!isEditing(page)) {
    // One last save of the whole sheet, as a change of its own: the submitted draft holds every edit.
    page.session.changed();
    if ((await page.session.saveDraft({ quietWords: true })) === null) return false;
    const reply = await page.client.submit(store.getState().token, store.getState().draftId);
    if (fineInt(reply.recordId) < 1) throw new AssessmentScaleApiException(NO_RECORD_ID_TEXT);
  } else {
    await page.client.update(
      store.getState().token,
      page.args.recordId,
      buildSnapshot(store.getState(), page.family),
    );
  }
  message(page, '已提交正式测评记录');
  return true;
}

/** Submits the draft as a formal record, or rewrites the record under correction. */
export async function submit(page: RecordSheetPage, missing: () => void): Promise<void> {
  const state = page.store.getState();
  if (!page.session.admits() || state.loadError !== null || isPreview(page)) return;
  storeNotes(page);
  const refusal = page.family.incompleteText(submitCounts(page, page.store.getState()), page.client);
  if (refusal !== null) {
    if (page.family.refusalShowsMissing) missing();
    message(page, refusal, true);
    return;
  }
  await page.session.submit(() => sendSubmission(page));
}

/**
 * Back: the session sends the last edits and leaves, or asks when they cannot be sent (they stay on this
 * device for the child's next opening); a correction with changes asks "退出修改". Nothing happens while
 * the first load or a submission runs.
 */
export function leave(page: RecordSheetPage): Promise<void> {
  const state = page.store.getState();
  if (state.loading || state.submitting) return Promise.resolve();
  return page.session.leave();
}

/** The page is removed: the session stops; saves under way find the page gone and change nothing. */
export function disposePage(page: RecordSheetPage): void {
  page.session.dispose();
  page.store.setState({ disposed: true });
}
