import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAfterPaint, runWhenIdle } from './frame_timing';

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
    await vi.advanceTimersByTimeAsync(2500);
    expect(ran).toEqual(['kept']);
  });
});
