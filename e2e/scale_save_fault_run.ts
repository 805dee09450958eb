import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, pushRoute, settled, test, type Devserver } from './fixtures';
import {
  childDrafts,
  heldEdits,
  savesAnswered,
  savesSettled,
  type ScaleFaultSteps,
} from './scale_save_fault_steps';
import { watched, type PageWatch } from './scale_save_fault_watch';

/** The steps the save tables share: opening, editing, leaving and what the server holds afterwards. */

/** What opening a scale for a child needs of its steps, and making its first edit. */
export type OpeningSteps = Pick<
  ScaleFaultSteps,
  'route' | 'child' | 'open' | 'base' | 'draftQuery' | 'detailKey' | 'savePaths' | 'edit' | 'shown'
>;

export interface Run {
  page: Page;
  context: BrowserContext;
  devserver: Devserver;
  steps: ScaleFaultSteps;
  /** Where another tablet's context is made, for the rows that need one. */
  browser?: Browser;
}

export const SAVED = /已(自动)?保存/;
/** The notice of a page whose kept copy was older than the server's draft. */
export const KEPT_NOT_APPLIED = '本机暂存的修改早于云端草稿的最新更新，未覆盖云端草稿';

/** The server's own refusal of a save, in its envelope. */
export const SERVER_ERROR = {
  status: 500,
  body: '{"success":false,"message":"服务器错误"}',
  contentType: 'application/json',
};

/** Every save of the scale answered so, until the faults are cleared. */
export const onSaves =
  (fault: Omit<Parameters<Devserver['fault']>[0], 'path'>) =>
  async ({ devserver, steps }: { devserver: Devserver; steps: Pick<ScaleFaultSteps, 'savePaths'> }) => {
    for (const path of steps.savePaths) await devserver.fault({ path, ...fault });
  };

/** Closes the tab as the assessor does (the browser's leave question, if any, answered "leave"). */
export async function closeTab(page: Page) {
  const closed = page.waitForEvent('close');
  page.on('dialog', (dialog) => void dialog.accept());
  await page.close({ runBeforeUnload: true });
  await closed;
}
/** Words a gateway's error page holds, which must never reach the assessor. */
export const MARKUP = /<|Bad Gateway|nginx|html/i;

export const onPage = ({ page, steps }: Pick<Run, 'page' | 'steps'>) =>
  page.locator(`[data-route="${steps.route}"]`);

export const header = (page: Page, steps: ScaleFaultSteps, what: string) =>
  page.getByTestId(`${steps.prefix}-${what}`);

export const note = (type: string, description: string) =>
  test.info().annotations.push({ type, description });

/** Opens the scale for the child, who has no draft, and waits until the page takes edits. */
export async function openNew({
  page,
  devserver,
  steps,
}: Pick<Run, 'page' | 'devserver'> & { steps: OpeningSteps }) {
  expect((await childDrafts(devserver, steps)).count, 'the child starts without a draft').toBe(0);
  await pushRoute(page, steps.route, steps.child);
  await steps.open(page, devserver);
  await savesAnswered(devserver, steps);
}

/** Opens the scale for the child, who has no draft, and makes edit 0, seen on the screen and saved. */
export async function openWithFirstEdit(run: Pick<Run, 'page' | 'devserver'> & { steps: OpeningSteps }) {
  await openNew(run);
  await run.steps.edit(run.page, 0);
  await run.steps.shown(run.page, 0);
  // The first edit may save in two steps (the draft, then its item): both have landed before a fault.
  await savesSettled(run.devserver, run.steps);
}

/** Edits `from` to 3, each seen on the screen before the next. */
export async function makeEdits({ page, steps }: Run, from = 0) {
  for (let n = from; n < steps.expected.length; n += 1) {
    await steps.edit(page, n);
    await steps.shown(page, n);
  }
  // The assessor's next move comes after the page has painted the last edit.
  await settled(page);
}

