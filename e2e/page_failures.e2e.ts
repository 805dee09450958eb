import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, test, type Devserver } from './fixtures';
import { failureView, uncaughtErrors } from './load_failure_steps';
import { openWithFailedEdit } from './scale_save_fault_run';
import { SCALES } from './scale_save_fault_scales';
import { heldEdits, savesAnswered, type ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * A page that throws while it draws and a throw outside every page: each failure keeps to its place, and
 * nothing a scale page beneath had is lost on the way (a page whose file a deployment took away is
 * deployment.e2e.ts).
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
  await openWithFailedEdit({ page, devserver, steps: SHEET });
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
