import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, testId, THROTTLE, type Hooks } from './figures';
import { mixedPages, samplePdf } from '../../devserver/data/report_pdfs';
import { sampleScores } from '../../devserver/scales/pep3/pep3_samples';
import { pep3Profile } from '../../devserver/scales/pep3/pep3_template';
import type { BenchServers } from './servers';

export interface ReportFigures {
  longTasks: number[];
  /** The badge of the last page drawn once the scroll has ended, e.g. "第 37 / 50 页". */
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

/** The booklet module the scene opens, and how many pages its document has here. */
const LONG_MODULE = 'development_profile';
const LONG_PAGES = 50;
let longPdf: Promise<Uint8Array> | null = null;

/**
 * The 50-page module open in the PEP-3 viewer, the pointer over its pages. The devserver's module is a
 * page long, so the scene answers that module's request itself with a document of 50 pages of the
 * devserver's own sample content (page sizes mixed); every other request goes to the devserver.
 */
export async function openLongReport(page: Page) {
  longPdf ??= samplePdf({
    title: '测评手册：长模块',
    record: {
      id: 7222,
      studentName: '黄悠悠',
      assessmentName: 'PEP-3 儿童心理教育评核',
      // The profile record 7222's answers draw.
      profile: pep3Profile('pep3', { itemScores: sampleScores('pep3', 172, 1) }),
    },
    pages: mixedPages(LONG_PAGES),
  });
  const bytes = Buffer.from(await longPdf);
  await page.route(
    (url) => url.pathname.endsWith('/booklet/pdf') && url.searchParams.get('dimension') === LONG_MODULE,
    (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
  );
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/assessment-reports'));
  const search = page.locator(testId('report-search-input'));
  await search.fill('黄悠悠');
  await search.press('Enter');
  await page.locator(`[data-testid="report-row"][data-record-id="7222"] ${testId('report-view')}`).click();
  await page.locator(testId('report-viewer')).waitFor();
  await page.locator(testId('report-module-chip')).filter({ hasText: '发展表现图' }).click();
  await page.locator(`${testId('report-pdf-preview')}[data-page-count="${LONG_PAGES}"]`).waitFor();
  await page
    .locator(`${testId('report-pdf-page')}[data-rendered="true"]`)
    .first()
    .waitFor();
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
  // The last page drawn once the scroll rests.
  const reached =
    (await page
      .locator(`${testId('report-pdf-page')}[data-rendered="true"] ${testId('report-pdf-badge')}`)
      .last()
      .textContent()) ?? '';
  const result = await probeWithTasks(page);
  return {
    longTasks: result.longTasks
      .filter((task) => task.startTime >= started && task.startTime < ended)
      .map((task) => task.duration),
    reached,
    pictures,
  };
}
