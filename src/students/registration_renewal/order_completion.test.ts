/*
 * Follows an order through payment and what comes after it: confirming, the completed step, the
 * detail dialog and opening the page with an existing order. Tests set up a page with fake
 * clients, put its store into the needed step, run one operation and read the store, the notices
 * and the client calls. The last two groups deal with payment keys, which let a payment whose
 * answer was lost be confirmed again as the same one. They depend on the order of the presses,
 * since a key outlives a press just when its outcome is unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { _completedPayments, _createAnotherOrder, _showOrderDetail } from './order_completion';
import { RegistrationRenewalOrderDetail, RegistrationRenewalPaymentRecord } from './order_detail';
import { _applyInitialOrderIfNeeded, canTakePayment } from './order_resume';
import { _submitPayment } from './payment_operations';
import { newPaymentDraft } from './payment_rules';
import { _apiDateOnly, _compactNumber } from './registration_format';
import { _disposeRegistration } from './registration_lifecycle';
import { account, orderDetail, setup, student, type Setup } from './registration_fakes';
import {
  RegistrationStep,
  type OrderDetailRequest,
  type RegistrationPaymentDraft,
  type RegistrationRenewalState,
} from './registration_store';
import { RegistrationRenewalApiException } from './renewal_transport';
import { ApiRegistrationRenewalClient } from './registration_renewal_client';
import { KEYED_REPLIES, pressTwice } from '../../kit/testing/keyed_replies';
import { PAYMENT_UNCONFIRMED_TEXT } from './registration_messages';

const TODAY = new Date(2025, 2, 1);
/**
 * Reads the store anew on each call, because a state taken before an operation would not show what
 * it changed.
 */
const state = (made: ReturnType<typeof setup>) => made.ctx.store.getState();

/**
 * Builds payment drafts keyed by method. A Map keeps insertion order, and that is the order in
 * which the payments are sent; a method given twice would keep just its last entry.
 */
function drafts(...entries: [number, string, string?][]): ReadonlyMap<number, RegistrationPaymentDraft> {
  return new Map(
    entries.map(([method, amountText, remarkText = '']): [number, RegistrationPaymentDraft] => [
      method,
      { ...newPaymentDraft(method, 0, TODAY), amountText, remarkText },
    ]),
  );
}

/** A page on the payment step of order 9001 owing `owed`. */
function paying(owed: number, options: Setup = {}, changes: Partial<RegistrationRenewalState> = {}) {
  // One draft of method 5 covers the whole debt unless a test replaces it. The changes are spread
  // last, so they win over the defaults here, including the step and the order id.
  const made = setup(options);
  made.ctx.store.setState({
    _token: 'tok',
    _loading: false,
    _selectedStudent: student(1),
    _orderId: 9001,
    _fixedPayableAmount: owed,
    _step: RegistrationStep.payment,
    _paymentDrafts: drafts([5, owed.toFixed(2)]),
    ...changes,
  });
  return made;
}

