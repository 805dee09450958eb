import type { ScaleDraftLane, ScaleItemLane } from '../../scale_session/scale_session_models';
import { _buildDraftPayload, _cleanRecordValues, _isEmptyRecordValue } from '../pep3_draft_payload';
import type { Pep3DraftItemSave } from '../pep3_form_client';
import type { Pep3DraftDetail } from '../pep3_form_models';
import { goNext } from './pep3_items';
import { PEP3_KEPT_VALUES } from './pep3_kept_values';
import {
  failureText,
  isDisposed,
  isEditing,
  setState,
  showMessage,
  studentIdOf,
  type Pep3Page,
} from './pep3_page';
import { hasNextItem } from './pep3_selectors';

/**
 * Scores, training-record values and the saves that carry them, on the page's scale session. Every
 * change goes to the server draft at once as a single-item save; the saves of one item run one after
 * another, each with the item's newest state, so the server always ends with the latest change. Nothing
 * goes again by itself: a failed item's inputs stay on the page and go with its next change, the next
 * save that goes through, the whole draft, or back; what is still unsent when the page is hidden leaves
 * with keepalive. The whole draft is saved from the header and where a draft must exist.
 */

const AUTO_ADVANCE_MS = 180;
const NO_STUDENT_TEXT = '缺少学员信息，无法保存草稿';

/** A draft can be saved only for a known child with a name. */
function hasStudent(page: Pep3Page): boolean {
  const state = page.store.getState();
  return studentIdOf(page, state) >= 1 && state.currentStudentName.trim() !== '';
}

const withItem = <T>(set: ReadonlySet<T>, value: T, present: boolean): Set<T> => {
  const next = new Set(set);
  if (present) next.add(value);
  else next.delete(value);
  return next;
};

function itemSaveOf(page: Pep3Page, draftId: number, itemNo: number): Pep3DraftItemSave {
  const { scores, recordValues } = page.store.getState();
  return {
    draftId,
    itemNo,
    score: scores.get(itemNo),
    recordValues: _cleanRecordValues(recordValues.get(itemNo)),
  };
}

export function buildPagePayload(page: Pep3Page, draftId?: number): Record<string, unknown> {
  const state = page.store.getState();
  return _buildDraftPayload({
    draftId: draftId ?? state.draft?.id ?? page.args.draftId,
    studentId: studentIdOf(page, state),
    studentName: state.currentStudentName,
    examinerName: state.examinerName,
    birthDate: state.birthDate,
    assessmentDate: state.assessmentDate,
    scores: state.scores,
    recordValues: state.recordValues,
  });
}

/** The whole draft: made when the page holds none, and from the header's "保存草稿". */
export const PEP3_DRAFT_LANE: ScaleDraftLane<Pep3Page, Pep3DraftDetail> = {
  idOf: (reply) => reply.id,
  body: (page, draftId) => buildPagePayload(page, draftId),
  send: (page, token, body, options) => page.client.saveDraft(token, body, options),
  accept: (page, reply) => setState(page, { draft: reply }),
  refusal: (page) => (hasStudent(page) ? null : NO_STUDENT_TEXT),
  failureText: (_page, error) => failureText(error, '保存草稿失败，请稍后重试'),
  updatedTime: (page) => page.store.getState().draft?.updatedTime ?? '',
  serverUpdatedTime: async (page, token, draftId) =>
    (await page.client.fetchDraftDetail(token, draftId)).updatedTime,
  values: PEP3_KEPT_VALUES,
};

/**
 * One item into the draft, each item on a lane of its own; a failed one waits on the page for its next
 * change or the next whole-draft save.
 */
export const PEP3_ITEM_LANE: ScaleItemLane<Pep3Page, number, Pep3DraftDetail> = {
  body: (page, itemNo, draftId) => itemSaveOf(page, draftId, itemNo) as unknown as Record<string, unknown>,
  send: (page, token, body, options) =>
    page.client.saveDraftItem(token, body as unknown as Pep3DraftItemSave, options),
  accept: (page, itemNo, reply) =>
    setState(page, {
      draft: reply,
      savedItemNos: withItem(page.store.getState().savedItemNos, itemNo, true),
    }),
  chained: false,
  beforeDraft: 'after creation',
  // Without a draft the item needs one, and a draft needs the child.
  refusal: (page) =>
    (page.store.getState().draft?.id ?? 0) < 1 && !hasStudent(page) ? NO_STUDENT_TEXT : null,
};

/** Chooses a score for the current item, saves it and, with "自动下一题" on, moves on shortly after. */
export async function setScore(page: Pep3Page, score: number): Promise<void> {
  const state = page.store.getState();
  const itemNo = state.currentItemNo;
  if (itemNo <= 0 || !page.session.admits()) return;
  setState(page, { scores: new Map(state.scores).set(itemNo, score) });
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
  if (itemNo <= 0 || !page.session.admits()) return;
  const recordValues = new Map(page.store.getState().recordValues);
  const values = new Map(recordValues.get(itemNo) ?? []);
  if (_isEmptyRecordValue(value)) values.delete(fieldKey);
  else values.set(fieldKey, value);
  if (values.size > 0 || recordValues.has(itemNo)) recordValues.set(itemNo, values);
  setState(page, { recordValues });
  void saveItem(page, itemNo);
}

/**
 * Saves one changed item into the draft. While a send of the item runs, further changes wait and go in
 * one later send with the newest state. In correction mode nothing is sent: the change waits for the
 * resubmission (and back asks first).
 */
async function saveItem(page: Pep3Page, itemNo: number): Promise<void> {
  page.session.changed(itemNo);
  const { savingItemNos, savedItemNos } = page.store.getState();
  if (isEditing(page)) {
    setState(page, {
      savedItemNos: withItem(savedItemNos, itemNo, true),
      saveStatus: '已修改，重新提交后生效',
    });
    return;
  }
  setState(page, {
    savingItemNos: withItem(savingItemNos, itemNo, true),
    savedItemNos: withItem(savedItemNos, itemNo, false),
  });
  await page.session.saveItem(itemNo);
  setState(page, { savingItemNos: withItem(page.store.getState().savingItemNos, itemNo, false) });
}

/** The draft's id, creating the draft once for every caller that finds none; 0 when it cannot be made. */
export async function ensureDraftId(page: Pep3Page): Promise<number> {
  const held = page.store.getState().draft?.id ?? 0;
  if (held >= 1) return held;
  return (await page.session.saveDraft({ quietWords: true }))?.id ?? 0;
}

/** "保存草稿": the whole draft now, with a notice once it is saved. */
export async function saveDraft(page: Pep3Page): Promise<Pep3DraftDetail | null> {
  if (isEditing(page)) {
    showMessage(page, '正式记录修改中不支持保存草稿，请直接重新提交');
    return null;
  }
  return page.session.saveDraft({ shown: true });
}
