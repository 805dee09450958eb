/*
 * Runs the AutismDev and Shuangxi-A clients side by side against a replaced global fetch and pins
 * where they agree and where they differ: addresses, headers, the reading of replies, request
 * bodies, time-outs and the sharing of a pending request. Each test installs its fetch before it
 * calls a client, then checks the recorded request, the model returned or the error's text and
 * session flag. The two client objects serve all tests, and the AutismDev one remembers a template
 * summary that is still being fetched. A summary left unanswered in one test would therefore reach
 * into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rejection, stubFetch } from '../../kit/testing/fetch_stub';
import { deferred } from '../../kit/testing/deferred';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ApiAutismDevAssessmentClient } from './autismdev_client';
import { ApiShuangxiAssessmentClient } from './shuangxi_client';

// Without this a fake clock or a replaced fetch would stay in force for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The base URLs end in one slash here and in two below. The expected addresses hold a single slash
 * after "backend", so trailing slashes must go while the path stays.
 */
const autismDev = new ApiAutismDevAssessmentClient('https://api.test/backend/');
const shuangxi = new ApiShuangxiAssessmentClient('https://api.test/backend//');
/**
 * Yields the error itself, so a test can compare its message and its session flag.
 */
const failure = (promise: Promise<unknown>) => rejection(promise, AssessmentScaleApiException);
const json = (value: unknown) => JSON.stringify(value);

describe('addresses and headers', () => {
  it('both clients keep the base URL’s path and attach a query only when there is one', async () => {
    // One reply serves all three calls. It has to hold an object, because a save refuses a reply
    // without one.
    const calls = stubFetch(200, json({ data: { id: 4 } }));
    await autismDev.fetchDraftDetail('tok', 4);
    await shuangxi.fetchDraftDetail('tok', 4);
    await autismDev.saveDraft('tok', { a: 1 });
    expect(calls.map((call) => call.url)).toEqual([
      'https://api.test/backend/api/v1/assessments/autismdev/drafts/detail?id=4',
      'https://api.test/backend/api/v1/assessments/shuangxi-a/drafts/detail?id=4',
      'https://api.test/backend/api/v1/assessments/autismdev/drafts/save',
    ]);
  });

  it.each<
    [string, ApiAutismDevAssessmentClient | ApiShuangxiAssessmentClient, string, Record<string, string>]
  >([
    ['AutismDev, empty token', autismDev, '', { Authorization: 'Bearer ', Accept: 'application/json' }],
    [
      'AutismDev, token as given',
      autismDev,
      ' t ',
      { Authorization: 'Bearer  t ', Accept: 'application/json' },
    ],
    ['Shuangxi-A, blank token', shuangxi, '  ', { Accept: 'application/json' }],
    [
      'Shuangxi-A, trimmed token',
      shuangxi,
      ' t ',
      { Accept: 'application/json', Authorization: 'Bearer t', 'X-Access-Token': 't' },
    ],
  ])('%s', async (_name, client, token, headers) => {
    // The first call is a GET and the second a POST with a body, so the pair shows the headers
    // with and without a content type.
    const calls = stubFetch(200, json({ data: {} }));
    await client.fetchTemplateItem(token, 3);
    await client.saveDraftItem(token, { draftId: 1 });
    // The clients treat the token differently: AutismDev sends it untouched, even when empty,
    // giving "Bearer " with nothing behind it. Shuangxi-A trims it, repeats it in X-Access-Token,
    // and sends neither header when nothing is left.
    expect(calls[0].headers).toEqual(headers);
    expect(calls[1].headers).toEqual({ ...headers, 'Content-Type': 'application/json' });
  });

  it('a draft creation names itself by its request key; other saves carry none', async () => {
    const calls = stubFetch(200, json({ data: { id: 4 } }));
    await autismDev.saveDraft('tok', { a: 1 }, { requestKey: 'k-1' });
    await shuangxi.saveDraft('tok', { a: 1 }, { requestKey: 'k-2' });
    await autismDev.saveDraft('tok', { id: 4 });
    // The third save names draft 4 and passes no options, so its header is absent and reads as
    // undefined.
    expect(calls.map((call) => call.headers['Idempotency-Key'])).toEqual(['k-1', 'k-2', undefined]);
  });
});

