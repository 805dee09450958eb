/*
 * Moves one lesson on a single teacher's week by long press, with the mouse and with touch, and
 * follows it from lift to availability marks, drop, confirmation and save. The helpers build on
 * each other: carryTo lifts first, lift measures the card, and both leave the button down for the
 * test to release. Tests that expect no save read the server's request log, while failures are
 * injected there before the drag starts. The timing test installs a controllable clock instead of
 * using openTimetable, because it has to stop between two thresholds.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test, type Devserver } from './fixtures';
import { ZHOU_MING } from './timetable_steps';

/** A Wednesday: its week runs from Monday 2025-03-10 to Sunday 2025-03-16. */
const TODAY = new Date('2025-03-12T10:30:00+08:00');
const BATCH_UPDATE = '/api/v1/teaching-schedules/batch-update';
const O2O_CHECK = '/api/v1/teaching-schedules/one-to-one/slot-availability';
/** 霍思琪's Thursday lesson at 11:00, the fourth period. */
const LESSON = 'am-10@2025-03-13';

type SignIn = (options?: { username?: string; route?: string }) => Promise<void>;

const source = (page: Page) => page.getByTestId(`lesson-drag-source-${LESSON}`);
/**
 * Both indexes count from zero: the row is the period and the column the weekday from Monday. The
 * lesson starts at (3, 3), and (3, 4) is the same period on Friday.
 */
const cell = (page: Page, row: number, column: number) => page.getByTestId(`schedule-cell-${row}-${column}`);
const notice = (page: Page) => page.getByTestId('schedule-top-message');

