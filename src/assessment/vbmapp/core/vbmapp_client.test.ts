/*
 * Checks the VB-MAPP client against a stubbed fetch: the requests it sends, the error each kind of
 * answer becomes, and the 30-second memo of schema and catalog. stubFetch plays back replies and
 * records the calls, while failure turns an expected rejection into a value to inspect. The memo
 * lives in static maps that outlast a test, so tests that reach it take a token from freshToken.
 * Time is faked where the time-out or the age of an entry matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssessmentScaleApiException } from '../../kit/scale_api_exception';
import { ApiVbmappAssessmentClient, VBMAPP_REQUEST_TIMEOUT_MS } from './vbmapp_client';

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * An Error stands for a request that never got an answer; the other form is an answer with its
 * status and raw body.
 */
type Reply = { status: number; body: string } | Error;

/** Answers fetch with the replies in order (the last one repeats) and records every call. */
function stubFetch(...replies: Reply[]) {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // The index stops at the last reply: with two replies, the third call has index min(2, 1) =
      // 1 and gets the second again.
      const reply = replies[Math.min(calls.length - 1, replies.length - 1)];
      // Thrown inside an async function, so the caller sees a rejected promise, as with the real
      // fetch.
      if (reply instanceof Error) throw reply;
      // A new Response for each call, since a repeated reply could not have its body read twice.
      return new Response(reply.body, { status: reply.status });
    }),
  );
  return calls;
}

const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });
const text = (status: number, body: string): Reply => ({ status, body });

// Globals and timers would otherwise carry over to the next test, including a clock set to another
// time.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waits for a promise that must reject and returns its error. An error of another class fails the
 * test here, before its message is looked at.
 */
async function failure(promise: Promise<unknown>): Promise<AssessmentScaleApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AssessmentScaleApiException);
    return error as AssessmentScaleApiException;
  }
  // Stands after the try, so the catch above cannot take it for the failure that was expected.
  throw new Error('expected a failure');
}

// The memo is shared by every instance for the whole run: each test uses tokens of its own.
let tokenNumber = 0;
const freshToken = () => `token-${++tokenNumber}`;

/**
 * The two trailing slashes are there for the address tests. The base goes into the memo key as
 * written, so another instance shares entries only if it is given the same string.
 */
const client = new ApiVbmappAssessmentClient('https://api.example.test//');

