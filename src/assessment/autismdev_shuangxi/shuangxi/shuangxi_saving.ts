import { quenUserFacingError } from '../../../kit/user_facing_error';
import type { DraftSaveEvent, ItemSaveEvent } from '../../kit/draft_saver_models';
import type { ShuangxiDraftDetail } from '../shuangxi_models';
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
import { effectiveItemScores } from './shuangxi_display';
import { isDisposed, isEditing, setState, showMessage } from './shuangxi_page';
import type { ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { dateOnlyText, withGenderDefaults } from './shuangxi_rules';

/**
 * The Shuangxi-A page's saving on the template scales' machinery (`template_saves.ts`): its bodies, its
 * sends and its words. An item save says "保存中..." and then "已自动保存"; a whole-draft save "草稿已保存";
 * a silent one shows no failure notice of its own (its status still reads "保存失败").
 */

type Json = Record<string, unknown>;

const scales = new WeakMap<ShuangxiPage, TemplateSaveScale<ShuangxiDraftDetail>>();

function savesOf(page: ShuangxiPage): TemplateSaveScale<ShuangxiDraftDetail> {
  let scale = scales.get(page);
  if (!scale) {
    const state = () => page.store.getState();
    scale = {
      runtime: page.runtime,
      token: () => state().token,
      draftId: () => state().draftId,
      editing: () => isEditing(page),
      isDisposed: () => isDisposed(page),
      now: () => page.deps.now(),
      draftRefusal: () => {
        if (state().token.trim() === '') return '请先登录后再保存草稿';
        return state().studentId < 1 ? '缺少学员信息，无法保存草稿' : null;
      },
      itemBody: (itemNo, draftId) => itemPayload(state(), itemNo, draftId),
      draftBody: (draftId) => draftPayload(state(), draftId),
      sendItem: (body, { keepalive }) => page.client.saveDraftItem(state().token, body, { keepalive }),
      sendDraft: (body, options) => page.client.saveDraft(state().token, body, options),
      accept: (reply) => mergeDraftDetailInput(page, reply),
      showItem: (event) => showItemSave(page, event),
      showDraft: (event) => showDraftSave(page, event),
      notify: (text, tone) => showMessage(page, text, tone),
      showJoining: () => setState(page, { statusText: '草稿保存中...' }),
      beforeDraftSave: () => undefined,
      afterDraftSaved: () => syncRemarkField(page),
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

function showItemSave(page: ShuangxiPage, event: ItemSaveEvent<number, ShuangxiDraftDetail>): void {
  switch (event.phase) {
    case 'refused':
      showMessage(page, event.text);
      return;
    case 'no draft':
      setState(page, { saving: false, statusText: '保存失败' });
      return;
    case 'saving':
      setState(page, { saving: true, statusText: '保存中...' });
      return;
    case 'saved':
      mergeDraftDetailInput(page, event.reply);
      setState(page, { saving: false, statusText: '已自动保存' });
      return;
    case 'failed':
      setState(page, { saving: false, statusText: '保存失败' });
      showMessage(page, quenUserFacingError(event.error, `第${event.key}题自动保存失败，请稍后重试`));
  }
}

/** `quiet` is the save's silence: a silent save's failure shows in the header only. */
function showDraftSave(page: ShuangxiPage, event: DraftSaveEvent): void {
  if (event.phase === 'saving') return setState(page, { saving: true, statusText: '保存中...' });
  if (event.phase === 'saved')
    return setState(page, { saving: false, ...(event.text !== null ? { statusText: '草稿已保存' } : {}) });
  setState(page, { saving: false, statusText: '保存失败' });
  if (!event.quiet && !event.hidden)
    showMessage(page, quenUserFacingError(event.error, '保存草稿失败，请稍后重试'));
}

/** Where the server holds answers the page lacks, they are added; the page's own always win. */
function layOver<V>(server: ReadonlyMap<number, V>, own: ReadonlyMap<number, V>): ReadonlyMap<number, V> {
  for (const key of server.keys()) if (!own.has(key)) return new Map([...server, ...own]);
  return own;
}

/** Takes a saved draft in: its id, its gender when it names one, and the answers the page lacks. */
export function mergeDraftDetailInput(page: ShuangxiPage, draft: ShuangxiDraftDetail): void {
  const state = page.store.getState();
  const gender =
    draft.input.studentGender.trim() !== '' ? draft.input.studentGender.trim() : state.studentGender;
  setState(page, {
    draftId: draft.id,
    studentGender: gender,
    itemScores: withGenderDefaults(layOver(draft.input.itemScores, state.itemScores), gender),
    itemRemarks: layOver(draft.input.itemRemarks, state.itemRemarks),
  });
  syncRemarkField(page);
}

/** The remark field shows the selected item's stored remark. */
export function syncRemarkField(page: ShuangxiPage): void {
  if (isDisposed(page)) return;
  const { selectedItemNo, itemRemarks } = page.store.getState();
  page.runtime.remarkView?.(selectedItemNo >= 1 ? (itemRemarks.get(selectedItemNo) ?? '') : '');
}

/** Stores a remark as typed; a blank one takes the item's remark away. */
export function storeRemarkForItem(page: ShuangxiPage, itemNo: number, text: string): void {
  if (itemNo < 1) return;
  const { itemRemarks } = page.store.getState();
  if ((itemRemarks.get(itemNo) ?? '') === (text.trim() === '' ? '' : text)) return;
  const next = new Map(itemRemarks);
  if (text.trim() === '') next.delete(itemNo);
  else next.set(itemNo, text);
  setState(page, { itemRemarks: next });
}

/** The body of one item's save: keys in the server's order, the remark also when empty. */
export function itemPayload(state: ShuangxiPageState, itemNo: number, draftId: number): Json {
  return {
    draftId,
    itemNo,
    score: effectiveItemScores(state).get(itemNo) ?? 0,
    remark: (state.itemRemarks.get(itemNo) ?? '').trim(),
    studentGender: state.studentGender.trim(),
  };
}

const remarkEntries = (state: ShuangxiPageState) =>
  [...state.itemRemarks.entries()]
    .filter(([itemNo, remark]) => itemNo >= 1 && remark.trim() !== '')
    .sort(([a], [b]) => a - b);

/** The whole draft as the page holds it now; every remark form the server reads, with the same texts. */
export function draftPayload(state: ShuangxiPageState, draftId = state.draftId): Json {
  const payload: Json = {};
  if (draftId >= 1) payload.id = draftId;
  payload.studentId = state.studentId;
  payload.studentName = state.studentName.trim();
  payload.studentGender = state.studentGender.trim();
  payload.examinerName = state.examinerName.trim();
  payload.remark = state.remark.trim();
  payload.birthDate = dateOnlyText(state.birthDate);
  payload.assessmentDate = dateOnlyText(state.assessmentDate);
  payload.itemScoreList = [...effectiveItemScores(state).entries()]
    .sort(([a], [b]) => a - b)
    .map(([itemNo, score]) => {
      const remark = (state.itemRemarks.get(itemNo) ?? '').trim();
      return remark === '' ? { itemNo, score } : { itemNo, score, remark };
    });
  const remarks = remarkEntries(state);
  if (remarks.length > 0) {
    payload.itemRemarks = Object.fromEntries(
      remarks.map(([itemNo, remark]) => [String(itemNo), remark.trim()]),
    );
    payload.itemRemarkList = remarks.map(([itemNo, remark]) => ({ itemNo, remark: remark.trim() }));
  }
  return payload;
}

/** The page changed: the next whole-draft save carries it, and a scored item's next send too. */
export function markChanged(page: ShuangxiPage, scoredItemNo: number | null): void {
  if (isEditing(page)) {
    setState(page, { correctionChanged: true });
    return;
  }
  markTemplateChanged(savesOf(page), scoredItemNo);
}

/** Queues the item's save behind the one before it and any whole-draft save under way. */
export function queueItemSave(page: ShuangxiPage, itemNo: number): Promise<boolean> {
  return queueTemplateItemSave(savesOf(page), () => saveCurrentItem(page, itemNo));
}

async function saveCurrentItem(page: ShuangxiPage, itemNo: number): Promise<boolean> {
  const state = page.store.getState();
  if (itemNo < 1 || !state.itemScores.has(itemNo)) return false;
  if (isEditing(page)) {
    setState(page, { statusText: '已修改，重新提交后生效', correctionChanged: true });
    return true;
  }
  if (state.token.trim() === '') {
    showMessage(page, '请先登录后再保存');
    return false;
  }
  const saved = await sendTemplateItem(savesOf(page), itemNo);
  if (saved) setState(page, { saving: false, statusText: '已自动保存' });
  return saved;
}

export function savesSettledOf(page: ShuangxiPage): Promise<void> {
  return templateSavesSettled(savesOf(page));
}

/** Saves the whole draft after the item saves under way; `silent`: no notice of its own. */
export function saveDraft(
  page: ShuangxiPage,
  { silent = false }: { silent?: boolean } = {},
): Promise<ShuangxiDraftDetail | null> {
  return saveTemplateDraft(savesOf(page), { silent, quiet: silent });
}

export function flushUnsentItems(page: ShuangxiPage): void {
  if (page.store.getState().submitted) return;
  flushTemplateSaves(savesOf(page));
}

export function resumeAfterShow(page: ShuangxiPage): void {
  resumeTemplateSaves(savesOf(page));
}
