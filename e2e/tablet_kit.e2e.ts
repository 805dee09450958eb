/*
 * Opens a harness page with its date held at 7 March 2025 and works the number keypads, the
 * single-date picker and the date-range picker by tapping. Each test opens a dialog by its button
 * and checks what it shows, including which taps it refuses. Where a dialog is confirmed or
 * cancelled, the value it gave back is read from `harness-result`. Tests that open a dialog twice
 * expect a different result the second time, so a text left from the first cannot pass for it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const TODAY = new Date('2025-03-07T10:00:00+08:00');

async function openHarness(page: Page) {
  // Set before the page loads so that its first render already sees this date. The instant is
  // 02:00 UTC, so it is the 7th in UTC as well as at +08:00.
  await page.clock.setFixedTime(TODAY);
  await page.goto('/e2e/harness/index.html#pickers');
}

/**
 * The range picker shows two month grids and a day can be in both: 2025-03-01 also trails
 * February's. `month` then picks the grid, since a click needs a locator that matches one element.
 */
const day = (page: Page, date: string, month?: string) =>
  (month ? page.getByTestId(`quen-month-calendar-${month}`) : page).getByTestId(
    `quen-calendar-day-${date}T00:00:00.000`,
  );

/** A tap on the dimmed area beside the dialog. */
const tapBarrier = (page: Page) => page.mouse.click(20, 780);

test.describe('number keypad', () => {
  test('with a maximum of 100 and no decimals, 1 0 1 leaves 10 and there is no point key', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-count-keypad').click();
    const display = page.getByTestId('harness-count-keypad-display');
    await expect(page.getByTestId('harness-count-keypad-range')).toHaveText('可输入 0 - 100节');
    await expect(page.getByTestId('harness-count-key-decimal')).toHaveCount(0);
    // Nothing has been typed yet, and an empty entry cannot be confirmed here, unlike in the
    // digits keypad.
    await expect(page.getByTestId('harness-count-key-confirm')).toBeDisabled();

    // The third key would make 101, above the maximum, so it is dropped and 10 stays. The haptics
    // count still reaches 3: a refused key gives its feedback too.
    for (const key of ['1', '0', '1']) await page.getByTestId(`harness-count-key-${key}`).click();
    await expect(display).toHaveText('10节');
    await expect(page.getByTestId('harness-haptics')).toHaveText('3');

    // 10 followed by 0 makes 100, which shows that the maximum itself is accepted.
    await page.getByTestId('harness-count-key-0').click();
    await expect(display).toHaveText('100节');
    await page.getByTestId('harness-count-key-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('number:100');
    await expect(page.getByTestId('harness-count-keypad')).toHaveCount(0);
  });

  test('a press shows the bubble over its key, which the next key takes over', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-count-keypad').click();
    const bubble = page.getByTestId('harness-count-key-preview');
    const five = page.getByTestId('harness-count-key-5');
    await five.hover();
    // Pressing without releasing holds the bubble in view; `click()` would let go before it could
    // be measured.
    await page.mouse.down();
    await expect(bubble).toHaveText('5');
    const keyBox = (await five.boundingBox())!;
    const bubbleBox = (await bubble.boundingBox())!;
    // Compares the horizontal centres, with 1.5 px left for rounding. The next check wants the
    // bubble's bottom edge above the key's top.
    expect(Math.abs(bubbleBox.x + bubbleBox.width / 2 - (keyBox.x + keyBox.width / 2))).toBeLessThan(1.5);
    expect(bubbleBox.y + bubbleBox.height).toBeLessThan(keyBox.y);
    await page.mouse.up();
    await page.getByTestId('harness-count-key-backspace').hover();
    await page.mouse.down();
    // The locator has to match a single element here, so a bubble left over from the 5 would fail
    // this.
    await expect(bubble).toHaveText('删除');
    await page.mouse.up();
    await expect(bubble).toHaveCount(0);
  });

  test('decimals: backspace keeps the value, the point follows the precision, cancel returns nothing', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-length-keypad').click();
    const display = page.getByTestId('harness-length-keypad-display');
    await expect(display).toHaveText('12.5cm');
    // Backspace edits the opening value: it takes away the 5 and leaves the point, ready for
    // another decimal.
    await page.getByTestId('harness-length-key-backspace').click();
    await expect(display).toHaveText('12.cm');
    await page.getByTestId('harness-length-key-3').click();
    // One decimal place is allowed, so after 12.3 the 4 is dropped.
    await page.getByTestId('harness-length-key-4').click();
    await expect(display).toHaveText('12.3cm');
    await page.getByTestId('harness-length-key-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('number:12.3');
    await expect(page.getByTestId('harness-length-keypad')).toHaveCount(0);

    await page.getByTestId('open-length-keypad').click();
    // As the first key after opening, the point starts a new entry instead of acting on the
    // opening value, and gets a 0 in front.
    await page.getByTestId('harness-length-key-decimal').click();
    await expect(display).toHaveText('0.cm');
    // 0 is below the minimum of 1: nothing to confirm.
    await expect(page.getByTestId('harness-length-key-confirm')).toBeDisabled();
    // A tap beside the keypad cancels it with null, whereas the single-date picker stays open on
    // the same tap.
    await tapBarrier(page);
    await expect(page.getByTestId('harness-result')).toHaveText('null');
    await expect(page.getByTestId('harness-length-keypad')).toHaveCount(0);
  });

  test('digits keypad keeps a leading zero, stops at 11 digits and may return an empty text', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-digits-keypad').click();
    const display = page.getByTestId('student-mobile-keypad-display');
    await expect(display).toHaveText('1380013');
    await expect(page.getByTestId('student-mobile-keypad-range')).toHaveCount(0);
    // The first 0 replaces the opening number rather than joining it. Twelve keys are pressed, and
    // the twelfth, another 0, is dropped at the limit of 11.
    for (const key of '051234567890') await page.getByTestId(`student-mobile-key-${key}`).click();
    await expect(display).toHaveText('05123456789');
    await page.getByTestId('student-mobile-key-confirm').click();
    // The value comes back as text; as a number it would lose its leading zero.
    await expect(page.getByTestId('harness-result')).toHaveText('string:05123456789');
    await expect(page.getByTestId('student-mobile-keypad')).toHaveCount(0);

    await page.getByTestId('open-digits-keypad').click();
    await page.getByTestId('student-mobile-key-clear').click();
    // Confirm stays usable on an empty entry and returns an empty text, which keeps it distinct
    // from the null of a cancelled dialog.
    await page.getByTestId('student-mobile-key-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('string:');
  });
});

