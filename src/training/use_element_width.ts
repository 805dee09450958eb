/*
 * Measures an element in a layout effect, so the first real width is set before the browser
 * paints, then lets a ResizeObserver repeat the measurement until unmount.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** An element's own width, followed as it changes (0 before the first layout). */
export function useElementWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The effect runs once per mount, so the ref must already be attached by then.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
