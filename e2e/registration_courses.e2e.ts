/*
 * Exercises the registration page: choosing courses, editing their lines, the order settings and
 * saving. openFor brings a signed-in student's page to its loaded state and chooseCourses turns
 * course ids into cards; most tests start with these two and then work on controls whose test ids
 * end in the course or quote id. Faults and the request log show how failed and overtaken queries
 * are handled. One test uses a harness page instead, without sign-in, to show a rejected quote.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, test } from './fixtures';

const COURSES = '/api/v1/courses/process-content';
const ENROLL = '/api/v1/orders/calc-enroll-type';

type SignIn = (options?: { route?: string }) => Promise<void>;

/** The page for a student, its first load done. */
async function openFor(page: Page, signIn: SignIn, studentId: number) {
  // Starts from home and waits for it, because the registration page is pushed on top of a running
  // app together with its student.
  await signIn({ route: '/home' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await pushRoute(page, '/registration-renewal', { studentId, orderId: 0 });
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
  // The loading mark can also be absent before loading has begun, so the student card is what
  // proves that the data is there.
  await expect(page.getByTestId('registration-student-card')).toBeVisible();
}

const picker = (page: Page) => page.getByTestId('registration-course-picker');
/**
 * Matches by the start of the test id, so it finds the cards whatever their course ids are.
 */
const cards = (page: Page) => page.locator('[data-testid^="registration-course-card-"]');

/** Opens the picker (from the empty view or below the cards), ticks the courses in order and confirms. */
async function chooseCourses(page: Page, ids: number[]) {
  // Whichever of the two the page shows, once it shows one: either opens the picker.
  await page
    .getByTestId('registration-add-courses')
    .or(page.getByTestId('registration_select_courses'))
    .first()
    .click();
  await expect(picker(page)).toBeVisible();
  // The order of the clicks becomes the order of the cards. A click on a ticked course unticks it,
  // so ids should name courses not chosen yet; earlier choices stay ticked when the picker opens
  // again.
  for (const id of ids) await page.getByTestId(`registration-course-option-${id}`).click();
  await page.getByTestId('registration-course-confirm').click();
  // Waits until the picker is gone, so callers can use the cards straight away.
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Reads the ids in document order, which makes the array a check of the cards' order too. It looks
 * once without waiting, so the list must already be up to date.
 */
async function cardIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => (node as HTMLElement).dataset.testid!.replace('registration-course-card-', '')),
  );
}

