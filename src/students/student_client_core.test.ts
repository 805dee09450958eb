/*
 * Covers the path of a request from its address, headers and body, through unwrapping the reply,
 * to a page of mapped rows. The request tests replace the global fetch, so the stub must be in
 * place before a request is sent, and it is removed after each test. What was sent is then read
 * back from the stub's first recorded call. The envelope and page-mapping tests call their
 * functions directly with ready values and need no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  StudentManagementApiException,
  StudentManagementRequestCore,
  _mapPage,
  _messageFrom,
  _pageItems,
  _payloadMap,
  _studentPayload,
} from './student_client_core';

/** The request core opened up for tests. */
class Core extends StudentManagementRequestCore {
  /**
   * The argument types are taken from the method itself, so this wrapper follows any change to its
   * signature.
   */
  request(...args: Parameters<StudentManagementRequestCore['_requestJson']>) {
    return this._requestJson(...args);
  }
  page(path: string, page: number, query: Record<string, unknown>, extra?: Record<string, unknown>) {
    return this._postPage(path, 'tok', page, query, extra);
  }
}

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function answer(status: number, body: string) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Looks at the first call only, so it suits tests that send a single request. The casts are needed
 * because the stub declares its init as optional.
 */
function sent(fetchMock: ReturnType<typeof answer>) {
  const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
  return { url, init, headers: init.headers as Record<string, string> };
}

describe('request core', () => {
  // Without this the stubbed fetch would leak into the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('joins the base without its one trailing slash, and sends content headers and the token on GET', async () => {
    const fetchMock = answer(200, '{"data":1}');
    await new Core('http://h/api/').request('GET', '/x', ' tok ', { query: { a: '1 2' } });
    const { url, init, headers } = sent(fetchMock);
    // The space inside the query value becomes "+", and the token's outer spaces are gone from
    // both headers below.
    expect(url).toBe('http://h/api/x?a=1+2');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: 'Bearer tok',
      'X-Access-Token': 'tok',
    });
  });

  it('sends neither token header for a blank token, and an empty object as the default POST body', async () => {
    const fetchMock = answer(200, '');
    expect(await new Core('http://h//').request('POST', '/x', '  ')).toBeNull();
    const { url, init, headers } = sent(fetchMock);
    expect(url).toBe('http://h//x');
    expect(init.body).toBe('{}');
    expect(Object.keys(headers)).toEqual(['Accept', 'Content-Type']);
  });

  it('posts a page of six with its query and extra keys, in order', async () => {
    const fetchMock = answer(200, '{"success":true,"data":{}}');
    await new Core('http://h').page('/p', 3, { mobile: '138' }, { compact: true });
    // Compared as text, so the order of the keys counts too. Page 3 skips (3 - 1) * 6 = 12 rows,
    // and the extra key lands beside the query model, not inside it.
    expect(sent(fetchMock).init.body).toBe(
      '{"pageRequestModel":{"needTotal":true,"pageSize":6,"pageIndex":3,"skipCount":12},' +
        '"queryModel":{"mobile":"138"},"compact":true}',
    );
  });

  it('words a failed connection through the error wording', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // Turns the rejection into a value; had the request succeeded, its payload would land here and
    // fail the class check.
    const error = await new Core('http://h').request('GET', '/x', 't').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StudentManagementApiException);
    expect((error as Error).message).toBe('服务暂时不可用，请稍后重试');
  });
});

