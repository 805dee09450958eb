/*
 * Follows an update offer from the version check to its outcome in two settings: a browser page,
 * which updates by reloading into a newer deployed build, and a tablet shell, which downloads a
 * package and verifies it. Offers are planted on the dev server before the page is opened, because
 * the page asks on loading. The tests then read the dialog, the requests the server saw and the
 * downloads. Where a dialog must stay away, they first wait for the page to settle, since an
 * absence check passes at once on a page that has not yet decided.
 */
import type { Page } from '@playwright/test';
import { actAsPackageShell, expect, openLoginPage, settled } from './fixtures';
import { deployNewerBuild, runsNewerBuild, test, updateLoadedAhead } from './newer_build';

const CHECK = '/app/v1/version/check';

/** Holds the page's next version check until `release` is called. */
async function holdVersionCheck(page: Page) {
  // A promise's executor runs at once, so release is set before the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the page is opened. With times set to 1 only the first check is
  // held, so the one made after the reload goes straight through.
  await page.route(
    `**${CHECK}`,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return release;
}

test.describe('the web build', () => {
  // Playwright sets up an ordinary fixture only when a test names it, so newerBuild is listed
  // although its value is not used.
  test('a forced offer reloads into the newer deployed build, which is then left alone', async ({
    page,
    context,
    devserver,
    baseURL,
    newerBuild: _newerBuild,
  }) => {
    await devserver.versionOffer({
      platform: 'web',
      mode: 'forced',
      targetBuildNumber: 2,
      targetVersionName: '0.2.0',
    });
    // The page opens on build 1 and the user starts signing in; build 2 is deployed before the page's
    // check has its answer, taking every file of build 1 away.
    const release = await holdVersionCheck(page);
    await openLoginPage(page);
    await page.getByTestId('login-username').click();
    await page.getByTestId('login-key-d').click();
    // Typing brings the app around the login screen, once the browser is idle.
    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.routeNames())).toEqual(['/']);
    // Comes before the deployment: after it, a file of build 1 that the open page had not yet
    // loaded could no longer be fetched.
    await updateLoadedAhead(page);
    await deployNewerBuild(context, baseURL!);
    release();

    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog.getByText('需要更新后继续使用')).toBeVisible();
    await expect(dialog.getByText('v0.2.0 · Build 2')).toBeVisible();
    // Both waits are registered before the click, as the response and the load event could
    // otherwise pass unseen. They are awaited only afterwards.
    const versionFile = page.waitForResponse((response) => response.url().endsWith('/version.json'));
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('app-update-now').click();
    expect((await versionFile).headers()['cache-control']).toBe('no-cache');
    await reloaded;

    // Build 2 asks again with its own number, is offered nothing and opens as usual.
    await expect(page.getByTestId('login-card')).toBeVisible();
    await runsNewerBuild(page);
    // One check came from build 1, held above, and one from build 2 after the reload. The
    // comparison below depends on that order.
    await expect.poll(async () => (await devserver.requests(CHECK)).length).toBe(2);
    const checks = await devserver.requests(CHECK);
    expect(checks.map((check) => check.body)).toEqual([
      expect.objectContaining({ platform: 'web', buildNumber: 1 }),
      expect.objectContaining({ platform: 'web', buildNumber: 2 }),
    ]);
    await settled(page);
    await expect(dialog).toHaveCount(0);
  });

  test('a forced offer never blocks a build that is already the newest deployed, reload after reload', async ({
    page,
    devserver,
  }) => {
    // The offer names build 2 while the deployed version file still says build 1, so a reload
    // could bring nothing newer.
    await devserver.versionOffer({ platform: 'web', mode: 'forced', targetBuildNumber: 2 });
    for (let visit = 1; visit <= 2; visit += 1) {
      const answered = page.waitForResponse((response) => response.url().endsWith(CHECK));
      const weighed = page.waitForResponse((response) => response.url().endsWith('/version.json'));
      if (visit === 1) await page.goto('/');
      else await page.reload();
      await (await answered).finished();
      await expect(page.getByTestId('login-card')).toBeVisible();
      // The offer was seen and weighed against the deployed build: nothing to install, nothing shown.
      await (await weighed).finished();
      await settled(page);
      await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
    }
    await page.getByTestId('login-username').click();
    await expect(page.getByTestId('floating-login-keyboard')).toBeVisible();
  });

  test('the version file is served fresh', async ({ request, baseURL }) => {
    const response = await request.get(`${baseURL}/version.json`);
    expect(response.headers()['cache-control']).toBe('no-cache');
    expect(await response.json()).toEqual({ appCode: 'quen_app', versionName: '0.1.0', buildNumber: 1 });
  });
});

