// The shapes of the students' money side, shared by its store and the seed it loads.

export interface TuitionAccount {
  id: number;
  studentId: number;
  lessonName: string;
  /** 1 normal, 2 paused, 3 ended. */
  status: number;
  classTeacherIds: number[];
  /** 1 and 2 by lessons, 3 and 4 by amount. */
  chargingMode: number;
  tuition: number;
  leftQuantity: number;
  leftFreeQuantity: number;
  expireTime: string;
}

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
  tuitionAccounts: TuitionAccount[];
  registrationOrders: RegistrationOrder[];
  /** Registration arrears beside the orders': payers the store does not know. */
  registrationArrears: RegistrationArrear[];
  lessonArrears: LessonArrear[];
  /** Whether the orders still owed on are registration arrears too (test mode may replace the source). */
  arrearsFromOrders: boolean;
}
