/*
 * Exercises _submitOrder from the checks before any request to the payment step or the completed
 * one, against a page whose client and notices are fakes. Each case prepares the store, submits,
 * then reads the store, the calls and the notices. The later groups are about identity: a retry of
 * an unchanged order must reuse its key and not create a second order, while a changed body counts
 * as another order. The last group swaps in the real client for creation, to run that rule against
 * a table of replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { RegistrationCourseDraft } from './course_draft';
import { _createAnotherOrder } from './order_completion';
import { _disposeRegistration } from './registration_lifecycle';
import { _submitOrder } from './order_submit';
import { orderDetail, setup, student, type Setup } from './registration_fakes';
import { RegistrationStep, type RegistrationRenewalState } from './registration_store';
import {
  RegistrationRenewalCourse,
  RegistrationRenewalRechargeAccount,
  RegistrationRenewalSku,
} from './renewal_models';
import { RegistrationRenewalApiException } from './renewal_transport';
import { ApiRegistrationRenewalClient } from './registration_renewal_client';
import { KEYED_REPLIES, pressTwice } from '../../kit/testing/keyed_replies';
import { ORDER_UNCONFIRMED_TEXT, PAYMENT_UNCONFIRMED_TEXT } from './registration_messages';

/**
 * Months count from zero in this constructor, so this is 1 March 2025.
 */
const TODAY = new Date(2025, 2, 1);
/**
 * Each course has a single quote whose id is ten times its own: course 1 carries quote 10. That
 * keeps course ids and quote ids apart in the assertions.
 */
const course = (id: number, price: number) =>
  new RegistrationRenewalCourse(id, `课程${id}`, 1, '', 1, '', false, [
    new RegistrationRenewalSku(id * 10, '', 1, 1, 10, 10, price, false),
  ]);
/**
 * The enroll type is already resolved, which leaves submission as the one thing a case depends on.
 */
const line = (id: number, price: number) =>
  new RegistrationCourseDraft(course(id, price), TODAY).with({ enrollTypeResolved: true, enrollType: 1 });

/** A page with a saved order of one line ready to submit. */
function ready(options: Setup = {}, changes: Partial<RegistrationRenewalState> = {}) {
  // The account's 500 covers the line of 300 in full, so a case can bring the payable amount to
  // zero with a deduction alone. The changes are spread last and override any of these values;
  // setState writes them directly, without moving _courseSelectionVersion.
  const made = setup(options);
  made.ctx.store.setState({
    _token: 'tok',
    _loading: false,
    _selectedStudent: student(1),
    _rechargeAccount: new RegistrationRenewalRechargeAccount('A', 500, 0, 0),
    _courseDrafts: [line(1, 300)],
    _courseSelectionSaved: true,
    ...changes,
  });
  return made;
}

/**
 * Reads the store at the moment of the call, so it belongs after the await whose result is being
 * checked.
 */
const state = (made: ReturnType<typeof setup>) => made.ctx.store.getState();

