// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../platform/http';
import * as http from '../../platform/http';
import * as bodies from '../../platform/http_bodies';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { ApiAssessmentScaleClient, _authHeaders, _uri } from './scale_client';

/**
 * One request as the stubbed `fetch` received it.
 */
interface Sent {
  url: string;
  method: string;
  /**
   * Tests read these by exact key, so the client has to pass a plain record and not a `Headers`
   * object.
   */
  headers: Record<string, string>;
  /**
   * The parsed JSON of a text body; undefined for a request without one, such as a GET.
   */
  body: unknown;
}

/**
 * Replaces `fetch` with a stub that gives the same answer to each call, and returns the list that
 * fills as requests go out. A second `answer` in one test starts a list of its own and leaves the
 * earlier one as it was.
 */
function answer(status: number, body: string) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      });
      // Built per call because a response body can be read just once, and some tests send two
      // requests over one stub.
      return new Response(body, { status });
    }),
  );
  return sent;
}

/**
 * Turns an expected rejection into a value to inspect, after checking that it is the scale
 * client's own error type.
 */
async function failure(promise: Promise<unknown>): Promise<AssessmentScaleApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AssessmentScaleApiException);
    return error as AssessmentScaleApiException;
  }
  // Stands after the try block, so a promise that resolves fails the test instead of landing in
  // the catch above.
  throw new Error('expected a failure');
}

// The two calls undo different things: the first the stubbed `fetch`, the second the spies on
// `httpText` and `httpBytes`. A spy left in place would keep later tests from reaching their stub.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Ends in two slashes on purpose: the full addresses expected below also show that the base is
 * trimmed. One instance can serve all tests, as it keeps nothing between calls.
 */
const client = new ApiAssessmentScaleClient('https://api.example.test//');

describe('address and headers', () => {
  it.each([
    ['https://a.test///', 'x/y', 'https://a.test/x/y'],
    [' https://a.test/ ', '/x/y', 'https://a.test/x/y'],
    ['https://a.test', '/x', 'https://a.test/x'],
  ])('%j + %j', (base, path, expected) => expect(_uri(base, path)).toBe(expected));

  it('encodes query parameters form-style', () => {
    // Form style writes the space as `+`, not `%20`, and the parameters keep the order in which
    // they were given.
    expect(_uri('https://a.test', '/q', { keyword: '语言 评估', b: '1' })).toBe(
      'https://a.test/q?keyword=%E8%AF%AD%E8%A8%80+%E8%AF%84%E4%BC%B0&b=1',
    );
  });

  it('sends the token trimmed in both headers, and neither when blank', () => {
    expect(_authHeaders(' tok ', { contentType: 'application/json; charset=utf-8' })).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
    expect(_authHeaders('  ')).toEqual({ Accept: 'application/json' });
  });
});

