/**
 * A busy week of our own for the teacher matrix's speed figures: one period group of twelve 40-minute
 * periods with thirty teachers and 600 weekly lessons (twenty per teacher, spread over the seven days),
 * in every call status, one-to-one and group lessons with an assistant, a few released by leave. Not
 * part of the everyday sample: a test-mode route adds it to one institution.
 */
import { READING_STUDENTS } from './student_roster';
import {
  oneToOneIdOf,
  seedClassrooms,
  seedCourses,
  timetableStudentIds,
  type SeedLesson,
  type SeedPeriodGroup,
  type SeedTeacher,
} from './timetable';

export const BUSY_MATRIX_TEACHERS = 30;
export const BUSY_MATRIX_PERIODS = 12;
export const BUSY_MATRIX_LESSONS_PER_TEACHER = 20;

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

const periods = Array.from({ length: BUSY_MATRIX_PERIODS }, (_, index) => {
  const start = 8 * 60 + index * 50;
  return { title: `第${index + 1}节`, startTime: clock(start), endTime: clock(start + 40) };
});

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏';
const GIVEN = ['老师', '晓', '明', '婷', '磊', '静'];

export const busyMatrixTeachers: SeedTeacher[] = Array.from({ length: BUSY_MATRIX_TEACHERS }, (_, index) => ({
  id: `t-busy-${String(index + 1).padStart(2, '0')}`,
  name: `${SURNAMES[index]}${GIVEN[index % GIVEN.length]}${index + 1}`,
}));

export const busyMatrixPeriodGroup: SeedPeriodGroup = {
  id: 'pg-busy-matrix',
  name: '全员满课组',
  startTime: periods[0].startTime,
  endTime: periods[BUSY_MATRIX_PERIODS - 1].endTime,
  lessonCount: BUSY_MATRIX_PERIODS,
  sort: 10,
  teacherIds: busyMatrixTeachers.map((teacher) => teacher.id),
  slots: periods.map((period) => ({ ...period, time: '', special: false })),
};

const STATUSES: SeedLesson['status'][] = ['unsigned', 'signed', 'partial', 'unsigned', 'trial', 'signed'];
/**
 * The roster's reading students beyond the everyday timetable's children, whose checks the busy week
 * leaves as they are; each is booked with several teachers.
 */
const STUDENTS = READING_STUDENTS.filter((id) => !timetableStudentIds.includes(id));
const CELLS = 7 * BUSY_MATRIX_PERIODS;

/** Teacher `t`'s k-th lesson takes cell (7t + 13k) mod 84: twenty different cells, shifted per teacher. */
export const busyMatrixLessons: SeedLesson[] = busyMatrixTeachers.flatMap((teacher, t) =>
  Array.from({ length: BUSY_MATRIX_LESSONS_PER_TEACHER }, (_, k): SeedLesson => {
    const cell = (7 * t + 13 * k) % CELLS;
    const period = periods[cell % BUSY_MATRIX_PERIODS];
    const n = t * BUSY_MATRIX_LESSONS_PER_TEACHER + k;
    const group = n % 5 === 0;
    const student = STUDENTS[n % STUDENTS.length];
    return {
      id: `${teacher.id}-${k + 1}`,
      weekday: Math.floor(cell / BUSY_MATRIX_PERIODS) + 1,
      periodGroupId: busyMatrixPeriodGroup.id,
      startTime: period.startTime,
      endTime: period.endTime,
      teacherId: teacher.id,
      classType: group ? 1 : 2,
      lessonName: seedCourses[n % seedCourses.length],
      teachingClassId: group ? `class-busy-${n % 7}` : oneToOneIdOf(student),
      teachingClassName: group ? `${['星星', '月亮', '太阳', '彩虹', '海豚', '松果', '云朵'][n % 7]}班` : '',
      studentIds: group ? [student, STUDENTS[(n + 1) % STUDENTS.length]] : [student],
      classroomId: seedClassrooms[n % seedClassrooms.length].id,
      status: n % 29 === 0 ? 'conflict' : STATUSES[n % STATUSES.length],
      conflict: n % 29 === 0,
      released: n % 23 === 11,
      assistantIds: group ? [busyMatrixTeachers[(t + 1) % BUSY_MATRIX_TEACHERS].id] : [],
    };
  }),
);
