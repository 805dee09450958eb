import { markItemChanged, saveLane } from './vbmapp_item_saves';
import { markDraftChanged } from './vbmapp_saving';
import type { _VbmappItem } from './vbmapp_items';
import { _scoreKeyFor, _withScore } from './vbmapp_keys';
import { isDisposed, isEditing, type VbmappPage } from './vbmapp_page';
import { goNext } from './vbmapp_page_navigation';
import { scoreMapsOf, scoreOfItem, selectedItemOfState } from './vbmapp_page_store';
import { SAVING_STATUS } from '../../kit/assessment_texts';
import { admitChange, editRefusal } from './vbmapp_edit_gate';
import { _rebuildScoreDerivedState } from './vbmapp_totals';

/**
 * A score chosen by hand: shown and counted at once, marked as the teacher's, then saved through the
 * item's lane beside the silent draft save it asks for; the lane sends the item's newest state, so of
 * quick choices the server gets the last. With "自动下一题" on the screen moves on 220 ms after the
 * choice. While a submission is under way a choice is refused with a notice.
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
  if (isEditing(page)) {
    // A correction sends the scores with its resubmission, never as a draft.
    store.setState({ saveStatus: '已修改，重新提交后生效' });
  } else {
    markItemChanged(page, item, 'score');
    void (async () => {
      // The tap's frame is painted before the save bodies are built and sent.
      await page.deps.afterPaint();
      if (!isDisposed(page)) await saveLane(page, key);
    })();
  }
  if (autoAdvance && store.getState().autoAdvance) {
    if (runtime.autoAdvanceTimer !== null) clearTimeout(runtime.autoAdvanceTimer);
    runtime.autoAdvanceTimer = setTimeout(() => {
      runtime.autoAdvanceTimer = null;
      if (!isDisposed(page)) goNext(page);
    }, AUTO_ADVANCE_MS);
  }
}
