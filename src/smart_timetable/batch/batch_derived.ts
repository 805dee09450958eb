/*
 * Turns a dialog state into the lists, names and plans the dialog shows. The staff and period
 * helpers come first and feed planningInput, whose snapshot is then passed to the date_planning
 * functions for dates, plans, rule text and the blocking reason. Results are remembered in a
 * WeakMap under the state object, so a state must be replaced and not changed in place, or readers
 * get values from before the change. Entries can be collected together with their state.
 */
import type { _TimeSlot } from '../parts/week_board_rows';
import type { ScheduleStaffOption } from '../launch_args';
import type { _PeriodGroupOption, _TeacherOption } from '../parts/schedule_types';
import type { OneToOneScheduleDetail } from '../data/timetable_details';
import type { ScheduleSlotRequest } from '../data/schedule_requests';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import {
  _batchMeta,
  _blockedReason,
  _plannedDates,
  _plans,
  _previewRuleText,
  type PlanningInput,
} from './date_planning';
import type { BatchContext, BatchDialogState } from './batch_models';

/**
 * What a batch dialog derives from its state: the teachers, assistants, period groups and periods it
 * offers, the names it shows and the planning snapshot. Each is a function of one state object, kept per
 * state object, so a redraw reads each once however many parts ask, and an unchanged state gives the same
 * lists to the parts that compare them.
 */

const memo = new WeakMap<BatchDialogState, Map<string, unknown>>();

/**
 * The key must be unique to one derivation, since two builders sharing a key would read each
 * other's result. ctx is not part of the key, so a state is expected to be read with one context.
 * Presence is tested with has, so a null result, such as "nothing blocks", is remembered too.
 */
function cached<T>(state: BatchDialogState, key: string, build: () => T): T {
  let entries = memo.get(state);
  if (entries === undefined) memo.set(state, (entries = new Map()));
  if (!entries.has(key)) entries.set(key, build());
  return entries.get(key) as T;
}

/**
 * With 3 groups, index 5 becomes 2 and -1 becomes 0. A count of 0 gives 0, which is no valid
 * position, so callers check for an empty list first.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(0, index), Math.max(0, count - 1));

/**
 * A stored index beyond the list falls back to the nearest group; null means there are no groups
 * at all.
 */
export function currentPeriodGroup(ctx: BatchContext, state: BatchDialogState): _PeriodGroupOption | null {
  const groups = ctx.input.periodGroupOptions;
  return groups.length === 0 ? null : groups[clampIndex(state.periodGroupIndex, groups.length)];
}

export const currentPeriodGroupId = (ctx: BatchContext, state: BatchDialogState) =>
  currentPeriodGroup(ctx, state)?.id ?? '';

/** Enabled staff who are page teachers first (in the page's order), then the other enabled staff. */
export function teacherOptions(ctx: BatchContext, state: BatchDialogState): readonly _TeacherOption[] {
  return cached(state, 'teachers', () => {
    // Group dialogs keep ids exactly as delivered, the others offer trimmed ids. Matching against
    // staff uses the trimmed form in both cases.
    const trimIds = !ctx.twin.group;
    const staffIds = new Set(
      state.assistants.filter((member) => !member.disabled).map((member) => member.id.trim()),
    );
    // Without this, a staff entry with a blank id would let a page teacher with a blank id
    // through.
    staffIds.delete('');
    const byId = new Map<string, _TeacherOption>();
    for (const teacher of ctx.input.teacherOptions) {
      if (!staffIds.has(teacher.id.trim())) continue;
      const id = trimIds ? teacher.id.trim() : teacher.id;
      // A repeated id keeps its first place in the Map but takes the later entry's name and label.
      byId.set(id, { id, name: teacher.name, groupLabel: teacher.groupLabel });
    }
    for (const member of state.assistants) {
      if (member.disabled || member.id.trim() === '') continue;
      const id = trimIds ? member.id.trim() : member.id;
      // Staff already added as page teachers are skipped, so the page's name and group label win.
      // The others have no group label and use their name for it.
      if (!byId.has(id)) byId.set(id, { id, name: member.name, groupLabel: member.name });
    }
    return [...byId.values()];
  });
}

/**
 * Both sides are trimmed here, while teacherName compares ids exactly.
 */
export const teacherExists = (ctx: BatchContext, state: BatchDialogState, id: string) =>
  teacherOptions(ctx, state).some((teacher) => teacher.id.trim() === id.trim());

