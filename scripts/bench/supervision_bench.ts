/**
 * The supervision dashboard's frames, on the production build in Chromium with the CPU slowed 4x: once
 * past its intro and count-up, the intervals between animation frames and the long tasks over a window,
 * and the JS heap after a collection at the window's start and again after a longer run (the flat map:
 * the 3D map is switched off on the device). Then the 3D map on Chromium's software WebGL, at full CPU
 * speed: its frame intervals past the first frame, and the JS heap and the WebGL contexts still alive
 * after the dashboard has been opened and closed ten times. Like the main benchmark it passes no
 * judgement: read the figures against the README's goals and the map's.
 *
 *   npm run bench:supervision   (BENCH_RUNS=3 by default; BENCH_SECONDS, default 60, the heap run;
 *                                BENCH_PORT sets the first of three ports)
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../ensure_chromium.mjs';
import { signedIn, testId, type Hooks, THROTTLE } from './figures';
import { max } from './report';
import { startServers } from './servers';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const heapSeconds = Math.max(10, Number(process.env.BENCH_SECONDS ?? 60));
const basePort = Number(process.env.BENCH_PORT ?? 19740);
const FRAME_WINDOW_MS = 5_000;
/** The intro runs 2.8 s and the count-up 4.2 s; a margin for the slowed CPU's first frames. */
const PAST_INTRO_MS = 6_000;

interface DashboardRun {
  frames: number[];
  longTasks: number[];
  heapBefore: number;
  heapAfter: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
};

/**
 * The page-side sampler, as source text: a function handed to `evaluate` would be compiled with the
 * bundler's name helper, which the page does not have.
 */
const sampleFrames = (ms: number) => `new Promise((resolve) => {
  const tasks = window.__dashboardLongTasks;
  tasks.length = 0;
  const frames = [];
  let last = -1;
  const end = performance.now() + ${ms};
  const tick = (time) => {
    if (last >= 0) frames.push(time - last);
    last = time;
    if (time < end) requestAnimationFrame(tick);
    else resolve({ frames, longTasks: [...tasks] });
  };
  requestAnimationFrame(tick);
})`;

async function measure(url: string): Promise<DashboardRun> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      timezoneId: 'Asia/Shanghai',
      locale: 'zh-CN',
    });
    await context.addInitScript({ content: `localStorage.setItem('supervision_3d_map', 'false');` });
    await context.addInitScript({
      content: `window.__dashboardLongTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.__dashboardLongTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`${url}/#/supervision-workbench`);
    await page
      .locator('[data-testid="supervision-workbench"][data-ready="true"]')
      .waitFor({ timeout: 60_000 });
    await pause(PAST_INTRO_MS);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapBefore = await heap();
    const { frames, longTasks } = (await page.evaluate(sampleFrames(FRAME_WINDOW_MS))) as {
      frames: number[];
      longTasks: number[];
    };
    await pause(heapSeconds * 1000 - FRAME_WINDOW_MS);
    const heapAfter = await heap();
    return { frames, longTasks, heapBefore, heapAfter };
  } finally {
    await browser.close();
  }
}

interface MapRun {
  frames: number[];
  heapBefore: number;
  heapAfter: number;
  contextsAlive: number;
  contextsMade: number;
}

/** Every WebGL context the page makes, held weakly, to count those still alive later. */
const CONTEXT_WATCH = `window.__webglContexts = [];
const made = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
  const context = made.call(this, kind, ...rest);
  if (context && String(kind).startsWith('webgl')) window.__webglContexts.push(new WeakRef(context));
  return context;
};`;

const CYCLES = 10;

async function measureMap(servers: Awaited<ReturnType<typeof startServers>>): Promise<MapRun> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const { page, context, cdp } = await signedIn(browser, servers);
    await context.addInitScript({ content: CONTEXT_WATCH });
    await page.reload();
    await page.locator(testId('home-screen')).waitFor();
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const openMap = async () => {
      await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/supervision-workbench'));
      await page
        .locator('[data-testid="supervision-3d-map"][data-state="ready"]')
        .waitFor({ timeout: 120_000 });
    };
    const closeMap = async () => {
      await page.locator(testId('supervision-back')).click();
      await page.locator(testId('supervision-workbench')).waitFor({ state: 'detached' });
    };
    await openMap();
    await pause(2_000);
    const { frames } = (await page.evaluate(
      sampleFrames(FRAME_WINDOW_MS).replace('window.__dashboardLongTasks', '[]'),
    )) as { frames: number[] };
    await closeMap();
    const heapBefore = await heap();
    for (let i = 1; i < CYCLES; i += 1) {
      await openMap();
      await closeMap();
    }
    const heapAfter = await heap();
    const contexts = await page.evaluate(() => {
      const all = (window as unknown as { __webglContexts: WeakRef<WebGLRenderingContext>[] })
        .__webglContexts;
      return { made: all.length, alive: all.filter((ref) => ref.deref()?.isContextLost() === false).length };
    });
    return { frames, heapBefore, heapAfter, contextsAlive: contexts.alive, contextsMade: contexts.made };
  } finally {
    await browser.close();
  }
}

async function main() {
  const servers = await startServers(basePort);
  try {
    for (let run = 1; run <= runs; run += 1) {
      const { frames, longTasks, heapBefore, heapAfter } = await measure(servers.appUrl);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(
        `[supervision] run ${run}: frame interval median ${median(frames).toFixed(1)} ms, ` +
          `worst ${max(frames).toFixed(1)} ms, over 50 ms ${frames.filter((d) => d > 50).length} ` +
          `of ${frames.length}; long tasks over 50 ms ${longTasks.filter((d) => d > 50).length}; ` +
          `JS heap ${kb(heapBefore)} -> ${kb(heapAfter)} after ${heapSeconds} s`,
      );
    }
    for (let run = 1; run <= runs; run += 1) {
      const map = await measureMap(servers);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(
        `[supervision 3D map] run ${run}: frame interval median ${median(map.frames).toFixed(1)} ms, ` +
          `worst ${max(map.frames).toFixed(1)} ms, over 50 ms ` +
          `${map.frames.filter((d) => d > 50).length} of ${map.frames.length}; JS heap after one open and ` +
          `close ${kb(map.heapBefore)} -> ${kb(map.heapAfter)} after ${CYCLES}; WebGL contexts alive ` +
          `${map.contextsAlive} of ${map.contextsMade} made`,
      );
    }
  } finally {
    servers.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
