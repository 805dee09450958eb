import { startTransition, useEffect, useState } from 'react';
import { runAfterPaint } from './frame_timing';

/**
 * How many of `total` things to draw now: `first` at once, `step` more after each painted frame, until all
 * are drawn, so that a large list or document is laid out a piece per frame instead of in one long task.
 * A step may depend on how many are drawn (small steps where each drawn piece costs most). A new `key`
 * (another list, another plan) starts again at `first`. With `inTransition` each step renders in a
 * background render that React may slice.
 */
export function useStepsAfterPaints(
  key: unknown,
  total: number,
  first: number,
  step: number | ((drawn: number) => number),
  inTransition = false,
): number {
  const [counted, setCounted] = useState({ key, count: first });
  const count = Math.min(counted.key === key ? counted.count : first, total);
  useEffect(() => {
    if (count >= total) return;
    return runAfterPaint(() => {
      const grow = () =>
        setCounted((last) => {
          const drawn = last.key === key ? last.count : first;
          return { key, count: drawn + (typeof step === 'number' ? step : step(drawn)) };
        });
      if (inTransition) startTransition(grow);
      else grow();
    });
  }, [key, count, total, first, step, inTransition]);
  return count;
}
