// Script time per animation frame: how much of each frame's budget the page's JavaScript took, read
// from the scene's trace (its timeline's script events by thread time) between the frames the page
// itself saw. A frame's gap alone tells a slow frame from a quick one, not whether script or the
// machine made it slow.
import type { Page } from '@playwright/test';
import { longest } from './report';
import { pageTrace, SCRIPT_EVENTS, type TraceEvent } from './task_trace';

/** The most script of the frames that began between `from` and `to` (0 when none). */
export const mostScript = (frames: readonly FrameScript[], from = -Infinity, to = Infinity) =>
  longest(frames.filter((frame) => frame.at >= from && frame.at < to).map((frame) => frame.script));

/** Starts noting every animation frame's time in the page (page time); `frameScript` reads them. */
export async function noteFrames(page: Page): Promise<void> {
  // Passed as text: the bench's compiler wraps named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const times = (window.__scriptFrames = []);
    requestAnimationFrame(function tick(time) {
      if (window.__scriptFrames !== times) return;
      times.push(time);
      requestAnimationFrame(tick);
    });
  })()`);
}

/** The outermost script events of the page's main thread, as [start, thread ms] in page time. */
function scriptSpans(events: TraceEvent[], pid: number, tid: number, offset: number): [number, number][] {
  const runs = events
    .filter(
      (event) =>
        event.pid === pid &&
        event.tid === tid &&
        event.ph === 'X' &&
        SCRIPT_EVENTS.has(event.name) &&
        event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const spans: [number, number][] = [];
  let coveredUntil = -Infinity;
  for (const event of runs) {
    if (event.ts < coveredUntil) continue;
    coveredUntil = event.ts + (event.dur ?? 0);
    spans.push([event.ts / 1000 - offset, (event.tdur ?? event.dur ?? 0) / 1000]);
  }
  return spans;
}

/** One noted frame: when it began (page time) and the script from then until the next one began. */
export interface FrameScript {
  at: number;
  script: number;
}

export interface FramesRead {
  frames: FrameScript[];
  /** The script that started between two page times (a tap's, from its press to its paint). */
  between(start: number, end: number): number;
}

/**
 * Stops noting frames and gives the script of each frame whose start falls between `from` and `to`
 * (page time): the script that ran from that frame's start until the next frame began, that is the
 * script the next frame waited for. Empty when the scene runs untraced (BENCH_TASKS=clock).
 */
export async function frameScript(page: Page, from: number, to: number): Promise<FramesRead> {
  const times = (await page.evaluate(`(() => {
    const times = window.__scriptFrames;
    window.__scriptFrames = null;
    return times;
  })()`)) as number[];
  const traced = await pageTrace(page);
  if (!traced) return { frames: [], between: () => 0 };
  const spans = scriptSpans(traced.events, traced.pid, traced.tid, traced.offset);
  const perFrame: FrameScript[] = [];
  for (let i = 0; i + 1 < times.length; i++) {
    if (times[i] < from || times[i] > to) continue;
    perFrame.push({
      at: times[i],
      script: spans
        .filter(([start]) => start >= times[i] && start < times[i + 1])
        .reduce((sum, [, ms]) => sum + ms, 0),
    });
  }
  return {
    frames: perFrame,
    between: (start, end) =>
      spans.filter(([at]) => at >= start && at < end).reduce((sum, [, ms]) => sum + ms, 0),
  };
}
