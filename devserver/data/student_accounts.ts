import type { InstitutionData } from '../data_space';
import { studentAccountsSeed, unlinkedPayerArrears } from '../seed/student_accounts';
import type { Payer, StudentAccounts } from './student_account_models';

/**
 * The money side of the students: tuition accounts, course orders and the two arrears sources. Rows name
 * their student by id; an arrears row may instead carry a payer's name and phone of its own.
 */

export function studentAccountsOf(space: InstitutionData): StudentAccounts {
  return space.get('student-accounts', () => studentAccountsSeed(new Date()));
}

/**
 * Replaces both arrears sources with `rows` rows each (test mode: long lists for the speed figures). A
 * third of the rows name stored students, the rest payers of their own, so the merge yields hundreds of
 * students; every fifth stored debtor owes in both sources.
 */
export function inflateArrears(space: InstitutionData, studentIds: readonly number[], rows: number): void {
  const accounts = studentAccountsOf(space);
  const payer = (index: number): Payer =>
    index % 3 === 0
      ? { studentId: studentIds[index % studentIds.length] }
      : {
          studentId: null,
          studentName: `欠费学员${index % 400}`,
          phone: `1370000${String(index % 400).padStart(4, '0')}`,
        };
  accounts.arrearsFromOrders = false;
  accounts.registrationArrears = Array.from({ length: rows }, (_, index) => ({
    ...payer(index),
    arrearAmount: 100 + (index % 17) * 12.5,
    productName: `课程 ${index % 23}`,
    createdTime: `2025-${String(1 + (index % 12)).padStart(2, '0')}-${String(1 + (index % 28)).padStart(2, '0')} 10:00:00`,
  }));
  accounts.lessonArrears = Array.from({ length: rows }, (_, index) => ({
    ...payer(index % 5 === 0 ? index : index + 1),
    beInArrearsTotal: 1 + (index % 4),
    lessonName: `课程 ${index % 19}`,
  }));
}

/** Adds the rows of a payer the store does not know to both arrears sources (test mode). */
export function addUnlinkedPayer(space: InstitutionData): void {
  const accounts = studentAccountsOf(space);
  const rows = unlinkedPayerArrears(space.now());
  accounts.registrationArrears.push(...rows.registrationArrears);
  accounts.lessonArrears.push(...rows.lessonArrears);
}
