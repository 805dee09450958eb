import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';
import { protocolMouse } from './timetable_drag_scene';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';

export interface ArtBoardFigures {
  /** The longest gap between frames while a stroke is drawn on the child's board (press to release). */
  longestStrokeFrame: number;
  /** Long tasks from the stroke's press until it stands on the board. */
  strokeLongTasks: number[];
  /** Long tasks from the "计入" tap until the result, with both pictures, is recorded. */
  recordLongTasks: number[];
  /** Long tasks from the press on a puzzle piece until it has landed in its quarter. */
  puzzleLongTasks: number[];
  /** The longest gap between frames while the piece is carried. */
  longestCarriedFrame: number;
  /** The longest gap between frames over a second with nothing to do, on the same page: the floor. */
  longestRestingFrame: number;
  /** Pointer moves sent for the stroke and for the carry. */
  strokeMoves: number;
  carryMoves: number;
}

/** Frame times from now on; the function then gives the longest gap between two frames both inside the two page times. */
async function frameTimes(page: Page) {
  await page.evaluate(`(() => {
    const times = (window.__frameTimes = []);
    requestAnimationFrame(function tick(time) {
      if (window.__frameTimes !== times) return;
      times.push(time);
      requestAnimationFrame(tick);
    });
  })()`);
  return async (from: number, to: number) => {
    const times = (await page.evaluate(`(() => {
      const times = window.__frameTimes;
      window.__frameTimes = null;
      return times;
    })()`)) as number[];
    let longest = 0;
    for (let i = 1; i < times.length; i++)
      if (times[i - 1] > from && times[i] < to) longest = Math.max(longest, times[i] - times[i - 1]);
    return longest;
  };
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function boardPoint(page: Page, side: 'teacher' | 'child', x: number, y: number) {
  const box = await page.locator(testId(`vp-mts-11m-surface-${side}`)).boundingBox();
  if (!box) throw new Error('no board');
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

const within = (tasks: { startTime: number; duration: number }[], from: number, to: number) =>
  tasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration);

/**
 * 11M's art boards: a long stroke on the child's colouring board (pointer moves a few pixels apart, as a
 * finger sends them), the result recorded with both boards' pictures, then a puzzle piece carried from
 * the tray into its quarter.
 */
export async function runArtBoard(page: Page): Promise<ArtBoardFigures> {
  const mouse = await protocolMouse(page);
  const resting = await frameTimes(page);
  const restFrom = await now(page);
  await page.waitForTimeout(1000);
  const longestRestingFrame = await resting(restFrom, await now(page));
  // A zigzag over the cat's head and body.
  const path: [number, number][] = [];
  for (let i = 0; i <= 60; i++) path.push([0.3 + 0.3 * ((i % 20) / 20), 0.2 + (0.5 * i) / 60]);
  const points = await Promise.all(path.map(([x, y]) => boardPoint(page, 'child', x, y)));
  const strokeFrames = await frameTimes(page);
  const strokeFrom = await now(page);
  await mouse.down(points[0]);
  for (let i = 1; i < points.length; i++) await mouse.move(points[i - 1], points[i], 1);
  const released = await now(page);
  await mouse.up(points.at(-1)!);
  await page.locator(`${testId('vp-mts-11m-surface-child')}[data-strokes="1"]`).waitFor();
  const strokeTo = await now(page);
  const longestStrokeFrame = await strokeFrames(strokeFrom, released);

  const recordFrom = await now(page);
  await tap(page, testId('vp-mts-11m-record-spontaneous'));
  await page
    .locator(testId('vp-mts-11m-status'))
    .getByText('已计入，并保存老师示范图和儿童作品图。')
    .waitFor();
  const recordTo = await now(page);

  await tap(page, testId('vp-mts-11m-game-puzzle'));
  await page.locator(testId('vp-mts-11m-tray-piece-1')).last().waitFor();
  const from = await boardPoint(page, 'child', 0.4, 0.86);
  const to = await boardPoint(page, 'child', 0.32, 0.3);
  const carryFrames = await frameTimes(page);
  const carryFrom = await now(page);
  await mouse.move(from, from, 1);
  await mouse.down(from);
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / 6));
  await mouse.move(from, to, steps);
  const dropAt = await now(page);
  await mouse.up(to);
  await page
    .locator(`${testId('vp-mts-11m-surface-child')} ${testId('vp-mts-11m-placed-piece-1')}`)
    .waitFor();
  const carryTo = await now(page);
  const longestCarriedFrame = await carryFrames(carryFrom, dropAt);
  const tasks = (await probeWithTasks(page)).longTasks;
  await mouse.detach();
  return {
    longestStrokeFrame,
    strokeLongTasks: within(tasks, strokeFrom, strokeTo),
    recordLongTasks: within(tasks, recordFrom, recordTo),
    puzzleLongTasks: within(tasks, carryFrom, carryTo),
    longestCarriedFrame,
    longestRestingFrame,
    strokeMoves: points.length - 1,
    carryMoves: steps,
  };
}

/** The VB-MAPP screen on 11M with its dialog open and the cat's mask loaded. */
export async function openArtBoard(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: VBMAPP_CHILD,
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  const item = testId('vbmapp-nav-item-VP_MTS_11M');
  if (!(await page.locator(item).isVisible())) {
    await page.locator(testId('vbmapp-domain-group-视觉感知和样本配对')).scrollIntoViewIfNeeded();
    await tap(page, testId('vbmapp-domain-group-视觉感知和样本配对'));
  }
  await page.locator(item).scrollIntoViewIfNeeded();
  await tap(page, item);
  await tap(page, testId('vp-mts-11m-open-game'));
  await page.locator(`${testId('vp-mts-11m-surface-child')}[data-masked="true"]`).waitFor();
  return opened;
}

export async function artBoard(browser: Browser, servers: BenchServers): Promise<ArtBoardFigures> {
  return measuredSlowed(await openArtBoard(browser, servers), runArtBoard);
}
