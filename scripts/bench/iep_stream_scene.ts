import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { probe, signedIn, tap, testId, THROTTLE, type Hooks, type Opened } from './figures';
import type { BenchServers } from './servers';

/** How long the streamed plan's text is at least. */
const PLAN_CHARS = 6000;
/** What the longtask observer reports at all, and what counts here. */
const LONG_TASK_MS = 50;

/** What one streamed plan measured: its long tasks over 50 ms while streaming and while installing. */
export interface IepStreamFigures {
  streamedMs: number;
  shown: number;
  streaming: number[];
  installing: number[];
}

/**
 * Signs in with an AI task switch that writes faster than the typewriter types (so the panel types for
 * the whole text), opens the IEP center at the plan preview and its AI confirmation, the CPU still at
 * full speed.
 */
export async function openIepStream(
  browser: Browser,
  servers: BenchServers,
): Promise<Opened & { ns: string; orgId: number }> {
  const opened = await signedIn(browser, servers);
  const { page, ns, orgId } = opened;
  const set = await fetch(`${servers.apiUrl}/__admin/iep/ai-tasks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tallyra-ns': ns },
    body: JSON.stringify({ orgId, planChars: PLAN_CHARS, msPerChar: 1 }),
  });
  if (!set.ok) throw new Error(`the AI task switch failed: ${set.status}`);
  await page.evaluate(() => (window as unknown as Hooks).__tallyraTest.push('/iep-center'));
  await page.locator(`${testId('iep-queue-card')}[data-selected="true"]`).waitFor();
  await tap(page, `${testId('iep-plan-preview')} ${testId('iep-ai-generate')}`);
  // The confirmation has finished opening (its entrance over, the page below it covered) before the
  // figures start: what they measure is the tap on its confirm action and what follows.
  await page.locator(`[data-route-status="idle"] ${testId('iep-ai-confirm')}`).waitFor();
  await page.locator('[data-route-kind="page"][data-route-covered]').last().waitFor({ state: 'attached' });
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  return opened;
}

/**
 * Confirms the generation with the CPU slowed and waits until the plan is installed (its cost dialog
 * shows): the stream ends with its done event, when the status line says the draft is being saved, and
 * what follows is the installation of the plan's table.
 */
export async function streamIepPlan({ page, cdp }: Opened): Promise<IepStreamFigures> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const started = await page.evaluate(() => {
    performance.mark('iep-stream:start');
    return performance.now();
  });
  await tap(page, testId('iep-ai-confirm-confirm'));
  await page.locator(testId('iep-generation-panel')).waitFor();
  // The text as it last showed counts.
  const streamed = await page.locator(testId('iep-generation-panel')).evaluate(
    (panel, doneText) =>
      new Promise<{ endedAt: number; shown: number }>((resolve) => {
        // Only the status line is watched, so that the watching costs the page next to nothing. (No
        // named functions in here: the page has none of the bundler's helpers for them.)
        const status = panel.querySelector('[data-testid="iep-generation-status"]');
        const text = panel.querySelector('[data-testid="iep-generation-text"]');
        const observer = new MutationObserver(() => {
          if (status?.textContent !== doneText) return;
          performance.mark('iep-stream:streamed');
          observer.disconnect();
          clearInterval(gone);
          resolve({ endedAt: performance.now(), shown: text?.textContent?.length ?? 0 });
        });
        if (status) observer.observe(status, { subtree: true, childList: true, characterData: true });
        const gone = setInterval(() => {
          if (panel.isConnected) return;
          performance.mark('iep-stream:streamed');
          observer.disconnect();
          clearInterval(gone);
          resolve({ endedAt: performance.now(), shown: text?.textContent?.length ?? 0 });
        }, 100);
      }),
    '生成完成，正在自动保存草稿',
  );
  await page.locator(testId('iep-generation-cost-dialog')).waitFor({ timeout: 120_000 });
  const installed = await page.evaluate(() => {
    performance.mark('iep-stream:installed');
    return performance.now();
  });
  const result = await probe(page);
  const over = (from: number, to: number) =>
    result.longTasks
      .filter((task) => task.startTime >= from && task.startTime < to && task.duration > LONG_TASK_MS)
      .map((task) => Math.round(task.duration));
  return {
    streamedMs: streamed.endedAt - started,
    shown: streamed.shown,
    streaming: over(started, streamed.endedAt),
    installing: over(streamed.endedAt, installed + 1),
  };
}

interface TaskEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The page's tasks whose main-thread CPU time is over 50 ms, while streaming and while installing, read
 * from a trace: a shared machine that keeps the page's thread waiting lengthens a task on the clock
 * (what the longtask observer measures) but not its thread time.
 */
function cpuLongTasks(events: TaskEvent[]): { streaming: number[]; installing: number[] } {
  const mark = (name: string) =>
    events.find((event) => event.name === name && event.cat?.includes('blink.user_timing'))?.ts;
  const [start, streamed, installed] = [
    'iep-stream:start',
    'iep-stream:streamed',
    'iep-stream:installed',
  ].map(mark);
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.args?.name === 'CrRendererMain' &&
      events.some((e) => e.pid === event.pid && e.tid === event.tid && e.cat?.includes('blink.user_timing')),
  );
  if (start === undefined || streamed === undefined || installed === undefined || !main)
    return { streaming: [], installing: [] };
  const tasks: TaskEvent[] = [];
  let end = -1;
  for (const event of events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts)) {
    if (event.ts < end) continue;
    tasks.push(event);
    end = event.ts + (event.dur ?? 0);
  }
  const over = (from: number, to: number) =>
    tasks
      .filter((task) => task.ts >= from && task.ts < to && (task.tdur ?? 0) > LONG_TASK_MS * 1000)
      .map((task) => Math.round((task.tdur ?? 0) / 1000));
  return { streaming: over(start, streamed), installing: over(streamed, installed + 1) };
}

/** "3 (51, 60, 72 ms)". */
export const longTaskList = (tasks: number[]) =>
  `${tasks.length}${tasks.length > 0 ? ` (${tasks.join(', ')} ms)` : ''}`;

/** The streamed plan's long tasks as the page saw them and by main-thread time from a trace. */
export interface IepStreamRun extends IepStreamFigures {
  cpu: { streaming: number[]; installing: number[] };
}

/**
 * A total plan of 6,000 characters streamed into the IEP generation panel with the CPU slowed: the panel
 * types one character every 4 ms. Logs how long it streamed and every long task over 50 ms while it
 * did, and apart from them those of installing the plan's table afterwards.
 */
export async function iepStream(browser: Browser, servers: BenchServers): Promise<IepStreamRun> {
  const opened = await openIepStream(browser, servers);
  const tracePath = join(tmpdir(), `iep-stream-${process.pid}.trace.json`);
  await browser.startTracing(opened.page, {
    path: tracePath,
    categories: ['toplevel', 'blink.user_timing', '__metadata'],
  });
  const figures = await streamIepPlan(opened);
  await browser.stopTracing();
  const trace = JSON.parse(readFileSync(tracePath, 'utf8'));
  rmSync(tracePath, { force: true });
  const cpu = cpuLongTasks(Array.isArray(trace) ? trace : trace.traceEvents);
  await opened.context.close();
  console.log(
    `[bench] iep-stream: ${PLAN_CHARS}+ character plan at ${THROTTLE}x CPU; streamed for ` +
      `${Math.round(figures.streamedMs)} ms, ${figures.shown} readable characters shown; ` +
      `long tasks over ${LONG_TASK_MS} ms while streaming: ${longTaskList(figures.streaming)}; ` +
      `installing the plan: ${longTaskList(figures.installing)}; by main-thread time, over ` +
      `${LONG_TASK_MS} ms while streaming: ${longTaskList(cpu.streaming)}; installing: ${longTaskList(cpu.installing)}`,
  );
  return { ...figures, cpu };
}
