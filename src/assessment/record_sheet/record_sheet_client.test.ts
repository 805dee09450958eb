/*
 * Drives the record-sheet client against a replaced global fetch and checks both ends of a
 * request: the URL, headers and body that go out, and the payload or worded exception that comes
 * back. A test first stubs fetch with a reply or a rejection, then calls a client built from one
 * sample scale, and finally reads the recorded calls or the caught failure. The stub is global
 * state shared by the tests, so it is removed after each one. The last group checks the lenient
 * value converters directly, without a client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import type { RecordSheetFamilyKind } from '../scales/scale_module';
import { RecordSheetClient, type RecordSheetClientScale } from './record_sheet_client';
import { fineDate, fineInt, fineRows } from './record_sheet_values';

const SOCIAL_ABILITY: RecordSheetClientScale = {
  code: 'SOCIALABILITY',
  title: '社交能力记录表',
  pathWord: 'social-ability',
  catalogAsset: 'assets/reports/social-ability-catalog.json',
  itemCount: 116,
  domainCount: 10,
  family: 'social',
};

/** A client of the social ability scale, or of the same scale put in another family. */
function clientOf(family: RecordSheetFamilyKind = 'social', baseUrl = 'http://h') {
  // Only the family is swapped; title, code and path word stay those of the social scale. That is
  // how the tests can tell family-driven behaviour from what the scale's own row decides.
  return new RecordSheetClient(baseUrl, { ...SOCIAL_ABILITY, family });
}

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * A later call replaces the earlier stub, so one test can walk through several replies with the
 * same client. The Response is built inside the mock because a response body can be read only
 * once.
 */
function stubFetch(status: number, body: string | Uint8Array, calls: Call[] = []) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body as BodyInit, { status });
    }),
  );
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * Turns an expected rejection into a value to inspect. The cast checks nothing at run time, so
 * tests that care about the class assert it themselves.
 */
