import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';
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
/** A page whose copy the device refused says so, in a notice and then in its header. */
const KEPT_UNWRITABLE = '本机暂存失败，未保存的修改只在当前页面，请保持页面打开直到保存成功';
const KEPT_UNWRITABLE_STATUS = '保存失败 · 未暂存';
/** The next opening after such a page closed: its notice, and its header where it would say restored. */
export const KEPT_LOST = '上次关闭页面前的部分修改未能在本机暂存，可能没有保存，请核对后重新作答';
const KEPT_LOST_STATUS = '暂存失败 · 请核对';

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

/**
 * Fills the page's storage until a write fails, then frees 200 characters: room for a few small
 * entries, none for a kept copy (681 to 1,265 characters).
 */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    let index = 0;
    for (let size = 1 << 22; size >= 1; size = Math.floor(size / 2))
      for (;;) {
        try {
          localStorage.setItem(`filler_${index}`, 'x'.repeat(size));
          index += 1;
        } catch {
          break;
        }
      }
    const keys = Object.keys(localStorage).filter((key) => key.startsWith('filler_'));
    const wide = keys.find((key) => localStorage.getItem(key)!.length > 200)!;
    localStorage.setItem(wide, localStorage.getItem(wide)!.slice(200));
  });
}

/**
 * The run's scale opened for its child with edit 0 saved, then the browser's storage full and edits 1
 * and 2 failing: the page says, in a notice and on in its header, that they are held on this screen
 * alone; and its tab is closed.
 */
export async function closedUnkept(run: Run): Promise<void> {
  const { page, steps } = run;
  await openWithFirstEdit(run);
  await fillStorage(page);
  await onSaves(SERVER_ERROR)(run);
  for (const n of [1, 2]) {
    await steps.edit(page, n);
    await steps.shown(page, n);
  }
  await savesAnswered(run.devserver, steps);
  await expect
    .poll(async () => (await watched(page)).notices.map(({ text }) => text), {
      message: 'said while the page is shown',
    })
    .toContain(KEPT_UNWRITABLE);
  await expect(header(page, steps, 'save-status'), 'and goes on saying so').toHaveText(
    KEPT_UNWRITABLE_STATUS,
  );
  await screen(page, `kept-unwritable-${steps.prefix}`);
  await closeTab(page);
}

/**
 * The opening after `closedUnkept`, on a watched page: it says the edits were not kept, and no header it
 * showed from its first document on says the draft was restored.
 */
export async function openedOverUnkept(page: Page, steps: ScaleFaultSteps, shot = steps.prefix) {
  await expect.poll(async () => (await watched(page)).notices.map(({ text }) => text)).toContain(KEPT_LOST);
  await expect(header(page, steps, 'save-status')).toHaveText(KEPT_LOST_STATUS);
  await screen(page, `kept-lost-${shot}`);
  const { statuses } = await watched(page);
  expect(
    statuses.filter((status) => /已恢复/.test(status)),
    'no word of a restored draft',
  ).toEqual([]);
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
