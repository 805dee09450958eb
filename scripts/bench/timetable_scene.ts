import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';

const WEEK = '/api/v1/quen/timetable';

export interface TimetableFigures {
  /** Long tasks by what caused them. */
  longTasks: { week: number[]; teacher: number[]; filter: number[] };
  /** Lesson cards on the full week's board. */
  cards: number;
  /** Week requests sent while the filters changed. */
  filterFetches: number;
}

const drawn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[data-testid="smart-timetable-board"]')?.getAttribute('data-loading') ===
      'false',
  );

async function pick(page: Page, opener: string, option: string) {
  await tap(page, testId(opener));
  await tap(page, testId(option));
  await drawn(page);
}

/** Signs in, adds the full week and shows its first teacher's board, the CPU not yet slowed. */
export async function openFullWeek(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page, ns, orgId } = opened;
  const added = await fetch(`${servers.apiUrl}/__admin/timetable-busy-week`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns },
    body: JSON.stringify({ orgId }),
  });
  if (!added.ok) throw new Error(`adding the full week failed: ${added.status}`);
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/smart-timetable'));
  await drawn(page);
  await pick(page, 'period-group-dropdown', 'period-group-option-pg-full-day');
  await pick(page, 'timetable-teacher-selector', 'timetable-teacher-option-t-full-a');
  return opened;
}

/**
 * One teacher's full week on the timetable (thirty periods, 200 lessons): the week stepped on and back,
 * the teacher switched to another full week and back, and the student, course and call-status filters
 * chosen and cleared, with the long tasks of each and the week requests the filters sent.
 */
export async function timetableWeek(browser: Browser, servers: BenchServers): Promise<TimetableFigures> {
  return measuredSlowed(await openFullWeek(browser, servers), switchFullWeek);
}

/** The switches of the scene on the open full week, with the long tasks each kind caused. */
export async function switchFullWeek(page: Page): Promise<TimetableFigures> {
  const cards = await page.locator('[data-testid^="lesson-block-"]').count();
  const now = () => page.evaluate(() => performance.now());

  const weekFrom = await now();
  for (const step of ['timetable-next-week', 'timetable-next-week', 'timetable-previous-week']) {
    await tap(page, testId(step));
    await drawn(page);
  }
  const teacherFrom = await now();
  for (const id of ['t-full-b', 't-full-a', 't-full-b']) {
    await pick(page, 'timetable-teacher-selector', `timetable-teacher-option-${id}`);
  }
  const filterFrom = await now();
  let fetches = 0;
  const count = (request: { url(): string }) => void (request.url().includes(WEEK) && (fetches += 1));
  page.on('request', count);
  const filter = async (button: string, option: string) => {
    await tap(page, testId(button));
    await tap(page, testId(option));
    // The catcher covers the screen under the panel: a tap in its lower left corner closes the panel.
    await page.locator(testId('smart-filter-panel-catcher')).waitFor();
    await page.mouse.click(8, 792);
    await drawn(page);
  };
  // Each filter chosen, then cleared again by the same option.
  for (const [button, option] of [
    ['smart-filter-student', 'smart-filter-option-student-胡一航'],
    ['smart-filter-course', 'smart-filter-option-course-言语训练'],
    ['smart-filter-call-status', 'smart-filter-option-callStatus-signed'],
  ]) {
    await filter(button, option);
    await filter(button, option);
  }
  const filterTo = await now();
  page.off('request', count);
  const tasks = (await probeWithTasks(page)).longTasks;
  const between = (from: number, to: number) =>
    tasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration);
  return {
    longTasks: {
      week: between(weekFrom, teacherFrom),
      teacher: between(teacherFrom, filterFrom),
      filter: between(filterFrom, filterTo),
    },
    cards,
    filterFetches: fetches,
  };
}
