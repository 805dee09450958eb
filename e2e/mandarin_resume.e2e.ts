import type { Page } from '@playwright/test';
import { expect, pushRoute, test } from './fixtures';
import { mandarinSaveFault as steps } from './scales/mandarin/mandarin_save_fault';
import { closedUnkept, openedOverUnkept, reopen, type Run } from './scale_save_fault_run';
import { watchPages } from './scale_save_fault_watch';

/**
 * Taking a Mandarin draft up again: after a tab closed with answers the browser's full storage could
 * not keep, the next opening says they were not kept, and its header never says "已恢复草稿", not for
 * a moment, whether the draft comes by "继续测评" or from the scale catalog's drafts sheet.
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
