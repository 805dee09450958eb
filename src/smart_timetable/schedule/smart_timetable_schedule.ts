/*
 * Keeps the user's scheduling choice in the store and finds out which empty cells of the shown
 * week fit it. The functions that change the choice write it together with cleared marks and then
 * start a detection they don't await; the detection reads the choice back from the store, waits
 * for the roster and the token, sends the cells and writes the marks. The request counters, the
 * running option load, the roster and the student timer are shared through the context's runtime.
 * After each await the two loading routines compare their counter again before they write, and a
 * new await in them needs the same test.
 */
import { readSessionToken } from '../../kit/session_token';
import { SESSION_EXPIRED_TEXT } from '../../kit/user_facing_error';
import type { ScheduleStaffOption } from '../launch_args';
import { PointClassRosterController } from '../parts/point_class_roster';
import {
  _scheduleAvailabilityFromResult,
  _slotRequestsForCells,
  availabilityStatusText,
} from './schedule_cells';
import {
  _preserveSelectedTarget,
  targetTypeOf,
  type ScheduleTargetOption,
  _ScheduleMode,
} from '../data/schedule_targets';
import type { ScheduleValidationResult } from '../data/schedule_requests';
import { _TimetableViewMode, type _SlotAvailability } from '../parts/schedule_types';
import {
  _activePeriodGroupId,
  _currentGroupAssistantOptions,
  _normalizedAssistantIds,
  _pruneSelectedAssistantsToCurrentGroup,
  currentScheduleTarget,
} from '../parts/smart_timetable_selectors';
import {
  _resetAvailabilityFields,
  _showScheduleMessage,
  _tokenOrFail,
  isDisposed,
} from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import type { ScheduleClassroomOption } from '../data/timetable_options';
import { timetableErrorText } from '../data/timetable_transport';
import {
  _emptyMatrixScheduleSlotsForCurrentWeek,
  _emptyScheduleSlotsForCurrentWeek,
} from '../parts/cell_slots';
import type { _ScheduleCellSlot } from '../parts/schedule_models';

/**
 * Quick scheduling: the option lists (loaded once, on first need), the choice of mode, target,
 * assistants, classroom and a group class's students, and the free-slot detection that every change of
 * that choice restarts. Every change bumps the availability counter, so an answer for an older choice
 * never marks the cells of a newer one.
 */

const POINT_CLASS_PAUSE_MS = 200;

/**
 * Each mode has its own store field, so switching modes leaves the other mode's target in place.
 */
const targetField = (mode: _ScheduleMode) =>
  mode === _ScheduleMode.groupClass ? '_selectedGroupClassTarget' : '_selectedOneToOneTarget';

/** The page's roster, made at page start; its loader reads the token before each class. */
export function createPointClassRoster(ctx: SmartTimetableContext): PointClassRosterController {
  return new PointClassRosterController(async (groupClassId) => {
    const token = await _tokenOrFail(ctx);
    return ctx.client.fetchGroupClassSchedulingStudents(token, groupClassId);
  });
}

export function rosterOf(ctx: SmartTimetableContext): PointClassRosterController {
  // Made on first use and then kept. The roster holds the chosen students, so a second instance
  // would start without them.
  ctx.runtime.pointClassRoster ??= createPointClassRoster(ctx);
  return ctx.runtime.pointClassRoster;
}

// ---- options

/** The four option lists; once loaded they stay for the page's life. Never fails. */
export function _loadScheduleOptions(ctx: SmartTimetableContext): Promise<void> {
  const { runtime } = ctx;
  // The flag is tested before the running load, so after a success no caller starts another round.
  // A failed round leaves the flag false and can be repeated.
  if (ctx.store.getState()._scheduleOptionsLoaded) return Promise.resolve();
  if (runtime.scheduleOptionsFuture !== null) return runtime.scheduleOptionsFuture;
  // The callback runs after this function has returned, so load and the runtime field are both set
  // by then. The comparison keeps an older load from wiping out the promise of a newer one.
  const load = _loadScheduleOptionsInternal(ctx).finally(() => {
    if (runtime.scheduleOptionsFuture === load) runtime.scheduleOptionsFuture = null;
  });
  runtime.scheduleOptionsFuture = load;
  return load;
}