async function openTimetable(page: Page, signIn: SignIn, devserver: Devserver) {
  // Server and page share one instant, so both agree on which days are past. It has to be set
  // before sign-in loads the week.
  await devserver.clock(TODAY.toISOString());
  await page.clock.setFixedTime(TODAY);
  await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
  await expect(page.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
  // The drag needs a visible source, since a hidden one has no box to measure.
  await expect(source(page)).toBeVisible();
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The lifted card's image is centred under the pointer. */
async function expectImageAt(page: Page, point: { x: number; y: number }) {
  // The image may still be catching up with the pointer, so both distances are measured again
  // until each is under two pixels.
  await expect(async () => {
    const image = await centreOf(page.getByTestId('lesson-drag-image').locator('div').first());
    expect(Math.abs(image.x - point.x)).toBeLessThan(2);
    expect(Math.abs(image.y - point.y)).toBeLessThan(2);
  }).toPass();
}

/** Holds the lesson until it lifts. */
async function lift(page: Page) {
  const from = await centreOf(source(page));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Wall time is fixed but timers run, so this simply waits for the hold to elapse. The button
  // stays down afterwards.
  await expect(source(page)).toHaveAttribute('data-phase', 'dragging');
  await expect(page.getByTestId('lesson-drag-image')).toBeVisible();
}

/** Holds the lesson until it lifts and carries it over the cell. */
async function carryTo(page: Page, row: number, column: number) {
  await lift(page);
  // Measured after the lift, so the point matches the board as it stands during the drag.
  const to = await centreOf(cell(page, row, column));
  await page.mouse.move(to.x, to.y, { steps: 8 });
}

test.describe('moving a lesson by long press', () => {
  test('a card held 300 ms and dropped on a free cell moves after "确认调课"', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openTimetable(page, signIn, devserver);
    // The check is held long enough for its checking state to be seen on a busy machine.
    await devserver.fault({ path: O2O_CHECK, delayMs: 4000, times: 1 });
    await lift(page);
    // The pointer has not left the card yet, so these marks come from lifting alone and not from
    // hovering over the cell.
    await expect(page.getByTestId('empty-slot-3-4')).toHaveAttribute('data-mark', 'move-checking');
    await expect(page.getByTestId('empty-slot-3-4')).toContainText('检测中');
    await expect(page.getByTestId('schedule-availability-status')).toContainText('检测中');
    const to = await centreOf(cell(page, 3, 4));
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await expectImageAt(page, to);
    // Every empty cell of the week says whether the lesson may go there.
    await expect(page.getByTestId('empty-slot-3-4')).toHaveAttribute('data-mark', 'move-free');
    await expect(page.getByTestId('empty-slot-3-4')).toHaveText('可调课');
    // Row 1, column 0 is the second period on Monday, two days before the fixed Wednesday, so it
    // cannot take the lesson.
    await expect(page.getByTestId('empty-slot-1-0')).toHaveText('不可调');
    // A mark lies where the cell's own blank lies, inside the cell's padding and lines (to the
    // pixel: a board cell's lines and the mark layer round their fractions apart).
    for (const [row, column] of [
      [3, 4],
      [1, 0],
    ]) {
      const mark = (await page.getByTestId(`empty-slot-${row}-${column}`).boundingBox())!;
      const blank = (await cell(page, row, column).locator('> div').first().boundingBox())!;
      // Position and size are compared separately: a mark of the right size in the wrong place
      // fails on x or y, and a stretched one on width or height.
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(mark[side] - blank[side])).toBeLessThan(1.5);
    }
    await screen(page, 'timetable-move-dragging');
    // The log is read while the card is still held, so this check was sent by the drag and not by
    // the drop.
    const [check] = await devserver.requests(O2O_CHECK);
    expect(check.body).toMatchObject({ oneToOneId: 'o2o-214', excludeIds: [LESSON] });
    // Releasing opens the dialog; the save itself waits for the confirm button.
    await page.mouse.up();

    const dialog = page.getByTestId('schedule-move-confirm-dialog');
    await expect(dialog).toContainText('将课程从原时段移动到新时段');
    await expect(page.getByTestId('move-before')).toContainText('调整前');
    await expect(page.getByTestId('move-before-date')).toHaveText('03-13（周四）');
    await expect(page.getByTestId('move-after')).toContainText('调整后');
    await expect(page.getByTestId('move-after-date')).toHaveText('03-14（周五）');
    await expect(page.getByTestId('move-after-time')).toHaveText('11:00~11:40');
    await screen(page, 'timetable-move-confirm');
    await page.getByTestId('schedule-move-confirm').click();

    await expect(notice(page)).toHaveText('调课成功');
    await expect(cell(page, 3, 4).getByTestId(/^lesson-block-/)).toBeVisible();
    // The cell the lesson left has to become an empty slot again, otherwise the board would show a
    // copy instead of a move.
    await expect(page.getByTestId('empty-slot-3-3')).toBeVisible();
    const [update] = await devserver.requests(BATCH_UPDATE);
    // Only the date changes: column 3 to column 4 is Thursday to Friday, and row 3 keeps 11:00 to
    // 11:40. The teacher is sent along although the lesson stays with them.
    expect(update.body).toMatchObject({
      ids: [LESSON],
      teacherId: 't-zhou',
      lessonDate: '2025-03-14',
      startTime: '11:00',
      endTime: '11:40',
      periodGroupUuid: 'pg-morning',
      allowStudentConflict: false,
      preserveTeacher: true,
    });
  });

  test('a drop on a past day is refused without a request', async ({ page, signIn, devserver }) => {
    await openTimetable(page, signIn, devserver);
    // The second period on Monday is empty but already past, so the refusal is about the date and
    // not about a collision.
    await carryTo(page, 1, 0);
    await page.mouse.up();
    await expect(notice(page)).toHaveText('不允许调课到过去日期');
    await expect(page.getByTestId('schedule-move-confirm-dialog')).toHaveCount(0);
    expect(await devserver.requests(BATCH_UPDATE)).toEqual([]);
    // A refused drop must also end the drag; a card left in another phase would still look
    // carried.
    await expect(source(page)).toHaveAttribute('data-phase', 'idle');
  });

  test('a failing save shows its message and the card returns', async ({ page, signIn, devserver }) => {
    await openTimetable(page, signIn, devserver);
    // The fault is limited to the save path, so the availability check during the drag still gets
    // its normal answer.
    await devserver.fault({
      path: BATCH_UPDATE,
      status: 500,
      body: JSON.stringify({ success: false, message: '课表已被他人修改，请刷新后再试' }),
      times: 1,
    });
    await carryTo(page, 3, 4);
    // Release waits for the verdict, so the drop is judged on a finished check.
    await expect(page.getByTestId('empty-slot-3-4')).toHaveAttribute('data-mark', 'move-free');
    await page.mouse.up();
    await page.getByTestId('schedule-move-confirm').click();
    await expect(notice(page)).toHaveText('课表已被他人修改，请刷新后再试');
    // The card has to be back in its own cell and absent from the target, which rules out both a
    // lost lesson and a doubled one.
    await expect(cell(page, 3, 3).getByTestId(`lesson-block-${LESSON}`)).toBeVisible();
    await expect(cell(page, 3, 4).getByTestId(/^lesson-block-/)).toHaveCount(0);
  });

  test('"取消" leaves the board as it was', async ({ page, signIn, devserver }) => {
    await openTimetable(page, signIn, devserver);
    await carryTo(page, 3, 4);
    await expect(page.getByTestId('empty-slot-3-4')).toHaveAttribute('data-mark', 'move-free');
    await page.mouse.up();
    await page.getByTestId('schedule-move-cancel').click();
    await expect(page.getByTestId('schedule-move-confirm-dialog')).toHaveCount(0);
    await expect(cell(page, 3, 3).getByTestId(`lesson-block-${LESSON}`)).toBeVisible();
    // Cancelling must not reach the server at all; a move that was saved and then undone would
    // leave entries here.
    expect(await devserver.requests(BATCH_UPDATE)).toEqual([]);
  });

  test('a slide of 13 logical pixels before 150 ms never arms the card; 10 still does', async ({
    page,
    signIn,
    devserver,
  }) => {
    await devserver.clock(TODAY.toISOString());
    // Unlike a fixed time, an installed clock also controls timers, and it has to be in place
    // before the page loads and sets them.
    await page.clock.install({ time: TODAY });
    await signIn({ username: ZHOU_MING, route: '/smart-timetable' });
    await expect(page.getByTestId('smart-timetable-board')).toHaveAttribute('data-loading', 'false');
    // Screen pixels per canvas unit at this window size.
    const scale = (page.viewportSize()!.height || 768) / 768;
    const from = await centreOf(source(page));
    // Jumps to one minute after the start and stops there. The target must lie ahead of the page's
    // clock, so loading has to take less than that minute. From here timers fire only through
    // runFor.
    await page.clock.pauseAt(TODAY.getTime() + 60_000);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The half pixel puts the slide clearly past 13 units. In a window 384 high the scale is 0.5,
    // giving 7 screen pixels, or 14 units.
    await page.mouse.move(from.x + 13 * scale + 0.5, from.y);
    // 400 ms is longer than the whole 300 ms hold, so a card that is still idle was dropped from
    // the gesture and is not merely late.
    await page.clock.runFor(400);
    await expect(source(page)).toHaveAttribute('data-phase', 'idle');
    await expect(page.getByTestId('lesson-drag-image')).toBeHidden();
    // The first press has to end before the second begins, or the next mouse down would not start
    // a new hold.
    await page.mouse.up();

    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 10 * scale, from.y);
    // 160 ms passes the 150 ms mark but not 300, so the card is armed and not yet lifted.
    await page.clock.runFor(160);
    await expect(source(page)).toHaveAttribute('data-phase', 'armed');
    // Together 320 ms have now passed since the press, beyond the 300 ms needed to lift.
    await page.clock.runFor(160);
    await expect(source(page)).toHaveAttribute('data-phase', 'dragging');
    await page.mouse.up();
  });
});

