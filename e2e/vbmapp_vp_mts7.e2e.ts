/*
 * Plays the colour and shape sorting game of the VP-MTS 7M item and checks scoring, the saved
 * basis text, the locking of recorded trials and the trial order across reloads. The trial order
 * is not assumed: `shown` reads the current trial and its right answer from the page, and `dragTo`
 * and `tapRecord` act on what is found there. The first test fills all ten trials, the second
 * starts from a stored draft, and the third makes one wrong drop and follows it through two
 * reloads. Checks that depend on stored data wait for the save before they read or reload.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { NEW_CHILD, itemSaves, open, selectRailItem } from './vbmapp_screen';

const PANEL = 'vbmapp-vp-mts7-panel';
const metric = (page: Page, label: string) => page.getByTestId(PANEL).locator(`[data-metric="${label}"]`);
/**
 * The dialog's metrics carry their own attribute, so the same label can be read in the panel and
 * in the dialog without mixing up the two.
 */
const dialogMetric = (page: Page, label: string) =>
  page.getByTestId('vp-mts-7m-dialog').locator(`[data-dialog-metric="${label}"]`);
const status = (page: Page) => page.getByTestId('vp-mts-7m-status');

async function openGame(page: Page) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, 'VP_MTS_07M', '视觉感知和样本配对');
  await expect(page.getByTestId(PANEL)).toBeVisible();
  await page.getByTestId('vp-mts-7m-open-game').click();
  await expect(page.getByRole('dialog', { name: '视觉感知和样本配对7M颜色形状分类评估' })).toBeVisible();
}

/** The option cards of the trial on show, left to right. */
const options = (page: Page) =>
  page.locator('[data-testid^="vp-mts-7m-option-"]:not([data-testid$="-badge"])');

/** The trial on show: its key and its target's key, read from the first card's key and the target. */
async function shown(page: Page) {
  // Card ids end in trial key, hyphen, option key. The target element carries the option key that
  // is right for the trial, and that is what the callers compare with.
  const id = (await options(page).first().getAttribute('data-testid'))!;
  // Taking the text before the first hyphen works because a trial key such as `color_red` joins
  // its words with an underscore. A hyphen inside a key would cut it short.
  const key = id.replace('vp-mts-7m-option-', '').split('-')[0];
  const target = (await page.getByTestId('vp-mts-7m-target').getAttribute('data-target'))!;
  return { key, target };
}

const optionOf = (page: Page, trialKey: string, optionKey: string) =>
  page.getByTestId(`vp-mts-7m-option-${trialKey}-${optionKey}`);

/** Drags the target onto the card in steps of 8 pixels, as a finger would. */
async function dragTo(page: Page, card: Locator) {
  // Both boxes are measured before the button goes down and are not read again, so the layout must
  // hold still during the carry.
  const from = (await page.getByTestId('vp-mts-7m-target').boundingBox())!;
  const to = (await card.boundingBox())!;
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The step count follows the distance: 240 pixels across and 320 down make 400 in a straight
  // line, so 50 moves. A single jump would skip the pointer moves in between.
  const steps = Math.ceil(Math.hypot(end.x - start.x, end.y - start.y) / 8);
  await page.mouse.move(end.x, end.y, { steps });
  // The hover mark is awaited before letting go, so a drop is not made until the page has taken
  // this card as its target.
  await expect(card).toHaveAttribute('data-hovered', 'true');
  // The carried copy stands centred under the pointer, wherever the dialog sits on the screen.
  const copy = (await page.getByTestId('vp-mts-7m-carried').locator('div').first().boundingBox())!;
  expect(Math.abs(copy.x + copy.width / 2 - end.x)).toBeLessThan(2);
  expect(Math.abs(copy.y + copy.height / 2 - end.y)).toBeLessThan(2);
  // The release comes last because the hover mark and the carried copy are checked while the drag
  // is still in progress.
  await page.mouse.up();
}

/** Records the trial on show by a tap: right or, with `wrongOption`, on that region. */
async function tapRecord(page: Page, right: boolean) {
  // Reading the trial first also waits for a card to exist. `evaluateAll` below does not wait and
  // would return an empty list on a board that has not been drawn.
  const { key, target } = await shown(page);
  const cards = options(page);
  const ids = await cards.evaluateAll((list) => list.map((el) => el.getAttribute('data-testid')!));
  // The hyphen in front of the key makes the whole option key match, so a key that merely ends in
  // the same letters is not mistaken for the target.
  const wrong = ids.find((id) => !id.endsWith(`-${target}`))!;
  await page.getByTestId(right ? `vp-mts-7m-option-${key}-${target}` : wrong).click();
}

