// The long tasks of a scene by their main-thread time, read from a trace, in place of the clock time the
// page's long-task observer gives. On a shared machine the page's thread waits for a core and a task's
// clock time grows with the load; its thread time (at 4x, the throttle's own spinning included) barely
// moves with it. BENCH_TASKS=clock keeps the observer's figures.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

export interface LongTask {
  startTime: number;
  duration: number;
}

const byThreadTime = process.env.BENCH_TASKS !== 'clock';
const CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];
const CLOCK_MARK = 'bench:clock';
/** What a scene that reads its frames' script adds to the trace. */
const SCRIPT_CATEGORIES = ['devtools.timeline', 'v8.execute'];
/** The timeline's events that run script; the outermost of them on the page's thread is its script. */
export const SCRIPT_EVENTS: ReadonlySet<string> = new Set([
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'FireIdleCallback',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.callFunction',
  'v8.evaluateModule',
]);

interface Running {
  path: string;
  events: TraceEvent[];
  categories: string[];
}

const running = new WeakMap<Browser, Running>();
let traces = 0;

/**
 * Starts tracing the browser's pages for a scene; `stopTaskTrace` ends it. `withScript` adds the
 * timeline's script events, for a scene that reads its frames' script (`threadTimeByFrame`); they cost
 * the traced page a little per event, so other scenes go without.
 */
export async function startTaskTrace(browser: Browser, { withScript = false } = {}): Promise<void> {
  if (!byThreadTime || running.has(browser)) return;
  const path = join(tmpdir(), `bench-tasks-${process.pid}-${++traces}.json`);
  const categories = withScript ? [...CATEGORIES, ...SCRIPT_CATEGORIES] : CATEGORIES;
  await browser.startTracing(undefined, { path, categories });
  running.set(browser, { path, events: [], categories });
}

/** Ends the scene's trace (nothing when none runs, or when a scene traced on its own). */
export async function stopTaskTrace(browser: Browser): Promise<void> {
  const trace = running.get(browser);
  if (!trace) return;
  running.delete(browser);
  await browser.stopTracing().catch(() => undefined);
  rmSync(trace.path, { force: true });
}

/**
 * Adds a trace file's events (Chromium writes either a bare array or an object holding `traceEvents`)
 * to those read before, one at a time: spread into one `push` call, a file of the 200-item sheet's scene
 * (about 140,000 events) overflowed the stack.
 */
export function mergeTrace(
  events: TraceEvent[],
  parsed: TraceEvent[] | { traceEvents: TraceEvent[] },
): TraceEvent[] {
  for (const event of Array.isArray(parsed) ? parsed : parsed.traceEvents) events.push(event);
  return events;
}

/** Reads what the trace holds so far and goes on tracing into a new file. */
async function flushed(browser: Browser, trace: Running): Promise<TraceEvent[]> {
  await browser.stopTracing();
  const parsed = JSON.parse(readFileSync(trace.path, 'utf8'));
  rmSync(trace.path, { force: true });
  mergeTrace(trace.events, parsed);
  await browser.startTracing(undefined, { path: trace.path, categories: trace.categories });
  return trace.events;
}

/** The scene's trace so far, with the page's main thread and the offset from page time to trace time (ms). */
export async function pageTrace(
  page: Page,
): Promise<{ events: TraceEvent[]; pid: number; tid: number; offset: number } | null> {
  const browser = page.context().browser();
  const trace = browser ? running.get(browser) : undefined;
  if (!browser || !trace) return null;
  // One mark at a known page time ties the page's clock to the trace's, and names the page's thread.
  const markedAt = await page.evaluate(
    (name) => performance.mark(name, { startTime: performance.now() }).startTime,
    CLOCK_MARK,
  );
  const events = await flushed(browser, trace);
  const mark = events.filter((event) => event.name === CLOCK_MARK).at(-1);
  if (!mark) return null;
  return { events, pid: mark.pid, tid: mark.tid, offset: mark.ts / 1000 - markedAt };
}

/**
 * The page's long tasks as the observer reported them (their start in page time), each with the thread
 * time of the traced task that started there in place of its clock time. A task over 50 ms of thread time
 * is over 50 ms of clock time too, so the observer has reported every one.
 */
