/*
 * Runs the flows behind the order dialog's buttons against a real store context, with the server
 * calls and panels faked and no component rendered. A setup helper builds the fakes and one shared
 * log, in which notices, the reload and the change callback land in the order they happen, so a
 * whole sequence is asserted as one array. Tests that must look at a flow half way hold one of its
 * promises open and settle it themselves. The cases cover the four changing actions, the void
 * pre-check, the receipt and the hand-over to payment.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../platform/http';
import { orderDetail } from '../registration_renewal/registration_fakes';
import { RegistrationRenewalApiException } from '../registration_renewal/renewal_transport';
import {
  _cancelBadDebt,
  _closeOrder,
  _obsoleteOrder,
  _printReceipt,
  _repay,
  _setBadDebt,
} from './order_actions';
import { createOrderDetailContext, type OrderDetailCalls, type OrderDetailDeps } from './order_detail_store';

/** A promise and the functions that settle it. */
function gate<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setup(
  calls: Partial<OrderDetailCalls> = {},
  deps: Partial<OrderDetailDeps> = {},
  fields: Parameters<typeof orderDetail>[0] = {},
) {
  // Only the default reload, the toasts and the change callback write here. A test that overrides
  // one of them loses its entry.
  const log: string[] = [];
  // These defaults let each flow succeed. The pre-check answers 1, which has no entry in the
  // refusal table, so a void goes on to its form.
  const client: OrderDetailCalls = {
    fetchOrderDetail: vi.fn(async () => {
      // The reload answers with status 4 while the context starts at 3, so the status in the store
      // tells whether a reload was stored.
      log.push('reload');
      return orderDetail({ orderId: 1234, orderStatus: 4 });
    }),
    closeOrder: vi.fn(async () => {}),
    setOrderBadDebt: vi.fn(async () => {}),
    cancelOrderBadDebt: vi.fn(async () => {}),
    checkObsoleteOrder: vi.fn(async () => 1),
    obsoleteOrder: vi.fn(async () => {}),
    downloadOrderReceiptPdf: vi.fn(async () => new Uint8Array([37, 80])),
    ...calls,
  };
  // Each panel confirms by default. The empty remark counts as an answer, since the bad debt flow
  // stops only on null.
  const allDeps: OrderDetailDeps = {
    confirmClose: vi.fn(async () => true),
    askBadDebtRemark: vi.fn(async () => ''),
    confirmCancelBadDebt: vi.fn(async () => true),
    askObsolete: vi.fn(async () => ({ reason: '错单', autoCloseTuition: true })),
    showObsoleteRefusal: vi.fn(async () => {}),
    toast: vi.fn(
      (message: string, error: boolean) => void log.push(`${error ? 'error' : 'notice'}:${message}`),
    ),
    print: vi.fn(async () => {}),
    onChanged: vi.fn(() => void log.push('changed')),
    onRepay: vi.fn(),
    ...deps,
  };
  const ctx = createOrderDetailContext(
    orderDetail({ orderId: 1234, orderStatus: 3, ...fields }),
    'tok',
    client,
    allDeps,
  );
  return { ctx, client, deps: allDeps, log };
}

describe('a change on the order', () => {
  it.each([
    ['close', _closeOrder, 'closeOrder', [1234], '订单已关闭'],
    ['set the bad debt', _setBadDebt, 'setOrderBadDebt', [1234, ''], '设为坏账成功'],
    ['cancel the bad debt', _cancelBadDebt, 'cancelOrderBadDebt', [1234], '取消坏账成功'],
    ['void', _obsoleteOrder, 'obsoleteOrder', [1234, '错单', true], '订单已作废'],
  ] as const)(
    '%s: the request, its notice, the reload, then the change callback',
    async (_name, flow, call, args, notice) => {
      const { ctx, client, log } = setup();
      await flow(ctx);
      // The fourth column lists the arguments after the token; for the void these are the order,
      // the reason and the tuition choice.
      expect(client[call]).toHaveBeenCalledWith('tok', ...args);
      expect(log).toEqual([`notice:${notice}`, 'reload', 'changed']);
      expect(ctx.store.getState()).toMatchObject({ busy: false, detail: { orderStatus: 4 } });
    },
  );

  // Confirm panels decline with false, panels that hand back a value with null. The void flow has
  // already sent its pre-check when its form opens, so the assertion is on the final call alone.
  it.each([
    ['close', _closeOrder, { confirmClose: async () => false }, 'closeOrder'],
    ['set', _setBadDebt, { askBadDebtRemark: async () => null }, 'setOrderBadDebt'],
    ['cancel', _cancelBadDebt, { confirmCancelBadDebt: async () => false }, 'cancelOrderBadDebt'],
    ['void', _obsoleteOrder, { askObsolete: async () => null }, 'obsoleteOrder'],
  ] as const)('a %s panel left without confirming sends nothing', async (_name, flow, deps, call) => {
    const { ctx, client, log } = setup({}, deps);
    await flow(ctx);
    expect(client[call]).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(ctx.store.getState().busy).toBe(false);
  });

  it('a failed request reports its text and keeps the order; a failed reload comes after the notice', async () => {
    // The rejection comes before the success notice and the reload, so the log holds the error
    // alone and the status stays 3.
    const refused = setup({
      closeOrder: async () => Promise.reject(new RegistrationRenewalApiException('订单已支付')),
    });
    await _closeOrder(refused.ctx);
    expect(refused.log).toEqual(['error:订单已支付']);
    expect(refused.ctx.store.getState()).toMatchObject({ busy: false, detail: { orderStatus: 3 } });

    // Here the server has taken the change and only the fetch after it fails. The notice is
    // already out, the same catch reports the second error, and the callback is skipped because it
    // runs only after the new order is stored.
    const unreachable = setup({
      fetchOrderDetail: async () => Promise.reject(new HttpTransportError(new Error('down'), 'http://h')),
    });
    await _setBadDebt(unreachable.ctx);
    expect(unreachable.log).toEqual(['notice:设为坏账成功', 'error:服务暂时不可用，请稍后重试']);
    expect(unreachable.ctx.store.getState().detail.orderStatus).toBe(3);
    expect(unreachable.deps.onChanged).not.toHaveBeenCalled();
  });

  it('a second tap while an action runs does nothing', async () => {
    const closing = gate<void>();
    const { ctx, client, deps } = setup({ closeOrder: vi.fn(() => closing.promise) });
    const first = _closeOrder(ctx);
    // The flow awaits its confirm panel before it sets the busy flag, so the flag is not yet up
    // when the call returns.
    await vi.waitFor(() => expect(ctx.store.getState().busy).toBe(true));
    // These four return at their busy check, before any panel or request, so they settle although
    // the first close is still pending.
    await Promise.all([_closeOrder(ctx), _obsoleteOrder(ctx), _setBadDebt(ctx), _printReceipt(ctx)]);
    expect(deps.confirmClose).toHaveBeenCalledTimes(1);
    expect(client.checkObsoleteOrder).not.toHaveBeenCalled();
    expect(deps.askBadDebtRemark).not.toHaveBeenCalled();
    expect(client.downloadOrderReceiptPdf).not.toHaveBeenCalled();
    closing.resolve();
    await first;
    expect(client.closeOrder).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed while its action runs lets it finish but shows and reports nothing', async () => {
    const closing = gate<void>();
    const { ctx, client, deps } = setup({ closeOrder: () => closing.promise });
    const running = _closeOrder(ctx);
    await vi.waitFor(() => expect(ctx.store.getState().busy).toBe(true));
    // Unmounting the dialog sets this same flag. The close request still resolves, but the flow
    // then stops before its notice, and with it the reload and the callback.
    ctx.store.setState({ disposed: true });
    closing.resolve();
    await running;
    expect(deps.toast).not.toHaveBeenCalled();
    expect(client.fetchOrderDetail).not.toHaveBeenCalled();
    expect(deps.onChanged).not.toHaveBeenCalled();
  });
});

