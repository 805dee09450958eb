import type { Browser, Page } from '@playwright/test';
import { probe, probeWithTasks, signedIn, tapInPlace, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface AutismDevFigures {
  /** From each of 20 score taps (auto-next on) to the next painted frame. */
  taps: number[];
  /** Long tasks during those taps. */
  tapLongTasks: number[];
  /** Long tasks while opening six domains and choosing an item in each. */
  switchLongTasks: number[];
  /** Long tasks while the range filter takes each bucket of the domain and then "全部". */
  filterLongTasks: number[];
}

/** A child without an AutismDev draft, old enough that the default preference shows all 160 items. */
const CHILD = {
  studentId: 101,
  studentName: '林小满',
  birthDate: '2020-05-12',
  assessmentDate: '2026-12-21',
  scaleTitle: '孤独症儿童发展评估表',
};
const DOMAINS = ['FM', 'LC', 'COG', 'SOC', 'ADL', 'EB'];
/** The first item of each of those domains in the sample template. */
const FIRST_ITEMS = [27, 53, 79, 105, 129, 153];
const BUCKETS = ['姿势控制', '移动', '平衡', '球类活动', '全部'];

/** Resolves in the page once `selector` matches and a frame has been painted after it. */
function untilShown(selector: string) {
  return new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (!document.querySelector(selector)) return;
      clearInterval(timer);
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }, 0);
  });
}

async function longTasksFrom(page: Page, since: number) {
  return (await probeWithTasks(page)).longTasks
    .filter((task) => task.startTime >= since)
    .map((task) => task.duration);
}

/**
 * A tap on an element of a list that may still be scrolling (the panel brings the selection into view):
 * the driver's own click, which waits for the element to stand still. These taps are not timed; only
 * the long tasks around them are read.
 */
async function tapInList(page: Page, selector: string) {
  await page.locator(selector).click();
}

const now = (page: Page) => page.evaluate(() => performance.now());
const step = (text: string) => {
  if (process.env.BENCH_VERBOSE) console.log(`[bench] autismdev ${text}`);
};

/** Opens the screen for the child and waits until it is ready. */
export async function openAutismDev(page: Page): Promise<void> {
  await page.evaluate(
    (fields) => (window as unknown as Hooks).__tallyraTest.push('/autismdev-assessment', fields),
    CHILD,
  );
  step('opening');
  await page.locator(testId('autismdev-score-P')).waitFor();
  await page.locator(`${testId('autismdev-save-status')}:has-text("已准备")`).waitFor();
  step('opened');
}

/** Twenty score taps with auto-next, each waiting for the next item's row to be active; their figures. */
export async function tapAutismDevScores(page: Page): Promise<{ taps: number[]; from: number }> {
  const from = await page.evaluate(() => {
    (window as unknown as Hooks).__bench.taps.length = 0;
    return performance.now();
  });
  for (let itemNo = 1; itemNo <= 20; itemNo += 1) {
    const moved = page.evaluate(
      untilShown,
      `${testId(`autismdev-nav-item-${itemNo + 1}`)}[data-active-item="true"]`,
    );
    await tapInPlace(page, testId('autismdev-score-P'));
    await moved;
    step(`tap ${itemNo}`);
  }
  return { taps: (await probe(page)).taps.slice(-20), from };
}

/**
 * The 160-item AutismDev screen, the CPU slowed: twenty score taps with auto-next, each waiting for the
 * next item's row to be active; then six domains opened and an item chosen in each; then the range filter
 * through the buckets of one domain.
 */
export async function autismDevScreen(browser: Browser, servers: BenchServers): Promise<AutismDevFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await openAutismDev(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const { taps, from: tapsFrom } = await tapAutismDevScores(page);
  const tapLongTasks = await longTasksFrom(page, tapsFrom);

  const switchFrom = await now(page);
  for (const [index, code] of DOMAINS.entries()) {
    await tapInList(page, testId(`autismdev-domain-header-${code}`));
    const row = testId(`autismdev-nav-item-${FIRST_ITEMS[index]}`);
    await page.evaluate(untilShown, row);
    await tapInList(page, row);
    step(`domain ${code}`);
    await page.evaluate(untilShown, `${row}[data-active-item="true"]`);
  }
  const switchLongTasks = await longTasksFrom(page, switchFrom);

  await tapInList(page, testId('autismdev-domain-header-GM'));
  await page.evaluate(untilShown, testId('autismdev-nav-item-1'));
  await tapInList(page, testId('autismdev-nav-item-1'));
  await page.evaluate(untilShown, testId('autismdev-range-姿势控制'));
  const filterFrom = await now(page);
  for (const bucket of BUCKETS) {
    await tapInList(page, testId(`autismdev-range-${bucket}`));
    await page.evaluate(untilShown, `${testId(`autismdev-range-${bucket}`)}[aria-pressed="true"]`);
  }
  const filterLongTasks = await longTasksFrom(page, filterFrom);
  await context.close();
  return { taps, tapLongTasks, switchLongTasks, filterLongTasks };
}
