import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import type { BenchServers } from './servers';

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const PASSWORD = 'Tallyra@2026';
export const THROTTLE = 4;

interface Probe {
  paintedAt: Record<string, number>;
  firstValueAt: number | null;
  taps: number[];
  longTasks: { startTime: number; duration: number }[];
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export const testId = (id: string) => `[data-testid="${id}"]`;

/** Runs a scene on an opened page with the CPU slowed, then closes the page's browser context. */
export async function measuredSlowed<T>(opened: Opened, run: (page: Page) => Promise<T>): Promise<T> {
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    return await run(opened.page);
  } finally {
    await opened.context.close();
  }
}

let namespaces = 0;

/** A new context (empty cache, its own devserver data space) with the probe installed and the CPU slowed. */
export async function open(
  browser: Browser,
  baseUrl: string,
  watch: { painted?: string[]; value?: string } = {},
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  await context.addCookies([
    { name: 'tallyra_ns', value: `bench-${process.pid}-${++namespaces}`, url: baseUrl },
  ]);
  await context.addInitScript({
    content:
      `window.__benchInitialWatch = ${JSON.stringify(watch.painted ?? [])};` +
      `window.__benchInitialValue = ${JSON.stringify(watch.value ?? '')};\n${PROBE}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

export const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

async function until<T>(read: () => Promise<T | null | undefined>, what: string, seconds = 60): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const value = await read();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A tap as a finger gives it: a press and release at the element's centre, once the element is on
 * screen. Playwright's own click checks on every pointer event that it reaches the element it aimed at,
 * which would be counted in the tap's time.
 */
export async function tap(page: Page, selector: string) {
  const target = page.locator(selector);
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  // The driver describes each element it finds in a call into the page that it does not wait for, which
  // could still be running when the press arrives; a call of ours is answered only after it.
  await page.evaluate(() => undefined);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A tap on an element already on screen, found by the page itself in one call: for a scene of quick taps
 * the locator's round trips, even once their calls have run out, still left about a millisecond of the
 * driver's work in each tap.
 */
export async function tapInPlace(page: Page, selector: string) {
  const centre = await page.evaluate((wanted) => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }, selector);
  if (!centre) throw new Error(`${selector} is not on the page`);
  await page.mouse.click(centre.x, centre.y);
}

export const paintedAt = (page: Page, selector: string) =>
  until(async () => (await probe(page)).paintedAt[selector], selector);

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
   * What the page transfers until it settles; `js` leaves out the scripts fetched ahead after the first
   * touch (what signing in opens next), which `prefetchedJs` counts.
   */
  bytes: { js: number; prefetchedJs: number; css: number; fonts: number; blockingCss: number };
}

/** The login page as a new visitor meets it: form painted, first character typed, bytes transferred. */
export async function loginPage(browser: Browser, servers: BenchServers): Promise<LoginFigures> {
  const field = testId('login-username');
  const { context, page } = await open(browser, servers.appUrl, { painted: [field], value: field });
  const bodies: { type: string; url: string; gzip: number; afterTouch: boolean }[] = [];
  const pending: Promise<void>[] = [];
  let touched = false;
  const sentAfterTouch = new Set<Request>();
  page.on('request', (request) => void (touched && sentAfterTouch.add(request)));
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!['script', 'stylesheet', 'font'].includes(type)) return;
    const afterTouch = sentAfterTouch.has(response.request());
    pending.push(
      response
        .body()
        .then(
          (body) => void bodies.push({ type, url: response.url(), gzip: gzipSync(body).length, afterTouch }),
        )
        .catch(() => {}),
    );
  });
  await page.goto(`${servers.appUrl}/`, { waitUntil: 'commit' });
  await page.locator(field).waitFor();
  touched = true;
  await page.locator(field).click();
  await page.locator(testId('login-key-d')).click();
  const typed = await until(async () => (await probe(page)).firstValueAt, 'the typed character');
  const painted = await paintedAt(page, field);
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  const html = await (await fetch(`${servers.appUrl}/`)).text();
  const blocking = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const sum = (keep: (entry: (typeof bodies)[number]) => boolean) =>
    bodies.filter(keep).reduce((total, entry) => total + entry.gzip, 0);
  await context.close();
  return {
    painted,
    typed,
    bytes: {
      js: sum((entry) => entry.type === 'script' && !entry.afterTouch),
      prefetchedJs: sum((entry) => entry.type === 'script' && entry.afterTouch),
      css: sum((entry) => entry.type === 'stylesheet'),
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

export const CHILD = {
  studentId: 640,
  studentName: '陈一诺',
  birthDate: '2021-09-03',
  assessmentDate: '2026-12-21',
};
const GROSS_ROUTE = '/gross-motor-activity-assessment';
const GROSS_SAVE = '/api/v1/assessments/gross-motor-activity/drafts/save';
const grossItem = (n: number) => `GMACTIVITY-${String(n).padStart(3, '0')}`;

export interface Hooks {
  __tallyraTest: {
    writeSecure(key: string, value: string): Promise<void>;
    push(name: string, fields?: Record<string, unknown>): void;
  };
  __bench: Probe & { openedAt?: number };
  __benchWatch(selector: string): void;
}

/** Signs the page's data space in, as a login would, and opens the dashboard. */
export async function signedIn(
  browser: Browser,
  servers: BenchServers,
): Promise<Opened & { token: string; ns: string; orgId: number }> {
  const opened = await open(browser, servers.hookedUrl);
  const { page, cdp } = opened;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const ns = (await opened.context.cookies()).find((cookie) => cookie.name === 'tallyra_ns')!.value;
  const session = await (
    await fetch(`${servers.apiUrl}/__admin/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns },
      body: '{}',
    })
  ).json();
  await page.goto(`${servers.hookedUrl}/#/`);
  await page.waitForFunction(() => (window as unknown as Partial<Hooks>).__tallyraTest !== undefined);
  await page.evaluate(async ({ token, orgId, tenantId }) => {
    await (window as unknown as Hooks).__tallyraTest.writeSecure('auth_token', token);
    localStorage.setItem('auth_login_type', 'password');
    localStorage.setItem('auth_tenant_id', tenantId);
    localStorage.setItem('auth_org_id', String(orgId));
  }, session);
  // A new document at the home address: the tab session kept only the login page, so home opens alone.
  await page.goto('about:blank');
  await page.goto(`${servers.hookedUrl}/#/home`);
  await page.locator(testId('home-screen')).waitFor();
  return { ...opened, token: session.token, ns, orgId: session.orgId };
}