describe('envelopes', () => {
  // The columns are case name, status, body, expected message and expected session flag. The flag
  // follows the status alone: a 403 sets it even when the server supplies its own message, a 500
  // does not.
  it.each<[string, number, string, string, boolean]>([
    ['a Shuangxi-A 200 with success false', 200, json({ success: false, message: 'x' }), 'x', false],
    [
      'a Shuangxi-A 200 with success false and no message',
      200,
      json({ success: false }),
      '双溪课程评量表A草稿详情加载失败',
      false,
    ],
    [
      'a 403 whose message is under "error" after a blank "msg"',
      403,
      json({ msg: ' ', error: 'e' }),
      'e',
      true,
    ],
    ['a 401 without message', 401, '', '登录已失效，请重新登录', true],
    ['a 500 that is no JSON', 500, '<html>bad gateway</html>', '双溪课程评量表A草稿详情加载失败', false],
    ['a 200 that is no JSON', 200, 'not json', '草稿详情返回格式不正确', false],
    ['a 200 that is not UTF-8', 200, '\u0000', '草稿详情返回格式不正确', false],
  ])('Shuangxi-A: %s fails with its text', async (_name, status, body, message, expired) => {
    // A string cannot carry invalid UTF-8, so the NUL text in the table stands for raw bytes. 0xFF
    // never occurs in UTF-8, which makes a strict decoding fail on the first byte.
    stubFetch(status, body === '\u0000' ? new Uint8Array([0xff, 0xfe, 0x7b]) : body);
    const error = await failure(shuangxi.fetchDraftDetail('t', 1));
    expect([error.message, error.authExpired]).toEqual([message, expired]);
  });

  // The order is "message" before "error", and a blank text counts as missing: with "message"
  // blank, "error" wins and gives "e", although "msg" is filled too.
  it.each<[string, number, string, string, boolean]>([
    ['a 403 with "error"', 403, json({ error: 'e' }), 'e', true],
    ['"message" before "error"', 500, json({ error: 'e', message: 'm' }), 'm', false],
    [
      'a blank "message" gives way to "error"',
      500,
      json({ message: '  ', error: 'e', msg: 'g' }),
      'e',
      false,
    ],
    ['a 500 without message', 500, json({ code: 1 }), '孤独症发展评估表草稿保存失败', false],
    ['"data": null', 200, json({ data: null }), '草稿保存返回格式不正确', false],
    ['a body that is no JSON', 200, 'oops', '草稿保存返回格式不正确', false],
  ])('AutismDev: %s', async (_name, status, body, message, expired) => {
    stubFetch(status, body);
    // A save has no empty model to fall back on, so null data and an unreadable body end in the
    // same format error.
    const error = await failure(autismDev.saveDraft('t', {}));
    expect([error.message, error.authExpired]).toEqual([message, expired]);
  });

  it.each<[string, string]>([
    ['JSON cut off mid-reply', '{"code":200,"data":{"scoreOptions":[{"value":"P"'],
    ['an HTML page with status 200', '<!doctype html><html><body>网关页面</body></html>'],
  ])(
    'AutismDev: a template or item reply of %s is a failure in the operation’s words',
    async (_name, body) => {
      // The same unreadable body answers all three calls below, so the difference in outcome comes
      // from the operation and not from the reply.
      stubFetch(200, body);
      const summary = await failure(autismDev.fetchTemplateSummary('t'));
      const item = await failure(autismDev.fetchTemplateItem('t', 3));
      // The user sees the operation's own text, not the JSON parser's message.
      expect([summary.message, item.message]).toEqual(['孤独症发展评估表模板加载失败', '题目说明加载失败']);
      // Any other reply that cannot be read keeps its reading: a record page is empty.
      expect((await autismDev.fetchRecordsPage('t', '', 1)).items).toEqual([]);
    },
  );

  it('AutismDev: a parsed template or item of the wrong shape keeps the empty fallback', async () => {
    // This body parses, unlike the cut-off one above. That alone decides between the empty model
    // and a failure.
    stubFetch(200, json({ data: null }));
    expect((await autismDev.fetchTemplateSummary('t')).domainGroups).toEqual([]);
    expect((await autismDev.fetchTemplateItem('t', 3)).itemNo).toBe(0);
  });

  it('an AutismDev 200 with success false hands the whole object on', async () => {
    stubFetch(200, json({ success: false, message: 'x' }));
    // Shuangxi-A refuses such a reply, AutismDev does not look at "success". With neither "data"
    // nor "result" the whole object is read as the draft, and a draft without an id gets 0.
    expect((await autismDev.fetchDraftDetail('t', 1)).id).toBe(0);
  });

  it('reads "data", then "result", then the whole body', async () => {
    // There is no "data" here, so "result" supplies the id. The next reply has neither key and is
    // read whole.
    stubFetch(200, json({ result: { id: 5 } }));
    expect((await autismDev.fetchDraftDetail('t', 1)).id).toBe(5);
    stubFetch(200, json({ id: 6 }));
    expect((await shuangxi.fetchDraftDetail('t', 1)).id).toBe(6);
  });

  it('replies that are no object give the empty models where the operation allows', async () => {
    stubFetch(200, json({ data: null }));
    expect((await autismDev.fetchTemplateSummary('t')).domainGroups).toEqual([]);
    // This empty body stays in place for all the remaining calls of the test.
    stubFetch(200, '');
    expect((await autismDev.fetchRecordsPage('t', '', 0)).items).toEqual([]);
    expect((await shuangxi.fetchTemplateItem('t', 3)).itemNo).toBe(0);
    expect((await shuangxi.fetchDraftsPage('t', 3)).items).toEqual([]);
    // From here on the same empty body is an error: record details and saves have no empty model,
    // and each names its operation in the text.
    expect((await failure(autismDev.fetchRecordDetail('t', 3))).message).toBe('正式记录详情返回格式不正确');
    expect((await failure(shuangxi.fetchRecordDetail('t', 3))).message).toBe('测评记录详情返回格式不正确');
    expect((await failure(shuangxi.updateRecord('t', {}))).message).toBe('正式记录更新返回格式不正确');
    expect((await failure(shuangxi.saveDraftItem('t', {}))).message).toBe('单题保存返回格式不正确');
  });
});

