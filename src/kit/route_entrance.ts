import { useEffect, useRef } from 'react';
import { useRoute, type RouteEntry } from './navigator';

/**
 * Runs a page's first load once its route has finished sliding in, so the transition's frames are not
 * spent on loading. Returns a function that cancels the pending run (the page went away).
 */
export function runAfterRouteEntrance(
  route: RouteEntry | null,
  action: () => unknown,
  isDisposed: () => boolean,
): () => void {
  let cancelled = false;
  let removeListener: (() => void) | null = null;
  const run = () => {
    if (cancelled || isDisposed()) return;
    // A failing action must not reach the frame callback or the route; its result is dropped.
    void Promise.resolve()
      .then(action)
      .catch(() => {});
  };
  const frame = requestAnimationFrame(() => {
    if (cancelled || isDisposed()) return;
    if (!route || route.isEntranceComplete) {
      run();
      return;
    }
    removeListener = route.onEntranceComplete(run);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    removeListener?.();
  };
}

/**
 * Hook form: runs `action` once after the route's entrance. Safe under StrictMode's double mount: the
 * first mount's pending run is cancelled by its cleanup, so the load starts once.
 */
export function useAfterRouteEntrance(action: () => unknown): void {
  const route = useRoute();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    let disposed = false;
    const cancel = runAfterRouteEntrance(
      route,
      () => latest.current(),
      () => disposed,
    );
    return () => {
      disposed = true;
      cancel();
    };
  }, [route]);
}