async function _loadScheduleOptionsInternal(ctx: SmartTimetableContext): Promise<void> {
  const { store, runtime, client } = ctx;
  const requestId = ++runtime.scheduleOptionsRequestId;
  const isCurrent = () => !isDisposed(ctx) && runtime.scheduleOptionsRequestId === requestId;
  const token = await readSessionToken(ctx.platform);
  // Leaves before the loading flag is raised, so a page without a token shows no loading state and
  // a later call may try again.
  if (token.trim() === '' || !isCurrent()) return;
  store.setState({ _scheduleOptionsLoading: true, _scheduleOptionsError: null });
  // Waits for all four answers and doesn't reject, so a failure is handled below instead of being
  // thrown out of this function.
  const [oneToOne, groupClass, staff, classrooms] = await Promise.allSettled([
    client.fetchOneToOneTargets(token),
    client.fetchGroupClassTargets(token),
    client.fetchScheduleAssistants(token),
    client.fetchScheduleClassrooms(token),
  ]);
  if (!isCurrent()) return;
  // Testing each answer by name also tells TypeScript that the values used further down exist.
  if (
    oneToOne.status === 'rejected' ||
    groupClass.status === 'rejected' ||
    staff.status === 'rejected' ||
    classrooms.status === 'rejected'
  ) {
    // Takes the first failure in list order, not in time: if the group classes and the classrooms
    // both fail, the text comes from the group classes.
    const failed = [oneToOne, groupClass, staff, classrooms].find((answer) => answer.status === 'rejected');
    const error: unknown = failed?.status === 'rejected' ? failed.reason : null;
    store.setState({
      _scheduleOptionsLoading: false,
      _scheduleOptionsError: timetableErrorText(error, '排课选项加载失败，请稍后重试'),
    });
    return;
  }
  // Read after the answers are in, so a choice made during the load is the one carried over.
  const state = store.getState();
  // Pruning the assistants needs the new staff list, which is not in the store yet, so it gets a
  // copy of the state that already holds it.
  const loaded: SmartTimetableState = { ...state, _staffOptions: Object.freeze(staff.value) };
  store.setState({
    _oneToOneTargets: Object.freeze(oneToOne.value),
    _groupClassTargets: Object.freeze(groupClass.value),
    _staffOptions: loaded._staffOptions,
    _classroomOptions: Object.freeze(classrooms.value),
    _scheduleOptionsLoaded: true,
    _scheduleOptionsLoading: false,
    _selectedOneToOneTarget: _preserveSelectedTarget(state._selectedOneToOneTarget, oneToOne.value),
    _selectedGroupClassTarget: _preserveSelectedTarget(state._selectedGroupClassTarget, groupClass.value),
    _selectedClassroom: _preserveSelectedTarget(state._selectedClassroom, classrooms.value),
    _selectedAssistantIds: _pruneSelectedAssistantsToCurrentGroup(loaded),
  });
  // The selections have just been matched against the new lists, so the marks are worked out again
  // if a target remains.
  _recheckScheduleAvailability(ctx);
}

// ---- the choice

export function _toggleSchedulePanel(ctx: SmartTimetableContext): void {
  const state = ctx.store.getState();
  const opening = !state._schedulePanelOpen;
  ctx.store.setState({
    _schedulePanelOpen: opening,
    _teacherDropdownOpen: false,
    _periodGroupDropdownOpen: false,
    _openFilterKind: null,
  });
  // Both flags are also false after a failed load, so closing and opening the panel is a way to
  // try again.
  if (opening && !state._scheduleOptionsLoaded && !state._scheduleOptionsLoading) {
    void _loadScheduleOptions(ctx);
  }
}

