import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { _lastAvailableWeekInMonthRange, _normalizeWeeklyRestWeekdays } from '../data/iep_calendar';
import { _recordIdentityKey } from '../data/iep_kinds';
import { IepMonthlyPlan, IepWeeklyPlan } from '../data/iep_documents';
import {
  _followTaskStream,
  _handleExecutionGenerationEvent,
  type GenerationTarget,
} from './iep_generation_events';
import { CHOOSE_RECORD_TEXT, _handleGenerationFailure, generationTarget } from './iep_generation_run';
import { IepPlanApiException } from '../data/iep_plan_api_exception';
import type { IepExecutionPlanType } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import {
  NO_PLAN_TEXT,
  type IepExecutionPlan,
  type IepExecutionPlanGenerationEvent,
} from '../data/iep_task_events';
import { _notifyRecordStatus } from '../parts/iep_workspace_loading';
import {
  _monthPlan,
  _monthRangeForLabel,
  _previewMonthIndex,
  _restWeekdaysForMonth,
  _totalPlanHasContent,
  _weekPlan,
} from '../parts/iep_workspace_selectors';
import {
  _installSavedExecutionPlans,
  _keepUnsavedExecutionPlan,
  _saveExecutionPlan,
  type ExecutionPlanJob,
} from './iep_unsaved_plans';
import {
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';
import { MONTH_RUNNING_TEXT, WEEK_RUNNING_TEXT } from '../data/iep_generation_text';

/**
 * The AI generation of one month's plan and of one week's plan (the lesson record card). Like the total
 * plan each is a server task whose stream the panel types out, but the task gets the total plan (and a
 * week the month plan) to work from, asks first for the rest days that fix the month's working weeks,
 * and its plan is saved by the tablet under the month and week the task was created for.
 */

export const NEED_TOTAL_PLAN_TEXT = '请先生成IEP总计划';
const MONTH_REST_TEXT =
  '请先选择机构休息日。系统会先据此计算当前月份周数，再让月计划每一条训练内容的日期区间与后续周计划一一对应。';
const WEEK_REST_TEXT =
  '当前没有可复用的月计划休息日，请先选择机构休息日。系统会自动从周计划完成情况日期里过滤这些星期。';

type S = IepWorkspaceState;

export function _currentMonthlyRestWeekdays(state: S): number[] {
  return _restWeekdaysForMonth(state, _previewMonthIndex(state));
}

/** The selected week's own saved rest days when it names any, else its month's. */
export function _currentWeeklyRestWeekdays(state: S): number[] {
  const week = _weekPlan(state);
  if (week && week.restWeekdays.length > 0) return _normalizeWeeklyRestWeekdays(week.restWeekdays);
  return _currentMonthlyRestWeekdays(state);
}

/** A week can be written directly once its month has a month plan with at least one row. */
export function _currentWeekCanGenerateDirectly(state: S): boolean {
  if (state._previewMode !== 'week') return true;
  return (_monthPlan(state)?.rows.length ?? 0) > 0;
}

/** A done event must carry a plan of the task's own kind; anything else fails the flow. */
export function _castExecutionEvent(
  event: IepExecutionPlanGenerationEvent,
  planType: IepExecutionPlanType,
): IepExecutionPlanGenerationEvent {
  if (event.type !== 'done' || !event.plan) return event;
  const fits =
    planType === 'weekly' ? event.plan instanceof IepWeeklyPlan : event.plan instanceof IepMonthlyPlan;
  if (!fits) throw new Error(`a ${planType} task returned another kind of plan`);
  return event;
}

/** The last plan and cost of a month or week stream's done events; null when the flow was superseded. */
export async function _followExecutionStream(
  ctx: IepWorkspaceContext,
  target: GenerationTarget,
  token: string,
  record: IepAssessmentRecordSummary,
  taskId: string,
  planType: IepExecutionPlanType,
): Promise<{ plan: IepExecutionPlan | null; cost: number } | null> {
  const kept = { plan: null as IepExecutionPlan | null, cost: 0 };
  const running = planType === 'weekly' ? WEEK_RUNNING_TEXT : MONTH_RUNNING_TEXT;
  const current = await _followTaskStream(
    target,
    ctx.client.watchExecutionPlanGenerationTask(token, record, taskId, planType),
    (event) => _handleExecutionGenerationEvent(target, _castExecutionEvent(event, planType), running),
    (result) => {
      kept.plan = result.plan;
      kept.cost = result.cost;
    },
  );
  return current ? kept : null;
}

/**
 * The generated plan is saved under its task's month and week, then replaces every month and week plan;
 * a failed save keeps it as unsaved. `afterwards` runs once either is shown.
 */
export async function _saveAndInstallExecutionPlan(
  ctx: IepWorkspaceContext,
  target: GenerationTarget,
  token: string,
  record: IepAssessmentRecordSummary,
  job: ExecutionPlanJob,
  cost: number,
  fallback: string,
  afterwards?: () => void,
): Promise<void> {
  let saved;
  try {
    saved = await _saveExecutionPlan(ctx, token, record, job);
  } catch (error) {
    if (!target.isCurrent()) return;
    _keepUnsavedExecutionPlan(ctx, record, job);
    _handleGenerationFailure(ctx, record, error, fallback);
    afterwards?.();
    return;
  }
  if (!target.isCurrent()) return;
  _installSavedExecutionPlans(ctx, record, saved, job);
  afterwards?.();
  await ctx.deps.generation.showCost(job.planType === 'weekly' ? '周计划' : '月计划', cost);
}

async function chooseRestWeekdays(
  ctx: IepWorkspaceContext,
  message: string,
  initial: readonly number[],
  title: string,
): Promise<number[] | null> {
  const answer = await ctx.deps.generation.chooseRestWeekdays(message, initial, title);
  if (!answer || isWorkspaceGone(ctx)) return null;
  return _normalizeWeeklyRestWeekdays(answer);
}

/** The checks every month and week start makes; the record when it may go on. */
function startableRecord(ctx: IepWorkspaceContext): IepAssessmentRecordSummary | null {
  const state = ctx.store.getState();
  if (!state._record) {
    showMessage(ctx, CHOOSE_RECORD_TEXT);
    return null;
  }
  if (!_totalPlanHasContent(state)) {
    showMessage(ctx, NEED_TOTAL_PLAN_TEXT);
    return null;
  }
  return state._generating ? null : state._record;
}

interface ExecutionStart {
  planType: IepExecutionPlanType;
  monthLabel: string;
  monthIndex: number;
  weekIndex: number;
  restWeekdays: number[];
  statusText: string;
}

/** Puts the workspace into the generating state of a month or week task; the flow's serial. */
function beginExecutionGeneration(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  start: ExecutionStart,
  extra: Partial<S> = {},
): number {
  const state = ctx.store.getState();
  const serial = state._generationStreamId + 1;
  const overrides = new Map(state._monthlyRestWeekdayOverrides);
  overrides.set(start.monthIndex, start.restWeekdays);
  ctx.store.setState({
    _generationStreamId: serial,
    _loadRequestId: state._loadRequestId + 1,
    _restWeekdays: start.restWeekdays,
    _monthlyRestWeekdayOverrides: overrides,
    _loading: false,
    _generating: true,
    _generationStatusText: start.statusText,
    _generationCost: 0,
    _errorText: '',
    _errorFromGeneration: false,
    _generationTaskId: '',
    _generationRecordKey: _recordIdentityKey(record),
    _generationMonthCount: state._periodMonthCount,
    _generationMode: start.planType === 'weekly' ? 'week' : 'month',
    _generationMonthLabel: start.monthLabel,
    _generationWeekIndex: start.weekIndex,
    ...extra,
  });
  ctx.stream.setState({ text: '', progress: 0.08 });
  _notifyRecordStatus(ctx, record, 'generating');
  ctx.deps.onConfirmAvailabilityChanged(false);
  return serial;
}

/** Creates the task, follows it and saves its plan; failures as the total plan's, with the view kept. */
async function runExecutionGeneration(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  start: ExecutionStart,
  serial: number,
  monthlyPlan: IepMonthlyPlan | null,
): Promise<void> {
  const target = generationTarget(ctx, serial);
  const weekly = start.planType === 'weekly';
  const fallback = weekly ? '周计划生成失败，请稍后重试' : '月计划生成失败，请稍后重试';
  const state = ctx.store.getState();
  const months = state._periodMonthCount;
  const sourcePlan = state._savedPlan?.plan;
  try {
    if (!sourcePlan) throw new IepPlanApiException(NEED_TOTAL_PLAN_TEXT);
    const token = await readSessionToken(ctx.platform);
    const task = await ctx.client.createExecutionPlanGenerationTask(token, record, {
      durationMonths: months,
      planType: start.planType,
      targetMonthIndex: start.monthIndex,
      targetWeekIndex: weekly ? start.weekIndex : undefined,
      restWeekdays: start.restWeekdays,
      sourcePlan,
      monthlyPlan: weekly ? monthlyPlan : null,
    });
    if (!target.isCurrent()) return;
    ctx.store.setState({ _generationTaskId: task.taskId });
    const kept = await _followExecutionStream(ctx, target, token, record, task.taskId, start.planType);
    if (!kept) return;
    if (!kept.plan) throw new IepPlanApiException(NO_PLAN_TEXT);
    const job: ExecutionPlanJob = {
      planType: start.planType,
      durationMonths: months,
      monthIndex: start.monthIndex,
      weekIndex: weekly ? start.weekIndex : 0,
      plan: kept.plan,
      cost: ctx.store.getState()._generationCost,
    };
    await _saveAndInstallExecutionPlan(ctx, target, token, record, job, job.cost, fallback);
  } catch (error) {
    if (!target.isCurrent()) return;
    _handleGenerationFailure(ctx, record, error, fallback);
  }
}

/** The month-plan flow for the selected month. */
export async function _generateMonthlyPlan(
  ctx: IepWorkspaceContext,
  { forceRegenerate = false }: { forceRegenerate?: boolean } = {},
): Promise<void> {
  const record = startableRecord(ctx);
  if (!record) return;
  const before = ctx.store.getState();
  const restWeekdays = await chooseRestWeekdays(
    ctx,
    MONTH_REST_TEXT,
    _currentMonthlyRestWeekdays(before),
    `选择${before._previewMonthLabel}休息日`,
  );
  if (!restWeekdays || startableRecord(ctx) !== record) return;
  const state = ctx.store.getState();
  const range = _monthRangeForLabel(state, state._previewMonthLabel);
  const weeks = _lastAvailableWeekInMonthRange(range, restWeekdays);
  const start: ExecutionStart = {
    planType: 'monthly',
    monthLabel: state._previewMonthLabel,
    monthIndex: _previewMonthIndex(state),
    weekIndex: 0,
    restWeekdays,
    statusText: forceRegenerate ? '正在重新生成月计划' : '正在准备月计划',
  };
  const serial = beginExecutionGeneration(
    ctx,
    record,
    start,
    weeks < state._previewWeekIndex ? { _previewWeekIndex: 1 } : {},
  );
  await runExecutionGeneration(ctx, record, start, serial, null);
}

/** The week-plan flow for the selected week; a month plan's rest days are reused without asking. */
export async function _generateWeeklyPlan(
  ctx: IepWorkspaceContext,
  { forceRegenerate = false }: { forceRegenerate?: boolean } = {},
): Promise<void> {
  const record = startableRecord(ctx);
  if (!record) return;
  const state = ctx.store.getState();
  const monthLabel = state._previewMonthLabel;
  const monthIndex = _previewMonthIndex(state);
  const weekIndex = state._previewWeekIndex;
  const monthPlan = _monthPlan(state);
  let restWeekdays: number[] | null;
  if (monthPlan && monthPlan.restWeekdays.length > 0) {
    restWeekdays = _normalizeWeeklyRestWeekdays(monthPlan.restWeekdays);
  } else {
    restWeekdays = await chooseRestWeekdays(
      ctx,
      WEEK_REST_TEXT,
      _currentWeeklyRestWeekdays(state),
      `选择${monthLabel}第${weekIndex}周休息日`,
    );
    if (!restWeekdays || startableRecord(ctx) !== record) return;
  }
  const start: ExecutionStart = {
    planType: 'weekly',
    monthLabel,
    monthIndex,
    weekIndex,
    restWeekdays,
    statusText: forceRegenerate ? '正在重新生成周计划' : '正在准备周计划',
  };
  const serial = beginExecutionGeneration(ctx, record, start);
  await runExecutionGeneration(ctx, record, start, serial, monthPlan);
}

/** A week asked for before its month has rows: write the week directly, or the month first. */
export async function _showWeeklyPlanMissingMonthConfirmDialog(
  ctx: IepWorkspaceContext,
  { forceRegenerate = false }: { forceRegenerate?: boolean } = {},
): Promise<void> {
  const state = ctx.store.getState();
  if (state._generating) return;
  const sourceTitle = state._savedPlan?.plan?.title.trim() || '当前IEP总计划';
  const label = state._previewMonthLabel;
  const answer = await ctx.deps.generation.chooseMissingMonth(label, state._previewWeekIndex, sourceTitle);
  if (isWorkspaceGone(ctx) || answer === null) return;
  if (answer) {
    await _generateWeeklyPlan(ctx, { forceRegenerate });
    return;
  }
  ctx.links.showMonthPlan(ctx, label);
  await _generateMonthlyPlan(ctx, { forceRegenerate });
}
