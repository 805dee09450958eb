/*
 * Tests the recorder for spontaneous sounds and words, which logs samples inside a 60-minute
 * observation window. A sample goes from the input into the record rows, the metrics and the item
 * save, and the window's timer is saved in the same evidence. One test checks how a first sample
 * starts the window and how samples are scored; the other follows the timer through pause, resume
 * and end. Both start the page clock at 10:00, since the rows show the time of each sample.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, screensAtBothWidths, status } from './vbmapp_screen';
import { endedWindowSaves, selectSpont } from './vbmapp_spont_steps';

/**
 * Waits for the input to empty before returning. The page clears it after taking the sample, and a
 * fill that came earlier could be wiped by that clearing.
 */
async function recordSample(page: Page, text: string) {
  const input = page.getByTestId('vbmapp-spont-vocal-input');
  await input.fill(text);
  await input.press('Enter');
  await expect(input).toHaveValue('');
}

/**
 * Finds a figure by its label in the recorder's panel. The tests look up the remaining time in the
 * observation pane instead.
 */
const metric = (page: Page, label: string) =>
  page.getByTestId('vbmapp-spont-vocal-panel').locator(`[data-metric="${label}"]`);

test.describe('VB-MAPP spontaneous vocal recorder', () => {
  test('SPONT_VOCAL_02M: the first sample starts the hour; 12 samples of 4 kinds suggest 0.5', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectSpont(page, 'SPONT_VOCAL_02M');
    const pane = page.getByTestId('vbmapp-spont-vocal-observation');
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察未开始');
    await expect(pane.locator('[data-metric="剩余"]')).toHaveText('剩余 60:00');
    await expect(pane).toContainText('开启60分钟观察窗后，本题会出现在观察快捷记录里。');
    await expect(page.getByTestId('vbmapp-spont-vocal-primary-timer')).toHaveText('开始计时');
    await expect(page.getByTestId('vbmapp-spont-vocal-stop-timer')).toBeDisabled();
    // Twenty picks in the schema, sixteen offered.
    await expect(page.getByTestId('vbmapp-spont-vocal-picks').getByRole('button')).toHaveCount(16);
    // Rows count from 0, so this is the fifth, still waiting for a sample.
    await expect(page.getByTestId('vbmapp-mand-record-4')).toContainText('等待记录一条自发声音/词语');

    // A pick merely fills the input; the sample is recorded when it is submitted.
    await page.getByTestId('vbmapp-spont-vocal-picks').getByRole('button', { name: '哇' }).click();
    await expect(page.getByTestId('vbmapp-spont-vocal-input')).toHaveValue('哇');
    await page.getByTestId('vbmapp-spont-vocal-submit').click();
    // The timer button was never pressed: recording the first sample has started the window.
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察进行中');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('自发声音 · 10:00');
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText('计入');
    // Eleven more samples make 12 with the first, and they repeat the same four sounds, so the
    // count of different ones stays at 4.
    for (const text of ['啊', '哦', '嗯', '哇', '啊', '哦', '嗯', '哇', '啊', '哦', '嗯'])
      await recordSample(page, text);

    await expect(metric(page, '次数')).toHaveText('次数 12');
    await expect(metric(page, '不同')).toHaveText('不同 4/5');
    await expect(metric(page, '建议')).toHaveText('建议 0.5分');
    // Page time keeps flowing while the samples are typed, so the remaining time may still read
    // 60:00 or already 59 minutes and some seconds.
    await expect(page.getByTestId('vbmapp-spont-vocal-progress')).toHaveText(
      /^当前记录12次，不同样本4个；剩余(60:00|59:\d\d)。$/,
    );
    await expect(status(page)).toHaveText(/^已保存 \d\d:\d\d$/);
    // The recorder saves as it goes, so the last save is the one that holds all 12 samples.
    const last = (await itemSaves(devserver, 'SPONT_VOCAL_02M')).at(-1)!;
    expect(last).toMatchObject({ score: 0.5, recordStatus: 'auto_suggested' });
    const events = last.evidence.mandEvents as Record<string, unknown>[];
    expect(events).toHaveLength(12);
    // Events are stored oldest first: the first sample was 哇 and the last 嗯.
    expect(events[0]).toMatchObject({
      target: '哇',
      targetKind: '自发声音',
      responseMode: '自发语音',
      promptLevel: '自发',
      sourceItemCode: 'SPONT_VOCAL_02M',
    });
    // Recording and saving leave the window open; it is saved as still running.
    expect(last.evidence.timer).toMatchObject({ plannedMinutes: 60, status: 'running' });
    await screensAtBothWidths(page, 'vbmapp-spont-vocal');
  });

  test('pausing keeps the time, a sample while paused does not resume it, and the hour ends the window once', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectSpont(page, 'SPONT_VOCAL_05M');
    // This item shows at least fifteen rows from the start, against the five or so needed to see
    // the waiting text above.
    await expect(page.getByTestId('vbmapp-mand-record-14')).toBeVisible();
    await expect(page.getByTestId('vbmapp-spont-vocal-input')).toHaveAttribute(
      'placeholder',
      '如：鞋子、拿来、在这里',
    );
    await page.getByTestId('vbmapp-spont-vocal-primary-timer').click();
    await expect(page.getByTestId('vbmapp-spont-vocal-primary-timer')).toHaveText('暂停');
    // fastForward jumps the clock and fires each due timer at most once, so a recorder that merely
    // counted ticks would fall short of the 20 minutes.
    await page.clock.fastForward(20 * 60 * 1000);
    await page.getByTestId('vbmapp-spont-vocal-primary-timer').click();
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察已暂停');
    await expect(page.getByTestId('vbmapp-spont-vocal-primary-timer')).toHaveText('继续');
    const remaining = page.getByTestId('vbmapp-spont-vocal-observation').locator('[data-metric="剩余"]');
    // Twenty minutes and the moments the clicks took.
    await expect(remaining).toHaveText(/^剩余 (40:00|39:\d\d)$/);
    // Kept to show that the sample recorded during the pause does not move the remaining time.
    const paused = await remaining.textContent();
    await recordSample(page, '鞋子');
    // The sample's time is the clock's, a little after 10:20, even though the window itself stands
    // still.
    await expect(page.getByTestId('vbmapp-mand-record-0')).toContainText(/完整词语 · 10:2\d/);
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察已暂停');
    await expect(remaining).toHaveText(paused!);

    await page.getByTestId('vbmapp-spont-vocal-primary-timer').click();
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察进行中');
    // With the 20 minutes already used, 40 more fill the hour, and the 2 extra seconds carry it
    // past the end.
    await page.clock.fastForward(40 * 60 * 1000 + 2000);
    await expect(page.getByTestId('vbmapp-spont-vocal-status')).toHaveText('观察已完成');
    await expect(page.getByTestId('vbmapp-spont-vocal-primary-timer')).toHaveText('开始计时');
    // Leaves time after the end for the save, and for a second ending to show itself if there were
    // one.
    await page.clock.fastForward(5000);
    await expect(status(page)).toHaveText(/^已保存/);
    const ended = await endedWindowSaves(devserver, 'SPONT_VOCAL_05M');
    // The end must be stored once, not again at each later tick.
    expect(ended).toHaveLength(1);
    // More than 3602 seconds have run, yet the stored total stops at the planned 3600.
    expect(ended[0].evidence.timer).toMatchObject({ accumulatedSeconds: 3600, ended: true });
  });
});
