import seed from '../seed/renewal.json' with { type: 'json' };
import type { InstitutionData } from '../data_space';

/**
 * Registration and renewal: the institution's sellable courses with their quotes, and the students'
 * stored-value accounts. Students themselves are the shared student store's.
 */

export interface StoredSku {
  id: number;
  name: string;
  lessonModel: number;
  unit: number;
  /** A number, a numeric text, or absent: sample quotes carry all three, as the backend's do. */
  quantity?: number | string;
  price: number;
  lessonAudition: boolean;
}

export interface StoredCourse {
  id: number;
  name: string;
  /** 1 course products, 2 miscellaneous fees, 3 teaching materials. */
  productType: number;
  categoryName: string;
  /** 1 class teaching, 2 one to one. */
  teachMethod: number;
  chargeMethods: string;
  hasExperiencePrice: boolean;
  saleStatus: boolean;
  delFlag: boolean;
  productSku: StoredSku[];
}

export interface StoredRechargeAccount {
  id: string;
  studentId: number;
  balance: number;
  residualBalance: number;
  givingBalance: number;
}

/**
 * Plain class courses of our own beyond the catalog's, so an order can hold twenty lines; and one course
 * whose enroll type the server cannot work out.
 */
function classCourse(
  id: number,
  name: string,
  quantity: number,
  price: number,
  skuName: string,
): StoredCourse {
  return {
    id,
    name,
    productType: 1,
    categoryName: '康复训练',
    teachMethod: 1,
    chargeMethods: '按课时',
    hasExperiencePrice: false,
    saleStatus: true,
    delFlag: false,
    productSku: [
      { id: id * 10 + 1, name: skuName, lessonModel: 1, unit: 1, quantity, price, lessonAudition: false },
    ],
  };
}

function extraCourses(): StoredCourse[] {
  const consultation = classCourse(310, '评估咨询课', 1, 200, '单次咨询');
  consultation.productSku.push({
    id: 3102,
    name: '加长咨询',
    lessonModel: 1,
    unit: 1,
    quantity: 1,
    price: 260,
    lessonAudition: false,
  });
  return [
    classCourse(309, '感统训练课', 12, 1440, '标准课包'),
    consultation,
    ...Array.from({ length: 20 }, (_, index) =>
      classCourse(
        401 + index,
        `小组课 ${String(index + 1).padStart(2, '0')}`,
        10,
        800 + index * 10,
        '十次课',
      ),
    ),
  ];
}

export function coursesOf(institution: InstitutionData): StoredCourse[] {
  return institution.get('renewal.courses', () => [...(seed.courses as StoredCourse[]), ...extraCourses()]);
}

/** The courses on sale of one product type whose name holds the search text, in the catalog's order. */
export function sellableCourses(
  institution: InstitutionData,
  productType: number,
  searchKey: string,
): StoredCourse[] {
  return coursesOf(institution).filter(
    (course) =>
      course.productType === productType &&
      course.saleStatus &&
      !course.delFlag &&
      (searchKey === '' || course.name.includes(searchKey)),
  );
}

/** The stored-value accounts made so far, by student id. */
export function rechargeAccountsOf(institution: InstitutionData): Map<number, StoredRechargeAccount> {
  return institution.get(
    'renewal.accounts',
    () =>
      new Map(
        (seed.rechargeAccounts as StoredRechargeAccount[]).map((account) => [account.studentId, account]),
      ),
  );
}

/**
 * A student's stored-value account. The seeded ones carry balances; every other student gets an empty
 * account when it is first asked for, except the students the seed keeps without one.
 */
export function rechargeAccountOf(
  institution: InstitutionData,
  studentId: number,
): StoredRechargeAccount | null {
  if (seed.studentsWithoutAccount.includes(studentId)) return null;
  const accounts = rechargeAccountsOf(institution);
  let account = accounts.get(studentId);
  if (!account) {
    account = { id: `RA-${studentId}`, studentId, balance: 0, residualBalance: 0, givingBalance: 0 };
    accounts.set(studentId, account);
  }
  return account;
}

/**
 * What the sample students bought before, by course id, and the one-to-one classes they already have
 * (course id to class id). Student 1003 has bought the sensory group (a renewal), so any other course is
 * an added subject for them, and has a one-to-one speech class; everyone else enrols new.
 */
const PURCHASES: Record<number, { courses: number[]; oneToOne: Record<number, number> }> = {
  1003: { courses: [301, 302], oneToOne: { 302: 88021 } },
};

/** The server cannot work out this course's enroll type: it is left out of the answer. */
export const UNRESOLVED_ENROLL_COURSE = 309;

/** The enroll type of a course for a student: 2 bought before, 3 another course bought, else 1. */
export function enrollTypeOf(
  studentId: number,
  courseId: number,
): { enrollType: number; existingOneToOneId: number | null } | null {
  if (courseId === UNRESOLVED_ENROLL_COURSE) return null;
  const history = PURCHASES[studentId];
  const enrollType = !history ? 1 : history.courses.includes(courseId) ? 2 : 3;
  return { enrollType, existingOneToOneId: history?.oneToOne[courseId] ?? null };
}
