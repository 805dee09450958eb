/*
 * Covers the teacher matrix, a board with one column for each teacher under each day and one row
 * for each period. Tests enter through openMatrix, or repeat its steps when a fault must be armed
 * before the first matrix load. Small helpers read geometry, scroll offsets and row labels from
 * the live page, and matrixQueries lists the load requests so far. Many tests end by comparing
 * that list's length, which tells a redraw in the browser from a reload. Columns far from the view
 * are not built, so a test scrolls before it touches one.
 */
import type { Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { scrollMatrixToColumn } from './timetable_steps';

const MATRIX = '/api/v1/teaching-schedules/by-teacher-matrix';
const O2O_CHECK = '/api/v1/teaching-schedules/one-to-one/slot-availability';
const O2O_CREATE = '/api/v1/teaching-schedules/one-to-one/create';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');

type SignIn = (options?: { route?: string }) => Promise<void>;

const board = (page: Page) => page.getByTestId('teacher-matrix-board');
const scroller = (page: Page) => page.getByTestId('teacher-matrix-scroll');
/**
 * The 2 at the end of the prefix is the first digit of the year. It keeps out other elements with
 * the same beginning, such as teacher-matrix-header-scroll.
 */
const headers = (page: Page) => page.locator('[data-testid^="teacher-matrix-header-2"]');
const indicator = (page: Page) => page.getByTestId('timetable-all-teachers-indicator');
const menu = (page: Page) => page.getByTestId('matrix-teacher-dropdown-panel');
/**
 * The key reads teacher|date|start|end, for example t-chen|2025-03-10|08:30|09:10.
 */
const slot = (page: Page, key: string) => page.getByTestId(`teacher-matrix-slot-${key}`);
const notice = (page: Page) => page.getByTestId('schedule-top-message');
const dialog = (page: Page) => page.getByTestId('matrix-display-config-dialog');

async function shown(page: Page) {
  // Used after each change that loads the matrix, so that later reads that do not wait see the new
  // content.
  await expect(board(page)).toHaveAttribute('data-loading', 'false');
}

async function openMatrix(page: Page, signIn: SignIn) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await page.getByTestId('timetable-view-matrix').click();
  await shown(page);
}

async function matrixQueries(devserver: Devserver) {
  // The requests come in the order sent and the list grows over the whole test, page reloads
  // included. A test therefore counts the opening load as the first.
  return (await devserver.requests(MATRIX)).map((request) => request.query);
}

/** The number of (day, teacher) columns: the body's width over one column's. */
const columnCount = (page: Page) =>
  scroller(page).evaluate((element) => {
    // Any built header will do, since the columns share one width. With no header in the page this
    // fails on the next use instead of giving a wrong count.
    const header = element.querySelector<HTMLElement>('[data-testid^="teacher-matrix-header-2"]')!;
    const canvas = element.querySelector<HTMLElement>('[data-testid="teacher-matrix-canvas"]')!;
    // Both widths are measured on screen, so the page's scale cancels out, and rounding removes
    // fractions of a pixel. The canvas spans the unbuilt columns too, which counting the headers
    // would miss.
    return Math.round(canvas.getBoundingClientRect().width / header.getBoundingClientRect().width);
  });

/** 何静's Friday: the fourth teacher of the fifth day. */
const HE_FRIDAY = 4 * 5 + 3;

/** Screen pixels per canvas unit. */
const scaleOf = (page: Page) =>
  scroller(page).evaluate(
    (element) => element.getBoundingClientRect().width / (element as HTMLElement).offsetWidth,
  );

async function scrollOffset(page: Page) {
  // These offsets are in canvas units; multiply by scaleOf before comparing them with a bounding
  // box.
  return scroller(page).evaluate((element) => ({ x: element.scrollLeft, y: element.scrollTop }));
}

