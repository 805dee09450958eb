/*
 * Drives the login page through its on-screen keyboard and checks three sides of each attempt:
 * what the page shows, which requests the devserver logged, and what was left in localStorage and
 * the secure store. A login runs in two calls, first the institutions of the account and then the
 * login itself, and several tests rely on that order by counting the second call after the first
 * was stopped or failed. The later tests start from stored sessions or from planted failures.
 */
import type { Page } from '@playwright/test';
import { expect, openLoginPage, storeSession, test, typeOnLoginKeyboard as typeOnKeyboard } from './fixtures';

/**
 * Both accounts used here log in with it. The tests also search storage and markup for this exact
 * text, so it should be a string that occurs nowhere else in the page.
 */
const PASSWORD = 'Tallyra@2026';

async function openLogin(page: Page) {
  await openLoginPage(page);
  await expect(page.getByTestId('login-card')).toBeVisible();
}

/**
 * Types both fields but does not submit; callers choose how to do that. The keyboard's target
 * label must read as the password field before typing goes on, or the first characters could still
 * land in the account.
 */
async function fillLogin(page: Page, account: string, password: string) {
  await page.getByTestId('login-username').click();
  await typeOnKeyboard(page, account);
  await page.getByTestId('login-key-next').click();
  await expect(page.getByTestId('floating-login-keyboard-target')).toHaveText('密码');
  await typeOnKeyboard(page, password);
}

test('an account with two institutions picks one and lands on the home route with the session stored', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  await fillLogin(page, 'multi', PASSWORD);
  await expect(page.getByTestId('login-username')).toHaveValue('multi');
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
  await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
  // The action key on the password field starts the login.
  await page.getByTestId('login-key-next').click();

  const picker = page.getByTestId('institution-picker');
  await expect(picker.getByText('选择登录机构')).toBeVisible();
  // The keyboard has to make way once the picker is up.
  await expect(page.getByTestId('floating-login-keyboard')).toBeHidden();
  const tiles = picker.getByTestId('institution-option');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('晨星儿童发展中心（东城校区）');
  await expect(tiles.nth(0)).toContainText('周明 · 13800000002');
  await expect(tiles.nth(0)).toContainText('员工');
  await expect(tiles.nth(1)).toContainText('超管');
  // Takes the second tile, so a login that simply used the first institution would fail the checks
  // on the ids below.
  await tiles.nth(1).click();

  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByTestId('login-card')).toHaveCount(0);

  const logins = await devserver.requests('/api/v1/auth/login');
  // One login request in all, sent only after the choice and without a token, as no session exists
  // yet.
  expect(logins).toHaveLength(1);
  expect(logins[0].hasToken).toBe(false);
  // The devserver's log never keeps a password: that the right one went is the login's success.
  expect(logins[0].body).toEqual({
    username: 'multi',
    password: '[redacted]',
    loginType: 2,
    type: 'account',
    source: 'assessment-quen',
    institutionId: 21,
    userId: 1002,
  });
  // The token is read through the page's test hook, since it lives in the secure store. The ids
  // lie in localStorage, which holds strings only: hence '21' here and the number 21 in the
  // request.
  const stored = await page.evaluate(async () => ({
    token: await window.__tallyraTest!.readSecure('auth_token'),
    org: localStorage.getItem('auth_org_id'),
    tenant: localStorage.getItem('auth_tenant_id'),
    clearToken: Object.values({ ...localStorage }).some((value) => value.length > 40),
  }));
  expect(stored.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  expect(stored.org).toBe('21');
  expect(stored.tenant).toBe('t-yuanmiao');
  // Nothing token-sized sits in clear web storage.
  expect(stored.clearToken).toBe(false);
});

test('closing the institution picker stores nothing and leaves the error line empty', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  await fillLogin(page, 'multi', PASSWORD);
  await page.getByTestId('login-submit').click();
  // The picker stands between the two calls. Closing it ends the attempt before the login call, so
  // the log shows no login and the secure store no token.
  await page.getByTestId('institution-picker-close').click();
  await expect(page.getByTestId('institution-picker')).toHaveCount(0);
  await expect(page.getByTestId('login-error')).toHaveText('');
  await expect(page.getByTestId('login-submit')).toHaveText('登 录');
  expect(await devserver.requests('/api/v1/auth/login')).toHaveLength(0);
  expect(await page.evaluate(() => window.__tallyraTest!.readSecure('auth_token'))).toBeNull();
});

