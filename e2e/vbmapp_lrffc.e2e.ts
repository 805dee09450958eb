/*
 * Runs the LRFFC items in a browser and checks what the panel shows and, in one test, also what
 * the dev server received. A test signs in, opens a new assessment on one item, works through
 * picture trials in a dialog and then reads the panel's counters or record grid. The 15M item
 * works differently: it gathers question and answer pairs typed in by hand, together with correct
 * answers from a lower level. The sample pictures come round in a fixed order, so the right
 * picture follows from the trial number alone.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { useSchema } from './vbmapp_mand_steps';
import { lastItemSaveOf, NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

const GROUP = '功能、特性和类别的听者反应';

/**
 * Waits for the panel to show, so the caller can query it at once. 15M is drawn in a panel with
 * its own test id; a caller that opens it must pass that id, or the wait times out.
 */
async function openLrffc(page: Page, code: string, panel = 'vbmapp-lrffc-panel') {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, GROUP);
  await expect(page.getByTestId(panel)).toBeVisible();
}

const dialogOf = (page: Page, nav: string) => page.getByRole('dialog', { name: `LRFFC ${nav}图片评估` });
/**
 * Finds the label by its exact text and steps up to its parent, which also holds the number: for
 * 当前 the parent contains 0/0. It searches the picture-trial panel alone, so it cannot read the
 * counters of 15M.
 */
const metric = (page: Page, label: string) =>
  page.getByTestId('vbmapp-lrffc-panel').getByText(label, { exact: true }).first().locator('..');

/** Every trial's target in the sample banks goes round the same twelve pictures, the ball first. */
const TARGETS = [
  'sample-ball',
  'sample-cup',
  'sample-car',
  'sample-shoe',
  'sample-book',
  'sample-fish',
  'sample-apple',
  'sample-bed',
  'sample-block',
  'sample-spoon',
  'sample-cat',
  'sample-hat',
];
/**
 * Trials count from 1 and the list from 0, hence the minus one. Trial 12 gives index 11, the hat;
 * trial 13 gives 12 % 12 = 0, the ball again, and so does trial 25.
 */
const targetOf = (trial: number) => TARGETS[(trial - 1) % TARGETS.length];

