import type { Page } from '@playwright/test';
import { expect, pushRoute, test } from './fixtures';
import {
  BASE,
  NEW_CHILD,
  ROUTE,
  choiceTiles,
  counter,
  guide,
  openQuestion,
  status,
  targetWord,
} from './mandarin_screen';
import { mandarinSaveFault as steps } from './scales/mandarin/mandarin_save_fault';
import { closedUnkept, openedOverUnkept, reopen, type Run } from './scale_save_fault_run';
import { watchPages } from './scale_save_fault_watch';

/**
 * Taking a Mandarin draft up again: after a tab closed with answers the browser's full storage could
 * not keep, the next opening says they were not kept, and its header never says "已恢复草稿", not for
 * a moment, whether the draft comes by "继续测评" or from the scale catalog's drafts sheet; and the draft
 * asks each word-comprehension item for the word the page that made it drew.
 */

/** The child's draft opened again on a new tab of the browser, as the row takes it up. */
const OPENINGS: [string, string, (page: Page, draftId: number) => Promise<void>][] = [
  ['"继续测评"', 'offer', (page) => reopen({ page, steps })],
  [
    'the drafts sheet',
    'sheet',
    async (page, draftId) => {
      await pushRoute(page, '/assessment-scales');
      await page.getByTestId('draft-card').click();
      await page.getByTestId(`draft-item-${draftId}`).click();
    },
  ],
];

for (const [how, shot, open] of OPENINGS) {
  test(`over answers a full storage could not keep, the draft taken up by ${how} never says "已恢复草稿"`, async ({
    page,
    context,
    devserver,
    signIn,
  }) => {
    const run: Run = { page, context, devserver, steps };
    // Every header the pages show, in order, recorded by each page from its first document on.
    await watchPages(context);
    await signIn({ route: '/home' });
    await closedUnkept(run);
    await devserver.clearFaults();
    const drafts = await devserver.backend(`${steps.base}/drafts/page`, {
      queryModel: { studentId: steps.child.studentId, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 10 },
    });
    expect(drafts.total, 'the draft the first answer made').toBe(1);
    const again = await context.newPage();
    await again.goto('/#/home');
    await open(again, drafts.items[0].id);
    await openedOverUnkept(again, steps, `mandarin-${shot}`);
  });
}

/**
 * The words the navigator names for the first ten word-comprehension items: each the one drawn for it,
 * so a draw made anew shows in one of them all but surely.
 */
const drawnWords = (page: Page) =>
  page
    .locator('[data-testid^="mandarin-nav-question-wordComprehension-"]')
    .evaluateAll((rows) => rows.slice(0, 10).map((row) => row.textContent ?? ''));

/** The days the sample is tried on, as `npm start` serves it: its own, and sixty days on. */
const DAYS = ['2026-12-21T10:30:00+08:00', '2027-02-19T10:30:00+08:00'];

for (const day of DAYS) {
  test(`a draft taken up again asks item 01 for the word the page drew for it (${day.slice(0, 10)})`, async ({
    page,
    devserver,
    signIn,
  }) => {
    await devserver.admin('/__admin/sample-ages', { ages: 'shipped' });
    await devserver.clock(day);
    await page.clock.setFixedTime(new Date(day));
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, NEW_CHILD);
    await page.getByTestId('mandarin-auto-advance').uncheck();
    await openQuestion(page, 'wordComprehension', 0);
    await expect(counter(page)).toHaveText('1 / 30');
    const drawn = await targetWord(page);
    const words = await drawnWords(page);
    await (await choiceTiles(page)).right.click();
    await expect(status(page)).toHaveText('草稿已保存');
    const [made] = await devserver.requests(`${BASE}/drafts/save`);
    const targets = (made.body as { wordComprehensionTargets: Record<string, string> })
      .wordComprehensionTargets;
    expect(Object.keys(targets), 'the draft the page made holds every drawn target').toHaveLength(30);
    await page.getByTestId('mandarin-back').click();
    await expect(page.getByTestId('mandarin-workspace')).toHaveCount(0);

    const drafts = await devserver.backend(`${BASE}/drafts/page`, {
      queryModel: { studentId: NEW_CHILD.studentId, status: 'draft' },
      pageRequestModel: { pageIndex: 1, pageSize: 10 },
    });
    expect(drafts.total).toBe(1);
    const stored = await devserver.backend(`${BASE}/drafts/detail?draftId=${drafts.items[0].id}`);
    expect(stored.input.wordComprehensionTargets, 'and the server keeps them').toEqual(targets);

    await pushRoute(page, ROUTE, NEW_CHILD);
    await steps.resumed(page);
    await openQuestion(page, 'wordComprehension', 0);
    await expect(counter(page)).toHaveText('1 / 30');
    await expect(guide(page)).toHaveText(`请你指一指${drawn}`);
    expect(await drawnWords(page), 'the words of the items after it too').toEqual(words);
    await expect(
      page.getByTestId('mandarin-nav-question-wordComprehension-0'),
      'answered right',
    ).toHaveAttribute('aria-label', /回答正确$/);
  });
}
