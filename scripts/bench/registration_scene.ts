import type { Browser } from '@playwright/test';
import { probe, signedIn, tap, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface RegistrationFigures {
  taps: number[];
  longTasks: number[];
}

/** The sample class courses of our own that fill an order with twenty lines. */
const COURSES = Array.from({ length: 20 }, (_, index) => 401 + index);

/**
 * The order step with twenty course lines: ten taps on one line's count, timed from the press to the
 * painted frame, with the long tasks they cause.
 */
export async function registrationLines(
  browser: Browser,
  servers: BenchServers,
): Promise<RegistrationFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await page.evaluate(() =>
    (window as unknown as Hooks).__tallyraTest.push('/registration-renewal', { studentId: 1001, orderId: 0 }),
  );
  await page.locator(testId('registration-student-card')).waitFor();
  await page.locator(testId('registration-add-courses')).click();
  for (const id of COURSES) await page.locator(testId(`registration-course-option-${id}`)).click();
  await page.locator(testId('registration-course-confirm')).click();
  await page.locator(testId(`registration-course-card-${COURSES[19]}`)).waitFor();
  const plus = testId(`registration-purchase-${COURSES[6]}-plus`);
  await page.locator(plus).scrollIntoViewIfNeeded();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const started = await page.evaluate(() => {
    (window as unknown as Hooks).__bench.taps.length = 0;
    return performance.now();
  });
  for (let step = 0; step < 10; step += 1) await tap(page, plus);
  await page
    .locator(testId(`registration-purchase-${COURSES[6]}-input`))
    .getByText('11')
    .waitFor();
  const result = await probe(page);
  await context.close();
  return {
    taps: result.taps,
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
  };
}