test.describe('moving a lesson by touch', () => {
  test.use({ hasTouch: true });

  test('a finger held on the card carries it to a free cell', async ({ page, signIn, devserver }) => {
    await openTimetable(page, signIn, devserver);
    // Playwright's touchscreen offers taps but no held drag, so raw touch events go through a
    // DevTools session, which exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The id stays 1 throughout, so the events belong to one finger. Without a point the list is
    // empty, as touchEnd requires.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      });
    const from = await centreOf(source(page));
    await touch('touchStart', from);
    // The finger must rest until the card lifts; moving earlier could count as a slide and cancel
    // the hold.
    await expect(source(page)).toHaveAttribute('data-phase', 'dragging');
    const to = await centreOf(cell(page, 3, 4));
    // Six equal parts of the way: step 3 is the midpoint and step 6 lands exactly on the target,
    // where the image is expected below.
    for (let step = 1; step <= 6; step += 1) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / 6,
        y: from.y + ((to.y - from.y) * step) / 6,
      });
    }
    await expect(page.getByTestId('empty-slot-3-4')).toHaveAttribute('data-mark', 'move-free');
    await expectImageAt(page, to);
    // No position is sent with the release, so the drop counts for the place of the last
    // touchMove.
    await touch('touchEnd');
    await expect(page.getByTestId('schedule-move-confirm-dialog')).toBeVisible();
    await expect(page.getByTestId('move-after-date')).toHaveText('03-14（周五）');
  });
});
