import type { Page } from '@playwright/test';
import { expect, pushRoute, screen, settled, type Devserver } from './fixtures';
import { failureView, uncaughtErrors } from './load_failure_steps';
import { deployNewerBuild, runsNewerBuild, test, updateLoadedAhead } from './newer_build';
import { openZhangSansDrawer } from './report_viewer_steps';
import { openNew, openWithFailedEdit, reopen, SERVER_ERROR } from './scale_save_fault_run';
import { SCALES } from './scale_save_fault_scales';
import { heldEdits, savesAnswered, savesSettled, type ScaleFaultSteps } from './scale_save_fault_steps';

/**
 * A deployment while a tablet is open: every file of the build the tablet runs is replaced by the newer
 * build's, none of its own left. The tablet learns of the newer build from code it already holds, is
 * offered it where a page, a part or the version check meets the deployment, reaches it with one press,
 * and loses no edit on the way.
 */

const PEP3 = SCALES.find((scale) => scale.name === 'PEP-3')!;
const SHEET = SCALES.find((scale) => scale.name === 'record sheet')!;
const CHECK = '/app/v1/version/check';

/** The saves of the scale the server took and answered with success, each as its path and body. */
async function storedSends(devserver: Devserver, steps: ScaleFaultSteps, since = 0) {
  return (await devserver.requests())
    .slice(since)
    .filter((request) => steps.savePaths.includes(request.path))
    .filter((request) => request.answered !== undefined && request.answered < 300)
    .map((request) => `${request.path} ${JSON.stringify(request.body)}`);
}

/**
 * The scale open for its child, edit 0 saved, edit 1 made while every save fails; the assessor then
 * leaves with "仍要退出", so edit 1 waits on the device alone. The saves go on failing.
 */
async function leftWithAKeptEdit(page: Page, devserver: Devserver, steps: ScaleFaultSteps) {
  await openNew({ page, devserver, steps });
  await steps.edit(page, 0);
  await steps.shown(page, 0);
  await savesSettled(devserver, steps);
  for (const path of steps.savePaths) await devserver.fault({ path, ...SERVER_ERROR });
  await steps.edit(page, 1);
  await steps.shown(page, 1);
  await expect(page.getByTestId(`${steps.prefix}-save-status`)).toHaveText(/保存失败/);
  await savesAnswered(devserver, steps);
  await page.getByTestId(`${steps.prefix}-back`).click();
  await steps.leaveKept(page);
  await expect(page.locator(`[data-route="${steps.route}"]`)).toHaveCount(0);
  expect((await heldEdits(devserver, steps)).held.slice(0, 2), 'edit 1 is on the device alone').toEqual([
    true,
    false,
  ]);
}

/**
 * Home opened with a session, its automatic update check answered (nothing offered yet) and what the
 * build loads ahead loaded: a tablet at work since before the deployment.
 */
async function atWork(page: Page, signIn: (options?: { route?: string }) => Promise<void>) {
  const automaticCheck = page.waitForResponse(
    (response) =>
      response.url().endsWith(CHECK) && (response.request().headers()['authorization'] ?? '') !== '',
  );
  await signIn({ route: '/home' });
  await automaticCheck;
  await updateLoadedAhead(page);
}

/** The press that reloads into the newer build: no leave question stands in its way. */
async function pressIntoNewerBuild(page: Page, offer: ReturnType<Page['getByTestId']>) {
  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.type());
    void dialog.dismiss();
  });
  const reloaded = page.waitForEvent('load');
  await offer.click();
  await reloaded;
  expect(questions, 'no leave question between the press and the reload').toEqual([]);
  await runsNewerBuild(page);
}

