import type { _ScheduleCellSlot } from './schedule_models';
import { ScheduleSlotRequest, ScheduleTargetType } from '../data/schedule_requests';
import type { _SlotAvailability } from './schedule_types';
import { _activePeriodGroupId } from './smart_timetable_selectors';
import { _tokenOrFail, isDisposed } from './timetable_context';
import type { SmartTimetableContext } from './smart_timetable_models';
import type { TimetableItem } from '../data/timetable_models';

/** The conflict-courses dialog: for a blocked cell tapped while creating, and for a refused drop. */

export interface ConflictCoursesCall {
  availability: _SlotAvailability;
  classroomId: string;
  excludeIds: readonly string[];
  assistantIds: readonly string[];
  targetId: string;
  cell: _ScheduleCellSlot;
  teacherId: string;
  targetType: ScheduleTargetType;
  onlyConflictTypes?: ReadonlySet<string> | null;
  rosterSourceScheduleId?: string;
  studentIds?: readonly string[] | null;
}

/**
 * The lessons a blocked cell collides with. The cell's own verdict is shown at once when it is for this
 * cell and teacher and lists lessons; otherwise the dialog asks the server again for this one slot.
 */
export async function _showScheduleConflictCourses(
  ctx: SmartTimetableContext,
  call: ConflictCoursesCall,
): Promise<void> {
  const { runtime } = ctx;
  if (isDisposed(ctx) || runtime.conflictDialogOpen) return;
  const labels = new Set(
    call.availability.conflictTypes.map((type) => type.trim()).filter((type) => type !== ''),
  );
  if (call.targetId.trim() === '' || labels.size === 0) return;
  const only = call.onlyConflictTypes ?? null;
  if (only !== null && ![...labels].some((label) => only.has(label))) return;
  const { cell } = call;
  const item = call.availability.item;
  const fits =
    item !== null &&
    !item.valid &&
    item.lessonDate === cell.lessonDate &&
    item.startTime === cell.startTime &&
    item.endTime === cell.endTime &&
    (item.teacherId.trim() === '' || item.teacherId.trim() === call.teacherId.trim()) &&
    item.existingSchedules.length > 0;
  const periodGroupUuid = _activePeriodGroupId(ctx.store.getState());
  const loader = async () => {
    const token = await _tokenOrFail(ctx);
    const slot = ScheduleSlotRequest.create({
      teacherId: call.teacherId,
      lessonDate: cell.lessonDate,
      startTime: cell.startTime,
      endTime: cell.endTime,
      periodGroupUuid,
      assistantIds: call.assistantIds,
      classroomId: call.classroomId,
    });
    return ctx.client.fetchScheduleSlotConflictDetail(token, {
      assistantIds: call.assistantIds,
      classroomId: call.classroomId,
      excludeIds: call.excludeIds,
      rosterSourceScheduleId: call.rosterSourceScheduleId ?? '',
      studentIds: call.studentIds ?? null,
      targetId: call.targetId,
      teacherId: call.teacherId,
      targetType: call.targetType,
      slot,
    });
  };
  runtime.conflictDialogOpen = true;
  try {
    await ctx.deps.showConflictCourses({
      dateText: cell.lessonDate,
      timeText: `${cell.startTime} - ${cell.endTime}`,
      initialItem: fits ? item : null,
      loader,
      onlyConflictTypes: only,
    });
  } finally {
    runtime.conflictDialogOpen = false;
  }
}

/** A lesson's target kind by its class type: 2 one-to-one, 1 group class, anything else none. */
export function targetTypeForClassType(classType: number): ScheduleTargetType | null {
  if (classType === 2) return ScheduleTargetType.oneToOne;
  if (classType === 1) return ScheduleTargetType.groupClass;
  return null;
}

/**
 * The lessons a dropped lesson's students collide with at the cell. The lesson is left out of its own
 * check, and a group class's students are read from the lesson itself; only student conflicts are
 * explained, since the others are the mover's to see on the cell.
 */
export async function _showStudentConflictCourses(
  ctx: SmartTimetableContext,
  call: {
    availability: _SlotAvailability;
    lesson: TimetableItem;
    assistantIds: readonly string[];
    cell: _ScheduleCellSlot;
    teacherId: string;
    targetType: ScheduleTargetType | null;
  },
): Promise<void> {
  const { lesson, targetType } = call;
  if (targetType === null || lesson.id.trim() === '' || lesson.teachingClassId.trim() === '') return;
  await _showScheduleConflictCourses(ctx, {
    availability: call.availability,
    classroomId: lesson.classroomId ?? '',
    excludeIds: [lesson.id],
    assistantIds: call.assistantIds,
    targetId: lesson.teachingClassId,
    cell: call.cell,
    teacherId: call.teacherId,
    targetType,
    rosterSourceScheduleId: targetType === ScheduleTargetType.groupClass ? lesson.id : '',
    onlyConflictTypes: new Set(['学员']),
  });
}
