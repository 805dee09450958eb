import { createStore, type StoreApi } from 'zustand/vanilla';
import { dateOnly } from '../../kit/date_picker/calendar_dates';
import type { QuenDatePickerOptions } from '../../kit/date_picker/quen_date_picker';
import type { QuenMessageTone } from '../../kit/top_message';
import type { IntentStudentFormClient } from '../student_form/intent_student_calls';
import type { AssessmentStaffOption } from '../student_form/intent_student_models';
import type { RegistrationCourseDraft } from './course_draft';
import type { RegistrationRenewalOrderDetail } from './order_detail';
import type { ApiRegistrationRenewalClient } from './registration_renewal_client';
import type {
  RegistrationRenewalCourse,
  RegistrationRenewalRechargeAccount,
  RegistrationRenewalStudent,
} from './renewal_models';
import type { RequestIntent } from '../../kit/request_key';
import { SelectionSignal } from './selection_signal';

export type { RegistrationCourseDraft };

/** The page's three steps, as the step bar shows them. */
export enum RegistrationStep {
  order = 0,
  payment = 1,
  completed = 2,
}

/** One chosen payment method of the payment step. */
export interface RegistrationPaymentDraft {
  /** The payment method code. */
  readonly method: number;
  readonly amountText: string;
  readonly remarkText: string;
  readonly payDate: Date;
}

/** Everything the registration page shows; one store per open page. */
export interface RegistrationRenewalState {
  /** The session token read by the first load. */
  _token: string;
  /** The first load runs. */
  _loading: boolean;
  /** The selected student's stored-value account loads. */
  _loadingRechargeAccount: boolean;
  _savingCourseSelection: boolean;
  _courseSelectionSaved: boolean;
  /** Counts every change of the chosen courses or of one of them. */
  _courseSelectionVersion: number;
  _submittingOrder: boolean;
  _submittingPayment: boolean;
  _loadingOrderDetail: boolean;
  _step: RegistrationStep;
  /** The order's student. */
  _selectedStudent: RegistrationRenewalStudent | null;
  /** That student's account; none while it loads and when the student has none. */
  _rechargeAccount: RegistrationRenewalRechargeAccount | null;
  /** The student picker's first list. */
  _studentOptions: readonly RegistrationRenewalStudent[];
  /** The course picker's first list. */
  _courseOptions: readonly RegistrationRenewalCourse[];
  /** The staff the staff pickers show. */
  _advisorOptions: readonly AssessmentStaffOption[];
  _courseDrafts: readonly RegistrationCourseDraft[];
  /** Courses whose quote the server rejected. */
  _invalidQuoteCourseIds: ReadonlySet<number>;
  /** By payment method code, in the order the methods were chosen. */
  _paymentDrafts: ReadonlyMap<number, RegistrationPaymentDraft>;
  /** Whole-order discount: 0 none, 1 an amount, 2 a rate in tenths. */
  _orderDiscountMode: number;
  _orderDiscountText: string;
  /** The order's deal date, a local calendar day. */
  _dealDate: Date;
  _internalRemarkText: string;
  _externalRemarkText: string;
  /** The typed stored-value deductions: top-up, subsidy and gift balances. */
  _useBalanceText: string;
  _useResidualText: string;
  _useGiftText: string;
  /** The signed-in member of staff. */
  _currentStaffId: number | null;
  _salePersonId: number | null;
  /** The created or resumed order; 0 for none. */
  _orderId: number;
  _orderDetail: RegistrationRenewalOrderDetail | null;
  _paidAmount: number;
  /** What a resumed or repaid order still owes. */
  _fixedPayableAmount: number | null;
  /** The soft keyboard covered part of the view at the last change of the view's size. */
  _keyboardVisible: boolean;
  /** The page has gone: answers that arrive later change nothing. */
  disposed: boolean;
}

export type RegistrationRenewalStore = StoreApi<RegistrationRenewalState>;

export function initialRegistrationState(today: Date): RegistrationRenewalState {
  return {
    _token: '',
    _loading: true,
    _loadingRechargeAccount: false,
    _savingCourseSelection: false,
    _courseSelectionSaved: false,
    _courseSelectionVersion: 0,
    _submittingOrder: false,
    _submittingPayment: false,
    _loadingOrderDetail: false,
    _step: RegistrationStep.order,
    _selectedStudent: null,
    _rechargeAccount: null,
    _studentOptions: [],
    _courseOptions: [],
    _advisorOptions: [],
    _courseDrafts: [],
    _invalidQuoteCourseIds: new Set(),
    _paymentDrafts: new Map(),
    _orderDiscountMode: 0,
    _orderDiscountText: '',
    _dealDate: dateOnly(today),
    _internalRemarkText: '',
    _externalRemarkText: '',
    _useBalanceText: '',
    _useResidualText: '',
    _useGiftText: '',
    _currentStaffId: null,
    _salePersonId: null,
    _orderId: 0,
    _orderDetail: null,
    _paidAmount: 0,
    _fixedPayableAmount: null,
    _keyboardVisible: false,
    disposed: false,
  };
}

