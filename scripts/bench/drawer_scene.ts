import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, tap, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface DrawerFigures {
  /** Per opening: the longest gap between animation frames from the tap until the drawer settled. */
  longestFrames: number[];
  /** Long tasks over all openings. */
  longTasks: number[];
  /** The API paths each opening asked for, sorted. */
  requests: string[][];
  /** API requests while a built tab was shown again. */
  tabRequests: string[];
}

const STUDENT = '贺知行';

/** Starts recording the gaps between animation frames; the returned call stops and reads the longest. */
export async function watchFrames(page: Page) {
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const frames = { last: performance.now(), longest: 0, on: true };
    window.__frames = frames;
    requestAnimationFrame(function tick(time) {
      if (!frames.on) return;
      frames.longest = Math.max(frames.longest, time - frames.last);
      frames.last = time;
      requestAnimationFrame(tick);
    });
  })()`);
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: { longest: number; on: boolean } };
      w.__frames.on = false;
      return w.__frames.longest;
    });
}

/** Counts the page's requests in flight, so a scene can wait until the page has asked for all it wants. */
export function inFlight(page: Page) {
  let open = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    open += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async (quietMs = 400) => {
    while (open > 0 || Date.now() - lastChange < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
}

/** Records the paths of the API requests the page sends until the returned call stops it. */
function watchRequests(page: Page) {
  const paths: string[] = [];
  const seen = (request: { url(): string }) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  };
  page.on('request', seen);
  return () => {
    page.off('request', seen);
    return paths.sort();
  };
}

/**
 * The drawer is settled once it is shown for this opening (a kept drawer slides in once it shows the new
 * student), the courses tab has its count and no request is outstanding.
 */
async function settled(page: Page, quiet: () => Promise<void>) {
  await page.locator(`${testId('student-detail-drawer')}[data-state="shown"]`).waitFor();
  await page
    .locator(testId('student-detail-tab-0'))
    .filter({ hasText: /（\d+）/ })
    .waitFor();
  await quiet();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * The student detail drawer opened three times on one student (the first opening also loads its code),
 * each from the tap to the settled drawer: the longest frame, the long tasks and the requests; then a
 * placeholder tab and the courses tab again, which should ask for nothing.
 */
export async function studentDrawer(browser: Browser, servers: BenchServers): Promise<DrawerFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  const quiet = inFlight(page);
  await listedStudent(page, quiet);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const figures = await openDrawers(page, quiet);
  await context.close();
  return figures;
}

/** The student page searched for the scene's student, once nothing is loading. */
export async function listedStudent(page: Page, quiet: () => Promise<void>) {
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/student-management'));
  await page.locator(testId('student-list-body')).waitFor();
  await page.locator(testId('student-search-input')).fill(STUDENT);
  await tap(page, testId('student-search-submit'));
  await studentRow(page).waitFor();
  await quiet();
}

const studentRow = (page: Page) => page.locator(testId('student-row')).filter({ hasText: STUDENT });

/** The openings of the scene and the tab shown again, from the searched list. */
export async function openDrawers(page: Page, quiet: () => Promise<void>): Promise<DrawerFigures> {
  const started = await page.evaluate(() => performance.now());
  const longestFrames: number[] = [];
  const requests: string[][] = [];
  for (let opening = 0; opening < 3; opening += 1) {
    const frames = await watchFrames(page);
    const asked = watchRequests(page);
    await tap(page, `${testId('student-row')}:has-text("${STUDENT}") ${testId('student-row-open')}`);
    await settled(page, quiet);
    longestFrames.push(await frames());
    requests.push(asked());
    if (opening < 2) {
      await tap(page, testId('student-detail-close'));
      await page.locator(testId('student-detail-drawer')).waitFor({ state: 'detached' });
    }
  }
  const asked = watchRequests(page);
  await tap(page, testId('student-detail-tab-3'));
  await page.locator(testId('student-detail-tab-place-3')).waitFor();
  await tap(page, testId('student-detail-tab-0'));
  await page.locator(testId('student-enrolled-courses')).waitFor();
  await quiet();
  const tabRequests = asked();
  const result = await probeWithTasks(page);
  return {
    longestFrames,
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    requests,
    tabRequests,
  };
}
