import type { Browser, Page } from '@playwright/test';
import {
  READING_PAUSE_MS,
  THROTTLE,
  armArrival,
  openScreen,
  pause,
  probe,
  probeWithTasks,
  signedIn,
  tapInPlace,
  tasksWithin,
  testId,
} from './figures';
import type { BenchServers } from './servers';

export const VBMAPP_ROUTE = '/vbmapp-assessment';
/** A child without a VB-MAPP draft, so the screen opens without the resume offer. */
export const VBMAPP_CHILD = {
  studentId: 104,
  studentName: '王可乐',
  birthDate: '2018-08-19',
  assessmentDate: '2026-12-21',
};

/** How long after a score the screen moves on with "自动下一题" on (the screen's own wait). */
const AUTO_ADVANCE_MS = 220;

export interface VbmappFigures {
  open: number;
  /** Twenty score taps at an assessor's pace: each from its press to its paint. */
  taps: number[];
  /** Long tasks from each press to its paint. */
  tapTasks: number[];
  /** Each automatic move, from its timer's due time to the next item painted. */
  moves: number[];
  /** Long tasks from each move's timer to its paint. */
  moveTasks: number[];
  /** The stress line: twenty taps, each as soon as the last move's frame is painted. */
  burst: { taps: number[]; longTasks: number[] };
}

const VBMAPP_CHOICE = testId('vbmapp-score-option-1');

/** Opens the VB-MAPP screen and gives the time until its first score choice stands on a painted frame. */
export const openVbmapp = (page: Page) => openScreen(page, VBMAPP_ROUTE, VBMAPP_CHILD, VBMAPP_CHOICE);

/** The milestones in navigation order after the first: the fifteen mand items, then the tact items. */
const code = (prefix: string, n: number) => `${prefix}_${String(n).padStart(2, '0')}M`;
const FOLLOWING = [
  ...Array.from({ length: 14 }, (_, i) => code('MAND', i + 2)),
  ...[1, 2, 3, 4, 5, 6].map((n) => code('TACT', n)),
];
const pressedTile = (item: string) => `${testId(`vbmapp-nav-item-${item}`)}[aria-pressed="true"]`;

/** Turns "自动下一题" on and waits until its knob's glide has ended and that frame is painted. */
async function autoNextOn(page: Page) {
  await page.locator(testId('vbmapp-footer-auto-next')).click();
  await page.locator(`${testId('vbmapp-footer-auto-next')}[aria-checked="true"]`).waitFor();
  await page.evaluate(async (selector) => {
    const element = document.querySelector(selector)!;
    await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }, testId('vbmapp-footer-auto-next'));
}

/**
 * Twenty score taps with "自动下一题" on at an assessor's pace: each tap once the move before it stands
 * painted and the next item has been read. The tap's figure ends at its paint; the move is a figure of its
 * own, from its timer to its paint.
 */
export async function pacedVbmappScores(page: Page) {
  await autoNextOn(page);
  const before = await probe(page);
  const firstTap = before.taps.length;
  const moves: { due: number; painted: number }[] = [];
  await pause(READING_PAUSE_MS);
  for (const [index, following] of FOLLOWING.entries()) {
    const clicks = (await probe(page)).clicks.length;
    const arrived = await armArrival(page, pressedTile(following), firstTap + index + 1);
    await tapInPlace(page, VBMAPP_CHOICE);
    const { paintedAt } = await arrived();
    const clickedAt = (await probe(page)).clicks[clicks];
    moves.push({ due: clickedAt + AUTO_ADVANCE_MS, painted: paintedAt });
    await pause(READING_PAUSE_MS);
  }
  const result = await probeWithTasks(page);
  const spans = result.tapSpans.slice(firstTap, firstTap + FOLLOWING.length);
  return {
    taps: result.taps.slice(firstTap, firstTap + FOLLOWING.length),
    tapTasks: spans.flatMap(([from, to]) => tasksWithin(result.longTasks, from, to)),
    moves: moves.map((move) => move.painted - move.due),
    moveTasks: moves.flatMap((move) => tasksWithin(result.longTasks, move.due, move.painted)),
  };
}

/**
 * The stress line: twenty score taps with "自动下一题" on, each as soon as the move before it is painted.
 * Resolves with the time they started.
 */
export async function tapVbmappScores(page: Page): Promise<number> {
  // As every other tap waits for the last one's answer, the first score waits for the switch's.
  await autoNextOn(page);
  const started = await page.evaluate(() => performance.now());
  const firstTap = (await probe(page)).taps.length;
  for (const [index, following] of FOLLOWING.entries()) {
    const arrived = await armArrival(page, pressedTile(following), firstTap + index + 1);
    await tapInPlace(page, VBMAPP_CHOICE);
    await arrived();
  }
  return started;
}

