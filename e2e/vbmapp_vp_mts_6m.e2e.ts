/*
 * Answers the find-the-same game of the VP-MTS 6M item and checks the card layout, the locking of
 * recorded trials and the way from the six-choice stage to the four-choice stage. `answer` gives
 * one right or wrong answer by finding the sample's name in `OBJECTS`, and `boxesOf` measures the
 * cards of a trial. The first test deals with a single trial, the second plays both stages in
 * order to the saved score. Moving to the next trial is left to the caller of `answer`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { itemSaves, NEW_CHILD, open, selectRailItem, status } from './vbmapp_screen';

/**
 * The position is the trial number minus one: trial 1 shows the drum and trial 25 the television.
 * The four-choice stage uses the same list from the start, so its 15 trials end with the chair.
 */
const OBJECTS = [
  'drum',
  'key',
  'clock',
  'umbrella',
  'pencil',
  'scissors',
  'toothbrush',
  'plate',
  'fork',
  'hat',
  'sock',
  'backpack',
  'train',
  'boat',
  'chair',
  'table',
  'bed',
  'rabbit',
  'turtle',
  'elephant',
  'grape',
  'mango',
  'potato',
  'scarf',
  'television',
];
/**
 * Trial keys have two digits, so 7 becomes `07` and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');
const dialog = (page: Page) => page.getByTestId('vp-mts-6m-dialog');
const statusLine = (page: Page) => page.getByTestId('vp-mts-6m-status');
const metric = (scope: Locator, label: string) => scope.locator(`[data-metric="${label}"]`).first();

async function openGame(page: Page) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, 'VP_MTS_06M', '视觉感知和样本配对');
  await expect(page.getByTestId('vp-mts-6m-panel')).toContainText('等待找相同作答记录');
  await page.getByTestId('vp-mts-6m-open-game').click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * The count is awaited first because `all()` takes whatever cards are there at that moment. Keys
 * starting with `four` have four cards, the others six. The boxes come in page order, so two
 * results can be compared entry by entry.
 */
const boxesOf = async (page: Page, trial: string) => {
  const cards = page.locator(`[data-testid^="vp-mts-6m-choice-${trial}-"]`);
  await expect(cards).toHaveCount(trial.startsWith('four') ? 4 : 6);
  return Promise.all((await cards.all()).map((card) => card.boundingBox()));
};

/** Answers trial n of a stage right (the sample's card) or wrong (another), then waits for its chip. */
async function answer(page: Page, trial: string, n: number, correct: boolean) {
  const sample = OBJECTS[n - 1];
  // A wrong answer takes the first card whose id does not end in the sample's name; which object
  // that is does not matter.
  const card = correct
    ? page.getByTestId(`vp-mts-6m-choice-${trial}-${sample}`)
    : page.locator(`[data-testid^="vp-mts-6m-choice-${trial}-"]:not([data-testid$="-${sample}"])`).first();
  await card.click();
  // The chip shows the result once the answer is recorded, so the caller can move on without
  // outrunning it.
  await expect(page.getByTestId(`vp-mts-6m-trial-${trial}`)).toHaveAttribute(
    'data-result',
    correct ? 'correct' : 'wrong',
  );
}

