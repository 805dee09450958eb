/*
 * Plays through the Reading 12M letter-choice dialog and the Reading 11M stopwatch as a teacher
 * would, for a child with no draft. Each test installs the page clock before signing in, so that
 * lock times and minutes of timing can be skipped with runFor instead of being waited out. A
 * verdict in the dialog starts a short lock, so a test moves past it before giving the next
 * verdict. Results are then read in three places: the round's own card, the panel behind the
 * dialog, and the item save the devserver received.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { lastItemSaveOf, NEW_CHILD, open, selectRailItem } from './vbmapp_screen';

/** The bank's targets in order (the devserver's Reading 12M sample). */
const TARGETS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'k', 'm', 'o', 's'];

/**
 * Opens the screen first, because the rail that selectRailItem taps belongs to the workspace open
 * waits for. The panel check at the end lets callers query the panel's contents straight away.
 */
async function openReading(page: Page, code: string, panel: string) {
  await open(page, NEW_CHILD);
  await selectRailItem(page, code, '阅读');
  await expect(page.getByTestId(panel)).toBeVisible();
}

/**
 * Rounds count from 0, so the first round's card for a is reading12-choice-0-reading12_letter_a.
 * The letter need not be a target: the first test also looks up t, which is not in TARGETS.
 */
const card = (page: Page, trial: number, letter: string) =>
  page.getByTestId(`reading12-choice-${trial}-reading12_letter_${letter}`);

/** Waits out the lock after a record (the page clock is installed by each test). */
async function pastLock(page: Page) {
  // runFor fires the timers that fall due within the 600 ms, the lock's release among them. The
  // enabled button then proves that the next verdict will be taken.
  await page.clock.runFor(600);
  await expect(page.getByTestId('reading12-correct-button')).toBeEnabled();
}

test.describe('VB-MAPP Reading 12M letter choice', () => {
  test('a tap on the named letter, the cards kept on re-entry, a manual error and an extra prompt', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openReading(page, 'READING_12M', 'reading12-panel');
    await expect(page.getByTestId('reading12-entry-description')).toHaveText(
      '每轮展示5张字母卡片，卡片位置随机排列',
    );
    await settled(page);
    await screen(page, 'vbmapp-reading12-panel');

    await page.getByTestId('reading12-start-assessment').click();
    const dialog = page.getByRole('dialog', { name: '阅读12M字母/拼音听辨' });
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('reading12-prompt')).toHaveText('摸一下字母 a');
    // The aria-pressed filter keeps the count to the cards themselves, since a card's result mark
    // has a test id with the same prefix.
    await expect(dialog.locator('[data-testid^="reading12-choice-0-"][aria-pressed]')).toHaveCount(5);
    // Card centres: the selected card is drawn a little smaller about its own centre.
    const places = () =>
      Promise.all(
        ['a', 'm', 's', 't'].map(async (letter) => {
          const box = (await card(page, 0, letter).boundingBox())!;
          // A centre survives the shrinking: a card at x 100 and 80 wide has its centre at 140,
          // and drawn 76 wide it starts at 102 and still gives 140. Rounding absorbs fractions of
          // a pixel.
          return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
        }),
      );
    // Read once the dialog has finished opening: its entry transition scales the canvas.
    await settled(page);
    // Taken before any verdict, so the later comparison covers both the tap and the trip to
    // another round.
    const before = await places();
    await card(page, 0, 'a').click();
    await expect(page.getByTestId('reading12-choice-0-reading12_letter_a-mark')).toBeVisible();
    await expect(card(page, 0, 'a')).toHaveAttribute('data-result', 'correct');
    await settled(page);
    await screen(page, 'vbmapp-reading12-dialog-correct');
    await pastLock(page);

    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('reading12-prompt')).toHaveText('摸一下字母 b');
    // No card is tapped in this round; the teacher's button alone records the error for b.
    await page.getByTestId('reading12-error-button').click();
    await pastLock(page);
    await page.getByTestId('vbmapp-trial-prev').click();
    await expect(card(page, 0, 'a')).toHaveAttribute('data-result', 'correct');
    await page.clock.runFor(400);
    // Going back to a recorded round must neither reshuffle its cards nor lose its result.
    expect(await places()).toEqual(before);

    await page.getByTestId('vbmapp-trial-next').click();
    // The first tap returns to round 1, already marked as an error, and the second reaches round 2
    // with target c.
    await page.getByTestId('vbmapp-trial-next').click();
    await expect(page.getByTestId('reading12-prompt')).toHaveText('摸一下字母 c');
    // The prompt level is set before the tap because it belongs to the verdict being recorded. The
    // tap on c is right, yet its progress dot shows that it does not count.
    await dialog.getByRole('button', { name: '额外辅助' }).click();
    await card(page, 2, 'c').click();
    await expect(dialog.locator('[data-testid="reading12-progress-dot"]').nth(2)).toHaveAttribute(
      'data-state',
      'not-counted',
    );
    await pastLock(page);
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    await expect(dialog).toHaveCount(0);

    const panel = page.getByTestId('reading12-panel');
    await expect(panel.getByText('错误 · 目标 b · 选择 教师手动标记错误 · 无辅助')).toBeVisible();
    await expect(panel.getByText('正确 · 目标 c · 选择 C · 额外辅助')).toBeVisible();
    await expect(panel.getByText('不计')).toHaveCount(2);
    // Three verdicts give a count of 1: a counts, b is an error, and c was right but had an extra
    // prompt.
    await expect(panel.getByText('正确 1/10')).toBeVisible();
    // The save reaches the devserver in its own time, so this polls until the newest one holds all
    // three events. Before the first save the optional chaining yields undefined, which simply
    // fails that round of polling.
    await expect
      .poll(async () => (await lastItemSaveOf(devserver, 'READING_12M'))?.evidence.mandEvents.length)
      .toBe(3);
    const save = await lastItemSaveOf(devserver, 'READING_12M');
    const trials = (save!.evidence as Record<string, unknown>).readingLetterChoiceTrials as Record<
      string,
      unknown
    >[];
    // The trials are stored in round order. A manual error has no card to name, so manual_error
    // stands where a card id would be.
    expect(trials.map((event) => (event.artifacts as Record<string, unknown>).selectedId)).toEqual([
      'reading12_letter_a',
      'manual_error',
      'reading12_letter_c',
    ]);
  });

  test('ten distinct correct letters give the full count in green and 1 point', async ({ page, signIn }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openReading(page, 'READING_12M', 'reading12-panel');
    await page.getByTestId('reading12-start-assessment').click();
    // The index doubles as the round number: a is round 0 and m, the tenth target, is round 9. The
    // last two targets, o and s, are not needed for a full count.
    for (const [index, letter] of TARGETS.slice(0, 10).entries()) {
      await expect(page.getByTestId('reading12-prompt')).toHaveText(`摸一下字母 ${letter}`);
      await card(page, index, letter).click();
      await pastLock(page);
      await page.getByTestId('vbmapp-trial-next').click();
    }
    await page.getByTestId('vbmapp-trial-dialog-close').click();
    const panel = page.getByTestId('reading12-panel');
    const metric = panel.getByText('正确 10/10');
    await expect(metric).toBeVisible();
    await expect(metric).toHaveCSS('color', 'rgb(79, 154, 91)');
    await expect(panel.getByText('建议 1分')).toBeVisible();
    await settled(page);
    await screen(page, 'vbmapp-reading12-panel-full');
  });
});

