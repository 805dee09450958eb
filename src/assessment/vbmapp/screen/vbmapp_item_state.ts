import { useCallback, useLayoutEffect, useRef, useState, type SetStateAction } from 'react';

/** A value and the owner it was made for, in the owner's term (how many owners the view had before). */
interface Held<T> {
  owner: string;
  term: number;
  value: T;
}

/**
 * State of a view that follows the selection from item to item in place: it starts again from
 * `initial` whenever `owner` (the item, and what else the state is derived from) changes, and a write
 * made for an earlier owner (a record added after an await, the item having moved on) is dropped, as it
 * would be by a view that had been unmounted. Keeping the view instead of remounting it lets a move
 * between items of one recorder update its elements rather than build and lay out new ones.
 *
 * A move renders the view once: the render works the new owner's value out itself rather than storing
 * it and rendering again (which drew every user twice per move), and the state holds only what was
 * written. A value counts for the term of the owner the view has committed, so a move back to an
 * earlier item starts it afresh too, and a render that is thrown away changes nothing the shown item
 * holds.
 */
export function useItemState<T>(owner: string, initial: () => T): [T, (next: SetStateAction<T>) => void] {
  const [held, setHeld] = useState<Held<T>>(() => ({ owner, term: 0, value: initial() }));
  // What the committed render showed; written in its commit only.
  const shown = useRef<Held<T>>(held);
  const term = owner === shown.current.owner ? shown.current.term : shown.current.term + 1;
  // The fresh value of an owner nothing has been written for yet, kept so that renders before its
  // first write hand out the same value (an object made again per render would redraw what it feeds).
  const fresh = useRef<Held<T> | null>(null);
  let current = held;
  if (held.owner !== owner || held.term !== term) {
    if (fresh.current?.owner !== owner || fresh.current.term !== term)
      fresh.current = { owner, term, value: initial() };
    current = fresh.current;
  }
  useLayoutEffect(() => {
    shown.current = current;
  });
  const set = useCallback(
    (next: SetStateAction<T>) =>
      setHeld((previous) => {
        const now = shown.current;
        if (now.owner !== owner || now.term !== term) return previous;
        const base = previous.owner === owner && previous.term === term ? previous.value : now.value;
        return { owner, term, value: typeof next === 'function' ? (next as (value: T) => T)(base) : next };
      }),
    [owner, term],
  );
  return [current.value, set];
}
