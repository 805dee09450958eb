/*
 * Exercises the form for adding and editing intent students inside a harness page, which supplies
 * the digit keypad and date picker and prints how the form ended: `saved:` with an id, or
 * `closed`. The tests open the form through the harness, fill it with the helpers below, submit,
 * and then read the devserver's request log to see what was sent or that nothing was. A submit
 * passes three stages in order: the form's own checks, the duplicate check, then create or update;
 * a stop at one stage must leave the later requests unsent. Faults are set just before the step
 * that is to meet them and last for one request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Devserver, screen } from './fixtures';

/**
 * The page is opened before the token is stored, because localStorage belongs to the origin of the
 * loaded page. No reload is needed: the token only has to be there before a form is opened.
 */
async function openHarness(page: Page, devserver: Devserver) {
  const session = await devserver.session();
  await page.goto('/e2e/harness/index.html#intent-student');
  await page.evaluate((token) => localStorage.setItem('harness_token', token), session.token);
}

/**
 * Waiting for the form itself, not just the dialog, matters because the dialog can also stand open
 * with a load error and no form in it.
 */
async function openCreate(page: Page, devserver: Devserver) {
  await openHarness(page, devserver);
  await page.getByTestId('harness-open-create').click();
  await expect(page.getByTestId('student-form')).toBeVisible();
  return page.getByTestId('intent-student-dialog');
}

/**
 * The key is only the tail of the test id, so `birthday-box` reaches the box inside the birthday
 * field just as `birthday` reaches the field.
 */
function field(dialog: Locator, key: string) {
  return dialog.getByTestId(`student-field-${key}`);
}

/**
 * The option list is looked up on the page, not inside the dialog. The text must match exactly,
 * and the wait for the list to vanish keeps the next choice from hitting a list that is still
 * closing.
 */
async function choose(page: Page, dialog: Locator, key: string, option: string) {
  await dialog.getByTestId(`student-field-${key}-box`).click();
  await page.getByTestId('student-option-list').getByText(option, { exact: true }).click();
  await expect(page.getByTestId('student-option-list')).toHaveCount(0);
}

/**
 * The number is not typed into the form's input: clicking it opens the harness keypad, and the
 * digits arrive once that is confirmed.
 */
async function typeMobile(page: Page, dialog: Locator, digits: string) {
  await dialog.getByTestId('student-mobile-input').locator('input').click();
  await page.getByTestId('harness-digits-input').fill(digits);
  await page.getByTestId('harness-digits-ok').click();
}

/**
 * Fills just the five fields that an empty submit marks as missing: name, mobile, channel,
 * salesperson and the custom field 104. The tests that use it can submit at once or add optional
 * values first.
 */
async function fillValidCreate(page: Page, dialog: Locator, name: string, mobile: string) {
  await field(dialog, 'name').locator('input').fill(name);
  await typeMobile(page, dialog, mobile);
  await choose(page, dialog, 'channel', '线上推广 / 短视频 / 视频号');
  await choose(page, dialog, 'salesperson', '林晓雨');
  await choose(page, dialog, 'custom-104', '社交互动');
}

