/*
 * Builds one side of a lesson move's before-and-after confirmation from the store's state and the
 * lesson, writing to neither. The same builder makes both sides: the caller passes the lesson's
 * own date and times for one, the target cell's with overrides for the other. `_hasTeacherChanged`
 * then compares two such results.
 */
import { clampIndex } from './smart_timetable_selectors';
import type { SmartTimetableState } from './smart_timetable_store';
import { _weekdayShortByNumber, isoWeekday } from '../data/timetable_dates';
import type { TimetableItem } from '../data/timetable_models';
import { parseIsoDateTime } from '../../kit/iso_date_time';
import type { _ScheduleMovePreviewData } from './move_models';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** 05-06（周一）; a text that is no date is kept as it is. */
export function _moveDateLabel(date: string): string {
  const parsed = parseIsoDateTime(date);
  if (parsed === null) return date;
  // `getMonth` counts from 0, so May comes as 4 and needs the + 1.
  return `${pad2(parsed.getMonth() + 1)}-${pad2(parsed.getDate())}（${_weekdayShortByNumber(isoWeekday(parsed))}）`;
}

export const _moveTimeLabel = (start: string, end: string) => `${start.trim()}~${end.trim()}`;

/** Class and course joined by "-", unless the class name already ends with the course. */
export function _moveClassCourseTitle(className: string, courseName: string): string {
  const klass = className.trim();
  const course = courseName.trim();
  if (klass === '') return course || '未命名课程';
  if (course === '' || klass === course) return klass;
  // The separator is part of the test: "高等数学" with the course "数学" ends in the course's text but
  // still becomes "高等数学-数学".
  if (klass.endsWith(`-${course}`) || klass.endsWith(`· ${course}`)) return klass;
  return `${klass}-${course}`;
}

export interface MovePreviewOverrides {
  assistantIdsOverride?: readonly string[] | null;
  teacherIdOverride?: string | null;
  teacherNameOverride?: string | null;
}

export function _buildMovePreviewData(
  state: SmartTimetableState,
  lesson: TimetableItem,
  date: string,
  startTime: string,
  endTime: string,
  { assistantIdsOverride, teacherIdOverride, teacherNameOverride }: MovePreviewOverrides = {},
): _ScheduleMovePreviewData {
  const course = lesson.lessonName.trim() || '未命名课程';
  const studentName = lesson.personName.trim() || lesson.studentName.trim() || '未命名学员';
  const className = lesson.teachingClassName.trim() || studentName;
  const teachers = state._teacherOptions;
  // The first text that is not blank wins; the selected teacher stands in only when neither the
  // override nor the lesson has a name.
  const teacherName =
    teacherNameOverride?.trim() ||
    lesson.teacherName.trim() ||
    (teachers.length > 0
      ? teachers[clampIndex(state._selectedTeacherIndex, teachers.length)].name
      : '未安排');
  const book = new Map<string, string>();
  // Teachers come after staff, so an id in both lists ends up with the teacher's name.
  for (const option of [...state._staffOptions, ...teachers]) {
    const id = option.id.trim();
    const name = option.name.trim();
    if (id !== '' && name !== '') book.set(id, name);
  }
  // An empty override list counts as "no assistants"; only null or undefined falls back to the
  // lesson's own.
  const ids = assistantIdsOverride ?? lesson.assistantIds ?? [];
  const names: string[] = [];
  for (const id of ids) {
    const name = book.get(id.trim());
    if (name !== undefined && !names.includes(name)) names.push(name);
  }
  let assistantsText = names.join('、');
  // With no name found, ids that exist still read as "已安排": `['a9']` missing from both lists gives
  // that, `[]` gives "未安排". When only some ids resolve, just their names are shown.
  if (names.length === 0) assistantsText = ids.length === 0 ? '未安排' : '已安排';
  return Object.freeze({
    dateLabel: _moveDateLabel(date),
    timeLabel: _moveTimeLabel(startTime, endTime),
    title: _moveClassCourseTitle(className, course),
    studentName,
    teacherId: teacherIdOverride?.trim() || lesson.teacherId.trim(),
    teacherName,
    assistantsText,
    classroomName: lesson.classroomName.trim() || '-',
  });
}

/** By id, or by name when either side has no id. */
export function _hasTeacherChanged(
  before: _ScheduleMovePreviewData,
  after: _ScheduleMovePreviewData,
): boolean {
  const a = before.teacherId.trim();
  const b = after.teacherId.trim();
  if (a === '' || b === '') return before.teacherName.trim() !== after.teacherName.trim();
  return a !== b;
}
