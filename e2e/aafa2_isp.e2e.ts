/*
 * Walks an AAFA-2 support plan through its states in a browser: not generated, draft, waiting for
 * review, and back to draft when it is rejected. The buttons offered depend on the state and on
 * the account's rights, and the tests check both the page and the requests behind it. Most of them
 * open record 7204; the export test submits a record of its own, because the file name comes from
 * the student's name.
 */
import type { Page } from '@playwright/test';
import {
  AAFA2_CORE_IDS,
  ispCard as card,
  ISP_TODAY as TODAY,
  ispPanel as panel,
  openPlan,
} from './aafa2_steps';
import { expect, screen, test, type Devserver } from './fixtures';

const BASE = '/api/v1/assessments/aafa2';
const action = (page: Page, word: string) => page.getByTestId(`aafa2-isp-action-${word}`);

/** A submitted AAFA-2 record of a student with the given name, assessed the day before the test's today. */
async function submittedRecord(devserver: Devserver, studentName: string): Promise<number> {
  // A new draft (id and revision 0) with an answer for each of `AAFA2_CORE_IDS`, so that no item
  // is left unscored when it is submitted. The scores repeat every four items: indexes 0, 4, 8 and
  // so on get 1, the others 3.
  const draft = await devserver.backend(`${BASE}/drafts/save`, {
    answers: Object.fromEntries(
      AAFA2_CORE_IDS.map((id, n) => [id, { note: '', score: n % 4 === 0 ? 1 : 3 }]),
    ),
    studentId: 617,
    studentName,
    birthDate: '2006-01-01',
    assessmentDate: '2026-12-20',
    examinerName: '周明',
    draftId: 0,
    expectedRevision: 0,
    mutationId: `${Date.now() * 1000}-7`,
  });
  // Submitting needs the id that the save gave the draft, and it returns another id, the record's,
  // which is the one the plan is opened by.
  const { recordId } = await devserver.backend(`${BASE}/drafts/submit`, { draftId: draft.id });
  return recordId;
}

test.describe('AAFA-2 support plan in the IEP center', () => {
  test('a reviewer generates a draft for a chosen category, submits it and reviews it', async ({
    page,
    signIn,
    devserver,
  }) => {
    await openPlan(page, signIn, 7204);
    await expect(page.getByTestId('aafa2-isp-title')).toHaveText('AAFA-2 个别化支持方案（ISP） · 刘青阳');
    await expect(panel(page).getByTestId('aafa2-isp-status')).toHaveText('尚未生成');
    // A plan is generated for a category, so the button stays disabled until one is chosen.
    await expect(action(page, 'generate')).toBeDisabled();
    await page.getByTestId('aafa2-isp-category-D').click();
    await expect(page.getByTestId('aafa2-isp-category-D')).toHaveText('✓ 就业支持');
    await action(page, 'generate').click();
    await expect(panel(page).getByTestId('aafa2-isp-status')).toHaveText('草案');
    await expect(action(page, 'submit_review')).toBeVisible();
    await screen(page, 'aafa2-isp-draft');

    await page.getByTestId('aafa2-isp-field-nextReviewDate').fill('2027-06-01');
    // Empties the request log after the generation, so that the two requests read below are the
    // ones this submission sends.
    await devserver.clearRequests();
    await action(page, 'submit_review').click();
    await expect(panel(page).getByTestId('aafa2-isp-status')).toHaveText('待专业审校');
    // One click sends two requests, and their order matters: the changed date is saved first, then
    // the plan goes to review. The save expects revision 1 and raises it, so the review has to
    // expect 2; sent with the old number it would no longer match the plan.
    const [saved, reviewed] = await devserver
      .requests()
      .then((all) => all.filter((request) => request.path.startsWith(`${BASE}/records/isp/`)));
    expect(saved.path).toBe(`${BASE}/records/isp/save`);
    expect(saved.body).toMatchObject({
      id: 7204,
      expectedRevision: 1,
      plan: { nextReviewDate: '2027-06-01' },
    });
    expect(reviewed.path).toBe(`${BASE}/records/isp/review`);
    expect(reviewed.body).toMatchObject({ action: 'submit_review', expectedRevision: 2, category: 'D' });
    await expect(action(page, 'reject')).toHaveText('退回修改');
    await expect(action(page, 'approve')).toHaveText('确认分类并批准');
    await expect(page.getByTestId('aafa2-isp-field-reviewNote')).toBeEnabled();
    await screen(page, 'aafa2-isp-review');
    // Rejecting leads back to the draft state, from which the plan can be worked on again.
    await action(page, 'reject').click();
    await expect(panel(page).getByTestId('aafa2-isp-status')).toHaveText('草案');
  });

  test('without the review right only "导出ISP" is offered, and the server refuses a review', async ({
    page,
    signIn,
    devserver,
    request,
    baseURL,
  }) => {
    // This account may generate a plan and submit it, but not review it; the loss of the workflow
    // buttons shows only once the plan waits for review.
    await openPlan(page, signIn, 7204, 'multi');
    await page.getByTestId('aafa2-isp-category-A').click();
    await action(page, 'generate').click();
    await action(page, 'submit_review').click();
    await expect(panel(page).getByTestId('aafa2-isp-status')).toHaveText('待专业审校');
    await expect(page.getByTestId('aafa2-isp-actions').getByRole('button')).toHaveText(['导出ISP']);
    await expect(page.getByTestId('aafa2-isp-field-reviewNote')).toBeDisabled();

    const { token } = await devserver.session({ username: 'multi' });
    // The page offers this account no approve button, so the request is sent directly, with the
    // account's own token and the test's namespace. It shows that the server checks the right
    // itself and does not rely on the hidden button.
    const refused = await request.post(`${baseURL}${BASE}/records/isp/review`, {
      headers: { Authorization: `Bearer ${token}`, 'x-tallyra-ns': devserver.namespace },
      data: { id: 7204, expectedRevision: 3, action: 'approve', plan: {} },
    });
    expect(refused.status()).toBe(403);
  });

  test('the plan exports as a PDF under a safe name', async ({ page, signIn, devserver }) => {
    // The name holds a parent path and a colon. In the file name the slash and the colon become
    // underscores and the two leading dots are gone: "../a:b" gives "_a_b".
    const recordId = await submittedRecord(devserver, '../a:b');
    await openPlan(page, signIn, recordId);
    await page.getByTestId('aafa2-isp-category-C').click();
    await action(page, 'generate').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await action(page, 'export').click();
    expect((await download).suggestedFilename()).toBe('_a_b-AAFA2-ISP.pdf');
  });

  test('a plan that fails to load offers a reload and no workflow action', async ({
    page,
    signIn,
    devserver,
  }) => {
    // Set before the record's card is clicked, so the first request for the plan fails. It holds
    // for one request, which lets the reload further down succeed.
    await devserver.fault({
      path: `${BASE}/records/isp/detail`,
      status: 500,
      times: 1,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '方案服务维护中' }),
    });
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/iep-center' });
    await card(page, 7204).click();
    await expect(page.getByTestId('aafa2-isp-error')).toHaveText('方案服务维护中');
    // While the plan is unknown neither actions nor categories show, so nobody can generate a plan
    // over one that merely failed to load.
    await expect(page.getByTestId('aafa2-isp-actions')).toHaveCount(0);
    await expect(page.getByTestId('aafa2-isp-category-A')).toHaveCount(0);
    await page.getByTestId('aafa2-isp-reload').click();
    await expect(panel(page).getByTestId('aafa2-isp-status')).toHaveText('尚未生成');
    await expect(action(page, 'generate')).toBeVisible();
  });
});
