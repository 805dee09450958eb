import type { InstitutionData } from '../data_space';
import {
  arrearsOrderSeeds,
  enrolmentOrderSeeds,
  seededCourseState,
  type CourseOrderSeed,
} from '../seed/student_accounts';
import { DETAIL_SHOWCASE, showcaseOrders, type ShowcaseOrder } from '../seed/student_detail_samples';
import { studentOrderSamples } from '../seed/student_order_samples';
import { READING_STUDENTS } from '../seed/student_roster';
import {
  courseIdOf,
  orderLine,
  orderNumberOf,
  owesNothing,
  type StoredOrder,
  type StoredOrderItem,
  type StoredPayment,
} from './order_models';
import { sampleDated } from './sample_dates';
import type { CourseState } from './student_account_models';

/**
 * Course orders of the registration side: seeded orders of the sample students in every status (with and
 * without arrears, one bad debt), the orders the registration page creates, and their payments; and what
 * has become of the courses they bought. Amounts are kept in yuan with at most two decimals; every sum
 * goes through whole cents.
 */

/** Whole cents of an amount in yuan, halves away from zero. */
export function centsOf(yuan: number): number {
  const cents = Math.round(Number((Math.abs(yuan) * 100).toPrecision(15)));
  return yuan < 0 ? -cents : cents;
}

export function sumYuan(amounts: readonly number[]): number {
  return amounts.reduce((total, amount) => total + centsOf(amount), 0) / 100;
}

/** A line of `count` portions of a quote of `portion` lessons at `price` a portion; a fee or materials buy none. */
function item(
  courseName: string,
  quoteName: string,
  price: number,
  { count = 1, portion = 1, productType = 1 } = {},
): StoredOrderItem {
  return orderLine(courseName, {
    productType,
    quoteName,
    quotePrice: price,
    quantity: portion,
    count,
    receivableAmount: price * count,
  });
}

function payment(payMethod: number, payAmount: number, day: string): StoredPayment {
  return {
    accountName: '',
    payMethod,
    payAmount,
    payTime: `${day} 10:00:00`,
    createdTime: `${day} 10:00:00`,
    paymentVoucher: '',
  };
}

interface SeedOrder {
  id: number;
  studentId: number;
  status: number;
  total: number;
  paid: number;
  badDebt: boolean;
  day: string;
  items: StoredOrderItem[];
  payments: StoredPayment[];
}

/** One sample order: id, student, status, total, paid, deal day, lines, payments, bad debt. */
const sample = (
  id: number,
  studentId: number,
  status: number,
  total: number,
  paid: number,
  day: string,
  items: StoredOrderItem[],
  payments: [method: number, amount: number][] = [],
  badDebt = false,
): SeedOrder => ({
  id,
  studentId,
  status,
  total,
  paid,
  day,
  items,
  badDebt,
  payments: payments.map(([method, amount]) => payment(method, amount, day)),
});

/** Sample orders of students 1001 and 1003: one per status, with and without money still owed. */
// prettier-ignore
const SEED: SeedOrder[] = [
  sample(7001, 1001, 1, 500, 0, '2025-02-10', [item('家长课堂', '四次课', 125, { count: 4, portion: 4 })]),
  sample(7002, 1001, 3, 480, 360, '2025-01-15', [item('评估咨询课', '单次咨询', 240, { count: 2 })], [[5, 360]]),
  sample(7003, 1001, 3, 1200, 1200, '2024-12-02', [item('感统训练小组课', '十次课', 1200, { portion: 10 })], [[1, 1000], [5, 200]]),
  sample(7004, 1001, 5, 400, 320, '2024-11-20', [item('家长课堂', '四次课', 100, { count: 4, portion: 4 })], [[2, 320]]),
  sample(7005, 1001, 4, 300, 0, '2024-11-02', [item('入学评估费', '单次', 300, { productType: 2 })]),
  sample(7006, 1003, 3, 960, 760, '2024-10-08', [item('旧版社交小组', '八次课', 960, { portion: 8 })], [[3, 760]], true),
  sample(7007, 1003, 2, 650, 650, '2025-02-20', [item('精细动作一对一', '单次', 650)], [[4, 650]]),
  sample(7008, 1003, 6, 99, 99, '2025-01-08', [item('感统训练小组课', '体验课', 99)], [[1, 99]]),
  sample(7009, 1003, 7, 400, 400, '2024-09-12', [item('家长课堂', '四次课', 100, { count: 4, portion: 4 })], [[5, 400]]),
  sample(7010, 1003, 8, 168.8, 168.8, '2024-08-30', [item('沟通图卡套装', '一套', 168.8, { productType: 3 })], [[2, 168.8]]),
];

