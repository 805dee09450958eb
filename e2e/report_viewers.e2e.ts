import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, screen, test } from './fixtures';

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments';

const row = (page: Page, id: number) => page.locator(`[data-testid="report-row"][data-record-id="${id}"]`);
const viewer = (page: Page) => page.getByTestId('report-viewer');
const cards = (page: Page) => viewer(page).getByTestId('report-pdf-page');

async function openViewer(
  page: Page,
  signIn: (options: { route: string }) => Promise<void>,
  name: string,
  id: number,
) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  await row(page, id).getByTestId('report-view').click();
  await expect(viewer(page)).toBeVisible();
}

/** How many of a page picture's pixels, sampled on a grid through a 2D copy, are darker than paper. */
function inkOf(picture: Locator): Promise<number> {
  return picture.evaluate((element: HTMLImageElement) => {
    const copy = document.createElement('canvas');
    copy.width = element.naturalWidth;
    copy.height = element.naturalHeight;
    if (copy.width === 0) return 0;
    const context = copy.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let ink = 0;
    for (let at = 0; at < data.length; at += 4 * 97) if (data[at + 3] > 0 && data[at] < 160) ink += 1;
    return ink;
  });
}

test.describe('report viewers', () => {
  test('a 12-page PEP-3 report shows its first pages, and scrolling draws later ones', async ({
    page,
    signIn,
    devserver,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openViewer(page, signIn, '黄悠悠', 7222);
    await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'pep3');
    await expect(page.getByTestId('report-viewer-record')).toContainText('黄悠悠');
    await expect(page.getByTestId('report-viewer-page')).toHaveText('第 1 / 12 页');
    await expect(cards(page)).toHaveCount(12);
    await expect(cards(page).nth(0)).toHaveAttribute('data-rendered', 'true');
    await expect(cards(page).nth(1)).toHaveAttribute('data-rendered', 'true');
    await expect(cards(page).nth(0).getByTestId('report-pdf-badge')).toHaveText('第 1 / 12 页');
    await expect(cards(page).nth(11)).toHaveAttribute('data-rendered', 'false');
    // The card's picture shows the page itself: a copy of it holds ink, not a blank sheet.
    await expect.poll(() => inkOf(cards(page).nth(0).locator('img'))).toBeGreaterThan(0);
    // Pages are parsed and drawn in the raster worker, not on the interface thread.
    expect(workers.some((url) => /pdf_raster_worker/.test(url))).toBe(true);
    const [request] = await devserver.requests(`${A}/pep3/records/booklet/pdf`);
    expect(request.query).toMatchObject({ id: '7222', dimension: 'test_score' });
    await screen(page, 'report-viewer-pep3');

    await viewer(page)
      .getByTestId('report-pdf-preview')
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(cards(page).nth(11)).toHaveAttribute('data-rendered', 'true');
    await expect(page.getByTestId('report-viewer-page')).toHaveText('第 12 / 12 页');

    // An outside tap leaves it open; its close button closes it.
    await page.mouse.click(8, 8);
    await expect(viewer(page)).toBeVisible();
    await page.getByTestId('report-viewer-close').click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('a one-page section is one compact card, and a failed download offers a reload', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '黄悠悠', 7222);
    await expect(page.getByTestId('report-viewer-page')).toHaveText('第 1 / 12 页');
    await devserver.fault({ path: `${A}/pep3/records/booklet/pdf`, status: 500, times: 1 });
    await viewer(page).getByTestId('report-viewer-tab').filter({ hasText: '计分表' }).click();
    await expect(page.getByTestId('report-preview-error')).toBeVisible();
    await page.getByTestId('report-preview-retry').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('report-pdf-badge')).toHaveText('第 1 / 1 页');
    await expect(cards(page)).toHaveAttribute('data-rendered', 'true');
    await screen(page, 'report-viewer-single');
  });

  test('the PEP-3 (83) code opens the PEP-3 viewer on its own paths', async ({ page, signIn, devserver }) => {
    await openViewer(page, signIn, '周安然', 7221);
    await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'pep3');
    await expect(page.getByTestId('report-viewer-page')).toHaveText('第 1 / 12 页');
    expect(await devserver.requests(`${A}/pep3-83/records/booklet/pdf`)).toHaveLength(1);
    expect(await devserver.requests(`${A}/pep3/records/booklet/pdf`)).toHaveLength(0);
  });

  test('a record sheet shows its default sections, and the damaged-header notes render', async ({
    page,
    signIn,
  }) => {
    await openViewer(page, signIn, '陈一诺', 7211);
    await expect(viewer(page).getByTestId('report-viewer-tab')).toHaveText(['封面', '评估说明', '评估记录']);
    await expect(cards(page)).toHaveCount(1);
    await viewer(page).getByTestId('report-viewer-tab').filter({ hasText: '评估说明' }).click();
    await expect(page.getByTestId('report-viewer-page')).toHaveText('第 1 / 2 页');
    await expect(cards(page).nth(0)).toHaveAttribute('data-rendered', 'true');
    await expect(cards(page).nth(1)).toHaveAttribute('data-rendered', 'true');
    await screen(page, 'report-viewer-sheet');
  });

  test('prints the chosen sections as one document in the checklist order', async ({ page, signIn }) => {
    await openViewer(page, signIn, '陈一诺', 7211);
    await expect(cards(page)).toHaveCount(1);
    await page.getByTestId('report-viewer-print').click();
    const dialog = page.getByTestId('report-print-dialog');
    const option = (label: string) => dialog.getByRole('checkbox', { name: label });
    await expect(option('封面')).toHaveAttribute('aria-checked', 'true');
    await option('封面').click();
    await expect(dialog.getByTestId('report-print-all')).toHaveText('全选');
    // Nothing ticked: "打印" leaves the checklist open.
    await dialog.getByTestId('report-print-submit').click();
    await expect(dialog).toBeVisible();
    await option('评估说明').click();
    await option('封面').click();
    await screen(page, 'report-print-dialog');
    await dialog.getByTestId('report-print-submit').click();
    await expect(dialog).toHaveCount(0);

    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(1);
    const [job] = await page.evaluate(() => window.__tallyraTest!.printJobs());
    expect(job.name).toBe('陈一诺-大肌能活动评估表');
    const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
    // The cover (A4), then the notes (Letter, then A4 sideways).
    expect(printed.getPages().map((sheet) => Object.values(sheet.getSize()).map(Math.round))).toEqual([
      [595, 842],
      [612, 792],
      [842, 595],
    ]);
    await expect(page.getByTestId('report-print-overlay')).toHaveCount(0);
  });
});