test.describe('VB-MAPP Reading 11M book-attention stopwatch', () => {
  test('start, 100 s on, pause, continue and reset', async ({ page, signIn }) => {
    await page.clock.install();
    await signIn({ route: '/home' });
    await openReading(page, 'READING_11M', 'reading11-panel');
    await expect(page.getByTestId('reading11-status')).toHaveText('准备计时');
    await expect(page.getByTestId('reading11-reset')).toBeDisabled();
    await page.getByTestId('reading11-primary').click();
    await expect(page.getByTestId('reading11-status')).toHaveText('正在计时');
    // The stopwatch runs for 3 minutes: 100 s on, it shows 1:40 elapsed and 1:20 left, which add
    // up to 180 s.
    await page.clock.runFor(100_000);
    await page.getByTestId('reading11-primary').click();
    const panel = page.getByTestId('reading11-panel');
    await expect(page.getByTestId('reading11-status')).toHaveText('计时已暂停');
    await expect(panel.getByText('已计 1:40')).toBeVisible();
    await expect(panel.getByText('剩余 1:20')).toBeVisible();
    await expect(page.getByTestId('reading11-clock')).toHaveText('1:20');
    await expect(page.getByTestId('reading11-primary')).toHaveText('继续');
    await settled(page);
    await screen(page, 'vbmapp-reading11-paused');

    await page.getByTestId('reading11-primary').click();
    // After the pause 80 s are left, so 81 s carries the stopwatch just past its end.
    await page.clock.runFor(81_000);
    await expect(page.getByTestId('reading11-status')).toHaveText('计时完成');
    await expect(page.getByTestId('reading11-clock')).toHaveText('0:00');
    // A finished run offers a fresh start, whereas a paused one offers 继续.
    await expect(page.getByTestId('reading11-primary')).toHaveText('开始计时');
    await page.getByTestId('reading11-reset').click();
    await expect(page.getByTestId('reading11-status')).toHaveText('准备计时');
  });
});
