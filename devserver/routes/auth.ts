import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { DevContext, DevRouteModule } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import { issueToken } from '../session_token';
import { findUser, institutionsOf, type SeedUser } from '../data/accounts';

const WRONG_CREDENTIALS = '账号或密码错误';

/**
 * What an unknown account's password is checked against: a record of the seeded shape that no password
 * matches, so an unknown account costs the same hash as a wrong password and answers no sooner.
 */
const DUMMY_RECORD = { salt: randomBytes(16).toString('hex'), passwordHash: randomBytes(32).toString('hex') };

function scryptAsync(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/**
 * Checks a password on the thread pool (the event loop keeps serving other requests meanwhile),
 * against the user's record or, for an unknown account, the dummy one.
 */
async function passwordMatches(user: SeedUser | undefined, password: string): Promise<boolean> {
  const record = user ?? DUMMY_RECORD;
  const expected = Buffer.from(record.passwordHash, 'hex');
  const given = await scryptAsync(password, record.salt, expected.length);
  return timingSafeEqual(expected, given) && user !== undefined;
}

/** The account and password of a login body, or an error reply. */
async function authenticate(
  c: DevContext,
  accountKey: 'identifier' | 'username',
): Promise<{ user: SeedUser; body: Record<string, unknown> } | Response> {
  const body = await jsonBody(c);
  const account = typeof body[accountKey] === 'string' ? (body[accountKey] as string).trim() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (account === '' || password === '') return fail(c, 400, '请输入账号和密码');
  const user = findUser(c.get('space'), account);
  if (!(await passwordMatches(user, password)) || !user) return fail(c, 400, WRONG_CREDENTIALS);
  return { user, body };
}

// Sample roles: the demo account runs its centre; the multi-institution account is staff at one, admin at the other.
function isAdmin(user: SeedUser, orgId: number): boolean {
  return user.userId === 1001 || orgId === 21;
}

export const authRoutes: DevRouteModule = {
  publicPaths: ['/api/v1/auth/login-institutions', '/api/v1/auth/login'],
  register(app) {
    app.post('/api/v1/auth/login-institutions', async (c) => {
      const checked = await authenticate(c, 'identifier');
      if (checked instanceof Response) return checked;
      const { user } = checked;
      const institutions = institutionsOf(c.get('space'));
      const options = user.orgIds.flatMap((orgId) => {
        const institution = institutions.find((candidate) => candidate.orgId === orgId);
        if (!institution) return [];
        return [
          {
            userId: user.userId,
            instId: institution.orgId,
            orgName: institution.orgName,
            loginName: user.username,
            nickName: user.nickName,
            mobile: user.mobile,
            logo: institution.logo,
            admin: isAdmin(user, orgId),
          },
        ];
      });
      return ok(c, options);
    });

    app.post('/api/v1/auth/login', async (c) => {
      const checked = await authenticate(c, 'username');
      if (checked instanceof Response) return checked;
      const { user, body } = checked;
      let orgId = user.orgIds[0];
      if (body.institutionId !== undefined) {
        const wanted = Number(body.institutionId);
        if (!user.orgIds.includes(wanted)) return fail(c, 403, '当前账号无权进入该机构');
        if (body.userId !== undefined && Number(body.userId) !== user.userId)
          return fail(c, 403, '当前账号无权进入该机构');
        orgId = wanted;
      } else if (user.orgIds.length > 1) {
        return fail(c, 400, '请选择登录机构');
      }
      const tenantId =
        institutionsOf(c.get('space')).find((institution) => institution.orgId === orgId)?.tenantId ?? '';
      const token = issueToken({
        userId: user.userId,
        loginType: '2',
        username: user.username,
        tenantId,
        orgId,
      });
      return ok(c, { token, loginType: 2, tenantId, orgId }, '登录成功');
    });
  },
};
