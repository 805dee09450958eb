/*
 * Drives two VB-MAPP recorders in the browser, the 30-minute orienting observation of LR_01M and
 * the group routine recorder, and checks the panel texts, the suggested score and the evidence
 * that reaches the dev server. The timed tests install a controllable clock before signing in,
 * open a new child, select the item and then jump the clock instead of waiting. Saving runs beside
 * the screen, so a test waits for the header status or polls the score before it relies on the
 * newest save from itemSaves.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, screensAtBothWidths, selectRailItem, status } from './vbmapp_screen';

/**
 * A label can match more than one element inside a panel, and Playwright's text assertions fail on
 * several matches, so the first one is taken.
 */
const panelMetric = (page: Page, panel: string, label: string) =>
  page.getByTestId(panel).locator(`[data-metric="${label}"]`).first();

test.describe('VB-MAPP LR 1M orienting observation', () => {
  test('recording before the start is refused; two taps after it suggest 0.5, a quick double tap is one', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The clock has to be in place before the app loads, or timers the page has already started
    // would run on real time. The start time also decides the text checked later: the hint must
    // read 10:00.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_01M', '听者反应');
    await expect(page.getByTestId('vbmapp-lr1-status-card')).toContainText('观察未开始');
    await expect(page.getByTestId('vbmapp-lr1-stop-timer')).toBeDisabled();
    // Before the timer starts the record button still takes a tap, but answers with a dialog and
    // stores nothing; the two trials counted at the end confirm it.
    await page.getByTestId('vbmapp-lr1-record-event').click();
    await expect(page.getByTestId('vbmapp-record-blocked-dialog')).toContainText('请先开始计时');
    await page.getByTestId('vbmapp-record-blocked-dialog-ok').click();
    await expect(page.getByTestId('vbmapp-record-blocked-dialog')).toHaveCount(0);

    await page.getByTestId('vbmapp-lr1-primary-timer').click();
    await expect(page.getByTestId('vbmapp-lr1-primary-timer')).toHaveText('暂停观察');
    const button = page.getByTestId('vbmapp-lr1-record-event');
    await button.click();
    await expect(button).toHaveText('已记录 #1');
    // A second tap inside the confirmation adds nothing.
    await button.click();
    await expect(page.getByTestId('vbmapp-lr1-hint')).toHaveText('已记录第1次转向，时间 10:00。');
    // One second outlasts the "已记录 #1" confirmation. Until the label is back to its idle text a
    // tap would be swallowed, so the second event has to wait for it.
    await page.clock.fastForward(1000);
    await expect(button).toHaveText('记录一次转向');
    await button.click();
    await expect(button).toHaveText('已记录 #2');
    await expect(panelMetric(page, 'vbmapp-lr1-panel', '建议')).toHaveText('建议 0.5分');
    await expect(page.getByTestId('vbmapp-lr1-status-card').locator('[data-metric="0.5分"]')).toHaveText(
      '0.5分 已达到',
    );
    // Two counted events reach the 0.5 mark and are three short of the full point, so 1分 stands at
    // five: 2 + 3 = 5.
    await expect(page.getByTestId('vbmapp-lr1-status-card').locator('[data-metric="1分"]')).toHaveText(
      '1分 还差3',
    );
    await expect(page.getByTestId('vbmapp-lr1-summary')).toContainText('目光转向讲者');
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'LR_01M')).at(-1)!;
    expect(last).toMatchObject({ score: 0.5 });
    // Four taps on the record button leave two trials: one was blocked before the start and one
    // fell inside the confirmation.
    expect(last.evidence.listenerTrials).toHaveLength(2);
    expect(String(last.evidence.scoreBasis)).toMatch(
      /^系统按30分钟观察窗内的定向反应次数建议0\.5分，当前计入2次/,
    );
    await screensAtBothWidths(page, 'vbmapp-lr1');
  });

  test('the window ends by itself after 30 running minutes and a new one counts from zero', async ({
    page,
    signIn,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_01M', '听者反应');
    await page.getByTestId('vbmapp-lr1-primary-timer').click();
    await page.getByTestId('vbmapp-lr1-record-event').click();
    // The window lasts 1,800,000 ms; the extra 1,500 ms carries the clock past its end, so the
    // check doesn't hang on the exact last tick.
    await page.clock.fastForward(30 * 60 * 1000 + 1500);
    await expect(page.getByTestId('vbmapp-lr1-status-card')).toContainText('观察已完成');
    await expect(page.getByTestId('vbmapp-lr1-primary-timer')).toHaveText('重新观察');
    await expect(page.getByTestId('vbmapp-lr1-status-card').locator('[data-metric="剩余"]')).toHaveText(
      '剩余 00:00',
    );
    await page.getByTestId('vbmapp-lr1-primary-timer').click();
    // Restarting clears the count of the current window but deletes nothing: the event of the
    // first window no longer counts, yet 全部 still shows 1.
    await expect(page.getByTestId('vbmapp-lr1-summary')).toContainText('当前观察窗还没有计入的转向记录');
    await expect(page.getByTestId('vbmapp-lr1-summary').locator('[data-metric="全部"]')).toHaveText('全部 1');
  });
});