export async function seedGrossDraft(servers: BenchServers, token: string, ns: string, scored: number) {
  const answers = Object.fromEntries(
    Array.from({ length: scored }, (_, i) => [grossItem(i + 1), { status: 'scored', score: 1 }]),
  );
  const response = await fetch(`${servers.apiUrl}${GROSS_SAVE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns, authorization: `Bearer ${token}` },
    body: JSON.stringify({
      draftId: 0,
      ...CHILD,
      examinerName: '老师甲',
      currentItem: scored + 1,
      autoNext: true,
      templateVersion: 'sample-2026.1',
      answers,
      equipment: {},
      itemRemarks: {},
    }),
  });
  return (await response.json()).data.id as number;
}

/** Opens a route with its launch fields and gives the time until `selector` stands on a painted frame. */
async function openScreen(
  page: Page,
  route: string,
  fields: Record<string, unknown>,
  selector: string,
): Promise<number> {
  const openedAt = await page.evaluate(
    ({ selector, route, fields }) => {
      const w = window as unknown as Hooks;
      w.__benchWatch(selector);
      const at = performance.now();
      w.__tallyraTest.push(route, fields);
      return at;
    },
    { selector, route, fields },
  );
  return (await paintedAt(page, selector)) - openedAt;
}

/** Opens the gross-motor sheet and waits for its first score choice to be painted. */
export function openGross(page: Page, fields: Record<string, unknown>, firstItem: number): Promise<number> {
  return openScreen(page, GROSS_ROUTE, fields, testId(`gma-item-${firstItem}-score-1`));
}

export interface TapFigures {
  taps: number[];
  longTasks: number[];
  saveRequests: number;
}

/** Twenty score taps on consecutive items, each waiting for the next item to be offered. */
export async function tapScores(page: Page, firstItem: number): Promise<TapFigures> {
  let saves = 0;
  const count = (request: { url(): string }) => {
    if (request.url().endsWith(GROSS_SAVE)) saves += 1;
  };
  page.on('request', count);
  const started = await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__bench.taps.length = 0;
    return performance.now();
  });
  for (let item = firstItem; item < firstItem + 20; item += 1) {
    await tap(page, testId(`gma-item-${item}-score-1`));
  }
  await until(async () => ((await probe(page)).taps.length >= 20 ? true : null), 'the taps');
  // Saves that wait out a pause still belong to the burst.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  const result = await probe(page);
  page.off('request', count);
  return {
    taps: result.taps.slice(-20),
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    saveRequests: saves,
  };
}

export interface SheetFigures {
  open: number;
  early: TapFigures;
  late: TapFigures;
  tabSwitch: number[];
}

export async function grossMotorSheet(browser: Browser, servers: BenchServers): Promise<SheetFigures> {
  const early = await signedIn(browser, servers);
  await early.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const opened = await openGross(early.page, { ...CHILD }, 1);
  const earlyTaps = await tapScores(early.page, 1);
  const tabSwitch: number[] = [];
  for (const tab of [2, 3, 4, 5, 6, 7, 1]) {
    await early.page.evaluate(() => void ((window as unknown as Hooks).__bench.taps.length = 0));
    await tap(early.page, testId(`gma-domain-tab-${tab}`));
    tabSwitch.push(await until(async () => (await probe(early.page)).taps[0], 'the tab switch'));
  }
  await early.context.close();

  const late = await signedIn(browser, servers);
  const draftId = await seedGrossDraft(servers, late.token, late.ns, 180);
  await late.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await openGross(late.page, { ...CHILD, draftId }, 181);
  const lateTaps = await tapScores(late.page, 181);
  await late.context.close();
  return { open: opened, early: earlyTaps, late: lateTaps, tabSwitch };
}

export const VBMAPP_ROUTE = '/vbmapp-assessment';
/** A child without a VB-MAPP draft, so the screen opens without the resume offer. */
export const VBMAPP_CHILD = {
  studentId: 104,
  studentName: '王可乐',
  birthDate: '2018-08-19',
  assessmentDate: '2026-12-21',
};

export interface VbmappFigures {
  open: number;
  taps: number[];
  longTasks: number[];
}

const VBMAPP_CHOICE = testId('vbmapp-score-option-1');

/** Opens the VB-MAPP screen and gives the time until its first score choice stands on a painted frame. */
export const openVbmapp = (page: Page) => openScreen(page, VBMAPP_ROUTE, VBMAPP_CHILD, VBMAPP_CHOICE);

/**
 * Twenty score taps with "自动下一题" on, each waiting for the next item to be selected before the next
 * tap. Resolves with the time they started.
 */
export async function tapVbmappScores(page: Page): Promise<number> {
  await page.locator(testId('vbmapp-footer-auto-next')).click();
  // As every other tap waits for the last one's answer, the first score waits for the switch's: its
  // knob's glide to its end and that frame painted, as a hand moving on from the switch would find it.
  await page.locator(`${testId('vbmapp-footer-auto-next')}[aria-checked="true"]`).waitFor();
  await page.evaluate(async (selector) => {
    const element = document.querySelector(selector)!;
    await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }, testId('vbmapp-footer-auto-next'));
  const started = await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__bench.taps.length = 0;
    return performance.now();
  });
  // The milestones in navigation order: the fifteen mand items, then the tact items.
  const code = (prefix: string, n: number) => `${prefix}_${String(n).padStart(2, '0')}M`;
  const next = [
    ...Array.from({ length: 14 }, (_, i) => code('MAND', i + 2)),
    ...[1, 2, 3, 4, 5, 6].map((n) => code('TACT', n)),
  ];
  for (const [index, following] of next.entries()) {
    // Asked for before the press, and answered by the page itself: a wait polled from here would send
    // its queries between the press and the paint the probe waits for, so the driver's own work (a few
    // milliseconds at 4x) would count in the tap.
    const answered = page.evaluate(untilMovedOn, {
      taps: index + 1,
      selector: `${testId(`vbmapp-nav-item-${following}`)}[aria-pressed="true"]`,
    });
    await tapInPlace(page, VBMAPP_CHOICE);
    await answered;
  }
  return started;
}

/**
 * In the page: resolves once the tile is pressed, the probe holds the tap's figure and the move's frame
 * is painted. Written without named inner functions, which the bench's compiler would wrap in a helper
 * the page does not have.
 */
function untilMovedOn({ taps, selector }: { taps: number; selector: string }) {
  return new Promise<void>((resolve) => {
    // Only a record that can press the tile is read, so the tap's own commit costs the page next to
    // nothing here.
    const observer = new MutationObserver((records) => {
      if (
        !records.some((record) =>
          record.type === 'attributes'
            ? record.target instanceof Element && record.target.matches(selector)
            : [...record.addedNodes].some(
                (node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector)),
              ),
        )
      )
        return;
      observer.disconnect();
      // The tile is pressed a move after the tap's paint, so the figure is there by then; the check
      // only covers one that would come later still, and starts after the move.
      const timer = setInterval(() => {
        if ((window as unknown as Hooks).__bench.taps.length < taps) return;
        clearInterval(timer);
        // As the first tap waits for the switch's frame, the next one waits for the move's: a hand
        // taps the next item once it stands on screen, not while its frame is still being drawn.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }, 0);
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-pressed'],
    });
  });
}

/**
 * Logs, per tap, how long after the move's commit it was pressed and how long its press waited to run,
 * and the long tasks and frames among them.
 */
function watchVbmappMoves() {
  const w = window as unknown as { __moves: string[] };
  w.__moves = [];
  const commits: number[] = [];
  const pressedTile = '[aria-pressed="true"][data-testid^="vbmapp-nav-item-"]';
  // A move presses a tile already there, or mounts it pressed as it opens the tile's group.
  new MutationObserver((records) => {
    for (const record of records) {
      const touched = record.type === 'attributes' ? [record.target] : [...record.addedNodes];
      if (
        touched.some(
          (node) => node instanceof Element && (node.matches(pressedTile) || node.querySelector(pressedTile)),
        )
      )
        commits.push(performance.now());
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-pressed'],
  });
  const presses: number[] = [];
  window.addEventListener(
    'pointerdown',
    (event) => {
      presses.push(event.timeStamp);
      w.__moves.push(
        `${Math.round(event.timeStamp - (commits.at(-1) ?? 0))}/${Math.round(performance.now() - event.timeStamp)}`,
      );
    },
    true,
  );
  // A long task, and a frame over 50 ms with when its rendering began and the scripts in it (what called
  // each, for how long, how much of it was forced layout), by where it started: after which move's
  // commit (m) and which press (p, numbered from the switch's as 0). The observer reports them later,
  // after presses of their own, so each is placed by its start. A frame's span can hold idle time
  // between its tasks; its blocking time is what held input up, and blocking time that none of its
  // scripts and none of its rendering holds was the engine's own (a collection) or the machine's.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const move = commits.filter((time) => time <= entry.startTime).at(-1) ?? 0;
      const before = presses.filter((time) => time <= entry.startTime);
      const place = `m+${Math.round(entry.startTime - move)} p${before.length - 1}+${Math.round(
        entry.startTime - (before.at(-1) ?? 0),
      )}`;
      if (entry.entryType === 'longtask') {
        w.__moves.push(`[long ${Math.round(entry.duration)} ${place}]`);
        continue;
      }
      const frame = entry as PerformanceEntry & {
        renderStart: number;
        blockingDuration: number;
        scripts: {
          invoker: string;
          sourceFunctionName: string;
          duration: number;
          forcedStyleAndLayoutDuration: number;
        }[];
      };
      w.__moves.push(
        `[frame ${Math.round(frame.duration)} blocking ${Math.round(frame.blockingDuration)} ${place} render+${
          frame.renderStart > 0 ? Math.round(frame.renderStart - frame.startTime) : '-'
        } scripts ${frame.scripts
          .map(
            (script) =>
              `${script.invoker}${script.sourceFunctionName ? `(${script.sourceFunctionName})` : ''}:${Math.round(script.duration)}/${Math.round(script.forcedStyleAndLayoutDuration)}`,
          )
          .join(',')}]`,
      );
    }
  });
  observer.observe({ type: 'longtask' });
  // A browser without long-frame entries only warns here, and logs the long tasks alone.
  observer.observe({ type: 'long-animation-frame' });
}

/**
 * The VB-MAPP screen with its 212 items: opened (to the first score choice painted), then twenty score
 * taps.
 */
export async function vbmappScreen(browser: Browser, servers: BenchServers): Promise<VbmappFigures> {
  const opened = await signedIn(browser, servers);
  const { page, cdp, context } = opened;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const open = await openVbmapp(page);
  if (process.env.BENCH_VERBOSE) await page.evaluate(watchVbmappMoves);
  const started = await tapVbmappScores(page);
  const result = await probe(page);
  if (process.env.BENCH_VERBOSE)
    console.log(
      `[bench] vbmapp move -> press, press -> handled ${await page.evaluate(() => (window as unknown as { __moves: string[] }).__moves.join(' '))}`,
    );
  await context.close();
  // Each tap's figure in order, so the slow ones can be told apart (the first moves, a view built anew).
  if (process.env.BENCH_VERBOSE)
    console.log(
      `[bench] vbmapp taps ${result.taps.slice(-20).map(Math.round).join(' ')} long ${result.longTasks
        .filter((task) => task.startTime >= started)
        .map((task) => Math.round(task.duration))
        .join(' ')}`,
    );
  return {
    open,
    taps: result.taps.slice(-20),
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
  };
}

/** JS heap after a collection, before and after opening and closing 20 screens. */
export async function heapOverScreens(browser: Browser, servers: BenchServers): Promise<[number, number]> {
  const { context, page, cdp } = await signedIn(browser, servers);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Route, launch fields, an element that shows it is open, and its back button.
  const screens: [string, Record<string, unknown> | undefined, string, string][] = [
    [
      '/assessment-scales',
      undefined,
      'scale-catalog-screen',
      '[data-route="/assessment-scales"] [data-testid="page-back-button"]',
    ],
    ['/social-ability-assessment-preview', { preview: true }, 'social-current-item', testId('social-back')],
  ];
  const visit = async ([route, fields, ready, back]: (typeof screens)[number]) => {
    await page.evaluate(
      ({ route, fields }) => (window as unknown as Hooks).__tallyraTest.push(route, fields),
      { route, fields },
    );
    await page.locator(testId(ready)).first().waitFor();
    await page.locator(back).click();
    await page.locator(testId(ready)).first().waitFor({ state: 'detached' });
  };
  // One round first, so the figures compare warm code with warm code.
  for (const screen of screens) await visit(screen);
  const before = await heap();
  for (let i = 0; i < 20; i += 1) await visit(screens[i % screens.length]);
  const after = await heap();
  await context.close();
  return [before, after];
}

export interface StudentListFigures {
  /** Long tasks while switching kinds, pages and searches on the student page. */
  longTasks: number[];
  /** From each tap to the next painted frame. */
  taps: number[];
}

/**
 * The student page with 600 rows in each arrears source: the arrears kind (both sources read whole and
 * merged per student), its pages, a search, and switches between kinds.
 */
export async function studentList(browser: Browser, servers: BenchServers): Promise<StudentListFigures> {
  const opened = await openStudentList(browser, servers);
  const started = await switchStudentLists(opened);
  const result = await probe(opened.page);
  await opened.context.close();
  return {
    longTasks: result.longTasks.filter((task) => task.startTime >= started).map((task) => task.duration),
    taps: result.taps,
  };
}

/** The student page open, with 600 rows in each arrears source, before any switch. */
export async function openStudentList(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page, ns, orgId } = opened;
  const grown = await fetch(`${servers.apiUrl}/__admin/student-arrears`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns },
    body: JSON.stringify({ rows: 600, orgId }),
  });
  if (!grown.ok) throw new Error(`growing the arrears failed: ${grown.status}`);
  // Opened as staff open it, with a tap on home's shortcut: in use the first switch is never the
  // document's first input.
  await tap(page, testId('shortcut-student-management'));
  await page.locator(testId('student-list-body')).waitFor();
  await settledStudentList(page);
  return opened;
}

async function settledStudentList(page: Page) {
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('data-state') !== 'loading',
    testId('student-list-body'),
  );
}

/** The sixteen switches at 4x: kinds, pages and a search. Resolves with the time they started. */
export async function switchStudentLists({ page, cdp }: { page: Page; cdp: CDPSession }): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const started = await page.evaluate(() => {
    (window as unknown as Hooks).__bench.taps.length = 0;
    return performance.now();
  });
  const tapAndSettle = async (selector: string) => {
    await tap(page, selector);
    await settledStudentList(page);
  };
  await tapAndSettle(testId('overview-card-arrears'));
  for (let step = 0; step < 3; step += 1) await tapAndSettle(testId('student-page-next'));
  await tapAndSettle(testId('student-page-previous'));
  await page.locator(testId('student-search-input')).fill('欠费学员1');
  await tapAndSettle(testId('student-search-submit'));
  await tapAndSettle(testId('student-search-clear'));
  for (const kind of ['reading', 'intent', 'total', 'arrears', 'history'])
    await tapAndSettle(testId(`overview-card-${kind}`));
  return started;
}
