import type { Page } from '@playwright/test';
import { expect, openLoginPage, test } from './fixtures';

const PASSWORD = 'Tallyra@2026';
const LIBRARY = '/api/v1/assessments/scales/library';

async function openLogin(page: Page) {
  await openLoginPage(page);
  await expect(page.getByTestId('login-card')).toBeVisible();
}

test('a hardware keyboard types where the caret is, Tab moves on and Enter logs in', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  const account = page.getByTestId('login-username');
  const password = page.getByTestId('login-password');
  // The floating keyboard stays the default on a tap; the hardware keys go into the same field.
  await account.click();
  await expect(page.getByTestId('floating-login-keyboard')).toBeVisible();
  await page.keyboard.type('dmo');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('e');
  await expect(account).toHaveValue('demo');
  await page.keyboard.press('End');
  await page.getByTestId('login-key-x').click();
  await page.keyboard.press('Backspace');
  await expect(account).toHaveValue('demo');

  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await expect(page.getByTestId('floating-login-keyboard-target')).toHaveText('密码');
  // Text the field takes in at once (an input method's word, a paste) counts as typed.
  await page.keyboard.insertText(PASSWORD.slice(0, 4));
  await page.keyboard.type(PASSWORD.slice(4));
  await expect(password).toHaveValue(PASSWORD);
  await page.keyboard.press('Enter');

  // Home opens: the server took the account and the password as typed.
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const logins = await devserver.requests('/api/v1/auth/login');
  expect(logins).toHaveLength(1);
  expect(logins[0].body).toMatchObject({ username: 'demo' });
});

test('Enter on the account field alone asks for both fields and sends nothing', async ({
  page,
  devserver,
}) => {
  await openLogin(page);
  await page.getByTestId('login-username').focus();
  await page.keyboard.type('demo');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-error')).toHaveText('请输入账号和密码');
  expect(await devserver.requests('/api/v1/auth/login-institutions')).toHaveLength(0);
});

test('the scale search takes a hardware keyboard, with the keyboard open or closed', async ({
  page,
  signIn,
  devserver,
}) => {
  await signIn({ route: '/assessment-scales' });
  await expect(page.getByTestId('scale-card').first()).toBeVisible();
  const shown = page.getByTestId('scale-search-display-text');
  await page.getByTestId('scale-search-box').click();
  await expect(page.getByTestId('scale-search-keyboard')).toBeVisible();

  // Letters compose pinyin, a digit picks a candidate, Backspace deletes, as the in-app keys do.
  await page.keyboard.type('s');
  await expect(page.getByTestId('scale-search-composing')).toHaveText('s');
  await expect(shown).toHaveText('筛');
  await page.keyboard.press('2');
  await expect(shown).toHaveText('社');
  await page.keyboard.press('Backspace');
  await expect(shown).toHaveText('搜索量表名称 / 编码');
  await devserver.clearRequests();
  await page.keyboard.type('pep');
  await expect(shown).toHaveText('PEP-3');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('scale-search-keyboard')).toHaveCount(0);
  await expect(shown).toHaveText('PEP-3');
  await expect
    .poll(async () => (await devserver.requests(LIBRARY)).map((request) => request.query.keyword))
    .toContain('PEP-3');

  // With the keyboard closed, a character typed on the focused box opens it and goes in.
  await page.getByTestId('scale-search-clear').click();
  await page.getByTestId('scale-search-box').focus();
  await page.keyboard.type('x');
  await expect(page.getByTestId('scale-search-keyboard')).toBeVisible();
  await expect(shown).toHaveText('x');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('scale-search-keyboard')).toHaveCount(0);
});
