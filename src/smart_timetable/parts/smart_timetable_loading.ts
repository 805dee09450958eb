import { readSessionToken } from '../../kit/session_token';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import { _loadTeacherMatrix } from './matrix_loading';
import { _TimetableViewMode, type _TeacherOption } from './schedule_types';
import {
  _periodGroupOptionsFromData,
  _pruneQuickFilters,
  _pruneSelectedAssistantsToCurrentGroup,
  _teacherOptionsFromData,
  currentTeacherOption,
} from './smart_timetable_selectors';
import { _resetAvailabilityFields, isDisposed } from './timetable_context';
import type { SmartTimetableContext } from './smart_timetable_models';
import type { SmartTimetableState } from './smart_timetable_store';
import { _weekRange } from '../data/timetable_dates';
import { timetableErrorText } from '../data/timetable_transport';
import { TimetableSummary, _timetableDaysForRange, type TimetableData } from '../data/timetable_models';
import { _scheduleRowsFromData, _timeSlotsFromData, _weekDaysFromData, sameOrNew } from './week_board_rows';

/**
 * The schedule page's week: the week load with its counter, applying an answer, the switches of teacher,
 * period group and week with their placeholder weeks, and the refresh on return.
 */

/** The overlays that a switch closes (the quick scheduling panel stays as it is). */
const SWITCH_CLOSES = { _teacherDropdownOpen: false, _periodGroupDropdownOpen: false, _openFilterKind: null };

/**
 * Everything the page derives from a week: the option lists and selections, the board's columns, rows and
 * cells, and the chosen assistants the group still offers. The selected period group always names an
 * offered group, or the first; the teacher id changes only when the selection is not kept.
 */
export function _applyTimetableData(
  state: SmartTimetableState,
  data: TimetableData,
  { preserveTeacherSelection = true, now = new Date() } = {},
): Partial<SmartTimetableState> {
  const groups = _periodGroupOptionsFromData(data);
  const groupIndex = Math.max(
    0,
    groups.findIndex((group) => group.id === data.selectedPeriodGroupUuid),
  );
  const teachers = _teacherOptionsFromData(data);
  const teacherIndex = Math.max(
    0,
    teachers.findIndex((teacher) => teacher.id === data.selectedTeacherId),
  );
  const weekDays = sameOrNew(state._weekDays, _weekDaysFromData(data, now));
  const timeSlots = sameOrNew(state._timeSlots, _timeSlotsFromData(data));
  const patch: Partial<SmartTimetableState> = {
    _periodGroupOptions: groups,
    _selectedPeriodGroupIndex: groupIndex,
    _selectedPeriodGroupId: groups.length > 0 ? groups[groupIndex].id : '',
    _teacherOptions: teachers,
    _selectedTeacherIndex: teacherIndex,
    _weekDays: weekDays,
    _timeSlots: timeSlots,
    _scheduleRows: _scheduleRowsFromData(data, weekDays, timeSlots),
  };
  if (!preserveTeacherSelection && teachers.length > 0) patch._selectedTeacherId = teachers[teacherIndex].id;
  patch._selectedAssistantIds = _pruneSelectedAssistantsToCurrentGroup({ ...state, ...patch });
  return patch;
}

/** The week of a switch while its answer is awaited: the same periods, the new days, no lessons. */
export function _loadingTimetableDataForTeacher(
  state: SmartTimetableState,
  option: _TeacherOption,
  now: Date,
): TimetableData {
  const current = state._timetableData;
  const range = _weekRange(state._weekOffset, now);
  return Object.freeze({
    enableScheduleConflictContinue: current.enableScheduleConflictContinue,
    startDate: range.startDate,
    endDate: range.endDate,
    selectedPeriodGroupUuid: state._selectedPeriodGroupId,
    selectedTeacherId: option.id,
    selectedTeacherName: option.name,
    periodGroups: current.periodGroups,
    teachers: current.teachers,
    days: Object.freeze(_timetableDaysForRange(range)),
    slots: current.slots,
    items: [],
    summary: TimetableSummary.zero,
  });
}

/** Installs a placeholder week with everything derived from it. */
function placeholderPatch(
  ctx: SmartTimetableContext,
  state: SmartTimetableState,
  option: _TeacherOption,
): Partial<SmartTimetableState> {
  const now = ctx.deps.now();
  const data = _loadingTimetableDataForTeacher(state, option, now);
  return { _timetableData: data, ..._applyTimetableData(state, data, { now }) };
}

interface LoadOptions {
  bootstrap?: boolean;
  periodGroupId?: string;
  showSkeleton?: boolean;
  teacherId?: string;
}

