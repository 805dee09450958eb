/*
 * Drives a student's order tab and the order detail dialog against a devserver whose data, faults
 * and request log each test can control. Most tests go from the drawer to the order tab, page to
 * an order if needed, open its dialog and run one of its actions. They then check the outcome on
 * screen and often in the bodies the devserver received. Faults have to be set, and the request
 * log cleared, just before the step under test, because earlier loading also sends requests. The
 * last group opens the same dialog from the registration page.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';
import { detailLoaded, drawer, openDrawer, type SignIn } from './student_drawer_steps';

const LIST = '/api/v1/orders/list';
const DETAIL = '/api/v1/orders/detail';
const STUDENT = '洪小雨';

const rows = (page: Page) => page.getByTestId('student-order-rows');
const row = (page: Page, orderId: number) => page.getByTestId(`student-order-row-${orderId}`);
const pager = (page: Page) => page.getByTestId('list-surface-student-order-list-surface');
const dialog = (page: Page) => page.getByTestId('order-detail-dialog');
/**
 * Limited to the action bar, so the dialog's own close button is not counted. The tests compare
 * the full list of labels, which fixes both the set of buttons and their order.
 */
const actions = (page: Page) => dialog(page).getByTestId('order-actions').getByRole('button');

/**
 * Waiting for ten order numbers proves that the first page has loaded, so this helper suits a
 * student with at least ten orders.
 */
async function openOrderTab(page: Page, signIn: SignIn, devserver?: Devserver) {
  await openDrawer(page, signIn, STUDENT, { devserver });
  await detailLoaded(page);
  await page.getByTestId('student-detail-tab-2').click();
  await expect(rows(page).getByTestId('student-order-number')).toHaveCount(10);
}