export function _closeSchedulePanel(ctx: SmartTimetableContext): void {
  if (ctx.store.getState()._schedulePanelOpen) ctx.store.setState({ _schedulePanelOpen: false });
}

export function _setScheduleMode(ctx: SmartTimetableContext, mode: _ScheduleMode): void {
  // Picking the active mode again keeps the marks and sends no new check.
  if (ctx.store.getState()._scheduleMode === mode) return;
  // The reset can't be left to the recheck, which does nothing when the new mode has no target;
  // the old mode's marks would then stay on the cells.
  ctx.store.setState({ _scheduleMode: mode, ..._resetAvailabilityFields(ctx) });
  _recheckScheduleAvailability(ctx);
}

/** A one-to-one choice closes the panel; a group class keeps it open for its students. */
export function _selectScheduleTarget(ctx: SmartTimetableContext, target: ScheduleTargetOption): void {
  // Refused before anything is written, so the earlier target and its marks stay.
  if (target.disabled) {
    _showScheduleMessage(ctx, '该排课对象当前状态不可排');
    return;
  }
  const mode = ctx.store.getState()._scheduleMode;
  ctx.store.setState({
    [targetField(mode)]: target,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: mode === _ScheduleMode.groupClass,
    ..._resetAvailabilityFields(ctx),
  });
  void _detectScheduleAvailability(ctx);
}

export function _clearScheduleTarget(ctx: SmartTimetableContext): void {
  // No detection follows, as there is nothing to check for; the reset fields both clear the marks
  // and outdate a request that is still open.
  ctx.store.setState({
    [targetField(ctx.store.getState()._scheduleMode)]: null,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: false,
    ..._resetAvailabilityFields(ctx),
  });
}

export function _selectClassroom(
  ctx: SmartTimetableContext,
  classroom: ScheduleClassroomOption | null,
): void {
  // Null means no classroom; the detection then sends an empty string as the id.
  ctx.store.setState({ _selectedClassroom: classroom, ..._resetAvailabilityFields(ctx) });
  void _detectScheduleAvailability(ctx);
}

/** The shown teacher is never their own assistant; only the group's other teachers may assist. */
export function _toggleAssistant(ctx: SmartTimetableContext, option: ScheduleStaffOption): void {
  const id = option.id.trim();
  if (id === '') return;
  const state = ctx.store.getState();
  const selected = state._selectedAssistantIds;
  // Tested before the group's list, so the shown teacher gets this notice and not the one for
  // outsiders. An id that was chosen earlier is also taken out of the selection here.
  if (id === state._selectedTeacherId.trim()) {
    _showScheduleMessage(ctx, '主教与助教不能为同一人，已自动忽略');
    ctx.store.setState({
      _selectedAssistantIds: selected.filter((chosen) => chosen.trim() !== id),
      ..._resetAvailabilityFields(ctx),
    });
  } else if (!_currentGroupAssistantOptions(state).some((candidate) => candidate.id === id)) {
    _showScheduleMessage(ctx, '助教只能选择当前时段组的其他老师');
    // Nothing has changed, so the marks stay and the detection at the end is skipped.
    return;
  } else {
    // Works as a switch: with t2 selected, another t2 gives an empty list, while t3 gives t2 and
    // t3.
    const present = selected.some((chosen) => chosen.trim() === id);
    ctx.store.setState({
      _selectedAssistantIds: present ? selected.filter((chosen) => chosen.trim() !== id) : [...selected, id],
      ..._resetAvailabilityFields(ctx),
    });
  }
  void _detectScheduleAvailability(ctx);
}

/**
 * Clears the timer in all the places that know of it: the clock, the runtime's set of timers and
 * the field for this one. Does nothing when none is waiting.
 */
function cancelPointClassTimer(ctx: SmartTimetableContext): void {
  const timer = ctx.runtime.pointClassSelectionTimer;
  if (timer === null) return;
  clearTimeout(timer);
  ctx.runtime.timers.delete(timer);
  ctx.runtime.pointClassSelectionTimer = null;
}

