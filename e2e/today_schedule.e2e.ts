/*
 * Walks the page of today's lessons from the dashboard, with the devserver's clock held at a
 * Monday morning, and checks its rows, counts strip, filter drawer, failure and empty views, and
 * reloads. A fault on the lessons path is set before the page opens when the first load should
 * meet it, and after the lessons are in when only a refresh should. Tests that count requests
 * compare the devserver's log before and after an action, so they first wait for the seed's four
 * rows. The filter works on lessons already loaded; a refresh or a pull asks the server again.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test, screen, type Devserver } from './fixtures';

/**
 * Faults and request counts both go by this path, so the two must name the same endpoint. The
 * dashboard's own lesson rows do not hang on it: they are still awaited when this path answers
 * with an empty list.
 */
const TODAY = '/api/v1/quen/home/schedules/today';
/**
 * The seed's Monday at 10:30, from its timetable: 胡一航 called at 08:30 and 侯若曦's lesson of 08:30 over
 * (林晓雯's), 星星班 running since 10:00 and 胡一航's lesson of 14:00 still to come, all but 侯若曦's 周明's.
 */
const SEED_MORNING = '2026-12-21T10:30:00+08:00';
/**
 * Rows the seed gives for SEED_MORNING's day. Waiting for this count is how the tests know that
 * the first load is over.
 */
const LESSONS = 4;
/**
 * Seed rows carry the lesson and its date, so `am-2` becomes `today-schedule-row-am-2@2026-12-21`.
 * A faulted item with a plain id has no date in its row, as `today-schedule-row-107` below.
 */
const row = (lesson: string) => `today-schedule-row-${lesson}@2026-12-21`;

/**
 * The clock is set before signing in, so the first answers already belong to the seed's morning.
 * It returns as soon as the page stands, perhaps before its lessons: the skeleton test needs that,
 * and the other tests wait for their rows themselves.
 */
async function openTodaySchedule(
  page: Page,
  signIn: (options?: { route?: string }) => Promise<void>,
  devserver: Devserver,
) {
  await devserver.clock(SEED_MORNING);
  await signIn({ route: '/home' });
  await expect(page.getByTestId('schedule-row').first()).toBeVisible();
  await page.getByTestId('schedule-all').click();
  await expect(page.getByTestId('today-schedule-page')).toBeVisible();
}

/** The counts strip reads `texts` (blanks aside), waited for: the strip follows a filter after its rows. */
async function expectCounts(page: Page, texts: string[]) {
  // `allInnerTexts` reads once without waiting, hence the poll. Comparing the whole array also
  // holds the chips to their number and order.
  const counts = page.getByTestId('today-schedule-counts').locator('[data-testid^="count-"]');
  await expect
    .poll(async () => (await counts.allInnerTexts()).map((text) => text.replace(/\s+/g, '')))
    .toEqual(texts);
}

test('lists every lesson of today with the counts and the server total', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTodaySchedule(page, signIn, devserver);
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
  await expect(page.getByTestId('today-schedule-date-chip')).toHaveText('2026-12-21  星期一  ·  4 节');
  // At 10:30 the lesson of 14:00 waits and 星星班 runs, while the called lesson and the one that is
  // over both count as 已完成: 1 + 1 + 2 = 4.
  await expectCounts(page, ['当前排课4节', '待上课1节', '进行中1节', '已完成2节']);
  await expect(page.getByTestId(row('am-2'))).toContainText('星星班');
  await expect(page.getByTestId(row('am-2'))).toContainText('班课');
  await expect(page.getByTestId(row('am-2'))).toContainText('进行中');
  await expect(page.getByTestId(row('am-14'))).toContainText('林晓雯');
  await expect(page.getByTestId(row('am-14'))).toContainText('个训');
  await expect(page.getByTestId('today-schedule-end')).toHaveText('今日排课已全部展示');
});

