import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import type { IepPlan } from '../data/iep_documents';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepExecutionPlanType } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import type { IepExecutionPlansSaved, IepPlanSaved } from '../data/iep_saved_plans';
import { GENERATION_FAILED_TEXT, NO_PLAN_TEXT, type IepExecutionPlan } from '../data/iep_task_events';
import type { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from '../data/iep_tasks';
import { _notifyRecordStatus } from '../parts/iep_workspace_loading';
import { _monthIndexOf } from '../parts/iep_workspace_selectors';
import { _recordIdentityKey } from '../data/iep_kinds';
import { isWorkspaceGone, type IepPreviewMode, type IepWorkspaceContext } from '../parts/iep_workspace_store';
import { _followExecutionStream, _saveAndInstallExecutionPlan } from './iep_execution_generation';
import { type GenerationTarget } from './iep_generation_events';
import { _handleGenerationFailure, generationTarget } from './iep_generation_run';
import { _hasGenerationTaskFor } from '../parts/iep_generation_sessions';
import {
  _streamGenerationProgress,
  DONE_STATUS_TEXT,
  MONTH_RUNNING_TEXT,
  TOTAL_RUNNING_TEXT,
  WEEK_RUNNING_TEXT,
} from '../data/iep_generation_text';
import { _followTotalPlanStream, _installGeneratedPlan } from './iep_total_generation';
import { _installSavedExecutionPlans, type ExecutionPlanJob } from './iep_unsaved_plans';

/**
 * Showing a parked generation again, and reconnecting to the shown record's known task: generations
 * outlive what the tablet shows of them (a record switched away from parks its task, showing it again
 * restores it, a broken connection leaves the task known for the retry, the return to the foreground
 * reconnects). Reconnecting asks for the task's detail first (it may have finished meanwhile) and
 * follows its stream only while it runs.
 */

type Record_ = IepAssessmentRecordSummary;

export const RECONNECTING_TEXT = '正在重新连接AI生成任务';
const RECONNECT_FAILED_TEXT = 'AI生成重连失败，请稍后重试';

/** The start of a reconnection: a new serial, the generating state, the reports; null when none is known. */
function beginReconnect(
  ctx: IepWorkspaceContext,
  showNotice: boolean,
  totalView: boolean,
): { record: Record_; taskId: string; target: GenerationTarget } | null {
  const state = ctx.store.getState();
  const record = state._record;
  if (!record || !_hasGenerationTaskFor(state, record)) return null;
  const serial = state._generationStreamId + 1;
  ctx.store.setState({
    _generationStreamId: serial,
    _loadRequestId: state._loadRequestId + 1,
    ...(totalView ? { _previewMode: 'total' as const, _selectedGoal: null } : {}),
    _loading: false,
    _generating: true,
    _errorText: '',
    _errorFromGeneration: false,
    _generationStatusText: RECONNECTING_TEXT,
  });
  ctx.stream.setState({ progress: Math.max(ctx.stream.getState().progress, 0.12) });
  _notifyRecordStatus(ctx, record, 'generating');
  ctx.deps.onConfirmAvailabilityChanged(false);
  if (showNotice) showMessage(ctx, RECONNECTING_TEXT);
  return { record, taskId: state._generationTaskId, target: generationTarget(ctx, serial) };
}

/**
 * A task's detail on the panel: its text at once, its status line and cost; a finished task gives its
 * plan (the saved one first) and a failed one fails the flow.
 */
function applyTaskDetail<P>(
  target: GenerationTarget,
  task: IepPlanGenerationTask | IepExecutionPlanGenerationTask,
  runningText: string,
  plan: () => P | null,
): P | null {
  const fields = target.read();
  if (task.streamText !== '' && task.streamText !== fields.streamText) {
    target.write({
      streamText: task.streamText,
      progress: Math.max(fields.progress, _streamGenerationProgress(task.streamText)),
    });
  }
  if (task.isFailed) throw new IepPlanApiException(task.error || GENERATION_FAILED_TEXT);
  const cost = Math.max(target.read().cost, task.costAmountCny);
  if (!task.isDone) {
    target.write({ statusText: task.message.trim() || runningText, cost });
    return null;
  }
  const result = plan();
  if (!result) throw new IepPlanApiException(NO_PLAN_TEXT);
  target.write({
    progress: Math.max(target.read().progress, 0.99),
    statusText: task.message.trim() || DONE_STATUS_TEXT,
    cost,
  });
  return result;
}

export function _applyGenerationTaskSnapshot(target: GenerationTarget, task: IepPlanGenerationTask) {
  return applyTaskDetail(target, task, TOTAL_RUNNING_TEXT, () => {
    const plan = task.resultPlan;
    return plan ? { plan, savedPlan: task.savedPlan, cost: task.costAmountCny } : null;
  });
}

export function _applyExecutionGenerationTaskSnapshot(
  target: GenerationTarget,
  task: IepExecutionPlanGenerationTask,
) {
  const running = task.planType === 'weekly' ? WEEK_RUNNING_TEXT : MONTH_RUNNING_TEXT;
  return applyTaskDetail(target, task, running, () => {
    const plan = task.resultPlan;
    return plan ? { plan, cost: task.costAmountCny, savedExecutionPlans: task.savedExecutionPlans } : null;
  });
}

/** Reconnects the shown record's total-plan task. */
export async function _resumeIepPlanGenerationTask(ctx: IepWorkspaceContext, showNotice: boolean) {
  const begun = beginReconnect(ctx, showNotice, true);
  if (!begun) return;
  const { record, taskId, target } = begun;
  try {
    const token = await readSessionToken(ctx.platform);
    const task = await ctx.client.fetchIepPlanGenerationTask(token, record, taskId);
    if (!target.isCurrent()) return;
    if (task.durationMonths === 6) ctx.store.setState({ _generationMonthCount: 6 });
    let kept: { plan: IepPlan | null; savedPlan: IepPlanSaved | null; cost: number } | null =
      _applyGenerationTaskSnapshot(target, task);
    if (!kept) kept = await _followTotalPlanStream(ctx, target, token, record, taskId);
    if (!kept || !target.isCurrent()) return;
    if (!kept.plan) throw new IepPlanApiException(NO_PLAN_TEXT);
    const cost = kept.cost > 0 ? kept.cost : ctx.store.getState()._generationCost;
    if (!(await _installGeneratedPlan(ctx, target, kept.plan, record, kept.savedPlan))) return;
    if (!isWorkspaceGone(ctx)) await ctx.deps.generation.showCost('IEP计划', cost);
  } catch (error) {
    if (!target.isCurrent()) return;
    _handleGenerationFailure(ctx, record, error, RECONNECT_FAILED_TEXT, { reconnecting: true });
  }
}

/**
 * Reconnects the shown record's month or week task. A finished task's plan is saved under the task's
 * own month and week, as the first flow saves it, unless its detail already brought the saved set.
 * `reload` loads the record's plans once the plan is shown, for a record whose total plan was never
 * loaded (shown again while its task ran).
 */
export async function _resumeExecutionPlanGenerationTask(
  ctx: IepWorkspaceContext,
  showNotice: boolean,
  reload: (ctx: IepWorkspaceContext) => Promise<void>,
) {
  const begun = beginReconnect(ctx, showNotice, false);
  if (!begun) return;
  const { record, taskId, target } = begun;
  const start = ctx.store.getState();
  let planType: IepExecutionPlanType = start._generationMode === 'week' ? 'weekly' : 'monthly';
  try {
    const token = await readSessionToken(ctx.platform);
    const task = await ctx.client.fetchExecutionPlanGenerationTask(token, record, taskId);
    if (!target.isCurrent()) return;
    if (task.planType === 'weekly' || task.planType === 'monthly') planType = task.planType;
    let kept: {
      plan: IepExecutionPlan | null;
      cost: number;
      savedExecutionPlans?: IepExecutionPlansSaved | null;
    } | null = _applyExecutionGenerationTaskSnapshot(target, task);
    if (!kept) kept = await _followExecutionStream(ctx, target, token, record, taskId, planType);
    if (!kept || !target.isCurrent()) return;
    if (!kept.plan) throw new IepPlanApiException(NO_PLAN_TEXT);
    const state = ctx.store.getState();
    const cost = kept.cost > 0 ? kept.cost : state._generationCost;
    const weekly = planType === 'weekly';
    const job: ExecutionPlanJob = {
      planType,
      durationMonths: state._generationMonthCount,
      monthIndex:
        task.targetMonthIndex > 0 ? task.targetMonthIndex : _monthIndexOf(state, state._generationMonthLabel),
      weekIndex: weekly ? (task.targetWeekIndex > 0 ? task.targetWeekIndex : state._generationWeekIndex) : 0,
      plan: kept.plan,
      cost,
    };
    // A record shown again while its task ran was never loaded: its total plan comes with a reload.
    const afterwards = state._savedPlan ? undefined : () => void reload(ctx);
    if (kept.savedExecutionPlans) {
      _installSavedExecutionPlans(ctx, record, kept.savedExecutionPlans, job);
      afterwards?.();
      await ctx.deps.generation.showCost(weekly ? '周计划' : '月计划', cost);
      return;
    }
    const fallback = weekly ? '周计划生成失败，请稍后重试' : '月计划生成失败，请稍后重试';
    await _saveAndInstallExecutionPlan(ctx, target, token, record, job, cost, fallback, afterwards);
  } catch (error) {
    if (!target.isCurrent()) return;
    _handleGenerationFailure(ctx, record, error, RECONNECT_FAILED_TEXT, { reconnecting: true });
  }
}

/** Shows a parked session again and queues its reconnection; false when the record has none. */
export function _restoreGenerationSessionFor(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary | null,
): boolean {
  if (!record) return false;
  const key = _recordIdentityKey(record);
  const snapshot = ctx.store.getState()._generationSessions.get(key);
  if (!snapshot) return false;
  ctx.store.setState({
    _periodMonthCount: snapshot.durationMonths === 6 ? 6 : 3,
    _planPeriodEnd: null,
    _generationTaskId: snapshot.taskId,
    _generationRecordKey: key,
    _generationMonthCount: snapshot.durationMonths,
    _generationMode: snapshot.mode,
    _generationMonthLabel: snapshot.monthLabel,
    _generationWeekIndex: snapshot.weekIndex,
    _restWeekdays: [...snapshot.restWeekdays],
    _previewMode: snapshot.mode,
    ...(snapshot.monthLabel.trim() !== '' ? { _previewMonthLabel: snapshot.monthLabel } : {}),
    ...(snapshot.weekIndex > 0 ? { _previewWeekIndex: snapshot.weekIndex } : {}),
    _generationStatusText: snapshot.statusText,
    _generationCost: snapshot.costAmountCny,
    _generating: true,
    _errorText: '',
    _errorFromGeneration: false,
    _loaded: true,
    _loading: false,
  });
  ctx.stream.setState({ text: snapshot.streamText, progress: snapshot.progress });
  _notifyRecordStatus(ctx, record, 'generating');
  queueMicrotask(() => {
    if (isWorkspaceGone(ctx)) return;
    void _reconnectGenerationTask(ctx, snapshot.mode, false);
  });
  return true;
}

/** The retry's and the foreground's reconnection: the known task, else a parked session. */
export async function _resumeOrRestoreGenerationTask(
  ctx: IepWorkspaceContext,
  showNotice: boolean,
): Promise<void> {
  const state = ctx.store.getState();
  const record = state._record;
  if (!record) return;
  if (_hasGenerationTaskFor(state, record)) {
    await _reconnectGenerationTask(ctx, state._generationMode, showNotice);
    return;
  }
  _restoreGenerationSessionFor(ctx, record);
}

/** Reconnects the shown record's known task of `mode`; a month or week task may load the record after. */
export function _reconnectGenerationTask(
  ctx: IepWorkspaceContext,
  mode: IepPreviewMode,
  showNotice: boolean,
): Promise<void> {
  if (mode === 'total') return _resumeIepPlanGenerationTask(ctx, showNotice);
  return _resumeExecutionPlanGenerationTask(ctx, showNotice, ctx.links.loadPlanBundle);
}
