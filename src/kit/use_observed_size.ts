import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ObservedSize {
  width: number;
  height: number;
}

/** Which box an element's size is read from: its border box or the box inside its borders. */
export type ObservedBox = 'offset' | 'client';

const UNMEASURED: ObservedSize = { width: 0, height: 0 };

function read(element: HTMLElement, box: ObservedBox): ObservedSize {
  return box === 'offset'
    ? { width: element.offsetWidth, height: element.offsetHeight }
    : { width: element.clientWidth, height: element.clientHeight };
}

/**
 * An element's layout size on the canvas (unaffected by the canvas's scale), followed as it changes;
 * 0 × 0 until its first report.
 *
 * The size is never read while mounting: a read there forces a layout of the whole page inside the
 * commit. The resize observer reports after the frame's own layout, when the read costs nothing, and
 * before its paint; flushSync puts what depends on the size into that same frame. Without an observer
 * (the unit tests' document) the size is read once after mounting.
 */
export function useObservedSize<T extends HTMLElement>(
  box: ObservedBox = 'offset',
): [RefObject<T | null>, ObservedSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(UNMEASURED);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const apply = () => {
      const next = read(element, box);
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      apply();
      return;
    }
    const observer = new ResizeObserver(() => flushSync(apply));
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return [ref, size];
}