describe('VB-MAPP client transport', () => {
  it('joins the base without trailing slashes and sends only the bearer header family', async () => {
    const calls = stubFetch(json(200, { success: true, data: { id: 9 } }));
    await client.fetchDraftDetail('tok', 9);
    await client.saveDraft('tok', { studentId: 1 });
    expect(calls[0].url).toBe('https://api.example.test/api/v1/assessments/vbmapp/drafts/detail?id=9');
    expect(calls[0].init.method).toBe('GET');
    // The comparison is exact, so an additional header on a GET would fail it; Content-Type
    // belongs to requests with a body.
    expect(calls[0].init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(calls[1].url).toBe('https://api.example.test/api/v1/assessments/vbmapp/drafts/save');
    expect(calls[1].init.method).toBe('POST');
    expect(calls[1].init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(String(calls[1].init.body))).toEqual({ studentId: 1 });
  });

  // Rows are name, reply, message and whether the session expired, which is true for 401 alone. A
  // message in the body wins over the operation's fallback. A blank message still hides msg, so {
  // message: ' ', msg: 'x' } ends in the fallback. A data key is used whatever it holds: null,
  // text or a list becomes the payload and then fails the object check with the format error.
  it.each<[string, Reply, string, boolean]>([
    ['401 with a message expires the session', json(401, { message: '会话过期' }), '会话过期', true],
    ['401 without a message', text(401, ''), '登录已失效，请重新登录', true],
    ['403 is an ordinary refusal', json(403, { message: '无权访问' }), '无权访问', false],
    ['403 without a message', json(403, {}), 'VB-MAPP评估记录加载失败', false],
    ['success false without a message', json(200, { success: false }), 'VB-MAPP评估记录加载失败', false],
    ['success false with msg', json(200, { success: false, msg: '记录已删除' }), '记录已删除', false],
    [
      '500 with a blank message hides msg',
      json(500, { message: ' ', msg: 'x' }),
      'VB-MAPP评估记录加载失败',
      false,
    ],
    ['500 with plain text', text(500, 'upstream down'), 'upstream down', false],
    ['data null', json(200, { success: true, data: null }), 'VB-MAPP评估记录返回格式不正确', false],
    ['plain text body', text(200, 'OK'), 'VB-MAPP评估记录返回格式不正确', false],
    ['data as JSON text', json(200, { data: '{"studentId":1}' }), 'VB-MAPP评估记录返回格式不正确', false],
    ['data as a list', json(200, { data: [1] }), 'VB-MAPP评估记录返回格式不正确', false],
  ])('%s', async (_name, reply, message, authExpired) => {
    stubFetch(reply);
    const error = await failure(client.fetchRecordDetail('tok', 3));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(authExpired);
  });

  // The envelope is refused only when success is the boolean false, so the text 'false' passes.
  // Without a data key the whole reply is the payload.
  it.each<[string, Reply]>([
    ['success as text counts as success', json(200, { success: 'false', data: { studentId: 7 } })],
    ['a reply without data is the payload itself', json(200, { studentId: 7, iepPlanStatus: '' })],
  ])('%s', async (_name, reply) => {
    stubFetch(reply);
    expect((await client.fetchRecordDetail('tok', 3)).studentId).toBe(7);
  });

  it('a transport failure other than the time-out is worded as the service being unavailable', async () => {
    stubFetch(new TypeError('Failed to fetch'));
    const cut = await failure(client.saveDraft('tok', {}));
    expect(cut.message).toBe('服务暂时不可用，请稍后重试');
    expect(cut.authExpired).toBe(false);
  });

  it('waits 12 seconds and then raises the operation fallback with the network hint', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    // The handler is attached before the clock moves; a rejection with nobody waiting would be
    // reported as unhandled.
    const pending = failure(client.fetchDraftDetail('tok', 1));
    // The async form also lets pending promises run, which the abort needs to travel back to the
    // caller.
    await vi.advanceTimersByTimeAsync(VBMAPP_REQUEST_TIMEOUT_MS);
    const error = await pending;
    expect(error.message).toBe('VB-MAPP草稿详情加载失败，请检查网络');
    expect(error.authExpired).toBe(false);
  });

  it('asks for the latest draft with one row and a student only when known', async () => {
    const calls = stubFetch(json(200, { data: { items: [{ id: 12, answeredItemCount: 35 }], total: 1 } }));
    const page = await client.fetchDraftsPage('tok', 101);
    expect(page.items[0].id).toBe(12);
    expect(page.items[0].answeredItemCount).toBe(35);
    // Student 0 counts as unknown: the second body has no studentId key at all, rather than one
    // with the value 0.
    await client.fetchDraftsPage('tok', 0);
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
      queryModel: { assessmentCode: 'VBMAPP', studentId: 101, latestOnly: true },
      latestOnly: true,
    });
    expect(Object.keys(JSON.parse(String(calls[1].init.body)).queryModel)).toEqual([
      'assessmentCode',
      'latestOnly',
    ]);
  });

  // The drafts page is the lenient case: where other calls raise a format error for a payload that
  // is no object, this one gives an empty page.
  it('a drafts page that is no object is an empty page', async () => {
    stubFetch(json(200, { data: 'none' }));
    const page = await client.fetchDraftsPage('tok', 5);
    expect(page.items).toEqual([]);
    expect(page.total).toBe(0);
  });

  it('reads the item save reply as the whole draft', async () => {
    const calls = stubFetch(
      json(200, { data: { id: 40, input: { milestoneScores: { MAND_01M: 1 } } } }),
      json(200, { data: 'saved' }),
    );
    const body = { draftId: 40, moduleCode: 'milestones', itemCode: 'MAND_01M', score: 1 };
    const draft = await client.saveDraftItem('tok', body);
    expect(calls[0].url).toBe('https://api.example.test/api/v1/assessments/vbmapp/drafts/item/save');
    expect(draft.milestoneScores).toEqual({ MAND_01M: 1 });
    // The second reply carries text as its data, so the same call now ends in the format error.
    expect((await failure(client.saveDraftItem('tok', body))).message).toBe(
      'VB-MAPP单题证据保存返回格式不正确',
    );
  });

  // Each row gives a call, its path, its body and its two error texts, so one test body covers
  // both operations.
  it.each([
    [
      'submits a draft by its id',
      () => client.submitDraft('tok', 40),
      '/drafts/submit',
      { id: 40 },
      'VB-MAPP提交返回格式不正确',
      'VB-MAPP正式记录提交失败',
    ],
    [
      'rewrites a record under correction',
      () => client.updateRecord('tok', { id: 7, studentId: 1 }),
      '/records/update',
      { id: 7, studentId: 1 },
      'VB-MAPP正式记录更新返回格式不正确',
      'VB-MAPP正式记录更新失败',
    ],
  ])(
    '%s; a reply that is no object and a bare refusal have their own texts',
    async (_name, call, path, body, format, refused) => {
      // One reply for each of the three calls below, in this order: a good one, one whose data is
      // no object, and a bare 500. Adding a call in between would shift them.
      const calls = stubFetch(
        json(200, { data: { draftId: 40, recordId: 71, draftStatus: 'submitted', studentId: 1 } }),
        json(200, { data: 'done' }),
        text(500, ''),
      );
      await call();
      expect(calls[0].url).toBe(`https://api.example.test/api/v1/assessments/vbmapp${path}`);
      expect(JSON.parse(String(calls[0].init.body))).toEqual(body);
      expect((await failure(call())).message).toBe(format);
      expect((await failure(call())).message).toBe(refused);
    },
  );

  // The three calls share a token but differ in codes, so each has its own memo key and sends a
  // request. The item code goes out trimmed but in the case it was given.
  it('sends the catalog query only with the codes it was given, trimmed', async () => {
    const calls = stubFetch(json(200, { data: { items: [] } }));
    const token = freshToken();
    await client.fetchMaterialCatalog(token, ' milestones ');
    await client.fetchMaterialCatalog(token, '', ' tact_01m ');
    await client.fetchMaterialCatalog(token);
    expect(calls.map((call) => call.url.replace('https://api.example.test', ''))).toEqual([
      '/api/v1/assessments/vbmapp/material/catalog?moduleCode=milestones',
      '/api/v1/assessments/vbmapp/material/catalog?itemCode=tact_01m',
      '/api/v1/assessments/vbmapp/material/catalog',
    ]);
  });
});

