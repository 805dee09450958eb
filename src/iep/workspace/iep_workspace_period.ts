import { showMessage } from '../../kit/page_notice';
import { _sameDay } from '../../kit/date_picker/calendar_dates';
import { _dateOnly } from '../../kit/report_dates';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { _monthlyRestWeekdayOverridesFromExecutionPlans, _periodMonthLabels } from '../data/iep_calendar';
import { _docDomainsFromPlan } from '../data/iep_center_plan_adapters';
import { IepPlanApiException } from '../data/iep_plan_client';
import type { IepAssessmentRecordSummary } from '../data/iep_record_models';
import { _durationMonthsOf, type IepExecutionPlansSaved, type IepPlanSaved } from '../data/iep_saved_plans';
import {
  _applyPeriodFromPlan,
  _ensurePreviewWeekInRange,
  _notifyRecordStatus,
  _syncConfirmAvailability,
  _syncPreviewMonthToPeriod,
} from '../parts/iep_workspace_loading';
import { _afterGoalEditsMayGo } from './iep_goal_edits';
import { _loadPlanBundle } from './iep_record_loading';
import { _hasAnyExecutionRecord } from '../parts/iep_workspace_selectors';
import {
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';

/**
 * The plan's length and start. A new length only changes what is asked of the server (the plan of that
 * length, which may not exist); a new start is written by the server, which re-dates the month and week
 * plans and answers with both.
 */

type Patch = Partial<IepWorkspaceState>;

export const PERIOD_SYNCED_TEXT = '计划周期已同步，月计划和周计划日期已重算';

/** The toolbar's 3/6 switch: the same length, or a running generation, changes nothing. */
export function _changePeriodMonthCount(ctx: IepWorkspaceContext, months: 3 | 6): Promise<void> {
  const before = ctx.store.getState();
  if (months === before._periodMonthCount || before._generating) return Promise.resolve();
  // The plan of the other length replaces the shown goals: edits not yet confirmed are asked for first.
  return _afterGoalEditsMayGo(ctx, 'reload', () => switchPeriodMonthCount(ctx, months));
}

function switchPeriodMonthCount(ctx: IepWorkspaceContext, months: 3 | 6): Promise<void> {
  const state = ctx.store.getState();
  if (months === state._periodMonthCount || state._generating) return Promise.resolve();
  const labels = _periodMonthLabels(state._periodStart, months);
  const moved: Patch = labels.includes(state._previewMonthLabel)
    ? {}
    : { _previewMonthLabel: labels[0], _previewWeekIndex: 1 };
  const patch: Patch = { _periodMonthCount: months, _planPeriodEnd: null, ...moved };
  ctx.store.setState({ ...patch, ..._ensurePreviewWeekInRange({ ...state, ...patch }) });
  return _loadPlanBundle(ctx);
}

/** "编辑周期": refused once a lesson was recorded; a closed dialog changes nothing. */
export async function _showEditPeriodDialog(ctx: IepWorkspaceContext): Promise<void> {
  const state = ctx.store.getState();
  if (state._syncingPeriod || state._generating) return;
  if (_hasAnyExecutionRecord(state)) {
    showMessage(ctx, '该记录卡已记录，不支持编辑周期');
    return;
  }
  const draft = await ctx.deps.editPeriod(state._periodStart, state._periodMonthCount);
  if (!draft || isWorkspaceGone(ctx)) return;
  await _syncPeriodStart(ctx, draft.start);
}

/**
 * Moves the period to a new start on the server. The load serial moves on first, so a plan load that
 * was still running cannot put the old dates back over the synced ones.
 */
export async function _syncPeriodStart(ctx: IepWorkspaceContext, start: Date): Promise<void> {
  const state = ctx.store.getState();
  const record = state._record;
  if (!record) {
    showMessage(ctx, '请先选择左侧评估记录');
    return;
  }
  if (!state._savedPlan?.hasContent) {
    showMessage(ctx, '请先生成IEP计划后再调整周期');
    return;
  }
  const day = _dateOnly(start);
  if (_sameDay(day, _dateOnly(state._periodStart))) return;
  // The re-dated plan replaces the shown goals: edits not yet confirmed are asked for first.
  return _afterGoalEditsMayGo(ctx, 'reload', () => sendPeriodStart(ctx, record, day));
}

async function sendPeriodStart(
  ctx: IepWorkspaceContext,
  record: IepAssessmentRecordSummary,
  day: Date,
): Promise<void> {
  const state = ctx.store.getState();
  if (isWorkspaceGone(ctx) || !state._savedPlan?.hasContent || state._record !== record) return;
  const sourceMonths = _durationMonthsOf(state._savedPlan.durationMonths);
  ctx.store.setState({
    _loadRequestId: state._loadRequestId + 1,
    _syncingPeriod: true,
    _errorText: '',
    _errorFromGeneration: false,
  });
  try {
    const token = await readSessionToken(ctx.platform);
    const answer = await ctx.client.syncIepPlanPeriod(
      token,
      record,
      ctx.store.getState()._periodMonthCount,
      sourceMonths,
      day,
    );
    if (isWorkspaceGone(ctx)) return;
    _applySyncedPlanBundle(ctx, answer.iepPlan, answer.executionPlans, record);
    showMessage(ctx, PERIOD_SYNCED_TEXT, QuenMessageTone.success);
  } catch (error) {
    if (isWorkspaceGone(ctx)) return;
    const text =
      error instanceof IepPlanApiException
        ? error.message
        : quenUserFacingError(error, '同步计划周期失败，请稍后重试');
    ctx.store.setState({ _syncingPeriod: false, _errorText: text, _errorFromGeneration: false });
    showMessage(ctx, text);
  }
}

/** The server's re-dated plans replace everything of the old period, goal edits included. */
export function _applySyncedPlanBundle(
  ctx: IepWorkspaceContext,
  saved: IepPlanSaved,
  executionPlans: IepExecutionPlansSaved,
  record: IepAssessmentRecordSummary,
): void {
  const base: Patch = {
    _syncingPeriod: false,
    _loading: false,
    _loaded: true,
    _savedPlan: saved,
    _executionPlans: executionPlans,
    _monthlyRestWeekdayOverrides: _monthlyRestWeekdayOverridesFromExecutionPlans(executionPlans),
    _periodMonthCount: _durationMonthsOf(saved.durationMonths),
    ..._applyPeriodFromPlan(saved.plan, record),
    _docDomains: saved.plan ? _docDomainsFromPlan(saved.plan) : [],
  };
  const withMonth = { ...base, ..._syncPreviewMonthToPeriod({ ...ctx.store.getState(), ...base }) };
  ctx.store.setState({
    ...withMonth,
    ..._ensurePreviewWeekInRange({ ...ctx.store.getState(), ...withMonth }),
  });
  _notifyRecordStatus(ctx, record, saved.status);
  _syncConfirmAvailability(ctx, saved);
}
