/*
 * Walks one signed-in session through the real pages, each step relying on the screen the step
 * before left open. What the page shows is checked against the request log of `devserver`: counts
 * are taken just before an action and compared after it. The draft totals hold only if the server
 * starts with exactly `SAMPLE_DRAFT_COUNT` drafts, since the run adds one of its own.
 */
import { expect, openLoginPage, test, typeOnLoginKeyboard as typeOnKeyboard } from './fixtures';
import { LIBRARY_SCALES, SAMPLE_DRAFT_COUNT } from './scale_library';

const SOCIAL_SAVE = '/api/v1/assessments/social-ability/drafts/save';
const CATALOG_DRAFTS = '/api/v1/assessments/drafts/page';

test('a member of staff signs in, saves a record-sheet draft from the catalog and signs out', async ({
  page,
  devserver,
}) => {
  await openLoginPage(page);
  await page.getByTestId('login-username').click();
  await typeOnKeyboard(page, 'multi');
  // Moves on to the password, which is typed without a click on its field; the second press
  // submits the form.
  await page.getByTestId('login-key-next').click();
  await typeOnKeyboard(page, 'Tallyra@2026');
  await page.getByTestId('login-key-next').click();
  await page.getByTestId('institution-picker').getByTestId('institution-option').first().click();
  await expect(page.getByTestId('home-title')).toContainText('晨星儿童发展中心（东城校区）');

  await page.getByTestId('start-assessment-card').getByRole('button').first().click();
  await expect(page.getByTestId('scale-card')).toHaveCount(LIBRARY_SCALES.length);
  await expect(page.getByTestId('draft-card-status')).toHaveText(`当前共${SAMPLE_DRAFT_COUNT}条草稿`);
  await page.getByTestId('student-chip').click();
  await page.getByTestId('student-row-101').click();
  await page.getByTestId('student-sheet-confirm').click();
  await expect(page.getByTestId('student-chip-text')).toHaveText('林小满 * 6岁7个月');

  await page.getByTestId('scale-choose-SOCIALABILITY').click();
  await expect(page.getByTestId('social-save-status')).toHaveText(/已保存/);
  // Counted once the sheet reads as saved, so a save made on opening is not taken for the score's.
  const savesBefore = (await devserver.requests(SOCIAL_SAVE)).length;
  await page.getByTestId('social-score-2').click();
  // The status already read 已保存 before the tap, so the log has to prove the new save: from 1
  // request, it passes at 2 or more.
  await expect.poll(async () => (await devserver.requests(SOCIAL_SAVE)).length).toBeGreaterThan(savesBefore);
  await expect(page.getByTestId('social-save-status')).toHaveText(/已保存 \d{2}:\d{2}/);
  const draftListsBefore = (await devserver.requests(CATALOG_DRAFTS)).length;
  await page.getByTestId('social-back').click();
  await expect(page.getByTestId('social-page')).toHaveCount(0);

  // The catalog asks for its drafts again once the sheet has closed, and counts the new one.
  await expect(page.getByTestId('draft-card-status')).toHaveText(`当前共${SAMPLE_DRAFT_COUNT + 1}条草稿`);
  // Read once, without polling: the new total above shows the list has arrived. An exact match
  // also fails on a second reload.
  expect((await devserver.requests(CATALOG_DRAFTS)).length).toBe(draftListsBefore + 1);
  await page.getByTestId('draft-card').click();
  await expect(
    page.getByTestId('draft-sheet-panel').locator('[data-testid^="draft-item-"]').first(),
  ).toContainText('林小满 · 社交能力记录表');
  await page.getByTestId('draft-sheet-close').click();

  await page.locator('[data-route="/assessment-scales"]').getByTestId('page-back-button').click();
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('avatar-menu-logout').click();
  await expect(page.getByTestId('login-card')).toBeVisible();
  // Polled, as the login card may show before the route stack has emptied down to it.
  await expect.poll(() => page.evaluate(() => window.__tallyraTest!.routeNames())).toEqual(['/']);
  expect(await page.evaluate(() => window.__tallyraTest!.readSecure('auth_token'))).toBeNull();
});