/** From the order tab, the dialog of an order on the tab's current page. */
async function openOrder(page: Page, orderId: number) {
  await row(page, orderId).getByTestId('student-order-number').click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Moves forward only, so the target must be the current page or a later one. It reads the number
 * before the slash: with target 3, "1 / 3" does not contain "3 / " and leads to a click, while "3
 * / 3" ends the loop.
 */
async function pageTo(page: Page, target: number) {
  const next = pager(page).getByRole('button', { name: '下一页' });
  while (!(await pager(page).textContent())?.includes(`${target} / `)) {
    await next.click();
    await expect(rows(page)).toBeVisible();
  }
}

test.describe('student order tab', () => {
  test('lists ten orders a page with their types, badges, amounts and product items', async ({
    page,
    signIn,
    devserver,
  }) => {
    // A voided order that still reports arrears, as an older backend may hold one: the list marks it.
    await devserver.admin('/__admin/orders/patch', { orgId: 11, orderId: 7105, arrearAmount: 80 });
    await openOrderTab(page, signIn);
    await expect(pager(page)).toContainText('共 21 条');
    await expect(pager(page)).toContainText('1 / 3');
    const withdrawal = row(page, 7104);
    // The sign is part of the text: a withdrawal shows a minus, while order 7108 below shows a
    // plus.
    await expect(withdrawal.getByTestId('student-order-amount')).toHaveText('-210.00');
    await expect(withdrawal).toContainText('退课');
    await expect(withdrawal).toContainText('感统训练、精细动作、认知启蒙');
    await expect(withdrawal).toContainText('共3件商品');
    await expect(row(page, 7101)).toContainText('待付款');
    await expect(row(page, 7102).getByTestId('student-order-badge')).toHaveText('欠');
    // The array form also checks the count: a bad debt carries this one badge and no arrears badge
    // beside it.
    await expect(row(page, 7103).getByTestId('student-order-badge')).toHaveText(['坏']);
    await expect(row(page, 7105).getByTestId('student-order-badge')).toHaveText('欠');
    await expect(row(page, 7106).getByTestId('student-order-badge')).toHaveCount(0);
    await expect(row(page, 7108).getByTestId('student-order-amount')).toHaveText('+1000.00');
    await expect(row(page, 7101)).toContainText('2026-12-20 09:30');
    await settled(page);
    await screen(page, 'student-order-tab');
  });

  test('on page 3 of 21, a reload that finds 20 moves to page 2', async ({
    page,
    signIn,
    devserver,
    request,
  }) => {
    await openOrderTab(page, signIn);
    await pageTo(page, 3);
    await expect(rows(page).getByTestId('student-order-number')).toHaveCount(1);
    const { orgId } = await devserver.session();
    // Removes the order behind the page's back, so the list on screen still believes in 21 orders
    // and page 3. The namespace header points the request at this test's own data.
    const removed = await request.post('/__admin/orders/remove', {
      headers: { 'x-tallyra-ns': devserver.namespace },
      data: { orderId: 7121, orgId },
    });
    expect(removed.ok()).toBeTruthy();
    // Drops the list requests made while opening the tab and paging, leaving just those the
    // refresh causes.
    await devserver.clearRequests();
    await pager(page).getByRole('button', { name: '刷新' }).click();
    await expect(pager(page)).toContainText('2 / 2');
    await expect(pager(page)).toContainText('共 20 条');
    await expect(rows(page).getByTestId('student-order-number')).toHaveCount(10);
    const sent = (await devserver.requests(LIST)).map(
      (entry) => (entry.body as { pageRequestModel: unknown }).pageRequestModel,
    );
    // The refresh first repeats page 3, skipping (3 - 1) * 10 = 20 orders, and finds none left.
    // With a total of 20 there are two pages, so a second request asks for page 2 and skips 10.
    expect(sent).toEqual([
      { needTotal: true, pageSize: 10, pageIndex: 3, skipCount: 20 },
      { needTotal: true, pageSize: 10, pageIndex: 2, skipCount: 10 },
    ]);
  });

  test('a student without orders reads "暂无订单记录" on page 1 of 1', async ({ page, signIn }) => {
    // A prospective student, who has bought nothing yet: every reading student holds a course an order bought.
    await openDrawer(page, signIn, '李沐晨', { kind: 'intent' });
    await detailLoaded(page);
    await page.getByTestId('student-detail-tab-2').click();
    // Title and explanation are separate sentences on screen, but their text content runs together
    // without a space.
    await expect(page.getByTestId('student-order-message')).toContainText('暂无订单记录该学员还没有订单');
    // The failure state in the next test uses the same message element with a retry button, so its
    // absence tells an empty list from a failed one.
    await expect(page.getByTestId('student-order-message').getByRole('button')).toHaveCount(0);
    await expect(pager(page)).toContainText('共 0 条');
    // Zero orders still count as one page, never "1 / 0".
    await expect(pager(page)).toContainText('1 / 1');
  });

  test('a failed list shows its message and "重试" loads it', async ({ page, signIn, devserver }) => {
    await openDrawer(page, signIn, STUDENT);
    await detailLoaded(page);
    // Set after the drawer has loaded and before the tab is clicked, so it hits the tab's first
    // list request. It applies once, which lets the retry reach the real answer.
    await devserver.fault({ path: LIST, status: 500, times: 1 });
    await page.getByTestId('student-detail-tab-2').click();
    const message = page.getByTestId('student-order-message');
    await expect(message).toContainText('订单记录加载失败');
    await message.getByRole('button', { name: '重试' }).click();
    await expect(rows(page).getByTestId('student-order-number')).toHaveCount(10);
  });
});

test.describe('order detail dialog', () => {
  test('an unpaid order offers exactly close and pay; closing it shows "已关闭"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7101);
    await expect(dialog(page).getByTestId('order-detail-status')).toHaveText('待支付');
    await expect(actions(page)).toHaveText(['关闭订单', '去付款']);
    await expect(dialog(page)).toContainText('暂无支付记录');
    await settled(page);
    await screen(page, 'order-detail-unpaid');
    await actions(page).filter({ hasText: '关闭订单' }).click();
    const confirm = page.getByTestId('order-confirm-panel');
    await expect(confirm).toContainText('确定关闭订单？');
    await screen(page, 'order-close-confirm');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('订单已关闭');
    await expect(dialog(page).getByTestId('order-detail-status')).toHaveText('已关闭');
    await expect(actions(page)).toHaveCount(0);
    // Reads the order from the backend, so the test fails if the dialog merely repainted its
    // status without the closing being stored.
    expect((await devserver.backend(DETAIL, { orderId: '7101' })).orderStatus).toBe(4);
  });

  test('a voided order with arrears and payments shows no banner and no button', async ({
    page,
    signIn,
    devserver,
  }) => {
    await devserver.admin('/__admin/orders/patch', { orgId: 11, orderId: 7105, arrearAmount: 80 });
    await openOrderTab(page, signIn);
    await openOrder(page, 7105);
    await expect(dialog(page).getByTestId('order-detail-status')).toHaveText('已作废');
    // The payment card shows that the order's details have rendered, so the missing buttons and
    // banners below are not just a dialog still loading.
    await expect(dialog(page).getByTestId('order-payment-card')).toHaveCount(1);
    await expect(actions(page)).toHaveCount(0);
    await expect(dialog(page).getByTestId('order-arrear-banner')).toHaveCount(0);
    await expect(dialog(page).getByTestId('order-bad-debt-banner')).toHaveCount(0);
  });

  test('a bad debt shows its banner and cancels after "确认取消"', async ({ page, signIn }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7103);
    const banner = dialog(page).getByTestId('order-bad-debt-banner');
    await expect(banner).toContainText('此订单已为坏账，尚有¥300.00元欠费未缴清。');
    await expect(banner).toContainText('坏账原因：家长已搬离本市');
    // While the order is a bad debt there is no button for paying the arrears; 补费 comes back once
    // the bad debt is cancelled.
    await expect(actions(page)).toHaveText(['废除订单', '取消坏账', '打印收据']);
    await actions(page).filter({ hasText: '取消坏账' }).click();
    const panel = page.getByTestId('order-cancel-bad-debt-panel');
    await expect(panel).toContainText('欠费金额：¥300.00');
    await panel.getByRole('button', { name: '确认取消' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('取消坏账成功');
    // The amount is still 300.00: cancelling the bad debt turns it back into ordinary arrears and
    // does not settle it.
    await expect(dialog(page).getByTestId('order-arrear-banner')).toHaveText('此订单尚有¥300.00欠费未缴清');
    await expect(actions(page)).toHaveText(['废除订单', '设为坏账', '打印收据', '补费']);
  });

  test('"设为坏账" with an empty remark sends "" and then shows the bad-debt banner', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7102);
    await expect(actions(page)).toHaveText(['废除订单', '设为坏账', '打印收据', '补费']);
    await expect(dialog(page).getByTestId('order-field-对内备注')).toHaveText('对内备注：分两次缴清');
    await actions(page).filter({ hasText: '设为坏账' }).click();
    const panel = page.getByTestId('order-set-bad-debt-panel');
    await expect(panel).toContainText('设为坏账后，该订单的欠费将不再追缴。');
    await screen(page, 'order-set-bad-debt');
    await panel.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('设为坏账成功');
    // An empty remark is shown as a dash, although the request carries an empty string.
    await expect(dialog(page).getByTestId('order-bad-debt-banner')).toContainText('坏账原因：-');
    const sent = await devserver.requests('/api/v1/orders/set-bad-debt');
    // The remark key must be present even when empty, and the order id travels as a string
    // although the row ids here are numbers.
    expect(sent.map((entry) => entry.body)).toEqual([{ orderId: '7102', remark: '' }]);
  });

  test('voiding an order holding finished courses shows the refusal and never opens the form', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7107);
    await actions(page).filter({ hasText: '废除订单' }).click();
    const notice = page.getByTestId('order-notice-panel');
    await expect(notice).toContainText('无法作废此订单');
    await expect(notice).toContainText('此订单内包含已结课课程，请将该学员对应课程撤销结课后重新尝试');
    // Checked after the notice is visible, when the answer to the voiding attempt has already been
    // handled; earlier, a form yet to open would pass unnoticed.
    await expect(page.getByTestId('order-obsolete-panel')).toHaveCount(0);
    await notice.getByRole('button', { name: '知道了' }).click();
    await expect(notice).toHaveCount(0);
    expect(await devserver.requests('/api/v1/orders/obsolete')).toHaveLength(0);
  });

  test('a check answering 4 refuses with the status text', async ({ page, signIn, devserver }) => {
    await openOrderTab(page, signIn);
    await pageTo(page, 2);
    await openOrder(page, 7114);
    // Replaces a successful answer instead of causing an error: status 200 with result type 4. The
    // same order is voided normally in a later test, so the refusal comes from this answer and not
    // from the order's data.
    await devserver.fault({
      path: '/api/v1/orders/check-obsolete',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: { orderObsoleteResultType: 4 } }),
      times: 1,
    });
    await actions(page).filter({ hasText: '废除订单' }).click();
    await expect(page.getByTestId('order-notice-panel')).toContainText('当前订单状态不支持作废');
  });

  test('voiding a course withdrawal asks no tuition question, needs a reason and sends it trimmed', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7104);
    await actions(page).filter({ hasText: '废除订单' }).click();
    const form = page.getByTestId('order-obsolete-panel');
    await expect(form).toContainText('退课订单作废后：');
    await expect(form).not.toContainText('是否结课');
    // Blanks alone must count as no reason, so the check has to look at the trimmed text.
    await form.getByTestId('order-obsolete-reason').fill('   ');
    // Role names match by substring unless `exact` is set, so any other button whose name contains
    // 作废 would match as well.
    await form.getByRole('button', { name: '作废', exact: true }).click();
    await expect(form.getByTestId('order-obsolete-error')).toHaveText('请填写作废原因');
    // Types key by key without clearing the field, so blanks surround the reason on both sides.
    // The error has to vanish on typing, before the next submit.
    await form.getByTestId('order-obsolete-reason').pressSequentially(' 退错课程 ');
    await expect(form.getByTestId('order-obsolete-error')).toHaveCount(0);
    await form.getByRole('button', { name: '作废', exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('订单已作废');
    await expect(dialog(page).getByTestId('order-detail-status')).toHaveText('已作废');
    const sent = await devserver.requests('/api/v1/orders/obsolete');
    // The body has no `autoCloseTuition` key, because the form never asked about tuition. The
    // earlier submit with blanks sent nothing, or there would be two entries.
    expect(sent.map((entry) => entry.body)).toEqual([{ orderId: '7104', obsoleteReason: '退错课程' }]);
  });

  test('voiding an order sends the tuition choice', async ({ page, signIn, devserver }) => {
    await openOrderTab(page, signIn);
    await pageTo(page, 2);
    await openOrder(page, 7114);
    await actions(page).filter({ hasText: '废除订单' }).click();
    const form = page.getByTestId('order-obsolete-panel');
    await expect(form).toContainText('是否结课');
    // Picks the choice that leaves the courses open, which must reach the request as an explicit
    // `false` and not as a missing key.
    await form.getByRole('radio', { name: '作废后不结课' }).click();
    await form.getByTestId('order-obsolete-reason').fill('重复下单');
    await settled(page);
    await screen(page, 'order-obsolete-form');
    await form.getByRole('button', { name: '作废', exact: true }).click();
    await expect(dialog(page).getByTestId('order-detail-status')).toHaveText('已作废');
    const sent = await devserver.requests('/api/v1/orders/obsolete');
    expect(sent.map((entry) => entry.body)).toEqual([
      { orderId: '7114', obsoleteReason: '重复下单', autoCloseTuition: false },
    ]);
  });

  test('"打印收据" hands the print recorder the devserver\'s PDF', async ({ page, signIn }) => {
    await openOrderTab(page, signIn);
    await pageTo(page, 2);
    await openOrder(page, 7114);
    await actions(page).filter({ hasText: '打印收据' }).click();
    // The receipt reaches the recorder some time after the click, so the count is polled; reading
    // the jobs at once could find an empty list.
    await expect.poll(() => page.evaluate(() => window.__tallyraTest!.printJobs().length)).toBe(1);
    const [job] = await page.evaluate(() => window.__tallyraTest!.printJobs());
    expect(job.name).toBe('order-receipt-7114.pdf');
    // Parsing the recorded bytes proves they form a readable PDF, and the title ties it to this
    // order's number.
    const printed = await PDFDocument.load(Buffer.from(job.base64, 'base64'));
    expect(printed.getTitle()).toBe('收据 DD20261124007114');
    // The button must become usable again once the receipt has been handed over.
    await expect(actions(page).filter({ hasText: '打印收据' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('"补费" closes the dialog and the drawer and opens registration collecting the arrears', async ({
    page,
    signIn,
  }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7102);
    await actions(page).filter({ hasText: '补费' }).click();
    // Both layers have to go, since the registration page opens in their place. Closing the dialog
    // by its own button, in a later test, leaves the drawer open.
    await expect(dialog(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId('registration-payment-step')).toBeVisible();
    await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 300.00');
  });

  test('a second tap while an action runs does nothing', async ({ page, signIn, devserver }) => {
    await openOrderTab(page, signIn);
    await openOrder(page, 7101);
    // Holds the close request for three seconds, so the taps below land while it is still running.
    await devserver.fault({ path: '/api/v1/orders/close', delayMs: 3000, times: 1 });
    await actions(page).filter({ hasText: '关闭订单' }).click();
    await page.getByTestId('order-confirm-panel').getByRole('button', { name: '确定' }).click();
    await expect(actions(page).first()).toHaveAttribute('aria-disabled', 'true');
    // The last button is the pay action, not the one tapped, so this shows that the whole bar goes
    // inactive.
    await expect(actions(page).last()).toHaveCSS('opacity', '0.55');
    // Taps on inactive buttons: the browser gets them, the dialog ignores them.
    await actions(page).filter({ hasText: '关闭订单' }).click({ force: true });
    // Without `force`, Playwright would wait for the button to become enabled and the tap would
    // come after the action had ended.
    await actions(page).filter({ hasText: '去付款' }).click({ force: true });
    await expect(page.getByTestId('order-confirm-panel')).toHaveCount(0);
    await expect(page.getByTestId('registration-renewal-page')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    // Waits out the delayed answer, so the request count below is taken after the first close has
    // finished and would include a second one.
    await expect(dialog(page).getByTestId('order-detail-status')).toHaveText('已关闭');
    expect(await devserver.requests('/api/v1/orders/close')).toHaveLength(1);
  });

  test('an order that cannot be fetched shows the loader\'s error and "重试" opens it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openOrderTab(page, signIn);
    await pageTo(page, 2);
    // Set after the list has loaded and limited to the detail path, for one request, so the retry
    // gets the real order.
    await devserver.fault({ path: DETAIL, status: 500, times: 1 });
    // Clicks the row directly because `openOrder` waits for the dialog, which cannot appear until
    // the retry.
    await row(page, 7113).getByTestId('student-order-number').click();
    const failed = page.getByTestId('order-detail-error');
    await expect(failed).toContainText('订单详情');
    await settled(page);
    await screen(page, 'order-detail-error');
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(dialog(page)).toBeVisible();
    const cards = dialog(page).getByTestId('order-course-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByTestId('order-metric-赠送天数')).toHaveText('赠送天数7');
    // Label and value are joined in the text content; a share count of one and a half is written
    // with two decimals.
    await expect(cards.first().getByTestId('order-metric-购买份数')).toHaveText('购买份数1.50份');
    await expect(cards.first().getByTestId('order-metric-有效期至')).toHaveText(
      '有效期至2026-12-01 至 2027-01-21',
    );
    await expect(cards.last().getByTestId('order-metric-赠送金额')).toHaveText('赠送金额50.50');
    await settled(page);
    await screen(page, 'order-detail-lines');
    await dialog(page).getByRole('button', { name: '关闭订单详情' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Closing the dialog returns to the drawer it was opened from.
    await expect(drawer(page)).toBeVisible();
  });
});

test.describe('the order dialog on the registration page', () => {
  test('"查看订单详情" opens the dialog; after an action the page takes the order again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Goes to the page inside the running app, with the order id as a route argument. The order is
    // already complete, so the page starts at its last step and not at payment.
    await pushRoute(page, '/registration-renewal', { studentId: 1003, orderId: 7006 });
    await expect(page.getByTestId('registration-completed-step')).toBeVisible();
    await page.getByTestId('registration-done-detail').click();
    await expect(dialog(page).getByTestId('order-bad-debt-banner')).toContainText('坏账原因：家长已失联');
    await expect(actions(page)).toHaveText(['废除订单', '取消坏账', '打印收据']);
    // Forgets the detail requests made by opening the page and the dialog, so the count of two
    // below covers just the reloads after the action.
    await devserver.clearRequests();
    await actions(page).filter({ hasText: '取消坏账' }).click();
    await page.getByTestId('order-cancel-bad-debt-panel').getByRole('button', { name: '确认取消' }).click();
    await expect(dialog(page).getByTestId('order-arrear-banner')).toHaveText('此订单尚有¥200.00欠费未缴清');
    // The dialog's reload, then the page's own.
    await expect.poll(async () => (await devserver.requests(DETAIL)).length).toBe(2);
    // Comes after the page's own reload has been requested, since the payment step that follows
    // must show the arrears of 200.00 and not the bad debt the page first loaded.
    await actions(page).filter({ hasText: '补费' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('registration-pay-due')).toHaveText('¥ 200.00');
  });
});