describe('submitting the order', () => {
  // Every row spoils one condition of an otherwise valid page, so the notice can come from that
  // check alone. In the last row the discount is set to an amount but none is typed.
  it.each<[string, Partial<RegistrationRenewalState>, string]>([
    ['no student', { _selectedStudent: null }, '请选择办理学员'],
    ['no line', { _courseDrafts: [] }, '请选择课程'],
    ['lines not saved', { _courseSelectionSaved: false }, '请先保存办理内容'],
    ['an order check failing', { _orderDiscountMode: 1, _orderDiscountText: '' }, '请输入整单优惠金额'],
  ])('%s: refused before any request', async (_name, changes, message) => {
    const made = ready({}, changes);
    await _submitOrder(made.ctx);
    expect(made.notices).toEqual([[message, QuenMessageTone.error]]);
    // The quote check must not go out either, and the flag must be down so that the user can
    // correct the order and press again.
    expect(made.renewalClient.checkQuotes).not.toHaveBeenCalled();
    expect(state(made)._submittingOrder).toBe(false);
  });

  it('creates the order and opens the payment step with all of it in cash', async () => {
    // A line of 300 less 20 from the balance leaves 280 to pay.
    const made = ready({}, { _useBalanceText: '20' });
    await _submitOrder(made.ctx);
    expect(made.renewalClient.createOrder).toHaveBeenCalledTimes(1);
    // The second argument is the order input, after the token. Its JSON carries the payable amount
    // as the text "280.00" but the deduction as the number 20, the two forms the writers use for
    // money.
    const body = vi.mocked(made.renewalClient.createOrder).mock.calls[0][1].toJson();
    expect(body).toMatchObject({ studentId: 1, orderDetail: { orderRealAmount: '280.00', useBalance: 20 } });
    expect(state(made)).toMatchObject({
      _orderId: 9001,
      _step: RegistrationStep.payment,
      _submittingOrder: false,
    });
    // Drafts are kept in a Map, hence the spread. Method 5 is cash, filled in with the whole
    // amount.
    expect([...state(made)._paymentDrafts.values()].map((draft) => [draft.method, draft.amountText])).toEqual(
      [[5, '280.00']],
    );
    // Creating an order that owes money must not pay it; that waits for the payment step.
    expect(made.renewalClient.payOrder).not.toHaveBeenCalled();
    expect(made.notices).toEqual([['订单创建成功，请完成收款', QuenMessageTone.success]]);
  });

  // The second row leaves 300 - 299.99995 = 0.00005 yuan owed, which has to be treated as zero
  // rather than open a payment step for a fraction of a cent.
  it.each([
    ['nothing to pay', '300'],
    ['0.00005 counts as nothing', '299.99995'],
  ])('%s: paid at once with no payments and completed', async (_name, deduction) => {
    const made = ready({}, { _useBalanceText: deduction });
    await _submitOrder(made.ctx);
    // The payment list is empty since nothing is owed, yet the call is still needed to complete
    // the order. The last argument is the key of this payment.
    expect(made.renewalClient.payOrder).toHaveBeenCalledWith('tok', [], 9001, expect.any(String));
    expect(made.renewalClient.fetchOrderDetail).toHaveBeenCalledWith('tok', 9001);
    expect(state(made)).toMatchObject({ _step: RegistrationStep.completed, _paidAmount: 0 });
    expect(state(made)._orderDetail?.orderNumber).toBe('DD202503010001');
    expect(made.notices).toEqual([['零元订单已完成', QuenMessageTone.success]]);
  });

  it('a failed zero-amount payment keeps the order: submitted again it is paid, not created again', async () => {
    // The first payment is refused and the next goes through, so the two submissions differ just
    // in what the server answers.
    const payOrder = vi
      .fn()
      .mockRejectedValueOnce(new RegistrationRenewalApiException('订单支付失败'))
      .mockResolvedValue(undefined);
    // The order is still awaiting payment when it is submitted again, and completed once paid.
    const fetchOrderDetail = vi
      .fn()
      .mockResolvedValueOnce(orderDetail({ orderStatus: 1 }))
      .mockResolvedValue(orderDetail({ orderStatus: 3 }));
    const made = ready({ renewal: { payOrder, fetchOrderDetail } }, { _useBalanceText: '300' });
    await _submitOrder(made.ctx);
    expect(made.notices).toEqual([['订单支付失败', QuenMessageTone.error]]);
    // The order id is kept although the step has not moved: creation succeeded, and the id is what
    // lets the next press carry on from there.
    expect(state(made)).toMatchObject({
      _orderId: 9001,
      _step: RegistrationStep.order,
      _submittingOrder: false,
    });
    // This press finds the order from before, reads status 1, and pays it without creating
    // another.
    await _submitOrder(made.ctx);
    expect(made.renewalClient.createOrder).toHaveBeenCalledTimes(1);
    expect(payOrder).toHaveBeenCalledTimes(2);
    expect(payOrder).toHaveBeenLastCalledWith('tok', [], 9001, expect.any(String));
    expect(state(made)._step).toBe(RegistrationStep.completed);
  });

  it('a zero-amount payment that went through although it failed is not sent again', async () => {
    // One failure is scripted, and a further call would quietly succeed. The call count is
    // therefore what proves that no second payment was sent.
    const payOrder = vi
      .fn()
      .mockRejectedValueOnce(new RegistrationRenewalApiException('订单支付失败：接口响应超时'));
    const fetchOrderDetail = vi.fn(async () => orderDetail({ orderStatus: 3 }));
    const made = ready({ renewal: { payOrder, fetchOrderDetail } }, { _useBalanceText: '300' });
    await _submitOrder(made.ctx);
    // Before paying again the page reads the order; status 3 tells it that the payment had gone
    // through despite the timeout, so it moves straight to completion.
    await _submitOrder(made.ctx);
    expect(made.renewalClient.createOrder).toHaveBeenCalledTimes(1);
    expect(payOrder).toHaveBeenCalledTimes(1);
    expect(state(made)._step).toBe(RegistrationStep.completed);
    expect(made.notices.at(-1)).toEqual(['零元订单已完成', QuenMessageTone.success]);
  });

  it('a changed order after a failed payment is another order', async () => {
    const payOrder = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined);
    const made = ready({ renewal: { payOrder } }, { _useBalanceText: '300' });
    await _submitOrder(made.ctx);
    // The remark is part of the order body, so the order left unpaid by the first press no longer
    // matches and must not be paid in place of the new one.
    made.ctx.store.setState({ _internalRemarkText: '改了备注' });
    await _submitOrder(made.ctx);
    expect(made.renewalClient.createOrder).toHaveBeenCalledTimes(2);
  });

  it('a second tap while it runs sends nothing more', async () => {
    // Holding the creation open keeps the first submission running while the second is made.
    const created = deferred<number>();
    const made = ready({ renewal: { createOrder: vi.fn(() => created.promise) } });
    const first = _submitOrder(made.ctx);
    // Awaiting this is possible because it returns at once; without the guard it would hang on the
    // same unresolved promise.
    await _submitOrder(made.ctx);
    await settle();
    expect(state(made)._submittingOrder).toBe(true);
    created.resolve(9002);
    await first;
    expect(made.renewalClient.createOrder).toHaveBeenCalledTimes(1);
    // One quote check in total shows that the second press stops before any request, not just
    // before creation.
    expect(made.renewalClient.checkQuotes).toHaveBeenCalledTimes(1);
    expect(state(made)._orderId).toBe(9002);
  });

  it('a rejected quote marks its line, makes the lines unsaved and creates nothing', async () => {
    // The 1 in the answer is the course id; the quote of that line is 10.
    const made = ready({ renewal: { checkQuotes: vi.fn(async () => new Set([1])) } });
    await _submitOrder(made.ctx);
    expect(state(made)).toMatchObject({ _courseSelectionSaved: false, _submittingOrder: false });
    expect([...state(made)._invalidQuoteCourseIds]).toEqual([1]);
    expect(made.renewalClient.createOrder).not.toHaveBeenCalled();
    expect(made.notices).toEqual([['报价单失效，请检查报价单信息', QuenMessageTone.error]]);
  });

  it('lines changed while the quotes are checked: it ends without a word', async () => {
    const checked = deferred<ReadonlySet<number>>();
    const made = ready({ renewal: { checkQuotes: vi.fn(() => checked.promise) } });
    const running = _submitOrder(made.ctx);
    // The submission has noted its version by now, as it runs synchronously up to its first await.
    // The bump stands in for an edit of the lines made during the check.
    made.ctx.store.setState((s) => ({ _courseSelectionVersion: s._courseSelectionVersion + 1 }));
    checked.resolve(new Set());
    await running;
    expect(made.renewalClient.createOrder).not.toHaveBeenCalled();
    expect(made.notices).toEqual([]);
    // Ending silently must still release the button, because the page remains open.
    expect(state(made)._submittingOrder).toBe(false);
  });

  it('a failed creation says why and stays on the order step', async () => {
    const made = ready({
      renewal: {
        createOrder: vi.fn(async () => {
          // Stands for a server that accepted the order but gave no number. With no id to go on,
          // _orderId stays 0, and the notice carries the exception's own text.
          throw new RegistrationRenewalApiException('创建订单成功，但未返回订单编号');
        }),
      },
    });
    await _submitOrder(made.ctx);
    expect(made.notices).toEqual([['创建订单成功，但未返回订单编号', QuenMessageTone.error]]);
    expect(state(made)).toMatchObject({
      _orderId: 0,
      _step: RegistrationStep.order,
      _submittingOrder: false,
    });
  });

  it('a page closed while the order is created changes nothing', async () => {
    const created = deferred<number>();
    const made = ready({ renewal: { createOrder: vi.fn(() => created.promise) } });
    const running = _submitOrder(made.ctx);
    // Lets the submission get past the quote check, so that the page closes during the creation
    // and not before it.
    await settle();
    _disposeRegistration(made.ctx);
    created.resolve(9003);
    await running;
    expect(state(made)._orderId).toBe(0);
    // The flag stays up on purpose: once the page is disposed its store is not written any more,
    // not even to tidy up.
    expect(state(made)._submittingOrder).toBe(true);
    expect(made.notices).toEqual([]);
  });

  it('the completed order falls back to the page’s own record when it cannot be read', async () => {
    const made = ready(
      { renewal: { fetchOrderDetail: vi.fn(async () => Promise.reject(new Error('x'))) } },
      { _useBalanceText: '300', _internalRemarkText: ' 内部 ', _dealDate: new Date(2025, 1, 3) },
    );
    await _submitOrder(made.ctx);
    // The server alone gives out the order number, so the fallback leaves it empty. The rest comes
    // from the page: 300 - 300 = 0 as total, the remark trimmed, and month index 1 written as
    // February.
    expect(state(made)._orderDetail).toMatchObject({
      orderId: 9001,
      orderNumber: '',
      orderStatus: 3,
      studentName: '学员1',
      totalAmount: 0,
      remark: '内部',
      dealDate: '2025-02-03',
    });
    expect(made.notices).toEqual([['零元订单已完成', QuenMessageTone.success]]);
  });
});

