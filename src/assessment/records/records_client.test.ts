/*
 * Drives the records client against a stubbed global fetch: a test sets the reply first, then
 * makes the call, then checks the request sent or the value or error that came back. A reply
 * passes through charset decoding, the status and envelope rules and finally the lenient model
 * readers, and the groups below follow roughly that path. Address, headers, request bodies and
 * number readers are also called directly, with no reply involved. The client is shared by the
 * tests because it is frozen and keeps nothing between calls; the stubs are the state that has to
 * be reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../platform/http';
import * as bodies from '../../platform/http_bodies';
import { rejection, stubFetch, type SentRequest } from '../../kit/testing/fetch_stub';
import { RecordsApiException } from './records_api_exception';
import { ApiRecordsClient, _categoryStatsBody, _recordsPageBody } from './records_client';
import { _headers, _uri } from './records_transport';
import { _roundedIntFrom, _stringIntMapFrom } from './record_readers';

/**
 * The returned list holds the requests sent, so sent[0] is the first one after this call. Calling
 * it again within a test sets the reply for the next request.
 */
const answer = (status: number, body: string | Uint8Array, contentType = 'application/json') =>
  stubFetch(status, body, contentType);
const sentBody = (request: SentRequest) => JSON.parse(request.body ?? 'null');

const json = (value: unknown) => JSON.stringify(value);
/**
 * Expects the promise to reject and hands back the error, so that a test can check both its
 * message and authExpired.
 */
const failure = (promise: Promise<unknown>) => rejection(promise, RecordsApiException);

// Fetch is stubbed as a global and httpBytes as a spy, and each needs its own reset. A spy left on
// httpBytes would keep answering '{}' and the later fetch stubs would go unused.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The two trailing slashes are deliberate: the full addresses expected below hold only if the base
 * is stripped before the path is joined. With no paths given, the instance uses the default PEP-3
 * ones.
 */
const client = new ApiRecordsClient('https://api.example.test//');

