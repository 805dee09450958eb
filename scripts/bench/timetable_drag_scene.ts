import type { Browser, Page } from '@playwright/test';
import { watchFrames } from './drawer_scene';
import { measuredSlowed, probeWithTasks, tap, testId } from './figures';
import { recordFrameTimes } from './board_carry';
import type { BenchServers } from './servers';
import { openFullWeek } from './timetable_scene';

export interface TimetableDragFigures {
  /** Long tasks from the press until the drop is answered (a confirmation or a refusal shows). */
  longTasks: number[];
  /** The longest gap between animation frames over the same stretch. */
  longestFrame: number;
  /** The longest gap between animation frames while the lifted card is carried (lift to release). */
  longestCarriedFrame: number;
  /** Pointer moves sent while the card was carried. */
  moves: number;
}

/** The card the scene lifts: a lesson near the board's top left, the shown teacher's own. */
const CARD = `${testId('schedule-cell-1-1')} [data-testid^="lesson-drag-source-"]`;

const drawn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[data-testid="smart-timetable-board"]')?.getAttribute('data-loading') ===
      'false',
  );

/** The full week of the next week (every day ahead, so every free cell is checked by the server). */
export async function openDragWeek(browser: Browser, servers: BenchServers) {
  const opened = await openFullWeek(browser, servers);
  await tap(opened.page, testId('timetable-next-week'));
  await drawn(opened.page);
  await opened.page.locator(CARD).waitFor();
  return opened;
}

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The centre of an empty cell in the board's scrolled view once its check has answered: a free one
 * where there is one, else a refused one (the full week's students are busy nearly everywhere).
 */
async function checkedCellInView(page: Page) {
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  const point = (await page.evaluate(`(() => {
    const body = document
      .querySelector('[data-testid="smart-timetable-scroll-body"]')
      .getBoundingClientRect();
    for (const kind of ['move-free', 'move-blocked']) {
      for (const mark of document.querySelectorAll('[data-mark="' + kind + '"]')) {
        const box = mark.getBoundingClientRect();
        if (box.top >= body.top && box.bottom <= body.bottom)
          return { x: box.left + box.width / 2, y: box.top + box.height / 2, free: kind === 'move-free' };
      }
    }
    return null;
  })()`)) as { x: number; y: number; free: boolean } | null;
  if (point === null) throw new Error('no checked empty cell in view');
  return point;
}

/**
 * A mouse driven straight through the browser's input protocol. Playwright's own mouse, while a button
 * is held, runs a script in the page before and after every move to catch a native drag starting, and
 * a listener of its own in every move's task: work of the driver that would be counted as the page's.
 */
export async function protocolMouse(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: { x: number; y: number }) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  return {
    down: (at: { x: number; y: number }) => send('mousePressed', at),
    /** Moves in `steps` even steps from `from` to `to`, each waiting for the page to take it. */
    async move(from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        await send('mouseMoved', {
          x: from.x + (to.x - from.x) * share,
          y: from.y + (to.y - from.y) * share,
        });
      }
    },
    up: (at: { x: number; y: number }) => send('mouseReleased', at),
    detach: () => cdp.detach(),
  };
}

/**
 * One long-press move on the 200-lesson week: the card held until it lifts, carried over the cells of
 * the board in view (pointer moves a few canvas units apart, as a finger sends them), then dropped on a
 * checked empty cell; the figures run from the press to the confirmation or the refusal.
 */
export async function carryLesson(page: Page): Promise<TimetableDragFigures> {
  const mouse = await protocolMouse(page);
  const from = await centreOf(page, CARD);
  // The path: along the first rows of the board and back, one cell after another.
  const stops: { x: number; y: number }[] = [];
  for (const [row, column] of [
    [1, 2],
    [1, 3],
    [2, 4],
    [3, 5],
    [4, 6],
    [5, 5],
    [6, 4],
    [6, 3],
    [5, 2],
    [4, 1],
    [3, 0],
    [2, 1],
  ]) {
    stops.push(await centreOf(page, testId(`schedule-cell-${row}-${column}`)));
  }
  const frames = await watchFrames(page);
  // Every frame's time, so the stretch the card is carried can be read apart from the lift and the answer.
  const frameTimes = await recordFrameTimes(page);
  const now = () => page.evaluate(() => performance.now());
  const started = await now();
  await mouse.move(from, from, 1);
  await mouse.down(from);
  await page.locator(`${CARD}[data-phase="dragging"]`).waitFor();
  const lifted = await now();
  let moves = 0;
  let at = from;
  const carry = async (to: { x: number; y: number }) => {
    const steps = Math.max(1, Math.round(Math.hypot(to.x - at.x, to.y - at.y) / 8));
    await mouse.move(at, to, steps);
    moves += steps;
    at = to;
  };
  for (const stop of stops) await carry(stop);
  // The drop waits for the server's verdict on the free cells, as a teacher waits for the marks.
  await page.locator('[data-mark="move-checking"]').first().waitFor({ state: 'detached' });
  const target = await checkedCellInView(page);
  await carry(target);
  const released = await now();
  await mouse.up(at);
  // A free cell asks for confirmation; a refused one says why.
  await page
    .locator(target.free ? testId('schedule-move-confirm-dialog') : testId('schedule-top-message'))
    .waitFor();
  const longestFrame = await frames();
  const times = await frameTimes();
  let longestCarriedFrame = 0;
  for (let i = 1; i < times.length; i++) {
    if (times[i] > lifted && times[i - 1] < released)
      longestCarriedFrame = Math.max(longestCarriedFrame, times[i] - times[i - 1]);
  }
  const tasks = (await probeWithTasks(page)).longTasks;
  await mouse.detach();
  return {
    longTasks: tasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    longestFrame,
    longestCarriedFrame,
    moves,
  };
}

export async function timetableDrag(browser: Browser, servers: BenchServers): Promise<TimetableDragFigures> {
  return measuredSlowed(await openDragWeek(browser, servers), carryLesson);
}
