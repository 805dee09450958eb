import { quenUserFacingError } from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { markDraftChanged, saveDraft } from './vbmapp_draft_save';
import { _manualScoreItemSaveBody } from './vbmapp_drafts';
import type { _VbmappItem } from './vbmapp_items';
import { _scoreKeyFor, _withScore } from './vbmapp_keys';
import { isDisposed, isEditing, showMessage, statusAfterSave, type VbmappPage } from './vbmapp_page';
import { goNext } from './vbmapp_page_navigation';
import { scoreMapsOf, scoreOfItem, selectedItemOfState } from './vbmapp_page_store';
import { SAVE_FAILED_STATUS, SAVING_STATUS } from '../kit/assessment_texts';
import { admitChange, editRefusal, trackSave } from './vbmapp_edit_gate';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * A score chosen by hand: shown and counted at once, marked as the teacher's, then saved as one item
 * after the shared silent draft save. Only the newest choice of an item sends its item save and reports
 * its outcome; with "自动下一题" on the screen moves on 220 ms after the choice. While a submission is
 * under way a choice is refused with a notice, and a save already started is one the submission waits for.
 */

export const AUTO_ADVANCE_MS = 220;

/** The selected item's score dock. */
export function selectScore(page: VbmappPage, score: number): void {
  selectScoreForItem(page, selectedItemOfState(page.store.getState()), score, true);
}

export function selectScoreForItem(
  page: VbmappPage,
  item: _VbmappItem,
  score: number,
  autoAdvance = true,
): void {
  if (isDisposed(page) || !admitChange(page, editRefusal(page))) return;
  const { store, runtime } = page;
  const key = _scoreKeyFor(item);
  store.setState((state) => {
    // The same score again is saved again, but leaves the maps and the totals as they are.
    const stored = scoreOfItem(state, item);
    const whole = item.module === 'milestones' ? score : Math.trunc(score);
    if (stored === whole && state.teacherConfirmedKeys.has(key)) return { saveStatus: SAVING_STATUS };
    const scores = _withScore(scoreMapsOf(state), item, score);
    const confirmed = new Set(state.teacherConfirmedKeys);
    confirmed.add(key);
    return {
      ...scores,
      teacherConfirmedKeys: confirmed,
      ..._rebuildScoreDerivedState(scores),
      saveStatus: SAVING_STATUS,
    };
  });
  markDraftChanged(page);
  const sequence = (runtime.manualScoreSequence.get(key) ?? 0) + 1;
  runtime.manualScoreSequence.set(key, sequence);
  void trackSave(page, saveManualScoreForItem(page, item, score, sequence));
  if (autoAdvance && store.getState().autoAdvance) {
    if (runtime.autoAdvanceTimer !== null) clearTimeout(runtime.autoAdvanceTimer);
    runtime.autoAdvanceTimer = setTimeout(() => {
      runtime.autoAdvanceTimer = null;
      if (!isDisposed(page)) goNext(page);
    }, AUTO_ADVANCE_MS);
  }
}

/** This choice is still the item's newest and its score is still the stored one. */
function isCurrentManualScore(page: VbmappPage, item: _VbmappItem, score: number, sequence: number): boolean {
  if (page.runtime.manualScoreSequence.get(_scoreKeyFor(item)) !== sequence) return false;
  const stored = scoreOfItem(page.store.getState(), item);
  return stored !== null && Math.abs(stored - score) < 0.0001;
}

export async function saveManualScoreForItem(
  page: VbmappPage,
  item: _VbmappItem,
  score: number,
  sequence: number,
): Promise<void> {
  const { store } = page;
  const current = () => !isDisposed(page) && isCurrentManualScore(page, item, score, sequence);
  if (isEditing(page)) {
    if (current()) store.setState({ saveStatus: '已修改，重新提交后生效' });
    return;
  }
  const state = store.getState();
  if (state.sessionToken.trim() === '' || state.studentId <= 0) {
    if (isDisposed(page)) return;
    store.setState({ saveStatus: SAVE_FAILED_STATUS });
    showMessage(page, '请先登录并选择学员后再保存判分', 'error');
    return;
  }
  // The tap's frame is painted before the save body is built and sent.
  await page.deps.afterPaint();
  if (!current()) return;
  const draftId = await saveDraft(page, { silent: true });
  if (draftId <= 0 || !current()) return;
  try {
    await page.client.saveDraftItem(
      store.getState().sessionToken,
      _manualScoreItemSaveBody({ draftId, moduleCode: item.module, itemCode: item.code }, score),
    );
    if (current()) store.setState({ saveStatus: statusAfterSave(page) });
  } catch (error) {
    if (!current()) return;
    store.setState({ saveStatus: SAVE_FAILED_STATUS });
    showMessage(
      page,
      error instanceof AssessmentScaleApiException
        ? error.message
        : quenUserFacingError(error, 'VB-MAPP判分保存失败，请稍后重试'),
      'error',
    );
  }
}
