import { startTransition, useEffect, useRef, useState } from 'react';
import { runAfterPaint } from '../../kit/frame_timing';
import type { StudentArchiveContext, StudentArchiveState } from './student_archive_store';

/**
 * A store value as the page shows it. A switch of kind, page or search marks the tapped card in the
 * tap, and the page's new content follows once the tap's frame is painted, in a background render that
 * React may interrupt and that commits in a task of its own: the tap's task stays short and its frame
 * draws the choice alone (the followers' render landing before that frame held its paint back). The value is taken from the store in a
 * transition, not deferred from an urgent read: a deferred value rendered every part that follows the
 * list once more in the tap, only to show what it already showed. Every part that follows the list
 * reads through this, so its parts change together in one commit. `equal` says when a new value is the
 * one already asked for (for a selector that builds an object); an equal one asks for no render at all.
 */
export function useShown<T>(
  ctx: StudentArchiveContext,
  select: (state: StudentArchiveState) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const [shown, setShown] = useState(() => select(ctx.store.getState()));
  const reading = useRef({ select, equal, last: shown });
  useEffect(() => {
    reading.current.select = select;
    reading.current.equal = equal;
  });
  useEffect(() => {
    const follow = (state: StudentArchiveState) => {
      const read = reading.current;
      const next = read.select(state);
      if (read.equal(read.last, next)) return;
      read.last = next;
      owe(ctx, show);
    };
    const show = () => setShown(reading.current.last);
    // A change between the first render and this subscription is shown too.
    follow(ctx.store.getState());
    const unsubscribe = ctx.store.subscribe(follow);
    return () => {
      unsubscribe();
      owedOf.get(ctx)?.delete(show);
    };
  }, [ctx]);
  return shown;
}

/** The followers owed a value, per page: all of them are set in one background render after one paint. */
const owedOf = new WeakMap<StudentArchiveContext, Set<() => void>>();

function owe(ctx: StudentArchiveContext, show: () => void) {
  let owed = owedOf.get(ctx);
  if (owed === undefined) {
    const waiting = new Set<() => void>();
    owedOf.set(ctx, waiting);
    runAfterPaint(() => {
      owedOf.delete(ctx);
      startTransition(() => waiting.forEach((set) => set()));
    });
    owed = waiting;
  }
  owed.add(show);
}
