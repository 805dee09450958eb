/*
 * Exercises what can be done to an order that already exists: closing it, marking a bad debt,
 * voiding it, printing its receipt and removing it. The tests name fixed sample orders of
 * institution 11 and read each one back through the detail or list route after changing it. Calls
 * within a test build on each other, so their order matters. The second group also loads the
 * student detail module, to see what a withdrawal and its void do to the student's courses.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { ordersModule, registerOrdersAdmin } from './orders';
import { studentDetailModule } from './student_detail';

/**
 * The sample orders are looked up under this institution. The admin removal further down has to
 * name it in its body.
 */
const ORG = 11;
const token = (orgId = ORG) =>
  issueToken({ userId: 1001, loginType: 'password', username: 'demo', tenantId: 't', orgId });

function server() {
  const app = createDevServer({ testMode: true, modules: [ordersModule] });
  // The admin routes are attached by a call of their own, beside the module list.
  registerOrdersAdmin(app);
  // An undefined orgId passed on to token() picks its default, so only a test about another
  // institution has to name one.
  const headers = (orgId?: number) => ({
    Authorization: `Bearer ${token(orgId)}`,
    'Content-Type': 'application/json',
    'x-tallyra-ns': 'unit',
  });
  const post = async (path: string, body: unknown, orgId?: number) => {
    const response = await app.request(path, {
      method: 'POST',
      headers: headers(orgId),
      body: JSON.stringify(body),
    });
    return { status: response.status, ...(await response.json()) };
  };
  // Returns the raw response, because a receipt is PDF bytes and not a JSON envelope.
  const get = (path: string) => app.request(path, { headers: headers() });
  const detail = async (orderId: number) =>
    (await post('/api/v1/orders/detail', { orderId: String(orderId) })).data;
  // Unwraps the answer down to the bare result code, which the void check test compares.
  const check = async (orderId: number) =>
    (await (await get(`/api/v1/orders/check-obsolete?orderId=${orderId}`)).json()).data
      .orderObsoleteResultType;
  return { app, post, get, detail, check };
}

describe('order actions on the devserver', () => {
  it('closes only an order awaiting payment', async () => {
    const { post, detail } = server();
    expect((await post('/api/v1/orders/close', { orderId: '7101' })).status).toBe(200);
    expect((await detail(7101)).orderStatus).toBe(4);
    // The first close moved the order from status 1 to 4, so the second finds it no longer
    // awaiting payment.
    expect(await post('/api/v1/orders/close', { orderId: '7101' })).toMatchObject({
      status: 400,
      message: '只有待支付的订单可以关闭',
    });
  });

  it('sets a bad debt on a completed order owing, keeps its remark, and cancels it again', async () => {
    const { post, detail } = server();
    // The remark has to be present, and this body has none.
    expect((await post('/api/v1/orders/set-bad-debt', { orderId: '7102' })).status).toBe(400);
    expect((await post('/api/v1/orders/set-bad-debt', { orderId: '7102', remark: ' 失联 ' })).status).toBe(
      200,
    );
    // The amount written off is the 300 this order owes, and the blanks around the remark are
    // trimmed.
    expect(await detail(7102)).toMatchObject({ isBadDebt: true, badDebtAmount: 300, badDebtRemark: '失联' });
    expect((await post('/api/v1/orders/set-bad-debt', { orderId: '7102', remark: '' })).status).toBe(400);
    expect((await post('/api/v1/orders/cancel-bad-debt', { orderId: '7102' })).status).toBe(200);
    expect(await detail(7102)).toMatchObject({ isBadDebt: false, badDebtAmount: 0, badDebtRemark: '' });
    // The cancel before this cleared the mark, so there is nothing left to cancel.
    expect((await post('/api/v1/orders/cancel-bad-debt', { orderId: '7102' })).status).toBe(400);
    // Nothing owed, nothing to write off.
    expect((await post('/api/v1/orders/set-bad-debt', { orderId: '7114', remark: '' })).status).toBe(400);
  });

  it('answers the void check by what the order holds and its status', async () => {
    const { check } = server();
    // These codes fit the table below: 7107 answers 2 and is refused there for its finished
    // courses, while 7102 answers 1 and can be voided.
    expect(await check(7107)).toBe(2);
    expect(await check(7106)).toBe(4);
    expect(await check(7102)).toBe(1);
    expect(await check(7110)).toBe(1);
  });

  // An order must say whether to close its tuition, and a withdrawal must not. The text of 201
  // characters is one over the limit.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['a reason of blanks', 7102, { obsoleteReason: '  ', autoCloseTuition: true }, 400],
    ['a reason over 200 characters', 7102, { obsoleteReason: '长'.repeat(201), autoCloseTuition: true }, 400],
    ['no tuition choice for an order', 7102, { obsoleteReason: '错单' }, 400],
    ['a tuition choice for a withdrawal', 7104, { obsoleteReason: '错单', autoCloseTuition: false }, 400],
    ['finished courses', 7107, { obsoleteReason: '错单', autoCloseTuition: true }, 400],
    ['an order', 7102, { obsoleteReason: '错单', autoCloseTuition: false }, 200],
    ['a withdrawal', 7104, { obsoleteReason: '退错' }, 200],
  ])('voids or refuses %s', async (_name, orderId, body, status) => {
    const { post, detail } = server();
    expect((await post('/api/v1/orders/obsolete', { orderId: String(orderId), ...body })).status).toBe(
      status,
    );
    // Status 5 is a voided order. Comparing two booleans checks both ways at once: an accepted
    // void reaches 5 and a refused one does not.
    expect((await detail(orderId)).orderStatus === 5).toBe(status === 200);
  });

  it('prints a receipt as a PDF of the order, and refuses one without payments or of another template', async () => {
    const { get } = server();
    const receipt = await get('/api/v1/orders/receipt-pdf/download?orderId=7114&template=a4');
    expect(receipt.headers.get('content-type')).toBe('application/pdf');
    // Loading the bytes proves that they form a readable PDF. The title carries the order's
    // number, which ties the file to order 7114.
    const pdf = await PDFDocument.load(new Uint8Array(await receipt.arrayBuffer()));
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe('收据 DD20261124007114');
    // Order 7101 still awaits payment, so it has no payments to print.
    expect((await get('/api/v1/orders/receipt-pdf/download?orderId=7101&template=a4')).status).toBe(400);
    expect((await get('/api/v1/orders/receipt-pdf/download?orderId=7114&template=a5')).status).toBe(400);
  });

  it("changes one institution's orders only", async () => {
    const { post, detail } = server();
    // Institution 99 closes its own order numbered 7101. The one of institution 11, read next,
    // still has status 1.
    expect((await post('/api/v1/orders/close', { orderId: '7101' }, 99)).status).toBe(200);
    expect((await detail(7101)).orderStatus).toBe(1);
  });

  it("lists the sample student's 21 orders, product items as a list or as one text", async () => {
    const { post, app } = server();
    const page = async (pageIndex: number) =>
      (
        await post('/api/v1/orders/list', {
          queryModel: { studentId: '212' },
          pageRequestModel: { pageSize: 10, pageIndex },
        })
      ).data;
    // 21 orders at 10 to a page fill two pages and leave one order on the third.
    const third = await page(3);
    expect(third.total).toBe(21);
    expect(third.items).toHaveLength(1);
    const first = await page(1);
    const withdrawal = first.items.find((row: { orderId: string }) => row.orderId === '7104');
    // This row names its products in one text that mixes two separators, 、 and a plain comma, and
    // it has no productItems list. A reader of the list has to cope with both forms.
    expect(withdrawal).toMatchObject({ productItemsStr: '感统训练、精细动作,认知启蒙' });
    expect(withdrawal.productItems).toBeUndefined();
    // This call sends no token, so the institution stands in the body. The namespace header must
    // be the one the other calls use, or the removal would not touch their data.
    const removed = await app.request('/__admin/orders/remove', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
      body: JSON.stringify({ orderId: 7121, orgId: ORG }),
    });
    expect(removed.status).toBe(200);
    expect((await page(3)).total).toBe(20);
  });
});

