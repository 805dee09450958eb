/*
 * Builds the store and context behind a batch scheduling dialog, then carries its options, target,
 * target detail and start date through their changes. createBatchContext makes the state once; the
 * other functions take that context and write results back with setState. Work that waits on a
 * service or the client looks at the state again afterwards, because the dialog may have been
 * disposed or another target chosen meanwhile. Choosing a target clears what hung on the former
 * one, fetches the detail, applies defaults by twin and then schedules the availability check.
 */
import type { HolidayCalendar } from './holiday_models';
import { createStore } from 'zustand/vanilla';
import { ScheduleTargetOption } from '../data/schedule_targets';
import { TimetableApiException } from '../data/timetable_transport';
import type { GroupClassScheduleDetail, OneToOneScheduleDetail } from '../data/timetable_details';
import type { ScheduleCreationDialogInput } from '../parts/schedule_models';
import { _HolidayPolicy, _RepeatRule, _SchedulingMode } from './date_planning';
import {
  _TargetMode,
  type BatchClient,
  type BatchContext,
  type BatchDialogState,
  type BatchServices,
} from './batch_models';
import type { BatchTwin } from './batch_twins';
import { assistantOptions, syncedPeriodGroup, teacherExists, teacherOptions } from './batch_derived';
import { resetLiveChecks, scheduleAvailabilityCheck } from './live_checks';

/** A batch dialog's store, its opening and its target: options, detail and the defaults taken from it. */

const clampIndex = (index: number, count: number) => Math.min(Math.max(0, index), Math.max(0, count - 1));

/**
 * Works in two passes: the store is created with no teacher or classroom, then both are resolved,
 * because the teacher lookups need a finished context and a state to read.
 */
export function createBatchContext(
  twin: BatchTwin,
  input: ScheduleCreationDialogInput,
  client: BatchClient,
  services: BatchServices,
  holidays: HolidayCalendar,
): BatchContext {
  // Only the calendar day is kept, at local midnight, so the hour at which the dialog opens does
  // not leak into the start date or the free dates.
  const now = services.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The period group index is clamped into the list: index 5 of 3 groups becomes 2, a negative one
  // becomes 0, and an empty list also gives 0, so 0 does not prove that a group exists.
  const state: BatchDialogState = {
    startDate: today,
    calendarMonth: new Date(today.getFullYear(), today.getMonth(), 1),
    selectedTarget: null,
    targetDetail: null,
    loadingTargetDetail: false,
    targetDetailError: null,
    schedulingMode: _SchedulingMode.repeat,
    targetMode: _TargetMode.oneToOne,
    repeatRule: _RepeatRule.weekly,
    holidayPolicy: _HolidayPolicy.filter,
    plannedClassCount: 1,
    periodGroupIndex: clampIndex(input.selectedPeriodGroupIndex, input.periodGroupOptions.length),
    teacherId: null,
    classroomId: null,
    selectedAssistantIds: [],
    selectedSlotIndexes: [],
    selectedWeekdays: [1, 3, 5],
    freeSelectedDates: [today],
    calendarOpen: false,
    validating: false,
    message: null,
    checkingSlots: false,
    checkingAssistants: false,
    checkingClassrooms: false,
    plansOverlapInternally: false,
    slotAvailabilityByKey: new Map(),
    assistantAvailabilityById: new Map(),
    classroomAvailabilityById: new Map(),
    targets: input.options.targets,
    assistants: input.options.staff,
    classrooms: input.options.classrooms,
    loadingOptions: !input.optionsLoaded,
    disposed: false,
  };
  const ctx: BatchContext = {
    twin,
    input,
    client,
    services,
    holidays,
    store: createStore<BatchDialogState>()(() => state),
    runtime: {
      slotTimer: null,
      assistantTimer: null,
      classroomTimer: null,
      slotSerial: 0,
      assistantSerial: 0,
      classroomSerial: 0,
      pendingClassroomRequestKey: '',
      inFlightClassroomRequestKey: '',
      lastClassroomRequestKey: '',
      lastClassroomResultAtMs: 0,
      lastClassroomResult: new Map(),
      createdPlans: [],
      creation: null,
      creationIntent: null,
    },
  };
  const initial = ctx.store.getState();
  const wanted = input.selectedTeacherId.trim();
  // A preselected teacher survives only if the twin's own lookup knows the id; otherwise the
  // dialog opens with none. The one-to-one branch also turns down a blank id before searching.
  const teacherId = twin.group
    ? teacherExists(ctx, initial, input.selectedTeacherId)
      ? wanted
      : null
    : wanted !== '' && teacherOptions(ctx, initial).some((teacher) => teacher.id === wanted)
      ? wanted
      : null;
  // A preselected classroom is honoured for group classes only, and only when it is in the list; a
  // one-to-one dialog starts without one.
  const classroomId =
    twin.group && initial.classrooms.some((room) => room.id === input.selectedClassroomId)
      ? input.selectedClassroomId
      : null;
  const withTeacher = { ...initial, teacherId, classroomId };
  // The store still holds null for both ids here, so the period group is worked out from the
  // merged copy. Its fields are spread last and win over the two before them.
  ctx.store.setState({ teacherId, classroomId, ...syncedPeriodGroup(ctx, withTeacher) });
  return ctx;
}

