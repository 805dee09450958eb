/*
 * Carries lesson cards over the teacher matrix with the mouse, then checks both the page and the
 * requests the dev server received. The tests reach the board through openMatrix; the drag tests
 * next scroll the wanted columns into view, lift a card and release it. Scrolling has to come
 * before lifting, because mouse positions are screen coordinates measured at that moment. A saved
 * move appears in the log of batch-update requests, and a refused drop must leave that log empty.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, settled, test, type Devserver } from './fixtures';
import { scrollMatrixToColumn } from './timetable_steps';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');
const BATCH_UPDATE = '/api/v1/teaching-schedules/batch-update';
const O2O_CHECK = '/api/v1/teaching-schedules/one-to-one/slot-availability';
/** 周明's lessons: 胡一航 on Wednesday at 08:30, 霍思琪 on Thursday at 11:00. */
const WEDNESDAY = 'am-5@2025-03-12';
const THURSDAY = 'am-10@2025-03-13';

type SignIn = (options?: { route?: string }) => Promise<void>;

const notice = (page: Page) => page.getByTestId('schedule-top-message');
const scroller = (page: Page) => page.getByTestId('teacher-matrix-scroll');
/**
 * An assistant's copy shows the same lesson under another teacher, so a card is found by teacher
 * and lesson together.
 */
const card = (page: Page, teacher: string, id: string) =>
  page.getByTestId(`teacher-matrix-draggable-${teacher}-${id}`);
/**
 * The key joins teacher, date, start and end with bars, as in t-chen|2025-03-13|09:15|09:55.
 */
const target = (page: Page, key: string) => page.getByTestId(`teacher-matrix-drag-target-${key}`);

