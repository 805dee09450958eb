import type { Browser } from '@playwright/test';
import { probeWithTasks, signedIn, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface ClassRecordFigures {
  longTasks: number[];
  /** Scrolls after which the date column and the body stood at different offsets. */
  misaligned: number;
}

/**
 * The student drawer's class-record table: twelve wheel turns sideways and up and down over the body
 * and the date column, with the long tasks they cause and whether both lists stood at one offset after
 * each turn.
 */
export async function classRecordScroll(
  browser: Browser,
  servers: BenchServers,
): Promise<ClassRecordFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/student-management'));
  await page.locator(testId('student-search-input')).fill('贺知行');
  await page.locator(testId('student-search-submit')).click();
  await page.locator(testId('student-row-open')).first().click();
  await page.locator(testId('student-detail-tab-1')).click();
  await page.locator(testId('class-record-row')).nth(9).waitFor();
  const fixed = page.locator(testId('class-record-fixed-list'));
  const body = page.locator(testId('class-record-body-list'));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const started = await page.evaluate(() => performance.now());
  let misaligned = 0;
  const turns: [typeof fixed, number, number][] = [
    [body, 400, 0],
    [body, 0, 160],
    [fixed, 0, 200],
    [body, 600, -80],
    [fixed, 0, -120],
    [body, -300, 240],
  ];
  for (const [target, dx, dy] of [...turns, ...turns]) {
    await target.hover();
    await page.mouse.wheel(dx, dy);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const [a, b] = await Promise.all(
      [fixed, body].map((list) => list.evaluate((element) => element.scrollTop)),
    );
    if (Math.abs(a - b) >= 1) misaligned += 1;
  }
  const result = await probeWithTasks(page);
  await context.close();
  return {
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    misaligned,
  };
}