test.describe('single-date picker', () => {
  test('with future dates disabled it cannot move past the current month', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-past-date').click();
    const preview = page.getByTestId('quen-date-picker-preview-value');
    await expect(preview).toHaveText('2025-03-07');
    await expect(page.getByTestId('quen-date-picker-next')).toBeDisabled();
    await expect(page.getByTestId('quen-date-picker-previous')).toBeEnabled();
    await expect(day(page, '2025-03-08')).toHaveAttribute('data-choosable', 'false');
    // `force` skips Playwright's checks that the element can be acted on, so the tap is sent to a
    // day that has to ignore it; the preview must then be unchanged.
    await day(page, '2025-03-08').click({ force: true });
    await expect(preview).toHaveText('2025-03-07');

    // The year panel starts at this year although the last date lies next year.
    await page.getByTestId('quen-date-picker-year').click();
    await expect(page.getByTestId('quen-date-picker-year-panel').locator('button').first()).toHaveText(
      '2025',
    );
    await expect(page.getByTestId('quen-date-picker-year-2026')).toHaveCount(0);
    await expect(page.getByTestId('quen-date-picker-next')).toBeDisabled();
    await page.getByTestId('quen-date-picker-year-2025').click();
    await expect(page.getByTestId('quen-date-picker-month-4')).toBeDisabled();
    await expect(page.getByTestId('quen-date-picker-month-3')).toHaveAttribute('data-marked', 'true');
    // Going back to February frees the next arrow for one step, which lands on March, where it is
    // disabled again.
    await page.getByTestId('quen-date-picker-month-2').click();
    await expect(page.getByTestId('quen-date-picker-month')).toHaveText('2月');
    await page.getByTestId('quen-date-picker-next').click();
    await expect(page.getByTestId('quen-date-picker-next')).toBeDisabled();

    // A tap beside the dialog keeps it open.
    await tapBarrier(page);
    await expect(page.getByTestId('quen-date-picker')).toBeVisible();
    await day(page, '2025-03-03').click();
    await page.getByTestId('quen-date-picker-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('2025-03-03');
  });

  test('whole-week mode returns the Monday, and a trailing day of the next month can be chosen', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-week-date').click();
    await expect(page.getByTestId('quen-date-picker-preview-value')).toHaveText('未选择');
    await expect(page.getByTestId('quen-date-picker-confirm')).toBeDisabled();
    // 12 March 2025 is a Wednesday, so its week runs from Monday the 10th to Sunday the 16th. The
    // Monday stands for the whole week in the preview, and the other days carry only marks.
    await day(page, '2025-03-12').click();
    await expect(page.getByTestId('quen-date-picker-preview-value')).toHaveText('2025-03-10');
    await expect(day(page, '2025-03-16')).toHaveAttribute('data-end', 'true');
    await expect(day(page, '2025-03-13')).toHaveAttribute('data-in-range', 'true');

    // 2 April is a Wednesday shown at the end of March's grid. Its week begins on Monday 31 March,
    // which becomes the value, and the title stays on March.
    await day(page, '2025-04-02').click();
    await expect(page.getByTestId('quen-date-picker-preview-value')).toHaveText('2025-03-31');
    await expect(page.getByTestId('quen-date-picker-month')).toHaveText('3月');
    await page.getByTestId('quen-date-picker-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('2025-03-31');
  });
});

