/*
 * Drives `ApiRegistrationRenewalClient` end to end with the global `fetch` stubbed, so requests
 * are checked as they leave the transport and answers as callers get them. `answer` installs a
 * canned response and returns the list that its requests are recorded in; `data` wraps a payload
 * in the success envelope, and `failure` turns an expected rejection into a value to inspect.
 * Tables of cases hold thunks, since a stub, and for time-outs the fake clock, must be in place
 * before a client call starts. Stubs and timers are global state, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  RegistrationRenewalCreateOrderInput,
  RegistrationRenewalEnrollCourseInput,
  RegistrationRenewalPayAccountInput,
  RegistrationRenewalQuoteCheckItem,
} from './order_requests';
import { ApiRegistrationRenewalClient } from './registration_renewal_client';
import { RegistrationRenewalApiException } from './renewal_transport';

/**
 * The base URL ends in a slash while the paths begin with one; the request cases expect a single
 * slash between them. One client can serve the whole suite because it holds nothing but this URL.
 */
const client = new ApiRegistrationRenewalClient('https://api.example.test/');

/**
 * One recorded `fetch` call. The URL is kept parsed so that path and query can be compared apart,
 * and `body` is the parsed JSON, or undefined for a request that sends none.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: unknown;
}

/** Answers every request with one status and body, and records what was sent. */
function answer(status: number, body: string | Uint8Array = '{"success":true,"data":null}') {
  // Returned while still empty and filled by the stub as requests come in, so a test reads it
  // after awaiting the client call.
  const sent: Sent[] = [];
  // A second `answer` call in the same test replaces this stub and starts a new list; the list
  // returned earlier then stops growing.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // A string body has to be JSON: anything else throws here, and the client sees that as a
      // failed `fetch`.
      sent.push({
        method: init.method ?? 'GET',
        url: new URL(url),
        headers: init.headers as Record<string, string>,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      });
      // Built anew per request because a response body can be read once, and several tests send
      // more than one request through the same stub.
      return new Response(body as BodyInit, { status });
    }),
  );
  return sent;
}

/**
 * The success envelope around a payload. Passing undefined leaves "data" out altogether, since
 * JSON has no undefined; null keeps the key.
 */
function data(value: unknown): string {
  return JSON.stringify({ success: true, data: value, message: 'ok' });
}

/**
 * Resolves to the exception itself so that its message, `authExpired` and `answer` can be checked
 * together. It attaches its handlers at once, which keeps a rejection from going unhandled while a
 * test is still advancing the clock.
 */
async function failure(promise: Promise<unknown>): Promise<RegistrationRenewalApiException> {
  // A promise that fulfils becomes null, which fails the instance check below; a call that wrongly
  // succeeds therefore cannot pass unnoticed.
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(RegistrationRenewalApiException);
  return error as RegistrationRenewalApiException;
}

// Runs after a failed test too. A fake clock left behind would stall later tests that wait on a
// timer, and a leftover stub would answer their requests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Months count from 0, so this is 5 March at local midnight, and the payment cases expect
 * '2025-03-05'. Formatting it by its UTC date would give 2025-03-04 in zones ahead of UTC.
 */
const day = new Date(2025, 2, 5);
/**
 * The smallest order that can be built: no lines and zero amounts. The tests using it look at how
 * the client sends an order and reads the answer, so its contents don't matter to them.
 */
const createInput = new RegistrationRenewalCreateOrderInput({
  studentId: 7,
  lines: [],
  orderDiscountType: 0,
  orderDiscountNumber: 0,
  orderDiscountAmount: 0,
  orderRealQuantity: 0,
  orderRealAmount: 0,
  rechargeAccountId: '',
  useBalance: 0,
  useResidualBalance: 0,
  useGiftBalance: 0,
  internalRemark: '',
  externalRemark: '',
  dealDate: day,
  salePerson: null,
});