describe('confirming the payment', () => {
  it('sends every draft in order, then shows the order with the amount sent', async () => {
    // The order fetched afterwards says 150 was paid, while the drafts add up to 50 + 30 = 80. The
    // differing figures show that the completed step takes the amount sent and not the fetched
    // one.
    const made = paying(
      200,
      {
        renewal: { fetchOrderDetail: vi.fn(async () => orderDetail({ paidAmount: 150 })) },
      },
      { _paymentDrafts: drafts([5, '50', ' 首付 '], [1, ' 30 ']) },
    );
    await _submitPayment(made.ctx);
    const [token, payments, orderId] = vi.mocked(made.renewalClient.payOrder).mock.calls[0];
    expect([token, orderId]).toEqual(['tok', 9001]);
    // Typed text is cleaned on the way out: " 30 " goes out as the number 30 and the remark loses
    // its outer spaces.
    expect(payments.map((payment) => payment.toJson(9001))).toEqual([
      {
        orderId: 9001,
        amountId: null,
        payMethod: 5,
        payAmount: 50,
        payTime: '2025-03-01',
        paymentVoucher: '首付',
      },
      {
        orderId: 9001,
        amountId: null,
        payMethod: 1,
        payAmount: 30,
        payTime: '2025-03-01',
        paymentVoucher: '',
      },
    ]);
    expect(state(made)).toMatchObject({
      _paidAmount: 80,
      _step: RegistrationStep.completed,
      _submittingPayment: false,
    });
    expect(made.notices).toEqual([['报名缴费提交成功', QuenMessageTone.success]]);
  });

  it('a refused check sends nothing', async () => {
    // One cent over the 200 owed is well beyond the tenth of a cent that the bounds tolerate.
    const made = paying(200, {}, { _paymentDrafts: drafts([5, '200.01']) });
    await _submitPayment(made.ctx);
    expect(made.notices).toEqual([['实收金额不能大于应收金额', QuenMessageTone.error]]);
    expect(made.renewalClient.payOrder).not.toHaveBeenCalled();
  });

  it('a failure keeps every draft as typed and the step', async () => {
    const made = paying(
      200,
      {
        renewal: {
          payOrder: vi.fn(async () => Promise.reject(new RegistrationRenewalApiException('订单支付失败'))),
        },
      },
      { _paymentDrafts: drafts([5, '120', '备注'], [2, '80']) },
    );
    const before = state(made)._paymentDrafts;
    await _submitPayment(made.ctx);
    // Checked by identity: the very same map must still be in the store, so what the family typed
    // is neither rebuilt nor cleared after a refusal.
    expect(state(made)._paymentDrafts).toBe(before);
    expect(state(made)).toMatchObject({
      _step: RegistrationStep.payment,
      _submittingPayment: false,
      _paidAmount: 0,
    });
    expect(made.notices).toEqual([['订单支付失败', QuenMessageTone.error]]);
  });

  it('one request for a double tap; a page closed meanwhile drops the answer silently', async () => {
    // The payment stays unanswered until the test resolves it, which keeps the first submission
    // open while the second tap comes in.
    const paid = deferred<void>();
    const made = paying(200, { renewal: { payOrder: vi.fn(() => paid.promise) } });
    const first = _submitPayment(made.ctx);
    // This can be awaited although the first submission is still waiting, because the second one
    // returns without sending.
    await _submitPayment(made.ctx);
    expect(made.renewalClient.payOrder).toHaveBeenCalledTimes(1);
    // The page is closed before the answer arrives, so the success that follows must not move the
    // step, fetch the order or show a notice.
    _disposeRegistration(made.ctx);
    paid.resolve();
    await first;
    expect(state(made)._step).toBe(RegistrationStep.payment);
    expect(made.renewalClient.fetchOrderDetail).not.toHaveBeenCalled();
    expect(made.notices).toEqual([]);
  });
});

