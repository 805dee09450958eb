import { createDraftSaver } from '../../kit/draft_saver';
import type { DraftSaveEvent, DraftSaver, ItemSaveEvent, ItemSaves } from '../../kit/draft_saver_models';
import { createItemSaves } from '../../kit/item_saves';
import type { AutismDevDraftDetail } from '../autismdev_models';
import { scopeDomainCodesForPayload } from './autismdev_display';
import { errorText, isDisposed, isEditing, setState, showMessage } from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { storeRemark, syncRemarkController, type StoredRemark } from './autismdev_remark';

/**
 * Saving on the assessment kit. Every score is saved at once, one item save after another in the order
 * the scores were chosen (the item-save chain), each after any whole-draft save already under way; the
 * first one of a page without a draft saves the whole draft instead, which creates it. Whole-draft saves
 * run one at a time on the kit's draft saver, each built when it starts. A whole-draft save asked for
 * while an item save runs waits for the chain and then runs: it is never dropped. While a formal record is
 * corrected nothing is sent until the re-submission.
 */

type Json = Record<string, unknown>;

const SAVE_FALLBACK = '保存失败，请稍后重试';
const LOGIN_FIRST = '请先登录后再保存';

function itemSavesOf(page: AutismDevPage): ItemSaves<number> {
  return (page.runtime.itemSaves ??= createItemSaves<number, Json, AutismDevDraftDetail>({
    refusal: async () => (page.store.getState().token === '' ? LOGIN_FIRST : null),
    // The chain sends an item only once the draft exists; its creation is a whole-draft save.
    draft: { held: () => page.store.getState().draftId, ensure: async () => page.store.getState().draftId },
    body: (itemNo, draftId) => itemPayload(page.store.getState(), itemNo, draftId),
    send: (body, { keepalive }) =>
      page.client.saveDraftItem(page.store.getState().token, body, { keepalive }),
    show: (event) => showItemSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

function showItemSave(page: AutismDevPage, event: ItemSaveEvent<number, AutismDevDraftDetail>): void {
  switch (event.phase) {
    case 'refused':
      showMessage(page, event.text);
      return;
    case 'no draft':
      setState(page, { saving: false, statusText: event.text });
      return;
    case 'saving':
      setState(page, { saving: true, statusText: event.text });
      return;
    case 'saved':
      mergeDraftDetailInput(page, event.reply, { saving: false, statusText: event.text });
      syncRemarkController(page, { keepEdits: true });
      return;
    case 'failed':
      setState(page, { saving: false, statusText: event.text });
      showMessage(page, errorText(event.error, SAVE_FALLBACK));
  }
}

function draftSaverOf(page: AutismDevPage): DraftSaver<AutismDevDraftDetail> {
  return (page.runtime.draftSaver ??= createDraftSaver<Json, AutismDevDraftDetail>({
    draftId: () => page.store.getState().draftId,
    idOf: (reply) => reply.id,
    revisions: page.runtime.draftRevisions,
    body: (draftId) => draftPayload(page, draftId),
    send: (body, options) => page.client.saveDraft(page.store.getState().token, body, options),
    accept: (reply) => mergeDraftDetailInput(page, reply),
    items: itemSavesOf(page),
    show: (event) => showDraftSave(page, event),
    isDisposed: () => isDisposed(page),
    now: () => page.deps.now(),
  }));
}

/**
 * Silent saves show their state too, and their failures; only "草稿已保存" is the caller's. A quiet one
 * (the settings a scope or preference change stores) leaves the header's words to that change.
 */
function showDraftSave(page: AutismDevPage, event: DraftSaveEvent): void {
  const words = (text: string | null) => (text !== null && !event.quiet ? { statusText: text } : {});
  if (event.phase === 'saving') return setState(page, { saving: true, ...words(event.text) });
  if (event.phase === 'saved') return setState(page, { saving: false, ...words(event.text) });
  setState(page, { saving: false, statusText: event.text });
  if (!event.hidden) showMessage(page, errorText(event.error, SAVE_FALLBACK));
}

/** Where the server holds answers the page lacks, they are added; the page's own always win. */
function layOver<V>(server: ReadonlyMap<number, V>, own: ReadonlyMap<number, V>): ReadonlyMap<number, V> {
  for (const key of server.keys()) if (!own.has(key)) return new Map([...server, ...own]);
  return own;
}

/** Takes a saved draft in: its id, and the answers of the server that the page does not hold. */
export function mergeDraftDetailInput(
  page: AutismDevPage,
  draft: AutismDevDraftDetail,
  extra: Partial<AutismDevPageState> = {},
): void {
  const state = page.store.getState();
  setState(page, {
    draftId: draft.id,
    itemScores: layOver(draft.input.itemScores, state.itemScores),
    itemRemarks: layOver(draft.input.itemRemarks, state.itemRemarks),
    ...extra,
  });
}

/** The body of a single item's save: keys in the server's order, the remark also when empty. */
export function itemPayload(state: AutismDevPageState, itemNo: number, draftId: number): Json {
  return {
    draftId,
    itemNo,
    score: state.itemScores.get(itemNo) ?? '',
    remark: (state.itemRemarks.get(itemNo) ?? '').trim(),
  };
}

/** Every score in ascending item number, each with its remark when that is not blank. */
export function itemScoreList(state: AutismDevPageState): Json[] {
  return [...state.itemScores.entries()]
    .sort(([a], [b]) => a - b)
    .map(([itemNo, score]) => {
      const remark = (state.itemRemarks.get(itemNo) ?? '').trim();
      return remark === '' ? { itemNo, score } : { itemNo, score, remark };
    });
}

/** Remarks of items without a score, so a remark left without a score reaches the draft too. */
function unscoredRemarkList(state: AutismDevPageState): Json[] {
  return [...state.itemRemarks.entries()]
    .filter(([itemNo, remark]) => !state.itemScores.has(itemNo) && remark.trim() !== '')
    .sort(([a], [b]) => a - b)
    .map(([itemNo, remark]) => ({ itemNo, remark: remark.trim() }));
}

/** The whole draft as the page holds it now. */
export function draftPayload(page: AutismDevPage, draftId = page.store.getState().draftId): Json {
  const state = page.store.getState();
  const payload: Json = {};
  if (draftId > 0) payload.id = draftId;
  if (state.studentId > 0) payload.studentId = state.studentId;
  payload.studentName = state.studentName.trim();
  payload.examinerName = state.examinerName.trim();
  payload.birthDate = state.birthDate.trim();
  payload.assessmentDate = state.assessmentDate.trim();
  payload.scopeMode = state.scopeMode === 'custom' ? 'custom' : 'full';
  payload.scopeDomainCodes = scopeDomainCodesForPayload(state);
  payload.questionDisplayPreference = state.questionDisplayPreference;
  payload.itemScoreList = itemScoreList(state);
  const remarks = unscoredRemarkList(state);
  if (remarks.length > 0) payload.itemRemarkList = remarks;
  return payload;
}

/** The page changed: the next whole-draft save carries it, and a scored item's next send too. */
export function markChanged(page: AutismDevPage, scoredItemNo: number | null): void {
  if (isEditing(page)) {
    setState(page, { correctionChanged: true });
    return;
  }
  if (scoredItemNo !== null) itemSavesOf(page).changed(scoredItemNo);
  page.runtime.draftRevisions.change();
}

/**
 * A stored remark counts as a change. With `queue` it is saved too: a scored item's with its item save,
 * an unscored item's with a silent whole-draft save (the only body that carries it).
 */
export function remarkStored(page: AutismDevPage, stored: StoredRemark | null, queue: boolean): void {
  if (!stored) return;
  markChanged(page, stored.scored ? stored.itemNo : null);
  if (!queue || isEditing(page)) return;
  if (stored.scored) void queueItemSave(page, stored.itemNo);
  else void saveDraft(page, { silent: true });
}

/**
 * Queues the item's save behind the one before it and any whole-draft save under way. Resolves true once
 * the item reached the server (or, while a record is corrected, once it was taken into the page).
 */
export function queueItemSave(page: AutismDevPage, itemNo: number): Promise<boolean> {
  const run = page.runtime.itemChain.then(async () => {
    await page.runtime.draftSaver?.settled();
    return isDisposed(page) ? false : saveCurrentItem(page, itemNo);
  });
  page.runtime.itemChain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function saveCurrentItem(page: AutismDevPage, itemNo: number): Promise<boolean> {
  const state = page.store.getState();
  if (itemNo <= 0 || (state.itemScores.get(itemNo) ?? '').trim() === '') {
    showMessage(page, '请先选择本题评分');
    return false;
  }
  if (state.token === '') {
    showMessage(page, LOGIN_FIRST);
    return false;
  }
  if (isEditing(page)) {
    setState(page, { statusText: '已修改，重新提交后生效', correctionChanged: true });
    return true;
  }
  if (state.draftId >= 1) {
    const saves = itemSavesOf(page);
    await saves.save(itemNo);
    return !saves.unsent().includes(itemNo);
  }
  return (await draftSaverOf(page).save()).saved;
}

/** Resolves once the item-save chain and every save under way have ended, those started meanwhile too. */
export async function savesSettledOf(page: AutismDevPage): Promise<void> {
  for (;;) {
    const chain = page.runtime.itemChain;
    await chain;
    await page.runtime.itemSaves?.settled();
    await page.runtime.draftSaver?.settled();
    if (chain === page.runtime.itemChain) return;
  }
}

/**
 * Saves the whole draft, creating it when there is none. It first waits for the item saves under way.
 * `silent`: no "草稿已保存" (its failures still show); `quiet` too: the header keeps its words. A "保存草稿" while a silent save runs waits for that
 * save and reports its outcome; pressed again meanwhile, it shares the same wait and one notice.
 */
export async function saveDraft(
  page: AutismDevPage,
  { silent = false, quiet = false }: { silent?: boolean; quiet?: boolean } = {},
): Promise<AutismDevDraftDetail | null> {
  if (isEditing(page)) {
    if (!silent) showMessage(page, '正式记录修改中不支持保存草稿，请直接重新提交');
    return null;
  }
  if (page.store.getState().token === '') {
    showMessage(page, LOGIN_FIRST);
    return null;
  }
  if (!silent && page.runtime.visibleSave) return page.runtime.visibleSave;
  const joining = !silent && page.runtime.silentSaves > 0;
  if (silent) page.runtime.silentSaves += 1;
  const run = (async () => {
    if (joining) setState(page, { statusText: '草稿保存中...' });
    await page.runtime.itemChain;
    if (isDisposed(page)) return null;
    remarkStored(page, storeRemark(page), false);
    const outcome = await draftSaverOf(page).save({ quiet: silent && quiet });
    if (isDisposed(page)) return outcome.reply;
    if (!silent) {
      if (outcome.reply) showMessage(page, '草稿已保存', 'success');
      else if (joining) showMessage(page, '保存草稿失败，请稍后重试');
    }
    if (outcome.reply) syncRemarkController(page, { keepEdits: true });
    return outcome.reply;
  })();
  if (silent) {
    void run.finally(() => (page.runtime.silentSaves -= 1));
    return run;
  }
  page.runtime.visibleSave = run;
  void run.finally(() => {
    if (page.runtime.visibleSave === run) page.runtime.visibleSave = null;
  });
  return run;
}

/**
 * The page is being hidden or closed: every item still unsent leaves now with a request that outlives
 * the page, into the draft it already has, and so does a whole draft with changes no save carried yet
 * (a remark left on an unscored item).
 */
export function flushUnsentItems(page: AutismDevPage): void {
  const state = page.store.getState();
  if (isEditing(page) || state.token === '' || state.submitted) return;
  page.runtime.itemSaves?.flush();
  if (state.draftId >= 1) draftSaverOf(page).flushOnHide();
}

/** The page is shown again: saves go as ordinary requests again. */
export function resumeAfterShow(page: AutismDevPage): void {
  page.runtime.draftSaver?.resume();
}