test.describe('intent-student form', () => {
  test('an empty submit marks the name, the mobile, required choices and the salesperson', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    await expect(dialog.getByText('添加意向学员')).toBeVisible();
    await expect(dialog.getByTestId('student-dialog-status')).toHaveText('保存后将自动选择该意向学员');
    await screen(page, 'intent-student-create');
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(field(dialog, 'name').getByTestId('student-field-error')).toHaveText('请输入学生姓名');
    await expect(field(dialog, 'mobile').getByTestId('student-field-error')).toHaveText('请输入联系人电话');
    await expect(field(dialog, 'channel').getByTestId('student-field-error')).toHaveText('请选择渠道');
    await expect(field(dialog, 'salesperson').getByTestId('student-field-error')).toHaveText('请选择销售员');
    // A required choice still asks with "请输入".
    await expect(field(dialog, 'custom-104').getByTestId('student-field-error')).toHaveText('请输入主要关注');
    await screen(page, 'intent-student-errors');
    // The form's own checks come first: with fields missing, not even the duplicate check is sent.
    expect(await devserver.requests('/api/v1/intent-students/check-repeat')).toHaveLength(0);

    // Fixing a field removes its message only.
    await field(dialog, 'name').locator('input').fill('   ');
    await expect(field(dialog, 'name').getByTestId('student-field-error')).toHaveCount(0);
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(field(dialog, 'name').getByTestId('student-field-error')).toHaveText('请输入学生姓名');
  });

  test('an invalid mobile number shows its message; cancelling the keypad keeps the number', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    // This number has the full 11 digits and is still refused, so the check looks at more than the
    // length.
    await typeMobile(page, dialog, '12800000000');
    await expect(dialog.getByTestId('student-mobile-input').locator('input')).toHaveValue('12800000000');
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(field(dialog, 'mobile').getByTestId('student-field-error')).toHaveText(
      '请输入有效的 11 位手机号',
    );
    // The keypad opens with the number already entered. Cancelling drops the typed 139, and
    // because the number has not changed its error stays as well.
    await dialog.getByTestId('student-mobile-input').locator('input').click();
    await expect(page.getByTestId('harness-digits-input')).toHaveValue('12800000000');
    await page.getByTestId('harness-digits-input').fill('139');
    await page.getByTestId('harness-digits-cancel').click();
    await expect(dialog.getByTestId('student-mobile-input').locator('input')).toHaveValue('12800000000');
    await expect(field(dialog, 'mobile').getByTestId('student-field-error')).toHaveText(
      '请输入有效的 11 位手机号',
    );
  });

  test('the option list opens under its box, offers channel paths and closes on an outside tap', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    await dialog.getByTestId('student-field-channel-box').click();
    const list = page.getByTestId('student-option-list');
    // Channels are offered as whole paths and only at their ends: 短视频 appears inside two paths but
    // is no choice of its own.
    await expect(list.getByTestId('student-option')).toHaveText([
      '线上推广 / 公众号',
      '线上推广 / 短视频 / 视频号',
      '线上推广 / 短视频 / 直播间',
      '线下活动 / 社区讲座',
      '自然到访',
      '老学员转介绍',
    ]);
    // The list is measured against its box: same left edge and width, top 8 pixels below the box's
    // bottom. With a precision of 0, toBeCloseTo allows a difference of less than half a pixel,
    // which absorbs fractional layout.
    const box = (await dialog.getByTestId('student-field-channel-box').boundingBox())!;
    const listBox = (await list.boundingBox())!;
    expect(listBox.x).toBeCloseTo(box.x, 0);
    expect(listBox.y).toBeCloseTo(box.y + box.height + 8, 0);
    expect(listBox.width).toBeCloseTo(box.width, 0);
    expect(listBox.height).toBeCloseTo(260, 0);
    await screen(page, 'intent-student-channel-dropdown');
    // A point outside both the list and its box, so the click chooses nothing and only closes the
    // list.
    await page.mouse.click(60, 760);
    await expect(list).toHaveCount(0);

    // Options given as JSON arrays read element by element; a comma list is split.
    await dialog.getByTestId('student-field-custom-104-box').click();
    await expect(list.getByTestId('student-option')).toHaveText([
      '语言沟通',
      '社交互动',
      '精细动作',
      '情绪行为',
    ]);
    // A second click on the same box closes its list again, leaving the field without a choice.
    await dialog.getByTestId('student-field-custom-104-box').click();
    await expect(list).toHaveCount(0);
    await dialog.getByTestId('student-field-custom-105-box').click();
    await expect(list.getByTestId('student-option')).toHaveText(['朋友推荐', '网络搜索', '社区讲座']);
    // Three options make a list of 174 pixels, while the six channels above stood in one of 260:
    // the height follows the number of options.
    await expect(list).toHaveCSS('height', '174px');
    await list.getByText('网络搜索').click();
    await dialog.getByTestId('student-field-custom-106-box').click();
    await expect(list.getByTestId('student-option')).toHaveText(['家长接送', '校车', '其他']);
    await screen(page, 'intent-student-custom-dropdown');
  });

  test('duplicate code 1 marks both the name and the mobile; nothing is created', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    // This name and number belong together to the stored student 1001, whom the editing test below
    // opens.
    await fillValidCreate(page, dialog, '王小乐', '13812345678');
    await dialog.getByTestId('student-dialog-submit').click();
    const message = '本机构已存在姓名和手机号同时相同的学员';
    await expect(field(dialog, 'name').getByTestId('student-field-error')).toHaveText(message);
    await expect(field(dialog, 'mobile').getByTestId('student-field-error')).toHaveText(message);
    // The button must come back after the refusal, or the user could not correct the values and
    // submit again.
    await expect(dialog.getByTestId('student-dialog-submit')).toBeEnabled();
    // The marks sit at the top of a scrolled body: the form brings them back into view.
    await expect(field(dialog, 'name').getByTestId('student-field-error')).toBeInViewport();
    await screen(page, 'intent-student-duplicate');
    expect(await devserver.requests('/api/v1/intent-students/create')).toHaveLength(0);
    // Comparing the JSON text fixes the order of the keys and shows that a new student is checked
    // without an id; an edit puts its id in front.
    const [check] = await devserver.requests('/api/v1/intent-students/check-repeat');
    expect(JSON.stringify(check.body)).toBe('{"stuName":"王小乐","mobile":"13812345678"}');
  });

  test('a duplicate code outside 1 to 3 shows a footer error and saves nothing', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    // Name and number are valid in themselves, so the form's own checks pass and the duplicate
    // check is reached.
    await fillValidCreate(page, dialog, '查重异常', '13500001111');
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(dialog.getByTestId('student-dialog-status')).toHaveText(
      '学员查重结果无法识别，未保存，请稍后重试',
    );
    // The result points at no particular field, so the message goes to the footer alone. An answer
    // the form cannot read counts as not passed, and create is not called.
    await expect(dialog.getByTestId('student-field-error')).toHaveCount(0);
    expect(await devserver.requests('/api/v1/intent-students/create')).toHaveLength(0);
    await screen(page, 'intent-student-footer-error');
  });

  test('a failed save shows the server message in the footer and keeps the values', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    await fillValidCreate(page, dialog, '赵小禾', '13500002222');
    // The duplicate check is left working, so the failure falls on create, after everything else
    // has passed. With one failure allowed, the second submit sends the kept values and succeeds.
    await devserver.fault({
      path: '/api/v1/intent-students/create',
      status: 500,
      body: '{"success":false,"message":"保存学员失败"}',
      contentType: 'application/json',
      times: 1,
    });
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(dialog.getByTestId('student-dialog-status')).toHaveText('保存学员失败');
    await expect(field(dialog, 'name').locator('input')).toHaveValue('赵小禾');
    // Nothing is filled in again before this click, so its success shows that every required value
    // survived the failure.
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(page.getByTestId('harness-result')).toHaveText(/^saved:\d+$/);
  });

  test('a new student reaches the devserver with the form values and closes the form with its id', async ({
    page,
    devserver,
  }) => {
    const dialog = await openCreate(page, devserver);
    // The spaces around the name are deliberate: the request checked below must carry it without
    // them.
    await fillValidCreate(page, dialog, ' 赵小禾 ', '13500003333');
    await dialog.getByRole('radio', { name: '女' }).click();
    // The date comes from the harness picker, whose title shows which field asked for it; the
    // custom date further down goes through the same picker with its own title.
    await field(dialog, 'birthday-box').click();
    await expect(page.getByTestId('harness-date-title')).toHaveText('选择出生日期');
    await page.getByTestId('harness-date-input').fill('2020-03-07');
    await page.getByTestId('harness-date-ok').click();
    await expect(field(dialog, 'birthday')).toContainText('2020-03-07');
    await choose(page, dialog, 'grade', '大班');
    await choose(page, dialog, 'recommend', '张一鸣');
    await dialog.getByTestId('student-field-custom-102').locator('input').fill('112');
    // The institution's own date asks for itself, not for the birthday.
    await expect(dialog.getByTestId('student-field-custom-103-box')).toHaveText('请选择首次评估日期');
    await dialog.getByTestId('student-field-custom-103-box').click();
    await expect(page.getByTestId('harness-date-title')).toHaveText('选择首次评估日期');
    await page.getByTestId('harness-date-input').fill('2026-12-01');
    await page.getByTestId('harness-date-ok').click();
    await expect(dialog.getByTestId('student-field-custom-103')).toContainText('2026-12-01');
    await dialog.getByTestId('student-field-remark').locator('textarea').fill('周末上课');
    await screen(page, 'intent-student-create-filled');
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(page.getByTestId('harness-result')).toHaveText(/^saved:\d+$/);
    await expect(page.getByTestId('intent-student-dialog')).toHaveCount(0);

    const [create] = await devserver.requests('/api/v1/intent-students/create');
    const body = create.body as Record<string, unknown>;
    // All sixteen keys are expected in this order, including fields the test never touched, such
    // as weChatNumber and address.
    expect(Object.keys(body)).toEqual([
      'stuName',
      'mobile',
      'phoneRelationship',
      'sex',
      'avatar',
      'birthday',
      'channelId',
      'salespersonId',
      'recommendStudentId',
      'weChatNumber',
      'grade',
      'studySchool',
      'interest',
      'address',
      'remark',
      'customInfo',
    ]);
    // Choices travel as ids, not as the texts picked: 视频号 under 短视频 becomes channel 13, 林晓雨
    // becomes 502 and 张一鸣 becomes 1003. The grade is sent as its text, and 女 as 0.
    expect(body).toMatchObject({
      stuName: '赵小禾',
      mobile: '13500003333',
      sex: 0,
      birthday: '2020-03-07',
      channelId: 13,
      salespersonId: 502,
      recommendStudentId: 1003,
      grade: '大班',
      remark: '周末上课',
    });
    // No picture was chosen; the default one follows the sex selected above.
    expect(String(body.avatar)).toMatch(/\/assets\/students\/default_avatar_girl\.svg$/);
    // Every custom field is sent, in order of id, with an empty string where nothing was entered.
    // The height stays the string '112' although it looks like a number.
    expect(body.customInfo).toEqual([
      { fieldId: 101, fieldName: '小名', value: '' },
      { fieldId: 102, fieldName: '身高(cm)', value: '112' },
      { fieldId: 103, fieldName: '首次评估日期', value: '2026-12-01' },
      { fieldId: 104, fieldName: '主要关注', value: '社交互动' },
      { fieldId: 105, fieldName: '了解途径', value: '' },
      { fieldId: 106, fieldName: '接送方式', value: '' },
      { fieldId: 107, fieldName: '过敏史', value: '' },
    ]);
    // The harness prints `saved:` followed by the id, so the part after the colon is the number
    // the devserver gave the new student.
    const id = Number((await page.getByTestId('harness-result').textContent())!.split(':')[1]);
    // Reads the student back through the API, so the check covers what was stored and not only
    // what was sent. The function runs in the browser and cannot see the test's variables, which
    // is why id and token are handed over as arguments.
    const detail = await page.evaluate(
      async ([studentId, token]) =>
        (
          await fetch(`/api/v1/intent-students/detail?studentId=${studentId}`, {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json(),
      [id, await page.evaluate(() => localStorage.getItem('harness_token'))] as const,
    );
    expect(detail.data).toMatchObject({ stuName: '赵小禾', studentStatus: 0 });
  });

  test('editing prefills the stored student and updates it with its identity', async ({
    page,
    devserver,
  }) => {
    await openHarness(page, devserver);
    await page.getByTestId('harness-open-edit-1001').click();
    const dialog = page.getByTestId('intent-student-dialog');
    await expect(dialog.getByTestId('student-form')).toBeVisible();
    await expect(dialog.getByText('编辑学员')).toBeVisible();
    await expect(field(dialog, 'name').locator('input')).toHaveValue('王小乐');
    await expect(dialog.getByTestId('student-mobile-input').locator('input')).toHaveValue('13812345678');
    await expect(dialog.getByTestId('student-field-relationship-box')).toHaveText(/妈妈/);
    await expect(dialog.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await expect(field(dialog, 'birthday')).toContainText('2019-05-08');
    await expect(dialog.getByTestId('student-field-channel-box')).toHaveText(/线上推广 \/ 公众号/);
    await expect(dialog.getByTestId('student-field-recommend-box')).toHaveText(/张一鸣/);
    // The salesperson is not offered when editing, yet the update below still carries the stored
    // 501.
    await expect(field(dialog, 'salesperson')).toHaveCount(0);
    await expect(dialog.getByTestId('student-field-custom-101').locator('input')).toHaveValue('乐乐');
    await expect(dialog.getByTestId('student-field-custom-104-box')).toHaveText(/语言沟通/);
    await screen(page, 'intent-student-edit');

    await field(dialog, 'address').locator('input').fill('滨江路 20 号');
    // Clearing the recommender has to reach the server as an explicit null; the address is the
    // other value changed here.
    await dialog.getByTestId('student-field-recommend-clear').click();
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(page.getByTestId('harness-result')).toHaveText('saved:1001');

    const [check] = await devserver.requests('/api/v1/intent-students/check-repeat');
    // The student's own id goes along with the duplicate check, and the unchanged name and number
    // then pass, though the same pair is refused for a new student.
    expect(JSON.stringify(check.body)).toBe('{"id":1001,"stuName":"王小乐","mobile":"13812345678"}');
    const [update] = await devserver.requests('/api/v1/intent-students/update');
    // The stored uuid and version go back with the id, and fields that were not edited keep their
    // stored values.
    expect(update.body).toMatchObject({
      studentId: 1001,
      uuid: '7f1c2a10-0001-4a6b-9a11-000000001001',
      version: 3,
      avatar: '',
      address: '滨江路 20 号',
      recommendStudentId: null,
      salespersonId: 501,
      birthday: '2019-05-08',
      channelId: 11,
    });
    // The stored value of a field the institution no longer shows goes back unchanged, in its place.
    expect(
      (update.body as { customInfo: { fieldId: number; value: string }[] }).customInfo.slice(0, 3),
    ).toEqual([
      { fieldId: 108, fieldName: '旧版备注', value: '早期登记' },
      { fieldId: 101, fieldName: '小名', value: '乐乐' },
      { fieldId: 104, fieldName: '主要关注', value: '语言沟通' },
    ]);
  });

  test('editing keeps a stored channel, recommender and grade that are no longer offered', async ({
    page,
    devserver,
  }) => {
    await openHarness(page, devserver);
    await page.getByTestId('harness-open-edit-1002').click();
    const dialog = page.getByTestId('intent-student-dialog');
    await expect(dialog.getByTestId('student-field-channel-box')).toHaveText(/旧版合作机构/);
    await expect(dialog.getByTestId('student-field-recommend-box')).toHaveText(/原推荐人/);
    // The stored grade is put first in the list, which keeps it selectable. Escape then closes the
    // list without choosing, so the grade sent later is the stored one.
    await dialog.getByTestId('student-field-grade-box').click();
    await expect(page.getByTestId('student-option-list').getByTestId('student-option').first()).toHaveText(
      '学前一年',
    );
    await page.keyboard.press('Escape');
    // Custom field 104 is required, so it is given a value before the submit.
    await choose(page, dialog, 'custom-104', '精细动作');
    await dialog.getByTestId('student-dialog-submit').click();
    await expect(page.getByTestId('harness-result')).toHaveText('saved:1002');
    const [update] = await devserver.requests('/api/v1/intent-students/update');
    // Ids 99 and 1099 are sent back as they were stored, though neither is among the choices now.
    expect(update.body).toMatchObject({ channelId: 99, recommendStudentId: 1099, grade: '学前一年' });
  });

  test('a failed load shows its message with a reload; an edit of a masked phone is refused', async ({
    page,
    devserver,
  }) => {
    // Set before the form is opened, because opening it is what loads the channels.
    await devserver.fault({
      path: '/api/v1/channel-tree',
      status: 500,
      body: '{"success":false,"message":"渠道服务维护中"}',
      contentType: 'application/json',
      times: 1,
    });
    await openHarness(page, devserver);
    await page.getByTestId('harness-open-create').click();
    const dialog = page.getByTestId('intent-student-dialog');
    await expect(dialog.getByTestId('student-dialog-load-error')).toContainText('渠道服务维护中');
    // With its lists not loaded the form cannot be submitted; the reload works because the single
    // failure is used up.
    await expect(dialog.getByTestId('student-dialog-submit')).toBeDisabled();
    await screen(page, 'intent-student-load-error');
    await dialog.getByRole('button', { name: '重新加载', exact: true }).click();
    await expect(dialog.getByTestId('student-form')).toBeVisible();
    await dialog.getByTestId('student-dialog-cancel').click();
    await expect(page.getByTestId('harness-result')).toHaveText('closed');

    // The answer is a success in form, but its number contains asterisks. The form treats it as a
    // failed load; were it accepted, a save could put the masked text in place of the real number.
    await devserver.fault({
      path: '/api/v1/intent-students/phone',
      status: 200,
      body: '{"success":true,"data":"138****5678"}',
      contentType: 'application/json',
      times: 1,
    });
    // The dialog locator from the first half serves again, since it is looked up anew and now
    // finds the edit dialog.
    await page.getByTestId('harness-open-edit-1001').click();
    await expect(dialog.getByTestId('student-dialog-load-error')).toContainText(
      '学员资料读取失败，请重新加载',
    );
    await dialog.getByRole('button', { name: '重新加载', exact: true }).click();
    await expect(field(dialog, 'name').locator('input')).toHaveValue('王小乐');
  });

  test('an expired session reads as a sign-in problem', async ({ page, devserver }) => {
    await openHarness(page, devserver);
    // Replaces the good token after the harness has opened and before the form loads, so the
    // form's own requests are the ones refused.
    await page.evaluate(() => localStorage.setItem('harness_token', 'expired-token'));
    await page.getByTestId('harness-open-create').click();
    await expect(page.getByTestId('student-dialog-load-error')).toContainText(
      '登录已失效或无权限，请返回首页重新登录后重试',
    );
  });
});

test('on a screen below 900 × 720 the form is scaled down to fit', async ({ page, devserver }) => {
  // The width of 1024 is above 900; the height of 600, below 720, is enough to bring on the
  // scaling.
  await page.setViewportSize({ width: 1024, height: 600 });
  const dialog = await openCreate(page, devserver);
  await expect(page.getByTestId('quen-scale-down-canvas')).toBeVisible();
  // The bounding box is measured as drawn, after scaling, so it can be compared directly with the
  // screen's height of 600.
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(600);
  await dialog.getByTestId('student-field-channel-box').click();
  // The list is found on the page and not in the dialog, so its width has to be checked
  // separately: it must match the scaled box, not the unscaled one.
  const list = (await page.getByTestId('student-option-list').boundingBox())!;
  // Within this test the name `field` means this measured box and hides the helper function of the
  // same name.
  const field = (await dialog.getByTestId('student-field-channel-box').boundingBox())!;
  expect(list.width).toBeCloseTo(field.width, 0);
  await screen(page, 'intent-student-scaled');
});
