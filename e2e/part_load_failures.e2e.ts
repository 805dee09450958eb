/*
 * Makes one lazily loaded piece of the app fail at a time, checks what is shown in its spot, then
 * lets it load and checks that it arrives. The block is either `context.setOffline`, which takes
 * the whole network away, or `cutOff` with a glob for certain files, whose returned function lifts
 * it. Whatever surrounds the piece usually has to be on screen before the block starts, or the
 * wrong thing would fail. Recovery mostly runs through `retryBrings`, which gets the retry action,
 * the locator that proves success and the steps that lead back after a reload. Each test compares
 * its collected errors with an empty list last.
 */
import { expect, openLoginPage, pushRoute, screen, settled, test } from './fixtures';
import { cutOff, retryBrings, stylesLoaded, uncaughtErrors } from './load_failure_steps';
import { openZhangSansDrawer, openZhangSansDrawerHere } from './report_viewer_steps';
import { NEW_CHILD, ROUTE as PEP3 } from './pep3_screen';
import { entry, lessonStatus, MONDAY, openWeek, seedWeek, showWeek } from './iep_lesson_steps';

/**
 * A part whose code loads on its first use (a drawer's tab, a viewer, a support plan, the login keyboard,
 * QR mode and QR code, PEP-3's caregiver code) fails in its own place: the page around it goes on, and the
 * user's "重新加载" brings it once its code can come (in place, or through a reload of the page where the
 * browser keeps a failed module failed: `retryBrings`). Nothing is thrown uncaught.
 */

const TODAY = new Date('2026-12-21T10:30:00+08:00');

