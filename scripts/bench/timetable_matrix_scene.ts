import type { Browser, Page } from '@playwright/test';
import { measuredSlowed, probeWithTasks, signedIn, testId, type Hooks } from './figures';
import type { BenchServers } from './servers';

const MATRIX = '/api/v1/teaching-schedules/by-teacher-matrix';

export interface TimetableMatrixFigures {
  /** Long tasks by what caused them. */
  longTasks: { scroll: number[]; taps: number[]; periods: number[] };
  /** Frames of the wheel turns in which the header or the rail stood at another offset than the body. */
  misaligned: number;
  /** Matrix requests the change of shown periods sent. */
  periodFetches: number;
  /** Lesson cards built after the last turn. */
  cards: number;
}

const shown = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[data-testid="teacher-matrix-board"]')?.getAttribute('data-loading') ===
      'false',
  );

/** Signs in, adds the busy matrix and shows it (30 teachers, 7 days, 12 periods), the CPU not yet slowed. */
export async function openBusyMatrix(browser: Browser, servers: BenchServers) {
  const opened = await signedIn(browser, servers);
  const { page, ns, orgId } = opened;
  const added = await fetch(`${servers.apiUrl}/__admin/timetable-busy-matrix`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns },
    body: JSON.stringify({ orgId }),
  });
  if (!added.ok) throw new Error(`adding the busy matrix failed: ${added.status}`);
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/smart-timetable'));
  await page.locator(testId('timetable-view-matrix')).click();
  await shown(page);
  await page.locator(testId('period-group-dropdown')).click();
  await page.locator(testId('period-group-option-pg-busy-matrix')).click();
  await shown(page);
  await page.locator('[data-testid^="teacher-matrix-lesson-t-busy-"]').first().waitFor();
  return opened;
}

/** The busy matrix with a one-to-one target chosen and its free cells checked, the CPU not yet slowed. */
export async function openBusyMatrixWithTarget(browser: Browser, servers: BenchServers) {
  const opened = await openBusyMatrix(browser, servers);
  const { page } = opened;
  await page.locator(testId('schedule-target-selector')).click();
  await page.locator(testId('schedule-target-o2o-221')).click();
  await page
    .waitForFunction(() =>
      /^可排 \d+，冲突 \d+$/.test(
        document.querySelector('[data-testid="schedule-availability-status"]')?.textContent ?? '',
      ),
    )
    .catch(async (error) => {
      const text = await page.evaluate(
        () => document.querySelector('[data-testid="schedule-availability-status"]')?.textContent ?? '(none)',
      );
      throw new Error(`the free cells were not checked: ${text} (${String(error)})`);
    });
  return opened;
}

/**
 * The busy matrix: twelve wheel turns over the body, sideways and down; ten taps on free cells with a
 * target chosen (each opening the create confirmation, closed again); and a period hidden through the
 * display settings; with the long tasks of each, whether the header and the rail stood at the body's
 * offset after every turn, and the requests the periods sent.
 */
export async function timetableMatrix(
  browser: Browser,
  servers: BenchServers,
): Promise<TimetableMatrixFigures> {
  return measuredSlowed(await openBusyMatrixWithTarget(browser, servers), busyMatrixScene);
}

/**
 * Wheel turns and clicks straight through the browser's input protocol: the driver's own mouse and
 * locators run scripts in the page around their actions, each a task of the page's that the figures would
 * count (and in which the page's layout is brought up to date for the script).
 */
export async function protocolInput(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const mouse = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased' | 'mouseWheel',
    at: { x: number; y: number },
    extra: Record<string, unknown> = {},
  ) => cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, ...extra });
  return {
    wheel: (at: { x: number; y: number }, deltaX: number, deltaY: number) =>
      mouse('mouseWheel', at, { deltaX, deltaY }),
    down: (at: { x: number; y: number }) =>
      mouse('mousePressed', at, { button: 'left', buttons: 1, clickCount: 1 }),
    /** Moves in `steps` even steps from `from` to `to`, the button held. */
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        await mouse(
          'mouseMoved',
          { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
          { button: 'left', buttons: 1 },
        );
      }
    },
    up: (at: { x: number; y: number }) =>
      mouse('mouseReleased', at, { button: 'left', buttons: 0, clickCount: 1 }),
    async click(at: { x: number; y: number }) {
      await mouse('mouseMoved', at);
      await mouse('mousePressed', at, { button: 'left', buttons: 1, clickCount: 1 });
      await mouse('mouseReleased', at, { button: 'left', buttons: 0, clickCount: 1 });
    },
    detach: () => cdp.detach(),
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The centre of the element with the test id, in screen pixels; none when it is not on the page. */
export const centreOf = (page: Page, id: string) =>
  page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="${id}"]')?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  })()`) as Promise<{ x: number; y: number } | null>;

