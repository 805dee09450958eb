/*
 * Connects the create menu to the dialogs and to what the page does afterwards. Choosing a type
 * builds a frozen input from the store, awaits the dialog and passes its result to one completion
 * handler. That handler moves the page to the first created lesson, reloads the matrix or the
 * teacher's week, and then looks up which created lessons the loaded data holds. Matches blink
 * through an interval whose handle is kept in ctx.runtime, so at most one blink runs. Because the
 * page can be disposed or switch view during an await, the state is checked again after each load
 * before anything is lit.
 */
import { QuenMessageTone } from '../../kit/top_message';
import { _ScheduleCreationResult, type _CreatedScheduleLocation } from '../parts/schedule_creation_result';
import { _TimetableViewMode, type _PeriodGroupOption, type _TeacherOption } from '../parts/schedule_types';
import { _loadTimetable } from '../parts/smart_timetable_loading';
import { _loadScheduleOptions } from './smart_timetable_schedule';
import { _loadTeacherMatrix } from '../parts/matrix_loading';
import { _matrixUniqueItems } from '../parts/matrix_lessons';
import { _resetAvailabilityFields, _showScheduleMessage, isDisposed } from '../parts/timetable_context';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { _weekOffsetForDate } from '../data/timetable_dates';
import { BOARD_ROW_HEIGHT } from '../parts/timetable_layout';
import { _availabilityKey } from '../parts/week_board_rows';
import type {
  _GroupClassCreationOptions,
  _OneToOneCreationOptions,
  _ScheduleCreationOptions,
  ScheduleCreationDialogInput,
} from '../parts/schedule_models';
import { _ScheduleMode } from '../data/schedule_targets';

/**
 * The "创建日程" menu and the batch creation dialogs it opens: what the page hands a dialog, and what it
 * does with the lessons a dialog reports created (the week of the first one, reloaded, the new lessons
 * blinking and the first scrolled into view).
 */

export const ONE_TO_ONE_DIALOG_LABEL = '关闭创建1对1日程';
/**
 * Both labels are passed to showScheduleCreationDialog as the barrier label of their dialog.
 */
export const GROUP_CLASS_DIALOG_LABEL = '关闭创建班级日程';

/**
 * A blink lasts (5 + 1) * 500 = 3000 ms: five ticks that flip the light and one that ends it.
 */
const HIGHLIGHT_TICK_MS = 500;
const HIGHLIGHT_FLIPS = 5;

/**
 * Toggles the menu and closes the other overlays in the same update, so two of them are not open
 * together. The snapshot taken first decides the direction of the toggle.
 */
export function _handlePrimaryScheduleTap(ctx: SmartTimetableContext): void {
  const state = ctx.store.getState();
  const opening = !state._createTypePopoverVisible;
  ctx.store.setState({
    _createTypePopoverVisible: opening,
    _teacherDropdownOpen: false,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: false,
    _openFilterKind: null,
  });
  // The dialogs find their lists ready.
  if (opening && !state._scheduleOptionsLoaded && !state._scheduleOptionsLoading) {
    // Started without waiting, so the menu appears at once. The loaded and loading flags keep a
    // quick close and reopen from starting a second load.
    void _loadScheduleOptions(ctx);
  }
}

export function _closeCreateTypePopover(ctx: SmartTimetableContext): void {
  ctx.store.setState({ _createTypePopoverVisible: false });
}

/** Closes the menu and opens the chosen dialog without waiting for it. */
export function _handleCreateTypeSelected(ctx: SmartTimetableContext, mode: _ScheduleMode): void {
  ctx.store.setState({ _createTypePopoverVisible: false });
  // Any mode other than groupClass opens the one-to-one dialog.
  void (mode === _ScheduleMode.groupClass
    ? _openGroupClassCreationDialog(ctx)
    : _openOneToOneCreationDialog(ctx));
}

/**
 * Reads the store at the moment of the call, so calling it before or after a load gives different
 * lists. The freeze covers the returned object, not the lists inside it.
 */
function optionsOf(ctx: SmartTimetableContext, mode: _ScheduleMode): _ScheduleCreationOptions {
  const state = ctx.store.getState();
  return Object.freeze({
    targets: mode === _ScheduleMode.groupClass ? state._groupClassTargets : state._oneToOneTargets,
    staff: state._staffOptions,
    classrooms: state._classroomOptions,
  });
}

