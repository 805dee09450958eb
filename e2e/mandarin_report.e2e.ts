/*
 * Checks the report viewer from three sides: what the page shows, which requests reached the
 * server, and which PDF was handed to the printer. Request counts carry much of the proof, since
 * they tell a document reused from one downloaded again. Those counts are read once, without
 * retrying, so an assertion that waits on the page comes before them. Faults last for one request
 * and are set just before the action that should meet them, which lets the retry after it succeed.
 * The printing tests read the jobs the page collected and open two of the documents with pdf-lib.
 */
import { PDFDocument } from 'pdf-lib';
import { expect, screen, test } from './fixtures';
import {
  emptyToken,
  keepPrinted,
  openZhangSan,
  option,
  printDialog,
  printJobs,
  recordDomains,
  seenPanels,
  tab,
  viewer,
  watchProgress,
} from './report_viewer_steps';
import type { Page } from '@playwright/test';

// The Mandarin report viewer: the full report, the modules' record sheets loaded one at a time, the
// interpretation, and printing any of the eleven items.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments/mandarin/records';
const REPORT = `${A}/report/pdf`;
/**
 * One path serves all the modules and the query names the one wanted, so a fault set on it strikes
 * whichever sheet is asked for next.
 */
const SHEET = `${A}/measurement-record/pdf`;
const READ = `${A}/report/interpretation`;
/**
 * Reading a saved interpretation and generating a new one are separate requests, and the tests
 * count them apart.
 */
const STREAM = `${A}/report/interpretation/ai/stream`;
/** 张三's Mandarin records of 2024-03-05 (an interpretation saved, its lists as comma texts) and 02-20. */
const SAVED = 8205;
/**
 * The record for the tests that need the interpretation to be missing when the viewer opens.
 */
const PLAIN = 8206;

/**
 * The page cards of whichever PDF is on show. Their number also serves as the sign that it has
 * loaded: three for the full report, two for a module's sheet.
 */
const cards = (page: Page) => viewer(page).getByTestId('report-pdf-page');
const moduleChip = (page: Page, label: string) =>
  viewer(page).getByTestId('mandarin-module-chip').filter({ hasText: label });
const pageLine = (page: Page) => viewer(page).getByTestId('mandarin-page-line');
/**
 * Keeps order and repeats, so comparing the list shows a second download of the same module as
 * well as the sequence.
 */
const sheetRequests = async (devserver: {
  requests(path: string): Promise<{ query: Record<string, string> }[]>;
}) => (await devserver.requests(SHEET)).map((request) => request.query.module);