describe('bodies', () => {
  it('the list requests name the scale, and the child and the date only when given', async () => {
    // An object with an empty list is enough for all five calls, since only what they send is
    // compared.
    const calls = stubFetch(200, json({ data: { items: [] } }));
    await autismDev.fetchDraftsPage('t', 42);
    await shuangxi.fetchDraftsPage('t', 0);
    // The date is trimmed before it is sent, and a date of blanks, as in the next call, is left
    // out like a child id of 0.
    await autismDev.fetchRecordsPage('t', ' 2025-03-01 ', 42);
    await shuangxi.fetchRecordsPage('t', ' ', 0);
    await autismDev.submitDraft('t', 9);
    // Bodies are compared as text, so the order of the keys counts and a key sent as null would
    // fail. Drafts ask for the latest one only, records for a page of five.
    expect(calls.map((call) => call.body)).toEqual([
      json({
        pageRequestModel: { pageIndex: 1, pageSize: 1 },
        queryModel: { assessmentCode: 'AUTISMDEV', studentId: 42, latestOnly: true },
        latestOnly: true,
      }),
      json({
        pageRequestModel: { pageIndex: 1, pageSize: 1 },
        queryModel: { assessmentCode: 'SHUANGXI_A', latestOnly: true },
        latestOnly: true,
      }),
      json({
        pageRequestModel: { pageIndex: 1, pageSize: 5 },
        queryModel: { assessmentCode: 'AUTISMDEV', studentId: 42, assessmentDateEnd: '2025-03-01' },
      }),
      json({ pageRequestModel: { pageIndex: 1, pageSize: 5 }, queryModel: { assessmentCode: 'SHUANGXI_A' } }),
      json({ id: 9 }),
    ]);
  });

  // The reply's gender is trimmed and wins. When it is blank, or the data is no object, the gender
  // that was sent is returned instead.
  it.each<[unknown, string]>([
    [{ data: { gender: ' 女 ' } }, '女'],
    [{ data: { gender: ' ' } }, '男'],
    [{ data: 'ok' }, '男'],
  ])('the gender update with the reply %j gives %j', async (reply, stored) => {
    const calls = stubFetch(200, json(reply));
    expect(await shuangxi.updateStudentGender('t', ' 男 ', 7)).toBe(stored);
    expect(calls[0].url).toBe('https://api.test/backend/api/v1/assessments/scales/student-gender/update');
    // The request carries the gender with its blanks, while the value handed back is trimmed.
    expect(calls[0].body).toBe(json({ studentId: 7, gender: ' 男 ' }));
  });

  it('a failed gender update has its own text', async () => {
    stubFetch(500, '');
    expect((await failure(shuangxi.updateStudentGender('t', '男', 7))).message).toBe('学生性别更新失败');
  });
});

