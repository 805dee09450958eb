/*
 * Checks the viewer from two sides: what it shows, and what the devserver logged while it was
 * used. Every test starts with openViewer, which fixes the browser clock, signs in and opens one
 * record; the test then switches tabs and compares request counts, queries and bodies. The locator
 * helpers look the page up anew on each use, and printChosen works on whichever tab is on show, so
 * the tab must be chosen before it is called.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { seenPanels, watchProgress } from './report_viewer_steps';

// The AutismDev report viewer: six tabs, lazy PDFs, the editable result analysis and printing.
// 王可乐's record 7217 holds a saved analysis whose domains are spelt three ways.

const TODAY = new Date('2026-12-21T10:30:00+08:00');
const A = '/api/v1/assessments/autismdev/records';
const ANALYSIS = `${A}/result-analysis`;

const viewer = (page: Page) => page.getByTestId('report-viewer');
/**
 * The label is anchored at both ends because a plain string in hasText would also match a tab that
 * merely contains it.
 */
const tab = (page: Page, label: string) =>
  viewer(page)
    .getByTestId('report-tab')
    .filter({ hasText: new RegExp(`^${label}$`) });
const rows = (page: Page) => viewer(page).getByTestId('analysis-row');
const printDialog = (page: Page) => page.getByTestId('report-print-dialog');
const option = (page: Page, label: string) => printDialog(page).getByRole('checkbox', { name: label });
/**
 * Runs inside the page and returns the jobs recorded so far. The list grows through a test, so the
 * second print is found at index 1.
 */
const printJobs = (page: Page) => page.evaluate(() => window.__tallyraTest!.printJobs());

/**
 * The clock is fixed before signing in so that the app's pages already load under that time. The
 * row is picked by record id, not by name, so further records of the same child in the search
 * result do no harm.
 */
async function openViewer(page: Page, signIn: (options: { route: string }) => Promise<void>) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill('王可乐');
  await page.getByTestId('report-search-input').press('Enter');
  await page.locator('[data-testid="report-row"][data-record-id="7217"]').getByTestId('report-view').click();
  await expect(viewer(page)).toBeVisible();
}

/**
 * Each click toggles a box, so tick must name boxes that are clear and untick boxes that are set
 * when the dialog opens. The tab on show comes already ticked: an empty tick list prints just that
 * tab. Waiting for the dialog to go keeps a later call from finding the old one.
 */
async function printChosen(page: Page, tick: string[], untick: string[] = []) {
  await page.getByTestId('report-viewer-print').click();
  for (const label of [...untick, ...tick]) await option(page, label).click();
  await printDialog(page).getByTestId('report-print-submit').click();
  await expect(printDialog(page)).toHaveCount(0);
}

