// The shapes of the students' money side, shared by its stores and the seeds they load.

/**
 * A course a student holds: one course line of an order that bought it (its name, how it is taught and
 * charged, what it bought and what it cost), and what has become of it since (`CourseState`).
 */
export interface TuitionAccount {
  id: number;
  studentId: number;
  /** The order whose line bought it. */
  orderId: number;
  lessonName: string;
  /** 1 class teaching, 2 one to one. */
  lessonType: number;
  /** 1 by lessons, 2 by period (days), 3 by amount. */
  chargingMode: number;
  /** 1 in use, 2 suspended, 3 ended. */
  status: number;
  classTeacherIds: number[];
  /** Lessons, days or money bought, paid and gifted, and what is left of each. */
  totalQuantity: number;
  totalFreeQuantity: number;
  leftQuantity: number;
  leftFreeQuantity: number;
  /** What the line cost, what of it is left unused and what of it is still owed. */
  totalTuition: number;
  tuition: number;
  arrearTuition: number;
  enableExpireTime: boolean;
  expireTime: string;
  validDate: string;
  endDate: string;
  planResumeTime: string | null;
  planSuspendTime: string | null;
}

/** What has become of a course since it was bought: what is used of it, its status and its teachers. */
export interface CourseState {
  /** Of the paid part and of the gifted part: lessons or days taken, money spent. */
  used: number;
  usedFree: number;
  /** 1 in use, 2 suspended, 3 ended. */
  status: number;
  /** A one-to-one course's class teachers, by staff id. */
  classTeacherIds: number[];
  planResumeTime: string | null;
  planSuspendTime: string | null;
}

/** A course as it is bought: nothing used, in use, without class teachers or plans. */
export const FRESH_COURSE: CourseState = {
  used: 0,
  usedFree: 0,
  status: 1,
  classTeacherIds: [],
  planResumeTime: null,
  planSuspendTime: null,
};

export interface RegistrationOrder {
  id: number;
  studentId: number;
  lessonName: string;
  /** 1 class lesson, 2 one-to-one. */
  lessonType: number;
  assignedClass: boolean;
  /** 1 paid, 2 partly paid, 3 closed. */
  status: number;
  createTime: string;
}

export interface Payer {
  studentId: number | null;
  studentName?: string;
  phone?: string;
}

export interface RegistrationArrear extends Payer {
  arrearAmount: number;
  productName: string;
  createdTime: string;
}

export interface LessonArrear extends Payer {
  beInArrearsTotal: number;
  lessonName: string;
}

export interface StudentAccounts {
  registrationOrders: RegistrationOrder[];
  /** Registration arrears beside the orders': payers the store does not know. */
  registrationArrears: RegistrationArrear[];
  lessonArrears: LessonArrear[];
  /** Whether the orders still owed on are registration arrears too (test mode may replace the source). */
  arrearsFromOrders: boolean;
}
