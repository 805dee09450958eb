/*
 * Checks the report viewer through the requests it makes: which PDF, interpretation read or stream
 * goes out when a tab opens, a retry is pressed or a print is submitted. Most cases use one of two
 * records: DATED has no saved interpretation, so generation can start from it, while UNDATED has
 * one and can print both parts. Faults are set before the step that sends the request they hit,
 * and request counts then tell a repeat from a reuse. The clock is set before each test, so
 * results do not depend on the day of the run.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, screen, test } from './fixtures';
import {
  cards,
  emptyToken,
  keepPrinted,
  openZhangSan,
  option,
  printDialog,
  printJobs,
  seenPanels,
  tab,
  viewer,
  watchProgress,
} from './report_viewer_steps';

// The Erxin report viewer: the report's pages, the live interpretation and its failures, and printing.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments/erxin/records';
/**
 * This path is a prefix of STREAM, yet the two are counted apart: the test of the "error" event
 * expects two streams and one read.
 */
const READ = `${A}/report/interpretation`;
const STREAM = `${A}/report/interpretation/ai/stream`;
/** 张三's dated Erxin record, nothing saved; the undated one holds an interpretation. */
const DATED = 8203;
const UNDATED = 8204;

/**
 * Needs an open viewer on a record without an interpretation, since it goes through the button of
 * the empty panel. It returns once the dialog is confirmed, without waiting for the stream, so a
 * caller can watch the progress or the failure. A fault on STREAM has to be set before the call.
 */
async function startGeneration(page: Page) {
  await tab(page, '报告解读').click();
  await expect(viewer(page).getByTestId('interpretation-empty')).toContainText('报告解读尚未生成');
  await page.getByTestId('erxin-interpretation-empty-action').click();
  await expect(page.getByTestId('report-confirm-dialog')).toContainText(
    'AI 会基于当前评估结果生成并保存报告解读，确认继续吗？',
  );
  await page.getByTestId('report-confirm-ok').click();
}

