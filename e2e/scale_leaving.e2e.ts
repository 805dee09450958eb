import { expect, pushRoute, settled, test } from './fixtures';
import {
  everyEditOnServer,
  header,
  leavesWithoutAsking,
  makeEdits,
  noticesOf,
  onPage,
  openNew,
  outcomeOfBack,
  pressBack,
  reopen,
  type Run,
} from './scale_save_fault_run';
import { SCALES } from './scale_save_fault_scales';
import { childDrafts, heldEdits, savesAnswered, type ScaleFaultSteps } from './scale_save_fault_steps';
import { forget, setHidden, watched, watchPages } from './scale_save_fault_watch';

/**
 * Leaving a scale with no fault at all, as an assessor does it: back right after the last tap, back
 * right after taking up the offered draft, back with the page just shown again, back during a submission.
 * Every row runs for every scale it applies to, and says what the server holds afterwards and what the
 * page asked and said on the way: with nothing failing, back never asks and no notice says a save failed.
 */

interface LeaveCase {
  name: string;
  /** Where the row applies (every scale unless named). */
  applies?: (steps: ScaleFaultSteps) => boolean;
  run(run: Run): Promise<void>;
}

/** Back after a save that is still on its way: AAFA-2 asks ("退出评估") while a save is unconfirmed. */
async function leaveAfterLastTap(run: Run) {
  const outcome = await outcomeOfBack(run);
  if (outcome === 'asked' && run.steps.holdsAfterFailure) {
    await run.steps.leave(run.page);
    await expect(onPage(run)).toHaveCount(0, { timeout: 10_000 });
    return;
  }
  expect(outcome, 'back leaves without a question').toBe('left');
}

/** No notice of the row said a save failed. */
async function noFailureSaid(run: Run) {
  const said = noticesOf(await watched(run.page));
  expect(
    said.filter((text) => text.startsWith('error|')),
    'no error notice',
  ).toEqual([]);
}

