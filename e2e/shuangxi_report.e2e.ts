/*
 * Drives the report viewer of a single assessment record in the browser and checks both what the
 * page shows and what it asked the devserver for. Three tests start with openViewer; the last
 * repeats its steps for another child's record. Requests are read back by path from the
 * devserver's log, so the counts and indexes used here depend on the taps made before them. A
 * fault is set just before the action that is to meet it and holds for one request. Printed output
 * comes from the page's test hook and is parsed as a PDF.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, screen, test } from './fixtures';
import { seenPanels, watchProgress } from './report_viewer_steps';

// The Shuangxi-A report viewer: the development profile with its comparison, the result analysis and
// printing. 孙念念's record 7225 is her fifth, after four earlier ones.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments/shuangxi-a/records';
const PROFILE = `${A}/development-profile/pdf`;
const ANALYSIS = `${A}/result-analysis`;

const viewer = (page: Page) => page.getByTestId('report-viewer');
const tab = (page: Page, label: string) => viewer(page).getByTestId('report-tab').filter({ hasText: label });
const picker = (page: Page) => page.getByTestId('shuangxi-compare-picker');
const options = (page: Page) => page.getByTestId('shuangxi-compare-option');
const rows = (page: Page) => viewer(page).getByTestId('analysis-row');
/**
 * Runs inside the page and returns a serialised copy, so the PDF's bytes arrive as base64 text and
 * have to be decoded here.
 */
const printJobs = (page: Page) => page.evaluate(() => window.__tallyraTest!.printJobs());

async function openViewer(page: Page, signIn: (options: { route: string }) => Promise<void>) {
  // Fixed before the sign-in, so the first screen already reads this date. Only the date stands
  // still: timers keep running.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill('孙念念');
  await page.getByTestId('report-search-input').press('Enter');
  // Chosen by record id: the child has several records, and her name would not tell their rows
  // apart.
  await page.locator('[data-testid="report-row"][data-record-id="7225"]').getByTestId('report-view').click();
  await expect(viewer(page)).toBeVisible();
}

