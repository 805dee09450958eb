import type { Browser, Page } from '@playwright/test';
import { probe, probeWithTasks, signedIn, tap, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface VbmappWindowsFigures {
  /** Long tasks while three windows ran for five seconds with the drawer shown. */
  shown: number[];
  /** The same, with the drawer hidden and an item tile list on screen. */
  hidden: number[];
  /** Long tasks from the tap on the drawer's close button until it has slid away. */
  closing: number[];
  /** Long tasks while LR 1M's window ran for five seconds with its panel shown. */
  listenerTicking: number[];
  /** Long tasks while GROUP_06M's window ran for five seconds with its panel shown. */
  groupTicking: number[];
  /** Tap → paint of an orienting record and of a group band. */
  orientingTap: number;
  bandTap: number;
}

/** A child without a VB-MAPP draft, so the screen opens without the resume offer. */
const CHILD = {
  studentId: 104,
  studentName: '王可乐',
  birthDate: '2018-08-19',
  assessmentDate: '2026-12-21',
};
const CODES = ['SPONT_VOCAL_01M', 'SPONT_VOCAL_02M', 'SPONT_VOCAL_03M'];
const WATCH_MS = 5000;
/** Longer than the drawer's slide and the scrim's fade, so a stretch starts on a settled screen. */
const SETTLE_MS = 1000;

async function startWindow(page: Page, code: string) {
  const tile = page.locator(testId(`vbmapp-nav-item-${code}`));
  if (!(await tile.isVisible())) await page.locator(testId('vbmapp-domain-group-自发性语音行为')).click();
  await tile.click();
  await page.locator(testId('vbmapp-spont-vocal-primary-timer')).click();
  await page.locator(testId('vbmapp-spont-vocal-status')).filter({ hasText: '观察进行中' }).waitFor();
}

const tapsSoFar = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__bench.taps.length);

/** Taps `selector` and gives the tap -> paint time once `shown` stands on screen. */
async function tapToPaint(page: Page, selector: string, shown: string) {
  const before = await tapsSoFar(page);
  await tap(page, selector);
  await page.locator(shown).first().waitFor();
  await page.waitForFunction((count) => (window as unknown as Hooks).__bench.taps.length > count, before);
  return (await probe(page)).taps[before];
}

async function selectItem(page: Page, code: string, domain: string) {
  const tile = page.locator(testId(`vbmapp-nav-item-${code}`));
  if (!(await tile.isVisible())) await page.locator(testId(`vbmapp-domain-group-${domain}`)).click();
  await tile.click();
}

/** Long tasks over five seconds of a running window whose panel is shown. */
async function ticking(page: Page) {
  await page.waitForTimeout(SETTLE_MS);
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(WATCH_MS);
  return longTasksSince(page, from);
}

/** The durations of the long tasks that started from `since` and before `until`. */
async function longTasksSince(page: Page, since: number, until = Number.POSITIVE_INFINITY) {
  const result = await probeWithTasks(page);
  return result.longTasks
    .filter((task) => task.startTime >= since && task.startTime < until)
    .map((task) => task.duration);
}

/**
 * Three observation windows running on the 212-item screen, the CPU slowed: five seconds with the quick
 * drawer shown (three cards ticking) and five with it hidden, each on a settled screen, and the tap that
 * closes the drawer between them; the long tasks of each.
 */
export async function vbmappWindows(browser: Browser, servers: BenchServers): Promise<VbmappWindowsFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await page.evaluate(
    (fields) => (window as unknown as Hooks).__tallyraTest.push('/vbmapp-assessment', fields),
    CHILD,
  );
  await page.locator(testId('vbmapp-workspace')).waitFor();
  for (const code of CODES) await startWindow(page, code);
  await page.locator(testId('vbmapp-observation-quick-handle')).click();
  await page
    .locator(testId('vbmapp-observation-drawer'))
    .and(page.locator('[data-expanded="true"]'))
    .waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(SETTLE_MS);
  const shownFrom = await page.evaluate(() => performance.now());
  await page.waitForTimeout(WATCH_MS);
  const shown = await longTasksSince(page, shownFrom);
  const closingFrom = await page.evaluate(() => performance.now());
  await page.locator(testId('vbmapp-observation-drawer-close')).click();
  await page.waitForTimeout(SETTLE_MS);
  const hiddenFrom = await page.evaluate(() => performance.now());
  const closing = await longTasksSince(page, closingFrom, hiddenFrom);
  await page.waitForTimeout(WATCH_MS);
  const hidden = await longTasksSince(page, hiddenFrom);

  await selectItem(page, 'LR_01M', '听者反应');
  await page.locator(testId('vbmapp-lr1-primary-timer')).click();
  const listenerTicking = await ticking(page);
  const orientingTap = await tapToPaint(
    page,
    testId('vbmapp-lr1-record-event'),
    `${testId('vbmapp-lr1-record-event')}[data-flash="true"]`,
  );
  await selectItem(page, 'GROUP_06M', '教室常规和集体能力');
  await page.locator(testId('vbmapp-group-primary-timer')).click();
  const groupTicking = await ticking(page);
  const bandTap = await tapToPaint(
    page,
    testId('vbmapp-group-outcome-full'),
    `${testId('vbmapp-group-outcome-full')}[aria-pressed="true"]`,
  );
  await context.close();
  return { shown, hidden, closing, listenerTicking, groupTicking, orientingTap, bandTap };
}
