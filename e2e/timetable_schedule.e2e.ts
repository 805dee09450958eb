/*
 * Schedules new lessons on one teacher's week: a target is chosen in the picker, the week is
 * checked for free cells, and a tap on a cell creates a lesson or explains the conflict. The tests
 * wait for the status text or a cell's mark before tapping, because a tap without a finished check
 * gets a different answer. Server faults are set before the step that sends the affected request.
 * Creation is followed through the dialog, the request log and the refreshed counts, and the
 * choice to skip the dialog lives in the browser's localStorage.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { openZhouMingWeek, type SignIn } from './timetable_steps';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');
/**
 * The value stored under this key is a day such as 2025-03-12, not a flag; the dialog is skipped
 * when it is the current day.
 */
const SKIP_KEY = 'smart_timetable_schedule_create_confirm_skip_date';
const O2O_CHECK = '/api/v1/teaching-schedules/one-to-one/slot-availability';
const O2O_CREATE = '/api/v1/teaching-schedules/one-to-one/create';
const GROUP_CHECK = '/api/v1/teaching-schedules/group-class/slot-availability';

const status = (page: Page) => page.getByTestId('schedule-availability-status');
const notice = (page: Page) => page.getByTestId('schedule-top-message');
/**
 * Row and column count from zero, the column from Monday: (0, 6) is the first period on Sunday.
 */
const cell = (page: Page, row: number, column: number) => page.getByTestId(`schedule-cell-${row}-${column}`);
const confirmDialog = (page: Page) => page.getByTestId('schedule-create-confirm-dialog');

const openTimetable = (page: Page, signIn: SignIn) => openZhouMingWeek(page, signIn, TODAY);

/** Opens the picker and chooses a one-to-one enrolment; the panel closes and the week is checked. */
async function chooseOneToOne(page: Page, id: string) {
  await page.getByTestId('schedule-target-selector').click();
  await page.getByTestId(`schedule-target-${id}`).click();
  // Returns once the panel has closed, which may be before the check has finished. Callers
  // therefore wait for the counts or a mark before they tap a cell.
  await expect(page.getByTestId('schedule-picker-panel')).toHaveCount(0);
}

/** The next `times` requests to `path` fail with the server's message. */
async function failWith(devserver: Devserver, path: string, message: string, times = 1) {
  await devserver.fault({ path, status: 500, body: JSON.stringify({ success: false, message }), times });
}

async function requestsTo(devserver: Devserver, path: string) {
  return devserver.requests(path);
}

