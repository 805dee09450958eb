/** Readings of a CPU profile and a trace: where the main thread's time went, as tables to print. */

export interface CpuProfile {
  startTime: number;
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  /**
   * `samples` and `timeDeltas` run in parallel: entry i names the node being executed, and the
   * microseconds since the sample before it, or since `startTime` for the first.
   */
  samples: number[];
  timeDeltas: number[];
}

/**
 * `ph` decides how an event is read: `X` is a complete event with its own `dur`, `b` and `e` are
 * the two ends of an async span, and `M` is metadata such as a thread's name.
 */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string };
}

/** A stretch of the trace's clock (microseconds). */
export interface Window {
  start: number;
  end: number;
}

/**
 * Null windows let everything through, while an empty list lets nothing through. The end is
 * exclusive, so a time on the border of two adjoining windows belongs to the later one alone.
 */
const within = (windows: Window[] | null, ts: number) =>
  windows === null || windows.some((window) => ts >= window.start && ts < window.end);

/** The stretches a page marked with `performance.measure(name, …)`. */
export function measuredWindows(events: TraceEvent[], name: string): Window[] {
  // Begins wait here under their id, so overlapping measures of the same name pair up correctly.
  const open = new Map<string, number>();
  const windows: Window[] = [];
  for (const event of events) {
    if (event.name !== name || !event.cat?.includes('blink.user_timing')) continue;
    const key = event.id ?? event.id2?.local ?? '';
    if (event.ph === 'b') open.set(key, event.ts);
    // An end without its begin is dropped, and a begin that never ends yields no window.
    if (event.ph === 'e' && open.has(key)) {
      windows.push({ start: open.get(key)!, end: event.ts });
      open.delete(key);
    }
  }
  return windows.sort((a, b) => a.start - b.start);
}

export interface Row {
  name: string;
  ms: number;
}

const topRows = (totals: Map<string, number>, count: number): Row[] =>
  [...totals.entries()]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);

const add = (totals: Map<string, number>, key: string, ms: number) =>
  totals.set(key, (totals.get(key) ?? 0) + ms);

/** Where a sampled function comes from: React, another library, the app (by folder), or the engine. */
function origin(url: string, functionName: string): string {
  // Code without a URL is the engine's own. Brackets are stripped before being added, so
  // `(program)` stays `(program)` and a bare `parse` becomes `(parse)`.
  if (url === '') return functionName === '' ? '(engine)' : `(${functionName.replace(/[()]/g, '')})`;
  const file = url.split('/').pop() ?? url;
  if (/react-dom|react\b|scheduler/.test(file)) return 'react';
  // Drops the eight-character build hash, so `board-a1B2c3D4.js` reads `board.js` and rows from
  // different builds can be compared.
  return file.replace(/-[\w-]{8}\.js$/, '.js');
}

/** Self time by function and by the chunk it was loaded from, within the windows when given. */
export function cpuSelfTime(
  profile: CpuProfile,
  windows: Window[] | null,
  count = 25,
): { functions: Row[]; chunks: Row[] } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const functions = new Map<string, number>();
  const chunks = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    // The clock must advance even for samples outside the windows, as each delta counts from the
    // previous sample. With a start of 1000 and deltas of 200 and 300, the samples fall at 1200
    // and 1500.
    at += delta;
    if (!within(windows, at)) return;
    const ms = delta / 1000;
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const where = origin(frame.url, frame.functionName);
    // The profile's line numbers start at zero, hence the added one.
    add(functions, `${frame.functionName || '(anonymous)'}  [${where}:${frame.lineNumber + 1}]`, ms);
    add(chunks, where, ms);
  });
  return { functions: topRows(functions, count), chunks: topRows(chunks, count) };
}

/**
 * Self time of the renderer main thread's trace events by name (script, style, layout, paint, GC ...),
 * of events that start within the windows when given, with the longest top-level tasks.
 */
export function mainThreadTime(
  events: TraceEvent[],
  windows: Window[] | null,
  count = 15,
): { byEvent: Row[]; longestTasks: number[]; window: number } {
  const threadNames = events.filter((event) => event.ph === 'M' && event.name === 'thread_name');
  const main = threadNames.find((event) => event.args?.name === 'CrRendererMain');
  if (!main) return { byEvent: [], longestTasks: [], window: 0 };
  // Parents must come before their children for the stack below, so events that start together are
  // ordered longest first.
  const complete = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.dur &&
        within(windows, event.ts),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  // The events still open, outermost first. `child` sums the time of direct children only, as
  // theirs already includes their own. A 10 ms `RunTask` holding a 3 ms `Layout` gives 7 ms and 3
  // ms.
  const stack: { end: number; name: string; child: number; dur: number }[] = [];
  const tasks: number[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      add(totals, done.name, (done.dur - done.child) / 1000);
      if (stack.length > 0) stack[stack.length - 1].child += done.dur;
    }
  };
  for (const event of complete) {
    // Closing what has ended by now leaves only this event's ancestors, so an empty stack means it
    // is top-level.
    close(event.ts);
    if (stack.length === 0 && event.name === 'RunTask') tasks.push(event.dur! / 1000);
    stack.push({ end: event.ts + event.dur!, name: event.name, child: 0, dur: event.dur! });
  }
  // Flushes the events still open after the last one; without it their self time would be missing.
  close(Infinity);
  const first = complete[0]?.ts ?? 0;
  const last = complete.reduce((end, event) => Math.max(end, event.ts + event.dur!), first);
  const span = windows ? windows.reduce((sum, window) => sum + window.end - window.start, 0) : last - first;
  return {
    byEvent: topRows(totals, count),
    longestTasks: tasks.sort((a, b) => b - a).slice(0, 10),
    window: span / 1000,
  };
}

/** The renderer main thread's top-level tasks longer than `overMs`, as windows of the trace's clock. */
export function longTaskWindows(events: TraceEvent[], overMs: number): Window[] {
  const main = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const runs = events
    .filter(
      (event) =>
        event.ph === 'X' && event.name === 'RunTask' && event.pid === main.pid && event.tid === main.tid,
    )
    .sort((a, b) => a.ts - b.ts);
  const windows: Window[] = [];
  for (const run of runs) {
    const end = run.ts + (run.dur ?? 0);
    const outer = windows[windows.length - 1];
    // A run nested in a kept task is skipped. One nested in a task too short to keep gets past
    // this test, but it is no longer than its parent and fails the next.
    if (outer && run.ts < outer.end) continue;
    if ((run.dur ?? 0) / 1000 > overMs) windows.push({ start: run.ts, end });
  }
  return windows;
}

export function printRows(title: string, rows: Row[]) {
  console.log(`  ${title}`);
  for (const row of rows) console.log(`    ${row.ms.toFixed(1).padStart(8)} ms  ${row.name}`);
}
