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
  /** Reading 14M: the tap on the child's own name card -> its feedback painted. */
  nameCardTap: number;
  /** Math 11M: the tap on the named number card -> its feedback painted. */
  numberCardTap: number;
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
  await page.locator(`${testId('reading12-correct-button')}:not([disabled])`).waitFor();
  await tap(page, testId('vbmapp-trial-dialog-close'));

  await openMember(page, 'READING_14M', 'reading14');
  const name = testId(`reading14-choice-0-${VBMAPP_CHILD.studentName}`);
  const nameCardTap = await timedTap(page, name, `${name}[data-result="correct"]`);
  await page.locator(`${testId('reading14-correct-button')}:not([disabled])`).waitFor();
  await tap(page, testId('vbmapp-trial-dialog-close'));

  await openMember(page, 'MATH_11M', 'math11');
  const number = testId('math11-choice-0-math_number_3');
  const numberCardTap = await timedTap(page, number, `${number}[data-result="correct"]`);
  return {
    nameCardTap,
    numberCardTap,
    cardTap,
    nextTrial,
    secondTap,
    revisit,
    revisitLongTasks: tasks
      .filter((task) => task.startTime >= from && task.startTime < to)
      .map((t) => t.duration),
  };
}

/** Selects an item in the rail, its domain group opened first when the item is not listed yet. */
async function selectItem(page: Page, code: string, domain: string) {
  const tile = testId(`vbmapp-nav-item-${code}`);
  if ((await page.locator(tile).count()) === 0) {
    await page.locator(testId(`vbmapp-domain-group-${domain}`)).scrollIntoViewIfNeeded();
    await tap(page, testId(`vbmapp-domain-group-${domain}`));
  }
  await page.locator(tile).scrollIntoViewIfNeeded();
  await tap(page, tile);
}

/** A signed-in page on the VB-MAPP screen with the item selected, its domain group opened first. */
export async function openVbmappItem(browser: Browser, servers: BenchServers, code: string, domain: string) {
  const opened = await signedIn(browser, servers);
  const { page } = opened;
  await page.evaluate(({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields), {
    route: VBMAPP_ROUTE,
    fields: VBMAPP_CHILD,
  });
  await page.locator(testId('vbmapp-workspace')).waitFor();
  await selectItem(page, code, domain);
  return opened;
}

/** Selects a choice-trial member's item in the rail and opens its dialog. */
async function openMember(page: Page, code: string, key: string) {
  await selectItem(page, code, code.startsWith('MATH') ? '算术' : '阅读');
  await tap(page, testId(`${key}-start-assessment`));
  await page.locator(testId(`${key}-dialog`)).waitFor();
}

/** Signed in, on Reading 12M with its dialog open on the first trial (not yet slowed). */
export async function openChoiceTrial(browser: Browser, servers: BenchServers) {
  const opened = await openVbmappItem(browser, servers, 'READING_12M', '阅读');
  const { page } = opened;
  await tap(page, testId('reading12-start-assessment'));
  await page.locator(testId('reading12-dialog')).waitFor();
  await page.locator(testId('reading12-choice-0-reading12_letter_a')).waitFor();
  return opened;
}

export async function choiceTrial(browser: Browser, servers: BenchServers): Promise<ChoiceTrialFigures> {
  return measuredSlowed(await openChoiceTrial(browser, servers), runChoiceTrial);
}
