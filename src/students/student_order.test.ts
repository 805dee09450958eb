/*
 * Checks how raw order JSON turns into table rows and pages, and what the client sends to get
 * them. The first group feeds plain objects to StudentOrder.fromJson or studentOrderPageFrom, with
 * no network involved, and compares the derived texts and badges. The second group puts a canned
 * reply behind the global fetch, calls the client, then reads back the recorded path and body. The
 * stub must be in place before the client call, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiStudentManagementClient, StudentManagementApiException } from './student_management_client';
import { StudentOrder, studentOrderPageFrom } from './student_order';

/**
 * The default id comes before the spread, so a case can still replace it.
 */
const row = (fields: Record<string, unknown>) => StudentOrder.fromJson({ orderId: 1, ...fields });

describe('an order row', () => {
  // The sign comes from the order type alone and the amount passes through Math.abs, so -12 on
  // type 1 reads "+12.00". The 1.005 case guards the rounding: its nearest double lies just below
  // 1.005, so a plain toFixed(2) would give "1.00".
  it.each<[string, Record<string, unknown>, string]>([
    ['a course withdrawal of 350.5', { orderType: 3, amount: 350.5 }, '-350.50'],
    ['an enrolment written negative', { orderType: 1, amount: -12 }, '+12.00'],
    ['an enrolment of 1200', { orderType: 1, amount: 1200 }, '+1200.00'],
    ['an account refund from "totalAmount"', { orderType: 4, totalAmount: '80' }, '-80.00'],
    ['a material refund of negative zero', { orderType: 6, amount: -0 }, '-0.00'],
    ['a fee refund', { orderType: 7, amount: 5 }, '-5.00'],
    ['a transfer', { orderType: 5, amount: 5 }, '+5.00'],
    ['an unknown type without an amount', { orderType: 99 }, '+0.00'],
    ['a half cent that binary arithmetic would drop', { orderType: 1, amount: 1.005 }, '+1.01'],
  ])('%s reads %s', (_name, fields, text) => {
    expect(row(fields).amountText).toBe(text);
  });

  // Bad debt is tested first, so it wins over arrears. Without it, refund types and status 4
  // suppress "欠", while status 5 does not. The flag must be the boolean true; the string "true"
  // falls through to the arrears check.
  it.each<[string, Record<string, unknown>, '坏' | '欠' | null]>([
    ['a bad debt with arrears', { isBadDebt: true, arrearAmount: 90, orderStatus: 3 }, '坏'],
    ['a completed order owing', { arrearAmount: 90, orderStatus: 3 }, '欠'],
    ['a closed order owing', { arrearAmount: 90, orderStatus: 4 }, null],
    ['a voided order owing', { arrearAmount: 90, orderStatus: 5 }, '欠'],
    ['an unpaid order owing', { arrearAmount: 90, orderStatus: 1 }, '欠'],
    ['a withdrawal owing', { arrearAmount: 90, orderStatus: 3, orderType: 3 }, null],
    ['a bad-debt flag that is not the boolean', { isBadDebt: 'true', arrearAmount: 1, orderStatus: 3 }, '欠'],
    ['nothing owed', { arrearAmount: 0, orderStatus: 3 }, null],
  ])('%s carries %s', (_name, fields, badge) => {
    expect(row(fields).badge).toBe(badge);
  });

  // An array in productItems wins even when productItemsStr is also present, which is why "x"
  // never appears.
  it('reads the product items from a list or from a joined text', () => {
    const listed = row({ productItems: [' 言语训练 ', '', 3], productItemsStr: 'x' });
    expect(listed.productItems).toEqual(['言语训练', '3']);
    const joined = row({ productItemsStr: '感统训练、 精细动作 ,社交小组,' });
    expect(joined.productItems).toEqual(['感统训练', '精细动作', '社交小组']);
    expect(joined.handleContent).toBe('感统训练、精细动作、社交小组');
    expect(row({ productItemsStr: '  ' }).handleContent).toBe('-');
  });

  it('words its codes, its number and its created time', () => {
    const order = StudentOrder.fromJson({
      id: 77,
      orderNumber: '  ',
      orderType: '2',
      orderSource: 4.9,
      orderStatus: 1,
      createdTime: '2025-03-01T08:05:09',
    });
    expect(order).toMatchObject({ orderId: '77', orderNumber: '-', createdTime: '2025-03-01 08:05' });
    expect([order.orderTypeText, order.orderSourceText, order.orderStatusText]).toEqual([
      '储值账户充值',
      '续费订单',
      '待付款',
    ]);
    // Codes without a wording fall back to "-" instead of throwing or showing the number.
    const unknown = StudentOrder.fromJson({ orderId: 'A1', orderType: 8, orderSource: 0, orderStatus: 9 });
    expect([unknown.orderTypeText, unknown.orderSourceText, unknown.orderStatusText]).toEqual([
      '-',
      '-',
      '-',
    ]);
    expect(unknown.createdTime).toBe('-');
  });

  // The total is the server's figure, not a count of the rows kept: one of two rows survives here,
  // yet the total stays 21.
  it('reads a page: rows from "items", "list" or "studentTutionAccounts", rows without an id dropped', () => {
    expect(
      studentOrderPageFrom({ data: { list: [{ orderId: 1 }, { orderNumber: 'x' }], total: '21' } }),
    ).toEqual({
      orders: [expect.objectContaining({ orderId: '1' })],
      total: 21,
    });
    expect(studentOrderPageFrom({ result: { studentTutionAccounts: [{ id: 2 }] } }).orders).toHaveLength(1);
    expect(studentOrderPageFrom('nothing')).toEqual({ orders: [], total: 0 });
  });
});

