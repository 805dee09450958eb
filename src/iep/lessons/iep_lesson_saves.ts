import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { IepPlanApiException } from '../data/iep_plan_client';
import type { IepWeeklyPlan } from '../data/iep_documents';
import { _weeklyPlanWithCurrentState } from './iep_lesson_rules';
import { isLessonGone, type IepLessonContext, type LessonSaveOutcome } from './iep_lesson_store';

/**
 * The lesson's codes reach the week plan at once on every change, one save at a time: changes made while
 * a save is out go with one follow-up of the then current state. Background saves say nothing; the
 * flushes before a pause or an exit wait for whatever is out and say why they failed.
 */

type Ctx = IepLessonContext;

const DONE: LessonSaveOutcome = { ok: true };
const SAVE_FALLBACK = '保存上课记录失败，请稍后重试';

export function _markWeeklyPlanDirty(ctx: Ctx): void {
  const runtime = ctx.runtime;
  runtime.revision += 1;
  runtime.dirty = true;
  if (runtime.saveInFlight) runtime.saveAgain = true;
}

export function _currentWeeklyPlan(ctx: Ctx): IepWeeklyPlan {
  const { weeklyPlan, draft, codes, courseName } = ctx.store.getState();
  return _weeklyPlanWithCurrentState(weeklyPlan, draft.tasks, codes, courseName);
}

/** One request with the state of the moment it is sent. */
async function sendOnce(ctx: Ctx, silent: boolean): Promise<LessonSaveOutcome> {
  const runtime = ctx.runtime;
  const revision = runtime.revision;
  try {
    const token = await readSessionToken(ctx.platform);
    if (token.trim() === '') return { ok: false, message: '请先登录后再保存上课记录' };
    const { draft } = ctx.store.getState();
    // What is sent now holds every change so far; only later ones need another save.
    runtime.saveAgain = false;
    const saved = await ctx.client.saveWeeklyPlan(
      token,
      draft.record,
      draft.durationMonths,
      draft.monthIndex,
      draft.weekIndex,
      _currentWeeklyPlan(ctx),
    );
    if (isLessonGone(ctx)) return DONE;
    if (runtime.revision === revision) runtime.dirty = false;
    const own = saved.weekPlan(draft.monthIndex, draft.weekIndex);
    if (own) ctx.store.setState({ weeklyPlan: own });
    ctx.deps.onWeeklyPlanSaved(saved);
    if (!silent) showMessage(ctx, '上课记录已保存', QuenMessageTone.success);
    return DONE;
  } catch (error) {
    const message =
      error instanceof IepPlanApiException ? error.message : quenUserFacingError(error, SAVE_FALLBACK);
    return { ok: false, message };
  }
}

/**
 * A save and its follow-ups, as one save in flight. Its answer is the last request's: a follow-up that
 * fails makes the whole save fail, so nobody takes the codes for saved.
 */
async function saveWithFollowUps(ctx: Ctx, silent: boolean): Promise<LessonSaveOutcome> {
  let outcome = await sendOnce(ctx, silent);
  while (outcome.ok && ctx.runtime.saveAgain && !isLessonGone(ctx)) {
    outcome = await sendOnce(ctx, true);
  }
  return outcome;
}

function startSave(ctx: Ctx, silent: boolean): Promise<LessonSaveOutcome> {
  const save = saveWithFollowUps(ctx, silent);
  ctx.runtime.saveInFlight = save;
  void save.then(() => {
    if (ctx.runtime.saveInFlight === save) ctx.runtime.saveInFlight = null;
  });
  return save;
}

export const _saveWeeklyPlanNow = startSave;

/** A background save after a change: the one in flight when there is one (it takes the change along). */
export function _queueWeeklyPlanSave(ctx: Ctx): Promise<LessonSaveOutcome> {
  return ctx.runtime.saveInFlight ?? startSave(ctx, true);
}

/**
 * True once nothing is left unsaved. It waits for the save in flight and saves again for as long as
 * changes remain, stopping at the first failure; unless silent, that failure is shown, also when it was a
 * background save's.
 */
export async function _flushWeeklyPlanSave(ctx: Ctx, silent = false): Promise<boolean> {
  for (;;) {
    const runtime = ctx.runtime;
    let outcome: LessonSaveOutcome;
    if (runtime.saveInFlight) outcome = await runtime.saveInFlight;
    else if (runtime.dirty) outcome = await startSave(ctx, silent);
    else return true;
    if (!outcome.ok) {
      if (!silent) showMessage(ctx, outcome.message);
      return false;
    }
    if (isLessonGone(ctx)) return true;
  }
}
