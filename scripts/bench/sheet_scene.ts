import type { Browser, Page } from '@playwright/test';
import {
  CHILD,
  READING_PAUSE_MS,
  THROTTLE,
  armArrival,
  openScreen,
  pause,
  probe,
  probeWithTasks,
  signedIn,
  tap,
  tasksWithin,
  testId,
  until,
} from './figures';
import type { BenchServers } from './servers';

const GROSS_ROUTE = '/gross-motor-activity-assessment';
const GROSS_SAVE = '/api/v1/assessments/gross-motor-activity/drafts/save';
const grossItem = (n: number) => `GMACTIVITY-${String(n).padStart(3, '0')}`;
const TAPS = 20;
const ITEMS = 200;

export async function seedGrossDraft(servers: BenchServers, token: string, ns: string, scored: number) {
  const answers = Object.fromEntries(
    Array.from({ length: scored }, (_, i) => [grossItem(i + 1), { status: 'scored', score: 1 }]),
  );
  const response = await fetch(`${servers.apiUrl}${GROSS_SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns, authorization: `Bearer ${token}` },
    body: JSON.stringify({
      draftId: 0,
      ...CHILD,
      examinerName: '老师甲',
      currentItem: scored + 1,
      autoNext: true,
      templateVersion: 'sample-2026.1',
      answers,
      equipment: {},
      itemRemarks: {},
    }),
  });
  return (await response.json()).data.id as number;
}

/** Opens the gross-motor sheet and gives the time until its first score choice stands on a painted frame. */
export function openGross(page: Page, fields: Record<string, unknown>, firstItem: number): Promise<number> {
  return openScreen(page, GROSS_ROUTE, fields, testId(`gma-item-${firstItem}-score-1`));
}

/** Score taps at an assessor's pace, and the automatic moves to the next item they set off. */
export interface PacedTapFigures {
  /** Each tap, from its press to the next painted frame. */
  taps: number[];
  /** Long tasks from a press to its paint, over all taps. */
  tapTasks: number[];
  /** Each automatic move, from what set it off (here the save's reply) to the moved item painted. */
  moves: number[];
  /** Long tasks from a tap's paint to its move's paint, over all moves. */
  moveTasks: number[];
  saveRequests: number;
}

/** A burst: each tap as soon as the next item is offered, a stress line rather than a person's pace. */
export interface BurstFigures {
  taps: number[];
  longTasks: number[];
  saveRequests: number;
}

function countSaves(page: Page) {
  let saves = 0;
  const count = (request: { url(): string }) => {
    if (request.url().endsWith(GROSS_SAVE)) saves += 1;
  };
  page.on('request', count);
  return () => {
    page.off('request', count);
    return saves;
  };
}

/**
 * Twenty score taps on consecutive items, each once the last move stands painted and the assessor has
 * read the next item: the tap's own paint, and the automatic move that follows the draft save's reply.
 */
export async function pacedScores(page: Page, firstItem: number): Promise<PacedTapFigures> {
  const saves = countSaves(page);
  const moves: { tapPaint: number; cause: number; painted: number }[] = [];
  const before = (await probe(page)).taps.length;
  await pause(READING_PAUSE_MS);
  for (let item = firstItem; item < firstItem + TAPS; item += 1) {
    const moving = item < ITEMS;
    const arrived = moving
      ? await armArrival(page, testId(`gma-current-item-${item + 1}`), before + item - firstItem + 1)
      : null;
    await tap(page, testId(`gma-item-${item}-score-1`));
    if (arrived) {
      const { cameAt, paintedAt } = await arrived();
      // The move follows the save's reply: the last one that had ended when the item moved.
      const cause = await page.evaluate(
        ({ path, cameAt }) =>
          performance
            .getEntriesByType('resource')
            .filter(
              (entry) =>
                entry.name.endsWith(path) && (entry as PerformanceResourceTiming).responseEnd <= cameAt,
            )
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
            .at(-1) ?? cameAt,
        { path: GROSS_SAVE, cameAt },
      );
      const tapPaint = (await probe(page)).tapSpans[before + item - firstItem][1];
      moves.push({ tapPaint, cause, painted: paintedAt });
    }
    await pause(READING_PAUSE_MS);
  }
  await until(async () => ((await probe(page)).taps.length >= before + TAPS ? true : null), 'the taps');
  const result = await probeWithTasks(page);
  const spans = result.tapSpans.slice(before, before + TAPS);
  return {
    taps: result.taps.slice(before, before + TAPS),
    tapTasks: spans.flatMap(([from, to]) => tasksWithin(result.longTasks, from, to)),
    moves: moves.map((move) => move.painted - move.cause),
    moveTasks: moves.flatMap((move) => tasksWithin(result.longTasks, move.tapPaint, move.painted)),
    saveRequests: saves(),
  };
}

/** Twenty score taps on consecutive items, each as soon as the next item is offered. */
export async function burstScores(page: Page, firstItem: number): Promise<BurstFigures> {
  const saves = countSaves(page);
  const started = await page.evaluate(() => performance.now());
  const before = (await probe(page)).taps.length;
  for (let item = firstItem; item < firstItem + TAPS; item += 1) {
    await tap(page, testId(`gma-item-${item}-score-1`));
  }
  await until(async () => ((await probe(page)).taps.length >= before + TAPS ? true : null), 'the taps');
  // Saves that wait out a pause still belong to the burst.
  await pause(1200);
  const result = await probe(page);
  return {
    taps: result.taps.slice(before, before + TAPS),
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    saveRequests: saves(),
  };
}

export interface SheetFigures {
  open: number;
  early: PacedTapFigures;
  late: PacedTapFigures;
  burst: BurstFigures;
  tabSwitch: number[];
}

/**
 * The gross-motor sheet (200 items): opened, twenty paced taps on a new sheet and a burst of twenty
 * after them, the domain tabs switched; then twenty paced taps on a sheet with 180 items scored.
 */
export async function grossMotorSheet(browser: Browser, servers: BenchServers): Promise<SheetFigures> {
  const early = await signedIn(browser, servers);
  await early.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const opened = await openGross(early.page, { ...CHILD }, 1);
  const earlyTaps = await pacedScores(early.page, 1);
  const burst = await burstScores(early.page, 1 + TAPS);
  const tabSwitch: number[] = [];
  for (const tab of [2, 3, 4, 5, 6, 7, 1]) {
    const count = (await probe(early.page)).taps.length;
    await pause(READING_PAUSE_MS);
    await tap(early.page, testId(`gma-domain-tab-${tab}`));
    tabSwitch.push(await until(async () => (await probe(early.page)).taps[count], 'the tab switch'));
  }
  await early.context.close();

  const late = await signedIn(browser, servers);
  const draftId = await seedGrossDraft(servers, late.token, late.ns, 180);
  await late.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await openGross(late.page, { ...CHILD, draftId }, 181);
  const lateTaps = await pacedScores(late.page, 181);
  await late.context.close();
  return { open: opened, early: earlyTaps, late: lateTaps, burst, tabSwitch };
}
