import type { Browser } from '@playwright/test';
import { probe, signedIn, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface IepFigures {
  /** From the tap on the record to its total plan on screen. */
  open: number;
  longTasks: number[];
}

/**
 * A total plan of twelve domains with long goals opened in the IEP center, then two of its goals ringed:
 * the time to the table and the long tasks its measuring and layout cause.
 */
export async function iepTotalPlan(browser: Browser, servers: BenchServers): Promise<IepFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/iep-center'));
  const card = page.locator(`${testId('iep-queue-card')}[data-record-key="SOCIALABILITY-7210"]`);
  await card.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const started = await page.evaluate(() => performance.now());
  await card.click();
  await page.locator(testId('iep-total-table')).waitFor();
  const open = (await page.evaluate(() => performance.now())) - started;
  const goals = page.locator(testId('iep-short-goal'));
  await goals.nth(3).click();
  await goals.nth(20).click();
  await page.locator(testId('iep-goal-pencil')).waitFor();
  await page.waitForTimeout(500);
  const result = await probe(page);
  await context.close();
  return {
    open,
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
  };
}
