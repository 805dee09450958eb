/*
 * Drives the menu of a record in the report list through a browser, covering which actions it
 * offers, what the confirmation dialog asks and where a confirmed action leads. `openReports`
 * fixes the clock, signs in and narrows the list to one child. The tests then find a record by its
 * id through `row` and pick an action through `menuItem`. Whether returning to the list loads it
 * again is judged from the devserver's request counts, taken just before the action is confirmed
 * and compared after coming back.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';

const PAGE = '/api/v1/assessments/records/page';
const STATS = '/api/v1/assessments/records/category-stats';
/**
 * The offset pins one instant, 02:30 UTC, whatever zone the test machine runs in.
 */
const TODAY = new Date('2026-12-21T10:30:00+08:00');

const row = (page: Page, id: number) => page.locator(`[data-testid="report-row"][data-record-id="${id}"]`);
const menuItem = (page: Page, name: string) =>
  page.getByTestId('report-more-menu').getByRole('menuitem', { name });

async function openReports(page: Page, signIn: (options: { route: string }) => Promise<void>, name: string) {
  // Set before signing in, so the page already loads with this date.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/assessment-reports' });
  await page.getByTestId('report-search-input').fill(name);
  await page.getByTestId('report-search-input').press('Enter');
  await expect(page.getByTestId('report-skeleton')).toHaveCount(0);
}

test.describe('record actions of the report list', () => {
  test('corrects an Erxin record after its warning, and reloads the same page on the way back', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReports(page, signIn, '赵晴川');
    await expect(row(page, 7219)).toBeVisible();
    await row(page, 7219).getByTestId('report-more').click();
    await expect(menuItem(page, '修改测评')).toBeEnabled();
    await screen(page, 'report-more-menu');
    await menuItem(page, '修改测评').click();

    const confirm = page.getByTestId('report-confirm-dialog');
    await expect(confirm.getByRole('heading')).toHaveText('确认修改测评？');
    await expect(confirm).toContainText('修改并重新提交后会覆盖当前儿心评估记录和报告数据，请确认后继续。');
    await screen(page, 'report-edit-confirm');
    // Only its buttons answer it.
    await page.mouse.click(40, 40);
    await expect(confirm).toBeVisible();
    // Counted while the dialog is still open, so whatever the confirmed correction and the way
    // back send shows up as the difference.
    const pagesBefore = (await devserver.requests(PAGE)).length;
    const statsBefore = (await devserver.requests(STATS)).length;
    await confirm.getByTestId('report-confirm-ok').click();

    // The Erxin page opens the record itself for correction, on the record's own date and child.
    await expect(page.getByTestId('erxin-save-status')).toHaveText('正式记录修改中，修改后请重新提交');
    await expect(page.getByTestId('erxin-meta-儿童')).toHaveText('儿童：赵晴川');
    const details = await devserver.requests('/api/v1/assessments/erxin/records/detail');
    // Query values arrive as text, hence '7219'. A list of one also proves that the detail was
    // asked for once.
    expect(details.map((request) => request.query.id)).toEqual(['7219']);
    await page.getByTestId('erxin-back').click();
    // The reload is sent some time after the tap, so the count is polled: with 2 page requests
    // before, it waits for the third.
    await expect.poll(async () => (await devserver.requests(PAGE)).length).toBe(pagesBefore + 1);
    const reload = (await devserver.requests(PAGE)).at(-1)!.body as {
      pageRequestModel: { pageIndex: number };
    };
    expect(reload.pageRequestModel.pageIndex).toBe(1);
    // Read after the page request has arrived: the list's rows are fetched again, the category
    // figures are not.
    expect((await devserver.requests(STATS)).length).toBe(statsBefore);
    await expect(row(page, 7219)).toBeVisible();
  });

  test('a record whose IEP status is only blanks can be corrected; one with a plan only reused', async ({
    page,
    signIn,
  }) => {
    await openReports(page, signIn, '陈可欣');
    await row(page, 7223).getByTestId('report-more').click();
    await expect(menuItem(page, '修改测评')).toBeEnabled();
    await expect(menuItem(page, '复用测评')).toBeEnabled();
    // A tap outside closes the menu and opens nothing.
    await page.mouse.click(40, 40);
    await expect(page.getByTestId('report-more-menu')).toHaveCount(0);

    await page.getByTestId('report-search-input').fill('周安然');
    await page.getByTestId('report-search-input').press('Enter');
    await row(page, 7221).getByTestId('report-more').click();
    // This record has a plan, so correcting is refused while reusing stays open.
    await expect(menuItem(page, '修改测评')).toBeDisabled();
    await menuItem(page, '复用测评').click();
    const confirm = page.getByTestId('report-confirm-dialog');
    await expect(confirm.getByRole('heading')).toHaveText('确认复用测评？');
    // Cancelling must leave the list where it was. The same choice is then made again and
    // confirmed, which shows that the cancelled one left nothing behind.
    await confirm.getByTestId('report-confirm-cancel').click();
    await expect(confirm).toHaveCount(0);
    await expect(page).toHaveURL(/\/assessment-reports$/);

    await row(page, 7221).getByTestId('report-more').click();
    await menuItem(page, '复用测评').click();
    await page.getByTestId('report-confirm-ok').click();
    await expect(page).toHaveURL(/\/pep3-83-assessment$/);
  });
});
