import { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { registerAdmin } from './admin';
import type { DevEnv, DevRouteModule } from './context';
import { DataSpaces, type RecordedRequest } from './data_space';
import { fail } from './envelope';
import { faultMiddleware } from './faults';
import { routeModules as defaultModules } from './routes/index';
import { DEV_SCALES } from './scales/dev_scale_list';
import { sessionGuard } from './session_guard';
import { requestKeyOf } from './request_keys';
import { requestToken } from './session_token';

interface DevServerOptions {
  /** Enables the admin routes, per-context data spaces, the request log and fault injection. */
  testMode?: boolean;
  modules?: DevRouteModule[];
}

const BACKEND_PREFIXES = ['/api/', '/app/'];

/** Field names whose values the request log never keeps: passwords, tokens and other secrets. */
const SECRET_FIELD = /passw(or)?d|pwd|secret|token|credential/i;
const REDACTED = '[redacted]';

/**
 * A copy of a logged body or query with every secret field's value replaced, at any depth; a body that
 * is not JSON and names a secret is not kept at all.
 */
function withoutSecrets(body: unknown): unknown {
  if (typeof body === 'string') return SECRET_FIELD.test(body) ? REDACTED : body;
  return withoutSecretFields(body);
}

function withoutSecretFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecretFields);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) ? REDACTED : withoutSecretFields(field),
    ]),
  );
}

export function createDevServer({ testMode = false, modules = defaultModules }: DevServerOptions = {}) {
  const app = new Hono<DevEnv>();
  // The tests' spaces start on the seed files' own birth dates; a test asks for the shipped ones.
  const spaces = new DataSpaces(testMode ? 'pinned' : 'shipped', DEV_SCALES);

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
        const entry: RecordedRequest = {
          method: c.req.method,
          path: url.pathname,
          query: withoutSecretFields(Object.fromEntries(url.searchParams)) as Record<string, string>,
          hasToken: requestToken(c.req.raw.headers) !== '',
          requestKey: requestKeyOf(c.req.raw.headers),
          body: withoutSecrets(body),
          at: Date.now(),
        };
        c.get('space').requests.push(entry);
        await next();
        entry.answered = c.res.status;
        return;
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