test('a lesson without a teacher or a course reads "未分配老师" and "-"', async ({
  page,
  signIn,
  devserver,
}) => {
  // Teacher id '0' with an empty name stands for nobody assigned, and the empty lesson name is
  // what gives the "-". Class type 2 reads 个训.
  const unassigned = {
    id: 107,
    classType: 2,
    teachingClassName: '',
    studentName: '周子墨',
    lessonName: '',
    teacherId: '0',
    teacherName: '',
    classroomName: '个训室2',
    startTime: '13:30',
    endTime: '14:10',
    state: '未开始',
  };
  await devserver.fault({
    path: TODAY,
    status: 200,
    body: JSON.stringify({
      success: true,
      data: { date: '2026-12-21', weekday: '星期一', total: 1, items: [unassigned] },
    }),
    contentType: 'application/json',
  });
  await openTodaySchedule(page, signIn, devserver);
  const lesson = page.getByTestId('today-schedule-row-107');
  await expect(lesson).toContainText('未分配老师');
  await expect(lesson).toContainText('未');
  await expect(lesson).toContainText('个训');
  await expect(lesson).toContainText('-');
  // The lesson without a teacher still gives the drawer one entry to choose, so the list counts 1
  // and not 0.
  await page.getByTestId('today-schedule-filter-button').click();
  await expect(page.getByTestId('today-schedule-filter-drawer')).toContainText('共 1 位，可多选');
});

test('two teachers and one state read "筛选 · 3" and the counts follow the filter', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTodaySchedule(page, signIn, devserver);
  // The drawer offers the teachers of the lessons it opens over: they have come first.
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
  await page.getByTestId('today-schedule-filter-button').click();
  const drawer = page.getByTestId('today-schedule-filter-drawer');
  await expect(drawer).toBeVisible();
  // Four lessons but two people: 周明 has three of them and 林晓雯 one.
  await expect(drawer).toContainText('共 2 位，可多选');
  // The drawer keeps 已结束 and 已点名 apart, where the counts strip adds them up as 已完成 2. The lesson
  // of 14:00 is still three and a half hours off and does not make 即将开始 selectable.
  await expect(drawer.getByTestId('state-chip-已结束')).toHaveText('已结束 · 1');
  await expect(drawer.getByTestId('state-chip-即将开始')).toBeDisabled();
  // Choices of one kind widen and the two kinds narrow each other: both teachers together cover
  // the four lessons, then 已点名 leaves only `am-1`. The button counts chips, 2 + 1 = 3, not the
  // lessons found.
  await drawer.getByTestId('teacher-chip-t-zhou').click();
  await drawer.getByTestId('teacher-chip-t-lin').click();
  await drawer.getByTestId('state-chip-已点名').click();
  await drawer.getByTestId('filter-apply').click();
  await expect(drawer).toHaveCount(0);

  await expect(page.getByTestId('today-schedule-filter-button')).toHaveText('筛选 · 3');
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(1);
  await expect(page.getByTestId(row('am-1'))).toBeVisible();
  // The strip is counted over the filtered rows, unlike the header below.
  await expectCounts(page, ['当前排课1节', '待上课0节', '进行中0节', '已完成1节']);
  // The header keeps the server's total.
  await expect(page.getByTestId('today-schedule-date-chip')).toContainText('4 节');
  await expect(page.getByTestId('today-schedule-end')).toHaveText('已展示全部符合条件的排课');
  await screen(page, 'today-schedule-filtered');

  // Reset inside the drawer, then cancel: the earlier selection stays.
  await page.getByTestId('today-schedule-filter-button').click();
  // The drawer opens with the applied filter pressed. Reset clears only the drawer's own draft,
  // and nothing reaches the page until apply.
  await expect(drawer.getByTestId('teacher-chip-t-zhou')).toHaveAttribute('aria-pressed', 'true');
  await drawer.getByTestId('filter-reset').click();
  await expect(drawer.getByTestId('teacher-chip-t-zhou')).toHaveAttribute('aria-pressed', 'false');
  await drawer.getByTestId('filter-cancel').click();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('today-schedule-filter-button')).toHaveText('筛选 · 3');

  // A state that matches nothing among the chosen teachers gives the filtered empty view.
  await page.getByTestId('today-schedule-filter-button').click();
  // Chips toggle, so pressing 已点名 again takes it off. What remains is 周明 with 已结束, and the one
  // ended lesson is 林晓雯's, so no row is left.
  await drawer.getByTestId('state-chip-已点名').click();
  await drawer.getByTestId('state-chip-已结束').click();
  await drawer.getByTestId('teacher-chip-t-lin').click();
  await drawer.getByTestId('filter-apply').click();
  await expect(page.getByTestId('today-schedule-empty')).toHaveText('没有符合筛选条件的课程');
});

