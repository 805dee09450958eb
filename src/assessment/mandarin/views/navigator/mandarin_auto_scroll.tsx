import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { nextFrame } from '../../../../kit/frame_timing';

/**
 * Keeps the navigator's active row in view: whenever the position's signature changes, after the next
 * frame, the list glides (180 ms, ease-out) to put the row's top at 42 % of its height, also when the
 * row was already visible. A newer signature before the frame makes the older one do nothing.
 */

const ALIGNMENT = 0.42;
const DURATION_MS = 180;

type Register = (element: HTMLElement | null) => void;
const ActiveRowContext = createContext<Register>(() => undefined);

/** The ref the active row puts on its element. */
export function useActiveRowRef(active: boolean): Register | undefined {
  const register = useContext(ActiveRowContext);
  return active ? register : undefined;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function MandarinNavigationAutoScroll({
  activeItemKey,
  className,
  children,
}: {
  activeItemKey: string;
  className: string;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const active = useRef<HTMLElement | null>(null);
  const latest = useRef(activeItemKey);
  const register = useCallback<Register>((element) => {
    if (element) active.current = element;
    else if (active.current && !active.current.isConnected) active.current = null;
  }, []);

  useEffect(() => {
    latest.current = activeItemKey;
    let live = true;
    let frame = 0;
    void nextFrame().then(() => {
      const box = list.current;
      const row = active.current;
      if (!live || latest.current !== activeItemKey || !box || !row || !row.isConnected) return;
      const from = box.scrollTop;
      const rowTop = row.getBoundingClientRect().top - box.getBoundingClientRect().top + from;
      const wanted = rowTop - box.clientHeight * ALIGNMENT;
      const to = Math.max(0, Math.min(wanted, box.scrollHeight - box.clientHeight));
      if (Math.abs(to - from) < 1) return;
      const start = performance.now();
      const step = (now: number) => {
        if (!live) return;
        const t = Math.min(1, (now - start) / DURATION_MS);
        box.scrollTop = from + (to - from) * easeOut(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [activeItemKey]);

  return (
    <ActiveRowContext.Provider value={register}>
      <div
        ref={list}
        className={className}
        data-testid="mandarin-navigator-list"
        data-active-key={activeItemKey}
      >
        {children}
      </div>
    </ActiveRowContext.Provider>
  );
}