/** The rail's rows as "name time". */
async function railRows(page: Page) {
  return page
    .getByTestId('teacher-matrix-time-slot')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

test.describe('the teacher matrix', () => {
  test('"总课表" shows every teacher of the group as a column under each day, seven in view', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    await expect(page.getByTestId('timetable-view-matrix')).toHaveAttribute('aria-selected', 'true');
    await expect(indicator(page)).toHaveText(/全部 5 位老师/);
    // Five teachers on seven days make 35 columns.
    expect(await columnCount(page)).toBe(35);
    // Headers are built for the columns near the view: the seven in it and two beyond.
    await expect(headers(page)).toHaveCount(9);
    await expect(headers(page).first()).toHaveText('周周明');
    const view = (await scroller(page).boundingBox())!;
    // All boxes are taken in one call, so they belong to the same moment of layout.
    const boxes = await headers(page).evaluateAll((cells) =>
      cells.map((cell) => {
        const box = cell.getBoundingClientRect();
        return { left: box.left, right: box.right, width: box.width };
      }),
    );
    // Seven columns fill what the rail leaves of the body.
    const scale = await scaleOf(page);
    // The rail takes 118 units on the left. The test allows 117 there and one pixel more on the
    // right, so rounding does not drop a column that lies on the edge.
    const inView = boxes.filter(
      (box) => box.left >= view.x + 117 * scale && box.right <= view.x + view.width + 1,
    );
    expect(inView).toHaveLength(7);
    // One column is a seventh of the width that remains beside the rail. With a view of 1518
    // pixels at scale 1, that would be (1518 - 118) / 7 = 200.
    expect(Math.abs(boxes[0].width - (view.width - 118 * scale) / 7)).toBeLessThan(1);
    const [query] = await matrixQueries(devserver);
    // The match is exact, so it also shows that no weekdays are sent while the display settings
    // are untouched.
    expect(query).toEqual({
      startDate: '2025-03-10',
      endDate: '2025-03-16',
      periodGroupUuid: 'pg-morning',
      matrixTeacherIds: 't-zhou,t-lin,t-chen,t-he,t-song',
    });
    // The group lesson stands in both its teachers' columns, marked for each.
    await expect(page.getByTestId('teacher-matrix-role-t-zhou-am-2@2025-03-10')).toHaveText('主');
    await expect(page.getByTestId('teacher-matrix-role-t-lin-am-2@2025-03-10')).toHaveText('辅');
    const card = page.getByTestId('teacher-matrix-lesson-t-zhou-am-1@2025-03-10');
    await expect(card.getByTestId('teacher-matrix-lesson-title')).toHaveText('胡一航');
    await expect(card.getByTestId('teacher-matrix-lesson-subtitle')).toHaveText('言语训练 · 二号教室');
    await expect(card).toContainText('已点名');
    await expect(page.getByTestId('teacher-matrix-date-2025-03-12')).toContainText('周三03/12今天');
    await expect(page.getByTestId('timetable-summary-text')).toHaveText(
      '共 16 个日程，未点名 6 个，冲突 2 个\u3000另有请假 2 节（不占用）',
    );
    await screen(page, 'matrix-week');
  });

  test('a lesson between two periods adds a "临时时段" row in its place', async ({ page, signIn }) => {
    await openMatrix(page, signIn);
    // Rows are ordered by start time even where they overlap: the extra row at 09:10 comes before
    // the second period at 09:15, though it ends at 09:50, inside that period.
    expect(await railRows(page)).toEqual([
      '第一节 08:30 - 09:10',
      '临时时段 09:10 - 09:50',
      '第二节 09:15 - 09:55',
      '第三节 10:00 - 10:40',
      '临时时段 10:20 - 10:50',
      '午前加练 11:00 - 11:40',
    ]);
    // Column 23 lies beyond the nine built at first, so its cells do not exist until the board is
    // scrolled there.
    await scrollMatrixToColumn(page, HE_FRIDAY);
    const cell = page.getByTestId('teacher-matrix-cell-2025-03-14-09:10-t-he');
    await expect(cell).toContainText('武一帆');
    // It overlaps the second period of its day, which reads as partly taken.
    await expect(page.getByTestId('teacher-matrix-partial-t-he|2025-03-14|09:15|09:55')).toHaveText(
      '部分时间已占用',
    );
  });

  test('scrolling the header moves the body, which the header follows', async ({ page, signIn }) => {
    await openMatrix(page, signIn);
    const header = page.getByTestId('teacher-matrix-header-2025-03-11-t-zhou');
    const card = page.getByTestId('teacher-matrix-lesson-t-zhou-am-3@2025-03-11');
    const before = (await card.boundingBox())!;
    // The wheel acts on what is under the pointer, so the pointer has to rest on the header for
    // this to test scrolling from there.
    await page.getByTestId('teacher-matrix-teacher-row').hover();
    await page.mouse.wheel(300, 0);
    // The wheel call does not wait for the scrolling it causes, so the offset is polled before
    // anything is measured.
    await expect.poll(async () => (await scrollOffset(page)).x).toBeGreaterThan(200);
    await settled(page);
    const moved = (await card.boundingBox())!;
    const scale = await scaleOf(page);
    const { x } = await scrollOffset(page);
    // The card must have moved left by the scrolled distance: 300 units at scale 0.5 would be 150
    // screen pixels.
    expect(Math.abs(before.x - moved.x - x * scale)).toBeLessThan(1.5);
    // The card stands 6 units inside its column, so the header's left edge is expected 6 scaled
    // units before the card's.
    expect(Math.abs((await header.boundingBox())!.x - (moved.x - 6 * scale))).toBeLessThan(1.5);
    await screen(page, 'matrix-scrolled');
  });

  test('the teacher menu shows some, none or all teachers without a request', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    await indicator(page).click();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByTestId('matrix-teacher-dropdown-count')).toHaveText('5/5');
    await page.getByTestId('timetable-matrix-teacher-option-t-he').click();
    await page.getByTestId('timetable-matrix-teacher-option-t-song').click();
    await expect(indicator(page)).toHaveText(/已选 3\/5 位老师/);
    // Three teachers left on seven days make 21 columns.
    await expect.poll(() => columnCount(page)).toBe(21);
    await expect(page.getByTestId('timetable-matrix-teacher-select-all')).toHaveAttribute(
      'aria-checked',
      'mixed',
    );
    await screen(page, 'matrix-teacher-menu');
    await page.getByTestId('timetable-matrix-teacher-select-all').click();
    await expect(indicator(page)).toHaveText(/全部 5 位老师/);
    // From a mixed state the box selects all teachers, and from a full selection it clears them,
    // so two presses are needed to reach none.
    await page.getByTestId('timetable-matrix-teacher-select-all').click();
    await expect(indicator(page)).toHaveText(/未选择老师/);
    await expect(page.getByTestId('teacher-matrix-empty')).toHaveText('请至少选择一位老师');
    // A tap beside the menu closes it and lands where it was made.
    await page.getByTestId('timetable-next-week').click();
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.17 - 03.23');
    await shown(page);
    // The choice of none holds across the reload.
    await expect(indicator(page)).toHaveText(/未选择老师/);
    // Two loads, one for each week shown; none of the changes to the selection in between added a
    // request.
    expect((await matrixQueries(devserver)).map((query) => query.startDate)).toEqual([
      '2025-03-10',
      '2025-03-17',
    ]);
  });

  test('a session gone shows "登录已失效，请重新登录" in the tool row and asks nothing', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    // The token is blanked while the page stays open, so the loss is first met when the next week
    // is asked for.
    await page.evaluate(() => window.__tallyraTest!.writeSecure('auth_token', ' '));
    await page.getByTestId('timetable-next-week').click();
    await expect(page.getByTestId('timetable-load-status')).toHaveText('登录已失效，请重新登录');
    // The one request is the opening load; the press for the next week sent none.
    expect(await matrixQueries(devserver)).toHaveLength(1);
    await screen(page, 'matrix-no-session');
  });

  test('with a target chosen, free and conflicting cells read so; a partly taken one takes no tap', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    await page.getByTestId('schedule-target-selector').click();
    await page.getByTestId('schedule-target-o2o-221').click();
    // The text carries numbers once the check has answered, so matching their pattern waits for
    // the result without fixing the counts.
    await expect(page.getByTestId('schedule-availability-status')).toHaveText(/^可排 \d+，冲突 \d+$/);
    await expect(slot(page, 't-chen|2025-03-10|08:30|09:10')).toHaveText('空闲时段(可排)');
    // 文沐晴 is in 星星班's lesson at that time.
    await expect(slot(page, 't-chen|2025-03-10|10:00|10:40')).toHaveText('学员冲突');
    await screen(page, 'matrix-free-cells');
    await scrollMatrixToColumn(page, HE_FRIDAY);
    const partial = page.getByTestId('teacher-matrix-partial-t-he|2025-03-14|09:15|09:55');
    await partial.click();
    // The checks below expect nothing to appear and would pass at once, so the page gets time to
    // react to the tap first.
    await settled(page);
    await expect(page.getByTestId('schedule-create-confirm-dialog')).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    // A check that refuses without naming a conflict.
    await devserver.fault({
      path: O2O_CHECK,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: { valid: false, message: '该时段不可排课', items: [] } }),
      times: 1,
    });
    // The cell to be read is in the third column, which may no longer be built after the scroll to
    // Friday.
    await scroller(page).evaluate((element) => element.scrollTo({ left: 0 }));
    await indicator(page).click();
    await page.getByTestId('timetable-matrix-teacher-option-t-song').click();
    // The same cell read as free before. With an empty items list there is no conflict to name, so
    // the general wording appears in place of one such as 学员冲突.
    await expect(slot(page, 't-chen|2025-03-10|08:30|09:10')).toHaveText('冲突(不可排)');
  });

  test('a tap on a free cell creates the lesson in that teacher’s column', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    await page.getByTestId('schedule-target-selector').click();
    await page.getByTestId('schedule-target-o2o-221').click();
    // The tap has to wait for the check's answer, since it is the free state that makes the cell
    // one to create in.
    await expect(slot(page, 't-chen|2025-03-10|08:30|09:10')).toHaveText('空闲时段(可排)');
    await slot(page, 't-chen|2025-03-10|08:30|09:10').click();
    const confirm = page.getByTestId('schedule-create-confirm-dialog');
    await expect(confirm.getByTestId('schedule-create-line-上课老师')).toHaveText('上课老师陈雅琴');
    await confirm.getByTestId('schedule-create-confirm-submit').click();
    await expect(notice(page)).toHaveText('排课成功，已刷新课表');
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-10-08:30-t-chen')).toContainText('文沐晴');
    const [create] = await devserver.requests(O2O_CREATE);
    // A partial match: teacher and date must be those of the tapped cell, and the other fields of
    // the body are left open.
    expect(create.body).toMatchObject({ teacherId: 't-chen', schedules: [{ lessonDate: '2025-03-10' }] });
    // One load on opening and one refresh after the creation.
    expect(await matrixQueries(devserver)).toHaveLength(2);
  });

  test('display settings: weekdays reload, periods redraw without a request, both kept on the device', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    await page.getByTestId('matrix-display-config-button').click();
    await expect(dialog(page)).toBeVisible();
    await settled(page);
    await screen(page, 'matrix-display-settings');
    // All seven days are on at first, so inverting clears them, and the two presses that follow
    // leave 1 and 3.
    await dialog(page).getByTestId('matrix-weekdays-invert').click();
    await dialog(page).getByTestId('matrix-weekday-1').click();
    await dialog(page).getByTestId('matrix-weekday-3').click();
    await dialog(page).getByTestId('matrix-display-config-submit').click();
    await expect(dialog(page)).toHaveCount(0);
    await shown(page);
    // Polled, because the last query is still the opening one, without weekdays, until the new
    // request is recorded.
    await expect.poll(async () => (await matrixQueries(devserver)).at(-1)?.weekdays).toBe('1,3');
    await expect(page.locator('[data-testid^="teacher-matrix-date-2"]')).toHaveCount(2);

    await page.getByTestId('matrix-display-config-button').click();
    await expect(dialog(page).getByTestId('matrix-weekday-2')).toHaveAttribute('aria-pressed', 'false');
    await dialog(page).getByTestId('matrix-slot-09:15|09:55').click();
    await dialog(page).getByTestId('matrix-display-config-submit').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await railRows(page)).not.toContain('第二节 09:15 - 09:55');
    expect(await railRows(page)).toContain('第一节 08:30 - 09:10');
    // Still the opening load and the one for the weekdays; hiding a period added none.
    expect(await matrixQueries(devserver)).toHaveLength(2);

    await page.reload();
    await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
    await page.getByTestId('timetable-view-matrix').click();
    await shown(page);
    // The reload dropped the page's memory, so the weekdays in this first query after it can come
    // only from what was stored.
    expect((await matrixQueries(devserver)).at(-1)?.weekdays).toBe('1,3');
    expect(await railRows(page)).not.toContain('第二节 09:15 - 09:55');
    await page.getByTestId('matrix-display-config-button').click();
    await expect(dialog(page).getByTestId('matrix-weekday-3')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog(page).getByTestId('matrix-slot-09:15|09:55')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await dialog(page).getByTestId('matrix-display-config-cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    // Opening, change of weekdays and reload make three; closing the dialog by cancel adds none.
    expect(await matrixQueries(devserver)).toHaveLength(3);
  });

  test('loads behind its skeleton, and a week without teachers shows its empty box', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn);
    // The fault gives a delay and no reply of its own. The 1.5 seconds hold the loading state open
    // for the checks and the screenshot.
    await devserver.fault({ path: MATRIX, delayMs: 1500, times: 1 });
    await page.getByTestId('timetable-next-week').click();
    await expect(page.getByTestId('teacher-matrix-loading')).toBeVisible();
    await expect(page.getByTestId('teacher-matrix-skeleton-card')).toHaveCount(10);
    await screen(page, 'matrix-loading');
    await shown(page);
    await expect(page.getByTestId('teacher-matrix-loading')).toHaveCount(0);
    // A week without a teacher column.
    await devserver.fault({
      path: MATRIX,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: [] }),
      times: 1,
    });
    // An empty array is a valid reply with no columns, unlike the empty object further down, which
    // counts as a wrong shape.
    await page.getByTestId('timetable-next-week').click();
    await expect(page.getByTestId('teacher-matrix-empty')).toHaveText('当前时段组暂无老师课表');
    await expect(indicator(page)).toHaveText(/暂无老师/);
    await expect(indicator(page)).toBeDisabled();
    await screen(page, 'matrix-empty');
  });
});