describe('voiding', () => {
  // 2 and 4 are the keys of the refusal table. The flow returns once the refusal panel is done,
  // which leaves the form unopened.
  it.each([2, 4])('a pre-check answer of %i shows the refusal and never opens the form', async (answer) => {
    const { ctx, client, deps } = setup({ checkObsoleteOrder: async () => answer });
    await _obsoleteOrder(ctx);
    expect(deps.showObsoleteRefusal).toHaveBeenCalledWith(
      answer === 2
        ? '此订单内包含已结课课程，请将该学员对应课程撤销结课后重新尝试'
        : '当前订单状态不支持作废',
    );
    expect(deps.askObsolete).not.toHaveBeenCalled();
    expect(client.obsoleteOrder).not.toHaveBeenCalled();
  });

  it('keeps the busy flag from the pre-check while the form is open, and tells the form of a withdrawal', async () => {
    const form = gate<{ reason: string } | null>();
    const { ctx, client, deps } = setup({}, { askObsolete: vi.fn(() => form.promise) }, { orderType: 3 });
    const running = _obsoleteOrder(ctx);
    // The argument is true because order type 3 is a course withdrawal. Once the form has been
    // asked for, the pre-check is over, so the flag seen next is the one held for the form.
    await vi.waitFor(() => expect(deps.askObsolete).toHaveBeenCalledWith(true));
    expect(ctx.store.getState().busy).toBe(true);
    form.resolve({ reason: '退错' });
    await running;
    // A withdrawal's result has no tuition choice, so the call receives undefined in its place.
    expect(client.obsoleteOrder).toHaveBeenCalledWith('tok', 1234, '退错', undefined);
    expect(ctx.store.getState().busy).toBe(false);
  });
});

describe('the receipt', () => {
  it("hands the bytes to the print service under the order's job name, after clearing the flags", async () => {
    // The flags are recorded inside the print call: after the flow has ended they would be false
    // whichever step came first.
    const flagsAtPrint: unknown[] = [];
    const { ctx, deps } = setup(
      {},
      {
        print: vi.fn(async () => {
          const { busy, printing } = ctx.store.getState();
          flagsAtPrint.push({ busy, printing });
        }),
      },
    );
    const running = _printReceipt(ctx);
    // No waiting is needed, because this flow sets both flags before its first await.
    expect(ctx.store.getState()).toMatchObject({ busy: true, printing: true });
    await running;
    expect(deps.print).toHaveBeenCalledWith('order-receipt-1234.pdf', new Uint8Array([37, 80]));
    expect(flagsAtPrint).toEqual([{ busy: false, printing: false }]);
  });

  it('a failed download reports its text and clears both flags', async () => {
    const { ctx, log, deps } = setup({
      downloadOrderReceiptPdf: async () =>
        Promise.reject(new RegistrationRenewalApiException('收据文件为空')),
    });
    await _printReceipt(ctx);
    expect(log).toEqual(['error:收据文件为空']);
    expect(deps.print).not.toHaveBeenCalled();
    expect(ctx.store.getState()).toMatchObject({ busy: false, printing: false });
  });
});

it('paying hands the order as shown to the caller', () => {
  const { ctx, deps } = setup();
  // This order replaces the one the context was made with. The arrears of 20 show that the flow
  // reads the store when it is tapped.
  const shown = orderDetail({ orderId: 1234, arrearAmount: 20 });
  ctx.store.setState({ detail: shown });
  _repay(ctx);
  expect(deps.onRepay).toHaveBeenCalledWith(shown);
});