/**
 * Stores a class's chosen students; for the current target the marks clear at once and one detection
 * follows 200 ms after the last change.
 */
export function _selectPointClassStudents(
  ctx: SmartTimetableContext,
  groupClassId: string,
  ids: Iterable<string>,
): void {
  // Stored for whichever class is named, even when it isn't the target; in that case the cells are
  // not affected and the function ends below.
  rosterOf(ctx).select(groupClassId, ids);
  // A function and not a value, because it is asked twice: now, and again when the pause is over
  // and the target may be another.
  const isTarget = () => {
    const state = ctx.store.getState();
    return (
      state._scheduleMode === _ScheduleMode.groupClass && state._selectedGroupClassTarget?.id === groupClassId
    );
  };
  if (!isTarget()) return;
  cancelPointClassTimer(ctx);
  // Cleared before the pause and not after it, so during the 200 ms no cell shows a verdict
  // reached for other students.
  ctx.store.setState(_resetAvailabilityFields(ctx));
  const timer = setTimeout(() => {
    // The timer has fired, so it takes itself out of the bookkeeping before the detection starts.
    ctx.runtime.timers.delete(timer);
    ctx.runtime.pointClassSelectionTimer = null;
    if (!isDisposed(ctx) && isTarget()) void _detectScheduleAvailability(ctx);
  }, POINT_CLASS_PAUSE_MS);
  ctx.runtime.timers.add(timer);
  ctx.runtime.pointClassSelectionTimer = timer;
}

// ---- detection

/** The shown empty cells checked again, when a target is chosen: after a load, a switch or a new choice. */
export function _recheckScheduleAvailability(ctx: SmartTimetableContext): void {
  // Without a target nothing is written, not even cleared, so a caller that needs the old marks
  // gone must reset them itself.
  if (currentScheduleTarget(ctx.store.getState()) !== null) void _detectScheduleAvailability(ctx);
}

/** Marks every empty cell of the week free or blocked for the current choice, with a status line. */
export async function _detectScheduleAvailability(ctx: SmartTimetableContext): Promise<void> {
  const { store, runtime } = ctx;
  // This run already covers the latest students, so a check still waiting for its pause would only
  // repeat it.
  cancelPointClassTimer(ctx);
  // Raising the counter outdates each earlier run: its next test of isCurrent fails and it stops
  // without writing.
  const requestId = ++runtime.availabilityRevision;
  const isCurrent = () => !isDisposed(ctx) && runtime.availabilityRevision === requestId;
  // Ends a run that has no result: checking off, marks emptied, and the reason as the status line.
  const blocked = (status: string | null) =>
    store.setState({ _availabilityChecking: false, _availabilityStatusText: status, _slotAvailability: {} });
  const target = currentScheduleTarget(store.getState());
  if (target === null) {
    // The counter was raised above, so even without a target an earlier answer can no longer mark
    // the cells.
    store.setState(_resetAvailabilityFields(ctx, { cancelPending: false }));
    return;
  }
  const group = store.getState()._scheduleMode === _ScheduleMode.groupClass;
  const roster = rosterOf(ctx);
  if (group) {
    store.setState({
      _availabilityChecking: true,
      _availabilityStatusText: '学员加载中…',
      _slotAvailability: {},
    });
    // A newer choice may be made while the students load, hence the test right after it.
    const loaded = await roster.load(target.id);
    if (!isCurrent()) return;
    // Two cases end here: the roster could not be loaded, which shows its own error, or it was
    // loaded and nobody is chosen.
    if (!loaded || !roster.canSchedule(target.id)) {
      blocked(loaded ? '请至少选择 1 位本节学员' : roster.error(target.id));
      return;
    }
  }
  // Read only now, so the cells come from the week and view shown after the roster wait and not
  // from those before it.
  const state = store.getState();
  const matrix = state._viewMode === _TimetableViewMode.matrix;
  const cells = matrix
    ? _emptyMatrixScheduleSlotsForCurrentWeek(state)
    : _emptyScheduleSlotsForCurrentWeek(state);
  // In the matrix the first empty cell supplies the teacher. With no empty cell there, the
  // selected teacher is used, so that the tests below can still tell the two problems apart.
  const teacherId = matrix && cells.length > 0 ? cells[0].teacherId : state._selectedTeacherId.trim();
  if (teacherId === '') return blocked('当前课表没有可用老师');
  if (cells.length === 0) {
    return blocked(
      matrix && state._selectedMatrixTeacherIds.size === 0 ? '请至少选择一位老师' : '本周暂无空闲时段',
    );
  }
  // The plain read lets a missing token end in the status line of this page instead of an
  // exception.
  const token = await readSessionToken(ctx.platform);
  if (!isCurrent()) return;
  if (token.trim() === '') return blocked(SESSION_EXPIRED_TEXT);
  // Assistants and classroom are read after the token wait, when the run is known to be current.
  const assistantIds = _normalizedAssistantIds(store.getState());
  const classroomId = store.getState()._selectedClassroom?.id ?? '';
  store.setState({ _availabilityChecking: true, _availabilityStatusText: '检测中' });
  try {
    // The same cells are sent and later matched with the answer, so request and marks can't differ
    // in what they cover.
    const check = { assistantIds, slots: cells, classroomId, target, token };
    const map = matrix
      ? await _validateMatrixScheduleCells(ctx, check)
      : _scheduleAvailabilityFromResult(
          cells,
          await _validateScheduleCells(ctx, { ...check, teacherId }),
          teacherId,
        );
    if (!isCurrent()) return;
    store.setState({
      _availabilityChecking: false,
      _slotAvailability: map,
      _availabilityStatusText: availabilityStatusText(map),
    });
  } catch (error) {
    // Needed here as well: a late failure of an older request would otherwise wipe out the marks
    // of a newer one.
    if (!isCurrent()) return;
    blocked(timetableErrorText(error, '空闲点检测失败，请稍后重试'));
  }
}