test.describe('quick scheduling of a one-to-one lesson', () => {
  test('choosing a target checks the week: "检测中", then free and conflicting cells counted', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await expect(page.getByTestId('schedule-target-label')).toHaveText('选择1v1');
    // The check is held long enough for its checking state to be seen on a busy machine.
    await devserver.fault({ path: O2O_CHECK, delayMs: 3000, times: 1 });
    await page.getByTestId('schedule-target-selector').click();
    const panel = page.getByTestId('schedule-picker-panel');
    await expect(panel).toContainText('选择 1v1 后立即检测本周空闲点');
    // An enrolment whose student has left reads disabled and is refused.
    await page.getByTestId('schedule-target-o2o-214-旧').click();
    // The refused choice leaves the panel open, so the next enrolment can be picked without
    // opening it again.
    await expect(notice(page)).toHaveText('该排课对象当前状态不可排');
    await screen(page, 'timetable-schedule-panel');
    await page.getByTestId('schedule-target-o2o-221').click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('schedule-target-label')).toHaveText('文沐晴-社交游戏');
    // With the answer delayed by three seconds, the checking state lasts long enough to be seen,
    // and the longer timeout on the counts below covers the delay.
    await expect(status(page)).toHaveAttribute('data-checking', 'true');
    await expect(status(page)).toContainText('检测中');
    // 18 empty cells of 周明's morning week: the one 文沐晴 spends with 林晓雯 and the one a lesson overlaps
    // are blocked; the cell whose lesson is on leave is free.
    await expect(status(page)).toHaveText('可排 16，冲突 2', { timeout: 15_000 });
    await expect(status(page)).toHaveAttribute('data-checking', 'false');
    // Row 2, column 1 is the 10:00 period on Tuesday, the same slot looked for in the request body
    // below.
    await expect(page.getByTestId('empty-slot-2-1')).toHaveText('学员冲突');
    await expect(page.getByTestId('empty-slot-2-1')).toHaveAttribute('data-mark', 'blocked');
    await expect(page.getByTestId('empty-slot-2-4')).toHaveText('老师冲突');
    await expect(page.getByTestId('empty-slot-2-2')).toHaveText('空闲时段(可排)');
    await expect(page.getByTestId('empty-slot-0-6')).toHaveText('空闲时段(可排)');
    await screen(page, 'timetable-schedule-marks');

    // The log is read after the counts have appeared, so the first check is sure to be there.
    const [check] = await requestsTo(devserver, O2O_CHECK);
    const body = check.body as { oneToOneId: string; teacherId: string; schedules: unknown[] };
    expect(body.oneToOneId).toBe('o2o-221');
    expect(body.teacherId).toBe('t-zhou');
    // One entry for each empty cell, matching the 16 free and 2 blocked ones counted above.
    expect(body.schedules).toHaveLength(18);
    expect(body.schedules).toContainEqual({
      teacherId: 't-zhou',
      lessonDate: '2025-03-11',
      startTime: '10:00',
      endTime: '10:40',
      periodGroupUuid: 'pg-morning',
    });
  });

  test('a tap on a free cell confirms, creates and shows the new card', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await chooseOneToOne(page, 'o2o-221');
    // The tap has to wait for the counts: without a finished check it would bring a waiting notice
    // and no dialog.
    await expect(status(page)).toHaveText('可排 16，冲突 2');
    await page.getByTestId('empty-slot-0-6').click();
    const dialog = confirmDialog(page);
    await expect(dialog).toContainText('确认排课');
    // A line's text is its label followed directly by its value, which is why the expected strings
    // repeat the label.
    const line = (label: string) => dialog.getByTestId(`schedule-create-line-${label}`);
    await expect(line('排课对象')).toHaveText('排课对象文沐晴');
    await expect(line('上课时间')).toHaveText('上课时间03/16 周日 第一节 · 08:30-09:10');
    await expect(line('上课老师')).toHaveText('上课老师周明');
    await expect(line('上课助教')).toHaveText('上课助教未安排');
    await expect(line('上课教室')).toHaveText('上课教室未设置教室');
    await expect(line('所在组别')).toHaveText('所在组别上午康复组');
    // The line for attending students belongs to group classes, so a one-to-one lesson must not
    // have it.
    await expect(dialog.getByTestId('schedule-create-line-本节学员')).toHaveCount(0);
    await screen(page, 'timetable-schedule-confirm');
    await dialog.getByTestId('schedule-create-confirm-submit').click();
    await expect(notice(page)).toHaveText('排课成功，已刷新课表');
    // Searching inside the cell proves the place as well as the existence of the new card.
    const card = cell(page, 0, 6).locator('[data-testid^="lesson-block-"]');
    await expect(card.getByTestId('lesson-title')).toHaveText('文沐晴');
    await expect(card.getByTestId('lesson-subtitle')).toHaveText('社交游戏');
    const [create] = await requestsTo(devserver, O2O_CREATE);
    // Compared in full: unlike toMatchObject, an extra field in the request also fails the test.
    expect(create.body).toEqual({
      oneToOneId: 'o2o-221',
      teacherId: 't-zhou',
      assistantIds: [],
      schedules: [
        {
          teacherId: 't-zhou',
          lessonDate: '2025-03-16',
          startTime: '08:30',
          endTime: '09:10',
          periodGroupUuid: 'pg-morning',
        },
      ],
    });
    // The reloaded week is checked again: the new lesson's cell is no longer empty.
    await expect(status(page)).toHaveText('可排 15，冲突 2');
  });

  test('"再想想" with "今日不再提示" ticked creates and stores nothing; confirming it skips the dialog today', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await chooseOneToOne(page, 'o2o-221');
    await expect(status(page)).toHaveText('可排 16，冲突 2');
    await page.getByTestId('empty-slot-0-6').click();
    await confirmDialog(page).getByTestId('schedule-create-confirm-checkbox').check();
    await confirmDialog(page).getByTestId('schedule-create-confirm-cancel').click();
    await expect(confirmDialog(page)).toHaveCount(0);
    expect(await requestsTo(devserver, O2O_CREATE)).toHaveLength(0);
    // A tick followed by cancelling must leave no trace, otherwise the next tap would create a
    // lesson without asking.
    expect(await page.evaluate((key) => localStorage.getItem(key), SKIP_KEY)).toBeNull();
    await expect(page.getByTestId('empty-slot-0-6')).toHaveText('空闲时段(可排)');

    // Asked again; ticked and confirmed, today's date is stored and the next tap creates at once.
    await page.getByTestId('empty-slot-0-6').click();
    // A click on the row toggles the box. Had the cancelled tick been kept, this click would clear
    // it and no date would be stored below, so the dialog has to open unticked.
    await confirmDialog(page).getByTestId('schedule-create-confirm-checkbox-row').click();
    await confirmDialog(page).getByTestId('schedule-create-confirm-submit').click();
    await expect(notice(page)).toHaveText('排课成功，已刷新课表');
    expect(await page.evaluate((key) => localStorage.getItem(key), SKIP_KEY)).toBe('2025-03-12');
    // One free cell fewer shows that the reload and the new check are done, so the next tap meets
    // a settled board.
    await expect(status(page)).toHaveText('可排 15，冲突 2');
    await page.getByTestId('empty-slot-1-6').click();
    await expect(cell(page, 1, 6).locator('[data-testid^="lesson-block-"]')).toHaveCount(1);
    // Asserted after the new card has appeared, when a dialog would already have had its chance to
    // open.
    await expect(confirmDialog(page)).toHaveCount(0);
    // One creation went through the dialog and one without it.
    expect(await requestsTo(devserver, O2O_CREATE)).toHaveLength(2);
  });

  test('two quick taps on a free cell with the dialog skipped today create one lesson', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    // Storing the page's current day stands in for an earlier confirmation. Any other day would
    // bring the dialog back and break the double tap.
    await page.evaluate((key) => localStorage.setItem(key, '2025-03-12'), SKIP_KEY);
    await chooseOneToOne(page, 'o2o-221');
    await expect(status(page)).toHaveText('可排 16，冲突 2');
    // The second click arrives before the first creation can be expected to finish, so without a
    // guard it could send the same lesson twice.
    await page.getByTestId('empty-slot-0-6').dblclick();
    await expect(notice(page)).toHaveText('排课成功，已刷新课表');
    // Waiting for the new counts gives a second request time to show up in the log before it is
    // counted.
    await expect(status(page)).toHaveText('可排 15，冲突 2');
    expect(await requestsTo(devserver, O2O_CREATE)).toHaveLength(1);
    await expect(confirmDialog(page)).toHaveCount(0);
  });

  test('a tap on a conflicting cell shows its message, then the colliding lesson', async ({
    page,
    signIn,
  }) => {
    await openTimetable(page, signIn);
    await chooseOneToOne(page, 'o2o-221');
    // The mark has to be there before the tap, since the conflict shown comes from the finished
    // check.
    await expect(page.getByTestId('empty-slot-2-1')).toHaveText('学员冲突');
    await page.getByTestId('empty-slot-2-1').click();
    await expect(notice(page)).toHaveText('该时段存在学员冲突');
    const dialog = page.getByTestId('schedule-conflict-courses-dialog');
    await expect(dialog).toContainText('冲突课程');
    // Whitespace is collapsed before comparing, so the two blanks after the date are not
    // themselves tested.
    await expect(dialog.getByTestId('schedule-conflict-courses-target')).toHaveText(
      '目标时段：2025-03-11  10:00 - 10:40',
    );
    const row = dialog.getByTestId('schedule-conflict-course');
    // Exactly one row: the same lesson must not be listed twice, and lessons that do not collide
    // must stay out.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('社交游戏');
    await expect(row).toContainText('1对1');
    await expect(row).toContainText('冲突原因：学员');
    await expect(row).toContainText('冲突学员：文沐晴');
    await expect(row).toContainText('上课教师：林晓雯');
    await screen(page, 'timetable-schedule-conflict');
    await dialog.getByTestId('schedule-conflict-courses-confirm').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a tap without a target opens the picker; a failed check says why and a tap retries it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    // With no target chosen, a tap on a cell asks for one and opens the picker itself, so the
    // selector is not clicked here.
    await page.getByTestId('empty-slot-0-6').click();
    await expect(notice(page)).toHaveText('请先选择要排课的1v1或班课');
    await expect(page.getByTestId('schedule-picker-panel')).toBeVisible();
    // The failure has to be set before the choice, because choosing a target starts the check. It
    // hits one request, so the repeat gets through.
    await failWith(devserver, O2O_CHECK, '排课服务维护中');
    await page.getByTestId('schedule-target-o2o-208').click();
    await expect(status(page)).toHaveText('排课服务维护中');
    // A single tap does two things: it says that no result is ready yet and starts the check
    // again.
    await page.getByTestId('empty-slot-0-6').click();
    await expect(notice(page)).toHaveText('请先等待空闲点检测完成');
    // The counts are left open because this test is about recovery, not about how busy this
    // enrolment's week is.
    await expect(status(page)).toHaveText(/^可排 \d+，冲突 \d+$/);
  });

  test('a failed options load shows its message in the panel and loads again on a tap', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    // Set before the picker opens, since opening it loads the options.
    await failWith(devserver, '/api/v1/classrooms', '教室列表暂不可用');
    await page.getByTestId('schedule-target-selector').click();
    await expect(page.getByTestId('schedule-options-error')).toHaveText('教室列表暂不可用');
    // One failing list, the classrooms, is enough to leave the whole panel without targets.
    await expect(page.getByTestId('schedule-picker-panel')).toContainText('暂无可排1v1');
    await page.getByTestId('schedule-options-error').click();
    await expect(page.getByTestId('schedule-options-error')).toHaveCount(0);
    // After the reload both kinds of option are checked, the enrolments and the classrooms whose
    // request had failed.
    await expect(page.getByTestId('schedule-target-o2o-208')).toBeVisible();
    await expect(page.getByTestId('schedule-classroom-room-1')).toContainText('一号教室');
  });
});

