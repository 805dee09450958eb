/*
 * Draws the card for the chosen student from three values in the page's store: the student, the
 * recharge account and the flag that the account is loading. The text line comes from a plain
 * function of the mobile number and the account, so it can be worked out without rendering. Until
 * a usable account is there the line is the phone part alone, and the spinner shows beside it as
 * long as the flag is set.
 */
import { useStore } from 'zustand';
import { sumYuan, moneyText } from './money';
import { _softBoxDecoration, RegistrationSpinner } from './registration_controls';
import { SmallTag } from './registration_frame';
import { RegistrationIcon } from './registration_icons';
import type { RegistrationRenewalContext } from './registration_store';
import { studentStatusText, type RegistrationRenewalRechargeAccount } from './renewal_models';
import { RegistrationStudentAvatar, UNNAMED_STUDENT } from './student_avatar';
import styles from './registration.module.css';

/** The mobile number (or "暂无手机号") and, for a student with an account, the sum of its three balances. */
export function selectedStudentLine(
  mobile: string,
  account: RegistrationRenewalRechargeAccount | null,
): string {
  const phone = mobile === '' ? '暂无手机号' : mobile;
  // A null account and one not marked available both stop here, so the line then names no balance
  // at all instead of a zero one.
  if (!account?.available) return phone;
  const total = sumYuan([account.balance, account.residualBalance, account.givingBalance]);
  return `${phone}  ·  储值余额 ¥${moneyText(total)}`;
}

/** The order's student in one row, or the hint to choose one. */
export function SelectedStudentCard({ ctx }: { ctx: RegistrationRenewalContext }) {
  // Each value has its own selector, so a change elsewhere in the store does not redraw the card
  // by itself.
  const student = useStore(ctx.store, (state) => state._selectedStudent);
  const account = useStore(ctx.store, (state) => state._rechargeAccount);
  const loadingAccount = useStore(ctx.store, (state) => state._loadingRechargeAccount);
  const box = _softBoxDecoration();
  // The store hooks stay above this early return, because React needs the same hooks in the same
  // order on every render.
  if (!student) {
    return (
      <div
        className={`${box.className} ${styles.studentCard}`}
        style={box.style}
        data-testid="registration-student-card"
      >
        <RegistrationIcon name="person" size={20} className={styles.studentCardIcon} />
        <span className={styles.studentHint}>请选择需要报名或续费的学员</span>
      </div>
    );
  }
  return (
    <div
      className={`${box.className} ${styles.studentCard}`}
      style={box.style}
      data-testid="registration-student-card"
      data-student-id={student.id}
    >
      <RegistrationStudentAvatar student={student} size={30} />
      <span className={styles.studentName} data-testid="registration-student-name">
        {student.name === '' ? UNNAMED_STUDENT : student.name}
      </span>
      <SmallTag text={studentStatusText(student.studentStatus)} />
      <span className={styles.studentLine} data-testid="registration-student-line">
        {selectedStudentLine(student.mobile, account)}
      </span>
      {loadingAccount && <RegistrationSpinner testId="registration-account-loading" />}
    </div>
  );
}