describe('envelope and status rules', () => {
  // The envelope opens when it has a `data` key, even a null one; without that key the whole map
  // comes back. Only the boolean false means failure, so the text "false" still yields 1. Lists
  // and plain text pass through, and a blank body reads as null.
  it.each<[number, string, unknown]>([
    [200, '{"success":true,"data":null}', null],
    [200, '{"success":true,"total":3}', { success: true, total: 3 }],
    [200, '{"success":"false","data":1}', 1],
    [200, '[1,2]', [1, 2]],
    [200, 'plain words', 'plain words'],
    [200, '   ', null],
  ])('%d %s returns %j', async (status, body, expected) => {
    answer(status, body);
    // `_getJson` is protected in TypeScript but an ordinary method at run time; the cast reaches
    // it so that the raw payload is seen before an operation reads it.
    await expect(
      (client as unknown as { _getJson(u: string, t: string): Promise<unknown> })._getJson(
        'https://x/y',
        't',
      ),
    ).resolves.toEqual(expected);
  });

  // Columns are status, body, expected text and whether the session counts as expired. An empty
  // `message` leads to the fallback without a look at `msg`. A refusal inside a 200 keeps its
  // outer spaces, while a 403 text is trimmed. The 150-character text is cut to 99 plus an
  // ellipsis, 100 in all.
  it.each<[number, string, string, boolean]>([
    [200, '{"success":false,"message":"","msg":"hidden"}', '量表数据加载失败', false],
    [200, '{"success":false,"message":"  UNAUTHORIZED "}', '登录已失效，请重新登录', true],
    [200, '{"success":false,"msg":"  名额已满 "}', '  名额已满 ', false],
    [403, '{"msg":"无权访问 "}', '无权访问', true],
    [401, '', '登录已失效，请重新登录', true],
    [401, '{"message":"unauthorised"}', '登录已失效，请重新登录', true],
    // A proxy's error page has no words for users: the call's own failure text stands for it.
    [500, '<html>Bad gateway</html>', '量表数据加载失败', false],
    [
      502,
      '<!DOCTYPE html>\n<html><body><h1>502</h1><p>http://10.0.0.2:8080</p></body></html>',
      '量表数据加载失败',
      false,
    ],
    [403, '<html><body>Forbidden</body></html>', '登录已失效，请重新登录', true],
    [503, '网关维护中', '网关维护中', false],
    [500, '错'.repeat(150), `${'错'.repeat(99)}…`, false],
    [500, '', '量表数据加载失败', false],
  ])('%d %s fails with %j', async (status, body, message, authExpired) => {
    answer(status, body);
    const error = await failure(client.fetchScaleLibrary('t'));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(authExpired);
  });

  it('uses the POST fallback for the draft list', async () => {
    answer(502, '');
    // An empty 502 has no server text, so the fallback of `_postJson` shows through; the same
    // answer to a GET would give the scale wording.
    expect((await failure(client.fetchDraftsPage('t'))).message).toBe('草稿数据加载失败');
  });

  it('words time-outs per verb and transport failures as unavailable', async () => {
    // Rejecting at `httpText` tests the wording without waiting for a real time-out; the message
    // depends on the error's type, not on its milliseconds.
    vi.spyOn(http, 'httpText').mockRejectedValue(new HttpTimeoutError(12_000));
    expect((await failure(client.fetchCategories('t'))).message).toBe('量表接口响应超时，请检查网络');
    expect((await failure(client.fetchDraftsPage('t'))).message).toBe('草稿接口响应超时，请检查网络');
    vi.spyOn(http, 'httpText').mockRejectedValue(
      new http.HttpTransportError(new TypeError('Failed to fetch'), 'https://x'),
    );
    const error = await failure(client.fetchCategories('t'));
    expect(error.message).toBe('服务暂时不可用，请稍后重试');
    expect(error.authExpired).toBe(false);
    // The caller's own abort is no failure of the service: it comes back as it was.
    const aborted = new http.HttpAbortedError();
    vi.spyOn(http, 'httpText').mockRejectedValue(aborted);
    // `toBe` asks for the very same object, so wrapping the abort in the client's error would fail
    // here.
    await expect(client.fetchCategories('t')).rejects.toBe(aborted);
  });

  it('decodes bodies either side of the worker threshold alike', async () => {
    // Pads the JSON to exactly `length` characters, so the body's size can be set to the
    // character.
    const make = (length: number) => {
      const head = '{"success":true,"data":{"pad":"';
      const tail = '"}}';
      return head + 'x'.repeat(length - head.length - tail.length) + tail;
    };
    // Two sizes one character apart, so that the decoding path may differ while the result must
    // not.
    for (const length of [24_575, 24_576]) {
      answer(200, make(length));
      const result = (await (
        client as unknown as { _getJson(u: string, t: string): Promise<{ pad: string }> }
      )._getJson('https://x', 't')) as { pad: string };
      // The wrapping around the padding takes 34 characters, 31 in `head` and 3 in `tail`: a body
      // of 24,575 leaves a pad of 24,541.
      expect(result.pad.length).toBe(length - 34);
    }
  });
});

