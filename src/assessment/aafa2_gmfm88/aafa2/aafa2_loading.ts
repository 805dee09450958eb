import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import { draftUpdatedText } from '../../kit/assessment_texts';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { fineDate, fineInt, fineMap } from '../../record_sheet/record_sheet_values';
import { Aafa2NetworkFailure } from '../aafa2_client';
import { ageRefusal } from './aafa2_age';
import { catalogProblem, indexCatalog } from './aafa2_catalog';
import { restoreInput } from './aafa2_input';
import { AAFA2_CORE_COUNT, type Aafa2Meta, type Aafa2State } from './aafa2_models';
import { supersedeCopies } from './aafa2_device_copy';
import { isEditing, isPreview, mutationId, setState, workingCopyMode, type Aafa2Page } from './aafa2_page';

const ISP_EXISTS_TEXT = '该测评已生成ISP，请复用测评';

class LoadRefusal extends Error {}

/** After the next frame, the current item's tab and row come into view (when there is a workbench). */
export function revealCurrentItem(page: Aafa2Page): void {
  void page.deps.nextFrame().then(() => {
    const state = page.store.getState();
    if (state.disposed || state.loading || state.failed || state.catalog.core.length === 0) return;
    page.runtime.reveal.currentItem();
  });
}

function metaOf(reply: JsonMap): Aafa2Meta {
  const read = (key: string) => (Object.prototype.hasOwnProperty.call(reply, key) ? reply[key] : null);
  return {
    studentId: read('studentId'),
    studentName: read('studentName'),
    birthDate: fineDate(read('birthDate')),
    assessmentDate: fineDate(read('assessmentDate')),
    examinerName: read('examinerName'),
  };
}

/** What a server copy (a draft, a record, a reused record's new draft) sets on the page. */
export function appliedReply(page: Aafa2Page, state: Aafa2State, reply: JsonMap): Partial<Aafa2State> {
  const input = restoreInput(fineMap(reply.input));
  return {
    meta: metaOf(reply),
    input,
    currentItem: input.currentItem,
    revision: fineInt(input.revision),
    draftId: isEditing(page) ? state.draftId : fineInt(reply.id),
    inputGeneration: state.inputGeneration + 1,
  };
}

/** Takes a server copy in and brings its current item into view. */
export function applyReply(page: Aafa2Page, reply: JsonMap): void {
  setState(page, appliedReply(page, page.store.getState(), reply));
  revealCurrentItem(page);
}

/** The server's copy of what the launch names: the record under correction, a reuse, else the draft. */
async function loadServerCopy(page: Aafa2Page, token: string): Promise<void> {
  const { args, client } = page;
  let reply: JsonMap | null = null;
  if (args.recordId >= 1) {
    reply = await client.record(token, args.recordId);
    if (textFrom(reply.iepPlanStatus) === 'exists') throw new LoadRefusal(ISP_EXISTS_TEXT);
  } else if (args.reuseRecordId >= 1) {
    reply = await client.post(token, '/records/reuse', {
      id: args.reuseRecordId,
      mutationId: mutationId(page),
    });
  } else if (page.store.getState().draftId > 0) {
    reply = await client.draft(token, page.store.getState().draftId);
  }
  if (reply) setState(page, appliedReply(page, page.store.getState(), reply));
}

/** A dirty working copy of this very work: of the record corrected, and of the draft the page holds. */
function ofThisWork(page: Aafa2Page, device: JsonMap): boolean {
  const { draftId } = page.store.getState();
  if (device.dirty !== true || fineInt(device.recordId) !== page.args.recordId) return false;
  return draftId === 0 || draftId === fineInt(device.draftId);
}

/**
 * A dirty working copy of this very work replaces what the server gave, and server saves wait until
 * the user saves by hand: the copy holds answers the server may not have. Of several (tabs of one
 * browser, each with its own), the one written last; the others wait for the openings after, where their
 * revisions meet the server's (a conflict opens its panel). Returns the key of the copy taken over.
 */
