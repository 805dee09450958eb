import type { InstitutionData } from '../data_space';
import type {
  LessonArrear,
  RegistrationArrear,
  RegistrationOrder,
  TuitionAccount,
} from './student_account_models';
import { arrearsOf, orderBookOf } from './orders';
import { studentAccountsOf } from './student_accounts';
import { tuitionAccountsOf } from './student_courses';
import type { ListedStudent } from './student_models';
import { studentsOf } from './students';

/**
 * Which rows each student list holds, read from the one student store and the accounts: the lists and
 * the overview counts use these same selections, so a count and its list always agree.
 */

const DAY_MS = 86_400_000;

/** The day number of a local date-time text's date; NaN for none. */
function dayOf(text: string | null): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return Number.NaN;
  return Math.round(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS);
}

function today(now: Date): number {
  return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);
}

const PHONE_LIKE = /^[0-9*+\-\s]+$/;

/** A phone keyword as the lists read it: spaces, dashes and plus signs dropped, "*" any one digit. */
function phonePattern(keyword: string): RegExp {
  const digits = keyword.replace(/[\s+-]/g, '');
  return new RegExp(digits.replace(/\*/g, '\\d'));
}

export function matchesPhone(mobile: string, keyword: string): boolean {
  const trimmed = keyword.trim();
  if (trimmed === '') return true;
  return PHONE_LIKE.test(trimmed) ? phonePattern(trimmed).test(mobile) : mobile.includes(trimmed);
}

export function matchesName(name: string, keyword: string): boolean {
  return name.includes(keyword.trim());
}

/** One keyword for name or phone: phone-like text searches the number, anything else the name. */
export function matchesNameOrPhone(name: string, mobile: string, keyword: string): boolean {
  const trimmed = keyword.trim();
  if (trimmed === '') return true;
  return PHONE_LIKE.test(trimmed) ? matchesPhone(mobile, trimmed) : matchesName(name, trimmed);
}

/** Newest first. */
function byCreation(a: ListedStudent, b: ListedStudent): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id;
}

export function studentsWithStatus(space: InstitutionData, statuses: readonly number[]): ListedStudent[] {
  return studentsOf(space)
    .filter((student) => statuses.includes(student.studentStatus))
    .sort(byCreation);
}

function studentById(space: InstitutionData): Map<number, ListedStudent> {
  return new Map(studentsOf(space).map((student) => [student.id, student]));
}

/**
 * Courses near their end: few lessons or days or little money left, or ending within 30 days. An ended
 * course is renewed by a new order, not this list.
 */
function needsRenewal(account: TuitionAccount, now: Date): boolean {
  if (account.status === 3) return false;
  const low =
    account.chargingMode === 3
      ? account.tuition <= 1_000
      : account.leftQuantity + account.leftFreeQuantity <= 5;
  const daysLeft = account.enableExpireTime ? dayOf(account.expireTime) - today(now) : Number.NaN;
  return low || daysLeft <= 30;
}

export function pendingRenewals(space: InstitutionData, now = new Date()) {
  const students = studentById(space);
  return tuitionAccountsOf(space)
    .filter((account) => needsRenewal(account, now))
    .flatMap((account) => {
      const student = students.get(account.studentId);
      return student && student.studentStatus === 1 ? [{ account, student }] : [];
    });
}

export interface OrderFilter {
  assignedClass: boolean | null;
  lessonType: number | null;
  statusList: readonly number[] | null;
}

