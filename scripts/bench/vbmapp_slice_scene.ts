import type { Browser } from '@playwright/test';
import { THROTTLE, signedIn } from './figures';
import type { BenchServers } from './servers';
import { pageTrace, type TraceEvent } from './task_trace';
import { openVbmapp } from './vbmapp_scene';

/**
 * What the slices of the full face that VB-MAPP's opening asks for (for the server's names in its header)
 * cost when they arrive: the first style recalculation and layout after each, from the scene's trace.
 */
export interface VbmappSliceFigures {
  /** Slices of the full face fetched by the opening. */
  slices: number;
  /** Per slice: the style recalculation and layout of the frame after it arrived (thread time, ms). */
  work: number[];
  /** Per slice: the objects that layout laid out. */
  objects: number[];
  /** Per slice: the layout's roots at the page's root or just under it (a layout of the whole page). */
  fromRoot: number[];
}

interface LayoutArgs {
  beginData?: { dirtyObjects?: number };
  endData?: { layoutRoots?: { depth?: number }[] };
}

const took = (event: TraceEvent) => (event.tdur ?? event.dur ?? 0) / 1000;

export async function vbmappSlices(browser: Browser, servers: BenchServers): Promise<VbmappSliceFigures> {
  const { page, cdp, context } = await signedIn(browser, servers);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const from = await page.evaluate(() => performance.now());
    await openVbmapp(page);
    // Every face asked for has arrived, and two frames were painted after the last.
    const ends = await page.evaluate(async (since) => {
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('noto-sans-sc') && entry.startTime > since)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    }, from);
    const trace = await pageTrace(page);
    const figures: VbmappSliceFigures = { slices: ends.length, work: [], objects: [], fromRoot: [] };
    if (!trace) return figures;
    const own = trace.events
      .filter((event) => event.pid === trace.pid && event.tid === trace.tid && event.ph === 'X')
      .sort((a, b) => a.ts - b.ts);
    const after = (name: string, end: number) =>
      own.find((event) => event.name === name && event.ts / 1000 - trace.offset >= end);
    for (const end of ends) {
      const style = after('UpdateLayoutTree', end);
      const layout = after('Layout', end);
      const args = (layout?.args ?? {}) as LayoutArgs;
      figures.work.push((style ? took(style) : 0) + (layout ? took(layout) : 0));
      figures.objects.push(args.beginData?.dirtyObjects ?? 0);
      figures.fromRoot.push(
        (args.endData?.layoutRoots ?? []).filter((root) => (root.depth ?? 0) <= 2).length,
      );
    }
    return figures;
  } finally {
    await context.close();
  }
}
