import type { TimetableScheduleDetail, TimetableScheduleDetailStudent } from '../data/timetable_details';
import { _monthDayLabel, _weekdayShortLabel } from '../data/timetable_dates';
import { _LessonStatus } from '../parts/week_board_rows';

/** What the lesson detail dialog says of a lesson, as plain rules. */

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A date-time's local hour and minute; else the last "HH:mm" (with or without seconds); else the text. */
export function _timeClockText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  // A bare date-time without a zone is the institution's own local time.
  const isoLike = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(trimmed);
  if (isoLike) {
    const date = new Date(trimmed.replace(' ', 'T'));
    if (!Number.isNaN(date.getTime())) return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  }
  return /(\d{2}:\d{2})(?::\d{2})?$/.exec(trimmed)?.[1] ?? trimmed;
}

export const _fallbackLabel = (text: string) => text.trim() || '-';

export function _scheduleDetailTitle(detail: TimetableScheduleDetail): string {
  const className = detail.teachingClassName.trim();
  const lesson = detail.lessonName.trim();
  if (detail.classType === 1 && className !== '') return className;
  if (lesson !== '') return lesson;
  return className === '' ? '日程详情' : className;
}

export const _regularStudents = (detail: TimetableScheduleDetail) =>
  detail.students.filter((student) => student.scheduleStudentType !== 3);

export const _trialStudents = (detail: TimetableScheduleDetail) =>
  detail.students.filter((student) => student.scheduleStudentType === 3);

export function _scheduleDetailSubtitle(detail: TimetableScheduleDetail): string {
  if (detail.classType === 1) return detail.lessonName.trim();
  const first = _regularStudents(detail)[0]?.studentName.trim() ?? '';
  if (first !== '') return first;
  const className = detail.teachingClassName.trim();
  if (className !== '') return className;
  return detail.students.map((student) => student.studentName.trim()).find((name) => name !== '') ?? '';
}

export function _scheduleDateTimeLabel(detail: TimetableScheduleDetail): string {
  const weekday = _weekdayShortLabel(detail.lessonDate);
  const day = `${_monthDayLabel(detail.lessonDate)}${weekday !== '' ? ` ${weekday}` : ''}`;
  const start = _timeClockText(detail.startAt);
  const end = _timeClockText(detail.endAt);
  const time = start === '' && end === '' ? '' : end === '' ? start : `${start} - ${end}`;
  return time === '' ? day : `${day}  ${time}`;
}

export function _callStatusLabel(detail: TimetableScheduleDetail): string {
  const given = detail.callStatusText.trim();
  if (given !== '') return given;
  if (detail.callStatus === 3) return '部分点名';
  return detail.callStatus === 2 ? '已点名' : '未点名';
}

/** The badge's colours follow the roll call once the detail is there. */
export function detailStatus(detail: TimetableScheduleDetail): _LessonStatus {
  if (detail.callStatus === 2) return _LessonStatus.signed;
  return detail.callStatus === 3 ? _LessonStatus.partial : _LessonStatus.unsigned;
}

/** The card's own status word, shown until the detail arrives. */
export const CARD_STATUS_TEXT: Record<_LessonStatus, string> = {
  [_LessonStatus.unsigned]: '未点名',
  [_LessonStatus.signed]: '已点名',
  [_LessonStatus.partial]: '部分',
  [_LessonStatus.trial]: '试听',
  [_LessonStatus.conflict]: '冲突',
};

export function _assistantNamesText(detail: TimetableScheduleDetail): string {
  const names = detail.assistantNames.map((name) => name.trim()).filter((name) => name !== '');
  return names.length === 0 ? '-' : names.join('、');
}

/** Up to two names; with more, the first two and "+" the rest. */
export function _studentNamesPreviewText(names: readonly string[]): string {
  if (names.length <= 2) return names.join('、');
  return `${names.slice(0, 2).join('、')} +${names.length - 2}`;
}

/** Everyone counted, named or not; the names shown are those there are. */
export function _studentSummaryText(students: readonly TimetableScheduleDetailStudent[]): string {
  if (students.length === 0) return '-';
  const names = students.map((student) => student.studentName.trim()).filter((name) => name !== '');
  return names.length === 0
    ? `${students.length}人`
    : `${students.length}人，${_studentNamesPreviewText(names)}`;
}

/** The lesson-name part of a card's subtitle (before its "·"), or the whole subtitle when that is empty. */
export function lessonNameOfSubtitle(subtitle: string): string {
  const first = subtitle.split('·')[0].trim();
  return first !== '' ? first : subtitle;
}