const isOpen = (ctx: BatchContext) => !ctx.store.getState().disposed;

/** Started once the dialog is on screen. */
export function startBatchDialog(ctx: BatchContext): void {
  // The promise can be left unawaited because loadOptions handles a failed load itself. Options
  // that came with the input are not fetched again.
  if (ctx.store.getState().loadingOptions) void loadOptions(ctx);
}

export function disposeBatchDialog(ctx: BatchContext): void {
  // The flag is raised before the live checks are reset, so any wait that ends later finds the
  // dialog closed and writes nothing.
  ctx.store.setState({ disposed: true });
  resetLiveChecks(ctx);
}

/**
 * Replaces the option lists and then drops every choice the new lists no longer offer: first
 * teacher and classroom, then assistants, whose offer is computed from the state with those two
 * already settled.
 */
export async function loadOptions(ctx: BatchContext): Promise<void> {
  try {
    const options = await ctx.input.loadOptions();
    if (!isOpen(ctx)) return;
    // The state is read after the wait, so choices made while the options were loading are kept
    // and judged against the new lists.
    const base = {
      ...ctx.store.getState(),
      targets: options.targets,
      assistants: options.staff,
      classrooms: options.classrooms,
      loadingOptions: false,
    };
    const known = (id: string | null) =>
      id !== null &&
      (ctx.twin.group ? teacherExists(ctx, base, id) : teacherOptions(ctx, base).some((t) => t.id === id));
    let teacherId = known(base.teacherId) ? base.teacherId : null;
    // A group detail that arrived before the options may have found no teacher to fall back on, so
    // the first offered one is taken now. Without a detail the teacher stays null, and
    // applyGroupDetail picks one later.
    if (ctx.twin.group && base.targetDetail !== null && teacherId === null)
      teacherId = teacherOptions(ctx, base)[0]?.id ?? null;
    const classroomId = base.classrooms.some((room) => room.id === base.classroomId)
      ? base.classroomId
      : null;
    const next = { ...base, teacherId, classroomId };
    // With a-1 and a-2 selected and only a-2 still offered, the selection becomes a-2 alone; the
    // order of the remaining ids is kept.
    const offered = new Set(assistantOptions(ctx, next).map((member) => member.id));
    const selectedAssistantIds = next.selectedAssistantIds.filter((id) => offered.has(id));
    // Only the fields settled here are written, not the whole merged copy.
    ctx.store.setState({
      targets: next.targets,
      assistants: next.assistants,
      classrooms: next.classrooms,
      loadingOptions: false,
      teacherId,
      classroomId,
      selectedAssistantIds,
      ...syncedPeriodGroup(ctx, { ...next, selectedAssistantIds }),
    });
  } catch {
    // A failed load keeps the lists the dialog already had and ends the loading state. Only the
    // group dialog shows a message for it.
    if (!isOpen(ctx)) return;
    ctx.store.setState({
      loadingOptions: false,
      ...(ctx.twin.group ? { message: '加载班级排课数据失败，请稍后重试。' } : {}),
    });
  }
}

export function setTargetMode(ctx: BatchContext, mode: _TargetMode): void {
  // Choosing the mode already set changes nothing, so a message on screen stays; a real change
  // clears it.
  if (ctx.store.getState().targetMode !== mode) ctx.store.setState({ targetMode: mode, message: null });
}

/** Chooses (or clears) the target; only the answer for the target still chosen is applied. */
export async function selectTarget(ctx: BatchContext, target: ScheduleTargetOption | null): Promise<void> {
  resetLiveChecks(ctx);
  // Everything tied to the former target goes in one update, so no subscriber sees the new target
  // beside old periods, assistants or availability. The teacher and period group are reset only
  // where the twin asks for it; elsewhere the teacher carries over to the next target.
  ctx.store.setState({
    selectedTarget: target,
    targetDetail: null,
    targetDetailError: null,
    message: null,
    selectedSlotIndexes: [],
    selectedAssistantIds: [],
    classroomId: null,
    loadingTargetDetail: target !== null,
    slotAvailabilityByKey: new Map(),
    assistantAvailabilityById: new Map(),
    classroomAvailabilityById: new Map(),
    checkingSlots: false,
    checkingAssistants: false,
    checkingClassrooms: false,
    plansOverlapInternally: false,
    ...(ctx.twin.targetChangeResetsTeacher
      ? {
          teacherId: null,
          periodGroupIndex: clampIndex(
            ctx.input.selectedPeriodGroupIndex,
            ctx.input.periodGroupOptions.length,
          ),
        }
      : {}),
  });
  if (target === null) return;
  // Targets are compared by id, not by object, since applyGroupDetail puts a refreshed copy in the
  // store.
  const stillChosen = () => isOpen(ctx) && ctx.store.getState().selectedTarget?.id === target.id;
  try {
    // The token is read inside the try, so a failing read also ends the loading state, with the
    // twin's failure text.
    const token = await ctx.services.readToken();
    if (token === '') {
      if (stillChosen())
        ctx.store.setState({ loadingTargetDetail: false, targetDetailError: '登录已失效，请重新登录。' });
      return;
    }
    if (ctx.twin.group) {
      const detail = await ctx.client.fetchGroupClassScheduleDetail(token, target.id);
      // A late answer is dropped without touching the loading flag, which by now belongs to the
      // newer choice or was cleared with the target.
      if (!stillChosen()) return;
      applyGroupDetail(ctx, target, detail);
    } else {
      const detail = await ctx.client.fetchOneToOneScheduleDetail(token, target.id);
      if (!stillChosen()) return;
      applyOneToOneDetail(ctx, detail);
    }
    // Runs after the detail is applied, so the check starts from the teacher and classroom just
    // set.
    scheduleAvailabilityCheck(ctx);
  } catch (error) {
    if (!stillChosen()) return;
    ctx.store.setState({
      loadingTargetDetail: false,
      targetDetailError: error instanceof TimetableApiException ? error.message : ctx.twin.detailFailure,
    });
  }
}