test('a blank account shows the prompt and sends nothing', async ({ page, devserver }) => {
  await openLogin(page);
  // Only the password is filled in; the account stays untouched.
  await page.getByTestId('login-password').click();
  await typeOnKeyboard(page, 'abc');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('请输入账号和密码');
  await expect(page.getByTestId('floating-login-keyboard')).toBeHidden();
  // Spaces only count as blank too.
  await page.getByTestId('login-username').click();
  await typeOnKeyboard(page, '  ');
  // Typing clears the earlier prompt. This must be seen first, or the check after the next submit
  // could be met by the old message.
  await expect(page.getByTestId('login-error')).toHaveText('');
  // The first press moves on from the account to the password, the second submits.
  await page.getByTestId('login-key-next').click();
  await page.getByTestId('login-key-next').click();
  await expect(page.getByTestId('login-error')).toHaveText('请输入账号和密码');
  // Neither blank attempt reached even the first of the two calls.
  expect(await devserver.requests('/api/v1/auth/login-institutions')).toHaveLength(0);
});

test('a wrong password shows the server message and the button works again', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, 'demo', 'wrong');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-error')).toHaveText('账号或密码错误');
  // The button has its normal label again, so the attempt is over and another can be made.
  await expect(page.getByTestId('login-submit')).toHaveText('登 录');
});

test('with remember ticked the fields come back after a reload; unticked they do not', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, 'demo', PASSWORD);
  await page.getByTestId('login-remember').click();
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // The remembered password is kept only in the secure store.
  const clear = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.values(clear)).not.toContain(PASSWORD);
  // The account name, unlike the password, is kept in plain localStorage.
  expect(clear.login_remember_username).toBe('demo');

  // Log out as the dashboard would (the session keys go, the remembered login stays).
  await page.evaluate(async () => {
    // Opened without a version, the database keeps the one it has. The handler is set in the same
    // turn, before the success event can fire.
    const request = indexedDB.open('tallyra-secure-store');
    await new Promise((resolve) => (request.onsuccess = resolve));
    const db = request.result;
    await new Promise((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').delete('auth_token');
      // Waiting for the whole transaction, not just the delete request, makes sure that the token
      // is gone before the page reloads.
      tx.oncomplete = resolve;
    });
    db.close();
  });
  // Going to an address that differs only in its hash does not load the document again, so the
  // reload is what makes the app start afresh and read its stores.
  await page.goto('/#/');
  await page.reload();
  await expect(page.getByTestId('login-username')).toHaveValue('demo');
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  // The field holds the password as its value only: nothing of it stands in the page's markup.
  expect(await page.content()).not.toContain(PASSWORD);
  // toHaveValue above reads the live property. The attribute is a separate thing that would appear
  // in the serialised markup, so its absence is checked on its own.
  await expect(page.getByTestId('login-password')).not.toHaveAttribute('value');

  // Unticked this time: the next login forgets the account and password.
  await page.getByTestId('login-remember').click();
  // Nothing is typed this time: the restored account and password are what gets submitted.
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const after = await page.evaluate(async () => ({
    flag: localStorage.getItem('login_remember_password'),
    username: localStorage.getItem('login_remember_username'),
    password: await window.__tallyraTest!.readSecure('login_remember_password_value'),
  }));
  // The flag stays behind as the string 'false', while the account and the password are removed
  // altogether and read as null.
  expect(after).toEqual({ flag: 'false', username: null, password: null });
});

test('a stored token skips the login page', async ({ page, signIn, devserver }) => {
  // Opens the login page's own route with a session already stored, so reaching the home route is
  // the app's doing.
  await signIn({ route: '/' });
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByTestId('login-card')).toHaveCount(0);
  // The login page made no check of its own; only the dashboard's check, which carries the token, may run.
  const checks = await devserver.requests('/app/v1/version/check');
  expect(checks.filter((check) => !check.hasToken)).toHaveLength(0);
});

