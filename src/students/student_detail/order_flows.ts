import { QuenMessageTone } from '../../kit/top_message';
import type { StudentOrder } from '../student_order';
import { _rowIdNumber } from './drawer_rules';
import type { StudentDetailContext } from './student_detail_store';

/**
 * An order number tapped in the "订单记录" tab: the order opens over the drawer with the drawer's student
 * as the one to pay for when the order names none. An order without an id cannot be fetched.
 */
export async function _viewOrder(ctx: StudentDetailContext, order: StudentOrder): Promise<void> {
  const orderId = order.orderId.trim();
  if (orderId === '') {
    ctx.deps.notify('订单信息不完整', QuenMessageTone.error);
    return;
  }
  await ctx.deps.openOrder(orderId, _rowIdNumber(ctx.student.id));
}