test.describe('date-range picker', () => {
  test('a chosen preset is marked; reopened on that range the first matching preset is marked', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-range').click();
    const presets = page.locator('[data-testid^="quen-date-range-preset-"]');
    await expect(presets).toHaveText(['近7天', '近30天', '本月', '上月']);
    await expect(page.locator('[data-testid^="quen-date-range-preset-"][data-marked="true"]')).toHaveCount(0);

    // Presets are numbered from 0, so this is "本月". It ends on today, the 7th, not on the 31st.
    await page.getByTestId('quen-date-range-preset-2').click();
    await expect(page.getByTestId('quen-date-range-preset-2')).toHaveAttribute('data-marked', 'true');
    await expect(page.getByTestId('quen-date-range-start-value')).toHaveText('2025-03-01');
    await expect(page.getByTestId('quen-date-range-end-value')).toHaveText('2025-03-07');
    await page.getByTestId('quen-date-range-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('2025-03-01..2025-03-07');
    await expect(page.getByTestId('quen-date-range-picker')).toHaveCount(0);

    // On the 7th "近7天" covers the same days as "本月" and comes first.
    await page.getByTestId('open-range').click();
    // The mark on reopening comes from the dates alone; which button was pressed last time plays
    // no part.
    await expect(page.getByTestId('quen-date-range-preset-0')).toHaveAttribute('data-marked', 'true');
    await expect(page.getByTestId('quen-date-range-preset-2')).toHaveAttribute('data-marked', 'false');

    // The previous month is taken whole, 1 to 28 February, as 2025 is not a leap year.
    await page.getByTestId('quen-date-range-preset-3').click();
    await expect(page.getByTestId('quen-date-range-preset-3')).toHaveAttribute('data-marked', 'true');
    await expect(page.getByTestId('quen-date-range-left-title')).toHaveText('2025年2月');
    await page.getByTestId('quen-date-range-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('2025-02-01..2025-02-28');
  });

  test('two taps in either order make a range; the arrows stop at the last date month', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-range').click();
    // The last date is today: March shows on the right and cannot be passed.
    await expect(page.getByTestId('quen-date-range-right-title')).toHaveText('2025年3月');
    await expect(page.getByTestId('quen-date-range-next')).toBeDisabled();

    // The first tap sets one end only, so the range cannot be confirmed until a second tap
    // completes it.
    await day(page, '2025-03-06', '2025-03').click();
    await expect(page.getByTestId('quen-date-range-end-value')).toHaveText('请选择');
    await expect(page.getByTestId('quen-date-range-confirm')).toBeDisabled();
    // A day after the last date and a neighbouring month's day ignore taps.
    await day(page, '2025-03-08', '2025-03').click({ force: true });
    // 1 March is itself an allowed date; it is refused here because this is the copy that trails
    // February's grid.
    await day(page, '2025-03-01', '2025-02').click({ force: true });
    await expect(page.getByTestId('quen-date-range-end-value')).toHaveText('请选择');
    // The second tap lies before the first, so the two are put in order: 20 February becomes the
    // start and 6 March the end.
    await day(page, '2025-02-20', '2025-02').click();
    await expect(page.getByTestId('quen-date-range-start-value')).toHaveText('2025-02-20');
    await expect(page.getByTestId('quen-date-range-end-value')).toHaveText('2025-03-06');
    // The trailing copy of 1 March is still drawn as part of the range, although it ignored the
    // tap above.
    await expect(day(page, '2025-03-01', '2025-02')).toHaveAttribute('data-in-range', 'true');

    // Turning the months moves the view and leaves the selection alone: the range confirmed below
    // is still the one tapped.
    await page.getByTestId('quen-date-range-previous').click();
    await expect(page.getByTestId('quen-date-range-left-title')).toHaveText('2025年1月');
    await page.getByTestId('quen-date-range-confirm').click();
    await expect(page.getByTestId('harness-result')).toHaveText('2025-02-20..2025-03-06');
    await expect(page.getByTestId('quen-date-range-picker')).toHaveCount(0);

    await page.getByTestId('open-range').click();
    // Cancelling returns null, not the range that was confirmed a moment before.
    await tapBarrier(page);
    await expect(page.getByTestId('harness-result')).toHaveText('null');
  });
});