function applyOneToOneDetail(ctx: BatchContext, detail: OneToOneScheduleDetail): void {
  const state = ctx.store.getState();
  const offered = teacherOptions(ctx, state);
  // The detail's default teacher wins if offered, then the one already chosen if still offered,
  // else none.
  let teacherId = offered.some((t) => t.id === detail.defaultTeacherId)
    ? detail.defaultTeacherId
    : state.teacherId;
  if (!offered.some((t) => t.id === teacherId)) teacherId = null;
  const classroomId = state.classrooms.some((room) => room.id === detail.classroomId)
    ? detail.classroomId
    : null;
  const next = { ...state, targetDetail: detail, loadingTargetDetail: false, teacherId, classroomId };
  // The planned count follows the remaining quantity, rounded up: 2.5 gives 3 and 0.2 gives 1. At
  // zero or below, the count is left as it was.
  ctx.store.setState({
    targetDetail: detail,
    loadingTargetDetail: false,
    teacherId,
    classroomId,
    ...syncedPeriodGroup(ctx, next),
    ...(detail.remainingQuantity > 0
      ? { plannedClassCount: Math.max(1, Math.ceil(detail.remainingQuantity)) }
      : {}),
  });
}

function applyGroupDetail(
  ctx: BatchContext,
  target: ScheduleTargetOption,
  detail: GroupClassScheduleDetail,
): void {
  const state = ctx.store.getState();
  const count = `${detail.studentCount}人`;
  // A target that was disabled stays so, and any status other than 1 disables it. With 6 students
  // and no lesson name the subtitle is just "6人".
  const refreshed = ScheduleTargetOption.copyWith(target, {
    lessonName: detail.lessonName,
    studentCount: detail.studentCount,
    subtitle: detail.lessonName === '' ? count : `${detail.lessonName} · ${count}`,
    disabled: target.disabled || detail.status !== 1,
  });
  // Unlike the one-to-one case, the default teacher is taken without being looked up in the
  // options, provided both id and name are filled. Otherwise the first option is used, or null
  // when there is none.
  const teacherId =
    detail.defaultTeacherId !== '' && detail.defaultTeacherName !== ''
      ? detail.defaultTeacherId
      : (teacherOptions(ctx, state)[0]?.id ?? null);
  let classrooms = state.classrooms;
  if (
    detail.classroomEnabled &&
    detail.classroomId !== '' &&
    detail.classroomName !== '' &&
    !classrooms.some((room) => room.id === detail.classroomId)
  ) {
    // The class's own room may be absent from the loaded list, so it is appended to a new array,
    // leaving the one in the store unchanged.
    classrooms = [...classrooms, { id: detail.classroomId, name: detail.classroomName, address: '' }];
  }
  const classroomId = detail.classroomEnabled && detail.classroomId !== '' ? detail.classroomId : null;
  const next = { ...state, teacherId, classrooms, classroomId };
  ctx.store.setState({
    targetDetail: detail,
    selectedTarget: refreshed,
    loadingTargetDetail: false,
    teacherId,
    classrooms,
    classroomId,
    ...syncedPeriodGroup(ctx, next),
  });
}

export async function pickStartDate(ctx: BatchContext): Promise<void> {
  const now = ctx.services.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const chosen = await ctx.services.pickDate(ctx.store.getState().startDate, today, new Date(2100, 0, 1));
  // A cancelled pick, or a dialog closed while the picker was open, leaves the dates alone and
  // schedules no check.
  if (chosen === null || !isOpen(ctx)) return;
  const day = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  // The calendar moves with the date: picking 17 March 2026 shows the month starting 1 March 2026.
  ctx.store.setState({ startDate: day, calendarMonth: new Date(day.getFullYear(), day.getMonth(), 1) });
  scheduleAvailabilityCheck(ctx);
}