/** Each operation once: its request as the server receives it. */
const REQUESTS: [string, () => Promise<unknown>, string, string, unknown, Record<string, string>?][] = [
  [
    'fetchStudents with a keyword',
    () => client.fetchStudents('tok', 50, '  王 '),
    'POST',
    '/api/v1/recommenders/page',
    {
      pageRequestModel: { needTotal: true, pageSize: 50, pageIndex: 1, skipCount: 0 },
      queryModel: { searchKey: '王' },
      sortModel: {},
    },
  ],
  [
    'fetchStudents with blanks only',
    () => client.fetchStudents('tok', 50, '   '),
    'POST',
    '/api/v1/recommenders/page',
    {
      pageRequestModel: { needTotal: true, pageSize: 50, pageIndex: 1, skipCount: 0 },
      queryModel: {},
      sortModel: {},
    },
  ],
  [
    'fetchStudentById',
    () => client.fetchStudentById('tok', 88),
    'POST',
    '/api/v1/recommenders/page',
    {
      pageRequestModel: { needTotal: true, pageSize: 1, pageIndex: 1, skipCount: 0 },
      queryModel: { studentId: 88 },
      sortModel: {},
    },
  ],
  [
    'fetchCourses',
    () => client.fetchCourses('tok', 100, 1, ' 感统 '),
    'POST',
    '/api/v1/courses/process-content',
    {
      pageRequestModel: { needTotal: true, pageSize: 100, pageIndex: 1, skipCount: 0 },
      queryModel: { delFlag: false, saleStatus: true, productType: 1, searchKey: '感统' },
      sortModel: {},
    },
  ],
  [
    'fetchCourses without a keyword',
    () => client.fetchCourses('tok', 100, 3),
    'POST',
    '/api/v1/courses/process-content',
    {
      pageRequestModel: { needTotal: true, pageSize: 100, pageIndex: 1, skipCount: 0 },
      queryModel: { delFlag: false, saleStatus: true, productType: 3 },
      sortModel: {},
    },
  ],
  [
    'fetchRechargeAccount',
    () => client.fetchRechargeAccount('tok', 5),
    'POST',
    '/api/v1/recharge-accounts/by-student',
    { studentId: 5 },
  ],
  [
    'calculateEnrollTypes',
    () =>
      client.calculateEnrollTypes(
        'tok',
        [
          new RegistrationRenewalEnrollCourseInput(3, false),
          new RegistrationRenewalEnrollCourseInput(4, true),
        ],
        9,
      ),
    'POST',
    '/api/v1/orders/calc-enroll-type',
    {
      studentId: 9,
      courses: [
        { courseId: 3, isAudition: false },
        { courseId: 4, isAudition: true },
      ],
    },
  ],
  [
    'checkQuotes',
    () => client.checkQuotes('tok', [new RegistrationRenewalQuoteCheckItem(3, 31, 1200, 2.5, 2)]),
    'POST',
    '/api/v1/orders/check-quote',
    { quoteDetailList: [{ courseId: 3, quoteId: 31, price: 1200, quantity: 3, lessonModel: 2 }] },
  ],
  [
    'payOrder',
    () =>
      client.payOrder(
        'tok',
        [
          new RegistrationRenewalPayAccountInput(5, 0, day, ''),
          new RegistrationRenewalPayAccountInput(1, 120.5, day, '单号 1'),
          new RegistrationRenewalPayAccountInput(2, 30, day, ''),
        ],
        41,
      ),
    'POST',
    '/api/v1/orders/pay',
    {
      orderId: 41,
      payAmount: 150.5,
      payAccounts: [
        {
          orderId: 41,
          amountId: null,
          payMethod: 1,
          payAmount: 120.5,
          payTime: '2025-03-05',
          paymentVoucher: '单号 1',
        },
        {
          orderId: 41,
          amountId: null,
          payMethod: 2,
          payAmount: 30,
          payTime: '2025-03-05',
          paymentVoucher: '',
        },
      ],
    },
  ],
  [
    'payOrder with nothing to pay',
    () => client.payOrder('tok', [new RegistrationRenewalPayAccountInput(5, 0, day, '')], 42),
    'POST',
    '/api/v1/orders/pay',
    { orderId: 42, payAmount: 0, payAccounts: [] },
  ],
  [
    'fetchOrderDetail',
    () => client.fetchOrderDetail('tok', 41),
    'POST',
    '/api/v1/orders/detail',
    { orderId: '41' },
  ],
  ['fetchCurrentStaffId', () => client.fetchCurrentStaffId('tok'), 'GET', '/api/v1/auth/me', undefined],
  [
    'setOrderBadDebt',
    () => client.setOrderBadDebt('tok', 41, '  家长失联 '),
    'POST',
    '/api/v1/orders/set-bad-debt',
    { orderId: '41', remark: '家长失联' },
  ],
  [
    'cancelOrderBadDebt',
    () => client.cancelOrderBadDebt('tok', 41),
    'POST',
    '/api/v1/orders/cancel-bad-debt',
    { orderId: '41' },
  ],
  [
    'obsoleteOrder with a choice',
    () => client.obsoleteOrder('tok', 41, ' 重复下单 ', false),
    'POST',
    '/api/v1/orders/obsolete',
    { orderId: '41', obsoleteReason: '重复下单', autoCloseTuition: false },
  ],
  [
    'obsoleteOrder without one',
    () => client.obsoleteOrder('tok', 41, '重复下单'),
    'POST',
    '/api/v1/orders/obsolete',
    { orderId: '41', obsoleteReason: '重复下单' },
  ],
  [
    'checkObsoleteOrder',
    () => client.checkObsoleteOrder('tok', 41),
    'GET',
    '/api/v1/orders/check-obsolete',
    undefined,
    { orderId: '41' },
  ],
  ['closeOrder', () => client.closeOrder('tok', 41), 'POST', '/api/v1/orders/close', { orderId: '41' }],
];

