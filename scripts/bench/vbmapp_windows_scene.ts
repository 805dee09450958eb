import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface VbmappWindowsFigures {
  /** Long tasks while three windows ran for five seconds with the drawer shown. */
  shown: number[];
  /** The same, with the drawer hidden and an item tile list on screen. */
  hidden: number[];
  /** Long tasks from the tap on the drawer's close button until it has slid away. */
  closing: number[];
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
  await context.close();
  return { shown, hidden, closing };
}
