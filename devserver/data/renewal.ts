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

export function coursesOf(institution: InstitutionData): StoredCourse[] {
  return institution.get('renewal.courses', () => seed.courses as StoredCourse[]);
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

function accountsOf(institution: InstitutionData): Map<number, StoredRechargeAccount> {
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
  const accounts = accountsOf(institution);
  let account = accounts.get(studentId);
  if (!account) {
    account = { id: `RA-${studentId}`, studentId, balance: 0, residualBalance: 0, givingBalance: 0 };
    accounts.set(studentId, account);
  }
  return account;
}
