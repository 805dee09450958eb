/*
 * Drives the batch scheduling dialogs in a real browser, from choosing a target and periods to the
 * preview and the creation. The tests fix the page's clock before the timetable opens, so planned
 * dates and end dates can be asserted literally. Refusals come from conflicts that steer plants on
 * the dev server, or from a canned answer given to devserver.fault; both are set before the dialog
 * opens. Requests the dev server has recorded then show how often the page asked. The group-class
 * test runs twice, once over the week board and once over the matrix.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { chooseMoonClass, choosePeriods, openBatchDialog } from './timetable_batch_steps';

/** A Monday: the batch's first week runs from 2025-03-10 to 2025-03-16. */
const TODAY = new Date('2025-03-10T09:30:00+08:00');
const SLOT_CHECK = '/api/v1/teaching-schedules/one-to-one/slot-availability';
const O2O_CREATE = '/api/v1/teaching-schedules/one-to-one/create';

type SignIn = (options?: { route?: string }) => Promise<void>;

/**
 * These helpers return lazy locators: each assertion looks the element up again, so they keep
 * working after a dialog is closed or redrawn.
 */
const dialog = (page: Page) => page.getByTestId('schedule-batch-dialog');
const alert = (page: Page) => page.getByTestId('batch-inline-alert');
const estimated = (page: Page) => page.getByTestId('batch-estimated-count');
/**
 * The preview's test id starts with the kind of its dialog, so group-class tests must pass the
 * kind; the default serves the one-to-one tests.
 */
const preview = (page: Page, kind = 'one-to-one') => page.getByTestId(`${kind}-schedule-preview-dialog`);
const notice = (page: Page) => page.getByTestId('schedule-top-message');

async function openDialog(page: Page, signIn: SignIn, choice: 'one-to-one' | 'group-class', matrix = false) {
  // The clock is fixed before the page signs in and loads, so the plan starts from TODAY.
  // setFixedTime freezes only the date; timers still run, so delayed work such as the slot check
  // still fires.
  await page.clock.setFixedTime(TODAY);
  await openBatchDialog(page, signIn, choice, matrix);
}

/** Chooses 胡一航's enrolment (2.5 lessons left, taught by 周明) and waits for its detail. */
async function chooseEnrolment(page: Page) {
  await page.getByTestId('one-to-one-target-select').click();
  await page.getByRole('button', { name: '胡一航 · 课程：言语训练' }).click();
  // The remaining quantity comes with the enrolment's detail. Going on before it shows would let a
  // test edit the lesson count before the dialog has filled it in.
  await expect(page.getByTestId('batch-box-剩余数量')).toContainText('2.50 课时');
}

/**
 * Plants answers for chosen slots. An entry names its slot by lessonDate, startTime and endTime,
 * and refuses it either with conflictTypes or with a bare valid: false. The entries are typed
 * unknown, so a misspelt field is not caught by the compiler.
 */
async function steer(devserver: Devserver, steerList: unknown[], extra: Record<string, unknown> = {}) {
  const { orgId } = await devserver.session();
  // The steering is tied to the session's own orgId. Fields in extra are spread last and would
  // replace orgId or steer if they bore the same name.
  await devserver.admin('/__admin/timetable-batch', { orgId, steer: steerList, ...extra });
}

