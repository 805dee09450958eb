/*
 * Drives the registration and renewal page in a browser and checks both what it shows and what
 * reached the devserver: request bodies, order status, arrears and balance. Helpers bring the page
 * to a known step (course chosen, lines saved, order created), and the tests press on from there
 * through payment and completion. Some tests first set a fault on the devserver, so that a payment
 * is refused or an answer is lost after the work was done, then press again and count orders and
 * payments. Lines have to be saved before the order can be submitted, so most paths run through
 * `saveLines`.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver, type Fault } from './fixtures';

/**
 * Both paths serve twice: they name the request a fault is to hit, and they select which recorded
 * requests the tests count and read.
 */
const CREATE = '/api/v1/orders/create';
const PAY = '/api/v1/orders/pay';
/**
 * Its quotes are 3101, at 200, and 3102, at 260; the amounts expected throughout the tests are
 * worked out from these two.
 */
const CONSULTATION = 310;
/** The sensory group course, whose first quote is 1200 for ten lessons. */
const SENSORY_GROUP = 301;

/**
 * Spelled out here so that the helpers below can take the `signIn` fixture as a plain argument.
 */
type SignIn = (options?: { route?: string }) => Promise<void>;

/**
 * A locator is looked up afresh at each assertion, so one call site reads whatever message the
 * page shows by then. Success and error share this element; `data-tone` tells an error apart.
 */
const notice = (page: Page) => page.getByTestId('registration-renewal-message');

/** A payment the backend refuses in its own envelope: an answer, so the page shows it and sends no more. */
const payRefused = {
  path: PAY,
  status: 500,
  body: '{"success":false,"message":"支付渠道繁忙，请稍后重试"}',
  contentType: 'application/json',
  times: 1,
};

/** The page as the student side opens it: a student, and an order to resume (0 for none). */
async function openFor(page: Page, signIn: SignIn, studentId: number, orderId = 0) {
  // The page is pushed on top of home, not opened directly, so that leaving it has somewhere to
  // go: the tests of "暂不支付" and of the return button expect the home screen again.
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await pushRoute(page, '/registration-renewal', { studentId, orderId });
  // Callers click straight after this returns, so the loading state has to be gone first.
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
}

/** A course chosen from the picker, on its first quote. */
async function chooseCourse(page: Page, courseId: number) {
  // Choosing in the picker takes effect on confirm; the card appearing is the sign that the line
  // is on the order and its fields can be used.
  await page.getByTestId('registration-add-courses').click();
  await page.getByTestId(`registration-course-option-${courseId}`).click();
  await page.getByTestId('registration-course-confirm').click();
  await expect(page.getByTestId(`registration-course-card-${courseId}`)).toBeVisible();
}

/** The consultation course (quotes of 200 and 260) chosen, on the quote given. */
async function chooseConsultation(page: Page, quoteId = 3101) {
  await chooseCourse(page, CONSULTATION);
  // A newly chosen course already stands on its first quote, 3101, so the quote picker is opened
  // just for another one. With 3102 the line goes from 200 to 260.
  if (quoteId !== 3101) {
    await page.getByTestId(`registration_quote_picker_field_${CONSULTATION}`).click();
    await page.getByTestId(`registration-quote-option-${quoteId}`).click();
  }
}

/**
 * Submitting is refused while the lines are unsaved, so whatever creates an order calls this
 * first. The edit button replacing the save button shows that the lines are now locked in, not
 * just that a message appeared.
 */
async function saveLines(page: Page) {
  await page.getByTestId('registration_save_courses').click();
  await expect(notice(page)).toHaveText('办理内容保存成功');
  await expect(page.getByTestId('registration_edit_courses')).toBeVisible();
}

/** A line of 200 for student 1001 all paid from the balance, saved: an order of nothing. */
async function saveOrderOfNothing(page: Page, signIn: SignIn) {
  await openFor(page, signIn, 1001);
  await chooseConsultation(page);
  // The balance used stops at what the line costs: 200 of it goes against the quote of 200, which
  // leaves 0.00 to pay.
  await page.getByTestId('registration-use-all-balance').click();
  await expect(page.getByTestId('registration-payable')).toHaveText('¥0.00');
  await saveLines(page);
}

/** An order of 260 for student 1001 created: the page is on the payment step. */
async function createOrderOf260(page: Page, signIn: SignIn) {
  await openFor(page, signIn, 1001);
  await chooseConsultation(page, 3102);
  await saveLines(page);
  // Submitting creates the order on the backend and moves the page on; a test that needs the press
  // itself under a fault must stop at `saveLines` instead.
  await page.getByTestId('registration-submit-order').click();
  await expect(page.getByTestId('registration-payment-step')).toBeVisible();
}

