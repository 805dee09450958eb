import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, tap, tasksWithin, testId } from './figures';
import type { BenchServers } from './servers';
import { openVbmappItem, scriptedTap, selectVbmappItem, type ScriptedTap } from './vbmapp_item_bench';

const GROUP = '视觉感知和样本配对';
const two = (n: number) => String(n).padStart(2, '0');

export interface ScatterStep {
  /** The next trial's board laid out (a cache miss): its tap, the long tasks until its cards stood. */
  layout: ScriptedTap;
  layoutLongTasks: number[];
}

export interface ScatterFigures {
  /** 6M: nine steps to a new trial (trials 2 to 10), each with a card tap on the trial shown. */
  six: {
    steps: ScatterStep[];
    cardTaps: ScriptedTap[];
    /** Back from trial 10 to trial 9, from the cache. */
    revisit: ScriptedTap;
    revisitLongTasks: number[];
  };
  /** 8M, 9M, 10M: the step to trial 2 (ten or eight cards), then back to trial 1 from the cache. */
  games: { code: string; step: ScatterStep; revisit: ScriptedTap; revisitLongTasks: number[] }[];
  /** 12M: "进入10选1组合": the sample fades out and ten cards laid out anew fade in. */
  crossFade: ScriptedTap;
  crossFadeLongTasks: number[];
}

const board = (prefix: string, trial: string) => `${testId(`${prefix}board-${trial}`)}[data-state="settled"]`;
const firstCard = (prefix: string, trial: string) => `[data-testid^="${prefix}choice-${trial}-"]`;

async function openGame(page: Page, code: string, prefix: string) {
  await selectVbmappItem(page, GROUP, code);
  await tap(page, testId(`${prefix}open-game`));
  await page.locator(board(prefix, 'trial_01')).waitFor();
  await page.waitForLoadState('networkidle');
}

async function closeGame(page: Page, prefix: string) {
  await tap(page, testId(`${prefix}close-dialog`));
  await page.locator(testId(`${prefix}dialog`)).waitFor({ state: 'detached' });
}

/** The card tap on a trial's first card: its result mark is what the tap waits for. */
async function cardTap(page: Page, prefix: string, trial: string) {
  const id = await page.locator(firstCard(prefix, trial)).first().getAttribute('data-testid');
  return scriptedTap(page, testId(id!), `${testId(id!)}[data-result]`);
}

/**
 * The scattered boards of VP-MTS 6M, 8M, 9M, 10M and 12M: on 6M, ten trials stepped through (each new
 * trial's six cards laid out in the layout worker) with a card tapped on each, and a trial revisited;
 * on 8M, 9M and 10M one step to a new trial and back; on 12M the sample's cross-fade to ten cards.
 */
export async function runScatter(page: Page): Promise<ScatterFigures> {
  const six = { steps: [] as ScatterStep[], cardTaps: [] as ScriptedTap[] };
  const SIX = 'vp-mts-6m-';
  for (let n = 1; n <= 10; n += 1) {
    const trial = `trial_${two(n)}`;
    if (n > 1) {
      const layout = await scriptedTap(page, testId(`${SIX}next-trial`), board(SIX, trial));
      six.steps.push({ layout, layoutLongTasks: [] });
    }
    six.cardTaps.push(await cardTap(page, SIX, trial));
  }
  const sixRevisit = await scriptedTap(page, testId(`${SIX}prev-trial`), board(SIX, 'trial_09'));
  await closeGame(page, SIX);
  const games: ScatterFigures['games'] = [];
  for (const [code, prefix] of [
    ['VP_MTS_08M', 'vp-mts-8m-'],
    ['VP_MTS_09M', 'vp-mts-9m-'],
    ['VP_MTS_10M', 'vp-mts-10m-'],
  ]) {
    await openGame(page, code, prefix);
    const layout = await scriptedTap(page, testId(`${prefix}next-trial`), board(prefix, 'trial_02'));
    const revisit = await scriptedTap(page, testId(`${prefix}prev-trial`), board(prefix, 'trial_01'));
    games.push({ code, step: { layout, layoutLongTasks: [] }, revisit, revisitLongTasks: [] });
    await closeGame(page, prefix);
  }
  const TWELVE = 'vp-mts-12m-';
  await selectVbmappItem(page, GROUP, 'VP_MTS_12M');
  await tap(page, testId(`${TWELVE}open-game`));
  await page.locator(testId(`${TWELVE}sample-trial_01`)).waitFor();
  await page.waitForLoadState('networkidle');
  const crossFade = await scriptedTap(
    page,
    testId(`${TWELVE}enter-choice-stage`),
    board(TWELVE, 'trial_01'),
    600,
  );
  const tasks = (await probeWithTasks(page)).longTasks;
  const within = (tapped: ScriptedTap) => tasksWithin(tasks, ...tapped.window);
  for (const step of six.steps) step.layoutLongTasks = within(step.layout);
  for (const game of games) {
    game.step.layoutLongTasks = within(game.step.layout);
    game.revisitLongTasks = within(game.revisit);
  }
  return {
    six: { ...six, revisit: sixRevisit, revisitLongTasks: within(sixRevisit) },
    games,
    crossFade,
    crossFadeLongTasks: within(crossFade),
  };
}

/** 6M's dialog open on its first trial (its layout come), the CPU not yet slowed. */
export async function openScatter(browser: Browser, servers: BenchServers) {
  const opened = await openVbmappItem(browser, servers, GROUP, 'VP_MTS_06M');
  await tap(opened.page, testId('vp-mts-6m-open-game'));
  await opened.page.locator(board('vp-mts-6m-', 'trial_01')).waitFor();
  await opened.page.waitForLoadState('networkidle');
  return opened;
}

export async function scatter(browser: Browser, servers: BenchServers): Promise<ScatterFigures> {
  return measuredSlowed(await openScatter(browser, servers), runScatter);
}
