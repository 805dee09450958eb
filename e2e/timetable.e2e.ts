/*
 * Drives the timetable page in a browser against a dev server, with the page's clock fixed on one
 * Wednesday, and checks the week board, its teacher and period group switches and its quick
 * filters. Most tests start from a helper that sets the clock, signs in and waits for the board.
 * The tests of a missing session, a failed week and a slow week take those steps themselves,
 * because they look at the page before or instead of a drawn board. What the page shows is then
 * compared with the week requests the dev server recorded, by count and by query.
 */
import type { Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { ZHOU_MING } from './timetable_steps';

const WEEK = '/api/v1/quen/timetable';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');

type SignIn = (options?: { username?: string; route?: string }) => Promise<void>;

/**
 * Locators are resolved afresh at each use, so these helpers can be called before the element
 * exists and stay usable after the board is redrawn.
 */
const board = (page: Page) => page.getByTestId('smart-timetable-board');
/**
 * Matches by test id prefix, since each card's id goes on after "lesson-block-". The search stays
 * inside the board, and a card's own title and subtitle have other prefixes, so a count here is a
 * count of cards.
 */
const cards = (page: Page) => board(page).locator('[data-testid^="lesson-block-"]');
const summary = (page: Page) => page.getByTestId('timetable-summary-text');
/** The test id of the focused element, if it has one. */
const focusedIn = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The board is drawn from a week answer: neither the start-up skeleton nor the grid skeleton shows. */
async function drawn(page: Page) {
  // This count also passes on a page that has rendered nothing yet. The attribute check after it
  // needs a board to exist, so the two together can't pass on a blank page.
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await expect(board(page)).toHaveAttribute('data-loading', 'false');
}

/**
 * The clock is set before signing in because the page works out the current week as it opens. A
 * fixed time freezes what Date returns but lets timers run, so delays inside the page still
 * elapse.
 */
async function openTimetable(page: Page, signIn: SignIn) {
  await page.clock.setFixedTime(TODAY);
  await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
  await drawn(page);
}

/**
 * Keeps the order of the recorded requests: callers read index 0 as the first week asked for and
 * at(-1) as the latest.
 */
async function weekQueries(devserver: Devserver) {
  return (await devserver.requests(WEEK)).map((request) => request.query);
}

test.describe('the week board', () => {
  test('shows the current week by periods and days, and steps to the next week', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.10 - 03.16');
    await expect(page.getByTestId('timetable-week-text')).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('timetable-teacher-name')).toHaveText('周明');
    await expect(page.getByTestId('smart-timetable-corner')).toHaveText('时段日期');
    // The periods arrive out of order and are shown by start time.
    await expect(board(page).getByTestId('smart-time-slot')).toHaveText([
      /^第一节08:30 - 09:10$/,
      /^第二节09:15 - 09:55$/,
      /^第三节10:00 - 10:40$/,
      /^午前加练11:00 - 11:40$/,
    ]);
    await expect(page.getByTestId('smart-week-day-2025-03-12')).toHaveAttribute('data-today', 'true');
    // Cell ids give the period first and the day second, both from 0: 2-0 is the third period,
    // 10:00, on Monday, and 2-4 further down is the same period on Friday. A group lesson's card
    // has class and room as its title and the course below; a one-to-one card has the student as
    // its title, with course and room below.
    const group = page.getByTestId('schedule-cell-2-0').locator('[data-testid^="lesson-block-"]');
    await expect(group.getByTestId('lesson-title')).toHaveText('星星班 · 一号教室');
    await expect(group.getByTestId('lesson-subtitle')).toHaveText('社交游戏');
    const single = page.getByTestId('schedule-cell-0-0');
    await expect(single.getByTestId('lesson-title')).toHaveText('胡一航');
    await expect(single.getByTestId('lesson-subtitle')).toHaveText('言语训练 · 二号教室');
    // Leave is counted apart from the 11 lessons, after a full-width space. The 11 is not the
    // number of cards: other tests count 10 cards for this same week, so the two numbers must be
    // kept up separately when the data changes.
    await expect(summary(page)).toHaveText(
      '共 11 个日程，未点名 4 个，冲突 1 个\u3000另有请假 2 节（不占用）',
    );
    // A lesson that overlaps the third period without matching it leaves that cell partly taken.
    await expect(page.getByTestId('partial-slot-2-4')).toHaveText('部分时间已占用');
    // A cell whose only lesson is on leave shows it released, without a card.
    await expect(page.getByTestId('schedule-cell-2-2').getByTestId('released-lessons')).toBeVisible();
    await expect(page.getByTestId('schedule-cell-2-2').locator('[data-testid^="lesson-block-"]')).toHaveCount(
      0,
    );
    await screen(page, 'timetable-week');

    await page.getByTestId('timetable-next-week').click();
    await drawn(page);
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.17 - 03.23');
    await expect(page.getByTestId('timetable-week-text')).toHaveAttribute('data-current', 'false');
    const queries = await weekQueries(devserver);
    // The first request carries dates alone; after the first answer the next one also names the
    // teacher and the period group. toEqual fails on an additional key, so a teacher sent with the
    // first request would break this check.
    expect(queries[0]).toEqual({ startDate: '2025-03-10', endDate: '2025-03-16' });
    expect(queries[1]).toEqual({
      startDate: '2025-03-17',
      endDate: '2025-03-23',
      teacherId: 't-zhou',
      periodGroupUuid: 'pg-morning',
    });
    await page.getByTestId('timetable-today').click();
    await drawn(page);
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.10 - 03.16');
  });

  test('the week buttons and "今天" step the week without taking the focus', async ({ page, signIn }) => {
    await openTimetable(page, signIn);
    // Null when nothing with a test id has the focus. The later comparisons hold for that case
    // too: null before must still be null after.
    const before = await focusedIn(page);
    // The walk starts on the week of 10 March: next gives 17, back gives 10, back again gives 3.
    // "今天" is thus pressed on a week that is not the current one, where it has a visible effect.
    for (const [button, week] of [
      ['timetable-next-week', '2025.03.17 - 03.23'],
      ['timetable-previous-week', '2025.03.10 - 03.16'],
      ['timetable-previous-week', '2025.03.03 - 03.09'],
      ['timetable-today', '2025.03.10 - 03.16'],
    ]) {
      await page.getByTestId(button).click();
      await drawn(page);
      await expect(page.getByTestId('timetable-week-text')).toHaveText(week);
      // A click normally moves the focus to a focusable button, so an unchanged id shows that the
      // page holds it back. The value is read once, without retrying, which is why it comes after
      // the board has settled.
      expect(await focusedIn(page)).toBe(before);
    }
  });

  test('without a session the skeleton ends and the board asks to sign in again', async ({
    page,
    devserver,
  }) => {
    await page.clock.setFixedTime(TODAY);
    await page.goto('/#/smart-timetable');
    await expect(page.getByTestId('timetable-error-text')).toHaveText('登录已失效，请重新登录');
    await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
    await expect(board(page)).toHaveCount(0);
    // The message comes without any week request having been made, so it can't be the server's
    // answer to one. Reading the record after the message has appeared gives the page its chance
    // to ask.
    expect(await devserver.requests(WEEK)).toHaveLength(0);
    await screen(page, 'timetable-no-session');
  });

  test('a failed week shows its message in place of the board and reloads it', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Set before signing in, because opening the page sends the first week request. One use is
    // enough to fail that request and let the reload through. The opening helper doesn't fit here:
    // it would wait for a board that the failure keeps away.
    await devserver.fault({
      path: WEEK,
      status: 500,
      body: JSON.stringify({ message: '排课服务维护中' }),
      contentType: 'application/json',
      times: 1,
    });
    await page.clock.setFixedTime(TODAY);
    await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
    await expect(page.getByTestId('timetable-error-text')).toHaveText('排课服务维护中');
    await expect(page.getByTestId('timetable-load-status')).toHaveText('排课服务维护中');
    await screen(page, 'timetable-error');
    await page.getByTestId('timetable-reload').click();
    await drawn(page);
    await expect(page.getByTestId('timetable-load-status')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    // The failed request is in the record as well: one that got the 500 and one from the reload.
    expect(await devserver.requests(WEEK)).toHaveLength(2);
  });

  test('until the first week arrives the bars and board are drawn inert', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Holds back the first answer for 1.5 seconds, the time in which the skeleton has to be seen
    // and captured. The wait for the drawn board further down then sits out the rest of the delay.
    await devserver.fault({ path: WEEK, delayMs: 1500, times: 1 });
    await page.clock.setFixedTime(TODAY);
    await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
    const skeleton = page.getByTestId('smart-timetable-skeleton');
    await expect(skeleton).toBeVisible();
    // The week is already right although no answer has arrived, so it comes from the page's clock
    // and not from the server.
    await expect(skeleton.getByTestId('timetable-week-text')).toHaveText('2025.03.10 - 03.16');
    await expect(skeleton.getByTestId('smart-filter-student-skeleton-label')).toHaveText('上课学员');
    await expect(page.getByTestId('smart-timetable-skeleton-board')).toBeVisible();
    await expect(page.getByTestId('timetable-teacher-selector')).toHaveCount(0);
    await screen(page, 'timetable-bootstrap');
    await drawn(page);
    await expect(cards(page)).toHaveCount(10);
  });

  test('a week answer delayed past a later switch is ignored', async ({ page, signIn, devserver }) => {
    await openTimetable(page, signIn);
    // Set after the first week is drawn, so its single use falls on the request for the week of 17
    // March. The step back is not held up and the board can settle first.
    await devserver.fault({ path: WEEK, delayMs: 1500, times: 1 });
    // Started before the click and awaited later, so the response can't slip by unnoticed. The
    // start date in the address tells it from the answers for other weeks.
    const late = page.waitForResponse((response) => response.url().includes('startDate=2025-03-17'));
    await page.getByTestId('timetable-next-week').click();
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.17 - 03.23');
    await page.getByTestId('timetable-previous-week').click();
    await drawn(page);
    // The checks below mean something only once the late answer has reached the browser. Made
    // earlier, they would pass simply because it was still on its way.
    await late;
    await expect(page.getByTestId('timetable-week-text')).toHaveText('2025.03.10 - 03.16');
    await expect(page.getByTestId('smart-week-day-2025-03-10')).toBeVisible();
    await expect(page.getByTestId('smart-week-day-2025-03-17')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
  });

  test('switches teacher and period group; DEFAULT is not offered and an empty group says so', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await page.getByTestId('timetable-teacher-selector').click();
    await page.getByTestId('timetable-teacher-option-t-lin').click();
    await drawn(page);
    await expect(page.getByTestId('timetable-teacher-name')).toHaveText('林晓雯');
    await expect(cards(page)).toHaveCount(2);

    await page.getByTestId('period-group-dropdown').click();
    // Counts options by prefix; the summaries inside them have a different prefix and don't add to
    // the three.
    await expect(page.locator('[data-testid^="period-group-option-"]')).toHaveCount(3);
    await expect(page.getByTestId('period-group-option-DEFAULT')).toHaveCount(0);
    await expect(page.getByTestId('period-group-summary-pg-weekend')).toHaveText('未设置时段 · 未启用');
    await expect(page.getByTestId('period-group-summary-pg-morning')).toHaveText('08:30 - 11:40 · 4节');
    await screen(page, 'timetable-period-groups');
    await page.getByTestId('period-group-option-pg-weekend').click();
    await drawn(page);
    await expect(page.getByTestId('period-group-dropdown-label')).toHaveText('周末预备组');
    // A group without periods leaves the board standing but with no rows, and the wait above still
    // passes because the board itself is there.
    await expect(board(page).getByTestId('smart-time-slot')).toHaveCount(0);
    // Choosing a group must keep the teacher chosen before it, so the latest query has to name
    // both. toMatchObject leaves the dates out of the comparison.
    const last = (await weekQueries(devserver)).at(-1);
    expect(last).toMatchObject({ teacherId: 't-lin', periodGroupUuid: 'pg-weekend' });
  });
});

