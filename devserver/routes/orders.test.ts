/*
 * Follows an order from creation through payment to its receipt, using request bodies from shared
 * helpers. A test creates an order, pays it in one or more calls and reads the result from the
 * detail, the list or the recharge account. The first order a fresh server creates is 9001, and
 * the tests rely on that number; ids in the 7000s are samples. Admin calls that set the clock, a
 * price or the approval switch must come before the requests they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { orderBody, orderLineBody, payBody } from '../testing/order_requests';
import { pdfPageTexts } from '../testing/pdf_text';
import { homeRoutes } from './home';
import { intentStudentsModule } from './intent_students';
import { ordersModule } from './orders';
import { renewalModule } from './renewal';

const token = issueToken({ userId: 1001, loginType: 'password', username: 'demo', tenantId: 't', orgId: 11 });

/**
 * What call() resolves to: the HTTP status joined with the fields of the answer's envelope.
 */
interface Envelope {
  status: number;
  success: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  message: string;
}

function server() {
  const app = createDevServer({
    testMode: true,
    modules: [homeRoutes, intentStudentsModule, renewalModule, ordersModule],
  });
  // The key header is sent only when a key is given. Calls without one are separate requests, even
  // with equal bodies.
  const call = async (path: string, body: unknown, requestKey?: string): Promise<Envelope> => {
    const response = await app.request(path, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'x-tallyra-ns': 'unit',
        ...(requestKey ? { 'Idempotency-Key': requestKey } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, ...((await response.json()) as Omit<Envelope, 'status'>) };
  };
  // Sends no token, so a setting that belongs to one institution names it by orgId in the body.
  const admin = (path: string, body: unknown) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-tallyra-ns': 'unit' },
      body: JSON.stringify(body),
    });
  return { app, call, admin };
}

