import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { _recordIdentityKey } from '../data/iep_kinds';
import { _docDomainsFromPlan, type _DocDomainData } from '../data/iep_center_plan_adapters';
import type { IepPlan } from '../data/iep_documents';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepPlanSaved, _durationMonthsOf } from '../data/iep_saved_plans';
import { NO_PLAN_TEXT } from '../data/iep_task_events';
import {
  _applyPeriodFromPlan,
  _notifyRecordStatus,
  _syncConfirmAvailability,
  _syncPreviewMonthToPeriod,
} from '../parts/iep_workspace_loading';
import {
  GENERATION_FINISHED,
  STREAM_FINISHED,
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';
import { _followTaskStream, _handleGenerationEvent, type GenerationTarget } from './iep_generation_events';
import type { IepGenerationDialogs } from '../parts/iep_generation_models';
import { CHOOSE_RECORD_TEXT, _handleGenerationFailure, generationTarget } from './iep_generation_run';
import { _sessionsWithout } from '../parts/iep_generation_sessions';

/**
 * The AI generation of a record's total plan: the flow that creates the task and follows its stream,
 * the installation of the plan and the cost it really took. A reconnection to a total-plan task follows
 * and installs its plan the same way.
 */

/** The total-plan flow. */
export async function _generateIepPlan(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
  { forceRegenerate = false }: { forceRegenerate?: boolean } = {},
): Promise<void> {
  const start = ctx.store.getState();
  const record = start._record;
  if (!record) {
    showMessage(ctx, CHOOSE_RECORD_TEXT);
    return;
  }
  if (start._generating) return;
  const serial = start._generationStreamId + 1;
  ctx.store.setState({
    _generationSessions: _sessionsWithout(start, record),
    _generationStreamId: serial,
    _loadRequestId: start._loadRequestId + 1,
    _previewMode: 'total',
    _selectedGoal: null,
    _loading: false,
    _generating: true,
    _generationStatusText: forceRegenerate ? '正在重新生成IEP计划' : '正在准备AI生成',
    _generationCost: 0,
    _errorText: '',
    _errorFromGeneration: false,
    _executionPlans: IepExecutionPlansSaved.empty(),
    _monthlyRestWeekdayOverrides: new Map(),
    _generationTaskId: '',
    _generationRecordKey: _recordIdentityKey(record),
    _generationMonthCount: start._periodMonthCount,
    _generationMode: 'total',
    _generationMonthLabel: '',
    _generationWeekIndex: 0,
    ...(forceRegenerate ? { _savedPlan: null, _docDomains: [] } : {}),
  });
  ctx.stream.setState({ text: '', progress: 0.08 });
  _notifyRecordStatus(ctx, record, 'generating');
  ctx.deps.onConfirmAvailabilityChanged(false);
  const target = generationTarget(ctx, serial);
  try {
    const token = await readSessionToken(ctx.platform);
    const months = ctx.store.getState()._periodMonthCount;
    const task = await ctx.client.createIepPlanGenerationTask(token, record, months);
    if (!target.isCurrent()) return;
    ctx.store.setState({
      _generationTaskId: task.taskId,
      _generationMonthCount: task.durationMonths === 6 ? 6 : months,
      _generationStatusText: task.message.trim() || '正在生成IEP计划',
    });
    const kept = await _followTotalPlanStream(ctx, target, token, record, task.taskId);
    if (!kept) return;
    if (!kept.plan) throw new IepPlanApiException(NO_PLAN_TEXT);
    if (!(await _installGeneratedPlan(ctx, target, kept.plan, record, kept.savedPlan))) return;
    if (!isWorkspaceGone(ctx)) await dialogs.showCost('IEP计划', kept.cost);
  } catch (error) {
    if (!target.isCurrent()) return;
    _handleGenerationFailure(ctx, record, error, 'AI生成失败，请稍后重试');
  }
}

/** What a total-plan stream left: the last plan, saved plan and cost of its done events; null when stale. */
export async function _followTotalPlanStream(
  ctx: IepWorkspaceContext,
  target: GenerationTarget,
  token: string,
  record: IepAssessmentRecordSummary,
  taskId: string,
): Promise<{ plan: IepPlan | null; savedPlan: IepPlanSaved | null; cost: number } | null> {
  const kept = { plan: null as IepPlan | null, savedPlan: null as IepPlanSaved | null, cost: 0 };
  const current = await _followTaskStream(
    target,
    ctx.client.watchIepPlanGenerationTask(token, record, taskId),
    (event) => _handleGenerationEvent(target, event),
    (result) => {
      kept.plan = result.plan;
      if (result.savedPlan) kept.savedPlan = result.savedPlan;
      kept.cost = result.cost;
    },
  );
  return current ? kept : null;
}

/**
 * Installs a generated plan over three tasks: the done event's status line is drawn first, the plan's
 * domains are read in a task of their own, and the workspace takes the plan in a third (each of them
 * alone was as long as a frame may be on a slow tablet). False when the flow was superseded on the way:
 * nothing of it is installed then.
 */
export async function _installGeneratedPlan(
  ctx: IepWorkspaceContext,
  target: GenerationTarget,
  plan: IepPlan,
  record: IepAssessmentRecordSummary,
  savedPlan: IepPlanSaved | null,
): Promise<boolean> {
  await ctx.deps.afterPaint();
  if (!target.isCurrent()) return false;
  const saved = savedPlan ?? new IepPlanSaved(true, 'draft', ctx.store.getState()._periodMonthCount, plan);
  const domains = saved.plan ? _docDomainsFromPlan(saved.plan) : [];
  await ctx.deps.afterPaint();
  if (!target.isCurrent()) return false;
  _applyGeneratedPlan(ctx, plan, record, saved, domains);
  return true;
}

/**
 * A generated total plan becomes the record's draft: its period, its rows, no month or week plans.
 * `domains`: the saved plan's, when they were read beforehand.
 */
export function _applyGeneratedPlan(
  ctx: IepWorkspaceContext,
  plan: IepPlan,
  record: IepAssessmentRecordSummary,
  savedPlan: IepPlanSaved | null,
  domains?: _DocDomainData[],
): void {
  const state = ctx.store.getState();
  const saved = savedPlan ?? new IepPlanSaved(true, 'draft', state._periodMonthCount, plan);
  const patch: Partial<IepWorkspaceState> = {
    _generationSessions: _sessionsWithout(state, record),
    ...GENERATION_FINISHED,
    _savedPlan: saved,
    _executionPlans: IepExecutionPlansSaved.empty(),
    // Month and week plans start anew with a new total plan, an unsaved one among them.
    ...(state._unsavedExecutionPlan?.recordKey === _recordIdentityKey(record)
      ? { _unsavedExecutionPlan: null }
      : {}),
    _monthlyRestWeekdayOverrides: new Map(),
    _periodMonthCount: _durationMonthsOf(saved.durationMonths) === 6 ? 6 : 3,
    ..._applyPeriodFromPlan(saved.plan, record),
    _docDomains: domains ?? (saved.plan ? _docDomainsFromPlan(saved.plan) : []),
  };
  ctx.store.setState({ ...patch, ..._syncPreviewMonthToPeriod({ ...state, ...patch }) });
  ctx.stream.setState(STREAM_FINISHED);
  _notifyRecordStatus(ctx, record, saved.status);
  _syncConfirmAvailability(ctx, saved);
}
