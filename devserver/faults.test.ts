/*
 * Drives the fault middleware through a whole dev server in test mode. Each test builds its own
 * server with a single counting route, sets a fault through the admin address and then posts to
 * the counter. The number a later answer carries shows how many earlier requests reached the
 * route, which the status alone cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import { CONNECTION_RESET } from './faults';
import type { DevRouteModule } from './context';
import type { SpaceStore } from './data_space';
import { ok } from './envelope';

/**
 * A route whose answer is the number of times it has run in this data space.
 */
const counter: DevRouteModule = {
  publicPaths: ['/api/v1/counter'],
  register(app) {
    app.post('/api/v1/counter', (c) => {
      // The cast admits a key the shared store list does not have. The count sits in an object
      // because the space hands back the same reference on each call; a bare number would be
      // copied and its increment lost.
      const count = c.get('space').get('counter' as SpaceStore, () => ({ value: 0 }));
      count.value += 1;
      return ok(c, count.value);
    });
  },
};

describe('injected delays', () => {
  it('a delayed request whose client has gone meanwhile is never handled; one still awaited is', async () => {
    const app = createDevServer({ testMode: true, modules: [counter] });
    // Two uses, so the abandoned request and the awaited one are both delayed.
    await app.request('/__admin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/counter', delayMs: 40, times: 2 }),
      headers: { 'content-type': 'application/json' },
    });
    const gone = new AbortController();
    const abandoned = app.request('/api/v1/counter', { method: 'POST', signal: gone.signal });
    // Aborts well inside the 40 ms delay, before the middleware decides whether to pass the
    // request on.
    setTimeout(() => gone.abort(), 5);
    await Promise.resolve(abandoned).catch(() => undefined);
    const awaited = await app.request('/api/v1/counter', { method: 'POST' });
    // 1 means only the awaited request was counted; had the abandoned one run, this would read 2.
    expect(((await awaited.json()) as { data: number }).data).toBe(1);
  });
});

describe('answers lost after the work', () => {
  // The second row sets no status, so the route's own 200 comes through, only later.
  it.each([
    ['a status in place of the answer', { status: 502, body: '<h1>502</h1>' }, 502],
    ['an answer held back', { delayMs: 30 }, 200],
  ])('%s: the route has done its work', async (_name, fault, status) => {
    const app = createDevServer({ testMode: true, modules: [counter] });
    await app.request('/__admin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/counter', afterWork: true, times: 1, ...fault }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await app.request('/api/v1/counter', { method: 'POST' })).status).toBe(status);
    const next = await app.request('/api/v1/counter', { method: 'POST' });
    // The fault was spent on the first request. Reading 2 here proves that request was counted
    // although its answer was replaced or delayed.
    expect(((await next.json()) as { data: number }).data).toBe(2);
  });
});

describe('a reset connection', () => {
  it('is not handled and is marked for the proxy to cut, until the fault is cleared', async () => {
    const app = createDevServer({ testMode: true, modules: [counter] });
    const admin = (method: string, body?: unknown) =>
      app.request('/__admin/faults', {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    await admin('POST', { path: '/api/v1/counter', reset: true });
    // The fault has no count, so a repeated attempt is reset as well.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const cut = await app.request('/api/v1/counter', { method: 'POST' });
      expect(cut.headers.get(CONNECTION_RESET)).toBe('1');
    }
    await admin('DELETE');
    const next = await app.request('/api/v1/counter', { method: 'POST' });
    expect(next.headers.get(CONNECTION_RESET)).toBeNull();
    // Still 1: neither reset attempt reached the route.
    expect(((await next.json()) as { data: number }).data).toBe(1);
  });
});

describe('held requests', () => {
  it('wait past the clearing of the faults until released, then are handled or lost', async () => {
    const app = createDevServer({ testMode: true, modules: [counter] });
    const admin = (method: string, path: string, body?: unknown) =>
      app.request(path, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    const answers = async () =>
      (
        (await (await admin('GET', '/__admin/requests')).json()) as { requests: { answered?: number }[] }
      ).requests.map((request) => request.answered);
    await admin('POST', '/__admin/faults', { path: '/api/v1/counter', hold: true });
    const gone = new AbortController();
    const abandoned = app.request('/api/v1/counter', { method: 'POST', signal: gone.signal });
    const lost = app.request('/api/v1/counter', { method: 'POST' });
    // Only the first request carries this signal, so the second stays held.
    gone.abort();
    expect((await abandoned).status).toBe(499);
    await admin('DELETE', '/__admin/faults');
    // Cleared faults let a new request pass; the one held before still waits.
    const passed = await app.request('/api/v1/counter', { method: 'POST' });
    expect(((await passed.json()) as { data: number }).data).toBe(1);
    // In order of arrival: the abandoned request, the one still held, and the one that passed.
    expect(await answers()).toEqual([499, undefined, 200]);
    await admin('POST', '/__admin/held', { handled: false });
    expect((await lost).status).toBe(499);

    await admin('POST', '/__admin/faults', { path: '/api/v1/counter', hold: true, times: 1 });
    // Not awaited here: it settles only after the release on the next line, so awaiting it first
    // would hang the test.
    const late = app.request('/api/v1/counter', { method: 'POST' });
    await admin('POST', '/__admin/held', { handled: true });
    // The passed request made the count 1 and this one makes it 2; the abandoned and lost requests
    // added nothing.
    expect(((await (await late).json()) as { data: number }).data).toBe(2);
  });
});

describe('a cut body', () => {
  it('answers the route’s own reply with its status, cut off halfway, once', async () => {
    const app = createDevServer({ testMode: true, modules: [counter] });
    await app.request('/__admin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/counter', cutBody: true, times: 1 }),
      headers: { 'content-type': 'application/json' },
    });
    const cut = await app.request('/api/v1/counter', { method: 'POST' });
    const text = await cut.text();
    expect(cut.status).toBe(200);
    expect(cut.headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The route did its work, and whole answers follow.
    const whole = await app.request('/api/v1/counter', { method: 'POST' });
    expect(JSON.parse(await whole.text()).data).toBe(2);
    // The whole reply is 42 characters, so the cut leaves 21, ending just after "data without its
    // closing quote. That is a prefix of this shorter object too, so the message need not be
    // spelled out.
    expect(JSON.stringify({ success: true, data: 1 }).startsWith(text)).toBe(true);
  });
});