/** Waits in the page, polling each frame, until the element with the test id is there (or gone). */
export const until = (page: Page, id: string, present = true) =>
  page.waitForFunction(`${present ? '' : '!'}document.querySelector('[data-testid="${id}"]')`, undefined, {
    polling: 'raf',
  });

export async function busyMatrixScene(page: Page): Promise<TimetableMatrixFigures> {
  const now = () => page.evaluate(() => performance.now());
  const input = await protocolInput(page);
  const view = (await page.locator(testId('teacher-matrix-scroll')).boundingBox())!;
  const over = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  // Every frame from here on: whether the header or the rail stands off the body, as the page paints it.
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const box = (id) => document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect();
    const watch = (window.__matrixApart = { frames: 0, apart: 0 });
    requestAnimationFrame(function tick() {
      if (window.__matrixApart !== watch) return;
      const canvas = box('teacher-matrix-canvas');
      const header = box('teacher-matrix-header-scroll');
      const rail = box('teacher-matrix-rail-scroll');
      watch.frames += 1;
      if (Math.abs(header.left - canvas.left) >= 1 || Math.abs(rail.top - canvas.top) >= 1) watch.apart += 1;
      requestAnimationFrame(tick);
    });
  })()`);
  const scrollFrom = await now();
  const turns: [number, number][] = [
    [400, 0],
    [0, 160],
    [600, 0],
    [0, 200],
    [-300, 120],
    [500, -80],
  ];
  for (const [dx, dy] of [...turns, ...turns]) {
    await input.wheel(over, dx, dy);
    await pause(500);
  }
  const { apart } = (await page.evaluate(`(() => {
    const watch = window.__matrixApart;
    window.__matrixApart = null;
    return watch;
  })()`)) as { frames: number; apart: number };
  const cards = await page.locator('[data-testid^="teacher-matrix-lesson-t-busy-"]').count();
  // Ten free cells in view, found before the taps.
  const free = (await page.evaluate(`(() => {
    const canvas = document.querySelector('[data-testid="teacher-matrix-canvas"]');
    const view = document.querySelector('[data-testid="teacher-matrix-scroll"]').getBoundingClientRect();
    return [...canvas.querySelectorAll('[data-look="free"]')]
      .map((mark) => mark.getBoundingClientRect())
      .filter((box) => box.left > view.left + 130 && box.right < view.right && box.top > view.top + 80 && box.bottom < view.bottom)
      .map((box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
  })()`)) as { x: number; y: number }[];
  if (free.length === 0) throw new Error('no free cell in view');
  const tapsFrom = await now();
  for (let tapNumber = 0; tapNumber < 10; tapNumber++) {
    await input.click(free[tapNumber % free.length]);
    await until(page, 'schedule-create-confirm-cancel');
    const cancel = await centreOf(page, 'schedule-create-confirm-cancel');
    await input.click(cancel!);
    await until(page, 'schedule-create-confirm-dialog', false);
  }
  const periodsFrom = await now();
  let periodFetches = 0;
  const count = (request: { url(): string }) => void (request.url().includes(MATRIX) && (periodFetches += 1));
  page.on('request', count);
  await input.click((await centreOf(page, 'matrix-display-config-button'))!);
  await until(page, 'matrix-display-config-submit');
  await input.click((await centreOf(page, 'matrix-slot-08:50|09:30'))!);
  await input.click((await centreOf(page, 'matrix-display-config-submit'))!);
  await until(page, 'matrix-display-config-dialog', false);
  await pause(500);
  await input.detach();
  page.off('request', count);
  const result = await probeWithTasks(page);
  const during = (from: number, to: number) =>
    result.longTasks
      .filter((task) => task.startTime >= from && task.startTime < to)
      .map((task) => task.duration);
  return {
    longTasks: {
      scroll: during(scrollFrom, tapsFrom),
      taps: during(tapsFrom, periodsFrom),
      periods: during(periodsFrom, Infinity),
    },
    misaligned: apart,
    periodFetches,
    cards,
  };
}
