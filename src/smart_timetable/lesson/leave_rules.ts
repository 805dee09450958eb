import type { TimetableLeaveDetail, TimetableScheduleDetail } from '../data/timetable_details';
import type { TimetableItem, TimetableLeaveRecord } from '../data/timetable_models';
import { _lessonCardTitle } from '../parts/week_board_rows';

/**
 * When a leave may be withdrawn for one lesson, and the leave dialog's texts. Withdrawing restores the
 * lesson on the server; it is refused with its reason wherever that restore cannot work.
 */

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A server date-time ("2024-09-01 08:30:00", with "T" or a zone too) as a moment; none when it does not read. */
export function parseLeaveMoment(text: string): Date | null {
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(trimmed)) return null;
  const date = new Date(trimmed.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "2024-09-01 08:30" in local time; "-" for nothing; a text that is no date-time as it stands. */
export function _leaveTime(text: string): string {
  if (text.trim() === '') return '-';
  const date = parseLeaveMoment(text);
  if (date === null) return text;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** One day's range gives its end as a time alone. */
export function _leaveRange(start: string, end: string): string {
  const a = _leaveTime(start);
  const b = _leaveTime(end);
  if (a.length === 16 && b.length === 16 && a.slice(0, 10) === b.slice(0, 10))
    return `${a} ～ ${b.slice(11)}`;
  return `${a} ～ ${b}`;
}

const NO_REASON = new Set(['点名请假', '代办请假', '代理请假']);

export function _leaveReason(detail: TimetableLeaveDetail): string {
  const reason = detail.reason.trim();
  if (reason === '' || reason === detail.sourceText.trim() || NO_REASON.has(reason)) return '未填写';
  return reason;
}

const overlap = (aStart: Date, aEnd: Date, bStart: Date, bEnd: Date) => aStart < bEnd && bStart < aEnd;

/**
 * The page's rule: a lesson that ended and was recorded for the student is corrected in its records; a
 * lesson that still holds its slot may be restored; one whose slot now holds an overlapping lesson of its
 * teacher or an assistant may not. "" when nothing stands in the way.
 */
export function _leaveRestoreBlockedReason(
  detail: TimetableScheduleDetail,
  record: TimetableLeaveRecord,
  lessons: readonly TimetableItem[],
  now: Date,
): string {
  const end = parseLeaveMoment(detail.endAt);
  const recorded = detail.leaveStudents.some(
    (student) => student.studentId === record.studentId && student.hasTeachingRecord,
  );
  if (end !== null && end < now && recorded) return '已结束且已点名的课节，请在上课记录中更正';
  if (!detail.resourceReleased) return '';
  const start = parseLeaveMoment(detail.startAt);
  if (start === null || end === null) return '课节时间信息不完整，请刷新后重试';
  const people = new Set([detail.teacherId, ...detail.assistantIds].filter((id) => id !== ''));
  for (const lesson of lessons) {
    if (lesson.resourceReleased || lesson.id === detail.id) continue;
    const lessonStart = parseLeaveMoment(`${lesson.date}T${lesson.startTime}`);
    const lessonEnd = parseLeaveMoment(`${lesson.date}T${lesson.endTime}`);
    if (lessonStart === null || lessonEnd === null || !overlap(start, end, lessonStart, lessonEnd)) continue;
    const staff = [lesson.teacherId, ...(lesson.assistantIds ?? [])];
    if (staff.some((id) => people.has(id))) {
      return `该时段已排新课：${_lessonCardTitle(lesson)} ${lesson.startTime}–${lesson.endTime}。请先调整冲突课程，才能恢复原课`;
    }
  }
  return '';
}

/** What the dialog knows when it decides whether its button may withdraw the leave. */
export interface LeaveDialogFacts {
  loading: boolean;
  leaveLoading: boolean;
  record: TimetableLeaveRecord | null;
  error: string | null;
  scheduleDetail: TimetableScheduleDetail | null;
  leaveDetail: TimetableLeaveDetail | null;
  cancelFailure: string | null;
  scheduleId: string;
  /** The page's restore rule for the detail and the record. */
  restoreBlocked: (detail: TimetableScheduleDetail, record: TimetableLeaveRecord) => string;
}

/** Why the leave cannot be withdrawn now, the first reason that applies; "" when it can. */
export function leaveBlockedReason(facts: LeaveDialogFacts): string {
  if (facts.loading || facts.leaveLoading) return '正在加载请假详情';
  if (facts.record === null) return '该课节暂无有效请假记录';
  if (facts.record.leaveId === '') return '历史请假点名，请在上课记录中更正';
  if (facts.error !== null && facts.leaveDetail === null) return '请假详情加载失败，请刷新后重试';
  if (facts.scheduleDetail === null || facts.leaveDetail === null) return '请先加载请假详情';
  if (facts.cancelFailure !== null) return facts.cancelFailure;
  const { leaveDetail } = facts;
  if (leaveDetail.status !== 1 && leaveDetail.status !== 2) return '本节请假已撤销或已失效，请刷新课表';
  if (!leaveDetail.schedules.some((entry) => entry.scheduleId === facts.scheduleId && !entry.revoked)) {
    return '本节请假已撤销或已失效，请刷新课表';
  }
  return facts.restoreBlocked(facts.scheduleDetail, facts.record);
}

/**
 * The footer's notice, the first that applies: a failure, why the leave cannot be withdrawn (once nothing
 * loads), the confirmation's question; null for none.
 */
export function leaveFooterNotice(facts: {
  error: string | null;
  blocked: string;
  loading: boolean;
  leaveLoading: boolean;
  confirming: boolean;
}): string | null {
  if (facts.error !== null) return facts.error;
  if (facts.blocked !== '' && !facts.loading && !facts.leaveLoading) return facts.blocked;
  if (facts.confirming) return '确认撤销本节请假？原时段可用时恢复原课和待点名状态，关联课时、课消同步回退。';
  return null;
}
