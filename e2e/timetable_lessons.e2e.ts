/*
 * Checks what a teacher can do from a lesson's card: read its detail, delete one lesson or a
 * series, and withdraw a leave. Most tests start in openMatrix, which sets both clocks, signs in
 * as ZHOU_MING and switches to the matrix; the week board test stays in the first view instead.
 * Actions are judged twice, by what the page shows and by the request body the dev server
 * recorded. Replies that need an exact shape are armed with devserver.fault before the tap that
 * asks for them.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { ZHOU_MING, scrollMatrixToColumn } from './timetable_steps';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');
const DETAIL = '/api/v1/teaching-schedules/detail';
const CANCEL_SCOPED = '/api/v1/teaching-schedules/cancel-scoped';
const LEAVE_CANCEL = '/api/v1/leaves/cancel';

type SignIn = (options?: { username?: string; route?: string }) => Promise<void>;

const dialog = (page: Page) => page.getByTestId('schedule-detail-dialog');
const notice = (page: Page) => page.getByTestId('schedule-top-message');

async function openMatrix(page: Page, signIn: SignIn, devserver: Devserver) {
  // Server and browser get the same instant, 10:30 at +08:00, which toISOString sends as 02:30
  // UTC. With two different days, the page and the server would disagree about which lessons are
  // past.
  await devserver.clock(TODAY.toISOString());
  await page.clock.setFixedTime(TODAY);
  await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await page.getByTestId('timetable-view-matrix').click();
  await expect(page.getByTestId('teacher-matrix-board')).toHaveAttribute('data-loading', 'false');
}

/** A tap on a matrix card of 周明 (in view). */
async function tapLesson(page: Page, id: string) {
  // The test id joins the teacher and the lesson, and the lesson id carries its date, so am-5 on
  // two Wednesdays gives two different cards.
  await page.getByTestId(`teacher-matrix-lesson-t-zhou-${id}`).click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('the lesson detail', () => {
  test('shows what the card knew, then the detail: students counted, names previewed, an empty remark "-"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    const student = (id: string, name: string) => ({
      studentId: id,
      studentName: name,
      scheduleStudentType: 1,
    });
    // Armed before the tap, because opening the dialog sends the request. The 600 ms delay keeps
    // the loading state up long enough to be checked, and the reply is used once.
    await devserver.fault({
      path: DETAIL,
      delayMs: 600,
      status: 200,
      afterWork: true,
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        data: {
          id: 'am-2@2025-03-10',
          classType: 1,
          teachingClassName: '星星班',
          lessonName: '社交游戏',
          teacherName: '周明',
          assistantNames: ['林晓雯'],
          classroomName: '一号教室',
          lessonDate: '2025-03-10',
          startAt: '2025-03-10 10:00:00',
          endAt: '2025-03-10 10:40:00',
          callStatus: 3,
          remark: ' ',
          students: [student('a', 'A'), student('x', ' '), student('b', 'B'), student('c', 'C')],
        },
      }),
      times: 1,
    });
    await tapLesson(page, 'am-2@2025-03-10');
    // Before the detail: the card's title and status.
    await expect(page.getByTestId('schedule-detail-title')).toHaveText('星星班 · 一号教室');
    await expect(page.getByTestId('schedule-detail-loading')).toBeVisible();
    // A string must match the whole text, so this waits until the room from the card's title is
    // gone and the detail's own title has replaced it.
    await expect(page.getByTestId('schedule-detail-title')).toHaveText('星星班');
    await expect(page.getByTestId('schedule-detail-status')).toHaveText('部分点名');
    await expect(page.getByTestId('schedule-detail-subtitle')).toHaveText(
      '社交游戏 · 03/10 周一  10:00 - 10:40',
    );
    // The blank name counts as a student but is not previewed: 4 students in total, 3 with names,
    // A and B shown, and C left as +1.
    await expect(page.getByTestId('schedule-detail-field-上课学员')).toHaveText('上课学员：4人，A、B +1');
    await expect(page.getByTestId('schedule-detail-field-上课助教')).toHaveText('上课助教：林晓雯');
    // The remark sent is a single space, which has to read as empty.
    await expect(page.getByTestId('schedule-detail-field-对内备注')).toHaveText('对内备注：-');
    await settled(page);
    await screen(page, 'lesson-detail');
  });

  test('a called lesson cannot be deleted: both buttons are off and the footer says why', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    await tapLesson(page, 'am-1@2025-03-10');
    await expect(page.getByTestId('schedule-detail-message')).toHaveText('当前日程已点名，不可删除');
    await expect(page.getByTestId('schedule-detail-delete-current')).toBeDisabled();
    await expect(page.getByTestId('schedule-detail-delete-future')).toBeDisabled();
  });

  test('"删除本节" asks first, then deletes this lesson alone and says so', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    // Columns run by day, then by teacher, counted from 0. Wednesday is the third day and 周明 the
    // first of five teachers, so his column is 2 * 5 + 0 = 10.
    await scrollMatrixToColumn(page, 10);
    await tapLesson(page, 'am-5@2025-03-12');
    await page.getByTestId('schedule-detail-delete-current').click();
    const confirm = page.getByTestId('schedule-delete-confirm-dialog');
    await expect(confirm).toContainText('删除当前日程');
    await expect(confirm).toContainText('仅删除当前这节课，删除后不可恢复。');
    await screen(page, 'lesson-delete-confirm');
    await page.getByTestId('schedule-delete-confirm-submit').click();
    await expect(notice(page)).toHaveText('已删除当前日程');
    await expect(dialog(page)).toHaveCount(0);
    // The lesson was the content of this cell, so the cell itself has to go, which shows that the
    // board was redrawn after the deletion.
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-12-08:30-t-zhou')).toHaveCount(0);
    const [sent] = await devserver.requests(CANCEL_SCOPED);
    // The match is exact: a deletion of one lesson sends no ids list, unlike the one for later
    // lessons.
    expect(sent.body).toEqual({ id: 'am-5@2025-03-12', scope: 'current' });
  });

  test('"删后续" lists five lessons ticked; unticking one counts 4 and 1; nothing cancelled reads as a failure', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    await scrollMatrixToColumn(page, 10);
    await tapLesson(page, 'am-5@2025-03-12');
    await page.getByTestId('schedule-detail-delete-future').click();
    const list = page.getByTestId('schedule-future-delete-dialog');
    await expect(list.getByTestId('schedule-future-delete-summary')).toHaveText(
      '将删除 5 个日程，保留 0 个日程',
    );
    await expect(list.getByTestId('schedule-future-delete-confirm')).toHaveText('确认删除 5 个');
    await expect(list.getByTestId('schedule-future-delete-toggle-am-5@2025-03-12')).toContainText('当前');
    // This is the third of five weekly lessons, so the ids sent later must have a gap in the
    // middle and cannot be a plain range.
    await list.getByTestId('schedule-future-delete-toggle-am-5@2025-03-26').click();
    await expect(list.getByTestId('schedule-future-delete-summary')).toHaveText(
      '将删除 4 个日程，保留 1 个日程',
    );
    await expect(list.getByTestId('schedule-future-delete-confirm')).toHaveText('确认删除 4 个');
    await screen(page, 'lesson-delete-future');
    // The reply is a success by status and by its success flag, yet it cancels 0 lessons. The page
    // has to look at the count to report a failure.
    await devserver.fault({
      path: CANCEL_SCOPED,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: { canceled: 0 } }),
      times: 1,
    });
    await list.getByTestId('schedule-future-delete-confirm').click();
    await expect(page.getByTestId('schedule-detail-message')).toHaveText('删除失败，请刷新后重试');
    // After a failure the detail stays open, so the message has somewhere to stand and the user
    // can try again.
    await expect(dialog(page)).toBeVisible();
    const [sent] = await devserver.requests(CANCEL_SCOPED);
    // Five weekly lessons from 03-12 to 04-09, less the unticked 03-26, leave four ids. The id
    // field still names the lesson that was tapped.
    expect(sent.body).toEqual({
      id: 'am-5@2025-03-12',
      scope: 'future',
      ids: ['am-5@2025-03-12', 'am-5@2025-03-19', 'am-5@2025-04-02', 'am-5@2025-04-09'],
    });
  });

  test('the week board’s card opens the same detail', async ({ page, signIn, devserver }) => {
    // The same steps as openMatrix without the switch of view, since the card under test belongs
    // to the week board.
    await devserver.clock(TODAY.toISOString());
    await page.clock.setFixedTime(TODAY);
    await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
    await expect(page.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
    await page.getByTestId('lesson-block-am-5@2025-03-12').click();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('schedule-detail-field-上课学员')).toHaveText('上课学员：1人，胡一航');
    await page.getByTestId('schedule-detail-close').click();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('a lesson’s leave', () => {
  test('a released lesson opens its leave; withdrawing it in two taps restores the lesson, though the answer’s data is null', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    await scrollMatrixToColumn(page, 10);
    // 万乐言's Wednesday lesson at 10:00 is on leave: the cell holds only its chip.
    await page.getByTestId('teacher-matrix-released-t-zhou|2025-03-12|10:00|10:40').click();
    // The panel is looked up once as a locator, which is resolved again at each use, so the same
    // constant can later confirm that it has gone.
    const panel = page.getByTestId('timetable-leave-panel');
    await expect(panel).toContainText('已请假 · 时段已释放，可重新排课');
    await expect(page.getByTestId('timetable-leave-card')).toContainText('万乐言');
    await expect(page.getByTestId('timetable-leave-card')).toContainText('身体不适，在家休息');
    await page.getByTestId('timetable-leave-lessons-toggle').click();
    await expect(panel).toContainText('当前课节');
    await settled(page);
    await screen(page, 'lesson-leave');
    await page.getByTestId('timetable-leave-cancel').click();
    // The first tap asks and changes the button's wording. Checking both before the second tap
    // makes sure that tap answers the question instead of arriving ahead of it.
    await expect(page.getByTestId('timetable-leave-notice')).toContainText('确认撤销本节请假？');
    await expect(page.getByTestId('timetable-leave-cancel')).toHaveText('确认撤销本节');
    await page.getByTestId('timetable-leave-cancel').click();
    await expect(notice(page)).toHaveText('本节请假已撤销，已重新核对课节占用');
    await expect(panel).toHaveCount(0);
    // The cell held a chip for the released time before; the student's name in it shows that the
    // lesson occupies the slot again.
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-12-10:00-t-zhou')).toContainText('万乐言');
    const [withdrawn] = await devserver.requests(LEAVE_CANCEL);
    // Both ids are sent: the leave, whose id contains the lesson's, and the one lesson to be
    // restored.
    expect(withdrawn.body).toEqual({ id: 'leave-am-7@2025-03-12-1', scheduleId: 'am-7@2025-03-12' });
  });
});
