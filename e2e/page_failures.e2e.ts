import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, type Devserver } from './fixtures';
import { failureView, uncaughtErrors } from './load_failure_steps';
import { deployNewerBuild, filesOfNewerBuild, test } from './newer_build';
import { openNew, SERVER_ERROR } from './scale_save_fault_run';
import { SCALES } from './scale_save_fault_scales';
import { heldEdits, savesAnswered, type ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * A page that throws while it draws, a throw outside every page, and a page whose file a newer build has
 * taken away: each failure keeps to its place, and nothing a scale page beneath had is lost on the way.
 */

/** The route the end-to-end build makes throw while it draws (see src/app/e2e_faults.ts). */
const drawFault = (page: Page, route: string | null) =>
  page.evaluate(
    (route) =>
      route === null
        ? sessionStorage.removeItem('tallyra_e2e_draw_fault')
        : sessionStorage.setItem('tallyra_e2e_draw_fault', route),
    route,
  );

/** The social sheet: its steps of the save-fault table. */
const SHEET = SCALES.find((scale) => scale.name === 'record sheet')!;

/** Which of the sheet's first two edits the server holds, once what was sent has been answered. */
async function firstTwoHeld(devserver: Devserver, steps: ScaleFaultSteps) {
  await savesAnswered(devserver, steps);
  return (await heldEdits(devserver, steps)).held.slice(0, 2);
}

/** The sheet open for its child, edit 0 made while every save fails, seen failed; then the saves answer. */
async function sheetWithFailedEdit(page: Page, devserver: Devserver) {
  await openNew({ page, devserver, steps: SHEET });
  for (const path of SHEET.savePaths) await devserver.fault({ path, ...SERVER_ERROR });
  await SHEET.edit(page, 0);
  await SHEET.shown(page, 0);
  await expect(page.getByTestId(`${SHEET.prefix}-save-status`)).toHaveText(/保存失败/);
  await savesAnswered(devserver, SHEET);
  await devserver.clearFaults();
  expect(await firstTwoHeld(devserver, SHEET), 'the failed edit is on the device alone').toEqual([
    false,
    false,
  ]);
}

test.describe('a page that throws while it draws', () => {
  test('shows the failure in its place; home still works, and the retry draws the page', async ({
    page,
    signIn,
  }) => {
    const errors = uncaughtErrors(page);
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    await drawFault(page, '/training-center');
    await page.getByTestId('shortcut-training-center').click();
    const view = failureView(page, '/training-center');
    await expect(view).toHaveAttribute('data-failure', 'draw');
    await expect(view.getByTestId('route-failure-message')).toHaveText('页面出错了，请重新加载');
    await settled(page);
    await screen(page, 'page-failure-draw');
    await view.getByTestId('route-failure-back').click();
    await expect(page.locator('[data-route="/training-center"]')).toHaveCount(0);
    await page.getByTestId('shortcut-student-management').click();
    await expect(page.getByTestId('student-row').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByTestId('shortcut-training-center').click();
    await expect(view).toBeVisible();
    await drawFault(page, null);
    await view.getByTestId('route-failure-retry').click();
    await expect(page.getByTestId('training-recommended-card').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a scale page beneath keeps an edit made while its saves failed: the next save sends it, a reload keeps it', async ({
    page,
    signIn,
    devserver,
  }) => {
    const errors = uncaughtErrors(page);
    await signIn({ route: '/home' });
    await sheetWithFailedEdit(page, devserver);
    await drawFault(page, '/assessment-solutions');
    await pushRoute(page, '/assessment-solutions');
    const view = failureView(page, '/assessment-solutions');
    await expect(view).toHaveAttribute('data-failure', 'draw');
    await view.getByTestId('route-failure-back').click();
    await expect(view).toHaveCount(0);

    // The assessor's next score saves the failed one with it.
    await SHEET.edit(page, 1);
    await SHEET.shown(page, 1);
    await expect(page.getByTestId(`${SHEET.prefix}-save-status`)).toHaveText(/^已保存/);
    expect(await firstTwoHeld(devserver, SHEET)).toEqual([true, true]);
    await page.reload();
    await SHEET.resumed(page);
    await SHEET.shown(page, 0);
    await SHEET.shown(page, 1);
    expect(errors).toEqual([]);
  });
});

test('a throw outside every page reaches the last view, the open scale page having sent its edit first', async ({
  page,
  signIn,
  devserver,
}) => {
  await signIn({ route: '/home' });
  await sheetWithFailedEdit(page, devserver);
  await page.evaluate(() => window.__tallyraTest!.throwOutsidePages());
  const last = page.getByTestId('app-failure');
  await expect(last.getByTestId('app-failure-message')).toHaveText('应用出错了，请重新加载');
  // The page unmounted under the root's view handed its edits over, as when the page is hidden.
  await expect.poll(() => firstTwoHeld(devserver, SHEET)).toEqual([true, false]);
  await screen(page, 'app-failure');
  const reloaded = page.waitForEvent('load');
  await last.getByTestId('app-failure-retry').click();
  await reloaded;
  await SHEET.resumed(page);
  await SHEET.shown(page, 0);
});

test('a page whose file a newer build took away offers that build; its press reloads into it, the unsaved edit sent first', async ({
  page,
  context,
  signIn,
  devserver,
  baseURL,
  newerBuild: _newerBuild,
}) => {
  const errors = uncaughtErrors(page);
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.type());
    void dialog.dismiss();
  });
  await signIn({ route: '/home' });
  // The failed edit holds the browser's leave question.
  await sheetWithFailedEdit(page, devserver);

  await deployNewerBuild(context, baseURL!);
  const gone = '**/assets/assessment_solutions_page-*.js';
  await page.route(gone, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await pushRoute(page, '/assessment-solutions');
  const view = failureView(page, '/assessment-solutions');
  await expect(view).toHaveAttribute('data-failure', 'newBuild');
  await expect(view.getByTestId('route-failure-message')).toHaveText('应用已更新，请打开新版本后继续');
  const offer = view.getByTestId('route-failure-new-build');
  await expect(offer).toHaveText('打开新版本');
  await settled(page);
  await screen(page, 'page-failure-new-build');
  await page.unroute(gone);

  const reloaded = page.waitForEvent('load');
  await offer.click();
  await reloaded;
  expect(questions, 'no leave question stood between the press and the reload').toEqual([]);
  // The page's hide sent the edit as the page went.
  await expect.poll(() => firstTwoHeld(devserver, SHEET)).toEqual([true, false]);
  expect((await filesOfNewerBuild(page)).length, 'the newer build runs').toBeGreaterThan(0);
  await expect(page.getByTestId('route-failure')).toHaveCount(0);
  expect(errors).toEqual([]);
});
