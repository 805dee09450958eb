import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface ReportFigures {
  longTasks: number[];
  /** The page counter once the scroll has ended, e.g. "第 37 / 50 页". */
  reached: string;
  /** The most page pictures shown at once, read after each wheel step and once at rest. */
  pictures: number;
}

/**
 * A 50-page report section in the viewer, scrolled through with the wheel in steps: the long tasks the
 * lazy preview causes while pages are rasterised on demand.
 */
export async function reportPreview(browser: Browser, servers: BenchServers): Promise<ReportFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await openLongReport(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const figures = await scrollLongReport(page);
  await context.close();
  return figures;
}

/** The 50-page section open in the viewer, the pointer over its pages. */
export async function openLongReport(page: Page) {
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/assessment-reports'));
  const search = page.locator(testId('report-search-input'));
  await search.fill('黄悠悠');
  await search.press('Enter');
  await page.locator(`[data-testid="report-row"][data-record-id="7222"] ${testId('report-view')}`).click();
  await page.locator(testId('report-viewer')).waitFor();
  await page.locator(testId('report-viewer-tab')).filter({ hasText: '发展剖面图' }).click();
  await page.locator(testId('report-viewer-page')).getByText('第 1 / 50 页').waitFor();
  const preview = page.locator(testId('report-pdf-preview'));
  const box = (await preview.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** Sixty wheel steps down the open report, with the long tasks from the first step on. */
export async function scrollLongReport(page: Page): Promise<ReportFigures> {
  const started = await page.evaluate(() => performance.now());
  // A plain query in the page: the test driver's own locators would add work of theirs to the figures.
  const shownPictures = () =>
    page.evaluate(
      '(() => document.querySelectorAll(\'[data-testid="report-pdf-page"][data-rendered="true"] img[src]\').length)()',
    ) as Promise<number>;
  let pictures = 0;
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
    pictures = Math.max(pictures, await shownPictures());
  }
  await page.waitForTimeout(1500);
  const ended = await page.evaluate(() => performance.now());
  // Once the scroll rests, the page in view is drawn: the pictures shown then.
  await page
    .waitForFunction(
      'document.querySelector(\'[data-testid="report-pdf-page"][data-rendered="true"]\') !== null',
      null,
      {
        timeout: 30_000,
      },
    )
    .catch(() => undefined);
  pictures = Math.max(pictures, await shownPictures());
  const reached = (await page.locator(testId('report-viewer-page')).textContent()) ?? '';
  const result = await probeWithTasks(page);
  return {
    longTasks: result.longTasks
      .filter((task) => task.startTime >= started && task.startTime < ended)
      .map((task) => task.duration),
    reached,
    pictures,
  };
}