test.describe('a newer build deployed while the tablet is open', () => {
  test("a page opened for the first time offers it; one press reaches it, and PEP-3's kept edit reaches the server once", async ({
    page,
    context,
    signIn,
    devserver,
    baseURL,
    newerBuild: _newerBuild,
  }) => {
    const errors = uncaughtErrors(page);
    await atWork(page, signIn);
    await leftWithAKeptEdit(page, devserver, PEP3);

    await deployNewerBuild(context, baseURL!);
    await page.getByTestId('shortcut-iep-center').click();
    const view = failureView(page, '/iep-center');
    await expect(view).toHaveAttribute('data-failure', 'newBuild');
    await expect(view.getByTestId('route-failure-message')).toHaveText('应用已更新，请打开新版本后继续');
    const offer = view.getByTestId('route-failure-new-build');
    await expect(offer).toHaveText('打开新版本');
    await settled(page);
    await screen(page, 'deployment-page-offer');

    const before = (await devserver.requests()).length;
    await pressIntoNewerBuild(page, offer);
    // The newer build opens the pages the tab kept, the one that failed among them.
    await expect(page.getByTestId('iep-center-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await devserver.clearFaults();
    await reopen({ page, steps: PEP3 });
    await PEP3.shown(page, 0);
    await PEP3.shown(page, 1);
    await savesSettled(devserver, PEP3);
    expect((await heldEdits(devserver, PEP3)).held.slice(0, 2), 'both edits on the server').toEqual([
      true,
      true,
    ]);
    const sends = await storedSends(devserver, PEP3, before);
    expect(sends.length, 'the kept edit went').toBeGreaterThan(0);
    expect(sends, 'no save twice').toEqual([...new Set(sends)]);
    expect(errors).toEqual([]);
  });

  test("a part opened for the first time (the drawer's report tab) offers it; one press reaches it", async ({
    page,
    context,
    signIn,
    baseURL,
    newerBuild: _newerBuild,
  }) => {
    const errors = uncaughtErrors(page);
    await openZhangSansDrawer(page, signIn);
    await updateLoadedAhead(page);

    await deployNewerBuild(context, baseURL!);
    await page.getByTestId('student-detail-tab-5').click();
    const place = page.getByTestId('student-detail-tab-place-5');
    await expect(place.getByTestId('part-failure')).toHaveAttribute('data-failure', 'newBuild');
    await expect(place.getByTestId('part-failure-message')).toHaveText('应用已更新，请打开新版本后继续');
    await settled(page);
    await screen(page, 'deployment-part-offer');
    await pressIntoNewerBuild(page, place.getByTestId('part-failure-new-build'));
    await expect(page.getByTestId('student-list-body')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the social sheet beneath a page that offers it: its failed edit is sent by the page going, once', async ({
    page,
    context,
    signIn,
    devserver,
    baseURL,
    newerBuild: _newerBuild,
  }) => {
    await atWork(page, signIn);
    await openWithFailedEdit({ page, devserver, steps: SHEET });

    await deployNewerBuild(context, baseURL!);
    const before = (await devserver.requests()).length;
    // A page opened above the sheet meets the deployment.
    await pushRoute(page, '/assessment-solutions');
    const view = failureView(page, '/assessment-solutions');
    await expect(view).toHaveAttribute('data-failure', 'newBuild');
    await pressIntoNewerBuild(page, view.getByTestId('route-failure-new-build'));
    // The page's hide sent the edit as the page went; the newer build, opening the sheet again, sends
    // nothing of it again.
    await expect.poll(async () => (await heldEdits(devserver, SHEET)).held[0]).toBe(true);
    await expect(page.getByTestId('assessment-solutions-page')).toBeVisible();
    await page.goBack();
    await SHEET.resumed(page);
    await SHEET.shown(page, 0);
    await savesSettled(devserver, SHEET);
    const sends = await storedSends(devserver, SHEET, before);
    expect(sends, 'no save twice').toEqual([...new Set(sends)]);
  });

  for (const offer of [
    {
      mode: 'optional' as const,
      check: "the avatar menu's check",
      title: '发现新版本',
      later: 1,
      // The dashboard's own check has been answered: the menu's asks anew.
      ask: async (page: Page) => {
        await page.getByTestId('home-avatar').click();
        await page.getByTestId('avatar-menu-update').click();
      },
      after: 'home-screen',
    },
    {
      mode: 'forced' as const,
      check: "the login page's automatic check, once the session has gone",
      title: '需要更新后继续使用',
      later: 0,
      // Signed out (as a session that lapsed overnight): the login page checks for an update.
      ask: async (page: Page) => {
        await page.getByTestId('home-avatar').click();
        await page.getByTestId('avatar-menu-logout').click();
      },
      after: 'login-card',
    },
  ]) {
    test(`${offer.check} offers it in the ${offer.mode} dialog, which reloads into it`, async ({
      page,
      context,
      signIn,
      devserver,
      baseURL,
      newerBuild: _newerBuild,
    }) => {
      await atWork(page, signIn);
      await deployNewerBuild(context, baseURL!);
      await devserver.versionOffer({
        platform: 'web',
        mode: offer.mode,
        targetBuildNumber: 2,
        targetVersionName: '0.2.0',
      });
      await offer.ask(page);
      const dialog = page.getByTestId('app-update-dialog');
      await expect(dialog.getByText(offer.title)).toBeVisible();
      await expect(dialog.getByText('v0.2.0 · Build 2')).toBeVisible();
      await expect(page.getByTestId('app-update-later')).toHaveCount(offer.later);
      await settled(page);
      await screen(page, `deployment-${offer.mode}-dialog`);
      await pressIntoNewerBuild(page, page.getByTestId('app-update-now'));
      await expect(page.getByTestId(offer.after)).toBeVisible();
      // Build 2 asks again with its own number and is offered nothing it could install.
      await expect
        .poll(async () => (await devserver.requests(CHECK)).at(-1)?.body)
        .toMatchObject({ platform: 'web', buildNumber: 2 });
      await settled(page);
      await expect(dialog).toHaveCount(0);
    });
  }
});
