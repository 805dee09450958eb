import { doubleFrom, intFrom, type JsonMap, textFrom } from '../kit/json_readers';
import { moneyText } from './registration_renewal/money';
import { orderSourceText, orderStatusText, orderTypeText } from './registration_renewal/order_detail';
import { _pageItems, _payloadMap } from './student_client_core';
import { _dateTimeMinuteText, _firstPresent } from './student_client_readers';

/** The order types that pay money back: course withdrawal, account refund, material and fee refunds. */
const REFUND_TYPES: ReadonlySet<number> = new Set([3, 4, 6, 7]);
const CLOSED = 4;

/** The order tab's own word for an order awaiting payment; the other statuses read as in the dialog. */
const AWAITING_PAYMENT = 1;

/** What an order carries, as a list of names or as one text joined by "、" or ",". */
function productItemsOf(json: JsonMap): string[] {
  if (Array.isArray(json.productItems))
    return json.productItems.map((entry) => textFrom(entry).trim()).filter((name) => name !== '');
  return textFrom(json.productItemsStr)
    .split(/[、,]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** One row of the student's order table. */
export class StudentOrder {
  constructor(
    readonly orderId: string,
    readonly orderNumber: string,
    readonly orderType: number,
    readonly orderSource: number,
    readonly orderStatus: number,
    readonly createdTime: string,
    readonly amount: number,
    readonly arrearAmount: number,
    readonly isBadDebt: boolean,
    readonly productItems: readonly string[],
  ) {}

  static fromJson(json: JsonMap): StudentOrder {
    return new StudentOrder(
      textFrom(_firstPresent(json, 'orderId', 'id')),
      textFrom(json.orderNumber).trim() || '-',
      intFrom(json.orderType),
      intFrom(json.orderSource),
      intFrom(json.orderStatus),
      _dateTimeMinuteText(json.createdTime),
      doubleFrom(_firstPresent(json, 'amount', 'totalAmount')),
      doubleFrom(json.arrearAmount),
      json.isBadDebt === true,
      Object.freeze(productItemsOf(json)),
    );
  }

  get isRefund(): boolean {
    return REFUND_TYPES.has(this.orderType);
  }

  get orderTypeText(): string {
    return orderTypeText(this.orderType);
  }

  get orderSourceText(): string {
    return orderSourceText(this.orderSource);
  }

  get orderStatusText(): string {
    return this.orderStatus === AWAITING_PAYMENT ? '待付款' : orderStatusText(this.orderStatus);
  }

  /** Money back is "-", every other order "+", whatever sign the server wrote the amount with. */
  get amountText(): string {
    return `${this.isRefund ? '-' : '+'}${moneyText(Math.abs(this.amount))}`;
  }

  get handleContent(): string {
    return this.productItems.length === 0 ? '-' : this.productItems.join('、');
  }

  /**
   * The "欠" mark: money still owed on an order that takes money, unless it is a bad debt or closed. It is
   * not the detail dialog's arrear banner, which also leaves out unpaid and voided orders.
   */
  get showArrearBadge(): boolean {
    if (this.isRefund) return false;
    return !this.isBadDebt && this.orderStatus !== CLOSED && this.arrearAmount > 0;
  }

  /** The one mark of the number cell: "坏" for a bad debt, else "欠" for arrears, else none. */
  get badge(): '坏' | '欠' | null {
    if (this.isBadDebt) return '坏';
    return this.showArrearBadge ? '欠' : null;
  }
}

export interface StudentOrderPage {
  orders: readonly StudentOrder[];
  total: number;
}

/** The list request's body, keys in the order the server documents. */
export function studentOrdersBody(studentId: string, pageIndex: number, pageSize: number): JsonMap {
  return {
    sortModel: {},
    queryModel: { studentId },
    pageRequestModel: { needTotal: true, pageSize, pageIndex, skipCount: pageSize * (pageIndex - 1) },
  };
}

/** A page of orders; rows without an order id cannot be opened and are dropped. */
export function studentOrderPageFrom(payload: unknown): StudentOrderPage {
  const map = _payloadMap(payload);
  const orders = _pageItems(map)
    .map((row) => StudentOrder.fromJson(row))
    .filter((order) => order.orderId !== '');
  return { orders, total: intFrom(map.total) };
}
