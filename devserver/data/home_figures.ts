import type { InstitutionData } from '../data_space';
import { dateText, type WallTime } from '../clock';
import { listedRecords } from './records';
import { studentsWithStatus } from './student_lists';
import { classroomName, lessonsOfDay, studentNamesOf, teacherName, timetableOf } from './timetable';
import type { SeedLesson } from '../seed/timetable';

/**
 * What the dashboard and today's lessons show, read from the stores that hold the facts: the counters
 * from the students and the formal records, today's lessons from the timetable's column of the day. No
 * figure of its own, so home, the student list and the timetable tell one story.
 */

/** A record whose IEP plan is saved, as a draft or confirmed; any other status still waits for one. */
const HAS_PLAN = new Set(['draft', 'confirmed']);

/**
 * The counters: students enrolled now ("在读"), those of them with a formal record, the records with and
 * without an IEP plan, and the assessments in progress (as the catalog's drafts list counts them). The
 * student shares are of the enrolled students.
 */
export function assessmentStats(institution: InstitutionData, openDraftCount: number) {
  const enrolled = studentsWithStatus(institution, [1]);
  const records = listedRecords(institution);
  const recorded = new Set(records.map((record) => record.studentId));
  const assessed = enrolled.filter((student) => recorded.has(student.id)).length;
  const generated = records.filter((record) =>
    HAS_PLAN.has(String(record.json.iepPlanStatus ?? '').trim()),
  ).length;
  return {
    enrolledStudents: enrolled.length,
    assessedStudents: assessed,
    inProgressDrafts: openDraftCount,
    unassessedStudents: enrolled.length - assessed,
    completedRecords: records.length,
    pendingIep: records.length - generated,
    generatedIep: generated,
    total: enrolled.length,
    coverageRate: enrolled.length === 0 ? 0 : assessed / enrolled.length,
  };
}

/** A lesson starting within this many minutes is about to start. */
const SOON_MINUTES = 30;

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** A lesson's state at a moment of its day: called, over, running, about to start or not yet. */
export function lessonState(lesson: SeedLesson, now: WallTime): string {
  if (lesson.status === 'signed') return '已点名';
  const minute = now.hour * 60 + now.minute;
  if (minute >= minutesOf(lesson.endTime)) return '已结束';
  if (minute >= minutesOf(lesson.startTime)) return '进行中';
  return minutesOf(lesson.startTime) - minute <= SOON_MINUTES ? '即将开始' : '未开始';
}

/** Today's lessons on the institution's clock, as today's lessons page reads them. */
export function todayLessons(institution: InstitutionData, now: WallTime) {
  const store = timetableOf(institution);
  const date = dateText(now);
  return lessonsOfDay(store, date, now).map((lesson) => ({
    // The id the timetable's week gives the same lesson.
    id: `${lesson.id}@${date}`,
    classType: lesson.classType,
    teachingClassName: lesson.teachingClassName,
    studentName: lesson.classType === 2 ? studentNamesOf(store, lesson.studentIds).join('、') : '',
    lessonName: lesson.lessonName,
    teacherId: lesson.teacherId,
    teacherName: teacherName(store, lesson.teacherId),
    classroomName: classroomName(store, lesson.classroomId),
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    state: lessonState(lesson, now),
  }));
}
