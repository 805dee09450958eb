/*
 * Drives the hand-over with fake timers and a stubbed `requestAnimationFrame`, so that a test
 * decides when a frame is painted and can put a page hide before or between paints. `log` shows
 * when a change is handed over, `painted` when its promise resolves, and `held.size` whether the
 * hold is still taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeldBack } from './hold_back';
import { createPaintedHandOver } from './painted_hand_over';

/** The frames asked for, drawn by `paint`: each one's paint lands in the task after its callback. */
let frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the list before the callbacks run, so a frame asked for inside a callback
 * waits for the next `paint`.
 */
const paint = async () => {
  for (const frame of frames.splice(0)) frame(0);
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // `push` returns the new length, which serves as the numeric handle the real function gives
  // back.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a change handed over after its paint', () => {
  it('follows the paint, in the order made, each once; the hold is released once none waits', async () => {
    const held = createHeldBack();
    const handOver = createPaintedHandOver(() => held.holdBack);
    const log: string[] = [];
    const painted: string[] = [];
    void handOver(() => log.push('first')).then(() => painted.push('first'));
    void handOver(() => log.push('second')).then(() => painted.push('second'));
    // Two changes wait on one hold: `release ??=` takes it for the first only, so the size is 1,
    // not 2.
    expect([log, held.size]).toEqual([[], 1]);
    await paint();
    expect([log, painted, held.size]).toEqual([['first', 'second'], ['first', 'second'], 0]);
    await paint();
    expect(log).toEqual(['first', 'second']);
  });

  it.each([
    ['before any paint: both go at the hide', [], ['first', 'second']],
    ['between the paints: the later one goes at the hide', ['first'], ['second']],
  ])('a page hidden %s, and never again with the paint', async (_, beforeHide, atHide) => {
    const held = createHeldBack();
    const handOver = createPaintedHandOver(() => held.holdBack);
    const log: string[] = [];
    const painted: string[] = [];
    void handOver(() => log.push('first')).then(() => painted.push('first'));
    // This paint empties the queue and releases the hold, so the second change has to take it
    // anew.
    if (beforeHide.length > 0) await paint();
    void handOver(() => log.push('second')).then(() => painted.push('second'));
    expect(log).toEqual(beforeHide);
    held.handOver();
    expect([log, held.size]).toEqual([[...beforeHide, ...atHide], 0]);
    await paint();
    await paint();
    expect([log, painted]).toEqual([
      ['first', 'second'],
      ['first', 'second'],
    ]);
    // The hold is free, and a new change takes it again.
    void handOver(() => log.push('third'));
    expect(held.size).toBe(1);
  });

  it('without a hold, simply follows the paint', async () => {
    const handOver = createPaintedHandOver(() => undefined);
    const log: string[] = [];
    void handOver(() => log.push('only'));
    expect(log).toEqual([]);
    await paint();
    expect(log).toEqual(['only']);
  });
});