test.describe('an installed tablet shell', () => {
  // Runs ahead of each test in this group, before its first navigation, so the app starts up as
  // the shell.
  test.beforeEach(({ context }) => actAsPackageShell(context));

  test('a forced offer cannot be dismissed, and a wrong checksum is reported', async ({
    page,
    devserver,
  }) => {
    // The note is made of blanks only, so the dialog is expected to fall back on its standard
    // text, checked below.
    await devserver.versionOffer({ mode: 'forced', checksum: 'wrong', releaseNote: '  ' });
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('需要更新后继续使用')).toBeVisible();
    await expect(dialog.getByText('v1.4.0 · Build 58')).toBeVisible();
    await expect(page.getByTestId('app-update-required')).toHaveText('强制更新');
    await expect(dialog.getByText('此版本需要完成更新后才能继续使用。')).toBeVisible();
    await expect(page.getByTestId('app-update-note')).toHaveText('优化了使用体验，建议立即更新。');
    await expect(dialog.getByText('完成更新后即可继续使用')).toBeVisible();
    await expect(page.getByTestId('app-update-later')).toHaveCount(0);
    expect((await devserver.requests(CHECK))[0].body).toMatchObject({ platform: 'android' });

    // Neither the barrier, nor Escape, nor the browser's back button closes it.
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toBeVisible();

    // Success here is the absence of a download: when 1.5 seconds pass the wait rejects, and catch
    // turns that into null. It starts before the click so that an early download is not missed.
    const download = page.waitForEvent('download', { timeout: 1500 }).catch(() => null);
    await page.getByTestId('app-update-now').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('安装包校验失败，请重新下载');
    expect(await download).toBeNull();
    // A failed check must leave a way forward: the dialog stays, and the button can be pressed
    // again.
    await expect(page.getByTestId('app-update-now')).toBeEnabled();
    await expect(dialog).toBeVisible();
  });

  test('an optional offer installs a verified package, then offers its button again', async ({
    page,
    devserver,
  }) => {
    await devserver.versionOffer({ mode: 'optional', checksum: 'right' });
    await page.goto('/');
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog.getByText('发现新版本')).toBeVisible();
    await expect(page.getByTestId('app-update-note')).toHaveText('新增评估报告批量打印\n优化登录与排课体验');

    const download = page.waitForEvent('download');
    await page.getByTestId('app-update-now').click();
    expect((await download).suggestedFilename()).toBe('assessment-quen-58.apk');
    // Once the package is handed over, the dialog does not stay on "opening the installer".
    await expect(page.getByTestId('app-update-progress')).toHaveCount(0);
    await expect(page.getByTestId('app-update-now')).toBeEnabled();
    expect(await devserver.requests('/app/v1/version/package')).toHaveLength(1);

    await page.getByTestId('app-update-later').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('login-card')).toBeVisible();
  });

  test('putting an offer off lasts for the tab, reloads included; a new tab is offered it again', async ({
    page,
    context,
    devserver,
  }) => {
    await devserver.versionOffer({ mode: 'optional' });
    await page.goto('/');
    await page.getByTestId('app-update-later').click();
    await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);

    const answered = page.waitForResponse((response) => response.url().endsWith(CHECK));
    await page.reload();
    await (await answered).finished();
    await expect(page.getByTestId('login-card')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);

    // Pages of one context share cookies and localStorage but not sessionStorage. The offer
    // appearing here shows that the choice was not stored for the whole context.
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByTestId('app-update-dialog')).toBeVisible();
  });

  test('an offer without a checksum is refused instead of installed unchecked', async ({
    page,
    devserver,
  }) => {
    await devserver.versionOffer({ mode: 'optional', checksum: 'none' });
    await page.goto('/');
    await page.getByTestId('app-update-now').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('安装包校验失败，请重新下载');
    // The message is the same as for a wrong checksum, but here the refusal comes before the
    // package is requested at all.
    expect(await devserver.requests('/app/v1/version/package')).toHaveLength(0);
  });

  test('an offer over plain HTTP to another host is not shown', async ({ page, devserver }) => {
    // The offer is forced, yet the login card is expected: an address the app does not accept
    // cancels the offer, not the login.
    await devserver.versionOffer({ mode: 'forced', downloadUrl: 'http://updates.example.test/p.apk' });
    const checked = page.waitForResponse((response) => response.url().endsWith(CHECK));
    await page.goto('/');
    await expect(page.getByTestId('login-card')).toBeVisible();
    await (await checked).finished();
    expect(await devserver.requests(CHECK)).toHaveLength(1);
    // The page has the answer; whatever it makes of it is on screen once it has drawn.
    await settled(page);
    await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
  });

  test('a download that fails says so, and the button retries', async ({ page, devserver }) => {
    await devserver.versionOffer({ mode: 'optional' });
    // The fault is used up by the first request, so the first press gets a 503 and the second
    // reaches the package.
    await devserver.fault({ path: '/app/v1/version/package', status: 503, times: 1 });
    await page.goto('/');
    await page.getByTestId('app-update-now').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('安装包下载失败，请检查网络后重试');
    const download = page.waitForEvent('download');
    await page.getByTestId('app-update-now').click();
    expect((await download).suggestedFilename()).toBe('assessment-quen-58.apk');
  });

  test('in English the dialog reads in English', async ({ page, devserver }) => {
    await devserver.versionOffer({ mode: 'optional' });
    await page.goto('/');
    // localStorage belongs to an origin, so the page must be open before the locale can be
    // written. The reload then lets the app start with it.
    await page.evaluate(() => localStorage.setItem('app_locale', 'en'));
    await page.reload();
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog.getByText('Update available')).toBeVisible();
    await expect(dialog.getByText('Later')).toBeVisible();
    await expect(dialog.getByText('Update now')).toBeVisible();
  });
});