describe('envelope', () => {
  // A "data" key that is present counts even when null, whereas a map without one is passed on
  // whole. The code "399" shows that a number sent as text is compared too, just under the limit
  // of 400.
  it.each<[string, number, string, unknown]>([
    ['data of a successful answer', 200, '{"success":true,"data":{"a":1}}', { a: 1 }],
    ['a null "data", kept as null', 200, '{"success":true,"data":null}', null],
    ['the whole map without "data"', 200, '{"code":200,"total":3}', { code: 200, total: 3 }],
    ['a list as it is', 201, '[1,2]', [1, 2]],
    ['a text as it is', 200, '"ok"', 'ok'],
    ['nothing for a blank body', 204, '  ', null],
    ['a "code" below 400', 200, '{"code":"399","data":5}', 5],
  ])('gives %s', (_label, status, text, payload) => {
    expect(_studentPayload({ status, text })).toEqual(payload);
  });

  // The last column is the expired-session flag, which only a 401 with a readable body sets. An
  // unreadable body fails first, so the HTML 401 gets the format message and no flag. A missing
  // message falls back to a wording that differs for 401.
  it.each<[string, number, string, string, boolean]>([
    ['"success" false', 200, '{"success":false,"msg":"不行"}', '不行', false],
    ['a "code" of 500', 200, '{"code":500,"message":"查询失败","data":{}}', '查询失败', false],
    ['a "code" of 400 as text', 200, '{"code":"400"}', '学员数据加载失败', false],
    ['401 without a message', 401, '{}', '登录已失效，请重新登录', true],
    ['401 with one', 401, '{"message":"令牌过期"}', '令牌过期', true],
    ['403, which is no expired session here', 403, '{"error":"无权限"}', '无权限', false],
    ['500 without a message', 500, '', '学员数据加载失败', false],
    ['an HTML page of a 200', 200, '<html>', '学员管理接口返回格式不正确', false],
    [
      'an HTML page of a 401: read before the status',
      401,
      '<html>401</html>',
      '学员管理接口返回格式不正确',
      false,
    ],
  ])('fails on %s', (_label, status, text, message, authExpired) => {
    // Stays undefined if nothing is thrown, so the class check below fails instead of the test
    // passing silently.
    let error: unknown;
    try {
      _studentPayload({ status, text });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(StudentManagementApiException);
    expect(error).toMatchObject({ message, authExpired });
  });

  // A blank text is passed over for the next key, the chosen one is trimmed, and a number is
  // turned into text. Null means no message was found, which leaves the fallback wording to the
  // caller.
  it.each<[unknown, string | null]>([
    [{ message: ' ', msg: ' 次要 ', error: 'x' }, '次要'],
    [{ error: 404 }, '404'],
    [{ message: null }, null],
    ['text payload', null],
  ])('takes the message of %j as %j', (payload, message) => {
    expect(_messageFrom(payload)).toBe(message);
  });
});

describe('page mapping', () => {
  const id = (row: Record<string, unknown>) => String(row.id);

  // The last two columns are total and page. Without a stated total the kept rows are counted: in
  // the second case "x" is no map and is dropped, giving 1. The page is the 2 passed in below
  // unless the payload has its own "current".
  it.each<[string, unknown, string[], number, number]>([
    ['rows under "items" with the stated total', { data: { items: [{ id: 1 }], total: '9' } }, ['1'], 9, 2],
    ['"list" after "items", and "current"', { list: [{ id: 2 }, 'x'], current: 4 }, ['2'], 1, 4],
    ['"result" rows when no key holds a list', { result: [{ id: 3 }], items: null }, ['3'], 1, 2],
    ['"studentCount" when there is no total', { data: { list: [], studentCount: 5 } }, [], 5, 2],
    ['an empty page for a null payload', null, [], 0, 2],
    ['the result map before "data"', { result: { items: [{ id: 4 }] }, data: { items: [] } }, ['4'], 1, 2],
  ])('reads %s', (_label, payload, ids, total, page) => {
    const result = _mapPage(payload, id, 2);
    expect([result.items, result.total, result.page]).toEqual([ids, total, page]);
  });

  it('takes the first listed key that holds a list, and copies the payload map', () => {
    // "list" is present but holds text, so the search moves on to the next key; the 7 is dropped
    // because it is not a map.
    const map = { list: 'no', studentTutionAccounts: [{ id: 1 }, 7] };
    expect(_pageItems(map)).toEqual([{ id: 1 }]);
    // Keys given by the caller replace the usual ones, so the row under "list" is not found.
    expect(_mapPage({ list: [{ id: 5 }] }, id, 1, { itemsKeys: ['studentTutionAccounts'] }).items).toEqual(
      [],
    );
    const payload = { data: { a: 1 } };
    // A copy lets a caller change the map without altering the reply it came from.
    expect(_payloadMap(payload)).not.toBe(payload.data);
    expect(_payloadMap([1])).toEqual({});
  });
});
