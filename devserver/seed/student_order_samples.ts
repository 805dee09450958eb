import {
  courseIdOf,
  orderLine,
  orderNumberOf,
  owesNothing,
  type StoredOrder,
  type StoredOrderItem,
  type StoredPayment,
} from '../data/order_models';

/**
 * The orders of one enrolled sample student (洪小雨, 212) for the drawer's order tab and the order dialog:
 * 21 of them, so the tab has three pages of ten, in every order type, source and status, with refunds,
 * arrears, a bad debt, a voided order (which owes nothing) and a closed one, an order holding finished
 * courses (the void check refuses it), a withdrawal that takes three courses back, course lines of every
 * charging mode and product items sent as a list or as one joined text.
 */

export const ORDER_SAMPLE_STUDENT = 212;

/** A line of ten lessons at 100 unless the sample says otherwise. */
function line(courseName: string, fields: Partial<StoredOrderItem> = {}): StoredOrderItem {
  return orderLine(courseName, {
    quoteName: '十次课',
    quotePrice: 100,
    quantity: 10,
    receivableAmount: 100,
    ...fields,
  });
}

function paid(payMethod: number, payAmount: number, day: string, accountName = ''): StoredPayment {
  return {
    accountName,
    payMethod,
    payAmount,
    payTime: `${day}T10:20:00`,
    createdTime: `${day}T10:21:36`,
    paymentVoucher: payMethod === 5 ? '前台现金' : '',
  };
}

interface Sample {
  id: number;
  day: string;
  type: number;
  source: number;
  status: number;
  total: number;
  arrears?: number;
  badDebt?: { amount: number; remark: string };
  items: StoredOrderItem[];
  payments?: StoredPayment[];
  text?: boolean;
  finished?: boolean;
  remark?: string;
}

/** What a refund gives back, by order type: courses, stored value, materials, fees. */
const REFUNDS = [3, 4, 6, 7];

/**
 * A withdrawal's line: the course bought by the order's first line, given back at what is left of its
 * tuition. It is no enrolment, so its handle type is none.
 */
function withdrawn(courseName: string, fromOrder: number, refund: number): StoredOrderItem {
  return line(courseName, { handleType: 0, receivableAmount: refund, withdraws: courseIdOf(fromOrder, 0) });
}

