// One carry on a drag board, measured: a piece pressed, carried through given points in pointer moves of
// 8 canvas units, and let go of; what the page did per frame while it was carried, whether the carried
// copy stood under the pointer on every painted frame, and the long tasks from the press until the drop
// was answered.
import type { Page } from '@playwright/test';
import { probeWithTasks, tasksWithin } from './figures';

/** How long after the answer a drop's own work is watched. */
const AFTER_MS = 1000;
import { threadTimeByFrame, type FrameWork } from './task_trace';
import { protocolInput } from './timetable_matrix_scene';
import { max } from './report';

export interface Point {
  x: number;
  y: number;
}

export interface CarryFigures {
  /** Long tasks from the press until the drop was answered. */
  longTasks: number[];
  /** Long tasks in the second after the answer (what the drop set going: a record, a save). */
  afterTasks: number[];
  /** The page's script (thread time) in the frame with the most of it while carried, lift to release. */
  busiestScript: number;
  /** The main thread's time (thread time) of the busiest frame while carried. */
  busiestFrame: number;
  /** The longest gap between animation frames while carried. */
  longestFrame: number;
  /** Painted frames while carried whose copy was not where the pointer of that frame put it. */
  laggingFrames: number;
  /** How far the copy's centre usually stood from the pointer, in screen pixels (centred: none). */
  usualOffset: number;
  /** Painted frames while carried. */
  frames: number;
  /** Pointer moves sent while carried. */
  moves: number;
}

export interface Carry {
  /** Where the piece is pressed, in screen pixels. */
  from: Point;
  /** The points the piece is carried through, the last the drop point. */
  path: Point[];
  /** Resolves once the drop has been answered. */
  answered: () => Promise<unknown>;
  /** Screen pixels per canvas unit. */
  scale: number;
  /** The carried copy's layer (the kit's `CarriedCardLayer`), by test id. */
  layer: string;
  /**
   * What the step does straight after the release (before the answer is waited for, and before the
   * figures are read: reading the trace pauses the page a moment), given the release's page time; its
   * long tasks count with the carry's.
   */
  then?: (releasedAt: number) => Promise<void>;
}

/**
 * Watches the carried copy on every frame: the pointer's position as the frame begins, and the copy's box
 * read in the task after that frame's paint (what was painted). A frame follows the pointer when the
 * copy's centre keeps the offset it has on most frames, from the frame's pointer or from the latest one
 * (a move that came between the frame and the read).
 */
const WATCH = (layer: string) => `(() => {
  const watch = (window.__carryWatch = { frames: [], pointer: null, on: true });
  window.addEventListener('pointermove', (event) => {
    if (watch.on) watch.pointer = { x: event.clientX, y: event.clientY };
  }, true);
  requestAnimationFrame(function tick(time) {
    if (!watch.on) return;
    const pointer = watch.pointer;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const element = document.querySelector('[data-testid="${layer}"]');
      // The kit's layer holds the copy only while a piece is carried.
      const inner = element && element.firstElementChild;
      const shown = inner && inner.childElementCount > 0;
      const box = shown ? inner.getBoundingClientRect() : null;
      watch.frames.push({
        time,
        pointer,
        latest: watch.pointer,
        centre: box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
      });
    };
    channel.port2.postMessage(null);
    requestAnimationFrame(tick);
  });
})()`;

interface Watched {
  time: number;
  pointer: Point | null;
  latest: Point | null;
  centre: Point | null;
}

/** The busiest frame's script and main-thread time (none read when no trace ran). */
const busiestOf = (work: FrameWork[]) => ({
  busiestScript: work.length > 0 ? max(work.map((frame) => frame.script)) : Number.NaN,
  busiestFrame: work.length > 0 ? max(work.map((frame) => frame.main)) : Number.NaN,
});

