import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, tap, testId } from './figures';
import { frameScript, mostScript, noteFrames } from './frame_script';
import type { BenchServers } from './servers';
import { protocolMouse } from './timetable_drag_scene';
import { commitsSoFar, now, openVbmappItem } from './vbmapp_item_bench';

export interface InsetDragFigures {
  /** Long tasks from the press until the drop's record shows. */
  longTasks: number[];
  /** The most script in a frame while the piece is carried (lift to release). */
  carriedFrameScript: number;
  /** The longest gap between frames over the same stretch. */
  longestCarriedFrame: number;
  /** React commits while the piece is carried, and the pointer moves sent then. */
  carriedCommits: number;
  moves: number;
  /** Nodes of the dialog added, removed or re-attributed while the piece is carried. */
  carriedMutations: number;
}

const TRIAL = 'trial_01';
const PIECE = testId(`vp-mts-5m-piece-${TRIAL}-corn`);
const slot = (object: string) => testId(`vp-mts-5m-slot-${TRIAL}-${object}`);

async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * 5M's first trial: the corn piece pressed in the tray, carried over the three recesses of the board
 * and between them in steps of about 8 canvas units, as a finger sends them, and dropped on its own
 * recess; the figures run from the press to the record's status.
 */
export async function carryPiece(page: Page): Promise<InsetDragFigures> {
  const mouse = await protocolMouse(page);
  const from = await centreOf(page, PIECE);
  const recesses = await page
    .locator(`${testId(`vp-mts-5m-board-${TRIAL}`)} [data-testid^="vp-mts-5m-slot-"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!));
  const stops = [];
  for (const id of [...recesses, ...recesses.slice().reverse()]) stops.push(await centreOf(page, testId(id)));
  const target = await centreOf(page, slot('corn'));
  // Every mutation of the dialog while carried: a board redrawn per move would show here.
  await page.evaluate(`(() => {
    const watch = (window.__benchMutations = { on: false, count: 0 });
    new MutationObserver((records) => {
      if (watch.on) watch.count += records.length;
    }).observe(document.querySelector('[data-testid="vp-mts-5m-dialog"]'), {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
  })()`);
  await noteFrames(page);
  const started = await now(page);
  await mouse.move(from, from, 1);
  await mouse.down(from);
  let at = from;
  let moves = 0;
  const carry = async (to: { x: number; y: number }) => {
    const steps = Math.max(1, Math.round(Math.hypot(to.x - at.x, to.y - at.y) / 8));
    await mouse.move(at, to, steps);
    moves += steps;
    at = to;
  };
  // The first steps lift the piece (past the slop); the carry is read from there.
  await carry({ x: from.x + 12, y: from.y - 12 });
  await page.locator(testId('vp-mts-5m-carried-piece')).waitFor();
  const lifted = await now(page);
  const commitsAtLift = await commitsSoFar(page);
  await page.evaluate(
    () => ((window as unknown as { __benchMutations: { on: boolean } }).__benchMutations.on = true),
  );
  moves = 0;
  for (const stop of stops) await carry(stop);
  await carry(target);
  const released = await now(page);
  const carriedCommits = (await commitsSoFar(page)) - commitsAtLift;
  const carriedMutations = await page.evaluate(() => {
    const watch = (window as unknown as { __benchMutations: { on: boolean; count: number } })
      .__benchMutations;
    watch.on = false;
    return watch.count;
  });
  await mouse.up(at);
  await page.locator(testId('vp-mts-5m-status')).getByText('第1题').waitFor();
  const done = await now(page);
  const read = await frameScript(page, lifted, released);
  let longestCarriedFrame = 0;
  for (let i = 1; i < read.frames.length; i++)
    longestCarriedFrame = Math.max(longestCarriedFrame, read.frames[i].at - read.frames[i - 1].at);
  const tasks = (await probeWithTasks(page)).longTasks;
  await mouse.detach();
  return {
    longTasks: tasks
      .filter((task) => task.startTime >= started && task.startTime < done)
      .map((t) => t.duration),
    carriedFrameScript: mostScript(read.frames),
    longestCarriedFrame,
    carriedCommits,
    moves,
    carriedMutations,
  };
}

/** 5M's dialog open on its first trial, the page counting React's commits, the CPU not yet slowed. */
export async function openInsetBoard(browser: Browser, servers: BenchServers) {
  const opened = await openVbmappItem(browser, servers, '视觉感知和样本配对', 'VP_MTS_05M', {
    commits: true,
  });
  await tap(opened.page, testId('vp-mts-5m-open-game'));
  await opened.page.locator(PIECE).waitFor();
  await opened.page.waitForLoadState('networkidle');
  return opened;
}

export async function insetDrag(browser: Browser, servers: BenchServers): Promise<InsetDragFigures> {
  return measuredSlowed(await openInsetBoard(browser, servers), carryPiece);
}
