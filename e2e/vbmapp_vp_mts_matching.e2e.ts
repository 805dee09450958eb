/*
 * Plays the VP-MTS matching games of levels 8M, 9M, 10M and 12M in their dialogs. Cards are found
 * by the trial number and item id in their test ids, so a test can choose a right or a wrong card
 * on purpose. The status line, the sample and the counters show how the game took the choice. The
 * 8M, 9M and 12M tests then close the dialog and look for the result in the panel, and 8M and 12M
 * also check the last item save.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, selectRailItem, status } from './vbmapp_screen';

/**
 * The caller passes the dialog or the panel, because a label such as 已测 is used in both and a
 * page-wide search could read the wrong one.
 */
const metric = (scope: Locator, label: string) => scope.locator(`[data-metric="${label}"]`).first();

/**
 * The prefix includes its closing hyphen: "vp-mts-10m-" gives "vp-mts-10m-open-game" and
 * "vp-mts-10m-dialog". Waiting for the dialog lets the caller press cards straight away.
 */
async function openGame(page: Page, code: string, prefix: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, '视觉感知和样本配对');
  await page.getByTestId(`${prefix}open-game`).click();
  await expect(page.getByTestId(`${prefix}dialog`)).toBeVisible();
}

test.describe('VB-MAPP VP-MTS matching games', () => {
  test('8M: a wrong card records what was chosen; a second tap changes nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    // These steps are written out instead of using openGame, because the panel's waiting text has
    // to be read before the dialog opens.
    await selectRailItem(page, 'VP_MTS_08M', '视觉感知和样本配对');
    await expect(page.getByTestId('vp-mts-8m-panel')).toContainText('等待8选1配对记录');
    await page.getByTestId('vp-mts-8m-open-game').click();
    const dialog = page.getByTestId('vp-mts-8m-dialog');
    const statusLine = page.getByTestId('vp-mts-8m-status');
    await expect(statusLine).toHaveText('请孩子从8个物品里找出和样本完全一样的一个。');
    // The trial id is part of the selector, so only the cards of trial 1 are counted.
    await expect(page.locator('[data-testid^="vp-mts-8m-choice-trial_01-"]')).toHaveCount(8);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-8m-dialog');
    // The sample is the dog, so the cat is a deliberate wrong choice from among the similar
    // distractors.
    await page.getByTestId('vp-mts-8m-choice-trial_01-cat').click();
    await expect(statusLine).toHaveText('第1题记录错误，请确认选择状态后点下一题。');
    // The browser reports computed colours in rgb form, so the expected value has to be written
    // that way too.
    await expect(statusLine).toHaveCSS('color', 'rgb(216, 95, 74)');
    // The second tap is on the right card. Even that must not repair a recorded trial: the count
    // stays at 1/25 and the cat keeps its wrong mark.
    await page.getByTestId('vp-mts-8m-choice-trial_01-dog').click();
    await expect(statusLine).toHaveText('本题已记录，不允许修改。');
    await expect(metric(dialog, '已测')).toHaveText('已测 1/25');
    await expect(page.getByTestId('vp-mts-8m-choice-trial_01-cat')).toHaveAttribute('data-result', 'wrong');
    await page.getByTestId('vp-mts-8m-close-dialog').click();
    await expect(status(page)).toHaveText(/^已保存/);
    const trials = (await itemSaves(devserver, 'VP_MTS_08M')).at(-1)!.evidence.matchingTrials as Record<
      string,
      unknown
    >[];
    expect(trials).toHaveLength(1);
    // The stored trial has to explain itself later: the utterance names sample and choice, setting
    // holds the id of the chosen card, and example lists the three similar distractors and all
    // eight options.
    expect(trials[0]).toMatchObject({
      utterance: '第1题 将小狗错选为小猫',
      setting: 'cat',
      example:
        '样本：小狗；选择：小猫；相似干扰：小猫、小猪、小马；选项：小狗、小猫、小猪、小马、公交车、裤子、胶棒、草莓',
      functional: false,
    });
    await expect(page.getByTestId('vp-mts-8m-panel')).toContainText('第1题 将小狗错选为小猫');
  });

  test('10M: trial 2 shows a flat card as sample and photos as choices', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openGame(page, 'VP_MTS_10M', 'vp-mts-10m-');
    // Trial 1 shows the 3D picture as sample and trial 2 the 2D one, so both are read to prove
    // that the direction changes.
    await expect(page.getByTestId('vp-mts-10m-sample-trial_01')).toHaveAttribute(
      'data-picture',
      'assets/vbmapp/vp_mts_10m/apple_3d.webp',
    );
    // Trial 1 has no record yet, so moving on does not depend on an answer.
    await page.getByTestId('vp-mts-10m-next-trial').click();
    await expect(page.getByTestId('vp-mts-10m-sample-trial_02')).toHaveAttribute(
      'data-picture',
      'assets/vbmapp/vp_mts_10m/banana_2d.webp',
    );
    const card = page.getByTestId('vp-mts-10m-choice-trial_02-banana').locator('img');
    // The picture path becomes a flat file name, with underscores for slashes and an svg ending.
    // Only the end of src is matched, which leaves the folder or host in front of it open.
    await expect(card).toHaveAttribute('src', /vp_mts_10m_banana_3d\.svg$/);
    await page.getByTestId('vp-mts-10m-choice-trial_02-banana').click();
    await expect(page.getByTestId('vp-mts-10m-status')).toHaveText(
      '第2题记录正确，请确认选择状态后点下一题。',
    );
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-10m-dialog');
  });

  test('9M: the panel and the game open, and a right card counts', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openGame(page, 'VP_MTS_09M', 'vp-mts-9m-');
    await page.getByTestId('vp-mts-9m-choice-trial_01-cement_mixer').click();
    await expect(metric(page.getByTestId('vp-mts-9m-dialog'), '10选1')).toHaveText('10选1 1/25');
    await page.getByTestId('vp-mts-9m-close-dialog').click();
    // The panel behind the dialog must show the same count once the dialog is closed.
    await expect(metric(page.getByTestId('vp-mts-9m-panel'), '已测')).toHaveText('已测 1/25');
    await screen(page, 'vbmapp-vp-mts-9m-panel');
  });

  test('12M: the sample goes when the cards come and comes back until the trial is recorded', async ({
    page,
    signIn,
    devserver,
  }) => {
    // 24 more trials follow in the loop, each with three clicks and a wait, so the test gets a
    // longer limit.
    test.setTimeout(120_000);
    // These are the right answers in trial order: ids[0], raincoat, belongs to trial_01 and
    // ids[24], butterfly_toy, to trial_25. Reordering them would make the loop choose wrong cards.
    const ids =
      'raincoat rain_boots beanie_hat sandals vest tissue_box laundry_basket mirror floor_fan trash_bin egg cucumber tomato donut steamed_bun jump_rope pinwheel beach_bucket toy_shovel yo_yo frog_toy chicken_toy goat_toy snail_toy butterfly_toy'.split(
        ' ',
      );
    await signIn({ route: '/home' });
    await openGame(page, 'VP_MTS_12M', 'vp-mts-12m-');
    const statusLine = page.getByTestId('vp-mts-12m-status');
    await expect(page.getByTestId('vp-mts-12m-sample-trial_01')).toBeVisible();
    await expect(statusLine).toHaveText('第一步先看样本；进入组合后不再显示这个样本。');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-12m-sample');
    await page.getByTestId('vp-mts-12m-enter-choice-stage').click();
    // A count of zero means the sample has left the page altogether; a sample that was only hidden
    // would fail here.
    await expect(page.getByTestId('vp-mts-12m-sample-trial_01')).toHaveCount(0);
    await expect(page.locator('[data-testid^="vp-mts-12m-choice-trial_01-"]')).toHaveCount(10);
    await expect(statusLine).toHaveText('请孩子在10件组合中找最相似的物品；这里不再显示刚才的样本。');
    await page.getByTestId('vp-mts-12m-back-to-sample').click();
    await expect(page.getByTestId('vp-mts-12m-sample-trial_01')).toBeVisible();
    await page.getByTestId('vp-mts-12m-enter-choice-stage').click();
    const raincoat = page.getByTestId('vp-mts-12m-choice-trial_01-raincoat');
    // The position is measured only after the board reports that it has settled, since a box taken
    // while cards still move would differ from the later one.
    await expect(page.getByTestId('vp-mts-12m-board-trial_01')).toHaveAttribute('data-state', 'settled');
    const before = await raincoat.boundingBox();
    await raincoat.click();
    await expect(statusLine).toHaveText('第1题泛化配对正确，请确认选择状态后点下一题。');
    // Once the trial is recorded, the way back to the sample is gone.
    await expect(page.getByTestId('vp-mts-12m-back-to-sample')).toHaveCount(0);
    // Recording keeps the arrangement on screen.
    await settled(page);
    expect(await raincoat.boundingBox()).toEqual(before);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-12m-choices');
    // Trial 1 was recorded above, so the loop starts at 2: n = 2 gives trial_02 and ids[1],
    // rain_boots.
    for (let n = 2; n <= 25; n += 1) {
      const trial = `trial_${String(n).padStart(2, '0')}`;
      await page.getByTestId('vp-mts-12m-next-trial').click();
      await page.getByTestId('vp-mts-12m-enter-choice-stage').click();
      await page.getByTestId(`vp-mts-12m-choice-${trial}-${ids[n - 1]}`).click();
      // Waiting for the mark keeps the next click from running ahead of the record.
      await expect(page.getByTestId(`vp-mts-12m-trial-${trial}`)).toHaveAttribute('data-result', 'correct');
    }
    await expect(statusLine).toHaveText('25组泛化配对已测完，可切换题号回看记录。');
    const dialog = page.getByTestId('vp-mts-12m-dialog');
    // Dialog and panel use the same test id for their rows, so each count is taken inside its own
    // container.
    await expect(dialog.getByTestId('vp-mts-12m-record-row')).toHaveCount(25);
    await page.getByTestId('vp-mts-12m-close-dialog').click();
    await expect(page.getByTestId('vp-mts-12m-panel').getByTestId('vp-mts-12m-record-row')).toHaveCount(25);
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'VP_MTS_12M')).at(-1)!;
    expect(last).toMatchObject({ score: 1 });
    expect(last.evidence).toMatchObject({
      generalizedMatchingCorrectCount: 25,
      sampleRemovedDuringChoice: true,
    });
    // The flag is kept on the trial as well as on the whole evidence. Trial 1 has it although its
    // sample was shown a second time before the choice.
    const first = (last.evidence.matchingTrials as { artifacts: Record<string, unknown> }[])[0];
    expect(first.artifacts).toMatchObject({ trialId: 'trial_01', sampleRemovedDuringChoice: true });
  });
});
