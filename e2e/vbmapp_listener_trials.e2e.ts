/*
 * Exercises the listener items that are judged round by round, LR_12M and LR_14M in a dialog and
 * LR_03M and LR_04M directly on the panel. openRounds brings up the dialog, and judgeAndAdvance
 * judges a round and waits for the automatic step to the next. The tests follow a judgement from
 * the chips to the suggested score and on to the trials saved on the dev server. A repeated
 * judgement of a round replaces its record, whereas each press on the panel adds a new one.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, screensAtBothWidths, selectRailItem, status } from './vbmapp_screen';

const metric = (page: Page, scope: string, label: string) =>
  page.getByTestId(scope).locator(`[data-metric="${label}"]`).first();
/**
 * The dialog and the panel behind it show chips with the same labels, such as 建议. The separate
 * attribute keeps the two apart.
 */
const dialogMetric = (page: Page, label: string) =>
  page.locator(`[role="dialog"] [data-dialog-metric="${label}"]`).first();
/**
 * The pattern is anchored at both ends so that it matches the round title alone and not a longer
 * text that mentions a round.
 */
const subtitle = (page: Page) => page.locator('[role="dialog"]').getByText(/^第\d+回合$/);

async function openRounds(page: Page, code: string) {
  await selectRailItem(page, code, '听者反应');
  // The panel is shared between items, so it must show the wanted one before its start button is
  // pressed.
  await expect(page.getByTestId('vbmapp-lr24-panel')).toHaveAttribute('data-item', code);
  await page.getByTestId('lr24-start-assessment').click();
  await expect(page.getByTestId('lr-round-dialog')).toBeVisible();
}

/** Judges the round on show and waits for the auto-next to bring the next one. */
async function judgeAndAdvance(page: Page, round: number, correct = true) {
  // The helper ends by waiting for the next round, so it can't be used on the last one, which has
  // no successor.
  await expect(subtitle(page)).toHaveText(`第${round}回合`);
  await page.getByTestId(correct ? 'lr-round-correct' : 'lr-round-wrong').click();
  await expect(subtitle(page)).toHaveText(`第${round + 1}回合`);
}

