import type { MiddlewareHandler } from 'hono';
import type { DevEnv } from './context';
import { fail } from './envelope';
import { requestToken, verifyToken } from './session_token';

const REASONS = {
  missing: '未登录或登录已过期，请重新登录',
  malformed: '登录凭证无效，请重新登录',
  forged: '登录凭证无效，请重新登录',
  expired: '登录已过期，请重新登录',
} as const;

/**
 * Every backend path needs a valid session unless its module lists it as public. Paths with an optional
 * session accept a request without a token but refuse a bad one.
 */
export function sessionGuard(
  publicPaths: Set<string>,
  optionalPaths: Set<string>,
): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (publicPaths.has(path)) return next();
    const token = requestToken(c.req.raw.headers);
    if (token === '') {
      if (optionalPaths.has(path)) return next();
      return fail(c, 401, REASONS.missing);
    }
    const check = verifyToken(token);
    if (!check.ok) return fail(c, 401, REASONS[check.reason]);
    c.set('session', check.claims);
    c.set('institution', c.get('space').institution(check.claims.orgId));
    return next();
  };
}