/**
 * Logs, per tap, how long after the move's commit it was pressed and how long its press waited to run,
 * and the long tasks and frames among them.
 */
function watchVbmappMoves() {
  const w = window as unknown as { __moves: string[] };
  w.__moves = [];
  const commits: number[] = [];
  const pressedTile = '[aria-pressed="true"][data-testid^="vbmapp-nav-item-"]';
  // A move presses a tile already there, or mounts it pressed as it opens the tile's group.
  new MutationObserver((records) => {
    for (const record of records) {
      const touched = record.type === 'attributes' ? [record.target] : [...record.addedNodes];
      if (
        touched.some(
          (node) => node instanceof Element && (node.matches(pressedTile) || node.querySelector(pressedTile)),
        )
      )
        commits.push(performance.now());
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-pressed'],
  });
  const presses: number[] = [];
  window.addEventListener(
    'pointerdown',
    (event) => {
      presses.push(event.timeStamp);
      w.__moves.push(
        `${Math.round(event.timeStamp - (commits.at(-1) ?? 0))}/${Math.round(performance.now() - event.timeStamp)}`,
      );
    },
    true,
  );
  // A long task, and a frame over 50 ms with when its rendering began and the scripts in it (what called
  // each, for how long, how much of it was forced layout), by where it started: after which move's
  // commit (m) and which press (p, numbered from the switch's as 0). The observer reports them later,
  // after presses of their own, so each is placed by its start. A frame's span can hold idle time
  // between its tasks; its blocking time is what held input up, and blocking time that none of its
  // scripts and none of its rendering holds was the engine's own (a collection) or the machine's.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const move = commits.filter((time) => time <= entry.startTime).at(-1) ?? 0;
      const before = presses.filter((time) => time <= entry.startTime);
      const place = `m+${Math.round(entry.startTime - move)} p${before.length - 1}+${Math.round(
        entry.startTime - (before.at(-1) ?? 0),
      )}`;
      if (entry.entryType === 'longtask') {
        w.__moves.push(`[long ${Math.round(entry.duration)} ${place}]`);
        continue;
      }
      const frame = entry as PerformanceEntry & {
        renderStart: number;
        blockingDuration: number;
        scripts: {
          invoker: string;
          sourceFunctionName: string;
          duration: number;
          forcedStyleAndLayoutDuration: number;
        }[];
      };
      w.__moves.push(
        `[frame ${Math.round(frame.duration)} blocking ${Math.round(frame.blockingDuration)} ${place} render+${
          frame.renderStart > 0 ? Math.round(frame.renderStart - frame.startTime) : '-'
        } scripts ${frame.scripts
          .map(
            (script) =>
              `${script.invoker}${script.sourceFunctionName ? `(${script.sourceFunctionName})` : ''}:${Math.round(script.duration)}/${Math.round(script.forcedStyleAndLayoutDuration)}`,
          )
          .join(',')}]`,
      );
    }
  });
  observer.observe({ type: 'longtask' });
  // A browser without long-frame entries only warns here, and logs the long tasks alone.
  observer.observe({ type: 'long-animation-frame' });
}

/**
 * The VB-MAPP screen with its 212 items: opened (to the first score choice painted), twenty score taps at
 * an assessor's pace with their automatic moves; then, on a screen opened anew, the burst.
 */
export async function vbmappScreen(browser: Browser, servers: BenchServers): Promise<VbmappFigures> {
  const paced = await signedIn(browser, servers);
  await paced.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const open = await openVbmapp(paced.page);
  const figures = await pacedVbmappScores(paced.page);
  await paced.context.close();

  const { page, cdp, context } = await signedIn(browser, servers);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await openVbmapp(page);
  if (process.env.BENCH_VERBOSE) await page.evaluate(watchVbmappMoves);
  const started = await tapVbmappScores(page);
  const result = await probeWithTasks(page);
  if (process.env.BENCH_VERBOSE)
    console.log(
      `[bench] vbmapp move -> press, press -> handled ${await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves.join(' '))}`,
    );
  await context.close();
  const burstTaps = result.taps.slice(-FOLLOWING.length);
  const burstTasks = result.longTasks
    .filter((task) => task.startTime >= started)
    .map((task) => task.duration);
  // Each tap's figure in order, so the slow ones can be told apart (the first moves, a view built anew).
  if (process.env.BENCH_VERBOSE)
    console.log(
      `[bench] vbmapp paced taps ${figures.taps.map(Math.round).join(' ')} moves ${figures.moves
        .map(Math.round)
        .join(
          ' ',
        )}; burst taps ${burstTaps.map(Math.round).join(' ')} long ${burstTasks.map(Math.round).join(' ')}`,
    );
  return { open, ...figures, burst: { taps: burstTaps, longTasks: burstTasks } };
}
