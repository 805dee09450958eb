import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from '@playwright/test';
import { open, paintedAt, probe, testId, THROTTLE, until } from './figures';
import type { BenchServers } from './servers';

const PASSWORD = 'Tallyra@2026';
/** React's own client, a chunk of its own in the build (see vite.config.ts). */
const REACT_CHUNK = /^\/assets\/react-client-[\w-]+\.js$/;

export interface PageLoadFigures {
  painted: number;
  typed: number;
}

/** The reference: a one-input page served by the same server. */
export async function staticPage(browser: Browser, servers: BenchServers): Promise<PageLoadFigures> {
  const input = testId('static-input');
  const { context, page } = await open(browser, servers.appUrl, { painted: [input], value: input });
  await page.goto(`${servers.appUrl}/bench-static.html`, { waitUntil: 'commit' });
  await page.locator(input).click();
  await page.keyboard.type('d');
  const typed = await until(async () => (await probe(page)).firstValueAt, 'the typed character');
  const painted = await paintedAt(page, input);
  await context.close();
  return { painted, typed };
}

export interface LoginFigures extends PageLoadFigures {
  /**
   * What the page transfers (gzip): `js`, `css` and `fonts` until it has settled without a touch, what a
   * visitor's page costs before the first touch, `reactJs` the part of it that is React's own client (its
   * chunk of its own; none where a build has no such chunk); `prefetchedJs` the scripts a touch and a
   * typed character fetch after that (what signing in opens next). Fonts count until the page settles
   * after the touch.
   */
  bytes: {
    js: number;
    reactJs: number | null;
    prefetchedJs: number;
    css: number;
    fonts: number;
    blockingCss: number;
  };
}

/** The page's script, style and font bodies as they arrive, each with its size gzipped. */
function recordBodies(page: Page) {
  const bodies: { type: string; url: string; gzip: number; request: Request }[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!['script', 'stylesheet', 'font'].includes(type)) return;
    pending.push(
      response
        .body()
        .then(
          (body) =>
            void bodies.push({
              type,
              url: response.url(),
              gzip: gzipSync(body).length,
              request: response.request(),
            }),
        )
        .catch(() => {}),
    );
  });
  return async () => {
    await Promise.all(pending);
    return bodies;
  };
}

/** Until the page has asked for nothing for a second: what it loads once idle (after paint, when idle) too. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await page.waitForLoadState('networkidle');
}

/**
 * The login page as a new visitor meets it: form painted and first character typed; then, on a page of
 * its own left untouched until it settles, the bytes it transfers before and after a first touch.
 */
export async function loginPage(browser: Browser, servers: BenchServers): Promise<LoginFigures> {
  const field = testId('login-username');
  const figures = await open(browser, servers.appUrl, { painted: [field], value: field });
  await figures.page.goto(`${servers.appUrl}/`, { waitUntil: 'commit' });
  await figures.page.locator(field).click();
  await figures.page.locator(testId('login-key-d')).click();
  const typed = await until(async () => (await probe(figures.page)).firstValueAt, 'the typed character');
  const painted = await paintedAt(figures.page, field);
  await figures.context.close();

  const { context, page } = await open(browser, servers.appUrl);
  const bodies = recordBodies(page);
  await page.goto(`${servers.appUrl}/`);
  await settled(page);
  const beforeTouch = new Set((await bodies()).map((entry) => entry.request));
  await page.locator(field).click();
  await page.locator(testId('login-key-d')).click();
  await settled(page);
  const all = await bodies();
  const html = await (await fetch(`${servers.appUrl}/`)).text();
  const blocking = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const sum = (keep: (entry: (typeof all)[number]) => boolean) =>
    all.filter(keep).reduce((total, entry) => total + entry.gzip, 0);
  await context.close();
  const before = (entry: (typeof all)[number]) => beforeTouch.has(entry.request);
  const react = (entry: (typeof all)[number]) => REACT_CHUNK.test(new URL(entry.url).pathname);
  return {
    painted,
    typed,
    bytes: {
      js: sum((entry) => entry.type === 'script' && before(entry)),
      reactJs: all.some((entry) => before(entry) && react(entry))
        ? sum((entry) => entry.type === 'script' && before(entry) && react(entry))
        : null,
      prefetchedJs: sum((entry) => entry.type === 'script' && !before(entry)),
      css: sum((entry) => entry.type === 'stylesheet' && before(entry)),
      fonts: sum((entry) => entry.type === 'font'),
      blockingCss: sum((entry) => blocking.some((href) => entry.url.endsWith(href))),
    },
  };
}

/** Types on the floating login keyboard, with the shift key for capitals. */
async function typeOnLoginKeyboard(page: Page, text: string) {
  let caps = false;
  for (const character of text) {
    const letter = /[a-zA-Z]/.test(character);
    const upper = /[A-Z]/.test(character);
    if (letter && upper !== caps) {
      await page.locator(testId('login-key-shift')).click();
      caps = upper;
    }
    await page.locator(testId(`login-key-${letter ? character.toLowerCase() : character}`)).click();
  }
  if (caps) await page.locator(testId('login-key-shift')).click();
}

/** From the tap on "登录" to the dashboard painted. */
export async function loginToHome(browser: Browser, servers: BenchServers): Promise<number> {
  const { context, page, cdp } = await open(browser, servers.appUrl);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${servers.appUrl}/`);
  await page.locator(testId('login-username')).click();
  await typeOnLoginKeyboard(page, 'demo');
  await page.locator(testId('login-key-next')).click();
  await typeOnLoginKeyboard(page, PASSWORD);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const home = testId('home-screen');
  await page.evaluate(
    (selector) => (window as unknown as { __benchWatch(s: string): void }).__benchWatch(selector),
    home,
  );
  const pressed = page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        window.addEventListener('pointerdown', (event) => resolve(event.timeStamp), {
          capture: true,
          once: true,
        }),
      ),
  );
  await page.locator(testId('login-submit')).click();
  const start = await pressed;
  const end = await paintedAt(page, home);
  await context.close();
  return end - start;
}
