import { _dateOnly, _parseDateTime } from '../../kit/report_dates';
import { nextTask } from '../../kit/frame_timing';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _monthlyRestWeekdayOverridesFromExecutionPlans, _periodMonthLabels } from '../data/iep_calendar';
import { _docDomainsFromPlan } from '../data/iep_center_plan_adapters';
import { _recordIdentityKey, _sameRecord } from '../center/iep_center_queue_rules';
import {
  _fetchActiveExecutionGenerationTask,
  _restoreGenerationSessionFor,
  _snapshotOfRunningTask,
  _storeCurrentGenerationSession,
  isRunningTask,
} from '../generation/iep_generation_resume';
import type { IepExecutionPlanGenerationTask, IepPlanGenerationTask } from '../data/iep_tasks';
import { _unsavedPlanOf, _withUnsavedPlan } from '../generation/iep_unsaved_plans';
import type { IepPlan } from '../data/iep_documents';
import { IepPlanApiException } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _durationMonthsOf, IepExecutionPlansSaved, type IepPlanSaved } from '../data/iep_saved_plans';
import {
  GENERATION_RESET,
  STREAM_RESET,
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from './iep_workspace_store';
import { _refreshLessonSessionState, _selectedWeekExists } from './iep_workspace_lessons';

/** The plan bundle of the shown record, its period, the reports to the page and the change of record. */

type Patch = Partial<IepWorkspaceState>;

function dayOf(text: string | null | undefined): Date | null {
  const parsed = _parseDateTime((text ?? '').trim());
  return parsed ? _dateOnly(parsed) : null;
}

export function _initPeriodFromRecord(record: IepAssessmentRecordSummary | null): Patch {
  const start = dayOf(record?.assessmentDate);
  return start ? { _periodStart: start, _planPeriodEnd: null } : {};
}

export function _applyPeriodFromPlan(plan: IepPlan | null, record: IepAssessmentRecordSummary | null): Patch {
  const start = dayOf(plan?.meta.startDate);
  return {
    ...(start ? { _periodStart: start } : _initPeriodFromRecord(record)),
    _planPeriodEnd: dayOf(plan?.meta.endDate),
  };
}

/** A month label outside the period falls back to the first month and its first week. */
export function _syncPreviewMonthToPeriod(state: IepWorkspaceState): Patch {
  const months = _periodMonthLabels(state._periodStart, state._periodMonthCount);
  if (months.length === 0 || months.includes(state._previewMonthLabel)) return {};
  return { _previewMonthLabel: months[0], _previewWeekIndex: 1 };
}

/** In the week view a week without days in its month goes back to week 1. */
export function _ensurePreviewWeekInRange(state: IepWorkspaceState): Patch {
  if (state._previewMode !== 'week' || _selectedWeekExists(state)) return {};
  return { _previewWeekIndex: 1 };
}

/** Applies a patch, then lets the month follow the period the patch may have moved. */
function update(ctx: IepWorkspaceContext, patch: Patch): void {
  const merged = { ...ctx.store.getState(), ...patch };
  ctx.store.setState({ ...patch, ..._syncPreviewMonthToPeriod(merged) });
}

export function _showMessage(ctx: IepWorkspaceContext, text: string, tone = QuenMessageTone.info): void {
  if (isWorkspaceGone(ctx) || text.trim() === '') return;
  ctx.deps.onMessage(text, tone);
}

export function _notifyRecordStatus(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  status: string | null | undefined,
): void {
  const state = ctx.store.getState();
  const generating = state._generating || state._generationTaskId.trim() !== '';
  ctx.deps.onRecordStatusChanged(record, generating ? 'generating' : (status ?? '').trim());
}

export function _canConfirmSavedPlan(saved: IepPlanSaved | null): boolean {
  return !!saved && saved.hasContent && saved.status.trim() !== 'confirmed';
}

export function _syncConfirmAvailability(ctx: IepWorkspaceContext, saved: IepPlanSaved | null): void {
  ctx.deps.onConfirmAvailabilityChanged(_canConfirmSavedPlan(saved));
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
    if (isRunningTask(totalTask) && takeOverRunningTask(ctx, record, totalTask)) return;
    const executionTask = await _fetchActiveExecutionGenerationTask(ctx, token, record);
    if (stale()) return;
    if (isRunningTask(executionTask) && takeOverRunningTask(ctx, record, executionTask)) return;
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

function takeOverRunningTask(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  task: IepPlanGenerationTask | IepExecutionPlanGenerationTask,
): boolean {
  const state = ctx.store.getState();
  const sessions = new Map(state._generationSessions);
  sessions.set(_recordIdentityKey(record), _snapshotOfRunningTask(state, task));
  ctx.store.setState({ _generationSessions: sessions });
  return _restoreGenerationSessionFor(ctx, record);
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
  else if (!_restoreGenerationSessionFor(ctx, record)) void _loadPlanBundle(ctx);
}

function sameWeekdays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((day, index) => day === b[index]);
}

/** Loads the plan bundle again: the failure view's retry when no generation is to be repeated or reconnected. */
export function _handleRetryRequest(ctx: IepWorkspaceContext): Promise<void> {
  return _loadPlanBundle(ctx);
}
