import type { TimetableItem } from '../data/timetable_models';
import type { TimetableTeacherMatrixData } from '../data/timetable_matrix';
import type { _TeacherOption } from './schedule_types';

/**
 * The loaded matrix read as teachers and lessons: a group lesson is listed in its assistants' columns as
 * well as its teacher's, so its identity is what makes it count once.
 */

/** The lesson's id when it has one, else its own teacher, day, times, class and name as they stand. */
export function _matrixItemIdentity(item: TimetableItem): string {
  const id = item.id.trim();
  if (id !== '' && id !== '0') return id;
  return [
    item.teacherId,
    item.date,
    item.startTime,
    item.endTime,
    item.teachingClassId,
    item.lessonName,
  ].join('|');
}

export const MATRIX_TEACHER_GROUP = '时段组老师';

/** Adds a column's teacher to `teachers` unless its trimmed id is blank or already there. */
export function addMatrixTeacher(
  teachers: Map<string, _TeacherOption>,
  column: { teacherId: string; teacherName: string },
): void {
  const id = column.teacherId.trim();
  if (id === '' || teachers.has(id)) return;
  teachers.set(
    id,
    Object.freeze({ id, name: column.teacherName.trim() || '未命名老师', groupLabel: MATRIX_TEACHER_GROUP }),
  );
}

/** One option per teacher id, in order of first appearance over the days and their columns. */
export function _matrixTeachersOf(data: TimetableTeacherMatrixData): readonly _TeacherOption[] {
  const teachers = new Map<string, _TeacherOption>();
  for (const day of data.days) for (const column of day.columns) addMatrixTeacher(teachers, column);
  return Object.freeze([...teachers.values()]);
}

/**
 * Every lesson once, in order of first appearance; a later copy of a lesson takes the earlier copy's
 * place (the copies of one lesson carry the same values).
 */
export function _matrixUniqueItemsOf(data: TimetableTeacherMatrixData): readonly TimetableItem[] {
  const items = new Map<string, TimetableItem>();
  for (const day of data.days)
    for (const column of day.columns)
      for (const item of column.items) items.set(_matrixItemIdentity(item), item);
  return Object.freeze([...items.values()]);
}

const teachersCache = new WeakMap<TimetableTeacherMatrixData, readonly _TeacherOption[]>();
const itemsCache = new WeakMap<TimetableTeacherMatrixData, readonly TimetableItem[]>();

/** `_matrixTeachersOf`, the same list for the same loaded matrix. */
export function _matrixTeachers(data: TimetableTeacherMatrixData): readonly _TeacherOption[] {
  let teachers = teachersCache.get(data);
  if (teachers === undefined) teachersCache.set(data, (teachers = _matrixTeachersOf(data)));
  return teachers;
}

/** `_matrixUniqueItemsOf`, the same list for the same loaded matrix. */
export function _matrixUniqueItems(data: TimetableTeacherMatrixData): readonly TimetableItem[] {
  let items = itemsCache.get(data);
  if (items === undefined) itemsCache.set(data, (items = _matrixUniqueItemsOf(data)));
  return items;
}

/** The name of the first special period with exactly the lesson's start and end, else "". */
export function _specialPeriodNameForItem(
  item: TimetableItem,
  periods: readonly { special: boolean; title: string; startTime: string; endTime: string }[],
): string {
  return (
    periods.find(
      (period) => period.special && period.startTime === item.startTime && period.endTime === item.endTime,
    )?.title ?? ''
  );
}
