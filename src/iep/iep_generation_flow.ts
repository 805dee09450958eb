import { readSessionToken } from '../kit/session_token';
import { quenUserFacingError } from '../kit/user_facing_error';
import { _docDomainsFromPlan } from './iep_center_plan_adapters';
import { _recordIdentityKey } from './iep_center_queue_rules';
import type { IepPlan } from './iep_documents';
import {
  _handleGenerationEvent,
  type GenerationFields,
  type GenerationTarget,
} from './iep_generation_events';
import { IepPlanApiException } from './iep_plan_api_exception';
import type { IepAssessmentRecordSummary } from './iep_record_models';
import { IepExecutionPlansSaved, IepPlanSaved, _durationMonthsOf } from './iep_saved_plans';
import { NO_PLAN_TEXT } from './iep_task_events';
import {
  _applyPeriodFromPlan,
  _handleRetryRequest,
  _notifyRecordStatus,
  _showMessage,
  _syncConfirmAvailability,
  _syncPreviewMonthToPeriod,
} from './iep_workspace_loading';
import { _showPendingAction } from './iep_workspace_operations';
import { _toolbarFlags } from './iep_workspace_selectors';
import { isWorkspaceGone, type IepWorkspaceContext, type IepWorkspaceState } from './iep_workspace_store';

/**
 * The AI generation of a record's total plan: the request every view's "AI生成" makes, the confirmation,
 * the flow that creates the task and follows its stream, the installation of the plan and the cost it
 * really took. Every flow holds a serial (`_generationStreamId`): a record switch or a newer flow raises
 * it, and a flow whose serial is no longer current stops at its next step and changes nothing.
 */

export interface IepGenerationDialogs {
  /** The AI confirmation; true only for its confirm action. */
  confirmGenerate(title: string, message: string): Promise<boolean>;
  /** "确认重新生成IEP？"; true only for its confirm action. */
  confirmRegenerate(): Promise<boolean>;
  /** The real cost of a finished generation; resolves when the teacher closed it. */
  showCost(planLabel: string, amount: number): Promise<void>;
}

export const CHOOSE_RECORD_TEXT = '请先选择左侧评估记录';
const COST_LINE = '生成过程会产生AI费用，确认后开始生成。';

/** The AI confirmation's subject, title and message for the view. */
export function _aiGenerateConfirmTexts(state: IepWorkspaceState): { title: string; message: string } {
  const label = state._previewMonthLabel;
  const subject =
    state._previewMode === 'month'
      ? `${label}月计划`
      : state._previewMode === 'week'
        ? `${label}第${state._previewWeekIndex}周周计划`
        : 'IEP总计划';
  const lead =
    state._previewMode === 'month'
      ? `AI会基于当前IEP总计划生成${subject}，并自动保存为草稿。`
      : state._previewMode === 'week'
        ? `AI会基于当前IEP总计划或月计划生成${subject}，并自动保存为草稿。`
        : 'AI会基于当前评估记录生成IEP总计划，并自动保存为草稿。';
  return { title: `确认生成${subject}？`, message: `${lead}\n${COST_LINE}` };
}

/** The generation fields of the workspace as one flow may write them. */
export function generationTarget(ctx: IepWorkspaceContext, serial: number): GenerationTarget {
  return {
    isCurrent: () => !isWorkspaceGone(ctx) && ctx.store.getState()._generationStreamId === serial,
    read: () => {
      const state = ctx.store.getState();
      return {
        statusText: state._generationStatusText,
        streamText: state._generationStreamText,
        progress: state._generationProgress,
        cost: state._generationCost,
      };
    },
    write: (fields: Partial<GenerationFields>) => {
      const patch: Partial<IepWorkspaceState> = {};
      if (fields.statusText !== undefined) patch._generationStatusText = fields.statusText;
      if (fields.streamText !== undefined) patch._generationStreamText = fields.streamText;
      if (fields.progress !== undefined) patch._generationProgress = fields.progress;
      if (fields.cost !== undefined) patch._generationCost = fields.cost;
      ctx.store.setState(patch);
    },
  };
}

/** "AI生成" of the toolbar, the empty state and the placeholders. */
export async function _handleGeneratePlanRequest(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
): Promise<void> {
  const state = ctx.store.getState();
  if (!state._record) {
    _showMessage(ctx, CHOOSE_RECORD_TEXT);
    return;
  }
  if (state._generating) return;
  const texts = _aiGenerateConfirmTexts(state);
  const confirmed = await dialogs.confirmGenerate(texts.title, texts.message);
  if (!confirmed || isWorkspaceGone(ctx)) return;
  if (ctx.store.getState()._previewMode !== 'total') {
    // Month and week plans are written by their own flows, which are not part of the workspace yet.
    _showPendingAction(ctx);
    return;
  }
  await _generateIepPlan(ctx, dialogs);
}

