import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import type { DevRouteModule } from './context';
import { ok } from './envelope';

const counter: DevRouteModule = {
  publicPaths: ['/api/v1/counter'],
  register(app) {
    app.post('/api/v1/counter', (c) => {
      const count = c.get('space').get('counter', () => ({ value: 0 }));
      count.value += 1;
      return ok(c, count.value);
    });
  },
};

describe('injected delays', () => {
  it('a delayed request whose client has gone meanwhile is never handled; one still awaited is', async () => {
    const app = createDevServer({ testMode: true, modules: [counter] });
    await app.request('/__admin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/counter', delayMs: 40, times: 2 }),
      headers: { 'content-type': 'application/json' },
    });
    const gone = new AbortController();
    const abandoned = app.request('/api/v1/counter', { method: 'POST', signal: gone.signal });
    setTimeout(() => gone.abort(), 5);
    await Promise.resolve(abandoned).catch(() => undefined);
    const awaited = await app.request('/api/v1/counter', { method: 'POST' });
    expect(((await awaited.json()) as { data: number }).data).toBe(1);
  });
});

describe('answers lost after the work', () => {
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
    expect(((await next.json()) as { data: number }).data).toBe(2);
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
    expect(JSON.stringify({ success: true, data: 1 }).startsWith(text)).toBe(true);
  });
});