test.describe('VB-MAPP LRFFC picture trials', () => {
  test('a level whose profile brings no bank says so and offers no start', async ({
    page,
    signIn,
    request,
    baseURL,
    devserver,
  }) => {
    // The schema variant is posted for this test's own namespace and before sign-in, so the item
    // is opened with the variant already in place.
    await useSchema(request, baseURL!, devserver, 'bare');
    await signIn({ route: '/home' });
    await openLrffc(page, 'LRFFC_08M');
    await expect(page.getByTestId('lrffc-entry-subtitle')).toHaveText(
      '后台未返回lrffc_08m_trials任务配置，Quen不使用本地兜底。',
    );
    await expect(page.getByTestId('lrffc-start-assessment')).toHaveCount(0);
    await expect(metric(page, '当前')).toContainText('0/0');
  });

  test('a tap on the target records it, taps in the lock are ignored, and "错误" replaces the record', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Installed before the page loads, so that the timers it sets run on the fake clock. The clock
    // goes on at normal speed until it is paused further down.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openLrffc(page, 'LRFFC_06M');
    await expect(page.getByTestId('lrffc-entry-subtitle')).toHaveText(
      '共5个图片回合，每回合3张图片；按正确/错误记录。',
    );
    await settled(page);
    await screen(page, 'vbmapp-lrffc-panel-1280');

    await page.getByTestId('lrffc-start-assessment').click();
    const dialog = dialogOf(page, '6M');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('lrffc-prompt')).toHaveText('哪个可以拍着玩？');
    // The target never stands first among several pictures.
    await expect(dialog.locator('[data-testid^="lrffc-choice-"]').first()).not.toHaveAttribute(
      'data-testid',
      'lrffc-choice-sample-ball',
    );
    // Freezes the page's time, so the lock after the tap cannot run out by itself, however long
    // the screenshot takes. The pause must lie ahead of the page's clock, which started from the
    // real time, hence the two extra seconds.
    await page.clock.pauseAt(new Date(Date.now() + 2_000));
    const target = dialog.getByTestId('lrffc-choice-sample-ball');
    await target.click();
    await expect(target).toHaveAttribute('data-result', 'correct');
    await expect(dialog.getByTestId('lrffc-choice-sample-ball-mark')).toBeVisible();
    await screen(page, 'vbmapp-lrffc-dialog-1280');
    // Within the lock neither a picture nor a judge button records.
    await expect(dialog.getByTestId('lrffc-manual-error-button')).toBeDisabled();
    // Leaves out test ids that start with the ball's, which drops both the picture and its mark,
    // whose id only adds "-mark". The first one left is a wrong picture, and tapping it must not
    // change the ball's result.
    const other = dialog
      .locator('[data-testid^="lrffc-choice-"]:not([data-testid^="lrffc-choice-sample-ball"])')
      .first();
    await other.click();
    await expect(target).toHaveAttribute('data-result', 'correct');
    // With the clock paused, this step alone moves it: 520 ms are enough to end the lock and
    // enable the judge button.
    await page.clock.runFor(520);
    await expect(dialog.getByTestId('lrffc-manual-error-button')).toBeEnabled();
    await dialog.getByTestId('lrffc-manual-error-button').click();
    await expect(target).toHaveAttribute('data-result', 'wrong');
    await page.clock.resume();

    // The tap and the correction judge the same trial, so they share one event. Time runs again by
    // now, because a save waiting on a page timer would not go out while the clock stands still.
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'LRFFC_06M'))?.evidence.mandEvents.length)
      .toBe(1);
    const save = await lastItemSaveOf(devserver, 'LRFFC_06M');
    const [event] = save!.evidence.mandEvents as Record<string, unknown>[];
    // The setting joins the lower-case item code and the trial number, t1. The correction makes
    // functional false, and the example text notes that the teacher made it.
    expect(event).toMatchObject({ setting: 'lrffc_06m_t1', functional: false, targetKind: 'LRFFC' });
    expect(String(event.example)).toContain('；反应：错误；老师手动修正');

    await dialog.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    // The response stays the picture that was tapped, 选小球. The correction changes the verdict
    // alone, so the line names the right picture and still ends in 错误.
    await expect(page.getByTestId('vbmapp-mand-record-grid')).toContainText(
      '哪个可以拍着玩？ · 小球 · 选小球 · 错误',
    );
  });

  test('14M counts complete topics of four trials', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openLrffc(page, 'LRFFC_14M');
    await expect(metric(page, '主题')).toContainText('0/25');
    await page.getByTestId('lrffc-start-assessment').click();
    const dialog = dialogOf(page, '14M');
    // Four trials fill one of the 25 topics, and 25 × 4 gives the 100 further down. The real clock
    // runs here, so waiting for the judge button lets the lock end before the step to the next
    // trial.
    for (let trial = 1; trial <= 4; trial += 1) {
      await dialog.getByTestId(`lrffc-choice-${targetOf(trial)}`).click();
      await expect(dialog.getByTestId('lrffc-manual-error-button')).toBeEnabled();
      await dialog.getByTestId('vbmapp-trial-next').click();
    }
    await expect(dialog.getByText('正确', { exact: true }).first()).toBeVisible();
    await dialog.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(metric(page, '主题')).toContainText('1/25');
    await expect(
      page.getByTestId('vbmapp-lrffc-panel').getByText('正确', { exact: true }).first().locator('..'),
    ).toContainText('4/100');
  });

  test('10M counts the spontaneous namings apart and scores by them', async ({ page, signIn }) => {
    // Triples the time limit: 25 trials wait out the lock in real time.
    test.slow();
    await signIn({ route: '/home' });
    await openLrffc(page, 'LRFFC_10M');
    await page.getByTestId('lrffc-start-assessment').click();
    const dialog = dialogOf(page, '10M');
    for (let trial = 1; trial <= 25; trial += 1) {
      // check() leaves a switch that is already on as it is. From trial 13 the loop no longer
      // touches it, so the final 12 holds only if it went off by itself; carried over, it would
      // give 25.
      if (trial <= 12) await dialog.getByTestId('lrffc-spontaneous-switch').check();
      await dialog.getByTestId(`lrffc-choice-${targetOf(trial)}`).click();
      await expect(dialog.getByTestId('lrffc-manual-error-button')).toBeEnabled();
      // On trial 25 the next button closes the dialog, so the loop leaves it unpressed until the
      // screenshot is taken.
      if (trial < 25) await dialog.getByTestId('vbmapp-trial-next').click();
    }
    await screen(page, 'vbmapp-lrffc-10m-dialog-1280');
    await dialog.getByTestId('vbmapp-trial-next').click();
    await expect(dialog).toHaveCount(0);
    await expect(metric(page, '自发')).toContainText('12/25');
    // All 25 answers are correct, yet the suggestion is half a point, since it rests on the 12
    // spontaneous namings.
    await expect(metric(page, '建议')).toContainText('0.5分');
  });
});

