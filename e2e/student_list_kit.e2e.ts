/*
 * Exercises a list toolkit's pager, page-size menu, chips and empty state on a harness page. Each
 * test opens the kit afresh through one helper, acts on it by test id, then reads the page or the
 * event list the harness keeps on `window`. That list is compared whole, so an extra or missing
 * report fails a test just as a wrong one does.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';

/**
 * Returns once the pager is visible and the page has settled, so callers can measure boxes at
 * once. Opening by a click from the start view also gives the back test a view to return to.
 */
async function openKit(page: Page) {
  await page.goto('/e2e/harness/index.html#list-kit');
  await page.getByTestId('harness-open-kit').click();
  await expect(page.getByTestId('list-pager')).toBeVisible();
  await settled(page);
}

const events = (page: Page) => page.evaluate(() => window.__listKitHarness?.events ?? []);

test.describe('student record list kit', () => {
  test('the pager shows its numbers; loading disables its moves but not the size menu', async ({ page }) => {
    await openKit(page);
    await expect(page.getByTestId('list-pager-page')).toHaveText('1 / 3');
    await expect(page.getByTestId('list-pager-上一页')).toBeDisabled();
    await page.getByTestId('list-pager-下一页').click();
    await expect(page.getByTestId('list-pager-page')).toHaveText('2 / 3');
    await page.getByTestId('list-pager-刷新').click();
    // The move to page 2 is absent from the list: the harness reports the refresh but not page
    // moves.
    expect(await events(page)).toEqual(['refresh']);
    await page.getByTestId('harness-loading').check();
    for (const label of ['刷新', '上一页', '下一页'])
      await expect(page.getByTestId(`list-pager-${label}`)).toBeDisabled();
    await page.getByTestId('student-page-size').click();
    await expect(page.getByTestId('student-page-size-menu')).toBeVisible();
    await screen(page, 'list-kit-menu-open');
  });

  test('the menu opens upward above the button, and a choice closes it and is reported, the same size too', async ({
    page,
  }) => {
    await openKit(page);
    const button = page.getByTestId('student-page-size');
    await button.click();
    const menu = page.getByTestId('student-page-size-menu');
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    const [buttonBox, menuBox] = [await button.boundingBox(), await menu.boundingBox()];
    // The expected sizes belong to a button 40 high, so its measured height gives the scale: 48
    // would mean 1.2, a gap of 7.2 and a width of 132. Precision 0 tolerates less than half a
    // pixel.
    const scale = buttonBox!.height / 40;
    expect(menuBox!.x).toBeCloseTo(buttonBox!.x, 0);
    expect(buttonBox!.y - (menuBox!.y + menuBox!.height)).toBeCloseTo(6 * scale, 0);
    expect(menuBox!.width).toBeCloseTo(110 * scale, 0);
    await expect(menu.getByRole('menuitemradio')).toHaveText(['10 条/页', '20 条/页', '50 条/页']);
    await expect(page.getByTestId('student-page-size-option-10')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('student-page-size-option-10').click();
    await expect(menu).toHaveCount(0);
    await button.click();
    await page.getByTestId('student-page-size-option-50').click();
    await expect(menu).toHaveCount(0);
    await expect(button).toHaveText(/50 条\/页/);
    // Three pages at size 10 means 21 to 30 entries, which fit on one page of 50.
    await expect(page.getByTestId('list-pager-page')).toHaveText('1 / 1');
    expect(await events(page)).toEqual(['size 10', 'size 50']);
  });

  test('a tap outside the open menu closes it without reaching what lies below', async ({ page }) => {
    await openKit(page);
    const under = page.getByTestId('harness-under-menu');
    await page.getByTestId('student-page-size').click();
    await expect(page.getByTestId('student-page-size-menu')).toBeVisible();
    const box = (await under.boundingBox())!;
    // Clicks by raw coordinates because a locator click would wait for the covered element to
    // receive the pointer itself, and the open menu prevents that.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('student-page-size-menu')).toHaveCount(0);
    await expect(under).toHaveAttribute('data-taps', '0');
    // Proves the counter works, so the 0 above means the tap was swallowed.
    await under.click();
    await expect(under).toHaveAttribute('data-taps', '1');
  });

  test('back closes only the open menu; a second back leaves the page', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('student-page-size').click();
    await expect(page.getByTestId('student-page-size-menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('student-page-size-menu')).toHaveCount(0);
    await expect(page.getByTestId('list-pager')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('harness-start')).toBeVisible();
    await expect(page.getByTestId('list-pager')).toHaveCount(0);
  });

  test('chips take their colour at 9 % behind the text; the empty state and placeholder show their words', async ({
    page,
  }) => {
    await openKit(page);
    const chip = page.getByTestId('list-chip').first();
    const colours = await chip.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.color, style.backgroundColor];
    });
    expect(colours[0]).toBe('rgb(101, 186, 22)');
    // Browsers may serialise the mixed colour either way: 101/255 is 0.396, 186/255 is 0.729 and
    // 22/255 is 0.086.
    expect(colours[1]).toMatch(
      /^(color\(srgb 0\.39\d* 0\.72\d* 0\.086\d* \/ 0\.09\)|rgba\(101, 186, 22, 0\.09\))$/,
    );
    await expect(page.getByText('功能即将开放，敬请期待')).toBeVisible();
    await page.getByRole('button', { name: '重新加载课程' }).click();
    expect(await events(page)).toEqual(['reload']);
  });
});