export async function measuredCarry(page: Page, carry: Carry): Promise<CarryFigures> {
  const input = await protocolInput(page);
  await page.evaluate(WATCH(carry.layer));
  const now = () => page.evaluate(() => performance.now());
  await input.drag(carry.from, carry.from, 1);
  const started = await now();
  await input.down(carry.from);
  let at = carry.from;
  let moves = 0;
  const step = 8 * carry.scale;
  for (const to of carry.path) {
    const steps = Math.max(1, Math.round(Math.hypot(to.x - at.x, to.y - at.y) / step));
    await input.drag(at, to, steps);
    moves += steps;
    at = to;
  }
  const released = await now();
  await input.up(at);
  await carry.then?.(released);
  await carry.answered();
  const answeredAt = await now();
  const watched = (await page.evaluate(`(() => {
    const watch = window.__carryWatch;
    watch.on = false;
    return watch.frames;
  })()`)) as Watched[];
  await input.detach();
  // Carried from the first frame that painted the copy (the piece lifts once the pointer has moved).
  const lifted = watched.find((frame) => frame.centre !== null)?.time ?? released;
  const carried = watched.filter((frame) => frame.time >= lifted && frame.time < released);
  let longestFrame = 0;
  for (let i = 1; i < watched.length; i++) {
    if (watched[i].time > lifted && watched[i - 1].time < released)
      longestFrame = Math.max(longestFrame, watched[i].time - watched[i - 1].time);
  }
  const shown = carried.filter((frame) => frame.centre !== null && frame.pointer !== null);
  const offset = (frame: Watched, pointer: Point) => ({
    x: frame.centre!.x - pointer.x,
    y: frame.centre!.y - pointer.y,
  });
  // The copy's offset from the pointer on most frames (the kit centres it: about none).
  const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const usual = {
    x: middle(shown.map((frame) => offset(frame, frame.pointer!).x)),
    y: middle(shown.map((frame) => offset(frame, frame.pointer!).y)),
  };
  const keeps = (frame: Watched, pointer: Point | null) => {
    if (pointer === null) return false;
    const own = offset(frame, pointer);
    return Math.hypot(own.x - usual.x, own.y - usual.y) <= 1.5;
  };
  const laggingFrames =
    carried.length -
    shown.length +
    shown.filter((frame) => !keeps(frame, frame.pointer) && !keeps(frame, frame.latest)).length;
  const usualOffset = Math.hypot(usual.x, usual.y);
  const work = await threadTimeByFrame(
    page,
    watched.map((frame) => frame.time),
    lifted,
    released,
  );
  // What the drop set going runs on: its tasks are read a second on, apart from the carry's.
  await page.waitForTimeout(AFTER_MS);
  const tasks = (await probeWithTasks(page)).longTasks;
  return {
    longTasks: tasksWithin(tasks, started, answeredAt),
    afterTasks: tasksWithin(tasks, answeredAt, answeredAt + AFTER_MS),
    ...busiestOf(work),
    longestFrame,
    laggingFrames,
    usualOffset,
    frames: carried.length,
    moves,
  };
}

/**
 * Starts recording every animation frame's time in the page; the function returned stops it and gives
 * the times, so a stretch within them (a carry from its lift to its release) can be read apart.
 */
export async function recordFrameTimes(page: Page): Promise<() => Promise<number[]>> {
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const times = (window.__frameTimes = []);
    requestAnimationFrame(function tick(time) {
      if (window.__frameTimes !== times) return;
      times.push(time);
      requestAnimationFrame(tick);
    });
  })()`);
  return async () =>
    (await page.evaluate(`(() => {
      const times = window.__frameTimes;
      window.__frameTimes = null;
      return times;
    })()`)) as number[];
}

export interface StretchFigures {
  /** Long tasks over the stretch. */
  longTasks: number[];
  /** The page's script (thread time) in the frame with the most of it. */
  busiestScript: number;
  /** The main thread's time (thread time) of the busiest frame. */
  busiestFrame: number;
  /** The longest gap between animation frames. */
  longestFrame: number;
  /** Animation frames over the stretch. */
  frames: number;
}

/** The frames of a stretch that `run` acts and waits through (an animation a tap starts, say). */
export async function measuredStretch(page: Page, run: () => Promise<void>): Promise<StretchFigures> {
  const frameTimes = await recordFrameTimes(page);
  const now = () => page.evaluate(() => performance.now());
  const started = await now();
  await run();
  const ended = await now();
  const times = await frameTimes();
  const within = times.filter((time) => time >= started && time <= ended);
  let longestFrame = 0;
  for (let i = 1; i < within.length; i++) longestFrame = Math.max(longestFrame, within[i] - within[i - 1]);
  const work = await threadTimeByFrame(page, within, started, ended);
  const tasks = (await probeWithTasks(page)).longTasks;
  return {
    longTasks: tasksWithin(tasks, started, ended),
    ...busiestOf(work),
    longestFrame,
    frames: within.length,
  };
}
