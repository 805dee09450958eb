import { useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from './frame_timing';
import type { HoldBack } from './hold_back';

/**
 * Hands a change to the page after the paint of the frame that shows it (a tap's record goes to the
 * page's store once its feedback is on screen), held back with the page's hold until then: a page hidden
 * in between has it at once, in its flush and its kept copy. Resolves once that paint is on screen, when
 * the change has been handed over whichever way it went.
 */
export type PaintedHandOver = (handOver: () => void) => Promise<void>;

/**
 * One holder's changes, each handed over once and in the order they were made: a hide hands over all
 * that wait, a paint those up to its own, and the hold is released once none waits. Without a hold (a
 * holder outside a page that keeps saves) a change simply follows its paint.
 */
export function createPaintedHandOver(hold: () => HoldBack | undefined): PaintedHandOver {
  /** The changes not handed over yet, oldest first. */
  const waiting: { handOver: () => void }[] = [];
  let release: (() => void) | undefined;
  const handOverUpTo = (last?: { handOver: () => void }) => {
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      if (waiting.length === 0) {
        release?.();
        release = undefined;
      }
      next.handOver();
      if (next === last) return;
    }
  };
  return (handOver) => {
    const change = { handOver };
    waiting.push(change);
    release ??= hold()?.(() => handOverUpTo());
    return afterPaint().then(() => {
      if (waiting.includes(change)) handOverUpTo(change);
    });
  };
}

/**
 * A component's painted hand-over on the page's hold as its latest render gives it. It lives as long as
 * the component and is never cancelled: a change made goes also when the component closes first.
 */
export function usePaintedHandOver(holdBack: HoldBack | undefined): PaintedHandOver {
  const latest = useRef(holdBack);
  useLayoutEffect(() => {
    latest.current = holdBack;
  });
  const [handOver] = useState(() => createPaintedHandOver(() => latest.current));
  return handOver;
}