test.describe('VB-MAPP VP-MTS 7M colour and shape sorting', () => {
  test('records ten trials by drag and tap, counts them, suggests by the correct ones and saves the basis', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await open(page, NEW_CHILD);
    await selectRailItem(page, 'VP_MTS_07M', '视觉感知和样本配对');
    await expect(metric(page, '正确')).toHaveText('正确 0/10');
    await expect(page.getByTestId('vp-mts-7m-empty-records')).toHaveText('等待分类作答记录');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts7-panel-empty');

    await page.getByTestId('vp-mts-7m-open-game').click();
    await expect(status(page)).toHaveText('请孩子把下方目标物拖到相同颜色或相同形状的范例区。');
    await expect(page.getByTestId('vp-mts-7m-prev-trial')).toBeDisabled();
    await settled(page);
    await screen(page, 'vbmapp-vp-mts7-dialog-open');

    // The first trial by a drag onto its right region.
    const first = await shown(page);
    // The right region's id is built from the trial and target just read, which keeps the test
    // independent of the order in which trials come up.
    const firstCard = optionOf(page, first.key, first.target);
    await dragTo(page, firstCard);
    await expect(firstCard).toHaveAttribute('data-chosen', 'true');
    await expect(firstCard).toHaveAttribute('data-result', 'correct');
    await expect(page.getByTestId('vp-mts-7m-result-correct')).toHaveAttribute('data-active', 'true');
    // The tray turns to a lock after the drop, the sign that the trial takes no further answer.
    await expect(page.getByTestId('vp-mts-7m-tray-icon')).toHaveAttribute('data-icon', 'lock');
    // Three more by taps.
    for (let trial = 1; trial < 4; trial += 1) {
      await page.getByTestId('vp-mts-7m-next-trial').click();
      await tapRecord(page, true);
    }
    // The drag and three taps give four correct trials, one short of the first threshold, so the
    // suggestion must still be 0. The fifth correct one lifts it to 0.5.
    await expect(dialogMetric(page, '正确')).toHaveText('正确 4/10');
    await expect(dialogMetric(page, '建议')).toHaveText('建议 0分');
    await page.getByTestId('vp-mts-7m-next-trial').click();
    await tapRecord(page, true);
    await expect(dialogMetric(page, '建议')).toHaveText('建议 0.5分');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts7-dialog-five');

    // At least one save has to exist before its basis text is matched, and the next poll then
    // waits for the save that reflects five trials.
    await expect.poll(async () => (await itemSaves(devserver, 'VP_MTS_07M')).length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await itemSaves(devserver, 'VP_MTS_07M')).at(-1)?.evidence.scoreBasis)
      .toMatch(
        /^系统按颜色\/形状分类配对建议0\.5分：当前正确5\/10种、已测5\/10，其中颜色(\d)\/5、形状(\d)\/5；/,
      );
    const basis = (await itemSaves(devserver, 'VP_MTS_07M')).at(-1)!.evidence.scoreBasis as string;
    // How the five split between colour and shape depends on the trial order, so the two digits
    // are taken from the text, for example 3 and 2. Their sum must be 5, and the full sentence is
    // then rebuilt from them and compared exactly.
    const [, colour, shape] = /颜色(\d)\/5、形状(\d)\/5/.exec(basis)!;
    expect(Number(colour) + Number(shape)).toBe(5);
    expect(basis).toBe(
      `系统按颜色/形状分类配对建议0.5分：当前正确5/10种、已测5/10，其中颜色${colour}/5、形状${shape}/5；5种正确计0.5分，10种正确计1分。`,
    );
    await expect(dialogMetric(page, '颜色')).toHaveText(`颜色 ${colour}/5`);

    // Five more correct trials bring the total to ten. The button is pressed before each tap
    // because the trial on show is already recorded.
    for (let trial = 5; trial < 10; trial += 1) {
      await page.getByTestId('vp-mts-7m-next-trial').click();
      await tapRecord(page, true);
    }
    // The last record replaces the usual status with the finishing message, and there is no next
    // trial to go to.
    await expect(status(page)).toHaveText('10种颜色/形状分类已测完，可切换题号回看记录。');
    await expect(dialogMetric(page, '建议')).toHaveText('建议 1分');
    await expect(page.getByTestId('vp-mts-7m-next-trial')).toBeDisabled();
    await settled(page);
    await screen(page, 'vbmapp-vp-mts7-dialog-done');

    await page.getByTestId('vp-mts-7m-close-dialog').click();
    await expect(page.getByTestId('vp-mts-7m-dialog')).toHaveCount(0);
    await expect(metric(page, '正确')).toHaveText('正确 10/10');
    await expect(metric(page, '已测')).toHaveText('已测 10/10');
    await expect(metric(page, '建议')).toHaveText('建议 1分');
    // The rows are looked up inside the panel, as the dialog shows rows with the same test id.
    await expect(page.getByTestId(PANEL).getByTestId('vp-mts-7m-record-row')).toHaveCount(10);
    await settled(page);
    await screen(page, 'vbmapp-vp-mts7-panel-done');
  });

  test('the sample draft’s four records stand at their places and the game opens at the fifth trial', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    // This child has a stored draft, so the page asks whether to continue it, and the records
    // appear after that click.
    await open(page, {
      studentId: 101,
      studentName: '林小满',
      birthDate: '2020-05-12',
      assessmentDate: '2026-12-21',
    });
    await page.getByTestId('draft-resume-continue').click();
    await selectRailItem(page, 'VP_MTS_07M', '视觉感知和样本配对');
    // Three right and one wrong make the four tested trials, which is why the game opens at the
    // fifth.
    await expect(metric(page, '正确')).toHaveText('正确 3/10');
    await expect(metric(page, '错误')).toHaveText('错误 1');
    await expect(metric(page, '已测')).toHaveText('已测 4/10');
    await page.getByTestId('vp-mts-7m-open-game').click();
    await expect(page.getByTestId('vp-mts-7m-trial-label')).toHaveText('第5题 / 10');
    // The label "第5题 / 10" has a test id with the same prefix as the chips, so the search is
    // limited to the toolbar.
    const chips = page.locator('[role=toolbar] [data-testid^="vp-mts-7m-trial-"]');
    await expect(chips.nth(0)).toHaveAttribute('data-testid', 'vp-mts-7m-trial-color_red');
    // Places count from 0, so this is the third chip, the one that holds the draft's single error.
    await expect(chips.nth(2)).toHaveAttribute('data-result', 'wrong');
  });

  test('a wrong drop is recorded once and locks the trial; a reload keeps the order and opens at the next trial', async ({
    page,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await openGame(page);
    // The chips' ids read from left to right are the trial order; the function is called again
    // after each reload to compare.
    const order = async () =>
      page
        .locator('[role=toolbar] [data-testid^="vp-mts-7m-trial-"]')
        .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-testid')));
    const before = await order();

    const { key, target } = await shown(page);
    const ids = await options(page).evaluateAll((list) => list.map((el) => el.getAttribute('data-testid')!));
    // A region whose key differs from the target's is picked at run time, since the options vary
    // with the trial.
    const wrongId = ids.find((id) => !id.endsWith(`-${target}`))!;
    const wrong = page.getByTestId(wrongId);
    await dragTo(page, wrong);
    await expect(status(page)).toHaveText('第1题记录错误，请确认分类状态后点下一题。');
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');
    await expect(wrong).toHaveAttribute('data-result', 'wrong');
    await expect(page.getByTestId(`${wrongId}-badge`)).toHaveAttribute('data-badge', 'cancel');
    // The misplaced object stays visible on the region it was dropped on, so the board shows what
    // was chosen and not just that it was wrong.
    await expect(wrong.locator('svg[data-board]')).toHaveAttribute('data-placed', target);
    await expect(page.getByTestId('vp-mts-7m-result-wrong')).toHaveAttribute('data-active', 'true');
    // The right region stays unmarked: the wrong drop does not make the game point out the answer
    // as chosen.
    await expect(optionOf(page, key, target)).toHaveAttribute('data-chosen', 'false');
    await settled(page);
    await screen(page, 'vbmapp-vp-mts7-dialog-wrong');

    // Tapping a region of the recorded trial changes nothing and says why.
    await wrong.click();
    await expect(status(page)).toHaveText('本题已记录，不允许修改。');
    // The right answer is tried as well, because a correction after the record must be refused
    // just like a repeat. The error total stays at 1.
    await optionOf(page, key, target).click();
    await expect(status(page)).toHaveText('本题已记录，不允许修改。');
    await expect(dialogMetric(page, '错误')).toHaveText('错误 1');
    // Opening the trial through its record row gives a different message from tapping a region: it
    // states the recorded result instead of refusing a change.
    await page.getByTestId('vp-mts-7m-dialog').getByTestId('vp-mts-7m-record-row').click();
    await expect(status(page)).toHaveText('本题已记录错误，不可修改。');

    await page.getByTestId('vp-mts-7m-close-dialog').click();
    await expect(metric(page, '错误')).toHaveText('错误 1');
    await expect(metric(page, '已测')).toHaveText('已测 1/10');

    // The first reload must not start before the record is stored, or there would be nothing to
    // resume.
    await expect(page.getByTestId('vbmapp-save-status')).toHaveText(/^已保存/);
    const reopen = async () => {
      await page.reload();
      await page.getByTestId('draft-resume-continue').click();
      await selectRailItem(page, 'VP_MTS_07M', '视觉感知和样本配对');
      await expect(metric(page, '已测')).toHaveText('已测 1/10');
      await page.getByTestId('vp-mts-7m-open-game').click();
    };
    // The recorded trial stays first, and the game opens at the trial after it.
    await reopen();
    await expect(page.getByTestId('vp-mts-7m-trial-label')).toHaveText('第2题 / 10');
    const after = await order();
    // Across this first reload the comparison covers the first chip alone, the recorded trial. The
    // complete order is compared between the two reloads instead.
    expect(after[0]).toBe(before[0]);
    // The game stands on trial 2, so the chip is clicked to bring the recorded trial and its
    // locked card back on show.
    await page.getByTestId(after[0]!).click();
    await expect(page.getByTestId(wrongId)).toHaveAttribute('data-locked', 'true');
    await expect(status(page)).toHaveText('本题已记录错误，不可修改。');
    // Once the draft has an id, every opening shows the same order.
    await reopen();
    expect(await order()).toEqual(after);
  });
});