test.describe('the Mandarin report viewer', () => {
  test.beforeEach(async ({ page }) => {
    // Set before any page code runs in the test. Only the date stands still; timers go on, so
    // waiting and polling work as usual.
    await page.clock.setFixedTime(TODAY);
  });

  test('opens on the full report; a module tab downloads only its sheet, once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openZhangSan(page, signIn, SAVED);
    await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'mandarin');
    await expect(page.getByTestId('report-viewer-title')).toHaveText('普通话儿童语言能力临床分级评估报告');
    await expect(page.getByTestId('report-viewer-record')).toHaveText('张三 / 2024-03-05');
    await expect(tab(page, '完整评估报告')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(3);
    await expect(pageLine(page)).toHaveText('第 1 / 3 页');
    // With the full report already on screen, no sheet has been fetched in advance.
    expect(await sheetRequests(devserver)).toEqual([]);
    await screen(page, 'mandarin-report-full');

    await moduleChip(page, '词语理解').click();
    await expect(moduleChip(page, '词语理解')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(2);
    await expect(pageLine(page)).toHaveText('第 1 / 2 页');
    expect(await sheetRequests(devserver)).toEqual(['word_comprehension']);
    await screen(page, 'mandarin-report-module');

    await moduleChip(page, '词语命名').click();
    await expect(cards(page)).toHaveCount(2);
    await tab(page, '完整评估报告').click();
    await expect(cards(page)).toHaveCount(3);
    // A sheet already held is shown from the viewer's keeping.
    await moduleChip(page, '词语理解').click();
    // Waiting until the page is drawn puts the counts below after the viewer has finished showing
    // the sheet. Three module visits then make two requests, because word comprehension came back
    // without one.
    await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
    expect(await sheetRequests(devserver)).toEqual(['word_comprehension', 'word_naming']);
    expect(await devserver.requests(REPORT)).toHaveLength(1);
  });

  test('a failed module shows its own error, and its retry downloads that module alone', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openZhangSan(page, signIn, SAVED);
    // This sheet is loaded before the fault is set. Otherwise it would use up the single failure
    // meant for the next module.
    await moduleChip(page, '句子理解').click();
    await expect(cards(page)).toHaveCount(2);
    await devserver.fault({
      path: SHEET,
      status: 500,
      body: '{"message":"记录表生成失败"}',
      contentType: 'application/json',
      times: 1,
    });
    await moduleChip(page, '词语命名').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('记录表生成失败');
    // No PDF is on show, so the page line disappears along with the cards.
    await expect(pageLine(page)).toHaveCount(0);
    await screen(page, 'mandarin-report-module-error');
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(cards(page)).toHaveCount(2);
    // The other tab kept its sheet.
    await moduleChip(page, '句子理解').click();
    await expect(cards(page)).toHaveCount(2);
    // Word naming appears twice, the failure and its retry. Sentence comprehension appears once
    // even though its tab was opened again afterwards, and the full report was not fetched anew.
    expect(await sheetRequests(devserver)).toEqual(['sentence_comprehension', 'word_naming', 'word_naming']);
    expect(await devserver.requests(REPORT)).toHaveLength(1);
  });

  test('the interpretation lies over the active sheet, which keeps its chip and page line', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openZhangSan(page, signIn, SAVED);
    await moduleChip(page, '看图叙事').click();
    await expect(cards(page)).toHaveCount(2);
    await tab(page, '报告解读').click();
    const view = viewer(page).getByTestId('interpretation-view');
    // The saved lists came as comma texts: a sentence for each of the scale's domains.
    await expect(view.locator('[data-title="语言能力表现"] p')).toHaveCount(
      recordDomains('mandarin', SAVED).length,
    );
    await expect(view.locator('[data-title="发展建议"] p')).toHaveCount(2);
    await expect(moduleChip(page, '看图叙事')).toHaveAttribute('aria-pressed', 'true');
    await expect(pageLine(page)).toHaveText('第 1 / 2 页');
    // The label offers to generate again because an interpretation is already saved; opening the
    // tab read it with a single request and generated nothing.
    await expect(page.getByTestId('interpretation-generate')).toHaveText('重新生成解读');
    expect(await devserver.requests(READ)).toHaveLength(1);
    await screen(page, 'mandarin-report-interpretation');
  });

  test('without a session token the full report is still asked for, and the refusal is shown', async ({
    page,
    signIn,
    devserver,
  }) => {
    // From the report list, which reads the token as the viewer opens: 郑星禾's record of this year.
    await signIn({ route: '/assessment-reports' });
    await page.getByTestId('report-search-input').fill('郑星禾');
    await page.getByTestId('report-search-input').press('Enter');
    const row = page.locator('[data-testid="report-row"][data-record-id="7216"]');
    // The row has to be there before the token is emptied, since the list is loaded with the
    // session still in place.
    await expect(row).toBeVisible();
    // `emptyToken` returns a function, and the second pair of brackets runs it at once.
    await emptyToken(page)();
    await row.getByTestId('report-view').click();
    // The server's own words for a request without a session.
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('未登录或登录已过期');
    // The two tabs treat a missing token differently. The report's request goes out and the server
    // refuses it; the interpretation's stops in the browser, with its own message and no request.
    expect(await devserver.requests(REPORT)).toHaveLength(1);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('请先登录后再查看报告解读');
    expect(await devserver.requests(READ)).toHaveLength(0);
  });

  test('with nothing saved, "生成解读" streams and ends in the view', async ({ page, signIn, devserver }) => {
    await openZhangSan(page, signIn, PLAIN);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('interpretation-empty')).toContainText(
      '点击“生成解读”后，AI 会基于当前普通话评估结果生成并保存解读。',
    );
    // Must come before the generation starts: the progress panels are passing, and `seenPanels`
    // can only give back what was recorded while they were shown.
    await watchProgress(page);
    await page.getByTestId('interpretation-generate').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText(
      'AI 会基于当前普通话儿童语言能力评估结果生成并保存报告解读，确认继续吗？',
    );
    await page.getByTestId('report-confirm-ok').click();
    await expect(viewer(page).getByTestId('interpretation-view')).toBeVisible();
    // By now the finished view has taken their place, so the recorded texts are searched instead
    // of the page.
    expect((await seenPanels(page)).some((text) => text.includes('综合解读'))).toBe(true);
    expect(await devserver.requests(STREAM)).toHaveLength(1);
  });

  test('an "error" event without a message shows "报告解读生成失败"; its retry generates again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openZhangSan(page, signIn, PLAIN);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('interpretation-empty')).toBeVisible();
    // Set once the empty view is visible, so the failure meets the first generation and not the
    // opening of the tab.
    await devserver.fault({ path: STREAM, stream: 'error', times: 1 });
    // The empty view's own button starts the generation here, where the test above used the
    // general one. Both lead to the same confirmation.
    await page.getByTestId('erxin-interpretation-empty-action').click();
    await page.getByTestId('report-confirm-ok').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('报告解读生成失败');
    // The retry goes straight on without asking for confirmation again.
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('interpretation-view')).toBeVisible();
    // Two streams and one read: the retry generated again instead of looking for a saved
    // interpretation.
    expect(await devserver.requests(STREAM)).toHaveLength(2);
    expect(await devserver.requests(READ)).toHaveLength(1);
  });

  test.describe('printing', () => {
    test('all eleven items print as one document named "…-全部页签-20240305.pdf"', async ({
      page,
      signIn,
      devserver,
    }) => {
      await openZhangSan(page, signIn, SAVED);
      // The report is waited for so that printing can take the copy already held, which the single
      // report request below depends on.
      await expect(cards(page)).toHaveCount(3);
      await page.getByTestId('report-viewer-print').click();
      await expect(option(page, '完整评估报告')).toHaveAttribute('aria-checked', 'true');
      // Selecting everything takes in only what can be chosen, so the interpretation must have
      // become available first.
      await expect(option(page, '报告解读')).toBeEnabled();
      await printDialog(page).getByTestId('report-print-all').click();
      await screen(page, 'mandarin-report-print-dialog');
      await printDialog(page).getByTestId('report-print-submit').click();
      // The longer limit leaves time for nine sheets to be downloaded and joined with the report
      // and the interpretation before a job appears.
      await expect.poll(async () => (await printJobs(page)).length, { timeout: 30_000 }).toBe(1);
      const [job] = await printJobs(page);
      expect(job.name).toBe('张三-普通话儿童语言能力-全部页签-20240305.pdf');
      await keepPrinted('mandarin-report-printed-all', job.base64);
      const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
      // The report's three pages, two of each sheet, and at least one of the interpretation laid out here.
      expect(printed.getPageCount()).toBeGreaterThanOrEqual(3 + 9 * 2 + 1);
      // The full report was reused; every sheet was downloaded once, in order.
      expect(await devserver.requests(REPORT)).toHaveLength(1);
      expect(await sheetRequests(devserver)).toHaveLength(9);
      // The interpretation is built on the device, not asked of the server.
      expect(await devserver.requests(`${A}/report/interpretation/pdf`)).toHaveLength(0);
      // A tab first opened after the print finds its sheet already held, and the count stays at
      // nine.
      await moduleChip(page, '模仿句长').click();
      await expect(cards(page)).toHaveCount(2);
      expect(await sheetRequests(devserver)).toHaveLength(9);
    });

    test('one module alone prints its sheet unchanged, named "…-词语理解测验记录表-20240305.pdf"', async ({
      page,
      signIn,
      devserver,
    }) => {
      await openZhangSan(page, signIn, SAVED);
      await moduleChip(page, '词语理解').click();
      await expect(cards(page)).toHaveCount(2);
      await page.getByTestId('report-viewer-print').click();
      // The dialog starts with the item on show selected, here the module's sheet and not the full
      // report.
      await expect(option(page, '词语理解测验记录表')).toHaveAttribute('aria-checked', 'true');
      await printDialog(page).getByTestId('report-print-submit').click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      const [job] = await printJobs(page);
      expect(job.name).toBe('张三-普通话儿童语言能力-词语理解测验记录表-20240305.pdf');
      // Two pages, as many as the viewer showed, and the single request below means that the copy
      // on screen was the one printed.
      expect((await PDFDocument.load(Buffer.from(job.base64, 'base64'))).getPageCount()).toBe(2);
      expect(await sheetRequests(devserver)).toEqual(['word_comprehension']);
    });

    test('a sheet that fails while printing shows over the card; its retry prints the same items', async ({
      page,
      signIn,
      devserver,
    }) => {
      await openZhangSan(page, signIn, SAVED);
      await expect(cards(page)).toHaveCount(3);
      await devserver.fault({
        path: SHEET,
        status: 500,
        body: '{"message":"记录表生成失败"}',
        contentType: 'application/json',
        times: 1,
      });
      await page.getByTestId('report-viewer-print').click();
      // The full report is selected when the dialog opens, so this click takes it out. The next
      // one adds the sheet, which leaves exactly one item to print.
      await option(page, '完整评估报告').click();
      await option(page, '语音产生测验记录表').click();
      await printDialog(page).getByTestId('report-print-submit').click();
      const error = viewer(page).getByTestId('report-print-error');
      await expect(error).toContainText('记录表生成失败');
      await screen(page, 'mandarin-report-print-error');
      // The selection is remembered: the dialog is not opened again, yet the job carries the name
      // of the same sheet.
      await error.getByTestId('report-preview-retry').click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      expect((await printJobs(page))[0].name).toBe('张三-普通话儿童语言能力-语音产生测验记录表-20240305.pdf');
      // The sheet the print downloaded is the tab's now.
      await moduleChip(page, '语音产生').click();
      await expect(cards(page)).toHaveCount(2);
      // The two requests are the failed one and the retry; opening the tab added no third.
      expect(await sheetRequests(devserver)).toEqual(['speech_production', 'speech_production']);
    });

    test('without a saved interpretation, "报告解读" is disabled and marked "未生成"', async ({
      page,
      signIn,
    }) => {
      await openZhangSan(page, signIn, PLAIN);
      await tab(page, '报告解读').click();
      // Printing waits for the empty view, when the viewer is known to have found nothing saved.
      await expect(viewer(page).getByTestId('interpretation-empty')).toBeVisible();
      await page.getByTestId('report-viewer-print').click();
      await expect(option(page, '报告解读')).toBeDisabled();
      await expect(option(page, '报告解读')).toContainText('未生成');
      // The active PDF's code is chosen instead.
      await expect(option(page, '完整评估报告')).toHaveAttribute('aria-checked', 'true');
      await printDialog(page).getByTestId('report-print-submit').click();
      await expect.poll(async () => (await printJobs(page)).length).toBe(1);
      // The date in the name is that of the record, 2024-02-20, and not the fixed day the test
      // runs on.
      expect((await printJobs(page))[0].name).toBe('张三-普通话儿童语言能力-完整评估报告-20240220.pdf');
    });
  });
});
