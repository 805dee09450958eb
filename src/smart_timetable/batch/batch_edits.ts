/*
 * Applies the user's changes to a batch dialog's store and starts the checks each change calls
 * for. The setters pass a patch to edit, mostly through editAndCheck, and a refused edit starts no
 * check. Edits that alter the schedule run the general availability check, while classroom and
 * assistant choices run only the slot check, and only for twins whose slot check carries them.
 * Moving or opening the calendar checks nothing.
 */
import type { _HolidayPolicy, _RepeatRule, _SchedulingMode } from './date_planning';
import type { BatchContext, BatchDialogState } from './batch_models';
import { _isSameDay } from '../data/timetable_dates';
import { assistantOptions, syncedPeriodGroup } from './batch_derived';
import { scheduleAvailabilityCheck, scheduleSlotAvailabilityCheck } from './live_checks';

/**
 * The dialog's edits: one store change each, then the live checks the change can move. Inputs are frozen
 * while the batch is validated, so the preview shows exactly the plans that were checked.
 */

function edit(ctx: BatchContext, patch: (state: BatchDialogState) => Partial<BatchDialogState>): boolean {
  // The state is read at the moment of the edit, so a patch builds on the latest values. False
  // means nothing was stored, and callers must then skip their checks.
  const state = ctx.store.getState();
  if (state.validating || state.disposed) return false;
  ctx.store.setState(patch(state));
  return true;
}

const editAndCheck = (ctx: BatchContext, patch: (state: BatchDialogState) => Partial<BatchDialogState>) => {
  if (edit(ctx, patch)) scheduleAvailabilityCheck(ctx);
};

export const setSchedulingMode = (ctx: BatchContext, mode: _SchedulingMode) =>
  editAndCheck(ctx, () => ({ schedulingMode: mode }));

export const setRepeatRule = (ctx: BatchContext, rule: _RepeatRule) =>
  editAndCheck(ctx, () => ({ repeatRule: rule }));

export const setHolidayPolicy = (ctx: BatchContext, policy: _HolidayPolicy) =>
  editAndCheck(ctx, () => ({ holidayPolicy: policy }));

/**
 * A weekday switched on goes to the end: from [1, 3], toggling 2 gives [1, 3, 2], and toggling 3
 * gives [1].
 */
export const toggleWeekday = (ctx: BatchContext, weekday: number) =>
  editAndCheck(ctx, (state) => ({
    selectedWeekdays: state.selectedWeekdays.includes(weekday)
      ? state.selectedWeekdays.filter((day) => day !== weekday)
      : [...state.selectedWeekdays, weekday],
  }));

export const selectAllWeekdays = (ctx: BatchContext) =>
  editAndCheck(ctx, () => ({ selectedWeekdays: [1, 2, 3, 4, 5, 6, 7] }));

/**
 * The result is in Monday-to-Sunday order whatever the order before. Inverting a full week leaves
 * no weekday chosen.
 */
export const invertWeekdays = (ctx: BatchContext) =>
  editAndCheck(ctx, (state) => ({
    selectedWeekdays: [1, 2, 3, 4, 5, 6, 7].filter((day) => !state.selectedWeekdays.includes(day)),
  }));

export const setPlannedClassCount = (ctx: BatchContext, count: number) =>
  editAndCheck(ctx, () => ({ plannedClassCount: count }));

/** − stops at 1; + has no bound. */
export const stepPlannedClassCount = (ctx: BatchContext, delta: 1 | -1) =>
  editAndCheck(ctx, (state) => ({ plannedClassCount: Math.max(1, state.plannedClassCount + delta) }));

export const toggleCalendar = (ctx: BatchContext) =>
  void edit(ctx, (state) => ({ calendarOpen: !state.calendarOpen }));

/**
 * Date carries the month over the year's end, so December plus 1 becomes January of the next year.
 * Using day 1 avoids skipping a short month, as 31 January plus one month would.
 */
export const moveCalendarMonth = (ctx: BatchContext, delta: number) =>
  void edit(ctx, (state) => ({
    calendarMonth: new Date(state.calendarMonth.getFullYear(), state.calendarMonth.getMonth() + delta, 1),
  }));

export const toggleFreeDate = (ctx: BatchContext, day: Date) =>
  editAndCheck(ctx, (state) => {
    // Compared by calendar day, because two Date objects for the same day are never equal by
    // identity. The stored date is a new one at midnight.
    const chosen = state.freeSelectedDates.some((date) => _isSameDay(date, day));
    return {
      freeSelectedDates: chosen
        ? state.freeSelectedDates.filter((date) => !_isSameDay(date, day))
        : [...state.freeSelectedDates, new Date(day.getFullYear(), day.getMonth(), day.getDate())],
    };
  });

/** A teacher cannot also assist; a teacher not allowed in the period group moves the dialog to one. */
export const setTeacher = (ctx: BatchContext, teacherId: string | null) =>
  editAndCheck(ctx, (state) => {
    // Must be a new object: syncedPeriodGroup reads lists remembered per state object, so asking
    // with the old state would give the groups open to the previous teacher.
    const next = {
      ...state,
      teacherId,
      selectedAssistantIds: state.selectedAssistantIds.filter((id) => id !== teacherId),
    };
    // The spread adds the group index and chosen periods. If the teacher may teach only in group 2
    // and the dialog is at 0, it moves to 2 and the periods are cleared.
    return {
      teacherId,
      selectedAssistantIds: next.selectedAssistantIds,
      ...syncedPeriodGroup(ctx, next),
    };
  });

export function setClassroom(ctx: BatchContext, classroomId: string | null): void {
  if (edit(ctx, () => ({ classroomId })) && ctx.twin.slotCheckCarriesResources)
    scheduleSlotAvailabilityCheck(ctx);
}

/**
 * Period positions belong to the group being left, so they are cleared. Group dialogs drop their
 * assistants as well; other dialogs keep them.
 */
export const selectPeriodGroup = (ctx: BatchContext, index: number) =>
  editAndCheck(ctx, () => ({
    periodGroupIndex: index,
    selectedSlotIndexes: [],
    ...(ctx.twin.group ? { selectedAssistantIds: [] } : {}),
  }));

/**
 * Runs the availability check with its slot part switched off, unlike the other edits here, which
 * leave that option at its default.
 */
export function setSelectedSlots(ctx: BatchContext, indexes: readonly number[]): void {
  if (edit(ctx, () => ({ selectedSlotIndexes: indexes })))
    scheduleAvailabilityCheck(ctx, { checkSlots: false });
}

/** The ids of the options at the reported positions, in the order reported. */
export function setSelectedAssistants(ctx: BatchContext, positions: readonly number[]): void {
  // Positions count within assistantOptions of this same state, the filtered list, not within
  // state.assistants. Those past its end are dropped: [2, 0] with two options keeps only the first
  // option's id.
  const changed = edit(ctx, (state) => {
    const options = assistantOptions(ctx, state);
    return {
      selectedAssistantIds: positions
        .filter((index) => index < options.length)
        .map((index) => options[index].id),
    };
  });
  if (changed && ctx.twin.slotCheckCarriesResources) scheduleSlotAvailabilityCheck(ctx);
}
