/*
 * Holds the login page to loading only what each step needs, by watching the requests the browser
 * makes. The tests start listening before the page opens, then act as a user would and compare the
 * collected names with what that step may bring. Waits for a request are set up before the action
 * that causes it and awaited after, because Playwright reports only requests sent once the wait
 * has begun. The last test also reads the entry HTML directly, to check what it links before any
 * script runs.
 */
import type { Page } from '@playwright/test';
import { expect, openLoginPage, settled, test } from './fixtures';

/** The build's own files the page has asked for so far, by name without their hash. */
function assetLog(page: Page) {
  const names: string[] = [];
  page.on('request', (request) => {
    // The last hyphen and eight characters before the extension are dropped:
    // /assets/home_page-Ab12Cd34.js is logged as home_page.js. Requests that do not fit this
    // shape, such as API calls, are left out.
    const match = /\/assets\/([^/?]+)-[\w-]{8}\.(js|css|woff2?)$/.exec(new URL(request.url()).pathname);
    if (match) names.push(`${match[1]}.${match[2]}`);
  });
  // The caller gets the live array, which keeps filling after the return, so each later check sees
  // everything requested up to that moment.
  return names;
}

/** What only a touch or a typed character may bring: every page, the app around the login screen, more. */
const PAST_THE_FIRST_SCREEN =
  /^(app_boot|home_page|app_clients|page_routes|device_layers|auth_client|qr_code_view|app_localizations_(en|ms)|fonts)\./;

test('untouched, the login page loads its own screen and its update check alone; a press on a field brings the keyboard, the first character what signing in opens', async ({
  page,
}) => {
  const assets = assetLog(page);
  // The update check is the last thing the screen does untouched: once it is asked, the boot has done
  // its part.
  const check = page.waitForRequest(/\/app\/v1\/version\/check$/);
  await openLoginPage(page);
  await check;
  // Absence can only be checked once loading has come to rest; earlier, a file still about to be
  // requested would go unnoticed.
  await settled(page);
  expect(assets).not.toContainEqual(expect.stringMatching(PAST_THE_FIRST_SCREEN));
  expect(assets).not.toContainEqual(expect.stringMatching(/^login_keyboard_place\./));

  const keyboard = page.waitForRequest(/\/assets\/login_keyboard_place-[\w-]+\.js$/);
  await page.getByTestId('login-username').click();
  await keyboard;
  await expect(page.getByTestId('floating-login-keyboard')).toBeVisible();
  expect(assets).not.toContainEqual(expect.stringMatching(PAST_THE_FIRST_SCREEN));
  // One key press may start all three downloads at once, so the three waits must stand before it.
  const app = page.waitForRequest(/\/assets\/app_boot-[\w-]+\.js$/);
  const home = page.waitForRequest(/\/assets\/home_page-[\w-]+\.js$/);
  const clients = page.waitForRequest(/\/assets\/app_clients-[\w-]+\.js$/);
  await page.getByTestId('login-key-d').click();
  await Promise.all([app, home, clients]);
});

test('a stored English opens the login page in English; choosing Malay fetches its texts then', async ({
  page,
}) => {
  const assets = assetLog(page);
  // The init script runs before the page's own scripts, so the stored locale is there when the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem('app_locale', 'en'));
  await page.goto('/');
  await expect(page.getByTestId('quen-app')).toHaveAttribute('data-locale', 'en');
  await expect(page.getByTestId('login-card')).toContainText('Remember password');
  expect(assets.filter((name) => name.startsWith('app_localizations_'))).toEqual(['app_localizations_en.js']);

  await page.getByTestId('login-language').click();
  await page.getByTestId('login-language-menu').getByRole('menuitemradio').nth(2).click();
  await expect(page.getByTestId('login-card')).toContainText('Ingat kata laluan');
  // The exact list also shows that the English texts were not fetched a second time and that Malay
  // came after them.
  expect(assets.filter((name) => name.startsWith('app_localizations_'))).toEqual([
    'app_localizations_en.js',
    'app_localizations_ms.js',
  ]);
});

test('the QR tab loads its encoder when it opens', async ({ page }) => {
  const assets = assetLog(page);
  await openLoginPage(page);
  const encoder = page.waitForRequest(/\/assets\/qr_code_view-[\w-]+\.js$/);
  await page.getByTestId('login-mode-qr').click();
  await encoder;
  await expect(page.getByTestId('login-qr-code')).toBeVisible();
  expect(assets.filter((name) => name.startsWith('qr_code_view.'))).toHaveLength(1);
});

test("the first screen's face comes with the entry page, the app's after sign-in: the login screen fetches no other face", async ({
  page,
  request,
  signIn,
}) => {
  const fonts: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'font') fonts.push(new URL(sent.url()).pathname);
  });
  const entry = await (await request.get('/')).text();
  const links = [...entry.matchAll(/<link\b[^>]*>/g)].map((match) => match[0]);
  // Works on the raw link tags of the entry page: it keeps those with the given rel and returns
  // their href. A matching tag without an href would make the test throw.
  const hrefs = (rel: string) =>
    links.filter((link) => link.includes(`rel="${rel}"`)).map((link) => /href="([^"]+)"/.exec(link)![1]);
  expect(hrefs('preload').filter((href) => /\/first_screen_\d+-[\w-]+\.woff2$/.test(href))).toHaveLength(3);
  const sheets = hrefs('stylesheet');
  expect(sheets.length).toBeGreaterThan(0);
  // The full face's rules stay out of the stylesheets that hold up the first paint.
  for (const sheet of sheets) expect(await (await request.get(sheet)).text()).not.toContain('noto-sans-sc-');
  // Filters the live font list on every call, so the same helper serves before and after sign-in.
  // For first_screen it matches a path such as /assets/first_screen_0-Ab12Cd34.woff2.
  const cut = (stem: string) =>
    fonts.filter((path) => new RegExp(`/assets/${stem}_\\d+-[\\w-]+\\.woff2$`).test(path));
  const check = page.waitForRequest(/\/app\/v1\/version\/check$/);
  await openLoginPage(page);
  await check;
  await settled(page);
  await page.evaluate(() => document.fonts.ready);
  expect(cut('first_screen')).toHaveLength(3);
  // Whatever remains after taking out the first screen's three files would be a face the login
  // page should not have fetched.
  expect(fonts.filter((path) => !cut('first_screen').includes(path))).toEqual([]);

  // Past the login page, the app's own-text cut comes once the page is idle, and the full face's rules
  // behind it.
  const rules = page.waitForResponse(/\/assets\/fonts-[\w-]+\.css$/);
  await signIn();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await rules;
  // These fonts arrive at an idle moment with no fixed time, so their number is polled instead of
  // read once.
  await expect.poll(() => cut('app_face')).toHaveLength(3);
});