test('a token of blanks shows the login screen and checks for updates without a token', async ({
  page,
  devserver,
}) => {
  // Storage belongs to an origin, so a page of the app must be open before a session can be
  // stored.
  await page.goto('/#/__blank');
  await storeSession(page, { token: '   ', orgId: 11, tenantId: 't' });
  // The page that stored the token made its own check; let it land before counting.
  await expect.poll(async () => (await devserver.requests('/app/v1/version/check')).length).toBe(1);
  await devserver.clearRequests();
  // Change the address without opening a route, then start afresh there.
  await page.evaluate(() => history.replaceState(null, '', '/#/'));
  await page.reload();
  await expect(page.getByTestId('login-card')).toBeVisible();
  // The log was cleared above, so exactly one check can be put down to the fresh start.
  await expect.poll(async () => (await devserver.requests('/app/v1/version/check')).length).toBe(1);
  const [check] = await devserver.requests('/app/v1/version/check');
  expect(check.hasToken).toBe(false);
  // toMatchObject lets the request carry further fields; only these three are fixed.
  expect(check.body).toMatchObject({ appCode: 'quen_app', platform: 'web', buildNumber: 1 });
  await expect(page.getByTestId('app-version-label')).toHaveText('版本 0.1.0');
});

test.describe('failures', () => {
  test('a failing institutions call shows its message and makes no login call', async ({
    page,
    devserver,
  }) => {
    // Fails the first of the two calls once. Its message must reach the error line word for word,
    // and the login call must never be made.
    await devserver.fault({
      path: '/api/v1/auth/login-institutions',
      status: 500,
      body: '{"success":false,"message":"机构服务维护中"}',
      contentType: 'application/json',
      times: 1,
    });
    await openLogin(page);
    await fillLogin(page, 'demo', PASSWORD);
    // Ticked on purpose: without it, finding nothing stored would say nothing about the failure.
    await page.getByTestId('login-remember').click();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText('机构服务维护中');
    expect(await devserver.requests('/api/v1/auth/login')).toHaveLength(0);
    // With the remember box ticked, a failed login stores nothing.
    expect(await page.evaluate(() => localStorage.getItem('login_remember_password'))).toBeNull();
  });

  test('a refused connection to this machine gets the loopback wording', async ({ page }) => {
    // The request is aborted in the browser and does not reach the devserver; the page sees a
    // refused connection whatever host it calls.
    await page.route('**/api/v1/auth/login-institutions', (route) => route.abort('connectionrefused'));
    await openLogin(page);
    await fillLogin(page, 'demo', PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText(
      '无法连接登录接口：真机不能使用 127.0.0.1，请配置电脑局域网 IP',
    );
  });

  test('a second tap while a login runs does nothing', async ({ page, devserver }) => {
    // The 800 ms delay holds the first login open long enough for the second tap to land within
    // it.
    await devserver.fault({ path: '/api/v1/auth/login-institutions', delayMs: 800, times: 1 });
    await openLogin(page);
    await fillLogin(page, 'demo', PASSWORD);
    await page.getByTestId('login-submit').click();
    // The spinner shows that the login is running; a tap before that could come too early to test
    // anything.
    await expect(page.getByTestId('login-spinner')).toBeVisible();
    await page.getByTestId('login-submit').click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // One request of each kind: the second tap neither started another login nor stopped the
    // first.
    expect(await devserver.requests('/api/v1/auth/login-institutions')).toHaveLength(1);
    expect(await devserver.requests('/api/v1/auth/login')).toHaveLength(1);
  });

  test('a device store that fails shows the localised failure prefix', async ({ page }) => {
    await openLogin(page);
    await page.evaluate(() => {
      // Replaced after the page has opened, because the change lives in this document only and a
      // new load would undo it. Any IndexedDB put now throws at once, and the thrown text appears
      // behind the prefix on the error line.
      IDBObjectStore.prototype.put = () => {
        throw new Error('quota exceeded');
      };
    });
    await fillLogin(page, 'demo', PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText('登录失败：quota exceeded');
    // The server accepts this account, but a session that cannot be stored must not open the home
    // route.
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  });
});
