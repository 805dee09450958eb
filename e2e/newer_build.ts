import type { BrowserContext, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { NEXT_DEPLOYMENT_TEXT } from '../scripts/web_build_plugins';
import { expect, test as base } from './fixtures';

/**
 * The tests that deploy a newer build while their page runs: `newerBuild` has the web server make build 2
 * of the same app, one text changed (once per run, when a test first asks for it), so only these tests
 * wait for a second build; `deployNewerBuild` then deploys it at the app's address for the test's browser
 * context as a static site's deployment does: every file replaced, none of the first build's left.
 */
export const test = base.extend<{ newerBuild: void }>({
  newerBuild: [
    async ({ request }, use) => {
      const built = await request.post('/__e2e/next-deployment', { timeout: 0 });
      expect(built.status(), await built.text()).toBe(204);
      await use();
    },
    { timeout: 180_000 },
  ],
});

/** A newer build (build 2 of the same app) is deployed at the app's address for this browser context. */
export async function deployNewerBuild(context: BrowserContext, baseURL: string) {
  const { hostname } = new URL(baseURL);
  await context.addCookies([{ name: 'tallyra_deploy', value: 'next', domain: hostname, path: '/' }]);
}

/** The build's files the page has loaded that only the newer build has: it runs that build. */
export async function filesOfNewerBuild(page: Page): Promise<string[]> {
  const first = new Set(readdirSync('dist-e2e/assets'));
  const newer = new Set(readdirSync('dist-e2e-next/assets'));
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  return loaded
    .filter((path) => path.startsWith('/assets/'))
    .map((path) => path.slice('/assets/'.length))
    .filter((name) => newer.has(name) && !first.has(name));
}

/** The page runs the newer build: its code is the newer build's, and so is the text it changed. */
export async function runsNewerBuild(page: Page) {
  await expect(page.getByTestId('orientation-cover')).toContainText(NEXT_DEPLOYMENT_TEXT.to);
  expect((await filesOfNewerBuild(page)).length, "the newer build's files").toBeGreaterThan(0);
}

/**
 * Waits until the running build holds what learns of a newer build and reaches it, which it loads while
 * the network is there (the first touch, or the app's first idle moment).
 */
export async function updateLoadedAhead(page: Page) {
  const names = ['newer_build-', 'web_reload_installer-', 'update_dialog_opening-'];
  await expect
    .poll(
      () =>
        page.evaluate(
          (names) =>
            names.filter(
              (name) =>
                !performance
                  .getEntriesByType('resource')
                  .some((entry) => new URL(entry.name).pathname.startsWith(`/assets/${name}`)),
            ),
          names,
        ),
      { message: 'the modules loaded ahead' },
    )
    .toEqual([]);
}
