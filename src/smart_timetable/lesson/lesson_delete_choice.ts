import type { TimetableFutureDeleteSchedule } from '../data/timetable_details';
import { _monthDayLabel, _weekdayShortLabel } from '../data/timetable_dates';
import { _timeClockText } from './lesson_detail_texts';

/**
 * The later-lessons deletion list as plain rules: what the month-or-day filter keeps, the ticks, and the
 * counts of what will go and what stays (the filter changes neither count).
 */

/** The ids ticked for deletion, in the order ticked. */
export type DeleteSelection = readonly string[];

const dateParts = (text: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  return match ? { month: Number(match[2]), day: Number(match[3]) } : null;
};

/** The lessons in the month or on the day of the month `filter` names; all of them for no number. */
export function filteredSchedules(
  schedules: readonly TimetableFutureDeleteSchedule[],
  filter: string,
): readonly TimetableFutureDeleteSchedule[] {
  if (!/^\s*\d+\s*$/.test(filter)) return schedules;
  const wanted = Number(filter);
  return schedules.filter((schedule) => {
    const parts = dateParts(schedule.lessonDate);
    return parts !== null && (parts.month === wanted || parts.day === wanted);
  });
}

export function toggleSchedule(selection: DeleteSelection, id: string): DeleteSelection {
  const trimmed = id.trim();
  if (trimmed === '') return selection;
  return selection.includes(trimmed)
    ? selection.filter((entry) => entry !== trimmed)
    : [...selection, trimmed];
}

/** Every shown lesson ticked: untick them; otherwise tick them. Lessons the filter hides keep their ticks. */
export function toggleFiltered(
  selection: DeleteSelection,
  shown: readonly TimetableFutureDeleteSchedule[],
): DeleteSelection {
  if (shown.length === 0) return selection;
  const ids = shown.map((schedule) => schedule.id.trim());
  if (ids.every((id) => selection.includes(id))) return selection.filter((id) => !ids.includes(id));
  return [...selection, ...ids.filter((id) => !selection.includes(id))];
}

export const everyShownTicked = (
  selection: DeleteSelection,
  shown: readonly TimetableFutureDeleteSchedule[],
) => shown.length > 0 && shown.every((schedule) => selection.includes(schedule.id.trim()));

/** "将删除 N 个日程，保留 M 个日程". */
export function deleteSummaryText(selection: DeleteSelection, total: number): string {
  return `将删除 ${selection.length} 个日程，保留 ${total - selection.length} 个日程`;
}

/** A listed lesson's date and time: the time only when it has a start and an end. */
export function futureScheduleLabel(schedule: TimetableFutureDeleteSchedule): string {
  const start = _timeClockText(schedule.startAt);
  const end = _timeClockText(schedule.endAt);
  return [
    _monthDayLabel(schedule.lessonDate),
    _weekdayShortLabel(schedule.lessonDate),
    start !== '' && end !== '' ? `${start} - ${end}` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
}

export const futureScheduleSubtitle = (schedule: TimetableFutureDeleteSchedule) =>
  [schedule.lessonName, schedule.teacherName, schedule.classroomName]
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' · ');
