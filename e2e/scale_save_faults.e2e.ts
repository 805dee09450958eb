import type { BrowserContext, Page } from '@playwright/test';
import { expect, pushRoute, settled, test, type Devserver } from './fixtures';
import { SCALES } from './scale_save_fault_scales';
import { childDrafts, heldEdits, savesAnswered, type ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * No edit is lost on any scale, whatever the network does. Every scale meets every fault: the assessor
 * makes four edits on a new assessment while the fault holds, then the tab is closed or reloaded (the
 * child's scale is opened again on the same tablet) or the fault clears and the assessor goes back.
 * Afterwards the server holds every edit in the child's one draft (AAFA-2 may instead hold them in its
 * device copy and take them over at the opening), and the header never said "已保存" meanwhile.
 */

interface Run {
  page: Page;
  context: BrowserContext;
  devserver: Devserver;
  steps: ScaleFaultSteps;
}

interface FaultCase {
  name: string;
  /** Puts the fault in place before the first edit. */
  start(run: Run): Promise<void>;
  /** How the run ends: the tab closed or reloaded while the fault holds, or back once it has cleared. */
  end: 'close' | 'reload' | 'back';
}

/** Every save of the scale answered so, until the faults are cleared. */
const onSaves = (fault: Omit<Parameters<Devserver['fault']>[0], 'path'>) => async (run: Run) => {
  for (const path of run.steps.savePaths) await run.devserver.fault({ path, ...fault });
};

const FAULTS = [
  // A slow save: held on its way until the tab has gone, so the tab always goes during it.
  { name: 'a slow save, tab closed', start: onSaves({ hold: true }), end: 'close' },
  { name: 'a slow save, reload', start: onSaves({ hold: true }), end: 'reload' },
  {
    name: 'a 500, then back',
    start: onSaves({
      status: 500,
      body: '{"success":false,"message":"服务器错误"}',
      contentType: 'application/json',
    }),
    end: 'back',
  },
  {
    name: 'an HTML 502 of a gateway, then back',
    start: onSaves({
      status: 502,
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    }),
    end: 'back',
  },
  { name: 'a dropped connection, then back', start: onSaves({ reset: true }), end: 'back' },
  {
    name: 'offline, online again, then back',
    start: async ({ context }) => context.setOffline(true),
    end: 'back',
  },
] as const satisfies readonly FaultCase[];

const SAVED = /已(自动)?保存/;
const LIFECYCLE_KEY = 'tallyra-fault-table-lifecycle';

/** From every page of the context on, the page's hide path is written down where the next page reads it. */
async function recordHidePath(context: BrowserContext) {
  await context.addInitScript((key) => {
    const note = (what: string) => localStorage.setItem(key, `${localStorage.getItem(key) ?? ''}${what},`);
    addEventListener('pagehide', () => note('pagehide'));
    document.addEventListener('visibilitychange', () => note(`visibility-${document.visibilityState}`));
  }, LIFECYCLE_KEY);
}

/** From now on the page keeps every new text its save status shows, in order. */
async function watchStatus(page: Page, testId: string) {
  await page.evaluate((id) => {
    const read = () => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
    const shown: string[] = [];
    (window as unknown as { tallyraStatusShown: string[] }).tallyraStatusShown = shown;
    let last = read();
    new MutationObserver(() => {
      const text = read();
      if (text !== last) shown.push((last = text));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, testId);
}

/** What the save status said since the first edit, its present text last. */
async function statusSinceEdits(page: Page, testId: string): Promise<string[]> {
  const shown = await page.evaluate(
    () => (window as unknown as { tallyraStatusShown: string[] }).tallyraStatusShown,
  );
  return [...shown, (await page.getByTestId(testId).textContent()) ?? ''];
}

/**
 * Back, and the answer to the question leaving asks when it asks: stay, then back again (the fault has
 * cleared), then leave. Answers whether the page asked.
 */
async function goBack(page: Page, steps: ScaleFaultSteps): Promise<boolean> {
  const onPage = page.locator(`[data-route="${steps.route}"]`);
  const question = steps.leaveQuestion(page);
  const askedOrLeft = () =>
    expect
      .poll(async () => (await question.isVisible()) || (await onPage.count()) === 0, { timeout: 10_000 })
      .toBe(true);
  await steps.back(page);
  await askedOrLeft();
  if (!(await question.isVisible())) return false;
  await steps.stay(page);
  await expect(question).toHaveCount(0);
  await expect(onPage).toHaveCount(1);
  await steps.back(page);
  await askedOrLeft();
  if (await question.isVisible()) await steps.leave(page);
  await expect(onPage).toHaveCount(0, { timeout: 10_000 });
  return true;
}

/** Closes the tab as the assessor does (the browser's leave question, if any, answered "leave"). */
async function closeTab(page: Page) {
  const closed = page.waitForEvent('close');
  page.on('dialog', (dialog) => void dialog.accept());
  await page.close({ runBeforeUnload: true });
  await closed;
}

async function reloadTab(page: Page) {
  page.once('dialog', (dialog) => void dialog.accept());
  await page.reload({ waitUntil: 'commit' });
}

/**
 * The tab goes while the saves are held: what the page sends as it goes reaches the server, the saves
 * still under way are lost with the tab. Then the child's scale is opened again on the same tablet (a
 * new tab of the context, or the reloaded one). Answers the page now showing the scale, and whether it
 * holds every edit in its device copy.
 */
async function closeAndReopen(run: Run, end: 'close' | 'reload') {
  const { context, devserver, steps } = run;
  let { page } = run;
  await page.evaluate((key) => localStorage.removeItem(key), LIFECYCLE_KEY);
  await devserver.clearFaults();
  if (end === 'close') await closeTab(page);
  else await reloadTab(page);
  await devserver.releaseHeld(false);
  await savesAnswered(devserver, steps);
  if (end === 'close') {
    page = await context.newPage();
    await page.goto('/#/home');
    await pushRoute(page, steps.route, steps.child);
  }
  await steps.resumed(page);
  const hidePath = await page.evaluate((key) => localStorage.getItem(key) ?? '', LIFECYCLE_KEY);
  expect(hidePath, "the tab's hide path ran").toContain('pagehide');
  expect(hidePath).toContain('visibility-hidden');
  return { page, heldOnDevice: (await steps.heldOnDevice?.(page)) ?? false };
}

/** The server's draft once everything sent has been answered: the edits it holds, and the drafts. */
async function serverOutcome(devserver: Devserver, steps: ScaleFaultSteps) {
  await savesAnswered(devserver, steps);
  const allHeld = steps.expected.map(() => true);
  let outcome = await heldEdits(devserver, steps);
  // A save sent as the page went may still be on its way to the log.
  await expect
    .poll(async () => (outcome = await heldEdits(devserver, steps)).held, { timeout: 2000 })
    .toEqual(allHeld)
    .catch(() => undefined);
  return outcome;
}

async function runRow(fault: FaultCase, run: Run) {
  const { context, devserver, steps } = run;
  let { page } = run;
  expect((await childDrafts(devserver, steps)).count, 'the child starts without a draft').toBe(0);
  await test.step('open for a new assessment', async () => {
    await pushRoute(page, steps.route, steps.child);
    await steps.open(page, devserver);
    await savesAnswered(devserver, steps);
  });
  await fault.start(run);
  await watchStatus(page, steps.statusId);
  await test.step('four edits under the fault', async () => {
    for (let n = 0; n < steps.expected.length; n += 1) await steps.edit(page, n);
    // The assessor's next move comes after the page has painted the last edit.
    await settled(page);
  });
  // A failing save has failed before the fault clears (a held one is still on its way).
  if (fault.end === 'back') await savesAnswered(devserver, steps);
  const saidSaved = (await statusSinceEdits(page, steps.statusId)).filter((text) => SAVED.test(text));
  if (saidSaved.length > 0) note('said saved', saidSaved.join(' / '));
  expect.soft(saidSaved, 'no "已保存" while nothing could be saved').toEqual([]);

  let heldOnDevice = false;
  if (fault.end === 'back') {
    await test.step('the fault clears, back', async () => {
      await devserver.clearFaults();
      await context.setOffline(false);
      if (await goBack(page, steps)) note('leaving asked first', steps.name);
    });
  } else {
    await test.step(end(fault.end), async () => {
      ({ page, heldOnDevice } = await closeAndReopen(run, fault.end as 'close' | 'reload'));
    });
  }

  const outcome = await serverOutcome(devserver, steps);
  const onServer = outcome.held.filter(Boolean).length;
  note(
    'edits on the server',
    `${onServer} of ${steps.expected.length}${heldOnDevice ? ', every edit in the device copy' : ''}`,
  );
  if (!heldOnDevice) expect(outcome.held, 'every edit on the server').toEqual(steps.expected.map(() => true));
  expect(outcome.drafts, 'one draft for the child').toBeLessThanOrEqual(1);
}

const end = (how: 'close' | 'reload') =>
  how === 'close' ? 'the tab closed, the scale opened again' : 'the tab reloaded';

const note = (type: string, description: string) => test.info().annotations.push({ type, description });

for (const steps of SCALES) {
  test.describe(`${steps.name} under save faults`, () => {
    for (const fault of FAULTS) {
      test(fault.name, async ({ page, context, devserver, signIn }) => {
        await recordHidePath(context);
        await signIn({ route: '/home' });
        await runRow(fault, { page, context, devserver, steps });
      });
    }
  });
}
