import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import type { Fault, RecordedRequest } from '../devserver/data_space';

export type { Fault, RecordedRequest };

/** The devserver as seen by one test: its own data space, faults and request log. */
export interface Devserver {
  namespace: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lets the requests a "hold" fault keeps go on: handled late, or lost as if their tab had gone. */
  releaseHeld(handled: boolean): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Mints a session token for a seeded account. */
  session(options?: { username?: string; orgId?: number; ttlSeconds?: number }): Promise<{
    token: string;
    orgId: number;
    tenantId: string;
  }>;
  /**
   * Calls a backend path as the demo account in this test's data space (GET without a body, else POST) and
   * gives the envelope's "data"; for seeding state and reading back what a screen stored.
   */
  backend(path: string, body?: unknown): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Sets this test's devserver clock to a moment (ISO date-time) from which it runs on. */
  clock(now: string): Promise<void>;
  /** POSTs to one of the devserver's test-mode `/__admin/…` switches in this test's data space. */
  admin(path: `/__admin/${string}`, body: unknown): Promise<void>;
  /** What the version check offers this test's platform ("android" unless named; "none" by default). */
  versionOffer(offer: {
    platform?: 'android' | 'web';
    mode: 'none' | 'optional' | 'forced';
    checksum?: 'right' | 'wrong' | 'none';
    targetBuildNumber?: number;
    targetVersionName?: string;
    releaseNote?: string;
    downloadUrl?: string;
  }): Promise<void>;
}

interface Fixtures {
  devserver: Devserver;
  /** Stores a session on the device (as a login would) and opens the app at `route`. */
  signIn: (options?: { username?: string; route?: string; ttlSeconds?: number }) => Promise<void>;
}

declare global {
  interface Window {
    __tallyraTest?: {
      storeSession(session: {
        token: string;
        orgId: number;
        tenantId: string;
        loginType: string;
      }): Promise<void>;
      writeSecure(key: string, value: string): Promise<void>;
      readSecure(key: string): Promise<string | null>;
      pageLoad(): string;
      push(name: string, fields?: Record<string, unknown>): void;
      routeNames(): (string | null)[];
      printJobs(): { name: string; base64: string }[];
      workerLog(): string[];
      throwOutsidePages(): void;
    };
  }
}

export async function storeSession(
  page: Page,
  session: { token: string; orgId: number; tenantId: string },
  loginType = 'password',
) {
  await page.waitForFunction(() => window.__tallyraTest !== undefined);
  await page.evaluate((session) => window.__tallyraTest!.storeSession(session), { ...session, loginType });
}

/**
 * Saves a screenshot under test-results/screens/ when TALLYRA_SCREENSHOTS=1 (for looking at the screens
 * a change touched); otherwise does nothing, so ordinary runs spend no time on pictures.
 */
export async function screen(page: Page, name: string): Promise<void> {
  if (process.env.TALLYRA_SCREENSHOTS !== '1') return;
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * Waits until the page has drawn two more frames and its finite animations (a dialog opening, a drawer
 * sliding in, a page entering) have finished, so what it does with what it already has is on screen.
 * Running spinners and shimmers, which never finish, are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    const finite = document
      .getAnimations()
      .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Waits until a list's scroll offset has held for three frames: a glide the page moves frame by frame
 * is no animation `settled` sees, and a tap whose press and release land on either side of a glide
 * step reaches neither row.
 */
export async function scrollStill(list: Locator): Promise<void> {
  await list.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let held = 0;
    let last = element.scrollTop;
    while (held < 3) {
      await frame();
      held = element.scrollTop === last ? held + 1 : 0;
      last = element.scrollTop;
    }
  });
}

/**
 * From the page's next document on, `window.tallyraFrames` counts its animation frames, so a test's own
 * in-page observer can tell in which painted frame something happened.
 */
export async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { tallyraFrames: number };
    w.tallyraFrames = 0;
    const count = () => {
      w.tallyraFrames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
}

/**
 * Every page of the context runs as an installed tablet shell would: the version check names "android"
 * and an update is a verified package (saved as a download), instead of the web build's reload.
 */
export async function actAsPackageShell(context: BrowserContext) {
  await context.addInitScript(() => sessionStorage.setItem('tallyra_e2e_shell', 'package'));
}

/**
 * Opens the login page and waits until its script has taken over the markup the page came with: a tap
 * before that reaches a page without handlers (only a field takes its focus, which the card honours).
 */
export async function openLoginPage(page: Page) {
  await page.goto('/');
  await page.locator('[data-testid="login-stage"][data-ready="true"]').waitFor();
}

