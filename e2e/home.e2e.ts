/*
 * Drives the dashboard in a browser against a devserver and checks what the page shows, which
 * routes it holds, what it stores and which requests it sends. Where figures are compared, the
 * expected values are read from the devserver's own summary before the page opens, so they are not
 * copied into the tests. Faults, version offers and fixed clocks have to be in place before the
 * action that should meet them. The page's clock and the devserver's clock are set separately, and
 * a test sets just the one it depends on.
 */
import type { Page } from '@playwright/test';
import { actAsPackageShell, expect, test, screen, type Devserver } from './fixtures';

const SUMMARY = '/api/v1/quen/home/summary';
const ME = '/api/v1/auth/me';
/** The seed's day, mid-morning: its timetable's Monday and the students' and records' figures. */
const SEED_MORNING = '2026-12-21T10:30:00+08:00';

/** What the devserver's summary says on the seed's day, for the figures a test expects to see. */
async function seedDaySummary(devserver: Devserver) {
  // The clock moves before the summary is read, so the expected figures and those the page loads
  // later belong to the same day.
  await devserver.clock(SEED_MORNING);
  return devserver.backend(SUMMARY);
}

/** 2026-03-02 (a Monday) at the given local time in Shanghai. */
function shanghai(time: string): Date {
  // The explicit offset pins the instant whatever zone the test runner uses: 11:59:30 becomes
  // 03:59:30 UTC.
  return new Date(`2026-03-02T${time}+08:00`);
}

async function openHome(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  await signIn({ route: '/home' });
  // This wait has to come first: a count of 0 for the loading mark is also true while nothing is
  // drawn yet, so the next check alone could pass too early.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
}

test('greets by the local hour: 上午好 until noon, 下午好 from 12 o’clock', async ({ page, signIn }) => {
  // Set before the page opens so that the first greeting already uses it. A fixed time freezes
  // what Date returns while timers keep running.
  await page.clock.setFixedTime(shanghai('11:59:30'));
  await openHome(page, signIn);
  await expect(page.getByTestId('home-title')).toHaveText('上午好，晨星儿童发展中心');
  await expect(page.getByTestId('home-subtitle')).toContainText('今天是 ');
  await expect(page.getByTestId('home-subtitle')).toContainText('晴 21°C');

  // Together with 11:59:30 above, this brackets noon from both sides, 35 seconds apart.
  await page.clock.setFixedTime(shanghai('12:00:05'));
  // Changing the fixed time fires no event in the page, so a refresh is what makes it read the
  // hour again.
  await page.getByTestId('home-refresh').click();
  await expect(page.getByTestId('home-title')).toHaveText('下午好，晨星儿童发展中心');

  // Exactly on the boundary: the evening greeting must already apply at 18:00:00, not one second
  // later.
  await page.clock.setFixedTime(shanghai('18:00:00'));
  await page.getByTestId('home-refresh').click();
  await expect(page.getByTestId('home-title')).toHaveText('晚上好，晨星儿童发展中心');
});

test('shows the counters, the coverage and today’s lessons from the server', async ({
  page,
  signIn,
  devserver,
}) => {
  const { assessmentStats: stats, schedule } = await seedDaySummary(devserver);
  // Whole percents, rounded to nearest: 1 of 3 gives 33 and 2 of 3 gives 67. A base of 0 would
  // give NaN, so the seed must supply non-zero totals.
  const share = (count: number, base: number) => Math.round((count / base) * 100);
  await openHome(page, signIn);
  // An array makes the check strict on number and order: exactly three counters, in this sequence.
  // The numbers become strings because text is compared.
  await expect(page.getByTestId('stat-value')).toHaveText(
    [stats.enrolledStudents, stats.inProgressDrafts, stats.pendingIep].map(String),
  );
  await expect(page.getByTestId('coverage-percent')).toHaveText(
    `${share(stats.assessedStudents, stats.total)}%`,
  );
  await expect(page.getByTestId('coverage-assessed')).toHaveText(
    `已测评 ${stats.assessedStudents}/${stats.enrolledStudents}`,
  );
  // Label, count and share are matched as one run of text, since the tile's inner elements add no
  // space between them. The first two shares are taken of all students and the last two of
  // completed records, so the four do not add up to 100.
  await expect(page.getByTestId('progress-stat')).toHaveText([
    new RegExp(`未测评${stats.unassessedStudents}占比 ${share(stats.unassessedStudents, stats.total)}%`),
    new RegExp(`已测评${stats.assessedStudents}占比 ${share(stats.assessedStudents, stats.total)}%`),
    new RegExp(`待生成IEP${stats.pendingIep}占记录 ${share(stats.pendingIep, stats.completedRecords)}%`),
    new RegExp(`已出IEP${stats.generatedIep}占记录 ${share(stats.generatedIep, stats.completedRecords)}%`),
  ]);
  // The seed's Monday: four lessons, the first called at 08:30.
  await expect(page.getByTestId('schedule-row')).toHaveCount(schedule.length);
  // Guards the row count above, which would also pass with an empty schedule and an empty card.
  expect(schedule.length).toBe(4);
  await expect(page.getByTestId('schedule-row').first()).toContainText('08:30');
  await expect(page.getByTestId('schedule-row').first()).toContainText('已点名');
});

