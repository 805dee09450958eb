/*
 * Exercises the AAFA-2 client's request path with the network replaced, from the call a page makes
 * to the request sent and the map or error that comes back. The fetch stub supplies a status and
 * body and records address, method, headers and body, while a spy on `httpBytes` shows the timeout
 * and keepalive options handed to the transport. Inherited operations such as `draft` and
 * `latestDraft` are called too, which checks that they pass through the overridden request.
 * Failures are collected as values, so that their class, message and expiry flag can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubFetch } from '../../kit/testing/fetch_stub';
import * as bodies from '../../platform/http_bodies';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import { AssessmentScaleApiException } from '../kit/scale_api_exception';
import { Aafa2Client, Aafa2Conflict, Aafa2NetworkFailure } from './aafa2_client';

// The tests read `spy.mock.calls[0]`, so a spy left over from an earlier test would show that
// test's call instead of the current one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The two trailing slashes are deliberate: `request` strips them all before it adds the base path.
 */
const client = new Aafa2Client('https://api.test//');

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so that a promise which unexpectedly resolves fails the test instead
  // of being returned as the awaited error.
  throw new Error('expected a failure');
}

describe('AAFA-2 transport', () => {
  // `toEqual` on the headers also proves that a GET carries neither a content type nor a request
  // key.
  it('sends a GET with the bearer token alone, 20 seconds, the base joined without a double slash', async () => {
    const spy = vi.spyOn(bodies, 'httpBytes');
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 3 } }));
    expect(await client.draft('tok', 3)).toEqual({ id: 3 });
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/aafa2/drafts/detail?id=3');
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });
    expect(spy.mock.calls[0][0].timeoutMs).toBe(20_000);
  });

  it('sends a draft save flushed as the page hides with keepalive, and a creation under its key', async () => {
    const spy = vi.spyOn(bodies, 'httpBytes');
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { id: 3 } }));
    await client.post('tok', '/drafts/save', { draftId: 0 }, { keepalive: true, requestKey: 'k-1' });
    expect(calls[0].headers).toMatchObject({ 'Idempotency-Key': 'k-1' });
    expect(spy.mock.calls[0][0].keepalive).toBe(true);
  });

  it('routes the record-sheet operations through its own request, bodies as the pages read them', async () => {
    const calls = stubFetch(200, JSON.stringify({ success: true, data: { items: [{ id: 8 }, { id: 9 }] } }));
    expect(await client.latestDraft('', 5)).toEqual({ id: 8 });
    expect(calls[0].url).toBe('https://api.test/api/v1/assessments/aafa2/drafts/page');
    expect(JSON.parse(calls[0].body!)).toEqual({
      queryModel: { studentId: 5, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 1 },
    });
    // The token goes even when empty; a body adds its content type.
    expect(calls[0].headers).toEqual({
      Authorization: 'Bearer ',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The id travels inside the body next to the given fields, not in the address.
    await client.update('tok', 77, { input: 1, expectedRevision: 4 });
    expect(JSON.parse(calls[1].body!)).toEqual({ input: 1, expectedRevision: 4, id: 77 });
    await client.saveDraft!('tok', { draftId: 0 });
    expect(calls[2].url).toBe('https://api.test/api/v1/assessments/aafa2/drafts/save');
  });

  // A "data" key that is present counts even when null, giving an empty map; only a reply without
  // the key is returned whole.
  it.each<[string, number, string, unknown]>([
    ['a 200 with data', 200, JSON.stringify({ success: true, data: { a: 1 } }), { a: 1 }],
    ['data null', 200, JSON.stringify({ success: true, data: null }), {}],
    ['no data key', 200, JSON.stringify({ success: true, x: 2 }), { success: true, x: 2 }],
    ['a top-level list', 200, JSON.stringify([1, 2]), {}],
  ])('%s gives its map', async (_name, status, body, expected) => {
    stubFetch(status, body);
    expect(await client.get('tok', '/permissions')).toEqual(expected);
  });

  // The order of checks decides these rows: 401 comes before the body is looked at, and the body
  // is decoded before any other status is judged, so an HTML 500 reads as a format failure. A
  // missing "message" and an empty one give different texts.
  it.each<[string, number, string, string, boolean]>([
    ['a 401 whatever it says', 401, JSON.stringify({ message: '没关系' }), '登录已失效，请重新登录', true],
    ['a 500 with HTML', 500, '<html><body>Bad gateway</body></html>', '返回内容格式无效，请稍后重试', false],
    ['a 200 with HTML', 200, '<html></html>', '返回内容格式无效，请稍后重试', false],
    ['an empty 200', 200, '', '返回内容格式无效，请稍后重试', false],
    ['success false without message', 200, JSON.stringify({ success: false }), '请求失败', false],
    ['an empty message', 200, JSON.stringify({ success: false, message: '' }), '操作失败，请稍后重试', false],
    ['a 403 with a message', 403, JSON.stringify({ message: '无审校权限' }), '无审校权限', false],
    ['a "msg" is never read', 500, JSON.stringify({ msg: '不读' }), '请求失败', false],
  ])('%s fails as %j', async (_name, status, body, message, expired) => {
    stubFetch(status, body);
    const error = await failureOf(client.get('tok', '/x'));
    expect(error).toBeInstanceOf(AssessmentScaleApiException);
    expect((error as AssessmentScaleApiException).message).toBe(message);
    expect((error as AssessmentScaleApiException).authExpired).toBe(expired);
  });

  it('tells a conflict and a network failure apart from every other error', async () => {
    // The empty body matters: 409 is recognised before decoding, which would otherwise report a
    // format failure.
    stubFetch(409, '');
    expect(await failureOf(client.post('tok', '/drafts/save', {}))).toBeInstanceOf(Aafa2Conflict);
    const spy = vi.spyOn(bodies, 'httpBytes').mockRejectedValueOnce(new HttpTimeoutError(20_000));
    const timedOut = await failureOf(client.get('tok', '/x'));
    expect(timedOut).toBeInstanceOf(Aafa2NetworkFailure);
    expect(String((timedOut as Error).message)).toBe('网络暂时不可用，作答已保留本机，请重试保存');
    spy.mockRejectedValueOnce(new HttpTransportError(new TypeError('Failed to fetch'), 'x'));
    expect(await failureOf(client.get('tok', '/x'))).toBeInstanceOf(Aafa2NetworkFailure);
  });

  it('adds the workflow instructions to the preview catalog', async () => {
    // Each call builds a new Response, because a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url.endsWith('aafa2-catalog.json')
          ? new Response(JSON.stringify({ core: [{ itemId: 'A1' }] }))
          : new Response(JSON.stringify(['先看说明'])),
      ),
    );
    expect(await client.previewTemplate()).toEqual({
      core: [{ itemId: 'A1' }],
      workflowInstructions: ['先看说明'],
    });
  });
});
