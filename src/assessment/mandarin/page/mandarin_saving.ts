import type { JsonMap } from '../../../kit/json_readers';
import { quenUserFacingError } from '../../../kit/user_facing_error';
import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaver, ItemSaves } from '../../kit/draft_saver_models';
import { createItemSaves } from '../../kit/item_saves';
import { currentItemCode } from '../catalog/catalog_queries';
import { MANDARIN_MODULE_CODES, MANDARIN_MODULES } from '../catalog/mandarin_modules';
import { itemCodeOf } from '../catalog/template_readers';
import { isMandarinDraftUnavailable, MandarinDraftSaveCoordinator } from '../mandarin_draft_coordinator';
import {
  MandarinDraftDetail,
  type MandarinDraftSnapshotBody,
  type MandarinItemSaveBody,
} from '../mandarin_draft_models';
import type { MandarinResponses } from '../catalog/catalog_models';
import { isDisposed, isEditing, setState, showMessage, type MandarinPage } from './mandarin_page';
import type { MandarinPageState } from './mandarin_page_models';
import { captureCurrentResponse } from './mandarin_responses';

/**
 * The Mandarin page's draft saves, on the assessment kit: every changed answer goes to the server draft
 * as an item save (the draft made by a whole save first, where there is none), and the header's
 * "保存草稿" sends the whole draft. All of the page's draft requests take their turn one after another,
 * in the order the answers were given, each naming the draft the page holds when its turn comes; an item
 * save into a draft the server has lost goes as the whole draft into a new one. A correction sends
 * nothing: its changes wait for the resubmission.
 */

const QUEUED_SAVE_FALLBACK = '普通话测评草稿保存失败，请稍后重试';
const MANUAL_SAVE_FALLBACK = '保存草稿失败，请稍后重试';
export const DRAFT_SAVED_NOTICE = '普通话测评草稿已保存';

/** The module whose items hold the code (an item saved after the page moved on names its own module). */
function moduleCodeOf(state: MandarinPageState, itemCode: string): string {
  for (const module of MANDARIN_MODULES) {
    const code = MANDARIN_MODULE_CODES[module];
    if ((state.catalog.catalogItemsByModule[code] ?? []).some((item) => itemCodeOf(item) === itemCode)) {
      return code;
    }
  }
  return MANDARIN_MODULE_CODES[state.position.currentModule];
}

function itemBodyOf(page: MandarinPage, itemCode: string): MandarinItemSaveBody {
  const state = page.store.getState();
  return {
    itemCode,
    currentModule: moduleCodeOf(state, itemCode),
    currentItemCode: itemCode,
    testPerformance: state.testPerformance.trim(),
    wordComprehensionTargets: state.catalog.wordComprehensionTargets,
    speechPerceptionTargets: state.catalog.speechPerceptionTargets,
    response: state.responses[itemCode] ?? {},
  };
}

/** The whole draft as the page holds it now. */
export function snapshotBodyOf(page: MandarinPage): MandarinDraftSnapshotBody {
  const state = page.store.getState();
  const { args } = page;
  return {
    studentId: args.studentId,
    studentName: args.studentName,
    examinerName: state.examinerName,
    birthDate: args.birthDate,
    assessmentDate: args.assessmentDate,
    currentModule: MANDARIN_MODULE_CODES[state.position.currentModule],
    currentItemCode: currentItemCode(state.catalog, state.position),
    testPerformance: state.testPerformance.trim(),
    wordComprehensionTargets: state.catalog.wordComprehensionTargets,
    speechPerceptionTargets: state.catalog.speechPerceptionTargets,
    responses: state.responses,
  };
}

/** Takes the draft a reply names, also after the page has closed: later requests in the line use it. */
function takeDraft(page: MandarinPage, reply: MandarinDraftDetail): MandarinDraftDetail {
  if (reply.summary.id > 0) page.runtime.draftId = reply.summary.id;
  return reply;
}

