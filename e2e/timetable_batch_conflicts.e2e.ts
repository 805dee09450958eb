/*
 * Drives the batch creation dialog up to the conflict workbench, for one-to-one and for
 * group-class lessons, with the page's clock fixed on a Monday. Tests tell the dev server which
 * lessons to report as conflicting, or use a clash already in the data, then open the workbench
 * from the preview and settle the conflicts there. The one-to-one tests share a helper for the way
 * in, while the group-class tests walk it themselves. The recorded validate and create requests
 * show what the page asked for and what it finally sent.
 */
import { recordShown, shownRecord } from './shown_record';
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { chooseMoonClass, choosePeriods, openBatchDialog } from './timetable_batch_steps';

/** A Monday: the batch's lessons fall on Monday, Wednesday and Friday of its week. */
const TODAY = new Date('2025-03-10T09:30:00+08:00');
const VALIDATE = '/api/v1/teaching-schedules/one-to-one/validate';
const CREATE = '/api/v1/teaching-schedules/one-to-one/create';

type SignIn = (options?: { route?: string }) => Promise<void>;

const workbench = (page: Page) => page.getByTestId('conflict-workbench');
const title = (page: Page) => page.getByTestId('workbench-banner-title');
const tags = (page: Page) => page.getByTestId('workbench-tag');
const submitButton = (page: Page) => page.getByTestId('workbench-submit');

/**
 * Sends the settings under the session's organisation. It has to run before the check it is meant
 * to influence, so tests call it ahead of the preview, or ahead of pressing the button that checks
 * again.
 */
async function steer(devserver: Devserver, body: Record<string, unknown>) {
  const { orgId } = await devserver.session();
  await devserver.admin('/__admin/timetable-batch', { orgId, ...body });
}

/**
 * The time is that of the period at index 3. An entry meets a planned lesson only if the test also
 * chooses that period and the date is one of the batch's days.
 */
const AT_ELEVEN = (lessonDate: string, conflictTypes: string[]) => ({
  lessonDate,
  startTime: '11:00',
  endTime: '11:40',
  conflictTypes,
});

/** 胡一航's three lessons (Mon, Wed, Fri) at 11:00, validated, and the workbench opened from the preview. */
async function openWorkbench(page: Page, signIn: SignIn, period = 3, rule?: string) {
  // The period counts from 0: 3 is 11:00-11:40 and 2 is 10:00-10:40. Without a rule the batch
  // keeps its three lessons; "不重复" leaves the Monday one. Each caller arranges at least one
  // conflict beforehand, as the way in leads through the preview's conflict details.
  await page.clock.setFixedTime(TODAY);
  await openBatchDialog(page, signIn, 'one-to-one');
  await page.getByTestId('one-to-one-target-select').click();
  await page.getByRole('button', { name: '胡一航 · 课程：言语训练' }).click();
  // Waits until the chosen student's remaining hours are shown before the form is filled in
  // further.
  await expect(page.getByTestId('batch-box-剩余数量')).toContainText('2.50 课时');
  if (rule !== undefined) await page.getByRole('button', { name: rule }).click();
  await choosePeriods(page, 'one-to-one', 'slot', [period]);
  await page.getByTestId('one-to-one-create-preview').click();
  await page.getByRole('button', { name: '查看冲突详情' }).click();
  await expect(workbench(page)).toBeVisible();
}