describe('the student client for orders', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serve(body: unknown) {
    // A Response body can be read just once, so each call builds a new one.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // Returns a reader, not a snapshot, so a test can call it again after further requests.
    return () =>
      (fetchMock.mock.calls as unknown as [string, RequestInit][]).map(([url, init]) => ({
        path: new URL(url).pathname,
        body: JSON.parse(init.body as string),
      }));
  }

  // The base ends in a slash, so a careless join would show up as "//api" in the asserted path.
  // The client is built before fetch is stubbed, so it has to look fetch up at call time.
  const client = new ApiStudentManagementClient('http://h/');

  it('asks for a page with the skip count of the page size, keys in the documented order', async () => {
    const sent = serve({ success: true, data: { items: [{ orderId: 5 }], total: 1 } });
    const page = await client.fetchStudentOrders('t', 3, 20, '212');
    expect(page.orders.map((order) => order.orderId)).toEqual(['5']);
    const [request] = sent();
    expect(request.path).toBe('/api/v1/orders/list');
    // toEqual ignores key order, so the order needs its own assertion.
    expect(Object.keys(request.body)).toEqual(['sortModel', 'queryModel', 'pageRequestModel']);
    // Pages count from 1: page 3 of 20 rows skips 20 * (3 - 1) = 40.
    expect(request.body).toEqual({
      sortModel: {},
      queryModel: { studentId: '212' },
      pageRequestModel: { needTotal: true, pageSize: 20, pageIndex: 3, skipCount: 40 },
    });
  });

  it('fetches an order by its trimmed id, and refuses a blank one without a request', async () => {
    const sent = serve({ success: true, data: { orderId: '9', orderStatus: 3, isBadDebt: true } });
    const detail = await client.fetchStudentOrderDetail('t', ' 9 ');
    expect(detail).toMatchObject({ orderId: 9, orderStatus: 3, isBadDebt: true });
    expect(sent()).toEqual([{ path: '/api/v1/orders/detail', body: { orderId: '9' } }]);
    const refused = client.fetchStudentOrderDetail('t', '  ');
    await expect(refused).rejects.toThrow(StudentManagementApiException);
    await expect(refused).rejects.toMatchObject({ message: '订单信息不完整', authExpired: false });
    // Still one request, the earlier one for "9", so the blank id was refused before fetch.
    expect(sent()).toHaveLength(1);
  });
});