test.describe('registration: choosing courses and editing their lines', () => {
  test('the picker: its title, a search sent once after typing, the newest answer, confirm only with a tick', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFor(page, signIn, 1001);
    await expect(page.getByTestId('registration-empty-courses')).toContainText('还未添加办理项目');
    await screen(page, 'registration-courses-empty');
    await page.getByTestId('registration-add-courses').click();
    await expect(picker(page)).toContainText('选择课程');
    await expect(picker(page)).toContainText('仅展示机构后台已上架且包含有效报价单的课程，可多选');
    await expect(page.getByTestId('registration-course-confirm')).toBeDisabled();
    await expect(page.getByTestId('registration-course-option-302')).toContainText('1v1授课');
    await screen(page, 'registration-course-picker');

    // Drops the load made when the picker opened, so that the counts below start at the first
    // search.
    await devserver.clearRequests();
    // The first search answers slowly; the second, typed later, must win.
    await devserver.fault({ path: COURSES, delayMs: 1500, times: 1 });
    // The wait is set up before typing, or the response could slip by. It looks for the search key
    // "一对", because the second search goes to the same address and would otherwise fulfil it.
    const slowAnswer = page.waitForResponse(
      (response) =>
        response.url().endsWith(COURSES) &&
        response.request().postDataJSON()?.queryModel?.searchKey === '一对',
    );
    const search = page.getByTestId('registration-course-search');
    // Two characters 40 ms apart must lead to one request that holds both; a request per key press
    // would give a search for "一" first.
    await search.pressSequentially('一对', { delay: 40 });
    await expect.poll(async () => (await devserver.requests(COURSES)).length).toBe(1);
    expect((await devserver.requests(COURSES))[0].body).toMatchObject({ queryModel: { searchKey: '一对' } });
    // Typed only once the first request is out, so that both searches are really under way at the
    // same time.
    await search.fill('日托');
    await expect.poll(async () => (await devserver.requests(COURSES)).length).toBe(2);
    await expect(page.getByTestId('registration-course-option-303')).toBeVisible();
    await expect(page.getByTestId('registration-picker-loading')).toHaveCount(0);
    // The slow answer to the first search arrives after and changes nothing.
    await slowAnswer;
    await expect(page.getByTestId('registration-course-option-303')).toBeVisible();
    // Course 302 was on offer before the search; the late answer to "一对" must not replace the
    // newer list.
    await expect(page.getByTestId('registration-course-option-302')).toHaveCount(0);
    await expect(page.getByTestId('registration-course-confirm')).toBeDisabled();

    await page.getByTestId('registration-course-option-303').click();
    await expect(page.getByTestId('registration-course-selected-count')).toHaveText('已选择 1 项');
    await expect(page.getByTestId('registration-course-type-count')).toHaveText('1');
    await page.getByTestId('registration-course-confirm').click();
    await expect(cards(page)).toHaveCount(1);
  });

  test('a failed course search shows its error until "重试" searches the same text again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFor(page, signIn, 1001);
    await page.getByTestId('registration-add-courses').click();
    // The opening load must be finished first, or it would use up the fault and add to the count.
    await expect(page.getByTestId('registration-course-option-303')).toBeVisible();
    await devserver.clearRequests();
    await devserver.fault({ path: COURSES, status: 500, times: 1 });
    // The spaces around the text are deliberate: both requests below carry the key without them.
    await page.getByTestId('registration-course-search').fill(' 日托 ');
    await expect(page.getByTestId('registration-picker-error')).toBeVisible();
    // The old options go away with the error, so no course can be ticked from a list that does not
    // match the search text.
    await expect(page.getByTestId('registration-course-options')).toHaveCount(0);

    await page.getByTestId('registration-picker-retry').click();
    await expect(page.getByTestId('registration-picker-error')).toHaveCount(0);
    await expect(page.getByTestId('registration-course-option-303')).toBeVisible();
    await expect(page.getByTestId('registration-course-option-302')).toHaveCount(0);
    const sent = await devserver.requests(COURSES);
    // Two entries in all: the failed search and the retry, both with the same key.
    expect(sent.map((request) => request.body)).toMatchObject([
      { queryModel: { searchKey: '日托' } },
      { queryModel: { searchKey: '日托' } },
    ]);
  });

  test('unticking a chosen course and ticking it again moves its card to the end', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [301, 303, 305]);
    expect(await cardIds(page)).toEqual(['301', '303', '305']);
    await page.getByTestId('registration_select_courses').click();
    // The first click unticks 301, leaving 303 and 305; the second ticks it again and appends it,
    // which gives 303, 305, 301.
    await page.getByTestId('registration-course-option-301').click();
    await page.getByTestId('registration-course-option-301').click();
    await page.getByTestId('registration-course-confirm').click();
    expect(await cardIds(page)).toEqual(['303', '305', '301']);
    await page.getByTestId('registration_course_remove_305').click();
    // Removing the card in the middle leaves the order of the others as it was.
    expect(await cardIds(page)).toEqual(['303', '301']);
  });

  test('one-to-one lines: an existing class needs no panel; a failed query is red until the quote is chosen again', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openFor(page, signIn, 1003);
    await chooseCourses(page, [302]);
    await expect(page.getByTestId('registration_one_to_one_status_302')).toHaveText('已有1对1，无需创建');
    await expect(page.getByTestId('registration_one_to_one_settings_302')).toHaveCount(0);

    // Set after course 302 has its status, so that the query for 304 is the one that fails.
    await devserver.fault({ path: ENROLL, status: 500, body: '{"message":"报名类型计算失败"}', times: 1 });
    await chooseCourses(page, [304]);
    const status = page.getByTestId('registration_one_to_one_status_304');
    await expect(status).toHaveText('查询失败，请重选报价单');
    await expect(status).toHaveCSS('color', 'rgb(255, 77, 79)');
    // While the type is unknown, no settings for creating a class are offered.
    await expect(page.getByTestId('registration_one_to_one_settings_304')).toHaveCount(0);
    await devserver.clearRequests();
    // Choosing a quote is what repeats the query. The log was cleared just before, so exactly one
    // new request is expected.
    await page.getByTestId('registration_quote_picker_field_304').click();
    await page.getByTestId('registration-quote-option-3041').click();
    await expect.poll(async () => (await devserver.requests(ENROLL)).length).toBe(1);
    await expect(status).toHaveText('报名后自动创建一对一');
    await expect(page.getByTestId('registration_one_to_one_settings_304')).toBeVisible();
    await screen(page, 'registration-one-to-one');
  });

  test('a new quote starts again at one portion', async ({ page, signIn }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [301]);
    const count = page.getByTestId('registration-purchase-301-input');
    await page.getByTestId('registration-purchase-301-plus').click();
    await page.getByTestId('registration-purchase-301-plus').click();
    await expect(count).toHaveText('3');
    // Three portions at 1200.00 each.
    await expect(page.getByTestId('registration-course-total-301')).toHaveText('合计：¥ 3600.00');
    await page.getByTestId('registration_quote_picker_field_301').click();
    await expect(page.getByTestId('registration_quote_picker_menu_301')).toBeVisible();
    await page.getByTestId('registration-quote-option-3012').click();
    await expect(page.getByTestId('registration_quote_picker_menu_301')).toHaveCount(0);
    // The count of 3 belonged to the old quote. Carried over, it would show 297.00 here instead of
    // 99.00.
    await expect(count).toHaveText('1');
    await expect(page.getByTestId('registration-course-total-301')).toHaveText('合计：¥ 99.00');
  });

  test('a tap on a stepper counts without taking the focus; a remark being typed still loses it', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [301]);
    const remark = page.getByTestId('registration-internal-remark');
    await remark.click();
    await remark.pressSequentially('先试听');
    // Makes sure that the remark has the focus, or its loss further down would prove nothing.
    await expect(remark).toBeFocused();
    const plus = page.getByTestId('registration-purchase-301-plus');
    await plus.click();
    await expect(page.getByTestId('registration-purchase-301-input')).toHaveText('2');
    await expect(remark).not.toBeFocused();
    // Losing the focus must not cost the text already typed.
    await expect(remark).toHaveValue('先试听');
    await expect(plus).not.toBeFocused();
    // The gift stepper starts at 0, so one tap gives 1, and it leaves the focus alone just like
    // the purchase stepper.
    await page.getByTestId('registration-gift-301-plus').click();
    await expect(page.getByTestId('registration-gift-301-input')).toHaveText('1');
    await expect(page.getByTestId('registration-gift-301-plus')).not.toBeFocused();
  });

  test('a control strip with more to its side shows a pulsing chevron, drawn on a canvas of its own', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [303]);
    const chevron = page.getByTestId('registration_course_scroll_right_303').locator('canvas');
    await expect(chevron).toBeVisible();
    const first = await chevron.screenshot();
    // An animated chevron gives a different picture sooner or later; a still one would keep
    // matching the first until the poll times out.
    await expect.poll(async () => (await chevron.screenshot()).equals(first)).toBe(false);
  });

  test('a time-based line: its end from the quote, a chosen end, and a change of count dropping it', async ({
    page,
    signIn,
  }) => {
    // Fixes the start day before the page loads, since the end dates below are counted from it.
    await page.clock.setFixedTime(new Date('2025-03-01T10:00:00+08:00'));
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [303]);
    await page.getByTestId('registration-purchase-303-plus').click();
    // The gift days are entered through the on-screen keypad, key by key, and count once
    // confirmed.
    await page.getByTestId('registration-gift-303-input').click();
    for (const key of ['5']) await page.getByTestId(`registration-gift-303-key-${key}`).click();
    await page.getByTestId('registration-gift-303-key-confirm').click();
    const end = page.getByTestId('registration_course_end_date_303');
    // Two portions of 30 days plus 5 gift days are 65. With 2025-03-01 as day 1, March and April
    // fill 61 days, so day 65 is 4 May.
    await expect(end).toContainText('2025-05-04(周日)');
    await screen(page, 'registration-time-based-line');

    await end.getByRole('button').first().click();
    const dialog = page.getByTestId('registration-end-date-dialog');
    await expect(dialog).toContainText('修改结束时间');
    await expect(dialog).toContainText('65');
    await page.getByTestId('registration_end_date_dialog_field').getByRole('button').first().click();
    const calendar = page.getByTestId('quen-date-picker');
    await expect(calendar).toBeVisible();
    await screen(page, 'registration-end-date-picker');
    // The calendar opens on the current end in May; two steps back lead to March.
    await page.getByTestId('quen-date-picker-previous').click();
    await page.getByTestId('quen-date-picker-previous').click();
    // Nothing before the start plus the five gift days can be chosen.
    await expect(calendar.getByLabel('2025-03-05', { exact: true })).toBeDisabled();
    // 5 March is day 5, the last gift day, so 6 March is the first end that leaves a paid day.
    await expect(calendar.getByLabel('2025-03-06', { exact: true })).toBeEnabled();
    await calendar.getByLabel('2025-03-10', { exact: true }).click();
    await page.getByTestId('quen-date-picker-confirm').click();
    // Both ends count: 1 to 10 March are ten days.
    await expect(page.getByTestId('registration-end-date-adjusted')).toHaveText('10');
    await page.getByTestId('registration-end-date-confirm').click();
    await expect(end).toContainText('2025-03-10(周一)');

    await page.getByTestId('registration-purchase-303-plus').click();
    // The third portion discards the chosen 10 March and the end is worked out anew: 3 × 30 + 5 =
    // 95 days, and day 95 is 3 June.
    await expect(end).toContainText('2025-06-03(周二)');
  });

  test('the handling-type menu opens under its field, marks the current code and writes the tapped one', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [301]);
    const field = page.getByTestId('registration_handle_type_field_301');
    // The current type is read from the page, so the test does not depend on which one the line
    // starts with.
    const before = (await field.textContent())!.trim();
    await field.click();
    const menu = page.getByTestId('registration_handle_type_field_301-menu');
    await expect(menu).toBeVisible();
    // A larger y lies further down, so the menu begins below the top of its field.
    expect((await menu.boundingBox())!.y).toBeGreaterThan((await field.boundingBox())!.y);
    await expect(menu.getByRole('menuitemradio')).toHaveText(['无', '新报', '续费', '扩科']);
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText(before);
    // The barrier covers the page behind the menu; the corner point keeps the click off the menu
    // itself. Closing this way must not change the value.
    await page.getByTestId('registration_handle_type_field_301-barrier').click({ position: { x: 5, y: 5 } });
    await expect(menu).toHaveCount(0);
    await expect(field).toHaveText(before);

    // Picks a type other than the current one, so that the tap is a visible change.
    const next = before === '扩科' ? '续费' : '扩科';
    await field.click();
    await menu.getByRole('menuitemradio', { name: next }).click();
    await expect(menu).toHaveCount(0);
    await expect(field).toHaveText(next);
  });

  test('the class-teacher list near the bottom opens upward and lists only active staff', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    // Course 302 comes last, which puts its card at the bottom of the list.
    await chooseCourses(page, [301, 303, 305, 302]);
    const field = page.getByTestId('registration_advisor_picker_302_field');
    await field.evaluate((element) => element.scrollIntoView({ block: 'end' }));
    const box = (await field.boundingBox())!;
    // Guards the setup: higher up there could be room below the field, and opening upward would
    // not be put to the test.
    expect(box.y).toBeGreaterThan(600);
    await field.getByRole('button').first().click();
    const menu = page.getByTestId('registration_advisor_picker_302_menu');
    await expect(menu).toBeVisible();
    await expect(menu).toHaveAttribute('data-upward', 'true');
    // The lower edge of the menu, its y plus its height, must not reach past the top of the field.
    expect((await menu.boundingBox())!.y + (await menu.boundingBox())!.height).toBeLessThanOrEqual(box.y);
    await expect(menu.locator('[data-testid^="registration-staff-option-"]')).toHaveCount(4);
    await expect(page.getByTestId('registration-staff-option-504')).toHaveCount(0);
    // The signed-in user, 林晓雯, and no one else.
    await expect(menu.getByText('当前登录')).toHaveCount(1);
    const own = page.getByTestId('registration-staff-option-505');
    await expect(own).toContainText('林晓雯');
    await expect(own).toContainText('当前登录');
    await page.getByTestId('registration-staff-option-501').click();
    await page.getByTestId('registration-staff-option-503').click();
    // Several people can be chosen, so the menu stays open after each tap and closes at the
    // barrier.
    await expect(menu).toBeVisible();
    await screen(page, 'registration-advisor-picker');
    await page
      .getByTestId('registration_advisor_picker_302_menu-barrier')
      .click({ position: { x: 5, y: 5 } });
    await expect(menu).toHaveCount(0);
    await expect(field).toContainText('周静、陈宇航');
  });
});