// Checks what goes out; the results of the table's calls are ignored.
describe('ApiRegistrationRenewalClient requests', () => {
  // The sixth column is optional. A row without it gets an empty query, which asserts that no
  // parameters are sent rather than skipping the check.
  it.each(REQUESTS)('%s', async (_, call, method, path, body, query = {}) => {
    // One payload has to suit the whole table: "items" gives the list readers an empty list, and
    // the ids give the object readers something to read.
    const sent = answer(200, data({ id: 9, orderId: 9, items: [] }));
    await call();
    // Exactly one request per operation; a silent retry or an extra lookup would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // Origin and pathname leave the query string out, so the path is compared exactly and the
    // parameters on their own below.
    expect(sent[0].url.origin + sent[0].url.pathname).toBe(`https://api.example.test${path}`);
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual(query);
    // Keys in the documented order.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body));
  });

  // Kept out of the table because the expected body comes from the input's own `toJson`. This
  // proves that the client passes the order on unchanged, not what an order looks like.
  it('writes the order body as the creation request', async () => {
    const sent = answer(200, data({ orderId: 7 }));
    await client.createOrder('tok', createInput);
    expect(sent[0].url.pathname).toBe('/api/v1/orders/create');
    expect(sent[0].body).toEqual(createInput.toJson());
  });

  // Three requests go through one stub, so `sent` is read by index in call order.
  it('sends JSON with both token headers, trimmed, and none for a blank token', async () => {
    const sent = answer(200, data([]));
    await client.fetchStudents(' tok ', 50);
    // The token ' tok ' arrives trimmed in both headers.
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
      'Content-Type': 'application/json; charset=utf-8',
    });
    await client.fetchStudents('  ', 50);
    // A blank token leaves both headers out instead of sending "Bearer " with nothing after it.
    expect(sent[1].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    await client.fetchCurrentStaffId('');
    // A GET carries no body, hence no Content-Type either.
    expect(sent[2].headers).toEqual({ Accept: 'application/json' });
  });

  // The one operation whose answer is raw bytes without the JSON envelope.
  it('asks for the receipt as a file with its template and keeps the bytes', async () => {
    const sent = answer(200, new Uint8Array([37, 80, 68, 70]));
    const bytes = await client.downloadOrderReceiptPdf('tok', 41);
    // Spread into a plain array so that the comparison is by value, whatever kind of byte array
    // comes back.
    expect([...bytes]).toEqual([37, 80, 68, 70]);
    // The caller gives just the order id; the template is fixed by the client.
    expect(Object.fromEntries(sent[0].url.searchParams)).toEqual({ orderId: '41', template: 'a4' });
    expect(sent[0].headers).toEqual({
      Accept: 'application/pdf,application/octet-stream,*/*',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
  });

  // The rows cover a missing course id, numbers sent as text, and a course listed twice.
  it('asks nothing for no course and drops enroll results without a course', async () => {
    const sent = answer(
      200,
      data([
        { courseId: 3, enrollType: 1, existingOneToOneId: 0 },
        { enrollType: 2 },
        { courseId: '4', enrollType: '3', existingOneToOneId: '12' },
        { courseId: 3, enrollType: 2 },
      ]),
    );
    expect((await client.calculateEnrollTypes('tok', [], 1)).size).toBe(0);
    // Has to be checked before the next call, which does send a request.
    expect(sent).toHaveLength(0);
    const results = await client.calculateEnrollTypes(
      'tok',
      [new RegistrationRenewalEnrollCourseInput(3, false)],
      1,
    );
    // The row without a course id is read as course 0 and removed at the end. Course 3 keeps its
    // first position although its value is replaced later. Course 4 stays even though it was not
    // asked for: results are not matched against the request.
    expect([...results.keys()]).toEqual([3, 4]);
    // The last row for a course wins, so `enrollType` is 2, not 1. An existing one-to-one id that
    // is absent or 0 becomes null.
    expect(results.get(3)).toEqual({ enrollType: 2, existingOneToOneId: null });
    expect(results.get(4)).toEqual({ enrollType: 3, existingOneToOneId: 12 });
  });
});

describe('ApiRegistrationRenewalClient answers', () => {
  // "id" is consulted when "orderId" is null or absent, not when it is 0. With { orderId: 58, id:
  // 1 } the answer is 58.
  it.each([
    ['a bare number', 55, 55],
    ['numeric text', '56', 56],
    ['"id" when "orderId" is null', { orderId: null, id: 57 }, 57],
    ['"orderId" first', { orderId: 58, id: 1 }, 58],
  ])('createOrder takes the id as %s', async (_, payload, id) => {
    answer(200, data(payload));
    expect(await client.createOrder('tok', createInput)).toBe(id);
  });

  // These answers have status 200, so the server may well have created the order. The message must
  // not read like a plain failure, or the user would be led to order again.
  it.each([
    ['an empty body', ''],
    ['a zero id', data({ orderId: 0 })],
    ['a null payload', data(null)],
  ])('createOrder without a positive id (%s) says the order may exist', async (_, body) => {
    answer(200, body);
    expect((await failure(client.createOrder('tok', createInput))).message).toBe(
      '创建订单成功，但未返回订单编号',
    );
  });

  // "items" wins over "list" when both are present, and a null "items" falls through to "list". In
  // the third case 0, 'x' and -1 yield no usable id, which leaves [3].
  it.each([
    ['"items"', { items: [{ id: 1, stuName: '甲' }], list: [{ id: 2 }] }, [1]],
    ['"list" when "items" is null', { items: null, list: [{ id: 2, name: '乙' }] }, [2]],
    ['the payload itself', [{ id: 3 }, { id: 0 }, 'x', { id: -1 }], [3]],
    ['nothing for a null payload', null, []],
  ])('a list answer reads %s and keeps ids of at least 1', async (_, payload, ids) => {
    answer(200, data(payload));
    expect((await client.fetchStudents('tok', 50)).map((student) => student.id)).toEqual(ids);
  });

  // An empty body counts as an answer without data, unlike a body that is not JSON, which fails.
  it('an empty 200 body is an empty list', async () => {
    answer(200, '');
    expect(await client.fetchStudents('tok', 50)).toEqual([]);
  });

  // The stub answers student 3 whatever is asked. Asking for 4 must give null, or another child
  // would end up on the order.
  it('fetchStudentById takes only the student it asked for', async () => {
    answer(200, data({ items: [{ id: 3, stuName: '甲' }] }));
    expect(await client.fetchStudentById('tok', 4)).toBeNull();
    expect((await client.fetchStudentById('tok', 3))?.name).toBe('甲');
  });

  // Course 2 has two quotes, but both have id 0 and are discarded, so it counts as having none.
  // Course 0 has a good quote but no usable id, and course 4 lists no quotes.
  it('fetchCourses keeps courses with an id and a quote left', async () => {
    answer(
      200,
      data({
        items: [
          { id: 1, productSku: [{ id: 11 }] },
          { id: 2, productSku: [{ id: 0 }, { id: 0 }] },
          { id: 0, productSku: [{ id: 12 }] },
          { id: 4 },
        ],
      }),
    );
    expect((await client.fetchCourses('tok', 100, 1)).map((course) => course.id)).toEqual([1]);
  });

  it.each([
    ['an account', data({ id: 'A1', balance: 10 }), 'A1'],
    ['an empty object', data({}), null],
    ['a blank id', data({ id: '  ', balance: 10 }), null],
    ['a list', data([{ id: 'A1' }]), null],
  ])('fetchRechargeAccount reads %s', async (_, body, id) => {
    answer(200, body);
    // No account and an account without an id would both show as null here, so the cases compare a
    // single value.
    expect((await client.fetchRechargeAccount('tok', 1))?.id ?? null).toBe(id);
  });

  // The refusal is recognised by its words, '不存在' or '未找到', not by its status: one case is a 400,
  // the other a 200 with "success" false.
  it.each([
    [400, '{"success":false,"message":"账户不存在"}'],
    [200, '{"success":false,"msg":"未找到储值账户"}'],
  ])('fetchRechargeAccount reads a refusal naming no account (%s) as none', async (status, body) => {
    answer(status, body);
    expect(await client.fetchRechargeAccount('tok', 1)).toBeNull();
  });

  // The 401 message contains '不存在' too. The expired session has to be tested before the words, or
  // a signed-out user would be told that the student has no account.
  it('fetchRechargeAccount passes other refusals on, an expired session too', async () => {
    answer(500, '{"message":"数据库维护"}');
    expect((await failure(client.fetchRechargeAccount('tok', 1))).message).toBe('数据库维护');
    answer(401, '{"message":"用户不存在"}');
    expect((await failure(client.fetchRechargeAccount('tok', 1))).authExpired).toBe(true);
  });

  // The text '1' counts as an error like the number 1. Entries with course id 0 or none are
  // dropped, as they name no course to reject. An empty item list is still sent, unlike in
  // `calculateEnrollTypes`.
  it('checkQuotes returns the courses whose entry is an error', async () => {
    answer(
      200,
      data([
        { courseId: 3, error: 1 },
        { courseId: 4, error: 0 },
        { courseId: '5', error: '1' },
        { courseId: 0, error: 1 },
        { error: 1 },
      ]),
    );
    expect([...(await client.checkQuotes('tok', []))]).toEqual([3, 5]);
  });

  // Only "instUserId" identifies the member of staff: a "userId" alone gives null, and so does an
  // id of 0.
  it.each([
    [{ instUserId: 502 }, 502],
    [{ instUserId: '503' }, 503],
    [{ instUserId: 0 }, null],
    [{ userId: 1001 }, null],
  ])('fetchCurrentStaffId reads %j', async (payload, id) => {
    answer(200, data(payload));
    expect(await client.fetchCurrentStaffId('tok')).toBe(id);
  });

  // A missing result type reads as 0, which is neither of the two refusing values (2 and 4), so it
  // counts as permission to void.
  it('checkObsoleteOrder reads the result type, 0 when absent', async () => {
    answer(200, data({ orderObsoleteResultType: 2 }));
    expect(await client.checkObsoleteOrder('tok', 1)).toBe(2);
    answer(200, data({}));
    expect(await client.checkObsoleteOrder('tok', 1)).toBe(0);
  });

  // The call does not fail on such a payload; a caller can tell by the order id of 0.
  it('fetchOrderDetail reads a payload that is not an object as an order of defaults', async () => {
    answer(200, data([1]));
    const order = await client.fetchOrderDetail('tok', 1);
    expect(order.orderId).toBe(0);
    expect(order.paymentRecords).toEqual([]);
  });
});

describe('ApiRegistrationRenewalClient failures', () => {
  // The message is the first non-blank text among the server's fields, trimmed, else the
  // operation's own fallback. `authExpired` follows the 401 status alone: a 403 is an ordinary
  // failure, and a 401 without a body still counts.
  it.each([
    ['a 200 body that is not JSON', 200, 'oops', '学员列表加载失败：返回格式不正确', false],
    ['a 401 "msg" with blanks', 401, '{"msg":"  会话过期  "}', '会话过期', true],
    ['a 401 without a message', 401, '', '学员列表加载失败', true],
    ['a 403', 403, '{"message":"无权限"}', '无权限', false],
    [
      '"error" after blank "message" and null "msg"',
      500,
      '{"message":" ","msg":null,"error":"坏了"}',
      '坏了',
      false,
    ],
    ['"success" false', 200, '{"success":false,"message":"停用"}', '停用', false],
    ['a 502 without a body', 502, '', '学员列表加载失败', false],
  ])('%s', async (_, status, body, message, authExpired) => {
    answer(status, body);
    const error = await failure(client.fetchStudents('tok', 50));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(authExpired);
  });

  // The text "false" is not the boolean false, so the answer is read as a success and its row is
  // kept.
  it('takes "success" as the text false for no failure', async () => {
    answer(200, '{"success":"false","data":{"items":[{"id":4}]}}');
    expect(await client.fetchStudents('tok', 50)).toHaveLength(1);
  });

  // The download words its refusals itself: the server's message is dropped, where the JSON
  // operations would show it. An empty file is an error although the status is 200, so callers
  // never get zero bytes.
  it.each([
    ['a refusal, whatever its words', 500, '{"message":"订单不存在"}', '下载收据失败'],
    ['a status outside 2xx without words', 404, '', '下载收据失败'],
    ['an empty file', 200, '', '收据文件为空'],
  ])('the receipt fails on %s', async (_, status, body, message) => {
    answer(status, body);
    const error = await failure(client.downloadOrderReceiptPdf('tok', 1));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(false);
  });

  // `fetch` rejects with a TypeError when the connection fails, and its English text must not
  // reach the user. The three calls take the three routes through the transport: POST, GET and
  // bytes.
  it('a refused connection is worded for people', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect((await failure(client.fetchCourses('tok', 100, 1))).message).toBe('服务暂时不可用，请稍后重试');
    expect((await failure(client.checkObsoleteOrder('tok', 1))).message).toBe('服务暂时不可用，请稍后重试');
    expect((await failure(client.downloadOrderReceiptPdf('tok', 1))).message).toBe(
      '服务暂时不可用，请稍后重试',
    );
  });
});

