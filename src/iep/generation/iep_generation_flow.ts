import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _docDomainsFromPlan, type _DocDomainData } from '../data/iep_center_plan_adapters';
import { _recordIdentityKey } from '../center/iep_center_queue_rules';
import type { IepPlan } from '../data/iep_documents';
import {
  _followTaskStream,
  _handleGenerationEvent,
  type GenerationFields,
  type GenerationTarget,
} from './iep_generation_events';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { IepExecutionPlansSaved, IepPlanSaved, _durationMonthsOf } from '../data/iep_saved_plans';
import { NO_PLAN_TEXT } from '../data/iep_task_events';
import {
  _applyPeriodFromPlan,
  _handleRetryRequest,
  _notifyRecordStatus,
  _showMessage,
  _syncConfirmAvailability,
  _syncPreviewMonthToPeriod,
} from '../workspace/iep_workspace_loading';
import {
  _currentWeekCanGenerateDirectly,
  _generateMonthlyPlan,
  _generateWeeklyPlan,
  _showWeeklyPlanMissingMonthConfirmDialog,
} from './iep_execution_generation';
import {
  _hasGenerationTaskFor,
  _hasResumableGenerationTask,
  _restoreGenerationSessionFor,
  _resumeExecutionPlanGenerationTask,
  _resumeIepPlanGenerationTask,
  _resumeOrRestoreGenerationTask,
  _sessionsWithout,
} from './iep_generation_resume';
import { _toolbarFlags } from '../workspace/iep_workspace_selectors';
import {
  GENERATION_FINISHED,
  STREAM_FINISHED,
  isWorkspaceGone,
  type IepStreamState,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../workspace/iep_workspace_store';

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
  /** The rest-weekday choice before a month or week generation; null when it was closed. */
  chooseRestWeekdays(
    message: string,
    initialWeekdays: readonly number[],
    title: string,
  ): Promise<readonly number[] | null>;
  /** A week asked for before its month: true "直接生成周计划", false "先生成月计划", null closed. */
  chooseMissingMonth(monthLabel: string, week: number, sourceTitle: string): Promise<boolean | null>;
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
      const stream = ctx.stream.getState();
      return {
        statusText: state._generationStatusText,
        streamText: stream.text,
        progress: stream.progress,
        cost: state._generationCost,
      };
    },
    // Every delta writes its status and cost again: a value that did not change is not written, so the
    // workspace's store (which the whole page reads) is not told of a change per delta.
    write: (fields: Partial<GenerationFields>) => {
      const state = ctx.store.getState();
      const patch: Partial<IepWorkspaceState> = {};
      if (fields.statusText !== undefined && fields.statusText !== state._generationStatusText)
        patch._generationStatusText = fields.statusText;
      if (fields.cost !== undefined && !Object.is(fields.cost, state._generationCost))
        patch._generationCost = fields.cost;
      if (Object.keys(patch).length > 0) ctx.store.setState(patch);
      const shown = ctx.stream.getState();
      const stream: Partial<IepStreamState> = {};
      if (fields.streamText !== undefined && fields.streamText !== shown.text)
        stream.text = fields.streamText;
      if (fields.progress !== undefined && !Object.is(fields.progress, shown.progress))
        stream.progress = fields.progress;
      if (Object.keys(stream).length > 0) ctx.stream.setState(stream);
    },
  };
}

/**
 * The confirmed record is still the shown one: a dialog's answer may come a frame after it closed, when a
 * tap on the queue can already have switched the record, and the confirmation was for the first.
 */
function stillShows(ctx: IepWorkspaceContext, record: IepAssessmentRecordSummary): boolean {
  const shown = ctx.store.getState()._record;
  return !isWorkspaceGone(ctx) && !!shown && _recordIdentityKey(shown) === _recordIdentityKey(record);
}

/**
 * "AI生成" of the toolbar, the empty state and the placeholders: a task of the record that is known or
 * parked is reconnected without asking; otherwise the confirmation, then the flow of the shown view.
 */
