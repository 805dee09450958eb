/*
 * Exercises the floating login keyboard in a browser: where it opens, what its keys do to the
 * focused field, how it drags, and how the QR and language controls act around it. Each test opens
 * the login page for itself, so none leans on what another left behind. The keyboard tests and the
 * QR test start from a tapped account field with the keyboard showing; the language test needs no
 * keyboard. Positions are checked in canvas units through data attributes, while the mouse is
 * moved in window pixels.
 */
import type { Page } from '@playwright/test';
import { expect, openLoginPage, test } from './fixtures';

/**
 * Its data-x and data-y hold whole canvas units, 180.8 showing as 181, so position checks need no
 * window scale.
 */
const place = (page: Page) => page.getByTestId('floating-login-keyboard-place');
/**
 * Looked up by value rather than by label, since labels change: shift turns q into Q, and "next"
 * reads differently on each field.
 */
const key = (page: Page, value: string) => page.getByTestId(`login-key-${value}`);

/**
 * The tap is what opens the keyboard; waiting until it shows lets callers press keys straight
 * away.
 */
async function openOnAccount(page: Page) {
  await openLoginPage(page);
  await page.getByTestId('login-username').click();
  await expect(page.getByTestId('floating-login-keyboard')).toBeVisible();
}

test('the keyboard opens beside the card, types into the real field and keeps its caret', async ({
  page,
}) => {
  await openOnAccount(page);
  const field = page.getByTestId('login-username');
  // The system keyboard stays closed: the field asks for no input method.
  await expect(field).toHaveAttribute('inputmode', 'none');
  // 1280 × 800 gives a canvas 1228.8 wide: 1228.8 − 64 − 408 − 540 − 36.
  await expect(place(page)).toHaveAttribute('data-x', '181');
  await expect(place(page)).toHaveAttribute('data-y', '196');
  await expect(page.getByTestId('floating-login-keyboard-target')).toHaveText('账号');
  await expect(key(page, 'next')).toHaveText('下一项');

  // A click on a button normally moves focus to it; the focus check below shows that these keys
  // leave it in the field.
  for (const value of ['e', 'm', 'o']) await key(page, value).click();
  await expect(field).toHaveValue('emo');
  await expect(field).toBeFocused();

  // A tap at the start of the text puts the caret there; the next key goes in at the caret.
  const box = (await field.boundingBox())!;
  // One pixel inside the left edge lands before the first letter. The box is in window pixels, as
  // the mouse is, so nothing is scaled.
  await page.mouse.click(box.x + 1, box.y + box.height / 2);
  await key(page, 'd').click();
  await expect(field).toHaveValue('demo');
  // Typing "d" at position 0 leaves the caret at 1, not at the end of "demo", which is 4.
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(1);

  // A selection is replaced.
  await field.dblclick();
  // Shift must leave the double-clicked selection alone, or Q would be added to "demo" instead of
  // replacing it.
  await key(page, 'shift').click();
  await expect(key(page, 'shift')).toHaveAttribute('aria-pressed', 'true');
  await expect(key(page, 'q')).toHaveText('Q');
  await key(page, 'q').click();
  await key(page, '1').click();
  await expect(field).toHaveValue('Q1');
  await key(page, 'backspace').click();
  await expect(field).toHaveValue('Q');
  await key(page, 'clear').click();
  await expect(field).toHaveValue('');
  // Backspace on an empty field changes nothing and keeps the focus.
  await key(page, 'backspace').click();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
});

test('the keyboard drags by its header, stops at the edges and reopens where it was left', async ({
  page,
}) => {
  await openOnAccount(page);
  const header = page.getByTestId('floating-login-keyboard-header');
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 18);
  await page.mouse.down();
  // The steps send moves along the way, so the drag sees a path. The second target lies far
  // outside the 1280 × 800 window, which leaves the stopping to the keyboard's own limits.
  await page.mouse.move(box.x + 260, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + 2200, box.y + 2000, { steps: 6 });
  await page.mouse.up();
  // 1228.8 − 540 and 768 − 408.
  await expect(place(page)).toHaveAttribute('data-x', '689');
  await expect(place(page)).toHaveAttribute('data-y', '360');

  await page.getByTestId('floating-login-keyboard-close').click();
  await expect(page.getByTestId('floating-login-keyboard')).toBeHidden();
  await expect(page.getByTestId('login-username')).not.toBeFocused();
  await page.getByTestId('login-password').click();
  // The place belongs to the keyboard, not to a field: opened for the password it stands at 689,
  // not at the starting 181.
  await expect(place(page)).toHaveAttribute('data-x', '689');
  await expect(page.getByTestId('floating-login-keyboard-target')).toHaveText('密码');
  await expect(key(page, 'next')).toHaveText('登录');
});

