import { useEffect, useState } from 'react';

/**
 * What `load` gives, once `wanted` has been true and it has arrived: the render after its arrival shows
 * it, where a suspense boundary would hold a revealed part back to space it from its fallback.
 * `load` gives the same module on every call, so a part asked for again is there at once.
 */
export function useArrived<T>(load: () => Promise<T>, wanted: boolean): T | null {
  const [arrived, setArrived] = useState<{ value: T } | null>(null);
  useEffect(() => {
    if (!wanted || arrived) return;
    let mounted = true;
    load().then(
      (value) => mounted && setArrived({ value }),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [wanted, arrived, load]);
  return arrived?.value ?? null;
}