test('a line whose quote was rejected: covered and red until "重新选择商品" drops it and opens the picker', async ({
  page,
}) => {
  await page.goto('/e2e/harness/index.html#registration-courses');
  const rejected = page.getByTestId('registration_quote_invalid_1');
  await expect(rejected).toContainText('出错了，报价单规格发生变化');
  // Computed colours are reported as rgb(), so the check has to use this form.
  await expect(page.getByTestId('registration-course-card-1')).toHaveCSS(
    'border-top-color',
    'rgb(255, 120, 117)',
  );
  // The covered card takes no input; the other card does, and leaves the mark alone.
  await expect(page.getByTestId('registration-course-card-1').locator('[inert]')).toHaveCount(1);
  // The inert attribute shuts off a whole subtree for pointer and keyboard; only the rejected card
  // may have it.
  await expect(page.getByTestId('registration-course-card-2').locator('[inert]')).toHaveCount(0);
  await page.getByTestId('registration-purchase-2-plus').click();
  await expect(page.getByTestId('registration-purchase-2-input')).toHaveText('2');
  // Editing the second line must not clear the mark on the first.
  await expect(rejected).toBeVisible();
  await screen(page, 'registration-rejected-quote');
  await page.getByTestId('registration-course-reselect-1').click();
  await expect(page.getByTestId('registration-course-card-1')).toHaveCount(0);
  await expect(page.getByTestId('registration-course-picker')).toBeVisible();
  await expect(page.getByTestId('registration-course-option-3')).toBeVisible();
  // The harness counts how often the course list was loaded: reopening the picker asks for it
  // once.
  expect(await page.evaluate(() => window.__registrationHarness?.courseLoads)).toBe(1);
});

