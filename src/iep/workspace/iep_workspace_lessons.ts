import { readSessionToken } from '../../kit/session_token';
import {
  _selectedWeekHasRecordedEntry,
  _selectedWeekIsCurrent,
  _selectedWeekIsFuture,
  _selectedWeekIsPast,
  _weekRangeText,
} from '../data/iep_calendar';
import { _sameRecord } from '../data/iep_kinds';
import type { IepWeeklyPlan } from '../data/iep_documents';
import { _currentLessonSession } from '../data/iep_lesson_dates';
import { _previewMonthIndex, _selectedWeekDates, _weekPlan } from '../parts/iep_workspace_selectors';
import {
  isWorkspaceGone,
  type IepWorkspaceContext,
  type IepWorkspaceState,
} from '../parts/iep_workspace_store';

/**
 * The entry into the lesson sessions of the selected week: its label and enabled state, the week's
 * lesson state from the server, and the checks a tap runs before a lesson opens.
 */

type S = IepWorkspaceState;

export function _canOpenLessonForSelectedWeek(
  state: S,
  weekPlan: IepWeeklyPlan | null,
  today: Date,
): boolean {
  if (!weekPlan || state._previewMode !== 'week') return false;
  const dates = _selectedWeekDates(state, weekPlan);
  return dates.length > 0 && !_selectedWeekIsFuture(dates, today);
}

export function _lessonEntryButtonLabel(state: S, weekPlan: IepWeeklyPlan | null, today: Date): string {
  if (state._previewMode !== 'week' || !weekPlan) return '开始上课';
  const status = _currentLessonSession(state._lessonWeekState)?.status ?? '';
  if (status === 'in_progress' || status === 'paused') return '继续上课';
  const dates = _selectedWeekDates(state, weekPlan);
  const recorded = _selectedWeekHasRecordedEntry(weekPlan);
  if (_selectedWeekIsCurrent(dates, today)) return recorded ? '修改记录' : '开始上课';
  if (_selectedWeekIsPast(dates, today)) return recorded ? '修改记录' : '修/补记录';
  return '开始上课';
}

/** The records of a day are corrected or filled in, without a timed session. */
export function _lessonEntryUsesEditMode(state: S, weekPlan: IepWeeklyPlan | null, today: Date): boolean {
  const label = _lessonEntryButtonLabel(state, weekPlan, today);
  return label === '修改记录' || label === '修/补记录';
}

export interface LessonEntry {
  enabled: boolean;
  label: string;
}

/** The header's lesson entry: enabled only in the week view of a saved, dated, started week, when idle. */
export function _lessonEntry(state: S, today: Date): LessonEntry {
  const week = _weekPlan(state);
  return {
    enabled:
      !!state._record &&
      state._previewMode === 'week' &&
      _canOpenLessonForSelectedWeek(state, week, today) &&
      !state._loading &&
      !state._generating,
    label: _lessonEntryButtonLabel(state, week, today),
  };
}

interface LessonTarget {
  recordId: number;
  month: number;
  week: number;
}

function lessonTarget(state: S): LessonTarget | null {
  if (!state._record || state._previewMode !== 'week' || !_weekPlan(state)) return null;
  return { recordId: state._record.id, month: _previewMonthIndex(state), week: state._previewWeekIndex };
}

/** The week's lesson state, kept only while the same record, view, month and week are still shown. */
export async function _refreshLessonSessionState(ctx: IepWorkspaceContext): Promise<void> {
  const state = ctx.store.getState();
  const record = state._record;
  const target = lessonTarget(state);
  if (!record || !target) {
    if (state._lessonWeekState) ctx.store.setState({ _lessonWeekState: null });
    return;
  }
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') return;
  const stillAsked = () => {
    if (isWorkspaceGone(ctx)) return false;
    const now = ctx.store.getState();
    const current = lessonTarget(now);
    return (
      _sameRecord(now._record, record) &&
      !!current &&
      current.month === target.month &&
      current.week === target.week
    );
  };
  try {
    const weekState = await ctx.client.fetchLessonSessionWeekState(token, record, {
      durationMonths: state._periodMonthCount,
      targetMonthIndex: target.month,
      targetWeekIndex: target.week,
    });
    if (stillAsked()) ctx.store.setState({ _lessonWeekState: weekState });
  } catch {
    if (stillAsked()) ctx.store.setState({ _lessonWeekState: null });
  }
}

/** The checks of a tap on the lesson entry, first failing one first; null when the lesson may open. */
export function _lessonEntryBlock(state: S, today: Date): string | null {
  if (!state._record) return '请先选择左侧评估记录';
  if (state._previewMode !== 'week') return '请先切换到周计划后再开始上课';
  const week = _weekPlan(state);
  if (!week) return '请先生成当前周计划后再开始上课';
  const dates = _selectedWeekDates(state, week);
  if (dates.length === 0) return '当前周计划缺少可记录日期';
  if (_selectedWeekIsFuture(dates, today))
    return `当前周计划尚未到开始记录时间，当前选中：${_weekRangeText(dates)}`;
  return null;
}
