import { quenUserFacingError } from '../../../kit/user_facing_error';
import { savesSettled } from '../../kit/saves_settled';
import { _buildDraftPayload, _cleanRecordValues, _isEmptyRecordValue } from '../pep3_draft_payload';
import type { Pep3DraftDetail } from '../pep3_form_models';
import { goNext } from './pep3_items';
import {
  isDisposed,
  isEditing,
  setState,
  showMessage,
  studentIdOf,
  type Pep3ItemSaveLane,
  type Pep3Page,
} from './pep3_page';
import { hasNextItem } from './pep3_selectors';
import { SAVE_FAILED_STATUS, SAVING_STATUS, savedStatusText } from '../../kit/assessment_texts';

/**
 * Scores, training-record values and the saves that carry them. Every change goes to the server draft at
 * once as a single-item save; the saves of one item run one after another, each with the item's newest
 * state, so the server always ends with the latest change. A failed send is tried again after a pause
 * while the page is open, and what is still unsent when the page is hidden or closed leaves with a
 * keepalive request. The whole draft is saved from the header and, silently, where a draft must exist.
 */

const AUTO_ADVANCE_MS = 180;
const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 30_000;

function laneOf(page: Pep3Page, itemNo: number): Pep3ItemSaveLane {
  let lane = page.runtime.itemLanes.get(itemNo);
  if (!lane) {
    lane = { running: null, again: false, revision: 0, confirmed: 0, retryTimer: null, failures: 0 };
    page.runtime.itemLanes.set(itemNo, lane);
  }
  return lane;
}

function markChanged(page: Pep3Page, itemNo: number): void {
  const lane = laneOf(page, itemNo);
  lane.revision += 1;
  if (lane.retryTimer !== null) clearTimeout(lane.retryTimer);
  lane.retryTimer = null;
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
  const lane = laneOf(page, itemNo);
  if (lane.running) {
    lane.again = true;
    return lane.running;
  }
  lane.running = (async () => {
    do {
      lane.again = false;
      if (!(await sendItem(page, itemNo, lane))) break;
    } while (lane.again);
  })().finally(() => {
    lane.running = null;
  });
  return lane.running;
}

/** One send of the item's current state; false when it did not reach the server. */
async function sendItem(page: Pep3Page, itemNo: number, lane: Pep3ItemSaveLane): Promise<boolean> {
  const token = await readToken(page);
  if (token === '') {
    showMessage(page, '请先登录后再保存题目');
    return false;
  }
  const draftId = await ensureDraftId(page);
  if (draftId < 1) {
    // The creation failed (a refusal for a missing child is final): the item waits for the next try.
    if (hasStudent(page)) {
      setState(page, { saveStatus: SAVE_FAILED_STATUS });
      scheduleRetry(page, itemNo, lane);
    }
    return false;
  }
  const state = page.store.getState();
  setState(page, {
    savingItemNos: withItem(state.savingItemNos, itemNo, true),
    savedItemNos: withItem(state.savedItemNos, itemNo, false),
    saveStatus: SAVING_STATUS,
  });
  const revision = lane.revision;
  try {
    const reply = await page.client.saveDraftItem(token, itemSaveOf(page, draftId, itemNo));
    lane.confirmed = Math.max(lane.confirmed, revision);
    lane.failures = 0;
    const now = page.store.getState();
    setState(page, {
      draft: reply,
      savingItemNos: withItem(now.savingItemNos, itemNo, false),
      savedItemNos: withItem(now.savedItemNos, itemNo, true),
      saveStatus: savedStatusText(page.deps.now()),
    });
    return true;
  } catch (error) {
    setState(page, {
      savingItemNos: withItem(page.store.getState().savingItemNos, itemNo, false),
      saveStatus: SAVE_FAILED_STATUS,
    });
    showMessage(page, quenUserFacingError(error, `第${itemNo}题自动保存失败，请稍后重试`));
    scheduleRetry(page, itemNo, lane);
    return false;
  }
}

function itemSaveOf(page: Pep3Page, draftId: number, itemNo: number) {
  const { scores, recordValues } = page.store.getState();
  return {
    draftId,
    itemNo,
    score: scores.get(itemNo),
    recordValues: _cleanRecordValues(recordValues.get(itemNo)),
  };
}

function scheduleRetry(page: Pep3Page, itemNo: number, lane: Pep3ItemSaveLane): void {
  if (isDisposed(page)) return;
  lane.failures += 1;
  const pause = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** (lane.failures - 1));
  if (lane.retryTimer !== null) clearTimeout(lane.retryTimer);
  lane.retryTimer = setTimeout(() => {
    lane.retryTimer = null;
    if (!isDisposed(page) && lane.revision > lane.confirmed) void saveItem(page, itemNo);
  }, pause);
}

