import { daysBetween } from '../calendar_days';
import { dateText, wallTime } from '../clock';
import type { InstitutionData } from '../data_space';
import { DETAIL_SHOWCASE, SHOWCASE_ONE_TO_ONES } from '../seed/student_detail_samples';
import { courseIdOf, type StoredOrder, type StoredOrderItem } from './order_models';
import { arrearsOf, centsOf, coursesBought, orderBookOf, sumYuan, withdrawnCourses } from './orders';
import { FRESH_COURSE, type CourseState, type TuitionAccount } from './student_account_models';
import type { ListedStudent } from './student_models';
import { staffNameOf } from './students';

/**
 * The courses the students hold, read from the orders that bought them: one per course line of a completed
 * registration that no withdrawal has taken back, with what the line bought and cost and what has become
 * of it since. The detail drawer's courses and one-to-one lessons, the renewal list and the lesson records
 * read these, so they say what the orders say.
 */

type Json = Record<string, unknown>;

/** To the cent, as every amount of the orders is kept. */
const cents = (value: number) => centsOf(value) / 100;

/** The money a course line bought (by amount) or its lessons or days, paid and gifted. */
function boughtOf(item: StoredOrderItem): { paid: number; free: number } {
  const paid = item.chargingMode === 3 ? item.quotePrice * item.count : item.quantity * item.count;
  return { paid: cents(paid), free: item.freeQuantity };
}

/** What an order still owes and what its course lines cost together: each line owes its share by cost. */
interface OrderShare {
  owed: number;
  linesCost: number;
}

/**
 * What is used of a course by `today`: a period course's days go by the calendar from its first day (today
 * still to use), the paid ones before the gifted ones; any other course's use is what its state says.
 */
function usedOf(
  item: StoredOrderItem,
  bought: { paid: number; free: number },
  state: CourseState,
  today: string,
): { used: number; usedFree: number } {
  const gone = item.chargingMode === 2 ? daysBetween(item.validDate, today) : null;
  if (gone === null) return { used: state.used, usedFree: state.usedFree };
  const days = Math.min(Math.max(0, gone), bought.paid + bought.free);
  const used = Math.min(days, bought.paid);
  return { used, usedFree: days - used };
}

function accountOf(
  order: StoredOrder,
  item: StoredOrderItem,
  line: number,
  state: CourseState,
  share: OrderShare,
  today: string,
): TuitionAccount {
  const bought = boughtOf(item);
  const use = usedOf(item, bought, state, today);
  const leftQuantity = Math.max(0, cents(bought.paid - use.used));
  return {
    id: courseIdOf(order.id, line),
    studentId: order.studentId,
    orderId: order.id,
    lessonName: item.courseName,
    lessonType: item.lessonType,
    chargingMode: item.chargingMode,
    status: state.status,
    classTeacherIds: state.classTeacherIds,
    totalQuantity: bought.paid,
    totalFreeQuantity: bought.free,
    leftQuantity,
    leftFreeQuantity: Math.max(0, cents(bought.free - use.usedFree)),
    totalTuition: item.receivableAmount,
    // The tuition left is the paid part's share of what the line cost.
    tuition: bought.paid === 0 ? 0 : cents((item.receivableAmount * leftQuantity) / bought.paid),
    arrearTuition: share.linesCost === 0 ? 0 : cents((share.owed * item.receivableAmount) / share.linesCost),
    enableExpireTime: item.hasValidDate,
    expireTime: item.endDate,
    validDate: item.validDate,
    endDate: item.endDate,
    planResumeTime: state.planResumeTime,
    planSuspendTime: state.planSuspendTime,
  };
}

/** A course an order bought: when, and when a withdrawal took it back (none while the student holds it). */
export interface BoughtCourse {
  account: TuitionAccount;
  boughtAt: string;
  withdrawnAt: string | null;
}

/** Every course the orders have bought, those withdrawn since too, in the order the orders were taken. */
export function boughtCoursesOf(space: InstitutionData): BoughtCourse[] {
  const book = orderBookOf(space);
  const today = dateText(wallTime(space.now()));
  const withdrawn = withdrawnCourses(book.orders);
  return book.orders.flatMap((order) => {
    const lines = coursesBought(order);
    const share = {
      owed: arrearsOf(order),
      linesCost: sumYuan(lines.map(({ item }) => item.receivableAmount)),
    };
    return lines.map(({ item, line }) => {
      const id = courseIdOf(order.id, line);
      const state = book.courseStates.get(id) ?? FRESH_COURSE;
      return {
        account: accountOf(order, item, line, state, share, today),
        boughtAt: order.createdTime,
        withdrawnAt: withdrawn.get(id) ?? null,
      };
    });
  });
}

/** Every course the institution's students hold, in the order their orders were taken into the book. */
export function tuitionAccountsOf(space: InstitutionData): TuitionAccount[] {
  return boughtCoursesOf(space).flatMap((course) => (course.withdrawnAt === null ? [course.account] : []));
}

function accountsOf(space: InstitutionData, student: ListedStudent): TuitionAccount[] {
  return tuitionAccountsOf(space).filter((account) => account.studentId === student.id);
}

/** A course as the reading list of tuition accounts words it. */
function readingRow(account: TuitionAccount): Json {
  return {
    id: account.id,
    lessonName: account.lessonName,
    lessonType: account.lessonType,
    lessonChargingMode: account.chargingMode,
    status: account.status,
    remainQuantity: account.leftQuantity,
    remainFreeQuantity: account.leftFreeQuantity,
    totalQuantity: account.totalQuantity,
    totalFreeQuantity: account.totalFreeQuantity,
    tuition: account.tuition,
    totalTuition: account.totalTuition,
    arrearTuition: account.arrearTuition,
    enableExpireTime: account.enableExpireTime,
    expireTime: account.expireTime,
    validDate: account.validDate,
    endDate: account.endDate,
    planResumeTime: account.planResumeTime,
    planSuspendTime: account.planSuspendTime,
  };
}

export function enrolledCoursesOf(space: InstitutionData, student: ListedStudent): Json[] {
  return accountsOf(space, student).map(readingRow);
}

/**
 * The one-to-one lessons with their class teachers: the student's one-to-one courses that have class
 * teachers, and the showcase student's own, which name more teachers than a cell holds.
 */
export function oneToOnesOf(space: InstitutionData, student: ListedStudent): Json[] {
  const fromAccounts = accountsOf(space, student)
    .filter((account) => account.lessonType === 2 && account.classTeacherIds.length > 0)
    .map((account) => ({
      id: account.id,
      studentId: student.id,
      lessonName: account.lessonName,
      classTeacherName: account.classTeacherIds.map((id) => staffNameOf(space, id)).join('、'),
    }));
  const own = student.id === DETAIL_SHOWCASE ? SHOWCASE_ONE_TO_ONES : [];
  return [...fromAccounts, ...own.map((row) => ({ ...row, studentId: student.id }))];
}
