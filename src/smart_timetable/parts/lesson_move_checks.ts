import {
  ScheduleSlotRequest,
  ScheduleTargetType,
  type ScheduleValidationItem,
} from '../data/schedule_requests';
import type { TimetableItem } from '../data/timetable_models';
import { timetableErrorText } from '../data/timetable_transport';
import { _buildMovePreviewData } from './lesson_move_preview';
import type { _ScheduleCellSlot } from './schedule_models';
import type { _SlotAvailability } from './schedule_types';
import { targetTypeForClassType } from './smart_timetable_conflicts';
import { _activePeriodGroupId } from './smart_timetable_selectors';
import { isDisposed } from './timetable_context';
import type { SmartTimetableContext } from './smart_timetable_models';
import { _availabilityKey } from './week_board_rows';

/**
 * What a lesson's move checks and asks on either board: the server's verdict of every cell a carried
 * lesson may go to, taken as given (the week board's empty cells, the matrix's cells of other teachers),
 * and the before-and-after confirmation of a drop.
 */

export const refused = (message: string): _SlotAvailability =>
  Object.freeze({ valid: false, message, conflictTypes: [], item: null });

/** What the checks read of a moved lesson: a board cell and a week's lesson both carry it. */
export type MovedLesson = Pick<
  TimetableItem,
  'id' | 'teachingClassId' | 'teacherId' | 'classType' | 'assistantIds' | 'classroomId'
>;

/**
 * Who a checked cell's lesson would be taught by: on the week board every cell is the moved lesson's
 * teacher's, with its assistants; on the matrix each cell is its column's teacher's, with the assistants
 * left who are not that teacher.
 */
export interface DragCellStaff {
  teacherFor: (slot: _ScheduleCellSlot) => string;
  assistantsFor: (teacherId: string) => readonly string[];
}

const lessonStaff = (lesson: MovedLesson): DragCellStaff => ({
  teacherFor: () => lesson.teacherId.trim(),
  assistantsFor: () => lesson.assistantIds ?? [],
});

/** One cell's verdict from a batch answer: its own item, or the answer's overall one when it has none. */
export function _dragAvailabilityFromResult(
  result: { valid: boolean; message: string; items: readonly ScheduleValidationItem[] },
  item: ScheduleValidationItem | null,
): _SlotAvailability {
  const valid = result.items.length > 0 ? (item?.valid ?? true) : result.valid;
  let message: string;
  if (item !== null && item.message.trim() !== '') message = item.message.trim();
  else if (valid) message = '可调课';
  else message = result.message.trim() || '当前空点不可调课';
  return Object.freeze({ valid, message, conflictTypes: item?.conflictTypes ?? [], item });
}

/**
 * One server request for every remaining cell, as lessons of the moved lesson with its classroom and
 * students, taught as `staff` says (the moved lesson's own teacher and assistants unless given). Never
 * fails: a failure marks every cell refused with its reason. No longer `wanted` before it is sent, it
 * sends nothing and answers no cell.
 */
export async function _fetchDragTargetsValidation(
  ctx: SmartTimetableContext,
  lesson: MovedLesson,
  slots: readonly _ScheduleCellSlot[],
  token: string,
  staff: DragCellStaff = lessonStaff(lesson),
  wanted: () => boolean = () => true,
): Promise<Record<string, _SlotAvailability>> {
  const map: Record<string, _SlotAvailability> = {};
  if (slots.length === 0) return map;
  const type = targetTypeForClassType(lesson.classType) ?? ScheduleTargetType.oneToOne;
  const teacherId = staff.teacherFor(slots[0]);
  const classroomId = (lesson.classroomId ?? '').trim();
  const periodGroupUuid = _activePeriodGroupId(ctx.store.getState());
  const requests: ScheduleSlotRequest[] = [];
  // A day's requests per task: a week's two thousand built with their send were one task past 50 ms at a
  // quarter of the speed. The cells come a day after another, so the request's order is theirs.
  for (let start = 0; start < slots.length;) {
    const day = slots[start].lessonDate;
    let end = start;
    for (; end < slots.length && slots[end].lessonDate === day; end++) {
      const slot = slots[end];
      const teacher = staff.teacherFor(slot);
      requests.push(
        ScheduleSlotRequest.create({
          teacherId: teacher,
          lessonDate: slot.lessonDate,
          startTime: slot.startTime,
          endTime: slot.endTime,
          periodGroupUuid,
          assistantIds: staff.assistantsFor(teacher),
          classroomId,
        }),
      );
    }
    start = end;
    if (start < slots.length) await ctx.deps.nextTask?.();
  }
  // Asked for nothing when the drag that wanted the verdicts ended while they were built.
  if (!wanted()) return map;
  try {
    const result = await ctx.client.checkScheduleSlotAvailability(token, {
      assistantIds: staff.assistantsFor(teacherId),
      classroomId,
      slots: requests,
      targetId: lesson.teachingClassId.trim(),
      teacherId,
      targetType: type,
      excludeIds: [lesson.id],
      rosterSourceScheduleId: type === ScheduleTargetType.groupClass ? lesson.id : '',
    });
    const byKey = new Map(
      result.items.map((item, index) => [
        _availabilityKey(
          item.teacherId.trim() || (slots[index] ? staff.teacherFor(slots[index]) : '') || teacherId,
          item.lessonDate,
          item.startTime,
          item.endTime,
        ),
        item,
      ]),
    );
    for (const slot of slots) {
      map[slot.availabilityKey] = _dragAvailabilityFromResult(
        result,
        byKey.get(slot.availabilityKey) ?? null,
      );
    }
  } catch (error) {
    const message = timetableErrorText(error, '检测调课空点失败，请稍后重试');
    for (const slot of slots) map[slot.availabilityKey] = refused(message);
  }
  return map;
}

/** The before-and-after confirmation; the board keeps the lesson's teacher, so only its id is the cell's. */
export async function _confirmLessonMove(
  ctx: SmartTimetableContext,
  lesson: TimetableItem,
  cell: _ScheduleCellSlot,
  {
    targetAssistantIds,
    targetTeacherName,
  }: { targetAssistantIds?: readonly string[]; targetTeacherName?: string } = {},
): Promise<boolean> {
  if (isDisposed(ctx)) return false;
  const state = ctx.store.getState();
  const before = _buildMovePreviewData(state, lesson, lesson.date, lesson.startTime, lesson.endTime);
  const after = _buildMovePreviewData(state, lesson, cell.lessonDate, cell.startTime, cell.endTime, {
    teacherIdOverride: cell.teacherId,
    teacherNameOverride: targetTeacherName ?? null,
    assistantIdsOverride: targetAssistantIds ?? null,
  });
  return (await ctx.deps.confirmLessonMove(before, after)) === true;
}
