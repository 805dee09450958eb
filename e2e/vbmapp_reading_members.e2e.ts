/*
 * Covers the Reading items 13M to 15M: a letter the child names aloud, the child's own name among
 * four cards, and words matched with pictures in both directions. Each test opens its item for a
 * child with no draft, starts the assessment dialog, gives verdicts and checks the result on the
 * cards, with the 13M and 14M tests also reading it back from the panel. The page clock is
 * installed before sign-in so that the lock after a verdict can be held or skipped at will.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { lastItemSaveOf, NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

/**
 * Ends only when the item's panel is visible, so the tests can press its start button without a
 * wait of their own.
 */
async function openReading(page: Page, code: string, panel: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, '阅读');
  await expect(page.getByTestId(panel)).toBeVisible();
}

test.describe('VB-MAPP Reading 13M letter naming', () => {
  test('one card judged by the teacher: a second verdict inside the lock is not recorded', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openReading(page, 'READING_13M', 'reading13-panel');
    await expect(page.getByTestId('reading13-entry-description')).toHaveText(
      '每轮展示1张字母卡，孩子口头命名后老师手动判分',
    );
    await page.getByTestId('reading13-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '阅读13M字母/拼音命名' });
    await expect(page.getByTestId('reading13-prompt')).toHaveText('这是什么字母？');
    // The exact match keeps longer texts that merely contain this one from matching too.
    await expect(dialog.getByText('目标 a', { exact: true })).toBeVisible();
    // The 13M card carries a reading12 letter id, so the two items name their letters alike.
    const letter = page.getByTestId('reading13-choice-0-reading12_letter_a');
    await expect(letter).toHaveAttribute('aria-pressed', 'false');

    // The page's time stands still from here, so the second verdict surely comes inside the lock.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await page.getByTestId('reading13-correct-button').click();
    // The button is disabled during the lock, and a plain click would wait for it to be enabled,
    // which cannot happen while the clock stands still. Forcing the click skips that wait and
    // delivers the second verdict at once.
    await page.getByTestId('reading13-error-button').click({ force: true });
    await expect(letter).toHaveAttribute('data-result', 'correct');
    // runFor moves even a paused clock, so this ends the lock; resume then lets page time flow
    // again for the rest of the test.
    await page.clock.runFor(600);
    await page.clock.resume();
    await expect(page.getByTestId('reading13-error-button')).toBeEnabled();
    await settled(page);
    await screen(page, 'vbmapp-reading13-dialog-correct');
    await page.getByTestId('vbmapp-trial-dialog-close').click();

    const panel = page.getByTestId('reading13-panel');
    await expect(panel.getByText('正确 · 目标 a · A · 无辅助')).toBeVisible();
    await expect(panel.getByText('正确 1/10')).toBeVisible();
    // A single event in the save shows that the forced second verdict was dropped rather than
    // stored beside the first.
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'READING_13M'))?.evidence.mandEvents.length)
      .toBe(1);
  });
});

