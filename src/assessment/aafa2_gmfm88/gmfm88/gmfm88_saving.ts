import { textFrom, type JsonMap } from '../../../kit/json_readers';
import { prefixedUserFacingError } from '../../../kit/user_facing_error';
import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../../kit/assessment_texts';
import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver } from '../../kit/draft_saver_models';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { gmfmInt } from '../gmfm88_client';
import {
  isDisposed,
  isEditing,
  isPreview,
  message,
  setState,
  type Gmfm88Page,
  type Gmfm88State,
} from './gmfm88_page';

const DEBOUNCE_MS = 700;
const NO_DRAFT_ID_TEXT = '保存草稿未返回有效编号';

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

export function cancelDebounce(page: Gmfm88Page): void {
  if (page.runtime.debounce !== null) clearTimeout(page.runtime.debounce);
  page.runtime.debounce = null;
}

/** An edit (a note stored, the auto-next switch): counted, and sent 700 ms after the last one. */
export function changed(page: Gmfm88Page): void {
  const editing = isEditing(page);
  page.store.setState((state) => ({
    editCount: state.editCount + 1,
    ...(editing ? { status: '编辑已提交记录' } : {}),
  }));
  cancelDebounce(page);
  if (editing || isPreview(page)) return;
  page.runtime.debounce = setTimeout(() => {
    page.runtime.debounce = null;
    void save(page);
  }, DEBOUNCE_MS);
}

/** The notes field's text into the current item's remark; true when that changed anything. */
export function storeNotes(page: Gmfm88Page): boolean {
  const state = page.store.getState();
  if (state.currentItem < 1) return false;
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

function showSave(page: Gmfm88Page, event: DraftSaveEvent): void {
  if (event.phase === 'saving') {
    setState(page, { saving: true });
    return;
  }
  setState(page, event.text === null ? { saving: false } : { status: event.text, saving: false });
  if (event.phase === 'failed' && !event.hidden)
    message(page, prefixedUserFacingError('保存失败：', event.error), true);
}

/**
 * The draft save: one pass at a time, repeated until the server holds every edit, its body built when
 * it is sent; the draft's creation carries one request key until a reply names the draft.
 */
function saverOf(page: Gmfm88Page): DraftSaver<JsonMap> {
  const { store } = page;
  return (page.runtime.saver ??= createDraftSaver<JsonMap, JsonMap>({
    draftId: () => store.getState().draftId,
    idOf: (reply) => gmfmInt(reply.id),
    revisions: {
      edited: () => store.getState().editCount,
      saved: () => store.getState().savedCount,
      confirm: (count) => store.setState((state) => ({ savedCount: Math.max(state.savedCount, count) })),
    },
    body: (draftId) => snapshotOf(store.getState(), draftId),
    send: (body, options) => page.client.post(store.getState().token, '/drafts/save', body, options),
    accept: (reply) => {
      const id = gmfmInt(reply.id);
      if (id < 1) throw new AssessmentScaleApiException(NO_DRAFT_ID_TEXT);
      store.setState({
        draftId: id,
        ...(reply.examinerName === undefined || reply.examinerName === null
          ? {}
          : { examinerName: textFrom(reply.examinerName) }),
      });
    },
    show: (event) => showSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/** Saves the draft (joining a running pass); true when nothing is left unsaved. */
export function save(page: Gmfm88Page): Promise<boolean> {
  storeNotes(page);
  if (isEditing(page) || isPreview(page)) return Promise.resolve(true);
  return saverOf(page).saveAll();
}

/** After a score: saved at once (never while correcting or in preview); the move follows a success. */
export async function saveScore(
  page: Gmfm88Page,
  itemNo: number,
  go: (itemNo: number) => void,
): Promise<void> {
  if (!isEditing(page) && !isPreview(page)) {
    cancelDebounce(page);
    page.store.setState((state) => ({ editCount: state.editCount + 1, status: SAVING_STATUS }));
    const saved = await save(page);
    if (isDisposed(page)) return;
    if (!saved) {
      setState(page, { status: SAVE_FAILED_STATUS });
      return;
    }
    setState(page, { status: savedStatusText(page.deps.now()) });
  }
  const state = page.store.getState();
  if (state.autoNext && state.currentItem === itemNo && itemNo < 88) go(itemNo + 1);
}

/** "保存草稿": saved now, and said so even when nothing was left to send. */
export async function saveFromButton(page: Gmfm88Page): Promise<void> {
  setState(page, { status: '草稿保存中...' });
  if ((await save(page)) && !isDisposed(page)) {
    setState(page, { status: savedStatusText(page.deps.now()) });
    message(page, '草稿已保存');
  }
}

/** The page is removed: the timer stops; saves under way find the page gone and change nothing. */
export function disposeGmfm88Page(page: Gmfm88Page): void {
  cancelDebounce(page);
  page.store.setState({ disposed: true });
}
