/*
 * Browser tests for the two number items: 11M, where a card is picked out of five, and 12M, where
 * the teacher judges a single card. Both install a controllable clock before signing in, answer
 * one trial, run 600 ms of page time and later close the dialog to read the record on the panel.
 * The 11M test also waits for its answer to reach the dev server.
 */
import { expect, screen, settled, test } from './fixtures';
import { openMath } from './vbmapp_math_steps';
import { lastItemSaveOf } from './vbmapp_screen';

test.describe('VB-MAPP Math 11M number choice', () => {
  test('five number cards; a wrong tap is recorded with the number chosen', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Installed before the page loads, so that the timers the page sets later belong to the clock
    // that runFor moves.
    await page.clock.install();
    await signIn({ route: '/home' });
    await openMath(page, 'MATH_11M', 'math11-panel');
    await expect(page.getByTestId('math11-entry-description')).toHaveText('每轮展示5张数字卡，位置随机排列');
    await page.getByTestId('math11-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '算术11M数字听辨' });
    await expect(page.getByTestId('math11-prompt')).toHaveText('你能找到数字 3 吗？');
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('math11-prompt')).toHaveText('你能找到数字 7 吗？');
    // Requiring aria-pressed narrows the prefix match to the elements that act as cards.
    await expect(dialog.locator('[data-testid^="math11-choice-1-"][aria-pressed]')).toHaveCount(5);
    const seven = page.getByTestId('math11-choice-1-math_number_7');
    await expect(seven.locator('img')).toHaveAttribute('src', /math_number_7\.svg$/);
    await settled(page);
    await screen(page, 'vbmapp-math11-dialog');

    // The second trial asks for 7, so 3 is wrong; the panel must later name both numbers.
    await page.getByTestId('math11-choice-1-math_number_3').click();
    await expect(page.getByTestId('math11-choice-1-math_number_3')).toHaveAttribute('data-result', 'wrong');
    await expect(dialog.locator('[data-testid="math11-progress-dot"]').nth(1)).toHaveAttribute(
      'data-state',
      'not-counted',
    );
    // Timers due within 600 ms of the tap fire here, before the dialog is closed.
    await page.clock.runFor(600);
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    const panel = page.getByTestId('math11-panel');
    await expect(panel.getByText('目标7 · 反应3 · 错误')).toBeVisible();
    // A wrong answer counts as tested, while the first trial, passed over without an answer, does
    // not: 1 of 6.
    await expect(panel.getByText('已测 1/6')).toBeVisible();
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'MATH_11M'))?.evidence.mandEvents.length)
      .toBe(1);
  });
});

test.describe('VB-MAPP Math 12M number naming', () => {
  test('one number card judged by the teacher, an entry of a bare target among them', async ({
    page,
    signIn,
  }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openMath(page, 'MATH_12M', 'math12-panel');
    await page.getByTestId('math12-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '算术12M数字命名' });
    // Without exact, "目标 2" would also match a longer text such as "目标 20".
    await expect(dialog.getByText('目标 2', { exact: true })).toBeVisible();
    // The child's answer is spoken, so the teacher's button settles the trial and the card itself
    // takes the result.
    await page.getByTestId('math12-correct-button').click();
    await expect(page.getByTestId('math12-choice-0-math_number_2')).toHaveAttribute('data-result', 'correct');
    await page.clock.runFor(600);
    // Four steps from index 0 reach index 4, the fifth entry.
    for (let step = 0; step < 4; step += 1) await page.getByTestId('vbmapp-trial-next').click();
    // The fifth entry is {"target": 12}: its prompt and card come from the defaults.
    await expect(page.getByTestId('math12-prompt')).toHaveText('这是什么数字？');
    await expect(dialog.getByText('目标 12', { exact: true })).toBeVisible();
    await expect(page.getByTestId('math12-choice-4-math_number_12').locator('img')).toHaveAttribute(
      'src',
      /math_number_12\.svg$/,
    );
    // The first trial's dot must keep its state after four trials have been passed without an
    // answer.
    await expect(dialog.locator('[data-testid="math12-progress-dot"]').first()).toHaveAttribute(
      'data-state',
      'counted',
    );
    await settled(page);
    await screen(page, 'vbmapp-math12-dialog');
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    // A correct judgement stores the target as the response, hence 2 on both sides.
    await expect(page.getByTestId('math12-panel').getByText('目标2 · 反应2 · 正确')).toBeVisible();
  });
});
