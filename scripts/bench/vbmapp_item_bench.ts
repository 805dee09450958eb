// Opening one VB-MAPP item on the screen for a scene of its dialog, and the figures such scenes share.
import type { Browser, Page } from '@playwright/test';
import { signedIn, tap, testId, type Hooks } from './figures';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';
import type { BenchServers } from './servers';

/**
 * A stand-in for React's developer tools hook, installed before the app loads: React tells it of every
 * commit, which the page counts in `__benchCommits`. A scene reads whether a gesture redrew anything.
 */
const COMMIT_COUNTER = `window.__benchCommits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  onScheduleFiberRoot() {},
  onCommitFiberRoot() { window.__benchCommits += 1; },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};`;

export const commitsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchCommits: number }).__benchCommits);

/**
 * The screen for the new child (or on `draftId`), with `code` of the domain `group` selected; with
 * `commits`, the page counts React's commits (the signed-in home loaded again with the counter in).
 */
export async function openVbmappItem(
  browser: Browser,
  servers: BenchServers,
  group: string,
  code: string,
  {
    draftId,
    commits = false,
  }: {
    draftId?: (opened: { token: string; ns: string }) => Promise<number>;
    commits?: boolean;
  } = {},
) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  if (commits) {
    await opened.context.addInitScript({ content: COMMIT_COUNTER });
    await page.reload();
    await page.locator(testId('home-screen')).waitFor();
    await page.waitForLoadState('networkidle');
  }
  const fields = draftId ? { ...VBMAPP_CHILD, draftId: await draftId(opened) } : VBMAPP_CHILD;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields,
  });
  await selectVbmappItem(page, group, code);
  return opened;
}

/** Selects `code` on the open screen, opening its domain's group in the rail when it is closed. */
export async function selectVbmappItem(page: Page, group: string, code: string) {
  await page.locator(testId('vbmapp-workspace')).waitFor();
  if ((await page.locator(testId(`vbmapp-nav-item-${code}`)).count()) === 0) {
    await page.locator(testId(`vbmapp-domain-group-${group}`)).scrollIntoViewIfNeeded();
    await tap(page, testId(`vbmapp-domain-group-${group}`));
  }
  await page.locator(testId(`vbmapp-nav-item-${code}`)).scrollIntoViewIfNeeded();
  await tap(page, testId(`vbmapp-nav-item-${code}`));
  await page.locator(`${testId(`vbmapp-nav-item-${code}`)}[aria-pressed="true"]`).waitFor();
}

export const now = (page: Page) => page.evaluate(() => performance.now());