/**
 * `code` is the payment method's number, 5 being cash. `fill` replaces what the draft held, and
 * the field keeps the text as given: '100' does not turn into '100.00'.
 */
async function typeAmount(page: Page, code: number, text: string) {
  await page.getByTestId(`registration-pay-amount-${code}`).fill(text);
}

/** The order's state on the devserver. */
async function serverOrder(devserver: Devserver, orderId: number) {
  return devserver.backend('/api/v1/orders/detail', { orderId: String(orderId) });
}

/** The ids of the orders this test's page created for student 1001: there must be `count` of them. */
async function createdOrderIds(devserver: Devserver, count: number): Promise<number[]> {
  // The backend is asked, not the page, so an order counts even when its answer never reached the
  // browser. One page of 50 rows is read; a longer list would be cut off there.
  const orders = await devserver.backend('/api/v1/orders/list', {
    queryModel: { studentId: '1001' },
    pageRequestModel: { pageIndex: 1, pageSize: 50 },
  });
  // Ids come back as strings and are compared as numbers. The bound leaves out orders that were
  // there beforehand, such as 7002, which would otherwise spoil the count.
  const ids = orders.items
    .map((row: { orderId: string }) => Number(row.orderId))
    .filter((id: number) => id >= 9001);
  expect(ids).toHaveLength(count);
  return ids;
}

/** Every try of the write went under one key. */
async function triesUnderOneKey(devserver: Devserver, path: string, tries: number) {
  // The count is checked before `sent[0]` is read, so a write that never went out fails on its
  // length. The pattern then makes sure a key was really sent: without it, requests that all
  // lacked a key would also give a set of size one.
  const sent = await devserver.requests(path);
  expect(sent).toHaveLength(tries);
  expect(sent[0].requestKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(new Set(sent.map((request) => request.requestKey)).size).toBe(1);
}

/**
 * Fails unless exactly one create request was sent, which makes it a check against double
 * submission as well as a lookup. It then takes the first row of the student's list, so it depends
 * on the new order being listed first.
 */
async function createdOrderId(devserver: Devserver): Promise<number> {
  const created = await devserver.requests(CREATE);
  expect(created).toHaveLength(1);
  const orders = await devserver.backend('/api/v1/orders/list', {
    queryModel: { studentId: String(1001) },
    pageRequestModel: { pageIndex: 1, pageSize: 50 },
  });
  return Number(orders.items[0].orderId);
}

test.describe('registration: submitting the order', () => {
  // 8.5 折 means paying 85% of the price: 200 × 0.85 = 170.00. With one line on the order, the line
  // total, the subtotal and the payable amount must all agree.
  test('a line of 200 at 8.5 折 is 170.00; "提交订单" before saving asks for the save', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openFor(page, signIn, 1001);
    await chooseConsultation(page);
    await page
      .getByTestId(`registration-course-discount-mode-${CONSULTATION}`)
      .getByRole('radio', { name: '折扣' })
      .click();
    await page.getByTestId(`registration-course-discount-${CONSULTATION}`).click();
    // The discount is entered on the page's own keypad, key by key, "8", ".", "5", and is applied
    // by the confirm key.
    for (const key of ['8', 'decimal', '5'])
      await page.getByTestId(`registration-course-discount-${CONSULTATION}-key-${key}`).click();
    await page.getByTestId(`registration-course-discount-${CONSULTATION}-key-confirm`).click();
    await expect(page.getByTestId(`registration-course-total-${CONSULTATION}`)).toHaveText('合计：¥ 170.00');
    await expect(page.getByTestId('registration-course-subtotal')).toHaveText('¥170.00');
    await expect(page.getByTestId('registration-payable')).toHaveText('¥170.00');

    await page.getByTestId('registration-submit-order').click();
    await expect(notice(page)).toHaveText('请先保存办理内容');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    // The refusal comes from the page itself: no create request may have left it.
    expect(await devserver.requests(CREATE)).toHaveLength(0);
    await screen(page, 'registration-order-footer');
  });

  test('an order of nothing is paid with no payments and completes', async ({ page, signIn, devserver }) => {
    await saveOrderOfNothing(page, signIn);
    await page.getByTestId('registration-submit-order').click();
    await expect(notice(page)).toHaveText('零元订单已完成');
    await expect(page.getByTestId('registration-completed-step')).toBeVisible();
    await expect(page.getByTestId('registration-done-paid')).toHaveText('¥0.00');
    await expect(page.getByTestId('registration-done-line')).toHaveText('- 订单完成 -');
    // A payment is still sent for an order of nothing, with amount 0 and an empty account list; it
    // is this request that completes the order.
    const [pay] = await devserver.requests(PAY);
    expect(pay.body).toMatchObject({ payAmount: 0, payAccounts: [] });
    // The order's amount travels as text with two decimals while the balance used is a number.
    // `toMatchObject` ignores further fields in the body, so just these are pinned down.
    const [create] = await devserver.requests(CREATE);
    expect(create.body).toMatchObject({
      studentId: 1001,
      orderDetail: { orderRealAmount: '0.00', useBalance: 200, rechargeAccountId: 'RA-1001' },
    });
    // Status 3 is what a completed order reads; one created but not paid reads 1.
    const order = await serverOrder(devserver, await createdOrderId(devserver));
    expect(order).toMatchObject({ orderStatus: 3, totalAmount: 0, arrearAmount: 0 });
  });

  test('the payment of an order of nothing failing once: submitted again, it goes on with the one order', async ({
    page,
    signIn,
    devserver,
  }) => {
    await saveOrderOfNothing(page, signIn);
    // The fault sits on the payment alone and is used up by one request. The first press therefore
    // creates the order and fails at paying it, and the second press gets through.
    await devserver.fault(payRefused);
    await page.getByTestId('registration-submit-order').click();
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    // The page stays on the order step with the button usable again, since for an order of nothing
    // this button is also the way to repeat the payment.
    await expect(page.getByTestId('registration-order-step')).toBeVisible();
    await expect(page.getByTestId('registration-submit-order')).toBeEnabled();

    await page.getByTestId('registration-submit-order').click();
    await expect(notice(page)).toHaveText('零元订单已完成');
    // One refused and one accepted. The lookup after it also proves that the second press sent no
    // second create request.
    expect(await devserver.requests(PAY)).toHaveLength(2);
    const orderId = await createdOrderId(devserver);
    const orders = await devserver.backend('/api/v1/orders/list', {
      queryModel: { studentId: '1001' },
      pageRequestModel: { pageIndex: 1, pageSize: 50 },
    });
    expect(orders.items.filter((row: { orderId: string }) => Number(row.orderId) >= 9001)).toHaveLength(1);
    expect((await serverOrder(devserver, orderId)).orderStatus).toBe(3);
    // The balance was taken once.
    const account = await devserver.backend('/api/v1/recharge-accounts/by-student', { studentId: 1001 });
    // The line used 200 of the balance; a second order or a repeated deduction would leave 200
    // less than this.
    expect(account.balance).toBe(1000.5);
  });
});