export async function _loadOneToOneCreationOptions(
  ctx: SmartTimetableContext,
): Promise<_OneToOneCreationOptions> {
  // The load must finish before the store is read, or the dialog would get the old lists. A failed
  // fetch still leads to the read below and returns what the page holds.
  await _loadScheduleOptions(ctx);
  return optionsOf(ctx, _ScheduleMode.oneToOne);
}

export async function _loadGroupClassCreationOptions(
  ctx: SmartTimetableContext,
): Promise<_GroupClassCreationOptions> {
  await _loadScheduleOptions(ctx);
  return optionsOf(ctx, _ScheduleMode.groupClass);
}

/** The dialog's inputs as the page holds them at the moment it opens. */
export function creationDialogInput(
  ctx: SmartTimetableContext,
  mode: _ScheduleMode,
): ScheduleCreationDialogInput {
  const state = ctx.store.getState();
  const group = mode === _ScheduleMode.groupClass;
  // The object is a snapshot: later store changes do not reach a dialog that is already open.
  // Fresh lists come through loadOptions, which reads the store again after its load. The selected
  // classroom is passed for a group class, and one-to-one gets an empty string.
  return Object.freeze({
    mode,
    enableScheduleConflictContinue: state._timetableData.enableScheduleConflictContinue,
    options: optionsOf(ctx, mode),
    teacherOptions: state._teacherOptions,
    periodGroupOptions: state._periodGroupOptions,
    timeSlots: state._timeSlots,
    selectedPeriodGroupIndex: state._selectedPeriodGroupIndex,
    selectedTeacherId: state._selectedTeacherId,
    optionsLoaded: state._scheduleOptionsLoaded,
    loadOptions: () => (group ? _loadGroupClassCreationOptions(ctx) : _loadOneToOneCreationOptions(ctx)),
    selectedClassroomId: group ? (state._selectedClassroom?.id ?? '') : '',
  });
}

/** The dialog's result, or none when it was dismissed or the page has gone. */
export async function _showScheduleCreationDialog(
  ctx: SmartTimetableContext,
  barrierLabel: string,
  input: ScheduleCreationDialogInput,
): Promise<_ScheduleCreationResult | null> {
  // Checked before opening. The page can also go while the dialog is up, and the completion
  // handler tests for that itself.
  if (isDisposed(ctx)) return null;
  return ctx.deps.showScheduleCreationDialog(barrierLabel, input);
}

export async function _openOneToOneCreationDialog(ctx: SmartTimetableContext): Promise<void> {
  // The input is built before the dialog call, and a dismissal passes null on to the completion
  // handler, which then does nothing.
  const input = creationDialogInput(ctx, _ScheduleMode.oneToOne);
  await _handleScheduleCreationCompleted(
    ctx,
    await _showScheduleCreationDialog(ctx, ONE_TO_ONE_DIALOG_LABEL, input),
  );
}

export async function _openGroupClassCreationDialog(ctx: SmartTimetableContext): Promise<void> {
  const input = creationDialogInput(ctx, _ScheduleMode.groupClass);
  await _handleScheduleCreationCompleted(
    ctx,
    await _showScheduleCreationDialog(ctx, GROUP_CLASS_DIALOG_LABEL, input),
  );
}

/**
 * Stops the timer and empties its slot, and may be called when none is running. It leaves the
 * highlight keys in the store, which are for the caller to replace.
 */
function cancelCreatedHighlight(ctx: SmartTimetableContext): void {
  const timer = ctx.runtime.createdHighlightTimer;
  if (timer === null) return;
  clearInterval(timer);
  ctx.runtime.createdHighlightTimer = null;
}

/**
 * Uses the same key function as the loaded lessons, so a created lesson and a loaded one match
 * when all four parts are equal, as in t2|2025-03-24|09:20|10:00.
 */
const locationKey = (location: _CreatedScheduleLocation) =>
  _availabilityKey(location.teacherId, location.lessonDate, location.startTime, location.endTime);

/**
 * The page moves to the first created lesson's week, teacher and period group, reloads, and lights the
 * created lessons that the reloaded week shows.
 */
