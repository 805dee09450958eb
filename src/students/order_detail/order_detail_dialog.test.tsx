/*
 * Renders the order dialog under a fake platform and checks what the user sees: the buttons an
 * order offers, its banner and empty boxes, and the bar while a receipt is fetched. One helper
 * mounts the dialog and hands back the repay spy and a reader for the button labels. The navigator
 * is an empty object and the client holds just the calls a case passes in, so the cases click only
 * actions that open no panel.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { QuenNavigator } from '../../kit/navigator';
import { PlatformContext } from '../../platform/platform';
import { createFakePlatform } from '../../platform/fake_platform';
import { RegistrationRenewalPaymentRecord } from '../registration_renewal/order_detail';
import { orderDetail } from '../registration_renewal/registration_fakes';
import { OrderDetailDialog } from './order_detail_dialog';
import type { OrderDetailCalls } from './order_detail_store';

function show(order: ReturnType<typeof orderDetail>, client: Partial<OrderDetailCalls> = {}) {
  const onRepay = vi.fn();
  render(
    <PlatformContext.Provider value={createFakePlatform()}>
      <OrderDetailDialog
        detail={order}
        token="t"
        client={client as OrderDetailCalls}
        navigator={{} as QuenNavigator}
        onRepay={onRepay}
        onClose={() => {}}
      />
    </PlatformContext.Provider>,
  );
  const bar = screen.getByTestId('order-actions');
  return {
    onRepay,
    // A function, so the labels are read from the page when asked for, in the order they stand in
    // the bar.
    labels: () =>
      within(bar)
        .queryAllByRole('button')
        .map((button) => button.textContent),
  };
}

describe('the order dialog', () => {
  it.each<[string, Parameters<typeof orderDetail>[0], string[], string | null]>([
    ['awaiting payment', { orderStatus: 1, totalAmount: 500 }, ['关闭订单', '去付款'], '去付款'],
    ['completed and owing', { orderStatus: 3, arrearAmount: 120 }, ['废除订单', '设为坏账', '补费'], '补费'],
    ['completed and paid', { orderStatus: 3 }, ['废除订单'], null],
    ['a bad debt', { orderStatus: 3, arrearAmount: 120, isBadDebt: true }, ['废除订单', '取消坏账'], null],
    ['voided and owing', { orderStatus: 5, arrearAmount: 120 }, [], null],
  ])('%s offers its buttons, and paying hands the order over', (_name, fields, labels, pay) => {
    const order = orderDetail(fields);
    const shown = show(order);
    expect(shown.labels()).toEqual(labels);
    if (pay === null) return;
    fireEvent.click(screen.getByRole('button', { name: pay }));
    expect(shown.onRepay).toHaveBeenCalledWith(order);
  });

  it('shows the empty boxes, the status word and the one banner of a bad debt', () => {
    // The blank remark is worded as "-" in the banner. The order has arrears of 300 too, yet the
    // arrears banner must stay away, as at most one is shown.
    show(orderDetail({ orderStatus: 3, isBadDebt: true, arrearAmount: 300, badDebtRemark: '  ' }));
    expect(screen.getByText('暂无订单明细')).toBeInTheDocument();
    expect(screen.getByText('暂无支付记录')).toBeInTheDocument();
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('已完成');
    expect(screen.getByTestId('order-bad-debt-banner')).toHaveTextContent(
      '此订单已为坏账，尚有¥300.00元欠费未缴清。坏账原因：-',
    );
    expect(screen.queryByTestId('order-arrear-banner')).toBeNull();
  });

  it('while the receipt is fetched every button is inactive and the receipt shows its spinner', () => {
    // This promise never settles, which keeps the busy and printing flags set for the rest of the
    // test.
    const pending = new Promise<Uint8Array>(() => {});
    show(
      orderDetail({
        orderStatus: 3,
        arrearAmount: 20,
        paymentRecords: [RegistrationRenewalPaymentRecord.fromJson({ payAmount: 5, payMethod: 9 })],
      }),
      { downloadOrderReceiptPdf: () => pending },
    );
    expect(screen.getByTestId('order-payment-card')).toHaveTextContent('收款方式：其他');
    fireEvent.click(screen.getByTestId('order-action-receipt'));
    // `getAllByRole` throws when it finds no button, so the loop cannot pass on an empty bar.
    for (const button of within(screen.getByTestId('order-actions')).getAllByRole('button'))
      expect(button).toHaveAttribute('aria-disabled', 'true');
    // The click sets the flags synchronously, so the spinner can be looked up without waiting.
    expect(screen.getByRole('progressbar', { name: '打印中' })).toBeInTheDocument();
  });
});
