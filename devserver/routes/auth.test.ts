import * as crypto from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer } from '../app';

vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>();
  return { ...actual, scrypt: vi.fn(actual.scrypt), scryptSync: vi.fn(actual.scryptSync) };
});

const PASSWORD = 'Tallyra@2026';
const app = createDevServer({ testMode: true });

function post(path: string, body: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': 'auth-unit' },
    body: JSON.stringify(body),
  });
}

beforeEach(() => {
  vi.mocked(crypto.scrypt).mockClear();
});

describe('password check', () => {
  it.each<[string, Record<string, string>, number]>([
    ['an unknown account', { username: 'nobody', password: PASSWORD }, 400],
    ['a wrong password', { username: 'demo', password: 'wrong' }, 400],
    ['the right password', { username: 'demo', password: PASSWORD }, 200],
  ])('%s costs one hash on the thread pool', async (_name, body, status) => {
    expect((await post('/api/v1/auth/login', body)).status).toBe(status);
    expect(crypto.scrypt).toHaveBeenCalledTimes(1);
    expect(crypto.scryptSync).not.toHaveBeenCalled();
  });

  it('an unknown account and a wrong password read the same', async () => {
    const unknown = await post('/api/v1/auth/login-institutions', { identifier: 'nobody', password: 'x' });
    const wrong = await post('/api/v1/auth/login-institutions', { identifier: 'demo', password: 'x' });
    expect([unknown.status, (await unknown.json()).message]).toEqual([
      wrong.status,
      (await wrong.json()).message,
    ]);
  });

  it('serves other requests while a password is being hashed', async () => {
    // The hash is held until the second request has been answered, so a handler that blocked the
    // loop (or hashed on it) could not answer the second one first, however fast the machine is.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const actual = vi.mocked(crypto.scrypt).getMockImplementation()!;
    vi.mocked(crypto.scrypt).mockImplementationOnce(((...args: unknown[]) => {
      const callback = args.pop() as (error: Error | null, key: Buffer) => void;
      (actual as (...rest: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
        void held.then(() => callback(error, key));
      });
    }) as typeof crypto.scrypt);
    let settled = false;
    const first = Promise.resolve(post('/api/v1/auth/login', { username: 'demo', password: PASSWORD })).then(
      (reply) => {
        settled = true;
        return reply;
      },
    );
    const second = await post('/api/v1/auth/login', { username: 'demo' });
    expect([second.status, settled]).toEqual([400, false]);
    release();
    expect((await first).status).toBe(200);
  });
});

describe('the test-mode request log', () => {
  it('keeps no password or other secret, at any depth', async () => {
    await post('/api/v1/auth/login', { username: 'demo', password: PASSWORD });
    await post('/api/v1/auth/login-institutions', { identifier: 'demo', password: PASSWORD });
    await post('/api/v1/auth/login', {
      username: 'demo',
      nested: [{ newPassword: 'p1', token: 't1' }],
      pwd: 'p2',
    });
    await post('/api/v1/auth/login', 'username=demo&password=plain');
    const log = await (
      await app.request('/__admin/requests', { headers: { 'x-tallyra-ns': 'auth-unit' } })
    ).json();
    const text = JSON.stringify(log);
    for (const secret of [PASSWORD, 'p1', 't1', 'p2', 'plain']) expect(text).not.toContain(secret);
    expect(log.requests.at(-4).body).toEqual({ username: 'demo', password: '[redacted]' });
  });
});