test('logout from the avatar menu clears the session and the history but keeps the remembered login', async ({
  page,
  signIn,
}) => {
  await openHome(page, signIn);
  // The remembered login is planted after sign-in, so it exists next to a live session when logout
  // runs. The flag and the user name go to localStorage, while the password goes through the
  // secure store and is read back the same way below.
  await page.evaluate(async () => {
    localStorage.setItem('login_remember_password', 'true');
    localStorage.setItem('login_remember_username', 'demo');
    await window.__tallyraTest!.writeSecure('login_remember_password_value', 'Tallyra@2026');
  });
  // Opening and leaving another page first gives the session some navigation history for logout to
  // clear.
  await page.getByTestId('shortcut-iep-center').click();
  await expect(page.locator('[data-route="/iep-center"]')).toBeVisible();
  await page.locator('[data-route="/iep-center"]').getByTestId('page-back-button').click();
  await expect(page.locator('[data-route="/iep-center"]')).toHaveCount(0);

  await page.getByTestId('home-avatar').click();
  const menu = page.getByTestId('avatar-menu');
  await expect(menu).toContainText('林晓雯');
  await expect(menu).toContainText('晨星儿童发展中心');
  await menu.getByText('退出登录').click();

  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Reading the route names is a one-off evaluate without built-in retries, so it is polled until
  // the stack has settled to the login page alone.
  await expect.poll(() => page.evaluate(() => window.__tallyraTest!.routeNames())).toEqual(['/']);
  expect(await page.evaluate(() => window.location.hash)).toBe('#/');
  // Both stores return null for a key that is gone, so null below means the entry was removed
  // rather than emptied.
  const stored = await page.evaluate(async () => ({
    token: await window.__tallyraTest!.readSecure('auth_token'),
    loginType: localStorage.getItem('auth_login_type'),
    tenant: localStorage.getItem('auth_tenant_id'),
    org: localStorage.getItem('auth_org_id'),
    rememberFlag: localStorage.getItem('login_remember_password'),
    rememberUser: localStorage.getItem('login_remember_username'),
    rememberPassword: await window.__tallyraTest!.readSecure('login_remember_password_value'),
  }));
  expect(stored).toEqual({
    token: null,
    loginType: null,
    tenant: null,
    org: null,
    rememberFlag: 'true',
    rememberUser: 'demo',
    rememberPassword: 'Tallyra@2026',
  });
});

test('a 401 on the summary logs out by itself, without a message', async ({ page, signIn, devserver }) => {
  // Installed before sign-in so that the very first summary request meets it. It has no times
  // limit, so a repeated request would get the 401 as well.
  await devserver.fault({
    path: SUMMARY,
    status: 401,
    body: JSON.stringify({ success: false, message: '登录已过期，请重新登录' }),
    contentType: 'application/json',
  });
  await signIn({ route: '/home' });
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__tallyraTest!.readSecure('auth_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('auth_org_id'))).toBeNull();
  // The 401 body does carry a message text, so this shows that the page drops it. The check comes
  // after the login page is up, when a message from the failed load would have had its chance.
  await expect(page.getByTestId('quen-top-message')).toHaveCount(0);
});

test('without a stored token the dashboard goes straight to the login page', async ({ page }) => {
  // Opens the address directly without the signIn fixture, which is what leaves the token store
  // empty.
  await page.goto('/#/home');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__tallyraTest!.routeNames())).toEqual(['/']);
});

