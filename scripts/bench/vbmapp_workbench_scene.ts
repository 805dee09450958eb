import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import { count, longest, ms, NO_LONG_TASK, atMost, type Line } from './report';
import { measuredTap } from './tact_inventory_scene';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';
import type { BenchServers } from './servers';

/**
 * The natural-observation workbench with its window running: two quick records on independent play 2M
 * (each tap until its record and its tile's progress are painted), then the card and the rail left
 * ticking for a few seconds, with their long tasks.
 */

export interface VbmappWorkbenchFigures {
  /** Per quick record: tap -> paint, and tap until the tile's new progress stands painted. */
  taps: number[];
  shown: number[];
  /** Long tasks of the two records, and of the ticking seconds after them. */
  recordTasks: number[];
  tickTasks: number[];
  /** Records listed in the rail at the end. */
  records: number;
}

const TICKING_MS = 5000;
const quick = (label: string) => `${testId('vbmapp-workbench-quick')}[data-label="${label}"]`;
const progress = (text: string) =>
  `${testId('vbmapp-workbench-tile-INDEPENDENT_PLAY_02M')}[data-progress="${text}"]`;

export async function runWorkbench(page: Page): Promise<VbmappWorkbenchFigures> {
  const now = () => page.evaluate(() => performance.now());
  const taps: number[] = [];
  const shown: number[] = [];
  const from = await now();
  for (const [label, text] of [
    ['积木', '1/5'],
    ['小车', '2/5'],
  ]) {
    const measured = await measuredTap(page, quick(label), progress(text));
    taps.push(measured.tap);
    shown.push(measured.shown);
    await page.locator(`${testId('vbmapp-workbench-recorder')}[data-saving="false"]`).waitFor();
  }
  const tickFrom = await now();
  await page.waitForTimeout(TICKING_MS);
  const tickTo = await now();
  const tasks = (await probeWithTasks(page)).longTasks;
  const between = (start: number, end: number) =>
    tasks.filter((task) => task.startTime >= start && task.startTime < end).map((task) => task.duration);
  return {
    taps,
    shown,
    recordTasks: between(from, tickFrom),
    tickTasks: between(tickFrom, tickTo),
    records: await page.locator(testId('vbmapp-workbench-record')).count(),
  };
}

/** The new child's screen on independent play 2M with its window started, the CPU not yet slowed. */
export async function openWorkbench(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: VBMAPP_CHILD,
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  const item = testId('vbmapp-nav-item-INDEPENDENT_PLAY_02M');
  if ((await page.locator(item).count()) === 0) {
    await page.locator(testId('vbmapp-domain-group-独立游戏')).scrollIntoViewIfNeeded();
    await tap(page, testId('vbmapp-domain-group-独立游戏'));
  }
  await page.locator(item).scrollIntoViewIfNeeded();
  await tap(page, item);
  await tap(page, testId('vbmapp-workbench-timer-toggle'));
  await page.locator(`${testId('vbmapp-workbench-timer')}[data-status="running"]`).waitFor();
  return opened;
}

export async function vbmappWorkbench(
  browser: Browser,
  servers: BenchServers,
): Promise<VbmappWorkbenchFigures> {
  return measuredSlowed(await openWorkbench(browser, servers), runWorkbench);
}

type LineOf = (
  label: string,
  values: number[],
  format: (value: number) => string,
  goal?: Line['goal'],
) => Line;

export function vbmappWorkbenchLines(
  f: { 'vbmapp-workbench': VbmappWorkbenchFigures[] },
  line: LineOf,
): Line[] {
  const runs = f['vbmapp-workbench'];
  return [
    ...(['first', 'second'] as const).flatMap((which, index) => [
      line(
        `workbench ${which} quick record tap -> paint`,
        runs.map((w) => w.taps[index]),
        ms,
        atMost(16.7, ms),
      ),
      line(
        `workbench ${which} quick record: tap -> tile progress painted`,
        runs.map((w) => w.shown[index]),
        ms,
        atMost(16.7, ms),
      ),
    ]),
    line(
      'workbench quick records: longest task',
      runs.map((w) => longest(w.recordTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'workbench ticking 5 s: longest task',
      runs.map((w) => longest(w.tickTasks)),
      ms,
      NO_LONG_TASK,
    ),
    line(
      'workbench records listed',
      runs.map((w) => w.records),
      count,
    ),
  ];
}