/** "重新生成": refused while a week plan holds a record, otherwise asked once and started. */
export async function _showRegeneratePlanConfirmDialog(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
): Promise<void> {
  const state = ctx.store.getState();
  if (state._generating) return;
  const flags = _toolbarFlags(state);
  if (flags.shownPlanHasRecords) {
    _showMessage(ctx, flags.regenerateBlockedNotice);
    return;
  }
  const confirmed = await dialogs.confirmRegenerate();
  if (!confirmed || isWorkspaceGone(ctx)) return;
  if (ctx.store.getState()._previewMode !== 'total') {
    _showPendingAction(ctx);
    return;
  }
  await _generateIepPlan(ctx, dialogs, { forceRegenerate: true });
}

/** The total-plan flow. */
export async function _generateIepPlan(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
  { forceRegenerate = false }: { forceRegenerate?: boolean } = {},
): Promise<void> {
  const start = ctx.store.getState();
  const record = start._record;
  if (!record) {
    _showMessage(ctx, CHOOSE_RECORD_TEXT);
    return;
  }
  if (start._generating) return;
  const serial = start._generationStreamId + 1;
  ctx.store.setState({
    _generationStreamId: serial,
    _loadRequestId: start._loadRequestId + 1,
    _previewMode: 'total',
    _selectedGoal: null,
    _loading: false,
    _generating: true,
    _generationStatusText: forceRegenerate ? '正在重新生成IEP计划' : '正在准备AI生成',
    _generationStreamText: '',
    _generationProgress: 0.08,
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
    let plan: IepPlan | null = null;
    let savedPlan: IepPlanSaved | null = null;
    let cost = 0;
    for await (const event of ctx.client.watchIepPlanGenerationTask(token, record, task.taskId)) {
      if (!target.isCurrent()) return;
      const result = await _handleGenerationEvent(target, event);
      if (!target.isCurrent()) return;
      if (result) {
        plan = result.plan;
        if (result.savedPlan) savedPlan = result.savedPlan;
        cost = result.cost;
      }
    }
    if (!target.isCurrent()) return;
    if (!plan) throw new IepPlanApiException(NO_PLAN_TEXT);
    _applyGeneratedPlan(ctx, plan, record, savedPlan);
    if (!isWorkspaceGone(ctx)) await dialogs.showCost('IEP计划', cost);
  } catch (error) {
    if (!target.isCurrent()) return;
    _handleGenerationFailure(ctx, record, error, 'AI生成失败，请稍后重试');
  }
}

/** A generated total plan becomes the record's draft: its period, its rows, no month or week plans. */
export function _applyGeneratedPlan(
  ctx: IepWorkspaceContext,
  plan: IepPlan,
  record: IepAssessmentRecordSummary,
  savedPlan: IepPlanSaved | null,
): void {
  const state = ctx.store.getState();
  const saved = savedPlan ?? new IepPlanSaved(true, 'draft', state._periodMonthCount, plan);
  const patch: Partial<IepWorkspaceState> = {
    _generating: false,
    _generationStatusText: '',
    _generationStreamText: '',
    _generationTaskId: '',
    _generationRecordKey: '',
    _generationProgress: 1,
    _generationMode: 'total',
    _generationMonthLabel: '',
    _generationWeekIndex: 0,
    _savedPlan: saved,
    _executionPlans: IepExecutionPlansSaved.empty(),
    _monthlyRestWeekdayOverrides: new Map(),
    _periodMonthCount: _durationMonthsOf(saved.durationMonths) === 6 ? 6 : 3,
    ..._applyPeriodFromPlan(saved.plan, record),
    _docDomains: saved.plan ? _docDomainsFromPlan(saved.plan) : [],
  };
  ctx.store.setState({ ...patch, ..._syncPreviewMonthToPeriod({ ...state, ...patch }) });
  _notifyRecordStatus(ctx, record, saved.status);
  _syncConfirmAvailability(ctx, saved);
}

/**
 * A failed generation: a task that may still run stays known (the next request reconnects to it); the
 * failure replaces the view only where there is no total plan to show, else the notice alone tells it.
 */
export function _handleGenerationFailure(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  error: unknown,
  fallback: string,
): void {
  const client = error instanceof IepPlanApiException;
  const stillRunning = client && error.taskStillRunning;
  const message = client ? error.message : quenUserFacingError(error, fallback);
  const state = ctx.store.getState();
  const errorText = state._savedPlan?.hasContent ? '' : message;
  ctx.store.setState({
    _generating: false,
    _generationStatusText: stillRunning ? '生成连接已断开' : '生成失败',
    _errorText: errorText,
    _errorFromGeneration: errorText.trim() !== '',
    ...(stillRunning ? {} : { _generationTaskId: '', _generationRecordKey: '' }),
  });
  const saved = ctx.store.getState()._savedPlan;
  _notifyRecordStatus(ctx, record, saved?.status);
  _syncConfirmAvailability(ctx, saved);
  _showMessage(ctx, message);
}

/** "重试" of the failure view: a failed generation is asked for again, anything else loads again. */
export function _retryAfterFailure(ctx: IepWorkspaceContext, dialogs: IepGenerationDialogs): Promise<void> {
  const state = ctx.store.getState();
  if (state._errorFromGeneration && state._errorText.trim() !== '')
    return _handleGeneratePlanRequest(ctx, dialogs);
  return _handleRetryRequest(ctx);
}
