import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  closeTab,
  closedUnkept,
  KEPT_LOST,
  onSaves,
  openedOverUnkept,
  openWithFirstEdit,
  SERVER_ERROR,
  tabOnTheDraft,
  type Run,
} from './scale_save_fault_run';
import { SCALES } from './scale_save_fault_scales';
import { heldEdits, savesAnswered, type ScaleFaultSteps } from './scale_save_fault_steps';
import { watched, watchPages } from './scale_save_fault_watch';

/**
 * The kept copy as a browser holds it: each tab of one browser keeps and removes only its own copy, so
 * a tab closed after another never takes that one's edits away, and the next opening delivers both; and
 * a copy the browser's storage refuses (full) is said while the page is shown, and the next opening never
 * says the draft was restored over edits it lacks. On a record sheet (the social sheet: its items 62, 63
 * and 64) and on AutismDev (items 2, 3 and 4).
 */

const ROWS = ['record sheet', 'AutismDev'].map((name) => SCALES.find((scale) => scale.name === name)!);

/** Makes edits `numbers` on a tab, each shown before the next, and waits for their saves' answers. */
async function edits(page: Page, scale: ScaleFaultSteps, run: Run, ...numbers: number[]) {
  for (const n of numbers) {
    await scale.edit(page, n);
    await scale.shown(page, n);
  }
  await savesAnswered(run.devserver, scale);
}

/** The scale opened again for the child on the same browser; which of its edits the server holds. */
async function reopenedHolds(run: Run): Promise<boolean[]> {
  await run.devserver.clearFaults();
  run.page = await tabOnTheDraft(run);
  // What a closed tab kept goes as the page loads, before it offers the draft.
  await savesAnswered(run.devserver, run.steps);
  return (await heldEdits(run.devserver, run.steps)).held;
}

for (const scale of ROWS) {
  test.describe(`${scale.name}: two tabs of one browser on one draft`, () => {
    for (const own of [false, true]) {
      test(`the first tab closed with failed edits, then the second ${own ? 'with a failed edit of its own' : 'with none'}: every edit reaches the server at the next opening`, async ({
        page,
        context,
        devserver,
        signIn,
      }) => {
        const run: Run = { page, context, devserver, steps: scale };
        await watchPages(context);
        await signIn({ route: '/home' });
        await openWithFirstEdit(run);
        const second = await tabOnTheDraft(run);
        await onSaves(SERVER_ERROR)(run);
        await edits(page, scale, run, 1, 2);
        await closeTab(page);
        if (own) await edits(second, scale, run, 3);
        await closeTab(second);
        const held = await reopenedHolds(run);
        expect(held, 'the edits of both tabs on the server').toEqual([true, true, true, own]);
        expect((await watched(run.page)).notices.map(({ text }) => text)).not.toContain(KEPT_LOST);
      });
    }
  });

  test(`${scale.name}: the browser's storage full as saves fail: the page says its edits are held on the screen alone, and the next opening never says restored over a sheet without them`, async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    const run: Run = { page, context, devserver, steps: scale };
    await watchPages(context);
    await signIn({ route: '/home' });
    await closedUnkept(run);
    const held = await reopenedHolds(run);
    expect(held.slice(0, 3), 'the edits of the closed tab were neither sent nor kept').toEqual([
      true,
      false,
      false,
    ]);
    await openedOverUnkept(run.page, scale);
  });
}