/** A call that answers with each step in turn: a value, or a failure to throw. */
function scripted<T>(...steps: (T | Error)[]) {
  let call = 0;
  return vi.fn(async () => {
    // The last step repeats for all further calls: with a failure and 9001, the first call throws
    // and the second and third both answer 9001.
    const step = steps[Math.min(call++, steps.length - 1)];
    if (step instanceof Error) throw step;
    return step;
  });
}
/**
 * The two differ in their last argument. 'none' is a request that got no answer, so its outcome is
 * open; 'refusal' is a clear no from the server, whose words can be shown as they are.
 */
const lost = () => new RegistrationRenewalApiException('创建订单失败：接口响应超时', false, 'none');
const refused = () => new RegistrationRenewalApiException('储值账户抵扣金额超过可用余额', false, 'refusal');

describe('one order per intent, even when an answer is lost', () => {
  // The key is the third argument of createOrder. The cast is needed because the scripted function
  // declares no parameters, which types its calls as empty.
  const keysOf = (createOrder: ReturnType<typeof scripted>) =>
    createOrder.mock.calls.map((call) => (call as unknown[])[2]);

  it.each<[string, (number | Error)[], number, RegistrationStep, string]>([
    [
      'a lost answer is not sent again by itself: the outcome is not known',
      [lost(), 9001],
      1,
      RegistrationStep.order,
      ORDER_UNCONFIRMED_TEXT,
    ],
    [
      'a refusal is no lost answer: nothing is sent again',
      [refused()],
      1,
      RegistrationStep.order,
      '储值账户抵扣金额超过可用余额',
    ],
  ])('%s', async (_name, answers, calls, step, notice) => {
    // In the first row 9001 is waiting as a second answer. A page that retried by itself would
    // receive it and move on, so the single call and the unchanged step show that it does not.
    const createOrder = scripted(...answers);
    const made = ready({ renewal: { createOrder } });
    await _submitOrder(made.ctx);
    expect(createOrder).toHaveBeenCalledTimes(calls);
    expect(new Set(keysOf(createOrder)).size).toBe(1);
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(keysOf(createOrder)[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(state(made)._step).toBe(step);
    expect(made.notices.at(-1)?.[0]).toBe(notice);
  });

  it('the next press of the same order sends the same key; another order gets a key of its own', async () => {
    const createOrder = scripted<number>(lost(), 9001);
    const made = ready({ renewal: { createOrder } });
    await _submitOrder(made.ctx);
    await _submitOrder(made.ctx);
    expect(state(made)).toMatchObject({ _orderId: 9001, _step: RegistrationStep.payment });
    const [first, again] = keysOf(createOrder);
    // An equal key lets the server recognise the repeat, in case the first request had created the
    // order before its answer was lost.
    expect(again).toBe(first);

    _createAnotherOrder(made.ctx);
    // The same course at the same price goes in again, so the new key comes from starting another
    // order and not from a different line.
    made.ctx.store.setState({ _courseDrafts: [line(1, 300)], _courseSelectionSaved: true });
    await _submitOrder(made.ctx);
    expect(createOrder).toHaveBeenCalledTimes(3);
    expect(keysOf(createOrder)[2]).not.toBe(first);
  });

  it('a changed body after a failure is another intent', async () => {
    const createOrder = scripted<number>(refused(), 9001);
    const made = ready({ renewal: { createOrder } });
    await _submitOrder(made.ctx);
    // Edited after a refusal, the body is no longer what the first key was sent with, so the
    // second request must carry a new one.
    made.ctx.store.setState({ _internalRemarkText: '改了备注' });
    await _submitOrder(made.ctx);
    const [first, second] = keysOf(createOrder);
    expect(second).not.toBe(first);
  });

  it('the payment of an order of nothing lost: not completed, nothing sent by itself; pressed again, its key', async () => {
    const payOrder = scripted<void>(lost(), undefined);
    // Reports the order as awaiting payment each time it is asked, so the second press has reason
    // to pay again.
    const fetchOrderDetail = vi.fn(async () => orderDetail({ orderStatus: 1 }));
    const made = ready({ renewal: { payOrder, fetchOrderDetail } }, { _useBalanceText: '300' });
    await _submitOrder(made.ctx);
    expect(state(made)._step).toBe(RegistrationStep.order);
    expect(made.notices).toEqual([[PAYMENT_UNCONFIRMED_TEXT, QuenMessageTone.error]]);
    expect(payOrder).toHaveBeenCalledTimes(1);
    await _submitOrder(made.ctx);
    // Completion follows from the payment call succeeding, since the fake detail still says status
    // 1.
    expect(state(made)._step).toBe(RegistrationStep.completed);
    expect(made.renewalClient.createOrder).toHaveBeenCalledTimes(1);
    // In payOrder the key is the fourth argument, after the token, the payments and the order id.
    // Both presses must carry the same one, or a payment that did arrive could be taken for a
    // different one.
    const keys = payOrder.mock.calls.map((call) => (call as unknown[])[3]);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
  });
});

describe('the rule of keyed writes, through the registration client', () => {
  // Stubbed globals and fake timers outlive a test unless undone, and would leak into the next
  // row.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(KEYED_REPLIES)('the order meets $name: nothing sent by itself, its key kept $kept', async (row) => {
    // Comes before the client is used, so that any timer it sets is a fake one and a timeout need
    // not be waited for in real time.
    vi.useFakeTimers();
    const api = new ApiRegistrationRenewalClient('https://api.test');
    // Creation alone goes through the real client, while the quote check and the rest stay fakes.
    // The requests counted are therefore those of the order.
    const made = ready({ renewal: { createOrder: (...call) => api.createOrder(...call) } });
    const { sends, kept } = await pressTwice(row, () => _submitOrder(made.ctx));
    // One request for each press means that neither the client nor the page repeats a write by
    // itself; whether the second press reuses the key depends on the reply in the row.
    expect({ sends, kept }).toEqual({ sends: [1, 1], kept: row.kept });
    // Lost, the page says the order's outcome is not known; a refusal shows the server's words.
    const said = made.notices.at(-1)?.[0];
    if (row.kept) expect(said).toBe(ORDER_UNCONFIRMED_TEXT);
    else expect(said).not.toBe(ORDER_UNCONFIRMED_TEXT);
    // Holds for every row: whether the key is kept or dropped, no reply of the table may open the
    // payment step.
    expect(state(made)._step).toBe(RegistrationStep.order);
  });
});