test.describe('VB-MAPP listener trials', () => {
  test('LR_12M: twelve preposition rounds give 0.5, the eight pronoun rounds then 1 with its basis', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await openRounds(page, 'LR_12M');
    await expect(page.getByTestId('lr-round-focus')).toHaveText('把积木放在盒子里面');
    await expect(page.locator('[role="dialog"]').getByText('介词：里面')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-lr12-dialog');
    for (let round = 1; round <= 12; round += 1) await judgeAndAdvance(page, round);
    // Each word needs two correct instructions, so twelve rounds complete 6 prepositions. Six with
    // no pronouns is one of the combinations worth 0.5.
    await expect(dialogMetric(page, '介词')).toHaveText('介词 6/6');
    await expect(dialogMetric(page, '代词')).toHaveText('代词 0/4');
    await expect(dialogMetric(page, '建议')).toHaveText('建议 0.5分');
    // Seven of the eight pronoun rounds advance by themselves; round 20 is the last and is judged
    // by hand below.
    for (let round = 13; round <= 19; round += 1) await judgeAndAdvance(page, round);
    await page.getByTestId('lr-round-correct').click();
    await expect(page.getByTestId('lr-round-status')).toHaveText('已判定正确');
    await expect(dialogMetric(page, '代词')).toHaveText('代词 4/4');
    await expect(dialogMetric(page, '建议')).toHaveText('建议 1分');
    // On the last round the next button finishes the run and closes the dialog.
    await expect(page.getByTestId('vbmapp-trial-next')).toHaveText('完成本轮');
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('lr-round-dialog')).toHaveCount(0);
    await expect(metric(page, 'vbmapp-lr24-panel', '代词')).toHaveText('代词 4/4');
    await expect(metric(page, 'vbmapp-lr24-panel', '建议')).toHaveText('建议 1分');
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'LR_12M')).at(-1)!;
    expect(last.score).toBe(1);
    expect(last.evidence.listenerTrials).toHaveLength(20);
    expect(last.evidence.scoreBasis).toBe(
      '系统按听反12M介词/代词指令建议1分：1分口径6个介词+4个代词且每项2条指令正确；0.5分口径3+2、6+0或0+4。',
    );
  });

  test('LR_14M: auto-next moves 180 ms after a judgement; re-judging round 2 leaves one record of it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await openRounds(page, 'LR_14M');
    // pauseAt moves the clock forward to the given time and stops it there; the time must not
    // already have passed, and five seconds leave room for that. From here on, timers fire only
    // when the test runs the clock.
    await page.clock.pauseAt(new Date(Date.now() + 5_000));
    await page.getByTestId('lr-round-correct').click();
    // The buttons are locked until the next round shows, so a double tap can't judge one round
    // twice or spill into the next.
    await expect(page.getByTestId('lr-round-correct')).toBeDisabled();
    await page.clock.runFor(179);
    await expect(subtitle(page)).toHaveText('第1回合');
    // 179 ms leaves the step pending, and 2 more make 181, just past the 180 ms delay.
    await page.clock.runFor(2);
    await expect(subtitle(page)).toHaveText('第2回合');
    await expect(page.getByTestId('lr-round-correct')).toBeEnabled();
    await page.getByTestId('lr-round-instruction').fill('拿书，放到桌子上，然后拍手');
    await page.getByTestId('lr-round-correct').click();
    await page.clock.runFor(200);
    await expect(subtitle(page)).toHaveText('第3回合');
    // Rows count from 0, so this reopens round 2 with its earlier result.
    await page.getByTestId('lr-round-row-1').click();
    await expect(page.getByTestId('lr-round-result')).toHaveText('正确');
    await page.getByTestId('lr-round-wrong').click();
    await page.clock.runFor(200);
    // Re-judged rounds stay on show: the auto-next moves from the round judged only to the next one.
    await expect(subtitle(page)).toHaveText('第3回合');
    await expect(page.getByTestId('lr-round-row-1')).toHaveAttribute('data-result', 'wrong');
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');
    // The second judgement of round 2 doesn't raise the count: two rounds of ten are judged,
    // though three judgements were made.
    await expect(page.locator('[role="dialog"] [data-dialog-metric="已评"]')).toHaveText('已评 2/10');
    // Page timers stand still while the clock is paused, so it runs again before the page is left
    // to settle.
    await page.clock.resume();
    await settled(page);
    await screen(page, 'vbmapp-lr14-dialog');
    await page.getByTestId('lr-round-dialog-close').click();
    await expect(metric(page, 'vbmapp-lr24-panel', '下次')).toHaveText('下次 3/10');
    await expect(status(page)).toHaveText(/^已保存/);
    const trials = (await itemSaves(devserver, 'LR_14M')).at(-1)!.evidence.listenerTrials as {
      setting: string;
      utterance: string;
      functional: boolean;
    }[];
    expect(trials.map((trial) => [trial.setting, trial.functional])).toEqual([
      ['LR14_ROUND_1', true],
      ['LR14_ROUND_2', false],
    ]);
    // The changed verdict leaves the edited instruction in the record.
    expect(trials[1].utterance).toBe('拿书，放到桌子上，然后拍手');
  });

  test('LR_04M and LR_03M: chips count actions, the badge names the round, a delete takes one record', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'LR_04M', '听者反应');
    const chip = page.getByTestId('lr24-action-拍手');
    // The chip merely fills in the action; a record is made when the correct button is pressed.
    await chip.click();
    await expect(page.getByTestId('lr24-motor-action')).toHaveValue('拍手');
    await page.getByTestId('lr24-motor-correct').click();
    await expect(chip).toContainText('1/2次');
    await page.getByTestId('lr24-motor-correct').click();
    await page.getByTestId('lr24-motor-correct').click();
    // Three presses store three records, but the chip stops at the 2 needed, and the action counts
    // once towards the four.
    await expect(chip).toContainText('2/2次');
    await expect(page.getByTestId('lr24-motor-progress')).toContainText('达标动作 1/4');
    await expect(page.getByTestId('lr24-score-reference')).toHaveText(
      '参考：4个不同粗大动作各2次无视觉辅助正确计1分，2个动作各2次计0.5分。',
    );
    await screensAtBothWidths(page, 'vbmapp-lr04');
    await page.setViewportSize({ width: 1280, height: 800 });

    // Deleting the selected record and tapping the same place again selects the record that moved up.
    const grid = page.getByTestId('vbmapp-mand-record-grid');
    await grid.getByText('拍手').first().click();
    await grid.getByRole('button', { name: '删除' }).click();
    // The deletion also clears the selection, so the delete button goes away and a quick further
    // tap can't remove the next record.
    await expect(grid.getByRole('button', { name: '删除' })).toHaveCount(0);
    await expect(grid.getByText('拍手')).toHaveCount(2);
    await grid.getByText('拍手').first().click();
    await expect(grid.getByText('拍手')).toHaveCount(2);
    await expect(status(page)).toHaveText(/^已保存/);
    expect((await itemSaves(devserver, 'LR_04M')).at(-1)!.evidence.listenerTrials).toHaveLength(2);

    await selectRailItem(page, 'LR_03M', '听者反应');
    await page.getByTestId('lr24-retrieval-未反应').click();
    // A round without a response still uses up a number, so the next record is round 2, but it
    // doesn't count as valid: two rounds give 1/5.
    await expect(page.getByTestId('lr24-retrieval-badge')).toHaveText('已记录：第1回合，未反应');
    await expect(grid).toContainText('未反应');
    await page.getByTestId('lr24-retrieval-正确').click();
    await expect(page.getByTestId('lr24-retrieval-badge')).toHaveText('已记录：第2回合，正确');
    await expect(metric(page, 'vbmapp-lr24-panel', '有效')).toHaveText('有效 1/5');
    await screensAtBothWidths(page, 'vbmapp-lr03');
  });
});
