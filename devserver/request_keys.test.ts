/*
 * Checks that a write sent again under the same `Idempotency-Key` is done once. A small route
 * module adds amounts to a running total through `oncePerRequestKey`, so the total shows whether a
 * request ran, was answered from before or was refused. Each test calls `server()` for a fresh
 * app, which starts its total at 0.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import type { DevRouteModule } from './context';
import type { InstitutionStore } from './data_space';
import { fail, jsonBody, ok } from './envelope';
import { oncePerRequestKey } from './request_keys';
import { issueToken } from './session_token';

const token = issueToken({ userId: 1001, loginType: 'password', username: 'demo', tenantId: 't', orgId: 11 });

/** A write that adds its amount to a total, and refuses an amount below 0. */
const adder: DevRouteModule = {
  register(app) {
    // Both paths add to one stored total, so a key reused on the other path would show there if it
    // were let through.
    for (const path of ['/api/v1/add', '/api/v1/add-too'])
      app.post(path, async (c) => {
        const body = await jsonBody(c);
        return oncePerRequestKey(c, body, () => {
          const total = c.get('institution').get('total' as InstitutionStore, () => ({ value: 0 }));
          const amount = Number(body.amount);
          // The refusal returns before the total is touched, so a refused amount leaves nothing
          // behind.
          if (amount < 0) return fail(c, 400, '金额不正确');
          total.value += amount;
          return ok(c, { total: total.value });
        });
      });
  },
};

function server() {
  const app = createDevServer({ testMode: true, modules: [adder] });
  return async (amount: number, key?: string, path = '/api/v1/add') => {
    const response = await app.request(path, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'x-tallyra-ns': 'keys',
        ...(key ? { 'Idempotency-Key': key } : {}),
      },
      body: JSON.stringify({ amount }),
    });
    const body = (await response.json()) as { data: { total: number } | null; message: string };
    // A refusal may carry null data, which leaves `total` undefined here.
    return { status: response.status, total: body.data?.total, message: body.message };
  };
}

describe('writes done once per request key', () => {
  it('the same key answers what the first request did and does nothing again', async () => {
    const add = server();
    expect(await add(5, 'k1')).toMatchObject({ status: 200, total: 5 });
    expect(await add(5, 'k1')).toMatchObject({ status: 200, total: 5 });
    // A new key with the same amount is a new write: 5 becomes 10, where the repeat of `k1` stayed
    // at 5.
    expect(await add(5, 'k2')).toMatchObject({ status: 200, total: 10 });
    // Without a key, every request is a write of its own.
    expect(await add(1)).toMatchObject({ total: 11 });
    expect(await add(1)).toMatchObject({ total: 12 });
  });

  it.each([
    ['another body', 6, '/api/v1/add'],
    ['another path', 5, '/api/v1/add-too'],
  ])('the key with %s is refused', async (_name, amount, path) => {
    const add = server();
    await add(5, 'k1');
    expect(await add(amount, 'k1', path)).toMatchObject({ status: 422, message: '请求标识已用于另一请求' });
    // Adding 0 under a fresh key reads the total without changing it: still 5, so the refused
    // request added nothing.
    expect(await add(0, 'k3')).toMatchObject({ total: 5 });
  });

  it('a refusal keeps nothing: the key is checked again', async () => {
    const add = server();
    expect(await add(-1, 'k1')).toMatchObject({ status: 400 });
    expect(await add(-1, 'k1')).toMatchObject({ status: 400, message: '金额不正确' });
  });
});