function takeOver(
  page: Aafa2Page,
  copies: { key: string; entry: JsonMap }[],
  offline: boolean,
): string | null {
  const taken = copies
    .filter(({ entry }) => ofThisWork(page, entry))
    .sort((a, b) => fineInt(a.entry.keptAt) - fineInt(b.entry.keptAt))
    .at(-1);
  if (!taken) return null;
  const device = taken.entry;
  const copyDraft = fineInt(device.draftId);
  const input = restoreInput(fineMap(device.input));
  setState(page, {
    input,
    currentItem: input.currentItem,
    meta: fineMap(device.meta) as Aafa2Meta,
    draftId: copyDraft,
    revision: fineInt(device.revision),
    pending: isJsonMap(device.pending) ? device.pending : null,
    held: true,
    status: offline ? '离线 · 已暂存本机' : '本机暂存 · 待同步',
    version: 1,
  });
  return taken.key;
}

/**
 * The start-up on the session, and the failure view's "重新载入": the working copy's key and the copy kept
 * on this device, the catalog (the app's own when the network is down and a dirty copy waits), the
 * server's draft, record or reuse, the take-over of the device copy, and the 16-year rule. Any failure
 * is the failure view with its text. A blank token gives no key: "登录身份无效".
 */
async function run(page: Aafa2Page, token: string, current: () => boolean): Promise<void> {
  const { client, localStore, args } = page;
  page.runtime.takenOver = false;
  setState(page, { token });
  if (isPreview(page)) {
    const catalog = indexCatalog(await client.previewTemplate());
    if (current()) setState(page, { catalog });
    return;
  }
  const scope = `${localStore.scope(token, fineInt(page.store.getState().meta.studentId))}:${workingCopyMode(args)}`;
  setState(page, { scope });
  const copies = await localStore.list(scope);
  let offline = false;
  let raw: JsonMap;
  try {
    raw = await client.template(token);
  } catch (error) {
    if (!(error instanceof Aafa2NetworkFailure) || !copies.some(({ entry }) => entry.dirty === true))
      throw error;
    raw = await client.previewTemplate();
    offline = true;
  }
  if (!current()) return;
  const catalog = indexCatalog(raw);
  setState(page, { catalog, offline });
  const problem = catalogProblem(catalog);
  if (problem) throw new LoadRefusal(problem);
  if (!offline) await loadServerCopy(page, token);
  if (!current()) return;
  const taken = takeOver(page, copies, offline);
  page.runtime.takenOver = taken !== null;
  supersedeCopies(
    page,
    taken,
    copies.filter(({ entry }) => entry.dirty !== true).map(({ key }) => key),
  );
  const state = page.store.getState();
  const refusal = ageRefusal(state.meta.birthDate, state.meta.assessmentDate);
  if (refusal) throw new LoadRefusal(refusal);
  setState(page, { input: { ...state.input, autoNext: false } });
}

/** The load on the scale session; the offer of the student's unfinished draft comes last. */
export const AAFA2_LOAD: ScaleLoad<Aafa2Page, JsonMap> = {
  run,
  readyStatus: (page) => page.store.getState().status,
  async afterShown(page) {
    revealCurrentItem(page);
    return true;
  },
  resume: {
    // Only a new assessment online whose device copy was not taken over looks: known once loaded.
    afterRun: true,
    // A lookup that fails is the failure view: a new assessment beside a draft unseen would make a second.
    lookupRequired: true,
    wanted: (page) =>
      !isPreview(page) &&
      !page.store.getState().offline &&
      !page.runtime.takenOver &&
      page.args.recordId < 1 &&
      page.store.getState().draftId === 0,
    async find(page, token) {
      const row = await page.client.latestDraft(token, fineInt(page.store.getState().meta.studentId));
      return row ? AssessmentDraftSummary.fromJson(row) : null;
    },
    fetchDetail: (page, token, draftId) => page.client.draft(token, draftId),
    failureTone: 'error',
    message: '发现该评估对象未完成的AAFA-2测评，是否继续？',
    total: () => AAFA2_CORE_COUNT,
    updatedText: draftUpdatedText,
    rows(page, found) {
      const name = page.store.getState().meta.studentName;
      return [
        { label: '评估对象', value: name === null || name === undefined ? '-' : textFrom(name) },
        { label: '已完成', value: `${found.answeredItemCount} / 48项` },
      ];
    },
    apply: applyReply,
    // Starting afresh leaves the page as it is: the first save creates a new draft.
    restart: () => undefined,
  },
};
