/*
 * Builds a registration context whose clients and screen services are fakes, so operations can run
 * without a server or a screen. The setup function fills in working defaults, lets a test replace
 * single calls, and returns the context together with the fakes and the collected notices for
 * assertions. The small builders above it supply the models those defaults answer with.
 */
import { vi } from 'vitest';
import { QuenMessageTone } from '../../kit/top_message';
import { AssessmentStaffOption } from '../student_form/intent_student_models';
import {
  createRegistrationContext,
  type RegistrationRenewalCalls,
  type RegistrationRenewalDeps,
  type RegistrationStaffCalls,
} from './registration_store';
import { RegistrationRenewalRechargeAccount, RegistrationRenewalStudent } from './renewal_models';
import { RegistrationRenewalOrderDetail, type RegistrationRenewalOrderDetailFields } from './order_detail';

// The registration page's context over fake clients and screen services, for the operations' tests.

export const student = (id: number, name = `学员${id}`) =>
  new RegistrationRenewalStudent(id, name, '', 1, '');
export const staff = (id: number, status = 1) => new AssessmentStaffOption(id, `员工${id}`, '', status);
export const account = (id: string) => new RegistrationRenewalRechargeAccount(id, 10, 0, 0);

/** A server's order: completed and paid unless the fields say otherwise. */
export function orderDetail(fields: Partial<RegistrationRenewalOrderDetailFields> = {}) {
  // The order of the spreads matters: an empty server answer supplies every field, the fixed
  // values replace some of them, and the caller's fields win last. A field passed as undefined
  // also overwrites.
  return new RegistrationRenewalOrderDetail({
    ...RegistrationRenewalOrderDetail.fromJson({}),
    orderId: 9001,
    orderNumber: 'DD202503010001',
    orderStatus: 3,
    ...fields,
  });
}

export interface Setup {
  studentId?: number;
  orderId?: number;
  token?: string;
  renewal?: Partial<RegistrationRenewalCalls>;
  staff?: RegistrationStaffCalls['fetchStaffOptions'];
  deps?: Partial<RegistrationRenewalDeps>;
}

/**
 * With both ids left at 0, a bootstrap loads the lists but resumes no order and chooses no
 * student.
 */
export function setup(options: Setup = {}) {
  const notices: [string, QuenMessageTone][] = [];
  // Overrides are spread last and used as given, so a test that wants to inspect calls to its own
  // replacement must pass a mock.
  const renewalClient: RegistrationRenewalCalls = {
    fetchStudents: vi.fn(async () => [student(1), student(2)]),
    fetchStudentById: vi.fn(async (_token: string, id: number) => student(id)),
    fetchCourses: vi.fn(async () => []),
    fetchRechargeAccount: vi.fn(async () => account('A')),
    fetchCurrentStaffId: vi.fn(async () => 502),
    calculateEnrollTypes: vi.fn(async () => new Map()),
    checkQuotes: vi.fn(async () => new Set<number>()),
    createOrder: vi.fn(async () => 9001),
    payOrder: vi.fn(async () => {}),
    fetchOrderDetail: vi.fn(async (_token: string, id: number) => orderDetail({ orderId: id })),
    ...options.renewal,
  };
  // Unlike the renewal overrides, a given staff function is wrapped in a mock here, so its calls
  // are recorded either way. The default list contains 502, the id the default client reports as
  // the signed-in member of staff.
  const staffClient: RegistrationStaffCalls = {
    fetchStaffOptions: vi.fn(options.staff ?? (async () => [staff(501), staff(502)])),
  };
  const deps: RegistrationRenewalDeps = {
    // Notices are collected in the order they arrive; a test that replaces notify leaves this list
    // empty.
    notify: (text, tone) => notices.push([text, tone]),
    pickStudent: vi.fn(async () => null),
    createStudent: vi.fn(async () => null),
    keyboardInset: () => 0,
    blurFocusedInput: vi.fn(),
    pickCourses: vi.fn(async () => null),
    pickDate: vi.fn(async () => null),
    pickEndDate: vi.fn(async () => null),
    // Months count from zero, so this is 1 March 2025, a fixed day that keeps date results
    // repeatable.
    today: () => new Date(2025, 2, 1),
    showOrderDetail: vi.fn(async () => {}),
    closeTopRoute: vi.fn(),
    ...options.deps,
  };
  const ctx = createRegistrationContext({
    studentId: options.studentId ?? 0,
    orderId: options.orderId ?? 0,
    renewalClient,
    staffClient,
    // The blanks around the default token let tests see that it is trimmed before use. An explicit
    // empty token is kept, because only null or undefined falls back, and leads to the
    // missing-session path.
    readSessionToken: async () => options.token ?? ' tok ',
    deps,
  });
  return { ctx, notices, renewalClient, staffClient, deps };
}
