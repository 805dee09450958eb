/*
 * Tests a student picker sheet on a harness page with sample students: grouping by letter, paging,
 * selection per tab, load failures and the launch of a scale. The clock is fixed before the page
 * loads, so the ages shown do not depend on the day of the run. A choice made in the sheet reaches
 * the chip only on confirming, so tests compare the sheet's own echo with the chip's text. The
 * harness records each page load, which shows when the sheet asked for data and when it used what
 * it had.
 */
import type { Page } from '@playwright/test';
import { expect, test, screen } from './fixtures';

/**
 * The offset is written out, so the instant is the same whatever time zone the test machine uses.
 */
const NOW = new Date('2026-03-15T10:00:00+08:00');

/**
 * The clock must be fixed before navigation, or code running at page load could read the real
 * date. The chip's initial text shows the harness is ready with nobody chosen.
 */
async function open(page: Page) {
  await page.clock.setFixedTime(NOW);
  await page.goto('/e2e/harness/index.html#scale-launch');
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
}

/**
 * The sheet's mechanics on a test page with many sample students (paging, the letter index, per-tab
 * selection, failures); the launch through the real catalog is covered in scale_launch.e2e.ts.
 */

async function pickFromChip(page: Page, id: number) {
  await page.getByTestId('student-chip').click();
  await page.getByTestId(`student-row-${id}`).click();
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
}

test('students are grouped under the letters of the surname table and the index jumps', async ({ page }) => {
  await open(page);
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-list')).toBeVisible();
  await expect(page.getByTestId('student-group-S').getByTestId('student-row-1')).toBeVisible();
  await expect(page.getByTestId('student-group-O').getByTestId('student-row-2')).toBeVisible();
  await expect(page.getByTestId('student-group-A').getByTestId('student-row-4')).toBeAttached();
  await expect(page.getByTestId('student-group-#').getByTestId('student-row-5')).toBeAttached();
  await expect(page.getByTestId('student-group-L').getByTestId('student-row-3')).toBeAttached();
  await expect(page.getByTestId('student-letter-index-I')).toBeDisabled();
  await expect(page.getByTestId('student-letter-index-W')).toBeEnabled();

  const list = page.getByTestId('student-list');
  await page.getByTestId('student-letter-index-K').click();
  // The K header lands at the top of the list: the rows above it are whole groups of 70 plus 28 headers.
  const groupsBefore = await list.evaluate((element) => {
    // Works out the expected offset from the rendered groups, so it needs every group before K in
    // the document. Groups of 3 rows and 1 row would give 28 + 210 + 28 + 70 = 336.
    const groups = [...element.querySelectorAll('[data-testid^="student-group-"]')];
    const index = groups.findIndex((group) => group.getAttribute('data-testid') === 'student-group-K');
    return groups
      .slice(0, index)
      .reduce(
        (sum, group) => sum + 28 + group.querySelectorAll('[data-testid^="student-row-"]').length * 70,
        0,
      );
  });
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(groupsBefore);
  // Measures the header's real position as well, because the sum above relies on fixed row heights
  // and would not notice a header that is drawn elsewhere.
  const headerGap = await list.evaluate((element) => {
    const header = element.querySelector('[data-testid="student-group-K"]')!;
    return header.getBoundingClientRect().top - element.getBoundingClientRect().top;
  });
  expect(Math.abs(headerGap)).toBeLessThan(1);
});

test('scrolling the list loads further pages until every student is reachable', async ({ page }) => {
  await open(page);
  await page.getByTestId('student-chip').click();
  const list = page.getByTestId('student-list');
  await expect(list).toBeVisible();
  // The first page brings 100 of the 150 students; scrolling to the bottom loads the other 50.
  await expect(page.locator('[data-testid^="student-row-"]')).toHaveCount(100);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByTestId('student-list-end')).toHaveText('已显示全部150名在读学员');
  await expect(page.locator('[data-testid^="student-row-"]')).toHaveCount(150);
  // Each entry is a tab's status followed by a page number. Exactly two entries mean that no page
  // was loaded twice while scrolling.
  expect(await page.evaluate(() => window.__scaleLaunchHarness?.pages)).toEqual([
    [1, 1],
    [1, 2],
  ]);
  await screen(page, 'student-sheet-list');
});

test('each tab keeps its own selection, and adding an intent student selects it', async ({ page }) => {
  await open(page);
  await page.getByTestId('student-chip').click();
  await page.getByTestId('student-row-1').click();
  await page.getByTestId('student-status-tab-0').click();
  await expect(page.getByTestId('student-row-900')).toBeVisible();
  // The echo follows the open tab, so the student picked on the other tab does not show here.
  await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：未选择');
  await page.getByTestId('student-row-901').click();
  await page.getByTestId('student-status-tab-1').click();
  await expect(page.getByTestId('student-row-1')).toHaveAttribute('data-selected', 'true');
  await screen(page, 'student-sheet-selected');

  await page.getByTestId('student-add-intent').click();
  // Adding switches from tab 1 to tab 0 and moves that tab's selection from 901 to the new
  // student, 902.
  await expect(page.getByTestId('student-status-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('student-row-902')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('student-sheet-echo')).toHaveText('已选择：顾新2 * 4岁2个月');
  // The chip keeps its old text until the sheet is confirmed, even though the new student is
  // already selected.
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('student-chip-text')).toHaveText('顾新2 * 4岁2个月');
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);

  // Reopened, the sheet shows the stored intent list at once, without a request.
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-status-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('student-row-902')).toHaveAttribute('data-selected', 'true');
  const pages = await page.evaluate(() => window.__scaleLaunchHarness?.pages);
  // Counts the tab 0 loads of the whole test, including any made after reopening, so a further
  // request would make it three.
  expect(pages?.filter(([status]) => status === 0)).toHaveLength(2);
});

test('a failed load shows the message with 重试, which loads the tab again', async ({ page }) => {
  await open(page);
  // The flag has to be set before the sheet opens, since opening it starts the load that should
  // fail. The retry succeeds without the flag being reset here.
  await page.evaluate(() => {
    window.__scaleLaunchHarness!.failNext = true;
  });
  await page.getByTestId('student-chip').click();
  await expect(page.getByTestId('student-sheet-error')).toContainText('学员数据加载失败');
  await screen(page, 'student-sheet-error');
  await page.getByTestId('student-sheet-retry').click();
  await expect(page.getByTestId('student-row-1')).toBeVisible();
  // The barrier closes the sheet without changing the selection.
  await page.getByTestId('student-row-1').click();
  // A fixed point that must lie outside the sheet, so a change to the viewport or the sheet's size
  // may require moving it.
  await page.mouse.click(30, 760);
  await expect(page.getByTestId('student-sheet')).toHaveCount(0);
  await expect(page.getByTestId('student-chip-text')).toHaveText('未选择学员');
});

test('a birth date stored as 2020-9-3 passes the checks and opens the scale', async ({ page }) => {
  await open(page);
  await pickFromChip(page, 4);
  await page.getByTestId('choose-autismdev').click();
  // The AutismDev page shows the age the launch worked out from that date.
  await expect(page.getByTestId('autismdev-meta-年龄')).toHaveText('年龄：5岁6个月');
});
