import type { PointClassRosterController } from '../parts/point_class_roster';
import type {
  ScheduleConflictItem,
  ScheduleValidationItem,
  ScheduleValidationResult,
} from '../data/schedule_requests';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import { type ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import type { _SlotAvailability } from '../parts/schedule_types';
import {
  _currentGroupAssistantOptions,
  _normalizedAssistantIds,
  _selectedPeriodGroupName,
  clampIndex,
} from '../parts/smart_timetable_selectors';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import { _monthDayLabel, _weekdayShortLabel } from '../data/timetable_dates';
import { _availabilityKey } from '../parts/week_board_rows';
import type { _ScheduleCellSlot, _ScheduleCreatePreviewData } from '../parts/schedule_models';

/**
 * Quick scheduling over the cells: their slot requests, the map of a free-slot answer, the status line,
 * and the texts of the create confirmation and the conflict-courses dialog.
 */

/** One slot request per cell: the cell's teacher never assists its own lesson. */
export function _slotRequestsForCells(
  cells: readonly _ScheduleCellSlot[],
  { teacherId, periodGroupUuid, assistantIds, classroomId }: SlotRequestFields,
): ScheduleSlotRequest[] {
  return cells.map((cell) => {
    const teacher = cell.teacherId || teacherId;
    return ScheduleSlotRequest.create({
      teacherId: teacher,
      lessonDate: cell.lessonDate,
      startTime: cell.startTime,
      endTime: cell.endTime,
      periodGroupUuid,
      assistantIds: assistantIds.filter((id) => id !== teacher.trim()),
      classroomId,
    });
  });
}

export interface SlotRequestFields {
  teacherId: string;
  periodGroupUuid: string;
  assistantIds: readonly string[];
  classroomId: string;
}

/**
 * Every cell's verdict. Items are matched by key (an item without a teacher takes the teacher of the
 * request at its position, else the fallback); a cell the answer does not mention is free, and an answer
 * without items decides every cell by its overall flag.
 */
export function _scheduleAvailabilityFromResult(
  slots: readonly _ScheduleCellSlot[],
  result: ScheduleValidationResult,
  fallbackTeacherId: string,
): Record<string, _SlotAvailability> {
  const byKey = new Map<string, ScheduleValidationItem>();
  result.items.forEach((item, index) => {
    const teacher = item.teacherId.trim() || slots[index]?.teacherId.trim() || fallbackTeacherId.trim();
    byKey.set(_availabilityKey(teacher, item.lessonDate, item.startTime, item.endTime), item);
  });
  const map: Record<string, _SlotAvailability> = {};
  for (const slot of slots) {
    const item = byKey.get(slot.availabilityKey) ?? null;
    const valid = result.items.length > 0 ? (item?.valid ?? true) : result.valid;
    let message: string;
    if (item !== null && item.message.trim() !== '') message = item.message;
    else if (valid) message = '空闲时段可排';
    else message = result.message.trim() !== '' ? result.message : '该时间段不可排课';
    map[slot.availabilityKey] = Object.freeze({
      valid,
      message,
      conflictTypes: item?.conflictTypes ?? [],
      item,
    });
  }
  return map;
}

/** The status line of a finished detection. */
export function availabilityStatusText(map: Readonly<Record<string, _SlotAvailability>>): string {
  const entries = Object.values(map);
  const free = entries.filter((entry) => entry.valid).length;
  return `可排 ${free}，冲突 ${entries.length - free}`;
}

export function _buildScheduleCreatePreviewData(
  state: SmartTimetableState,
  slot: _ScheduleCellSlot,
  target: ScheduleTargetOption | null,
  roster: PointClassRosterController,
): _ScheduleCreatePreviewData {
  const group = state._scheduleMode === _ScheduleMode.groupClass;
  const targetName = target?.label.trim() || '未命名对象';
  const detail = target === null ? '' : target.subtitle.trim() || target.lessonName.trim();
  const periodTitle = state._timeSlots[slot.slotIndex]?.title.trim() || `第${slot.slotIndex + 1}节`;
  const teachers = state._teacherOptions;
  const names = new Map<string, string>();
  for (const option of [..._currentGroupAssistantOptions(state), ...teachers]) {
    const id = option.id.trim();
    const name = option.name.trim();
    if (id !== '' && name !== '') names.set(id, name);
  }
  const assistants: string[] = [];
  for (const id of _normalizedAssistantIds(state)) {
    const name = names.get(id);
    if (name !== undefined && !assistants.includes(name)) assistants.push(name);
  }
  return Object.freeze({
    typeLabel: group ? '班课' : '1v1',
    title: detail !== '' ? `${targetName}-${detail}` : targetName,
    targetName,
    timeText: `${_monthDayLabel(slot.lessonDate)} ${_weekdayShortLabel(slot.lessonDate)} ${periodTitle} · ${slot.startTime}-${slot.endTime}`,
    // A matrix cell is its column's teacher's; a week board's cell the shown teacher's.
    teacherName:
      teachers
        .find((teacher) => teacher.id.trim() === slot.teacherId && slot.teacherId !== '')
        ?.name.trim() ??
      (teachers.length === 0
        ? '当前老师'
        : teachers[clampIndex(state._selectedTeacherIndex, teachers.length)].name.trim()),
    assistantsText: assistants.length > 0 ? assistants.join('、') : '未安排',
    classroomName: state._selectedClassroom?.name.trim() || '未设置教室',
    periodGroupName: _selectedPeriodGroupName(state),
    studentsText: group && target !== null ? roster.studentNames(target.id) || '暂无学员' : null,
  });
}

/** The lines of one colliding lesson in the conflict-courses dialog. */
export interface ConflictCourseRowTexts {
  readonly title: string;
  readonly badge: string;
  /** Null when the lesson has neither date nor time. */
  readonly when: string | null;
  readonly reason: string;
  /** Only for a student conflict. */
  readonly students: string | null;
  /** Only when some of the lesson's students are not in conflict. */
  readonly classStudents: string | null;
  readonly staff: string;
}

const cleaned = (texts: readonly string[]) => texts.map((text) => text.trim()).filter((text) => text !== '');

export function _conflictCourseRowTexts(
  item: ScheduleConflictItem,
  fallbackTypes: readonly string[],
): ConflictCourseRowTexts {
  const own = [...new Set(cleaned(item.conflictTypes))];
  const types = own.length > 0 ? own : [...new Set(cleaned(fallbackTypes))];
  const conflicting = cleaned(item.conflictingStudentNames);
  const all = cleaned(item.studentNames);
  const studentConflict = types.includes('学员');
  const when = cleaned([item.date, item.timeText]);
  return Object.freeze({
    title: item.name.trim() || '未命名课程',
    badge: item.classTypeText.trim(),
    when: when.length > 0 ? when.join('  ') : null,
    reason: `冲突原因：${types.length > 0 ? types.map((type) => `${type}冲突`).join('、') : '存在冲突'}`,
    students: studentConflict
      ? `冲突学员：${conflicting.length > 0 ? conflicting.join('、') : '未返回具体学员'}`
      : null,
    classStudents:
      studentConflict && all.some((name) => !conflicting.includes(name))
        ? `该班学员：${all.join('、')}`
        : null,
    staff: `上课教师：${item.teacherName.trim() || '-'}    上课教室：${item.classroomName.trim() || '-'}`,
  });
}

/** The colliding lessons a dialog lists: all, or those sharing a label with the filter. */
export function _conflictCoursesShown(
  item: ScheduleValidationItem | null,
  only: ReadonlySet<string> | null,
): readonly ScheduleConflictItem[] {
  if (item === null) return [];
  if (only === null) return item.existingSchedules;
  return item.existingSchedules.filter((lesson) =>
    lesson.conflictTypes.some((type) => only.has(type.trim())),
  );
}