/** The items whose newest state the server may not hold yet. */
export function unsentItemNos(page: Pep3Page): number[] {
  return [...page.runtime.itemLanes]
    .filter(([, lane]) => lane.revision > lane.confirmed)
    .map(([itemNo]) => itemNo);
}

/**
 * The page is being hidden or closed: every item still unsent leaves now with a request that outlives
 * the page. The draft must exist already; a page that never created one has nothing saved to add to.
 */
export function flushUnsentItems(page: Pep3Page): void {
  const draftId = page.store.getState().draft?.id ?? 0;
  const token = page.runtime.lastToken;
  if (isEditing(page) || draftId < 1 || token === '') return;
  for (const itemNo of unsentItemNos(page)) {
    const lane = laneOf(page, itemNo);
    const revision = lane.revision;
    page.client
      .saveDraftItem(token, itemSaveOf(page, draftId, itemNo), { keepalive: true })
      .then(() => {
        lane.confirmed = Math.max(lane.confirmed, revision);
      })
      .catch(() => undefined);
  }
}

/** Waits until no single-item save is running. */
export function itemSavesSettled(page: Pep3Page): Promise<void> {
  return savesSettled(() =>
    [...page.runtime.itemLanes.values()].flatMap((lane) => (lane.running ? [lane.running] : [])),
  );
}

/** A draft can be saved only for a known child with a name. */
function hasStudent(page: Pep3Page): boolean {
  const state = page.store.getState();
  return studentIdOf(page, state) >= 1 && state.currentStudentName.trim() !== '';
}

/** The draft's id, creating the draft once for every caller that finds none. */
export async function ensureDraftId(page: Pep3Page): Promise<number> {
  const held = page.store.getState().draft?.id ?? 0;
  if (held >= 1) return held;
  if (page.runtime.draftCreation) return (await page.runtime.draftCreation)?.id ?? 0;
  return (await saveDraft(page, { silent: true }))?.id ?? 0;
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
 * Saves the whole draft, creating it when the page holds none; waits for a creation already running so
 * that a page never makes two drafts. Silent saves show no success and leave the status alone; their
 * refusals and failures still show.
 */
export async function saveDraft(
  page: Pep3Page,
  { silent = false }: { silent?: boolean } = {},
): Promise<Pep3DraftDetail | null> {
  if (isEditing(page)) {
    if (!silent) showMessage(page, '正式记录修改中不支持保存草稿，请直接重新提交');
    return null;
  }
  const token = await readToken(page);
  if (token === '') {
    showMessage(page, '请先登录后再保存草稿');
    return null;
  }
  const state = page.store.getState();
  if (!hasStudent(page)) {
    showMessage(page, '缺少学员信息，无法保存草稿');
    return null;
  }
  if ((state.draft?.id ?? 0) < 1 && page.runtime.draftCreation) await page.runtime.draftCreation;
  setState(page, silent ? { savingDraft: true } : { savingDraft: true, saveStatus: SAVING_STATUS });
  const snapshot = new Map([...page.runtime.itemLanes].map(([itemNo, lane]) => [itemNo, lane.revision]));
  const creates = (page.store.getState().draft?.id ?? 0) < 1;
  const request = (async () => {
    try {
      const reply = await page.client.saveDraft(token, buildPagePayload(page));
      afterWholeSave(page, snapshot);
      if (isDisposed(page)) return reply;
      setState(
        page,
        silent ? { draft: reply } : { draft: reply, saveStatus: savedStatusText(page.deps.now()) },
      );
      if (!silent) showMessage(page, '草稿已保存', 'success');
      return reply;
    } catch (error) {
      showMessage(page, quenUserFacingError(error, '保存草稿失败，请稍后重试'));
      if (!silent) setState(page, { saveStatus: SAVE_FAILED_STATUS });
      return null;
    } finally {
      setState(page, { savingDraft: false });
    }
  })();
  if (creates) {
    page.runtime.draftCreation = request;
    void request.finally(() => {
      if (page.runtime.draftCreation === request) page.runtime.draftCreation = null;
    });
  }
  return request;
}

/** What a whole save carried is confirmed; items changed while it ran are sent again. */
function afterWholeSave(page: Pep3Page, snapshot: Map<number, number>): void {
  for (const [itemNo, lane] of page.runtime.itemLanes) {
    const carried = snapshot.get(itemNo) ?? 0;
    lane.confirmed = Math.max(lane.confirmed, carried);
    if (lane.revision > lane.confirmed && lane.retryTimer === null && !lane.running)
      void saveItem(page, itemNo);
  }
}
