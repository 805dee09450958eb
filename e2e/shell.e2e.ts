/*
 * Tests the app around its pages: which route a hash opens, how pages stack and close, how the
 * canvas fits the window, which language starts, and when the orientation cover and the top notice
 * show. No test here signs in, so a page that needs an identity shows its failure text, and some
 * tests count on that. Pages beneath the top one stay in the document, so checks are scoped by
 * data-route wherever two pages could answer to the same test id.
 */
import { expect, pushRoute, test } from './fixtures';

test.describe('route table', () => {
  for (const name of ['/no-such-page', '/HOME', '/Fine-Activity-Assessment']) {
    test(`${name} opens the login route`, async ({ page }) => {
      await page.goto(`/#${name}`);
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });
  }

  test('a preview twin without arguments opens in preview with all ids 0', async ({ page }) => {
    // The AAFA-2 page in preview reads the app's own catalog: it opens without a session, nothing to save.
    await page.goto('/#/aafa2-assessment-preview');
    const preview = page.locator('[data-route="/aafa2-assessment-preview"]');
    await expect(preview.getByTestId('aafa2-question-panel')).toBeVisible();
    // Nothing can be submitted from a preview: the main button is there but disabled, and the
    // child's name is a dash for want of arguments.
    await expect(preview.getByTestId('aafa2-primary')).toHaveAttribute('aria-disabled', 'true');
    await expect(preview.getByTestId('aafa2-meta-评估对象')).toHaveText('评估对象：-');

    await page.goto('/#/aafa2-assessment');
    // Going to an address that differs only in its hash does not load the document again, so this
    // reload is what makes the app start afresh and rebuild its stack.
    await page.reload();
    // The reload keeps the stack: the preview twin is still beneath the page on top, which is no preview
    // and so asks for the signed-in identity the device lacks.
    const route = page.locator('[data-route="/aafa2-assessment"]');
    await expect(route.getByTestId('aafa2-failure-text')).toHaveText('登录身份无效');
    await expect(page.locator('[data-route="/aafa2-assessment-preview"]')).toHaveCount(1);
  });
});

test('a 1000 × 800 window lays a 1024 × 768 canvas scaled to fit, with page-coloured bands', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/#/assessment-reports');
  // The login page lies beneath (no session): look at the page on top.
  const route = page.locator('[data-route="/assessment-reports"]');
  const canvas = route.getByTestId('quen-canvas');
  await expect(canvas).toHaveAttribute('data-canvas-width', '1024');
  const box = (await canvas.boundingBox())!;
  // The smaller ratio decides the scale: 1000 / 1024 is about 0.977 and 800 / 768 about 1.042, so
  // the width fills and the height is 768 × 0.977, about 750. The 50 px left over are split
  // evenly, which puts the canvas 25 px down.
  expect(box.width).toBeCloseTo(1000, 0);
  expect(box.height).toBeCloseTo(750, 0);
  expect(box.y).toBeCloseTo(25, 0);
  const band = await route
    .getByTestId('quen-viewport')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(band).toBe('rgb(255, 247, 238)');
});

test.describe('stored language', () => {
  // Read on the orientation cover, a text of the app's own that every route shows when held upright.
  for (const [stored, locale, title] of [
    [' en ', 'en', 'Please turn the tablet to landscape'],
    ['fr_FR', 'zh', '请将平板横向放置'],
    ['ms', 'ms_MY', 'Sila pusingkan tablet ke mod landskap'],
  ]) {
    // The stored value is tidied before use: spaces around it are dropped, a bare ms becomes
    // ms_MY, and a language the app does not have falls back to zh.
    test(`"${stored}" starts in ${locale}`, async ({ page }) => {
      await page.goto('/');
      // Storage belongs to an origin, so the app's page must be open before the value is written;
      // the reload below then starts the app with it.
      await page.evaluate((value) => localStorage.setItem('app_locale', value), stored);
      await page.setViewportSize({ width: 800, height: 1280 });
      await page.reload();
      await expect(page.getByTestId('quen-app')).toHaveAttribute('data-locale', locale);
      await expect(page.getByTestId('orientation-cover').getByText(title)).toBeVisible();
      expect(await page.evaluate(() => document.title)).toBe('Tallyra');
    });
  }
});

