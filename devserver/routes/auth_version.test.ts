/*
 * Runs login and the app version check against one in-process dev server, posting JSON under a
 * single namespace. The login tests follow an account from its institution list to a token for one
 * of them. The version test is a sequence: an offer set through the admin route shapes the checks
 * after it, so the check expecting no offer has to run first.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { verifyToken } from '../session_token';

const app = createDevServer({ testMode: true });

/**
 * Extra headers are spread last, so a caller can add to the defaults or replace one of them.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': 'unit', ...headers },
    body: JSON.stringify(body),
  });
}

describe('login routes', () => {
  it('lists the institutions of an account and refuses a wrong password', async () => {
    const listed = await post('/api/v1/auth/login-institutions', {
      identifier: 'multi',
      password: 'Tallyra@2026',
    });
    const { data } = await listed.json();
    expect(data.map((option: { instId: number }) => option.instId)).toEqual([12, 21]);

    const wrong = await post('/api/v1/auth/login', { username: 'demo', password: 'nope' });
    expect(wrong.status).toBe(400);
    expect((await wrong.json()).message).toBe('账号或密码错误');
  });

  it('issues a signed token with the chosen institution, refusing one the account lacks', async () => {
    // The password and user id are right, but this account belongs to 12 and 21, so 11 fails on
    // membership with 403 and not on credentials with 400.
    const refused = await post('/api/v1/auth/login', {
      username: 'multi',
      password: 'Tallyra@2026',
      institutionId: 11,
      userId: 1002,
    });
    expect(refused.status).toBe(403);
    const answer = await post('/api/v1/auth/login', {
      username: 'multi',
      password: 'Tallyra@2026',
      institutionId: 21,
      userId: 1002,
    });
    const { data } = await answer.json();
    // The token is base64url text with fields parted by "|", readable without any key; the fifth
    // field is the institution. Reading it proves nothing about the signature, which is why
    // verifyToken is called as well.
    const fields = Buffer.from(data.token, 'base64url').toString('utf8').split('|');
    expect(fields.length).toBeGreaterThanOrEqual(7);
    expect(fields[0]).toMatch(/^\d+$/);
    expect(fields[4]).toBe('21');
    expect(verifyToken(data.token)).toMatchObject({ ok: true, claims: { orgId: 21 } });
  });
});

describe('version check', () => {
  it('offers nothing by default, then the set offer with a checksum that matches the package', async () => {
    const body = { appCode: 'quen_app', platform: 'android', buildNumber: 1, versionName: '0.1.0' };
    expect((await (await post('/app/v1/version/check', body)).json()).data).toEqual({ hasUpdate: false });

    await post('/__admin/version-offer', { mode: 'forced' });
    const { data } = await (await post('/app/v1/version/check', body)).json();
    expect(data).toMatchObject({ hasUpdate: true, forceUpdate: true, targetBuildNumber: 58 });
    const url = new URL(data.downloadUrl);
    // Just the path and query of the offered address are used, as the app is called directly and
    // no host is contacted. The namespace header is set by hand because this request bypasses the
    // post helper.
    const download = await app.request(`${url.pathname}${url.search}`, {
      headers: { 'x-tallyra-ns': 'unit' },
    });
    const bytes = new Uint8Array(await download.arrayBuffer());
    // The digest is taken over the bytes actually downloaded, so a package that changes without
    // its checksum fails here.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(data.packageSha256);

    // This offer replaces the forced one, so forceUpdate turns false while the package hash stops
    // matching the value announced.
    await post('/__admin/version-offer', { mode: 'optional', checksum: 'wrong' });
    const wrong = (await (await post('/app/v1/version/check', body)).json()).data;
    expect(wrong.packageSha256).not.toBe(data.packageSha256);
    expect(wrong.forceUpdate).toBe(false);

    // The checks above pass with no authorization header at all, yet a token that is sent must be
    // valid, even on this route.
    const forged = await post('/app/v1/version/check', body, { authorization: 'Bearer forged' });
    expect(forged.status).toBe(401);
  });
});
