import { dayAfter, daysBetween } from '../calendar_days';
import { dateText, wallTime } from '../clock';
import type { InstitutionData } from '../data_space';
import { TRIAL_LESSONS } from '../seed/student_record_samples';
import { boughtCoursesOf, type BoughtCourse } from './student_courses';
import type { TuitionAccount } from './student_account_models';

/**
 * The students' lesson records, as the drawer's class records list them: the lessons each course has
 * taken (what is used of it, lesson by lesson, from its first day until today, the withdrawal that took
 * it back or its expiry) and the lessons no course pays for (trials). A course used is a course with its lessons
 * recorded, so the records and the drawer's courses agree.
 */

type Json = Record<string, unknown>;

const TEACHERS = ['周静', '林晓雨', '陈宇航'];
/** What one lesson of a course sold by amount costs. */
const AMOUNT_LESSON = 200;

const pad = (value: number) => String(value).padStart(2, '0');

/** A lesson as the class records word it, numbered `n` among its course's, on `day` (yyyy-MM-dd). */
function lessonRecord(
  studentId: number,
  id: string,
  n: number,
  day: string,
  fields: Json & { lessonName: string },
): Json {
  const hour = 9 + (n % 8);
  const teacherName = TEACHERS[n % 3];
  return {
    studentTeachingRecordId: id,
    teachingRecordId: 0,
    studentId,
    teacherName,
    // Every fourth lesson has the other two teachers assisting: a teacher never assists her own lesson.
    assistants: n % 4 === 0 ? TEACHERS.filter((name) => name !== teacherName).join('、') : '',
    className: '',
    one2OneName: '',
    subjectName: fields.lessonName.slice(0, 2),
    tuitionAccountName: fields.lessonName,
    status: n % 9 === 8 ? 2 : 1,
    sourceType: 1,
    timetableSourceType: 1,
    skuMode: 1,
    quantity: 1,
    actualQuantity: 1,
    arrearQuantity: 0,
    actualTuition: 0,
    startTime: `${day}T${pad(hour)}:00:00`,
    endTime: `${day}T${pad(hour)}:45:00`,
    updatedTime: `${day}T${pad(hour + 1)}:05:00`,
    updatedStaffName: TEACHERS[(n + 1) % 3],
    remark: n % 2 === 0 ? '配合度好，注意力集中约 10 分钟' : '',
    externalRemark: n % 3 === 0 ? '回家练习发音' : '',
    ...fields,
  };
}

/**
 * `count` lesson days spread over the days from `first` up to the day before `end`, oldest first; all on
 * `end` where `first` does not read.
 */
function lessonDays(first: string, end: string, count: number): string[] {
  const span = Math.max(1, daysBetween(first, end) ?? 0);
  return Array.from(
    { length: count },
    (_, k) => dayAfter(first, Math.floor(((k + 1) * span) / (count + 1))) ?? end,
  );
}

/** What each lesson of a course took: lessons (or money, or none for a period), paid then gifted. */
function takenOf(account: TuitionAccount): { quantity: number; tuition: number }[] {
  const used = Math.max(0, account.totalQuantity - account.leftQuantity);
  const usedFree = Math.max(0, account.totalFreeQuantity - account.leftFreeQuantity);
  if (account.chargingMode === 2) {
    // A period course counts days, not lessons: one lesson a week of the days gone.
    return Array.from({ length: Math.floor((used + usedFree) / 7) }, () => ({ quantity: 1, tuition: 0 }));
  }
  const step = account.chargingMode === 3 ? AMOUNT_LESSON : 1;
  const perLesson = account.totalQuantity === 0 ? 0 : account.totalTuition / account.totalQuantity;
  const pieces = (total: number) =>
    Array.from({ length: Math.ceil(total / step - 1e-9) }, (_, k) => Math.min(step, total - k * step));
  return [
    ...pieces(used).map((piece) => ({
      quantity: account.chargingMode === 3 ? 1 : piece,
      tuition: Math.round((account.chargingMode === 3 ? piece : piece * perLesson) * 100) / 100,
    })),
    ...pieces(usedFree).map((piece) => ({ quantity: account.chargingMode === 3 ? 1 : piece, tuition: 0 })),
  ];
}

/** The day a course's lessons stop before: today, its withdrawal or the day after it expired, the earliest. */
function lessonsEnd(course: BoughtCourse, today: string): string {
  const { account } = course;
  const expired = account.enableExpireTime ? dayAfter(account.endDate, 1) : null;
  return [today, course.withdrawnAt?.slice(0, 10) ?? today, expired ?? today].sort()[0];
}

/** The class a course's lessons are held in: the course's name, a class's name where it has none. */
const classOf = (lessonName: string) => (lessonName.includes('班') ? lessonName : `${lessonName}班`);

/** The lessons a course has taken, between its first day and the day they stop. */
function courseLessons(course: BoughtCourse, orderDay: string, today: string): Json[] {
  const { account } = course;
  const taken = takenOf(account);
  const first = account.chargingMode === 2 && account.validDate ? account.validDate.slice(0, 10) : orderDay;
  const oneToOne = account.lessonType === 2;
  return lessonDays(first, lessonsEnd(course, today), taken.length).map((day, n) =>
    lessonRecord(account.studentId, `${account.id}-${n + 1}`, n, day, {
      lessonName: account.lessonName,
      className: oneToOne ? '' : classOf(account.lessonName),
      one2OneName: oneToOne ? account.lessonName : '',
      sourceType: oneToOne ? 6 : [1, 1, 2, 1, 3][n % 5],
      timetableSourceType: oneToOne ? 2 : 1,
      skuMode: account.chargingMode === 2 ? 2 : account.chargingMode === 3 ? 3 : 1,
      quantity: taken[n].quantity,
      actualQuantity: taken[n].quantity,
      actualTuition: taken[n].tuition,
    }),
  );
}

/** Every student's lesson records by student id, newest first. */
export function seedLessonRecords(institution: InstitutionData): Record<number, Json[]> {
  const today = dateText(wallTime(institution.now()));
  const records: Record<number, Json[]> = {};
  const add = (studentId: number, lessons: Json[]) => (records[studentId] ??= []).push(...lessons);
  for (const course of boughtCoursesOf(institution))
    add(course.account.studentId, courseLessons(course, course.boughtAt.slice(0, 10), today));
  // A trial lesson, which no course pays for.
  TRIAL_LESSONS.forEach((trial, index) => {
    const day = dayAfter(today, -trial.daysAgo) ?? today;
    add(trial.studentId, [
      lessonRecord(trial.studentId, `${trial.studentId}-trial-${index}`, index, day, {
        lessonName: trial.lessonName,
        className: trial.className,
        sourceType: 4,
        timetableSourceType: 3,
      }),
    ]);
  });
  let number = 80_000;
  for (const lessons of Object.values(records)) {
    lessons.sort((a, b) => String(b.startTime).localeCompare(String(a.startTime)));
    for (const lesson of lessons) lesson.teachingRecordId = number++;
  }
  return records;
}

/** The totals a record page states: the hours counted and the tuition consumed. */
export function lessonTotals(records: Json[]): { totalClassTimes: number; totalTuition: number } {
  let totalClassTimes = 0;
  let totalTuition = 0;
  for (const record of records) {
    if (record.sourceType !== 4 && record.skuMode !== 2) totalClassTimes += Number(record.quantity);
    totalTuition += Number(record.actualTuition);
  }
  return {
    totalClassTimes: Math.round(totalClassTimes * 100) / 100,
    totalTuition: Math.round(totalTuition * 100) / 100,
  };
}
