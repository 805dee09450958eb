/*
 * Checks the report viewer from opening a record to the print job it hands over. `openViewer`
 * reaches a record through the report list on a fixed date, and `printChosen` works the print
 * checklist. The outcome is read in three places: the pages and errors on screen, the requests the
 * devserver logged, and the jobs held by the page's test hook. The request logs matter most, as
 * they show whether a document was loaded again, exported by the server or put together on the
 * device. Faults are set after the viewer's first load where both use one path, because a fault
 * meant for one request would otherwise be spent on that load.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { reportProfileRows } from '../devserver/testing/report_profile_text';
import { expect, screen, test } from './fixtures';
import { openFromReportList, type SignIn } from './report_viewer_steps';

// The sectioned report viewer of the record-sheet scales and GMFM-88: sections, interpretation, printing.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments';

const viewer = (page: Page) => page.getByTestId('report-viewer');
const cards = (page: Page) => viewer(page).getByTestId('report-pdf-page');
const tabs = (page: Page) => viewer(page).getByTestId('report-tab');
const tab = (page: Page, label: string) => tabs(page).filter({ hasText: label });
const printDialog = (page: Page) => page.getByTestId('report-print-dialog');
const option = (page: Page, label: string) => printDialog(page).getByRole('checkbox', { name: label });
const printJobs = (page: Page) => page.evaluate(() => window.__tallyraTest!.printJobs());

async function openViewer(page: Page, signIn: SignIn, name: string, id: number) {
  // The clock comes first: the list shows the records of its year, so the date has to be in place
  // before the list is loaded.
  await page.clock.setFixedTime(TODAY);
  await openFromReportList(page, signIn, name, id);
}

/**
 * Ticks and unticks by tapping, so a label must be named according to its present state: the
 * section on show is ticked when the checklist opens, and naming it in `labels` would remove it.
 * With both lists empty the preset choice is printed. It returns once the dialog has closed, which
 * can be before the job exists, so callers poll `printJobs`.
 */
async function printChosen(page: Page, labels: string[], untick: string[] = []) {
  await page.getByTestId('report-viewer-print').click();
  for (const label of untick) await option(page, label).click();
  for (const label of labels) await option(page, label).click();
  await printDialog(page).getByTestId('report-print-submit').click();
  await expect(printDialog(page)).toHaveCount(0);
}

