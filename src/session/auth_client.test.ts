/*
 * Runs the login client and the session store for real against a stubbed global fetch and
 * in-memory stores, so nothing leaves the process. Whole calls go through IamAuthClient, while the
 * message, connection, integer and QR rules are checked directly in tables. A test that makes a
 * request must install its fetch stub before calling the client, because the stubs are removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import {
  AuthException,
  IamAuthClient,
  _intOrNull,
  _loginConnectionErrorMessage,
  _messageFromPayload,
} from './auth_client';
import { persistRememberedCredentials, persistSession, restoreRememberedCredentials } from './session_store';

interface Captured {
  url: string;
  init: RequestInit;
}

/**
 * The returned array is the one the stub pushes into, so it is still empty until a client call has
 * been awaited. A new Response is made per call because a body can be read only once.
 */
function answer(status: number, body: string) {
  const calls: Captured[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status });
    }),
  );
  return calls;
}

/**
 * The base ends in two slashes and the tenant is padded with blanks. joinBase drops the slashes
 * and _postJson trims the tenant, which the address and header checks below depend on.
 */
const client = () => new IamAuthClient('https://api.example.test//', ' api.example.test ', '');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('envelope and message rules', () => {
  // The rows hit three stages. _postJson throws for a status outside 200 to 299 or for success
  // false, using the server's message or else the general text; login then refuses a payload that
  // is not an object, and last a token that is blank after trimming.
  it.each([
    ['success false with msg', 200, '{"success":false,"msg":"账号已停用"}', '账号已停用'],
    ['success false, blank message hides msg', 200, '{"success":false,"message":"","msg":"x"}', '登录失败'],
    ['empty body', 200, '', '登录接口返回格式不正确'],
    ['data null', 200, '{"success":true,"data":null}', '登录接口返回格式不正确'],
    ['502 plain text', 502, 'Bad gateway from proxy', 'Bad gateway from proxy'],
    ['502 empty', 502, '', '登录失败'],
    ['401 is an ordinary failure', 401, '{"message":"密码错误"}', '密码错误'],
    ['blank token', 200, '{"data":{"token":"   "}}', '登录接口未返回有效 token'],
  ])('login: %s', async (_name, status, body, message) => {
    answer(status, body);
    // The catch turns the rejection into a value so that class and text can both be checked. If
    // login resolved instead, its plain result would fail the class check.
    const failure = await client()
      .login('demo', 'pw')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthException);
    expect((failure as AuthException).message).toBe(message);
  });

  // An answer that is not an array means no institutions here, whereas login throws for the same
  // empty body.
  it.each([
    ['empty body', ''],
    ['data null', '{"success":true,"data":null}'],
    ['an object', '{"success":true,"data":{"a":1}}'],
  ])('institutions: %s gives an empty list', async (_name, body) => {
    answer(200, body);
    expect(await client().listInstitutionOptions('demo', 'pw')).toEqual([]);
  });

  it('an object with a token and no "data" key logs in with that token', async () => {
    // With no "success" key the answer still passes, since only an exact false counts as failure.
    // The token keeps its blanks, as trimming serves just the emptiness check; 2 and 7 become text
    // and "12" becomes the number 12.
    answer(200, '{"token":" t-1 ","loginType":2,"tenantId":7,"orgId":"12"}');
    expect(await client().login('demo', 'pw')).toEqual({
      token: ' t-1 ',
      loginType: '2',
      tenantId: '7',
      orgId: 12,
    });
  });

  // A null "message" lets "msg" through, unlike the blank one in the login table. Null results are
  // what make _postJson fall back to its general text.
  it.each([
    [{ message: null, msg: 'm' }, 'm'],
    [{ message: '  keep  ' }, '  keep  '],
    [{ message: 12 }, '12'],
    ['plain', 'plain'],
    ['   ', null],
    [[1], null],
  ])('message of %j', (payload, expected) => {
    expect(_messageFromPayload(payload)).toBe(expected);
  });
});

describe('requests', () => {
  it('joins one slash, sends the tenant header, no token, and the body keys in order', async () => {
    const calls = answer(200, '{"success":true,"data":{"token":"abc","orgId":11}}');
    const option = {
      userId: 1002,
      institutionId: 21,
      orgName: '',
      loginName: '',
      nickName: '',
      mobile: '',
      logo: '',
      admin: false,
    };
    await client().login('multi', ' pw ', option);
    expect(calls[0].url).toBe('https://api.example.test/api/v1/auth/login');
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
      'X-Tenant-Domain': 'api.example.test',
    });
    // Compared as text, so the order in which login adds its keys matters: source follows the four
    // fixed ones, then institutionId and userId. Nothing else of the option is sent, and the
    // password keeps its blanks.
    expect(calls[0].init.body).toBe(
      '{"username":"multi","password":" pw ","loginType":2,"type":"account","source":"assessment-quen","institutionId":21,"userId":1002}',
    );
  });

  it('reads institution options leniently and skips non-objects', async () => {
    const calls = answer(
      200,
      JSON.stringify({
        success: true,
        data: [{ userId: '5', instId: 12.7, orgName: 'A', admin: 'true' }, 3, { instId: 21, admin: true }],
      }),
    );
    const options = await client().listInstitutionOptions('multi', 'pw');
    expect(calls[0].init.body).toBe(
      '{"identifier":"multi","loginType":2,"source":"assessment-quen","password":"pw"}',
    );
    // The bare 3 is dropped. '5' becomes 5, 12.7 is cut to 12, a missing userId becomes 0, and the
    // text 'true' does not make an admin because only the boolean does.
    expect(options).toEqual([
      expect.objectContaining({ userId: 5, institutionId: 12, orgName: 'A', admin: false, logo: '' }),
      expect.objectContaining({ userId: 0, institutionId: 21, admin: true }),
    ]);
  });

  it('words a time-out', async () => {
    // This fetch never answers; it settles only when its signal is aborted, so the call can end
    // only through the time-out.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    // Fake timers must be in place before login starts, or the time-out would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    try {
      const pending = client()
        .login('demo', 'pw')
        .catch((error: unknown) => error);
      // One millisecond past the client's limit of 12,000. The async form also lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(12_001);
      expect(((await pending) as Error).message).toBe('登录接口响应超时，请检查网络');
    } finally {
      // The shared afterEach restores globals only, so the real clock has to come back here even
      // if the expectation fails.
      vi.useRealTimers();
    }
  });
});

