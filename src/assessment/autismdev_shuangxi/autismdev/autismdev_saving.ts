import type { AutismDevDraftDetail } from '../autismdev_models';
import { layOver } from '../../template_kit/template_page_rules';
import { scopeDomainCodesForPayload } from './autismdev_display';
import { isDisposed, isEditing, setState, showMessage } from './autismdev_page';
import type { AutismDevPage, AutismDevPageState } from './autismdev_page_models';
import { storeRemark, syncRemarkController, type StoredRemark } from './autismdev_remark';

/**
 * The AutismDev page's bodies and how it takes a saved draft in, and its saves on the scale session:
 * a score is an item save, a change not of an item a silent whole-draft save; "保存草稿" reports its
 * outcome. Every failure shows as an error notice with its cause.
 */

type Json = Record<string, unknown>;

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
  page.session.changed(scoredItemNo);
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
 * Saves the item after the ones before it and any whole-draft save under way. Resolves true once the
 * item reached the server (or, while a record is corrected, once it was taken into the page).
 */
export function queueItemSave(page: AutismDevPage, itemNo: number): Promise<boolean> {
  if (itemNo <= 0 || (page.store.getState().itemScores.get(itemNo) ?? '').trim() === '') {
    showMessage(page, '请先选择本题评分');
    return Promise.resolve(false);
  }
  return page.session.saveItem(itemNo);
}

/**
 * Saves the whole draft, creating it when there is none, after the item saves under way. `silent`: no
 * "草稿已保存" (its failures still show); `quiet` too: the header keeps its words.
 */
export function saveDraft(
  page: AutismDevPage,
  { silent = false, quiet = false }: { silent?: boolean; quiet?: boolean } = {},
): Promise<AutismDevDraftDetail | null> {
  return page.session.saveDraft({ shown: !silent, quietWords: silent && quiet });
}

/** A saved draft's answers laid under the page's, and the remark box keeps what is typed. */
export function takeSavedDraft(page: AutismDevPage, draft: AutismDevDraftDetail): void {
  if (isDisposed(page)) return;
  mergeDraftDetailInput(page, draft);
  syncRemarkController(page, { keepEdits: true });
}

/** What is typed in the remark box is stored for its item before a body is built or the page left. */
export function storeTypedRemark(page: AutismDevPage): void {
  remarkStored(page, storeRemark(page), false);
}