test('the teacher selector and its options switch the teacher without taking the focus', async ({
  page,
  signIn,
}) => {
  await openTimetable(page, signIn);
  const before = await focusedIn(page);
  await page.getByTestId('timetable-teacher-selector').click();
  await expect(page.getByTestId('timetable-teacher-dropdown')).toBeVisible();
  expect(await focusedIn(page)).toBe(before);
  await page.getByTestId('timetable-teacher-option-t-lin').click();
  await drawn(page);
  await expect(page.getByTestId('timetable-teacher-name')).toHaveText('林晓雯');
  expect(await focusedIn(page)).toBe(before);
  // Closed by a tap beside it, the panel leaves the focus where it was too.
  await page.getByTestId('timetable-teacher-selector').click();
  // The position counts from the catcher's top left corner. A plain click would aim at its centre,
  // and Playwright holds back a click on a point that another element, such as the open panel,
  // covers.
  await page.getByTestId('timetable-teacher-dropdown-catcher').click({ position: { x: 8, y: 700 } });
  await expect(page.getByTestId('timetable-teacher-dropdown')).toHaveCount(0);
  expect(await focusedIn(page)).toBe(before);
});

test('a card text drawn without its clip fits its line, on a 4:3 screen and a wide one', async ({
  page,
  signIn,
}) => {
  for (const [width, height] of [
    [1024, 768],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await openTimetable(page, signIn);
    // evaluateAll doesn't wait for elements; it runs on those present at that moment. It relies on
    // the opening helper having waited for the board.
    const texts = await cards(page)
      .locator('[data-testid="lesson-title"], [data-testid="lesson-subtitle"]')
      .evaluateAll((spans) =>
        spans.map((span) => {
          // A range over the contents measures the text itself, while the span's own box gives the
          // room it has. The two differ when text runs past its line, which the box alone would
          // not show.
          const range = document.createRange();
          range.selectNodeContents(span);
          return {
            cut: getComputedStyle(span).overflow === 'hidden',
            text: range.getBoundingClientRect().width,
            line: span.getBoundingClientRect().width,
          };
        }),
      );
    const uncut = texts.filter((text) => !text.cut);
    // Without this the loop below would pass on an empty list. The next check asks for at least
    // one clipped text too, so both kinds are known to occur at each screen size.
    expect(uncut.length).toBeGreaterThan(0);
    expect(texts.some((text) => text.cut)).toBe(true);
    // Half a pixel allows for fractional widths: a text of 100.4 in a line of 100 passes, one of
    // 100.6 fails.
    for (const text of uncut) expect(text.text).toBeLessThanOrEqual(text.line + 0.5);
  }
});

test('a 4:3 screen lays the page out compact, a wide one regular', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openTimetable(page, signIn);
  await expect(page.getByTestId('smart-timetable-screen')).toHaveAttribute('data-compact', 'true');
  await expect(page.getByTestId('timetable-teacher-selector')).toHaveCSS('width', '154px');
  await screen(page, 'timetable-compact');
  // Resized without opening the page again, so the layout has to follow the window while it is in
  // use. 1024 by 768 is 4:3, and 1280 by 800 is 16:10.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('smart-timetable-screen')).toHaveAttribute('data-compact', 'false');
  await expect(page.getByTestId('timetable-teacher-selector')).toHaveCSS('width', '210px');
});

