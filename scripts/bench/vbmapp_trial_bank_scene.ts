// The VB-MAPP trial-bank dialogs on long banks, one step per item: each step selects its item at full
// speed, measures at 4x what a step names, and closes the dialog again, so the steps run one after
// another on one screen and an item's step is added to STEPS without touching the others'.
import type { Browser, Page } from '@playwright/test';
import { pause, probeWithTasks, signedIn, tap, tasksWithin, testId, type Opened } from './figures';
import type { BenchServers } from './servers';
import { measuredTap } from './tact_inventory_scene';
import { selectItem, showVbmappScreen, slowed } from './vbmapp_drag_scene';

export interface TrialBankFigures {
  /** 8M on a bank of a hundred trials: the dialog opened, then its first trial judged. */
  m8: BankDialogFigures;
}

export interface BankDialogFigures {
  /** Opening tap -> paint, and from just before it until the first trial's prompt stands painted. */
  openTap: number;
  openShown: number;
  /** Long tasks from the opening tap until a second after the prompt was painted. */
  openTasks: number[];
  /** A judgement: tap -> the frame that paints its feedback. */
  judgeTap: number;
  /** Long tasks from the judgement's tap until its feedback stood painted. */
  judgeTasks: number[];
}

/** How long after the dialog shows its first trial what the opening set going is still watched. */
const SETTLE_MS = 1000;

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * 8M's workspace on the hundred-trial bank: "开始测试", then, auto-next switched on, the first trial judged
 * correct.
 */
async function bank8m(
  page: Page,
  slow: <T>(run: () => Promise<T>) => Promise<T>,
): Promise<BankDialogFigures> {
  await selectItem(page, 'INTRAVERBAL_08M', '对话');
  await page.locator(testId('iv-bank-workspace')).waitFor();
  // Below the bank's overview on a long bank: brought into view as the assessor scrolls to it.
  await page.locator(testId('iv-start-assessment')).scrollIntoViewIfNeeded();
  return slow(async () => {
    const openFrom = await now(page);
    const open = await measuredTap(page, testId('iv-start-assessment'), testId('iv-trial-prompt'));
    await pause(SETTLE_MS);
    // With auto-next on a judgement shows its feedback badge through the pause before the next trial.
    await tap(page, testId('tact67-auto-next-switch'));
    await page.locator(`${testId('tact67-auto-next-switch')}[aria-checked="true"]`).waitFor();
    const judgeFrom = await now(page);
    const judge = await measuredTap(
      page,
      `${testId('iv-judge-correct')}:not([disabled])`,
      `${testId('tact67-feedback-badge')}[aria-hidden="false"]`,
    );
    const judgeTo = await now(page);
    const tasks = (await probeWithTasks(page)).longTasks;
    await tap(page, testId('vbmapp-trial-dialog-close'));
    await page.locator(testId('iv-trial-prompt')).waitFor({ state: 'detached' });
    return {
      openTap: open.tap,
      openShown: open.shown,
      openTasks: tasksWithin(tasks, openFrom, judgeFrom),
      judgeTap: judge.tap,
      judgeTasks: tasksWithin(tasks, judgeFrom, judgeTo),
    };
  });
}

/** Every item's step, in the order they run. */
const STEPS: {
  [S in keyof TrialBankFigures]: (
    page: Page,
    slow: <T>(run: () => Promise<T>) => Promise<T>,
  ) => Promise<TrialBankFigures[S]>;
} = {
  m8: bank8m,
};

/** The child's VB-MAPP screen on a new draft, the schema serving its large banks. */
export async function openTrialBankScreen(browser: Browser, servers: BenchServers): Promise<Opened> {
  const opened = await signedIn(browser, servers);
  const set = await fetch(`${servers.apiUrl}/__admin/vbmapp-schema`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': opened.ns },
    body: JSON.stringify({ largeBanks: true }),
  });
  if (!set.ok) throw new Error(`the large banks were refused: ${set.status}`);
  await showVbmappScreen(opened.page);
  return opened;
}

/** Every step in turn on the opened screen, each measured part run through `slow`. */
export async function runTrialBankSteps(
  page: Page,
  slow: <T>(step: string, run: () => Promise<T>) => Promise<T>,
): Promise<TrialBankFigures> {
  const figures: Record<string, unknown> = {};
  for (const name of Object.keys(STEPS) as (keyof TrialBankFigures)[])
    figures[name] = await STEPS[name](page, (run) => slow(name, run));
  return figures as unknown as TrialBankFigures;
}

export async function vbmappTrialBank(browser: Browser, servers: BenchServers): Promise<TrialBankFigures> {
  const opened = await openTrialBankScreen(browser, servers);
  try {
    return await runTrialBankSteps(opened.page, (_step, run) => slowed(opened.cdp, run));
  } finally {
    await opened.context.close();
  }
}
