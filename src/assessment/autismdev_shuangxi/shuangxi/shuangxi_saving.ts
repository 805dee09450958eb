import type { ShuangxiDraftDetail } from '../shuangxi_models';
import { layOver } from '../../template_kit/template_page_rules';
import { effectiveItemScores } from './shuangxi_display';
import { isDisposed, setState } from './shuangxi_page';
import type { ShuangxiPage, ShuangxiPageState } from './shuangxi_page_models';
import { dateOnlyText, withGenderDefaults } from './shuangxi_rules';

/**
 * The Shuangxi-A page's bodies and how it takes a saved draft in, and its saves on the scale session:
 * an item save says "保存中..." and then "已自动保存"; a whole-draft save "草稿已保存". Every failure, a
 * silent save's too, shows as an error notice with its cause.
 */

type Json = Record<string, unknown>;

/** Takes a saved draft in: its id, its gender when it names one, and the answers the page lacks. */
export function mergeDraftDetailInput(page: ShuangxiPage, draft: ShuangxiDraftDetail): void {
  if (isDisposed(page)) return;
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
  page.session.changed(scoredItemNo);
}

/** Saves the item after the ones before it and any whole-draft save under way. */
export async function queueItemSave(page: ShuangxiPage, itemNo: number): Promise<boolean> {
  if (itemNo < 1 || !page.store.getState().itemScores.has(itemNo)) return false;
  const saved = await page.session.saveItem(itemNo);
  // The first score's whole-draft save says "草稿已保存"; the score itself was saved automatically.
  if (saved && !page.session.unsaved() && page.store.getState().draftId >= 1)
    setState(page, { statusText: '已自动保存' });
  return saved;
}

/** Saves the whole draft after the item saves under way; `silent`: no notice of its own but a failure. */
export function saveDraft(
  page: ShuangxiPage,
  { silent = false }: { silent?: boolean } = {},
): Promise<ShuangxiDraftDetail | null> {
  return page.session.saveDraft({ shown: !silent });
}
