/*
 * Checks how a lesson is entered from the week view and how its clock behaves once it is open.
 * What the entry button does depends on the moment given to openWeek compared with the week's
 * dates: it opens the lesson at once, asks for a date, opens an edit mode without a clock, or
 * refuses. Each test therefore puts its plan or session in place first, then opens the week at a
 * chosen time, and only then clicks the entry. The page's status text is compared with the start,
 * pause and heartbeat requests in the devserver's log.
 */
import { expect, screen, test } from './fixtures';
import {
  LESSON,
  MONDAY,
  WEDNESDAY,
  calls,
  entry,
  lessonNotice,
  lessonPage,
  lessonStatus,
  openWeek,
  presetSession,
  seedWeek,
  startMondayLesson,
  setTabHidden,
} from './iep_lesson_steps';

test.describe('opening a lesson from the week view', () => {
  test('on the first day of the week "开始上课" opens at once; the server\'s seconds run on, a heartbeat at 20 s', async ({
    page,
    signIn,
    devserver,
  }) => {
    await seedWeek(devserver);
    // 3595 seconds is 59:55, five seconds short of an hour, so a short run of the clock also shows
    // the change to the format with hours.
    await presetSession(devserver, { lessonDate: '2026-12-28', elapsedSeconds: 3595 });
    await openWeek(page, signIn, devserver, MONDAY);
    await expect(entry(page)).toHaveText('开始上课');
    await expect(entry(page)).toBeEnabled();
    await devserver.clearRequests();
    // The clock is stopped before the click, so no time passes between the start and the check of
    // 59:55. It has to be a moment later than the 09:00 the clock was installed at.
    await page.clock.pauseAt(new Date('2026-12-28T09:10:00+08:00'));
    await entry(page).click();
    await expect(lessonPage(page)).toBeVisible();
    await expect(page.getByTestId('iep-lesson-date-dialog')).toHaveCount(0);
    await expect(lessonStatus(page)).toHaveText('进行中 59:55');
    // The log was cleared just before the click, so the first entry is this start. Its body
    // carries the date although no dialog asked for one.
    const [start] = await calls(devserver, `${LESSON}/start`);
    expect(start.body).toEqual({
      id: 7217,
      durationMonths: 6,
      targetMonthIndex: 1,
      targetWeekIndex: 4,
      lessonDate: '2026-12-28',
    });
    await page.clock.runFor(5000);
    await expect(lessonStatus(page)).toHaveText('进行中 1:00:00');
    // Five seconds in, no heartbeat is due. The next 15 seconds make 5 + 15 = 20, when exactly one
    // is expected.
    expect(await calls(devserver, `${LESSON}/heartbeat`)).toHaveLength(0);
    await page.clock.runFor(15_000);
    // The timer fires on the stopped clock, but the request travels in real time, so its arrival
    // is polled for.
    await expect.poll(async () => (await calls(devserver, `${LESSON}/heartbeat`)).length).toBe(1);
    await page.clock.resume();
    await expect(page.getByTestId('iep-lesson-student')).toHaveText('王可乐');
    await expect(page.getByTestId('iep-lesson-period')).toHaveText('12月 第4周');
    await expect(page.getByTestId('iep-lesson-date')).toHaveText('12.28 周一');
    await expect(page.getByTestId('iep-lesson-task')).toHaveCount(3);
    await expect(page.getByTestId('iep-lesson-task-title')).toHaveText('积木分类');
    await expect(page.getByTestId('iep-lesson-previous')).toBeDisabled();
    await screen(page, 'iep-lesson-page');
  });

  test('"暂停" says "已暂停上课" and turns into "继续上课"; back leaves it paused for "继续上课"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await startMondayLesson(page, signIn, devserver);
    await page.getByTestId('iep-lesson-pause').click();
    await expect(lessonNotice(page)).toHaveText('已暂停上课');
    await expect(page.getByTestId('iep-lesson-pause')).toHaveText('继续上课');
    await expect(lessonStatus(page)).toContainText('已暂停');
    await screen(page, 'iep-lesson-paused');
    await page.getByTestId('iep-lesson-back').click();
    await expect(lessonPage(page)).toHaveCount(0);
    // One pause in the whole test: the button sent it, and going back from a lesson already paused
    // adds no second one.
    expect(await calls(devserver, `${LESSON}/pause`)).toHaveLength(1);
    await expect(entry(page)).toHaveText('继续上课');
    await entry(page).click();
    // Entering again resumes the lesson by itself, with no further click on the pause button.
    await expect(page.getByTestId('iep-lesson-pause')).toHaveText('暂停');
    await expect(lessonStatus(page)).toContainText('进行中');
  });

  test('mid-week the date dialog offers Monday to Wednesday, Wednesday "今天" and chosen', async ({
    page,
    signIn,
    devserver,
  }) => {
    await seedWeek(devserver);
    await openWeek(page, signIn, devserver, WEDNESDAY);
    await entry(page).click();
    const dialog = page.getByTestId('iep-lesson-date-dialog');
    await expect(dialog).toContainText('选择记录日期');
    // An array makes toHaveText check the number and order of the labels too, so Thursday, still
    // to come on this Wednesday, must be absent.
    await expect(dialog.getByTestId('iep-lesson-date-label')).toHaveText([
      '12.28 周一',
      '12.29 周二',
      '12.30 周三',
    ]);
    const options = dialog.getByTestId('iep-lesson-date-option');
    await expect(options.nth(2)).toHaveAttribute('data-selected', 'true');
    await expect(options.nth(2)).toContainText('今天');
    await expect(options.nth(2)).toContainText('今日待记录');
    await expect(options.nth(0)).toContainText('待修/补');
    await screen(page, 'iep-lesson-date-dialog');
    // Tuesday is picked in place of the preselected Wednesday, so the date in the start request
    // can only come from the choice.
    await options.nth(1).click();
    await dialog.getByTestId('iep-lesson-date-confirm').click();
    await expect(page.getByTestId('iep-lesson-date')).toHaveText('12.29 周二');
    const [start] = await calls(devserver, `${LESSON}/start`);
    expect((start.body as { lessonDate: string }).lessonDate).toBe('2026-12-29');
  });

  test('a past week without codes reads "修/补记录" and opens in edit mode: "记录修改", no pause', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Nothing is seeded here: the test uses week 2 as the devserver has it, which is already over
    // on Monday 28 December.
    await openWeek(page, signIn, devserver, MONDAY, 2);
    await expect(entry(page)).toHaveText('修/补记录');
    await entry(page).click();
    const dialog = page.getByTestId('iep-lesson-date-dialog');
    await expect(dialog).toContainText('选择修/补日期');
    // In a past week no day is still to come, so all five dates are offered, with the first one
    // chosen because none of them is today.
    await expect(dialog.getByTestId('iep-lesson-date-option')).toHaveCount(5);
    await expect(dialog.getByTestId('iep-lesson-date-option').first()).toHaveAttribute(
      'data-selected',
      'true',
    );
    await dialog.getByTestId('iep-lesson-date-confirm').click();
    await expect(lessonPage(page)).toHaveAttribute('data-mode', 'edit');
    await expect(lessonStatus(page)).toHaveText('记录修改');
    await expect(page.getByTestId('iep-lesson-pause')).toHaveCount(0);
    await expect(page.getByTestId('iep-lesson-end')).toHaveText('完成修改');
    await screen(page, 'iep-lesson-edit');
    // Editing a past record runs no lesson clock, so there is no pause button and the server is
    // never asked to start a session.
    expect(await calls(devserver, `${LESSON}/start`)).toHaveLength(0);
  });

  test('hiding the tab pauses the lesson without a word, and showing it continues', async ({
    page,
    signIn,
    devserver,
  }) => {
    await startMondayLesson(page, signIn, devserver);
    // Drops the start request sent on opening, so the single start counted below is the one sent
    // when the tab is shown again.
    await devserver.clearRequests();
    // The tab is not really hidden: setTabHidden overrides the document's visibility properties
    // and fires the event the page listens to.
    await setTabHidden(page, true);
    await expect.poll(async () => (await calls(devserver, `${LESSON}/pause`)).length).toBe(1);
    await expect(lessonStatus(page)).toContainText('已暂停');
    await setTabHidden(page, false);
    await expect.poll(async () => (await calls(devserver, `${LESSON}/start`)).length).toBe(1);
    await expect(lessonStatus(page)).toContainText('进行中');
    // Pausing with the button shows a notice; pausing through the tab must not, neither on hiding
    // nor on return.
    await expect(lessonNotice(page)).toHaveCount(0);
  });

  test('a rest day of the current week says so and opens nothing', async ({ page, signIn, devserver }) => {
    // Leaves out 30 December, the very day the page is opened on. Passing undefined keeps the
    // default three tasks.
    await seedWeek(devserver, undefined, { dates: ['2026-12-28', '2026-12-29', '2026-12-31'] });
    await openWeek(page, signIn, devserver, WEDNESDAY);
    await entry(page).click();
    await expect(page.getByTestId('iep-center-message')).toHaveText(
      '今天不是本周计划的上课日，请选择其他周次',
    );
    await expect(lessonPage(page)).toHaveCount(0);
  });
});
