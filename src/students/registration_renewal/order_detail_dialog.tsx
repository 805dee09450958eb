/*
 * Shows one order's summary in a popup and offers at most one payment action. The opener takes a
 * request holding the order and its callbacks, pushes the popup and wires the buttons to it; the
 * component itself keeps no state and only reads the order it was given. Closing goes through the
 * popup's own close function, while paying goes to the request's callback, which moves the page to
 * its payment step.
 */
import type { QuenNavigator } from '../../kit/navigator';
import { pushPopupDialog } from '../../kit/popup_dialog';
import { QuenScaleDownDialogViewport } from '../../kit/viewport';
import { moneyText } from './money';
import { orderStatusText, type RegistrationRenewalOrderDetail } from './order_detail';
import { RegistrationButton } from './registration_controls';
import { RegistrationDialogHeader } from './registration_frame';
import type { OrderDetailRequest } from './registration_store';
import styles from './order_detail_dialog.module.css';

const AWAITING_PAYMENT = 1;

/**
 * The order's number, status and money, with "去付款" for an order awaiting payment and "补费" for one
 * whose rest may be paid. Either hands the order back to the page, which closes the dialog and takes
 * the payment.
 */
export function RegistrationOrderDetailDialog({
  order,
  onPayRest,
  onClose,
}: {
  order: RegistrationRenewalOrderDetail;
  onPayRest: (order: RegistrationRenewalOrderDetail) => void;
  onClose: () => void;
}) {
  // Status 1 has to be tested first, because canRepay is false for an unpaid order whatever it
  // owes. Status 3 with 120 in arrears gives "补费"; the same order as a bad debt, or with status 5,
  // gives null and no button.
  const action = order.orderStatus === AWAITING_PAYMENT ? '去付款' : order.canRepay ? '补费' : null;
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="订单详情"
      data-testid="registration-order-dialog"
    >
      <RegistrationDialogHeader title="订单详情" onClose={onClose} />
      <dl className={styles.rows}>
        <dt>订单编号</dt>
        <dd data-testid="registration-order-dialog-number">{order.orderNumber.trim() || '-'}</dd>
        <dt>订单状态</dt>
        <dd data-testid="registration-order-dialog-status">{orderStatusText(order.orderStatus)}</dd>
        <dt>订单金额</dt>
        <dd>¥{moneyText(order.totalAmount)}</dd>
        <dt>已付金额</dt>
        <dd>¥{moneyText(order.paidAmount)}</dd>
        <dt>欠费金额</dt>
        <dd data-testid="registration-order-dialog-arrear">¥{moneyText(order.arrearAmount)}</dd>
      </dl>
      <div className={styles.footer}>
        <RegistrationButton label="关闭" icon="close" outlined onPressed={onClose} />
        {action && (
          <RegistrationButton
            label={action}
            icon="payments"
            onPressed={() => onPayRest(order)}
            testId="registration-order-dialog-pay"
          />
        )}
      </div>
    </div>
  );
}

/** Opens the order dialog over a 28 % barrier; completes when it closes. */
export async function showRegistrationOrderDetail(
  navigator: QuenNavigator,
  request: OrderDetailRequest,
): Promise<void> {
  await pushPopupDialog<void>(navigator, {
    barrierColor: 'rgba(0, 0, 0, 0.28)',
    barrierDismissible: true,
    // Only the close button calls close here. The payRest built in order_completion.ts closes the
    // top route itself before it changes the step, so calling close as well would risk closing
    // twice.
    build: (close) => (
      <QuenScaleDownDialogViewport designHeight={560} designWidth={1024} minWidth={900} minHeight={560}>
        <RegistrationOrderDetailDialog
          order={request.order}
          onPayRest={request.payRest}
          onClose={() => close(null)}
        />
      </QuenScaleDownDialogViewport>
    ),
  });
}
