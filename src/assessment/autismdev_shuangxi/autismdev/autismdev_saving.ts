import type { DraftSaveEvent, ItemSaveEvent } from '../../kit/draft_saver_models';
import type { AutismDevDraftDetail } from '../autismdev_models';
import {
  flushTemplateSaves,
  markTemplateChanged,
  queueTemplateItemSave,
  resumeTemplateSaves,
  saveTemplateDraft,
  sendTemplateItem,
  templateSavesSettled,
  type TemplateSaveScale,
} from '../template_saves';
import { scopeDomainCodesForPayload } from './autismdev_display';
import { errorText, isDisposed, isEditing, setState, showMessage } from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { storeRemark, syncRemarkController, type StoredRemark } from './autismdev_remark';

/**
 * The AutismDev page's saving on the template scales' machinery (`template_saves.ts`): its bodies, its
 * sends, and its words. Item saves say "保存中..." and "已保存 HH:mm"; every failure, silent saves' too,
 * shows its notice; a quiet save (the settings a scope or preference change stores) leaves the header's
 * words to that change.
 */

type Json = Record<string, unknown>;

const SAVE_FALLBACK = '保存失败，请稍后重试';
const LOGIN_FIRST = '请先登录后再保存';

const scales = new WeakMap<AutismDevPage, TemplateSaveScale<AutismDevDraftDetail>>();

function savesOf(page: AutismDevPage): TemplateSaveScale<AutismDevDraftDetail> {
  let scale = scales.get(page);
  if (!scale) {
    const token = () => page.store.getState().token;
    scale = {
      runtime: page.runtime,
      token,
      draftId: () => page.store.getState().draftId,
      editing: () => isEditing(page),
      isDisposed: () => isDisposed(page),
      now: () => page.deps.now(),
      draftRefusal: () => (token() === '' ? LOGIN_FIRST : null),
      itemBody: (itemNo, draftId) => itemPayload(page.store.getState(), itemNo, draftId),
      draftBody: (draftId) => draftPayload(page, draftId),
      sendItem: (body, { keepalive }) => page.client.saveDraftItem(token(), body, { keepalive }),
      sendDraft: (body, options) => page.client.saveDraft(token(), body, options),
      accept: (reply) => mergeDraftDetailInput(page, reply),
      showItem: (event) => showItemSave(page, event),
      showDraft: (event) => showDraftSave(page, event),
      notify: (text, tone) => showMessage(page, text, tone),
      showJoining: () => setState(page, { statusText: '草稿保存中...' }),
      beforeDraftSave: () => remarkStored(page, storeRemark(page), false),
      afterDraftSaved: () => syncRemarkController(page, { keepEdits: true }),
      texts: {
        editingRefusal: '正式记录修改中不支持保存草稿，请直接重新提交',
        saved: '草稿已保存',
        joinFailed: '保存草稿失败，请稍后重试',
      },
    };
    scales.set(page, scale);
  }
  return scale;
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

/**
 * Silent saves show their state too, and their failures; only "草稿已保存" is the caller's. A quiet one
 * leaves the header's words alone.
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
  markTemplateChanged(savesOf(page), scoredItemNo);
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
  return queueTemplateItemSave(savesOf(page), () => saveCurrentItem(page, itemNo));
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
  return sendTemplateItem(savesOf(page), itemNo);
}

/** Resolves once the item-save chain and every save under way have ended. */
export function savesSettledOf(page: AutismDevPage): Promise<void> {
  return templateSavesSettled(savesOf(page));
}

/**
 * Saves the whole draft, creating it when there is none, after the item saves under way. `silent`: no
 * "草稿已保存" (its failures still show); `quiet` too: the header keeps its words.
 */
export function saveDraft(
  page: AutismDevPage,
  options: { silent?: boolean; quiet?: boolean } = {},
): Promise<AutismDevDraftDetail | null> {
  return saveTemplateDraft(savesOf(page), { silent: options.silent, quiet: options.silent && options.quiet });
}

/** The page is being hidden or closed: what is unsent leaves with requests that outlive it. */
export function flushUnsentItems(page: AutismDevPage): void {
  if (page.store.getState().submitted) return;
  flushTemplateSaves(savesOf(page));
}

/** The page is shown again: saves go as ordinary requests again. */
export function resumeAfterShow(page: AutismDevPage): void {
  resumeTemplateSaves(savesOf(page));
}
