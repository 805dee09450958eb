import { _codeAt, _codesAfterTap } from './iep_lesson_rules';
import { _markWeeklyPlanDirty, _queueWeeklyPlanSave } from './iep_lesson_saves';
import { isLessonGone, type IepLessonContext } from './iep_lesson_store';

/**
 * Recording the lesson: one code per task at the lesson's date, a tap on the recorded code clearing it,
 * the optional move to the next task, the task chosen by hand, and the course name.
 */

type Ctx = IepLessonContext;

export const AUTO_ADVANCE_KEY = 'iep_lesson_auto_advance_task';
export const AUTO_ADVANCE_MS = 320;

export function _cancelAutoAdvanceTask(ctx: Ctx): void {
  if (ctx.runtime.autoAdvanceTimer !== null) ctx.deps.timers.clearTimeout(ctx.runtime.autoAdvanceTimer);
  ctx.runtime.autoAdvanceTimer = null;
}

/** The move happens only if, when it is due, nothing has changed the task, the cell or the preference. */
export function _scheduleAutoAdvanceTask(ctx: Ctx, dateIndex: number, code: string, taskIndex: number): void {
  _cancelAutoAdvanceTask(ctx);
  ctx.runtime.autoAdvanceTimer = ctx.deps.timers.setTimeout(() => {
    ctx.runtime.autoAdvanceTimer = null;
    const state = ctx.store.getState();
    if (isLessonGone(ctx) || !state.autoAdvance) return;
    if (state.selectedTaskIndex !== taskIndex || taskIndex >= state.codes.length - 1) return;
    if (_codeAt(state.codes, taskIndex, dateIndex) !== code) return;
    ctx.store.setState({ selectedTaskIndex: taskIndex + 1 });
  }, AUTO_ADVANCE_MS);
}

/** A code tap: the cell set (or cleared), the plan marked changed and a background save queued. */
export function _updateCompletionCode(ctx: Ctx, code: string): void {
  const state = ctx.store.getState();
  const tap = _codesAfterTap(state.codes, state.selectedTaskIndex, state.selectedDateIndex, code);
  if (!tap) return;
  const wanted =
    state.autoAdvance && tap.next !== '' && tap.next !== tap.previous && tap.taskIndex < tap.codes.length - 1;
  ctx.store.setState({ codes: tap.codes });
  _markWeeklyPlanDirty(ctx);
  _cancelAutoAdvanceTask(ctx);
  if (wanted) _scheduleAutoAdvanceTask(ctx, state.selectedDateIndex, tap.next, tap.taskIndex);
  void _queueWeeklyPlanSave(ctx);
}

/** A task chosen from the rail or by "上一项" / "下一项"; out-of-range choices are ignored. */
export function _selectLessonTask(ctx: Ctx, index: number): void {
  _cancelAutoAdvanceTask(ctx);
  const { codes, selectedTaskIndex } = ctx.store.getState();
  if (index < 0 || index >= codes.length || index === selectedTaskIndex) return;
  ctx.store.setState({ selectedTaskIndex: index });
}

export async function _loadAutoAdvanceTaskPreference(ctx: Ctx): Promise<void> {
  const stored = (await ctx.platform.preferences.getBool(AUTO_ADVANCE_KEY)) ?? false;
  if (isLessonGone(ctx) || stored === ctx.store.getState().autoAdvance) return;
  ctx.store.setState({ autoAdvance: stored });
}

export function _updateAutoAdvanceTask(ctx: Ctx, value: boolean): void {
  if (value === ctx.store.getState().autoAdvance) return;
  if (!value) _cancelAutoAdvanceTask(ctx);
  ctx.store.setState({ autoAdvance: value });
  void ctx.platform.preferences.setBool(AUTO_ADVANCE_KEY, value);
}

export async function _editCourseName(ctx: Ctx): Promise<void> {
  const result = await ctx.deps.editCourseName(ctx.store.getState().courseName);
  if (result === null || isLessonGone(ctx) || result === ctx.store.getState().courseName) return;
  ctx.store.setState({ courseName: result });
  _markWeeklyPlanDirty(ctx);
  void _queueWeeklyPlanSave(ctx);
}