describe('connection wording', () => {
  // A loopback host decides the wording before the error is looked at, hence 'whatever'. For other
  // hosts the markers are matched case-sensitively, so lower-case 'connection refused' gets the
  // general text.
  it.each([
    [
      'http://localhost:8080',
      new TypeError('Failed to fetch'),
      '无法连接登录接口：真机不能使用 localhost，请配置电脑局域网 IP',
    ],
    [
      'http://127.0.0.1/api',
      new Error('whatever'),
      '无法连接登录接口：真机不能使用 127.0.0.1，请配置电脑局域网 IP',
    ],
    [
      'https://api.example.test/x',
      new HttpTransportError(new Error('Connection refused'), 'u'),
      '无法连接登录接口：请确认服务已启动，且设备可访问 api.example.test',
    ],
    ['https://api.example.test/x', new Error('connection refused'), '无法连接登录接口，请检查网络和接口地址'],
    [
      'not an address',
      new Error('Failed host lookup'),
      '无法连接登录接口：请确认服务已启动，且设备可访问 当前配置地址',
    ],
  ])('%s / %s', (address, error, expected) => {
    expect(_loginConnectionErrorMessage(address, error)).toBe(expected);
  });
});

describe('integer rule', () => {
  // Numbers are truncated but text must be all digits after an optional sign: 12.9 gives 12, while
  // '12.5' gives null.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    [' +7 ', 7],
    ['12.5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j -> %j', (value, expected) => {
    expect(_intOrNull(value)).toBe(expected);
  });
});

describe('QR address', () => {
  // In the first row the old source value is replaced where it stands, so the token lands after
  // it; in the second both are appended, token first. The space in 'tok 1' is encoded as a plus
  // sign.
  it.each([
    [
      'https://web.example.test/inst/?a=1&source=old',
      '',
      'https://web.example.test/inst/?a=1&source=assessment-quen&qrLoginToken=tok+1',
    ],
    [
      '',
      'https://api.example.test/',
      'https://api.example.test/institution/?qrLoginToken=tok+1&source=assessment-quen',
    ],
  ])('base %j', (web, api, expected) => {
    expect(new IamAuthClient(api || 'https://api.example.test', '', web).buildQrLoginUri('tok 1')).toBe(
      expected,
    );
  });
});

describe('session and remembered login', () => {
  it.each([
    [12, '12'],
    [null, undefined],
  ])('orgId %j', async (orgId, stored) => {
    // An older id is stored first, so the null row shows that it is removed and not left for the
    // new session.
    const preferences = createMemoryPreferences({ auth_org_id: '99' });
    const secureStore = createMemorySecureStore();
    await persistSession({ preferences, secureStore }, { token: 't', loginType: '2', tenantId: 'x', orgId });
    expect(preferences.values.get('auth_org_id')).toBe(stored);
  });

  it('ticked stores account and password (the password only in the secure store); unticked forgets both', async () => {
    const preferences = createMemoryPreferences();
    const secureStore = createMemorySecureStore();
    const stores = { preferences, secureStore };
    await persistRememberedCredentials(stores, { remember: true, username: ' demo ', password: ' p w ' });
    expect(preferences.values.get('login_remember_username')).toBe('demo');
    expect(secureStore.values.get('login_remember_password_value')).toBe(' p w ');
    // Looks through every stored preference value, so a copy of the password under any key would
    // fail.
    expect([...preferences.values.values()]).not.toContain(' p w ');
    expect(await restoreRememberedCredentials(stores)).toEqual({
      remember: true,
      username: 'demo',
      password: ' p w ',
    });

    // Reuses the stores filled above, so this shows that old values are deleted. The tick itself
    // stays behind as the text 'false'.
    await persistRememberedCredentials(stores, { remember: false, username: 'demo', password: 'x' });
    expect(preferences.values.get('login_remember_password')).toBe('false');
    expect(preferences.values.has('login_remember_username')).toBe(false);
    expect(secureStore.values.has('login_remember_password_value')).toBe(false);
    expect(await restoreRememberedCredentials(stores)).toEqual({
      remember: false,
      username: '',
      password: '',
    });
  });
});
