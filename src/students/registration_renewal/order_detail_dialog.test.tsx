/*
 * Renders the order dialog once per table row and checks which pay button, if it has one, the
 * order's status, arrears and bad-debt flag lead to. A row with a label also clicks the button and
 * expects the same order object back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistrationOrderDetailDialog } from './order_detail_dialog';
import { orderDetail } from './registration_fakes';

describe('the order dialog of the completed step', () => {
  it.each<[string, Parameters<typeof orderDetail>[0], string | null]>([
    ['awaiting payment', { orderStatus: 1, totalAmount: 500 }, '去付款'],
    ['completed and owing', { orderStatus: 3, arrearAmount: 120 }, '补费'],
    ['completed and paid', { orderStatus: 3 }, null],
    ['a bad debt', { orderStatus: 3, arrearAmount: 120, isBadDebt: true }, null],
    ['voided and owing', { orderStatus: 5, arrearAmount: 120 }, null],
  ])('%s: %s', (_name, fields, action) => {
    const onPayRest = vi.fn();
    const order = orderDetail(fields);
    render(<RegistrationOrderDetailDialog order={order} onPayRest={onPayRest} onClose={() => {}} />);
    expect(screen.getByTestId('registration-order-dialog-number')).toHaveTextContent('DD202503010001');
    const pay = screen.queryByTestId('registration-order-dialog-pay');
    // A null action means the button must be absent, so the row ends here; the click below needs
    // an element.
    if (action === null) {
      expect(pay).toBeNull();
      return;
    }
    expect(pay).toHaveTextContent(action);
    fireEvent.click(pay!);
    expect(onPayRest).toHaveBeenCalledWith(order);
  });
});
