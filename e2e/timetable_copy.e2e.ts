/*
 * Tests copying a week or a day of the timetable, from the copy dialog through its target picker
 * to the outcome on the board. openTimetable gives the dev server and the page the same TODAY,
 * since which targets are allowed depends on the current date. Some answers are canned with
 * devserver.fault to fix their exact content, while the day copies run against the dev server's
 * own data. Where a test reads a request body, it clears the recorded requests first, so that the
 * one it reads belongs to the submission under test.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { openZhouMingWeek, scrollMatrixToColumn, type SignIn } from './timetable_steps';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');
const COPY_WEEK = '/api/v1/teaching-schedules/copy-week';
const COPY_DAY = '/api/v1/teaching-schedules/copy-day';

const weekDialog = (page: Page) => page.getByTestId('timetable-copy-week-dialog');
const dayDialog = (page: Page) => page.getByTestId('timetable-copy-day-dialog');
const notice = (page: Page) => page.getByTestId('schedule-top-message');
/**
 * This is the text of the chosen target; the control that opens the picker has its own id,
 * timetable-copy-target.
 */
const targetValue = (page: Page) => page.getByTestId('timetable-copy-target-value');
const copyError = (page: Page) => page.getByTestId('timetable-copy-error');

async function openTimetable(page: Page, signIn: SignIn, devserver: Devserver) {
  // The server's clock is set before the page opens, so both sides agree on what today is.
  await devserver.clock(TODAY.toISOString());
  await openZhouMingWeek(page, signIn, TODAY);
}

async function openMatrix(page: Page, signIn: SignIn, devserver: Devserver) {
  await openTimetable(page, signIn, devserver);
  await page.getByTestId('timetable-view-matrix').click();
  // The matrix loads its own data after the switch; a test that went on earlier could act on a
  // board still being filled.
  await expect(page.getByTestId('teacher-matrix-board')).toHaveAttribute('data-loading', 'false');
}

/** Picks a day in the open target picker and confirms it. */
async function pick(page: Page, date: string) {
  // The day's id carries a midnight time without a zone, so the date passed in must be a plain
  // YYYY-MM-DD.
  await page.getByTestId(`quen-calendar-day-${date}T00:00:00.000`).click();
  await page.getByTestId('quen-date-picker-confirm').click();
  // Waiting until the picker is gone keeps the next click from landing on it instead of the copy
  // dialog.
  await expect(page.getByTestId('quen-date-picker')).toHaveCount(0);
}

/**
 * Only the answer's fields are built here; callers spread them into a fault next to its path and
 * times.
 */
const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

