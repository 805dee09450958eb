import { isJsonMap, textFrom, type JsonMap } from '../../../kit/json_readers';
import { AssessmentDraftSummary } from '../../kit/assessment_draft_page';
import { draftUpdatedText } from '../../kit/assessment_texts';
import type { ScaleLoad } from '../../scale_session/scale_session_models';
import { fineDate, fineInt, fineMap } from '../../record_sheet/record_sheet_values';
import { Aafa2NetworkFailure } from '../aafa2_client';
import { ageRefusal } from './aafa2_age';
import { catalogProblem, indexCatalog } from './aafa2_catalog';
import { restoreInput } from './aafa2_input';
import { baseOf, composeCopies, type ServerDocument } from './aafa2_kept_copies';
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
    base: input,
    draftId: isEditing(page) ? state.draftId : fineInt(reply.id),
    inputGeneration: state.inputGeneration + 1,
  };
}

/** Takes a server copy in and brings its current item into view. */
export function applyReply(page: Aafa2Page, reply: JsonMap): void {
  setState(page, appliedReply(page, page.store.getState(), reply));
  revealCurrentItem(page);
}

/**
 * The server's copy of what the launch names: the record under correction, a reuse, else the draft; the
 * document it holds, as it came (null: the launch names none).
 */
async function loadServerCopy(page: Aafa2Page, token: string): Promise<ServerDocument | null> {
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
  if (!reply) return null;
  setState(page, appliedReply(page, page.store.getState(), reply));
  const { input, revision } = page.store.getState();
  return { input, revision };
}

/** A dirty working copy of this very work: of the record corrected, and of the draft the page holds. */
function ofThisWork(page: Aafa2Page, device: JsonMap): boolean {
  const { draftId } = page.store.getState();
  if (device.dirty !== true || fineInt(device.recordId) !== page.args.recordId) return false;
  return draftId === 0 || draftId === fineInt(device.draftId);
}

/** What a dirty working copy sets as the page takes it over (`input` and `revision` its own or composed). */
function takenState(
  copy: JsonMap,
  offline: boolean,
  { input, revision, base, pending }: Pick<Aafa2State, 'input' | 'revision' | 'base' | 'pending'>,
): Partial<Aafa2State> {
  return {
    input,
    currentItem: input.currentItem,
    meta: fineMap(copy.meta) as Aafa2Meta,
    draftId: fineInt(copy.draftId),
    revision,
    base,
    pending,
    held: true,
    status: offline ? '离线 · 已暂存本机' : '本机暂存 · 待同步',
    version: 1,
  };
}

/** One copy as it was kept: its document, revision and pending body; the manual save re-sends that. */
function takeOne(page: Aafa2Page, copy: JsonMap, offline: boolean): void {
  setState(
    page,
    takenState(copy, offline, {
      input: restoreInput(fineMap(copy.input)),
      revision: fineInt(copy.revision),
      base: isJsonMap(copy.base) ? copy.base : null,
      pending: isJsonMap(copy.pending) ? copy.pending : null,
    }),
  );
}

/** The server's draft the copies of several tabs are composed over: the one loaded, else read now. */
async function serverDraft(
  page: Aafa2Page,
  token: string,
  loaded: ServerDocument | null,
  draftId: number,
): Promise<ServerDocument | null> {
  if (loaded) return loaded;
  try {
    const input = restoreInput(fineMap((await page.client.draft(token, draftId)).input));
    return { input, revision: fineInt(input.revision) };
  } catch {
    return null;
  }
}

/**
 * Dirty working copies of this very work replace what the server gave, and server saves wait until the
 * user saves by hand: the copies hold answers the server may not have. One copy is taken as it was kept.
 * The copies of several tabs of one browser on one draft are composed, each tab's changes judged field by
 * field in the order of their last changes (`aafa2_kept_copies.ts`), over the server's draft; the held body of
 * none of them goes again, the composed document goes under the revision it builds on. Where the server
 * cannot be read (offline, the draft gone) the newest copy is taken as one, and the others wait for the
 * openings after; so does a copy whose changes cannot be told (kept by a build that recorded no base,
 * over a revision the server has left). Returns the keys of the copies taken over.
 */
async function takeOver(
  page: Aafa2Page,
  token: string,
  copies: { key: string; entry: JsonMap }[],
  offline: boolean,
  loaded: ServerDocument | null,
): Promise<string[]> {
  const dirty = copies
    .filter(({ entry }) => ofThisWork(page, entry))
    .sort((a, b) => fineInt(a.entry.keptAt) - fineInt(b.entry.keptAt));
  const newest = dirty.at(-1);
  if (!newest) return [];
  const draftId = fineInt(newest.entry.draftId);
  const sameDraft = dirty.filter(
    ({ entry }) => isEditing(page) || (draftId >= 1 && fineInt(entry.draftId) === draftId),
  );
  const server = offline || sameDraft.length < 2 ? null : await serverDraft(page, token, loaded, draftId);
  const composable = server ? sameDraft.filter(({ entry }) => baseOf(entry, server) !== null) : [];
  if (!server || composable.length < 2) {
    takeOne(page, newest.entry, offline);
    return [newest.key];
  }
  const composed = composeCopies(
    composable.map(({ entry }) => entry),
    server,
  );
  setState(page, takenState(composable.at(-1)!.entry, offline, { ...composed, pending: null }));
  return composable.map(({ key }) => key);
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
  const loaded = offline ? null : await loadServerCopy(page, token);
  if (!current()) return;
  const taken = await takeOver(page, token, copies, offline, loaded);
  if (!current()) return;
  page.runtime.takenOver = taken.length > 0;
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
