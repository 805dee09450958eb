import {
  ScheduleSlotRequest,
  type ScheduleConflictItem,
  type ScheduleValidationResult,
} from '../data/schedule_requests';
import type { _PeriodGroupOption } from '../parts/schedule_types';
import type { WorkbenchTwin } from './workbench_twins';

/**
 * The rows of a conflict workbench and the rules read from them: which rows can be created, which
 * conflicts are pending or ignored, the banner and toolbar texts, the plans sent, and the clash of a
 * period with another lesson of the batch. Pure functions, tested without React.
 */

export interface WorkbenchRow {
  /** The plan's index, "-", its day and times at opening; never changes. */
  readonly id: string;
  readonly periodGroupId: string;
  readonly plan: ScheduleSlotRequest;
  readonly conflictTypes: readonly string[];
  readonly existingSchedules: readonly ScheduleConflictItem[];
  readonly initialConflictTypes: readonly string[];
  readonly ignoreStudentConflict: boolean;
  readonly ignoreClassroomConflict: boolean;
}

export const _planKey = (plan: ScheduleSlotRequest) => `${plan.lessonDate}|${plan.startTime}|${plan.endTime}`;

export function buildRows(
  plans: readonly ScheduleSlotRequest[],
  validation: ScheduleValidationResult,
  periodGroups: readonly _PeriodGroupOption[],
  continueAllowed: boolean,
): WorkbenchRow[] {
  return plans.map((plan, index) => {
    const item = validation.items[index];
    const periodGroupId = periodGroups.some((group) => group.id === plan.periodGroupUuid)
      ? plan.periodGroupUuid
      : (periodGroups[0]?.id ?? '');
    return {
      id: `${index}-${_planKey(plan)}`,
      periodGroupId,
      plan,
      conflictTypes: item?.conflictTypes ?? [],
      existingSchedules: item?.existingSchedules ?? [],
      initialConflictTypes: item?.conflictTypes ?? [],
      ignoreStudentConflict: continueAllowed && plan.allowStudentConflict,
      ignoreClassroomConflict: continueAllowed && plan.allowClassroomConflict,
    };
  });
}

export function _hasConflictLessonTime(plan: ScheduleSlotRequest): boolean {
  const date = plan.lessonDate.trim();
  const start = plan.startTime.trim();
  const end = plan.endTime.trim();
  return date !== '' && start !== '' && end !== '' && start < end;
}

/** Whether the row ignores a label: only soft labels can be, and only while continuing is allowed. */
export function ignores(
  twin: WorkbenchTwin,
  continueAllowed: boolean,
  row: WorkbenchRow,
  label: string,
): boolean {
  if (!continueAllowed) return false;
  if (label === '学员') return row.ignoreStudentConflict;
  if (label === '教室' && twin.softLabels.includes('教室')) return row.ignoreClassroomConflict;
  return false;
}

export function _rowCanCreate(twin: WorkbenchTwin, continueAllowed: boolean, row: WorkbenchRow): boolean {
  if (!_hasConflictLessonTime(row.plan)) return false;
  return row.conflictTypes.every((label) => {
    if (!twin.group && label === '班级') return true;
    return ignores(twin, continueAllowed, row, label);
  });
}

export function conflictTypesByHandling(
  twin: WorkbenchTwin,
  continueAllowed: boolean,
  rows: readonly WorkbenchRow[],
  ignored: boolean,
): string[] {
  return twin.labels.filter((label) =>
    rows.some(
      (row) => row.conflictTypes.includes(label) && ignores(twin, continueAllowed, row, label) === ignored,
    ),
  );
}

export interface WorkbenchSummary {
  readonly title: string;
  readonly description: string;
  readonly clear: boolean;
}