test('a failed reload keeps the numbers and shows the message in the header pill', async ({
  page,
  signIn,
  devserver,
}) => {
  const { assessmentStats: stats, schedule } = await seedDaySummary(devserver);
  await openHome(page, signIn);
  // Added after the first load, so there are numbers on screen to keep. The fault sits on the
  // account request, not on the summary: one failing request of the reload is enough to report it.
  await devserver.fault({
    path: ME,
    status: 500,
    body: JSON.stringify({ success: false, message: '服务器维护中' }),
    contentType: 'application/json',
    times: 1,
  });
  await page.getByTestId('home-refresh').click();
  await expect(page.getByTestId('home-load-status')).toHaveText('服务器维护中');
  // The old figures must survive the failed reload instead of being blanked or reset to 0.
  await expect(page.getByTestId('stat-value').first()).toHaveText(String(stats.enrolledStudents));
  await expect(page.getByTestId('schedule-row')).toHaveCount(schedule.length);
  // The fault was limited to one use and is spent by now, so a request sent by this click gets the
  // normal answer.
  await page.getByTestId('home-load-status').click();
  await expect(page.getByTestId('home-load-status')).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toContainText('晨星儿童发展中心');
});

test('while the first load runs the lessons card shows four placeholder rows', async ({
  page,
  signIn,
  devserver,
}) => {
  const { schedule } = await seedDaySummary(devserver);
  // The delay holds the summary back for 1.5 seconds, which leaves time to see the placeholders
  // before the lessons replace them.
  await devserver.fault({ path: SUMMARY, delayMs: 1500, times: 1 });
  // Signs in directly because openHome waits until loading is over, and by then the placeholders
  // would be gone.
  await signIn({ route: '/home' });
  await expect(page.getByTestId('schedule-skeleton-0')).toBeVisible();
  // The prefix selector counts every numbered placeholder, so a fifth one would fail the test too.
  await expect(page.locator('[data-testid^="schedule-skeleton-"]')).toHaveCount(4);
  await expect(page.getByTestId('home-refresh')).toBeDisabled();
  // Retries until the delayed answer arrives, and so also proves that the placeholders give way to
  // the real rows.
  await expect(page.getByTestId('schedule-row')).toHaveCount(schedule.length);
});

test('the language entries switch the dashboard and mark the active one', async ({ page, signIn }) => {
  await page.clock.setFixedTime(shanghai('09:00:00'));
  await openHome(page, signIn);
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('avatar-menu-locale-zh')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('avatar-menu-locale-en').click();
  // Only the greeting is translated; the institution's name is data and stays as stored.
  await expect(page.getByTestId('home-title')).toHaveText('Good morning, 晨星儿童发展中心');
  await expect(page.getByText('Assessment coverage')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app_locale'))).toBe('en');

  // The menu is opened again for the second switch, and its check mark must have moved to the
  // language just chosen.
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('avatar-menu-locale-en')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('avatar-menu-locale-ms')).toHaveText('Malay');
  await page.getByTestId('avatar-menu-locale-ms').click();
  await expect(page.getByTestId('home-title')).toHaveText('Selamat pagi, 晨星儿童发展中心');
  // A regular expression is matched against the raw text, so the four spaces count exactly. The
  // date part accepts one or two digits, as in 2/3/2026 or 02/03/2026.
  await expect(page.getByTestId('home-subtitle')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} {4}星期/);
  // The stored value is the full locale ms_MY, although the menu entry's test id ends in ms.
  expect(await page.evaluate(() => localStorage.getItem('app_locale'))).toBe('ms_MY');
});

test('the manual update check reports the latest version', async ({ page, signIn }) => {
  await openHome(page, signIn);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('avatar-menu-update').click();
  await expect(page.getByTestId('quen-top-message')).toContainText('当前已是最新版本');
});

test('after its first load the dashboard offers a forced update, which cannot be dismissed', async ({
  page,
  signIn,
  devserver,
}) => {
  // The shell and the forced offer are both prepared before the page opens, so the check that
  // follows the first load already finds the offer.
  await actAsPackageShell(page.context());
  await devserver.versionOffer({ mode: 'forced', checksum: 'right' });
  await openHome(page, signIn);
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  await expect(page.getByTestId('app-update-later')).toHaveCount(0);
  const checks = await devserver.requests('/app/v1/version/check');
  // Looks at the latest check, which must have been sent with the session's token. With no check
  // recorded the value is undefined, and the test fails as it should.
  expect(checks.at(-1)?.hasToken).toBe(true);
});

