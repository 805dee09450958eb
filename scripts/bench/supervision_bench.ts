/**
 * The supervision dashboard's frames, on the production build in Chromium with the CPU slowed 4x: once
 * past its intro and count-up, the intervals between animation frames and the long tasks over a window,
 * and the JS heap after a collection at the window's start and again after a longer run. Like the main
 * benchmark it passes no judgement: read the figures against the README's goals.
 *
 *   npm run bench:supervision   (BENCH_RUNS=3 by default; BENCH_SECONDS, default 60, the heap run;
 *                                BENCH_PORT sets the first of three ports)
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../ensure_chromium.mjs';
import { THROTTLE } from './figures';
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

async function main() {
  const servers = await startServers(basePort);
  try {
    for (let run = 1; run <= runs; run += 1) {
      const { frames, longTasks, heapBefore, heapAfter } = await measure(servers.appUrl);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(
        `[supervision] run ${run}: frame interval median ${median(frames).toFixed(1)} ms, ` +
          `worst ${Math.max(...frames).toFixed(1)} ms, over 50 ms ${frames.filter((d) => d > 50).length} ` +
          `of ${frames.length}; long tasks over 50 ms ${longTasks.filter((d) => d > 50).length}; ` +
          `JS heap ${kb(heapBefore)} -> ${kb(heapAfter)} after ${heapSeconds} s`,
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
