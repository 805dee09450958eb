import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _monthlyRestWeekdayOverridesFromExecutionPlans } from '../data/iep_calendar';
import { _recordIdentityKey, _sameRecord } from '../data/iep_kinds';
import { IepMonthlyPlan, IepWeeklyPlan } from '../data/iep_documents';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved } from '../data/iep_saved_plans';
import { _notifyRecordStatus, _syncConfirmAvailability } from '../parts/iep_workspace_loading';
import { _sessionsWithout } from '../parts/iep_generation_sessions';
import { _unsavedPlanOf, _withUnsavedPlan } from '../parts/iep_unsaved_plan';
import {
  GENERATION_FINISHED,
  STREAM_FINISHED,
  isWorkspaceGone,
  type IepUnsavedExecutionPlan,
  type IepWorkspaceContext,
} from '../parts/iep_workspace_store';

/**
 * Saving a generated month or week plan, and keeping it when the save fails: the generation was paid
 * for, so the plan stays in its view, marked unsaved, until a later save of it succeeds. The record's
 * saved set always comes from the server; the unsaved plan is laid over it for display only.
 */

/** A generated month or week plan and where it belongs. */
export type ExecutionPlanJob = Omit<IepUnsavedExecutionPlan, 'recordKey'>;

export const _sameTarget = (a: ExecutionPlanJob, b: ExecutionPlanJob) =>
  a.planType === b.planType && a.monthIndex === b.monthIndex && a.weekIndex === b.weekIndex;

export function _saveExecutionPlan(
  ctx: IepWorkspaceContext,
  token: string,
  record: IepAssessmentRecordSummary,
  job: ExecutionPlanJob,
): Promise<IepExecutionPlansSaved> {
  if (job.planType === 'weekly') {
    if (!(job.plan instanceof IepWeeklyPlan)) throw new Error('a week task returned another kind of plan');
    return ctx.client.saveWeeklyPlan(
      token,
      record,
      job.durationMonths,
      job.monthIndex,
      job.weekIndex,
      job.plan,
    );
  }
  if (!(job.plan instanceof IepMonthlyPlan)) throw new Error('a month task returned another kind of plan');
  return ctx.client.saveMonthlyPlan(token, record, job.durationMonths, job.monthIndex, job.plan);
}

/** After a failed save: the plan is shown in its view and kept for "重新保存". */
export function _keepUnsavedExecutionPlan(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  job: ExecutionPlanJob,
): void {
  const state = ctx.store.getState();
  const unsaved: IepUnsavedExecutionPlan = { ...job, recordKey: _recordIdentityKey(record) };
  const plans = _withUnsavedPlan(state._executionPlans ?? IepExecutionPlansSaved.empty(), unsaved);
  ctx.store.setState({
    _unsavedExecutionPlan: unsaved,
    _executionPlans: plans,
    _monthlyRestWeekdayOverrides: _monthlyRestWeekdayOverridesFromExecutionPlans(plans),
  });
}

/**
 * The saved set replaces every month and week plan at once and the rest days are rebuilt from it; the
 * generation ends. An unsaved plan of another month or week stays laid over the new set.
 */
export function _installSavedExecutionPlans(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  saved: IepExecutionPlansSaved,
  job: ExecutionPlanJob | null,
): void {
  const state = ctx.store.getState();
  const unsaved = _unsavedPlanOf(state);
  // The saved plan replaces an unsaved one of its own month and week; another record's stays as it is.
  const kept = unsaved ? (job && !_sameTarget(unsaved, job) ? unsaved : null) : state._unsavedExecutionPlan;
  const plans = _withUnsavedPlan(saved, unsaved ? kept : null);
  ctx.store.setState({
    _generationSessions: _sessionsWithout(state, record),
    _monthlyRestWeekdayOverrides: _monthlyRestWeekdayOverridesFromExecutionPlans(plans),
    ...GENERATION_FINISHED,
    _executionPlans: plans,
    _unsavedExecutionPlan: kept,
  });
  ctx.stream.setState(STREAM_FINISHED);
  const total = ctx.store.getState()._savedPlan;
  _notifyRecordStatus(ctx, record, total?.status);
  _syncConfirmAvailability(ctx, total);
}

/** "重新保存" of an unsaved plan. */
export async function _saveUnsavedExecutionPlan(ctx: IepWorkspaceContext): Promise<void> {
  const state = ctx.store.getState();
  const unsaved = _unsavedPlanOf(state);
  const record = state._record;
  if (!unsaved || !record || state._savingUnsavedPlan || state._generating) return;
  const label = unsaved.planType === 'weekly' ? '周计划' : '月计划';
  ctx.store.setState({ _savingUnsavedPlan: true });
  const superseded = () =>
    isWorkspaceGone(ctx) ||
    ctx.store.getState()._unsavedExecutionPlan !== unsaved ||
    !_sameRecord(ctx.store.getState()._record, record);
  try {
    const token = await readSessionToken(ctx.platform);
    const saved = await _saveExecutionPlan(ctx, token, record, unsaved);
    if (superseded()) return;
    ctx.store.setState({
      _savingUnsavedPlan: false,
      _unsavedExecutionPlan: null,
      _executionPlans: saved,
      _monthlyRestWeekdayOverrides: _monthlyRestWeekdayOverridesFromExecutionPlans(saved),
    });
    showMessage(ctx, `${label}已保存`);
  } catch (error) {
    if (superseded()) return;
    ctx.store.setState({ _savingUnsavedPlan: false });
    showMessage(
      ctx,
      error instanceof IepPlanApiException
        ? error.message
        : quenUserFacingError(error, `${label}保存失败，请稍后重试`),
    );
  }
}
