import type { createDevServer } from '../app';
import { issueToken } from '../session_token';

/** The route tests' way into the devserver: the demo teacher's token, in a data space of the test's own. */

type App = ReturnType<typeof createDevServer>;

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't-chenxing',
  orgId: 11,
});

/** A request as the app sends it: JSON in, the bearer token, an idempotency key when given. */
export function routeRequester(namespace: string) {
  return (app: App, method: string, path: string, body?: unknown, requestKey?: string) =>
    app.request(`http://127.0.0.1:5173${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'x-tallyra-ns': namespace,
        ...(requestKey ? { 'Idempotency-Key': requestKey } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

/** A call as the app sends it, its JSON answer read. */
export function routeCaller(namespace: string) {
  const request = routeRequester(namespace);
  return async function call(app: App, method: string, path: string, body?: unknown, requestKey?: string) {
    const response = await request(app, method, path, body, requestKey);
    return { status: response.status, body: await response.json() };
  };
}
