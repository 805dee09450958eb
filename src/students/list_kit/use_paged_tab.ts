import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { _loadPage, _restart, createPagedTabContext, type PagedTabContext } from './paged_tab_loader';

/**
 * One paged tab's context for the tab's life. It loads when it appears and again from page 1 when the
 * student or the session changes; the fetch always reads the newest props.
 */
export function usePagedTab<T, E>(
  key: readonly [string, string],
  fetch: PagedTabContext<T, E>['fetch'],
  failureText: (error: unknown) => string,
  initial: { pageSize: number; extra: E },
  { clearOnRestart }: { clearOnRestart: boolean },
): PagedTabContext<T, E> {
  const latest = useRef(fetch);
  useLayoutEffect(() => {
    latest.current = fetch;
  });
  const open = useRef(false);
  const [ctx] = useState(() =>
    createPagedTabContext<T, E>(
      { isOpen: () => open.current, fetch: (page, size) => latest.current(page, size), failureText },
      initial,
    ),
  );
  const shownKey = useRef<string | null>(null);
  const [studentId, token] = key;
  useEffect(() => {
    open.current = true;
    const next = `${studentId}\u0000${token}`;
    if (shownKey.current === null) void _loadPage(ctx);
    else if (shownKey.current !== next) _restart(ctx, { clear: clearOnRestart });
    shownKey.current = next;
  }, [ctx, studentId, token, clearOnRestart]);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  return ctx;
}
