import type { StoredOrderItem } from '../data/order_models';
import { FRESH_COURSE, type CourseState, type StudentAccounts } from '../data/student_account_models';
import { DETAIL_SHOWCASE } from './student_detail_samples';
import { READING_FROM } from './student_roster';
import { ORDER_SAMPLE_STUDENT } from './student_order_samples';

/**
 * The seeded students' course orders still waiting for a class and arrears, the orders the debtors owe
 * on and the orders of the reading students who hold no other course, with what has become of their
 * courses since. Every arrears row of the sample names a student of the roster; a payer without a
 * student id is a test's (`unlinkedPayerArrears`).
 */

const DAY_MS = 86_400_000;
const pad = (value: number) => String(value).padStart(2, '0');

function daysFrom(now: Date, days: number, hour = 10): string {
  const date = new Date(now.getTime() + days * DAY_MS);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:00:00`;
}

const COURSES = ['言语训练', '感统训练', '精细动作', '社交小组', '认知启蒙'];
const reading = (offset: number) => READING_FROM + offset;

/** The debtor whose only registration arrear is the source's oldest row. */
export const LATE_DEBTOR = reading(19);

/** A payer the store does not know, named the same in both arrears sources. */
export const UNLINKED_PAYER = { studentName: '吕小禾', phone: '13600002222' };

/**
 * What an arrears source may hold of a payer it names without a student id, as a backend that took a
 * payment from someone outside its students does: two registration rows and a lesson row, dated back
 * from `now`. A test adds them to its own data space; the sample holds none.
 */
export function unlinkedPayerArrears(
  now: Date,
): Pick<StudentAccounts, 'registrationArrears' | 'lessonArrears'> {
  return {
    registrationArrears: [
      {
        studentId: null,
        ...UNLINKED_PAYER,
        arrearAmount: 520,
        productName: '评估套餐',
        createdTime: daysFrom(now, -40),
      },
      {
        studentId: null,
        ...UNLINKED_PAYER,
        arrearAmount: 80,
        productName: '-',
        createdTime: daysFrom(now, -41),
      },
    ],
    lessonArrears: [{ studentId: null, ...UNLINKED_PAYER, beInArrearsTotal: 3, lessonName: '感统训练' }],
  };
}

export function studentAccountsSeed(now: Date): StudentAccounts {
  // Pending class: class-lesson orders paid (1) or partly paid (2) and not yet placed in a class.
  const pendingStudents = [106, 107, 108, reading(5), reading(7), reading(9), reading(11), reading(13), 1004];
  const registrationOrders = [
    ...pendingStudents.map((studentId, index) => ({
      id: 800 + index,
      studentId,
      lessonName: COURSES[(index + 3) % COURSES.length],
      lessonType: 1,
      assignedClass: false,
      status: 1 + (index % 2),
      createTime: daysFrom(now, -(3 + index * 4), 14),
    })),
    {
      id: 820,
      studentId: 109,
      lessonName: '社交小组',
      lessonType: 1,
      assignedClass: true,
      status: 1,
      createTime: daysFrom(now, -9),
    },
    {
      id: 821,
      studentId: 110,
      lessonName: '言语训练',
      lessonType: 2,
      assignedClass: false,
      status: 1,
      createTime: daysFrom(now, -5),
    },
    {
      id: 822,
      studentId: reading(15),
      lessonName: '感统训练',
      lessonType: 1,
      assignedClass: false,
      status: 3,
      createTime: daysFrom(now, -2),
    },
  ];

  // Registration arrears are the orders' (see `arrearsOrderSeeds`).
  const registrationArrears: StudentAccounts['registrationArrears'] = [];

  // Lesson arrears: some registration debtors owe lessons too, five owe lessons only.
  const lessonArrears = [
    ...[101, 103, 105, reading(0), reading(1)].map((studentId, index) => ({
      studentId,
      beInArrearsTotal: 1 + index * 0.5,
      lessonName: COURSES[index % COURSES.length],
    })),
    ...[reading(20), reading(21), reading(22), reading(23), reading(24)].map((studentId, index) => ({
      studentId,
      beInArrearsTotal: 2 + index,
      lessonName: COURSES[(index + 1) % COURSES.length],
    })),
  ];

  return { registrationOrders, registrationArrears, lessonArrears, arrearsFromOrders: true };
}

/** One sample order of one course line of ten lessons: whose, for what, when, what is paid and still owed. */
export interface CourseOrderSeed {
  id: number;
  studentId: number;
  course: string;
  /** 1 class teaching, 2 one to one. */
  lessonType: number;
  createdTime: string;
  paid: number;
  owed: number;
}

/**
 * The orders the debtors still owe on, beside the order samples' own (student 1001's and 212's) and the
 * showcase student's: 26 debtors with two orders each, five with a third, and the late debtor's single
 * order as the oldest, so the registration-arrears source holds more than 60 rows and its oldest debtor
 * is only on its second page. Each took a first payment of 100.
 */
export function arrearsOrderSeeds(now: Date): CourseOrderSeed[] {
  const debtors = [
    101,
    102,
    103,
    104,
    105,
    106,
    107,
    108,
    109,
    110,
    ...Array.from({ length: 18 }, (_, i) => reading(i)),
  ];
  const rows = debtors.flatMap((studentId, index) =>
    // These two owe on orders of their own.
    studentId === ORDER_SAMPLE_STUDENT || studentId === DETAIL_SHOWCASE
      ? []
      : Array.from({ length: index % 5 === 0 ? 3 : 2 }, (_, row) => ({
          studentId,
          owed: row === 0 ? 300 + index * 25 : 99.5 + row * 10,
          course: COURSES[(index + row) % COURSES.length],
          createdTime: daysFrom(now, -(1 + index + row * 30), 9 + row),
        })),
  );
  rows.push({ studentId: LATE_DEBTOR, owed: 1_880, course: '精细动作', createdTime: daysFrom(now, -400) });
  return rows.map((row, index) => ({ id: 7301 + index, ...row, lessonType: 1, paid: 100 }));
}

/**
 * A paid order of ten lessons for each reading student who has no course otherwise, so every child of
 * the reading list reads a course: every third taught one to one.
 */
export function enrolmentOrderSeeds(now: Date, studentIds: readonly number[]): CourseOrderSeed[] {
  return studentIds.map((studentId, index) => ({
    id: 7501 + index,
    studentId,
    course: COURSES[index % COURSES.length],
    lessonType: index % 3 === 2 ? 2 : 1,
    createdTime: daysFrom(now, -(20 + index * 3), 11),
    paid: 1_800,
    owed: 0,
  }));
}

/**
 * What has become of a seeded course by now: some lessons taken (none to six, by its order and line), so
 * some courses are near their end and up for renewal; a one-to-one course's class teacher. Money and
 * period courses are untouched.
 */
export function seededCourseState(
  orderId: number,
  line: number,
  item: Pick<StoredOrderItem, 'lessonType' | 'chargingMode' | 'quantity' | 'count'>,
): CourseState {
  return {
    ...FRESH_COURSE,
    used: item.chargingMode === 1 ? Math.min(item.quantity * item.count, (orderId + line) % 7) : 0,
    classTeacherIds: item.lessonType === 2 ? [501 + (orderId % 3)] : [],
  };
}
