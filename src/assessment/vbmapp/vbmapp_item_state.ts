import { useCallback, useState, type SetStateAction } from 'react';

/**
 * State of a view that follows the selection from item to item in place: it starts again from
 * `initial` whenever `owner` (the item, and what else the state is derived from) changes, and a write
 * made for an earlier owner (a record added after an await, the item having moved on) is dropped, as it
 * would be by a view that had been unmounted. Keeping the view instead of remounting it lets a move
 * between items of one recorder update its elements rather than build and lay out new ones.
 */
export function useItemState<T>(owner: string, initial: () => T): [T, (next: SetStateAction<T>) => void] {
  const [held, setHeld] = useState(() => ({ owner, value: initial() }));
  let current = held;
  if (held.owner !== owner) {
    current = { owner, value: initial() };
    setHeld(current);
  }
  const set = useCallback(
    (next: SetStateAction<T>) =>
      setHeld((previous) =>
        previous.owner !== owner
          ? previous
          : { owner, value: typeof next === 'function' ? (next as (value: T) => T)(previous.value) : next },
      ),
    [owner],
  );
  return [current.value, set];
}