export function bannerOf(
  twin: WorkbenchTwin,
  continueAllowed: boolean,
  listed: readonly WorkbenchRow[],
): WorkbenchSummary {
  const pending = conflictTypesByHandling(twin, continueAllowed, listed, false);
  const ignored = conflictTypesByHandling(twin, continueAllowed, listed, true);
  const subject = twin.bannerSubject;
  const join = (labels: string[]) => labels.join('、');
  if (pending.length === 0) {
    return ignored.length === 0
      ? { title: `${subject}的冲突已处理`, description: '当前日程已可直接创建。', clear: true }
      : { title: `${subject}已忽略${join(ignored)}冲突`, description: twin.descIgnoredOnly, clear: true };
  }
  const title =
    ignored.length === 0
      ? `${subject}存在${join(pending)}冲突`
      : `${subject}仍存在${join(pending)}冲突，已忽略${join(ignored)}冲突`;
  const description = !continueAllowed
    ? '请逐节调整资源或节次，解决冲突后再创建可用日程。'
    : ignored.length > 0
      ? twin.descPendingIgnored
      : twin.descPendingNoneIgnored;
  return { title, description, clear: false };
}

export interface ToolbarTag {
  readonly text: string;
  readonly ignored: boolean;
}

export function toolbarTags(
  twin: WorkbenchTwin,
  continueAllowed: boolean,
  listed: readonly WorkbenchRow[],
): ToolbarTag[] {
  return twin.labels.flatMap((label) => {
    const having = listed.filter((row) => row.conflictTypes.includes(label));
    const ignoredCount = having.filter((row) => ignores(twin, continueAllowed, row, label)).length;
    const pendingCount = having.length - ignoredCount;
    return [
      ...(pendingCount > 0 ? [{ text: `${label} ${pendingCount}`, ignored: false }] : []),
      ...(ignoredCount > 0 ? [{ text: `已忽略${label} ${ignoredCount}`, ignored: true }] : []),
    ];
  });
}

/** A row's tags: its current conflicts (ignored ones green), then the conflicts it has solved. */
export function rowTags(twin: WorkbenchTwin, continueAllowed: boolean, row: WorkbenchRow): ToolbarTag[] {
  return [
    ...row.conflictTypes.map((label) =>
      ignores(twin, continueAllowed, row, label)
        ? { text: `已忽略${label}冲突`, ignored: true }
        : { text: `${label}冲突`, ignored: false },
    ),
    ...row.initialConflictTypes
      .filter((label) => !row.conflictTypes.includes(label))
      .map((label) => ({ text: `已解决${label}冲突`, ignored: true })),
  ];
}

/** The row's plan as sent: its period group, accept flags only where continuing is allowed. */
export function resolvedPlan(
  twin: WorkbenchTwin,
  continueAllowed: boolean,
  row: WorkbenchRow,
): ScheduleSlotRequest {
  return ScheduleSlotRequest.create({
    ...row.plan,
    periodGroupUuid: row.periodGroupId,
    allowStudentConflict: continueAllowed && row.ignoreStudentConflict,
    allowClassroomConflict: !twin.group && continueAllowed && row.ignoreClassroomConflict,
  });
}

const overlapsTimes = (start: string, end: string, other: ScheduleSlotRequest) =>
  start < other.endTime && end > other.startTime;

const peopleOf = (plan: ScheduleSlotRequest) =>
  [plan.teacherId, ...plan.assistantIds].map((id) => id.trim()).filter((id) => id !== '');

/** A period clashes with another lesson of the batch on the row's day (group: sharing a person). */
export function _slotConflictsWithPendingPlan(
  twin: WorkbenchTwin,
  rows: readonly WorkbenchRow[],
  row: WorkbenchRow,
  startTime: string,
  endTime: string,
): boolean {
  const mine = peopleOf(row.plan);
  return rows.some(
    (other) =>
      other.id !== row.id &&
      other.plan.lessonDate === row.plan.lessonDate &&
      overlapsTimes(startTime, endTime, other.plan) &&
      (!twin.group || peopleOf(other.plan).some((id) => mine.includes(id))),
  );
}

/** A room another lesson of the batch holds at an overlapping time on the same day. */
export function classroomTakenInBatch(
  rows: readonly WorkbenchRow[],
  row: WorkbenchRow,
  classroomId: string,
): boolean {
  return rows.some(
    (other) =>
      other.id !== row.id &&
      other.plan.classroomId === classroomId &&
      other.plan.lessonDate === row.plan.lessonDate &&
      overlapsTimes(row.plan.startTime, row.plan.endTime, other.plan),
  );
}