export async function _handleGeneratePlanRequest(
  ctx: IepWorkspaceContext,
  dialogs: IepGenerationDialogs,
): Promise<void> {
  const state = ctx.store.getState();
  const record = state._record;
  if (!record) {
    _showMessage(ctx, CHOOSE_RECORD_TEXT);
    return;
  }
  if (state._generating) return;
  if (_hasGenerationTaskFor(state, record)) {
    if (state._generationMode === 'total') await _resumeIepPlanGenerationTask(ctx, false);
    else await _resumeExecutionPlanGenerationTask(ctx, false);
    return;
  }
  if (_restoreGenerationSessionFor(ctx, record)) return;
  const texts = _aiGenerateConfirmTexts(state);
  const confirmed = await dialogs.confirmGenerate(texts.title, texts.message);
  if (!confirmed || !stillShows(ctx, record)) return;
  const now = ctx.store.getState();
  if (!_currentWeekCanGenerateDirectly(now)) {
    await _showWeeklyPlanMissingMonthConfirmDialog(ctx);
    return;
  }
  if (now._previewMode === 'month') await _generateMonthlyPlan(ctx);
  else if (now._previewMode === 'week') await _generateWeeklyPlan(ctx);
  else await _generateIepPlan(ctx, dialogs);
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
  const record = state._record;
  const confirmed = await dialogs.confirmRegenerate();
  if (!confirmed || !record || !stillShows(ctx, record)) return;
  const now = ctx.store.getState();
  const forceRegenerate = true;
  if (now._previewMode === 'week') {
    if (_currentWeekCanGenerateDirectly(now)) await _generateWeeklyPlan(ctx, { forceRegenerate });
    else await _showWeeklyPlanMissingMonthConfirmDialog(ctx, { forceRegenerate });
  } else if (now._previewMode === 'month') await _generateMonthlyPlan(ctx, { forceRegenerate });
  else await _generateIepPlan(ctx, dialogs, { forceRegenerate });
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

/**
 * A failed generation: a task that may still run stays known (the next request reconnects to it); the
 * failure replaces the view only where there is no total plan to show, else the notice alone tells it.
 */
export function _handleGenerationFailure(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  error: unknown,
  fallback: string,
  { reconnecting = false }: { reconnecting?: boolean } = {},
): void {
  const client = error instanceof IepPlanApiException;
  const stillRunning = client && error.taskStillRunning;
  const message = client ? error.message : quenUserFacingError(error, fallback);
  const state = ctx.store.getState();
  const errorText = state._savedPlan?.hasContent ? '' : message;
  ctx.store.setState({
    _generating: false,
    ...(stillRunning ? {} : { _generationSessions: _sessionsWithout(state, record) }),
    _generationStatusText: stillRunning || (reconnecting && !client) ? '生成连接已断开' : '生成失败',
    _errorText: errorText,
    _errorFromGeneration: errorText.trim() !== '',
    ...(stillRunning ? {} : { _generationTaskId: '', _generationRecordKey: '' }),
  });
  const saved = ctx.store.getState()._savedPlan;
  _notifyRecordStatus(ctx, record, saved?.status);
  _syncConfirmAvailability(ctx, saved);
  _showMessage(ctx, message);
}

/**
 * "重试" of the failure view: a failed generation is asked for again (which reconnects a task that may
 * still run), a known or parked task is reconnected with a notice, anything else loads again.
 */
export function _retryAfterFailure(ctx: IepWorkspaceContext, dialogs: IepGenerationDialogs): Promise<void> {
  const state = ctx.store.getState();
  if (state._errorFromGeneration && state._errorText.trim() !== '')
    return _handleGeneratePlanRequest(ctx, dialogs);
  const parked = !!state._record && state._generationSessions.has(_recordIdentityKey(state._record));
  if (_hasResumableGenerationTask(state) || parked) return _resumeOrRestoreGenerationTask(ctx, true);
  return _handleRetryRequest(ctx);
}
