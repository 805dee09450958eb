/*
 * Drives the registration and renewal page in a browser against the dev server and checks how a
 * student gets chosen: by route id, from the picker, by search, or by creating one. Most tests
 * enter through openRegistration, which signs in and pushes the page over home, then act through
 * openPicker and read the result from the card and the notice. The devserver fixture plants delays
 * and canned answers before the action that should meet them, and its request log shows what the
 * page really sent. Tests that must interfere between sign-in and the page's first load repeat the
 * opening steps by hand.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';

/**
 * A path is the key both for planting a fault and for reading the request log, so it has to equal
 * the path the page calls. With a stale path, a check for zero requests would pass without testing
 * anything.
 */
const STUDENTS = '/api/v1/recommenders/page';
const ACCOUNTS = '/api/v1/recharge-accounts/by-student';
const COURSES = '/api/v1/courses/process-content';

type SignIn = (options?: { route?: string }) => Promise<void>;

/**
 * A locator is looked up anew at each assertion, so this can be called before the message exists
 * and can also be used to assert that there is none.
 */
function notice(page: Page) {
  return page.getByTestId('registration-renewal-message');
}

function card(page: Page) {
  return page.getByTestId('registration-student-card');
}

/** Opens the page over the dashboard with a student and an order, as the student side opens it. */
async function openRegistration(
  page: Page,
  signIn: SignIn,
  fields: { studentId?: number; orderId?: number } = {},
) {
  // Home is awaited before the push so that the page lands on top of a finished sign-in.
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The spread comes last so that a given id replaces its default: { studentId: 1003 } yields
  // studentId 1003 and orderId 0. With both left at 0 the page starts with no student to look up.
  await pushRoute(page, '/registration-renewal', { studentId: 0, orderId: 0, ...fields });
  await expect(page.getByTestId('registration-renewal-page')).toBeVisible();
  // A count of zero also holds while the page does not exist yet, so the page itself is awaited
  // first. After this line the first load has ended, whether it succeeded or failed; the account
  // balance may still be loading.
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
}

/**
 * Needs a page whose select button responds: the button is ignored while an account loads and when
 * the session is gone. The returned locator lets callers limit their searches to the picker.
 */
async function openPicker(page: Page) {
  await page.getByTestId('registration-select-student').click();
  const picker = page.getByTestId('registration-student-picker');
  await expect(picker).toBeVisible();
  return picker;
}

/** Students created through the student form's backend, beyond the seeded ones: their ids in order. */
async function createStudents(devserver: Devserver, count: number): Promise<number[]> {
  const ids: number[] = [];
  // The requests run one after another, so the ids come back in creation order and the last id
  // belongs to the last name. Index 39 gives the name ending in 40 and the mobile 13600000039; the
  // four padded digits keep the number at 11 digits and distinct for each index.
  for (let index = 0; index < count; index += 1) {
    const created = await devserver.backend('/api/v1/intent-students/create', {
      stuName: `续费学员${String(index + 1).padStart(2, '0')}`,
      mobile: `1360000${String(index).padStart(4, '0')}`,
      phoneRelationship: 1,
      sex: 2,
      salespersonId: 501,
      customInfo: [],
    });
    ids.push(created.studentId);
  }
  return ids;
}

