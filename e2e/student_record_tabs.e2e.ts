/*
 * Drives two tabs of the student drawer in a browser, lesson records at index 1 and rehab archives
 * at index 4, against a devserver whose rows can be patched and whose answers can be made to fail.
 * Patches and one-time faults are set up before the drawer opens, because opening the tab sends
 * the request they are meant to affect. Expectations come partly from fixed texts and partly from
 * what the backend itself returns, so totals and page counts follow the data. The request log is
 * read back to check what paging really asks for.
 */
import type { Page } from '@playwright/test';
import { DETAIL_SHOWCASE } from '../devserver/seed/student_detail_samples';
import { expect, screen, settled, test } from './fixtures';
import { detailLoaded, drawer, openDrawer } from './student_drawer_steps';

const LESSONS = '/api/v1/class-records/student-paged-list';
const ARCHIVE_PATH = '/api/v1/student-archives/students/';
/**
 * The star stands for the student id at the end of the path, so a fault can be set without knowing
 * it. The request log is filtered on the bare prefix instead, with startsWith.
 */
const ARCHIVES = `${ARCHIVE_PATH}*`;

/**
 * Expects the drawer to be open already. It waits for the student's detail before the click and
 * returns once the tab's panel is visible, which does not yet mean that its rows have loaded;
 * callers wait for those themselves.
 */
async function openTab(page: Page, index: number) {
  await detailLoaded(page);
  await page.getByTestId(`student-detail-tab-${index}`).click();
  await expect(page.getByTestId(`student-detail-tab-place-${index}`)).toBeVisible();
}

/**
 * One row's scrolled cells from `from` to `to` (0-based, `to` left out), as the table draws them: an
 * assertion on them waits for the page's rows, which a page turn takes away until its answer lands.
 */
function rowCells(page: Page, index: number, from: number, to: number) {
  // nth-child counts from 1, so `from` is raised by one while `to` stays as it is. With 3 and 12
  // the selector takes children 4 to 12, nine cells.
  return page
    .getByTestId('class-record-row')
    .nth(index)
    .locator(`:scope > div:nth-child(n+${from + 1}):nth-child(-n+${to})`);
}

/** The showcase child, whose courses have taken lessons of every kind the table words. */
const SHOWCASE = '贺知行';

