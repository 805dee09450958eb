import { dayAfter } from '../calendar_days';
import type { SeedLesson } from '../seed/timetable';
import { parseDay, type TimetableStore } from './timetable';
import { lessonsOnDate, occurrenceId } from './timetable_conflicts';

/**
 * One day's lesson of the timetable store (a weekly lesson on one of its days, or a one-day lesson), by
 * the id the answers give it ("lesson@date"), and the changes made to one day alone: a weekly lesson
 * changed on one day stops on that day and gets a one-day lesson in its place.
 */

export interface Occurrence {
  lesson: SeedLesson;
  date: string;
  id: string;
}

export function occurrenceOf(store: TimetableStore, id: string): Occurrence | null {
  const [lessonId, date] = id.trim().split('@');
  if (date === undefined || parseDay(date) === null) return null;
  const lesson = lessonsOnDate(store, date).find((entry) => entry.id === lessonId);
  return lesson === undefined ? null : { lesson, date, id: occurrenceId(lesson, date) };
}

export const weekdayOf = (date: string) => ((parseDay(date)!.getUTCDay() + 6) % 7) + 1;

/** Adds `days` to a calendar date the caller has read. */
export const shiftDate = (date: string, days: number): string => dayAfter(date, days)!;

/** The occurrence no longer held that day. The seed's objects are shared: a change replaces a lesson. */
export function removeOccurrence(store: TimetableStore, { lesson, date }: Occurrence): void {
  const index = store.lessons.indexOf(lesson);
  if (lesson.date !== undefined) store.lessons.splice(index, 1);
  else store.lessons[index] = { ...lesson, skipDates: [...(lesson.skipDates ?? []), date] };
}

/**
 * The occurrence changed on its day alone; its id stays when it already was a one-day lesson, or when
 * `keepId` is set for a change that leaves it on its day (its weekly lesson no longer has that day).
 */
export function changeOccurrence(
  store: TimetableStore,
  occurrence: Occurrence,
  changed: Partial<SeedLesson>,
  { keepId = false } = {},
): string {
  const { lesson, date } = occurrence;
  const index = store.lessons.indexOf(lesson);
  if (lesson.date !== undefined) {
    store.lessons[index] = { ...lesson, ...changed };
    return occurrenceId(store.lessons[index], changed.date ?? date);
  }
  store.lessons[index] = { ...lesson, skipDates: [...(lesson.skipDates ?? []), date] };
  const number = store.lessons.filter((entry) => entry.date !== undefined).length + 1;
  const copy: SeedLesson = {
    ...lesson,
    skipDates: undefined,
    id: keepId ? lesson.id : `day-${number}`,
    date,
    ...changed,
  };
  store.lessons.push(copy);
  return occurrenceId(copy, copy.date!);
}

/** A weekly lesson's days from `date` on, for a few weeks: the later lessons of its batch. */
export const LATER_WEEKS = 4;

export function laterOccurrences(store: TimetableStore, occurrence: Occurrence): Occurrence[] {
  if (occurrence.lesson.date !== undefined) return [occurrence];
  const found: Occurrence[] = [];
  for (let week = 0; week <= LATER_WEEKS; week++) {
    const later = occurrenceOf(store, `${occurrence.lesson.id}@${shiftDate(occurrence.date, 7 * week)}`);
    if (later !== null) found.push(later);
  }
  return found;
}
