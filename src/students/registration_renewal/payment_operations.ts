import { showMessage } from '../../kit/page_notice';
import { addYears, startOfYear } from 'date-fns';
import { dateOnly } from '../../kit/date_picker/calendar_dates';
import { QuenMessageTone } from '../../kit/top_message';
import { _loadCompletedOrder } from './order_completion';
import { RegistrationRenewalPayAccountInput } from './order_requests';
import { _paymentAmount, _toggledPaymentDrafts, _validatePayment, paymentDraftAmount } from './payment_rules';
import { intentFor, sendUnderKey } from '../../kit/request_key';
import { PAYMENT_UNCONFIRMED_TEXT, _errorText, _unconfirmedAs } from './registration_messages';
import {
  RegistrationStep,
  isDisposed,
  type RegistrationPaymentDraft,
  type RegistrationRenewalContext,
} from './registration_store';

/** The payment step's actions: choosing methods, typing their amounts and dates, and confirming. */

export function _togglePaymentMethod(ctx: RegistrationRenewalContext, method: number): void {
  ctx.store.setState((state) => ({
    _paymentDrafts: _toggledPaymentDrafts(state, method, ctx.deps.today()),
  }));
}

/** A change of one draft's amount, remark or date. */
export function _updatePaymentDraft(
  ctx: RegistrationRenewalContext,
  method: number,
  change: Partial<Omit<RegistrationPaymentDraft, 'method'>>,
): void {
  ctx.store.setState((state) => {
    const draft = state._paymentDrafts.get(method);
    if (!draft) return {};
    const drafts = new Map(state._paymentDrafts);
    drafts.set(method, { ...draft, ...change });
    return { _paymentDrafts: drafts };
  });
}

/** The payment date: not after today, not before 1 January two years back. */
export async function _pickPaymentDate(ctx: RegistrationRenewalContext, method: number): Promise<void> {
  const draft = ctx.store.getState()._paymentDrafts.get(method);
  if (!draft) return;
  const today = dateOnly(ctx.deps.today());
  const picked = await ctx.deps.pickDate({
    initialDate: draft.payDate,
    firstDate: startOfYear(addYears(today, -2)),
    lastDate: today,
    disableFutureDates: true,
    title: '选择支付日期',
    helperText: '支付日期不能晚于今天',
    today,
  });
  if (isDisposed(ctx) || !picked) return;
  _updatePaymentDraft(ctx, method, { payDate: dateOnly(picked) });
}

/**
 * One payment intent sent, once: the same payments for the same order keep their request key until they
 * have gone through or been refused, so the user's retry after a lost answer goes under it (a backend
 * that holds keys takes the money once); the next payment, of whatever amounts, is a new intent.
 */
export async function _sendPayment(
  ctx: RegistrationRenewalContext,
  token: string,
  payments: readonly RegistrationRenewalPayAccountInput[],
  orderId: number,
): Promise<void> {
  const body = JSON.stringify({ orderId, payments: payments.map((payment) => payment.toJson(orderId)) });
  const intent = (ctx.runtime.paymentIntent = intentFor(ctx.runtime.paymentIntent, body));
  await sendUnderKey(
    () => ctx.renewalClient.payOrder(token, payments, orderId, intent.key),
    () => void (ctx.runtime.paymentIntent === intent && (ctx.runtime.paymentIntent = null)),
  ).catch(_unconfirmedAs(PAYMENT_UNCONFIRMED_TEXT));
  if (ctx.runtime.paymentIntent === intent) ctx.runtime.paymentIntent = null;
}

/**
 * "确认收款": every chosen method in one pay request. Less than owed is taken (the rest stays owed);
 * more is refused. A failure keeps every draft as typed, so the user corrects and confirms again.
 */
export async function _submitPayment(ctx: RegistrationRenewalContext): Promise<void> {
  const start = ctx.store.getState();
  if (start._submittingPayment || start._orderId <= 0) return;
  const refusal = _validatePayment(start);
  if (refusal) {
    showMessage(ctx, refusal, QuenMessageTone.error);
    return;
  }
  ctx.store.setState({ _submittingPayment: true });
  const payments = [...start._paymentDrafts.values()].map(
    (draft) =>
      new RegistrationRenewalPayAccountInput(
        draft.method,
        paymentDraftAmount(draft),
        draft.payDate,
        draft.remarkText.trim(),
      ),
  );
  try {
    await _sendPayment(ctx, start._token, payments, start._orderId);
    if (isDisposed(ctx)) return;
    ctx.store.setState({ _paidAmount: _paymentAmount(start) });
    await _loadCompletedOrder(ctx);
    if (isDisposed(ctx)) return;
    ctx.store.setState({ _step: RegistrationStep.completed });
    showMessage(ctx, '报名缴费提交成功', QuenMessageTone.success);
  } catch (error) {
    if (!isDisposed(ctx)) showMessage(ctx, _errorText(error), QuenMessageTone.error);
  } finally {
    if (!isDisposed(ctx)) ctx.store.setState({ _submittingPayment: false });
  }
}
