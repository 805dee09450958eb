/*
 * Sets version offers through the admin route and reads them back through the version check, per
 * platform. Both tests share one test-mode app, so each keeps to its own data space; within a test
 * the posts build on each other and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

const app = createDevServer({ testMode: true });

function post(path: string, body: unknown, space: string) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': space },
    body: JSON.stringify(body),
  });
}

async function check(platform: string, buildNumber: number, space: string) {
  const body = { appCode: 'quen_app', platform, buildNumber, versionName: '0.1.0' };
  return (await (await post('/app/v1/version/check', body, space)).json()).data;
}

describe('version offers per platform', () => {
  it('answers each platform with its own offer', async () => {
    await post(
      '/__admin/version-offer',
      { platform: 'web', mode: 'forced', targetBuildNumber: 2 },
      'per-platform',
    );
    expect(await check('android', 1, 'per-platform')).toEqual({ hasUpdate: false });
    const web = await check('web', 1, 'per-platform');
    expect(web).toMatchObject({ hasUpdate: true, forceUpdate: true, targetBuildNumber: 2 });
    // The web build reloads from the app's own address: no package, no checksum.
    expect(web).not.toHaveProperty('packageSha256');
    expect(new URL(web.downloadUrl).pathname).toBe('/');
    // An offer needs a target above the installed build, so 2 against 2 gives no update.
    expect(await check('web', 2, 'per-platform')).toEqual({ hasUpdate: false });

    // Without a platform the admin route sets android, and fields left out return to their
    // defaults, hence target 58 below.
    await post('/__admin/version-offer', { mode: 'optional' }, 'per-platform');
    expect(await check('android', 1, 'per-platform')).toMatchObject({
      hasUpdate: true,
      targetBuildNumber: 58,
    });
    expect((await check('web', 1, 'per-platform')).targetBuildNumber).toBe(2);
  });

  it('offers nothing to a platform it does not serve, and refuses to set one', async () => {
    // This turns on android's offer, so the ios answer shows that an unserved platform does not
    // inherit it.
    await post('/__admin/version-offer', { mode: 'forced' }, 'unknown-platform');
    expect(await check('ios', 1, 'unknown-platform')).toEqual({ hasUpdate: false });
    const refused = await post(
      '/__admin/version-offer',
      { platform: 'ios', mode: 'forced' },
      'unknown-platform',
    );
    expect(refused.status).toBe(400);
  });
});
