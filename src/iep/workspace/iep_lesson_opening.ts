import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _monthlyRestWeekdayOverridesFromExecutionPlans } from '../data/iep_calendar';
import type { IepWeeklyPlan } from '../data/iep_documents';
import { IepPlanApiException } from '../data/iep_plan_client';
import type { IepExecutionPlansSaved } from '../data/iep_saved_plans';
import { IepLessonSession } from '../data/iep_tasks';
import { _unsavedPlanOf, _withUnsavedPlan } from '../parts/iep_unsaved_plan';
import type { IepLessonSessionDraft } from '../data/iep_lesson_drafts';
import {
  _currentLessonSession,
  _lessonDateChoice,
  _lessonDateOptions,
  _lessonDateText,
  _selectedDateIndexForLessonSession,
} from '../data/iep_lesson_dates';
import { _buildLessonSessionDraft } from './iep_lesson_draft';
import {
  _lessonEntryBlock,
  _lessonEntryUsesEditMode,
  _refreshLessonSessionState,
} from './iep_workspace_lessons';
import {
  _previewMonthIndex,
  _selectedWeekDates,
  _totalPlan,
  _weekPlan,
} from '../parts/iep_workspace_selectors';
import { isWorkspaceGone, type IepWorkspaceContext } from '../parts/iep_workspace_store';

/**
 * A tap on the lesson entry: the day chosen, the server session started for a timed lesson, the lesson
 * page opened over the center, and once it has closed its last save adopted and the week's lesson state
 * fetched again.
 */

export const REST_DAY_TEXT = '今天不是本周计划的上课日，请选择其他周次';

/**
 * The day of a lesson without a session to continue, through the date dialog where the week offers more
 * than one. Today a rest day of the current week: no day can be chosen, and the teacher is told so.
 */
export async function _resolveLessonEntryDateIndex(
  ctx: IepWorkspaceContext,
  weeklyPlan: IepWeeklyPlan,
  dates: readonly Date[],
  today: Date,
): Promise<number | null> {
  const choice = _lessonDateChoice(dates, today);
  if (choice.kind === 'none') {
    showMessage(ctx, REST_DAY_TEXT);
    return null;
  }
  if (choice.kind === 'at') return choice.index;
  const options = _lessonDateOptions(weeklyPlan, dates, choice.indexes, today);
  if (options.length === 0) return null;
  return ctx.deps.chooseLessonDate({
    title: choice.title,
    message: choice.message,
    options,
    preferredIndex: choice.preferredIndex,
  });
}

/**
 * The lesson's saves, once it has closed: the week table shows its codes. A generated week plan that had
 * failed to save and is the one the lesson wrote is saved now, so it is no longer held as unsaved (its
 * "重新保存" would write the plan without the codes over them).
 */
export function _adoptLessonSaves(
  ctx: IepWorkspaceContext,
  draft: Pick<IepLessonSessionDraft, 'monthIndex' | 'weekIndex'>,
  saved: IepExecutionPlansSaved,
): void {
  if (isWorkspaceGone(ctx)) return;
  const state = ctx.store.getState();
  const unsaved = _unsavedPlanOf(state);
  const written =
    !!unsaved &&
    unsaved.planType === 'weekly' &&
    unsaved.monthIndex === draft.monthIndex &&
    unsaved.weekIndex === draft.weekIndex;
  ctx.store.setState({
    _monthlyRestWeekdayOverrides: _monthlyRestWeekdayOverridesFromExecutionPlans(saved),
    _executionPlans: written ? saved : _withUnsavedPlan(saved, unsaved),
    ...(written && { _unsavedExecutionPlan: null }),
  });
}

export async function _openLessonSession(ctx: IepWorkspaceContext): Promise<void> {
  // One lesson page at a time: a second tap while one opens (or is open) would run two clocks on one session.
  if (ctx.runtime.openingLesson) return;
  const today = ctx.deps.now();
  const state = ctx.store.getState();
  const block = _lessonEntryBlock(state, today);
  const record = state._record;
  const weeklyPlan = _weekPlan(state);
  if (block !== null || !record || !weeklyPlan) {
    showMessage(ctx, block ?? '');
    return;
  }
  ctx.runtime.openingLesson = true;
  try {
    const dates = _selectedWeekDates(state, weeklyPlan);
    const current = _currentLessonSession(state._lessonWeekState);
    const mode = _lessonEntryUsesEditMode(state, weeklyPlan, today) ? 'edit' : 'session';
    const dateIndex = current
      ? _selectedDateIndexForLessonSession(current, dates)
      : await _resolveLessonEntryDateIndex(ctx, weeklyPlan, dates, today);
    if (dateIndex === null || isWorkspaceGone(ctx)) return;
    await openOnDate(ctx, { mode, dateIndex, lessonDate: _lessonDateText(dates[dateIndex]), weeklyPlan });
  } finally {
    ctx.runtime.openingLesson = false;
  }
}

async function openOnDate(
  ctx: IepWorkspaceContext,
  chosen: { mode: 'session' | 'edit'; dateIndex: number; lessonDate: string; weeklyPlan: IepWeeklyPlan },
): Promise<void> {
  const { mode, dateIndex, lessonDate, weeklyPlan } = chosen;
  try {
    const token = await readSessionToken(ctx.platform);
    if (token.trim() === '') {
      showMessage(ctx, '请先登录后再开始上课');
      return;
    }
    const state = ctx.store.getState();
    const record = state._record!;
    let session = new IepLessonSession(lessonDate, dateIndex + 1, '', 0, '', '', '', '', '', '');
    if (mode === 'session') {
      const reply = await ctx.client.startLessonSession(token, record, {
        durationMonths: state._periodMonthCount,
        targetMonthIndex: _previewMonthIndex(state),
        targetWeekIndex: state._previewWeekIndex,
        lessonDate,
      });
      if (isWorkspaceGone(ctx)) return;
      session =
        reply.sessionForDate(lessonDate) ??
        reply.currentSession ??
        new IepLessonSession(lessonDate, dateIndex + 1, 'in_progress', 0, '', '', '', '', '', '');
      ctx.store.setState({ _lessonWeekState: reply });
    }
    const draft = _buildLessonSessionDraft(ctx.store.getState(), {
      mode,
      dateIndex,
      lessonDate,
      session,
      record,
      totalPlan: _totalPlan(state),
      weeklyPlan,
    });
    // The center lies covered while the lesson runs: redrawing its week table for every code would cost a
    // tap a long task for nothing seen. It takes the lesson's last save as the page closes.
    let latest: IepExecutionPlansSaved | null = null;
    await ctx.deps.openLessonPage(draft, (saved) => {
      latest = saved;
    });
    if (latest) _adoptLessonSaves(ctx, draft, latest);
    if (!isWorkspaceGone(ctx)) await _refreshLessonSessionState(ctx);
  } catch (error) {
    showMessage(
      ctx,
      error instanceof IepPlanApiException
        ? error.message
        : quenUserFacingError(error, '开始上课失败，请稍后重试'),
    );
  }
}