const CASES: LeaveCase[] = [
  {
    name: 'the last edit 150 ms before back: every edit on the server, after leaving and after reopening',
    async run(run) {
      const { page, steps } = run;
      await openNew(run);
      for (let n = 0; n < 3; n += 1) {
        await steps.edit(page, n);
        await steps.shown(page, n);
      }
      await steps.edit(page, 3);
      // The assessor's own timing: back follows the last tap by 150 ms, whatever the saves are doing.
      await page.waitForTimeout(150);
      await header(page, steps, 'back').click();
      await leaveAfterLastTap(run);
      await everyEditOnServer(run, 'after leaving');
      await noFailureSaid(run);
      await reopen(run);
      await everyEditOnServer(run, 'after reopening');
    },
  },
  {
    name: 'a save still on its way at back: asked first, "保存后退出" leaves with every edit saved',
    applies: (steps) => steps.holdsAfterFailure === true,
    async run(run) {
      const { page, devserver, steps } = run;
      await openNew(run);
      await makeEdits(run);
      for (const path of steps.savePaths) await devserver.fault({ path, hold: true });
      await steps.edit(page, 0);
      expect(await pressBack(run), 'back asks while the save is unconfirmed').toBe('asked');
      await devserver.clearFaults();
      await steps.leave(page);
      await devserver.releaseHeld(true);
      await expect(onPage(run)).toHaveCount(0, { timeout: 10_000 });
      await everyEditOnServer(run, 'after leaving');
    },
  },
  {
    name: 'back right after "继续测评" leaves the page',
    async run(run) {
      const { page, devserver, steps } = run;
      await openNew(run);
      await steps.edit(page, 0);
      await steps.shown(page, 0);
      await savesAnswered(devserver, steps);
      await leavesWithoutAsking(run);
      await forget(page);
      await pushRoute(page, steps.route, steps.child);
      // While "题目填充中" shows, the offer is modal and back does nothing; once the card closes, with the
      // draft in the page, the answer is given. Seen in the page as it happens: the card closes in 140 ms.
      const closing = page.waitForFunction(
        () =>
          document.querySelector('[data-testid="draft-resume-dialog"]')?.getAttribute('data-closing') ===
          'true',
      );
      await page.getByTestId('draft-resume-continue').click();
      await closing;
      // The system back, pressed as the offer closes.
      await page.goBack();
      await expect(onPage(run), 'the page is left').toHaveCount(0, { timeout: 10_000 });
      expect((await watched(page)).questions).toEqual([]);
      const outcome = await heldEdits(devserver, steps);
      expect(outcome.held[0], 'the edit is still on the server').toBe(true);
      expect(outcome.drafts).toBe(1);
    },
  },
  {
    name: 'reopens where the assessor left',
    applies: (steps) => steps.position !== undefined,
    async run(run) {
      const { page, devserver, steps } = run;
      const position = steps.position!;
      await openNew(run);
      await makeEdits(run);
      await position.move(page);
      await expect
        .poll(() => position.at(page), { message: 'where the assessor is' })
        .toBe(position.expected);
      await header(page, steps, 'back').click();
      await leaveAfterLastTap(run);
      await savesAnswered(devserver, steps);
      await reopen(run);
      await expect
        .poll(() => position.at(page), { message: 'where the page opens again' })
        .toBe(position.expected);
    },
  },
  {
    name: 'hidden with a change, shown, "保存草稿" and back before the keepalive answers: nothing asked',
    async run(run) {
      const { page, devserver, steps } = run;
      await openNew(run);
      await forget(page);
      // The server stores each save at once and answers it late: the flush as the page hides is still
      // unanswered when the assessor is back.
      for (const path of steps.savePaths) await devserver.fault({ path, afterWork: true, delayMs: 1500 });
      await (steps.typed?.type ?? ((at) => steps.edit(at, 0)))(page);
      await setHidden(page, true);
      await setHidden(page, false);
      await header(page, steps, 'save-draft').click();
      await header(page, steps, 'back').click();
      await leaveAfterLastTap(run);
      const said = noticesOf(await watched(page));
      expect(
        said.filter((text) => text.includes('保存草稿失败')),
        'no "保存草稿失败"',
      ).toEqual([]);
      expect((await watched(page)).questions, 'nothing asked').toEqual([]);
      await devserver.clearFaults();
      await savesAnswered(devserver, steps);
      const { input } = await childDrafts(devserver, steps);
      if (steps.typed) expect(steps.typed.stored(input ?? {}), 'the change on the server').toBe(true);
      else expect((await heldEdits(devserver, steps)).held[0], 'the change on the server').toBe(true);
    },
  },
  {
    name: 'a submission waits for the saves, saves nothing after it, and back meanwhile does nothing',
    applies: (steps) => steps.submission !== undefined,
    async run(run) {
      const { page, devserver, steps } = run;
      const submitPath = `${steps.base}/drafts/submit`;
      await steps.submission!.open(page, devserver);
      await savesAnswered(devserver, steps);
      // The edit's save is still on its way as the assessor submits.
      for (const path of steps.savePaths) await devserver.fault({ path, delayMs: 800 });
      await devserver.fault({ path: submitPath, hold: true });
      await steps.edit(page, 0);
      await header(page, steps, 'primary').click();
      await expect.poll(async () => (await devserver.requests(submitPath)).length).toBe(1);
      const [submit] = await devserver.requests(submitPath);
      const saves = (await devserver.requests()).filter((request) => steps.savePaths.includes(request.path));
      expect(saves.length, 'the edit was saved').toBeGreaterThan(0);
      expect(
        saves.filter((request) => request.answered === undefined || request.at > submit.at),
        'every save answered before the submission went, none after it',
      ).toEqual([]);
      // The system back while the submission is on its way.
      await page.goBack();
      await settled(page);
      await expect(onPage(run), 'still on the page while it submits').toHaveCount(1);
      await devserver.clearFaults();
      await devserver.releaseHeld(true);
      await expect(onPage(run)).toHaveCount(0, { timeout: 10_000 });
      expect((await watched(page)).questions).toEqual([]);
      const after = (await devserver.requests()).filter(
        (request) => steps.savePaths.includes(request.path) && request.at > submit.at,
      );
      expect(after, 'nothing saved after the submission').toEqual([]);
    },
  },
  {
    name: 'back during the first load does nothing; the page opens and leaves as usual',
    async run(run) {
      const { page, devserver, steps } = run;
      // The scale's template (or schema), without which the page cannot show.
      const template = steps.firstLoadPath ?? `${steps.base}/form-template*`;
      await devserver.fault({ path: template, hold: true });
      await pushRoute(page, steps.route, steps.child);
      const held = template.replace(/\*$/, '');
      await expect
        .poll(
          async () => (await devserver.requests()).filter((request) => request.path.startsWith(held)).length,
        )
        .toBeGreaterThan(0);
      await page.goBack();
      await settled(page);
      await expect(onPage(run), 'still on the page while it loads').toHaveCount(1);
      await devserver.clearFaults();
      await devserver.releaseHeld(true);
      await steps.open(page, devserver);
      expect(await pressBack(run)).toBe('left');
    },
  },
];

for (const steps of SCALES) {
  test.describe(`${steps.name}: leaving`, () => {
    for (const row of CASES) {
      if (row.applies && !row.applies(steps)) continue;
      test(row.name, async ({ page, context, devserver, signIn }) => {
        await watchPages(context);
        await signIn({ route: '/home' });
        await row.run({ page, context, devserver, steps });
      });
    }
  });
}
