/*
 * Runs createDevServer in memory through Hono's app.request, with one small probe module in place
 * of the default route modules. The session tests send tokens from issueToken, good and bad, to
 * the probe's paths; the test-mode ones steer the server through its /__admin routes. Data spaces
 * belong to the app that server() builds, so a new server starts with none of an earlier test's
 * state. Within one server the x-tallyra-ns header picks the space, so calls that build on each
 * other must send the same one.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from './app';
import type { DevRouteModule } from './context';
import type { SpaceStore } from './data_space';
import { ok } from './envelope';
import { issueToken } from './session_token';

/**
 * One path for each way the session check can treat a request: public, protected and optional. The
 * closed route reads the session without a guard because it is reached only with a valid token;
 * the optional one needs "?." for a caller without a session.
 */
const probe: DevRouteModule = {
  publicPaths: ['/api/v1/open'],
  optionalSessionPaths: ['/app/v1/maybe'],
  register(app) {
    app.get('/api/v1/open', (c) => ok(c, 'open'));
    app.get('/api/v1/closed', (c) => ok(c, c.get('session').username));
    app.get('/app/v1/maybe', (c) => ok(c, c.get('session')?.username ?? 'anonymous'));
    app.post('/api/v1/counter', (c) => {
      // The starting value is made only when the space has no counter yet; later calls get the
      // same object, so raising it in place is what the next request sees.
      const counter = c.get('space').get('counter' as SpaceStore, () => ({ value: 0 }));
      counter.value += 1;
      return ok(c, counter.value);
    });
  },
};

function server(testMode = true) {
  return createDevServer({ testMode, modules: [probe] });
}

const claims = { userId: 1001, loginType: 'password', username: 'demo', tenantId: 't-1', orgId: 11 };

async function body(response: Response) {
  return (await response.json()) as { success: boolean; data: unknown; message: string };
}

describe('devserver session check', () => {
  it('lets public paths through and refuses protected ones without a token', async () => {
    const app = server();
    expect((await body(await app.request('/api/v1/open'))).data).toBe('open');
    const missing = await app.request('/api/v1/closed');
    expect(missing.status).toBe(401);
    expect((await body(missing)).message).not.toBe('');
  });

  // Each token fails for a different reason. The forged one has the fields of a real token but an
  // invented signature; the expired one comes from issueToken with a lifetime of -10 seconds, so
  // its signature is genuine and only its age can refuse it.
  it.each([
    ['malformed', 'not-a-token'],
    ['forged', Buffer.from('1001|password|demo|t-1|11|9999999999|nonce|badsignature').toString('base64url')],
    ['expired', issueToken(claims, -10)],
  ])('refuses a %s token with 401 and a message', async (_kind, token) => {
    const response = await server().request('/api/v1/closed', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
    expect((await body(response)).success).toBe(false);
  });

  it('accepts a valid token in either header family', async () => {
    const token = issueToken(claims);
    const app = server();
    const families: Record<string, string>[] = [
      { Authorization: `Bearer ${token}` },
      { 'X-Access-Token': token },
    ];
    for (const headers of families) {
      expect((await body(await app.request('/api/v1/closed', { headers }))).data).toBe('demo');
    }
  });

  it('issues tokens of at least seven fields with integer fields 0 and 4', () => {
    const fields = Buffer.from(issueToken(claims), 'base64url').toString('utf8').split('|');
    expect(fields.length).toBeGreaterThanOrEqual(7);
    expect(fields[0]).toMatch(/^\d+$/);
    expect(fields[4]).toMatch(/^\d+$/);
  });

  // A bad token is not treated as a missing one: it gets 401, where no token at all gets the
  // anonymous answer.
  it('allows optional-session paths without a token but not with a bad one', async () => {
    const app = server();
    expect((await body(await app.request('/app/v1/maybe'))).data).toBe('anonymous');
    const bad = await app.request('/app/v1/maybe', { headers: { Authorization: 'Bearer junk' } });
    expect(bad.status).toBe(401);
  });
});

describe('devserver test mode', () => {
  const token = issueToken(claims);
  const auth = { Authorization: `Bearer ${token}` };

  // Space "a" counts 1, 2 while "b" starts at its own 1; after the reset "a" is back at 1. The
  // reset needs no token, since /__admin lies outside the prefixes the session guard covers.
  it('keeps one data space per namespace and resets it', async () => {
    const app = server();
    const post = (ns: string) =>
      app.request('/api/v1/counter', { method: 'POST', headers: { ...auth, 'x-tallyra-ns': ns } });
    expect((await body(await post('a'))).data).toBe(1);
    expect((await body(await post('a'))).data).toBe(2);
    expect((await body(await post('b'))).data).toBe(1);
    await app.request('/__admin/reset', { method: 'POST', headers: { 'x-tallyra-ns': 'a' } });
    expect((await body(await post('a'))).data).toBe(1);
  });

  // With times: 1 the first call gets the injected 502 and the second reaches the route. Both are
  // logged because the log middleware runs before the fault middleware; the admin calls are not,
  // being outside /api/ and /app/, so the log holds exactly two.
  it('injects error replies for a number of requests and logs requests', async () => {
    const app = server();
    const ns = { 'x-tallyra-ns': 'faults' };
    await app.request('/__admin/faults', {
      method: 'POST',
      headers: { ...ns, 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v1/open',
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
        times: 1,
      }),
    });
    const failed = await app.request('/api/v1/open', { headers: ns });
    expect(failed.status).toBe(502);
    expect(failed.headers.get('content-type')).toContain('text/html');
    expect(await failed.text()).toBe('<html>Bad gateway</html>');
    expect((await app.request('/api/v1/open', { headers: ns })).status).toBe(200);
    const log = await (await app.request('/__admin/requests?path=/api/v1/open', { headers: ns })).json();
    expect(log.requests).toHaveLength(2);
    // Each entry carries its answer's status once it was given, so a test can wait for a held request.
    expect(log.requests.map((request: { answered: number }) => request.answered)).toEqual([502, 200]);
  });

  // The path is outside the guarded prefixes, so an unregistered admin route ends in the 404
  // handler, not in a 401.
  it('has no admin routes outside test mode', async () => {
    const response = await server(false).request('/__admin/reset', { method: 'POST' });
    expect(response.status).toBe(404);
  });
});