describe('orders on the devserver', () => {
  it('creates an order awaiting payment and takes its deductions from the account', async () => {
    const { call } = server();
    // The line costs 200 and 50.50 comes from the balance, leaving 149.50 to pay. The deduction is
    // sent as a number, but the payable amount as text with two decimals.
    const created = await call(
      '/api/v1/orders/create',
      orderBody({ useBalance: 50.5, orderRealAmount: '149.50' }),
    );
    expect(created).toMatchObject({ status: 200, data: { orderId: 9001 } });
    const detail = await call('/api/v1/orders/detail', { orderId: '9001' });
    // Nothing is paid yet, but arrearAmount is 0: an order in status 1 awaits its payment and does
    // not count as owing.
    expect(detail.data).toMatchObject({
      orderId: '9001',
      studentId: 1001,
      studentName: '王小乐',
      orderStatus: 1,
      totalAmount: 149.5,
      paidAmount: 0,
      arrearAmount: 0,
      remark: '内部',
      dealDate: '2025-03-01',
      orderItems: [{ courseName: '评估咨询课', quoteName: '单次咨询', receivableAmount: 200 }],
    });
    const account = await call('/api/v1/recharge-accounts/by-student', { studentId: 1001 });
    // The 50.50 is taken when the order is created, not when it is paid: the account goes from
    // 1200.50 to 1150.
    expect(account.data.balance).toBe(1150);
  });

  // Each row departs from a valid body in one respect. Where a deduction is the point, the payable
  // amount is adjusted to match, such as 200 less 100 giving 100.00, so the refusal comes from the
  // account check and not from the sums.
  it.each<[string, ReturnType<typeof orderBody>, string]>([
    [
      'a quote the course does not have',
      orderBody({}, [orderLineBody({ quoteId: 3011 })]),
      '报价单失效，请检查报价单信息',
    ],
    [
      'a line amount the quote does not give',
      orderBody({}, [orderLineBody({ amount: '180.00', realAmount: '180.00' })]),
      '订单金额与报价单不符',
    ],
    [
      'a payable amount the lines do not give',
      orderBody({ orderRealAmount: '190.00' }),
      '应收金额与订单明细不符',
    ],
    [
      'more than the balance',
      orderBody({ useGiftBalance: 100, orderRealAmount: '100.00' }),
      '储值账户抵扣金额超过可用余额',
    ],
    [
      'another account',
      orderBody({ useBalance: 10, rechargeAccountId: 'RA-1003', orderRealAmount: '190.00' }),
      '储值账户不存在',
    ],
    ['money not in two decimals', orderBody({ orderRealAmount: 200 }), '订单金额格式不正确'],
    ['a deal date after today', orderBody({ dealDate: '2999-01-01' }), '经办日期不正确'],
    ['no lines', orderBody({}, []), '请选择商品'],
    ['a count of 0', orderBody({}, [orderLineBody({ count: 0 })]), '购买份数不正确'],
  ])('refuses %s', async (_name, body, message) => {
    const { call } = server();
    expect(await call('/api/v1/orders/create', body)).toMatchObject({ status: 400, success: false, message });
  });

  describe('two discounted lines whose exact sum is a cent below the sum of their texts', () => {
    // 99 at 8.55 折 is 84.645 and 150.5 at 8.5 折 is 127.925: 212.57 together, 212.58 their texts.
    const lines = (shares: [string, string, string, string] = ['0.00', '84.65', '0.00', '127.93']) => [
      orderLineBody({
        courseId: 301,
        quoteId: 3012,
        discountType: 2,
        discountNumber: 8.55,
        amount: '84.65',
        shareDiscount: shares[0],
        realAmount: shares[1],
      }),
      orderLineBody({
        discountType: 2,
        discountNumber: 8.5,
        amount: '127.93',
        shareDiscount: shares[2],
        realAmount: shares[3],
      }),
    ];
    // The whole order's 10% is taken from the exact 212.57: 21.257 rounds to 21.26, leaving
    // 191.31. Each share is rounded by itself, 8.4645 to 8.46 and 12.7925 to 12.79, and so is each
    // real amount, 76.1805 to 76.18 and 115.1325 to 115.13. The shares add up to 21.25, a cent
    // less than the discount. The last row sends that 21.25 with figures that agree among
    // themselves, and is still refused because the rate gives 21.26.
    it.each<[string, Record<string, unknown>, ReturnType<typeof lines>, number, string?]>([
      ['the exact sum is owed', { orderRealAmount: '212.57', orderRealQuantity: 2 }, lines(), 200],
      [
        'the sum of the texts is refused',
        { orderRealAmount: '212.58' },
        lines(),
        400,
        '应收金额与订单明细不符',
      ],
      [
        '9 折 of the whole, its shares and real amounts each rounded',
        {
          orderDiscountType: 2,
          orderDiscountNumber: 9,
          orderDiscountAmount: '21.26',
          orderRealAmount: '191.31',
        },
        lines(['8.46', '76.18', '12.79', '115.13']),
        200,
      ],
      [
        'a whole-order discount the rate does not give',
        {
          orderDiscountType: 2,
          orderDiscountNumber: 9,
          orderDiscountAmount: '21.25',
          orderRealAmount: '191.32',
        },
        lines(['8.46', '76.18', '12.79', '115.14']),
        400,
        '整单优惠与订单明细不符',
      ],
    ])('%s', async (_name, detail, sent, status, message) => {
      const { call, admin } = server();
      // The second line's 127.925 needs a quote of 150.5, and this quote otherwise costs 200. The
      // price has to be set before the order is sent.
      await admin('/__admin/renewal/quote-price', { quoteId: 3101, price: 150.5, orgId: 11 });
      const answer = await call('/api/v1/orders/create', orderBody(detail, sent));
      // The message is compared only in rows that give one; the accepted rows check the status
      // alone.
      expect(answer).toMatchObject(message ? { status, message } : { status });
    });
  });

  it('an order and a payment sent again with their keys are made and taken once', async () => {
    const { call } = server();
    const body = orderBody({ useBalance: 50.5, orderRealAmount: '149.50' });
    const first = await call('/api/v1/orders/create', body, 'order-1');
    // The repeat answers exactly what the first call did, with the same order id, and makes no
    // second order.
    expect(await call('/api/v1/orders/create', body, 'order-1')).toEqual(first);
    expect((await call('/api/v1/orders/pay', payBody(9001, [100]), 'pay-1')).status).toBe(200);
    expect((await call('/api/v1/orders/pay', payBody(9001, [100]), 'pay-1')).status).toBe(200);
    const listed = await call('/api/v1/orders/list', { queryModel: { studentId: '1001' } });
    // Samples have lower ids, so counting from 9001 finds only what this test created.
    expect(listed.data.items.filter((row: { orderId: string }) => Number(row.orderId) >= 9001)).toHaveLength(
      1,
    );
    expect((await call('/api/v1/orders/detail', { orderId: '9001' })).data).toMatchObject({
      paidAmount: 100,
      paymentRecords: [{ payAmount: 100 }],
    });
    const account = await call('/api/v1/recharge-accounts/by-student', { studentId: 1001 });
    // 1150 is the balance after a single deduction of 50.50; a second one would leave 1099.50.
    expect(account.data.balance).toBe(1150);
  });

  it('takes a part, keeps the rest owed, then takes the rest; more than owed is refused', async () => {
    const { call } = server();
    await call('/api/v1/orders/create', orderBody());
    // 250 is more than the 200 owed and is refused whole, which leaves the full 200 open for the
    // payments that follow.
    expect(await call('/api/v1/orders/pay', payBody(9001, [250]))).toMatchObject({
      status: 400,
      message: '实收金额不能大于应收金额',
    });
    // One call may carry several payments: 120 and 30 make 150 of the 200, leaving 50 owed. The
    // order already counts as completed, status 3, while it still owes.
    expect((await call('/api/v1/orders/pay', payBody(9001, [120, 30]))).status).toBe(200);
    expect((await call('/api/v1/orders/detail', { orderId: 9001 })).data).toMatchObject({
      orderStatus: 3,
      paidAmount: 150,
      arrearAmount: 50,
      paymentRecords: [{ payMethod: 5, payAmount: 120 }, { payAmount: 30 }],
    });
    expect((await call('/api/v1/orders/pay', payBody(9001, [50]))).status).toBe(200);
    expect((await call('/api/v1/orders/detail', { orderId: 9001 })).data).toMatchObject({ arrearAmount: 0 });
    // With nothing left to pay, the refusal names the order's state and not the amount, unlike the
    // 250 above.
    expect(await call('/api/v1/orders/pay', payBody(9001, [1]))).toMatchObject({
      status: 400,
      message: '订单当前状态不可收款',
    });
  });

  it('prints on the receipt what the order detail says of its handler and payments', async () => {
    const { app, call, admin } = server();
    // The clock is set before the order is created and paid, so that the times on the receipt are
    // known in advance.
    await admin('/__admin/clock', { now: '2025-03-01T22:13:40+08:00' });
    await call('/api/v1/orders/create', orderBody());
    await call('/api/v1/orders/pay', payBody(9001, [120, 80]));
    const { data: detail } = await call('/api/v1/orders/detail', { orderId: 9001 });
    // The signed-in demo account handled it.
    expect(detail.staffName).toBe('林晓雯');
    // Requested directly and not through call(), which would try to read the PDF as JSON.
    const receipt = await app.request('/api/v1/orders/receipt-pdf/download?orderId=9001&template=a4', {
      headers: { Authorization: `Bearer ${token}`, 'x-tallyra-ns': 'unit' },
    });
    const text = (await pdfPageTexts(new Uint8Array(await receipt.arrayBuffer()))).join('\n');
    expect(text).toContain(`经办人：${detail.staffName}`);
    const cells = text.split('\n');
    for (const payment of detail.paymentRecords as { payAmount: number; createdTime: string }[]) {
      // The amount is the last cell compared, so the four cells before it are the rest of its row.
      // The payments of 120 and 80 differ, which lets each amount find its own row.
      const at = cells.indexOf(`¥${payment.payAmount.toFixed(2)}`);
      // The row: method, the account it names (none: the default one), the day paid, when it was taken.
      expect(cells.slice(at - 4, at)).toEqual(['现金', '默认账户', '2025-03-01', '2025-03-01 22:13']);
      expect(payment.createdTime).toContain('22:13');
    }
  });

  it('pays an order of nothing with no payments, and refuses no payments for an order owing money', async () => {
    const { call } = server();
    // The balance covers the whole 200, so 0.00 is payable. The order still needs a pay call, with
    // an empty list, to reach status 3.
    await call('/api/v1/orders/create', orderBody({ useBalance: 200, orderRealAmount: '0.00' }));
    expect((await call('/api/v1/orders/pay', payBody(9001, []))).status).toBe(200);
    expect((await call('/api/v1/orders/detail', { orderId: 9001 })).data.orderStatus).toBe(3);
    expect(await call('/api/v1/orders/pay', payBody(7001, []))).toMatchObject({
      status: 400,
      message: '请填写收款金额',
    });
  });

  it('with approval on, a paid order waits in approval, and the rest of it may still be paid', async () => {
    const { call, admin } = server();
    // Approval must be on before the payment, because it decides which status the paid order moves
    // to.
    expect((await admin('/__admin/renewal/order-approval', { on: true, orgId: 11 })).status).toBe(200);
    // Order 7001 asks for 500: paying 300 leaves 200 owed. With approval on it goes to status 2
    // instead of 3 and stays there when the rest is paid.
    await call('/api/v1/orders/pay', payBody(7001, [300]));
    expect((await call('/api/v1/orders/detail', { orderId: '7001' })).data).toMatchObject({
      orderStatus: 2,
      arrearAmount: 200,
    });
    expect((await call('/api/v1/orders/pay', payBody(7001, [200]))).status).toBe(200);
    expect((await call('/api/v1/orders/detail', { orderId: '7001' })).data).toMatchObject({
      orderStatus: 2,
      arrearAmount: 0,
    });
  });

  // All three get the same message, so it is the order's state that stops the payment and not the
  // amount of 10.
  it.each([
    ['a voided order', 7004],
    ['a bad debt', 7006],
    ['a closed order', 7005],
  ])('takes no money for %s', async (_name, orderId) => {
    const { call } = server();
    expect(await call('/api/v1/orders/pay', payBody(orderId, [10]))).toMatchObject({
      status: 400,
      message: '订单当前状态不可收款',
    });
  });

  it('refuses payments of 0 or of an unknown method, and an unknown order', async () => {
    const { call } = server();
    const zero = payBody(7001, [0]);
    expect(await call('/api/v1/orders/pay', zero)).toMatchObject({
      message: '每种收款方式的实收金额必须大于 0',
    });
    const other = payBody(7001, [10]);
    // Changes one field of an otherwise valid payment, so only the method can be the cause of the
    // refusal.
    other.payAccounts[0].payMethod = 9;
    expect(await call('/api/v1/orders/pay', other)).toMatchObject({ message: '收款方式不正确' });
    expect(await call('/api/v1/orders/pay', payBody(123, [10]))).toMatchObject({ status: 404 });
    // An id that is not a number is treated like an order that does not exist: 404, not 400.
    expect(await call('/api/v1/orders/detail', { orderId: 'x' })).toMatchObject({ status: 404 });
  });

  it("lists a student's orders newest first, every status among the samples", async () => {
    const { call } = server();
    const listed = await call('/api/v1/orders/list', {
      sortModel: {},
      queryModel: { studentId: '1001' },
      pageRequestModel: { needTotal: true, pageSize: 3, pageIndex: 1, skipCount: 0 },
    });
    // The total counts all five orders although the page holds three.
    expect(listed.data.total).toBe(5);
    expect(listed.data.items.map((row: { orderId: string }) => row.orderId)).toEqual([
      '7001',
      '7002',
      '7003',
    ]);
    const all = await call('/api/v1/orders/list', { queryModel: { studentId: '1001' } });
    const other = await call('/api/v1/orders/list', { queryModel: { studentId: '1003' } });
    const statuses = [...all.data.items, ...other.data.items].map(
      (row: { orderStatus: number }) => row.orderStatus,
    );
    // The orders of both students together cover statuses 1 to 8. The set ignores repeats, so
    // samples may be added but the last one of a status must not be removed.
    expect(new Set(statuses)).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]));
    expect(other.data.items.find((row: { isBadDebt: boolean }) => row.isBadDebt)).toMatchObject({
      orderId: '7006',
    });
  });

  it('serves the payment pictures as PNG and nothing else at the asset root', async () => {
    const { app } = server();
    const picture = await app.request('/files/bab59869-17ea-42c9-9354-d88a59ecf18a.png');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII. This proves the content is a picture
    // whatever the header says.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await app.request('/files/unknown.png')).status).toBe(404);
  });
});
