import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { BenchServers } from './servers';
import { longTasksOf } from './task_trace';

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
export const THROTTLE = 4;

export interface Probe {
  paintedAt: Record<string, number>;
  firstValueAt: number | null;
  taps: number[];
  /** Each tap's press and paint, in page time. */
  tapSpans: [number, number][];
  /** When each click reached the page, in page time. */
  clicks: number[];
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

/**
 * The probe's record at the end of a scene, its long tasks by their main-thread time while the scene is
 * traced (see task_trace.ts). Read once a scene is done: reading it pauses the trace a moment.
 */
export async function probeWithTasks(page: Page): Promise<Probe> {
  const result = await probe(page);
  return { ...result, longTasks: await longTasksOf(page, result.longTasks) };
}

export async function until<T>(
  read: () => Promise<T | null | undefined>,
  what: string,
  seconds = 60,
): Promise<T> {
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

export const CHILD = {
  studentId: 640,
  studentName: '陈一诺',
  birthDate: '2021-09-03',
  assessmentDate: '2026-12-21',
};
export interface Hooks {
  __tallyraTest: {
    writeSecure(key: string, value: string): Promise<void>;
    push(name: string, fields?: Record<string, unknown>): void;
  };
  __bench: Probe & { openedAt?: number };
  __benchWatch(selector: string): void;
  __benchArrival(selector: string, taps: number): Promise<Arrival>;
}

/** When a watched element came into the page and when the frame after it was painted, in page time. */
export interface Arrival {
  cameAt: number;
  paintedAt: number;
}

/**
 * How long an assessor takes to read the next item before scoring it: a paced scene's tap follows the
 * last paint by at least this much, so a tap meets the page at rest, as a person's does.
 */
export const READING_PAUSE_MS = 400;

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Arms the page to report when `selector` comes (once the probe holds `taps` tap figures): asked for
 * before the press and answered by the page itself, so no query of the driver's falls between a press
 * and the paint it waits for.
 */
export async function armArrival(
  page: Page,
  selector: string,
  taps: number,
): Promise<() => Promise<Arrival>> {
  await page.evaluate(
    ({ selector, taps }) => {
      const w = window as unknown as Hooks & { __benchArrived?: Promise<Arrival> };
      w.__benchArrived = w.__benchArrival(selector, taps);
    },
    { selector, taps },
  );
  return () =>
    page.evaluate(() => (window as unknown as { __benchArrived: Promise<Arrival> }).__benchArrived);
}

/** The durations of the long tasks that overlap the stretch from `from` to `to` (page time). */
export const tasksWithin = (tasks: Probe['longTasks'], from: number, to: number) =>
  tasks
    .filter((task) => task.startTime < to && task.startTime + task.duration > from)
    .map((task) => task.duration);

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
  // What opening home set going (its replies, what it loads when idle) has settled before a scene opens
  // its screen, as a hand moving on from home would find it.
  await page.waitForLoadState('networkidle');
  return { ...opened, token: session.token, ns, orgId: session.orgId };
}

export async function openScreen(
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
  const result = await probeWithTasks(opened.page);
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
