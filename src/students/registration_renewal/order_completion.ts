import { showMessage } from '../../kit/page_notice';
import { dateOnly } from '../../kit/date_picker/calendar_dates';
import { _clearRechargeUsage } from './course_selection';
import { isNothing, restYuan } from './money';
import { _payableAmount } from './order_checks';
import { RegistrationRenewalOrderDetail, paymentMethodName } from './order_detail';
import { _initializePayments, paymentDraftAmount } from './payment_rules';
import { QuenMessageTone } from '../../kit/top_message';
import { _errorText } from './registration_messages';
import { _apiDateOnly, _formatDate } from './registration_format';
import { _defaultSalePersonId } from './registration_staff';
import {
  RegistrationStep,
  isDisposed,
  type RegistrationRenewalContext,
  type RegistrationRenewalState,
} from './registration_store';

/**
 * The completed step's order: loaded after payment (or recorded here when it cannot be), its payment
 * lines, another order for the same student, and the order's detail dialog with its pay-the-rest action.
 */

/** The order as this page knows it when the server's cannot be read. */
export function _localOrderRecord(
  state: RegistrationRenewalState,
  { withRemarks }: { withRemarks: boolean },
): RegistrationRenewalOrderDetail {
  const student = state._selectedStudent;
  const payable = _payableAmount(state);
  return new RegistrationRenewalOrderDetail({
    orderId: state._orderId,
    studentId: 0,
    orderNumber: '',
    studentName: student ? student.name.trim() || '未命名学员' : '',
    studentPhone: student?.mobile ?? '',
    orderStatus: 3,
    totalAmount: payable,
    paidAmount: state._paidAmount,
    arrearAmount: restYuan(payable, state._paidAmount),
    dealDate: _formatDate(state._dealDate),
    remark: withRemarks ? state._internalRemarkText.trim() : '',
    externalRemark: withRemarks ? state._externalRemarkText.trim() : '',
    orderType: 1,
    orderSource: 1,
    staffName: '',
    salePersonName: '',
    createdTime: '',
    finishedTime: '',
    orderDiscountAmount: 0,
    isBadDebt: false,
    badDebtAmount: 0,
    badDebtRemark: '',
    orderItems: [],
    paymentRecords: [],
  });
}

/** One payment line of the completed step. */
export interface RegistrationCompletedPayment {
  methodName: string;
  amount: number;
  accountName: string;
  payDate: string;
}

/** The order's payment records; for an order without any, the drafts this page sent. */
export function _completedPayments(
  state: Pick<RegistrationRenewalState, '_paymentDrafts'>,
  detail: RegistrationRenewalOrderDetail,
): RegistrationCompletedPayment[] {
  if (detail.paymentRecords.length > 0)
    return detail.paymentRecords.map((record) => ({
      methodName: paymentMethodName(record.payMethod),
      amount: record.payAmount,
      accountName: record.accountName || '默认账户',
      payDate: _apiDateOnly(record.payTime),
    }));
  return [...state._paymentDrafts.values()].map((draft) => ({
    methodName: paymentMethodName(draft.method),
    amount: paymentDraftAmount(draft),
    accountName: '默认账户',
    payDate: _formatDate(draft.payDate),
  }));
}

/** The order from the server, else the local record; no notice either way (the payment has gone through). */
export async function _loadCompletedOrder(ctx: RegistrationRenewalContext): Promise<void> {
  const { _token: token, _orderId: orderId } = ctx.store.getState();
  try {
    const detail = await ctx.renewalClient.fetchOrderDetail(token, orderId);
    if (!isDisposed(ctx)) ctx.store.setState({ _orderDetail: detail });
  } catch {
    if (!isDisposed(ctx))
      ctx.store.setState((state) => ({ _orderDetail: _localOrderRecord(state, { withRemarks: true }) }));
  }
}

/** What an order that still owes money needs to be paid again on this page: all of what it owes. */
export function outstandingAmountOf(order: RegistrationRenewalOrderDetail): number {
  return isNothing(order.arrearAmount) ? order.totalAmount : order.arrearAmount;
}

/** The payment step for an order that is taken over: its outstanding amount fixed, one cash draft. */
export function paymentStepFor(
  state: RegistrationRenewalState,
  order: RegistrationRenewalOrderDetail,
  orderId: number,
  today: Date,
): Partial<RegistrationRenewalState> {
  const fixed = outstandingAmountOf(order);
  return {
    _orderId: orderId,
    _orderDetail: order,
    _courseSelectionSaved: true,
    _fixedPayableAmount: fixed,
    _step: RegistrationStep.payment,
    _paymentDrafts: _initializePayments({ ...state, _fixedPayableAmount: fixed }, today),
  };
}

/** "再报一笔": the same student and account on an empty order step. */
export function _createAnotherOrder(ctx: RegistrationRenewalContext): void {
  ctx.runtime.orderIntent = null;
  ctx.runtime.paymentIntent = null;
  ctx.store.setState((state) => ({
    _courseDrafts: [],
    _paymentDrafts: new Map(),
    _orderDiscountMode: 0,
    _orderDiscountText: '',
    _internalRemarkText: '',
    _externalRemarkText: '',
    ..._clearRechargeUsage(),
    _dealDate: dateOnly(ctx.deps.today()),
    _salePersonId: _defaultSalePersonId(state),
    _orderId: 0,
    _orderDetail: null,
    _fixedPayableAmount: null,
    _paidAmount: 0,
    _courseSelectionSaved: false,
    _invalidQuoteCourseIds: new Set(),
    _courseSelectionVersion: state._courseSelectionVersion + 1,
    _step: RegistrationStep.order,
  }));
}

/**
 * "查看订单详情": the order fetched again and shown in the order dialog. When it cannot be fetched, the
 * order held from before is shown if it is a server's order (it has a number); otherwise the failure is.
 */
export async function _showOrderDetail(ctx: RegistrationRenewalContext): Promise<void> {
  const start = ctx.store.getState();
  if (start._loadingOrderDetail || start._orderId <= 0) return;
  const token = start._token;
  ctx.store.setState({ _loadingOrderDetail: true });
  let order: RegistrationRenewalOrderDetail;
  try {
    order = await ctx.renewalClient.fetchOrderDetail(token, start._orderId);
    if (isDisposed(ctx)) return;
    ctx.store.setState({ _orderDetail: order });
  } catch (error) {
    if (isDisposed(ctx)) return;
    const held = ctx.store.getState()._orderDetail;
    if (!held || held.orderNumber.trim() === '') {
      showMessage(ctx, _errorText(error), QuenMessageTone.error);
      ctx.store.setState({ _loadingOrderDetail: false });
      return;
    }
    order = held;
  }
  ctx.store.setState({ _loadingOrderDetail: false });
  await ctx.deps.showOrderDetail({
    order,
    token,
    payRest: (current) => {
      ctx.deps.closeTopRoute();
      if (isDisposed(ctx)) return;
      ctx.store.setState((state) => paymentStepFor(state, current, current.orderId, ctx.deps.today()));
    },
    orderChanged: () => void _refreshOrderDetail(ctx),
  });
}

/** The order fetched again in the background after the dialog changed it; a failure keeps the held one. */
async function _refreshOrderDetail(ctx: RegistrationRenewalContext): Promise<void> {
  const { _token: token, _orderId: orderId } = ctx.store.getState();
  if (isDisposed(ctx) || orderId <= 0) return;
  try {
    const order = await ctx.renewalClient.fetchOrderDetail(token, orderId);
    if (!isDisposed(ctx)) ctx.store.setState({ _orderDetail: order });
  } catch {
    // the held order stays
  }
}
