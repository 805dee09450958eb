/*
 * Checks what tapping an order does, using a real drawer context whose notify and openOrder are
 * spies. The row id given to the drawer decides the student passed along, and the order id decides
 * whether anything opens at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuenMessageTone } from '../../kit/top_message';
import { StudentManagementItem } from '../student_client_core';
import { StudentOrder } from '../student_order';
import { _viewOrder } from './order_flows';
import {
  createStudentDetailContext,
  type StudentDetailClient,
  type StudentDetailDeps,
} from './student_detail_store';

function drawerFor(rowId: string) {
  const deps = {
    notify: vi.fn<StudentDetailDeps['notify']>(),
    openOrder: vi.fn<StudentDetailDeps['openOrder']>(async () => {}),
  };
  const row = new StudentManagementItem(rowId, '洪小雨', '', '', 1, '', '', '', '', '', '');
  // The empty client is enough because _viewOrder reads only the row's id and these two deps.
  const ctx = createStudentDetailContext(
    row,
    'tok',
    {} as StudentDetailClient,
    deps as unknown as StudentDetailDeps,
  );
  return { ctx, deps };
}

describe('opening an order from the order tab', () => {
  // A row id that is not a number does not block the order: it still opens, with student 0.
  it.each<[string, string, number]>([
    ['a numeric row id', ' 212 ', 212],
    ['a list id that is no number', 'S-212', 0],
  ])('passes the trimmed order id and the drawer student of %s', async (_name, rowId, studentId) => {
    const { ctx, deps } = drawerFor(rowId);
    await _viewOrder(ctx, StudentOrder.fromJson({ orderId: ' 7101 ' }));
    expect(deps.openOrder).toHaveBeenCalledWith('7101', studentId);
    expect(deps.notify).not.toHaveBeenCalled();
  });

  it('an order without an id opens nothing and says so', async () => {
    const { ctx, deps } = drawerFor('212');
    // Blanks trim to an empty id, which takes the early return before openOrder.
    await _viewOrder(ctx, StudentOrder.fromJson({ orderId: '  ' }));
    expect(deps.openOrder).not.toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith('订单信息不完整', QuenMessageTone.error);
  });
});