export async function _handleScheduleCreationCompleted(
  ctx: SmartTimetableContext,
  result: _ScheduleCreationResult | null,
): Promise<void> {
  const { store } = ctx;
  if (result === null || isDisposed(ctx)) return;
  _showScheduleMessage(ctx, '创建日程成功', QuenMessageTone.success);
  const focus = _ScheduleCreationResult.focusLocation(result);
  const matrix = store.getState()._viewMode === _TimetableViewMode.matrix;
  // Without a lesson to go to, the current view is reloaded in place, and filters, selection and
  // any running blink are left alone.
  if (focus === null) {
    if (matrix) await _loadTeacherMatrix(ctx, { showSkeleton: false });
    else await _loadTimetable(ctx, { showSkeleton: false });
    return;
  }
  // Must come before the state update: a tick of the old timer during the reload would flip the
  // visible flag back on.
  cancelCreatedHighlight(ctx);
  const state = store.getState();
  // Null for a date that cannot be read, in which case the page keeps its current week.
  const offset = _weekOffsetForDate(focus.lessonDate, ctx.deps.now());
  // Both searches give -1 for an id missing from the options. The id is still selected below,
  // while the matching index keeps its old value.
  const groupIndex = state._periodGroupOptions.findIndex((group) => group.id === focus.periodGroupUuid);
  const teacherIndex = state._teacherOptions.findIndex((teacher) => teacher.id === focus.teacherId);
  const groupId = focus.periodGroupUuid !== '' ? focus.periodGroupUuid : state._selectedPeriodGroupId;
  // Everything moves in one update, so no render sees the new week with the old teacher. With
  // today at 2025-03-12, a lesson of t2 in g2 on 2025-03-24 sets offset 2, t2 and g2. Filters are
  // emptied because they could hide the new lesson. The loading flag of the active view goes up
  // and its old error is cleared, so an error found after the reload belongs to that reload.
  store.setState({
    ...(offset !== null ? { _weekOffset: offset } : {}),
    _selectedTeacherId: focus.teacherId,
    ...(focus.periodGroupUuid !== '' ? { _selectedPeriodGroupId: focus.periodGroupUuid } : {}),
    ...(focus.periodGroupUuid !== '' && groupIndex >= 0 ? { _selectedPeriodGroupIndex: groupIndex } : {}),
    ...(teacherIndex >= 0 ? { _selectedTeacherIndex: teacherIndex } : {}),
    _studentFilterValues: new Set(),
    _courseFilterValues: new Set(),
    _callStatusFilterValues: new Set(),
    _filterChoice: null,
    _teacherDropdownOpen: false,
    _periodGroupDropdownOpen: false,
    _schedulePanelOpen: false,
    _openFilterKind: null,
    ...(matrix
      ? {
          // The created lessons' teacher is shown even when the matrix had been narrowed to others.
          _selectedMatrixTeacherIds: new Set([...state._selectedMatrixTeacherIds, focus.teacherId]),
          _matrixLoading: true,
          _matrixError: null,
        }
      : { _loadingTimetable: true, _timetableError: null }),
    _createdHighlightKeys: new Set(),
    _createdHighlightVisible: false,
    ..._resetAvailabilityFields(ctx),
  });
  if (matrix) {
    await _loadTeacherMatrix(ctx, { showSkeleton: false });
    highlightInMatrix(ctx, result);
    return;
  }
  await _loadTimetable(ctx, { teacherId: focus.teacherId, periodGroupId: groupId, showSkeleton: false });
  // Read afresh, since the state from before the await is stale. A failed load, or a switch to
  // another view in the meantime, ends the work here without a blink.
  const loaded = store.getState();
  if (isDisposed(ctx) || loaded._timetableError !== null || loaded._viewMode !== _TimetableViewMode.teacher) {
    return;
  }
  const teacher = loaded._selectedTeacherId.trim();
  // Keys of the lessons the week really holds. A missing item list counts as empty.
  const shown = new Set(
    (loaded._timetableData.items ?? []).map((item) =>
      _availabilityKey(item.teacherId, item.date, item.startTime, item.endTime),
    ),
  );
  // The teacher selected after the load decides, so created lessons of other teachers stay unlit.
  // Filtering keeps the order of creation, so selected[0] is the earliest reported lesson that is
  // shown, which need not be the one the page moved to.
  const selected = result.locations.filter(
    (location) => location.teacherId === teacher && shown.has(locationKey(location)),
  );
  if (selected.length === 0) return;
  _startCreatedScheduleHighlight(ctx, selected);
  // Waits a frame so that the reloaded board can be laid out before its size is read.
  ctx.deps.afterFrame(() => _scrollCreatedScheduleIntoView(ctx, selected[0]));
}