export async function longTasksOf(page: Page, observed: readonly LongTask[]): Promise<LongTask[]> {
  if (observed.length === 0) return [...observed];
  const traced = await pageTrace(page);
  if (!traced) return [...observed];
  const { events, pid, tid, offset } = traced;
  const tasks = events
    .filter(
      (event) =>
        event.pid === pid &&
        event.tid === tid &&
        event.ph === 'X' &&
        event.name === 'ThreadControllerImpl::RunTask',
    )
    .map((event) => ({ start: event.ts / 1000 - offset, dur: (event.dur ?? 0) / 1000, tdur: event.tdur }));
  return observed.map((task) => {
    // The traced task that starts where the observer's does (the two clocks agree within a millisecond).
    const match = tasks.find((candidate) => Math.abs(candidate.start - task.startTime) < 2);
    return match?.tdur === undefined ? { ...task } : { ...task, duration: match.tdur / 1000 };
  });
}

export interface FrameWork {
  /** The thread time of the frame's tasks: script, style, layout and paint alike. */
  main: number;
  /** The thread time of the page's own script in them (none unless the trace was started `withScript`). */
  script: number;
}

/**
 * The main thread's work in each frame from `from` to `to` (page time): every traced task and script
 * event is put in the frame whose animation-frame time it starts after. `frameTimes` are the page's own
 * animation-frame times. The benchmark's own script in the page (its probe and watchers, evaluated
 * without a script address) is left out of `script`. Empty when no trace runs (BENCH_TASKS=clock, or a
 * profiler run).
 */
export async function threadTimeByFrame(
  page: Page,
  frameTimes: readonly number[],
  from: number,
  to: number,
): Promise<FrameWork[]> {
  const browser = page.context().browser();
  const trace = browser ? running.get(browser) : undefined;
  if (!browser || !trace) return [];
  const markedAt = await page.evaluate(
    (name) => performance.mark(name, { startTime: performance.now() }).startTime,
    CLOCK_MARK,
  );
  const events = await flushed(browser, trace);
  const mark = events.filter((event) => event.name === CLOCK_MARK).at(-1);
  if (!mark) return [];
  const offset = mark.ts / 1000 - markedAt;
  const frames = frameTimes.filter((time) => time >= from && time <= to);
  const work = frames.map(() => ({ main: 0, script: 0 }));
  // The frame an event belongs to: the last one begun at or before its start.
  const frameOf = (start: number) => {
    let index = -1;
    for (let i = 0; i < frames.length && frames[i] <= start + 0.5; i++) index = i;
    return index;
  };
  const own = events
    .filter((event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X')
    .filter((event) => event.tdur !== undefined)
    .map((event) => ({ event, start: event.ts / 1000 - offset }))
    .filter(({ start }) => start >= from && start <= to)
    .sort((a, b) => a.event.ts - b.event.ts);
  const benchCode = (event: TraceEvent) =>
    event.name === 'FunctionCall' && ((event.args?.data as { url?: string } | undefined)?.url ?? '') === '';
  // The open outermost script event (its end in trace time) and, inside it, the bench's own calls.
  let outerEnd = -1;
  let outerFrame = -1;
  let benchEnd = -1;
  for (const { event, start } of own) {
    const index = frameOf(start);
    if (event.name === 'ThreadControllerImpl::RunTask') {
      if (index >= 0) work[index].main += event.tdur! / 1000;
      continue;
    }
    if (!SCRIPT_EVENTS.has(event.name) || event.ts < benchEnd) continue;
    const end = event.ts + (event.dur ?? 0);
    if (event.ts < outerEnd) {
      // Nested: only the bench's own calls count, taken back from the outer event's frame.
      if (benchCode(event)) {
        benchEnd = end;
        if (outerFrame >= 0) work[outerFrame].script -= event.tdur! / 1000;
      }
      continue;
    }
    outerEnd = end;
    outerFrame = index;
    if (benchCode(event)) benchEnd = end;
    else if (index >= 0) work[index].script += event.tdur! / 1000;
  }
  return work;
}