/** Types on the floating login keyboard, toggling caps for upper-case letters. */
export async function typeOnLoginKeyboard(page: Page, text: string) {
  let caps = false;
  for (const character of text) {
    const upper = /[A-Z]/.test(character);
    const letter = /[a-zA-Z]/.test(character);
    if (letter && upper !== caps) {
      await page.getByTestId('login-key-shift').click();
      caps = upper;
    }
    const value = character === ' ' ? 'space' : letter ? character.toLowerCase() : character;
    await page.getByTestId(`login-key-${value}`).click();
  }
  if (caps) await page.getByTestId('login-key-shift').click();
}

/** Opens a route as the app would, with its launch-argument object built from `fields`. */
export async function pushRoute(page: Page, name: string, fields?: Record<string, unknown>) {
  await page.waitForFunction(() => window.__tallyraTest !== undefined);
  await page.evaluate(({ name, fields }) => window.__tallyraTest!.push(name, fields), { name, fields });
}

/**
 * Hands a session to the context as a cookie, which the app's first page stores as a login would (and
 * takes away) before it reads the device: the route opens signed in, with one page load.
 */
async function handSession(context: BrowserContext, baseURL: string, session: object) {
  const value = encodeURIComponent(JSON.stringify({ ...session, loginType: 'password' }));
  await context.addCookies([{ name: 'tallyra_e2e_session', value, url: baseURL }]);
}

/**
 * Another tablet of the institution: a browser context of its own in this test's data space, signed in,
 * at `route`. The caller closes it.
 */
export async function anotherTablet(browser: Browser, devserver: Devserver, route = '/home') {
  const { baseURL, viewport, timezoneId, locale } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, timezoneId, locale });
  const { hostname } = new URL(baseURL!);
  await context.addCookies([{ name: 'tallyra_ns', value: devserver.namespace, domain: hostname, path: '/' }]);
  await handSession(context, baseURL!, await devserver.session());
  const page = await context.newPage();
  await page.goto(`/#${route}`);
  return { context, page };
}

export const test = base.extend<Fixtures>({
  devserver: async ({ context, baseURL, request }, use, testInfo) => {
    const namespace = `t-${testInfo.testId}-${testInfo.retry}`;
    const url = new URL(baseURL!);
    await context.addCookies([{ name: 'tallyra_ns', value: namespace, domain: url.hostname, path: '/' }]);
    // A browser under test has no save picker to answer (headless Chromium cancels it at once): files are
    // saved as downloads unless a test puts a picker of its own in place.
    await context.addInitScript(() =>
      Object.defineProperty(window, 'showSaveFilePicker', {
        value: undefined,
        writable: true,
        configurable: true,
      }),
    );
    const headers = { 'x-tallyra-ns': namespace };
    const call = async (method: string, path: string, data?: unknown) => {
      const response = await request.fetch(`${baseURL}${path}`, { method, headers, data });
      expect(response.ok(), `${method} ${path}`).toBeTruthy();
      return response.json();
    };
    const devserver: Devserver = {
      namespace,
      reset: async () => void (await call('POST', '/__admin/reset')),
      fault: async (fault) => void (await call('POST', '/__admin/faults', fault)),
      clearFaults: async () => void (await call('DELETE', '/__admin/faults')),
      releaseHeld: async (handled) => void (await call('POST', '/__admin/held', { handled })),
      requests: async (path) =>
        (await call('GET', `/__admin/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).requests,
      clearRequests: async () => void (await call('DELETE', '/__admin/requests')),
      session: async (options = {}) => call('POST', '/__admin/session', options),
      versionOffer: async (offer) => void (await call('POST', '/__admin/version-offer', offer)),
      clock: async (now) => void (await call('POST', '/__admin/clock', { now })),
      admin: async (path, body) => void (await call('POST', path, body)),
      backend: async (path, body) => {
        const { token } = await devserver.session();
        const response = await request.fetch(`${baseURL}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { ...headers, Authorization: `Bearer ${token}` },
          data: body,
        });
        expect(response.ok(), path).toBeTruthy();
        return (await response.json()).data;
      },
    };
    await use(devserver);
  },
  signIn: async ({ page, context, baseURL, devserver }, use) => {
    await use(async ({ username, route = '/home', ttlSeconds } = {}) => {
      await handSession(context, baseURL!, await devserver.session({ username, ttlSeconds }));
      // A page already on the app leaves it first: a new address in the same document would be taken up
      // by the running app (and its stack kept for the reload), where the route must open on a fresh load.
      if (page.url() !== 'about:blank') await page.goto('about:blank');
      await page.goto(`/#${route}`);
    });
  },
});

/**
 * Gives the running test room for work that grows with a count (a form's every item scored one tap each):
 * the usual budget for its other steps, and `perStepMs` for each of the `steps`, so that a machine other
 * work keeps busy has the room for each step that one step's test would have.
 */
export function budgetFor(steps: number, perStepMs: number): void {
  test.setTimeout(test.info().timeout + steps * perStepMs);
}

export { expect };