test.describe('the Erxin report viewer', () => {
  test.beforeEach(async ({ page }) => {
    // Fixes what the page reads as the current date while its timers keep running.
    await page.clock.setFixedTime(TODAY);
  });

  test('opens on "评估结果记录" with every page of the report', async ({ page, signIn, devserver }) => {
    await openZhangSan(page, signIn, DATED);
    await expect(viewer(page)).toHaveAttribute('data-viewer-kind', 'erxin');
    await expect(page.getByTestId('report-viewer-title')).toHaveText('0岁～6岁儿童发育行为评估报告');
    await expect(page.getByTestId('report-viewer-record')).toHaveText('儿心量表-II   张三 / 2024-03-05');
    await expect(tab(page, '评估结果记录')).toHaveAttribute('aria-pressed', 'true');
    // Four pages, not the first alone.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
    // The four pages come from a single PDF request, not one request per page.
    expect(await devserver.requests(`${A}/report/pdf`)).toHaveLength(1);
    expect(await devserver.requests(`${A}/detail`)).toHaveLength(1);
    // The interpretation waits for its tab.
    expect(await devserver.requests(READ)).toHaveLength(0);
    await screen(page, 'erxin-report-result');
  });

  test('"生成解读" streams its status and text, then shows the view', async ({ page, signIn, devserver }) => {
    await openZhangSan(page, signIn, DATED);
    await tab(page, '报告解读').click();
    await expect(page.getByTestId('interpretation-generate')).toHaveText('生成解读');
    await screen(page, 'erxin-report-interpretation-empty');
    // The watch has to start before generation does, because the progress panels are gone once the
    // finished view appears.
    await watchProgress(page);
    // Paced, so that each delta is drawn before the next arrives however busy the machine.
    await devserver.fault({ path: STREAM, stream: 'paced', times: 1 });
    await page.getByTestId('interpretation-generate').click();
    await page.getByTestId('report-confirm-ok').click();
    const view = viewer(page).getByTestId('interpretation-view');
    await expect(view).toBeVisible();
    const seen = await seenPanels(page);
    expect(seen.some((text) => text.includes('正在建立报告结构'))).toBe(true);
    // Keeps the snapshots that already hold interpretation text. More than one of them, with the
    // first shorter than the last, shows that the text grew on screen; text drawn in one go would
    // leave nothing to compare.
    const growing = seen.filter((text) => text.includes('综合解读'));
    expect(growing.length).toBeGreaterThan(1);
    expect(growing[0].length).toBeLessThan(growing.at(-1)!.length);
    await expect(view.locator('[data-title="能区表现"] p').first()).toHaveText(/^1\. /);
    await expect(page.getByTestId('interpretation-generate')).toHaveText('重新生成解读');
    expect(await devserver.requests(STREAM)).toHaveLength(1);
    await screen(page, 'erxin-report-interpretation-view');
  });

  test('an "error" event without words shows "报告解读生成失败"; its retry generates again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openZhangSan(page, signIn, DATED);
    // Applies to one stream, so the retry below meets a working one.
    await devserver.fault({ path: STREAM, stream: 'error', times: 1 });
    await startGeneration(page);
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('报告解读生成失败');
    await screen(page, 'erxin-report-interpretation-error');
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('interpretation-view')).toBeVisible();
    // The failed stream and its retry. The single read beside them is the one the tab made, so
    // this retry goes straight to generating.
    expect(await devserver.requests(STREAM)).toHaveLength(2);
    expect(await devserver.requests(READ)).toHaveLength(1);
  });

  test('a failed read’s retry reads again and opens no stream', async ({ page, signIn, devserver }) => {
    // Set before the viewer opens, although the read waits for its tab. The message in the body is
    // what the error panel is expected to show.
    await devserver.fault({
      path: READ,
      status: 500,
      body: '{"message":"读取服务繁忙"}',
      contentType: 'application/json',
      times: 1,
    });
    await openZhangSan(page, signIn, DATED);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('读取服务繁忙');
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('interpretation-empty')).toBeVisible();
    // The retry repeats the step that failed: two reads, and no generation that the user has not
    // confirmed.
    expect(await devserver.requests(READ)).toHaveLength(2);
    expect(await devserver.requests(STREAM)).toHaveLength(0);
  });

  test('a stream whose head takes over 20 s times out', async ({ page, signIn, devserver }) => {
    // Installed before the page opens, so that runFor can later drive the timers the viewer sets.
    await page.clock.install({ time: TODAY });
    await openZhangSan(page, signIn, DATED);
    // Longer than the 20 s limit, so the response cannot begin before the timeout fires.
    await devserver.fault({ path: STREAM, delayMs: 25_000, times: 1 });
    await startGeneration(page);
    await expect(viewer(page).getByTestId('interpretation-progress')).toBeVisible();
    // The clock may move only after the request has gone out; moved earlier, it could pass before
    // the timeout is even running.
    await expect.poll(async () => (await devserver.requests(STREAM)).length).toBe(1);
    // Half a second beyond the limit of 20 s, without a real wait of that length.
    await page.clock.runFor(20_500);
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText(
      '报告解读生成连接超时，请稍后重试',
    );
  });

  test('without a session token each tab and a print ask to sign in, and nothing is asked', async ({
    page,
    signIn,
    devserver,
  }) => {
    // From the report list, which reads the token as the viewer opens: 赵晴川's record of this year.
    await signIn({ route: '/assessment-reports' });
    await page.getByTestId('report-search-input').fill('赵晴川');
    await page.getByTestId('report-search-input').press('Enter');
    const row = page.locator('[data-testid="report-row"][data-record-id="7219"]');
    await expect(row).toBeVisible();
    await emptyToken(page)();
    // Drops the requests of the sign-in and the list, so that the count at the end covers the
    // viewer alone.
    await devserver.clearRequests();
    await row.getByTestId('report-view').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('请先登录后再查看评估报告');
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('请先登录后再查看报告解读');
    await page.getByTestId('report-viewer-print').click();
    await printDialog(page).getByTestId('report-print-submit').click();
    await expect(viewer(page).getByTestId('report-print-error')).toContainText('请先登录后再打印评估报告');
    // Nobody has signed in since, so the retry must end in the same message and not in a print.
    await viewer(page).getByTestId('report-print-error').getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('report-print-error')).toContainText('请先登录后再打印评估报告');
    // Looks at the Erxin record paths alone, so requests to other parts of the backend do not
    // disturb the count.
    const asked = (await devserver.requests()).filter((request) => request.path.startsWith(`${A}/`));
    expect(asked).toHaveLength(0);
    expect(await printJobs(page)).toHaveLength(0);
    // A print that keeps failing still lets the viewer close.
    await page.getByTestId('report-viewer-close').click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('without a name and a date, both codes print as one document named "未命名儿童-儿心量表-所选内容.pdf"', async ({
    page,
    signIn,
    devserver,
  }) => {
    // A record that lost its child's name, as an older backend may hold one.
    await devserver.admin('/__admin/records/patch', { orgId: 11, id: UNDATED, fields: { studentName: '' } });
    // Opened after the patch, so the viewer meets the record with its name already empty.
    await openZhangSan(page, signIn, UNDATED);
    await expect(page.getByTestId('report-viewer-record')).toHaveText('儿心量表-II   未命名儿童 / -');
    // Waits for the whole report before printing, because the last assertion expects the print to
    // reuse it without a second PDF request.
    await expect(cards(page)).toHaveCount(4);
    await page.getByTestId('report-viewer-print').click();
    // The saved interpretation was read for the checklist, so it is offered.
    await expect(option(page, '评估结果记录')).toHaveAttribute('aria-checked', 'true');
    await expect(option(page, '报告解读')).toBeEnabled();
    // The report is already ticked, so this one click makes the print cover both parts.
    await option(page, '报告解读').click();
    await screen(page, 'erxin-report-print-dialog');
    await printDialog(page).getByTestId('report-print-submit').click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    // With two parts chosen, the name carries a general word in place of a part's title. The
    // missing date is left out together with its hyphen; compare the dated name in the next test,
    // which ends in -20240305.
    expect(job.name).toBe('未命名儿童-儿心量表-所选内容.pdf');
    await keepPrinted('erxin-report-printed-both', job.base64);
    // The page count is read from the bytes handed to the printer, which shows that both parts
    // were merged into this one job.
    const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
    // The report's four pages, then the interpretation PDF's two.
    expect(printed.getPageCount()).toBe(6);
    expect(await devserver.requests(`${A}/report/interpretation/pdf`)).toHaveLength(1);
    // The report on screen was reused.
    expect(await devserver.requests(`${A}/report/pdf`)).toHaveLength(1);
  });

  test('with nothing saved, printing offers only the report, "报告解读" marked "未生成"', async ({
    page,
    signIn,
  }) => {
    await openZhangSan(page, signIn, DATED);
    await expect(cards(page)).toHaveCount(4);
    await page.getByTestId('report-viewer-print').click();
    await expect(option(page, '报告解读')).toBeDisabled();
    await expect(option(page, '报告解读')).toContainText('未生成');
    // Submits with the default choice: the report is ticked and the other option cannot be.
    await printDialog(page).getByTestId('report-print-submit').click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    // One chosen part gives its own title to the name, and the date 2024-03-05 follows as
    // 20240305.
    expect((await printJobs(page))[0].name).toBe('张三-儿心量表-评估结果记录-20240305.pdf');
  });
});