describe('the completed step', () => {
  it('lists the order’s payment records, else the drafts that were sent', () => {
    // The first record has no account name and falls back to 默认账户, and its time is cut off the
    // date. The second has method 9, which is shown as 其他, and an empty date, shown as a dash.
    const records = orderDetail({
      paymentRecords: [
        new RegistrationRenewalPaymentRecord('', 2, 80, '2025-03-01 10:00:00', '', ''),
        new RegistrationRenewalPaymentRecord('对公账户', 9, 20, '', '', ''),
      ],
    });
    const sent = { _paymentDrafts: drafts([5, '50'], [7, 'x']) };
    expect(_completedPayments(sent, records)).toEqual([
      { methodName: '支付宝', amount: 80, accountName: '默认账户', payDate: '2025-03-01' },
      { methodName: '其他', amount: 20, accountName: '对公账户', payDate: '-' },
    ]);
    // Without records the sent drafts are listed instead, dated with their own day; an amount that
    // cannot be read, here "x", is listed as 0.
    expect(_completedPayments(sent, orderDetail())).toEqual([
      { methodName: '现金', amount: 50, accountName: '默认账户', payDate: '2025-03-01' },
      { methodName: '其他', amount: 0, accountName: '默认账户', payDate: '2025-03-01' },
    ]);
  });

  // The day is cut from the text at a "T" or a space once the outer spaces are gone; blank text
  // gives a dash.
  it.each([
    ['', '-'],
    ['  ', '-'],
    ['2024-03-01T08:00:00', '2024-03-01'],
    ['2024-03-01 08:00', '2024-03-01'],
    [' 2024-03-01 ', '2024-03-01'],
  ])('the day of %j is %j', (text, day) => {
    expect(_apiDateOnly(text)).toBe(day);
  });

  // Whole numbers are shown without decimals and others with two. 0.1 + 0.2 is 0.30000000000000004
  // in binary, which must still come out as 0.30.
  it.each([
    [3, '3'],
    [2.5, '2.50'],
    [0.1 + 0.2, '0.30'],
    [-4, '-4'],
  ])('%d in short is %j', (value, text) => {
    expect(_compactNumber(value)).toBe(text);
  });

  it('"再报一笔" keeps the student and the account and clears the rest', () => {
    // The fields to be cleared start with values unlike their defaults, such as a deal date of 2
    // January, so a field the reset forgot would show up below.
    const made = paying(
      200,
      {},
      {
        _step: RegistrationStep.completed,
        _orderDetail: orderDetail(),
        _paidAmount: 200,
        _orderDiscountMode: 1,
        _orderDiscountText: '10',
        _internalRemarkText: '内部',
        _useGiftText: '5',
        _dealDate: new Date(2025, 0, 2),
        _advisorOptions: [],
        _currentStaffId: null,
        _salePersonId: 77,
        _rechargeAccount: account('A'),
      },
    );
    // Taken before the reset, to compare the account kept afterwards with the one held now.
    const held = state(made)._rechargeAccount;
    _createAnotherOrder(made.ctx);
    expect(state(made)).toMatchObject({
      _selectedStudent: student(1),
      _rechargeAccount: held,
      _courseDrafts: [],
      _orderDiscountMode: 0,
      _orderDiscountText: '',
      _internalRemarkText: '',
      _useGiftText: '',
      _dealDate: TODAY,
      _salePersonId: null,
      _orderId: 0,
      _orderDetail: null,
      _fixedPayableAmount: null,
      _paidAmount: 0,
      _step: RegistrationStep.order,
    });
    expect(state(made)._paymentDrafts.size).toBe(0);
  });
});

