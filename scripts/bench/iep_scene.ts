import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface IepFigures {
  /** From the tap on the record to its total plan on screen. */
  open: number;
  longTasks: number[];
}

/** The IEP center with the queue card of the record whose total plan has twelve domains, not yet tapped. */
export async function iepQueue(page: Page) {
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/iep-center'));
  const card = page.locator(`${testId('iep-queue-card')}[data-record-key="SOCIALABILITY-7210"]`);
  await card.waitFor();
  return card;
}

/** Taps the record, waits for its total plan, then rings two goals. Resolves with the time to the table. */
export async function openIepTotalPlan(page: Page, card: Awaited<ReturnType<typeof iepQueue>>) {
  const started = await page.evaluate(() => performance.now());
  await card.click();
  await page.locator(testId('iep-total-table')).waitFor();
  const open = (await page.evaluate(() => performance.now())) - started;
  const goals = page.locator(testId('iep-short-goal'));
  await goals.nth(3).click();
  await goals.nth(20).click();
  await page.locator(testId('iep-goal-pencil')).waitFor();
  await page.waitForTimeout(500);
  return { started, open };
}

/**
 * A total plan of twelve domains with long goals opened in the IEP center, then two of its goals ringed:
 * the time to the table and the long tasks its measuring and layout cause.
 */
export async function iepTotalPlan(browser: Browser, servers: BenchServers): Promise<IepFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  const card = await iepQueue(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const { started, open } = await openIepTotalPlan(page, card);
  const result = await probeWithTasks(page);
  await context.close();
  return {
    open,
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
  };
}
