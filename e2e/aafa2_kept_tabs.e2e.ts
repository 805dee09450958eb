import type { Page } from '@playwright/test';
import { copyKey } from './aafa2_steps';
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
import { childDrafts, heldEdits, savesAnswered } from './scale_save_fault_steps';
import { watched, watchPages } from './scale_save_fault_watch';
import { aafa2SaveFault as steps } from './scales/aafa2/aafa2_save_fault';

/**
 * AAFA-2's working copies as a browser holds them: two tabs of one browser context on the child's draft,
 * each with failed saves of its own (tab A items 2 and 3, tab B item 4), closed in either order; the
 * child's AAFA-2 opened again holds both tabs' answers ("本机暂存 · 待同步"), and "保存草稿" brings them
 * all to the draft. Where another tablet scored one of those items meanwhile, the save meets its newer
 * revision as a single copy's does: the conflict panel, the page still holding every tab's answers.
 */

type Order = 'B then A' | 'A then B';

/** Scores edits `numbers` on a tab, each shown, and waits until the tab's own copy holds the last one. */
async function scored(run: Run, page: Page, ...numbers: number[]) {
  for (const n of numbers) {
    await steps.edit(page, n);
    await steps.shown(page, n);
  }
  await savesAnswered(run.devserver, steps);
  const key = await copyKey(page, run.devserver, steps.child.studentId);
  const last = numbers.at(-1)!;
  await expect
    .poll(async () => {
      const copy = await page.evaluate((k) => window.__tallyraTest!.readSecure(k), key);
      const answers = copy === null ? {} : (JSON.parse(copy).input?.answers ?? {});
      return answers[`A${last + 1}`]?.score;
    })
    .toBe(steps.expected[last]);
}

/**
 * Signed in, item 1 scored and saved; tab A with items 2 and 3 and tab B with item 4 while every save
 * fails, both closed in `order`; then the child's AAFA-2 opened again on the same browser, which holds
 * what the closed tabs kept.
 */
async function reopenedAfterTwoTabs(
  run: Run,
  signIn: () => Promise<void>,
  order: Order,
  between?: () => Promise<void>,
) {
  await watchPages(run.context);
  await signIn();
  await openWithFirstEdit(run);
  const second = await tabOnTheDraft(run);
  await onSaves(SERVER_ERROR)(run);
  await scored(run, run.page, 1, 2);
  await scored(run, second, 3);
  for (const tab of order === 'B then A' ? [second, run.page] : [run.page, second]) await closeTab(tab);
  await run.devserver.clearFaults();
  await between?.();
  run.page = await tabOnTheDraft(run);
  await expect(header(run.page, steps, 'save-status')).toHaveText('本机暂存 · 待同步');
  for (const n of [0, 1, 2, 3]) await steps.shown(run.page, n);
}

for (const order of ['B then A', 'A then B'] as const) {
  test(`AAFA-2, two tabs on one draft with failed saves, closed ${order}: "保存草稿" brings both tabs' answers to the draft`, async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    const run: Run = { page, context, devserver, steps };
    await reopenedAfterTwoTabs(run, () => signIn({ route: '/home' }), order);
    await screen(run.page, `aafa2-kept-tabs-${order === 'B then A' ? 'b-a' : 'a-b'}`);
    await header(run.page, steps, 'save-draft').click();
    await expect(header(run.page, steps, 'save-status')).toHaveText(/^已保存 \d{2}:\d{2}$/);
    await savesAnswered(devserver, steps);
    const outcome = await heldEdits(devserver, steps);
    expect(outcome.held, 'every answer of both tabs on the server').toEqual([true, true, true, true]);
    expect(outcome.drafts, 'one draft for the child').toBe(1);
    const notices = (await watched(run.page)).notices;
    expect(
      notices.filter(({ tone }) => tone === 'error'),
      'no failure said',
    ).toEqual([]);
  });
}

test('AAFA-2, two tabs closed with failed saves, then another tablet scored one of their items: the save meets the conflict panel, every tab’s answer still on the page', async ({
  page,
  context,
  devserver,
  signIn,
}) => {
  const run: Run = { page, context, devserver, steps };
  const otherTablet = async () => {
    const list = await devserver.backend(`${steps.base}/drafts/page`, {
      queryModel: { studentId: steps.child.studentId, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 10 },
    });
    await devserver.admin('/__admin/aafa2/other-device-save', {
      draftId: (list.items as { id: number }[])[0].id,
      answers: { A2: { note: '', score: 0 } },
    });
  };
  await reopenedAfterTwoTabs(run, () => signIn({ route: '/home' }), 'B then A', otherTablet);
  await header(run.page, steps, 'save-draft').click();
  const panel = run.page.getByTestId('aafa2-conflict-panel');
  await expect(panel).toContainText('云端作答已更新');
  await screen(run.page, 'aafa2-kept-tabs-conflict');
  await run.page.getByTestId('aafa2-conflict-keep-local').click();
  await expect(panel).toHaveCount(0);
  for (const n of [1, 2, 3]) await steps.shown(run.page, n);
  const { input } = await childDrafts(devserver, steps);
  expect(steps.value(input!, 1), "the other tablet's score stays on the server").toBe(0);
});