describe('the order detail dialog', () => {
  it('opens with the order fetched again; "补费" pays its arrears, an order owing nothing all of it', async () => {
    let request: OrderDetailRequest | undefined;
    // The fake dialog stores the request it is opened with, so the test can press "补费" itself by
    // calling payRest.
    const made = paying(
      0,
      { deps: { showOrderDetail: vi.fn(async (r) => void (request = r)) } },
      {
        _step: RegistrationStep.completed,
      },
    );
    await _showOrderDetail(made.ctx);
    expect(request!.order.orderNumber).toBe('DD202503010001');
    expect(state(made)._loadingOrderDetail).toBe(false);
    // The order comes to 500 but 120 is in arrears, so 120 becomes the fixed amount and fills the
    // default draft as 120.00.
    request!.payRest(orderDetail({ orderId: 9001, totalAmount: 500, arrearAmount: 120 }));
    expect(made.deps.closeTopRoute).toHaveBeenCalledTimes(1);
    expect(state(made)).toMatchObject({ _step: RegistrationStep.payment, _fixedPayableAmount: 120 });
    expect(state(made)._paymentDrafts.get(5)!.amountText).toBe('120.00');
    // Arrears of 0 on an order awaiting payment do not mean it is settled: the full 500 is asked
    // for.
    request!.payRest(orderDetail({ orderId: 9001, orderStatus: 1, totalAmount: 500, arrearAmount: 0 }));
    expect(state(made)._paymentDrafts.get(5)!.amountText).toBe('500.00');
  });

  it('a failed fetch shows the order held from before when it has a number, else the failure', async () => {
    const failing = {
      fetchOrderDetail: vi.fn(async () =>
        Promise.reject(new RegistrationRenewalApiException('订单详情加载失败')),
      ),
    };
    // The fetch fails for both pages, and they differ just in the order number already held. A
    // number of a single space counts as none, so the second page has nothing to show and reports
    // the failure.
    const held = paying(0, { renewal: failing }, { _orderDetail: orderDetail({ orderNumber: 'DD1' }) });
    await _showOrderDetail(held.ctx);
    expect(held.deps.showOrderDetail).toHaveBeenCalledTimes(1);
    const local = paying(0, { renewal: failing }, { _orderDetail: orderDetail({ orderNumber: ' ' }) });
    await _showOrderDetail(local.ctx);
    expect(local.deps.showOrderDetail).not.toHaveBeenCalled();
    expect(local.notices).toEqual([['订单详情加载失败', QuenMessageTone.error]]);
    expect(state(local)._loadingOrderDetail).toBe(false);
  });

  it('does nothing without an order, or while one is being fetched', async () => {
    const none = paying(0, {}, { _orderId: 0 });
    await _showOrderDetail(none.ctx);
    const fetched = deferred<RegistrationRenewalOrderDetail>();
    // The fetch is held open so that the second request arrives while the first is running; one
    // fetch and one dialog must come of the two.
    const busy = paying(0, { renewal: { fetchOrderDetail: vi.fn(() => fetched.promise) } });
    const first = _showOrderDetail(busy.ctx);
    await _showOrderDetail(busy.ctx);
    fetched.resolve(orderDetail());
    await first;
    expect(none.renewalClient.fetchOrderDetail).not.toHaveBeenCalled();
    expect(busy.renewalClient.fetchOrderDetail).toHaveBeenCalledTimes(1);
    expect(busy.deps.showOrderDetail).toHaveBeenCalledTimes(1);
  });
});