// prettier-ignore
const SAMPLES: Sample[] = [
  { id: 7101, day: '2026-12-20', type: 1, source: 1, status: 1, total: 500, items: [line('家长课堂', { quoteName: '四次课', quotePrice: 125, quantity: 4, count: 4, receivableAmount: 500 })] },
  { id: 7102, day: '2026-12-18', type: 1, source: 2, status: 3, total: 980, arrears: 300, remark: '分两次缴清',
    items: [line('言语训练', { count: 2, quotePrice: 490, receivableAmount: 980, handleType: 2 })] },
  { id: 7103, day: '2026-12-16', type: 1, source: 1, status: 3, total: 960, arrears: 300, badDebt: { amount: 0, remark: '家长已搬离本市' },
    items: [line('社交小组', { quoteName: '八次课', quotePrice: 960, quantity: 8, receivableAmount: 960 })] },
  // The tuition left of each course when it was withdrawn: none, five and four of ten lessons taken.
  { id: 7104, day: '2026-12-14', type: 3, source: 1, status: 3, total: 210, text: true, items: [withdrawn('感统训练', 7119, 100), withdrawn('精细动作', 7117, 50), withdrawn('认知启蒙', 7116, 60)] },
  // Voided with 80 unpaid: it owes nothing now.
  { id: 7105, day: '2026-12-12', type: 1, source: 1, status: 5, total: 400, arrears: 80,
    items: [line('家长课堂', { quoteName: '四次课', quantity: 4, count: 4, receivableAmount: 400 })] },
  { id: 7106, day: '2026-12-10', type: 1, source: 3, status: 4, total: 300, arrears: 200, items: [line('入学评估费', { productType: 2, quoteName: '单次', quotePrice: 300, quantity: 1, receivableAmount: 300 })] },
  { id: 7107, day: '2026-12-08', type: 1, source: 4, status: 3, total: 1200, finished: true,
    items: [line('感统训练', { quoteName: '十次课', quotePrice: 1200, receivableAmount: 1200, handleType: 2 })] },
  { id: 7108, day: '2026-12-06', type: 2, source: 3, status: 3, total: 1000, items: [] },
  { id: 7109, day: '2026-12-04', type: 4, source: 1, status: 8, total: 200, items: [] },
  { id: 7110, day: '2026-12-02', type: 5, source: 4, status: 2, total: 600, arrears: 100,
    items: [line('精细动作', { lessonType: 2, quoteName: '', quotePrice: 600, receivableAmount: 600, handleType: 3 })] },
  { id: 7111, day: '2026-11-30', type: 6, source: 1, status: 7, total: 88, text: true, items: [line('沟通图卡套装', { productType: 3, quoteName: '一套', quantity: 1, receivableAmount: 88 })] },
  { id: 7112, day: '2026-11-28', type: 7, source: 1, status: 6, total: 50, items: [line('学杂费', { productType: 2, quoteName: '一学期', quantity: 1, receivableAmount: 50 })] },
  { id: 7113, day: '2026-11-26', type: 1, source: 1, status: 3, total: 2180,
    items: [
      line('感统包月', { chargingMode: 2, quoteName: '包月', quantity: 30, count: 1.5, freeQuantity: 7, hasValidDate: true, validDate: '2026-12-01T00:00:00', quotePrice: 1200, singleDiscountAmount: 20, shareDiscount: 30, receivableAmount: 1750 }),
      line('储值课包', { chargingMode: 3, quoteName: '', quotePrice: 500, quantity: 1, freeQuantity: 50.5, receivableAmount: 430, shareDiscount: 70 }),
    ] },
  { id: 7114, day: '2026-11-24', type: 1, source: 2, status: 3, total: 240, items: [line('评估咨询课', { quotePrice: 240, receivableAmount: 240 })] },
  { id: 7115, day: '2026-11-22', type: 1, source: 1, status: 3, total: 100, items: [line('言语训练')] },
  { id: 7116, day: '2026-11-20', type: 1, source: 1, status: 3, total: 100, items: [line('认知启蒙')] },
  { id: 7117, day: '2026-11-18', type: 1, source: 1, status: 3, total: 100, items: [line('精细动作')] },
  { id: 7118, day: '2026-11-16', type: 1, source: 1, status: 3, total: 100, items: [line('社交小组')] },
  { id: 7119, day: '2026-11-14', type: 1, source: 1, status: 3, total: 100, items: [line('感统训练')] },
  { id: 7120, day: '2026-11-12', type: 1, source: 1, status: 3, total: 100, items: [line('家长课堂')] },
  { id: 7121, day: '2026-11-10', type: 1, source: 1, status: 3, total: 100, items: [line('言语训练')] },
];

function storedOf(sample: Sample): StoredOrder {
  const arrears = sample.arrears ?? 0;
  const unpaid = sample.status === 1;
  const paidAmount = unpaid ? 0 : Math.round((sample.total - arrears) * 100) / 100;
  // A refund pays money out: it takes no payment.
  const payments =
    sample.payments ??
    (paidAmount > 0 && !REFUNDS.includes(sample.type)
      ? [paid(sample.id % 2 === 0 ? 1 : 5, paidAmount, sample.day)]
      : []);
  return {
    id: sample.id,
    orderNumber: orderNumberOf(sample.day, sample.id),
    studentId: ORDER_SAMPLE_STUDENT,
    orderStatus: sample.status,
    orderType: sample.type,
    orderSource: sample.source,
    totalAmount: sample.total,
    paidAmount,
    arrearAmount: owesNothing(sample.status) ? 0 : arrears,
    dealDate: sample.day,
    remark: sample.remark ?? '',
    externalRemark: '',
    staffName: '林晓雨',
    salePersonName: '周明',
    createdTime: `${sample.day}T09:30:00`,
    finishedTime: sample.status === 3 ? `${sample.day}T10:21:36` : '',
    orderDiscountAmount: sample.id === 7113 ? 100 : 0,
    isBadDebt: sample.badDebt !== undefined,
    badDebtAmount: sample.badDebt?.amount ?? 0,
    badDebtRemark: sample.badDebt?.remark ?? '',
    orderItems: sample.items,
    paymentRecords: payments,
    productItemsAsText: sample.text === true,
    finishedCourses: sample.finished === true,
  };
}

export function studentOrderSamples(): StoredOrder[] {
  return SAMPLES.map(storedOf);
}