test.describe('quick scheduling of a group class', () => {
  // Unlike a one-to-one choice, picking a class leaves the panel open for its roster. Tests that
  // go on to tap the board close it with the done button first.
  async function chooseClass(page: Page, id: string) {
    await page.getByTestId('schedule-target-selector').click();
    await page.getByTestId('schedule-panel-mode-switch').getByText('班课').click();
    await page.getByTestId(`schedule-target-${id}`).click();
  }

  test('with every student deselected the week is not checked: "请至少选择 1 位本节学员"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await chooseClass(page, 'class-star');
    const panel = page.getByTestId('schedule-picker-panel');
    await expect(panel).toBeVisible();
    // The check for the full class has to finish here, otherwise it could be counted among the
    // requests made after the students change.
    await expect(status(page)).toHaveText(/^可排 \d+，冲突 \d+$/);
    await expect(page.getByTestId('point-class-count-class-star')).toHaveText('已选 3 / 3 人');
    await page.getByTestId('point-class-expand-class-star').click();
    await expect(page.getByTestId('point-class-all-class-star')).toHaveText('取消全选');
    await page.getByTestId('point-class-all-class-star').click();
    await expect(page.getByTestId('point-class-none-class-star')).toHaveText('请至少选择 1 位本节学员');
    await expect(status(page)).toHaveText('请至少选择 1 位本节学员');
    // An empty selection blocks both ways on: the week is not checked and the panel cannot be
    // finished.
    await expect(page.getByTestId('point-class-selection-done')).toBeDisabled();
    await screen(page, 'timetable-schedule-roster');

    // One student again: one detection, for that student only.
    const before = (await requestsTo(devserver, GROUP_CHECK)).length;
    await page.getByTestId('point-class-student-class-star-222').click();
    await expect(status(page)).toHaveText(/^可排 \d+，冲突 \d+$/);
    const checks = await requestsTo(devserver, GROUP_CHECK);
    // A rise of exactly one proves that deselecting everyone sent nothing and that choosing one
    // student did not send the check twice.
    expect(checks).toHaveLength(before + 1);
    expect((checks.at(-1)!.body as { studentIds: string[] }).studentIds).toEqual(['222']);
    await page.getByTestId('point-class-selection-done').click();
    await expect(panel).toHaveCount(0);

    // The dialog has to repeat the reduced roster, so the one student chosen, not the full class,
    // appears in its line.
    await page.getByTestId('empty-slot-0-6').click();
    await expect(confirmDialog(page).getByTestId('schedule-create-line-本节学员')).toHaveText(
      '本节学员翁小舟',
    );
  });

  test('a class student conflict lists the colliding lesson with its students', async ({ page, signIn }) => {
    await openTimetable(page, signIn);
    await chooseClass(page, 'class-star');
    await expect(page.getByTestId('empty-slot-2-1')).toHaveText('学员冲突');
    // The panel is closed before the cell is tapped; for a class it stays open after the choice.
    await page.getByTestId('point-class-selection-done').click();
    await page.getByTestId('empty-slot-2-1').click();
    const row = page.getByTestId('schedule-conflict-course');
    await expect(row).toContainText('冲突学员：文沐晴');
  });

  test('a roster that fails to load says so, and "重新加载" loads it and checks the week', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    // Two failures instead of the usual one: a second load of the roster could otherwise clear the
    // error before the opened block is looked at.
    await failWith(devserver, '/api/v1/teaching-schedules/group-class/students', '班级学员暂不可用', 2);
    await chooseClass(page, 'class-moon');
    await expect(status(page)).toHaveText('班级学员暂不可用');
    await page.getByTestId('point-class-expand-class-moon').click();
    const block = page.getByTestId('point-class-students-class-moon');
    await expect(block).toContainText('班级学员暂不可用');
    // Loading the roster again also starts the check of the week, so the counts below appear
    // without another choice.
    await block.getByTestId('point-class-retry-class-moon').click();
    await expect(page.getByTestId('point-class-count-class-moon')).toHaveText('已选 5 / 5 人');
    await expect(status(page)).toHaveText(/^可排 \d+，冲突 \d+$/);
    await page.getByTestId('point-class-student-search-class-moon').fill('子涵');
    // Given a list, the assertion requires exactly that many rows, so the search must have hidden
    // the other four students.
    await expect(block.locator('[data-testid^="point-class-student-class-moon-"]')).toHaveText(['黄子涵']);
  });

  test('a class without students can be scheduled', async ({ page, signIn, devserver }) => {
    await openTimetable(page, signIn);
    await chooseClass(page, 'class-new');
    await page.getByTestId('point-class-expand-class-new').click();
    await expect(page.getByTestId('point-class-students-class-new')).toContainText('班级暂无可排课学员');
    await expect(status(page)).toHaveText(/^可排 \d+，冲突 \d+$/);
    const [check] = await requestsTo(devserver, GROUP_CHECK);
    // For a class without students the field is left out altogether; an empty list would fail
    // here. That keeps it apart from a class whose students were all deselected, which is not
    // checked at all.
    expect(check.body).not.toHaveProperty('studentIds');
    await expect(page.getByTestId('point-class-selection-done')).toBeEnabled();
  });
});

test('on a 4:3 screen the composer has no status slot and the picker fits the canvas', async ({
  page,
  signIn,
}) => {
  // Resized before the page opens, so the board is laid out for 4:3 from the start.
  await page.setViewportSize({ width: 1024, height: 768 });
  await openTimetable(page, signIn);
  await expect(page.getByTestId('smart-timetable-screen')).toHaveAttribute('data-compact', 'true');
  await chooseOneToOne(page, 'o2o-221');
  // There is no status text to wait for in this layout, so a cell's mark shows that the check has
  // finished.
  await expect(page.getByTestId('empty-slot-2-1')).toHaveText('学员冲突');
  await expect(status(page)).toHaveCount(0);
  await page.getByTestId('schedule-target-selector').click();
  // This is the computed CSS width, which a scaling transform on the canvas would not change.
  await expect(page.getByTestId('schedule-picker-panel')).toHaveCSS('width', '690px');
  await screen(page, 'timetable-schedule-compact');
});