test.describe('the one-to-one batch dialog', () => {
  test('takes the enrolment’s teacher and remaining lessons, and plans by weekday and period', async ({
    page,
    signIn,
  }) => {
    await openDialog(page, signIn, 'one-to-one');
    await expect(page.getByTestId('batch-empty-state')).toContainText('请选择1对1后查看档案并继续排课');
    await chooseEnrolment(page);
    await expect(page.getByTestId('batch-box-已用数量')).toContainText('19.50 课时');
    // The 2.5 lessons left become 3 planned ones, while the help text below still quotes the exact
    // 2.50.
    await expect(page.getByTestId('planned-class-count-input')).toHaveValue('3');
    await expect(page.getByTestId('batch-repeat-help')).toHaveText(/参考剩余可排 2\.50 节。$/);
    await expect(page.getByTestId('one-to-one-teacher-select')).toContainText('周明');
    await expect(alert(page)).toHaveText('请至少选择一节课表节次。');
    await page.getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '增加' }).click();
    await choosePeriods(page, 'one-to-one', 'slot', [0, 1]);
    // Two presses raise 3 to 5. With two periods on Monday, Wednesday and Friday, the lessons fall
    // 2 + 2 + 1, so the last is on Friday 2025-03-14.
    await expect(estimated(page)).toHaveText('5节预计生成');
    await expect(page.getByTestId('batch-end-date')).toHaveText('2025-03-14');
    await expect(page.getByTestId('one-to-one-create-preview')).toHaveText('批量创建 5 节');
    await screen(page, 'batch-one-to-one-planned');
    await page.getByTestId('one-to-one-create-preview').click();
    await expect(preview(page)).toBeVisible();
    await expect(page.getByTestId('preview-count')).toHaveText('共 5 节');
    await expect(page.getByTestId('preview-row')).toHaveCount(5);
    await screen(page, 'batch-one-to-one-preview');
    await preview(page).getByRole('button', { name: '返回修改' }).click();
    await expect(preview(page)).toHaveCount(0);
    // Going back from the preview must keep the plan: the count is still 5, not the 3 proposed at
    // first.
    await expect(estimated(page)).toHaveText('5节预计生成');
  });

  test('a daily batch over National Day plans around the region’s holidays and names them', async ({
    page,
    signIn,
  }) => {
    // This test needs its own date, so it bypasses openDialog, which would set the clock to TODAY.
    await page.clock.setFixedTime(new Date('2026-09-30T09:30:00+08:00'));
    await openBatchDialog(page, signIn, 'one-to-one');
    await chooseEnrolment(page);
    await page.getByRole('button', { name: '每天重复' }).click();
    await choosePeriods(page, 'one-to-one', 'slot', [0]);
    await expect(estimated(page)).toHaveText('3节预计生成');
    // Three daily lessons from 09-30 skip 10-01 to 10-07 and land on 09-30, 10-08 and 10-09.
    // Without the holidays the batch would end on 10-02.
    await expect(page.getByTestId('batch-end-date')).toHaveText('2026-10-09');
    await page.getByTestId('one-to-one-create-preview').click();
    const rows = page.getByTestId('preview-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('2026-10-08');
    await expect(rows.nth(0)).toContainText(
      '每天重复 · 节假日未排 2026-10-01、2026-10-02、2026-10-03、2026-10-04、2026-10-05、2026-10-06、2026-10-07',
    );
    await screen(page, 'batch-one-to-one-holidays');
  });

  test('"反选" and "全选" on the weekdays, and the reasons that hold validation back', async ({
    page,
    signIn,
  }) => {
    await openDialog(page, signIn, 'one-to-one');
    await chooseEnrolment(page);
    const weekdays = page.getByTestId('batch-weekdays');
    await weekdays.getByRole('button', { name: '反选' }).click();
    const pressed = weekdays.locator('[aria-pressed="true"]');
    // The dialog starts with Monday, Wednesday and Friday pressed, so inverting leaves the other
    // four days.
    await expect(pressed).toHaveText(['周二', '周四', '周六', '周日']);
    await weekdays.getByRole('button', { name: '全选' }).click();
    // Inverting a full selection is the way to reach an empty one, which the alert below needs.
    await weekdays.getByRole('button', { name: '反选' }).click();
    await expect(pressed).toHaveCount(0);
    await choosePeriods(page, 'one-to-one', 'slot', [0]);
    await expect(alert(page)).toHaveText('请至少选择一个每周上课日。');
    await page.getByTestId('one-to-one-create-preview').click();
    await expect(page.getByTestId('batch-footer-message')).toHaveText('请至少选择一个每周上课日。');
  });

  test('a student conflict blocks direct creation and an unexplained refusal reads "不可创建"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await steer(devserver, [
      { lessonDate: '2025-03-10', startTime: '11:00', endTime: '11:40', conflictTypes: ['学员'] },
      { lessonDate: '2025-03-12', startTime: '11:00', endTime: '11:40', valid: false },
    ]);
    await openDialog(page, signIn, 'one-to-one');
    await chooseEnrolment(page);
    // Position 3 is the 11:00–11:40 period named in the steered entries. The three lessons fall on
    // 03-10, 03-12 and 03-14, so the first two rows are refused and the third stays normal.
    await choosePeriods(page, 'one-to-one', 'slot', [3]);
    await page.getByTestId('one-to-one-create-preview').click();
    const rows = page.getByTestId('preview-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('学员冲突');
    await expect(rows.nth(1)).toContainText('不可创建');
    await expect(rows.nth(2)).toContainText('正常');
    await expect(page.getByTestId('preview-banner-text')).toHaveText(
      '当前创建日程存在冲突，请进入冲突处理。',
    );
    await expect(page.getByTestId('preview-create')).toHaveText('批量创建日程');
    // One normal row is not enough: the refused rows block the batch as a whole.
    await expect(page.getByTestId('preview-create')).toBeDisabled();
    await screen(page, 'batch-one-to-one-conflict-preview');
  });

  test('a creation of no lessons is said in the preview, which stays open', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The answer is a 200 with success: true, so only the count of 0 tells the page that nothing
    // was created. A page that trusted the status alone would close the preview.
    await devserver.fault({
      path: O2O_CREATE,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: { count: 0 } }),
    });
    await openDialog(page, signIn, 'one-to-one');
    await chooseEnrolment(page);
    await choosePeriods(page, 'one-to-one', 'slot', [3]);
    await page.getByTestId('one-to-one-create-preview').click();
    await expect(page.getByTestId('preview-banner-text')).toHaveText('所有日程均可创建。');
    await page.getByTestId('preview-create').click();
    await expect(page.getByTestId('preview-banner-text')).toHaveText('未创建任何日程，请检查后重试。');
    await expect(page.getByTestId('preview-create')).toBeEnabled();
    // The button is enabled again for the user, but the page has not sent the creation a second
    // time by itself.
    expect(await devserver.requests(O2O_CREATE)).toHaveLength(1);
  });

  test('a period busy on one of ten dates reads "冲突"; five quick edits send one check', async ({
    page,
    signIn,
    devserver,
  }) => {
    await steer(devserver, [
      { lessonDate: '2025-03-21', startTime: '11:00', endTime: '11:40', conflictTypes: ['老师'] },
    ]);
    await openDialog(page, signIn, 'one-to-one');
    await chooseEnrolment(page);
    await page.getByTestId('planned-class-count-input').click();
    await expect(page.getByTestId('planned-count-keypad-display')).toHaveText('3节');
    // The first key replaces the shown 3 instead of extending it, so 1 and 0 give 10. Ten lessons
    // on Monday, Wednesday and Friday run from 03-10 to 03-31, and the steered 03-21 is the sixth
    // of those dates.
    await page.getByTestId('planned-count-key-1').click();
    await page.getByTestId('planned-count-key-0').click();
    await page.getByTestId('planned-count-key-confirm').click();
    await expect(page.getByTestId('batch-end-date')).toHaveText('2025-03-31');
    await page.getByTestId('one-to-one-slot-select').click();
    const lastPeriod = page.getByTestId('multi-select-slot-3');
    await expect(lastPeriod).toContainText('冲突');
    // Either word will do here: the check is that this period has received a status, not which
    // one.
    await expect(page.getByTestId('multi-select-slot-1')).toContainText(/空闲|冲突/);
    await screen(page, 'batch-one-to-one-period-menu');
    await page.getByTestId('one-to-one-slot-select-menu-catcher').click({ position: { x: 5, y: 5 } });

    // Checks were already sent while the dialog was filled in, so the test counts from here
    // instead of from zero.
    const before = (await devserver.requests(SLOT_CHECK)).length;
    // Five edits inside one task: far closer together than the check's pause.
    await page.getByRole('button', { name: '增加' }).evaluate((button: HTMLElement) => {
      // Clicking inside the page keeps the five edits in one task. Separate Playwright clicks are
      // round trips and could be far enough apart to send several checks.
      for (let index = 0; index < 5; index += 1) button.click();
    });
    await expect.poll(async () => (await devserver.requests(SLOT_CHECK)).length).toBe(before + 1);
    const sent = (await devserver.requests(SLOT_CHECK)).at(-1)!.body as { schedules: unknown[] };
    await expect(page.getByTestId('planned-class-count-input')).toHaveValue('15');
    // Fifteen lessons plan fifteen days, each asked with all four periods.
    expect(sent.schedules).toHaveLength(60);
    // The poll above stops as soon as one new check is seen; this second count catches a further
    // one sent meanwhile.
    expect(await devserver.requests(SLOT_CHECK)).toHaveLength(before + 1);
  });
});

