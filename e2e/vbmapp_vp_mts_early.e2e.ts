/*
 * Drives the VP-MTS levels 1M to 4M in a browser, from picking the level to the evidence it saves.
 * Each test signs in, opens the new child's assessment, selects its level in the rail and works
 * that level's own record buttons. Suggestions and progress are read from the panel's metrics.
 * Where the stored form matters, the test waits for the saved status and then reads the last item
 * save from the devserver. The 1M and 3M tests depend on time, so they install a page clock before
 * signing in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, screensAtBothWidths, selectRailItem, status } from './vbmapp_screen';

const DOMAIN = '视觉感知和样本配对';
const panel = (page: Page) => page.getByTestId('vp-mts-early-panel');
/**
 * Playwright refuses a text assertion on a locator that matches several elements, so the first
 * match inside the panel is taken.
 */
const metric = (page: Page, label: string) => panel(page).locator(`[data-metric="${label}"]`).first();

test.describe('VB-MAPP VP-MTS early observations', () => {
  test('1M: a record before the window starts is refused; two in the window suggest 0.5', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The clock has to be in place before the app starts its timers; otherwise fastForward below
    // would not move them.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'VP_MTS_01M', DOMAIN);
    await expect(page.getByTestId('vp-mts-1m-toggle-observation')).toHaveText('开始观察');
    await expect(page.getByTestId('vp-mts-1m-finish-observation')).toBeDisabled();
    await expect(page.getByTestId('vp-mts-1m-clock')).toHaveText('已观察00:00，剩余30:00。');
    // The record button can be pressed before the window starts, and the refusal comes as a
    // dialog. 3M differs: there the button is disabled until the stopwatch runs.
    await page.getByTestId('vp-mts-1m-record-tracking').click();
    await expect(page.getByTestId('vbmapp-record-blocked-dialog')).toContainText('请先开始计时');
    await page.getByTestId('vbmapp-record-blocked-dialog-ok').click();
    await expect(page.getByTestId('vbmapp-record-blocked-dialog')).toHaveCount(0);

    await page.getByTestId('vp-mts-1m-toggle-observation').click();
    await expect(page.getByTestId('vp-mts-1m-toggle-observation')).toHaveText('暂停观察');
    await page.getByTestId('vp-mts-quick-pick-滚动球').click();
    await expect(page.getByTestId('vp-mts-quick-pick-滚动球')).toHaveAttribute('aria-pressed', 'true');
    // A locator is looked up again at each use, so this one keeps working after the button's text
    // changes to 已记录.
    const record = page.getByTestId('vp-mts-1m-record-tracking');
    await record.click();
    await expect(record).toHaveText('已记录');
    // Recording empties the input, which is why 滚动球 is picked again before the second record.
    await expect(page.getByTestId('vp-mts-early-input')).toHaveValue('');
    await page.getByTestId('vp-mts-quick-pick-滚动球').click();
    await record.click();
    // Both records name 滚动球 and still give 2/5: this level counts records, not different targets.
    await expect(metric(page, '建议')).toHaveText('建议 0.5分');
    await expect(metric(page, '计入')).toHaveText('计入 2/5');
    // A save still on its way when the clock jumps a minute would time out, and a failed save waits for
    // the assessor's next change: the records are on the server before the observation runs on.
    await expect(status(page)).toHaveText(/^已保存/);
    // The page clock runs on in real time, so only the minute is certain.
    await page.clock.fastForward(61_000);
    // 61 s into a 30-minute window reads 01:01 with 28:59 left; a few real seconds more only
    // change the digits left open here.
    await expect(page.getByTestId('vp-mts-1m-clock')).toHaveText(/^已观察01:\d\d，剩余28:\d\d。$/);
    await expect(status(page)).toHaveText(/^已保存/);
    // The newest save holds the final state. Its score is 0.5 although no score button was
    // pressed, so the suggestion itself is sent as the score.
    const last = (await itemSaves(devserver, 'VP_MTS_01M')).at(-1)!;
    expect(last).toMatchObject({ score: 0.5 });
    expect((last.evidence.matchingTrials as { target: string }[]).map((event) => event.target)).toEqual([
      '滚动球',
      '滚动球',
    ]);
    await screensAtBothWidths(page, 'vbmapp-vp-mts-1m');
  });

  test('2M: deleting a record clears the selection, so a second tap deletes nothing', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'VP_MTS_02M', DOMAIN);
    const record = page.getByTestId('vp-mts-2m-record-grasp');
    // Recorded without a pick, the event is stored as 小物件; the next one is 蜡笔. The different names
    // show which of the two the delete removes.
    await record.click();
    await page.getByTestId('vp-mts-quick-pick-蜡笔').click();
    await record.click();
    const grid = page.getByTestId('vbmapp-mand-record-grid');
    await expect(grid).toContainText('小物件');
    await expect(grid).toContainText('蜡笔');
    // The delete button acts on the selected record, so a record is tapped first.
    await grid.getByText('小物件').click();
    await grid.getByRole('button', { name: '删除' }).click();
    await expect(grid).not.toContainText('小物件');
    await expect(grid).toContainText('蜡笔');
    // With no selection there is no delete button. If the selection slid to the neighbour instead,
    // a second tap would remove 蜡笔 too.
    await expect(grid.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(metric(page, '计入')).toHaveText('计入 1/5');
  });

  test('3M: the stopwatch counts 31 s from its start and suggests 1', async ({ page, signIn, devserver }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'VP_MTS_03M', DOMAIN);
    await expect(page.getByTestId('vp-mts-3m-record-attention')).toBeDisabled();
    await page.getByTestId('vp-mts-3m-toggle-attention').click();
    await expect(page.getByTestId('vp-mts-3m-toggle-attention')).toHaveText('重新计时');
    await page.clock.fastForward(31_000);
    await expect(page.getByTestId('vp-mts-3m-stopwatch')).toHaveText('本次 00:31');
    await page.getByTestId('vp-mts-3m-record-attention').click();
    await expect(metric(page, '建议')).toHaveText('建议 1分');
    // The metric stops at its goal of 30 while the evidence below keeps the measured 31.
    await expect(metric(page, '最长')).toHaveText('最长 30/30秒');
    // Recording also stops and clears the stopwatch, so the next attempt starts from zero.
    await expect(page.getByTestId('vp-mts-3m-stopwatch')).toHaveText('本次 00:00');
    await expect(page.getByTestId('vp-mts-3m-toggle-attention')).toHaveText('开始计时');
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'VP_MTS_03M')).at(-1)!;
    expect(last.evidence).toMatchObject({ maxAttentionSeconds: 31 });
    await screensAtBothWidths(page, 'vbmapp-vp-mts-3m');
  });

  test('4M: "完成" then "未完成" on one activity leaves one record reading "未完成"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'VP_MTS_04M', DOMAIN);
    const card = page.getByTestId('vp-mts-4m-card-堆积木');
    await expect(card).toContainText('状态 未记录');
    await page.getByTestId('vp-mts-4m-堆积木-complete').click();
    await expect(card).toContainText('状态 完成');
    await expect(metric(page, '建议')).toHaveText('建议 0.5分');
    // The later judgement replaces the earlier one for the same activity, so the suggestion falls
    // from 0.5 back to 0.
    await page.getByTestId('vp-mts-4m-堆积木-incomplete').click();
    await expect(card).toContainText('状态 未完成');
    await expect(metric(page, '建议')).toHaveText('建议 0分');
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'VP_MTS_04M')).at(-1)!;
    expect(last.evidence.matchingTrials).toHaveLength(1);
    // An activity that was tried but not completed stays in the evidence with a count of 0 rather
    // than being left out.
    expect(last.evidence.activityBestCounts).toEqual({ 堆积木: 0 });
    await screensAtBothWidths(page, 'vbmapp-vp-mts-4m');
  });
});