test.describe('the sectioned report viewer', () => {
  test('a fine-activity record opens on its cover and prints two sections in one server request', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '林小满', 7202);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('精细活动评估表报告');
    await expect(page.getByTestId('report-viewer-record')).toHaveText('精细活动评估表   林小满 / 2026-07-08');
    await expect(tabs(page)).toHaveText(['封面', '评估说明', '评估记录', '报告解读']);
    await expect(tab(page, '封面')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(1);
    // A card can be there before its page is drawn; the attribute tells the two apart.
    await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
    await tab(page, '评估说明').click();
    // Letter, then A4 sideways, with the damaged header the client repairs.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toHaveAttribute('data-rendered', 'true');
    await screen(page, 'sectioned-fine-activity');
    // The section already shown is not loaded again.
    await tab(page, '评估说明').click();
    // One load for the cover on opening and one for the instructions, although the second tab was
    // tapped twice.
    expect(
      (await devserver.requests(`${A}/fine-activity/records/report/pdf`)).map(
        (request) => request.query.dimension,
      ),
    ).toEqual(['fine_activity_cover', 'fine_activity_instructions']);

    await page.getByTestId('report-viewer-print').click();
    await expect(option(page, '评估说明')).toHaveAttribute('aria-checked', 'true');
    // The saved interpretation was read for the checklist, so it can be printed too.
    await expect(option(page, '报告解读')).toBeEnabled();
    // The instructions are ticked already, so this tap makes the choice two sections. The request
    // below lists the cover first although it was ticked last.
    await option(page, '封面').click();
    await printDialog(page).getByTestId('report-print-submit').click();
    // Once the job exists, the export it was made from has been logged, so the request can be read
    // without polling.
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [request] = await devserver.requests(`${A}/fine-activity/records/selected-report/pdf`);
    expect(request.body).toEqual({
      id: 7202,
      sections: ['fine_activity_cover', 'fine_activity_instructions'],
    });
    // The job's name joins the child, the scale, the kind of choice and the record's date without
    // dashes: 2026-07-08 becomes 20260708.
    expect((await printJobs(page))[0].name).toBe('林小满-精细活动评估表-所选内容-20260708.pdf');
  });

  test('the interpretation tab reads the saved one; a failed generation’s retry reads it again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '林小满', 7202);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByTestId('interpretation-view')).toContainText(
      '林小满在本次精细活动评估表中',
    );
    await expect(
      viewer(page).getByTestId('interpretation-view').locator('[data-title="领域观察"]'),
    ).toBeVisible();
    // Set after the saved interpretation is on show and limited to one use, so it strikes the
    // generation started next.
    await devserver.fault({
      path: `${A}/fine-activity/records/report/interpretation/ai/stream`,
      stream: 'error',
      times: 1,
    });
    await page.getByTestId('interpretation-generate').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText('确认重新生成解读');
    await page.getByTestId('report-confirm-ok').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('报告解读生成失败');
    // After a failed generation the retry goes back to the saved text and does not start the
    // writer again. The counts below show it: two reads, one for the tab and one for the retry,
    // against a single stream request.
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('interpretation-view')).toBeVisible();
    expect(await devserver.requests(`${A}/fine-activity/records/report/interpretation`)).toHaveLength(2);
    expect(
      await devserver.requests(`${A}/fine-activity/records/report/interpretation/ai/stream`),
    ).toHaveLength(1);
  });

  test('gross motor activity: one section and the interpretation print as two parts merged on the device', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '陈一诺', 7211);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('大肌能活动评估报告');
    await expect(cards(page)).toHaveCount(1);
    // The cover is on show and therefore ticked, so adding the interpretation gives one section
    // and one interpretation.
    await printChosen(page, ['报告解读']);
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.name).toBe('陈一诺-大肌能活动评估表-所选内容-20261105.pdf');
    // The job carries its document as base64, so the pages can be measured as they would be
    // printed. A4 is 595.28 by 841.89 points, which rounds to 595 by 842.
    const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
    // The cover's page, then the interpretation's A4 page, both as page images.
    expect(printed.getPages().map((sheet) => Object.values(sheet.getSize()).map(Math.round))).toEqual([
      [595, 842],
      [595, 842],
    ]);
    // No request for a combined export: this mix is put together on the device, unlike two
    // sections, which the next test gets from the server.
    expect(await devserver.requests(`${A}/gross-motor-activity/records/selected-report/pdf`)).toHaveLength(0);
    await expect(page.getByTestId('report-print-overlay')).toHaveCount(0);
  });

  test('gross motor activity: two sections come from the server as one document', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '陈一诺', 7211);
    await expect(cards(page)).toHaveCount(1);
    await printChosen(page, ['评估记录']);
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    // The cover was preset and the record sheet added, and both travel in one request.
    const [request] = await devserver.requests(`${A}/gross-motor-activity/records/selected-report/pdf`);
    expect(request.body).toEqual({
      id: 7211,
      sections: ['gross_motor_activity_cover', 'gross_motor_activity_report'],
    });
  });

  test('a section that failed still shows its error and its reload after a print', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '陈一诺', 7211);
    // The cover must be loaded before the fault is set. Both sections come from the same path, and
    // the fault would otherwise hit the cover.
    await expect(cards(page)).toHaveCount(1);
    await devserver.fault({
      path: `${A}/gross-motor-activity/records/report/pdf`,
      status: 500,
      body: '{"message":"章节生成失败"}',
      contentType: 'application/json',
      times: 1,
    });
    await tab(page, '评估说明').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('章节生成失败');
    // The failed section is the one on show, so it starts out ticked and has to be unticked for
    // the cover to print alone.
    await printChosen(page, ['封面'], ['评估说明']);
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    // The print succeeded, yet the pane must go on showing its own section's failure, or the
    // reload would be lost with it.
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('章节生成失败');
    // The fault was good for one answer, so this reload gets the section's two pages.
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(cards(page)).toHaveCount(2);
  });

  test('an AAFA-2 record shows its five sections and opens its support plan', async ({ page, signIn }) => {
    await openViewer(page, signIn, '刘青阳', 7204);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('AAFA-2报告');
    // Five sections of the report, then the interpretation as a sixth tab.
    await expect(tabs(page)).toHaveText([
      '封面',
      '评估说明',
      '结果概览',
      '核心评估记录',
      '拓展评估记录',
      '报告解读',
    ]);
    await tab(page, '结果概览').click();
    await expect(cards(page)).toHaveCount(3);
    await page.getByTestId('report-isp-open').click();
    await expect(page.getByTestId('report-isp-panel')).toContainText('AAFA-2 个别化支持方案（ISP）');
    await screen(page, 'sectioned-aafa2-isp');
    await page.getByTestId('report-isp-close').click();
    await expect(page.getByTestId('report-isp-panel')).toHaveCount(0);
    // Closing the plan must close that panel alone and leave the viewer under it open.
    await expect(viewer(page)).toBeVisible();
  });
});