/** Beside the store, never in it: what is in flight. */
export interface RegistrationRenewalRuntime {
  /** The one load of all staff that every caller of `_loadAdvisorOptions` shares. */
  advisorOptionsRequest: Promise<readonly AssessmentStaffOption[]> | null;
  /** Fired and replaced on every change of the course selection. */
  courseSelectionChanged: SelectionSignal;
  /**
   * The order a submission means to create: its body, its request key, and its id once the server has
   * given one. A lost answer or a later failed step (the payment of an order of nothing) leaves it here,
   * so the next submission of the same body sends the same key, or goes on with the order it made.
   */
  orderIntent: (RequestIntent & { orderId: number | null }) | null;
  /** The payment being taken: its body and request key, kept until it has gone through. */
  paymentIntent: RequestIntent | null;
}

/** What the course picker is opened with. */
export interface CoursePickerRequest {
  courses: readonly RegistrationRenewalCourse[];
  selectedCourses: readonly RegistrationRenewalCourse[];
  loadCourses: (keyword: string, productType: number) => Promise<readonly RegistrationRenewalCourse[]>;
}

/** What the end-date dialog of a time-based line is opened with. */
export interface EndDateRequest {
  startDate: Date;
  initialEndDate: Date;
  giftDays: number;
  totalDays: number;
}

/** What the student picker is opened with. */
export interface StudentPickerRequest {
  students: readonly RegistrationRenewalStudent[];
  search: (keyword: string) => Promise<readonly RegistrationRenewalStudent[]>;
}

/** The screen's services the operations use; tests pass fakes. */
export interface RegistrationRenewalDeps {
  notify: (text: string, tone: QuenMessageTone) => void;
  /** The student picker; the chosen student, or none when it is closed. */
  pickStudent: (request: StudentPickerRequest) => Promise<RegistrationRenewalStudent | null>;
  /** The student form in create mode; the new student's id, or none when it is closed. */
  createStudent: (token: string) => Promise<number | null>;
  /** The height the soft keyboard covers at the bottom of the view, 0 when it is closed. */
  keyboardInset: () => number;
  /** Takes input focus from the field that has it. */
  blurFocusedInput: () => void;
  /** The course picker; the chosen courses in their order, or none when it is closed. */
  pickCourses: (request: CoursePickerRequest) => Promise<readonly RegistrationRenewalCourse[] | null>;
  /** The shared date picker; none when it is cancelled. */
  pickDate: (options: QuenDatePickerOptions) => Promise<Date | null>;
  /** The end-date dialog; the chosen end, or none when it is closed. */
  pickEndDate: (request: EndDateRequest) => Promise<Date | null>;
  /** The local calendar day. */
  today: () => Date;
  /** The order detail dialog; completes when it closes. */
  showOrderDetail: (request: OrderDetailRequest) => Promise<void>;
  /** Closes the topmost route (a dialog) when there is one to close. */
  closeTopRoute: () => void;
}

/** What the order detail dialog is opened with. */
export interface OrderDetailRequest {
  order: RegistrationRenewalOrderDetail;
  token: string;
  /** Its pay and repay actions: the rest of this order is taken on the payment step. */
  payRest: (order: RegistrationRenewalOrderDetail) => void;
  /** After an action changed the order on the server. */
  orderChanged: () => void;
}

export type RegistrationRenewalCalls = Pick<
  ApiRegistrationRenewalClient,
  | 'fetchStudents'
  | 'fetchStudentById'
  | 'fetchCourses'
  | 'fetchRechargeAccount'
  | 'fetchCurrentStaffId'
  | 'calculateEnrollTypes'
  | 'checkQuotes'
  | 'createOrder'
  | 'payOrder'
  | 'fetchOrderDetail'
>;

export type RegistrationStaffCalls = Pick<IntentStudentFormClient, 'fetchStaffOptions'>;

/** One open page: its store, what is in flight, its launch values, the clients and the screen. */
export interface RegistrationRenewalContext {
  store: RegistrationRenewalStore;
  runtime: RegistrationRenewalRuntime;
  /** The student and the order the page was opened with; 0 for none. */
  studentId: number;
  orderId: number;
  renewalClient: RegistrationRenewalCalls;
  staffClient: RegistrationStaffCalls;
  readSessionToken: () => Promise<string>;
  deps: RegistrationRenewalDeps;
}

export function createRegistrationContext(input: {
  studentId: number;
  orderId: number;
  renewalClient: RegistrationRenewalCalls;
  staffClient: RegistrationStaffCalls;
  readSessionToken: () => Promise<string>;
  deps: RegistrationRenewalDeps;
  today?: Date;
}): RegistrationRenewalContext {
  const { today = new Date(), ...rest } = input;
  return {
    ...rest,
    store: createStore<RegistrationRenewalState>()(() => initialRegistrationState(today)),
    runtime: {
      advisorOptionsRequest: null,
      courseSelectionChanged: new SelectionSignal(),
      orderIntent: null,
      paymentIntent: null,
    },
  };
}

export function isDisposed(ctx: RegistrationRenewalContext): boolean {
  return ctx.store.getState().disposed;
}
