/*
 * Runs the catalog client against a stubbed global fetch and checks the request it sends, the
 * payload it accepts and the text of each failure. One helper installs a canned response, another
 * turns an expected rejection into a value that can be inspected. Stubs and timers are restored
 * after every test, so no case depends on the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiTrainingCatalogClient, TrainingCatalogException } from './training_catalog_client';

/**
 * The blanks and the three trailing slashes are deliberate input: the address expected below has
 * neither.
 */
const client = new ApiTrainingCatalogClient(' https://api.example.test/// ');

/**
 * Builds a new Response on each call, because a response body can be read just once. The mock is
 * returned so that a test can look at the arguments of the request.
 */
function answer(status: number, body: string | Uint8Array, contentType = 'application/json') {
  const fetchMock = vi.fn(
    async () => new Response(body as BodyInit, { status, headers: { 'content-type': contentType } }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * A promise that fulfils becomes null and fails the instance check, so an unexpected success
 * cannot pass as a failure. The rejection handler is attached as soon as this is called, which the
 * time-out test relies on.
 */
async function failure(promise: Promise<unknown>): Promise<TrainingCatalogException> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(TrainingCatalogException);
  return error as TrainingCatalogException;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ApiTrainingCatalogClient.fetch', () => {
  it('asks the joined address with the bearer token and reads the "data" payload', async () => {
    const fetchMock = answer(
      200,
      JSON.stringify({ success: true, data: { items: [{ id: 3, title: '游戏' }] } }),
    );
    const catalog = await client.fetch('tok');
    expect(catalog.items[0].title).toBe('游戏');
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.example.test/api/v1/quen/training-catalog');
    expect(init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
  });

  it('sends no Authorization without a token', async () => {
    // The token here is two blanks: it is trimmed for the check, so a blank token counts as none.
    const fetchMock = answer(200, '{"categories":[]}');
    await client.fetch('  ');
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  // The rows fix the order of the client's checks. HTML with 401 is a format error because the
  // body is parsed before the status is looked at, whereas an empty 401 skips parsing and reports
  // the expired session. An empty "message" still hides "msg", so that 500 falls back to the
  // general text.
  it.each([
    ['a body of blanks', 200, '   ', 'application/json', '训练目录接口返回格式不正确', false],
    ['HTML with 401', 401, '<html>no</html>', 'text/html', '训练目录接口返回格式不正确', false],
    ['an empty 401', 401, '', 'text/plain', '登录已失效，请重新登录', true],
    ['a JSON 401', 401, '{"message":"expired"}', 'application/json', '登录已失效，请重新登录', true],
    ['a 500 whose msg has blanks', 500, '{"msg":"  维护中  "}', 'application/json', '维护中', false],
    [
      'a 500 whose message is empty',
      500,
      '{"message":"","msg":"x"}',
      'application/json',
      '训练目录加载失败',
      false,
    ],
    ['a 502 without a body', 502, '', 'text/plain', '训练目录加载失败', false],
    ['success false', 200, '{"success":false,"message":"停用"}', 'application/json', '停用', false],
    ['a list body', 200, '[]', 'application/json', '训练目录接口返回格式不正确', false],
    [
      'a null "data"',
      200,
      '{"success":true,"data":null}',
      'application/json',
      '训练目录接口返回格式不正确',
      false,
    ],
    ['a list "data"', 200, '{"data":[]}', 'application/json', '训练目录接口返回格式不正确', false],
  ])('%s fails with its message', async (_, status, body, type, message, authExpired) => {
    answer(status, body, type);
    const error = await failure(client.fetch('tok'));
    expect(error.message).toBe(message);
    expect(error.authExpired).toBe(authExpired);
  });

  it('takes a "success" given as the text false for no failure', async () => {
    answer(200, '{"success":"false","items":[{"id":1}]}');
    expect((await client.fetch('tok')).items).toHaveLength(1);
  });

  it('reads the body in the character set its type names', async () => {
    const gbk = new Uint8Array([
      0x7b, 0x22, 0x69, 0x74, 0x65, 0x6d, 0x73, 0x22, 0x3a, 0x5b, 0x7b, 0x22, 0x74, 0x69, 0x74, 0x6c, 0x65,
      0x22, 0x3a, 0x22, 0xd3, 0xce, 0xcf, 0xb7, 0x22, 0x7d, 0x5d, 0x7d,
    ]);
    // The title comes out right only if the charset parameter reaches the decoder; read as UTF-8,
    // these bytes would not give it.
    answer(200, gbk, 'application/json; charset=GBK');
    expect((await client.fetch('tok')).items[0].title).toBe('游戏');
  });

  it('words a time-out and a refused connection', async () => {
    // Fake timers go in before the request starts, so that the client's time limit is scheduled on
    // them. The stubbed fetch settles solely when its signal aborts.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    // Not awaited yet: the rejection happens while the clock is advanced, and it must already have
    // a handler by then.
    const timedOut = failure(client.fetch('tok'));
    // Equals the client's TIMEOUT_MS; a shorter advance would leave the request pending.
    await vi.advanceTimersByTimeAsync(12_000);
    expect((await timedOut).message).toBe('训练目录加载超时，请检查网络');

    vi.useRealTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // This wording comes from the shared error helper, not from the client's own fallback text for
    // an unreachable server.
    expect((await failure(client.fetch('tok'))).message).toBe('服务暂时不可用，请稍后重试');
  });
});
