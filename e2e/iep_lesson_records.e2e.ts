/*
 * Walks the lesson page through giving codes to tasks and ending the lesson, checking both what
 * the page shows and what the devserver received. The plan is put in place with seedWeek, mostly
 * by way of startMondayLesson, and the tests then click codes and read the saves back with
 * lastSavedCodes. Codes are saved in the background as they are given, and ending a lesson saves
 * again before it asks the server to complete it, so the order of the logged requests matters as
 * much as their content. Seeding comes before the page is opened, and faults or a cleared log come
 * after the lesson has started.
 */
import { expect, screen, test } from './fixtures';
import {
  LESSON,
  MONDAY,
  PLAN,
  calls,
  code,
  entry,
  lastSavedCodes,
  lessonNotice,
  lessonPage,
  openWeek,
  seedWeek,
  startMondayLesson,
  task,
} from './iep_lesson_steps';

const SAVE = `${PLAN}/execution/save`;

test.describe('recording a lesson', () => {
  test('"结束上课" with two tasks left asks to fill them; "V" is saved before the end, then "修改记录"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await startMondayLesson(page, signIn, devserver);
    // Empties the log, so that the search for the last save and the completion further down sees
    // only requests made after the lesson opened.
    await devserver.clearRequests();
    await code(page, '√').click();
    await expect(task(page, 0)).toHaveAttribute('data-code', '√');
    await expect(page.getByTestId('iep-lesson-rail-count')).toHaveText('1/3');
    // Column 0 is Monday, the first of the week's dates, and the list has one entry per task: the
    // first is coded, the other two are not yet. The save goes out in the background, hence the
    // poll.
    await expect.poll(() => lastSavedCodes(devserver, 0)).toEqual(['√', '', '']);

    await page.getByTestId('iep-lesson-end').click();
    const dialog = page.getByTestId('iep-lesson-missing-dialog');
    // Three tasks were seeded and one has a code, so 3 - 1 = 2 are missing.
    await expect(dialog).toContainText('还有 2 项未记录');
    await expect(dialog).toContainText('12.28 周一 仍有训练项目未填写完成情况');
    const fill = dialog.getByTestId('iep-lesson-missing-fill');
    await expect(fill).toHaveText('补记并结束上课');
    await expect(fill).toBeDisabled();
    await screen(page, 'iep-lesson-missing-dialog');
    // One choice in the dialog serves every missing task: both uncoded rows end up as V, while the
    // √ already given stays.
    await dialog.locator('[data-code="V"]').click();
    await expect(fill).toBeEnabled();
    await fill.click();
    // Waiting for the page to close means the ending has run its course before the log is read
    // once, without a poll.
    await expect(lessonPage(page)).toHaveCount(0);

    const log = await devserver.requests();
    const lastSave = log.map((request) => request.path).lastIndexOf(SAVE);
    const complete = log.findIndex((request) => request.path === `${LESSON}/complete`);
    // lastIndexOf gives -1 when nothing was saved, and a completion at index 0 would then still
    // count as later. This check rules that out; a missing completion is also -1 and fails the
    // next line.
    expect(lastSave).toBeGreaterThanOrEqual(0);
    expect(complete).toBeGreaterThan(lastSave);
    expect(await lastSavedCodes(devserver, 0)).toEqual(['√', 'V', 'V']);
    await expect(entry(page)).toHaveText('修改记录');
    await expect(page.getByTestId('iep-week-record').filter({ hasText: 'V' })).toHaveCount(2);
  });

  test('with "自动下一题" on a code moves to the next task after 320 ms, and the switch stays on after a reload', async ({
    page,
    signIn,
    devserver,
  }) => {
    await startMondayLesson(page, signIn, devserver);
    const toggle = page.getByTestId('iep-lesson-auto-advance');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Stops the page's clock, so from here its timers move only by runFor and a slow test machine
    // cannot trigger the advance early.
    await page.clock.pauseAt(new Date('2026-12-28T09:20:00+08:00'));
    await code(page, 'S').click();
    await expect(task(page, 0)).toHaveAttribute('data-code', 'S');
    await page.clock.runFor(300);
    await expect(task(page, 0)).toHaveAttribute('data-selected', 'true');
    // 300 + 20 = 320 ms: the first task is still selected at 300 and the second one is at 320,
    // which pins the delay from both sides.
    await page.clock.runFor(20);
    await expect(task(page, 1)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('iep-lesson-task-title')).toHaveText('仿说词语');
    await page.clock.resume();

    // A reload lands on the IEP center and not in the lesson, so the record, month and week have
    // to be picked again. The lesson was never ended, which is why the entry offers to continue
    // it.
    await page.reload();
    await expect(page.getByTestId('iep-center-page')).toBeVisible();
    await page.locator('[data-testid="iep-queue-card"][data-record-key="AUTISMDEV-7217"]').click();
    await page.getByTestId('iep-tab-month-12月').click();
    await page.getByTestId('iep-tab-week-4').click();
    await expect(entry(page)).toHaveText('继续上课');
    await entry(page).click();
    await expect(page.getByTestId('iep-lesson-auto-advance')).toHaveAttribute('aria-checked', 'true');
    await expect(task(page, 0)).toHaveAttribute('data-code', 'S');
  });

  test('a failing save keeps the page open with its message; once it saves, the lesson ends', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Both of the two tasks get a code below, so ending the lesson does not stop at the dialog for
    // missing ones.
    await startMondayLesson(page, signIn, devserver, [{ project: '积木分类' }, { project: '仿说词语' }]);
    // The reply has status 200 and reports its failure only through success: false, so the page
    // must read the body to notice. Without a times limit the fault holds until clearFaults.
    await devserver.fault({
      path: SAVE,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '周计划正在被其他老师编辑' }),
    });
    await code(page, '√').click();
    await task(page, 1).click();
    await code(page, 'G').click();
    await expect(task(page, 1)).toHaveAttribute('data-code', 'G');
    // The background saves failed without a word.
    await expect.poll(async () => (await calls(devserver, SAVE)).length).toBeGreaterThan(0);
    await expect(lessonNotice(page)).toHaveCount(0);

    await page.getByTestId('iep-lesson-end').click();
    await expect(lessonNotice(page)).toHaveText('周计划正在被其他老师编辑');
    await expect(lessonPage(page)).toBeVisible();
    // Ending saves first and stops when that fails: no completion may reach the server while codes
    // are unsaved. Going back follows the same rule with its pause request below.
    expect(await calls(devserver, `${LESSON}/complete`)).toHaveLength(0);
    await page.getByTestId('iep-lesson-back').click();
    await expect(lessonNotice(page)).toHaveText('周计划正在被其他老师编辑');
    await expect(lessonPage(page)).toBeVisible();
    expect(await calls(devserver, `${LESSON}/pause`)).toHaveLength(0);

    await devserver.clearFaults();
    await page.getByTestId('iep-lesson-end').click();
    await expect(lessonPage(page)).toHaveCount(0);
    // The codes entered during the failures were kept on the page and go out with the first save
    // that works.
    expect(await lastSavedCodes(devserver, 0)).toEqual(['√', 'G']);
    expect(await calls(devserver, `${LESSON}/complete`)).toHaveLength(1);
  });

  test('compact below 1180: the course name is edited and saved; the rail follows the task', async ({
    page,
    signIn,
    devserver,
  }) => {
    await page.setViewportSize({ width: 1100, height: 800 });
    const rows = Array.from({ length: 12 }, (_, index) => ({
      project: `训练项目${index + 1}`,
      content: '内容',
    }));
    await seedWeek(devserver, rows);
    await openWeek(page, signIn, devserver, MONDAY);
    await entry(page).click();
    await expect(lessonPage(page)).toHaveAttribute('data-compact', 'true');
    await page.getByTestId('iep-lesson-course').click();
    const dialog = page.getByTestId('iep-lesson-course-dialog');
    await expect(dialog).toContainText('编辑课程名称');
    await expect(dialog.getByTestId('iep-lesson-course-input')).toHaveValue('康复教学');
    await expect(dialog.getByTestId('iep-lesson-course-input')).toBeFocused();
    await screen(page, 'iep-lesson-course-dialog-compact');
    // The spaces around the name are deliberate: both the page and the saved plan must have it
    // trimmed.
    await dialog.getByTestId('iep-lesson-course-input').fill('  绘本阅读  ');
    await dialog.getByTestId('iep-lesson-course-confirm').click();
    await expect(page.getByTestId('iep-lesson-course-name')).toHaveText('绘本阅读');
    await expect
      .poll(async () => {
        const saves = await calls(devserver, SAVE);
        // Until a save has arrived at(-1) is undefined; the optional chaining then yields
        // undefined, so the poll tries again instead of throwing.
        return (saves.at(-1)?.body as { weeklyPlan?: { courseName?: string } } | undefined)?.weeklyPlan
          ?.courseName;
      })
      .toBe('绘本阅读');

    // Eleven steps lead from index 0 to index 11, the last of the twelve tasks, where the next
    // button must be disabled.
    for (let index = 0; index < 11; index += 1) await page.getByTestId('iep-lesson-next').click();
    await expect(task(page, 11)).toHaveAttribute('data-selected', 'true');
    // Only the next button was clicked, never the rail, so the rail itself has to bring the
    // selected task into view.
    await expect(task(page, 11)).toBeInViewport();
    await expect(page.getByTestId('iep-lesson-next')).toBeDisabled();
    await screen(page, 'iep-lesson-compact');
  });
});
