import { dayAfter } from '../calendar_days';

// The shapes of a stored course order, shared by the order book and the sample orders it loads.

export interface StoredOrderItem {
  courseName: string;
  /** 1 a course, 2 a fee, 3 teaching materials: only a course is taken lesson by lesson. */
  productType: number;
  quoteName: string;
  quotePrice: number;
  /** What one portion of the quote buys: lessons, or days by period; 1 by amount, a portion worth its price. */
  quantity: number;
  /** 1 class teaching, 2 one to one. */
  lessonType: number;
  /** 1 by lesson hours, 2 by period, 3 by amount. */
  chargingMode: number;
  handleType: number;
  count: number;
  freeQuantity: number;
  hasValidDate: boolean;
  validDate: string;
  endDate: string;
  singleDiscountAmount: number;
  shareDiscount: number;
  receivableAmount: number;
  /** A withdrawal's line: the course it takes back, by id (`courseIdOf`). */
  withdraws?: number;
}

export interface StoredPayment {
  accountName: string;
  /** 1 WeChat, 2 Alipay, 3 bank transfer, 4 card terminal, 5 cash, 6 other. */
  payMethod: number;
  payAmount: number;
  payTime: string;
  createdTime: string;
  paymentVoucher: string;
}

export interface StoredOrder {
  id: number;
  orderNumber: string;
  studentId: number;
  /** 1 awaiting payment, 2 in approval, 3 completed, 4 closed, 5 voided, 6 pending, 7 refunding, 8 refunded. */
  orderStatus: number;
  orderType: number;
  orderSource: number;
  totalAmount: number;
  paidAmount: number;
  arrearAmount: number;
  dealDate: string;
  remark: string;
  externalRemark: string;
  staffName: string;
  salePersonName: string;
  createdTime: string;
  finishedTime: string;
  orderDiscountAmount: number;
  isBadDebt: boolean;
  badDebtAmount: number;
  badDebtRemark: string;
  orderItems: StoredOrderItem[];
  paymentRecords: StoredPayment[];
  /** The order list sends its product items as one joined text ("productItemsStr") instead of a list. */
  productItemsAsText?: boolean;
  /** It holds courses that have been finished: the void check refuses it. */
  finishedCourses?: boolean;
  obsoleteReason?: string;
}

/**
 * The last day of a period line's validity: its days, bought and gifted, counted from its first day, that
 * day the first of them (30 days from the 1st end on the 30th), written as its first day is; the line's
 * own end where its first day does not read.
 */
function periodEnd(line: StoredOrderItem): string {
  const days = Math.round(line.quantity * line.count + line.freeQuantity);
  const end = days < 1 ? null : dayAfter(line.validDate, days - 1);
  return end === null ? line.endDate : `${end}${line.validDate.slice(10)}`;
}

/**
 * A course line of one portion, everything else plain: what the sample orders' lines start from. A line
 * sold by period ends when its days run out, so the order and the drawer give it one validity.
 */
export function orderLine(courseName: string, fields: Partial<StoredOrderItem> = {}): StoredOrderItem {
  const line: StoredOrderItem = {
    courseName,
    productType: 1,
    quoteName: '',
    quotePrice: 0,
    quantity: 1,
    lessonType: 1,
    chargingMode: 1,
    handleType: 1,
    count: 1,
    freeQuantity: 0,
    hasValidDate: false,
    validDate: '',
    endDate: '',
    singleDiscountAmount: 0,
    shareDiscount: 0,
    receivableAmount: 0,
    ...fields,
  };
  return line.chargingMode === 2 ? { ...line, endDate: periodEnd(line) } : line;
}

/** The id of the course a line of an order bought. */
export const courseIdOf = (orderId: number, line: number) => orderId * 100 + line;

/** An order awaiting payment owes nothing yet, and a voided one nothing any more. */
export function owesNothing(orderStatus: number): boolean {
  return orderStatus === 1 || orderStatus === 5;
}

/** An order's number: its deal day and its id ("DD20261124007114"), so the number reads when it was taken. */
export function orderNumberOf(dealDate: string, id: number): string {
  return `DD${dealDate.replaceAll('-', '')}${String(id).padStart(6, '0')}`;
}