const groupTeacherIds = (group: _PeriodGroupOption) =>
  group.teacherIds.map((id) => id.trim()).filter((id) => id !== '');

/**
 * No teacher chosen, or a group that lists no usable ids, means no restriction. Ids made only of
 * spaces count as not listed.
 */
export function isTeacherAllowedInPeriodGroup(teacherId: string | null, group: _PeriodGroupOption): boolean {
  const id = (teacherId ?? '').trim();
  const ids = groupTeacherIds(group);
  return id === '' || ids.length === 0 || ids.includes(id);
}

/**
 * The numbers are positions in the full periodGroupOptions list, so they can be stored as
 * periodGroupIndex directly.
 */
export function eligiblePeriodGroupIndexes(ctx: BatchContext, state: BatchDialogState): readonly number[] {
  return cached(state, 'eligible', () =>
    ctx.input.periodGroupOptions.flatMap((group, index) =>
      isTeacherAllowedInPeriodGroup(state.teacherId, group) ? [index] : [],
    ),
  );
}

/** The period group the teacher may teach in: unchanged when allowed or when none allows them. */
export function syncedPeriodGroup(
  ctx: BatchContext,
  state: BatchDialogState,
): Pick<BatchDialogState, 'periodGroupIndex' | 'selectedSlotIndexes'> {
  const eligible = eligiblePeriodGroupIndexes(ctx, state);
  if (eligible.length === 0 || eligible.includes(state.periodGroupIndex))
    return { periodGroupIndex: state.periodGroupIndex, selectedSlotIndexes: state.selectedSlotIndexes };
  // Chosen periods are positions in a period list that may change with the group, so they are
  // cleared on a move. With eligible groups [1, 3] and current index 0, the result is index 1 and
  // no periods.
  return { periodGroupIndex: eligible[0], selectedSlotIndexes: [] };
}

/** Enabled staff of the period group (when it lists any), never the teacher. */
export function assistantOptions(ctx: BatchContext, state: BatchDialogState): readonly ScheduleStaffOption[] {
  return cached(state, 'assistants', () => {
    const group = currentPeriodGroup(ctx, state);
    // An empty list stands for "no restriction" in the filter below, whether there is no group or
    // the group names nobody.
    const allowed = group === null ? [] : groupTeacherIds(group);
    const teacher = (state.teacherId ?? '').trim();
    return state.assistants
      .filter(
        (member) =>
          !member.disabled &&
          (allowed.length === 0 || allowed.includes(member.id.trim())) &&
          member.id.trim() !== teacher,
      )
      .map((member) =>
        ctx.twin.group ? member : { id: member.id, name: member.name, subtitle: '', disabled: false },
      );
  });
}

/**
 * Group periods are used only when the twin asks for them and the group has some; otherwise the
 * page's own periods apply. selectedSlotIndexes refer to whichever list is returned here.
 */
export function availableSlots(ctx: BatchContext, state: BatchDialogState): readonly _TimeSlot[] {
  if (!ctx.twin.periodsFromGroup) return ctx.input.timeSlots;
  const group = currentPeriodGroup(ctx, state);
  return group !== null && group.timeSlots.length > 0 ? group.timeSlots : ctx.input.timeSlots;
}

export function selectedSlots(ctx: BatchContext, state: BatchDialogState): readonly _TimeSlot[] {
  return cached(state, 'selectedSlots', () => {
    const slots = availableSlots(ctx, state);
    // Sorts a copy, because the state's array must stay as it is, and compares as numbers, since
    // the default sort would put 10 before 2. Positions outside the list are dropped: [3, 0, 9]
    // with 4 periods gives periods 0 and 3.
    return [...state.selectedSlotIndexes]
      .sort((a, b) => a - b)
      .filter((index) => index >= 0 && index < slots.length)
      .map((index) => slots[index]);
  });
}

/**
 * Dates, plans and texts are all worked out from this one object, so they agree with each other
 * for a given state. The holidays come from ctx, so they are fixed for a state when it is first
 * read.
 */