test.describe('copying the week', () => {
  test('proposes next week, words a technical refusal as the generic failure, and lists what was skipped', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn, devserver);
    await page.getByTestId('timetable-copy-week-button').click();
    await expect(weekDialog(page)).toBeVisible();
    await expect(weekDialog(page)).toContainText('复制周课表');
    await expect(page.getByTestId('timetable-copy-source')).toContainText('源周');
    await expect(page.getByTestId('timetable-copy-source-value')).toHaveText('3月10日-3月16日');
    // The proposed target is the source week moved on by seven days: 03-10 to 03-16 becomes 03-17
    // to 03-23.
    await expect(targetValue(page)).toHaveText('3月17日-3月23日');
    await settled(page);
    await screen(page, 'timetable-copy-week');

    // The message holds database wording that must not reach the user. With times: 1 the fault is
    // used up by the first submission, leaving the second to meet the next one.
    await devserver.fault({
      path: COPY_WEEK,
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({
        success: false,
        data: null,
        message: 'SQLSTATE[40001]: Serialization failure: 1213 Deadlock found',
      }),
      times: 1,
    });
    await page.getByTestId('timetable-copy-submit').click();
    await expect(copyError(page)).toHaveText('复制课表失败，请稍后重试');
    // A failed copy keeps the dialog and its target, so the user can submit again without choosing
    // anew.
    await expect(weekDialog(page)).toBeVisible();
    await expect(targetValue(page)).toHaveText('3月17日-3月23日');

    // The failed submission is dropped from the record; otherwise the first request read further
    // down would be that one.
    await devserver.clearRequests();
    // This success is canned too, so the counts and the skipped entry asserted below come from
    // this body, not from lessons really copied.
    await devserver.fault({
      path: COPY_WEEK,
      ...json({
        success: true,
        message: '操作成功',
        data: {
          created: 3,
          skippedCount: 1,
          skipped: [
            {
              sourceScheduleId: 'am-5@2025-03-12',
              sourceDate: '2025-03-12',
              targetDate: '2025-03-19',
              periodGroupName: '上午康复组',
              periodName: '第一节',
              startTime: '08:30',
              endTime: '09:10',
              reason: '目标周没有相同的特殊时段',
            },
          ],
        },
      }),
      times: 1,
    });
    await page.getByTestId('timetable-copy-submit').click();
    await expect(weekDialog(page)).toHaveCount(0);
    const result = page.getByTestId('timetable-copy-result-dialog');
    await expect(result).toContainText('课表复制结果');
    await expect(page.getByTestId('timetable-copy-result-counts')).toHaveText('成功复制 3 节，跳过 1 节');
    const entry = page.getByTestId('timetable-copy-result-entry');
    // The line is put together from the entry's periodGroupName, periodName, startTime and
    // endTime.
    await expect(entry).toContainText('上午康复组 · 第一节 08:30–09:10');
    await expect(entry).toContainText('2025-03-12 → 2025-03-19');
    await expect(entry).toContainText('日程 am-5@2025-03-12');
    // The page has moved to the target week; the account stands in place of a top notice.
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.17 - 03.23');
    await expect(notice(page)).toHaveCount(0);
    await settled(page);
    await screen(page, 'timetable-copy-result');

    const [sent] = await devserver.requests(COPY_WEEK);
    const body = sent.body as Record<string, unknown>;
    // toMatchObject ignores other fields, so the lesson ids are checked on their own below.
    expect(body).toMatchObject({
      sourceStartDate: '2025-03-10',
      sourceEndDate: '2025-03-16',
      targetStartDate: '2025-03-17',
      targetEndDate: '2025-03-23',
    });
    const ids = body.sourceScheduleIds as string[];
    expect(ids.length).toBeGreaterThan(0);
    // A Set drops repeats, so equal sizes mean that no lesson was sent twice, which could
    // otherwise copy it twice.
    expect(new Set(ids).size).toBe(ids.length);

    await page.getByTestId('timetable-copy-result-ok').click();
    await expect(result).toHaveCount(0);
  });

  test('picks whole weeks only after the current one, and refuses a target the clock has caught up with', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn, devserver);
    await page.getByTestId('timetable-copy-week-button').click();
    await page.getByTestId('timetable-copy-target').click();
    const picker = page.getByTestId('quen-date-picker');
    await expect(picker).toContainText('选择目标周');
    await expect(picker).toContainText('仅可选择下周及之后的完整周内任意一天');
    // Friday 03-14 is still ahead of TODAY but lies in the current week, so it is closed.
    await expect(page.getByTestId('quen-calendar-day-2025-03-14T00:00:00.000')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Any day stands for its whole week: Thursday 03-27 gives Monday 03-24 to Sunday 03-30.
    await pick(page, '2025-03-27');
    await expect(targetValue(page)).toHaveText('3月24日-3月30日');

    // The dialog stays open into the week after next: its target is now the current week.
    await page.clock.setFixedTime(new Date('2025-03-25T09:00:00+08:00'));
    await devserver.clearRequests();
    await page.getByTestId('timetable-copy-submit').click();
    await expect(copyError(page)).toHaveText('目标周只能选择下周及之后的完整周');
    // The page refuses by itself at submission. Only its clock was moved, so a check made just
    // when the target was picked would have let this request through.
    expect(await devserver.requests(COPY_WEEK)).toHaveLength(0);

    await page.getByTestId('timetable-copy-cancel').click();
    await expect(weekDialog(page)).toHaveCount(0);
    // Cancelling leaves the board on the source week, whereas a successful copy moves it to the
    // target.
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.10 - 03.16');
  });
});

