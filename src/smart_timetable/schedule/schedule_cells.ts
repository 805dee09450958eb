import type { PointClassRosterController } from './point_class_roster';
import type {
  ScheduleConflictItem,
  ScheduleValidationItem,
  ScheduleValidationResult,
} from '../data/schedule_requests';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import type { ScheduleTargetOption } from '../data/schedule_targets';
import { _ScheduleMode, type _SlotAvailability } from '../schedule_types';
import {
  _currentGroupAssistantOptions,
  _normalizedAssistantIds,
  _selectedPeriodGroupName,
  clampIndex,
} from '../smart_timetable_selectors';
import type { SmartTimetableState } from '../smart_timetable_store';
import type { TimetableTeacherMatrixColumn } from '../data/timetable_matrix';
import { _monthDayLabel, _weekdayShortLabel } from '../data/timetable_dates';
import { _availabilityKey } from '../board/week_board_rows';
import type { _ScheduleCellSlot, _ScheduleCreatePreviewData } from './schedule_models';

/**
 * The empty cells of the week board as candidate lessons, the map of a free-slot answer, the cells'
 * conflict labels, and the texts of the create confirmation.
 */

export { _availabilityKey };
export type { _ScheduleCellSlot };

/** A period's key: trimmed start, "-", trimmed end. */
export const _slotKey = (startTime: string, endTime: string) => `${startTime.trim()}-${endTime.trim()}`;

/** The board cell at a row and column; none out of range, without a teacher, or without a day or times. */
export function _scheduleCellSlotAt(
  state: SmartTimetableState,
  row: number,
  column: number,
): _ScheduleCellSlot | null {
  const period = state._timeSlots[row];
  const day = state._weekDays[column];
  const teacherId = state._selectedTeacherId.trim();
  if (period === undefined || day === undefined || teacherId === '') return null;
  if (day.date.trim() === '' || period.startTime.trim() === '' || period.endTime.trim() === '') return null;
  return Object.freeze({
    slotIndex: row,
    dayIndex: column,
    teacherId,
    availabilityKey: _availabilityKey(teacherId, day.date, period.startTime, period.endTime),
    lessonDate: day.date,
    startTime: period.startTime,
    endTime: period.endTime,
  });
}

/** The board's empty cells, row by row; a cell holding only a lesson released by leave is empty. */
export function _emptyScheduleSlotsForCurrentWeek(state: SmartTimetableState): _ScheduleCellSlot[] {
  const slots: _ScheduleCellSlot[] = [];
  state._timeSlots.forEach((_, row) => {
    state._weekDays.forEach((__, column) => {
      const cell = state._scheduleRows[row]?.[column] ?? null;
      if (cell !== null && !cell.resourceReleased) return;
      const slot = _scheduleCellSlotAt(state, row, column);
      if (slot !== null) slots.push(slot);
    });
  });
  return slots;
}

/**
 * Each cell of the matrix's chosen teachers, day by day, teacher by teacher and period by period (every
 * period of the page), with the column it lies in; `keep` leaves a cell out. The column is the day's
 * index in the matrix.
 */
export function matrixCellsOfChosenTeachers(
  state: SmartTimetableState,
  keep: (cell: _ScheduleCellSlot, column: TimetableTeacherMatrixColumn) => boolean,
): _ScheduleCellSlot[] {
  const chosen = state._selectedMatrixTeacherIds;
  if (chosen.size === 0 || state._timeSlots.length === 0) return [];
  const slots: _ScheduleCellSlot[] = [];
  state._teacherMatrixData.days.forEach((day, dayIndex) => {
    for (const column of day.columns) {
      const teacherId = column.teacherId.trim();
      if (teacherId === '' || !chosen.has(teacherId)) continue;
      state._timeSlots.forEach((period, slotIndex) => {
        const cell = Object.freeze({
          slotIndex,
          dayIndex,
          teacherId,
          availabilityKey: _availabilityKey(teacherId, day.scheduleDate, period.startTime, period.endTime),
          lessonDate: day.scheduleDate,
          startTime: period.startTime,
          endTime: period.endTime,
        });
        if (keep(cell, column)) slots.push(cell);
      });
    }
  });
  return slots;
}

/**
 * The matrix's empty cells: for each chosen teacher's column, every period of the page that none of the
 * column's lessons holds (a lesson released by leave holds none).
 */
export function _emptyMatrixScheduleSlotsForCurrentWeek(state: SmartTimetableState): _ScheduleCellSlot[] {
  const held = new Map<TimetableTeacherMatrixColumn, Set<string>>();
  const heldBy = (column: TimetableTeacherMatrixColumn) => {
    let keys = held.get(column);
    if (keys === undefined) {
      keys = new Set(
        column.items
          .filter((item) => !item.resourceReleased)
          .map((item) => _slotKey(item.startTime, item.endTime)),
      );
      held.set(column, keys);
    }
    return keys;
  };
  return matrixCellsOfChosenTeachers(
    state,
    (cell, column) => !heldBy(column).has(_slotKey(cell.startTime, cell.endTime)),
  );
}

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

/** A blocked cell's label: its conflict kinds joined with "/" and "冲突", e.g. 老师/学员冲突. */
export function _scheduleAvailabilityConflictLabel(
  availability: _SlotAvailability,
  forMove: boolean,
): string {
  if (availability.conflictTypes.length === 0) return forMove ? '不可调' : '冲突(不可排)';
  return `${availability.conflictTypes.join('/')}冲突`;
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