function draftSaverOf(page: MandarinPage): DraftSaver<MandarinDraftDetail> {
  return (page.runtime.draftSaver ??= createDraftSaver<
    MandarinDraftSnapshotBody & { draftId: number },
    MandarinDraftDetail
  >({
    draftId: () => page.runtime.draftId,
    idOf: (reply) => reply.summary.id,
    revisions: page.runtime.draftRevisions,
    body: (draftId) => MandarinDraftSaveCoordinator.withDraftId(snapshotBodyOf(page), draftId),
    send: (body, { requestKey }) =>
      page.runtime.turns.take(async () => {
        // Its turn may come after an item save replaced the draft: the body names the draft of now.
        const reply = await page.client.saveMandarinDraft(
          page.runtime.token,
          { ...body, draftId: body.draftId === 0 ? 0 : page.runtime.draftId },
          { requestKey },
        );
        noteWholeDraft(page, reply, body);
        return takeDraft(page, reply);
      }),
    accept: (reply) => void takeDraft(page, reply),
    isLostDraft: isMandarinDraftUnavailable,
    items: itemSavesOf(page),
    show: (event) => {
      if (event.phase === 'failed') page.runtime.lastDraftSaveError = event.error;
    },
    isDisposed: () => isDisposed(page),
    now: () => new Date(),
  }));
}

function noteWholeDraft(
  page: MandarinPage,
  reply: MandarinDraftDetail,
  body: { responses: MandarinResponses; testPerformance: string },
): void {
  const answers = new Map(
    Object.entries(body.responses).map(([code, answer]) => [code, JSON.stringify(answer)]),
  );
  page.runtime.heldAnswers = { draftId: reply.summary.id, testPerformance: body.testPerformance, answers };
}

/** An item save went through: into the draft held, or into a new one made for a lost draft. */
function noteItem(page: MandarinPage, reply: MandarinDraftDetail, body: MandarinItemSaveBody): void {
  const held = page.runtime.heldAnswers;
  const answer = JSON.stringify(body.response);
  if (held && held.draftId === reply.summary.id) {
    held.answers.set(body.itemCode, answer);
    held.testPerformance = body.testPerformance;
    return;
  }
  page.runtime.heldAnswers = {
    draftId: reply.summary.id,
    testPerformance: body.testPerformance,
    answers: new Map([[body.itemCode, answer]]),
  };
}

/**
 * The draft the item goes into already holds this answer: the first answer of an assessment made the
 * draft with it, or the same state of the item went a moment ago.
 */
function heldByDraft(page: MandarinPage, body: MandarinItemSaveBody): boolean {
  const held = page.runtime.heldAnswers;
  if (!held || held.draftId !== page.runtime.draftId) return false;
  if (held.testPerformance !== body.testPerformance) return false;
  return held.answers.get(body.itemCode) === JSON.stringify(body.response);
}

function itemSavesOf(page: MandarinPage): ItemSaves<string> {
  const coordinator = new MandarinDraftSaveCoordinator(page.client);
  return (page.runtime.itemSaves ??= createItemSaves<string, MandarinItemSaveBody, MandarinDraftDetail>({
    draft: {
      held: () => page.runtime.draftId,
      ensure: () =>
        draftSaverOf(page).ensureDraft(async () => {
          const { reply } = await draftSaverOf(page).save({ quiet: true });
          return reply?.summary.id ?? page.runtime.draftId;
        }),
    },
    body: (itemCode) => itemBodyOf(page, itemCode),
    send: (body) =>
      page.runtime.turns.take(async () => {
        if (heldByDraft(page, body)) return MandarinDraftDetail.fromJson({ id: page.runtime.draftId });
        const reply = await coordinator.saveItemOrRecreate(
          page.runtime.token,
          page.runtime.draftId,
          body,
          snapshotBodyOf(page),
        );
        noteItem(page, reply, body);
        return takeDraft(page, reply);
      }),
    show: (event) => {
      if (event.phase === 'failed') page.deps.log(quenUserFacingError(event.error, QUEUED_SAVE_FALLBACK));
    },
    isDisposed: () => isDisposed(page),
    now: () => new Date(),
  }));
}

const sameAnswer = (a: Readonly<JsonMap> | undefined, b: Readonly<JsonMap> | undefined) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** What taking the shown item's answer into the responses changes, and the item to send (none: nothing). */
export interface TakenAnswer {
  readonly itemCode: string;
  readonly change: Partial<MandarinPageState>;
  readonly send: string | null;
}

/**
 * Takes the answer of the item shown in `state` into its responses. The change is the caller's to store
 * (with its own, in one store change); the item to send goes by `sendAnswer` once that change is made.
 */