/**
 * Loads the shown week for the given (else the selected) teacher and period group. Only the newest load
 * lands: an answer or a failure of an older one, or one that arrives after the page has gone, changes
 * nothing. A failure leaves the week, options and selections as they were, so a reload asks again for
 * the same teacher, group and week.
 */
export async function _loadTimetable(ctx: SmartTimetableContext, options: LoadOptions = {}): Promise<void> {
  const { bootstrap = false, showSkeleton = true } = options;
  const { store, runtime } = ctx;
  const requestId = ++runtime.timetableRequestId;
  const isCurrent = () => !isDisposed(ctx) && runtime.timetableRequestId === requestId;
  const token = await readSessionToken(ctx.platform);
  if (token.trim() === '') {
    if (isCurrent()) {
      store.setState({
        _loadingTimetable: false,
        _bootstrapping: false,
        _timetableError: SESSION_EXPIRED_TEXT,
      });
    }
    return;
  }
  if (!isCurrent()) return;
  const range = _weekRange(store.getState()._weekOffset, ctx.deps.now());
  if (!bootstrap) {
    store.setState(
      showSkeleton ? { _loadingTimetable: true, _timetableError: null } : { _timetableError: null },
    );
  }
  const state = store.getState();
  try {
    const data = await ctx.client.fetchTimetable(
      token,
      range.startDate,
      range.endDate,
      options.teacherId ?? state._selectedTeacherId,
      options.periodGroupId ?? state._selectedPeriodGroupId,
    );
    if (!isCurrent()) return;
    // The answer is read in the task that parsed it; its cells are worked out and drawn in the next, so
    // a full week's parse and the board's render are two tasks rather than one long one.
    if (ctx.deps.nextTask) {
      await ctx.deps.nextTask();
      if (!isCurrent()) return;
    }
    const current = store.getState();
    const selected: SmartTimetableState = {
      ...current,
      _timetableData: data,
      _selectedPeriodGroupId: data.selectedPeriodGroupUuid,
      _selectedTeacherId: data.selectedTeacherId,
    };
    const applied = { ...selected, ..._applyTimetableData(selected, data, { now: ctx.deps.now() }) };
    store.setState({
      ...applied,
      ..._pruneQuickFilters(applied),
      _bootstrapping: false,
      _loadingTimetable: false,
    });
    // A new week's empty cells are checked for the choice that is set.
    ctx.links.recheckScheduleAvailability(ctx);
  } catch (error) {
    if (!isCurrent()) return;
    store.setState({
      _bootstrapping: false,
      _loadingTimetable: false,
      _timetableError: timetableErrorText(error, '排课日程加载失败，请稍后重试'),
    });
  }
}

const inMatrix = (state: SmartTimetableState) => state._viewMode === _TimetableViewMode.matrix;

export function disposeSmartTimetable(ctx: SmartTimetableContext): void {
  ctx.store.setState({ disposed: true });
  ctx.runtime.pointClassRoster?.dispose();
  if (ctx.runtime.createdHighlightTimer !== null) clearInterval(ctx.runtime.createdHighlightTimer);
  ctx.runtime.createdHighlightTimer = null;
  for (const timer of ctx.runtime.timers) clearTimeout(timer);
  ctx.runtime.timers.clear();
}

export function _selectTeacher(ctx: SmartTimetableContext, index: number): void {
  const state = ctx.store.getState();
  const option = state._teacherOptions[index];
  if (option === undefined) return;
  const chosen = { ...state, _selectedTeacherIndex: index, _selectedTeacherId: option.id };
  ctx.store.setState({
    _selectedTeacherIndex: index,
    _selectedTeacherId: option.id,
    ...SWITCH_CLOSES,
    _timetableError: null,
    _loadingTimetable: true,
    ...placeholderPatch(ctx, chosen, option),
    ..._resetAvailabilityFields(ctx),
  });
  void _loadTimetable(ctx, {
    teacherId: option.id,
    periodGroupId: ctx.store.getState()._selectedPeriodGroupId,
    showSkeleton: false,
  });
}

/**
 * A group that lists teachers but not the shown one switches to its first listed teacher; a group that
 * lists none keeps the shown teacher. The previous week stays under the skeleton until the answer.
 */
