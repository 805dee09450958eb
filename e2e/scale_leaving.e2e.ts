import { expect, pushRoute, settled, test } from './fixtures';
import {
  everyEditOnServer,
  SAVED,
  header,
  leavesWithoutAsking,
  makeEdits,
  noticesOf,
  onPage,
  openNew,
  openWithFirstEdit,
  outcomeOfBack,
  pressBack,
  reopen,
  type Run,
} from './scale_save_fault_run';
import { backRulesOf } from './scale_back_rules';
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
      // The header's back is off while a save runs (until the save ends, at the latest its time-out);
      // the system back, which the page turns into its own back, asks at once.
      await expect(header(page, steps, 'back')).toBeDisabled();
      await page.goBack();
      expect(await outcomeOfBack(run), 'back asks while the save is unconfirmed').toBe('asked');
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
      await openWithFirstEdit(run);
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
    name: 'a change only the whole draft carries, then an item saved: "已保存" only once the server holds both',
    applies: (steps) => steps.typed !== undefined,
    async run(run) {
      const { page, devserver, steps } = run;
      const typed = steps.typed!;
      await openWithFirstEdit(run);
      // The page has read the first edit's answers: its "已保存" comes before the record starts afresh.
      await expect(header(page, steps, 'save-status')).toHaveText(SAVED);
      // The whole draft waits on its way (where the change sends one by itself); item saves go through.
      const wholePath = `${steps.base}/drafts/save`;
      await devserver.fault({ path: wholePath, hold: true });
      const itemPath = steps.savePaths.find((path) => path !== wholePath);
      const itemSaves = async () => (itemPath ? (await devserver.requests(itemPath)).length : 0);
      const before = await itemSaves();
      await forget(page);
      await typed.type(page);
      await steps.edit(page, 1);
      await steps.shown(page, 1);
      // Edit 1's own save has been answered (a scale of whole drafts only has none).
      if (itemPath) await expect.poll(itemSaves).toBeGreaterThan(before);
      await savesAnswered(devserver, steps, wholePath);
      await settled(page);
      expect(
        (await watched(page)).statuses.filter((text) => SAVED.test(text)),
        'no "已保存" while the whole draft is owed or on its way',
      ).toEqual([]);
      // Where the whole draft is not on its way already, the assessor saves it. The change may send it
      // by itself at any moment (a note's pause), and a busy button takes no press: pressed as it stands.
      await header(page, steps, 'save-draft').click({ force: true });
      await devserver.clearFaults();
      await devserver.releaseHeld(true);
      await expect(header(page, steps, 'save-status')).toHaveText(SAVED);
      await savesAnswered(devserver, steps);
      const { input } = await childDrafts(devserver, steps);
      expect(typed.stored(input ?? {}), 'the change on the server').toBe(true);
      expect((await heldEdits(devserver, steps)).held.slice(0, 2), 'both edits on the server').toEqual([
        true,
        true,
      ]);
    },
  },
  {
    name: '"保存草稿" with the whole draft slow, then the last edit and back: every edit on the server',
    async run(run) {
      const { page, devserver, steps } = run;
      await openNew(run);
      for (let n = 0; n < 3; n += 1) {
        await steps.edit(page, n);
        await steps.shown(page, n);
      }
      await savesAnswered(devserver, steps);
      // The whole body leaves before the last edit is made and is stored after that edit's own save.
      await devserver.fault({ path: `${steps.base}/drafts/save`, delayMs: 600 });
      await header(page, steps, 'save-draft').click();
      await steps.edit(page, 3);
      await steps.shown(page, 3);
      await header(page, steps, 'back').click();
      await leaveAfterLastTap(run);
      await devserver.clearFaults();
      await everyEditOnServer(run, 'after leaving');
      await noFailureSaid(run);
      await reopen(run);
      await everyEditOnServer(run, 'after reopening');
    },
  },
  {
    name: 'an item save failing as the assessor submits: no item save goes while the submission runs',
    applies: (steps) =>
      steps.submission !== undefined &&
      steps.submission.resendsFirst !== true &&
      steps.savePaths.some((path) => path.endsWith('/item/save')),
    async run(run) {
      const { page, devserver, steps } = run;
      const itemPath = steps.savePaths.find((path) => path.endsWith('/item/save'))!;
      const wholePath = `${steps.base}/drafts/save`;
      // The page's timers run on Playwright's clock, so the test can move past the retries' pauses.
      await page.clock.install();
      await steps.submission!.open(page, devserver);
      await savesAnswered(devserver, steps);
      // The first score's creation carries it: the failing save must be an item's own, into that draft.
      await steps.edit(page, 0);
      await steps.shown(page, 0);
      await savesAnswered(devserver, steps);
      await devserver.fault({
        path: itemPath,
        status: 500,
        body: '{"success":false,"message":"服务器错误"}',
      });
      await steps.edit(page, 1);
      await savesAnswered(devserver, steps);
      expect(
        (await devserver.requests(itemPath)).map((request) => request.answered),
        "the item's own save failed, and waits for its retry",
      ).toContain(500);
      // The submission's own save of the whole draft waits on its way while the failed item's pauses pass.
      await devserver.fault({ path: wholePath, hold: true });
      const before = (await devserver.requests(wholePath)).length;
      await header(page, steps, 'primary').click();
      await expect.poll(async () => (await devserver.requests(wholePath)).length).toBe(before + 1);
      const started = (await devserver.requests(wholePath)).at(-1)!.at;
      // Past the failed item's first two pauses (2 s, then 4 s), within the time the request may take.
      await page.clock.runFor(8_000);
      const duringSubmission = async () =>
        (await devserver.requests(itemPath)).filter((request) => request.at > started);
      expect(await duringSubmission(), 'no item save while the submission runs').toEqual([]);
      await devserver.clearFaults();
      await devserver.releaseHeld(true);
      // The page leaves a moment after the submission's answer.
      await expect
        .poll(async () => {
          await page.clock.runFor(500);
          return onPage(run).count();
        })
        .toBe(0);
      expect(await duringSubmission(), 'no item save after it').toEqual([]);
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
    name: 'back on a fresh page while its first load takes 10 s: leaves at once, or does nothing, as the scale says',
    async run(run) {
      const { page, devserver, steps } = run;
      const rule = backRulesOf(steps).whileLoading;
      // The scale's template (or schema), without which the page cannot show.
      const template = steps.firstLoadPath ?? `${steps.base}/form-template*`;
      await devserver.fault({ path: template, delayMs: 10_000 });
      await pushRoute(page, steps.route, steps.child);
      const held = template.replace(/\*$/, '');
      const loads = async () =>
        (await devserver.requests()).filter((request) => request.path.startsWith(held));
      await expect.poll(async () => (await loads()).length).toBeGreaterThan(0);
      // The header's back where the loading page shows it, and the system back.
      const back = header(page, steps, 'back');
      if (await back.isVisible()) await back.click();
      if (rule === 'leaves') {
        if ((await onPage(run).count()) > 0) await page.goBack();
        await expect(onPage(run), 'the page is left').toHaveCount(0);
        expect(
          (await loads()).map((request) => request.answered),
          'left while its load was still on its way',
        ).toEqual((await loads()).map(() => undefined));
        expect((await watched(page)).questions).toEqual([]);
        return;
      }
      await page.goBack();
      await settled(page);
      await expect(onPage(run), 'still on the page while it loads').toHaveCount(1);
      await expect
        .poll(async () => (await loads()).every((request) => request.answered !== undefined), {
          timeout: 15_000,
        })
        .toBe(true);
      await steps.open(page, devserver);
      await settled(page);
      await expect(
        onPage(run),
        'the page shows: the back pressed while it loaded left nothing behind',
      ).toHaveCount(1);
      await devserver.clearFaults();
      expect(await pressBack(run)).toBe('left');
    },
  },
  {
    name: "a failed save waiting: closing the tab asks the browser's leave question, and asks nothing once it went",
    applies: (steps) => steps.holdsAfterFailure !== true,
    async run(run) {
      const { page, devserver, steps } = run;
      await openWithFirstEdit(run);
      for (const path of steps.savePaths)
        await devserver.fault({ path, status: 500, body: '{"success":false,"message":"服务器错误"}' });
      await steps.edit(page, 1);
      await steps.shown(page, 1);
      await savesAnswered(devserver, steps);
      // The server's answer is in; the question waits for the page to have read it as a failure.
      await expect(header(page, steps, 'save-status')).toHaveText(/保存失败/);
      const questions: string[] = [];
      page.on('dialog', (dialog) => {
        questions.push(dialog.type());
        void dialog.dismiss();
      });
      // Dismissed, the browser's question keeps the tab and the page on it.
      await page.close({ runBeforeUnload: true });
      await expect.poll(() => questions).toEqual(['beforeunload']);
      await expect(onPage(run)).toHaveCount(1);
      // The next edit's save carries the failed one: nothing waits, and the tab closes without a question.
      await devserver.clearFaults();
      await steps.edit(page, 2);
      await steps.shown(page, 2);
      await savesAnswered(devserver, steps);
      await expect(header(page, steps, 'save-status')).toHaveText(SAVED);
      const closed = page.waitForEvent('close');
      await page.close({ runBeforeUnload: true });
      await closed;
      expect(questions).toEqual(['beforeunload']);
      expect((await heldEdits(devserver, steps)).held.slice(0, 3), 'the three edits on the server').toEqual([
        true,
        true,
        true,
      ]);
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
