import { doubleFrom, intFrom, type JsonMap, listFrom, trimmedTextFrom } from '../../kit/json_readers';
import { _firstPresent } from './renewal_readers';

/**
 * The one order model of the app: the registration page shows it after payment and when it resumes an
 * order, and the student side's order dialog reads the same type with its four derived flags. Dates and
 * times stay the server's texts.
 */

/** Only the boolean true: the server's 1 or "true" does not make an order a bad debt. */
function strictFlag(value: unknown): boolean {
  return value === true;
}

/** One line of an order. */
export class RegistrationRenewalOrderItem {
  constructor(
    readonly courseName: string,
    readonly quoteName: string,
    readonly quotePrice: number,
    /** 1 class teaching, 2 one-to-one. */
    readonly lessonType: number,
    /** 1 by lesson hours, 2 by period, 3 by amount. */
    readonly chargingMode: number,
    /** The enroll type: 1 new, 2 renewal, 3 additional course; others not yet known. */
    readonly handleType: number,
    readonly count: number,
    /** Days for charging mode 2, money for 3, lesson hours otherwise. */
    readonly freeQuantity: number,
    readonly hasValidDate: boolean,
    readonly validDate: string,
    readonly endDate: string,
    readonly singleDiscountAmount: number,
    /** The line's share of the whole-order discount. */
    readonly shareDiscount: number,
    readonly receivableAmount: number,
  ) {}

  static fromJson(json: JsonMap): RegistrationRenewalOrderItem {
    return new RegistrationRenewalOrderItem(
      trimmedTextFrom(json.courseName),
      trimmedTextFrom(json.quoteName),
      doubleFrom(json.quotePrice),
      intFrom(json.lessonType),
      intFrom(json.chargingMode),
      intFrom(json.handleType),
      doubleFrom(json.count),
      doubleFrom(json.freeQuantity),
      strictFlag(json.hasValidDate),
      trimmedTextFrom(json.validDate),
      trimmedTextFrom(json.endDate),
      doubleFrom(json.singleDiscountAmount),
      doubleFrom(json.shareDiscount),
      doubleFrom(_firstPresent(json, 'receivableAmount', 'amount')),
    );
  }
}

/** One payment of an order. */
export class RegistrationRenewalPaymentRecord {
  constructor(
    readonly accountName: string,
    readonly payMethod: number,
    readonly payAmount: number,
    readonly payTime: string,
    readonly createdTime: string,
    readonly paymentVoucher: string,
  ) {}

  static fromJson(json: JsonMap): RegistrationRenewalPaymentRecord {
    return new RegistrationRenewalPaymentRecord(
      trimmedTextFrom(json.accountName),
      intFrom(json.payMethod),
      doubleFrom(json.payAmount),
      trimmedTextFrom(json.payTime),
      trimmedTextFrom(json.createdTime),
      trimmedTextFrom(_firstPresent(json, 'paymentVoucher', 'remark')),
    );
  }
}

export interface RegistrationRenewalOrderDetailFields {
  orderId: number;
  studentId: number;
  orderNumber: string;
  studentName: string;
  studentPhone: string;
  orderStatus: number;
  totalAmount: number;
  paidAmount: number;
  arrearAmount: number;
  dealDate: string;
  remark: string;
  externalRemark: string;
  orderType: number;
  orderSource: number;
  staffName: string;
  salePersonName: string;
  createdTime: string;
  finishedTime: string;
  orderDiscountAmount: number;
  isBadDebt: boolean;
  badDebtAmount: number;
  badDebtRemark: string;
  orderItems: readonly RegistrationRenewalOrderItem[];
  paymentRecords: readonly RegistrationRenewalPaymentRecord[];
}

/** Statuses under which nothing more is owed or shown: waiting for payment, closed, voided. */
const UNPAID = 1;
const IN_APPROVAL = 2;
const CLOSED = 4;
const VOIDED = 5;

/** An order; built from the server's object or, where the page records an order itself, from its fields. */
export class RegistrationRenewalOrderDetail implements RegistrationRenewalOrderDetailFields {
  readonly orderId: number;
  readonly studentId: number;
  readonly orderNumber: string;
  readonly studentName: string;
  readonly studentPhone: string;
  /** 1 to 8: see `orderStatusText`. */
  readonly orderStatus: number;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly arrearAmount: number;
  readonly dealDate: string;
  /** The internal remark. */
  readonly remark: string;
  readonly externalRemark: string;
  readonly orderType: number;
  readonly orderSource: number;
  readonly staffName: string;
  readonly salePersonName: string;
  readonly createdTime: string;
  readonly finishedTime: string;
  readonly orderDiscountAmount: number;
  readonly isBadDebt: boolean;
  readonly badDebtAmount: number;
  readonly badDebtRemark: string;
  readonly orderItems: readonly RegistrationRenewalOrderItem[];
  readonly paymentRecords: readonly RegistrationRenewalPaymentRecord[];

