import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface BatchWorkbenchFigures {
  /** Rows the workbench listed. */
  rows: number;
  /** From the tap on "查看冲突详情" to the workbench's first frame, in ms. */
  opened: number;
  /** Long tasks from that tap until the workbench has settled. */
  openTasks: number[];
  /** Long tasks from the tap that expands a row until its checks have answered. */
  expandTasks: number[];
}

const PLANNED = 60;

/** Every day around today refused at 11:00-11:40 for the teacher, so each planned lesson is a row. */
async function steerTeacherConflicts(servers: BenchServers, ns: string, orgId: number) {
  const day = (offset: number) => {
    const date = new Date(Date.now() + offset * 86_400_000);
    return date.toISOString().slice(0, 10);
  };
  const steer = Array.from({ length: PLANNED * 3 }, (_, offset) => ({
    lessonDate: day(offset - 2),
    startTime: '11:00',
    endTime: '11:40',
    conflictTypes: ['老师'],
  }));
  const response = await fetch(`${servers.apiUrl}/__admin/timetable-batch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns },
    body: JSON.stringify({ orgId, steer }),
  });
  if (!response.ok) throw new Error(`steer: ${response.status}`);
}

/** A one-to-one batch of 60 daily lessons at 11:00, all refused, previewed; the CPU not yet slowed. */
async function openRejectedBatch(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  await steerTeacherConflicts(servers, opened.ns, opened.orgId);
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
  for (const key of String(PLANNED)) await tap(page, testId(`planned-count-key-${key}`));
  await tap(page, testId('planned-count-key-confirm'));
  await page.locator(testId('planned-count-keypad')).waitFor({ state: 'detached' });
  await tap(page, testId('one-to-one-slot-select'));
  await tap(page, testId('multi-select-slot-3'));
  await tap(page, testId('one-to-one-slot-select-menu-catcher'));
  await tap(page, testId('one-to-one-create-preview'));
  await page.getByRole('button', { name: '查看冲突详情' }).waitFor();
  // What the preview set going (its rows landing a share per frame) has settled.
  await page.waitForTimeout(1500);
  return opened;
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * The workbench of 60 rejected lessons at 4x: opened from the preview (its first row expanded), then its
 * second row expanded (its three checks answered), with the long tasks of each step.
 */
export async function batchWorkbench(
  browser: Browser,
  servers: BenchServers,
): Promise<BatchWorkbenchFigures> {
  return measuredSlowed(await openRejectedBatch(browser, servers), async (page: Page) => {
    const openFrom = await now(page);
    await page.getByRole('button', { name: '查看冲突详情' }).click();
    await page.locator(testId('conflict-workbench')).waitFor();
    const shownAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
        ),
    );
    await page.waitForTimeout(1000);
    const rows = await page.locator('[data-testid^="workbench-row-"][data-expanded]').count();
    const expandFrom = await now(page);
    // The first row opens expanded; the second is the one a hand opens next.
    await page
      .locator(testId('workbench-row-2'))
      .getByRole('button', { name: /第 2 节/ })
      .click();
    await page.locator(`${testId('workbench-row-2')}[data-expanded="true"]`).waitFor();
    await page.waitForTimeout(1000);
    const to = await now(page);
    const tasks = (await probeWithTasks(page)).longTasks;
    const between = (from: number, until: number) =>
      tasks.filter((task) => task.startTime >= from && task.startTime < until).map((task) => task.duration);
    return {
      rows,
      opened: shownAt - openFrom,
      openTasks: between(openFrom, expandFrom),
      expandTasks: between(expandFrom, to),
    };
  });
}