function seededOrder(seed: SeedOrder): StoredOrder {
  const owed = owesNothing(seed.status) ? 0 : Math.max(0, sumYuan([seed.total, -seed.paid]));
  return {
    id: seed.id,
    orderNumber: orderNumberOf(seed.day, seed.id),
    studentId: seed.studentId,
    orderStatus: seed.status,
    orderType: 1,
    orderSource: 1,
    totalAmount: seed.total,
    paidAmount: seed.paid,
    arrearAmount: owed,
    dealDate: seed.day,
    remark: '',
    externalRemark: '',
    staffName: '林晓雨',
    salePersonName: '林晓雨',
    createdTime: `${seed.day} 09:30:00`,
    finishedTime: seed.status === 3 ? `${seed.day} 10:00:00` : '',
    orderDiscountAmount: 0,
    isBadDebt: seed.badDebt,
    badDebtAmount: seed.badDebt ? owed : 0,
    badDebtRemark: seed.badDebt ? '家长已失联' : '',
    orderItems: seed.items,
    paymentRecords: seed.payments,
  };
}

/** A sample order of ten lessons: completed, what it took in cash paid and the rest still owed. */
function courseOrder(seed: CourseOrderSeed): StoredOrder {
  const day = seed.createdTime.slice(0, 10);
  const total = sumYuan([seed.paid, seed.owed]);
  const line = { ...item(seed.course, '十次课', total, { portion: 10 }), lessonType: seed.lessonType };
  const order = seededOrder(
    sample(seed.id, seed.studentId, 3, total, seed.paid, day, [line], [[5, seed.paid]]),
  );
  return { ...order, createdTime: seed.createdTime };
}

/** The showcase student's orders, each paid in cash as far as it is paid. */
function showcaseOrder(seed: ShowcaseOrder): StoredOrder {
  return seededOrder(
    sample(seed.id, DETAIL_SHOWCASE, 3, seed.total, seed.paid, seed.day, [seed.item], [[5, seed.paid]]),
  );
}

/**
 * The course lines a student holds of an order, with their place in it: the courses (not fees or
 * materials) of a registration or transfer that has completed. An order still to be paid or approved,
 * closed, voided or refunded holds none.
 */
export function coursesBought(order: StoredOrder): { item: StoredOrderItem; line: number }[] {
  if (order.orderStatus !== 3 || (order.orderType !== 1 && order.orderType !== 5)) return [];
  return order.orderItems.flatMap((entry, line) => (entry.productType === 1 ? [{ item: entry, line }] : []));
}

/**
 * The courses completed withdrawals have taken back, each with the time it was taken back: a withdrawal
 * still waiting, closed or voided takes nothing, and a voided one gives its courses back.
 */
export function withdrawnCourses(orders: readonly StoredOrder[]): Map<number, string> {
  const withdrawn = new Map<number, string>();
  for (const order of orders) {
    if (order.orderType !== 3 || ![3, 7, 8].includes(order.orderStatus)) continue;
    for (const entry of order.orderItems)
      if (entry.withdraws !== undefined) withdrawn.set(entry.withdraws, order.createdTime);
  }
  return withdrawn;
}

interface OrderBook {
  orders: StoredOrder[];
  nextId: number;
  /** The institution has turned order approval on: a paid order waits for it (status 2). */
  approval: boolean;
  /** What has become of the seeded orders' courses, by course id; a course bought here starts unused. */
  courseStates: Map<number, CourseState>;
}

/**
 * The orders the seed files date, moved with the sample; each number follows its moved deal day. The
 * other seeded orders are counted back from now and need no moving.
 */
function datedSampleOrders(institution: InstitutionData): StoredOrder[] {
  return sampleDated(institution, [...SEED.map(seededOrder), ...studentOrderSamples()]).map((order) => ({
    ...order,
    orderNumber: orderNumberOf(order.dealDate, order.id),
  }));
}