test.describe('the one-to-one conflict workbench', () => {
  test('lists the rejected lessons, ignores the soft ones in bulk, undoes it, and creates what is ready', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Monday gets a student conflict, which can be ignored, and Wednesday a teacher conflict,
    // which can't. Friday stays free, hence 1 of 3 ready, 2 pending and no third row in the list.
    await steer(devserver, { steer: [AT_ELEVEN('2025-03-10', ['学员']), AT_ELEVEN('2025-03-12', ['老师'])] });
    await openWorkbench(page, signIn);
    await expect(workbench(page)).toContainText('冲突处理');
    await expect(title(page)).toHaveText('当前创建日程存在老师、学员冲突');
    await expect(page.getByTestId('workbench-banner-description')).toHaveText(
      '请逐节调整资源或确认可忽略的软冲突，再创建可用日程。',
    );
    await expect(page.getByTestId('workbench-ready')).toHaveText('1 / 3 节');
    await expect(page.getByTestId('workbench-pending')).toHaveText('待处理 2 节');
    await expect(tags(page)).toHaveText(['老师 1', '学员 1']);
    await expect(page.getByTestId('workbench-row-3')).toHaveCount(0);
    await screen(page, 'workbench-one-to-one-open');

    // The preview has validated already, so the count up to here is the baseline and only the
    // difference is checked.
    const validations = (await devserver.requests(VALIDATE)).length;
    await page.getByRole('button', { name: '忽略全部软冲突' }).click();
    await expect(title(page)).toHaveText('当前创建日程仍存在老师冲突，已忽略学员冲突');
    await expect(tags(page)).toHaveText(['老师 1', '已忽略学员 1']);
    await expect(submitButton(page)).toHaveText('创建已处理项（2 节）');
    // Ignoring makes the page validate again in the background, so the record is polled until the
    // request is there. The next line waits for that check to end before the undo is pressed.
    await expect.poll(async () => (await devserver.requests(VALIDATE)).length).toBe(validations + 1);
    await expect(page.getByTestId('workbench-revalidating')).toHaveCount(0);
    await page.getByRole('button', { name: '撤销批量忽略' }).click();
    await expect(tags(page)).toHaveText(['老师 1', '学员 1']);
    await expect(submitButton(page)).toHaveText('创建已处理项（1 节）');
    await page.getByRole('button', { name: '忽略全部软冲突' }).click();
    await expect(submitButton(page)).toHaveText('创建已处理项（2 节）');
    await screen(page, 'workbench-one-to-one-ignored');

    await submitButton(page).click();
    await expect(workbench(page)).toHaveCount(0);
    await expect(page.getByTestId('one-to-one-schedule-preview-dialog')).toHaveCount(0);
    await expect(page.getByTestId('schedule-batch-dialog')).toHaveCount(0);
    await expect(page.getByTestId('schedule-top-message')).toHaveText('创建日程成功');
    const creates = await devserver.requests(CREATE);
    expect(creates).toHaveLength(1);
    const schedules = (creates[0].body as { schedules: Record<string, unknown>[] }).schedules;
    // Wednesday's unsolved teacher conflict stays out, and the two lessons that are ready go in
    // one request. Only the ignored lesson carries an allow flag; Friday's has no such key at all,
    // not even one set to false.
    expect(schedules.map((entry) => entry.lessonDate)).toEqual(['2025-03-10', '2025-03-14']);
    expect(schedules[0].allowStudentConflict).toBe(true);
    expect(Object.keys(schedules[1]).filter((key) => key.startsWith('allow'))).toEqual([]);
  });

  test('with continuing switched off nothing can be ignored and the footer says so', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The same conflicts as in the test above, so Monday's student conflict would be open to
    // ignoring if the switch were on.
    await steer(devserver, {
      conflictContinue: false,
      steer: [AT_ELEVEN('2025-03-10', ['学员']), AT_ELEVEN('2025-03-12', ['老师'])],
    });
    await openWorkbench(page, signIn);
    await expect(page.getByRole('button', { name: '忽略全部软冲突' })).toHaveCount(0);
    await expect(page.getByTestId('workbench-ignore-student')).toHaveCount(0);
    await expect(page.getByTestId('workbench-footer-message')).toHaveText(
      '本校区已关闭冲突继续排课，请解决冲突后再创建。',
    );
    await expect(page.getByTestId('workbench-banner-description')).toHaveText(
      '请逐节调整资源或节次，解决冲突后再创建可用日程。',
    );
  });

  test('a changed teacher is checked again once, and the row reads its conflict solved', async ({
    page,
    signIn,
    devserver,
  }) => {
    // 周明 teaches 星星班 on Mondays at 10:00: the one lesson planned there meets a teacher conflict.
    await openWorkbench(page, signIn, 2, '不重复');
    const row = page.getByTestId('workbench-row-1');
    await expect(row).toContainText('老师冲突');
    const validations = (await devserver.requests(VALIDATE)).length;
    // Recording starts before the change, because the message may come and go between two looks at
    // the page.
    await recordShown(page, 'workbench-footer-message');
    // This id counts lessons from 0 and adds date, start and end, while the row ids count from 1:
    // lesson 0 here is row 1.
    await page.getByTestId('conflict-teacher-0-2025-03-10|10:00|10:40').click();
    await page.getByRole('button', { name: '何静' }).click();
    // Said until the check it asks for starts: read from the page's record, as a busy machine may look
    // later than that.
    await expect
      .poll(async () => (await shownRecord(page, 'workbench-footer-message')).map(({ text }) => text))
      .toContain('资源已修改，请重新校验。');
    await expect(row).toContainText('已解决老师冲突');
    await expect(row.getByTestId('workbench-row-result')).toHaveText('可创建');
    await expect(page.getByTestId('workbench-revalidating')).toHaveCount(0);
    // Exactly one more request than the baseline. It is read after the sign of a running check has
    // gone, so a second check started by the same change would be counted.
    expect(await devserver.requests(VALIDATE)).toHaveLength(validations + 1);
    await screen(page, 'workbench-one-to-one-teacher-changed');
  });

  test('a lesson that turns conflicting when checked again joins the list', async ({
    page,
    signIn,
    devserver,
  }) => {
    await steer(devserver, { steer: [AT_ELEVEN('2025-03-10', ['学员'])] });
    await openWorkbench(page, signIn);
    await expect(page.getByTestId('workbench-row-3')).toHaveCount(0);
    // The list is sent whole, with Monday's entry repeated. Nothing changes on the page until the
    // button asks for a new check; then Monday and Friday conflict and Wednesday alone is ready, 1
    // of 3.
    await steer(devserver, { steer: [AT_ELEVEN('2025-03-10', ['学员']), AT_ELEVEN('2025-03-14', ['老师'])] });
    await page.getByTestId('workbench-revalidate').click();
    await expect(page.getByTestId('workbench-row-3')).toContainText('老师冲突');
    await expect(page.getByTestId('workbench-ready')).toHaveText('1 / 3 节');
  });
});

