import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The steps the failure tests share: a page's failure in its place, and what the page around it shows. */

/** A route's failure view, in the route's own place. */
export const failureView = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"]`).getByTestId('route-failure');

/**
 * Cuts the build's files matching `pattern` off, as a dropped connection would, until the returned call
 * lets them through again.
 */
export async function cutOff(page: Page, pattern = '**/assets/**') {
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** Every error the page throws and nothing catches, from now on. */
export function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const BUILD_FILE = /\/assets\/[^/?]+\.(js|css)$/;
/** The modules a failure view learns of a newer build with (loaded ahead, or asked once per view). */
const VERSION_CHECK = /\/assets\/(web_reload_installer|newer_build)-[\w-]+\.js$/;

/** The build's code and styles the page asks for from now on, and those whose fetch failed. */
export function watchAssets(page: Page) {
  const asked: string[] = [];
  const failed: string[] = [];
  page.on('request', (request) => {
    if (BUILD_FILE.test(request.url())) asked.push(request.url());
  });
  page.on('requestfailed', (request) => {
    if (BUILD_FILE.test(request.url())) failed.push(request.url());
  });
  return { asked, failed };
}

/**
 * Waits until every style sheet the page links to has loaded its rules: one whose fetch failed has a
 * sheet whose rules cannot be read, and one still loading has none yet.
 */
export async function stylesLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
          .filter((link) => {
            try {
              return !link.sheet || link.sheet.cssRules.length === 0;
            } catch {
              return true;
            }
          })
          .map((link) => link.href),
      ),
    )
    .toEqual([]);
}

/** A page opened from the one below it, whose code a dropped network keeps from coming. */
export interface FailureCase {
  route: string;
  /** The user's tap that opens it. */
  open(page: Page): Promise<void>;
  /** Shows the page below at work. */
  below(page: Page): Promise<void>;
  /** Waits until the page shows its data. */
  loaded(page: Page): Promise<void>;
}

/**
 * The network drops before the page's first opening: the tap shows the failure in the page's place; back
 * returns to the page below, which works; the page opened again shows the failure without fetching
 * anything that failed; with the network back, "重新加载" opens the page with its data, its styles
 * loaded anew. Nothing is thrown uncaught.
 */
export async function loadFailedInPlace(
  page: Page,
  failure: FailureCase,
  network: { drop: () => Promise<void>; restore: () => Promise<void> },
) {
  const errors = uncaughtErrors(page);
  // The app's faces load once the first page past the login page is idle: here before the drop, so
  // what fails is the page's own.
  await expect(page.locator('link[rel="stylesheet"][href*="/assets/fonts-"]')).toHaveCount(1);
  await stylesLoaded(page);
  const first = watchAssets(page);
  await network.drop();
  await failure.open(page);
  const view = failureView(page, failure.route);
  await expect(view).toHaveAttribute('data-failure', 'load');
  await expect(view.getByTestId('route-failure-message')).toHaveText('页面加载失败，请检查网络后重试');
  // The page's files, not the module the view reads the deployed build with (asked once per view).
  const failed = [...new Set(first.failed)].filter((url) => !VERSION_CHECK.test(url));
  expect(failed.length, 'files that did not come').toBeGreaterThan(0);

  const meanwhile = watchAssets(page);
  await view.getByTestId('route-failure-back').click();
  await expect(page.locator(`[data-route="${failure.route}"]`)).toHaveCount(0);
  await failure.below(page);
  await failure.open(page);
  await expect(view).toHaveAttribute('data-failure', 'load');
  expect(
    meanwhile.asked.filter((url) => failed.includes(url)),
    'nothing that failed is fetched again by itself',
  ).toEqual([]);

  await network.restore();
  const retried = watchAssets(page);
  await view.getByTestId('route-failure-retry').click();
  await failure.loaded(page);
  await expect(view).toHaveCount(0);
  expect(
    failed.filter((url) => !retried.asked.includes(url)),
    'the retry fetches again every file that had failed',
  ).toEqual([]);
  await stylesLoaded(page);
  expect(errors, 'nothing thrown uncaught').toEqual([]);
}

/**
 * The user's retry once the network is back: the place comes in place, or, in a browser that keeps a
 * module whose fetch failed failed for the page's whole life, the page reloads from its address (the
 * tab's kept stack reopens its pages) and `reach` goes to the place again. Either way `arrived` shows.
 */
export async function retryBrings(
  page: Page,
  retry: () => Promise<void>,
  arrived: Locator,
  reach: () => Promise<void>,
) {
  let reloaded = false;
  const load = page
    .waitForEvent('load', { timeout: 0 })
    .then(() => void (reloaded = true))
    .catch(() => {});
  const pressed = retry();
  // A press whose page reloads under it is done: the press's own wait for its element is not.
  pressed.catch(() => {});
  await Promise.race([pressed, load]);
  await expect
    .poll(async () => reloaded || (await arrived.isVisible()), { message: 'in place, or after a reload' })
    .toBe(true);
  if (reloaded) {
    await page.waitForLoadState();
    await reach();
  }
  await expect(arrived).toBeVisible();
}