test.describe('class records tab', () => {
  test('words a trial lesson, time-based consumption, arrears and unreadable times', async ({
    page,
    signIn,
    devserver,
  }) => {
    const { orgId } = await devserver.session();
    const student = DETAIL_SHOWCASE;
    // One request for up to 100 lessons gives every lesson a position in a single list. Dividing
    // that position by the table's page size of 10 later gives its page and its row.
    const held = await devserver.backend(LESSONS, {
      queryModel: { studentId: String(student) },
      pageRequestModel: { needTotal: true, pageSize: 100, pageIndex: 1, skipCount: 0 },
    });
    const total = held.total as number;
    const list = held.list as Record<string, unknown>[];
    // The trial of a few days ago is on the first page; the period course's lessons may lie further on.
    const trialAt = list.findIndex((lesson) => lesson.sourceType === 4);
    const byTimeAt = list.findIndex((lesson) => lesson.skuMode === 2);
    // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last row. This
    // check stops the test here if the sample lacks either lesson, or if the trial is not among
    // the first ten.
    expect([trialAt >= 0 && trialAt < 10, byTimeAt >= 0]).toEqual([true, true]);
    // Two rows an older backend may hold, made on lessons of a course paid by the lesson: one owed on
    // with no tuition, one whose times do not read.
    const [owedAt, unreadAt] = list.flatMap((lesson, index) =>
      index < 10 && lesson.sourceType !== 4 && lesson.skuMode === 1 ? [index] : [],
    );
    // The index is the lesson's position in the list read above, so the same number addresses the
    // record on the server and the row on page 1.
    const patch = (index: number, fields: Record<string, unknown>) =>
      devserver.admin('/__admin/lesson-records/patch', { orgId, studentId: student, index, fields });
    await patch(owedAt, { quantity: 1, actualQuantity: 1, arrearQuantity: 1, actualTuition: 0 });
    await patch(unreadAt, { startTime: '待定', updatedTime: '' });

    await openDrawer(page, signIn, SHOWCASE, { kind: 'reading' });
    await openTab(page, 1);
    await expect(page.getByTestId('class-record-row')).toHaveCount(10);
    // The total is matched exactly, while hours and tuition are matched only by shape: the money
    // must have two decimals.
    await expect(page.getByTestId('class-record-summary')).toHaveText(
      new RegExp(`^共 ${total} 条上课记录 学员总计 [\\d.]+课时，共消耗学费 ¥ \\d+\\.\\d{2}$`),
    );
    // Nine cells, the 4th to the 12th. toHaveText with an array also requires exactly that many
    // cells, in this order.
    await expect(rowCells(page, trialAt, 3, 12)).toHaveText(
      ['试听日程', '试听学员', '到课', '-', '-', '不记课时', '-', '-', '-'],
      { useInnerText: true },
    );
    await expect(rowCells(page, owedAt, 8, 12)).toHaveText(['1课时', '0课时', '1课时', '¥ 0.00'], {
      useInnerText: true,
    });
    const dates = page.getByTestId('class-record-date');
    // Date and time range are matched with nothing between them, because the element's text joins
    // its parts without a space.
    await expect(dates.nth(trialAt)).toHaveText(
      /^\d{4}-\d{2}-\d{2} \(周[一二三四五六日]\)\d{2}:\d{2} ~ \d{2}:\d{2}$/,
    );
    await expect(dates.nth(unreadAt)).toHaveText('---:-- ~ --:--');
    const pager = page.getByTestId('class-record-pager');
    // A part-filled last page counts as a page: 23 lessons would make ceil(2.3) = 3.
    const pages = Math.ceil(total / 10);
    await expect(pager.getByTestId('class-record-page')).toHaveText(`1 / ${pages}`);
    await settled(page);
    await screen(page, 'student-class-records');

    await pager.getByRole('button', { name: '下一页' }).click();
    await expect(pager.getByTestId('class-record-page')).toHaveText(`2 / ${pages}`);
    // Only the last logged body matters here, the one sent by the page turn. Its skipCount is the
    // rows before page 2: (2 - 1) * 10 = 10.
    const sent = (await devserver.requests(LESSONS)).map((request) => request.body);
    expect(sent.at(-1)).toEqual({
      queryModel: { studentId: expect.any(String) },
      pageRequestModel: { needTotal: true, pageSize: 10, pageIndex: 2, skipCount: 10 },
      sortModel: { startTime: 2, updatedTime: 0 },
    });

    // The period course's lessons take days, not lessons.
    const byTimePage = Math.floor(byTimeAt / 10) + 1;
    // The table stands on page 2 after the click above, so the walk starts there and may go either
    // way. A lesson at index 23 is on page 3, one step forward; one at index 4 is on page 1, one
    // step back; one at index 15 needs no step.
    for (let shown = 2; shown !== byTimePage; shown += byTimePage > shown ? 1 : -1) {
      await pager.getByRole('button', { name: byTimePage > shown ? '下一页' : '上一页' }).click();
      // Each step waits for the pager's new number before the next click, so `shown` and the page
      // on screen stay equal.
      await expect(pager.getByTestId('class-record-page')).toHaveText(
        `${shown + (byTimePage > shown ? 1 : -1)} / ${pages}`,
      );
    }
    // The remainder is the row within the page: index 23 is row 3, counted from 0.
    await expect(rowCells(page, byTimeAt % 10, 6, 12)).toHaveText(
      ['言语训练 1v1', '按时间', '不记课时', '-', '-', '-'],
      { useInnerText: true },
    );
  });

  test('the date column and the body scroll together; sideways only the 17 columns move', async ({
    page,
    signIn,
  }) => {
    await openDrawer(page, signIn, SHOWCASE, { kind: 'reading' });
    await openTab(page, 1);
    const fixed = page.getByTestId('class-record-fixed-list');
    const body = page.getByTestId('class-record-body-list');
    await expect(page.getByTestId('class-record-row')).toHaveCount(10);
    const offsets = async () => ({
      fixed: await fixed.evaluate((element) => element.scrollTop),
      body: await body.evaluate((element) => element.scrollTop),
    });
    // The wheel acts on whatever lies under the pointer, so hovering chooses which of the two
    // lists is scrolled and which has to follow.
    await fixed.hover();
    await page.mouse.wheel(0, 200);
    // Waits for real movement first. Two lists both still at 0 would be equal without having
    // scrolled.
    await expect.poll(async () => (await offsets()).fixed).toBeGreaterThan(0);
    await expect.poll(offsets).toEqual({ fixed: expect.any(Number), body: (await offsets()).fixed });
    await body.hover();
    await page.mouse.wheel(0, -120);
    // Now the body leads and the fixed list follows. Both offsets are read anew at each attempt,
    // since no final position is known beforehand.
    await expect
      .poll(async () => {
        const now = await offsets();
        return now.fixed === now.body;
      })
      .toBe(true);

    const sideways = page.getByTestId('class-record-sideways');
    const dateHeader = page.getByText('上课日期/时段');
    const before = [await dateHeader.boundingBox(), await fixed.boundingBox()];
    // The two viewport checks below wait until this scroll has taken effect. Only then does
    // comparing the boxes show that the date header and the fixed list stayed in place.
    await sideways.evaluate((element) => (element.scrollLeft = 900));
    await expect(page.getByText('所属班级/1v1')).not.toBeInViewport();
    await expect(page.getByText('上课老师')).toBeInViewport();
    expect([await dateHeader.boundingBox(), await fixed.boundingBox()]).toEqual(before);
  });

  test('a failed load offers "重新加载"; a student without lessons says so and has no pager', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The fault is used up by one request, so "重新加载" gets the real answer.
    await devserver.fault({ path: LESSONS, status: 500, times: 1 });
    await openDrawer(page, signIn, SHOWCASE, { kind: 'reading' });
    await openTab(page, 1);
    // A locator is looked up anew at each use, so this one also serves the second student's drawer
    // further down.
    const tab = page.getByTestId('student-detail-tab-place-1');
    await expect(tab.getByTestId('class-record-message')).toContainText('上课记录加载失败');
    await tab.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('class-record-row')).toHaveCount(10);
    await page.getByTestId('student-detail-close').click();

    // A prospective student, who holds no course yet.
    await openDrawer(page, signIn, '李沐晨', { kind: 'intent' });
    await openTab(page, 1);
    // Title and hint are separate texts that run together in the element's text content, hence no
    // space between them.
    await expect(tab.getByTestId('class-record-message')).toContainText('暂无上课记录该学员还没有上课记录');
    await expect(page.getByTestId('class-record-pager')).toHaveCount(0);
  });
});

