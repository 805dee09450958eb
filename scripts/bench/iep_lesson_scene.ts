import type { Browser, Page } from '@playwright/test';
import { probeWithTasks, signedIn, tapInPlace, testId, THROTTLE, type Hooks } from './figures';
import { longest, over50 } from './report';
import type { BenchServers } from './servers';

export interface IepLessonFigures {
  /** Long tasks while the clock ticked for five seconds. */
  ticking: number[];
  /** Long tasks during ten code taps on ten tasks, each tap followed by "下一项". */
  taps: number[];
  /** The week-plan saves the taps sent, and how many of them ran beside another. */
  saves: number;
  overlapping: number;
}

const PLAN = '/api/v1/assessments/autismdev/records/iep-plan';
const WATCH_MS = 5000;
const SETTLE_MS = 1000;
const CODES = ['√', 'S', 'G', 'M', 'V', 'P', '✗', '√', 'S', 'G'];

/** A week plan of thirty tasks whose only day is today, in the first month's fourth week of record 7217. */
async function seedLessonWeek(page: Page, servers: BenchServers, token: string, ns: string) {
  // No named function inside: the page runs the text as it is, without the script runner's helpers.
  const today = await page.evaluate(() =>
    [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-'),
  );
  const rows = Array.from({ length: 30 }, (_, index) => ({
    project: `训练项目${index + 1}`,
    content: '看图仿说两个字的词语，每次三轮',
    completion: [],
  }));
  await fetch(`${servers.apiUrl}${PLAN}/execution/save`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns, authorization: `Bearer ${token}` },
    body: JSON.stringify({
      id: 7217,
      durationMonths: 6,
      planType: 'weekly',
      targetMonthIndex: 1,
      targetWeekIndex: 4,
      weeklyPlan: { teacherName: '周明', weekDates: [today], restWeekdays: [7], rows },
    }),
  });
}

async function longTasksSince(page: Page, since: number) {
  return (await probeWithTasks(page)).longTasks
    .filter((task) => task.startTime >= since)
    .map((task) => task.duration);
}

/** The week-plan saves the page has sent since `since`, and how many started before the one before ended. */
async function saveIntervals(page: Page, since: number) {
  return page.evaluate((from) => {
    const saves = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/execution/save') && entry.startTime >= from)
      .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd] as const)
      .sort((a, b) => a[0] - b[0]);
    const overlapping = saves.filter((save, index) => index > 0 && save[0] < saves[index - 1][1]).length;
    return { saves: saves.length, overlapping };
  }, since);
}

/** Signs in, seeds the thirty-task week and starts its lesson from the week view; the CPU not yet slowed. */
export async function openThirtyTaskLesson(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page, token, ns } = opened;
  await seedLessonWeek(page, servers, token, ns);
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/iep-center'));
  await page.locator(`${testId('iep-queue-card')}[data-record-key="AUTISMDEV-7217"]`).click();
  await page.locator(testId('iep-tab-month-12月')).click();
  await page.locator(testId('iep-tab-week-4')).click();
  await page.locator(`${testId('iep-start-class')}:not([disabled])`).click();
  await page.locator(testId('iep-lesson-status')).filter({ hasText: '进行中' }).waitFor();
  await page.locator(testId('iep-lesson-task')).nth(29).waitFor();
  return opened;
}

/** Ten code taps, each followed by "下一项" (as fingers give them), then time for the saves to land. */
export async function tapLessonCodes(page: Page) {
  for (const code of CODES) {
    await tapInPlace(page, `${testId('iep-lesson-codes')} [data-code="${code}"]`);
    await tapInPlace(page, testId('iep-lesson-next'));
  }
  await page.waitForTimeout(SETTLE_MS * 2);
}

/**
 * A timed lesson of thirty tasks with its clock running, the CPU slowed: five seconds of ticking, then a
 * burst of ten code taps, each moving on to the next task; the long tasks of both and the saves.
 */
export async function iepLesson(browser: Browser, servers: BenchServers): Promise<IepLessonFigures> {
  const { context, page, cdp } = await openThirtyTaskLesson(browser, servers);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(SETTLE_MS);
  const tickFrom = await page.evaluate(() => performance.now());
  await page.waitForTimeout(WATCH_MS);
  const ticking = await longTasksSince(page, tickFrom);
  const tapFrom = await page.evaluate(() => performance.now());
  await tapLessonCodes(page);
  const taps = await longTasksSince(page, tapFrom);
  const { saves, overlapping } = await saveIntervals(page, tapFrom);
  await context.close();
  return { ticking, taps, saves, overlapping };
}

/** The printed rows of the runs' figures: name, one value per run, and whether it is a time. */
export function iepLessonRows(runs: readonly IepLessonFigures[]): [string, number[], boolean][] {
  return [
    [
      'IEP lesson (30 tasks) long tasks > 50 ms (5 s of the clock)',
      runs.map((f) => over50(f.ticking)),
      false,
    ],
    ['IEP lesson longest task (5 s of the clock)', runs.map((f) => longest(f.ticking)), true],
    ['IEP lesson long tasks > 50 ms (10 code taps)', runs.map((f) => over50(f.taps)), false],
    ['IEP lesson longest task (10 code taps)', runs.map((f) => longest(f.taps)), true],
    ['IEP lesson saves per burst of 10 taps', runs.map((f) => f.saves), false],
    ['IEP lesson saves overlapping another', runs.map((f) => f.overlapping), false],
  ];
}
