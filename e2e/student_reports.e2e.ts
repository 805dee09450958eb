/*
 * Exercises the assessment reports tab of the student drawer: paging, row actions, configuration,
 * and the empty, failed and invalid-student states. Every test goes through one helper that fixes
 * the clock, signs in, opens a named student and waits for the first page to load. After that the
 * tests compare two views of the same step, what the tab shows and which page requests the
 * devserver logged. The log grows from the start of a test, so a test that cares only about later
 * requests clears it just before the action.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { openRow } from './student_drawer_steps';

const PAGE = '/api/v1/assessments/records/page';
/**
 * The offset is part of the value, so the instant is the same whatever time zone the tests run in.
 */
const TODAY = new Date('2026-12-21T10:30:00+08:00');

type SignIn = (options?: { username?: string; route?: string }) => Promise<void>;

const drawer = (page: Page) => page.getByTestId('student-detail-drawer');
const tab = (page: Page) => page.getByTestId('student-assessment-report-list');
/**
 * Scoped to the panel of tab 5 because the rehab archive tab uses the same `list-pager` test id.
 */
const pager = (page: Page) =>
  drawer(page).getByTestId('student-detail-tab-place-5').getByTestId('list-pager');
const reportRow = (page: Page, id: number) => page.getByTestId(`student-assessment-report-row-${id}`);
const menuItem = (page: Page, name: string) =>
  page.getByTestId('report-more-menu').getByRole('menuitem', { name });

/** The student page, the named student's drawer, and its "评估报告" tab once its first page has loaded. */
async function openReportTab(page: Page, signIn: SignIn, name: string, kind = 'total') {
  // The clock is set before signing in, so the app reads this date from its first load on.
  // setFixedTime freezes only the date; timers keep running, so delays in the page still end.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/student-management' });
  // The row is looked for only after the list has left its loading state.
  await expect(page.getByTestId('student-list-body')).not.toHaveAttribute('data-state', 'loading');
  await openRow(page, name, kind);
  await page.getByTestId('student-detail-tab-5').click();
  // Holds for rows, an empty list and a failure alike, so tests for all three can use this helper.
  await expect(tab(page).getByTestId('student-report-loading')).toHaveCount(0);
}

/**
 * Bodies come back in the order they were sent, which lets tests compare whole sequences such as
 * pages [3, 2].
 */
async function pageBodies(devserver: Devserver) {
  return (await devserver.requests(PAGE)).map(
    (request) =>
      request.body as {
        pageRequestModel: { pageIndex: number; pageSize: number };
        queryModel: Record<string, unknown>;
      },
  );
}