test.describe('copying a day', () => {
  test('from the matrix: the server’s own refusal is shown as it is, a free day takes what does not collide', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    // Wednesday, the third day: its first teacher's column.
    await scrollMatrixToColumn(page, 10);
    await page.getByTestId('timetable-copy-matrix-day-2025-03-12').click();
    await expect(dayDialog(page)).toContainText('复制当天课表');
    await expect(page.getByTestId('timetable-copy-description')).toContainText('当天全部老师的');
    await expect(page.getByTestId('timetable-copy-description')).toContainText(
      '目标日期已有日程时，本次复制会整体终止。 常规时段须一致；',
    );
    // A day copy proposes the same weekday a week later: Wednesday 03-12 gives Wednesday 03-19.
    await expect(page.getByTestId('timetable-copy-source')).toContainText('源日期2025年3月12日周三');
    await expect(page.getByTestId('timetable-copy-target')).toContainText('目标日期2025年3月19日周三');
    // The notice about checking only one teacher's lessons belongs to the teacher copy, so it must
    // be missing from this copy of the whole day.
    await expect(page.getByTestId('timetable-copy-notice')).toHaveCount(0);

    await page.getByTestId('timetable-copy-submit').click();
    // The proposed 03-19 already has lessons, which stops the whole copy. No fault is set here, so
    // the wording is the server's own.
    await expect(copyError(page)).toHaveText('目标日期已有日程，本次复制已整体终止');

    await page.getByTestId('timetable-copy-target').click();
    await expect(page.getByTestId('quen-date-picker')).toContainText(
      '仅可选择今天及之后的日期（源日期除外）',
    );
    await pick(page, '2025-03-16');
    // Choosing another target clears the old refusal, which no longer applies to the new date.
    await expect(copyError(page)).toHaveCount(0);
    await expect(page.getByTestId('timetable-copy-target')).toContainText('2025年3月16日周日');
    await page.getByTestId('timetable-copy-submit').click();
    await expect(dayDialog(page)).toHaveCount(0);
    // 霍思琪's and 翁小舟's Wednesday lessons share a room at the same time: the second copy collides with
    // the first and is left out.
    await expect(page.getByTestId('timetable-copy-result-counts')).toHaveText('成功复制 2 节，跳过 1 节');
    await expect(page.getByTestId('timetable-copy-result-entry')).toContainText(
      '2025-03-12 → 2025-03-16  ·  日程 am-16@2025-03-12',
    );
    await page.getByTestId('timetable-copy-result-ok').click();
    // The board reloads after the copy. Waiting for it first makes the Sunday check below read the
    // new state.
    await expect(page.getByTestId('teacher-matrix-board')).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('timetable-copy-matrix-day-2025-03-16')).toBeEnabled();
  });

  test('from the week board: the teacher’s day within the period group, its source day not offered', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn, devserver);
    const copyToday = page.getByTestId('timetable-copy-teacher-day-2025-03-12');
    await expect(copyToday).toHaveAttribute('title', '复制该老师当天课表');
    await copyToday.click();
    await expect(dayDialog(page)).toContainText('复制老师课表');
    // The teacher's name and the number of lessons are left open in the pattern; only the date and
    // the sentence around them are fixed.
    await expect(page.getByTestId('timetable-copy-description')).toContainText(
      /将3月12日 周三 \S+ 的 \d+ 节日程/,
    );
    await expect(page.getByTestId('timetable-copy-notice')).toContainText(
      '仅校验当前时段组内该老师的目标日程',
    );
    await settled(page);
    await screen(page, 'timetable-copy-day');

    await page.getByTestId('timetable-copy-target').click();
    // The source day is today: the first day allowed, and still not offered.
    await expect(page.getByTestId('quen-calendar-day-2025-03-12T00:00:00.000')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Sunday 03-16 is in the current week, which a week copy would refuse; a day copy accepts it
    // because it is after today and is not the source.
    await pick(page, '2025-03-16');
    await devserver.clearRequests();
    await page.getByTestId('timetable-copy-submit').click();
    await expect(dayDialog(page)).toHaveCount(0);
    // This copy ends in the top notice, while the copies with skipped lessons end in the result
    // dialog.
    await expect(notice(page)).toContainText('节日程到3月16日 周日');
    const [sent] = await devserver.requests(COPY_DAY);
    expect(sent.body).toMatchObject({
      sourceDate: '2025-03-12',
      targetDate: '2025-03-16',
      periodGroupUuid: 'pg-morning',
    });
    // A teacher copy must name exactly one teacher. Together with periodGroupUuid this limits the
    // copy to that teacher's lessons within the group.
    expect((sent.body as { scheduleTeacherIds: string[] }).scheduleTeacherIds).toHaveLength(1);
    // The copied lessons show on the board's Sunday.
    await expect(page.getByTestId('timetable-copy-teacher-day-2025-03-16')).toBeEnabled();
  });

  test('refuses the source day as its target', async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
    // The harness page opens the dialog without signing in or loading a timetable. Its target
    // equals its source from the start, a state the picker does not offer.
    await page.goto('/e2e/harness/index.html#copy-dialog');
    await page.getByTestId('harness-open-copy-day').click();
    await expect(dayDialog(page)).toBeVisible();
    await page.getByTestId('timetable-copy-submit').click();
    await expect(copyError(page)).toHaveText('目标日期不能与源日期相同');
    // The refusal leaves the dialog open, so another target can still be chosen.
    await expect(dayDialog(page)).toBeVisible();
    await settled(page);
    await screen(page, 'timetable-copy-refused');
  });
});