  constructor(fields: RegistrationRenewalOrderDetailFields) {
    this.orderId = fields.orderId;
    this.studentId = fields.studentId;
    this.orderNumber = fields.orderNumber;
    this.studentName = fields.studentName;
    this.studentPhone = fields.studentPhone;
    this.orderStatus = fields.orderStatus;
    this.totalAmount = fields.totalAmount;
    this.paidAmount = fields.paidAmount;
    this.arrearAmount = fields.arrearAmount;
    this.dealDate = fields.dealDate;
    this.remark = fields.remark;
    this.externalRemark = fields.externalRemark;
    this.orderType = fields.orderType;
    this.orderSource = fields.orderSource;
    this.staffName = fields.staffName;
    this.salePersonName = fields.salePersonName;
    this.createdTime = fields.createdTime;
    this.finishedTime = fields.finishedTime;
    this.orderDiscountAmount = fields.orderDiscountAmount;
    this.isBadDebt = fields.isBadDebt;
    this.badDebtAmount = fields.badDebtAmount;
    this.badDebtRemark = fields.badDebtRemark;
    this.orderItems = Object.freeze([...fields.orderItems]);
    this.paymentRecords = Object.freeze([...fields.paymentRecords]);
  }

  static fromJson(json: JsonMap): RegistrationRenewalOrderDetail {
    return new RegistrationRenewalOrderDetail({
      orderId: intFrom(_firstPresent(json, 'orderId', 'id')),
      studentId: intFrom(json.studentId),
      orderNumber: trimmedTextFrom(json.orderNumber),
      studentName: trimmedTextFrom(json.studentName),
      studentPhone: trimmedTextFrom(json.studentPhone),
      orderStatus: intFrom(json.orderStatus),
      totalAmount: doubleFrom(_firstPresent(json, 'totalAmount', 'amount')),
      paidAmount: doubleFrom(json.paidAmount),
      arrearAmount: doubleFrom(json.arrearAmount),
      dealDate: trimmedTextFrom(json.dealDate),
      remark: trimmedTextFrom(_firstPresent(json, 'remark', 'internalRemark')),
      externalRemark: trimmedTextFrom(json.externalRemark),
      orderType: intFrom(json.orderType),
      orderSource: intFrom(json.orderSource),
      staffName: trimmedTextFrom(json.staffName),
      salePersonName: trimmedTextFrom(json.salePersonName),
      createdTime: trimmedTextFrom(json.createdTime),
      finishedTime: trimmedTextFrom(json.finishedTime),
      orderDiscountAmount: doubleFrom(json.orderDiscountAmount),
      isBadDebt: strictFlag(json.isBadDebt),
      badDebtAmount: doubleFrom(json.badDebtAmount),
      badDebtRemark: trimmedTextFrom(json.badDebtRemark),
      orderItems: listFrom(json.orderItems).map((item) => RegistrationRenewalOrderItem.fromJson(item)),
      paymentRecords: listFrom(json.paymentRecords).map((record) =>
        RegistrationRenewalPaymentRecord.fromJson(record),
      ),
    });
  }

  private get unpaidClosedOrVoided(): boolean {
    return this.orderStatus === UNPAID || this.orderStatus === CLOSED || this.orderStatus === VOIDED;
  }

  /** Something is still owed on an order that is neither unpaid, closed, voided nor a bad debt. */
  get showArrearBanner(): boolean {
    if (this.unpaidClosedOrVoided) return false;
    return !this.isBadDebt && this.arrearAmount > 0;
  }

  get showBadDebtBanner(): boolean {
    if (this.orderStatus === CLOSED || this.orderStatus === VOIDED) return false;
    return this.isBadDebt;
  }

  /** The rest may be paid: the same rule as the arrear banner. */
  get canRepay(): boolean {
    if (this.unpaidClosedOrVoided) return false;
    return this.arrearAmount > 0 && !this.isBadDebt;
  }

  get canViewReceipt(): boolean {
    if (this.orderStatus === UNPAID || this.orderStatus === IN_APPROVAL || this.orderStatus === VOIDED)
      return false;
    return this.paymentRecords.length > 0;
  }
}

function wordOf(words: Record<number, string>, code: number, other = '-'): string {
  return words[code] ?? other;
}

const ORDER_STATUS: Record<number, string> = {
  1: '待支付',
  2: '审批中',
  3: '已完成',
  4: '已关闭',
  5: '已作废',
  6: '待处理',
  7: '退费中',
  8: '已退费',
};

const ORDER_TYPE: Record<number, string> = {
  1: '报名续费',
  2: '储值账户充值',
  3: '退课',
  4: '储值账户退费',
  5: '转课',
  6: '退教材费',
  7: '退学杂费',
};

const ORDER_SOURCE: Record<number, string> = { 1: '线下办理', 2: '微校报名', 3: '线下导入', 4: '续费订单' };

/** The payment method codes, the same in the pay request, the payment and completed steps and the dialog. */
export const PAYMENT_METHOD_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '微信',
  2: '支付宝',
  3: '银行转账',
  4: 'POS机',
  5: '现金',
  6: '其他',
});

export function orderStatusText(code: number): string {
  return wordOf(ORDER_STATUS, code);
}

export function orderTypeText(code: number): string {
  return wordOf(ORDER_TYPE, code);
}

export function orderSourceText(code: number): string {
  return wordOf(ORDER_SOURCE, code);
}

/** A payment method's name; "其他" for a code outside the table. */
export function paymentMethodName(code: number): string {
  return wordOf(PAYMENT_METHOD_NAMES, code, '其他');
}
