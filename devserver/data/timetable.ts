import { dateTimeText, type WallTime } from '../clock';
import type { InstitutionData } from '../data_space';
import type { Json } from '../requests';
import { studentsOf } from './students';
import {
  seedClassrooms,
  seedCourses,
  seedGroupClasses,
  seedLessons,
  seedOneToOnes,
  seedPeriodGroups,
  seedTeachers,
  type SeedClassroom,
  type SeedGroupClass,
  type SeedLesson,
  type SeedOneToOne,
  type SeedPeriodGroup,
  type SeedTeacher,
} from '../seed/timetable';

/** The institution's timetable: its period groups, teachers, classrooms and weekly lessons. */
export interface TimetableStore {
  periodGroups: SeedPeriodGroup[];
  teachers: SeedTeacher[];
  classrooms: SeedClassroom[];
  courses: string[];
  lessons: SeedLesson[];
  oneToOnes: SeedOneToOne[];
  groupClasses: SeedGroupClass[];
  /** Whether soft conflicts (students, rooms) may be accepted when lessons are created. */
  conflictContinue: boolean;
  /** Verdicts tests set for candidate lessons, on top of the conflict engine's. */
  steered: SteeredVerdict[];
}

/** A verdict a test sets for every candidate of one day and time. */
export interface SteeredVerdict {
  lessonDate: string;
  startTime: string;
  endTime: string;
  conflictTypes: string[];
  /** False: refused whatever the labels say (without labels: refused without saying why). */
  valid: boolean;
}

/**
 * The institution whose students a store's lessons name. A store holds data alone (a data space makes it
 * a copy of its seed), so its students' names are read through its institution when an answer is made.
 */
const owners = new WeakMap<TimetableStore, InstitutionData>();

export function timetableOf(institution: InstitutionData): TimetableStore {
  const store = institution.get('timetable', () => ({
    periodGroups: seedPeriodGroups,
    teachers: seedTeachers,
    classrooms: seedClassrooms,
    courses: seedCourses,
    // A copy: lessons created in one data space stay there.
    lessons: [...seedLessons],
    oneToOnes: seedOneToOnes,
    groupClasses: seedGroupClasses,
    conflictContinue: true,
    steered: [],
  }));
  owners.set(store, institution);
  return store;
}

/**
 * A student's name as the institution's students have it now ("" for none of them): a child renamed in
 * the drawer is renamed on the timetable too.
 */
export function studentNameOf(store: TimetableStore, id: number): string {
  const institution = owners.get(store);
  if (institution === undefined) return '';
  return studentsOf(institution).find((student) => student.id === id)?.stuName ?? '';
}

/** The names of a lesson's (or a class's) students, in its order. */
export const studentNamesOf = (store: TimetableStore, ids: readonly number[]) =>
  ids.map((id) => studentNameOf(store, id));

/** A roster student's id as requests and answers carry it. */
export const studentId = (id: number) => String(id);

/** A lesson's (or a class's) students as the lists of the answers send them: id and name. */
export const studentRefsOf = (store: TimetableStore, ids: readonly number[]) =>
  ids.map((id) => ({ id: studentId(id), name: studentNameOf(store, id) }));

/** The students on leave from a lesson: all of them once it is released. */
export const onLeaveOf = (lesson: SeedLesson): number[] =>
  lesson.released ? lesson.studentIds : lesson.studentIds.filter((id) => lesson.onLeaveIds?.includes(id));

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A calendar date "yyyy-MM-dd", or null for anything else. */
export function parseDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value ? date : null;
}

/** The seven days of the week that starts on the Monday of `start`. */
export function weekDays(start: Date): { date: string; label: string; weekday: number }[] {
  const monday = new Date(start);
  monday.setUTCDate(monday.getUTCDate() - ((monday.getUTCDay() + 6) % 7));
  return WEEKDAYS.map((label, index) => {
    const day = new Date(monday);
    day.setUTCDate(monday.getUTCDate() + index);
    return { date: day.toISOString().slice(0, 10), label, weekday: index + 1 };
  });
}

/** The group a request names, or the first real group when it names none (or the built-in one). */
export function periodGroupFor(store: TimetableStore, id: string): SeedPeriodGroup | null {
  const wanted = id.trim();
  const real = store.periodGroups.filter((group) => group.id.toLowerCase() !== 'default');
  if (wanted === '' || wanted.toLowerCase() === 'default') return real[0] ?? null;
  return store.periodGroups.find((group) => group.id === wanted) ?? null;
}

/** A group that lists teachers shows only them; one that lists none, every teacher. */
export function teachersOf(store: TimetableStore, group: SeedPeriodGroup): SeedTeacher[] {
  if (group.teacherIds.length === 0) return store.teachers;
  return group.teacherIds
    .map((id) => store.teachers.find((teacher) => teacher.id === id))
    .filter((teacher): teacher is SeedTeacher => teacher !== undefined);
}

/**
 * The teacher whose week opens when none is asked for: the signed-in user where she teaches in the group,
 * else the group's first teacher. Undefined for a group without teachers.
 */
export function openingTeacher(teachers: readonly SeedTeacher[], userId: number): SeedTeacher | undefined {
  return teachers.find((teacher) => teacher.userId === userId) ?? teachers[0];
}

export const classroomName = (store: TimetableStore, id: string) =>
  store.classrooms.find((room) => room.id === id)?.name ?? '';

export const teacherName = (store: TimetableStore, id: string) =>
  store.teachers.find((teacher) => teacher.id === id)?.name ?? '';