describe('operations', () => {
  it('asks for the library with trimmed filters, blank ones left out', async () => {
    // The 3 between the two maps is not an item and has to be dropped without failing the whole
    // library.
    const sent = answer(200, '{"success":true,"data":{"items":[{"name":"A"},3,{"name":"B"}]}}');
    const library = await client.fetchScaleLibrary(' tok ', { keyword: '   ', category: '' });
    expect(sent[0].url).toBe(
      'https://api.example.test/api/v1/assessments/scales/library?includeResources=false',
    );
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok', 'X-Access-Token': 'tok' });
    expect(library.items.map((item) => item.name)).toEqual(['A', 'B']);

    await client.fetchScaleLibrary('t', { keyword: ' pep ', category: ' 语言 ' });
    // The first stub is still in place, so this request is the second entry of `sent`.
    // `includeResources` comes last because the client adds it after the filters.
    expect(new URL(sent[1].url).search).toBe(
      `?keyword=pep&category=${encodeURIComponent('语言')}&includeResources=false`,
    );
  });

  it('gives the empty library for a payload that is not a map', async () => {
    // The envelope is a success but its `data` is a list, so the client returns the shared empty
    // library. Its total is null, which stays distinct from a counted 0.
    answer(200, '{"success":true,"data":[1]}');
    const library = await client.fetchScaleLibrary('t');
    expect(library.items).toEqual([]);
    expect(library.filterOptions.totalCount).toBeNull();
  });

  it('posts the draft query and reads the page', async () => {
    // Numbers may arrive as text: "7" and "4" are read as 7 and 4. The stray "x" is dropped, yet
    // the total stays the server's 4 beside a single draft.
    const sent = answer(200, '{"success":true,"data":{"items":[{"id":"7"},"x"],"total":"4"}}');
    const page = await client.fetchDraftsPage('t');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].headers['Content-Type']).toBe('application/json; charset=utf-8');
    // Comparing the text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"pageRequestModel":{"pageIndex":1,"pageSize":100},"queryModel":{"latestOnly":true},"latestOnly":true}',
    );
    expect(page.items.map((draft) => draft.id)).toEqual([7]);
    expect(page.total).toBe(4);
  });

  // The server's date wins, trimmed; with an empty map or null data the date that was sent comes
  // back.
  it.each([
    ['{"success":true,"data":{"birthDate":" 2019-05-03 "}}', '2019-05-03'],
    ['{"success":true,"data":{}}', '2019-5-3'],
    ['{"success":true,"data":null}', '2019-5-3'],
  ])('birth-date update answer %s gives %j', async (body, expected) => {
    const sent = answer(200, body);
    expect(await client.updateStudentBirthDate('t', ' 2019-5-3 ', 12)).toBe(expected);
    // The date goes out with its spaces; trimming applies to the returned value alone, and
    // 2019-5-3 is not padded to two digits.
    expect(sent[0].body).toEqual({ studentId: 12, birthDate: ' 2019-5-3 ' });
  });

  it('reads categories from a list or a comma-separated text', async () => {
    // Splitting at the commas leaves a blank in the middle and one at the end, and both are
    // dropped.
    answer(200, '{"success":true,"data":"语言, ,评估,"}');
    expect(await client.fetchCategories('t')).toEqual(['语言', '评估']);
    answer(200, '{"success":true,"data":{"a":1}}');
    expect(await client.fetchCategories('t')).toEqual([]);
  });

  it('asks for student candidates by status', async () => {
    const sent = answer(200, '{"success":true,"data":{"items":[{"id":1,"name":"小明"}],"total":150}}');
    const page = await client.fetchStudentCandidates('t', 100, 0);
    // Status 0 is a real filter and is sent, whereas the blank scale code and keyword are left
    // out. The page index falls back to 1.
    expect(new URL(sent[0].url).search).toBe('?pageIndex=1&pageSize=100&studentStatus=0');
    expect(page.items[0].displayName).toBe('小明');
    // The total counts all matches, so it may exceed both the page size of 100 and the items
    // received.
    expect(page.total).toBe(150);
  });

  it('carries the student-form calls over its own transport', async () => {
    const sent = answer(200, '{"success":true,"data":{"list":[{"id":5,"name":" 周静 "}],"total":1}}');
    // The call goes through `transport`, which adds this client's base address and headers; the
    // raw token is trimmed there.
    const staff = await client.fetchStaffOptions(' tok ', 80);
    expect(sent[0]).toMatchObject({
      url: 'https://api.example.test/api/v1/staffs/summaries',
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Access-Token': 'tok' },
    });
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"pageRequestModel":{"pageIndex":1,"pageSize":80},"queryModel":{}}',
    );
    expect(staff.map((option) => option.displayName)).toEqual(['周静']);

    answer(401, '');
    const error = await failure(client.fetchStudentFieldConfig('t'));
    expect(error).toMatchObject({ message: '登录已失效，请重新登录', authExpired: true });
    // The two texts below show the verb behind each call: the channel tree is read by GET, the
    // repeat check goes out by POST.
    vi.spyOn(http, 'httpText').mockRejectedValue(new HttpTimeoutError(12_000));
    expect((await failure(client.fetchChannelTree('t'))).message).toBe('量表接口响应超时，请检查网络');
    expect((await failure(client.checkIntentStudentRepeat('t', '1', 'a'))).message).toBe(
      '草稿接口响应超时，请检查网络',
    );
  });
});

describe('file bytes', () => {
  it('gives a PDF body as received, asking for a PDF with the session headers', async () => {
    // The body is not JSON: a 2xx returns its bytes before any decoding or envelope check.
    const sent = answer(200, '%PDF-1.7');
    const bytes = await client.transport.getBytes('/api/v1/assessments/mandarin/records/report/pdf', 't', {
      id: '5',
    });
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.7');
    expect(sent[0].url).toBe('https://api.example.test/api/v1/assessments/mandarin/records/report/pdf?id=5');
    expect(sent[0].headers).toMatchObject({ Accept: 'application/pdf', Authorization: 'Bearer t' });
  });

  // A failed file request is decoded as text after all, so the server's message can be shown; an
  // empty 500 falls back to the PDF wording.
  it.each([
    [401, '{"message":"unauthorized"}', '登录已失效，请重新登录', true],
    [404, '{"message":"报告不存在"}', '报告不存在', false],
    [500, '', '评估报告PDF加载失败', false],
  ])('status %i fails with "%s"', async (status, body, message, expired) => {
    answer(status, body);
    const error = await failure(client.transport.getBytes('/x', 't'));
    expect([error.message, error.authExpired]).toEqual([message, expired]);
  });

  it('words a time-out of its own', async () => {
    // Files travel through `httpBytes` in another module, so a spy on `httpText` would not touch
    // this call.
    vi.spyOn(bodies, 'httpBytes').mockRejectedValue(new HttpTimeoutError(20_000));
    expect((await failure(client.transport.getBytes('/x', 't'))).message).toBe(
      '评估报告PDF响应超时，请检查网络',
    );
  });
});