test.describe('VB-MAPP group routine recorder', () => {
  test('GROUP_06M: the 3-minute window ends by itself, the saved band keeps its seconds, the latest decides', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'GROUP_06M', '教室常规和集体能力');
    const panel = page.getByTestId('vbmapp-group-panel');
    await expect(panel).toContainText('还没有保存课堂观察记录');
    await expect(page.getByTestId('vbmapp-group-stop-timer')).toBeDisabled();
    await page.getByTestId('vbmapp-group-primary-timer').click();
    await expect(page.getByTestId('vbmapp-group-primary-timer')).toHaveText('暂停');
    await page.clock.fastForward(180 * 1000);
    // No tap stops this timer. After 180 seconds nothing remains, the observed time stands at
    // 03:00 and the button returns from 暂停 to 开始.
    await expect(page.getByTestId('vbmapp-group-primary-timer')).toHaveText('开始');
    await expect(panelMetric(page, 'vbmapp-group-observation', '剩余')).toHaveText('剩余 00:00');
    await expect(panelMetric(page, 'vbmapp-group-observation', '已观察')).toHaveText('已观察 03:00');

    await page.getByTestId('vbmapp-group-outcome-full').click();
    await expect(panelMetric(page, 'vbmapp-group-panel', '建议')).toHaveText('建议 1分');
    await page.getByTestId('vbmapp-group-save').click();
    await expect(page.getByTestId('vbmapp-group-record-0')).toContainText('3分钟无不良行为');
    await expect(page.getByTestId('vbmapp-group-record-0')).toContainText('观察时长 03:00');
    await expect(status(page)).toHaveText(/^已保存/);
    // The header may still say "已保存" of the save before: the newest save is waited for by its score.
    const lastSave = async () => (await itemSaves(devserver, 'GROUP_06M')).at(-1)!;
    // The poll fetches the saves afresh on each try. Reading once here could pick up a save made
    // before the outcome was scored.
    await expect.poll(async () => (await lastSave()).score).toBe(1);
    const last = await lastSave();
    const records = last.evidence.groupRoutineRecords as { artifacts: Record<string, unknown> }[];
    // Records are kept in the order they were saved, so index 0 is this first one. Its 180 seconds
    // come from the finished window, though the timer had already stopped when the band was
    // chosen.
    expect(records[0].artifacts).toMatchObject({
      outcomeKey: 'full',
      durationSeconds: 180,
      suggestedScore: 1,
    });
    expect(String(last.evidence.scoreBasis)).toBe(
      '按实际观察选择结果；计时可作为留痕，最终评分仍可手动覆盖。 系统建议1分，老师可在下方评分区覆盖。',
    );

    await page.getByTestId('vbmapp-group-outcome-half').click();
    await page.getByTestId('vbmapp-group-save').click();
    await expect(page.getByTestId('vbmapp-group-record-1')).toContainText('1分钟无不良行为');
    // The older record still says 1, so a score of 0.5 proves that the latest record decides, not
    // the best one.
    await expect.poll(async () => (await lastSave()).score).toBe(0.5);
    await expect(status(page)).toHaveText(/^已保存/);

    // Deleting the newest record in two taps brings the older band back.
    await page.getByTestId('vbmapp-group-record-1').click();
    await page.getByTestId('vbmapp-group-record-delete').click();
    await expect(page.getByTestId('vbmapp-group-record-1')).toHaveCount(0);
    await expect.poll(async () => (await lastSave()).score).toBe(1);
    await expect(status(page)).toHaveText(/^已保存/);
    await screensAtBothWidths(page, 'vbmapp-group');
  });

  test('GROUP_07M has no window and saves the band without a timer', async ({ page, signIn, devserver }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'GROUP_07M', '教室常规和集体能力');
    await expect(page.getByTestId('vbmapp-group-observation')).toHaveCount(0);
    await page.getByTestId('vbmapp-group-outcome-half').click();
    await page.getByTestId('vbmapp-group-save').click();
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'GROUP_07M')).at(-1)!;
    const records = last.evidence.groupRoutineRecords as { artifacts: Record<string, unknown> }[];
    // An item without a window must leave the timing keys out altogether; a duration of 0 would
    // read as an observation that was timed.
    expect(records[0].artifacts).not.toHaveProperty('durationSeconds');
    expect(records[0].artifacts).not.toHaveProperty('timer');
  });
});
