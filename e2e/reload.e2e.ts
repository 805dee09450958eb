/*
 * Checks that a browser reload rebuilds the stack of pages, with the right page beneath and
 * working back buttons. Each test reads the stack through routeNames before or after the reload,
 * then leaves by the page's own button or the browser's. The record sheet tests also use the dev
 * server to confirm which draft was reopened and that no second one was made.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, test } from './fixtures';
import { DRAFT_CHILD, seedSocialDraft } from './social_sheet_steps';

/**
 * Names run from the bottom of the stack to the top. An entry without a name, such as a dialog,
 * comes back as null.
 */
const routeNames = (page: Page) => page.evaluate(() => window.__tallyraTest!.routeNames());
/**
 * Requires the idle status as well as the name, because a page can be in the document without
 * being the one at rest on top.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-route-status="idle"]`);

const CHILD = {
  studentId: 600,
  studentName: '赵安安',
  birthDate: '2021-01-01',
  assessmentDate: '2026-12-21',
};
const SOCIAL = '/api/v1/assessments/social-ability';

test('a reload on the catalog keeps home beneath it, for both back buttons', async ({ page, signIn }) => {
  await signIn({ route: '/assessment-scales' });
  await expect(page.getByTestId('scale-catalog-screen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', '/assessment-scales']);

  await page.reload();
  await expect(page.getByTestId('scale-catalog-screen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home', '/assessment-scales']);
  // The browser's back button is tried first, the page's own button after the second reload; both
  // must end on home.
  await page.goBack();
  await expect(top(page, '/home')).toBeVisible();
  await expect(page.getByTestId('scale-catalog-screen')).toHaveCount(0);
  expect(await page.evaluate(() => window.location.hash)).toBe('#/home');

  // Only the hash changes here, which does not load the document again, so the reload that follows
  // is what makes the app start from this address.
  await page.goto('/#/assessment-scales');
  await expect(page.getByTestId('scale-catalog-screen')).toBeVisible();
  await page.reload();
  await page.getByTestId('scale-catalog-screen').getByTestId('page-back-button').click();
  await expect(top(page, '/home')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/home']);
});

test('an inner page opened by its address without a session has the login page beneath it', async ({
  page,
}) => {
  await page.goto('/#/erxin-assessment');
  await expect(page.getByTestId('erxin-error-text')).toHaveText('请先登录后再进行测评');
  // Without a session the root route, which shows the login card, takes the place that home has
  // for a signed-in user.
  expect(await routeNames(page)).toEqual(['/', '/erxin-assessment']);
  await page.getByTestId('erxin-error-back').click();
  await expect(page.getByTestId('login-card')).toBeVisible();
});

test('a reload on a new record sheet reopens the draft it saved, and both back buttons work', async ({
  page,
  signIn,
  devserver,
}) => {
  await signIn({ route: '/assessment-scales' });
  await expect(page.getByTestId('scale-catalog-screen')).toBeVisible();
  await pushRoute(page, '/social-ability-assessment', CHILD);
  const status = page.getByTestId('social-save-status');
  // Waits for the first save before scoring, so the score goes into a draft that already exists.
  await expect(status).toHaveText(/已保存/);
  await page.getByTestId('social-score-2').click();
  await expect(page.getByTestId('social-current-item')).toContainText('第 62 项');
  await expect(status).toHaveText(/已保存/);
  const saves = await devserver.requests(`${SOCIAL}/drafts/save`);
  // The newest save is read because it belongs to the draft the reload has to find; a positive id
  // shows the sheet is writing to a stored draft.
  const draftId = (saves.at(-1)!.body as { draftId: number }).draftId;
  expect(draftId).toBeGreaterThan(0);

  // Clears the log so that the detail request counted below can only come from the reload.
  await devserver.clearRequests();
  await page.reload();
  await expect(status).toHaveText('草稿已恢复');
  // The sheet goes straight back to its own draft, without asking whether to resume it.
  await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(0);
  await expect(page.getByTestId('social-item-state-61')).toBeVisible();
  // Query values are text, hence the String. The list must hold exactly this id, so one fetch of
  // one draft.
  expect((await devserver.requests(`${SOCIAL}/drafts/detail`)).map((request) => request.query.id)).toEqual([
    String(draftId),
  ]);
  expect(await routeNames(page)).toEqual(['/home', '/assessment-scales', '/social-ability-assessment']);
  // The sheet's fields came back as its class: the student of the launch, not the empty default.
  await expect(page.getByTestId('social-page')).toContainText('赵安安');

  await page.getByTestId('social-back').click();
  await expect(top(page, '/assessment-scales')).toBeVisible();
  await page.goBack();
  await expect(top(page, '/home')).toBeVisible();
  const drafts = await devserver.backend(`${SOCIAL}/drafts/page`, {
    queryModel: { studentId: 600, status: 'draft' },
    pageRequestModel: { pageIndex: 1, pageSize: 10 },
  });
  // Still one draft for the student: the reload continued the old one instead of starting another.
  expect(drafts.total).toBe(1);
});

test('a dialog open at the reload is closed, the page beneath it stays', async ({
  page,
  signIn,
  devserver,
}) => {
  // The draft must exist before the sheet opens, since it is what makes the resume dialog appear.
  await seedSocialDraft(devserver);
  await signIn({ route: '/home' });
  await pushRoute(page, '/social-ability-assessment', DRAFT_CHILD);
  await expect(page.getByTestId('draft-resume-dialog')).toBeVisible();
  await page.reload();
  // The sheet reopens as it was launched, so it offers its draft again, once.
  await expect(page.getByTestId('draft-resume-dialog')).toHaveCount(1);
  // The null is the newly offered dialog. Had the old one been restored too, there would be a
  // fourth entry.
  expect(await routeNames(page)).toEqual(['/home', '/social-ability-assessment', null]);
});