function seededBook(institution: InstitutionData, now: Date): OrderBook {
  const showcase = showcaseOrders(now);
  const held = [
    ...datedSampleOrders(institution),
    ...showcase.map(showcaseOrder),
    ...arrearsOrderSeeds(now).map(courseOrder),
  ];
  const holding = new Set(
    held.filter((order) => coursesBought(order).length > 0).map((order) => order.studentId),
  );
  const orders = [
    ...held,
    ...enrolmentOrderSeeds(
      now,
      READING_STUDENTS.filter((id) => !holding.has(id)),
    ).map(courseOrder),
  ];
  const courseStates = new Map<number, CourseState>();
  for (const order of orders)
    for (const { item: bought, line } of coursesBought(order)) {
      const state = seededCourseState(order.id, line, bought);
      // An order that holds finished courses has them ended.
      courseStates.set(courseIdOf(order.id, line), order.finishedCourses ? { ...state, status: 3 } : state);
    }
  for (const seed of showcase) courseStates.set(courseIdOf(seed.id, 0), seed.state);
  return { orders, nextId: 9001, approval: false, courseStates };
}

/** When the student lists say each student's first order was taken and first course enrolled. */
export interface OrderHistory {
  firstOrder: string;
  /** None while no registration or transfer of a course has gone through. */
  firstEnrolment: string | null;
}

/** An order's creation as the student lists write a time: yyyy-MM-dd HH:mm:ss. */
const listedTime = (order: StoredOrder) => order.createdTime.replace('T', ' ').slice(0, 19);

/**
 * Each student's first order, and the first registration or transfer of a course that went through
 * (completed, and perhaps refunded since; not one still unpaid or in approval, closed or voided).
 */
export function orderHistoryOf(orders: readonly StoredOrder[]): Map<number, OrderHistory> {
  const history = new Map<number, OrderHistory>();
  const earlier = (a: string | null, b: string) => (a === null || b < a ? b : a);
  for (const order of orders) {
    const time = listedTime(order);
    const enrols =
      (order.orderType === 1 || order.orderType === 5) &&
      ![1, 2, 4, 5].includes(order.orderStatus) &&
      order.orderItems.some((entry) => entry.productType === 1);
    const known = history.get(order.studentId);
    history.set(order.studentId, {
      firstOrder: earlier(known?.firstOrder ?? null, time),
      firstEnrolment: enrols ? earlier(known?.firstEnrolment ?? null, time) : (known?.firstEnrolment ?? null),
    });
  }
  return history;
}

export function orderBookOf(institution: InstitutionData): OrderBook {
  return institution.get('renewal.orders', () => seededBook(institution, new Date()));
}

export function findOrder(institution: InstitutionData, id: number): StoredOrder | undefined {
  return orderBookOf(institution).orders.find((order) => order.id === id);
}

/** A student's orders, newest first. */
export function ordersOfStudent(institution: InstitutionData, studentId: number): StoredOrder[] {
  return orderBookOf(institution)
    .orders.filter((order) => order.studentId === studentId)
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime) || b.id - a.id);
}

/**
 * What may still be paid: all of an order awaiting payment; the arrears of any other order that is
 * neither closed, voided nor a bad debt; else 0.
 */
export function outstandingOf(order: StoredOrder): number {
  if (order.orderStatus === 1) return Math.max(0, sumYuan([order.totalAmount, -order.paidAmount]));
  if (order.orderStatus === 4 || order.orderStatus === 5 || order.isBadDebt) return 0;
  return order.arrearAmount;
}

/**
 * What an order leaves owing, as the arrears lists count it: the arrears of an order that was paid in part
 * and is neither closed, voided nor a bad debt. An order still awaiting payment owes nothing yet.
 */
export function arrearsOf(order: StoredOrder): number {
  return order.orderStatus === 1 ? 0 : outstandingOf(order);
}

export function addOrder(
  institution: InstitutionData,
  fields: Omit<StoredOrder, 'id' | 'orderNumber'>,
): StoredOrder {
  const book = orderBookOf(institution);
  const id = book.nextId;
  book.nextId += 1;
  const order: StoredOrder = {
    ...fields,
    id,
    orderNumber: orderNumberOf(fields.dealDate, id),
  };
  book.orders.push(order);
  return order;
}

/** Takes the payments: what is owed goes down, and the order completes, or waits for approval. */
export function payOrder(
  institution: InstitutionData,
  order: StoredOrder,
  payments: StoredPayment[],
  finishedTime: string,
): void {
  const amount = sumYuan(payments.map((entry) => entry.payAmount));
  order.paidAmount = sumYuan([order.paidAmount, amount]);
  order.arrearAmount = Math.max(0, sumYuan([order.totalAmount, -order.paidAmount]));
  order.paymentRecords.push(...payments);
  if (order.orderStatus === 1) {
    order.orderStatus = orderBookOf(institution).approval ? 2 : 3;
    order.finishedTime = finishedTime;
  }
}
