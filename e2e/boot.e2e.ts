import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The build's own files the page has asked for so far, by name without their hash. */
function assetLog(page: Page) {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/([^/?]+)-[\w-]{8}\.(js|css|woff2?)$/.exec(new URL(request.url()).pathname);
    if (match) names.push(`${match[1]}.${match[2]}`);
  });
  return names;
}

test('the login page loads no other page nor the clients; the first touch fetches what signing in opens', async ({
  page,
}) => {
  const assets = assetLog(page);
  const faces = page.waitForRequest(/\/assets\/fonts-[\w-]+\.css$/);
  await page.goto('/');
  await expect(page.getByTestId('login-card')).toBeVisible();
  // The font rules come after the first screen: once they are asked for, the boot has done its part.
  await faces;
  expect(assets).not.toContainEqual(expect.stringMatching(/^(home_page|app_clients|qr_code_view)\./));
  const home = page.waitForRequest(/\/assets\/home_page-[\w-]+\.js$/);
  const clients = page.waitForRequest(/\/assets\/app_clients-[\w-]+\.js$/);
  await page.getByTestId('login-username').click();
  await Promise.all([home, clients]);
});

test('the QR tab loads its encoder when it opens', async ({ page }) => {
  const assets = assetLog(page);
  await page.goto('/');
  await expect(page.getByTestId('login-card')).toBeVisible();
  const encoder = page.waitForRequest(/\/assets\/qr_code_view-[\w-]+\.js$/);
  await page.getByTestId('login-mode-qr').click();
  await encoder;
  await expect(page.getByTestId('login-qr-code')).toBeVisible();
  expect(assets.filter((name) => name.startsWith('qr_code_view.'))).toHaveLength(1);
});

test('the entry page links no font rules, and the faces come as woff2 only', async ({ page, request }) => {
  const fonts: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'font') fonts.push(new URL(sent.url()).pathname);
  });
  const entry = await (await request.get('/')).text();
  const sheets = [...entry.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
  expect(sheets.length).toBeGreaterThan(0);
  for (const sheet of sheets) expect(await (await request.get(sheet)).text()).not.toContain('@font-face');
  await page.goto('/');
  await expect(page.getByTestId('login-card')).toBeVisible();
  await expect.poll(() => fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
});
