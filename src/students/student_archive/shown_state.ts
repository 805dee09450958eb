import { startTransition, useEffect, useRef, useState } from 'react';
import type { StudentArchiveContext, StudentArchiveState } from './student_archive_store';

/**
 * A store value as the page shows it. A switch of kind, page or search marks the tapped card in the
 * tap, and the page's new content follows in a background render that React may interrupt and that
 * commits in a task of its own, so the tap's task stays short. The value is taken from the store in a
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
      startTransition(() => setShown(next));
    };
    // A change between the first render and this subscription is shown too.
    follow(ctx.store.getState());
    return ctx.store.subscribe(follow);
  }, [ctx]);
  return shown;
}
