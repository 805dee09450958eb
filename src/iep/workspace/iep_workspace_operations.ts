/*
 * Moves the workspace between the total, month and week views by writing mode, month and week to
 * the store in one change. Each switch drops the selected goal. Leaving for the total or month
 * view also clears the lesson state, which belongs to a single week.
 */
import { _lastAvailableWeekInMonthRange, _weekDatesInMonthRange } from '../data/iep_calendar';
import { _refreshLessonSessionState } from './iep_workspace_lessons';
import { _monthIndexOf, _monthRangeForLabel, _restWeekdaysForMonth } from '../parts/iep_workspace_selectors';
import type { IepWorkspaceContext } from '../parts/iep_workspace_store';

/** Switching between the three views. */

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
  // A week without working days, such as week 6 of a five-week month, gives way to the last one
  // that has some.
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
  // Must follow the store change: it receives no week, so it depends on the one in the store.
  void _refreshLessonSessionState(ctx);
}