test('the group-class workbench ignores student conflicts only, and class conflicts never', async ({
  page,
  signIn,
  devserver,
}) => {
  // Two lessons with one conflict each, so none is ready at first. Ignoring the student conflict
  // frees Monday's lesson, and the class conflict keeps Wednesday's out of the count on the
  // button.
  await steer(devserver, {
    steer: [AT_ELEVEN('2025-03-10', ['学员']), AT_ELEVEN('2025-03-12', ['班级'])],
  });
  await page.clock.setFixedTime(TODAY);
  await openBatchDialog(page, signIn, 'group-class');
  await chooseMoonClass(page);
  await page.getByRole('button', { name: '增加' }).click();
  await choosePeriods(page, 'group-class', 'group-class-slot', [3]);
  await page.getByTestId('group-class-create-preview').click();
  await page.getByRole('button', { name: '查看冲突详情' }).click();
  await expect(workbench(page)).toContainText('班级日程冲突处理工作台');
  await expect(title(page)).toHaveText('当前班级日程存在班级、学员冲突');
  await expect(page.getByTestId('workbench-ready')).toHaveText('0 / 2 节');
  await page.getByRole('button', { name: '忽略全部学员冲突' }).click();
  await expect(title(page)).toHaveText('当前班级日程仍存在班级冲突，已忽略学员冲突');
  await expect(submitButton(page)).toHaveText('创建已处理项（1 节）');
  // Opens the second row, the lesson with the class conflict, before its explanation is looked
  // for.
  await page
    .getByTestId('workbench-row-2')
    .getByRole('button', { name: /第 2 节/ })
    .click();
  await expect(workbench(page)).toContainText('班级冲突不可忽略，请调整节次后再创建。');
  await screen(page, 'workbench-group');
});

test('group rows at 09:00-10:00 and 09:30-10:30 with one teacher: the second reads "冲突" before the server answers', async ({
  page,
  signIn,
  devserver,
}) => {
  await steer(devserver, { overlappingGroup: true });
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await page.getByTestId('timetable-create-schedule').click();
  await page.getByTestId('create-schedule-type-group-class').click();
  await page.getByTestId('group-class-target-select').click();
  await page.getByTestId('group-class-target-option-class-moon').click();
  await expect(page.getByTestId('batch-box-在班学员')).toContainText('5 人');
  await page.getByTestId('group-class-period-group-pg-overlap').click();
  // Without repetition both chosen periods fall on the same Monday, which gives two lessons that
  // share 09:30-10:00 and two rows in the preview.
  await page.getByRole('button', { name: '不重复' }).click();
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByTestId('group-class-slot-select').click();
  await page.getByTestId('multi-select-group-class-slot-0').click();
  await page.getByTestId('multi-select-group-class-slot-1').click();
  await page.getByTestId('group-class-slot-select-menu-catcher').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('group-class-create-preview').click();
  await expect(page.getByTestId('preview-row')).toHaveCount(2);
  // The expanded row's period check is held up: the clash inside the batch is known without it.
  await devserver.fault({
    path: '/api/v1/teaching-schedules/group-class/slot-availability',
    delayMs: 20_000,
  });
  // Opened with the period check held for 20 seconds, far beyond Playwright's default wait of 5
  // for an expectation. A "冲突" seen in time therefore comes from the page's own comparison of the
  // two lessons.
  await page.getByRole('button', { name: '查看冲突详情' }).click();
  await expect(workbench(page)).toBeVisible();
  await page
    .getByTestId('workbench-row-2')
    .getByRole('button', { name: /第 2 节/ })
    .click();
  // Lesson 1 counted from 0, which is the second row.
  const period = page.getByTestId('group-conflict-slot-1-2025-03-10|09:30|10:30');
  await expect(period).toContainText('冲突');
  await period.click();
  // Both periods of the group overlap the first lesson's 09:00-10:00 with the same teacher.
  await expect(page.getByTestId('group-conflict-slot-1-2025-03-10|09:30|10:30-menu')).toHaveText(
    '交叠一 · 09:00-10:00冲突交叠二 · 09:30-10:30冲突',
  );
  await screen(page, 'workbench-group-overlap');
});
