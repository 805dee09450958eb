/**
 * What other areas need of the students area to open its pages: the list kind of the student page and the
 * student and order of the registration page.
 */

/** The student list kind that the student page takes as its route argument. */
export enum StudentManagementDimension {
  total = 'total',
  reading = 'reading',
  history = 'history',
  intent = 'intent',
  pendingRenewal = 'pendingRenewal',
  arrears = 'arrears',
  pendingClass = 'pendingClass',
  birthday = 'birthday',
  pendingAttention = 'pendingAttention',
  absent = 'absent',
}

export function isStudentManagementDimension(value: unknown): value is StudentManagementDimension {
  return typeof value === 'string' && (Object.values(StudentManagementDimension) as string[]).includes(value);
}

/** What the registration and renewal page opens on: a student, and an unpaid order to resume (0: none). */
export interface RegistrationRenewalLaunch {
  studentId: number;
  orderId: number;
}
