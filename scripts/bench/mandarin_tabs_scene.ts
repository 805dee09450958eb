import type { Browser, Page } from '@playwright/test';
import { inFlight, watchFrames } from './drawer_scene';
import { probe, signedIn, tap, tapInPlace, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface MandarinTabFigures {
  /** Long tasks during the switches between module tabs already visited. */
  longTasks: number[];
  /** The longest gap between animation frames over those switches. */
  longestFrame: number;
  /** API requests those switches sent (none: the sheets are kept). */
  requests: number;
}

const CHIP = testId('mandarin-module-chip');
const MODULES = 9;

/** 张三's Mandarin record in his drawer's report tab, the viewer open on the full report. */
async function openMandarinViewer(page: Page, quiet: () => Promise<void>) {
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/student-management'));
  await page.locator(`${testId('student-list-body')}:not([data-state="loading"])`).waitFor();
  await tap(page, testId('overview-card-history'));
  await quiet();
  await page.locator(testId('student-search-input')).fill('张三');
  await tap(page, testId('student-search-submit'));
  await quiet();
  await tap(page, `${testId('student-row')}:has-text("张三") ${testId('student-row-open')}`);
  await page.locator(`${testId('student-detail-drawer')}[data-state="shown"]`).waitFor();
  // Setting up, not measured: the driver's own clicks, which wait until the drawer takes taps.
  await page.locator(testId('student-detail-tab-5')).click();
  await page
    .locator(`${testId('student-assessment-report-row-8205')} ${testId('student-report-查看')}`)
    .click();
  await page.locator(testId('mandarin-page-line')).waitFor();
  await quiet();
}

/** Waits until the chip tapped is marked and its sheet's first page is drawn. */
async function shown(page: Page, index: number) {
  await page.waitForFunction(
    `(() => {
      const chip = document.querySelectorAll('${CHIP}')[${index}];
      const card = document.querySelector('[data-testid="report-pdf-page"][data-rendered="true"]');
      return chip && chip.getAttribute('aria-pressed') === 'true' && card !== null;
    })()`,
    null,
    { timeout: 30_000 },
  );
}

/**
 * The Mandarin viewer's module tabs: each visited once (downloading its sheet), then two rounds of
 * switches through all nine with the CPU slowed: the long tasks, the longest frame and the requests.
 */
export async function mandarinTabs(browser: Browser, servers: BenchServers): Promise<MandarinTabFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  const quiet = inFlight(page);
  await openMandarinViewer(page, quiet);
  for (let index = 0; index < MODULES; index += 1) {
    await page.locator(CHIP).nth(index).click();
    await shown(page, index);
  }
  await quiet();
  let requests = 0;
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) requests += 1;
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  page.on('request', count);
  const started = await page.evaluate(() => performance.now());
  const frames = await watchFrames(page);
  for (let round = 0; round < 2; round += 1) {
    for (let index = 0; index < MODULES; index += 1) {
      const chip = `${testId('mandarin-module-chips')} > :nth-child(${index + 1})`;
      // The row scrolls: the chip is brought into view as a swipe would, then tapped.
      await page.evaluate(
        `document.querySelector('${chip}').scrollIntoView({ block: 'nearest', inline: 'nearest' })`,
      );
      await tapInPlace(page, chip);
      await shown(page, index);
    }
  }
  const longestFrame = await frames();
  const ended = await page.evaluate(() => performance.now());
  page.off('request', count);
  const result = await probe(page);
  await context.close();
  return {
    longTasks: result.longTasks
      .filter((task) => task.startTime >= started && task.startTime < ended)
      .map((task) => task.duration),
    longestFrame,
    requests,
  };
}
