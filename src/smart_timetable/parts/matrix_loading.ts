import { readSessionToken } from '../../kit/session_token';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import {
  MatrixDisplayPreferences,
  loadMatrixDisplayPreferences,
  saveMatrixDisplayPreferences,
} from '../data/matrix_display_preferences';
import { _isTodayDate, _monthDayLabel, _weekRange, _weekdayShortLabel } from '../data/timetable_dates';
import { _timetableDaysForRange } from '../data/timetable_models';
import { timetableErrorText } from '../data/timetable_transport';
import { _TimetableViewMode } from './schedule_types';
import { _pruneQuickFilters, currentPeriodGroup } from './smart_timetable_selectors';
import { isDisposed } from './timetable_context';
import type { SmartTimetableContext } from './smart_timetable_models';
import type { SmartTimetableState } from './smart_timetable_store';
import { sameOrNew, type _WeekDay } from './week_board_rows';
import { _matrixTeachers } from './matrix_lessons';
import type { TimetableDay } from '../data/timetable_models';

/**
 * The matrix's data side: its load with the request counter, the teacher choice kept across loads, the
 * choice's toggles, and the display settings read at page start and changed through their dialog.
 */

export interface MatrixLoadOptions {
  /** The board's skeleton while the request runs; without it the board keeps what it shows. */
  showSkeleton?: boolean;
  /** Back to the board's top-left corner in the frame after the answer lands. */
  resetScroll?: boolean;
}

/** Day headers of the given days, in order: a blank label reads as the date's short weekday. */
export function _weekDaysFromSource(days: readonly TimetableDay[], now: Date): _WeekDay[] {
  return days.map((day) =>
    Object.freeze({
      label: day.label.trim() || _weekdayShortLabel(day.date),
      monthDay: _monthDayLabel(day.date),
      date: day.date,
      isToday: _isTodayDate(day.date, now),
    }),
  );
}

/** Every teacher chosen: the choice is ready and holds exactly the loaded matrix's teachers. */
function everyTeacherChosen(state: SmartTimetableState): boolean {
  if (!state._matrixTeacherSelectionReady) return false;
  const ids = _matrixTeachers(state._teacherMatrixData).map((teacher) => teacher.id);
  return (
    ids.length === state._selectedMatrixTeacherIds.size &&
    ids.every((id) => state._selectedMatrixTeacherIds.has(id))
  );
}

/**
 * Loads the matrix of the shown week and period group. Only the newest load lands; an older answer, an
 * error of an older load, or one after the page has gone changes nothing. A failure leaves the matrix,
 * choice, days and periods as they were.
 */
export async function _loadTeacherMatrix(
  ctx: SmartTimetableContext,
  { showSkeleton = true, resetScroll = false }: MatrixLoadOptions = {},
): Promise<void> {
  const { store, runtime } = ctx;
  const requestId = ++runtime.matrixRequestId;
  const isCurrent = () => !isDisposed(ctx) && runtime.matrixRequestId === requestId;
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') {
    if (isCurrent()) store.setState({ _matrixLoading: false, _matrixError: SESSION_EXPIRED_TEXT });
    return;
  }
  if (!isCurrent()) return;
  const asked = store.getState();
  const range = _weekRange(asked._weekOffset, ctx.deps.now());
  const group = currentPeriodGroup(asked);
  if (showSkeleton) store.setState({ _matrixLoading: true, _matrixError: null });
  const preferences = asked._matrixDisplayPreferences;
  try {
    const data = await ctx.client.fetchTeacherMatrix(token, {
      startDate: range.startDate,
      endDate: range.endDate,
      periodGroupUuid: asked._selectedPeriodGroupId,
      matrixTeacherIds: group?.teacherIds ?? [],
      weekdays: MatrixDisplayPreferences.weekdaysQuery(preferences) === null ? [] : preferences.weekdays,
      teacherFilter: MatrixDisplayPreferences.teacherFilterQuery(preferences) ?? 'all',
    });
    if (!isCurrent()) return;
    const before = store.getState();
    const kept = everyTeacherChosen(before);
    const teachers = _matrixTeachers(data);
    const ids = teachers.map((teacher) => teacher.id);
    const partial = before._matrixTeacherSelectionReady && !kept;
    const present = new Set(ids);
    const selection = partial
      ? new Set([...before._selectedMatrixTeacherIds].filter((id) => present.has(id)))
      : new Set(ids);
    const patch: Partial<SmartTimetableState> = {
      _teacherMatrixData: data,
      _matrixLoading: false,
      _matrixError: null,
      _weekDays: sameOrNew(
        before._weekDays,
        _weekDaysFromSource(_timetableDaysForRange(range), ctx.deps.now()),
      ),
      _selectedMatrixTeacherIds: selection,
      _matrixTeacherSelectionReady: true,
    };
    const chosenGroup = currentPeriodGroup(before);
    if (chosenGroup !== null && chosenGroup.timeSlots.length > 0) {
      patch._timeSlots = sameOrNew(before._timeSlots, chosenGroup.timeSlots);
    }
    if (teachers.length > 0) {
      const index = Math.max(0, ids.indexOf(before._selectedTeacherId));
      patch._teacherOptions = teachers;
      patch._selectedTeacherIndex = index;
      patch._selectedTeacherId = ids[index];
    }
    const next = { ...before, ...patch };
    store.setState({ ...patch, ..._pruneQuickFilters(next) });
    if (resetScroll) {
      ctx.deps.afterFrame(() => {
        if (isCurrent()) runtime.matrixBoard?.resetScrollPosition();
      });
    }
    ctx.links.recheckScheduleAvailability(ctx);
  } catch (error) {
    if (!isCurrent()) return;
    store.setState({
      _matrixLoading: false,
      _matrixError: timetableErrorText(error, '总课表加载失败，请稍后重试'),
    });
  }
}