test.describe('the GMFM-88 report viewer', () => {
  test('shows its export, and prints the report with the interpretation in one export', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '许乐乐', 7213);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('GMFM-88 评估报告');
    await expect(tabs(page)).toHaveText(['完整报告', '报告解读']);
    await expect(cards(page)).toHaveCount(6);
    await screen(page, 'gmfm88-report');
    // The saved interpretation is read before the checklist: it is not "未生成".
    await page.getByTestId('report-viewer-print').click();
    await expect(option(page, '报告解读')).toBeEnabled();
    // The report is ticked from the start, so this tap makes the choice both parts.
    await option(page, '报告解读').click();
    await printDialog(page).getByTestId('report-print-submit').click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    // Named after the child and the date, so two children printed on one day differ in the queue.
    expect((await printJobs(page))[0].name).toBe('许乐乐-GMFM-88评估报告-所选内容-20261212.pdf');
    // Nothing is ticked beyond the preset report, so the job is named 完整报告 where the one before it
    // was 所选内容.
    await printChosen(page, []);
    // Jobs add up over the test, so the second print is awaited as a count of two and read at
    // index 1.
    await expect.poll(async () => (await printJobs(page)).length).toBe(2);
    expect((await printJobs(page))[1].name).toBe('许乐乐-GMFM-88评估报告-完整报告-20261212.pdf');
    // The viewer's pages come from the same export path as the prints, so the log holds three
    // requests: the viewer's own load, the print of both parts and the print of the report alone.
    const exports = await devserver.requests(`${A}/gmfm88/records/selected-report/pdf`);
    expect(exports.map((request) => request.body)).toEqual([
      { id: 7213, sections: ['gmfm88_report'] },
      { id: 7213, sections: ['gmfm88_report', 'gmfm88_interpretation'] },
      { id: 7213, sections: ['gmfm88_report'] },
    ]);
  });

  test('an export that is no PDF fails the print in the report pane, whose reload shows the report again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn, '许乐乐', 7213);
    // Waits for the viewer's own export first, as it uses the path the fault is about to take
    // over.
    await expect(cards(page)).toHaveCount(6);
    // The status is 200, so the failure can be noticed only from the content: JSON where a PDF is
    // expected.
    await devserver.fault({
      path: `${A}/gmfm88/records/selected-report/pdf`,
      status: 200,
      body: '{"success":true,"data":{}}',
      contentType: 'application/json',
      times: 1,
    });
    await printChosen(page, []);
    await expect(viewer(page).getByTestId('report-preview-error')).toContainText('报告导出未返回PDF');
    // The bad answer must not reach the print service.
    expect(await printJobs(page)).toHaveLength(0);
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(cards(page)).toHaveCount(6);
    // The load and the failed print account for both requests, so the reload showed the report
    // again without a third export.
    expect(await devserver.requests(`${A}/gmfm88/records/selected-report/pdf`)).toHaveLength(2);
  });
});

test.describe('the report pages’ profile', () => {
  // Each viewer's first page, as the page received it to draw: the profile of the record's own scale.
  for (const [scale, name, id, path, domains] of [
    [
      '精细活动评估表',
      '林小满',
      7202,
      `${A}/fine-activity/records/report/pdf`,
      ['抓握与放开', '双手协调', '书写前技能'],
    ],
    [
      'GMFM-88',
      '许乐乐',
      7213,
      `${A}/gmfm88/records/selected-report/pdf`,
      ['躺卧与翻转', '坐姿控制', '爬行与跪姿', '站立平衡', '行走与跑跳'],
    ],
  ] as const) {
    test(`a ${scale} record's report draws that scale's domains, scored from the record`, async ({
      page,
      signIn,
    }) => {
      // Started before the viewer is opened and awaited further down, since the response may
      // arrive while `openViewer` is still running. Comparing the path alone leaves the query out
      // of the match.
      const drawn = page.waitForResponse((response) => new URL(response.url()).pathname === path);
      await openViewer(page, signIn, name, id);
      await expect(cards(page).first()).toHaveAttribute('data-rendered', 'true');
      // Reads the rows from the bytes the page received, as pairs of a domain and its figure. A
      // figure such as 7/12 passes the pattern below, while 7/0 does not.
      const rows = await reportProfileRows(new Uint8Array(await (await drawn).body()));
      // Compares names and order at once, so a missing, extra or misplaced domain fails.
      expect(rows.map(([domain]) => domain)).toEqual(domains);
      // Each domain scored out of its own most.
      for (const [, figure] of rows) expect(figure).toMatch(/^\d+\/[1-9]\d*$/);
      await screen(page, `report-profile-${id}`);
    });
  }
});