export function planningInput(ctx: BatchContext, state: BatchDialogState): PlanningInput {
  return cached(state, 'planning', () => ({
    schedulingMode: state.schedulingMode,
    repeatRule: state.repeatRule,
    holidayPolicy: state.holidayPolicy,
    startDate: state.startDate,
    selectedWeekdays: state.selectedWeekdays,
    freeSelectedDates: state.freeSelectedDates,
    plannedClassCount: state.plannedClassCount,
    selectedSlots: selectedSlots(ctx, state),
    teacherId: state.teacherId,
    assistantIds: state.selectedAssistantIds,
    classroomId: state.classroomId,
    periodGroupId: currentPeriodGroupId(ctx, state),
    holidays: ctx.holidays,
  }));
}

export const plannedDates = (ctx: BatchContext, state: BatchDialogState): readonly Date[] =>
  cached(state, 'dates', () => _plannedDates(planningInput(ctx, state)));

export const plansOf = (ctx: BatchContext, state: BatchDialogState): readonly ScheduleSlotRequest[] =>
  cached(state, 'plans', () => _plans(planningInput(ctx, state)));

/**
 * Not remembered itself: each call runs _batchMeta again on the remembered snapshot.
 */
export const batchMetaOf = (ctx: BatchContext, state: BatchDialogState) =>
  _batchMeta(planningInput(ctx, state));

export const ruleTextOf = (ctx: BatchContext, state: BatchDialogState) =>
  _previewRuleText(planningInput(ctx, state));

/**
 * Null means nothing blocks. A missing target gives targetDisabled false, so hasTarget is what
 * tells the two cases apart.
 */
export function blockedReasonOf(ctx: BatchContext, state: BatchDialogState): string | null {
  return cached(state, 'blocked', () =>
    _blockedReason(
      planningInput(ctx, state),
      {
        hasTarget: state.selectedTarget !== null,
        targetDisabled: state.selectedTarget?.disabled === true,
        loadingDetail: state.loadingTargetDetail,
        detailError: state.targetDetailError,
      },
      ctx.twin.blockTexts,
    ),
  );
}

export function teacherName(ctx: BatchContext, state: BatchDialogState): string {
  return teacherOptions(ctx, state).find((teacher) => teacher.id === state.teacherId)?.name ?? '-';
}

/**
 * Names follow the order of the options, not the order chosen, and ids no longer on offer are left
 * out.
 */
export function assistantName(ctx: BatchContext, state: BatchDialogState): string {
  const names = assistantOptions(ctx, state)
    .filter((member) => state.selectedAssistantIds.includes(member.id))
    .map((member) => member.name);
  return names.length === 0 ? '未选择' : names.join('、');
}

export function classroomName(state: BatchDialogState): string {
  return state.classrooms.find((room) => room.id === state.classroomId)?.name ?? '未选择';
}

/** 12 reads "12", 12.5 reads "12.50". */
export const _quantity = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/**
 * Null covers both a detail that is not loaded and a group class detail, which has no such field.
 * A remaining quantity of 0 is returned as 0.
 */
export const remainingOf = (state: BatchDialogState): number | null =>
  state.targetDetail !== null && 'remainingQuantity' in state.targetDetail
    ? (state.targetDetail as OneToOneScheduleDetail).remainingQuantity
    : null;

/** One student of the student-and-course picker, with their enrolments in list order. */
export interface _StudentLessonCascaderGroup {
  readonly studentKey: string;
  readonly studentName: string;
  readonly courses: readonly ScheduleTargetOption[];
}

/**
 * The prefix keeps a name from being taken for an id. Students without an id are told apart by
 * name alone, so two with the same name share one key.
 */
export function studentKeyOf(target: ScheduleTargetOption | null): string | null {
  if (target === null) return null;
  if (target.studentId !== '') return target.studentId;
  return `student-name:${target.studentName || target.label}`;
}

/**
 * Students appear in the order of their first enabled enrolment, because a Map keeps insertion
 * order. The first enrolment also sets the name shown, and a student with only disabled enrolments
 * does not appear.
 */
export function studentLessonGroups(state: BatchDialogState): readonly _StudentLessonCascaderGroup[] {
  return cached(state, 'studentGroups', () => {
    const groups = new Map<string, { studentName: string; courses: ScheduleTargetOption[] }>();
    for (const target of state.targets) {
      if (target.disabled) continue;
      const key = studentKeyOf(target)!;
      const name = target.studentName || target.label;
      const group = groups.get(key) ?? { studentName: name || '未命名学员', courses: [] };
      group.courses.push(target);
      groups.set(key, group);
    }
    return [...groups].map(([studentKey, group]) => ({ studentKey, ...group }));
  });
}