test.describe('registration: exact amounts', () => {
  test('99 at 8.55 折 and 150.5 at 8.5 折 read ¥212.57, and the order asks for 212.57', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The consultation's first quote priced 150.5 on the backend before the page loads its courses.
    const { orgId } = await devserver.session();
    await devserver.admin('/__admin/renewal/quote-price', { quoteId: 3101, price: 150.5, orgId });
    await openFor(page, signIn, 1001);
    await page.getByTestId('registration-add-courses').click();
    await page.getByTestId('registration-course-option-301').click();
    await page.getByTestId(`registration-course-option-${CONSULTATION}`).click();
    // Both courses are ticked in one visit to the picker, 301 first. The request's
    // `quoteDetailList` is expected in that same order further down.
    await page.getByTestId('registration-course-confirm').click();
    await page.getByTestId('registration_quote_picker_field_301').click();
    await page.getByTestId('registration-quote-option-3012').click();
    // `as const` keeps each row a pair of id and keys; without it the two would merge into one
    // union type and could not be used as such.
    for (const [id, keys] of [
      [301, ['8', 'decimal', '5', '5']],
      [CONSULTATION, ['8', 'decimal', '5']],
    ] as const) {
      await page
        .getByTestId(`registration-course-discount-mode-${id}`)
        .getByRole('radio', { name: '折扣' })
        .click();
      await page.getByTestId(`registration-course-discount-${id}`).click();
      for (const key of keys) await page.getByTestId(`registration-course-discount-${id}-key-${key}`).click();
      await page.getByTestId(`registration-course-discount-${id}-key-confirm`).click();
    }
    // Each line rounds half a cent up for display: 99 × 0.855 = 84.645 reads 84.65, and 150.5 ×
    // 0.85 = 127.925 reads 127.93.
    await expect(page.getByTestId('registration-course-total-301')).toHaveText('合计：¥ 84.65');
    await expect(page.getByTestId(`registration-course-total-${CONSULTATION}`)).toHaveText('合计：¥ 127.93');
    // The total is summed from the unrounded lines: 84.645 + 127.925 = 212.570. Adding the rounded
    // ones would give 212.58, a cent too much, and binary floating point could shift either half
    // cent, which is why these prices make a sharp test.
    await expect(page.getByTestId('registration-course-subtotal')).toHaveText('¥212.57');
    await expect(page.getByTestId('registration-payable')).toHaveText('¥212.57');

    await saveLines(page);
    await page.getByTestId('registration-submit-order').click();
    await expect(page.getByTestId('registration-payment-step')).toBeVisible();
    await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 212.57');
    const [create] = await devserver.requests(CREATE);
    // Line amounts go out rounded, so they add up to 212.58 while the order asks for 212.57; the
    // cent between them is expected. An array inside `toMatchObject` must match in length, so
    // there are exactly two lines.
    expect(create.body).toMatchObject({
      orderDetail: {
        orderRealAmount: '212.57',
        quoteDetailList: [{ amount: '84.65' }, { amount: '127.93' }],
      },
    });
    // No amount is typed: the draft already holds the full sum due, so confirming pays 212.57 and
    // leaves no arrears.
    await page.getByTestId('registration-pay-confirm').click();
    await expect(page.getByTestId('registration-done-paid')).toHaveText('¥212.57');
    const [pay] = await devserver.requests(PAY);
    expect(pay.body).toMatchObject({ payAmount: 212.57, payAccounts: [{ payAmount: 212.57 }] });
    const order = await serverOrder(devserver, await createdOrderId(devserver));
    expect(order).toMatchObject({ totalAmount: 212.57, paidAmount: 212.57, arrearAmount: 0 });
  });
});

