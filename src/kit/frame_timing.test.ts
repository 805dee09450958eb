// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAfterPaint, runAfterPaints, runWhenIdle } from './frame_timing';

// Real timers come back after each test, even one that failed midway, so fake time never leaks
// into the next.
afterEach(() => vi.useRealTimers());

describe('steps that wait for the browser', () => {
  it.each([
    ['after the paint', runAfterPaint],
    ['when idle', runWhenIdle],
  ])('%s: runs once, and not at all once cancelled', async (_, schedule) => {
    vi.useFakeTimers();
    const ran: string[] = [];
    schedule(() => ran.push('kept'));
    const cancel = schedule(() => ran.push('cancelled'));
    cancel();
    // 2500 ms outlasts the waits in play: 100 ms for an undrawn frame, 200 ms without idle
    // callbacks, 2000 ms as the idle limit. The async form also lets promise callbacks run, which
    // the after-paint step depends on.
    await vi.advanceTimersByTimeAsync(2500);
    expect(ran).toEqual(['kept']);
  });
});

describe('after several painted frames', () => {
  it('runs after the given count of paints, and not at all once cancelled', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const ran: string[] = [];
    runAfterPaints(3, () => ran.push('kept'));
    const cancel = runAfterPaints(3, () => ran.push('cancelled'));
    const paint = async () => {
      // Emptying the queue first leaves a frame requested during this paint for the next one.
      for (const frame of frames.splice(0)) frame(0);
      await vi.advanceTimersByTimeAsync(0);
    };
    await paint();
    await paint();
    // Two of three paints are done, so this must cancel the wait now running, not the first.
    cancel();
    expect(ran).toEqual([]);
    await paint();
    expect(ran).toEqual(['kept']);
    vi.unstubAllGlobals();
  });
});