test('the filter drawer screenshot, and a tap outside it closes without applying', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTodaySchedule(page, signIn, devserver);
  // The drawer offers the teachers of the lessons it opens over: they have come first.
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
  await page.getByTestId('today-schedule-filter-button').click();
  const drawer = page.getByTestId('today-schedule-filter-drawer');
  await drawer.getByTestId('teacher-chip-t-zhou').click();
  await drawer.getByTestId('state-chip-进行中').click();
  await settled(page);
  await screen(page, 'today-schedule-drawer');
  // A point in viewport pixels that must lie to the left of the drawer; a wider drawer or another
  // viewport would need another point. The button then reads 筛选 without a number, so the two
  // pressed chips were dropped.
  await page.mouse.click(80, 400);
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('today-schedule-filter-button')).toHaveText('筛选');
});

test('filtering sends no request', async ({ page, signIn, devserver }) => {
  await openTodaySchedule(page, signIn, devserver);
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
  // Taken once the rows are in, so the first load is already part of the figure.
  const before = (await devserver.requests(TODAY)).length;
  await page.getByTestId('today-schedule-filter-button').click();
  await page.getByTestId('state-chip-进行中').click();
  await page.getByTestId('filter-apply').click();
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(1);
  // Read after the list has shrunk to the running lesson, when the filter has taken effect.
  expect((await devserver.requests(TODAY)).length).toBe(before);
});

test('a slow first load shows the skeleton, a failure the error view, and 重新加载 recovers', async ({
  page,
  signIn,
  devserver,
}) => {
  // Set before the page opens, to meet its first load. The checks and the screenshot down to the
  // four rows have to fit into these 1.5 seconds.
  await devserver.fault({ path: TODAY, delayMs: 1500, times: 1 });
  await openTodaySchedule(page, signIn, devserver);
  await expect(page.getByTestId('today-schedule-skeleton')).toBeVisible();
  await expect(page.locator('[data-testid^="today-schedule-skeleton-row-"]')).toHaveCount(7);
  // The date comes with the answer, so until then the chip has only 今日 and a count of 0.
  await expect(page.getByTestId('today-schedule-date-chip')).toHaveText('今日  ·  0 节');
  // Waits out the page's entering transition, which would otherwise be caught in the screenshot.
  await expect(page.locator('[data-route-status="entering"]')).toHaveCount(0);
  await screen(page, 'today-schedule-skeleton');
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);

  // Limited to one answer, so the refresh meets the failure and 重新加载 gets the real lessons.
  await devserver.fault({
    path: TODAY,
    status: 500,
    body: JSON.stringify({ success: false, message: '排课服务暂时不可用' }),
    contentType: 'application/json',
    times: 1,
  });
  await page.getByTestId('today-schedule-refresh').click();
  await expect(page.getByTestId('today-schedule-error')).toContainText('排课服务暂时不可用');
  await screen(page, 'today-schedule-error');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
});

