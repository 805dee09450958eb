import { quenUserFacingError } from '../../kit/user_facing_error';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { markDraftChanged, saveDraft } from './vbmapp_draft_save';
import { _manualScoreItemSaveBody } from './vbmapp_drafts';
import type { _VbmappItem } from './vbmapp_items';
import { _scoreKeyFor, _withScore } from './vbmapp_keys';
import { isDisposed, isEditing, showMessage, statusAfterSave, type VbmappPage } from './vbmapp_page';
import { goNext, stageNext } from './vbmapp_page_navigation';
import { scoreMapsOf, scoreOfItem, selectedItemOfState } from './vbmapp_page_store';
import { SAVE_FAILED_STATUS, SAVING_STATUS } from '../kit/assessment_texts';
import { admitChange, editRefusal, trackSave } from './vbmapp_edit_gate';
import { _rebuildScoreDerivedState } from './vbmapp_totals';
import { createStore } from 'zustand/vanilla';
import { runWhenIdle } from '../../kit/frame_timing';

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
    // The next workspace is built in a task of its own after this frame, so the move costs little.
    void page.deps.afterPaint().then(() => {
      if (runtime.autoAdvanceTimer !== null) stageNext(page, item);
    });
  }
}

const never = () => new Promise<void>(() => {});

/** The engine keeps what it learns of a function's types only after a few calls, not at the first. */
const REHEARSALS = 10;

/**
 * A copy of the page whose store no view of the page reads and whose frames are never painted: a score
 * on it stops at its wait for the paint, so it sends nothing, shows nothing and leaves the page's store,
 * runtime and timers as they were.
 */
export function offPageCopy(page: VbmappPage): VbmappPage {
  return {
    ...page,
    store: createStore(() => ({ ...page.store.getState(), autoAdvance: false })),
    runtime: {
      ...page.runtime,
      manualScoreSequence: new Map(),
      itemSaves: new Set(),
      autoAdvanceTimer: null,
    },
    // A wait of its own that never ends: one shared by every copy would hold each copy's waiting
    // save, and with it the copy, for as long as the page's code is loaded.
    deps: { ...page.deps, notify: () => {}, afterPaint: never, nextFrame: never },
  };
}

/**
 * Runs the round of steps `rounds` times, one step per quiet moment, so none holds up a frame, while the
 * screen stands: a step that answers false ends the rest, and `stopped` runs if the screen goes before
 * the last step.
 */
export function inQuietMoments(
  page: VbmappPage,
  round: readonly (() => boolean | void)[],
  rounds: number,
  stopped?: () => void,
): void {
  const count = round.length * rounds;
  const next = (at: number) => {
    if (at === count) return;
    runWhenIdle(() => {
      if (isDisposed(page)) return stopped?.();
      if (round[at % round.length]() !== false) next(at + 1);
    });
  };
  next(0);
}

/**
 * Runs a score of the selected item on copies of the page (`offPageCopy`): the code of a score then
 * runs for its first times here, while the screen is idle, not in the assessor's first tap. One run per
 * quiet moment: the first, which compiles the code, is the longest.
 */
export function rehearseScore(page: VbmappPage, runs = REHEARSALS): void {
  const run = () => {
    const item = selectedItemOfState(page.store.getState());
    const option = item.scoreOptions[item.scoreOptions.length - 1];
    if (!option) return false;
    selectScoreForItem(offPageCopy(page), item, option.score, false);
  };
  inQuietMoments(page, [run], runs);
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