test('the manual update check opens an optional offer', async ({ page, signIn, devserver }) => {
  await actAsPackageShell(page.context());
  // The offer must come after the dashboard's automatic check has been answered, or that check shows it.
  const automaticCheck = page.waitForResponse(
    (response) =>
      response.url().endsWith('/app/v1/version/check') &&
      (response.request().headers()['authorization'] ?? '') !== '',
  );
  // The wait above is already listening when the page opens; started later, it could miss a fast
  // answer. Its header condition passes over checks sent without authorization.
  await openHome(page, signIn);
  await automaticCheck;
  await devserver.versionOffer({ mode: 'optional', checksum: 'right' });
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('avatar-menu-update').click();
  await expect(page.getByTestId('app-update-dialog')).toBeVisible();
  // In contrast to the forced offer, an optional one has this button, and pressing it must remove
  // the dialog.
  await page.getByTestId('app-update-later').click();
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
});

// Each pair yields a test of its own, so one broken entry does not hide the others.
for (const [testId, route] of [
  ['shortcut-student-management', '/student-management'],
  ['shortcut-registration-renewal', '/registration-renewal'],
  ['shortcut-assessment-reports', '/assessment-reports'],
  ['shortcut-iep-center', '/iep-center'],
  ['shortcut-smart-timetable', '/smart-timetable'],
  ['shortcut-training-center', '/training-center'],
  ['start-assessment-card', '/assessment-scales'],
] as const) {
  test(`${testId} opens ${route} above the dashboard`, async ({ page, signIn }) => {
    await openHome(page, signIn);
    await page.getByTestId(testId).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    // The whole stack is compared: the dashboard must stay beneath the new page, as in ['/home',
    // '/iep-center'], and not be replaced by it.
    await expect
      .poll(() => page.evaluate(() => window.__tallyraTest!.routeNames()))
      .toEqual(['/home', route]);
  });
}

test('the enrolled-students counter opens student management in its reading list', async ({
  page,
  signIn,
}) => {
  await openHome(page, signIn);
  await page.getByRole('button', { name: '在读学员' }).click();
  // The checks below are scoped to this route because the dashboard stays in the stack under it.
  const route = page.locator('[data-route="/student-management"]');
  await expect(route.getByTestId('overview-card-reading')).toHaveAttribute('data-selected', 'true');
  await expect(route.getByTestId('student-list-title')).toHaveText('在读学员');
});

test('the browser back button never pops the dashboard', async ({ page, signIn }) => {
  await openHome(page, signIn);
  await page.getByTestId('shortcut-training-center').click();
  await expect(page.locator('[data-route="/training-center"]')).toBeVisible();
  // A single step back takes off the training center and must stop at the dashboard.
  await page.goBack();
  await expect(page.locator('[data-route="/training-center"]')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a position the browser already knows is sent with six decimals and picks the local weather', async ({
  page,
  context,
  signIn,
  devserver,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await openHome(page, signIn);
  // The first load had no position yet: the browser only answers from what it already knows.
  const first = await devserver.requests(SUMMARY);
  // Without a known position the coordinates are left out altogether, not sent as empty or zero
  // values.
  expect(first[0].query).toEqual({});
  // Asking once from the test makes the browser obtain a position that the dashboard can then pick
  // up. Resolve serves as the error callback too, so a failure here does not reject but shows up
  // in the weather check below.
  await page.evaluate(
    () =>
      new Promise((resolve) => navigator.geolocation.getCurrentPosition(resolve, resolve, { timeout: 3000 })),
  );
  await page.getByTestId('home-refresh').click();
  // Waiting for the new weather ensures that the refreshed summary has been answered before the
  // request log is read.
  await expect(page.getByTestId('home-subtitle')).toContainText('多云 24°C');
  const requests = await devserver.requests(SUMMARY);
  // The values are padded to six decimals and travel as strings: 31.2304 becomes '31.230400'.
  expect(requests.at(-1)!.query).toEqual({ latitude: '31.230400', longitude: '121.473700' });
});

test('screenshots: dashboard and avatar menu', async ({ page, signIn }) => {
  // A fixed time keeps the greeting and the date the same in every run's picture.
  await page.clock.setFixedTime(shanghai('10:12:00'));
  await openHome(page, signIn);
  await page.waitForLoadState('networkidle');
  await screen(page, 'home-dashboard');
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('avatar-menu')).toBeVisible();
  await screen(page, 'home-avatar-menu');
});