// Crosses two small tables: a write that carries a request key, and a way of losing its answer.
// One test body runs the pairs, and each write supplies what differs: how to get ready, what to
// press and what must hold before and after the second press.
test.describe('registration: an answer lost after the backend did the work', () => {
  // Nothing goes again by itself: the page says the outcome is not known and where to look, and the
  // user's second press goes under the same key, which the backend answers with what the first did.
  const LIMIT_MS = 18_000;
  // The two messages differ in where they send the user to look, the order list or the payment
  // records, so a test that got the wrong one would fail.
  const ORDER_UNKNOWN = '未收到下单结果，订单可能已创建。请先在订单列表中查看，确认未创建再重试。';
  const PAYMENT_UNKNOWN = '未收到收款结果，款项可能已收取。请先在收款记录中查看，确认未收款再重试。';

  interface LostAnswer {
    /** `Fault` fields after the work: the connection cut, a bare status, or an answer past the limit. */
    fault: Omit<Fault, 'path' | 'afterWork' | 'times'>;
    name: string;
  }
  const CUT: LostAnswer = { name: 'the connection cut', fault: { drop: true } };
  // `payRefused` has the same status but brings the backend's envelope, which the page takes as an
  // answer. A status without one says nothing about the work, so the page must call the outcome
  // unknown.
  const BARE_500: LostAnswer = { name: 'a bare 500', fault: { status: 500, body: '' } };
  // The delay exceeds the page's 18 s limit by 12 s, so the page gives up before the answer can
  // arrive.
  const PAST_LIMIT: LostAnswer = { name: 'no answer within 18 s', fault: { delayMs: 30_000 } };

  interface KeyedWrite {
    name: string;
    /**
     * Decides which request the fault hits, which requests are counted, and the last part of the
     * screenshot's name.
     */
    path: string;
    /** The page ready for the press. */
    ready(page: Page, signIn: SignIn): Promise<void>;
    /**
     * Test id of the button. It is pressed twice, so it must still be on the page and enabled
     * after the lost answer.
     */
    press: string;
    /** What the page and the backend show after the lost answer. */
    between(page: Page, devserver: Devserver): Promise<void>;
    /** What they show after the second press; how many requests the write took in all. */
    after(page: Page, devserver: Devserver): Promise<number>;
  }

  // Both presses send a create request, and the backend must still hold a single order at the end.
  const ORDER: KeyedWrite = {
    name: 'the order of 260',
    path: CREATE,
    // Stops before submitting, because the press under test is the one that creates the order.
    ready: async (page, signIn) => {
      await openFor(page, signIn, 1001);
      await chooseConsultation(page, 3102);
      await saveLines(page);
    },
    press: 'registration-submit-order',
    between: async (page, devserver) => {
      await expect(notice(page)).toHaveText(ORDER_UNKNOWN);
      await expect(page.getByTestId('registration-order-step')).toBeVisible();
      // The order already exists although the page cannot know it; this is what makes a repeat
      // under a new key dangerous.
      await createdOrderIds(devserver, 1);
    },
    after: async (page, devserver) => {
      await expect(notice(page)).toHaveText('订单创建成功，请完成收款');
      await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 260.00');
      // Still one order after two requests: the second was answered with the first one's result,
      // and the page moves on to collect its 260.
      await createdOrderIds(devserver, 1);
      return 2;
    },
  };

  // Here the order is created normally beforehand, and the fault falls on the payment.
  const PAYMENT: KeyedWrite = {
    name: 'the payment of 260',
    path: PAY,
    ready: createOrderOf260,
    press: 'registration-pay-confirm',
    between: async (page, devserver) => {
      await expect(notice(page)).toHaveText(PAYMENT_UNKNOWN);
      await expect(page.getByTestId('registration-payment-step')).toBeVisible();
      await expect(page.getByTestId('registration-completed-step')).toHaveCount(0);
      const [orderId] = await createdOrderIds(devserver, 1);
      // The money is recorded while the page still stands on the payment step, unsure of it.
      expect(await serverOrder(devserver, orderId)).toMatchObject({ paidAmount: 260 });
    },
    after: async (page, devserver) => {
      await expect(notice(page)).toHaveText('报名缴费提交成功');
      await expect(page.getByTestId('registration-done-paid')).toHaveText('¥260.00');
      const [orderId] = await createdOrderIds(devserver, 1);
      // The one-element `paymentRecords` must match in length, so a payment booked twice fails
      // here even if the totals looked right.
      expect(await serverOrder(devserver, orderId)).toMatchObject({
        paidAmount: 260,
        arrearAmount: 0,
        paymentRecords: [{ payAmount: 260 }],
      });
      return 2;
    },
  };

  // One press sends both the create and the payment, and the fault is on the payment. The answer
  // to the create does arrive, so at the second press the page has an order to go on with.
  const PAYMENT_OF_NOTHING: KeyedWrite = {
    name: 'the payment of an order of nothing',
    path: PAY,
    ready: saveOrderOfNothing,
    press: 'registration-submit-order',
    between: async (page, devserver) => {
      await expect(notice(page)).toHaveText(PAYMENT_UNKNOWN);
      await expect(page.getByTestId('registration-order-step')).toBeVisible();
      await expect(page.getByTestId('registration-completed-step')).toHaveCount(0);
      // The create went through once; what was lost is the payment's answer alone.
      expect(await devserver.requests(CREATE)).toHaveLength(1);
    },
    after: async (page, devserver) => {
      // The one order, paid by the first request: the second press reads it and pays nothing more.
      await expect(notice(page)).toHaveText('零元订单已完成');
      await expect(page.getByTestId('registration-done-line')).toHaveText('- 订单完成 -');
      const [orderId] = await createdOrderIds(devserver, 1);
      expect((await serverOrder(devserver, orderId)).orderStatus).toBe(3);
      const account = await devserver.backend('/api/v1/recharge-accounts/by-student', { studentId: 1001 });
      expect(account.balance).toBe(1000.5);
      // Differs from the other two writes: the count stays at the first request.
      return 1;
    },
  };

  // Chosen pairs, not the full product of writes and faults. `as const` types each row as a pair,
  // so `write` and `lost` keep their own types, and the rows hold the objects themselves, which
  // lets `lost === PAST_LIMIT` work below.
  for (const [write, lost] of [
    [ORDER, CUT],
    [ORDER, PAST_LIMIT],
    [PAYMENT, BARE_500],
    [PAYMENT, CUT],
    [PAYMENT, PAST_LIMIT],
    [PAYMENT_OF_NOTHING, CUT],
  ] as const) {
    test(`${write.name}, ${lost.name}: nothing sent by itself; pressed again, the one write`, async ({
      page,
      signIn,
      devserver,
    }) => {
      // The clock has to be in place before `ready` opens the page, so that the page's time limit
      // runs on timers the test can advance.
      if (lost === PAST_LIMIT) await page.clock.install();
      await write.ready(page, signIn);
      // Set after `ready`, so that the press is what meets it. `afterWork` lets the backend finish
      // before the answer is spoilt, and `times: 1` leaves the second press undisturbed.
      await devserver.fault({ path: write.path, afterWork: true, times: 1, ...lost.fault });
      await page.getByTestId(write.press).click();
      if (lost === PAST_LIMIT) {
        // Time may move only once the request has been recorded. Advancing earlier could run the
        // clock before the page's limit had started, and the test would then wait on nothing.
        await expect.poll(async () => (await devserver.requests(write.path)).length).toBe(1);
        // Runs the page through its 18 s at once, while the devserver is still holding back the
        // answer for 30 s.
        await page.clock.runFor(LIMIT_MS);
      }
      await write.between(page, devserver);
      await expect(page.getByTestId(write.press)).toBeEnabled();
      // Named after the path's last segment, for example `registration-unknown-pay`, so cases on
      // the same path share a name.
      await screen(page, `registration-unknown-${write.path.split('/').pop()}`);
      // Checked after the page has settled on its message and before the second press: a retry
      // sent by the page itself would show up as a second request here.
      expect(await devserver.requests(write.path)).toHaveLength(1);

      await page.getByTestId(write.press).click();
      // `write.after` is awaited as an argument, so it finishes before the recorded requests are
      // read. The outcome is therefore on screen by the time the tries are counted.
      await triesUnderOneKey(devserver, write.path, await write.after(page, devserver));
    });
  }
});