test('the browser back button closes the top page', async ({ page }) => {
  await page.goto('/#/mandarin-language-assessment');
  await expect(page.locator('[data-route="/mandarin-language-assessment"]')).toBeVisible();
  // Setting the hash from inside the page adds a history entry, which is what the browser's back
  // button has to return from.
  await page.evaluate(() => {
    window.location.hash = '#/iep-center';
  });
  await expect(page.locator('[data-route="/iep-center"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/iep-center"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/mandarin-language-assessment"]')).toBeVisible();
  expect(await page.evaluate(() => window.location.hash)).toBe('#/mandarin-language-assessment');
});

test('the in-page back button closes the top page', async ({ page }) => {
  await page.goto('/#/iep-center');
  // Each page must be idle before the next step, so that no page is opened or closed on top of a
  // change still under way.
  await expect(page.locator('[data-route="/iep-center"]')).toHaveAttribute('data-route-status', 'idle');
  await page.evaluate(() => {
    window.location.hash = '#/erxin-assessment';
  });
  const route = page.locator('[data-route="/erxin-assessment"]');
  await expect(route).toHaveAttribute('data-route-status', 'idle');
  await route.getByTestId('erxin-error-back').click();
  await expect(page.locator('[data-route="/erxin-assessment"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/iep-center"]')).toBeVisible();
});

test('a top notice appears, is replaced in place, lets taps through and leaves on time', async ({ page }) => {
  // The fake clock goes in before the page loads, so the notice's timers run on it. Once paused,
  // time moves only by the runFor calls, which makes the limits below exact.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
  await page.goto('/e2e/harness/index.html#top-message');
  await page.clock.pauseAt(new Date('2026-12-21T10:00:05+08:00'));
  await page.getByTestId('show-info').click();
  await page.clock.runFor(50);
  const notice = page.getByTestId('harness-message');
  await expect(notice).toHaveText('已保存草稿');
  await expect(notice).toHaveAttribute('data-visible', 'true');

  await page.clock.runFor(1000);
  await page.getByTestId('show-error').click();
  // Still one element: the second notice takes the first one's place and does not stack under it.
  await expect(page.getByTestId('harness-message')).toHaveCount(1);
  await expect(notice).toHaveAttribute('data-tone', 'error');
  await expect(notice).toHaveText('保存失败');

  // The notice never takes a touch: a button under it still gets the tap.
  await page.getByTestId('under-notice').click({ force: true });
  // The forced click skips Playwright's own check that nothing covers the button, so this count is
  // the proof that the tap arrived.
  await expect(page.getByTestId('under-notice')).toHaveAttribute('data-clicks', '1');

  // 1,900 ms from the second notice, not the first.
  await page.clock.runFor(1850);
  // By now 2,900 ms have passed since the first notice, whose own 1,900 ms would have ended long
  // ago; only a restarted timer keeps it visible.
  await expect(notice).toHaveAttribute('data-visible', 'true');
  await page.clock.runFor(100);
  await expect(notice).toHaveAttribute('data-visible', 'false');
  // At 1,950 ms the notice is marked hidden but may still be in the document; 200 ms later it must
  // be gone.
  await page.clock.runFor(200);
  await expect(notice).toHaveCount(0);
});

test('a record-sheet route keeps real launch arguments, even on its preview twin', async ({ page }) => {
  await page.goto('/#/assessment-reports');
  // Same twin as in the preview test above, but opened with arguments: these decide, not the
  // route's name.
  await pushRoute(page, '/aafa2-assessment-preview', {
    studentId: 42,
    studentName: '小明',
    preview: false,
  });
  const route = page.locator('[data-route="/aafa2-assessment-preview"]');
  await expect(route.getByTestId('aafa2-meta-评估对象')).toHaveText('评估对象：小明');
  // Not in preview: the page looks for the signed-in identity, which this device lacks.
  await expect(route.getByTestId('aafa2-failure-text')).toHaveText('登录身份无效');
});

test('held upright, the app asks to turn the tablet', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 1200 });
  await page.goto('/#/assessment-solutions');
  await expect(page.getByText('请将平板横向放置')).toBeVisible();
  // Only the window changes here, with no reload, so the cover has to follow the size of a running
  // app.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByText('请将平板横向放置')).toBeHidden();
});
