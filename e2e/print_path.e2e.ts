import type { BrowserContext, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, test } from './fixtures';

// The print path as shipped: the browser's print service, a hidden frame and the frame's print, with a
// page script standing in for the print dialog (a browser under test has none to close).

const TODAY = new Date('2026-12-21T10:30:00+08:00');

interface PrintCall {
  /** The address of the document the frame printed. */
  url: string;
  /** The frame's title: the document's name. */
  title: string;
}

/** Every document's print() records itself in the top window instead of opening the dialog. */
async function standInForTheDialog(context: BrowserContext) {
  await context.addInitScript(() => {
    sessionStorage.setItem('tallyra_e2e_print', 'browser');
    const top = window.top as unknown as { __printCalls?: PrintCall[] };
    window.print = () => {
      top.__printCalls ??= [];
      top.__printCalls.push({ url: location.href, title: window.frameElement?.getAttribute('title') ?? '' });
    };
  });
}

const printCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __printCalls?: PrintCall[] }).__printCalls ?? []);

/** The printed document's bytes, read back from the frame's address while it is still held. */
async function printedBytes(page: Page, url: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, url);
  return Buffer.from(base64, 'base64');
}

const printFrames = (page: Page) => page.locator('iframe[aria-hidden="true"][src^="blob:"]');

test.describe('the shipped print path', () => {
  test.beforeEach(async ({ context }) => standInForTheDialog(context));

  test('a section and its interpretation: the merged PDF loads in the hidden frame, prints once, and the frame goes', async ({
    page,
    signIn,
  }) => {
    await page.clock.install({ time: TODAY });
    await signIn({ route: '/assessment-reports' });
    await page.getByTestId('report-search-input').fill('陈一诺');
    await page.getByTestId('report-search-input').press('Enter');
    await page
      .locator('[data-testid="report-row"][data-record-id="7211"]')
      .getByTestId('report-view')
      .click();
    const viewer = page.getByTestId('report-viewer');
    await expect(viewer.getByTestId('report-pdf-page')).toHaveCount(1);
    await page.getByTestId('report-viewer-print').click();
    const dialog = page.getByTestId('report-print-dialog');
    // The interpretation is built on the device, in the face the build ships beside the app.
    await dialog.getByRole('checkbox', { name: '报告解读' }).click();
    await dialog.getByTestId('report-print-submit').click();

    await expect.poll(() => printCalls(page)).toHaveLength(1);
    const [call] = await printCalls(page);
    expect(call.title).toBe('陈一诺-大肌能活动评估表-所选内容-20261105.pdf');
    await expect(printFrames(page)).toHaveCount(1);
    await expect(printFrames(page)).toHaveAttribute('src', call.url);
    await expect(printFrames(page)).toBeHidden();
    const printed = await PDFDocument.load(await printedBytes(page, call.url));
    // The cover (A4), then the interpretation (A4), each a page image.
    expect(printed.getPages().map((sheet) => Object.values(sheet.getSize()).map(Math.round))).toEqual([
      [595, 842],
      [595, 842],
    ]);
    await expect(page.getByTestId('report-print-overlay')).toHaveCount(0);
    await expect(page.getByTestId('report-preview-error')).toHaveCount(0);

    // Once the browser has had its time to spool, the frame and its document are gone.
    await page.clock.runFor(60_000);
    await expect(printFrames(page)).toHaveCount(0);
    expect(
      await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'read',
            () => 'gone',
          ),
        call.url,
      ),
    ).toBe('gone');
    expect(await printCalls(page)).toHaveLength(1);
  });

  test('a plan PDF the browser cannot read shows the print failure and prints nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/iep-center' });
    const record = page.locator('[data-testid="iep-queue-card"][data-record-key="AUTISMDEV-7217"]');
    await record.click();
    await expect(page.getByTestId('iep-plan-preview')).toHaveAttribute('data-content', 'total');
    await devserver.fault({
      path: '/api/v1/assessments/autismdev/records/iep-plan/pdf',
      status: 200,
      contentType: 'application/pdf',
      body: 'this reply was cut before any PDF came',
      times: 1,
    });
    await page.getByTestId('iep-print').click();
    await expect(page.getByTestId('iep-center-message')).toHaveText('打印失败，请稍后重试');
    await expect(page.getByTestId('iep-print')).toHaveText('打印');
    await expect(printFrames(page)).toHaveCount(0);
    expect(await printCalls(page)).toEqual([]);

    // The same print with the server's PDF goes through to the frame's print.
    await page.getByTestId('iep-print').click();
    await expect.poll(() => printCalls(page)).toHaveLength(1);
    const [call] = await printCalls(page);
    expect(call.title).toBe('王可乐-IEP总计划.pdf');
    expect((await printedBytes(page, call.url)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