/** Each operation's time-out and what it then says. */
const TIME_OUTS: [string, () => Promise<unknown>, number, string][] = [
  ['fetchStudents', () => client.fetchStudents('t', 50), 12_000, '学员列表加载失败：接口响应超时'],
  ['fetchStudentById', () => client.fetchStudentById('t', 1), 12_000, '学员信息加载失败：接口响应超时'],
  ['fetchCourses', () => client.fetchCourses('t', 100, 1), 12_000, '课程商品加载失败：接口响应超时'],
  [
    'fetchRechargeAccount',
    () => client.fetchRechargeAccount('t', 1),
    12_000,
    '储值账户加载失败：接口响应超时',
  ],
  [
    'calculateEnrollTypes',
    () => client.calculateEnrollTypes('t', [new RegistrationRenewalEnrollCourseInput(1, false)], 1),
    12_000,
    '报名类型计算失败：接口响应超时',
  ],
  ['checkQuotes', () => client.checkQuotes('t', []), 12_000, '报价单校验失败：接口响应超时'],
  ['createOrder', () => client.createOrder('t', createInput), 18_000, '创建订单失败：接口响应超时'],
  ['payOrder', () => client.payOrder('t', [], 1), 18_000, '订单支付失败：接口响应超时'],
  ['fetchOrderDetail', () => client.fetchOrderDetail('t', 1), 12_000, '订单详情加载失败：接口响应超时'],
  ['fetchCurrentStaffId', () => client.fetchCurrentStaffId('t'), 8_000, '当前登录用户加载失败：接口响应超时'],
  ['setOrderBadDebt', () => client.setOrderBadDebt('t', 1, ''), 12_000, '设为坏账失败：接口响应超时'],
  ['cancelOrderBadDebt', () => client.cancelOrderBadDebt('t', 1), 12_000, '取消坏账失败：接口响应超时'],
  ['obsoleteOrder', () => client.obsoleteOrder('t', 1, ''), 12_000, '废除订单失败：接口响应超时'],
  ['checkObsoleteOrder', () => client.checkObsoleteOrder('t', 1), 12_000, '服务暂时不可用，请稍后重试'],
  ['closeOrder', () => client.closeOrder('t', 1), 12_000, '关闭订单失败：接口响应超时'],
  [
    'downloadOrderReceiptPdf',
    () => client.downloadOrderReceiptPdf('t', 1),
    30_000,
    '服务暂时不可用，请稍后重试',
  ],
];

