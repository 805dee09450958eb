import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, tap, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface RegistrationFigures {
  taps: number[];
  longTasks: number[];
}

/** The sample class courses of our own that fill an order with twenty lines. */
const COURSES = Array.from({ length: 20 }, (_, index) => 401 + index);
/** The line whose count is tapped: the seventh, in the middle of the step. */
const TAPPED = COURSES[6];

/**
 * Signs in and opens the order step with twenty course lines, the tapped line on screen and the picker
 * gone, CPU not slowed.
 */
export async function openOrderLines(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  await page.evaluate(() =>
    (window as unknown as Hooks).__tallyraTest.push('/registration-renewal', { studentId: 1001, orderId: 0 }),
  );
  await page.locator(testId('registration-student-card')).waitFor();
  await page.locator(testId('registration-add-courses')).click();
  for (const id of COURSES) await page.locator(testId(`registration-course-option-${id}`)).click();
  const enrollTypes = page.waitForResponse((response) => response.url().includes('/calc-enroll-type'));
  await page.locator(testId('registration-course-confirm')).click();
  await page.locator(testId(`registration-course-card-${COURSES[19]}`)).waitFor();
  // The picker's exit (its fade, then the page under it drawn uncovered) and the lines' enroll types
  // arriving are the confirmation's work, not the taps': a hand taps once the picker has gone.
  await enrollTypes;
  await page.locator(testId('registration-course-confirm')).waitFor({ state: 'detached' });
  await page.locator(testId(`registration-purchase-${TAPPED}-plus`)).scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return opened;
}

/**
 * Ten taps on the line's "+", from a count of 1 to 11, each once the last one's frame is painted;
 * resolves with the time they started.
 */
export async function tapOrderCount(page: Page): Promise<number> {
  const started = await page.evaluate(() => {
    (window as unknown as Hooks).__bench.taps.length = 0;
    return performance.now();
  });
  const plus = testId(`registration-purchase-${TAPPED}-plus`);
  for (let step = 1; step <= 10; step += 1) {
    await tap(page, plus);
    // A hand taps again once it has seen the count change: the next press, and the harness's look-up
    // of the button before it (a query of the whole page, run on the page's thread), wait for this
    // tap's painted frame instead of running inside it.
    await page.waitForFunction((count) => (window as unknown as Hooks).__bench.taps.length >= count, step, {
      polling: 10,
    });
  }
  await page
    .locator(testId(`registration-purchase-${TAPPED}-input`))
    .getByText('11')
    .waitFor();
  return started;
}

/**
 * The order step with twenty course lines: ten taps on one line's count, timed from the press to the
 * painted frame, with the long tasks they cause.
 */
export async function registrationLines(
  browser: Browser,
  servers: BenchServers,
): Promise<RegistrationFigures> {
  const { context, page, cdp } = await openOrderLines(browser, servers);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const started = await tapOrderCount(page);
  const result = await probeWithTasks(page);
  await context.close();
  return {
    taps: result.taps,
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
  };
}