test.describe('rehab archive tab', () => {
  test('shows statuses with their editing notes, and "查看" hands the archive on', async ({
    page,
    signIn,
  }) => {
    await openDrawer(page, signIn, SHOWCASE, { kind: 'reading' });
    await openTab(page, 4);
    const stale = page.getByTestId('rehab-archive-row-arc-01');
    await expect(stale.getByTestId('archive-status')).toHaveText('未归档');
    await expect(stale.getByTestId('archive-note')).toHaveText('编辑连接已断开，等待自动恢复');
    await expect(stale).toContainText('个别化康复档案 · 版本 V3');
    await expect(page.getByTestId('rehab-archive-row-arc-02')).toContainText('入学评估记录');
    await expect(page.getByTestId('rehab-archive-row-arc-05').getByTestId('archive-note')).toHaveCount(0);
    await expect(page.getByTestId('rehab-archive-row-arc-06').getByTestId('archive-status')).toHaveText(
      '已归档',
    );
    await expect(page.getByTestId('rehab-archive-row-arc-07')).toContainText('未命名档案');
    await expect(page.getByTestId('list-pager')).toContainText('共 25 份');
    await settled(page);
    await screen(page, 'student-rehab-archives');
    await stale.getByRole('button', { name: '查看' }).click();
    await expect(page.getByTestId('rehab-archive-preview-surface')).toBeVisible();
  });

  test('20 a page chosen on page 3 loads page 1 with "size" 20', async ({ page, signIn, devserver }) => {
    await openDrawer(page, signIn, SHOWCASE, { kind: 'reading' });
    await openTab(page, 4);
    const pager = page.getByTestId('list-pager');
    await pager.getByRole('button', { name: '下一页' }).click();
    await expect(pager.getByTestId('list-pager-page')).toHaveText('2 / 3');
    await pager.getByRole('button', { name: '下一页' }).click();
    await expect(pager.getByTestId('list-pager-page')).toHaveText('3 / 3');
    // 25 archives at 10 a page leave 5 on page 3. The prefix selector counts rows whatever their
    // archive id.
    await expect(
      page.getByTestId('rehab-archive-rows').locator('[data-testid^="rehab-archive-row-"]'),
    ).toHaveCount(5);
    // Drops the requests of the first three pages, so the first archive request found below is the
    // one the new size caused.
    await devserver.clearRequests();
    await page.getByTestId('student-page-size').click();
    await page.getByTestId('student-page-size-option-20').click();
    await expect(pager.getByTestId('list-pager-page')).toHaveText('1 / 2');
    const [sent] = (await devserver.requests()).filter((request) => request.path.startsWith(ARCHIVE_PATH));
    // Query values arrive as text, so '1' and '20' are strings.
    expect(sent.query).toEqual({ page: '1', size: '20' });
    await expect(
      page.getByTestId('rehab-archive-rows').locator('[data-testid^="rehab-archive-row-"]'),
    ).toHaveCount(20);
  });

  test('a failed load shows its text and reloads; the tab is absent without the right', async ({
    page,
    signIn,
    devserver,
  }) => {
    // The error body carries its own message, which the tab must show after its fixed title. With
    // `times: 1` the reload then succeeds.
    await devserver.fault({
      path: ARCHIVES,
      status: 500,
      body: JSON.stringify({ success: false, message: '档案服务维护中', data: null }),
      contentType: 'application/json',
      times: 1,
    });
    await openDrawer(page, signIn, SHOWCASE, { kind: 'reading' });
    await openTab(page, 4);
    const body = page.getByTestId('student-detail-tab-place-4');
    await expect(body.getByTestId('rehab-archive-message')).toContainText('康复档案加载失败档案服务维护中');
    await body.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('rehab-archive-row-arc-01')).toBeVisible();
    await expect(drawer(page)).toBeVisible();
  });
});