/**
 * What both kinds of check need. The teacher is left out because the matrix takes it from the
 * cells while the single board passes it in.
 */
interface CellCheck {
  assistantIds: readonly string[];
  slots: readonly _ScheduleCellSlot[];
  classroomId: string;
  target: ScheduleTargetOption;
  token: string;
}

/** One request for all the board's empty cells, each as a lesson of the cell's teacher. */
export function _validateScheduleCells(
  ctx: SmartTimetableContext,
  { assistantIds, slots, classroomId, target, token, teacherId }: CellCheck & { teacherId: string },
): Promise<ScheduleValidationResult> {
  const state = ctx.store.getState();
  // Decides about the students: a group class sends the ids chosen in the roster, a one-to-one
  // target sends null.
  const group = state._scheduleMode === _ScheduleMode.groupClass;
  // Assistants, classroom and teacher go both into the slot requests and into the call itself, so
  // a change to one must reach both.
  return ctx.client.checkScheduleSlotAvailability(token, {
    assistantIds,
    classroomId,
    slots: _slotRequestsForCells(slots, {
      teacherId,
      periodGroupUuid: _activePeriodGroupId(state),
      assistantIds,
      classroomId,
    }),
    targetId: target.id,
    teacherId,
    targetType: targetTypeOf(state._scheduleMode),
    studentIds: group ? rosterOf(ctx).requestStudentIds(target.id) : null,
  });
}

/** The matrix's cells belong to several teachers: the first cell's teacher stands for the call. */
export async function _validateMatrixScheduleCells(
  ctx: SmartTimetableContext,
  check: CellCheck,
): Promise<Record<string, _SlotAvailability>> {
  // An empty list would give an empty teacher id; the detection has returned before this point
  // when there are no cells.
  const teacherId = check.slots[0]?.teacherId ?? '';
  const result = await _validateScheduleCells(ctx, { ...check, teacherId });
  // Gets the same teacher id that the request was made with, so the answer is read on the terms it
  // was asked.
  return _scheduleAvailabilityFromResult(check.slots, result, teacherId);
}