test.describe('VB-MAPP Reading 14M name card', () => {
  test('four names with the child never first; a tap is the result, kept in place on reopening', async ({
    page,
    signIn,
  }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openReading(page, 'READING_14M', 'reading14-panel');
    const panel = page.getByTestId('reading14-panel');
    await expect(panel.getByText('结果 未测')).toBeVisible();
    await expect(page.getByTestId('reading14-target-name')).toHaveText(NEW_CHILD.studentName);

    await page.getByTestId('reading14-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '阅读14M姓名卡辨读' });
    await expect(page.getByTestId('reading14-prompt')).toHaveText('哪一个是你的名字？');
    const cards = dialog.locator('[data-testid^="reading14-choice-0-"][aria-pressed]');
    await expect(cards).toHaveCount(4);
    // The labels are read in document order, which gives the order of the cards. It is kept to
    // compare with the order after reopening.
    const order = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
    // The child's name must be among the four but not on the first card, so that a child who just
    // taps the first card is not scored as right.
    expect(order[0]).not.toBe(NEW_CHILD.studentName);
    expect(order).toContain(NEW_CHILD.studentName);
    // This item has one round, so there are no progress dots and no earlier round to go back to.
    await expect(dialog.locator('[data-testid="reading14-progress-dot"]')).toHaveCount(0);
    await expect(page.getByTestId('vbmapp-trial-prev')).toBeDisabled();

    // A name card's test id ends in the name itself, not in a separate id as the letter cards' do.
    await page.getByTestId(`reading14-choice-0-${NEW_CHILD.studentName}`).click();
    await expect(page.getByTestId(`reading14-choice-0-${NEW_CHILD.studentName}`)).toHaveAttribute(
      'data-result',
      'correct',
    );
    await page.clock.runFor(600);
    await settled(page);
    await screen(page, 'vbmapp-reading14-dialog-correct');
    // With no second round to show, next closes the dialog.
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(dialog).toHaveCount(0);
    await expect(panel.getByText('结果 正确')).toBeVisible();
    await expect(panel.getByText('建议 1分')).toBeVisible();
    await expect(page.getByTestId('reading14-start-assessment')).toHaveText(/重新评估/);

    await page.getByTestId('reading14-start-assessment').click();
    // The locator is evaluated afresh at each use, so it finds the cards of the reopened dialog.
    await expect(cards).toHaveCount(4);
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(
      order,
    );
    await expect(page.getByTestId(`reading14-choice-0-${NEW_CHILD.studentName}`)).toHaveAttribute(
      'data-result',
      'correct',
    );
    // A new verdict replaces the one result.
    await page.getByTestId('reading14-error-button').click();
    // Passes the lock of the new verdict before the dialog is closed.
    await page.clock.runFor(600);
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(panel.getByText('结果 错误')).toBeVisible();
    // The anchors match result rows by how they begin. One error row and no correct row show that
    // the second verdict took the place of the first instead of being added to it.
    await expect(panel.getByText(/^错误 · 姓名卡 /)).toHaveCount(1);
    await expect(panel.getByText(/^正确 · 姓名卡 /)).toHaveCount(0);
  });
});

test.describe('VB-MAPP Reading 15M word-picture matching', () => {
  test('a word above five pictures, then a picture above five words', async ({ page, signIn }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openReading(page, 'READING_15M', 'reading15-panel');
    await page.getByTestId('reading15-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '阅读15M文字图片配对' });
    await expect(page.getByTestId('reading15-prompt')).toHaveText('找一找文字“狗”对应的图片');
    await expect(page.getByTestId('reading15-target-word')).toHaveText('狗');
    // In the first round the word is the target, so all five choices are pictures.
    await expect(dialog.locator('[data-testid^="reading15-choice-0-"] img')).toHaveCount(5);
    await page.getByTestId('reading15-choice-0-reading15_dog').click();
    await expect(page.getByTestId('reading15-choice-0-reading15_dog')).toHaveAttribute(
      'data-result',
      'correct',
    );
    // Lets the lock run out before moving on to the next round.
    await page.clock.runFor(600);

    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('reading15-prompt')).toHaveText('这个图片是什么？');
    await expect(dialog.getByText('图片找文字').first()).toBeVisible();
    const target = (await page.getByTestId('reading15-target').boundingBox())!;
    const words = dialog.locator('[data-testid^="reading15-choice-1-"][aria-pressed]');
    await expect(words).toHaveCount(5);
    // The second round turns the task round: the choices are bare words and the one picture
    // belongs to the target.
    await expect(words.locator('img')).toHaveCount(0);
    await expect(page.getByTestId('reading15-target-picture').locator('img')).toHaveCount(1);
    // Each word card must start below the target's lower edge, with 1 pixel of tolerance for
    // fractions. For a target at y 100 and 200 high, a card top of 299.5 passes and 298 does not.
    for (const box of await words.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().top)))
      expect(box).toBeGreaterThan(target.y + target.height - 1);
    await expect(page.getByTestId('reading15-choice-1-reading15_apple')).toHaveText('苹果');
    await settled(page);
    await screen(page, 'vbmapp-reading15-picture-to-word');
  });
});
