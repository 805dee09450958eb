/*
 * Pins down how the version client turns an HTTP answer into an offer, null or an error text.
 * `answer` swaps the global `fetch` for a stub that gives one fixed status and body and records
 * the requests; `outcome` runs a check against it and returns a thrown error's message as a value,
 * so one table can hold both kinds of result. The last group calls the integer and message helpers
 * directly, without a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { intFrom } from '../json_readers';
import { ApiAppVersionClient, _payloadMessage } from './app_version_client';

function answer(status: number, body: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return new Response(body, { status });
    }),
  );
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * The spaces and slashes are there to be stripped: the URL and `X-Tenant-Domain` assertions below
 * hold only if the client cleans both arguments.
 */
const client = new ApiAppVersionClient(' https://api.example.test/// ', ' api.example.test ');
/**
 * `data` is spread last, so a case replaces a default by naming its key.
 */
const offer = (data: Record<string, unknown>) =>
  JSON.stringify({
    success: true,
    data: { hasUpdate: true, downloadUrl: 'https://cdn.example.test/a.apk', targetBuildNumber: 58, ...data },
  });

async function outcome(status: number, body: string) {
  answer(status, body);
  try {
    return await client.checkVersion(57, 'android', null, '1.3.0');
  } catch (error) {
    return (error as Error).message;
  }
}

describe('version payload rules', () => {
  // The status is judged before the shape: an empty 404 is worded by its number, while `[1]`
  // passes as 200 and then fails for not being an object. Blank candidates are skipped, so a
  // `message` of spaces gives way to `msg`.
  it.each([
    ['404 empty', 404, '', 'Version check failed (404)'],
    ['500 msg when message blank', 500, '{"message":"  ","msg":" 维护中 "}', '维护中'],
    ['500 error before msg', 500, '{"error":"E","msg":"M"}', 'E'],
    ['not an object', 200, '[1]', 'Version check response is invalid'],
    ['not JSON', 200, '<html>', 'Version check response is invalid'],
    ['success false', 200, '{"success":false}', 'Version check failed'],
    ['data null', 200, '{"success":true,"data":null}', 'Version check response data is invalid'],
    [
      'ftp address',
      200,
      offer({ downloadUrl: 'ftp://cdn.example.test/a.apk' }),
      'Version download URL is invalid',
    ],
    ['missing address', 200, offer({ downloadUrl: null }), 'Version download URL is invalid'],
    [
      'plain http off this machine',
      200,
      offer({ downloadUrl: 'http://cdn.example.test/a.apk' }),
      'Version download URL is invalid',
    ],
  ])('%s', async (_name, status, body, expected) => {
    expect(await outcome(status, body)).toBe(expected);
  });

  // The client looks for the presence of `data`, not its value: without the key the whole body is
  // the payload, whereas `data: null` above is an error.
  it.each([
    ['hasUpdate as text', { hasUpdate: 'true' }, null],
    ['no data key: the body is the payload', null, null],
  ])('%s means no update', async (_name, data, expected) => {
    const body = data ? JSON.stringify({ success: true, data }) : '{"success":true,"hasUpdate":false}';
    expect(await outcome(200, body)).toBe(expected);
  });

  it.each([
    [{ forceUpdate: true }, true],
    [{ forceUpdate: 'true' }, false],
    [{ updateMode: ' force ' }, true],
    [{ updateMode: 'FORCE' }, false],
  ])('forced for %j: %s', async (data, forced) => {
    const info = await outcome(200, offer(data));
    expect(info).toMatchObject({ forceUpdate: forced });
  });

  it('reads the offer and sends the headers and body in order', async () => {
    const calls = answer(
      200,
      offer({
        targetVersionName: ' 1.4.0 ',
        targetBuildNumber: '58',
        releaseNote: ' note ',
        packageSha256: ' AB ',
        downloadUrl: ' http://127.0.0.1:5040/p.apk ',
      }),
    );
    const info = await client.checkVersion(0, 'android', ' tok ', '1.3.0');
    expect(info).toMatchObject({
      targetVersionName: '1.4.0',
      targetBuildNumber: 58,
      releaseNote: ' note ',
      packageSha256: 'AB',
      forceUpdate: false,
    });
    expect(info?.downloadUrl.toString()).toBe('http://127.0.0.1:5040/p.apk');
    expect(calls[0].url).toBe('https://api.example.test/app/v1/version/check');
    // Entries are compared as a list because object equality would ignore the order of the
    // headers.
    expect(Object.entries(calls[0].init.headers as Record<string, string>)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Authorization', 'Bearer tok'],
      ['X-Tenant-Domain', 'api.example.test'],
    ]);
    expect(calls[0].init.body).toBe(
      '{"appCode":"quen_app","platform":"android","buildNumber":0,"versionName":"1.3.0"}',
    );
  });

  it('raises its own text on a time-out', async () => {
    // This request never settles by itself; it rejects only when the client aborts its signal.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    vi.useFakeTimers();
    try {
      // The catch is attached before the clock moves, so the rejection is already handled when the
      // time-out fires.
      const pending = client.checkVersion(1, 'android', null, '').catch((error: Error) => error.message);
      await vi.advanceTimersByTimeAsync(10_001);
      expect(await pending).toBe('Version check timed out');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('lenient integer and payload message', () => {
  // Fractions are cut toward zero, so -1.5 gives -1 and not -2, but the text `1.2` is no integer
  // and gives 0.
  it.each([
    [58, 58],
    [58.9, 58],
    [-1.5, -1],
    ['58', 58],
    ['1.2', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('intFrom(%j) = %j', (value, expected) => {
    expect(intFrom(value)).toBe(expected);
  });

  it.each([
    [{ message: null, error: ' e ' }, 'e'],
    [{ message: 5 }, '5'],
    [{ msg: '   ' }, null],
    ['text', null],
  ])('_payloadMessage(%j) = %j', (payload, expected) => {
    expect(_payloadMessage(payload)).toBe(expected);
  });
});
