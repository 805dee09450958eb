/*
 * Turns a choice made in a record's fields into a new plan for that row. Most handlers go through
 * edit, which finds the row by id and hands updatePlan a copy of its plan with the changed fields.
 * updatePlan brings the dependent fields back in line, stores the row, and then schedules the
 * availability checks and the revalidation.
 */
import { ScheduleSlotRequest } from '../data/schedule_requests';
import type { _PeriodGroupOption } from '../parts/schedule_types';
import type { WorkbenchContext } from './workbench_models';
import type { WorkbenchRow } from './workbench_rows';
import { assistantOptionsFor, scheduleAvailabilityRefresh, timeSlotsForRow } from './workbench_checks';
import { patchRow, scheduleRevalidation } from './workbench_store';

/** Editing the expanded row: each field's handler, the plan applied, the checks and the revalidation. */

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/** Period groups the teacher may teach in; all when none admits them. */
export function eligiblePeriodGroupsFor(
  ctx: WorkbenchContext,
  teacherId: string,
): readonly _PeriodGroupOption[] {
  const id = teacherId.trim();
  const groups = ctx.input.periodGroups;
  // A blank teacher fits each group, and a group whose teacher list is empty or blank admits
  // anyone. With groups A [t-1], B [] and C [t-2], teacher t-1 gets A and B.
  const eligible = groups.filter((group) => {
    const staff = group.teacherIds.map((entry) => entry.trim()).filter((entry) => entry !== '');
    return id === '' || staff.length === 0 || staff.includes(id);
  });
  return eligible.length === 0 ? groups : eligible;
}

export function updatePlan(ctx: WorkbenchContext, row: WorkbenchRow, next: ScheduleSlotRequest): void {
  const old = row.plan;
  const teacherChanged = next.teacherId !== old.teacherId;
  const periodChanged = next.startTime !== old.startTime || next.endTime !== old.endTime;
  const assistantsChanged = !sameList(next.assistantIds, old.assistantIds);
  let periodGroupId = row.periodGroupId;
  let plan = next;
  let groupChanged = false;
  if (ctx.input.twin.group) {
    groupChanged = next.periodGroupUuid !== old.periodGroupUuid;
    if (teacherChanged) {
      const eligible = eligiblePeriodGroupsFor(ctx, plan.teacherId);
      // The group is replaced only if the new teacher can't use the row's current one; the first
      // eligible group then takes its place.
      if (eligible.length > 0 && !eligible.some((group) => group.id === periodGroupId)) {
        periodGroupId = eligible[0].id;
        plan = ScheduleSlotRequest.create({ ...plan, periodGroupUuid: periodGroupId });
      }
    }
    // From here the plan's group counts, whether chosen directly or replaced above. This must
    // precede the period and assistant lookups, which depend on it.
    periodGroupId = plan.periodGroupUuid;
    const periods = timeSlotsForRow(ctx, { ...row, periodGroupId });
    if (
      plan.startTime.trim() !== '' &&
      plan.endTime.trim() !== '' &&
      periods.length > 0 &&
      !periods.some((period) => period.startTime === plan.startTime && period.endTime === plan.endTime)
    ) {
      // A time the group doesn't offer falls back to its first period; both start and end must
      // match to be kept. If 08:30-09:10 isn't offered and the first period is 09:00-09:40, the
      // plan takes the latter. Blank times stay blank.
      plan = ScheduleSlotRequest.create({
        ...plan,
        startTime: periods[0].startTime,
        endTime: periods[0].endTime,
      });
    }
    const offered = new Set(
      assistantOptionsFor(ctx, periodGroupId, plan.teacherId).map((member) => member.id),
    );
    plan = ScheduleSlotRequest.create({
      ...plan,
      assistantIds: plan.assistantIds.filter((id) => offered.has(id)),
    });
  } else if (teacherChanged) {
    // Without group rules, the one adjustment is that the new teacher can't also remain an
    // assistant.
    plan = ScheduleSlotRequest.create({
      ...plan,
      assistantIds: plan.assistantIds.filter((id) => id !== plan.teacherId),
    });
  }
  patchRow(ctx, row.id, (current) => ({ ...current, periodGroupId, plan }));
  ctx.store.setState({ message: '资源已修改，请重新校验。' });
  // A teacher or group change runs the refresh with its defaults. A new time skips slots but
  // refreshes classrooms; an assistant change skips both. A classroom change alone goes straight
  // to revalidation.
  if (teacherChanged || groupChanged) scheduleAvailabilityRefresh(ctx);
  else if (periodChanged || assistantsChanged)
    scheduleAvailabilityRefresh(ctx, { refreshSlots: false, refreshClassrooms: periodChanged });
  scheduleRevalidation(ctx);
}

const rowById = (ctx: WorkbenchContext, id: string) =>
  ctx.store.getState().rows.find((row) => row.id === id) ?? null;

function edit(ctx: WorkbenchContext, id: string, fields: Partial<ScheduleSlotRequest>): void {
  const row = rowById(ctx, id);
  if (row !== null) updatePlan(ctx, row, ScheduleSlotRequest.create({ ...row.plan, ...fields }));
}

export function choosePeriodGroup(ctx: WorkbenchContext, id: string, groupId: string | null): void {
  if (groupId === null) return;
  if (ctx.input.twin.group) return edit(ctx, id, { periodGroupUuid: groupId });
  // Outside group workbenches the time and assistants are kept as they are. The row's group and
  // the plan's group are written together so they stay equal.
  patchRow(ctx, id, (row) => ({
    ...row,
    periodGroupId: groupId,
    plan: ScheduleSlotRequest.create({ ...row.plan, periodGroupUuid: groupId }),
  }));
  scheduleAvailabilityRefresh(ctx);
  scheduleRevalidation(ctx);
}

export const chooseTeacher = (ctx: WorkbenchContext, id: string, teacherId: string | null) =>
  edit(ctx, id, { teacherId: teacherId ?? '' });

/**
 * Expects "start|end": "08:30|09:10" sets both times, null blanks both, and a value that doesn't
 * split into two parts is ignored.
 */
export function choosePeriod(ctx: WorkbenchContext, id: string, value: string | null): void {
  if (value === null) return edit(ctx, id, { startTime: '', endTime: '' });
  const parts = value.split('|');
  if (parts.length === 2) edit(ctx, id, { startTime: parts[0], endTime: parts[1] });
}

/**
 * The cleared flag follows the id: null or an empty id stores '' with true, another id stores
 * false.
 */
export const chooseClassroom = (ctx: WorkbenchContext, id: string, classroomId: string | null) =>
  edit(ctx, id, { classroomId: classroomId ?? '', classroomCleared: (classroomId ?? '') === '' });

export const chooseAssistants = (ctx: WorkbenchContext, id: string, assistantIds: readonly string[]) =>
  edit(ctx, id, { assistantIds: [...assistantIds] });
