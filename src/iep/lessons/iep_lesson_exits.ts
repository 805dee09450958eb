import { showMessage } from '../../kit/page_notice';
import { IEP_LESSON_EXIT_RESULT, _primaryActionLabel } from './iep_lesson_models';
import {
  _columnLabels,
  _fillMissingTaskCodes,
  _missingTaskIndexesForDate,
  _selectedDateLabelFor,
} from './iep_lesson_rules';
import { _flushWeeklyPlanSave, _markWeeklyPlanDirty } from './iep_lesson_saves';
import { _completeLessonSessionRemote, _pauseLessonSessionRemote } from './iep_lesson_session';
import { isLessonGone, type IepLessonContext } from './iep_lesson_store';

/**
 * The page's only ways out. The end saves every code (after offering to fill the missing ones) and
 * completes the session; back saves and pauses a running one. Either stays on the page, its state
 * kept, when a step fails, so no code is left behind unsaved.
 */

type Ctx = IepLessonContext;

/** The lesson's date column, clamped to the columns there are. */
function dateIndexOf(ctx: Ctx): number {
  const { draft, selectedDateIndex } = ctx.store.getState();
  const columns = _columnLabels(draft).length;
  return columns === 0 ? 0 : Math.min(selectedDateIndex, columns - 1);
}

/** Asks the navigator to close the page; a refusal leaves it open and says so. */
export async function _popLessonPage(ctx: Ctx): Promise<void> {
  if (isLessonGone(ctx)) return;
  ctx.runtime.allowPop = true;
  await ctx.deps.afterFrame();
  const closed = await ctx.deps.closePage(IEP_LESSON_EXIT_RESULT);
  if (closed || isLessonGone(ctx)) return;
  ctx.runtime.allowPop = false;
  ctx.runtime.closing = false;
  showMessage(ctx, '页面返回失败，请重试');
}

function stay(ctx: Ctx): void {
  ctx.runtime.closing = false;
}

async function finish(ctx: Ctx): Promise<void> {
  ctx.runtime.closing = true;
  if (!(await _flushWeeklyPlanSave(ctx)) || isLessonGone(ctx)) return stay(ctx);
  if (ctx.store.getState().draft.mode === 'session') {
    if (!(await _completeLessonSessionRemote(ctx)) || isLessonGone(ctx)) return stay(ctx);
  }
  await _popLessonPage(ctx);
}

/** "结束上课" / "完成修改". */
export async function _handleEndLesson(ctx: Ctx): Promise<void> {
  const dateIndex = dateIndexOf(ctx);
  const { draft, codes } = ctx.store.getState();
  const missing = _missingTaskIndexesForDate(codes, dateIndex);
  if (missing.length > 0) {
    const code = await ctx.deps.askMissingRecords({
      dateLabel: _selectedDateLabelFor(draft),
      actionLabel: _primaryActionLabel(draft),
      missing: missing.map((index) => draft.tasks[index]),
    });
    if (code === null || code.trim() === '' || isLessonGone(ctx)) return;
    ctx.store.setState({
      codes: _fillMissingTaskCodes(ctx.store.getState().codes, code, dateIndex, missing),
    });
    _markWeeklyPlanDirty(ctx);
  }
  if (ctx.runtime.closing) return;
  await finish(ctx);
}

/** "返回" and the browser's back: a running lesson is paused, never ended, so "继续上课" finds it. */
export async function _handleBackPressed(ctx: Ctx): Promise<void> {
  if (ctx.runtime.closing) return;
  ctx.runtime.closing = true;
  if (!(await _flushWeeklyPlanSave(ctx)) || isLessonGone(ctx)) return stay(ctx);
  const { draft, session } = ctx.store.getState();
  if (draft.mode === 'session' && session.status === 'in_progress') {
    if (!(await _pauseLessonSessionRemote(ctx)) || isLessonGone(ctx)) return stay(ctx);
  }
  await _popLessonPage(ctx);
}