describe('what a void and a withdrawal do to the courses', () => {
  // Builds an app with both modules and returns helpers that share it. Its post hands back only
  // the data, so a refused call shows up in the later expectations and not as a status.
  function withCourses() {
    const app = createDevServer({ testMode: true, modules: [ordersModule, studentDetailModule] });
    const post = async (path: string, body: unknown) =>
      (
        await (
          await app.request(path, {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${token()}`,
              'Content-Type': 'application/json',
              'x-tallyra-ns': 'courses',
            },
            body: JSON.stringify(body),
          })
        ).json()
      ).data;
    // The page of 100 is meant to hold all the student's courses at once, so the ids can be
    // compared as a whole.
    const courseIds = async () =>
      (
        await post('/api/v1/tuition-accounts/reading-list', {
          sortModel: {},
          queryModel: { studentId: '212' },
          pageRequestModel: { needTotal: false, pageSize: 100, pageIndex: 1, skipCount: 0 },
        })
      ).items.map((course: { id: number }) => course.id);
    // Finds one order's row in the list, to compare with what the detail says of the same order.
    const listed = async (orderId: string) =>
      (
        await post('/api/v1/orders/list', {
          queryModel: { studentId: '212' },
          pageRequestModel: { pageSize: 100, pageIndex: 1 },
        })
      ).items.find((row: { orderId: string }) => row.orderId === orderId);
    return { post, courseIds, listed };
  }

  it('a voided order owes nothing, in its detail and in the list', async () => {
    const { post, listed } = withCourses();
    // The 300 is read before the void, so the 0 afterwards is known to come from it.
    expect((await listed('7102')).arrearAmount).toBe(300);
    await post('/api/v1/orders/obsolete', {
      orderId: '7102',
      obsoleteReason: '错单',
      autoCloseTuition: true,
    });
    expect((await listed('7102')).arrearAmount).toBe(0);
    expect((await post('/api/v1/orders/detail', { orderId: '7102' })).arrearAmount).toBe(0);
    // The sample's voided order owes nothing either.
    expect((await listed('7105')).arrearAmount).toBe(0);
  });

  it('a withdrawal takes its courses back until it is voided; its lines are no enrolment and it took no payment', async () => {
    const { post, courseIds } = withCourses();
    const withdrawal = await post('/api/v1/orders/detail', { orderId: '7104' });
    const taken = withdrawal.orderItems.map((line: { withdraws: number }) => line.withdraws);
    // Each line of a withdrawal names in withdraws the course it took back. The tests below look
    // for these ids among the student's courses.
    expect(taken).toEqual([711900, 711700, 711600]);
    expect(withdrawal.orderItems.map((line: { handleType: number }) => line.handleType)).toEqual([0, 0, 0]);
    expect(withdrawal.paymentRecords).toEqual([]);
    const held = await courseIds();
    // Guards the loop below: with an empty list, its not.toContain checks would pass without
    // proving anything.
    expect(held.length).toBeGreaterThan(0);
    for (const id of taken) expect(held).not.toContain(id);
    await post('/api/v1/orders/obsolete', { orderId: '7104', obsoleteReason: '退错' });
    // After the void all three courses are back. arrayContaining allows the student's other
    // courses beside them and ignores the order.
    expect(await courseIds()).toEqual(expect.arrayContaining(taken));
  });
});
