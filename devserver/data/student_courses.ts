import type { InstitutionData } from '../data_space';
import { SHOWCASE_ONE_TO_ONES, DETAIL_SHOWCASE, showcaseCourses } from '../seed/student_detail_samples';
import type { TuitionAccount } from './student_account_models';
import { studentAccountsOf } from './student_accounts';
import type { ListedStudent } from './student_models';
import { staffNameOf } from './students';

/**
 * What the detail drawer reads of a student's lessons: the reading list of tuition accounts and the
 * one-to-one lessons with their class teachers. Both come from the accounts the renewal list reads, so
 * the drawer and the lists agree, and the showcase student adds courses in every status and mode.
 */

type Json = Record<string, unknown>;

const byAmount = (account: TuitionAccount) => account.chargingMode === 3 || account.chargingMode === 4;

/** An account with class teachers is taught one to one. */
const isOneToOne = (account: TuitionAccount) => account.classTeacherIds.length > 0;

/** A tuition account as the reading list words it (the renewal list's modes 1, 2 and 3, 4 collapse). */
function readingRow(account: TuitionAccount): Json {
  const amount = byAmount(account);
  const left = amount ? account.tuition : account.leftQuantity;
  const total = amount ? left + 2_000 : left + 20;
  return {
    id: account.id,
    lessonName: account.lessonName,
    lessonType: isOneToOne(account) ? 2 : 1,
    lessonChargingMode: amount ? 3 : 1,
    status: account.status,
    remainQuantity: left,
    remainFreeQuantity: account.leftFreeQuantity,
    totalQuantity: total,
    totalFreeQuantity: account.leftFreeQuantity,
    tuition: amount ? account.tuition : account.leftQuantity * 180,
    totalTuition: amount ? total : total * 180,
    arrearTuition: 0,
    enableExpireTime: true,
    expireTime: account.expireTime,
    planResumeTime: account.status === 2 ? account.expireTime : null,
  };
}

function accountsOf(space: InstitutionData, student: ListedStudent): TuitionAccount[] {
  return studentAccountsOf(space).tuitionAccounts.filter((account) => account.studentId === student.id);
}

export function enrolledCoursesOf(space: InstitutionData, student: ListedStudent): Json[] {
  const own = space.get('detail-showcase-courses', () => showcaseCourses(new Date()));
  return [...accountsOf(space, student).map(readingRow), ...(student.id === DETAIL_SHOWCASE ? own : [])];
}

export function oneToOnesOf(space: InstitutionData, student: ListedStudent): Json[] {
  const fromAccounts = accountsOf(space, student)
    .filter(isOneToOne)
    .map((account) => ({
      id: account.id,
      studentId: student.id,
      lessonName: account.lessonName,
      classTeacherName: account.classTeacherIds.map((id) => staffNameOf(space, id)).join('、'),
    }));
  const own = student.id === DETAIL_SHOWCASE ? SHOWCASE_ONE_TO_ONES : [];
  return [...fromAccounts, ...own.map((row) => ({ ...row, studentId: student.id }))];
}