/** Shows or hides one teacher's columns; the board follows without a request. */
export function _toggleMatrixTeacher(ctx: SmartTimetableContext, teacherId: string): void {
  const id = teacherId.trim();
  const state = ctx.store.getState();
  if (id === '' || !_matrixTeachers(state._teacherMatrixData).some((teacher) => teacher.id === id)) return;
  const selection = new Set(state._selectedMatrixTeacherIds);
  if (selection.has(id)) selection.delete(id);
  else selection.add(id);
  ctx.store.setState({ _selectedMatrixTeacherIds: selection });
  ctx.links.recheckScheduleAvailability(ctx);
}

/** "全部老师": a full choice empties, any other fills with every teacher in their order. */
export function _toggleAllMatrixTeachers(ctx: SmartTimetableContext): void {
  const state = ctx.store.getState();
  const ids = _matrixTeachers(state._teacherMatrixData).map((teacher) => teacher.id);
  const full = state._selectedMatrixTeacherIds.size === ids.length;
  ctx.store.setState({ _selectedMatrixTeacherIds: new Set(full ? [] : ids) });
  ctx.links.recheckScheduleAvailability(ctx);
}

/**
 * Page start: the stored settings replace the defaults without a redraw of their own; when they ask the
 * server for something else and the matrix is already shown, it is loaded again.
 */
export async function _bootstrapMatrixDisplayPreferences(ctx: SmartTimetableContext): Promise<void> {
  const preferences = await loadMatrixDisplayPreferences(ctx.platform.preferences);
  if (isDisposed(ctx)) return;
  const state = ctx.store.getState();
  const changesRequest = MatrixDisplayPreferences.changesRequest(
    state._matrixDisplayPreferences,
    preferences,
  );
  ctx.store.setState({ _matrixDisplayPreferences: preferences });
  if (changesRequest && state._viewMode === _TimetableViewMode.matrix) void _loadTeacherMatrix(ctx);
}

/**
 * "课表展示配置": a changed choice is put in force and stored (not awaited). Periods alone redraw the board
 * from the matrix it holds, since they are never sent; weekdays or the filter load it again from its corner.
 */
export async function _openMatrixDisplayConfig(ctx: SmartTimetableContext): Promise<void> {
  const state = ctx.store.getState();
  const show = ctx.deps.showMatrixDisplayConfig;
  if (show === undefined) return;
  const chosen = await show(state._matrixDisplayPreferences, state._timeSlots);
  if (chosen === null || isDisposed(ctx)) return;
  const current = ctx.store.getState()._matrixDisplayPreferences;
  if (MatrixDisplayPreferences.equals(chosen, current)) return;
  const periodsOnly = !MatrixDisplayPreferences.changesRequest(current, chosen);
  ctx.store.setState({ _matrixDisplayPreferences: chosen });
  void saveMatrixDisplayPreferences(ctx.platform.preferences, chosen);
  if (ctx.store.getState()._viewMode !== _TimetableViewMode.matrix || periodsOnly) return;
  await _loadTeacherMatrix(ctx, { showSkeleton: true, resetScroll: true });
}
