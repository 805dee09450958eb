import { showMessage } from '../../kit/page_notice';
import { QuenMessageTone } from '../../kit/top_message';
import { _loadCompletedOrder } from './order_completion';
import { QUOTES_CHANGED_TEXT, _buildOrderInput, _quoteCheckItems } from './order_flow';
import { isNothing } from './money';
import { _payableAmount, _validateOrder } from './order_checks';
import { _sendPayment } from './payment_operations';
import { _initializePayments } from './payment_rules';
import { intentFor, sendUnderKey } from '../../kit/request_key';
import { ORDER_UNCONFIRMED_TEXT, _errorText, _unconfirmedAs } from './registration_messages';
import { RegistrationStep, isDisposed, type RegistrationRenewalContext } from './registration_store';

const AWAITING_PAYMENT = 1;

/**
 * "提交订单": the order checked, its quotes asked about once more, then created. An order of nothing is
 * paid at once and completed; any other goes to the payment step with all of it in cash.
 *
 * The order is created once: it goes out with a request key that stays the same for as long as the body
 * does until the server has answered or refused it (`sendUnderKey`). An answer lost on the way is not sent
 * again by itself: the page says the outcome is not known, and the user's next press goes under the same
 * key. When a later step failed after creation (the payment of an order of nothing), submitting the same
 * body again goes on with the order already created, and pays it only while it still awaits payment. A
 * changed body (other lines, amounts, deductions or student) is another order.
 */
export async function _submitOrder(ctx: RegistrationRenewalContext): Promise<void> {
  const start = ctx.store.getState();
  if (start._submittingOrder) return;
  const refusal = !start._selectedStudent
    ? '请选择办理学员'
    : start._courseDrafts.length === 0
      ? '请选择课程'
      : !start._courseSelectionSaved
        ? '请先保存办理内容'
        : _validateOrder(start);
  if (refusal) {
    showMessage(ctx, refusal, QuenMessageTone.error);
    return;
  }
  const version = start._courseSelectionVersion;
  ctx.store.setState({ _submittingOrder: true });
  try {
    const token = start._token;
    const rejected = await ctx.renewalClient.checkQuotes(token, _quoteCheckItems(ctx.store.getState()));
    if (isDisposed(ctx) || ctx.store.getState()._courseSelectionVersion !== version) return;
    if (rejected.size > 0) {
      ctx.store.setState({ _invalidQuoteCourseIds: new Set(rejected), _courseSelectionSaved: false });
      showMessage(ctx, QUOTES_CHANGED_TEXT, QuenMessageTone.error);
      return;
    }
    const input = _buildOrderInput(ctx.store.getState());
    const held = ctx.runtime.orderIntent;
    const intent = intentFor(held, JSON.stringify(input.toJson()));
    const order = (ctx.runtime.orderIntent = intent === held ? held : { ...intent, orderId: null });
    const reused = order.orderId !== null;
    const orderId =
      order.orderId ??
      (await sendUnderKey(
        () => ctx.renewalClient.createOrder(token, input, order.key),
        () => void (ctx.runtime.orderIntent === order && (ctx.runtime.orderIntent = null)),
      ).catch(_unconfirmedAs(ORDER_UNCONFIRMED_TEXT)));
    order.orderId = orderId;
    if (isDisposed(ctx)) return;
    ctx.store.setState({ _orderId: orderId });
    if (isNothing(_payableAmount(ctx.store.getState()))) {
      // A payment that failed by timing out may have gone through: an order no longer awaiting payment
      // is not paid again.
      const awaiting =
        !reused ||
        (await ctx.renewalClient.fetchOrderDetail(token, orderId)).orderStatus === AWAITING_PAYMENT;
      if (isDisposed(ctx)) return;
      if (awaiting) await _sendPayment(ctx, token, [], orderId);
      if (isDisposed(ctx)) return;
      ctx.runtime.orderIntent = null;
      ctx.store.setState({ _paidAmount: 0, _paymentDrafts: new Map() });
      await _loadCompletedOrder(ctx);
      if (isDisposed(ctx)) return;
      ctx.store.setState({ _step: RegistrationStep.completed });
      showMessage(ctx, '零元订单已完成', QuenMessageTone.success);
      return;
    }
    ctx.runtime.orderIntent = null;
    ctx.store.setState((state) => ({
      _paymentDrafts: _initializePayments(state, ctx.deps.today()),
      _step: RegistrationStep.payment,
    }));
    showMessage(ctx, '订单创建成功，请完成收款', QuenMessageTone.success);
  } catch (error) {
    if (!isDisposed(ctx)) showMessage(ctx, _errorText(error), QuenMessageTone.error);
  } finally {
    if (!isDisposed(ctx)) ctx.store.setState({ _submittingOrder: false });
  }
}