/** One leave per student on leave on the lesson's day, named after the day's lesson and the student's place. */
export function leaveRecords(store: TimetableStore, lesson: SeedLesson, date: string): Json[] {
  return onLeaveOf(lesson).map((id) => ({
    leaveId: `leave-${lesson.id}@${date}-${lesson.studentIds.indexOf(id) + 1}`,
    studentId: studentId(id),
    studentName: studentNameOf(store, id),
    sourceText: '家长请假',
    statusText: '已通过',
  }));
}

/** One lesson as the week answer sends it. */
export function weekItem(store: TimetableStore, lesson: SeedLesson, date: string): Json {
  const names = studentNamesOf(store, lesson.studentIds).join('、');
  const item: Json = {
    id: `${lesson.id}@${date}`,
    resourceReleased: lesson.released,
    leaveRecords: leaveRecords(store, lesson, date),
    batchNo: `batch-${lesson.id}`,
    classType: lesson.classType,
    teachingClassId: lesson.teachingClassId,
    date,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    lessonName: lesson.lessonName,
    teachingClassName: lesson.teachingClassName,
    studentName: names,
    personName: lesson.teachingClassName || names,
    classroomName: classroomName(store, lesson.classroomId),
    classroomId: lesson.classroomId,
    teacherId: lesson.teacherId,
    teacherName: teacherName(store, lesson.teacherId),
    status: lesson.status,
    statusText: {
      unsigned: '未点名',
      signed: '已点名',
      partial: '部分点名',
      trial: '试听',
      conflict: '冲突',
    }[lesson.status],
    conflict: lesson.conflict,
  };
  if (lesson.assistantIds !== undefined) item.assistantIds = lesson.assistantIds;
  return item;
}

/**
 * A lesson's status on its day as the clock stands at `now`. The weekly pattern says how each of its
 * lessons is called, but a lesson that has not begun has not been called yet: its call shows from its
 * start on, so no later lesson of the week, nor of any later week, reads as called.
 */
export function statusAsOf(lesson: SeedLesson, date: string, now: WallTime): SeedLesson['status'] {
  if (lesson.status !== 'signed' && lesson.status !== 'partial') return lesson.status;
  // Day and minute ("yyyy-MM-dd HH:mm") read in order as texts.
  const begun = `${date} ${lesson.startTime}` <= dateTimeText(now).slice(0, 16);
  return begun ? lesson.status : 'unsigned';
}

/** The call of a status as a lesson's detail and the teachers' matrix send it: number and words. */
export function callOf(status: SeedLesson['status']): { callStatus: number; callStatusText: string } {
  if (status === 'signed') return { callStatus: 2, callStatusText: '已点名' };
  if (status === 'partial') return { callStatus: 3, callStatusText: '部分点名' };
  return { callStatus: 1, callStatusText: '未点名' };
}

/**
 * The lessons of one group in a week, each with its date, as they stand at `now`: copies for an answer,
 * each with its status as of then (`statusAsOf`).
 */
export function lessonsOfWeek(
  store: TimetableStore,
  group: SeedPeriodGroup,
  days: ReturnType<typeof weekDays>,
  now: WallTime,
): { lesson: SeedLesson; date: string }[] {
  return store.lessons
    .filter(
      (lesson) =>
        lesson.periodGroupId === group.id &&
        (lesson.date === undefined || days.some((day) => day.date === lesson.date)),
    )
    .map((lesson) => ({ lesson, date: lesson.date ?? days[lesson.weekday - 1].date }))
    .filter(({ lesson, date }) => !(lesson.skipDates ?? []).includes(date))
    .map(({ lesson, date }) => ({ lesson: { ...lesson, status: statusAsOf(lesson, date, now) }, date }));
}

/**
 * The lessons held on one day in every group, by start time, as they stand at `now`: what the day's
 * column of the timetable holds, less the lessons released by leave, which are not given.
 */
export function lessonsOfDay(store: TimetableStore, date: string, now: WallTime): SeedLesson[] {
  const day = parseDay(date);
  if (!day) return [];
  const days = weekDays(day);
  return store.periodGroups
    .flatMap((group) => lessonsOfWeek(store, group, days, now))
    .filter((entry) => entry.date === date && !entry.lesson.released)
    .map((entry) => entry.lesson)
    .sort((a, b) => a.startTime.localeCompare(b.startTime) || a.endTime.localeCompare(b.endTime));
}

/** The counts the server states with a week: leave apart, the others by call status. */
export function weekSummary(lessons: SeedLesson[]): Json {
  const active = lessons.filter((lesson) => !lesson.released);
  const count = (status: SeedLesson['status']) => active.filter((lesson) => lesson.status === status).length;
  return {
    total: active.length,
    released: lessons.length - active.length,
    unsigned: count('unsigned'),
    signed: count('signed'),
    partial: count('partial'),
    trial: count('trial'),
    conflict: count('conflict'),
  };
}

/** One lesson as the teachers' matrix sends it: keys of its own, the teachers as a list. */
export function matrixItem(store: TimetableStore, lesson: SeedLesson, date: string): Json {
  const { callStatus } = callOf(lesson.status);
  return {
    id: `${lesson.id}@${date}`,
    resourceReleased: lesson.released,
    leaveRecords: leaveRecords(store, lesson, date),
    batchNo: `batch-${lesson.id}`,
    courseType: lesson.classType,
    classId: lesson.teachingClassId,
    scheduleDate: date,
    scheduleStartTime: lesson.startTime,
    scheduleEndTime: lesson.endTime,
    courseName: lesson.lessonName,
    className: lesson.teachingClassName,
    classroomName: classroomName(store, lesson.classroomId),
    classroomId: lesson.classroomId,
    teacherList: [lesson.teacherId, ...(lesson.assistantIds ?? [])].map((id) => ({
      id,
      name: teacherName(store, id),
    })),
    studentList: studentRefsOf(store, lesson.studentIds),
    callStatus,
    conflict: lesson.conflict,
  };
}
