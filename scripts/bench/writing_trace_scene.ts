import type { Browser, Page } from '@playwright/test';
import { watchFrames } from './drawer_scene';
import { openVbmappItem } from './choice_trial_scene';
import { measuredSlowed, probeWithTasks, tap, testId } from './figures';
import type { BenchServers } from './servers';
import { protocolMouse } from './timetable_drag_scene';

export interface WritingTraceFigures {
  /** The longest script of one pointer move on the board (the live stroke and the fit badge). */
  longestMove: number;
  /** The median of the same. */
  medianMove: number;
  /** Long tasks from the press to the stroke's release. */
  longTasks: number[];
  /** The longest gap between animation frames while drawing. */
  longestFrame: number;
  /** Changes to the board's tree while drawing, beside the live stroke's path and the badge. */
  boardChanges: number;
  /** Whether the badge written by the last move is the badge of the committed stroke. */
  badgeInStep: boolean;
  /** Pointer moves sent. */
  moves: number;
}

const BOARD = testId('writing-12m-child-shape_circle');
const BADGE = testId('writing-12m-fit-badge');

/**
 * Two turns of a circle traced over Writing 12M's circle guide, pointer moves a few canvas units apart
 * as a finger sends them. Each move's script is timed from a capture listener on the window (before the
 * board's handlers) to a bubbling one (after them), and the board's tree is watched for changes.
 */
async function traceCircle(page: Page): Promise<WritingTraceFigures> {
  const box = (await page.locator(BOARD).boundingBox())!;
  const at = (turn: number) => ({
    x: box.x + box.width * (0.5 + 0.33 * Math.cos(turn * 2 * Math.PI)),
    y: box.y + box.height * (0.5 + 0.33 * Math.sin(turn * 2 * Math.PI)),
  });
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const board = document.querySelector('${BOARD}');
    const badge = document.querySelector('${BADGE}');
    const watch = (window.__writing = { moves: [], changes: 0, lastBadge: '', start: 0 });
    window.addEventListener('pointermove', () => (watch.start = performance.now()), true);
    window.addEventListener('pointermove', () => {
      watch.moves.push(performance.now() - watch.start);
      watch.lastBadge = badge.textContent;
    });
    watch.observer = new MutationObserver((records) => {
      for (const record of records) {
        const live = record.target.hasAttribute && record.target.hasAttribute('data-live-stroke');
        if (!live) watch.changes += 1;
      }
    });
    watch.observer.observe(board, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  const mouse = await protocolMouse(page);
  const frames = await watchFrames(page);
  const started = await page.evaluate(() => performance.now());
  const steps = 160;
  let from = at(0);
  await mouse.move(from, from, 1);
  await mouse.down(from);
  for (let step = 1; step <= steps; step++) {
    const to = at((2 * step) / steps);
    await mouse.move(from, to, 1);
    from = to;
  }
  const watched = (await page.evaluate(`(() => {
    const watch = window.__writing;
    watch.observer.disconnect();
    return { moves: watch.moves, changes: watch.changes, lastBadge: watch.lastBadge };
  })()`)) as { moves: number[]; changes: number; lastBadge: string };
  const longestFrame = await frames();
  await mouse.up(from);
  await page.locator(`${BOARD} [data-trace-line]`).first().waitFor();
  const badge = await page.locator(BADGE).textContent();
  const tasks = (await probeWithTasks(page)).longTasks;
  await mouse.detach();
  const sorted = [...watched.moves].sort((a, b) => a - b);
  return {
    longestMove: sorted.at(-1) ?? 0,
    medianMove: sorted[Math.floor(sorted.length / 2)] ?? 0,
    longTasks: tasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    longestFrame,
    boardChanges: watched.changes,
    badgeInStep: badge === watched.lastBadge && /^符合/.test(badge ?? ''),
    moves: watched.moves.length,
  };
}

export async function writingTrace(browser: Browser, servers: BenchServers): Promise<WritingTraceFigures> {
  const opened = await openVbmappItem(browser, servers, 'WRITING_12M', '书写');
  const { page } = opened;
  await tap(page, testId('writing-12m-open-dialog'));
  await page.locator(BOARD).waitFor();
  // The dialog's entrance scales its canvas: the board's box is read once it stands.
  await page.evaluate(`Promise.all(
    document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
  )`);
  return measuredSlowed(opened, traceCircle);
}