describe('schema and catalog memo', () => {
  const schemaReply = json(200, {
    data: { milestoneResponseSchemas: [{ moduleCode: 'milestones', milestoneId: 'MAND_01M' }] },
  });

  it('shares one request per token for 30 s from its start, then asks again', async () => {
    // Only Date is faked: the memo reads Date.now(), while timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0));
    const calls = stubFetch(schemaReply);
    const [token, other] = [freshToken(), freshToken()];
    // Both calls start before either is awaited, so the second finds the entry the first has just
    // stored.
    const [first, second] = await Promise.all([
      client.fetchAssessmentSchema(token),
      client.fetchAssessmentSchema(token),
    ]);
    expect(calls).toHaveLength(1);
    expect(second).toBe(first);
    // The age is 29,999 ms, still under the limit of 30,000, so the entry is used.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 29, 999));
    // A new instance gets the same object because the maps are static and its base is the same
    // string.
    expect(
      await new ApiVbmappAssessmentClient('https://api.example.test//').fetchAssessmentSchema(token),
    ).toBe(first);
    expect(calls).toHaveLength(1);
    await client.fetchAssessmentSchema(other);
    expect(calls).toHaveLength(2);
    // The age is now exactly 30,000 ms and the check is "at least", so the entry is stale and a
    // new request replaces it. The call above for the other token did not touch this one's start
    // time.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 30));
    expect(await client.fetchAssessmentSchema(token)).not.toBe(first);
    expect(calls).toHaveLength(3);
  });

  it('keeps the entry when the clock is set back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0));
    const calls = stubFetch(schemaReply);
    const token = freshToken();
    await client.fetchAssessmentSchema(token);
    // The age comes out as minus 3,600,000 ms, which is below the limit, so the entry still counts
    // as new.
    vi.setSystemTime(new Date(2026, 0, 5, 8, 0, 0));
    await client.fetchAssessmentSchema(token);
    expect(calls).toHaveLength(1);
  });

  it('never caches a failure: joined callers share it, the next call asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0));
    const calls = stubFetch(json(500, { message: '题库维护中' }), schemaReply);
    const token = freshToken();
    const [a, b] = await Promise.allSettled([
      client.fetchAssessmentSchema(token),
      client.fetchAssessmentSchema(token),
    ]);
    expect(calls).toHaveLength(1);
    expect(a).toMatchObject({ status: 'rejected', reason: { message: '题库维护中' } });
    // Both callers wait on one promise, so they receive the same error object. The status checks
    // come first because only a rejected result has a reason.
    expect(b.status === 'rejected' && a.status === 'rejected' && b.reason === a.reason).toBe(true);
    // One second is far inside the 30, so the second request can only come from the failed entry
    // having been removed.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 1));
    const schema = await client.fetchAssessmentSchema(token);
    expect(calls).toHaveLength(2);
    // The key joins the module code and the milestone id with two colons.
    expect([...schema.responseSchemas.keys()]).toEqual(['milestones::MAND_01M']);
  });

  it('a malformed schema reply is a failure and is not kept', async () => {
    // The first answer is a 200, but its data is text. The object check runs inside the shared
    // request, so the bad shape rejects it and the entry goes, just as with a refused request.
    const calls = stubFetch(json(200, { data: 'later' }), schemaReply);
    const token = freshToken();
    expect((await failure(client.fetchAssessmentSchema(token))).message).toBe(
      'VB-MAPP智能题库返回格式不正确',
    );
    await client.fetchAssessmentSchema(token);
    expect(calls).toHaveLength(2);
  });

  it('keys the catalog by module and item code as well', async () => {
    const calls = stubFetch(json(200, { data: { items: [{ itemCode: 'tact_01m' }] } }));
    const token = freshToken();
    const [a, b] = [
      await client.fetchMaterialCatalog(token, 'milestones'),
      await client.fetchMaterialCatalog(token, ' milestones '),
    ];
    // The module code is trimmed before the key is built, so both spellings find one entry.
    expect(b).toBe(a);
    // The catalog reader puts item codes in upper case, although the reply has tact_01m.
    expect(a.items[0].itemCode).toBe('TACT_01M');
    // Adding an item code makes a different key, which accounts for the second request.
    await client.fetchMaterialCatalog(token, 'milestones', 'TACT_01M');
    expect(calls).toHaveLength(2);
  });
});