export function registrationOrders(space: InstitutionData, filter: OrderFilter) {
  const students = studentById(space);
  return studentAccountsOf(space)
    .registrationOrders.filter(
      (order: RegistrationOrder) =>
        (filter.assignedClass === null || order.assignedClass === filter.assignedClass) &&
        (filter.lessonType === null || order.lessonType === filter.lessonType) &&
        (filter.statusList === null || filter.statusList.includes(order.status)),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .flatMap((order) => {
      const student = students.get(order.studentId);
      return student ? [{ order, student }] : [];
    });
}

export const PENDING_CLASS: OrderFilter = { assignedClass: false, lessonType: 1, statusList: [1, 2] };

/** An arrears row with its payer's name and phone: the stored student's, or the row's own. */
export interface PayerRow<R> {
  row: R;
  student: ListedStudent | null;
  name: string;
  phone: string;
}

function withPayers<R extends RegistrationArrear | LessonArrear>(space: InstitutionData, rows: readonly R[]) {
  const students = studentById(space);
  return rows.flatMap((row): PayerRow<R>[] => {
    if (row.studentId === null)
      return [{ row, student: null, name: row.studentName ?? '', phone: row.phone ?? '' }];
    const student = students.get(row.studentId);
    return student ? [{ row, student, name: student.stuName, phone: student.mobile }] : [];
  });
}

/**
 * The registration arrears: one row per order still owed on, named by its first line, and the rows of
 * payers the store does not know; newest first.
 */
export function registrationArrears(space: InstitutionData) {
  const accounts = studentAccountsOf(space);
  const owed = accounts.arrearsFromOrders
    ? orderBookOf(space).orders.flatMap((order): RegistrationArrear[] => {
        const amount = arrearsOf(order);
        if (amount <= 0) return [];
        const createdTime = order.createdTime.replace('T', ' ').slice(0, 19);
        const productName = order.orderItems[0]?.courseName ?? '-';
        return [{ studentId: order.studentId, arrearAmount: amount, productName, createdTime }];
      })
    : [];
  const rows = [...owed, ...accounts.registrationArrears].sort((a, b) =>
    b.createdTime.localeCompare(a.createdTime),
  );
  return withPayers(space, rows);
}

export function lessonArrears(space: InstitutionData) {
  return withPayers(space, studentAccountsOf(space).lessonArrears);
}

/** Students owing in either source: stored students by id, other payers by name and phone. */
export function arrearsStudentCount(space: InstitutionData): number {
  const keys = new Set<string>();
  for (const payer of [...registrationArrears(space), ...lessonArrears(space)]) {
    keys.add(payer.student ? String(payer.student.id) : `${payer.name}-${payer.phone}`);
  }
  return keys.size;
}

/** Days until the next birthday (29 February falls on 1 March in a common year); NaN for none. */
export function daysToBirthday(birthDay: string | null, now: Date): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDay ?? '');
  if (!match) return Number.NaN;
  const [month, day] = [Number(match[2]), Number(match[3])];
  const start = today(now);
  let next = Math.round(Date.UTC(now.getFullYear(), month - 1, day) / DAY_MS);
  if (next < start) next = Math.round(Date.UTC(now.getFullYear() + 1, month - 1, day) / DAY_MS);
  return next - start;
}

export function birthdayStudents(space: InstitutionData, statuses: readonly number[], now = new Date()) {
  return studentsWithStatus(space, statuses)
    .filter((student) => daysToBirthday(student.birthDay, now) <= 30)
    .sort((a, b) => daysToBirthday(a.birthDay, now) - daysToBirthday(b.birthDay, now));
}

export function pendingAttentionStudents(space: InstitutionData, statuses: readonly number[]) {
  return studentsWithStatus(space, statuses).filter((student) => !student.wechatFollowed);
}

/** Days since the last lesson attended; NaN when there was none. */
export function daysSinceLastClass(student: ListedStudent, now: Date): number {
  return today(now) - dayOf(student.lastAttendedTime);
}

/** Reading students whose last lesson was more than 30 days ago, the longest gap first. */
export function absentStudents(space: InstitutionData, now = new Date()) {
  return studentsWithStatus(space, [1])
    .filter((student) => daysSinceLastClass(student, now) > 30)
    .sort((a, b) => daysSinceLastClass(b, now) - daysSinceLastClass(a, now));
}

/** The overview: every list's count, and last month's new students against those before, in percent. */
export function overviewCounts(space: InstitutionData, now = new Date()) {
  const all = studentsWithStatus(space, [0, 1, 2]);
  const monthAgo = today(now) - 30;
  const recent = all.filter((student) => dayOf(student.createTime) > monthAgo).length;
  const before = all.length - recent;
  return {
    totalStudents: all.length,
    recentMonthGrowthRate: before === 0 ? 0 : Math.round((recent / before) * 100),
    readingStudents: all.filter((student) => student.studentStatus === 1).length,
    historyStudents: all.filter((student) => student.studentStatus === 2).length,
    intentStudents: all.filter((student) => student.studentStatus === 0).length,
    pendingRenewalStudents: pendingRenewals(space, now).length,
    arrearStudents: arrearsStudentCount(space),
    pendingClassStudents: registrationOrders(space, PENDING_CLASS).length,
    birthdayStudents: birthdayStudents(space, [1], now).length,
    pendingAttentionStudents: pendingAttentionStudents(space, [1, 2]).length,
    absentStudents: absentStudents(space, now).length,
  };
}
