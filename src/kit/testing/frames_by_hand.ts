import { vi } from 'vitest';

/** The page's frames, run by the test. */
export interface FramesByHand {
  /** The callbacks asked for and not yet run or cancelled, by their ids. */
  readonly waiting: ReadonlyMap<number, FrameRequestCallback>;
  /**
   * Draws the next frame, 16 ms after the one before: every callback asked for until now runs, with the
   * frame's time (`stampedBefore` ms earlier, as a browser stamps a frame before its callbacks run).
   */
  run(stampedBefore?: number): void;
}

/**
 * Puts the page's frames in the test's hands: `requestAnimationFrame` keeps its callbacks until `run`,
 * and `performance.now` reads the frames' clock. Made in a `beforeEach`; `vi.unstubAllGlobals` and
 * `vi.restoreAllMocks` give the page its own again.
 */
export function framesByHand(): FramesByHand {
  const waiting = new Map<number, FrameRequestCallback>();
  let ids = 0;
  let now = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.set(++ids, callback);
    return ids;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    waiting,
    run(stampedBefore = 0) {
      now += 16;
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(now - stampedBefore);
    },
  };
}
