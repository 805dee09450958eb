import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probe, probeWithTasks, signedIn, tap, testId, type Hooks } from './figures';
import { VBMAPP_CHILD, VBMAPP_ROUTE } from './vbmapp_scene';
import type { BenchServers } from './servers';

export interface ChoiceTrialFigures {
  /** Tap on the named letter card -> the frame that paints its feedback. */
  cardTap: number;
  /** "下一题" -> the next trial's cards painted (its first layout and pictures). */
  nextTrial: number;
  /** The same on the next trial, past the first tap's one-time costs. */
  secondTap: number;
  /** Back to the judged trial: tap -> paint, and the long tasks until its cards stand. */
  revisit: number;
  revisitLongTasks: number[];
}

const tapsSoFar = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__bench.taps.length);

async function timedTap(page: Page, selector: string, shown: string): Promise<number> {
  const before = await tapsSoFar(page);
  await tap(page, selector);
  await page.locator(shown).first().waitFor();
  await page.waitForFunction((count) => (window as unknown as Hooks).__bench.taps.length > count, before);
  return (await probe(page)).taps[before];
}

/** Reading 12M's dialog on the sample bank: the first trial's target tapped, then revisited. */
export async function runChoiceTrial(page: Page): Promise<ChoiceTrialFigures> {
  const cardTap = await timedTap(
    page,
    testId('reading12-choice-0-reading12_letter_a'),
    '[data-testid="reading12-choice-0-reading12_letter_a"][data-result="correct"]',
  );
  await page.locator(`${testId('reading12-correct-button')}:not([disabled])`).waitFor();
  // Timed like the others, so its figure is in before the next tap counts the figures so far.
  const nextTrial = await timedTap(
    page,
    testId('vbmapp-trial-next'),
    testId('reading12-choice-1-reading12_letter_b'),
  );
  const secondTap = await timedTap(
    page,
    testId('reading12-choice-1-reading12_letter_b'),
    '[data-testid="reading12-choice-1-reading12_letter_b"][data-result="correct"]',
  );
  await page.locator(`${testId('reading12-correct-button')}:not([disabled])`).waitFor();
  const from = await page.evaluate(() => performance.now());
  const revisit = await timedTap(
    page,
    testId('vbmapp-trial-prev'),
    '[data-testid="reading12-choice-0-reading12_letter_a"][data-result="correct"]',
  );
  const to = await page.evaluate(() => performance.now());
  const tasks = (await probeWithTasks(page)).longTasks;
  return {
    cardTap,
    nextTrial,
    secondTap,
    revisit,
    revisitLongTasks: tasks
      .filter((task) => task.startTime >= from && task.startTime < to)
      .map((t) => t.duration),
  };
}

/** Signed in, on Reading 12M with its dialog open on the first trial (not yet slowed). */
export async function openChoiceTrial(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: VBMAPP_CHILD,
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  if ((await page.locator(testId('vbmapp-nav-item-READING_12M')).count()) === 0) {
    await page.locator(testId('vbmapp-domain-group-阅读')).scrollIntoViewIfNeeded();
    await tap(page, testId('vbmapp-domain-group-阅读'));
  }
  await page.locator(testId('vbmapp-nav-item-READING_12M')).scrollIntoViewIfNeeded();
  await tap(page, testId('vbmapp-nav-item-READING_12M'));
  await tap(page, testId('reading12-start-assessment'));
  await page.locator(testId('reading12-choice-0-reading12_letter_a')).waitFor();
  return opened;
}

export async function choiceTrial(browser: Browser, servers: BenchServers): Promise<ChoiceTrialFigures> {
  return measuredSlowed(await openChoiceTrial(browser, servers), runChoiceTrial);
}