describe('ApiRegistrationRenewalClient time-outs', () => {
  it.each(TIME_OUTS)('%s waits %d ms', async (_, call, timeoutMs, message) => {
    // Comes before the client call, because the transport starts its timer during that call and
    // would otherwise use the real clock.
    vi.useFakeTimers();
    // This server never answers; the promise ends only when the request's signal aborts. It
    // rejects with a plain Error, so the expected wording cannot depend on the name of an abort
    // error.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    let settled = false;
    // `finally` records the moment of settling and passes the exception through, so `pending`
    // still yields it below.
    const pending = failure(call()).finally(() => (settled = true));
    // Pins the limit to the millisecond: for 12_000 the call is still pending at 11_999 and has
    // failed at 12_000. The async form also lets promise callbacks run, so `settled` is up to date
    // when it is read.
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).message).toBe(message);
  });
});

describe('ApiRegistrationRenewalClient request keys', () => {
  // `createOrder` needs an id in its answer or it throws, while `payOrder` ignores the payload, so
  // null will do.
  it.each<[string, (key?: string) => Promise<unknown>, string]>([
    ['createOrder', (key) => client.createOrder('tok', createInput, key), data({ orderId: 9 })],
    ['payOrder', (key) => client.payOrder('tok', [], 9, key), data(null)],
  ])('%s sends the key it is given as "Idempotency-Key", and none without one', async (_, call, body) => {
    const sent = answer(200, body);
    await call('4f1c0e3a-7b2d-4c5e-9a10-2b3c4d5e6f70');
    await call();
    // The first request carries the key unchanged. The second has none, which shows that the
    // client neither makes up a key nor remembers the last one.
    expect(sent.map((request) => request.headers['Idempotency-Key'])).toEqual([
      '4f1c0e3a-7b2d-4c5e-9a10-2b3c4d5e6f70',
      undefined,
    ]);
  });

  // Stays pending until the client aborts it, which makes the time-out the sole way for the call
  // to end.
  const hangs = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  // The last parameter hides the `answer` helper inside this callback, which is why `fetch` is
  // stubbed directly here.
  it.each<[string, (url: string, init: RequestInit) => Promise<Response>, string]>([
    ['a time-out', hangs, 'none'],
    ['a cut connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'none'],
    ['a refusal', async () => new Response('{"message":"拒绝"}', { status: 400 }), 'refusal'],
  ])('%s: whether the answer was lost', async (_, respond, answer) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(respond));
    const pending = failure(client.createOrder('t', createInput, 'k'));
    // 18_000 is the time limit of `createOrder`; a shorter step would leave the hanging case
    // pending for good. The other two cases fail without the clock.
    await vi.advanceTimersByTimeAsync(18_000);
    // 'none' means that the order may or may not exist, so sending it again calls for the same
    // key. 'refusal' means that the server did answer.
    expect((await pending).answer).toBe(answer);
  });
});
