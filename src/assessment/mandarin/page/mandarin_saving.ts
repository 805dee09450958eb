import { isJsonMap, type JsonMap } from '../../../kit/json_readers';
import { laterUpdateTime } from '../../scale_session/kept_saves';
import { putHeld } from '../../scale_session/kept_values';
import type { ScaleDraftLane, ScaleItemLane } from '../../scale_session/scale_session_models';
import { currentItemCode } from '../catalog/catalog_queries';
import { MANDARIN_MODULE_CODES, MANDARIN_MODULES } from '../catalog/mandarin_modules';
import { itemCodeOf } from '../catalog/template_readers';
import { isMandarinDraftUnavailable, MandarinDraftSaveCoordinator } from '../mandarin_draft_coordinator';
import type {
  MandarinDraftDetail,
  MandarinDraftSnapshotBody,
  MandarinItemSaveBody,
} from '../mandarin_draft_models';
import { answersGo, isEditing, setState, showMessage, type MandarinPage } from './mandarin_page';
import type { MandarinPageState } from './mandarin_page_models';
import { captureCurrentResponse, responsesFromDraft } from './mandarin_responses';

/**
 * The Mandarin page's draft saves, on its scale session: every changed answer goes to the server draft as
 * an item save, one request at a time in the order the answers were given; the first answer of a page
 * without a draft goes as the whole draft, which makes it; the header's "保存草稿" sends the whole draft
 * after the answers before it. An item save into a draft the server has lost goes as the whole draft
 * into a new one. A correction sends nothing: its changes wait for the resubmission.
 */

export const CORRECTION_CHANGED_STATUS = '已修改，重新提交后生效';
export const DRAFT_SAVING_STATUS = '草稿保存中...';
export const DRAFT_SAVED_STATUS = '草稿已保存';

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

/** Takes the draft a reply names: later requests go into it. */
function takeDraft(page: MandarinPage, reply: MandarinDraftDetail): void {
  const { runtime } = page;
  if (reply.summary.id > 0) runtime.draftId = reply.summary.id;
  runtime.draftUpdatedTime = laterUpdateTime(runtime.draftUpdatedTime, reply.summary.updatedTime.trim());
}

const withDraftId = MandarinDraftSaveCoordinator.withDraftId;

/** The whole draft, as the session saves it (a draft the server has lost goes again as a new one). */
export const MANDARIN_DRAFT_LANE: ScaleDraftLane<MandarinPage, MandarinDraftDetail> = {
  idOf: (reply) => reply.summary.id,
  body: (page, draftId) => withDraftId(snapshotBodyOf(page), draftId),
  send: (page, token, body, options) =>
    page.client.saveMandarinDraft(token, body as MandarinDraftSnapshotBody & { draftId: number }, options),
  accept: takeDraft,
  isLostDraft: (_page, error) => isMandarinDraftUnavailable(error),
  updatedTime: (page) => page.runtime.draftUpdatedTime,
  serverUpdatedTime: async (page, token, draftId) =>
    (await page.client.fetchMandarinDraftDetail(token, draftId)).summary.updatedTime.trim(),
  values: {
    fetch: (page, token, draftId) => page.client.fetchMandarinDraftDetail(token, draftId),
    updatedTimeOf: (detail) => detail.summary.updatedTime.trim(),
    ofDraft: (detail) => fieldsOf(detail.input, answersOf(detail.input.responses)),
    ofBody: (kind, body) =>
      fieldsOf(
        body,
        kind === 'draft' ? answersOf(body.responses) : answersOf({ [String(body.itemCode)]: body.response }),
      ),
    // Where the page stands is what a move saves (the items it leaves and reaches carry it): it goes
    // where the server holds a place of this page's, but another tablet's place stays without a word.
    place: (key) => POSITION_FIELDS.includes(key),
    withValues: (kind, body, values) => {
      const next: JsonMap = { ...body };
      const responses = kind === 'draft' ? { ...responsesFromDraft(body.responses) } : null;
      for (const [key, value] of Object.entries(values)) {
        if (key.startsWith(RESPONSE)) {
          const itemCode = key.slice(RESPONSE.length);
          if (responses) {
            if (isJsonMap(value)) responses[itemCode] = value;
            else delete responses[itemCode];
          } else next.response = isJsonMap(value) ? value : {};
        } else putHeld(next, key, value);
      }
      return responses ? { ...next, responses } : next;
    },
  },
};

const RESPONSE = 'response/';
/** Where the page stands. */
const POSITION_FIELDS = ['currentModule', 'currentItemCode'];
/** What every save writes beside the answers, the position among them. */
const DRAFT_FIELDS = [
  ...POSITION_FIELDS,
  'testPerformance',
  'wordComprehensionTargets',
  'speechPerceptionTargets',
];

