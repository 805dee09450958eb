import type { Browser, Page } from '@playwright/test';
import { probe, probeWithTasks, signedIn, tapInPlace, testId, THROTTLE, type Hooks } from './figures';
import type { BenchServers } from './servers';

export interface ShuangxiFigures {
  /** From each of 20 score taps (auto-next on) to the next painted frame. */
  taps: number[];
  /** Long tasks during those taps. */
  tapLongTasks: number[];
  /** Long tasks while 30 characters of a remark are typed. */
  typingLongTasks: number[];
  /** Remark saves sent for that typing (one is the goal: one per pause). */
  remarkSaves: number;
}

/** A girl without a Shuangxi-A draft, so the page opens without a question. */
const CHILD = {
  studentId: 105,
  studentName: '赵晴川',
  birthDate: '2022-01-15',
  assessmentDate: '2026-12-21',
  studentGender: '女',
  scaleTitle: '双溪课程评量表A',
};
const SAVE = '/api/v1/assessments/shuangxi-a/drafts/save';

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
 * The 84-item Shuangxi-A screen, the CPU slowed: twenty score taps with auto-next, each waiting for the
 * next item's row to be current; then a remark typed a key at a time, and the saves it sent.
 */
export async function shuangxiScreen(browser: Browser, servers: BenchServers): Promise<ShuangxiFigures> {
  const { context, page, cdp } = await signedIn(browser, servers);
  await page.evaluate(
    (fields) => (window as unknown as Hooks).__tallyraTest.push('/shuangxi-a-assessment', fields),
    CHILD,
  );
  await page.locator(`${testId('shuangxi-save-status')}:has-text("已准备")`).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const tapsFrom = await page.evaluate(() => {
    (window as unknown as Hooks).__bench.taps.length = 0;
    return performance.now();
  });
  for (let itemNo = 1; itemNo <= 20; itemNo += 1) {
    const moved = page.evaluate(
      untilShown,
      `${testId(`shuangxi-workspace`)}[data-detail="true"] ${testId('shuangxi-score-2')}`,
    );
    await moved;
    const next = page.evaluate(
      untilShown,
      `${testId(`shuangxi-nav-item-${itemNo + 1}`)}[data-active-item="true"]`,
    );
    await tapInPlace(page, testId('shuangxi-score-2'));
    await next;
  }
  const taps = (await probe(page)).taps.slice(-20);
  const tapLongTasks = await longTasksFrom(page, tapsFrom);

  let saves = 0;
  const count = (request: { url(): string }) => {
    if (request.url().endsWith(SAVE)) saves += 1;
  };
  await page.locator(testId('shuangxi-observation-remark-field')).click();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  page.on('request', count);
  const typingFrom = await page.evaluate(() => performance.now());
  await page.keyboard.type('看到玩具后主动伸手去拿并看向成人等待回应再继续玩耍十次以上', { delay: 60 });
  const typingLongTasks = await longTasksFrom(page, typingFrom);
  await new Promise((resolve) => setTimeout(resolve, 2500));
  page.off('request', count);
  await context.close();
  return { taps, tapLongTasks, typingLongTasks, remarkSaves: saves };
}
