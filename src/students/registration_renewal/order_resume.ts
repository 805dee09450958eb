import { showMessage } from '../../kit/page_notice';
import { QuenMessageTone } from '../../kit/top_message';
import type { RegistrationRenewalOrderDetail } from './order_detail';
import { outstandingAmountOf, paymentStepFor } from './order_completion';
import { _errorText } from './registration_messages';
import {
  RegistrationStep,
  isDisposed,
  type RegistrationRenewalContext,
  type RegistrationRenewalState,
} from './registration_store';
import { _applyStudent, withStudentFirst } from './registration_students';
import type { RegistrationRenewalStudent } from './renewal_models';

const AWAITING_PAYMENT = 1;

/**
 * Whether an order taken over can take money here: one awaiting payment pays what it owes, a completed
 * one whose rest may be paid pays its arrears. Any other (closed, voided, a bad debt, one that owes
 * nothing) only shows where it stands, even when the server still reports arrears on it.
 */
export function canTakePayment(order: RegistrationRenewalOrderDetail): boolean {
  return order.orderStatus === AWAITING_PAYMENT || order.canRepay;
}

/** The state of a page that takes the order over: the payment step, or the completed one. */
function takeOver(
  state: RegistrationRenewalState,
  order: RegistrationRenewalOrderDetail,
  orderId: number,
  today: Date,
): Partial<RegistrationRenewalState> {
  if (canTakePayment(order)) return paymentStepFor(state, order, orderId, today);
  return {
    _orderId: orderId,
    _orderDetail: order,
    _courseSelectionSaved: true,
    _fixedPayableAmount: null,
    _step: RegistrationStep.completed,
  };
}

/**
 * The order the page was opened with, taken over where it stands: its student chosen (from the loaded
 * list, else fetched), then the payment step for what it owes, or the completed step.
 */
export async function _applyInitialOrderIfNeeded(ctx: RegistrationRenewalContext): Promise<void> {
  const token = ctx.store.getState()._token;
  if (ctx.orderId < 1 || token === '' || isDisposed(ctx)) return;
  try {
    const order = await ctx.renewalClient.fetchOrderDetail(token, ctx.orderId);
    if (isDisposed(ctx)) return;
    const studentId = order.studentId >= 1 ? order.studentId : ctx.studentId;
    let student: RegistrationRenewalStudent | null = null;
    if (studentId >= 1) {
      student =
        ctx.store.getState()._studentOptions.find((option) => option.id === studentId) ??
        (await ctx.renewalClient.fetchStudentById(token, studentId));
      if (isDisposed(ctx)) return;
    }
    if (!student) {
      showMessage(ctx, '未找到该订单学员，请手动选择后再补费', QuenMessageTone.error);
      return;
    }
    const found = student;
    ctx.store.setState((state) => ({
      _studentOptions: withStudentFirst(state._studentOptions, found),
      ...takeOver(state, order, ctx.orderId, ctx.deps.today()),
    }));
    await _applyStudent(ctx, found, { preserveOrderFlow: true });
    if (isDisposed(ctx) || !canTakePayment(order)) return;
    ctx.store.setState((state) => ({
      _orderId: ctx.orderId,
      _orderDetail: order,
      _courseSelectionSaved: true,
      _step: RegistrationStep.payment,
      _fixedPayableAmount: outstandingAmountOf(order),
      ...(state._paymentDrafts.size === 0
        ? { _paymentDrafts: paymentStepFor(state, order, ctx.orderId, ctx.deps.today())._paymentDrafts }
        : {}),
    }));
  } catch (error) {
    if (!isDisposed(ctx)) showMessage(ctx, _errorText(error), QuenMessageTone.error);
  }
}