test.describe('VB-MAPP LRFFC 15M inventory', () => {
  test('starts empty, and the same pair in other letter case adds one response and two records', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openLrffc(page, 'LRFFC_15M', 'vbmapp-lrffc15-panel');
    const panel = page.getByTestId('vbmapp-lrffc15-panel');
    await expect(panel).toContainText('总反应 0/1000');
    await expect(panel).toContainText('半分 0/750');
    // The source count starts at 1 with no record at all; an answer from 6M raises it to 2 in the
    // next test.
    await expect(panel).toContainText('来源 1个M');
    await expect(panel).toContainText('建议 0分');
    await expect(panel).toContainText('当前总数不足0.5分阈值');

    await page.getByTestId('lrffc15-inventory-dialog-entry').click();
    await expect(page.getByTestId('lrffc15-inventory-dialog')).toContainText('暂无6M-15M LRFFC记录');
    await page.getByTestId('lrffc15-inventory-close').click();

    // The second pair is the first with blanks added around the question and before the answer.
    // Both are kept as records, but they count as one response.
    for (const [question, answer] of [
      ['谁喜欢吃鱼？', '猫'],
      [' 谁喜欢吃鱼？ ', ' 猫'],
    ]) {
      await page.getByTestId('lrffc15-question').fill(question);
      await page.getByTestId('lrffc15-target').fill(answer);
      await page.getByTestId('lrffc15-submit').click();
      // Waits for the form to clear, so that its reset cannot wipe the question filled in by the
      // next round.
      await expect(page.getByTestId('lrffc15-question')).toHaveValue('');
    }
    await expect(page.getByTestId('lrffc15-inventory-dialog-entry')).toContainText('1 个 · 6M-14M 0 · 15M 1');
    await expect(page.getByTestId('vbmapp-mand-record-grid')).toContainText(
      '谁喜欢吃鱼？ · 猫 · 15M补充测试',
    );
    await expect(
      page.getByTestId('vbmapp-mand-record-grid').getByText(/^谁喜欢吃鱼？ · 猫 · 15M补充测试/),
    ).toHaveCount(2);
    await settled(page);
    await screen(page, 'vbmapp-lrffc15-panel-1280');
    await page.getByTestId('lrffc15-inventory-dialog-entry').click();
    await expect(page.locator('[data-testid^="lrffc15-inventory-tile-"]')).toHaveCount(1);
    await expect(page.locator('[data-testid^="lrffc15-inventory-tile-"]')).toContainText(
      '谁喜欢吃鱼？ -> 猫',
    );
    await expect(page.locator('[data-testid^="lrffc15-inventory-tile-"]')).toContainText('15M测试');
  });

  test('a correct 6M trial joins the 15M inventory with its level', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    await openLrffc(page, 'LRFFC_06M');
    await page.getByTestId('lrffc-start-assessment').click();
    await dialogOf(page, '6M').getByTestId('lrffc-choice-sample-ball').click();
    await dialogOf(page, '6M').getByTestId('vbmapp-trial-dialog-close').click();
    // Moves on through the rail because openLrffc would open a new assessment, without the 6M
    // answer.
    await selectRailItem(page, 'LRFFC_15M', GROUP);
    await expect(page.getByTestId('lrffc15-inventory-dialog-entry')).toContainText('1 个 · 6M-14M 1 · 15M 0');
    await expect(page.getByTestId('vbmapp-lrffc15-panel')).toContainText('来源 2个M');
    await page.getByTestId('lrffc15-inventory-dialog-entry').click();
    await expect(page.locator('[data-testid^="lrffc15-inventory-tile-"]')).toContainText(
      '哪个可以拍着玩？ -> 小球',
    );
    await expect(page.locator('[data-testid^="lrffc15-inventory-tile-"]')).toContainText('6M ·');
  });
});