test.describe('VB-MAPP VP-MTS 6M find the same', () => {
  test('the cards keep clear of the sample corner and keep their places when the trial comes back', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openGame(page);
    await expect(statusLine(page)).toHaveText('请孩子从6个物品里找出和样本完全一样的物品。');
    await expect(page.getByTestId('vp-mts-6m-prev-trial')).toBeDisabled();
    // The stage buttons are absent until the six-choice stage has been finished; the second test
    // sees them appear.
    await expect(page.getByTestId('vp-mts-6m-stage-sixChoice')).toHaveCount(0);
    const sample = (await page.getByTestId('vp-mts-6m-sample-trial_01').boundingBox())!;
    const first = await boxesOf(page, 'trial_01');
    for (const box of first) {
      // Two boxes are apart if one lies fully to the left, right, above or below the other, so one
      // true condition is enough. Touching edges pass: a sample at x 20 with width 100 and a card
      // at x 120 do not overlap.
      const clear =
        box!.x + box!.width <= sample.x ||
        box!.x >= sample.x + sample.width ||
        box!.y >= sample.y + sample.height ||
        box!.y + box!.height <= sample.y;
      expect(clear).toBe(true);
    }
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-6m-dialog');
    await page.getByTestId('vp-mts-6m-next-trial').click();
    // The second board has to appear before going back; otherwise the comparison would not prove
    // that the first one was left and drawn again.
    await expect(page.getByTestId('vp-mts-6m-board-trial_02')).toBeVisible();
    await page.getByTestId('vp-mts-6m-prev-trial').click();
    expect(await boxesOf(page, 'trial_01')).toEqual(first);

    // A recorded trial takes no second answer.
    await answer(page, 'trial_01', 1, false);
    await expect(statusLine(page)).toHaveText('第1题记录错误，请确认选择状态后点下一题。');
    // The drum is the right card for trial 1, so this checks that a wrong record cannot be
    // corrected. It stays unselected and the error count stays at 1.
    await page.getByTestId('vp-mts-6m-choice-trial_01-drum').click();
    await expect(statusLine(page)).toHaveText('本题已记录，不允许修改。');
    await expect(metric(dialog(page), '错误')).toHaveText('错误 1');
    await expect(page.getByTestId('vp-mts-6m-choice-trial_01-drum')).toHaveAttribute(
      'data-selected',
      'false',
    );
    await expect(page.getByTestId('vp-mts-6m-result-wrong')).toHaveAttribute('data-active', 'true');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts-6m-recorded');
  });

  test('24 of 25 right opens the four-choice stage; 15 right there suggest 0.5', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The two stages take 25 and 15 answers, 40 in all, so this test gets a longer limit.
    test.setTimeout(120_000);
    await signIn({ route: '/home' });
    await openGame(page);
    for (let n = 1; n <= 25; n += 1) {
      // Trial 7, the toothbrush, is the one answered wrong, which gives 24 of 25 and opens the
      // four-choice stage.
      await answer(page, `trial_${two(n)}`, n, n !== 7);
      if (n < 25) await page.getByTestId('vp-mts-6m-next-trial').click();
    }
    await expect(statusLine(page)).toHaveText('6选1已测完，正确24/25；确认后进入4选1。');
    // The label and the count stand side by side without a space: "6选1" followed by "24/25", and
    // "4选1" followed by "0/15".
    await expect(page.getByTestId('vp-mts-6m-stage-sixChoice')).toHaveText('6选124/25');
    await expect(page.getByTestId('vp-mts-6m-stage-fourChoice')).toHaveText('4选10/15');
    await expect(page.getByTestId('vp-mts-6m-next-trial')).toHaveText('进4选1');
    await expect(metric(dialog(page), '建议')).toHaveText('建议 0分');
    // After the last six-choice trial the same next button leads into the other stage, and the
    // previous button there leads back.
    await page.getByTestId('vp-mts-6m-next-trial').click();
    await expect(page.getByTestId('vp-mts-6m-trial-title')).toHaveText('4选1找相同 · 第1题 / 15');
    await expect(page.getByTestId('vp-mts-6m-prev-trial')).toHaveText('回6选1');
    await expect(statusLine(page)).toHaveText('请孩子从4个物品里找出和样本完全一样的物品。');
    for (let n = 1; n <= 15; n += 1) {
      await answer(page, `four_trial_${two(n)}`, n, true);
      if (n < 15) {
        // The suggestion stays at 0 through fourteen right answers; the fifteenth lifts it to 0.5.
        await expect(metric(dialog(page), '建议')).toHaveText('建议 0分');
        await page.getByTestId('vp-mts-6m-next-trial').click();
      }
    }
    await expect(statusLine(page)).toHaveText('4选1已全部正确，满足0.5分口径。');
    await expect(metric(dialog(page), '建议')).toHaveText('建议 0.5分');
    await page.getByTestId('vp-mts-6m-close-dialog').click();
    const panel = page.getByTestId('vp-mts-6m-panel');
    await expect(metric(panel, '已测')).toHaveText('已测 25/25 · 15/15');
    await expect(status(page)).toHaveText(/^已保存/);
    const last = (await itemSaves(devserver, 'VP_MTS_06M')).at(-1)!;
    expect(last).toMatchObject({ score: 0.5 });
    // The saved evidence keeps both stages' counts, so entering the second stage does not
    // overwrite the 24 from the first.
    expect(last.evidence).toMatchObject({ sixChoiceCorrectCount: 24, fourChoiceCorrectCount: 15 });
    await screen(page, 'vbmapp-vp-mts-6m-panel');
  });
});
