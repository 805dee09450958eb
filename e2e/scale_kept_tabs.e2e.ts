import type { Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import {
  closeTab,
  header,
  onSaves,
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

const KEPT_UNWRITABLE = '本机暂存失败，未保存的修改只在当前页面，请保持页面打开直到保存成功';
const KEPT_UNWRITABLE_STATUS = '保存失败 · 未暂存';
const KEPT_LOST_STATUS = '暂存失败 · 请核对';
const KEPT_LOST = '上次关闭页面前的部分修改未能在本机暂存，可能没有保存，请核对后重新作答';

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
    await openWithFirstEdit(run);
    await fillStorage(page);
    await onSaves(SERVER_ERROR)(run);
    await edits(page, scale, run, 1, 2);
    await expect
      .poll(async () => (await watched(page)).notices.map(({ text }) => text), {
        message: 'said while the page is shown',
      })
      .toContain(KEPT_UNWRITABLE);
    await expect(header(page, scale, 'save-status'), 'and goes on saying so').toHaveText(
      KEPT_UNWRITABLE_STATUS,
    );
    await screen(page, `kept-unwritable-${scale.prefix}`);
    await closeTab(page);
    const held = await reopenedHolds(run);
    expect(held.slice(0, 3), 'the edits of the closed tab were neither sent nor kept').toEqual([
      true,
      false,
      false,
    ]);
    await expect
      .poll(async () => (await watched(run.page)).notices.map(({ text }) => text))
      .toContain(KEPT_LOST);
    await expect(header(run.page, scale, 'save-status')).toHaveText(KEPT_LOST_STATUS);
    await screen(run.page, `kept-lost-${scale.prefix}`);
    const statuses = (await watched(run.page)).statuses;
    expect(
      statuses.filter((status) => /已恢复/.test(status)),
      'no word of a restored draft',
    ).toEqual([]);
  });
}