test.describe('registration: the payment step', () => {
  test('one cash draft of 260.00; a double tap sends one order; "POS机" adds 0.00 and is refused at 0', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Set before the page opens, because the chips load their pictures with it; this one's failure
    // is what brings up the icon on method 6 below.
    await devserver.fault({ path: '/files/6d6faf00-aaea-4f6c-b3ab-e581a9bcf7f6.png', status: 404 });
    await openFor(page, signIn, 1001);
    await chooseConsultation(page, 3102);
    await saveLines(page);
    // Two clicks in quick succession must lead to one create request, counted below.
    await page.getByTestId('registration-submit-order').dblclick();
    await expect(notice(page)).toHaveText('订单创建成功，请完成收款');
    await expect(page.getByTestId('registration-payment-step')).toBeVisible();
    expect(await devserver.requests(CREATE)).toHaveLength(1);
    await expect(page.getByTestId('registration-step-1')).toHaveAttribute('data-reached', 'true');
    await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 260.00');
    // Matches by prefix, so a draft of any method would be counted: just the cash one is there to
    // begin with.
    await expect(page.locator('[data-testid^="registration-pay-detail-"]')).toHaveCount(1);
    await expect(page.getByTestId('registration-pay-amount-5')).toHaveValue('260.00');
    // The date depends on the day of the run, so its shape is checked and not its value.
    await expect(page.getByTestId('registration-pay-date-5')).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(page.getByTestId('registration-pay-total')).toHaveText('¥260.00');
    await expect(page.getByTestId('registration-pay-owed')).toHaveText('¥0.00');
    // Each chip's picture comes from the asset server; one that fails to load shows the method's icon.
    const cashChip = page.getByTestId('registration-pay-method-5');
    // An `img` element is present even when its file failed to load; a natural width above 0 shows
    // that the picture arrived. It is polled because loading goes on after the chip appears.
    await expect
      .poll(() =>
        cashChip
          .getByTestId('registration-pay-picture-5')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(
      page.getByTestId('registration-pay-method-6').getByTestId('registration-pay-icon-6'),
    ).toBeVisible();
    // A newly added method is offered what the other drafts leave: 260 − 260 = 0.00 here.
    await page.getByTestId('registration-pay-method-4').click();
    await expect(page.getByTestId('registration-pay-amount-4')).toHaveValue('0.00');
    await settled(page);
    await screen(page, 'registration-payment-step');
    // An amount of 0 is stopped in the page, before any payment request is sent.
    await page.getByTestId('registration-pay-confirm').click();
    await expect(notice(page)).toHaveText('每种收款方式的实收金额必须大于 0');
    expect(await devserver.requests(PAY)).toHaveLength(0);

    // Cash lowered to 200: the card terminal may take the 60 left, cash 200.
    await typeAmount(page, 5, '200');
    // A method's most is the sum due less the other drafts: 260 − 200 = 60 for method 4, and 260 −
    // 0 = 260 for cash. A method's own amount does not lower its limit.
    await expect(page.getByTestId('registration-pay-most-4')).toHaveText('(最多 ¥60.00)');
    await expect(page.getByTestId('registration-pay-most-5')).toHaveText('(最多 ¥260.00)');
    // With both drafts gone the page shows its empty state, and confirming asks for a method
    // instead of sending a payment of nothing.
    await page.getByTestId('registration-pay-remove-4').click();
    await page.getByTestId('registration-pay-remove-5').click();
    await expect(page.getByTestId('registration-pay-none')).toHaveText('请选择收款方式');
    await page.getByTestId('registration-pay-confirm').click();
    await expect(notice(page)).toHaveText('请至少选择一种收款方式');
  });

  test('800 in cash on a course of 1200 leaves 欠费 ¥400.00: the warning red, never signed', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourse(page, SENSORY_GROUP);
    await saveLines(page);
    await page.getByTestId('registration-submit-order').click();
    await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 1200.00');
    await typeAmount(page, 5, '800');
    await expect(page.getByTestId('registration-pay-total')).toHaveText('¥800.00');
    const owed = page.getByTestId('registration-pay-owed');
    await expect(owed).toHaveText('¥400.00');
    // The parent's whole text is compared, so a minus sign between the label and the amount would
    // fail: 1200 − 800 is shown as 400.00 owed.
    await expect(owed.locator('..')).toHaveText('欠费¥400.00');
    await expect(owed).toHaveCSS('color', 'rgb(217, 45, 32)');
    await settled(page);
    await screen(page, 'registration-payment-owed');
  });

  test('less than owed completes with the amount paid; the rest stays owed', async ({
    page,
    signIn,
    devserver,
  }) => {
    await createOrderOf260(page, signIn);
    await typeAmount(page, 5, '200');
    // The spaces around the remark are typed on purpose: the request below must carry it trimmed,
    // as `paymentVoucher`.
    await page.getByTestId('registration-pay-remark-5').fill(' 首付 ');
    await expect(page.getByTestId('registration-pay-owed')).toHaveText('¥60.00');
    // A double press on confirm must also come to one payment.
    await page.getByTestId('registration-pay-confirm').dblclick();
    await expect(notice(page)).toHaveText('报名缴费提交成功');
    await expect(page.getByTestId('registration-completed-step')).toBeVisible();
    expect(await devserver.requests(PAY)).toHaveLength(1);
    const [pay] = await devserver.requests(PAY);
    expect(pay.body).toMatchObject({
      payAmount: 200,
      payAccounts: [{ payMethod: 5, payAmount: 200, paymentVoucher: '首付', amountId: null }],
    });
    await expect(page.getByTestId('registration-done-paid')).toHaveText('¥200.00');
    await expect(page.getByTestId('registration-done-student')).not.toHaveText('-');
    await expect(page.getByTestId('registration-done-number')).toHaveText(/^DD\d+/);
    await expect(page.getByTestId('registration-done-payment')).toHaveCount(1);
    await expect(page.getByTestId('registration-done-payment')).toContainText('现金(¥200.00)');
    await expect(page.getByTestId('registration-done-payment')).toContainText('默认账户');
    await settled(page);
    await screen(page, 'registration-completed-step');
    const order = await serverOrder(devserver, await createdOrderId(devserver));
    // Completed and owing go together: status 3 with 260 − 200 = 60 in arrears.
    expect(order).toMatchObject({ orderStatus: 3, totalAmount: 260, paidAmount: 200, arrearAmount: 60 });
  });

  test('a failed payment keeps every draft as typed', async ({ page, signIn, devserver }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await createOrderOf260(page, signIn);
    await typeAmount(page, 5, '100');
    // Cash was lowered to 100, so the method added next starts at the remaining 160.00.
    await page.getByTestId('registration-pay-method-1').click();
    await expect(page.getByTestId('registration-pay-amount-1')).toHaveValue('160.00');
    await page.getByTestId('registration-pay-remark-1').fill('扫码');
    await settled(page);
    await screen(page, 'registration-payment-1024');
    await devserver.fault(payRefused);
    await page.getByTestId('registration-pay-confirm').click();
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await expect(page.getByTestId('registration-payment-step')).toBeVisible();
    // '100' must come back without decimals: the field keeps the text as typed, not a reformatted
    // amount.
    await expect(page.getByTestId('registration-pay-amount-5')).toHaveValue('100');
    await expect(page.getByTestId('registration-pay-amount-1')).toHaveValue('160.00');
    await expect(page.getByTestId('registration-pay-remark-1')).toHaveValue('扫码');
    await expect(page.getByTestId('registration-pay-confirm')).toHaveText('确认收款');
    // The fault was for one request, so pressing again with nothing retyped pays with the kept
    // drafts, and both methods appear as payments.
    await page.getByTestId('registration-pay-confirm').click();
    await expect(notice(page)).toHaveText('报名缴费提交成功');
    await expect(page.getByTestId('registration-done-payment')).toHaveCount(2);
  });

  test('"暂不支付" leaves the page with the order unpaid', async ({ page, signIn, devserver }) => {
    await createOrderOf260(page, signIn);
    await page.getByTestId('registration-pay-later').click();
    await expect(page.getByTestId('registration-renewal-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Leaving does not cancel the order: it stays on the backend with status 1, still to be paid.
    expect((await serverOrder(devserver, await createdOrderId(devserver))).orderStatus).toBe(1);
  });

  test('a paid order awaiting approval says it was submitted for approval', async ({
    page,
    signIn,
    devserver,
    request,
  }) => {
    const { orgId } = await devserver.session();
    // Approval is switched on for this session's organisation and under this test's namespace,
    // before the order is created. The status is checked because a switch that failed would show
    // up later as an ordinary completion.
    const approval = await request.post('/__admin/renewal/order-approval', {
      headers: { 'x-tallyra-ns': devserver.namespace },
      data: { on: true, orgId },
    });
    expect(approval.ok()).toBeTruthy();
    await createOrderOf260(page, signIn);
    await page.getByTestId('registration-pay-confirm').click();
    await expect(page.getByTestId('registration-done')).toContainText('订单已提交审批');
    await expect(page.getByTestId('registration-done-line')).toHaveText(
      '- 订单审批中（机构已开启订单审批）-',
    );
    await screen(page, 'registration-awaiting-approval');
    await page.getByTestId('registration-done-back').click();
    await expect(page.getByTestId('registration-renewal-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

test.describe('registration: completed and resumed orders', () => {
  test('"再报一笔" keeps the student and clears the rest', async ({ page, signIn }) => {
    await createOrderOf260(page, signIn);
    await page.getByTestId('registration-pay-confirm').click();
    await expect(page.getByTestId('registration-completed-step')).toBeVisible();
    await page.getByTestId('registration-done-another').click();
    await expect(page.getByTestId('registration-order-step')).toBeVisible();
    // The student is the one thing carried over; courses, payable amount, balance used and the
    // reached payment step are all back at their start.
    await expect(page.getByTestId('registration-student-card')).toHaveAttribute('data-student-id', '1001');
    await expect(page.getByTestId('registration-empty-courses')).toBeVisible();
    await expect(page.getByTestId('registration-payable')).toHaveText('¥0.00');
    await expect(page.getByTestId('registration-use-balance')).toHaveValue('');
    await expect(page.getByTestId('registration-step-1')).toHaveAttribute('data-reached', 'false');
  });

  // `step` names the part of the page expected to open. A row carries either `due` or `title`, and
  // the test branches on `due`, so a row with neither would fail on the missing title.
  const resumed = [
    { name: 'awaiting payment: all 500 of it', orderId: 7001, step: 'payment', due: '¥ 500.00' },
    { name: 'completed and owing 120: the 120', orderId: 7002, step: 'payment', due: '¥ 120.00' },
    { name: 'voided with arrears: completed', orderId: 7004, step: 'completed', title: '订单完成' },
    { name: 'a bad debt: completed', orderId: 7006, step: 'completed', title: '订单完成' },
    {
      name: 'in approval: submitted for approval',
      orderId: 7007,
      step: 'completed',
      title: '订单已提交审批',
    },
  ];
  for (const entry of resumed) {
    test(`an order opened by id, ${entry.name}`, async ({ page, signIn }) => {
      // Student 0: the order id alone has to be enough to open the page.
      await openFor(page, signIn, 0, entry.orderId);
      await expect(page.getByTestId(`registration-${entry.step}-step`)).toBeVisible();
      if (entry.due) {
        await expect(page.getByTestId('registration-pay-due')).toHaveText(entry.due);
        // Cuts the currency sign and the space off the amount, '¥ 500.00' to '500.00', because the
        // draft's field holds the bare number. It must start at the full sum owed.
        await expect(page.getByTestId('registration-pay-amount-5')).toHaveValue(entry.due.slice(2));
      } else {
        await expect(page.getByTestId('registration-done')).toContainText(entry.title!);
        await expect(page.getByTestId('registration-done-number')).toHaveText(/^DD\d+/);
      }
    });
  }

  test('an owing order paid in full after resume; its detail pays nothing more', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFor(page, signIn, 1001, 7002);
    await page.getByTestId('registration-pay-confirm').click();
    await expect(page.getByTestId('registration-done-paid')).toHaveText('¥120.00');
    // The page reports this payment, 120, while the backend holds the running total: 360 paid
    // earlier + 120 = 480.
    expect(await serverOrder(devserver, 7002)).toMatchObject({ paidAmount: 480, arrearAmount: 0 });
    await page.getByTestId('registration-done-detail').click();
    const dialog = page.getByTestId('order-detail-dialog');
    await expect(dialog.getByTestId('order-detail-status')).toHaveText('已完成');
    // An array makes this an exact list in order, so a "补费" button left on the paid order would
    // fail it.
    await expect(dialog.getByTestId('order-actions').getByRole('button')).toHaveText([
      '废除订单',
      '打印收据',
    ]);
  });

  test('"查看订单详情" of an order still owing: "补费" takes the rest on the payment step', async ({
    page,
    signIn,
  }) => {
    await createOrderOf260(page, signIn);
    // 60 of 260 is paid, which leaves the 200.00 the dialog's banner must name.
    await typeAmount(page, 5, '60');
    await page.getByTestId('registration-pay-confirm').click();
    await expect(page.getByTestId('registration-completed-step')).toBeVisible();
    await page.getByTestId('registration-done-detail').click();
    const dialog = page.getByTestId('order-detail-dialog');
    await expect(dialog.getByTestId('order-arrear-banner')).toHaveText('此订单尚有¥200.00欠费未缴清');
    await settled(page);
    await screen(page, 'registration-order-dialog');
    // The dialog has to close and hand over to the payment step of the same order, now asking for
    // the remainder.
    await dialog.getByTestId('order-action-repay').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('registration-payment-step')).toBeVisible();
    await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 200.00');
    await page.getByTestId('registration-pay-confirm').click();
    // Shows the second payment of 200, not the 260 paid over both.
    await expect(page.getByTestId('registration-done-paid')).toHaveText('¥200.00');
  });
});
