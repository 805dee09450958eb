// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStepsAfterPaints } from './painted_steps';

afterEach(() => vi.useRealTimers());

/**
 * Gives `frames + 1` counts: one before any paint, then one per round. The new count renders as
 * `act` ends, and only then is the next step scheduled, so a round adds one step.
 */
async function paintedCounts(frames: number, read: () => number) {
  const counts = [read()];
  for (let frame = 0; frame < frames; frame += 1) {
    await act(async () => vi.advanceTimersByTimeAsync(200));
    counts.push(read());
  }
  return counts;
}

describe('steps after paints', () => {
  // With a total of 7 the stored count goes 2, 4, 6, 8 and the hook returns min(8, 7) = 7; from
  // then on no step is scheduled, so 7 repeats.
  it.each([
    { total: 7, first: 2, step: 2, counts: [2, 4, 6, 7, 7] },
    { total: 1, first: 2, step: 2, counts: [1, 1] },
    { total: 0, first: 1, step: 1, counts: [0, 0] },
  ])('draws $first of $total, then $step more per painted frame', async ({ total, first, step, counts }) => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useStepsAfterPaints('list', total, first, step));
    expect(await paintedCounts(counts.length - 1, () => result.current)).toEqual(counts);
  });

  it('takes a step that depends on how many are drawn', async () => {
    vi.useFakeTimers();
    // At 6 drawn the step turns to 10: 6 + 10 = 16, then 26 is capped at 20.
    const { result } = renderHook(() => useStepsAfterPaints('list', 20, 2, (drawn) => (drawn < 6 ? 2 : 10)));
    expect(await paintedCounts(4, () => result.current)).toEqual([2, 4, 6, 16, 20]);
  });

  it('starts again at the first step for a new key, in a background render when asked', async () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ key }) => useStepsAfterPaints(key, 6, 2, 2, true), {
      initialProps: { key: 'a' },
    });
    await paintedCounts(3, () => result.current);
    expect(result.current).toBe(6);
    // The stored count still belongs to 'a', so the first render with 'b' already gives 2, before
    // any effect runs.
    rerender({ key: 'b' });
    expect(await paintedCounts(2, () => result.current)).toEqual([2, 4, 6]);
  });
});