/** The created lessons the reloaded matrix holds blink, and the first is brought into view. */
function highlightInMatrix(ctx: SmartTimetableContext, result: _ScheduleCreationResult): void {
  const loaded = ctx.store.getState();
  if (isDisposed(ctx) || loaded._matrixError !== null || loaded._viewMode !== _TimetableViewMode.matrix)
    return;
  const shown = new Set(
    _matrixUniqueItems(loaded._teacherMatrixData).map((item) =>
      _availabilityKey(item.teacherId, item.date, item.startTime, item.endTime),
    ),
  );
  // No teacher test here, unlike in the teacher view, because the matrix holds several teachers at
  // once and the key already contains the teacher.
  const selected = result.locations.filter((location) => shown.has(locationKey(location)));
  if (selected.length === 0) return;
  _startCreatedScheduleHighlight(ctx, selected);
  ctx.deps.afterFrame(() => _scrollCreatedScheduleIntoView(ctx, selected[0]));
}

/** Five flips 500 ms apart (lit, dark, lit, dark, lit), then the keys clear on the sixth tick. */
export function _startCreatedScheduleHighlight(
  ctx: SmartTimetableContext,
  locations: readonly _CreatedScheduleLocation[],
): void {
  cancelCreatedHighlight(ctx);
  // Locations with the same teacher, date and times fall together into one key.
  const keys = new Set(locations.map(locationKey));
  if (keys.size === 0 || isDisposed(ctx)) return;
  ctx.store.setState({ _createdHighlightKeys: keys, _createdHighlightVisible: true });
  let ticks = 0;
  // Lit at 0 ms, the flag flips at 500, 1000, 1500, 2000 and 2500 ms, which leaves it dark. At
  // 3000 ms ticks is already 5, so the keys are cleared and the timer stops.
  const timer = setInterval(() => {
    if (isDisposed(ctx) || ticks >= HIGHLIGHT_FLIPS) {
      clearInterval(timer);
      // The slot is emptied if it still holds this timer, so the handle of a newer blink is not
      // lost.
      if (ctx.runtime.createdHighlightTimer === timer) ctx.runtime.createdHighlightTimer = null;
      if (!isDisposed(ctx))
        ctx.store.setState({ _createdHighlightKeys: new Set(), _createdHighlightVisible: false });
      return;
    }
    ticks += 1;
    ctx.store.setState({ _createdHighlightVisible: !ctx.store.getState()._createdHighlightVisible });
  }, HIGHLIGHT_TICK_MS);
  ctx.runtime.createdHighlightTimer = timer;
}

/** The offset that centres period row `position` in a view `viewportHeight` high, within the scroll range. */
export function _createdScrollOffset(position: number, viewportHeight: number, maxOffset: number): number {
  // With rows 62 high, row 5 in a view of 400 gives 310 - (400 - 62) / 2 = 141. Early rows come
  // out negative: row 0 gives -169.
  const target = position * BOARD_ROW_HEIGHT - (viewportHeight - BOARD_ROW_HEIGHT) / 2;
  // Keeps the offset from 0 to maxOffset. When the content is shorter than the view, maxOffset is
  // negative and is treated as 0, so the result is 0.
  return Math.min(Math.max(target, 0), Math.max(maxOffset, 0));
}

/** Centres the location's period row; a board not yet on screen is tried once more after a frame. */
export function _scrollCreatedScheduleIntoView(
  ctx: SmartTimetableContext,
  location: _CreatedScheduleLocation,
  retry = true,
): void {
  if (isDisposed(ctx)) return;
  if (ctx.store.getState()._viewMode === _TimetableViewMode.matrix) {
    const board = ctx.runtime.matrixBoard;
    // The matrix board does its own scrolling and is told whether a retry is still allowed. If
    // there is no board yet, the one retry is spent here.
    if (board !== null) board.scrollCreatedScheduleIntoView(location, retry);
    else if (retry) ctx.deps.afterFrame(() => _scrollCreatedScheduleIntoView(ctx, location, false));
    return;
  }
  const scroller = ctx.runtime.boardScroller;
  if (scroller === null) {
    // Passing false ends the chain: if the board is still missing on the next frame, the scroll is
    // given up.
    if (retry) ctx.deps.afterFrame(() => _scrollCreatedScheduleIntoView(ctx, location, false));
    return;
  }
  // Start and end must both equal those of a period. A lesson at other times has no row, and the
  // board stays where it is.
  const position = ctx.store
    .getState()
    ._timeSlots.findIndex(
      (slot) => slot.startTime === location.startTime && slot.endTime === location.endTime,
    );
  if (position < 0) return;
  const target = _createdScrollOffset(
    position,
    scroller.clientHeight,
    scroller.scrollHeight - scroller.clientHeight,
  );
  // A difference under one pixel is ignored, so a board already in place is not moved.
  if (Math.abs(target - scroller.scrollTop) >= 1) scroller.scrollTop = target;
}