async function failure(promise: Promise<unknown>): Promise<AssessmentScaleApiException> {
  try {
    await promise;
  } catch (error) {
    return error as AssessmentScaleApiException;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // client had failed.
  throw new Error('expected a failure');
}

describe('record-sheet client transport', () => {
  it('joins the base without its trailing slashes and sends both token headers', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 4 } }));
    const client = clientOf('social', 'https://api.example.test//');
    expect(await client.draft('tok', 4)).toEqual({ id: 4 });
    expect(calls[0].url).toBe(
      'https://api.example.test/api/v1/assessments/social-ability/drafts/detail?id=4',
    );
    expect(calls[0].init.method).toBe('GET');
    // The comparison is exact, so it also proves that a GET without a body carries no Content-Type
    // header.
    expect(calls[0].init.headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
  });

  // Success is refused only on the boolean false, so the text 'false' passes. The payload is
  // unwrapped whenever a "data" key exists, even with null, which becomes an empty map; without
  // the key the whole reply is the payload.
  it.each([
    ['null data gives an empty payload', 200, { success: true, data: null }, {}],
    ['no data key gives the whole map', 200, { success: true, a: 1 }, { success: true, a: 1 }],
    ['success as text passes', 200, { success: 'false', data: { a: 1 } }, { a: 1 }],
  ])('%s', async (_name, status, body, expected) => {
    stubFetch(status, JSON.stringify(body));
    expect(await clientOf('fine').template('t')).toEqual(expected);
  });

  // The expiry flag follows the status alone: 401 sets it even when the body is HTML that cannot
  // be parsed. A blank "message" does not give way to "msg"; it leads straight to the family's
  // fallback text, so 'x' is never shown.
  it.each([
    ['success false with msg only', 200, JSON.stringify({ success: false, msg: 'no' }), 'no', false],
    ['403 with a message', 403, JSON.stringify({ message: '禁止' }), '禁止', true],
    ['401 with an empty object', 401, '{}', '社交能力记录表请求失败', true],
    ['502 with an HTML page', 502, '<html>bad</html>', '社交能力记录表请求失败', false],
    ['401 with an HTML page', 401, '<html>401</html>', '社交能力记录表请求失败', true],
    ['a blank message', 500, JSON.stringify({ message: ' ', msg: 'x' }), '社交能力记录表请求失败', false],
    ['a numeric message', 500, JSON.stringify({ message: 42 }), '42', false],
  ])('%s fails', async (_name, status, body, message, authExpired) => {
    stubFetch(status, body);
    const error = await failure(clientOf('social').template('t'));
    expect(error).toBeInstanceOf(AssessmentScaleApiException);
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(authExpired);
  });

  it.each([
    ['fine', '精细活动评估表请求失败', true],
    ['social', '社交能力记录表请求失败', false],
    ['cognitive', '认知能力记录表请求失败', false],
    ['gross', '大肌能活动评估表请求失败', false],
  ] as const)(
    'a %s-family scale words a bare failure %j (whatever its title); saveDraft: %j',
    async (family, fallback, savesDrafts) => {
      stubFetch(500, '{}');
      const client = clientOf(family);
      expect((await failure(client.template('t'))).message).toBe(fallback);
      // The method is assigned in the constructor only when the family's data allow it, so its
      // presence is what callers can test for.
      expect(typeof client.saveDraft === 'function').toBe(savesDrafts);
    },
  );

  it('the fine family saves a draft under the path word of its scale', async () => {
    const calls = stubFetch(200, '{"data":{"id":5}}');
    const client = new RecordSheetClient('http://h', {
      ...SOCIAL_ABILITY,
      code: 'SELFCAREACTIVITY',
      pathWord: 'self-care-activity',
      family: 'fine',
    });
    expect(await client.saveDraft!('t', { a: 1 })).toEqual({ id: 5 });
    expect(calls[0].url).toBe('http://h/api/v1/assessments/self-care-activity/drafts/save');
  });

  it.each(['fine', 'social', 'cognitive', 'gross'] as const)(
    'the %s family words a refused connection, never "Failed to fetch"',
    async (family) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
      );
      const client = clientOf(family);
      // The two calls reach the transport by different routes, one through the scale's base path
      // and one through the shared records address. Both requests start when the array is built,
      // before the first is awaited.
      for (const call of [client.template('t'), client.recentRecords('t', '2026-01-02', 5)]) {
        const worded = await failure(call);
        expect(worded).toBeInstanceOf(AssessmentScaleApiException);
        expect(worded.message).toBe('服务暂时不可用，请稍后重试');
      }
    },
  );

  it('the preview catalog words its failures too', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect((await failure(clientOf('gross').previewTemplate())).message).toBe('服务暂时不可用，请稍后重试');
    stubFetch(200, '<!doctype html><html></html>');
    expect((await failure(clientOf('gross').previewTemplate())).message).toBe('服务器返回内容无法解析');
    // This body is not JSON either, but the status is checked before parsing, so the message names
    // 404 and not unreadable content.
    stubFetch(404, 'Not Found');
    expect((await failure(clientOf('gross').previewTemplate())).message).toBe('量表目录资源读取失败（404）');
  });

  it('a request that outlasts its 240 s reads as an unreachable service', async () => {
    // Fake timers must be in place before the request starts, or its time-out would be set on the
    // real clock. The mocked fetch settles only when its signal aborts.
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
    // Wrapping the call in the helper first gives the rejection a handler before the clock is
    // advanced.
    const pending = failure(clientOf('social').template('t'));
    await vi.advanceTimersByTimeAsync(240_000);
    const error = await pending;
    vi.useRealTimers();
    expect(error.message).toBe('服务暂时不可用，请稍后重试');
  });

  it('latestDraft gives the first row or none', async () => {
    // The stray 7 becomes an empty map instead of being dropped, so the first row is {} and not {
    // id: 2 }.
    const calls = stubFetch(200, JSON.stringify({ data: { items: [7, { id: 2 }] } }));
    const client = clientOf('social');
    expect(await client.latestDraft('t', 9)).toEqual({});
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      queryModel: { studentId: 9, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
    });
    stubFetch(200, JSON.stringify({ data: {} }));
    expect(await client.latestDraft('t', 9)).toBeNull();
  });

  it('update sends the body with "id" last and leaves the caller map alone', async () => {
    const calls = stubFetch(200, '{"data":{}}');
    const body = { id: 1, draftId: 0, answers: {} };
    await clientOf('social').update('t', 42, body);
    // Compared as text because an object comparison ignores key order. The old id 1 is left out of
    // the copy and 42 is appended at the end.
    expect(String(calls[0].init.body)).toBe('{"draftId":0,"answers":{},"id":42}');
    expect(body.id).toBe(1);
  });

  it('recentRecords posts to the shared records page with the scale code and no time-out', async () => {
    const calls = stubFetch(200, JSON.stringify({ data: { items: [{ id: 3 }] } }));
    const rows = await clientOf('social', 'http://h/').recentRecords('t', '2026-01-02', 5);
    expect(rows).toEqual([{ id: 3 }]);
    expect(calls[0].url).toBe('http://h/api/v1/assessments/records/page');
    expect(JSON.parse(String(calls[0].init.body)).queryModel).toEqual({
      assessmentCode: 'SOCIALABILITY',
      studentId: 5,
      assessmentDateEnd: '2026-01-02',
    });
  });

  it('a PDF reply is returned as bytes; a 2xx reply that is not a PDF is read as an error', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4\n...');
    stubFetch(200, pdf);
    const client = clientOf('social');
    expect(Array.from(await client.selectedReportPdf('t', 1, ['a']))).toEqual(Array.from(pdf));
    stubFetch(200, JSON.stringify({ success: true, message: '报告生成中' }));
    // The envelope says success, yet the call still fails: without the PDF signature at the start
    // of the bytes, the reply's message is used as the error.
    expect((await failure(client.selectedReportPdf('t', 1, []))).message).toBe('报告生成中');
    stubFetch(200, '<html></html>');
    expect((await failure(client.selectedReportPdf('t', 1, []))).message).toBe('服务器返回内容无法解析');
  });

  it('a keepalive post asks the transport to outlive the page', async () => {
    const calls = stubFetch(200, '{"data":{"id":1}}');
    await clientOf('social').post('t', '/drafts/save', { a: 1 }, { keepalive: true });
    expect(calls[0].init.keepalive).toBe(true);
  });
});

describe('lenient converters', () => {
  // Numbers lose their fraction, while text must be a whole number: 3.9 gives 3 but '3.5' gives 0.
  it.each([
    [3.9, 3],
    ['12', 12],
    ['3.5', 0],
    [true, 0],
    [null, 0],
    ['abc', 0],
  ])('fineInt(%j) = %j', (value, expected) => expect(fineInt(value)).toBe(expected));

  // The time part is cut off, but the date is not padded or otherwise normalised.
  it.each([
    ['2024-03-05 10:11:12', '2024-03-05'],
    ['2024-3-5', '2024-3-5'],
    [null, ''],
  ])('fineDate(%j) = %j', (value, expected) => expect(fineDate(value)).toBe(expected));

  it('fineRows keeps non-map elements as empty maps', () => {
    expect(fineRows([1, { a: 1 }])).toEqual([{}, { a: 1 }]);
    expect(fineRows('x')).toEqual([]);
  });
});
