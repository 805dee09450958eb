import { _lastAvailableWeekInMonthRange, _weekDatesInMonthRange } from '../data/iep_calendar';
import { _copyDocDomain } from '../data/iep_center_plan_adapters';
import { sameGoalRequest, type GoalEditRequest } from './iep_goal_edit_rules';
import { _refreshLessonSessionState } from './iep_workspace_lessons';
import { _monthIndexOf, _monthRangeForLabel, _restWeekdaysForMonth } from './iep_workspace_selectors';
import { isWorkspaceGone, type IepWorkspaceContext } from './iep_workspace_store';

/** Switching between the three views, ringing and editing goals, and the toolbar's notices. */

export function _showTotalPlan(ctx: IepWorkspaceContext): void {
  ctx.store.setState({ _previewMode: 'total', _selectedGoal: null, _lessonWeekState: null });
}

export function _showMonthPlan(ctx: IepWorkspaceContext, label: string): void {
  ctx.store.setState({
    _previewMode: 'month',
    _previewMonthLabel: label,
    _selectedGoal: null,
    _lessonWeekState: null,
  });
}

/** The week is clamped to the month's last working week; the lesson state follows when it arrives. */
export function _clampedWeek(ctx: IepWorkspaceContext, label: string, week: number): number {
  const state = ctx.store.getState();
  const rest = _restWeekdaysForMonth(state, _monthIndexOf(state, label));
  const range = _monthRangeForLabel(state, label);
  if (_weekDatesInMonthRange(range, week, rest).length > 0) return week;
  return _lastAvailableWeekInMonthRange(range, rest);
}

export function _showWeekPlan(ctx: IepWorkspaceContext, label: string, week: number): void {
  ctx.store.setState({
    _previewMode: 'week',
    _previewMonthLabel: label,
    _previewWeekIndex: _clampedWeek(ctx, label, week),
    _selectedGoal: null,
  });
  void _refreshLessonSessionState(ctx);
}

/** A first tap rings a goal; a second tap on the ringed goal opens its editor. */
export function _handleGoalTap(ctx: IepWorkspaceContext, request: GoalEditRequest): void {
  if (sameGoalRequest(request, ctx.store.getState()._selectedGoal)) {
    void _showGoalEditDialog(ctx, request);
    return;
  }
  ctx.store.setState({ _selectedGoal: request });
}

export function _clearSelectedGoal(ctx: IepWorkspaceContext): void {
  if (ctx.store.getState()._selectedGoal) ctx.store.setState({ _selectedGoal: null });
}

/**
 * The edit stays on the tablet until the plan is confirmed. The row is found again after the dialog by
 * its position, and only while the same plan is shown: a reload or a record change meanwhile drops it.
 */
export async function _showGoalEditDialog(ctx: IepWorkspaceContext, request: GoalEditRequest): Promise<void> {
  const before = ctx.store.getState();
  const row = before._docDomains[request.rowIndex];
  if (!row) return;
  const result = await ctx.deps.editGoal(row, request);
  const after = ctx.store.getState();
  if (!result || isWorkspaceGone(ctx) || after._docDomains !== before._docDomains) return;
  const domains = [...after._docDomains];
  domains[request.rowIndex] = _copyDocDomain(row, result);
  ctx.store.setState({ _docDomains: domains });
}
