/*
 * Each test prepares a faulty reply on the devserver, then pushes the assessment route and checks
 * what the page says and which buttons it still allows. The faults are counted by `times`: once
 * that many requests have met them, the server answers normally again, which is how the retries
 * succeed without any clearing. The order therefore matters, with the fault set before the request
 * that is to meet it.
 */
import type { Page } from '@playwright/test';
import type { Fault } from './fixtures';
import { expect, pushRoute, screen, test } from './fixtures';

/**
 * What AAFA-2 meets of a server's replies: texts holding quotes and markup are shown as text and never
 * break the page; a draft detail that cannot be read at all is the load failure in words with its
 * retry; a reply that parses into the wrong shape keeps the page's own fallback, with nothing to submit.
 */

const BASE = '/api/v1/assessments/aafa2';
const ROUTE = '/aafa2-assessment';
/**
 * With its `draftId` the page loads this draft straight away. The same person with `draftId` 0
 * gets the offer to continue it instead, which is how the "继续测评" test reaches that dialog.
 */
const SEEDED = {
  studentId: 110,
  studentName: '刘青阳',
  birthDate: '2008-03-09',
  assessmentDate: '2026-12-20',
  draftId: 9501,
};

const failure = (page: Page) => page.getByTestId('aafa2-failure-text');

/** Every error the page's scripts throw, unhandled. */
function pageErrors(page: Page): string[] {
  // The caller gets the very array that the listener goes on filling. Call this before the page
  // under test opens and read the array at the end; errors thrown before the call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a template whose codes, names and titles hold quotes and markup opens and shows them as text', async ({
  page,
  signIn,
  devserver,
}) => {
  const errors = pageErrors(page);
  await signIn({ route: '/home' });
  await devserver.admin('/__admin/aafa2/catalog-fault', { markup: true, times: 1 });
  // Another student with no draft id, because the seeded student's unfinished draft would bring up
  // the offer to continue before the questions.
  await pushRoute(page, ROUTE, { ...SEEDED, draftId: 0, studentId: 617, studentName: '韩书言' });
  await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
  await expect(page.getByTestId('aafa2-group-title')).toContainText(`"引号'"] <img src=x onerror=`);
  await expect(page.getByTestId('aafa2-current-item')).toContainText('<b>粗</b>');
  const tabs = page.locator('[data-testid^="aafa2-domain-tab-"]');
  await expect(tabs.first()).toContainText('<img src=x');
  // Moving brings the domain's tab and the item's row into view, found by the codes as text.
  await tabs.nth(2).click();
  await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^C1 /);
  await page.getByTestId('aafa2-footer-next').click();
  await expect(page.getByTestId('aafa2-current-item')).toHaveText(/^C2 /);
  // The scored item comes from the marked-up template, so this also shows that such codes go
  // through a save.
  await page.getByTestId('core-score-3').click();
  await expect(page.getByTestId('aafa2-save-status')).toHaveText(/^已保存 /);
  await screen(page, 'aafa2-markup-template');
  // The markup was seen as text above; here no image element may have come of it. The search stays
  // within this route's page.
  expect(await page.locator(`[data-route="${ROUTE}"] img[src="x"]`).count()).toBe(0);
  // Undefined means that nothing on the page has set this flag, so no script out of the template
  // ran.
  expect(
    await page.evaluate(() => (window as { tallyraMarkupRan?: boolean }).tallyraMarkupRan),
  ).toBeUndefined();
  expect(errors).toEqual([]);
});

/**
 * The type leaves out `path`, because each test sets its own path before spreading the case in.
 */
const UNREADABLE: [string, Omit<Fault, 'path'>][] = [
  ['cut off mid-reply', { cutBody: true }],
  [
    'an HTML page with status 200',
    { status: 200, body: '<!doctype html><html><body>网关维护中</body></html>', contentType: 'text/html' },
  ],
];

for (const [name, fault] of UNREADABLE) {
  test(`a draft detail ${name} is the load failure in words; "重新载入" opens the draft`, async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    await devserver.fault({ path: `${BASE}/drafts/detail`, times: 1, ...fault });
    await pushRoute(page, ROUTE, SEEDED);
    await expect(failure(page)).toHaveText('返回内容格式无效，请稍后重试');
    await expect(page.getByTestId('aafa2-primary')).toHaveAttribute('aria-disabled', 'true');
    // The file name knows two cases: cut off, or else HTML. A third entry in the list would share
    // the name of the second.
    await screen(page, `aafa2-unreadable-draft-${fault.cutBody ? 'cut' : 'html'}`);
    // The one fault is used up, so the same page now gets the real draft, whose first item is
    // scored 2.
    await page.getByTestId('aafa2-reload').click();
    await expect(page.getByTestId('aafa2-question-panel')).toBeVisible();
    await expect(page.getByTestId('aafa2-item-status-1')).toHaveText('2分');
  });

  test(`"继续测评" meeting a draft detail ${name} says so and keeps the offer open`, async ({
    page,
    signIn,
    devserver,
  }) => {
    await signIn({ route: '/home' });
    // Twice: the detail fetched ahead while the offer shows, and the one "继续测评" asks for.
    await devserver.fault({ path: `${BASE}/drafts/detail`, times: 2, ...fault });
    await pushRoute(page, ROUTE, { ...SEEDED, draftId: 0 });
    const offer = page.getByTestId('draft-resume-dialog');
    await expect(offer).toBeVisible();
    await offer.getByTestId('draft-resume-continue').click();
    await expect(page.getByTestId('quen-top-message')).toHaveText('返回内容格式无效，请稍后重试');
    await expect(offer).toBeVisible();
    // Both faults are spent by now. The offer stayed open, so the same button can be pressed
    // again, and this time the draft opens.
    await offer.getByTestId('draft-resume-continue').click();
    await expect(offer).toHaveCount(0);
    await expect(page.getByTestId('aafa2-item-status-1')).toHaveText('2分');
  });
}

test('replies of the wrong shape keep the fallbacks: a draft without its facts, a template without items', async ({
  page,
  signIn,
  devserver,
}) => {
  await signIn({ route: '/home' });
  // Valid JSON that reports success but carries no data: reading it succeeds, and only the missing
  // content can stop the page.
  const empty = { status: 200, body: '{"success":true,"data":null}', contentType: 'application/json' };
  await devserver.fault({ path: `${BASE}/drafts/detail`, times: 1, ...empty });
  await pushRoute(page, ROUTE, SEEDED);
  // The message asks for the birth date although the pushed fields include one: for an opening by
  // draft id, the fields do not make up for the facts missing from the draft.
  await expect(failure(page)).toHaveText('请先完善评估对象出生日期');
  await page.getByTestId('aafa2-back').click();
  await expect(page.locator(`[data-route="${ROUTE}"]`)).toHaveCount(0);
  // Set only after the first page is gone. The draft detail now loads normally, so the template is
  // the one thing missing.
  await devserver.fault({ path: `${BASE}/form-template`, times: 1, ...empty });
  await pushRoute(page, ROUTE, SEEDED);
  await expect(failure(page)).toHaveText('题库不完整，请重新载入');
  await expect(page.getByTestId('aafa2-primary')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('aafa2-save-draft')).toHaveAttribute('aria-disabled', 'true');
});
