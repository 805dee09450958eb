import type { JsonMap } from '../../../kit/json_readers';
import { savedStatusText } from '../../kit/assessment_texts';
import {
  isDisposed,
  isEditing,
  isPreview,
  message,
  setState,
  type Gmfm88Page,
  type Gmfm88State,
} from './gmfm88_page';

/**
 * The GMFM-88 page's edits on its session: a score is saved at once, a stored note and the auto-next
 * switch 700 ms after the last change (the session's debounce); every save is the whole snapshot, built
 * as it is sent, so edits made meanwhile go with the next one. While a record is corrected nothing is
 * saved: the changes wait for the re-submission.
 */

export const CORRECTING_STATUS = '编辑已提交记录';

/** The draft snapshot: exactly these keys, in this order. Never changes the state. */
export function snapshotOf(state: Gmfm88State, draftId = state.draftId): JsonMap {
  const itemScores: JsonMap = {};
  for (const [itemNo, score] of Object.entries(state.scores)) itemScores[itemNo] = score;
  const itemRemarks: JsonMap = {};
  for (const [itemNo, text] of Object.entries(state.remarks)) itemRemarks[itemNo] = text;
  return {
    draftId,
    studentId: state.studentId,
    studentName: state.studentName,
    birthDate: state.birthDate,
    assessmentDate: state.assessmentDate,
    examinerName: state.examinerName,
    currentItem: state.currentItem,
    autoNext: state.autoNext,
    itemScores,
    itemRemarks,
  };
}

/** An edit: the session counts it (and sends it after its pause); a correction says it changed. */
export function changed(page: Gmfm88Page): void {
  if (isPreview(page)) return;
  page.session.changed();
  if (isEditing(page)) setState(page, { status: CORRECTING_STATUS });
}

/** The notes field's text into the current item's remark; true when that changed anything. */
export function storeNotes(page: Gmfm88Page): boolean {
  const state = page.store.getState();
  if (state.currentItem < 1 || isDisposed(page)) return false;
  const typed = state.notesText.trim();
  if (typed === (state.remarks[state.currentItem] ?? '').trim()) return false;
  const remarks = { ...state.remarks };
  if (typed === '') delete remarks[state.currentItem];
  else remarks[state.currentItem] = typed;
  page.store.setState({ remarks });
  changed(page);
  return true;
}

/** Editing done (the keyboard's done key, a tap outside): the keyboard closes and the note is stored. */
export function finishNotes(page: Gmfm88Page): void {
  page.deps.blurNotes();
  if (storeNotes(page)) void page.deps.nextFrame();
}

/**
 * After a score: saved at once (never while correcting or in preview); auto-next moves on once the save
 * has gone through, or at once where nothing is saved. A failed save stays on the item: the session
 * sends it again with the next save and at back, never by itself.
 */
export async function saveScore(page: Gmfm88Page, itemNo: number, go: (itemNo: number) => void) {
  if (!isEditing(page) && !isPreview(page)) {
    const saved = await page.session.saveDraft();
    if (isDisposed(page) || saved === null) return;
  }
  const state = page.store.getState();
  if (state.autoNext && state.currentItem === itemNo && itemNo < 88) go(itemNo + 1);
}

/** "保存草稿": saved now and confirmed; with nothing left to send, confirmed without a request. */
export async function saveFromButton(page: Gmfm88Page): Promise<void> {
  if (!page.session.admits() || isEditing(page) || isPreview(page)) return;
  storeNotes(page);
  if (page.session.unsaved()) {
    await page.session.saveDraft({ shown: true });
    return;
  }
  await page.session.settled();
  if (isDisposed(page) || page.session.unsaved()) return;
  setState(page, { status: savedStatusText(page.deps.now()) });
  message(page, '草稿已保存');
}

/** The page is removed: the session stops; saves under way find the page gone and change nothing. */
export function disposeGmfm88Page(page: Gmfm88Page): void {
  page.session.dispose();
  page.store.setState({ disposed: true });
}