export function _selectPeriodGroup(ctx: SmartTimetableContext, index: number): void {
  const state = ctx.store.getState();
  const option = state._periodGroupOptions[index];
  if (option === undefined) return;
  const loading = inMatrix(state) ? state._matrixLoading : state._loadingTimetable;
  if (option.id === state._selectedPeriodGroupId && !loading) {
    ctx.store.setState({ _periodGroupDropdownOpen: false });
    return;
  }
  if (inMatrix(state)) {
    // A new group starts with every one of its teachers chosen.
    ctx.store.setState({
      _selectedPeriodGroupIndex: index,
      _selectedPeriodGroupId: option.id,
      _selectedMatrixTeacherIds: new Set(),
      _matrixTeacherSelectionReady: false,
      ...(option.timeSlots.length > 0 ? { _timeSlots: option.timeSlots } : {}),
      ...SWITCH_CLOSES,
      _matrixError: null,
      _matrixLoading: true,
      ..._resetAvailabilityFields(ctx),
    });
    void _loadTeacherMatrix(ctx, { showSkeleton: false, resetScroll: true });
    return;
  }
  const listed = option.teacherIds.map((id) => id.trim()).filter((id) => id !== '');
  const shown = state._selectedTeacherId.trim();
  const teacherId = listed.length > 0 && !listed.includes(shown) ? listed[0] : state._selectedTeacherId;
  const teacherIndex = state._teacherOptions.findIndex((teacher) => teacher.id === teacherId);
  ctx.store.setState({
    _selectedPeriodGroupIndex: index,
    _selectedPeriodGroupId: option.id,
    _selectedTeacherId: teacherId,
    ...(teacherIndex >= 0 ? { _selectedTeacherIndex: teacherIndex } : {}),
    ...SWITCH_CLOSES,
    _timetableError: null,
    _loadingTimetable: true,
    ..._resetAvailabilityFields(ctx),
  });
  void _loadTimetable(ctx, { teacherId, periodGroupId: option.id, showSkeleton: false });
}

/**
 * Shows another week with the board's loading state, the dropdowns and filter panel closed (and anything
 * else `closes` names), and resolves when its load has settled.
 */
export function showWeekAt(
  ctx: SmartTimetableContext,
  offset: (current: number) => number,
  closes: Partial<SmartTimetableState> = {},
): Promise<void> {
  const state = ctx.store.getState();
  const moved = { ...state, _weekOffset: offset(state._weekOffset) };
  if (inMatrix(state)) {
    ctx.store.setState({
      _weekOffset: moved._weekOffset,
      _matrixLoading: true,
      _matrixError: null,
      ...SWITCH_CLOSES,
      ...closes,
      ..._resetAvailabilityFields(ctx),
    });
    return _loadTeacherMatrix(ctx, { showSkeleton: false, resetScroll: true });
  }
  ctx.store.setState({
    _weekOffset: moved._weekOffset,
    _loadingTimetable: true,
    ...SWITCH_CLOSES,
    ...closes,
    _timetableError: null,
    ...placeholderPatch(ctx, moved, currentTeacherOption(state)),
    ..._resetAvailabilityFields(ctx),
  });
  return _loadTimetable(ctx, { showSkeleton: false });
}

/** "上一周" and "下一周"; there is no bound either way. */
export function _changeWeek(ctx: SmartTimetableContext, delta: number): void {
  void showWeekAt(ctx, (current) => current + delta);
}

/** "今天": the current week, loaded again also when it is already shown. */
export function _backToCurrentWeek(ctx: SmartTimetableContext): void {
  void showWeekAt(ctx, () => 0);
}

/** Reloads what the page shows, without its skeleton: the matrix, or the week. */
export function reloadShownView(ctx: SmartTimetableContext): Promise<void> {
  return inMatrix(ctx.store.getState())
    ? _loadTeacherMatrix(ctx, { showSkeleton: false })
    : _loadTimetable(ctx, { showSkeleton: false });
}

/**
 * The shown week or matrix again, without its skeleton (the board keeps what it shows until the answer),
 * the free-slot results cleared first.
 */
export async function _refreshAfterLeaveChange(ctx: SmartTimetableContext): Promise<void> {
  if (isDisposed(ctx)) return;
  ctx.store.setState(_resetAvailabilityFields(ctx));
  await reloadShownView(ctx);
}

/**
 * Back in the foreground: the week or matrix again, unless something is loading, a lesson is being moved or
 * created, or another page lies above this one.
 */
export function handleAppResumed(ctx: SmartTimetableContext): void {
  if (isDisposed(ctx) || !ctx.deps.isOnTop()) return;
  const state = ctx.store.getState();
  if (inMatrix(state) ? state._matrixLoading : state._loadingTimetable) return;
  if (state._movingLessonId !== null || state._creatingSlotKey !== null) return;
  void _refreshAfterLeaveChange(ctx);
}

/** A reload after a failure: the same teacher (or matrix), group and week, with the board's skeleton. */
export function reloadTimetable(ctx: SmartTimetableContext): void {
  if (inMatrix(ctx.store.getState())) void _loadTeacherMatrix(ctx);
  else void _loadTimetable(ctx);
}