describe('address and headers', () => {
  it('joins a base with several trailing slashes and a path without its leading one', () => {
    expect(_uri('https://a.test///', 'api/v1/x')).toBe('https://a.test/api/v1/x');
    expect(_uri(' https://a.test/ ', '/api', { id: '12' })).toBe('https://a.test/api?id=12');
  });

  // A token of blanks trims to '', so neither session header is set; a bare "Bearer " would make
  // this comparison fail.
  it.each(['', '   '])('sends no session headers for the token %j', (token) => {
    expect(_headers(token)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  it('sends a token with blanks around it trimmed in both session headers', () => {
    const headers = _headers('  abc ');
    expect(headers.Authorization).toBe('Bearer abc');
    expect(headers['X-Access-Token']).toBe('abc');
  });

  // Content-Type is expected on a GET without a body too, because _headers builds the same set for
  // both methods.
  it('gets a record detail with its id as the one query parameter, with the same headers', async () => {
    const sent = answer(200, json({ success: true, data: { id: 5 } }));
    await client.fetchRecordDetail(' t ', 5);
    expect(sent[0].url).toBe('https://api.example.test/api/v1/assessments/pep3/records/detail?id=5');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(sent[0].headers.Authorization).toBe('Bearer t');
  });
});

describe('the envelope', () => {
  // Both are functions so that the request starts after the test has set its reply. They differ on
  // a payload that is no object: the page turns it into the empty page, while the detail rejects.
  const page = () => client.fetchRecordsPage('t', 20);
  const detail = () => client.fetchRecordDetail('t', 1);

  it('fails a 200 whose "success" is false and names nothing with the fallback', async () => {
    answer(200, json({ success: false }));
    const error = await failure(page());
    expect(error.message).toBe('PEP-3请求失败');
    expect(error.authExpired).toBe(false);
  });

  // The envelope compares with === false, so the text 'false' is no refusal and "data" is read as
  // usual.
  it('counts a "success" of any other value as success', async () => {
    answer(200, json({ success: 'false', data: { total: 5 } }));
    expect((await page()).total).toBe(5);
  });

  // The choice goes by the presence of the key, not its value: with data null and a usable result,
  // the payload is null and the detail is refused.
  it('lets a present "data" win even when null, then "result", then the whole object', async () => {
    answer(200, json({ data: null, result: { id: 3 } }));
    expect((await failure(detail())).message).toBe('测评记录详情返回格式不正确');
    answer(200, json({ result: { id: 3 } }));
    expect((await detail()).id).toBe(3);
    answer(200, json({ id: 4, studentName: '小明' }));
    expect((await detail()).studentName).toBe('小明');
  });

  it('reads an empty 200 body as no payload, which a detail refuses by its shape', async () => {
    answer(200, '');
    expect((await failure(detail())).message).toBe('测评记录详情返回格式不正确');
    answer(200, '');
    // RecordPage.empty reports size 0, not the 20 that was asked for, and starts at page 1.
    expect(await page()).toMatchObject({ items: [], total: 0, current: 1, size: 0 });
  });

  // "msg" stands in when "message" is missing, as in the 403 row, but a blank "message" does not
  // fall through to it: the second row ends in the session text, not in '别的'. A plain text body
  // has no message at all. Only 401 and 403 mark the session as ended.
  it.each<[number, unknown, string, boolean]>([
    [403, { msg: '无权查看' }, '无权查看', true],
    [401, { message: ' ', msg: '别的' }, '登录已失效，请重新登录', true],
    [401, 'unauthorized', '登录已失效，请重新登录', true],
    [500, { message: '数据库忙' }, '数据库忙', false],
  ])('a %d reply with %j fails with %j', async (status, body, message, expired) => {
    // Text goes out raw as text/plain; through json() it would gain quotes and become a valid JSON
    // string.
    if (typeof body === 'string') answer(status, body, 'text/plain');
    else answer(status, json(body));
    const error = await failure(page());
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(expired);
  });

  it('fails a 500 with an HTML body with the fallback, never the page', async () => {
    answer(500, '<html><body>Bad gateway</body></html>', 'text/html');
    expect((await failure(page())).message).toBe('PEP-3请求失败');
  });

  it('decodes a body by its charset, Latin-1 byte for byte when none is named on a non-JSON reply', async () => {
    // The byte 0xe9 followed by a quote is not valid UTF-8, so getting 'é' proves the Latin-1
    // reading. The body is still parsed as JSON although its type says plain text.
    answer(
      200,
      new Uint8Array([...new TextEncoder().encode('{"data":{"studentName":"'), 0xe9, 0x22, 0x7d, 0x7d]),
      'text/plain',
    );
    expect((await detail()).studentName).toBe('é');
    answer(200, new TextEncoder().encode(json({ data: { studentName: '林小满' } })), 'application/json');
    expect((await detail()).studentName).toBe('林小满');
  });

  it('gives a long reply and a slightly shorter one the same reading', async () => {
    // The envelope around an empty name takes 27 characters, so a length of 24,575 needs 24,548
    // times 'x'. All of it is ASCII, which makes characters and bytes the same count.
    const reply = (length: number) => {
      const head = json({ data: { studentName: '' } });
      return json({ data: { studentName: 'x'.repeat(length - head.length) } });
    };
    for (const length of [24_575, 24_576]) {
      const body = reply(length);
      expect(body).toHaveLength(length);
      answer(200, body);
      expect((await detail()).studentName).toHaveLength(length - json({ data: { studentName: '' } }).length);
    }
  });

  it('words a time-out and a lost connection', async () => {
    // The rejection is used up by the first request. The second one reaches the real httpBytes
    // again and fails in the stubbed fetch, so the two wordings come from different layers.
    vi.spyOn(bodies, 'httpBytes').mockRejectedValueOnce(new HttpTimeoutError(12_000));
    expect((await failure(page())).message).toBe('PEP-3接口响应超时，请检查网络');
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const lost = await failure(page());
    expect(lost.message).toBe('服务暂时不可用，请稍后重试');
    expect(lost.authExpired).toBe(false);
  });

  it('gives every request twelve seconds for head and body', async () => {
    // Spying on httpBytes shows the request as the transport hands it over, time limit included,
    // which a fetch stub would not show. The '{}' reply has neither data nor result, so the page
    // is read from the object itself.
    const spy = vi.spyOn(bodies, 'httpBytes').mockResolvedValue({
      status: 200,
      headers: new Headers(),
      bytes: new TextEncoder().encode('{}'),
    });
    await page();
    expect(spy.mock.calls[0][0].timeoutMs).toBe(12_000);
  });
});

describe('lenient readers', () => {
  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. Text counts only
  // as a whole number, so '1.5' gives 0 and not 2, and [3] gives 0 although Number([3]) is 3.
  it.each<[unknown, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [12.0, 12],
    [' 42 ', 42],
    ['1.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[3], 0],
  ])('_roundedIntFrom(%j) = %d', (value, expected) => expect(_roundedIntFrom(value)).toBe(expected));

  it('keys counts by trimmed names, drops blank ones and rounds the values', () => {
    // ' A ' and 'A' trim to the same key: the later value 5 wins, yet the entry keeps its first
    // place ahead of B.
    const counts = _stringIntMapFrom({ ' A ': '3', '': 1, B: 2.4, A: 5 });
    expect([...counts]).toEqual([
      ['A', 5],
      ['B', 2],
    ]);
    expect([..._stringIntMapFrom({ ' A ': '3', '': 1, B: 2.4 })]).toEqual([
      ['A', 3],
      ['B', 2],
    ]);
    expect(_stringIntMapFrom(['x']).size).toBe(0);
  });
});

describe('record requests', () => {
  // A code left out becomes PEP3, while a blank one drops the filter and so lists every scale. A
  // studentId of 0 is dropped as well.
  it.each<[string, Parameters<typeof _recordsPageBody>, unknown]>([
    [
      'only a page size',
      [20],
      { pageRequestModel: { pageIndex: 1, pageSize: 20 }, queryModel: { assessmentCode: 'PEP3' } },
    ],
    [
      'a blank code and no student',
      [20, { assessmentCode: '  ', studentId: 0 }],
      { pageRequestModel: { pageIndex: 1, pageSize: 20 }, queryModel: {} },
    ],
    [
      'every filter, trimmed, in order',
      [
        20,
        {
          assessmentCode: ' ',
          scaleCategory: ' 语言沟通 ',
          searchKey: ' 小满 ',
          assessmentDateBegin: '2025-12-21',
          assessmentDateEnd: ' 2026-12-21 ',
          pageIndex: 3,
          studentId: 101,
        },
      ],
      {
        pageRequestModel: { pageIndex: 3, pageSize: 20 },
        queryModel: {
          scaleCategory: '语言沟通',
          studentId: 101,
          searchKey: '小满',
          assessmentDateBegin: '2025-12-21',
          assessmentDateEnd: '2026-12-21',
        },
      },
    ],
  ])('a records page with %s', (_name, args, expected) => {
    const body = _recordsPageBody(...args);
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the texts are compared too: studentId must come before
    // searchKey although the query names it last.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
  });

  // An empty code is simply left out here; the PEP3 default belongs to the records page alone.
  it('asks for counts with page 1 of 1 and never a category or a student', () => {
    const body = _categoryStatsBody({
      assessmentCode: '',
      assessmentDateBegin: '2025-12-21',
      assessmentDateEnd: '2026-12-21',
      searchKey: ' 林 ',
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        pageRequestModel: { pageIndex: 1, pageSize: 1 },
        queryModel: { searchKey: '林', assessmentDateBegin: '2025-12-21', assessmentDateEnd: '2026-12-21' },
      }),
    );
  });

  it('reads a page: object items only, totals as text', async () => {
    answer(
      200,
      json({
        data: {
          items: [{ id: 12.0, examinerName: null }, { id: 2 }, 3, null],
          total: '37',
          current: 2,
          size: 20,
        },
      }),
    );
    const page = await client.fetchRecordsPage('t', 20, { assessmentCode: '' });
    expect(page.items.map((item) => item.id)).toEqual([12, 2]);
    expect(page.items[0].examinerName).toBe('');
    expect(page.total).toBe(37);
    expect(page.current).toBe(2);
  });

  it('reads a page whose data is an array as the empty page', async () => {
    answer(200, json({ data: [] }));
    expect(await client.fetchRecordsPage('t', 20)).toMatchObject({ items: [], total: 0, current: 1 });
  });

  it('reads category counts with trimmed names and drops blank ones', async () => {
    answer(200, json({ data: { total: 13, categoryCounts: { ' 运动功能 ': '4', ' ': 9 } } }));
    const stats = await client.fetchRecordCategoryStats('t', {
      assessmentCode: '',
      assessmentDateBegin: '',
      assessmentDateEnd: '',
      searchKey: '',
    });
    // The total is the server's own number: it stays 13 although the one count kept is 4.
    expect(stats.total).toBe(13);
    expect([...stats.categoryCounts]).toEqual([['运动功能', 4]]);
  });

  it('reads a detail without "input" with the empty answers', async () => {
    answer(200, json({ data: { id: 7, examinerName: '周明' } }));
    const detail = await client.fetchRecordDetail('t', 7);
    // The examiner of the record itself, '周明', is not copied into the missing input.
    expect(detail.input.examinerName).toBe('');
  });

  // Unlike the list filters, a blank date is sent as '' and not left out.
  it('saves a configuration trimmed, blank values as empty texts, and reads the record as saved', async () => {
    const sent = answer(200, json({ data: { id: 7, examinerName: '周明、林晓雯' } }));
    const saved = await client.updateRecordConfig('t', 7, {
      assessmentDate: ' ',
      examinerName: ' 周明、林晓雯 ',
    });
    expect(JSON.stringify(sentBody(sent[0]))).toBe(
      json({ id: 7, examinerName: '周明、林晓雯', assessmentDate: '' }),
    );
    expect(sent[0].url).toBe('https://api.example.test/api/v1/assessments/pep3/records/config/update');
    expect(saved.examinerName).toBe('周明、林晓雯');
    answer(200, json({ data: 'saved' }));
    expect(
      (await failure(client.updateRecordConfig('t', 7, { assessmentDate: '', examinerName: '' }))).message,
    ).toBe('评估配置返回格式不正确');
  });
});