test.describe('the Shuangxi-A report viewer', () => {
  test('the profile compares with at most three earlier records and follows its switches', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('双溪评估报告');
    await expect(page.getByTestId('report-viewer-record')).toHaveText(
      '双溪课程评量表A   孙念念 / 2026-11-11',
    );
    // The first page has to be drawn before the picture below is taken, or it could show an empty
    // viewer.
    await expect(viewer(page).getByTestId('report-pdf-page').first()).toHaveAttribute(
      'data-rendered',
      'true',
    );
    // Record 5's block is 5 to 8: none of the earlier records is chosen, so the first document stands.
    await expect(picker(page)).toHaveText('选择对比记录');
    await screen(page, 'shuangxi-profile');
    await picker(page).click();
    // An array checks number and order too: exactly four options, earliest first. The last is the
    // record being viewed, matched by pattern because its time is not spelled out here.
    await expect(options(page)).toHaveText([
      '第一次 2025-06-12 10:15:00',
      '第二次 2025-08-20 14:00:00',
      '第三次 2025-10-15 15:45:00',
      /^本次 2026-11-11 .*本次$/,
    ]);
    await options(page).nth(0).click();
    await options(page).nth(2).click();
    // The record cannot be compared with itself. The forced click skips Playwright's wait for an
    // actionable element, so the tap is really tried, and the option must stay unchecked.
    await options(page).nth(3).click({ force: true });
    await expect(options(page).nth(3)).toHaveAttribute('aria-checked', 'false');
    await expect(picker(page)).toHaveText('第一次 2025-06-12 10:15:00、第三次 2025-10-15 15:45:00');
    await screen(page, 'shuangxi-compare-panel');
    // One request from the opening and one for each of the two accepted choices make 3; the tap on
    // the record itself adds none. Polled, because a request may follow its tap a little later.
    await expect.poll(async () => (await devserver.requests(PROFILE)).length).toBe(3);
    const asked = (await devserver.requests(PROFILE)).map((request) => request.query);
    // toEqual also fails on a surplus key, so this proves that the first request carried no
    // compareRecordIds. The third has the ids of the first and third options, joined by a comma.
    expect(asked[0]).toEqual({ id: '7225', showCompare: 'true', showScore: 'true' });
    expect(asked[2]).toEqual({
      id: '7225',
      showCompare: 'true',
      showScore: 'true',
      compareRecordIds: '8712,8714',
    });

    // A tap outside closes the panel; turning the comparison off asks without the ids.
    await page.getByTestId('report-viewer-title').click({ force: true });
    await expect(page.getByTestId('shuangxi-compare-panel')).toHaveCount(0);
    await page.getByTestId('shuangxi-show-compare').click();
    await expect(picker(page)).toBeDisabled();
    // The request at index 3 already carries showCompare false, so closing the panel before it
    // asked for nothing.
    await expect.poll(async () => (await devserver.requests(PROFILE)).length).toBe(4);
    expect((await devserver.requests(PROFILE))[3].query).toEqual({
      id: '7225',
      showCompare: 'false',
      showScore: 'true',
    });
  });

  test('cells select, then edit and save; a failed save says so', async ({ page, signIn, devserver }) => {
    await openViewer(page, signIn);
    await tab(page, '评量结果分析').click();
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).getByTestId('analysis-domain')).toHaveText([
      '感官知觉',
      '生活自理',
      '粗大动作',
      '精细动作',
      '沟通',
      '认知',
      '社会技能',
    ]);
    await expect(page.getByTestId('analysis-course-name')).toContainText('生活与沟通');
    const status = rows(page).nth(0).getByTestId('analysis-cell-status');
    await expect(status).toContainText('优：能追视移动的玩具');
    // The first tap on a cell only selects it; the second, after the picture, opens the dialog.
    await status.click();
    await expect(status).toHaveAttribute('aria-pressed', 'true');
    await screen(page, 'shuangxi-analysis');
    await status.click();
    const dialog = page.getByTestId('analysis-edit-dialog');
    await expect(dialog).toContainText('编辑现况分析');
    // The spaces around the text are deliberate. The page check below ignores surrounding white
    // space, so it is the exact comparison with the sent strengths that proves the trimming.
    await dialog.getByRole('textbox', { name: '优' }).fill('  能主动追视  ');
    await dialog.getByTestId('analysis-edit-save').click();
    await expect(status).toContainText('优：能主动追视');
    // Counts POSTs alone, so that other requests to the same path cannot disturb the number.
    await expect
      .poll(async () => (await devserver.requests(ANALYSIS)).filter((r) => r.method === 'POST').length)
      .toBe(1);
    const [saved] = (await devserver.requests(ANALYSIS)).filter((request) => request.method === 'POST');
    const sent = (saved.body as { analysis: { rows: { domainCode: string; strengths: string }[] } }).analysis;
    expect(sent.rows[0]).toMatchObject({ domainCode: 'SENSORY', strengths: '能主动追视' });
    // A save sends the whole table: seven rows, though one cell was changed.
    expect(sent.rows).toHaveLength(7);

    // Set after the first save has been counted, so this single fault falls on the second one.
    // Naming the method leaves requests of other kinds to this path untouched.
    await devserver.fault({
      path: ANALYSIS,
      method: 'POST',
      status: 500,
      body: '{"success": false, "message": ""}',
      contentType: 'application/json',
      times: 1,
    });
    const reason = rows(page).nth(1).getByTestId('analysis-cell-reason');
    // Two taps again: select, then open.
    await reason.click();
    await reason.click();
    await page
      .getByTestId('analysis-edit-dialog')
      .getByRole('textbox', { name: '原因推断' })
      .fill('新的原因');
    await page.getByTestId('analysis-edit-save').click();
    await expect(viewer(page).getByTestId('snack-bar')).toHaveText('保存修改失败，请稍后重试');
    // The new text stays in the cell after the failure; the earlier reason is not put back.
    await expect(reason).toHaveText('新的原因');
  });

  test('the AI writes a new analysis on screen; a cut stream brings the earlier one back', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn);
    await tab(page, '评量结果分析').click();
    await expect(rows(page).nth(0)).toContainText('能追视移动的玩具');
    // The delay of 1.5 s holds the connecting state on screen long enough to read its text and its
    // 12% and to take the picture.
    await devserver.fault({ path: `${ANALYSIS}/ai/stream`, delayMs: 1500, times: 1 });
    // Started before the generation, so that what seenPanels returns further down covers the panel
    // from its first state.
    await watchProgress(page, 'analysis-stream-panel');
    await page.getByTestId('analysis-generate').click();
    await expect(page.getByTestId('report-confirm-dialog')).toContainText('确认AI生成');
    await page.getByTestId('report-confirm-ok').click();
    const panel = page.getByTestId('analysis-stream-panel');
    await expect(panel).toBeVisible();
    // The old rows leave the page while the stream runs and the panel takes their place.
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('analysis-stream-text')).toHaveText(
      '正在连接AI生成服务，准备读取评估记录...',
    );
    await expect(page.getByTestId('analysis-stream-percent')).toHaveText('12%');
    await screen(page, 'shuangxi-analysis-stream');
    await expect(rows(page).nth(0)).toContainText('能独立完成洗手', { timeout: 15_000 });
    // The writer's words came into the panel on the way: read afterwards, as the stream may end between
    // two looks.
    expect((await seenPanels(page)).some((text) => text.includes('【生活自理】\n优势：能独立完成洗手'))).toBe(
      true,
    );
    // The table began with the row of 感官知觉 before; now 生活自理 comes first, so the new analysis
    // replaced the old one and was not merged into it.
    await expect(rows(page).getByTestId('analysis-domain').first()).toHaveText('生活自理');

    // Cut after some rows, and cut once the head came and before the first event: both are interruptions.
    for (const cut of ['cut', 'cutAfterHead'] as const) {
      // The log still holds the earlier streams, so the wait is for one more than now: from 1 to 2
      // in the first round, from 2 to 3 in the second.
      const sent = (await devserver.requests(`${ANALYSIS}/ai/stream`)).length;
      await devserver.fault({ path: `${ANALYSIS}/ai/stream`, stream: cut, times: 1 });
      await page.getByTestId('analysis-generate').click();
      await page.getByTestId('report-confirm-ok').click();
      // Sent, so the earlier banner has gone: the one that shows is this stream's.
      await expect
        .poll(async () => (await devserver.requests(`${ANALYSIS}/ai/stream`)).length)
        .toBe(sent + 1);
      await expect(viewer(page).getByTestId('analysis-banner')).toHaveText(
        '评量结果分析生成中断，请重新生成',
      );
      // What comes back is the analysis generated earlier in this test, not the one the record was
      // opened with.
      await expect(rows(page).nth(0)).toContainText('能独立完成洗手');
    }
  });

  test('printing both sections gives A4 portrait pages only', async ({ page, signIn }) => {
    await openViewer(page, signIn);
    await expect(viewer(page).getByTestId('report-pdf-page').first()).toHaveAttribute(
      'data-rendered',
      'true',
    );
    await page.getByTestId('report-viewer-print').click();
    const dialog = page.getByTestId('report-print-dialog');
    // The profile is ticked from the start, so one tap on the other box selects both sections.
    await expect(dialog.getByRole('checkbox', { name: '发展侧面图' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('checkbox', { name: '评量结果分析' }).click();
    await dialog.getByTestId('report-print-submit').click();
    await expect.poll(async () => (await printJobs(page)).length, { timeout: 20_000 }).toBe(1);
    const [job] = await printJobs(page);
    // With two sections the name says 所选内容; with one, as in the next test, it has that section's
    // own name. The date is the record's, 2026-11-11, not the fixed today.
    expect(job.name).toBe('孙念念-双溪课程评量表A-所选内容-20261111.pdf');
    const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
    // getSize gives width and height in points. A4 portrait is about 595.28 by 841.89, which
    // rounds to [595, 842].
    const sizes = printed.getPages().map((sheet) => Object.values(sheet.getSize()).map(Math.round));
    expect(sizes.length).toBeGreaterThanOrEqual(3);
    for (const size of sizes) expect(size).toEqual([595, 842]);
  });

  test('without an analysis the checklist greys it as "未生成" and prints the profile alone', async ({
    page,
    signIn,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/assessment-reports' });
    await page.getByTestId('report-search-input').fill('何小禾');
    await page.getByTestId('report-search-input').press('Enter');
    await page
      .locator('[data-testid="report-row"][data-record-id="7226"]')
      .getByTestId('report-view')
      .click();
    await tab(page, '评量结果分析').click();
    // Seven rows show even without an analysis, so the number of rows says nothing about whether
    // one exists; the print checklist does.
    await expect(rows(page)).toHaveCount(7);
    await page.getByTestId('report-viewer-print').click();
    const dialog = page.getByTestId('report-print-dialog');
    await expect(dialog.getByRole('checkbox', { name: '评量结果分析' })).toBeDisabled();
    await expect(dialog).toContainText('未生成');
    await expect(dialog.getByRole('checkbox', { name: '发展侧面图' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByTestId('report-print-submit').click();
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    const [job] = await printJobs(page);
    expect(job.name).toBe('何小禾-双溪课程评量表A-发展侧面图-20260303.pdf');
    const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
    // The server's own document, its landscape pages as they are.
    expect(printed.getPages().map((sheet) => Object.values(sheet.getSize()).map(Math.round))[0]).toEqual([
      842, 595,
    ]);
  });
});