describe('an order the page is opened with', () => {
  // Status 1 takes payment whatever the arrears; 2 and 3 take it when something is owed. A bad
  // debt, a closed order (4) and a voided one (5) take none even with 120 in arrears.
  it.each<[string, Parameters<typeof orderDetail>[0], boolean]>([
    ['awaiting payment', { orderStatus: 1, totalAmount: 500 }, true],
    ['completed, owing', { orderStatus: 3, arrearAmount: 120 }, true],
    ['completed, paid', { orderStatus: 3 }, false],
    ['in approval, owing', { orderStatus: 2, arrearAmount: 50 }, true],
    ['a bad debt', { orderStatus: 3, arrearAmount: 120, isBadDebt: true }, false],
    ['closed, owing', { orderStatus: 4, arrearAmount: 120 }, false],
    ['voided, owing', { orderStatus: 5, arrearAmount: 120 }, false],
  ])('%s: takes payment %s', (_name, fields, pays) => {
    expect(canTakePayment(orderDetail(fields))).toBe(pays);
  });

  // The last column is the amount fixed for payment. It is null when the order goes straight to
  // the completed step, even though the voided order still carries arrears of 80.
  it.each([
    ['awaiting payment: all of it', { orderStatus: 1, totalAmount: 500 }, RegistrationStep.payment, 500],
    [
      'completed and owing 120: the 120',
      { orderStatus: 3, totalAmount: 480, arrearAmount: 120 },
      RegistrationStep.payment,
      120,
    ],
    [
      'voided with arrears: completed',
      { orderStatus: 5, arrearAmount: 80 },
      RegistrationStep.completed,
      null,
    ],
  ])('%s', async (_name, fields, step, fixed) => {
    const made = setup({
      orderId: 7001,
      renewal: {
        fetchOrderDetail: vi.fn(async () => orderDetail({ orderId: 7001, studentId: 2, ...fields })),
      },
    });
    // The order's student is second in the list, so the test can see both that it is found there
    // without a fetch and that it is moved to the front.
    made.ctx.store.setState({ _token: 'tok', _studentOptions: [student(1), student(2)] });
    await _applyInitialOrderIfNeeded(made.ctx);
    expect(state(made)).toMatchObject({
      _step: step,
      _fixedPayableAmount: fixed,
      _orderId: 7001,
      _courseSelectionSaved: true,
      _selectedStudent: student(2),
    });
    expect(state(made)._studentOptions.map((option) => option.id)).toEqual([2, 1]);
    expect(made.renewalClient.fetchStudentById).not.toHaveBeenCalled();
    if (fixed !== null) expect(state(made)._paymentDrafts.get(5)!.amountText).toBe(fixed.toFixed(2));
    expect(made.notices).toEqual([]);
  });

  it('an order without a student takes the page’s; with neither it says so and takes nothing over', async () => {
    // A student id of 0 on the order means it names none, so the id the page was opened with is
    // used.
    const fetchOrderDetail = vi.fn(async () =>
      orderDetail({ orderId: 7, studentId: 0, orderStatus: 1, totalAmount: 9 }),
    );
    const given = setup({ orderId: 7, studentId: 5, renewal: { fetchOrderDetail } });
    given.ctx.store.setState({ _token: 'tok' });
    await _applyInitialOrderIfNeeded(given.ctx);
    // The student list was not filled here, so student 5 has to be fetched by id.
    expect(given.renewalClient.fetchStudentById).toHaveBeenCalledWith('tok', 5);
    expect(state(given)._selectedStudent?.id).toBe(5);

    const neither = setup({ orderId: 7, studentId: 0, renewal: { fetchOrderDetail } });
    neither.ctx.store.setState({ _token: 'tok' });
    await _applyInitialOrderIfNeeded(neither.ctx);
    expect(neither.notices).toEqual([['未找到该订单学员，请手动选择后再补费', QuenMessageTone.error]]);
    // The order itself was fetched, yet its id is not taken over: without a student the page stays
    // an empty new order.
    expect(state(neither)).toMatchObject({
      _step: RegistrationStep.order,
      _orderId: 0,
      _selectedStudent: null,
    });
  });

  it('a failed fetch says why and stays on the empty order step', async () => {
    const made = setup({
      orderId: 7,
      renewal: {
        fetchOrderDetail: vi.fn(async () =>
          Promise.reject(new RegistrationRenewalApiException('订单详情加载失败')),
        ),
      },
    });
    made.ctx.store.setState({ _token: 'tok' });
    await _applyInitialOrderIfNeeded(made.ctx);
    // Lets pending promises finish, so a late change of step or a second notice would be caught by
    // the checks below.
    await settle();
    expect(made.notices).toEqual([['订单详情加载失败', QuenMessageTone.error]]);
    expect(state(made)._step).toBe(RegistrationStep.order);
  });
});

