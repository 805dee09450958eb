/*
 * Drives the dialogs opened from a student's drawer: the full profile, the staff assignment and
 * the delete confirmation. The shared steps bring the page to an open drawer, then a test works
 * the dialog and compares what the page shows with the requests the devserver recorded. Faults are
 * armed before the click or page load that triggers the request they should hit. Request logs are
 * read after a wait on the page's reaction, because reading them does not retry the way a locator
 * assertion does.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test } from './fixtures';
import { detailLoaded, drawer, message, openDrawer, openRow } from './student_drawer_steps';

/**
 * Each path is used both to arm a fault and to read back the requests, so the two cannot drift
 * apart.
 */
const CHANGES = '/api/v1/students/change-records';
const STAFF = '/api/v1/inst-users/page';
const DELETE = '/api/v1/intent-students/delete';

/**
 * A locator is looked up anew at each use, so the same helper can wait for a dialog to appear and,
 * with a count of 0, for it to be gone.
 */
const profile = (page: Page) => page.getByTestId('full-profile-dialog');
const staffDialog = (page: Page) => page.getByTestId('staff-assignment-dialog');

/**
 * Waits for the detail first, since until then the drawer still shows the list row's values.
 */
async function openProfile(page: Page) {
  await detailLoaded(page);
  await drawer(page).getByRole('button', { name: '查看全部资料' }).click();
  await expect(profile(page)).toBeVisible();
}

test.describe('full profile', () => {
  test('leaves out blank WeChat, grade and address rows and says when nothing changed', async ({
    page,
    signIn,
  }) => {
    await openDrawer(page, signIn, '陈思远', { kind: 'reading' });
    await openProfile(page);
    // The row count comes before the absence checks below: a "not contain" check passes at once on
    // a dialog that has not filled in yet.
    await expect(profile(page).getByTestId('full-profile-row')).toHaveCount(15);
    for (const label of ['微信号：', '年级：', '家庭住址：'])
      await expect(profile(page)).not.toContainText(label);
    await expect(profile(page).getByTestId('change-records')).toContainText('暂无变更记录');
    await expect(profile(page)).toContainText('体验课购买状态：未购买');
    await profile(page).getByTestId('full-profile-close').click();
    // Closing the profile must remove that dialog alone and leave the drawer under it open.
    await expect(profile(page)).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
  });

  test('shows custom values and the change records, and reveals the plain number without asking', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await openProfile(page);
    await expect(profile(page)).toContainText('微信号：hezhixing_family');
    await expect(profile(page)).toContainText('小名：知知');
    await expect(profile(page).getByTestId('full-profile-staff-督导')).toHaveText('督导：周静');
    const records = profile(page).getByTestId('change-record');
    // Settles the list at three, so that index 0 is the first record and index 2 the last.
    await expect(records).toHaveCount(3);
    await expect(records.nth(0)).toContainText('2026-11-02 10:12  修改手机号');
    await expect(records.nth(2)).toContainText('变更内容：补录家庭住址');
    const phone = profile(page).getByTestId('full-profile-phone');
    // The mask keeps the first three and last four digits: 13800001234 becomes 138****1234. The
    // relationship in brackets stays in both forms.
    await expect(phone).toHaveText('138****1234（妈妈）');
    await profile(page).getByTestId('full-profile-phone-toggle').click();
    await expect(phone).toHaveText('13800001234（妈妈）');
    // Read after the plain number is on screen, so a request needed to reveal it would already be
    // logged. The drawer was opened without passing the devserver, so its steps cleared nothing
    // and the count covers the opening too.
    expect(await devserver.requests('/api/v1/intent-students/phone')).toHaveLength(0);
    await settled(page);
    await screen(page, 'student-full-profile');
  });

  test('a failed change-record load shows its text, and "重试" loads again', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Armed before the drawer opens and good for one request: the first load fails with this
    // message, and the retry gets the regular answer.
    await devserver.fault({
      path: CHANGES,
      status: 500,
      body: JSON.stringify({ success: false, message: '变更记录暂时无法读取', data: null }),
      contentType: 'application/json',
      times: 1,
    });
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await openProfile(page);
    await expect(profile(page).getByTestId('change-records-error')).toHaveText('变更记录暂时无法读取');
    await profile(page).getByRole('button', { name: '重试' }).click();
    await expect(profile(page).getByTestId('change-record')).toHaveCount(3);
    // The failed load plus the one retry make two; a repeat sent without the click would raise the
    // count.
    expect(await devserver.requests(CHANGES)).toHaveLength(2);
  });
});