test.describe('the quick filters', () => {
  test('three students label the button with the first and +2, and recount without leave', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn);
    await page.getByTestId('smart-filter-student').click();
    // The panel stays open between the choices, so the three are added up without opening it
    // again. The order matters: the label names the first one picked and counts the other two.
    for (const name of ['胡一航', '万乐言', '黄子涵']) {
      await page.getByTestId(`smart-filter-option-student-${name}`).click();
    }
    await expect(page.getByTestId('smart-filter-student-label')).toHaveText('胡一航+2');
    await screen(page, 'timetable-student-filter');
    await page.getByTestId('smart-filter-panel-catcher').click();
    await drawn(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).getByTestId('lesson-title')).toHaveText([
      '胡一航',
      '万乐言',
      '胡一航',
      '黄子涵',
      '胡一航',
    ]);
    await expect(summary(page)).toHaveText(
      '共 6 个日程，未点名 3 个，冲突 0 个\u3000另有请假 2 节（不占用）',
    );
    // The catalogs load once, and a filter change asks for no week.
    await page.getByTestId('smart-filter-course').click();
    await page.getByTestId('smart-filter-panel-catcher').click();
    expect(await devserver.requests('/api/v1/one-to-ones/page')).toHaveLength(1);
    expect(await devserver.requests('/api/v1/courses/options')).toHaveLength(1);
    expect(await devserver.requests(WEEK)).toHaveLength(1);
  });

  test('"已点名" keeps only signed lessons and hides the trial lesson', async ({ page, signIn }) => {
    await openTimetable(page, signIn);
    // Checked before filtering, so that the empty cell further down is the filter's doing and not
    // a lesson that was never there.
    await expect(page.getByTestId('schedule-cell-1-1').getByTestId('lesson-title')).toHaveText('黄子涵');
    await page.getByTestId('smart-filter-call-status').click();
    await page.getByTestId('smart-filter-option-callStatus-signed').click();
    await expect(page.getByTestId('smart-filter-call-status-label')).toHaveText('已点名');
    await page.getByTestId('smart-filter-panel-catcher').click();
    await drawn(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('schedule-cell-1-1').locator('[data-testid^="lesson-block-"]')).toHaveCount(
      0,
    );
    // A plain string has to match the whole text, so this also requires the note about leave to be
    // gone under this filter.
    await expect(summary(page)).toHaveText('共 3 个日程，未点名 0 个，冲突 0 个');
  });

  test('a filter panel opened again shows its choice and the options of the group it opens on', async ({
    page,
    signIn,
  }) => {
    await openTimetable(page, signIn);
    const panel = page.getByTestId('smart-filter-panel');
    const options = panel.locator('[data-testid^="smart-filter-option-"]');
    const close = () => page.getByTestId('smart-filter-panel-catcher').click();
    await page.getByTestId('smart-filter-student').click();
    await page.getByTestId('smart-filter-option-student-胡一航').click();
    await close();
    // Another filter's panel stands alone, and the first shows its choice again on opening.
    await page.getByTestId('smart-filter-course').click();
    // The panel's test id is the same for each filter, so a count of one shows that the student
    // panel has not stayed open beneath this one.
    await expect(panel).toHaveCount(1);
    await expect(panel).toContainText('全部课程');
    await close();
    await page.getByTestId('smart-filter-student').click();
    // The full list of five is offered although one student is already chosen: a choice marks its
    // option and doesn't narrow the list.
    await expect(options).toHaveCount(5);
    await expect(page.getByTestId('smart-filter-option-student-胡一航')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await close();
    // A group without lessons offers no student; its panel says so rather than the last group's list.
    await page.getByTestId('period-group-dropdown').click();
    await page.getByTestId('period-group-option-pg-weekend').click();
    await drawn(page);
    await page.getByTestId('smart-filter-student').click();
    await expect(options).toHaveCount(0);
    await expect(panel).toContainText('暂无可筛选项');
    // Clearing has to work even while the panel lists no options. With nothing chosen, the label
    // goes back to the filter's own name.
    await page.getByTestId('smart-filter-clear').click();
    await close();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('smart-filter-student-label')).toHaveText('上课学员');
  });

  test('a filter button opens and closes its panel without taking the focus', async ({ page, signIn }) => {
    await openTimetable(page, signIn);
    const before = await focusedIn(page);
    for (const button of ['smart-filter-student', 'smart-filter-course', 'smart-filter-call-status']) {
      await page.getByTestId(button).click();
      await expect(page.getByTestId('smart-filter-panel')).toBeVisible();
      expect(await focusedIn(page)).toBe(before);
      await page.getByTestId('smart-filter-panel-catcher').click();
      await expect(page.getByTestId('smart-filter-panel')).toHaveCount(0);
      expect(await focusedIn(page)).toBe(before);
    }
  });
});
