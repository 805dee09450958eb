import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { registerAdmin } from './admin';
import type { DevEnv, DevRouteModule } from './context';
import { DataSpaces } from './data_space';
import { fail } from './envelope';
import { faultMiddleware } from './faults';
import { routeModules as defaultModules } from './routes/index';
import { sessionGuard } from './session_guard';
import { requestToken } from './session_token';

interface DevServerOptions {
  /** Enables the admin routes, per-context data spaces, the request log and fault injection. */
  testMode?: boolean;
  modules?: DevRouteModule[];
}

const BACKEND_PREFIXES = ['/api/', '/app/'];

export function createDevServer({ testMode = false, modules = defaultModules }: DevServerOptions = {}) {
  const app = new Hono<DevEnv>();
  const spaces = new DataSpaces();

  app.use('*', async (c, next) => {
    const name = testMode
      ? (getCookie(c, 'tallyra_ns') ?? c.req.header('x-tallyra-ns') ?? 'default')
      : 'default';
    c.set('space', spaces.for(name));
    await next();
  });

  if (testMode) {
    app.use('*', async (c, next) => {
      const url = new URL(c.req.url);
      if (BACKEND_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
        let body: unknown = null;
        if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
          const text = await c.req.raw.clone().text();
          try {
            body = text === '' ? null : JSON.parse(text);
          } catch {
            body = text;
          }
        }
        c.get('space').requests.push({
          method: c.req.method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          hasToken: requestToken(c.req.raw.headers) !== '',
          body,
          at: Date.now(),
        });
      }
      await next();
    });
    app.use('*', faultMiddleware);
    registerAdmin(app);
  }

  const publicPaths = new Set(modules.flatMap((module) => module.publicPaths ?? []));
  const optionalPaths = new Set(modules.flatMap((module) => module.optionalSessionPaths ?? []));
  for (const prefix of BACKEND_PREFIXES) app.use(`${prefix}*`, sessionGuard(publicPaths, optionalPaths));
  for (const module of modules) module.register(app);

  app.notFound((c) => fail(c, 404, `接口不存在：${new URL(c.req.url).pathname}`));
  app.onError((error, c) => {
    console.error('[devserver]', error);
    return fail(c, 500, '服务器内部错误');
  });
  return app;
}