/** Opens the child's scale again on the same tablet, taking up the draft it offers. */
export async function reopen({
  page,
  steps,
}: {
  page: Page;
  steps: Pick<ScaleFaultSteps, 'route' | 'child' | 'resumed'>;
}) {
  await pushRoute(page, steps.route, steps.child);
  await steps.resumed(page);
}

/** A tab of the run's browser at home, the child's scale opened there on its draft (the offer taken up). */
export async function tabOnTheDraft(run: Pick<Run, 'context' | 'steps'>): Promise<Page> {
  const page = await run.context.newPage();
  await page.goto('/#/home');
  await reopen({ page, steps: run.steps });
  return page;
}

/** Presses the page's back, and waits until it has either asked its question or closed. */
export async function pressBack(run: Run): Promise<'asked' | 'left'> {
  const { page, steps } = run;
  await header(page, steps, 'back').click();
  return outcomeOfBack(run);
}

/** Waits until the page has asked its leave question or has closed, and says which. */
export async function outcomeOfBack(run: Run): Promise<'asked' | 'left'> {
  const question = run.steps.leaveQuestion(run.page);
  let outcome: 'asked' | 'left' | null = null;
  await expect
    .poll(
      async () =>
        (outcome = (await question.isVisible())
          ? 'asked'
          : (await onPage(run).count()) === 0
            ? 'left'
            : null),
      { timeout: 10_000 },
    )
    .not.toBeNull();
  return outcome!;
}

/** Back, answered: the page must ask, "stay" keeps it as it was, and back asks again. */
export async function askedAndStays(run: Run) {
  const { page, steps } = run;
  expect(await pressBack(run), 'back asks first').toBe('asked');
  await steps.stay(page);
  await expect(steps.leaveQuestion(page)).toHaveCount(0);
  await expect(onPage(run)).toHaveCount(1);
  await steps.shown(page, steps.expected.length - 1);
  expect(await pressBack(run), 'back asks again').toBe('asked');
}

/** Back must leave the page at once, asking nothing. */
export async function leavesWithoutAsking(run: Run) {
  expect(await pressBack(run), 'back leaves without a question').toBe('left');
  expect((await watched(run.page)).questions, 'no question opened on the way out').toEqual([]);
}

/** The server's draft once everything sent has been answered: the edits it holds, and the drafts. */
export async function serverOutcome({ devserver, steps }: Run) {
  await savesAnswered(devserver, steps);
  const allHeld = steps.expected.map(() => true);
  let outcome = await heldEdits(devserver, steps);
  // A save sent as the page went may still be on its way to the log.
  await expect
    .poll(async () => (outcome = await heldEdits(devserver, steps)).held, { timeout: 2000 })
    .toEqual(allHeld)
    .catch(() => undefined);
  note('edits on the server', `${outcome.held.filter(Boolean).length} of ${steps.expected.length}`);
  return outcome;
}

/** Every edit in the child's one draft on the server. */
export async function everyEditOnServer(run: Run, when: string) {
  const outcome = await serverOutcome(run);
  expect(outcome.held, `every edit on the server ${when}`).toEqual(run.steps.expected.map(() => true));
  expect(outcome.drafts, `one draft for the child ${when}`).toBe(1);
}

/** The notices since the page's record began, as "tone|words". */
export const noticesOf = (watch: PageWatch) => watch.notices.map(({ tone, text }) => `${tone}|${text}`);

/**
 * The scale open for its child, edit 0 made while every save fails and seen failed; then the saves answer
 * again, and the edit waits on the page for the next save.
 */
export async function openWithFailedEdit({
  page,
  devserver,
  steps,
}: Pick<Run, 'page' | 'devserver' | 'steps'>) {
  await openNew({ page, devserver, steps });
  for (const path of steps.savePaths) await devserver.fault({ path, ...SERVER_ERROR });
  await steps.edit(page, 0);
  await steps.shown(page, 0);
  await expect(header(page, steps, 'save-status')).toHaveText(/保存失败/);
  await savesAnswered(devserver, steps);
  await devserver.clearFaults();
}
