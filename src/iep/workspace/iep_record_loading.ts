import { nextTask } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _recordIdentityKey, _sameRecord } from '../data/iep_kinds';
import { _monthlyRestWeekdayOverridesFromExecutionPlans } from '../data/iep_calendar';
import { _docDomainsFromPlan } from '../data/iep_center_plan_adapters';
import { IepPlanApiException } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _durationMonthsOf, IepExecutionPlansSaved } from '../data/iep_saved_plans';
import type { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from '../data/iep_tasks';
import {
  _fetchActiveExecutionGenerationTask,
  _hasGenerationTaskFor,
  _snapshotOfRunningTask,
  _storeCurrentGenerationSession,
  _takeUpFinishedTask,
  isRunningTask,
} from '../parts/iep_generation_sessions';
import { _unsavedPlanOf, _withUnsavedPlan } from '../parts/iep_unsaved_plan';
import { _afterGoalEditsMayGo } from './iep_goal_edits';
import { _refreshLessonSessionState } from './iep_workspace_lessons';
import {
  _applyPeriodFromPlan,
  _initPeriodFromRecord,
  _notifyRecordStatus,
  _syncConfirmAvailability,
  _syncPreviewMonthToPeriod,
} from '../parts/iep_workspace_loading';
import {
  GENERATION_RESET,
  STREAM_RESET,
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';

/**
 * The shown record: its plan bundle loaded, or its generation shown again (a parked session, or a task
 * the server still runs), the change of record, and the return to the foreground. Showing a generation
 * again and reconnecting it are the generation's, reached through the context's links; a reconnection
 * that loads once its plan is in reaches the load the same way.
 */

type Patch = Partial<IepWorkspaceState>;

/** Applies a patch, then lets the month follow the period the patch may have moved. */
function update(ctx: IepWorkspaceContext, patch: Patch): void {
  const merged = { ...ctx.store.getState(), ...patch };
  ctx.store.setState({ ...patch, ..._syncPreviewMonthToPeriod(merged) });
}

/**
 * Loads the saved total plan and then its month and week plans, one after the other. Serials live in the
 * store: a load applies its answer only while `_loadRequestId` is still its own and the workspace shown.
 */
export async function _loadPlanBundle(ctx: IepWorkspaceContext): Promise<void> {
  const record = ctx.store.getState()._record;
  if (!record) {
    ctx.store.setState({
      _loading: false,
      _loaded: false,
      _errorText: '',
      _errorFromGeneration: false,
      _savedPlan: null,
      _executionPlans: null,
      _lessonWeekState: null,
      _docDomains: [],
      ...GENERATION_RESET,
    });
    ctx.stream.setState(STREAM_RESET);
    ctx.deps.onConfirmAvailabilityChanged(false);
    return;
  }
  const requestId = ctx.store.getState()._loadRequestId + 1;
  ctx.store.setState(loadingPatch(requestId));
  return fetchPlanBundle(ctx, record, requestId);
}

function loadingPatch(requestId: number): Patch {
  return { _loadRequestId: requestId, _loading: true, _errorText: '', _errorFromGeneration: false };
}

/** The load itself, once its request number and the loading view are in the store. */
async function fetchPlanBundle(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  requestId: number,
): Promise<void> {
  const stale = () => isWorkspaceGone(ctx) || ctx.store.getState()._loadRequestId !== requestId;
  try {
    // The loading view commits with the tap that asked for it; the secure store's transaction that reads
    // the token waits for a task of its own (it was a fifth of a record tap's task).
    await nextTask();
    if (stale()) return;
    const token = await readSessionToken(ctx.platform);
    // A task the server still runs for this record is shown and followed instead of the saved plans.
    const totalTask = await ctx.client.fetchActiveIepPlanGenerationTask(token, record);
    if (stale()) return;
    if (isRunningTask(totalTask) && takeOverServerTask(ctx, record, totalTask)) return;
    const executionTask = await _fetchActiveExecutionGenerationTask(ctx, token, record);
    if (stale()) return;
    // A finished one is reconnected as well: its plan is saved under its own month and week, once.
    if (executionTask && !isRunningTask(executionTask)) _takeUpFinishedTask(ctx, executionTask);
    if (executionTask && takeOverServerTask(ctx, record, executionTask)) return;
    const answer = await ctx.client.fetchIepPlan(token, record, ctx.store.getState()._periodMonthCount);
    const plan = answer.plan;
    // The document's domains are worked out while the month and week plans are asked for, in a task of
    // their own: inside the store change that shows the plan, a twelve-domain plan's text took as long as
    // the render it caused.
    const domains = plan ? nextTask().then(() => _docDomainsFromPlan(plan)) : Promise.resolve([]);
    let executionPlans = IepExecutionPlansSaved.empty();
    if (answer.hasContent) {
      executionPlans = await ctx.client.fetchExecutionPlans(token, record, answer.durationMonths);
    }
    const docDomains = await domains;
    if (stale()) return;
    // A generated plan whose save failed stays laid over what the server holds.
    const unsaved = _unsavedPlanOf(ctx.store.getState());
    if (unsaved && unsaved.durationMonths === _durationMonthsOf(answer.durationMonths)) {
      executionPlans = _withUnsavedPlan(executionPlans, unsaved);
    }
    update(ctx, {
      _monthlyRestWeekdayOverrides: _monthlyRestWeekdayOverridesFromExecutionPlans(executionPlans),
      _loading: false,
      _loaded: true,
      _savedPlan: answer,
      _executionPlans: executionPlans,
      _periodMonthCount: _durationMonthsOf(answer.durationMonths),
      ..._applyPeriodFromPlan(answer.plan, record),
      _docDomains: docDomains,
    });
    if (ctx.store.getState()._previewMode === 'week') void _refreshLessonSessionState(ctx);
    _notifyRecordStatus(ctx, record, answer.status);
    _syncConfirmAvailability(ctx, answer);
  } catch (error) {
    if (stale()) return;
    ctx.store.setState({
      _loading: false,
      _loaded: true,
      _errorFromGeneration: false,
      _errorText:
        error instanceof IepPlanApiException
          ? error.message
          : quenUserFacingError(error, 'IEP计划加载失败，请稍后重试'),
    });
    ctx.deps.onConfirmAvailabilityChanged(false);
  }
}

function takeOverServerTask(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  task: IepPlanGenerationTask | IepExecutionPlanGenerationTask,
): boolean {
  const state = ctx.store.getState();
  const sessions = new Map(state._generationSessions);
  sessions.set(_recordIdentityKey(record), _snapshotOfRunningTask(state, task));
  ctx.store.setState({ _generationSessions: sessions });
  return ctx.links.restoreGeneration(ctx, record);
}

/**
 * The page selected another record (or none): everything of the old one goes, the serials move on so
 * that its answers are dropped, and the new one loads. The same record again changes nothing.
 */
export function _handleRecordChange(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary | null,
): void {
  const state = ctx.store.getState();
  if (_sameRecord(state._record, record) || (!state._record && !record)) {
    if (record !== state._record) ctx.store.setState({ _record: record });
    return;
  }
  const sessions = _storeCurrentGenerationSession(ctx, state._record);
  // A record that starts loading takes its loading view in this same store change: a second change in the
  // tap ran every subscriber's selector again and rendered the workspace with both.
  const loadsNow = !!record && !sessions.has(_recordIdentityKey(record));
  const requestId = state._loadRequestId + (loadsNow ? 2 : 1);
  update(ctx, {
    _generationSessions: sessions,
    _savingUnsavedPlan: false,
    _record: record,
    _previewMode: 'total',
    _selectedGoal: null,
    _docDomains: [],
    _savedPlan: null,
    _executionPlans: null,
    _lessonWeekState: null,
    _errorText: '',
    _errorFromGeneration: false,
    ...GENERATION_RESET,
    _restWeekdays: sameWeekdays(state._restWeekdays, [7]) ? state._restWeekdays : [7],
    _monthlyRestWeekdayOverrides:
      state._monthlyRestWeekdayOverrides.size === 0 ? state._monthlyRestWeekdayOverrides : new Map(),
    _generationStreamId: state._generationStreamId + 1,
    ..._initPeriodFromRecord(record),
    ...(loadsNow ? loadingPatch(requestId) : { _loadRequestId: requestId }),
  });
  const stream = ctx.stream.getState();
  if (stream.text !== STREAM_RESET.text || stream.progress !== STREAM_RESET.progress) {
    ctx.stream.setState(STREAM_RESET);
  }
  ctx.deps.onConfirmAvailabilityChanged(false);
  if (loadsNow && record) void fetchPlanBundle(ctx, record, requestId);
  else if (!ctx.links.restoreGeneration(ctx, record)) void _loadPlanBundle(ctx);
}

function sameWeekdays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((day, index) => day === b[index]);
}

/**
 * Loads the plan bundle again: the failure view's retry when no generation is to be repeated or
 * reconnected. The server's plan would replace goal edits not yet confirmed, so it asks first.
 */
export function _handleRetryRequest(ctx: IepWorkspaceContext): Promise<void> {
  return _afterGoalEditsMayGo(ctx, 'reload', () => _loadPlanBundle(ctx));
}

/**
 * Back in the foreground after 250 ms, a running generation is reconnected and the week view's lesson
 * state is asked again (a lesson may have moved on on another device). Returns the unsubscribe.
 */
export function listenForForeground(ctx: IepWorkspaceContext): () => void {
  return ctx.platform.pageLifecycle.listen({
    onHide: () => {},
    onShow: () => {
      void ctx.deps.delay(250).then(() => {
        if (isWorkspaceGone(ctx)) return;
        // A stream may have died while the page was hidden: a running generation is followed anew.
        void ctx.links.resumeGeneration(ctx, false);
        if (ctx.store.getState()._previewMode === 'week') void _refreshLessonSessionState(ctx);
      });
    },
  });
}