test.describe('the AutismDev report viewer', () => {
  test('each PDF tab loads once, when first shown; the interpretation is read on its tab', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn);
    await expect(page.getByTestId('report-viewer-title')).toHaveText('孤独症儿童发展评估报告');
    await expect(viewer(page).getByTestId('report-tab')).toHaveText([
      '评估情况',
      '评估结果分析',
      '报告解读',
      '训练效果',
      '发展情况剖面图',
      '情绪行为表现图',
    ]);
    await expect(viewer(page).getByTestId('report-pdf-page').first()).toHaveAttribute(
      'data-rendered',
      'true',
    );
    await screen(page, 'autismdev-assessment-info');
    // Both counts are taken before any tab is pressed: opening the viewer has fetched the first
    // tab's PDF and nothing for the interpretation.
    expect(await devserver.requests(`${A}/assessment-info/pdf`)).toHaveLength(1);
    expect(await devserver.requests(`${A}/report/interpretation`)).toHaveLength(0);
    // The first label comes back at the end on purpose. Three visits must leave two profile
    // requests, training and development, which shows that returning to a tab reuses its PDF.
    for (const label of ['训练效果', '发展情况剖面图', '训练效果']) {
      await tab(page, label).click();
      await expect(viewer(page).getByTestId('report-pdf-page').first()).toHaveAttribute(
        'data-rendered',
        'true',
      );
    }
    const profiles = (await devserver.requests(`${A}/profile/pdf`)).map((request) => request.query.profile);
    expect(profiles).toEqual(['training', 'development']);
    await tab(page, '报告解读').click();
    await expect(viewer(page).getByText('报告解读尚未生成')).toBeVisible();
    expect(await devserver.requests(`${A}/report/interpretation`)).toHaveLength(1);
  });

  test('the saved analysis merges spellings; cells edit and save; the AI writes a new table', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn);
    await tab(page, '评估结果分析').click();
    await expect(rows(page).getByTestId('analysis-domain')).toHaveText(['语言与沟通', '认知']);
    const targets = rows(page).nth(1).getByTestId('analysis-cell-targets');
    // The first press only selects the cell, and the second press on the selected cell opens its
    // editor.
    await targets.click();
    await expect(targets).toHaveAttribute('aria-pressed', 'true');
    await targets.click();
    const dialog = page.getByTestId('analysis-edit-dialog');
    await expect(dialog).toContainText('编辑训练目标');
    // The text ends in a space that the saved row no longer has, so the edit is trimmed before it
    // is sent.
    await dialog.getByRole('textbox', { name: '训练目标' }).fill('按颜色分类（示例） ');
    await dialog.getByTestId('analysis-edit-save').click();
    await expect(targets).toHaveText('按颜色分类（示例）');
    // The cell can show the new text before the save reaches the server, so the count is polled.
    // Only POST requests count, since other methods on the same path are not saves.
    await expect
      .poll(async () => (await devserver.requests(ANALYSIS)).filter((r) => r.method === 'POST').length)
      .toBe(1);
    const [saved] = (await devserver.requests(ANALYSIS)).filter((request) => request.method === 'POST');
    expect((saved.body as { id: number; analysis: { rows: unknown[] } }).analysis.rows).toEqual([
      expect.objectContaining({ domain: '语言与沟通' }),
      expect.objectContaining({ domain: '认知', targets: '按颜色分类（示例）' }),
    ]);
    await expect(dialog).toHaveCount(0);
    await screen(page, 'autismdev-analysis');

    // Watching has to begin before the generation is started, or text that passes through the
    // panel and vanishes with it could not be read back by seenPanels.
    await watchProgress(page, 'analysis-stream-panel');
    await page.getByTestId('analysis-generate').click();
    await page.getByTestId('report-confirm-ok').click();
    // The panel shows from the press until the stream ends; what it writes on the way is read afterwards.
    await expect(page.getByTestId('analysis-stream-panel')).toBeVisible();
    await screen(page, 'autismdev-analysis-stream');
    await expect(rows(page).getByTestId('analysis-domain')).toHaveText(['感知觉', '语言与沟通'], {
      timeout: 15_000,
    });
    expect((await seenPanels(page)).some((text) => text.includes('【感知觉】'))).toBe(true);
    await expect(rows(page).nth(1).getByTestId('analysis-cell-status')).toHaveText('部分达成\n需要提示');
  });

  test('prints the chosen tabs as one server PDF, the analysis on show with it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn);
    await tab(page, '评估结果分析').click();
    // Waiting for both rows makes sure the analysis is loaded before printing, because the print
    // request carries the rows themselves.
    await expect(rows(page)).toHaveCount(2);
    await printChosen(page, ['评估情况']);
    await expect.poll(async () => (await printJobs(page)).length).toBe(1);
    expect((await printJobs(page))[0].name).toBe('王可乐-孤独症儿童发展评估报告-所选内容-20261205.pdf');
    const [both] = await devserver.requests(`${A}/selected-report/pdf`);
    const body = both.body as { id: number; sections: string[]; analysis: { rows: { domain: string }[] } };
    // Only 评估情况 was clicked, yet both sections are sent: the open analysis tab was ticked
    // beforehand. The sections follow the order of the tabs, not the order of ticking.
    expect(body.sections).toEqual(['assessmentInfo', 'resultAnalysis']);
    expect(body.analysis.rows.map((row) => row.domain)).toEqual(['语言与沟通', '认知']);

    await tab(page, '训练效果').click();
    await printChosen(page, []);
    await expect.poll(async () => (await printJobs(page)).length).toBe(2);
    expect((await printJobs(page))[1].name).toBe('王可乐-孤独症儿童发展评估报告-训练效果-20261205.pdf');
    // The log still holds the first print, so its entry is skipped. With the analysis not chosen,
    // the body has no analysis field at all.
    const [, single] = await devserver.requests(`${A}/selected-report/pdf`);
    expect(single.body).toEqual({ id: 7217, sections: ['training'] });
  });

  test('a PDF that fails to load shows its error, and its retry loads it again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openViewer(page, signIn);
    // The fault is set once the viewer is open but before the tab is pressed, as the profile PDF
    // is first requested by that press.
    await devserver.fault({ path: `${A}/profile/pdf`, status: 500, times: 1 });
    await tab(page, '情绪行为表现图').click();
    await expect(viewer(page).getByTestId('report-preview-error')).toBeVisible();
    await tab(page, '评估情况').click();
    await tab(page, '情绪行为表现图').click();
    // A failure stays until its retry.
    await expect(viewer(page).getByTestId('report-preview-error')).toBeVisible();
    await viewer(page).getByTestId('report-preview-retry').click();
    await expect(viewer(page).getByTestId('report-pdf-page').first()).toHaveAttribute(
      'data-rendered',
      'true',
    );
    const profiles = (await devserver.requests(`${A}/profile/pdf`)).map((request) => request.query.profile);
    // Two requests in all: the failed one and the retry. Leaving the tab and coming back in
    // between sent none.
    expect(profiles).toEqual(['behavior', 'behavior']);
  });
});