test.describe('registration and renewal page', () => {
  test('opened from home: the three steps, and a card that asks for a student', async ({ page, signIn }) => {
    await signIn({ route: '/home' });
    // Enters through the shortcut on home instead of pushRoute, so the link between the two pages
    // is covered as well.
    await page.getByTestId('shortcut-registration-renewal').click();
    await expect(page.getByTestId('registration-renewal-page')).toBeVisible();
    await expect(page.getByTestId('registration-top-bar')).toContainText('报名续费');
    await expect(page.getByTestId('registration-top-bar')).toContainText('报名、续费、扩科与线下收款');
    await expect(page.getByTestId('registration-top-bar')).toContainText('复用机构后台订单规则');
    // The three step labels are matched as one string because the element's text joins them
    // without separators.
    await expect(page.getByTestId('registration-steps')).toContainText('生成订单订单支付订单完成');
    await expect(page.getByTestId('registration-step-0')).toHaveAttribute('data-reached', 'true');
    await expect(page.getByTestId('registration-step-1')).toHaveAttribute('data-reached', 'false');
    await expect(card(page)).toHaveText('请选择需要报名或续费的学员');
    await expect(page.getByTestId('registration-select-student')).toHaveText('搜索 / 选择学员');
    await settled(page);
    await screen(page, 'registration-home');

    await page.getByTestId('page-back-button').click();
    await expect(page.getByTestId('registration-renewal-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a student beyond the first 50 is fetched by id, chosen and first in the picker', async ({
    page,
    devserver,
    signIn,
  }) => {
    // Forty more students push the last one off the first page of 50, so the page cannot find it
    // in the list it loads at the start.
    const created = await createStudents(devserver, 40);
    const last = created[created.length - 1];
    await openRegistration(page, signIn, { studentId: last });
    await expect(card(page)).toHaveAttribute('data-student-id', String(last));
    await expect(page.getByTestId('registration-student-name')).toHaveText('续费学员40');
    await expect(page.getByTestId('registration-select-student')).toHaveText('更换学员');
    const lookups = (await devserver.requests(STUDENTS)).map(
      (request) => (request.body as { queryModel: Record<string, unknown> }).queryModel,
    );
    // Exactly two queries in this order: the unfiltered first page, then a lookup by id because
    // that page lacked the student. A student already in the list would not show the second step.
    expect(lookups).toEqual([{}, { studentId: last }]);

    const picker = await openPicker(page);
    const rows = picker.getByTestId('registration-picker-student');
    // 50 rows from the first page plus the one fetched by id make 51, and the fetched one stands
    // at the top.
    await expect(rows).toHaveCount(51);
    await expect(rows.first()).toHaveAttribute('data-student-id', String(last));
    await settled(page);
    await screen(page, 'registration-student-picker');
  });

  test('an unknown student id says so and chooses nobody', async ({ page, signIn }) => {
    await openRegistration(page, signIn, { studentId: 987654 });
    await expect(notice(page)).toHaveText('未找到该学员，请手动选择后再报名');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await expect(card(page)).toHaveText('请选择需要报名或续费的学员');
  });

  test('without a token the session is said to have gone over an empty order step', async ({
    page,
    devserver,
    signIn,
  }) => {
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The token is replaced after home has appeared, so the sign-in itself succeeds and the
    // registration page is the first to meet the lost session. openRegistration leaves no room for
    // this step between home and the push.
    await page.evaluate(() => window.__tallyraTest!.writeSecure('auth_token', ''));
    // Drops what sign-in and home requested, so the count at the end covers the registration page
    // alone.
    await devserver.clearRequests();
    await pushRoute(page, '/registration-renewal', { studentId: 1001, orderId: 0 });
    await expect(notice(page)).toHaveText('登录已失效，请返回首页重新登录');
    await expect(page.getByTestId('registration-loading')).toHaveCount(0);
    await expect(card(page)).toHaveText('请选择需要报名或续费的学员');
    // Both buttons are tried: each must leave the session notice standing and open neither the
    // picker nor the create dialog.
    await page.getByTestId('registration-select-student').click();
    await page.getByTestId('registration-create-student').click();
    await expect(notice(page)).toHaveText('登录已失效，请返回首页重新登录');
    await expect(page.getByTestId('registration-student-picker')).toHaveCount(0);
    await expect(page.getByTestId('intent-student-dialog')).toHaveCount(0);
    // Even with a student id in the route, no student query may go out once the token is missing.
    expect(await devserver.requests(STUDENTS)).toHaveLength(0);
  });

  test('a created student is fetched, put first and chosen', async ({ page, devserver, signIn }) => {
    await openRegistration(page, signIn);
    await page.getByTestId('registration-create-student').click();
    const dialog = page.getByTestId('intent-student-dialog');
    await expect(dialog.getByTestId('student-form')).toBeVisible();
    await expect(dialog).toContainText('创建学员');
    await expect(dialog.getByTestId('student-dialog-status')).toHaveText(
      '创建后将自动选择该学员办理报名续费',
    );
    await expect(dialog.getByTestId('student-dialog-submit')).toHaveText('确认创建');
    await dialog.getByTestId('student-field-name').locator('input').fill('苏小禾');
    await dialog.getByTestId('student-mobile-input').locator('input').click();
    // The number is entered on the on-screen keypad, one click per digit, and takes effect with
    // the confirm key. The keys are looked up on the page, not inside the dialog.
    for (const digit of '13511116666') await page.getByTestId(`student-mobile-key-${digit}`).click();
    await page.getByTestId('student-mobile-key-confirm').click();
    // These fields are filled from option lists. Each list is also looked up on the page, and the
    // exact match keeps a longer option containing the same words from being picked.
    for (const [key, option] of [
      ['channel', '自然到访'],
      ['salesperson', '林晓雨'],
      ['custom-104', '语言沟通'],
    ]) {
      await dialog.getByTestId(`student-field-${key}-box`).click();
      await page.getByTestId('student-option-list').getByText(option, { exact: true }).click();
    }
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(notice(page)).toHaveText('学员创建成功，已自动选择');
    await expect(notice(page)).toHaveAttribute('data-tone', 'success');
    await expect(page.getByTestId('registration-student-name')).toHaveText('苏小禾');
    // The card masks the middle four digits, so 13511116666 reads 135****6666. The new student has
    // a balance of zero, which is shown, unlike a student without an account, whose line ends
    // after the phone.
    await expect(page.getByTestId('registration-student-line')).toHaveText('135****6666  ·  储值余额 ¥0.00');
    const [create] = await devserver.requests('/api/v1/intent-students/create');
    // The id is taken from the card and compared with the first picker row, which ties the chosen
    // student and the top of the list to the same record without knowing the id beforehand.
    const id = String(await page.getByTestId('registration-student-card').getAttribute('data-student-id'));
    expect(create.body).toMatchObject({ stuName: '苏小禾' });
    const picker = await openPicker(page);
    await expect(picker.getByTestId('registration-picker-student').first()).toHaveAttribute(
      'data-student-id',
      id,
    );
  });

  test('three quick characters send one search 300 ms after the last; a blank student reads as such', async ({
    page,
    devserver,
    signIn,
  }) => {
    // The fake clock must be in place before the page opens, so that the timers the page sets
    // later run on it.
    await page.clock.install();
    await openRegistration(page, signIn);
    const picker = await openPicker(page);
    await expect(picker.getByTestId('registration-picker-student').first()).toBeVisible();
    await devserver.clearRequests();
    // Planted after the first load, since it answers one student request and the initial list
    // would otherwise use it up. The record has an empty name, an empty mobile and the status 7,
    // one for each fallback text checked below.
    await devserver.fault({
      path: STUDENTS,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        data: { items: [{ id: 9001, stuName: '', mobile: '', studentStatus: 7 }] },
      }),
      times: 1,
    });
    // With time stopped, the three key presses fall on the same instant however slowly the browser
    // handles them, and the wait moves only through runFor.
    await page.clock.pauseAt(new Date('2030-01-01T10:00:00+08:00'));
    const search = picker.getByTestId('registration-picker-search');
    await search.pressSequentially('王小乐');
    // At 299 ms nothing may have been sent; one more millisecond reaches 300 and releases a single
    // search with the full text.
    await page.clock.runFor(299);
    expect(await devserver.requests(STUDENTS)).toHaveLength(0);
    await page.clock.runFor(1);
    // The request travels in real time, outside the fake clock, so its arrival is polled for.
    await expect.poll(async () => (await devserver.requests(STUDENTS)).length).toBe(1);
    const [request] = await devserver.requests(STUDENTS);
    expect((request.body as { queryModel: unknown }).queryModel).toEqual({ searchKey: '王小乐' });
    // Time has to run again before the rest of the test, or anything in the page that waits on a
    // timer would hang.
    await page.clock.resume();

    const row = picker.getByTestId('registration-picker-student');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('未命名学员');
    await expect(row).toContainText('暂无手机号');
    await expect(row.getByTestId('registration-student-status')).toHaveText('未知');
    await row.click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('registration-student-name')).toHaveText('未命名学员');
  });

  test('the card sums the three balances; a student without an account shows only the phone', async ({
    page,
    signIn,
  }) => {
    await openRegistration(page, signIn, { studentId: 1001 });
    // The amount is the sum of the student's three balances, shown as a single figure with two
    // decimals.
    await expect(page.getByTestId('registration-student-line')).toHaveText(
      '138****5678  ·  储值余额 ¥1588.85',
    );
    await expect(card(page).getByTestId('registration-small-tag')).toHaveText('意向');
    await settled(page);
    await screen(page, 'registration-student-chosen');

    const picker = await openPicker(page);
    await picker.getByTestId('registration-picker-search').fill('李安琪');
    const row = picker.locator('[data-testid="registration-picker-student"][data-student-id="1002"]');
    // Waiting for a single row makes sure the search result has replaced the full list before the
    // click.
    await expect(picker.getByTestId('registration-picker-student')).toHaveCount(1);
    await row.click();
    await expect(page.getByTestId('registration-student-name')).toHaveText('李安琪');
    // The whole text is compared, so a balance of any kind after the phone would fail. The missing
    // account is not reported as an error either.
    await expect(page.getByTestId('registration-student-line')).toHaveText('139****4321');
    await expect(notice(page)).toHaveCount(0);
  });

  test('choosing another student while the account loads is ignored', async ({ page, devserver, signIn }) => {
    // Holds the account answer back for three seconds. openRegistration still returns during that
    // time, because the loading panel does not wait for the account.
    await devserver.fault({ path: ACCOUNTS, delayMs: 3_000, times: 1 });
    await openRegistration(page, signIn, { studentId: 1003 });
    await expect(page.getByTestId('registration-account-loading')).toBeVisible();
    await page.getByTestId('registration-select-student').click();
    // The balance marks the end of the loading. Checking for the picker after it shows that the
    // early click was dropped and not carried out late.
    await expect(page.getByTestId('registration-student-line')).toHaveText(
      '137****1234  ·  储值余额 ¥550.00',
    );
    await expect(page.getByTestId('registration-student-picker')).toHaveCount(0);
    expect(await devserver.requests(ACCOUNTS)).toHaveLength(1);
    // The same button works now, so it was the loading that blocked it.
    await openPicker(page);
  });

  test('a failed first load shows its text; the student search still works', async ({
    page,
    devserver,
    signIn,
  }) => {
    // Only the course request fails, once, and the message in its body is what the notice must
    // show despite the status 500.
    await devserver.fault({
      path: COURSES,
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '课程服务维护中' }),
      times: 1,
    });
    await openRegistration(page, signIn);
    await expect(notice(page)).toHaveText('课程服务维护中');
    await expect(notice(page)).toHaveAttribute('data-tone', 'error');
    await settled(page);
    await screen(page, 'registration-load-failed');
    const picker = await openPicker(page);
    // The student list is empty too, although its own request was not made to fail: one failure
    // leaves the first load without results. The search sends a fresh request and so gets past it.
    await expect(picker.getByTestId('registration-picker-empty')).toHaveText('暂无匹配学员');
    await picker.getByTestId('registration-picker-search').fill('张一鸣');
    await expect(picker.getByTestId('registration-picker-student')).toHaveCount(1);
    await picker.getByTestId('registration-picker-student').click();
    await expect(page.getByTestId('registration-student-name')).toHaveText('张一鸣');
  });

  test('the close button keeps the student', async ({ page, signIn }) => {
    await openRegistration(page, signIn, { studentId: 1003 });
    await expect(page.getByTestId('registration-student-name')).toHaveText('张一鸣');
    // The select button does nothing while the account loads, so the balance is awaited before the
    // picker is opened.
    await expect(page.getByTestId('registration-student-line')).toContainText('储值余额');
    const picker = await openPicker(page);
    await picker.getByTestId('registration-picker-close').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('registration-student-name')).toHaveText('张一鸣');
  });

  test('on a 1024 × 768 screen the loading panel, then a student row that fits', async ({
    page,
    devserver,
    signIn,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    // Keeps the loading panel up for a second so it can be checked and pictured. openRegistration
    // would wait until the panel is gone, so the steps are written out here.
    await devserver.fault({ path: STUDENTS, delayMs: 1_000, times: 1 });
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await pushRoute(page, '/registration-renewal', { studentId: 1001, orderId: 0 });
    await expect(page.getByTestId('registration-loading')).toHaveText('正在加载报名续费数据...');
    await screen(page, 'registration-loading-1024');
    // The boxes are measured once the balance is in, when the line has its full text.
    await expect(page.getByTestId('registration-student-line')).toContainText('储值余额 ¥1588.85');
    const section = (await page.getByTestId('registration-student-section').boundingBox())!;
    const create = (await page.getByTestId('registration-create-student').boundingBox())!;
    const line = (await page.getByTestId('registration-student-line').boundingBox())!;
    // Compares right edges: a section at x 20 with width 900 ends at 920, so the button may end at
    // 920 but not beyond. The width check after it catches a student line squeezed to almost
    // nothing.
    expect(create.x + create.width).toBeLessThanOrEqual(section.x + section.width);
    expect(line.width).toBeGreaterThan(200);
    await settled(page);
    await screen(page, 'registration-student-chosen-1024');
  });
});