test.describe('staff assignment', () => {
  test('opens with the bound supervisor chosen before the list arrives, and pages 31 by 30', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await detailLoaded(page);
    // Only a delay, with no status or body: the list is held back for 1200 ms, long enough to look
    // at the dialog before it arrives.
    await devserver.fault({ path: STAFF, delayMs: 1200, times: 1 });
    await drawer(page).getByRole('button', { name: '分配督导' }).click();
    await expect(staffDialog(page).getByTestId('staff-choice')).toHaveText('已选择：周静');
    // Checked after the choice: the list still loading at this point shows that the chosen name
    // did not come from it.
    await expect(staffDialog(page).getByTestId('staff-list').getByRole('progressbar')).toBeVisible();
    const options = staffDialog(page).getByTestId('staff-option');
    await expect(options).toHaveCount(30);
    await expect(options.filter({ hasText: '周静' })).toHaveAttribute('aria-checked', 'true');
    // The second page adds one option to the 30, making 31, and with nothing left to load the
    // button goes away.
    await staffDialog(page).getByRole('button', { name: '加载更多' }).click();
    await expect(options).toHaveCount(31);
    await expect(staffDialog(page).getByRole('button', { name: '加载更多' })).toHaveCount(0);
    const pages = (await devserver.requests(STAFF)).map((request) => request.body);
    // Comparing the whole array fixes the number and order of the requests. Other top-level fields
    // are allowed, but the first request's two inner models must match in full.
    expect(pages).toEqual([
      expect.objectContaining({
        pageRequestModel: { needTotal: true, pageSize: 30, pageIndex: 1, skipCount: 0 },
        queryModel: { status: 0, searchKey: '', isSupervisor: true },
      }),
      expect.objectContaining({ pageRequestModel: expect.objectContaining({ pageIndex: 2 }) }),
    ]);
    await settled(page);
    await screen(page, 'student-staff-assignment');
  });

  test('three letters typed within 250 ms send one request, and a search without matches says so', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await detailLoaded(page);
    await drawer(page).getByRole('button', { name: '分配督导' }).click();
    // Waits for the unfiltered list before clearing the log, so the opening request is not counted
    // as a search.
    await expect(staffDialog(page).getByTestId('staff-option')).toHaveCount(30);
    await devserver.clearRequests();
    const search = staffDialog(page).getByTestId('staff-search');
    // Types one character at a time, giving three input events; filling the field at once would
    // give a single event and never exercise the grouping.
    await search.pressSequentially('督导老');
    // 29 differs from the 30 shown before, so this passes only once the filtered list has replaced
    // the old one. The log must then hold "督导老" alone, without "督" or "督导".
    await expect(staffDialog(page).getByTestId('staff-option')).toHaveCount(29);
    const sent = await devserver.requests(STAFF);
    expect(
      sent.map((request) => (request.body as { queryModel: { searchKey: string } }).queryModel.searchKey),
    ).toEqual(['督导老']);
    await search.fill('无此人');
    await expect(staffDialog(page).getByTestId('staff-list')).toHaveText('没有找到匹配的督导');
  });

  test('assigning a sales person says so and shows the new name; the sales dialog cannot unbind', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await detailLoaded(page);
    await drawer(page).getByRole('button', { name: '分配销售' }).click();
    await expect(staffDialog(page).getByRole('heading')).toHaveText('分配销售');
    await expect(staffDialog(page).getByRole('button', { name: '解除绑定' })).toHaveCount(0);
    // A staff member without a name is still listed, under a substitute label.
    await expect(staffDialog(page).getByTestId('staff-option').filter({ hasText: '未命名员工' })).toHaveCount(
      1,
    );
    await staffDialog(page).getByTestId('staff-option').filter({ hasText: '周明' }).click();
    await expect(staffDialog(page).getByTestId('staff-choice')).toHaveText('已选择：周明');
    await staffDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(staffDialog(page)).toHaveCount(0);
    await expect(message(page)).toHaveText('分配销售成功');
    await expect(drawer(page).getByTestId('student-profile-销售员')).toHaveText('销售员：周明');
    // The student goes out as a list of one, and the array comparison allows exactly one
    // assignment request.
    expect((await devserver.requests('/api/v1/intent-students/assign-sales')).map((r) => r.body)).toEqual([
      { studentIds: [expect.any(Number)], salespersonId: 2002 },
    ]);
  });

  test('a failed staff load keeps the choice and reloads; shadow teachers without a name are listed so', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Set before signing in, so the page is laid out at this width from the start.
    await page.setViewportSize({ width: 1024, height: 768 });
    await devserver.fault({
      path: STAFF,
      status: 500,
      body: JSON.stringify({ success: false, message: '人员服务维护中', data: null }),
      contentType: 'application/json',
      times: 1,
    });
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await detailLoaded(page);
    await drawer(page).getByRole('button', { name: '分配影子老师' }).click();
    const list = staffDialog(page).getByTestId('staff-list');
    await expect(list).toContainText('人员服务维护中');
    // The list failed, yet the choice stands, because it does not depend on the list's answer.
    await expect(staffDialog(page).getByTestId('staff-choice')).toHaveText('已选择：陈宇航');
    await list.getByRole('button', { name: '重新加载' }).click();
    // An array demands exactly these four options in this order; the patterns let an option carry
    // further text beside the name.
    await expect(staffDialog(page).getByTestId('staff-option')).toHaveText([
      /陈宇航/,
      /方若溪/,
      /白一鸣/,
      /未命名员工/,
    ]);
    await settled(page);
    await screen(page, 'student-staff-assignment-1024');
    await staffDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(staffDialog(page)).toHaveCount(0);
    expect(await devserver.requests('/api/v1/intent-students/assign-shadow-teacher')).toHaveLength(0);
  });

  test('unbinding the shadow teacher sends 0 and says so', async ({ page, signIn, devserver }) => {
    await openDrawer(page, signIn, '贺知行', { kind: 'reading' });
    await detailLoaded(page);
    await drawer(page).getByRole('button', { name: '分配影子老师' }).click();
    // This button sends the change by itself, with no "确定" afterwards.
    await staffDialog(page).getByRole('button', { name: '解除绑定' }).click();
    await expect(message(page)).toHaveText('已解除影子老师绑定');
    // The short hyphen means nobody is bound. It is not the long dash that the shared detail wait
    // takes as not yet loaded.
    await expect(drawer(page).getByTestId('student-profile-影子老师')).toHaveText('影子老师：-');
    const [sent] = await devserver.requests('/api/v1/intent-students/assign-shadow-teacher');
    expect(sent.body).toEqual({ studentIds: [expect.any(Number)], shadowTeacherId: 0 });
  });
});