test.describe("a student's assessment reports in the drawer", () => {
  test('pages through 25 records of several scales, and a new page size starts on page 1', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReportTab(page, signIn, '贺知行');
    await expect(pager(page)).toContainText('共 25 份');
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('1 / 3');
    await expect(tab(page).locator('[data-record-row]')).toHaveCount(10);
    await expect(reportRow(page, 8001).getByTestId('student-report-scale')).toHaveText('精细活动评估表');
    await expect(reportRow(page, 8001).getByTestId('student-report-date')).toHaveText('2025-11-28');
    // The element's text joins the date 2025-11-28 and the time 15:30 without a space.
    await expect(reportRow(page, 8001).getByTestId('student-report-time')).toHaveText('2025-11-2815:30');
    await expect(reportRow(page, 8005).getByTestId('list-chip')).toHaveText(['第5次', '完整评估']);
    await screen(page, 'student-reports');
    // Comparing the whole list also proves that opening the tab sent exactly one request. The
    // student id must go out as a number, not as text.
    expect(await pageBodies(devserver)).toEqual([
      { pageRequestModel: { pageIndex: 1, pageSize: 10 }, queryModel: { studentId: 211 } },
    ]);

    await pager(page).getByTestId('list-pager-下一页').click();
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('2 / 3');
    await pager(page).getByTestId('student-page-size').click();
    await page.getByTestId('student-page-size-option-20').click();
    // 25 records at 20 a page make 2 pages, and the tab moves from page 2 back to page 1.
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('1 / 2');
    await expect(tab(page).locator('[data-record-row]')).toHaveCount(20);

    // Shown again, the tab keeps its page and asks nothing.
    const asked = (await devserver.requests(PAGE)).length;
    await page.getByTestId('student-detail-tab-0').click();
    await page.getByTestId('student-detail-tab-5').click();
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('1 / 2');
    // The count was taken before leaving the tab, so an equal length means that coming back sent
    // nothing.
    expect(await devserver.requests(PAGE)).toHaveLength(asked);
  });

  test('a student without records reads "暂无评估报告" with both arrows disabled', async ({
    page,
    signIn,
  }) => {
    await openReportTab(page, signIn, '洪小雨');
    await expect(tab(page).getByTestId('student-report-message')).toContainText('暂无评估报告');
    await expect(tab(page).getByTestId('student-report-message')).toContainText(
      '该学员还没有已提交的评估报告',
    );
    await expect(pager(page)).toContainText('共 0 份');
    // Zero records still count as one page, so the text is "1 / 1" and not "1 / 0". With first and
    // last page the same, neither arrow has anywhere to go.
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('1 / 1');
    await expect(pager(page).getByTestId('list-pager-上一页')).toBeDisabled();
    await expect(pager(page).getByTestId('list-pager-下一页')).toBeDisabled();
    await screen(page, 'student-reports-empty');
  });

  test('reuse closes the drawer before the page opens, and the drawer does not come back', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReportTab(page, signIn, '贺知行');
    await reportRow(page, 8005).getByTestId('student-report-more').click();
    await menuItem(page, '复用测评').click();
    const confirm = page.getByTestId('report-confirm-dialog');
    await expect(confirm.getByRole('heading')).toHaveText('确认复用测评？');
    await confirm.getByTestId('report-confirm-ok').click();
    // The drawer must be gone as well as the new page shown; it is checked again after going back,
    // in case the student page restores it.
    await expect(drawer(page)).toHaveCount(0);
    // The Erxin page starts a new assessment from the record, on today's date.
    await expect(page.getByTestId('erxin-save-status')).toHaveText('已载入复用测评');
    await expect(page.getByTestId('erxin-meta-儿童')).toHaveText('儿童：贺知行');
    const details = await devserver.requests('/api/v1/assessments/erxin/records/detail');
    // The whole list is compared, so the record's detail must have been read exactly once, with
    // the id as query text.
    expect(details.map((request) => request.query.id)).toEqual(['8005']);
    await page.getByTestId('erxin-back').click();
    await expect(page.getByTestId('student-rows')).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a record with an IEP plan is only reused, and a record numbered 0 can only be viewed', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Rows the sample never holds: a status that names no plan, a blank scale code, a record numbered 0.
    const { orgId } = await devserver.session();
    // The odd rows are added before the drawer opens, so the tab's first load already includes
    // them.
    await devserver.admin('/__admin/records/odd-report-rows', { orgId });
    await openReportTab(page, signIn, '程可馨');
    await expect(tab(page).locator('[data-record-row]')).toHaveCount(3);
    await reportRow(page, 8101).getByTestId('student-report-more').click();
    await expect(menuItem(page, '修改测评')).toBeDisabled();
    await expect(menuItem(page, '复用测评')).toBeEnabled();
    // A click away from the menu closes it. Waiting for its removal matters because the menu items
    // are looked up on the page, not inside a row.
    await page.mouse.click(40, 40);
    await expect(page.getByTestId('report-more-menu')).toHaveCount(0);
    // A blank scale code cannot be configured.
    await expect(reportRow(page, 8102).getByTestId('student-report-配置')).toBeDisabled();

    // 0 is a valid number but falsy in JavaScript, so a plain truth test on the id would treat
    // this record as having none. Editing and reuse are off for it, yet viewing still opens the
    // report.
    await reportRow(page, 0).getByTestId('student-report-more').click();
    await expect(menuItem(page, '修改测评')).toBeDisabled();
    await expect(menuItem(page, '复用测评')).toBeDisabled();
    await page.mouse.click(40, 40);
    await reportRow(page, 0).getByTestId('student-report-查看').click();
    await expect(page.getByTestId('report-viewer')).toBeVisible();
    // An outside tap does not close the viewer.
    await page.mouse.click(20, 20);
    await expect(page.getByTestId('report-viewer')).toBeVisible();
  });

  test('a saved configuration replaces its row, says so and reloads the same page', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReportTab(page, signIn, '贺知行');
    await reportRow(page, 8001).getByTestId('student-report-配置').click();
    const dialog = page.getByTestId('report-config-dialog');
    // The dialog loads its present values first; the date is touched only after the loading fields
    // have gone.
    await expect(dialog.getByTestId('config-loading-field')).toHaveCount(0);
    await dialog.getByTestId('config-date-field').click();
    const picker = page.getByTestId('quen-date-picker');
    await picker.getByTestId('quen-calendar-day-2025-11-20T00:00:00.000').click();
    await picker.getByTestId('quen-date-picker-confirm').click();
    // Cleared right before saving, so the log checked below holds only the reload that follows the
    // save.
    await devserver.clearRequests();
    await dialog.getByTestId('config-save').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('student-assessment-report-message')).toHaveText('评估配置已保存');
    await expect(reportRow(page, 8001).getByTestId('student-report-date')).toHaveText('2025-11-20');
    // Polled, because the reload's request may be logged a moment after the row and the message
    // have changed.
    await expect
      .poll(async () => (await pageBodies(devserver)).map((body) => body.pageRequestModel))
      .toEqual([{ pageIndex: 1, pageSize: 10 }]);
  });

  test('a reload on page 3 whose total fell to 15 shows page 2; a failed reload keeps the total', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openReportTab(page, signIn, '贺知行');
    await pager(page).getByTestId('list-pager-下一页').click();
    await pager(page).getByTestId('list-pager-下一页').click();
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('3 / 3');
    const { orgId } = await devserver.session();
    // Ids 8001 to 8010, ten of the 25 records, which leaves 15 and therefore two pages.
    const ids = Array.from({ length: 10 }, (_, index) => 8001 + index);
    // page.request shares its cookies with the page. The status is checked at once, so a refused
    // removal fails here and not at the page count.
    const removal = await page.request.post('/__admin/records/remove', { data: { orgId, ids } });
    expect(removal.ok()).toBe(true);
    await devserver.clearRequests();
    await pager(page).getByTestId('list-pager-刷新').click();
    await expect(pager(page).getByTestId('list-pager-page')).toHaveText('2 / 2');
    await expect(pager(page)).toContainText('共 15 份');
    // The reload asks for page 3 first and learns from the answer that only 15 records remain. It
    // then asks for page 2, the last one that exists.
    expect((await pageBodies(devserver)).map((body) => body.pageRequestModel.pageIndex)).toEqual([3, 2]);

    await devserver.fault({
      path: PAGE,
      status: 500,
      body: JSON.stringify({ success: false, message: '评估记录暂时无法读取' }),
      contentType: 'application/json',
      times: 1,
    });
    // The failure hits a tab that already knows its total, and the pager must go on showing 15
    // beside the error text.
    await pager(page).getByTestId('list-pager-刷新').click();
    const message = tab(page).getByTestId('student-report-message');
    await expect(message).toContainText('评估报告加载失败');
    await expect(message).toContainText('评估记录暂时无法读取');
    await expect(pager(page)).toContainText('共 15 份');
    await screen(page, 'student-reports-error');
    await message.getByTestId('list-pager-重新加载').click();
    // Page 2 of 15 records holds the last 5, so the retry stayed on the page where the load had
    // failed.
    await expect(tab(page).locator('[data-record-row]')).toHaveCount(5);
  });

  test('a row whose id is not a whole number asks for no records', async ({ page, signIn, devserver }) => {
    await openReportTab(page, signIn, '杨可可', 'intent');
    await expect(tab(page).getByTestId('student-report-message')).toContainText('评估报告加载失败');
    await expect(tab(page).getByTestId('student-report-message')).toContainText('学员信息无效');
    // Another attempt would meet the same unusable id, so this error has no reload button, and the
    // log below must be empty.
    await expect(tab(page).getByTestId('list-pager-重新加载')).toHaveCount(0);
    expect(await devserver.requests(PAGE)).toHaveLength(0);
  });
});
