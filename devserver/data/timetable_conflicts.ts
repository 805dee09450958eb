import type { SeedLesson } from '../seed/timetable';
import type { Json } from '../requests';
import {
  classroomName,
  parseDay,
  studentId,
  studentNamesOf,
  teacherName,
  type TimetableStore,
} from './timetable';

/**
 * The conflict engine behind slot checks, validation and creation: a candidate lesson collides with every
 * lesson of its day, in any period group, whose time overlaps and that shares its teacher (as teacher or
 * assistant), an assistant, a student, the classroom, or (for a group class) the class. Lessons released
 * by leave occupy nothing; excluded lessons (one being moved) are ignored.
 */

/** One candidate lesson as a request describes it. */
export interface Candidate {
  teacherId: string;
  lessonDate: string;
  startTime: string;
  endTime: string;
  assistantIds: string[];
  classroomId: string;
  studentIds: string[];
  /** The group class booked, or "" for a one-to-one lesson. */
  groupClassId: string;
  allowStudentConflict: boolean;
  allowClassroomConflict: boolean;
}

export interface Collision {
  lesson: SeedLesson;
  types: string[];
  conflictingStudents: number[];
}

/** A lesson as a candidate on `date` with its own teacher, assistants, room, students and class. */
export function lessonCandidate(lesson: SeedLesson, date: string): Candidate {
  return {
    teacherId: lesson.teacherId,
    lessonDate: date,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    assistantIds: lesson.assistantIds ?? [],
    classroomId: lesson.classroomId,
    studentIds: lesson.studentIds.map(studentId),
    groupClassId: lesson.classType === 1 ? lesson.teachingClassId : '',
    allowStudentConflict: false,
    allowClassroomConflict: false,
  };
}

function isoWeekday(date: string): number {
  const day = parseDay(date);
  return day === null ? 0 : ((day.getUTCDay() + 6) % 7) + 1;
}

/** Every lesson held on a day, of every period group. */
export function lessonsOnDate(store: TimetableStore, date: string): SeedLesson[] {
  const weekday = isoWeekday(date);
  return store.lessons.filter((lesson) =>
    lesson.date === undefined
      ? lesson.weekday === weekday && !(lesson.skipDates ?? []).includes(date)
      : lesson.date === date,
  );
}

const overlaps = (a: { startTime: string; endTime: string }, b: { startTime: string; endTime: string }) =>
  a.startTime < b.endTime && b.startTime < a.endTime;

/** The id the week answer gives a lesson on a day. */
export const occurrenceId = (lesson: SeedLesson, date: string) => `${lesson.id}@${date}`;

/**
 * `dayLessons`: the day's lessons when the caller checks many candidates of few days (a drag's check of
 * a few thousand cells reads each day once).
 */
export function collisionsOf(
  store: TimetableStore,
  candidate: Candidate,
  excludeIds: string[],
  dayLessons: (date: string) => SeedLesson[] = (date) => lessonsOnDate(store, date),
): Collision[] {
  const collisions: Collision[] = [];
  for (const lesson of dayLessons(candidate.lessonDate)) {
    if (lesson.released || !overlaps(lesson, candidate)) continue;
    const id = occurrenceId(lesson, candidate.lessonDate);
    if (excludeIds.includes(id) || excludeIds.includes(lesson.id)) continue;
    const staff = [lesson.teacherId, ...(lesson.assistantIds ?? [])];
    const types: string[] = [];
    if (staff.includes(candidate.teacherId)) types.push('老师');
    if (candidate.assistantIds.some((assistant) => staff.includes(assistant))) types.push('助教');
    const conflictingStudents = lesson.studentIds.filter((id) =>
      candidate.studentIds.includes(studentId(id)),
    );
    if (conflictingStudents.length > 0 && !candidate.allowStudentConflict) types.push('学员');
    if (
      candidate.classroomId !== '' &&
      lesson.classroomId === candidate.classroomId &&
      !candidate.allowClassroomConflict
    ) {
      types.push('教室');
    }
    if (candidate.groupClassId !== '' && lesson.teachingClassId === candidate.groupClassId)
      types.push('班级');
    if (types.length > 0) collisions.push({ lesson, types, conflictingStudents });
  }
  return collisions;
}

const unique = (texts: string[]) => [...new Set(texts)];

/** The verdict of one candidate, as slot-availability and validate answer it. */
export function verdictOf(store: TimetableStore, candidate: Candidate, collisions: Collision[]): Json {
  const types = unique(collisions.flatMap((collision) => collision.types));
  return {
    teacherId: candidate.teacherId,
    lessonDate: candidate.lessonDate,
    startTime: candidate.startTime,
    endTime: candidate.endTime,
    valid: types.length === 0,
    message: types.length === 0 ? '' : `该时段存在${types.join('、')}冲突`,
    conflictTypes: types,
    existingSchedules: collisions.map(({ lesson, types: own, conflictingStudents }) => ({
      scheduleId: occurrenceId(lesson, candidate.lessonDate),
      teacherId: lesson.teacherId,
      date: candidate.lessonDate,
      timeText: `${lesson.startTime}-${lesson.endTime}`,
      name: lesson.lessonName,
      classTypeText: lesson.classType === 1 ? '班课' : '1对1',
      periodGroupUuid: lesson.periodGroupId,
      teacherName: teacherName(store, lesson.teacherId),
      classroomName: classroomName(store, lesson.classroomId),
      assistantNames: (lesson.assistantIds ?? []).map((id) => teacherName(store, id)),
      studentNames: studentNamesOf(store, lesson.studentIds),
      conflictingStudentNames: studentNamesOf(store, conflictingStudents),
      conflictTypes: own,
    })),
  };
}

/** The day's lessons, each day read once. */
export function dayLessonsCache(store: TimetableStore): (date: string) => SeedLesson[] {
  const days = new Map<string, SeedLesson[]>();
  return (date) => {
    let lessons = days.get(date);
    if (lessons === undefined) days.set(date, (lessons = lessonsOnDate(store, date)));
    return lessons;
  };
}

/** What a lesson is called where another names it: its class, or its students. */
const lessonTitle = (store: TimetableStore, lesson: SeedLesson) =>
  lesson.teachingClassName || studentNamesOf(store, lesson.studentIds).join('、');

/**
 * The lessons a lesson collides with on its day, as its detail's remark names them: each one's title,
 * course, times and teacher, and what the two share ("与翁小舟的精细动作（09:15-09:55，陈雅琴）教室冲突").
 * Empty when nothing collides with it (any more).
 */
export function conflictNote(store: TimetableStore, lesson: SeedLesson, date: string): string {
  return collisionsOf(store, lessonCandidate(lesson, date), [occurrenceId(lesson, date)])
    .map(
      ({ lesson: other, types }) =>
        `与${lessonTitle(store, other)}的${other.lessonName}（${other.startTime}-${other.endTime}，` +
        `${teacherName(store, other.teacherId)}）${types.join('、')}冲突`,
    )
    .join('；');
}