test.describe('a part that loads its code on first use', () => {
  test("the drawer's report tab fails in the tab's place; the drawer's other tabs go on, and the retry brings the list", async ({
    page,
    context,
    signIn,
  }) => {
    // Taken before the first navigation and compared only at the end, so errors from opening,
    // failing and retrying all count.
    const errors = uncaughtErrors(page);
    await page.clock.setFixedTime(TODAY);
    await openZhangSansDrawer(page, signIn);
    // The network goes only once the drawer is open, so what is missing is just what tab 5 asks
    // for on its first use.
    await context.setOffline(true);
    await page.getByTestId('student-detail-tab-5').click();
    // The message is looked up inside tab 5's own place, so a failure shown over the whole drawer
    // would not pass.
    const place = page.getByTestId('student-detail-tab-place-5');
    await expect(place.getByTestId('part-failure-message')).toHaveText('内容加载失败，请检查网络后重试');
    await screen(page, 'part-failure-drawer-tab');
    await page.getByTestId('student-detail-tab-0').click();
    await expect(page.getByTestId('student-detail-tab-place-0')).toBeVisible();
    // Tab 5 is reopened while still offline, so the retry button is there to be pressed when the
    // network returns.
    await page.getByTestId('student-detail-tab-5').click();
    await context.setOffline(false);
    // A reload closes the drawer and forgets the chosen tab, so the last callback repeats both
    // steps before the list can show.
    await retryBrings(
      page,
      () => place.getByTestId('part-failure-retry').click(),
      page.getByTestId('student-assessment-report-list'),
      async () => {
        await openZhangSansDrawerHere(page);
        await page.getByTestId('student-detail-tab-5').click();
      },
    );
    // The list container alone does not prove the data came; the loading marker has to go as well.
    await expect(page.getByTestId('student-report-loading')).toHaveCount(0);
    await stylesLoaded(page);
    expect(errors).toEqual([]);
  });

  test('a report viewer that does not come opens on its failure, which closes, and whose retry brings the viewer', async ({
    page,
    context,
    signIn,
  }) => {
    const errors = uncaughtErrors(page);
    await page.clock.setFixedTime(TODAY);
    await openZhangSansDrawer(page, signIn);
    await page.getByTestId('student-detail-tab-5').click();
    // The button's test id names the action and not the record, so it is scoped to row 8205. A
    // locator is resolved anew on each use, which lets `view` serve again after a reload.
    const view = page.getByTestId('student-assessment-report-row-8205').getByTestId('student-report-查看');
    await expect(view).toBeVisible();
    // The row is already visible here, so the list's own loading cannot be what fails; only the
    // viewer is still to come.
    await context.setOffline(true);
    await view.click();
    const failure = page.getByTestId('report-viewer-failure');
    await expect(failure.getByTestId('report-viewer-failure-message')).toHaveText(
      '内容加载失败，请检查网络后重试',
    );
    await settled(page);
    await screen(page, 'part-failure-viewer');
    // Closing has to remove the failure alone: the drawer underneath must still be there for the
    // second tap.
    await failure.getByTestId('report-viewer-failure-close').click();
    await expect(failure).toHaveCount(0);
    await expect(page.getByTestId('student-detail-drawer')).toBeVisible();
    // Tapped again, the viewer is asked for again: the tap is the user's.
    await view.click();
    await expect(failure).toBeVisible();
    await context.setOffline(false);
    await retryBrings(
      page,
      () => failure.getByTestId('report-viewer-failure-retry').click(),
      page.getByTestId('report-viewer'),
      async () => {
        // After a reload the viewer is three steps away: the drawer, its report tab, then the
        // row's button.
        await openZhangSansDrawerHere(page);
        await page.getByTestId('student-detail-tab-5').click();
        await view.click();
      },
    );
    // The viewer must replace the failure, not open over or under it.
    await expect(failure).toHaveCount(0);
    await stylesLoaded(page);
    expect(errors).toEqual([]);
  });

  test("the IEP center's support plan fails in its place, and the queue goes on", async ({
    page,
    signIn,
  }) => {
    const errors = uncaughtErrors(page);
    await page.clock.setFixedTime(TODAY);
    await signIn({ route: '/iep-center' });
    await expect(page.getByTestId('iep-queue-card').first()).toBeVisible();
    // Only files matching this glob are cut off, so the queue's other requests still get through.
    // It is set after the queue shows and before the card is tapped, which is what asks for the
    // plan.
    const restore = await cutOff(page, '**/assets/aafa2_isp_region-*');
    // The card is picked by record key, not by position, so the same record is opened again if the
    // retry goes through a reload.
    await page.locator('[data-testid="iep-queue-card"][data-record-key="PEP3-7204"]').click();
    await expect(page.getByTestId('part-failure-message')).toHaveText('内容加载失败，请检查网络后重试');
    await expect(page.getByTestId('iep-queue-card').first()).toBeVisible();
    await screen(page, 'part-failure-support-plan');
    await restore();
    await retryBrings(
      page,
      () => page.getByTestId('part-failure-retry').click(),
      page.getByTestId('aafa2-isp-panel'),
      () => page.locator('[data-testid="iep-queue-card"][data-record-key="PEP3-7204"]').click(),
    );
    expect(errors).toEqual([]);
  });

  test('the IEP lesson page that does not come is said on the center, which goes on; the next tap opens it', async ({
    page,
    signIn,
    devserver,
  }) => {
    const errors = uncaughtErrors(page);
    // The week is seeded before the center opens, so the lesson is already there when the page
    // reads its plan.
    await seedWeek(devserver);
    await openWeek(page, signIn, devserver, MONDAY);
    const restore = await cutOff(page, '**/assets/iep_lesson_page-*');
    await entry(page).click();
    // This failure is a message on the center with no retry button of its own, so tapping the same
    // entry again serves as the retry below.
    await expect(page.getByTestId('iep-center-message')).toHaveText('服务暂时不可用，请稍后重试');
    // The preview still holding the week shows that the failed tap did not replace the center's
    // content.
    await expect(page.getByTestId('iep-plan-preview')).toHaveAttribute('data-content', 'week');
    await restore();
    await retryBrings(
      page,
      () => entry(page).click(),
      lessonStatus(page),
      async () => {
        // After a reload the week has to be shown again before its lesson entry can be tapped.
        await showWeek(page);
        await entry(page).click();
      },
    );
    // The status text proves that the lesson's data arrived, not just the page's frame.
    await expect(lessonStatus(page)).toContainText('进行中');
    expect(errors).toEqual([]);
  });

  test('the login keyboard fails in its place and closes; its retry brings the keyboard', async ({
    page,
    context,
  }) => {
    const errors = uncaughtErrors(page);
    await openLoginPage(page);
    await context.setOffline(true);
    await page.getByTestId('login-username').click();
    const failure = page.getByTestId('login-keyboard-failure');
    await expect(failure.getByTestId('login-keyboard-failure-message')).toHaveText(
      '内容加载失败，请检查网络后重试',
    );
    await screen(page, 'part-failure-login-keyboard');
    await failure.getByTestId('login-keyboard-failure-close').click();
    // The keyboard's place stays in the document when closed, so its `data-shown` value is
    // checked, not its absence.
    await expect(page.getByTestId('floating-login-keyboard-place')).toHaveAttribute('data-shown', 'false');
    // The second tap happens while still offline and brings the failure back, because the retry
    // button lives inside it.
    await page.getByTestId('login-username').click();
    await expect(failure.getByTestId('login-keyboard-failure-retry')).toBeVisible();
    await context.setOffline(false);
    await retryBrings(
      page,
      () => failure.getByTestId('login-keyboard-failure-retry').click(),
      page.getByTestId('floating-login-keyboard'),
      () => page.getByTestId('login-username').click(),
    );
    // A key press shows that the keyboard is wired to the field. Nothing was typed before, so the
    // value is exactly "d" whether the retry worked in place or through a reload.
    await page.getByTestId('login-key-d').click();
    await expect(page.getByTestId('login-username')).toHaveValue('d');
    expect(errors).toEqual([]);
  });

  test('a sign-in whose app does not come says so on the card, and the next press opens home', async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    // Only the app around the login screen is cut off, and the version file beside it (so no newer build
    // can be asked for): the login itself goes through.
    const letAppThrough = await cutOff(page, '**/assets/app_boot-*.js');
    const letVersionThrough = await cutOff(page, '**/version.json');
    // Both cuts are in place before the login page opens, so a request for the app made while that
    // page loads is caught too.
    await openLoginPage(page);
    await page.getByTestId('login-username').fill('demo');
    await page.getByTestId('login-password').fill('Tallyra@2026');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toHaveText('内容加载失败，请检查网络后重试');
    await letAppThrough();
    await letVersionThrough();
    // The session is kept: the next press opens home, in place or through a reload of the page.
    await page.getByTestId('login-submit').click();
    // This assertion keeps retrying, so it holds whether home opens in place or after a reload,
    // and no steps back are needed.
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('QR mode fails in the card, which goes back to the account form; the retry brings the code', async ({
    page,
    context,
  }) => {
    const errors = uncaughtErrors(page);
    await openLoginPage(page);
    await context.setOffline(true);
    await page.getByTestId('login-mode-qr').click();
    const failure = page.getByTestId('login-qr-failure');
    await expect(failure.getByTestId('login-qr-failure-message')).toHaveText(
      '内容加载失败，请检查网络后重试',
    );
    await screen(page, 'part-failure-login-qr');
    // Closing the failure must also switch the card's mode back, or the user would be left in QR
    // mode with nothing to scan.
    await failure.getByTestId('login-qr-failure-close').click();
    await expect(page.getByTestId('login-card')).toHaveAttribute('data-mode', 'account');
    // QR mode is chosen again before the network returns, so the retry below starts from a fresh
    // failure.
    await page.getByTestId('login-mode-qr').click();
    await context.setOffline(false);
    await retryBrings(
      page,
      () => failure.getByTestId('login-qr-failure-retry').click(),
      page.getByTestId('login-qr-code'),
      () => page.getByTestId('login-mode-qr').click(),
    );
    expect(errors).toEqual([]);
  });

  test("the login QR code's encoder fails in the code's box, and its retry draws the code", async ({
    page,
  }) => {
    const errors = uncaughtErrors(page);
    await openLoginPage(page);
    // Only the encoder's file is cut off here, so QR mode itself loads and the failure is confined
    // to the code's box.
    const restore = await cutOff(page, '**/assets/qr_code_view-*');
    await page.getByTestId('login-mode-qr').click();
    const failure = page.getByTestId('login-qr-code-failure');
    await expect(failure).toBeVisible();
    // The refresh control being visible shows that the rest of the QR card was drawn around the
    // failed box.
    await expect(page.getByTestId('login-qr-refresh')).toBeVisible();
    await screen(page, 'part-failure-login-qr-code');
    await restore();
    await retryBrings(
      page,
      () => failure.getByTestId('login-qr-code-failure-retry').click(),
      page.getByTestId('login-qr-code'),
      () => page.getByTestId('login-mode-qr').click(),
    );
    expect(errors).toEqual([]);
  });

  test("PEP-3's caregiver code fails in its frame, the page goes on, and a tap draws the code", async ({
    page,
    signIn,
  }) => {
    const errors = uncaughtErrors(page);
    await signIn({ route: '/home' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The same glob as for the login code, but set before the page is pushed, because this code is
    // drawn on opening without a tap.
    const restore = await cutOff(page, '**/assets/qr_code_view-*');
    await pushRoute(page, PEP3, NEW_CHILD);
    const retry = page.getByTestId('pep3-caregiver-qr-retry');
    // Here the failure text and the retry are one element, so tapping the message is what asks for
    // the code again.
    await expect(retry).toHaveText('二维码加载失败，点击重试');
    await screen(page, 'part-failure-pep3-code');
    await restore();
    // Reloaded, the tab reopens the page, which offers the draft it made.
    await retryBrings(
      page,
      () => retry.click(),
      page.getByTestId('pep3-caregiver-qr'),
      () => page.getByTestId('draft-resume-continue').click(),
    );
    expect(errors).toEqual([]);
  });
});