export function takeAnswer(page: MandarinPage, state: MandarinPageState, always = false): TakenAnswer {
  const nothing = { itemCode: '', change: {}, send: null };
  if (page.runtime.savesSuspended) return nothing;
  const { itemCode, responses } = captureCurrentResponse(state);
  if (itemCode === '') return nothing;
  const changed = always || !sameAnswer(state.responses[itemCode], responses[itemCode]);
  const change: Partial<MandarinPageState> = responses !== state.responses ? { responses } : {};
  if (!changed) return { itemCode, change, send: null };
  if (isEditing(page))
    return { itemCode, change: { ...change, statusText: '已修改，重新提交后生效' }, send: null };
  if (page.runtime.token === '' || page.args.studentId <= 0) return { itemCode, change, send: null };
  return { itemCode, change, send: itemCode };
}

/**
 * Sends a changed answer. It is counted as unsaved at once (a manual save or a submission waits for it);
 * its request is built and sent after the coming paint, so the tap that changed it paints first. A send
 * whose turn comes once a submission has begun is skipped.
 */
export function sendAnswer(page: MandarinPage, itemCode: string): void {
  const { runtime } = page;
  runtime.draftRevisions.change();
  const saves = itemSavesOf(page);
  saves.changed(itemCode);
  const previous = runtime.pendingSends;
  const sent = previous
    .then(() => page.deps.afterPaint())
    .then(() => {
      if (!runtime.savesSuspended) void saves.save(itemCode);
    });
  runtime.pendingSends = sent;
}

/**
 * Stores the taken answer with `change` in one store change, and sends the answer when it changed (with
 * `always`, also when only what goes with every answer changed: the test performance).
 */
export function commitAnswer(page: MandarinPage, change: Partial<MandarinPageState>, always = false): string {
  const taken = takeAnswer(page, { ...page.store.getState(), ...change }, always);
  setState(page, { ...change, ...taken.change });
  if (taken.send !== null) sendAnswer(page, taken.send);
  return taken.itemCode;
}

/**
 * Takes the answer of the item shown into the responses and, when it changed, sends it. Returns the
 * item's code ("" without a current item).
 */
export function queueSaveCurrentResponse(page: MandarinPage): string {
  return commitAnswer(page, {});
}

/** Waits for every draft request the page has made, those made meanwhile included. */
export async function draftSavesSettled(page: MandarinPage): Promise<void> {
  await page.runtime.pendingSends;
  await page.runtime.itemSaves?.settled();
  await page.runtime.draftSaver?.settled();
  await page.runtime.turns.idle();
}

/**
 * The whole draft as the page holds it, saved now (a draft the server has lost is made again); its
 * failure is raised.
 */
export async function saveWholeDraft(page: MandarinPage): Promise<void> {
  page.runtime.draftRevisions.change();
  page.runtime.lastDraftSaveError = null;
  const outcome = await draftSaverOf(page).save();
  if (!outcome.saved && !isDisposed(page)) {
    throw page.runtime.lastDraftSaveError ?? new Error(MANUAL_SAVE_FALLBACK);
  }
}

/** The header's "保存草稿": the answer shown, then the whole draft once the answers before it are in. */
export async function saveMandarinDraftManually(page: MandarinPage): Promise<void> {
  const state = page.store.getState();
  if (isEditing(page) || state.savingDraft || state.submitting) return;
  if (page.runtime.token === '') return showMessage(page, '请先登录后再保存草稿', 'error');
  if (page.args.studentId <= 0) return showMessage(page, '缺少学员信息，无法保存草稿', 'error');
  if (currentItemCode(state.catalog, state.position) === '') {
    return showMessage(page, '当前题目信息不完整，无法保存草稿', 'error');
  }
  queueSaveCurrentResponse(page);
  setState(page, { savingDraft: true, statusText: '草稿保存中...' });
  // A queued save that failed needs no word of its own: the whole draft that follows carries its answer.
  await page.runtime.pendingSends;
  await page.runtime.itemSaves?.settled();
  const saved = await saveWholeDraft(page).then(
    () => true,
    () => false,
  );
  if (isDisposed(page)) return;
  if (saved) {
    setState(page, { savingDraft: false, statusText: '草稿已保存' });
    showMessage(page, DRAFT_SAVED_NOTICE, 'success');
    return;
  }
  setState(page, { savingDraft: false, statusText: '保存失败' });
  showMessage(page, quenUserFacingError(page.runtime.lastDraftSaveError, MANUAL_SAVE_FALLBACK), 'error');
}
