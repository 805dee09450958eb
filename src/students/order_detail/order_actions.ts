import { quenUserFacingError } from '../../kit/user_facing_error';
import { isCourseWithdrawal, OBSOLETE_REFUSALS, receiptJobName } from './order_detail_rules';
import { isShown, type OrderDetailContext } from './order_detail_store';

/**
 * The flows behind the order dialog's buttons. One action at a time: the busy flag is set once the user
 * has confirmed (the void flow sets it before its pre-check and keeps it while its form is open) and
 * cleared after the last step, so the requests of one dialog never overlap. After a change the success
 * notice comes first, then the order is fetched again; a dialog that has closed meanwhile lets its
 * requests finish but shows and reports nothing more.
 */

const ACTION_FALLBACK = '操作失败，请稍后重试';

export function _errorText(error: unknown): string {
  return quenUserFacingError(error, ACTION_FALLBACK);
}

function setFlags(ctx: OrderDetailContext, busy: boolean, printing = false): void {
  ctx.store.setState({ busy, printing });
}

/** Runs one action under the busy flag; a second one while it runs does nothing. */
export async function _runAction(ctx: OrderDetailContext, work: () => Promise<void>): Promise<void> {
  if (ctx.store.getState().busy) return;
  setFlags(ctx, true);
  try {
    await work();
  } catch (error) {
    if (isShown(ctx)) ctx.deps.toast(_errorText(error), true);
  } finally {
    if (isShown(ctx)) setFlags(ctx, false);
  }
}

/** The order fetched again; the opener hears of the change once the new order is on screen. */
async function _reloadDetail(ctx: OrderDetailContext): Promise<void> {
  const detail = await ctx.client.fetchOrderDetail(ctx.token, ctx.store.getState().detail.orderId);
  if (!isShown(ctx)) return;
  ctx.store.setState({ detail });
  ctx.deps.onChanged?.();
}

/** A change the server took: its notice, then the order as it now stands. */
async function changed(ctx: OrderDetailContext, notice: string): Promise<void> {
  if (!isShown(ctx)) return;
  ctx.deps.toast(notice, false);
  await _reloadDetail(ctx);
}

const orderIdOf = (ctx: OrderDetailContext) => ctx.store.getState().detail.orderId;

/** Panels open only while no action runs: a tap during one changes nothing. */
const idle = (ctx: OrderDetailContext) => !ctx.store.getState().busy && isShown(ctx);

export async function _closeOrder(ctx: OrderDetailContext): Promise<void> {
  if (!idle(ctx)) return;
  const confirmed = await ctx.deps.confirmClose();
  if (!confirmed || !isShown(ctx)) return;
  await _runAction(ctx, async () => {
    await ctx.client.closeOrder(ctx.token, orderIdOf(ctx));
    await changed(ctx, '订单已关闭');
  });
}

export async function _setBadDebt(ctx: OrderDetailContext): Promise<void> {
  if (!idle(ctx)) return;
  const remark = await ctx.deps.askBadDebtRemark();
  if (remark === null || !isShown(ctx)) return;
  await _runAction(ctx, async () => {
    await ctx.client.setOrderBadDebt(ctx.token, orderIdOf(ctx), remark);
    await changed(ctx, '设为坏账成功');
  });
}

export async function _cancelBadDebt(ctx: OrderDetailContext): Promise<void> {
  if (!idle(ctx)) return;
  const confirmed = await ctx.deps.confirmCancelBadDebt(ctx.store.getState().detail);
  if (!confirmed || !isShown(ctx)) return;
  await _runAction(ctx, async () => {
    await ctx.client.cancelOrderBadDebt(ctx.token, orderIdOf(ctx));
    await changed(ctx, '取消坏账成功');
  });
}

/** The server's pre-check, then the form, then the void: one action from the first request to the last. */
export async function _obsoleteOrder(ctx: OrderDetailContext): Promise<void> {
  await _runAction(ctx, async () => {
    const orderId = orderIdOf(ctx);
    const answer = await ctx.client.checkObsoleteOrder(ctx.token, orderId);
    if (!isShown(ctx)) return;
    const refusal = OBSOLETE_REFUSALS[answer];
    if (refusal !== undefined) {
      await ctx.deps.showObsoleteRefusal(refusal);
      return;
    }
    const result = await ctx.deps.askObsolete(isCourseWithdrawal(ctx.store.getState().detail));
    if (result === null || !isShown(ctx)) return;
    await ctx.client.obsoleteOrder(ctx.token, orderId, result.reason, result.autoCloseTuition);
    await changed(ctx, '订单已作废');
  });
}

/** The receipt fetched and handed to the print service; the flags are cleared before the print dialog. */
export async function _printReceipt(ctx: OrderDetailContext): Promise<void> {
  if (ctx.store.getState().busy) return;
  setFlags(ctx, true, true);
  const orderId = orderIdOf(ctx);
  try {
    const bytes = await ctx.client.downloadOrderReceiptPdf(ctx.token, orderId);
    if (!isShown(ctx)) return;
    setFlags(ctx, false);
    await ctx.deps.print(receiptJobName(orderId), bytes);
  } catch (error) {
    if (!isShown(ctx)) return;
    ctx.deps.toast(_errorText(error), true);
    setFlags(ctx, false);
  }
}

/** "补费" and "去付款": the order as shown goes to the caller; the flags stay as they are. */
export function _repay(ctx: OrderDetailContext): void {
  ctx.deps.onRepay(ctx.store.getState().detail);
}