describe('time-outs and transport failures', () => {
  // This fetch never settles by itself. It rejects when the request's signal is aborted, as a real
  // fetch does, so a client that passed no signal would wait for ever.
  function hangingFetch() {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
  }

  // The calls are wrapped in functions so that no request starts while the table is being built,
  // before the clock and fetch are replaced.
  it.each<[string, () => Promise<unknown>, string]>([
    ['AutismDev', () => autismDev.saveDraft('t', {}), '孤独症发展评估表草稿保存失败：接口响应超时'],
    ['AutismDev item', () => autismDev.fetchTemplateItem('t', 1), '题目说明加载失败：接口响应超时'],
    ['Shuangxi-A', () => shuangxi.saveDraft('t', {}), '双溪课程评量表A接口响应超时，请检查网络'],
  ])('%s words a time-out after 12 s', async (_name, call, message) => {
    // The fake clock has to be in place before the call, or the client would set its timer on the
    // real one.
    vi.useFakeTimers();
    hangingFetch();
    // The rejection is taken up before the clock moves. Otherwise it would arrive during the
    // advance with nobody handling it.
    const outcome = failure(call());
    // The two steps add up to 12,000 ms. The async variant also lets promise callbacks run as
    // timers fire.
    await vi.advanceTimersByTimeAsync(11_999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect([error.message, error.authExpired]).toEqual([message, false]);
  });

  it('a refused connection is the service-unavailable text', async () => {
    // A fetch that cannot connect rejects with a TypeError, not with a response, so there is no
    // status to read.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect((await failure(autismDev.fetchDraftDetail('t', 1))).message).toBe('服务暂时不可用，请稍后重试');
    expect((await failure(shuangxi.fetchDraftDetail('t', 1))).message).toBe('服务暂时不可用，请稍后重试');
  });
});

describe('the template summary is shared while it is asked for', () => {
  it('two calls before the answer send one request; a third after it sends another, also after a failure', async () => {
    // One answer per expected request, handed out in order by the counter. A fourth request would
    // find no entry and throw.
    const answers = [deferred<Response>(), deferred<Response>(), deferred<Response>()];
    let sent = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => answers[sent++].promise),
    );
    const first = autismDev.fetchTemplateSummary('t');
    const second = autismDev.fetchTemplateSummary('t');
    // Both callers get the very same promise, not two promises with equal results.
    expect(first).toBe(second);
    answers[0].resolve(new Response(json({ data: { domainGroups: [{ groupCode: 'G' }] } })));
    expect((await first).domainGroups).toHaveLength(1);
    expect(sent).toBe(1);
    // The first request has settled, so this call sends the second one and the next call joins it.
    const third = failure(autismDev.fetchTemplateSummary('t'));
    const fourth = failure(autismDev.fetchTemplateSummary('t'));
    answers[1].resolve(new Response(json({ message: '模板维护中' }), { status: 500 }));
    expect((await third).message).toBe('模板维护中');
    // A shared failure reaches both callers as one error object.
    expect(await fourth).toBe(await third);
    // The failure has cleared the pending request, so a third goes out. Its answer is never given,
    // so nothing waits for it, and a later test asking this client for the summary would join it.
    void autismDev.fetchTemplateSummary('t').catch(() => undefined);
    expect(sent).toBe(3);
  });
});
