import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, screen, test } from './fixtures';

const TODAY = new Date('2026-12-21T10:30:00+08:00');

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

test.describe('report viewers', () => {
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