async function openMatrix(page: Page, signIn: SignIn, devserver: Devserver) {
  // Server and browser are set to the same instant before sign-in; otherwise the week shown and
  // the past-day refusal would depend on the day of the run.
  await devserver.clock(TODAY.toISOString());
  // A fixed time freezes Date but leaves timers running, so the long press still elapses in real
  // time.
  await page.clock.setFixedTime(TODAY);
  await signIn({ route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-skeleton')).toHaveCount(0);
  await page.getByTestId('timetable-view-matrix').click();
  await expect(page.getByTestId('teacher-matrix-board')).toHaveAttribute('data-loading', 'false');
}

async function centreOf(locator: Locator) {
  // The box is null for an element that is not visible, and the next line then throws. The
  // coordinates are relative to the viewport, so a centre read before a scroll is stale after it.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds the card until it lifts. */
async function lift(page: Page, source: Locator) {
  const from = await centreOf(source);
  await page.mouse.move(from.x, from.y);
  // The button is still down when this returns; the caller has to release it.
  await page.mouse.down();
  await expect(source).toHaveAttribute('data-phase', 'dragging');
}

/** Carries the lifted card over a drop target and lets it go there. */
async function dropOn(page: Page, key: string) {
  const to = await centreOf(target(page, key));
  // Ten steps send intermediate mouse moves, so the drag passes over the board instead of jumping
  // to the target.
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

test.describe('moving a lesson on the teacher matrix', () => {
  test('a long press on an assistant’s copy of a group lesson says why, and nothing lifts', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    const copy = page.getByTestId('teacher-matrix-lesson-t-lin-am-2@2025-03-10');
    await expect(copy.getByTestId('teacher-matrix-role-t-lin-am-2@2025-03-10')).toHaveText('辅');
    const from = await centreOf(copy);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The button is still held here, so the notice comes from the press itself and not from the
    // release.
    await expect(notice(page)).toHaveText('辅教课程不可拖拽调课');
    await expect(page.getByTestId('teacher-matrix-drag-target-t-lin|2025-03-10|08:30|09:10')).toHaveCount(0);
    await page.mouse.up();
    expect(await devserver.requests(O2O_CHECK)).toHaveLength(0);
  });

  test('drops on a past day and on a busy teacher are refused with their reasons', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    // Tuesday's 陈雅琴 and Wednesday's 周明 in one view.
    await scrollMatrixToColumn(page, 5);
    await lift(page, card(page, 't-zhou', WEDNESDAY));
    // Targets are attached once a card is lifted. Waiting for this one keeps dropOn from measuring
    // a cell that is not there yet.
    await expect(target(page, 't-chen|2025-03-11|08:30|09:10')).toBeAttached();
    await dropOn(page, 't-chen|2025-03-11|08:30|09:10');
    await expect(notice(page)).toHaveText('不允许调课到过去日期');
    await expect(page.getByTestId('schedule-move-confirm-dialog')).toHaveCount(0);
    // 林晓雯 assists 星星班 on Thursday at 08:30.
    await scrollMatrixToColumn(page, 15);
    await lift(page, card(page, 't-zhou', THURSDAY));
    await dropOn(page, 't-lin|2025-03-13|08:30|09:10');
    await expect(notice(page)).toHaveText('目标老师该时段已有课程，不能调课');
    await expect(page.getByTestId('schedule-move-confirm-dialog')).toHaveCount(0);
    // Checked once at the end, this covers both refused drops: neither the past day nor the busy
    // teacher led to a save.
    expect(await devserver.requests(BATCH_UPDATE)).toHaveLength(0);
  });

  test('a drop on a free cell asks "确认调课" and moves the lesson into that teacher’s column', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    await scrollMatrixToColumn(page, 15);
    await lift(page, card(page, 't-zhou', THURSDAY));
    // One check for every cell the lesson could go to.
    await expect(target(page, 't-chen|2025-03-13|09:15|09:55')).toBeAttached();
    await expect.poll(async () => (await devserver.requests(O2O_CHECK)).length).toBe(1);
    // These are the steps of dropOn with the release held back, so the verdict under the card can
    // be read and captured while it is still carried.
    const to = await centreOf(target(page, 't-chen|2025-03-13|09:15|09:55'));
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await expect(target(page, 't-chen|2025-03-13|09:15|09:55')).toHaveText('可调课');
    await screen(page, 'matrix-drag-over');
    await page.mouse.up();
    const confirm = page.getByTestId('schedule-move-confirm-dialog');
    await expect(confirm).toContainText('确认调课');
    await expect(confirm).toContainText('陈雅琴');
    await settled(page);
    await screen(page, 'matrix-move-confirm');
    await page.getByTestId('schedule-move-confirm').click();
    await expect(notice(page)).toHaveText('调课成功');
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-13-09:15-t-chen')).toContainText('霍思琪');
    // A matrix cell without a lesson has no element under this id, so a count of zero shows that
    // the lesson left its old place.
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-13-11:00-t-zhou')).toHaveCount(0);
    const [move] = await devserver.requests(BATCH_UPDATE);
    // Fields not listed here are ignored, but an empty assistantIds has to match an empty list.
    expect(move.body).toMatchObject({
      ids: [THURSDAY],
      teacherId: 't-chen',
      assistantIds: [],
      lessonDate: '2025-03-13',
      startTime: '09:15',
      endTime: '09:55',
      periodGroupUuid: 'pg-morning',
    });
    const [check] = await devserver.requests(O2O_CHECK);
    expect((check.body as { schedules: unknown[] }).schedules.length).toBeGreaterThan(20);
    // The carried lesson names itself in excludeIds, so its own booking can be left out of the
    // search for collisions.
    expect(check.body).toMatchObject({ oneToOneId: 'o2o-214', excludeIds: [THURSDAY] });
  });

  test('a carried card held near the body’s right edge scrolls the body on with each move', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    await scrollMatrixToColumn(page, 10);
    const before = await scroller(page).evaluate((element) => element.scrollLeft);
    await lift(page, card(page, 't-zhou', WEDNESDAY));
    const view = (await scroller(page).boundingBox())!;
    // Six pixels inside the right edge and at half height, well away from the top and bottom.
    const edge = { x: view.x + view.width - 6, y: view.y + view.height / 2 };
    await page.mouse.move(edge.x, edge.y, { steps: 12 });
    // The position alternates between edge.x and edge.x - 1, so the pointer really changes place
    // on each pass; scrolling advances with moves, not while the pointer rests.
    for (let move = 0; move < 20; move++) await page.mouse.move(edge.x - (move % 2), edge.y);
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollLeft)).toBeGreaterThan(before);
    await page.mouse.up();
    await expect(card(page, 't-zhou', WEDNESDAY)).toHaveAttribute('data-phase', 'idle');
  });

  test('a failing move shows the server’s message and the card goes back', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openMatrix(page, signIn, devserver);
    // The fault is set after the board has loaded and applies to one request, the save that
    // follows the confirmation.
    await devserver.fault({
      path: BATCH_UPDATE,
      status: 409,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '目标时段已被占用' }),
      times: 1,
    });
    await scrollMatrixToColumn(page, 15);
    await lift(page, card(page, 't-zhou', THURSDAY));
    await dropOn(page, 't-chen|2025-03-13|09:15|09:55');
    await page.getByTestId('schedule-move-confirm').click();
    await expect(notice(page)).toHaveText('目标时段已被占用');
    // Both ends are checked: the lesson is back at 11:00 under its own teacher, and the 09:15 cell
    // is gone again.
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-13-11:00-t-zhou')).toContainText('霍思琪');
    await expect(page.getByTestId('teacher-matrix-cell-2025-03-13-09:15-t-chen')).toHaveCount(0);
  });
});
