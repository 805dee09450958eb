/*
 * Builds the texts that name a target in the pickers, using only the target's own fields.
 */
import type { ScheduleTargetOption } from '../data/schedule_targets';

/** How the pickers name a target. */

export const _groupClassTargetDisplayLabel = (target: ScheduleTargetOption) =>
  `${target.label} · 课程：${target.lessonName.trim() || '-'}`;

export function _groupClassTargetStudentSummary(target: ScheduleTargetOption): string {
  // Blank names are dropped, but the head uses `studentCount`, so the two may differ: [' A ', '',
  // 'B'] with a count of 3 in an open class gives 开班中 3 名学员：A、B.
  const names = target.students.map((name) => name.trim()).filter((name) => name !== '');
  const head = `${target.disabled ? '已结班' : '开班中'} ${target.studentCount} 名学员`;
  return names.length === 0 ? head : `${head}：${names.join('、')}`;
}

/**
 * The subtitle wins; the lesson name stands in when it is empty.
 */
const courseText = (target: ScheduleTargetOption) => target.subtitle || target.lessonName;

export function _oneToOneTargetLabel(target: ScheduleTargetOption): string {
  const course = courseText(target);
  return course === '' ? target.label : `${target.label} · 课程：${course}`;
}

export function _studentLessonTargetLabel(target: ScheduleTargetOption): string {
  const student = target.studentName || target.label;
  const course = courseText(target);
  return course === '' ? student : `${student} / 课程：${course}`;
}
