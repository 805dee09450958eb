import type { Page } from '@playwright/test';
import { expect, pushRoute, test, type Devserver } from './fixtures';
import { BASE, ROUTE, latestDraftDetail, title } from './pep3_screen';

/**
 * The last score of a PEP-3 assessment survives back with no fault at all, however the item's save
 * stands when back comes (queued behind the one before, still on its way, or not yet started while the
 * score's move to the next item is pending). The assessor's steps on a new assessment of a child without
 * a draft, run ten times, each in a fresh browser, as ten tablets would.
 */

/** 陈一诺 (103) has no PEP-3 draft. */
const CHILD = {
  studentId: 103,
  studentName: '陈一诺',
  birthDate: '2021-02-28',
  assessmentDate: '2026-12-21',
  scaleTitle: 'PEP-3 儿童心理教育评核',
};
const SCORES = { 1: 2, 2: 1, 3: 0 };
const RUNS = 10;

async function onTheServer(devserver: Devserver) {
  await expect
    .poll(
      async () =>
        (await devserver.requests()).filter(
          (request) => request.path.startsWith(`${BASE}/drafts/`) && !request.answered,
        ).length,
    )
    .toBe(0);
  const draft = await latestDraftDetail(devserver, CHILD.studentId);
  return { scores: draft.input.itemScores, values: draft.input.itemRecordValues?.[2] };
}

async function scoreTheFirstThree(page: Page) {
  await page.getByTestId('pep3-score-2').click();
  await expect(title(page)).toHaveText(/^第 2 题/);
  await page.getByTestId('pep3-nav-item-2').click();
  await page.getByTestId('pep3-training-record').getByRole('button', { name: '口头提示' }).click();
  await page.getByTestId('pep3-score-1').click();
  await expect(title(page)).toHaveText(/^第 3 题/);
  await page.getByTestId('pep3-nav-item-3').click();
  await page.getByTestId('pep3-score-0').click();
  // The assessor's own timing: back 150 ms after the last score, while its move on is still pending.
  await page.waitForTimeout(150);
  await page.getByTestId('pep3-back').click();
}

for (let run = 1; run <= RUNS; run += 1) {
  test(`PEP-3: back 150 ms after the third score keeps every score (run ${run} of ${RUNS})`, async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await pushRoute(page, ROUTE, CHILD);
    // The assessor starts as soon as the first item shows, the draft's creation perhaps still on its way.
    await expect(page.getByTestId('pep3-score-2')).toBeVisible();
    await scoreTheFirstThree(page);
    await expect(page.getByTestId('pep3-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('unsaved-leave-dialog')).toHaveCount(0);
    expect(await onTheServer(devserver), 'after leaving').toEqual({
      scores: SCORES,
      values: { prompts: ['verbal'] },
    });

    await pushRoute(page, ROUTE, CHILD);
    await page.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
    // The first item without a score is where the draft reopens.
    await expect(title(page)).toHaveText(/^第 4 题/);
    expect(await onTheServer(devserver), 'after reopening').toEqual({
      scores: SCORES,
      values: { prompts: ['verbal'] },
    });
  });
}