/** Each item's answer, as a kept copy and the server's draft are compared; an empty one is none. */
function answersOf(value: unknown): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(isJsonMap(value) ? value : {}).map(([itemCode, response]) => [
      `${RESPONSE}${itemCode}`,
      isJsonMap(response) && Object.keys(response).length > 0 ? response : undefined,
    ]),
  );
}

/** The answers with what a body or the server's draft holds beside them (texts trimmed, as stored). */
function fieldsOf(json: Readonly<JsonMap>, answers: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...answers };
  for (const key of DRAFT_FIELDS) {
    const value = json[key];
    fields[key] = typeof value === 'string' ? value.trim() : value;
  }
  return fields;
}

/** One answer into the draft, by its item code; chained, so the server takes them in answer order. */
export const MANDARIN_ITEM_LANE: ScaleItemLane<MandarinPage, string, MandarinDraftDetail> = {
  body: (page, itemCode, draftId) => withDraftId(itemBodyOf(page, itemCode), draftId),
  send: (page, token, body, { keepalive }) =>
    new MandarinDraftSaveCoordinator(page.client, page.runtime.recreation).saveItemOrRecreate(
      token,
      Number(body.draftId),
      body as MandarinItemSaveBody,
      snapshotBodyOf(page),
      { keepalive },
    ),
  accept: (page, _itemCode, reply) => takeDraft(page, reply),
  chained: true,
  beforeDraft: 'whole draft',
  // Each item's save names itself as the current item: the one shown goes after any sent again.
  placeItem: (page) => {
    const { catalog, position } = page.store.getState();
    return currentItemCode(catalog, position) || null;
  },
};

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
 * (with its own, in one store change); the item to send goes by `sendAnswer` once that change is made:
 * when its answer changed, or `always` (a move: the draft's module, current item and test performance
 * follow the assessor). While the session takes no change (a submission runs) nothing is taken at all.
 */
export function takeAnswer(page: MandarinPage, state: MandarinPageState, always = false): TakenAnswer {
  const nothing = { itemCode: '', change: {}, send: null };
  if (!page.session.admits()) return nothing;
  const { itemCode, responses } = captureCurrentResponse(state);
  if (itemCode === '') return nothing;
  const changed = !sameAnswer(state.responses[itemCode], responses[itemCode]);
  const change: Partial<MandarinPageState> = responses !== state.responses ? { responses } : {};
  if (!changed && !always) return { itemCode, change, send: null };
  // A correction's change is only noted (back asks before it is given up); a move alone changes nothing.
  if (isEditing(page))
    return changed
      ? { itemCode, change: { ...change, statusText: CORRECTION_CHANGED_STATUS }, send: itemCode }
      : { itemCode, change, send: null };
  if (!answersGo(page)) return { itemCode, change, send: null };
  return { itemCode, change, send: itemCode };
}

/**
 * Sends a changed answer. The session counts it as unsaved at once (a manual save, a submission, the
 * page being hidden and back all know of it); its request is built and sent after the coming paint, so
 * the tap that changed it paints first.
 */
export function sendAnswer(page: MandarinPage, itemCode: string): void {
  const { runtime, session } = page;
  session.changed(itemCode);
  runtime.pendingSends = runtime.pendingSends
    .then(() => page.deps.afterPaint())
    .then(() => {
      if (session.admits()) void session.saveItem(itemCode);
    });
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

/**
 * The header's "保存草稿": the answer shown, then the whole draft once the answers before it are in. The
 * session words the outcome: "草稿已保存" with its notice, or the failure's cause as an error notice.
 */
export async function saveMandarinDraftManually(page: MandarinPage): Promise<void> {
  const state = page.store.getState();
  if (isEditing(page) || state.savingDraft || state.submitting) return;
  if (page.runtime.token === '') return showMessage(page, '请先登录后再保存草稿', 'error');
  if (page.args.studentId <= 0) return showMessage(page, '缺少学员信息，无法保存草稿', 'error');
  if (currentItemCode(state.catalog, state.position) === '') {
    return showMessage(page, '当前题目信息不完整，无法保存草稿', 'error');
  }
  queueSaveCurrentResponse(page);
  setState(page, { savingDraft: true, statusText: DRAFT_SAVING_STATUS });
  // The answers waiting for their paint take their turn first, so the whole draft is the last request.
  await page.runtime.pendingSends;
  await page.session.saveDraft({ shown: true });
  setState(page, { savingDraft: false });
}