test.describe('deleting a student', () => {
  test('refuses a name that differs in letter case; the keyboard’s done action deletes', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Created before signing in, so the list loads with it. A name in Latin letters is needed to
    // have a letter case to get wrong.
    await devserver.backend('/api/v1/intent-students/create', {
      stuName: 'Leo Wang',
      mobile: '13912340000',
      phoneRelationship: 1,
      sex: 1,
      salespersonId: 501,
      customInfo: [],
    });
    await signIn({ route: '/student-management' });
    await openRow(page, 'Leo Wang', 'intent');
    await drawer(page).getByRole('button', { name: '删除' }).click();
    const dialog = page.getByTestId('student-delete-dialog');
    const input = dialog.getByTestId('student-delete-input');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByTestId('student-delete-error')).toHaveText('请输入确认信息');
    await input.fill('leo wang');
    // Typing clears the first error, so the one expected next must come from pressing Enter.
    await expect(dialog.getByTestId('student-delete-error')).toHaveCount(0);
    await input.press('Enter');
    await expect(dialog.getByTestId('student-delete-error')).toHaveText('输入学员姓名与所选删除学员不一致');
    // Both refusals, for the empty and the mismatched name, happen in the page without asking the
    // server.
    expect(await devserver.requests(DELETE)).toHaveLength(0);
    await settled(page);
    await screen(page, 'student-delete-dialog');

    // Surrounding spaces are ignored: two before and one after still match, while the letter case
    // must be exact.
    await input.fill('  Leo Wang ');
    await input.press('Enter');
    await expect(drawer(page)).toHaveCount(0);
    // The message is looked for on the list page, as the drawer has closed by now.
    await expect(page.getByTestId('student-management-message')).toHaveText('学员删除成功');
    // The search made when opening the row still applies, so no rows means this student is gone,
    // not that the list is empty.
    await expect(page.getByTestId('student-rows').getByTestId('student-row')).toHaveCount(0);
    expect((await devserver.requests(DELETE)).map((request) => request.body)).toEqual([
      { studentIds: [expect.any(Number)] },
    ]);
  });

  test('"取消" keeps the drawer open, and a refused deletion keeps the dialog with its text', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openDrawer(page, signIn, '陈思远', { kind: 'reading' });
    await detailLoaded(page);
    await drawer(page).getByRole('button', { name: '删除' }).click();
    const dialog = page.getByTestId('student-delete-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();

    // Armed once the cancelled attempt is over, so the refusal meets the second one.
    await devserver.fault({
      path: DELETE,
      status: 409,
      body: JSON.stringify({ success: false, message: '该学员有未完成的订单，不能删除', data: null }),
      contentType: 'application/json',
      times: 1,
    });
    await drawer(page).getByRole('button', { name: '删除' }).click();
    // The right name gets past the page's own check, so the text shown next is the server's, in
    // the same error element.
    await dialog.getByTestId('student-delete-input').fill('陈思远');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog.getByTestId('student-delete-error')).toHaveText('该学员有未完成的订单，不能删除');
    // The typed name survives the refusal, so the user can confirm again without retyping it.
    await expect(dialog.getByTestId('student-delete-input')).toHaveValue('陈思远');
  });
});
