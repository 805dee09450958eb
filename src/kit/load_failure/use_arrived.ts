import { useCallback, useEffect, useState } from 'react';

/** A part's code as it loads on first use: not yet there, there, or failed with the user's retry. */
export type Arrival<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'arrived'; readonly value: T }
  | { readonly state: 'failed'; readonly retry: () => void };

const WAITING = { state: 'waiting' } as const;

/**
 * What `load` gives, once `wanted` has been true and it has arrived: the render after its arrival shows
 * it, where a suspense boundary would hold a revealed part back to space it from its fallback. A load
 * that fails stays failed, asking nothing again by itself, until `retry`, the user's press, loads it anew
 * (the browser fetches a module whose fetch failed again on the next import). `load` gives the same
 * module on every call and keeps its identity, so a part asked for again is there at once.
 */
export function useArrived<T>(
  load: () => Promise<T>,
  wanted = true,
  /** Shown for a load that has failed already (its opening waited for it): it loads only on the retry. */
  failedBefore = false,
): Arrival<T> {
  const [outcome, setOutcome] = useState<{ value: T } | 'failed' | null>(failedBefore ? 'failed' : null);
  const retry = useCallback(() => setOutcome(null), []);
  useEffect(() => {
    if (!wanted || outcome !== null) return;
    let mounted = true;
    load().then(
      (value) => mounted && setOutcome({ value }),
      () => mounted && setOutcome('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [wanted, outcome, load]);
  if (outcome === null) return WAITING;
  return outcome === 'failed' ? { state: 'failed', retry } : { state: 'arrived', value: outcome.value };
}
