import type {
  RegistrationRenewalOrderDetail,
  RegistrationRenewalOrderItem,
} from '../registration_renewal/order_detail';
import { moneyText } from '../registration_renewal/money';
import { _apiDateOnly, _compactNumber } from '../registration_renewal/registration_format';

/**
 * What the order detail dialog shows of an order: its own code tables, money and date texts, the one
 * banner, the buttons of the action bar and the metrics of a course line. The order tab keeps words of
 * its own ("待付款" where this dialog says "待支付").
 */

const UNPAID = 1;
const IN_APPROVAL = 2;
const COMPLETED = 3;
const COURSE_WITHDRAWAL = 3;

function wordOf(words: Readonly<Record<number, string>>, code: number, other: string): string {
  return words[code] ?? other;
}

const LESSON_TYPES = { 1: '班级授课', 2: '1v1授课' };
const CHARGING_MODES = { 1: '按课时', 2: '按时段', 3: '按金额' };
const HANDLE_TYPES = { 1: '新报', 2: '续费', 3: '扩科' };

export const lessonTypeText = (code: number) => wordOf(LESSON_TYPES, code, '未知');
export const chargingModeText = (code: number) => wordOf(CHARGING_MODES, code, '未知');
export const handleTypeText = (code: number) => wordOf(HANDLE_TYPES, code, '待计算');

/** "¥" and two decimals. */
export const yuan = (amount: number) => `¥${moneyText(amount)}`;
/** A discount: "-¥" and two decimals, a discount of 0 too. */
export const discount = (amount: number) => `-¥${moneyText(amount)}`;

/** A date-time to the minute as the server wrote it: the first "T" a blank, at most 16 characters. */
export function _orderDetailDateTime(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '-';
  return trimmed.replace('T', ' ').slice(0, 16);
}

/** A value shown in a field or metric: blank becomes "-". */
export const shown = (text: string) => (text.trim() === '' ? '-' : text);

export { _apiDateOnly, _compactNumber };

/** The amount a bad debt leaves unpaid: its own amount when it has one, else the arrears. */
export function badDebtShownAmount(detail: RegistrationRenewalOrderDetail): number {
  return detail.badDebtAmount > 0 ? detail.badDebtAmount : detail.arrearAmount;
}

/** At most one banner: a bad debt before arrears. */
export function orderBanner(detail: RegistrationRenewalOrderDetail): 'badDebt' | 'arrear' | null {
  if (detail.showBadDebtBanner) return 'badDebt';
  if (detail.showArrearBanner) return 'arrear';
  return null;
}

export type OrderAction = 'close' | 'obsolete' | 'cancelBadDebt' | 'setBadDebt' | 'receipt' | 'repay' | 'pay';

export const ORDER_ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  close: '关闭订单',
  obsolete: '废除订单',
  cancelBadDebt: '取消坏账',
  setBadDebt: '设为坏账',
  receipt: '打印收据',
  repay: '补费',
  pay: '去付款',
};

/** The buttons an order offers, left to right. */
export function orderActions(detail: RegistrationRenewalOrderDetail): OrderAction[] {
  const status = detail.orderStatus;
  const actions: OrderAction[] = [];
  if (status === UNPAID) actions.push('close');
  if (status === IN_APPROVAL || status === COMPLETED) actions.push('obsolete');
  if (status === COMPLETED && detail.isBadDebt) actions.push('cancelBadDebt');
  if (status === COMPLETED && !detail.isBadDebt && detail.arrearAmount > 0) actions.push('setBadDebt');
  if (detail.canViewReceipt) actions.push('receipt');
  if (detail.canRepay) actions.push('repay');
  if (status === UNPAID) actions.push('pay');
  return actions;
}

export function isCourseWithdrawal(detail: RegistrationRenewalOrderDetail): boolean {
  return detail.orderType === COURSE_WITHDRAWAL;
}

export interface CourseMetric {
  label: string;
  value: string;
  /** Its share of the row's width. */
  flex: number;
}

function freeQuantityLabel(chargingMode: number): string {
  if (chargingMode === 2) return '赠送天数';
  if (chargingMode === 3) return '赠送金额';
  return '赠送课时';
}

/** The seven metrics under a course line's head. */
export function courseMetrics(item: RegistrationRenewalOrderItem): CourseMetric[] {
  const quote = item.quoteName.trim() === '' ? yuan(item.quotePrice) : item.quoteName;
  const validity = item.hasValidDate
    ? `${_apiDateOnly(item.validDate)} 至 ${_apiDateOnly(item.endDate)}`
    : '-';
  return [
    { label: '报价单', value: quote, flex: 2 },
    { label: '购买份数', value: `${_compactNumber(item.count)}份`, flex: 1 },
    { label: freeQuantityLabel(item.chargingMode), value: _compactNumber(item.freeQuantity), flex: 1 },
    { label: '有效期至', value: validity, flex: 2 },
    { label: '单课优惠', value: discount(item.singleDiscountAmount), flex: 1 },
    { label: '分摊整单优惠', value: discount(item.shareDiscount), flex: 1 },
    { label: '应收金额', value: yuan(item.receivableAmount), flex: 1 },
  ];
}

/** What the void form hands back: the trimmed reason, and the tuition choice unless it is a withdrawal. */
export interface ObsoleteOrderResult {
  reason: string;
  autoCloseTuition?: boolean;
}

export const OBSOLETE_REASON_MAX = 200;
export const OBSOLETE_REASON_MISSING = '请填写作废原因';

/** The form's submit: an error to show, or the result to close with. */
export function obsoleteSubmit(
  reason: string,
  courseWithdrawal: boolean,
  closeTuition: boolean,
): { error: string } | { result: ObsoleteOrderResult } {
  const trimmed = reason.trim();
  if (trimmed === '') return { error: OBSOLETE_REASON_MISSING };
  return {
    result: courseWithdrawal ? { reason: trimmed } : { reason: trimmed, autoCloseTuition: closeTuition },
  };
}

/** The pre-check's refusals by its answer; any other answer lets the void go on. */
export const OBSOLETE_REFUSALS: Readonly<Record<number, string>> = {
  2: '此订单内包含已结课课程，请将该学员对应课程撤销结课后重新尝试',
  4: '当前订单状态不支持作废',
};

export function receiptJobName(orderId: number): string {
  return `order-receipt-${orderId}.pdf`;
}