test.describe('a matrix reply that cannot be read', () => {
  const status = (page: Page) => page.getByTestId('timetable-load-status');

  // Each entry holds the test's name, the fault to arm and the words expected. The first two share
  // the general message, and a reply that parses but has the wrong shape gets its own.
  for (const [name, fault, text] of [
    ['JSON cut off mid-reply', { cutBody: true }, '总课表加载失败，请稍后重试'],
    [
      'a page answered with 200',
      {
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>网关</h1></body></html>',
      },
      '总课表加载失败，请稍后重试',
    ],
    // Read, but of the wrong shape: the matrix's own wording of that.
    [
      'a reply of the wrong shape',
      { status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: {} }) },
      '总课表接口返回格式不正确',
    ],
  ] as const) {
    test(`${name} is a load failure in words, with its retry`, async ({ page, signIn, devserver }) => {
      await page.clock.setFixedTime(TODAY);
      await signIn({ route: '/smart-timetable' });
      await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
      // Armed after sign-in and before the switch of view, so it meets the first matrix load. It
      // is used up by that load, which leaves the retry to be answered normally.
      await devserver.fault({ path: MATRIX, times: 1, ...fault });
      await page.getByTestId('timetable-view-matrix').click();
      await expect(status(page)).toHaveText(text);
      await expect(status(page)).toHaveAttribute('title', text);
      // The status text is itself the retry control.
      await status(page).click();
      await shown(page);
      await expect(status(page)).toHaveCount(0);
      await expect(indicator(page)).toHaveText(/全部 5 位老师/);
      // The failed load and the one retry; the page made no further attempts by itself.
      expect(await matrixQueries(devserver)).toHaveLength(2);
    });
  }
});
