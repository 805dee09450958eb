import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probe, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';

const SLOT_CHECK = '/api/v1/teaching-schedules/one-to-one/slot-availability';

export interface BatchPreviewFigures {
  /** From the validation's answer to the frame after the preview's first rows were in the page, in ms. */
  previewPaint: number;
  /** From the answer until all 200 rows had landed, in ms. */
  previewSettled: number;
  /** Long tasks from the create tap to that frame. */
  longTasks: number[];
  /** Slot checks sent for five quick edits of the planned count. */
  slotChecks: number;
}

/** A one-to-one batch of 200 daily lessons planned, the CPU not yet slowed. */
export async function openPlannedBatch(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/smart-timetable'));
  await page.locator(testId('smart-timetable-board')).waitFor();
  await tap(page, testId('timetable-create-schedule'));
  await tap(page, testId('create-schedule-type-one-to-one'));
  await tap(page, testId('one-to-one-target-select'));
  await page.getByRole('button', { name: '胡一航 · 课程：言语训练' }).click();
  await page.locator(testId('batch-box-剩余数量')).filter({ hasText: '课时' }).waitFor();
  await page.getByRole('button', { name: '每天重复' }).click();
  await tap(page, testId('planned-class-count-input'));
  for (const key of ['2', '0', '0']) await tap(page, testId(`planned-count-key-${key}`));
  await tap(page, testId('planned-count-key-confirm'));
  await page.locator(testId('planned-count-keypad')).waitFor({ state: 'detached' });
  await page.locator(testId('planned-class-count-input')).and(page.locator('[value="200"]')).waitFor();
  await tap(page, testId('one-to-one-slot-select'));
  await tap(page, testId('multi-select-slot-0'));
  await tap(page, testId('one-to-one-slot-select-menu-catcher'));
  await page.locator(testId('one-to-one-create-preview')).filter({ hasText: '批量创建 200 节' }).waitFor();
  return opened;
}

/**
 * The preview of 200 planned lessons: how soon after the validation's answer its rows are painted, and
 * the long tasks on the way; then five edits of the count inside one task, and the slot checks they send.
 */
export async function batchPreview(browser: Browser, servers: BenchServers): Promise<BatchPreviewFigures> {
  return measuredSlowed(await openPlannedBatch(browser, servers), previewPlannedBatch);
}

/** The planned batch previewed, then five quick edits of its count (the CPU already slowed). */
export async function previewPlannedBatch(page: Page): Promise<BatchPreviewFigures> {
  const from = await page.evaluate(() => {
    const watch = window as unknown as { __previewFirstAt?: number; __previewRowsAt?: number };
    new MutationObserver((_, observer) => {
      const rows = document.querySelectorAll('[data-testid="preview-row"]').length;
      if (rows > 0 && watch.__previewFirstAt === undefined) {
        watch.__previewFirstAt = -1;
        requestAnimationFrame(() => setTimeout(() => (watch.__previewFirstAt = performance.now())));
      }
      if (rows >= 200) {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (watch.__previewRowsAt = performance.now())));
      }
    }).observe(document.body, { childList: true, subtree: true });
    return performance.now();
  });
  await tap(page, testId('one-to-one-create-preview'));
  await page.waitForFunction(
    () => (window as unknown as { __previewRowsAt?: number }).__previewRowsAt !== undefined,
  );
  const [previewPaint, previewSettled] = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/one-to-one/validate'))
      .at(-1) as PerformanceResourceTiming;
    const watch = window as unknown as { __previewFirstAt: number; __previewRowsAt: number };
    return [watch.__previewFirstAt - answer.responseEnd, watch.__previewRowsAt - answer.responseEnd];
  });
  const to = await page.evaluate(() => performance.now());
  const longTasks = (await probe(page)).longTasks
    .filter((task) => task.startTime >= from && task.startTime < to)
    .map((task) => task.duration);
  await page.getByRole('button', { name: '返回修改' }).click();
  let slotChecks = 0;
  const count = (request: { url(): string }) =>
    void (request.url().includes(SLOT_CHECK) && (slotChecks += 1));
  page.on('request', count);
  await page.getByRole('button', { name: '增加' }).evaluate((button: HTMLElement) => {
    for (let index = 0; index < 5; index += 1) button.click();
  });
  await page.waitForResponse((response) => response.url().includes(SLOT_CHECK));
  // Wait out a second pause of the check, so a late second request would be counted.
  await page.waitForTimeout(400);
  page.off('request', count);
  return { previewPaint, previewSettled, longTasks, slotChecks };
}
