import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver, ItemSaveEvent, ItemSaves } from '../../kit/draft_saver_models';
import { createItemSaves } from '../../kit/item_saves';
import { _buildDraftPayload, _cleanRecordValues, _isEmptyRecordValue } from '../pep3_draft_payload';
import type { Pep3DraftItemSave } from '../pep3_form_client';
import type { Pep3DraftDetail } from '../pep3_form_models';
import { goNext } from './pep3_items';
import {
  isDisposed,
  isEditing,
  setState,
  showFailure,
  showMessage,
  studentIdOf,
  type Pep3Page,
} from './pep3_page';
import { hasNextItem } from './pep3_selectors';

/**
 * Scores, training-record values and the saves that carry them, on the assessment kit's item saves and
 * draft saver. Every change goes to the server draft at once as a single-item save; the saves of one
 * item run one after another, each with the item's newest state, so the server always ends with the
 * latest change. A failed send is tried again after a pause while the page is open, and what is still
 * unsent when the page is hidden or closed leaves with a keepalive request. The whole draft is saved
 * from the header and, silently, where a draft must exist; what it carried of the items counts as saved.
 */

const AUTO_ADVANCE_MS = 180;
const NO_STUDENT_TEXT = '缺少学员信息，无法保存草稿';

/** The PEP-3 item saves: a failed one goes again after 2 s, the pause doubling up to 30 s. */
function itemSavesOf(page: Pep3Page): ItemSaves<number> {
  return (page.runtime.itemSaves ??= createItemSaves<number, Pep3DraftItemSave, Pep3DraftDetail>({
    refusal: async () => {
      if ((await readToken(page)) === '') return '请先登录后再保存题目';
      // Without a draft the item needs one, and a draft needs the child.
      if ((page.store.getState().draft?.id ?? 0) < 1 && !hasStudent(page)) return NO_STUDENT_TEXT;
      return null;
    },
    draft: { held: () => page.store.getState().draft?.id ?? 0, ensure: () => ensureDraftId(page) },
    body: (itemNo, draftId) => itemSaveOf(page, draftId, itemNo),
    send: (body, { keepalive }) => page.client.saveDraftItem(page.runtime.lastToken, body, { keepalive }),
    retry: { firstMs: 2_000, maxMs: 30_000 },
    show: (event) => showItemSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

function showItemSave(page: Pep3Page, event: ItemSaveEvent<number, Pep3DraftDetail>): void {
  const { savingItemNos, savedItemNos } = page.store.getState();
  switch (event.phase) {
    case 'refused':
      showMessage(page, event.text);
      return;
    case 'no draft':
      setState(page, { saveStatus: event.text });
      return;
    case 'saving':
      setState(page, {
        savingItemNos: withItem(savingItemNos, event.key, true),
        savedItemNos: withItem(savedItemNos, event.key, false),
        saveStatus: event.text,
      });
      return;
    case 'saved':
      setState(page, {
        draft: event.reply,
        savingItemNos: withItem(savingItemNos, event.key, false),
        savedItemNos: withItem(savedItemNos, event.key, true),
        saveStatus: event.text,
      });
      return;
    case 'failed':
      setState(page, { savingItemNos: withItem(savingItemNos, event.key, false), saveStatus: event.text });
      showFailure(page, event.error, `第${event.key}题自动保存失败，请稍后重试`);
  }
}

/** The whole-draft save; the page never flushes it on hide, its items go on their own. */
function draftSaverOf(page: Pep3Page): DraftSaver<Pep3DraftDetail> {
  return (page.runtime.draftSaver ??= createDraftSaver<Record<string, unknown>, Pep3DraftDetail>({
    draftId: () => page.store.getState().draft?.id ?? 0,
    idOf: (reply) => reply.id,
    revisions: page.runtime.draftRevisions,
    body: () => buildPagePayload(page),
    send: (body, { requestKey }) => page.client.saveDraft(page.runtime.lastToken, body, { requestKey }),
    accept: (reply) => setState(page, { draft: reply }),
    items: itemSavesOf(page),
    show: (event) => showDraftSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/** A quiet save (a draft created for an item, the submission's) leaves the header's words alone. */
function showDraftSave(page: Pep3Page, event: DraftSaveEvent): void {
  const words = !event.quiet && event.text !== null ? { saveStatus: event.text } : {};
  if (event.phase === 'failed') showFailure(page, event.error, '保存草稿失败，请稍后重试');
  setState(page, { savingDraft: event.phase === 'saving', ...words });
}

async function readToken(page: Pep3Page): Promise<string> {
  const token = (await page.deps.readToken()).trim();
  page.runtime.lastToken = token;
  return token;
}

const withItem = <T>(set: ReadonlySet<T>, value: T, present: boolean): Set<T> => {
  const next = new Set(set);
  if (present) next.add(value);
  else next.delete(value);
  return next;
};

function markChanged(page: Pep3Page, itemNo: number): void {
  itemSavesOf(page).changed(itemNo);
  page.runtime.draftRevisions.change();
}

/** Chooses a score for the current item, saves it and, with "自动下一题" on, moves on shortly after. */
export async function setScore(page: Pep3Page, score: number): Promise<void> {
  const state = page.store.getState();
  const itemNo = state.currentItemNo;
  if (itemNo <= 0) return;
  setState(page, { scores: new Map(state.scores).set(itemNo, score) });
  markChanged(page, itemNo);
  void saveItem(page, itemNo);
  if (!state.autoAdvance || !hasNextItem(page.store.getState())) return;
  await page.deps.wait(AUTO_ADVANCE_MS);
  if (!isDisposed(page)) await goNext(page);
}

/** Stores one training-record value (an empty one removes the field) and saves the item. */
export function setRecordValueForItem(
  page: Pep3Page,
  itemNo: number,
  fieldKey: string,
  value: unknown,
): void {
  if (itemNo <= 0) return;
  const recordValues = new Map(page.store.getState().recordValues);
  const values = new Map(recordValues.get(itemNo) ?? []);
  if (_isEmptyRecordValue(value)) values.delete(fieldKey);
  else values.set(fieldKey, value);
  if (values.size > 0 || recordValues.has(itemNo)) recordValues.set(itemNo, values);
  setState(page, { recordValues });
  markChanged(page, itemNo);
  void saveItem(page, itemNo);
}

/**
 * Saves one item into the draft. While a send of the item runs, further changes wait and go in one
 * later send with the newest state. In correction mode nothing is sent: the change waits for the
 * resubmission.
 */
export function saveItem(page: Pep3Page, itemNo: number): Promise<void> {
  if (itemNo <= 0) return Promise.resolve();
  if (isEditing(page)) {
    setState(page, {
      savedItemNos: withItem(page.store.getState().savedItemNos, itemNo, true),
      saveStatus: '已修改，重新提交后生效',
    });
    return Promise.resolve();
  }
  return itemSavesOf(page).save(itemNo);
}

function itemSaveOf(page: Pep3Page, draftId: number, itemNo: number): Pep3DraftItemSave {
  const { scores, recordValues } = page.store.getState();
  return {
    draftId,
    itemNo,
    score: scores.get(itemNo),
    recordValues: _cleanRecordValues(recordValues.get(itemNo)),
  };
}

/** The items whose newest state the server may not hold yet. */
export function unsentItemNos(page: Pep3Page): number[] {
  return itemSavesOf(page).unsent();
}

/**
 * The page is being hidden or closed: every item still unsent leaves now with a request that outlives
 * the page. The draft must exist already; a page that never created one has nothing saved to add to.
 */
export function flushUnsentItems(page: Pep3Page): void {
  if (isEditing(page) || page.runtime.lastToken === '') return;
  itemSavesOf(page).flush();
}

/** Waits until no single-item save is running. */
export function itemSavesSettled(page: Pep3Page): Promise<void> {
  return itemSavesOf(page).settled();
}

/** A draft can be saved only for a known child with a name. */
function hasStudent(page: Pep3Page): boolean {
  const state = page.store.getState();
  return studentIdOf(page, state) >= 1 && state.currentStudentName.trim() !== '';
}

/** The draft's id, creating the draft once for every caller that finds none. */
export function ensureDraftId(page: Pep3Page): Promise<number> {
  return draftSaverOf(page).ensureDraft(async () => (await saveDraft(page, { silent: true }))?.id ?? 0);
}

export function buildPagePayload(page: Pep3Page): Record<string, unknown> {
  const state = page.store.getState();
  return _buildDraftPayload({
    draftId: state.draft?.id ?? page.args.draftId,
    studentId: studentIdOf(page, state),
    studentName: state.currentStudentName,
    examinerName: state.examinerName,
    birthDate: state.birthDate,
    assessmentDate: state.assessmentDate,
    scores: state.scores,
    recordValues: state.recordValues,
  });
}

/**
 * Saves the whole draft, creating it when the page holds none; a save asked while one runs goes once
 * that one is answered, so a page never makes two drafts. Silent saves show no success and leave the
 * status alone; their refusals and failures still show.
 */
export async function saveDraft(
  page: Pep3Page,
  { silent = false }: { silent?: boolean } = {},
): Promise<Pep3DraftDetail | null> {
  if (isEditing(page)) {
    if (!silent) showMessage(page, '正式记录修改中不支持保存草稿，请直接重新提交');
    return null;
  }
  if ((await readToken(page)) === '') {
    showMessage(page, '请先登录后再保存草稿');
    return null;
  }
  if (!hasStudent(page)) {
    showMessage(page, NO_STUDENT_TEXT);
    return null;
  }
  const { reply } = await draftSaverOf(page).save({ quiet: silent });
  if (reply !== null && !silent) showMessage(page, '草稿已保存', 'success');
  return reply;
}