describe('one payment per intent, even when an answer is lost', () => {
  // A failure in which no answer came, so the payment may or may not have gone through. An
  // exception built from the message alone stands for a refusal the server did give.
  const lost = () => new RegistrationRenewalApiException('订单支付失败：接口响应超时', false, 'none');
  /** Pay calls that fail with each of `failures` in turn, then go through. */
  const payCalls = (...failures: Error[]) => {
    // The count moves on with each call; past the last failure the lookup is undefined and the
    // call succeeds, so payCalls(lost()) fails once and then pays.
    let call = 0;
    return vi.fn(async () => {
      const failure = failures[call++];
      if (failure) throw failure;
    });
  };
  // The key is the fourth argument of payOrder. The cast is needed because the mock's function
  // declares no parameters.
  const keysOf = (payOrder: ReturnType<typeof payCalls>) =>
    payOrder.mock.calls.map((call) => (call as unknown[])[3]);

  it('a lost answer is not sent again by itself, and the payment is not shown as taken', async () => {
    const payOrder = payCalls(lost());
    const made = paying(200, { renewal: { payOrder } });
    await _submitPayment(made.ctx);
    expect(payOrder).toHaveBeenCalledTimes(1);
    expect(state(made)).toMatchObject({ _step: RegistrationStep.payment, _paidAmount: 0 });
    // The notice tells that the payment is unconfirmed instead of repeating the timeout message,
    // since calling it failed could lead to paying twice.
    expect(made.notices).toEqual([[PAYMENT_UNCONFIRMED_TEXT, QuenMessageTone.error]]);
  });

  it('the next confirmation sends the same key while no answer came; a changed one a new key', async () => {
    // The first press gets no answer, the second is refused, and the third finds no failure left
    // and goes through.
    const payOrder = payCalls(lost(), new RegistrationRenewalApiException('订单支付失败'));
    const made = paying(200, { renewal: { payOrder } });
    await _submitPayment(made.ctx);
    await _submitPayment(made.ctx);
    expect(state(made)._step).toBe(RegistrationStep.payment);
    made.ctx.store.setState({ _paymentDrafts: drafts([5, '150']) });
    await _submitPayment(made.ctx);
    const keys = keysOf(payOrder);
    expect(keys).toHaveLength(3);
    // The second press repeats an unchanged payment whose outcome is unknown, so it carries the
    // same key and can be recognised as the same payment.
    expect(keys[1]).toBe(keys[0]);
    // By now a refusal has been received and the amount is 150 instead of 200, so this is a
    // different payment and takes its own key.
    expect(keys[2]).not.toBe(keys[0]);
    expect(state(made)._step).toBe(RegistrationStep.completed);
  });

  it('the next payment of the same order, of the same amount, is another intent', async () => {
    const made = paying(200, {}, { _paymentDrafts: drafts([5, '100']) });
    await _submitPayment(made.ctx);
    // The page is put back on the payment step with an equal draft. The first payment was answered
    // with success, so the equal amount must not bring its key back; otherwise a second real
    // instalment would pass for a repeat.
    made.ctx.store.setState({ _step: RegistrationStep.payment, _paymentDrafts: drafts([5, '100']) });
    await _submitPayment(made.ctx);
    const [first, second] = keysOf(vi.mocked(made.renewalClient.payOrder) as ReturnType<typeof payCalls>);
    expect(second).not.toBe(first);
  });
});

describe('the rule of keyed writes, through the registration client', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(KEYED_REPLIES)(
    'the payment meets $name: nothing sent by itself, its key kept $kept',
    async (row) => {
      // Fake timers let waits, such as a timeout, pass without real time going by.
      vi.useFakeTimers();
      const api = new ApiRegistrationRenewalClient('https://api.test');
      // The real client replaces the fake payOrder, so the rule is tested through its own handling
      // of replies. The call's arguments are passed on unchanged, the key among them.
      const made = paying(200, { renewal: { payOrder: (...call) => api.payOrder(...call) } });
      const { sends, kept } = await pressTwice(row, () => _submitPayment(made.ctx));
      // One send for each of the two presses: a retry made by the client itself would raise a
      // count above 1.
      expect({ sends, kept }).toEqual({ sends: [1, 1], kept: row.kept });
      // The last notice belongs to the second press. It must say the payment is unconfirmed
      // exactly when the key is kept, so the text and the key agree.
      const said = made.notices.at(-1)?.[0];
      if (row.kept) expect(said).toBe(PAYMENT_UNCONFIRMED_TEXT);
      else expect(said).not.toBe(PAYMENT_UNCONFIRMED_TEXT);
      expect(state(made)._step).toBe(RegistrationStep.payment);
    },
  );
});