test('an expired session is shown as an error; this page never logs out', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTodaySchedule(page, signIn, devserver);
  // Set after the page has opened normally, so the refresh is what meets the 401.
  await devserver.fault({
    path: TODAY,
    status: 401,
    body: JSON.stringify({ success: false, message: '登录已过期，请重新登录' }),
    contentType: 'application/json',
  });
  await page.getByTestId('today-schedule-refresh').click();
  await expect(page.getByTestId('today-schedule-error')).toContainText('登录已过期，请重新登录');
  // The token is still stored and two routes are still stacked, the dashboard and this page, so
  // the 401 neither signed out nor navigated away.
  expect(await page.evaluate(() => window.__tallyraTest!.readSecure('auth_token'))).not.toBeNull();
  await expect.poll(() => page.evaluate(() => window.__tallyraTest!.routeNames().length)).toBe(2);
});

test('a day without lessons shows the empty view', async ({ page, signIn, devserver }) => {
  // The date differs from the devserver's clock on purpose: the chip below shows 2026-03-02, so
  // the header follows the answer and not the clock.
  await devserver.fault({
    path: TODAY,
    status: 200,
    body: JSON.stringify({
      success: true,
      data: { date: '2026-03-02', weekday: '星期一', total: 0, items: [] },
    }),
    contentType: 'application/json',
  });
  await openTodaySchedule(page, signIn, devserver);
  await expect(page.getByTestId('today-schedule-empty')).toHaveText('今日暂无排课');
  await expect(page.getByTestId('today-schedule-date-chip')).toHaveText('2026-03-02  星期一  ·  0 节');
  await screen(page, 'today-schedule-empty');
});

test('a pull at the top of the list reloads it', async ({ page, signIn, devserver }) => {
  await openTodaySchedule(page, signIn, devserver);
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
  const before = (await devserver.requests(TODAY)).length;
  const box = (await page.getByTestId('today-schedule-list').boundingBox())!;
  // Pulls down by 110 pixels, from 20 to 130 below the list's top. `steps` sends moves in between,
  // so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 70, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + 130, { steps: 5 });
  await page.mouse.up();
  // Exactly one more: a pull that asked twice would fail here.
  await expect.poll(async () => (await devserver.requests(TODAY)).length).toBe(before + 1);
});

test('a touch pull at the top of the list reloads it too', async ({ page, signIn, devserver }) => {
  await openTodaySchedule(page, signIn, devserver);
  await expect(page.locator('[data-testid^="today-schedule-row-"]')).toHaveCount(LESSONS);
  const before = (await devserver.requests(TODAY)).length;
  // Mouse input raises no touch events, so these are built inside the page and sent to the list
  // itself.
  await page.getByTestId('today-schedule-list').evaluate(async (list) => {
    const rect = list.getBoundingClientRect();
    const at = (y: number) =>
      new Touch({ identifier: 1, target: list, clientX: rect.left + 100, clientY: rect.top + y });
    // On `touchend` the finger has left, so `touches` is empty and only `changedTouches` still
    // holds it. The events bubble, so a listener on an ancestor hears them too.
    const fire = (type: string, y: number) =>
      list.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
        }),
      );
    fire('touchstart', 10);
    for (const y of [40, 80, 120]) fire('touchmove', y);
    fire('touchend', 120);
  });
  await expect.poll(async () => (await devserver.requests(TODAY)).length).toBe(before + 1);
});

test('the back button returns to the dashboard, which does not reload', async ({
  page,
  signIn,
  devserver,
}) => {
  await openTodaySchedule(page, signIn, devserver);
  // Taken while the page covers the dashboard, so a summary request made on the way back would
  // raise it.
  const summaries = (await devserver.requests('/api/v1/quen/home/summary')).length;
  await page.getByTestId('today-schedule-page').getByTestId('page-back-button').click();
  await expect(page.getByTestId('today-schedule-page')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect((await devserver.requests('/api/v1/quen/home/summary')).length).toBe(summaries);
});
