/**
 * A full week of our own for the timetable's speed figures: one period group of thirty 20-minute
 * periods from 08:00 to 18:00 and two teachers with 200 lessons each, nearly every cell filled, in every
 * call status, one-to-one and group lessons, a few released by leave. It is not part of the everyday
 * sample: a test-mode route adds it to one institution (the everyday week keeps its own counts).
 */
import {
  oneToOneIdOf,
  seedClassrooms,
  seedCourses,
  timetableStudentIds as students,
  type SeedLesson,
  type SeedPeriodGroup,
  type SeedTeacher,
} from './timetable';

export const BUSY_PERIOD_COUNT = 30;
export const BUSY_LESSONS_PER_TEACHER = 200;

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

const periods = Array.from({ length: BUSY_PERIOD_COUNT }, (_, index) => {
  const start = 8 * 60 + index * 20;
  return { title: `第${index + 1}节`, startTime: clock(start), endTime: clock(start + 20) };
});

export const busyTeachers: SeedTeacher[] = [
  { id: 't-full-a', name: '郑满课' },
  { id: 't-full-b', name: '秦满课' },
];

export const busyPeriodGroup: SeedPeriodGroup = {
  id: 'pg-full-day',
  name: '全天满课组',
  startTime: '08:00',
  endTime: '18:00',
  lessonCount: BUSY_PERIOD_COUNT,
  sort: 9,
  teacherIds: busyTeachers.map((teacher) => teacher.id),
  // Stored backwards, as the backend may send them.
  slots: periods.map((period) => ({ ...period, time: '', special: false })).reverse(),
};

const STATUSES: SeedLesson['status'][] = ['unsigned', 'signed', 'partial', 'unsigned', 'trial', 'signed'];

/** Teacher `shift` moves every pattern along, so switching teacher changes every card. */
function lessonsOf(teacher: SeedTeacher, shift: number): SeedLesson[] {
  const lessons: SeedLesson[] = [];
  const cells = 7 * BUSY_PERIOD_COUNT;
  for (let cell = 0; cell < cells && lessons.length < BUSY_LESSONS_PER_TEACHER; cell += 1) {
    // Every twenty-first cell stays free.
    if ((cell + shift) % 21 === 20) continue;
    const weekday = Math.floor(cell / BUSY_PERIOD_COUNT) + 1;
    const period = periods[cell % BUSY_PERIOD_COUNT];
    const n = lessons.length + shift;
    const group = n % 5 === 0;
    const student = students[n % students.length];
    lessons.push({
      id: `${teacher.id}-${lessons.length + 1}`,
      weekday,
      periodGroupId: busyPeriodGroup.id,
      startTime: period.startTime,
      endTime: period.endTime,
      teacherId: teacher.id,
      classType: group ? 1 : 2,
      lessonName: seedCourses[n % seedCourses.length],
      teachingClassId: group ? `class-full-${n % 3}` : oneToOneIdOf(student),
      teachingClassName: group ? ['星星班', '月亮班', '太阳班'][n % 3] : '',
      studentIds: group ? [student, students[(n + 1) % students.length]] : [student],
      classroomId: seedClassrooms[n % seedClassrooms.length].id,
      status: n % 29 === 0 ? 'conflict' : STATUSES[n % STATUSES.length],
      conflict: n % 29 === 0,
      released: n % 23 === 11,
      assistantIds: group ? [busyTeachers[(shift + 1) % busyTeachers.length].id] : [],
    });
  }
  return lessons;
}

export const busyLessons: SeedLesson[] = busyTeachers.flatMap((teacher, index) =>
  lessonsOf(teacher, index * 7),
);