test.describe('the group-class batch dialog', () => {
  for (const matrix of [false, true]) {
    test(`a clean batch is created and blinks in the ${matrix ? 'matrix' : 'week board'}`, async ({
      page,
      signIn,
    }) => {
      await openDialog(page, signIn, 'group-class', matrix);
      await chooseMoonClass(page);
      // The class starts at one planned lesson, so three presses give the four on the button.
      await page.getByRole('button', { name: '增加' }).click();
      await page.getByRole('button', { name: '增加' }).click();
      await page.getByRole('button', { name: '增加' }).click();
      await choosePeriods(page, 'group-class', 'group-class-slot', [3]);
      await expect(page.getByTestId('group-class-create-preview')).toHaveText('批量创建 4 节');
      // The matrix flag is part of the image name, so the two runs do not share a screenshot.
      await screen(page, `batch-group-planned-${matrix}`);
      await page.getByTestId('group-class-create-preview').click();
      await expect(page.getByTestId('preview-banner-text')).toHaveText('所有班课日程均可创建。');
      await screen(page, `batch-group-preview-${matrix}`);
      await page.getByTestId('preview-create').click();
      await expect(preview(page, 'group-class')).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(0);
      await expect(notice(page)).toHaveText('创建日程成功');
      // The week board shows the week's three; the matrix builds the columns near its view, where
      // Monday's lesson of 陈雅琴 lies.
      const lit = matrix
        ? page.locator(
            '[data-testid^="teacher-matrix-lesson-t-chen-"][data-testid$="@2025-03-10"][data-highlighted="true"]',
          )
        : page.locator('[data-testid^="lesson-block-"][data-highlighted="true"]');
      // count() answers at once without waiting, so it is polled until the new lessons are lit. On
      // the week board only three of the four fall in the shown week.
      await expect.poll(() => lit.count()).toBe(matrix ? 1 : 3);
      await screen(page, `batch-group-blink-${matrix}`);
    });
  }
});