test('a key shows its bubble while pressed; sliding off cancels the key', async ({ page }) => {
  await openOnAccount(page);
  const a = (await key(page, 'a').boundingBox())!;
  // The mouse is driven by hand because click() presses and releases in one go, and the bubble
  // exists only in between.
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('login-key-bubble')).toHaveText('a');
  await expect(key(page, 'a')).toHaveAttribute('data-pressed', 'true');
  await page.mouse.move(a.x + a.width / 2, a.y - 200, { steps: 3 });
  await expect(page.getByTestId('login-key-bubble')).toHaveCount(0);
  await page.mouse.up();
  // Read after the release, so a key that typed on mouse up would be caught too.
  await expect(page.getByTestId('login-username')).toHaveValue('');

  // An ordinary press afterwards shows that the cancelled one left nothing stuck.
  await key(page, 's').click();
  await expect(page.getByTestId('login-username')).toHaveValue('s');
  await expect(page.getByTestId('login-key-bubble')).toHaveCount(0);
});

test('QR mode closes the keyboard, shows a random token and refreshes it; the fields keep their texts', async ({
  page,
}) => {
  await openOnAccount(page);
  await key(page, 'x').click();
  await page.getByTestId('login-mode-qr').click();
  await expect(page.getByTestId('floating-login-keyboard')).toBeHidden();
  const code = page.getByTestId('login-qr-code');
  await expect(code).toBeVisible();
  const first = new URL((await code.getAttribute('data-qr-text'))!);
  expect(first.searchParams.get('qrLoginToken')).toMatch(/^[0-9a-f]{32}$/);
  expect(first.searchParams.get('source')).toBe('assessment-quen');
  await page.getByTestId('login-qr-refresh').click();
  // This read does not wait for a change: the new token has to be in the attribute as soon as the
  // click is done.
  const second = new URL((await code.getAttribute('data-qr-text'))!);
  expect(second.searchParams.get('qrLoginToken')).toMatch(/^[0-9a-f]{32}$/);
  expect(second.searchParams.get('qrLoginToken')).not.toBe(first.searchParams.get('qrLoginToken'));
  await page.getByTestId('login-mode-account').click();
  await expect(page.getByTestId('login-username')).toHaveValue('x');
});

test('the language menu switches and stores the language; the forgot link shows its hint', async ({
  page,
}) => {
  await openLoginPage(page);
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('请联系机构管理员重置密码');
  await page.getByTestId('login-language').click();
  const menu = page.getByTestId('login-language-menu');
  await expect(menu.getByRole('menuitemradio')).toHaveText(['中文', 'English', 'Bahasa Melayu']);
  await expect(menu.getByRole('menuitemradio', { name: '中文' })).toHaveAttribute('aria-checked', 'true');
  await menu.getByRole('menuitemradio', { name: 'English' }).click();
  await expect(page.getByTestId('login-card').getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveText('Log in');
  expect(await page.evaluate(() => localStorage.getItem('app_locale'))).toBe('en');
  await page.getByTestId('login-language').click();
  // The language names are themselves translated, so the next pick has to use "Malay", not "Bahasa
  // Melayu".
  await expect(menu.getByRole('menuitemradio')).toHaveText(['Chinese', 'English', 'Malay']);
  await menu.getByRole('menuitemradio', { name: 'Malay' }).click();
  await expect(page.getByTestId('login-submit')).toHaveText('Log masuk');
  expect(await page.evaluate(() => localStorage.getItem('app_locale'))).toBe('ms_MY');
});
