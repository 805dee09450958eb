import { expect, settled, test } from './fixtures';

test('a forced offer cannot be dismissed, and a wrong checksum is reported', async ({ page, devserver }) => {
  await devserver.versionOffer({ mode: 'forced', checksum: 'wrong', releaseNote: '  ' });
  await page.goto('/');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('需要更新后继续使用')).toBeVisible();
  await expect(dialog.getByText('v1.4.0 · Build 58')).toBeVisible();
  await expect(page.getByTestId('app-update-required')).toHaveText('强制更新');
  await expect(dialog.getByText('此版本需要完成更新后才能继续使用。')).toBeVisible();
  await expect(page.getByTestId('app-update-note')).toHaveText('优化了使用体验，建议立即更新。');
  await expect(dialog.getByText('完成更新后即可继续使用')).toBeVisible();
  await expect(page.getByTestId('app-update-later')).toHaveCount(0);

  // Neither the barrier, nor Escape, nor the browser's back button closes it.
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();

  const download = page.waitForEvent('download', { timeout: 1500 }).catch(() => null);
  await page.getByTestId('app-update-now').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('安装包校验失败，请重新下载');
  expect(await download).toBeNull();
  await expect(page.getByTestId('app-update-now')).toBeEnabled();
  await expect(dialog).toBeVisible();
});

test('an optional offer installs a verified package and can be put off', async ({ page, devserver }) => {
  await devserver.versionOffer({ mode: 'optional', checksum: 'right' });
  await page.goto('/');
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await expect(page.getByTestId('app-update-note')).toHaveText('新增评估报告批量打印\n优化登录与排课体验');

  const download = page.waitForEvent('download');
  await page.getByTestId('app-update-now').click();
  expect((await download).suggestedFilename()).toBe('assessment-quen-58.apk');
  await expect(page.getByTestId('app-update-progress')).toContainText('下载完成，正在打开安装程序…');
  expect(await devserver.requests('/app/v1/version/package')).toHaveLength(1);

  await page.getByTestId('app-update-later').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-card')).toBeVisible();
});

test('an offer without a checksum is refused instead of installed unchecked', async ({ page, devserver }) => {
  await devserver.versionOffer({ mode: 'optional', checksum: 'none' });
  await page.goto('/');
  await page.getByTestId('app-update-now').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('安装包校验失败，请重新下载');
  expect(await devserver.requests('/app/v1/version/package')).toHaveLength(0);
});

test('an offer over plain HTTP to another host is not shown', async ({ page, devserver }) => {
  await devserver.versionOffer({ mode: 'forced', downloadUrl: 'http://updates.example.test/p.apk' });
  const checked = page.waitForResponse((response) => response.url().endsWith('/app/v1/version/check'));
  await page.goto('/');
  await expect(page.getByTestId('login-card')).toBeVisible();
  await (await checked).finished();
  expect(await devserver.requests('/app/v1/version/check')).toHaveLength(1);
  // The page has the answer; whatever it makes of it is on screen once it has drawn.
  await settled(page);
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
});

test('a download that fails says so, and the button retries', async ({ page, devserver }) => {
  await devserver.versionOffer({ mode: 'optional' });
  await devserver.fault({ path: '/app/v1/version/package', status: 503, times: 1 });
  await page.goto('/');
  await page.getByTestId('app-update-now').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('安装包下载失败，请检查网络后重试');
  const download = page.waitForEvent('download');
  await page.getByTestId('app-update-now').click();
  expect((await download).suggestedFilename()).toBe('assessment-quen-58.apk');
});

test('in English the dialog reads in English', async ({ page, devserver }) => {
  await devserver.versionOffer({ mode: 'optional' });
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('app_locale', 'en'));
  await page.reload();
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog.getByText('Update available')).toBeVisible();
  await expect(dialog.getByText('Later')).toBeVisible();
  await expect(dialog.getByText('Update now')).toBeVisible();
});
