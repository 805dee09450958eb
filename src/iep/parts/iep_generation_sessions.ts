import { _recordIdentityKey } from '../data/iep_kinds';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import type { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from '../data/iep_tasks';
import { _periodMonths, _previewMonthIndex } from './iep_workspace_selectors';
import type {
  IepGenerationSessionSnapshot,
  IepWorkspaceContext,
  IepWorkspaceState,
} from './iep_workspace_store';
import {
  _streamGenerationProgress,
  MONTH_RUNNING_TEXT,
  TOTAL_RUNNING_TEXT,
  WEEK_RUNNING_TEXT,
} from '../data/iep_generation_text';

/**
 * What the workspace knows of a record's generation task: whether the shown one is known, the sessions
 * parked by record (a snapshot of what the panel showed), the snapshot of a task the server still runs,
 * and the running month or week task a load asks for. Nothing here reconnects or reports.
 */

type S = IepWorkspaceState;
type Record_ = IepAssessmentRecordSummary;

export function _hasGenerationTaskFor(state: S, record: Record_ | null): boolean {
  return (
    !!record &&
    state._generationTaskId.trim() !== '' &&
    state._generationRecordKey === _recordIdentityKey(record)
  );
}

export const _hasResumableGenerationTask = (state: S): boolean => _hasGenerationTaskFor(state, state._record);

export function _sessionsWithout(
  state: S,
  record: Record_,
): ReadonlyMap<string, IepGenerationSessionSnapshot> {
  const sessions = new Map(state._generationSessions);
  sessions.delete(_recordIdentityKey(record));
  return sessions;
}

/** The sessions with the record's known task parked (or its old snapshot dropped when none is known). */
export function _storeCurrentGenerationSession(
  ctx: IepWorkspaceContext,
  record: Record_ | null,
): ReadonlyMap<string, IepGenerationSessionSnapshot> {
  const state = ctx.store.getState();
  const stream = ctx.stream.getState();
  if (!record) return state._generationSessions;
  if (!_hasGenerationTaskFor(state, record)) return _sessionsWithout(state, record);
  const sessions = new Map(state._generationSessions);
  sessions.set(_recordIdentityKey(record), {
    taskId: state._generationTaskId,
    durationMonths: state._generationMonthCount,
    mode: state._generationMode,
    monthLabel: state._generationMonthLabel,
    weekIndex: state._generationWeekIndex,
    restWeekdays: [...state._restWeekdays],
    statusText: state._generationStatusText,
    streamText: stream.text,
    progress: stream.progress,
    costAmountCny: state._generationCost,
  });
  return sessions;
}

/** The snapshot the plan-bundle load makes of a task the server still runs, or of one it finished unsaved. */
export function _snapshotOfRunningTask(
  state: S,
  task: IepPlanGenerationTask | IepExecutionPlanGenerationTask,
): IepGenerationSessionSnapshot {
  const execution = 'planType' in task ? task : null;
  const weekly = execution?.planType === 'weekly';
  const monthLabel = execution
    ? (_periodMonths(state)[execution.targetMonthIndex - 1] ?? state._previewMonthLabel)
    : '';
  return {
    taskId: task.taskId,
    durationMonths: task.durationMonths === 6 ? 6 : 3,
    mode: execution ? (weekly ? 'week' : 'month') : 'total',
    monthLabel,
    weekIndex: execution ? execution.targetWeekIndex : 0,
    restWeekdays: execution ? [...execution.restWeekdays] : [7],
    statusText:
      task.message.trim() ||
      (execution ? (weekly ? WEEK_RUNNING_TEXT : MONTH_RUNNING_TEXT) : TOTAL_RUNNING_TEXT),
    streamText: task.streamText,
    progress: _streamGenerationProgress(task.streamText),
    costAmountCny: task.costAmountCny,
  };
}

export const isRunningTask = <T extends { isDone: boolean; isFailed: boolean; taskId: string }>(
  task: T | null,
): task is T => !!task && !task.isDone && !task.isFailed && task.taskId.trim() !== '';

/** A finished month or week task with a plan that the server does not hold saved: the tablet saves it. */
export const isUnsavedFinishedTask = (
  task: IepExecutionPlanGenerationTask | null,
): task is IepExecutionPlanGenerationTask =>
  !!task && task.isDone && task.taskId.trim() !== '' && !!task.plan && !task.savedPlan;

/** The finished tasks each workspace has taken up to save, so that a load takes one up only once. */
const takenFinishedTasks = new WeakMap<IepWorkspaceContext, Set<string>>();

/** The finished task is being saved by this workspace: later loads leave it alone. */
export function _takeUpFinishedTask(ctx: IepWorkspaceContext, task: IepExecutionPlanGenerationTask): void {
  const taken = takenFinishedTasks.get(ctx) ?? new Set<string>();
  taken.add(task.taskId);
  takenFinishedTasks.set(ctx, taken);
}

const unsavedAndNew = (ctx: IepWorkspaceContext, task: IepExecutionPlanGenerationTask | null) =>
  isUnsavedFinishedTask(task) && !takenFinishedTasks.get(ctx)?.has(task.taskId);

/**
 * The month or week task a load takes up: the running task of the selected week, else of the selected
 * month; else a task of the selected month, then of its week, that finished while nobody followed it and
 * whose plan was never saved (the month first: its save drops the month's week plans). None otherwise.
 */
export async function _fetchActiveExecutionGenerationTask(
  ctx: IepWorkspaceContext,
  token: string,
  record: Record_,
): Promise<IepExecutionPlanGenerationTask | null> {
  const state = ctx.store.getState();
  const month = _previewMonthIndex(state);
  const months = state._periodMonthCount;
  const week = await ctx.client.fetchActiveExecutionPlanGenerationTask(
    token,
    record,
    months,
    'weekly',
    month,
    state._previewWeekIndex,
  );
  if (isRunningTask(week)) return week;
  const monthTask = await ctx.client.fetchActiveExecutionPlanGenerationTask(
    token,
    record,
    months,
    'monthly',
    month,
  );
  if (isRunningTask(monthTask)) return monthTask;
  if (unsavedAndNew(ctx, monthTask)) return monthTask;
  return unsavedAndNew(ctx, week) ? week : null;
}