test.describe('registration: saving the lines and the order settings', () => {
  test('"保存" checks the quotes: saved lines lock until "编辑内容"; a changed quote marks its card', async ({
    page,
    signIn,
    devserver,
    request,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [301, 303]);
    await page.getByTestId('registration_save_courses').click();
    await expect(page.getByTestId('registration-renewal-message')).toContainText('办理内容保存成功');
    // Saved lines are locked through inert content, and the button for adding courses goes away
    // until editing is chosen again.
    await expect(page.getByTestId('registration-course-card-301').locator('[inert]')).toHaveCount(1);
    await expect(page.getByTestId('registration_select_courses')).toHaveCount(0);
    await page.getByTestId('registration_edit_courses').click();
    await expect(page.getByTestId('registration-course-card-301').locator('[inert]')).toHaveCount(0);

    // The price change below has to name the organisation of the signed-in session.
    const { orgId } = await devserver.session();
    // Changes the price behind the page's back, under this test's namespace, so the open line
    // still holds the old quote when it is saved again.
    const changed = await request.post('/__admin/renewal/quote-price', {
      headers: { 'x-tallyra-ns': devserver.namespace },
      data: { quoteId: 3011, price: 1300, orgId },
    });
    expect(changed.ok()).toBeTruthy();
    await page.getByTestId('registration_save_courses').click();
    await expect(page.getByTestId('registration-renewal-message')).toContainText(
      '报价单失效，请检查报价单信息',
    );
    await expect(page.getByTestId('registration_quote_invalid_301')).toBeVisible();
    // The mark goes only to the line whose quote changed; 303 was saved with it and stays
    // unmarked.
    await expect(page.getByTestId('registration_quote_invalid_303')).toHaveCount(0);
  });

  test('the amounts follow the discount and the deductions; "全部使用" takes only what is still owed', async ({
    page,
    signIn,
  }) => {
    await openFor(page, signIn, 1001);
    await chooseCourses(page, [301]);
    await expect(page.getByTestId('registration-course-subtotal')).toHaveText('¥1200.00');
    // Switches the discount to an amount first, so that the 100 entered next means 100.00 off.
    await page.getByTestId('registration-order-discount-mode').getByRole('radio', { name: '金额' }).click();
    await page.getByTestId('registration-order-discount').click();
    for (const key of ['1', '0', '0'])
      await page.getByTestId(`registration-order-discount-key-${key}`).click();
    await page.getByTestId('registration-order-discount-key-confirm').click();
    // Entered before the "全部使用" buttons, because these work from what is left: 1200 − 100 discount
    // − 1000 balance = 100.
    await page.getByTestId('registration-use-balance').fill('1000');
    await page.getByTestId('registration-use-all-residual').click();
    await expect(page.getByTestId('registration-use-residual')).toHaveValue('100.00');
    await page.getByTestId('registration-use-all-gift').click();
    // The residual has covered the last 100.00, so nothing is left for the gift balance to take.
    await expect(page.getByTestId('registration-use-gift')).toHaveValue('0.00');
    // The sum of all reductions: 100 discount + 1000 balance + 100 residual + 0 gift.
    await expect(page.getByTestId('registration-order-off')).toHaveText('-¥1200.00');
    await expect(page.getByTestId('registration-payable')).toHaveText('¥0.00');
    await screen(page, 'registration-order-settings');
  });

  test('a student without a stored-value account has no deduction row', async ({ page, signIn }) => {
    await openFor(page, signIn, 1002);
    // Waits for the settings to be shown first, since the row would also be missing on a page that
    // is still loading.
    await expect(page.getByTestId('registration-order-settings')).toBeVisible();
    await expect(page.getByTestId('registration-recharge')).toHaveCount(0);
  });
});
