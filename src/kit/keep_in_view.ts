import { useEffect, useRef, type RefObject } from 'react';

/**
 * Keeps the chosen child of a scrolling row in view: when `key` changes (a tab tapped, the next trial), the
 * row's child that `selector` finds is scrolled just far enough to show it whole, smoothly, moving only its
 * nearest scroller. Nothing happens on mount, so opening a screen reads no layout.
 */
export function useChosenInView(row: RefObject<HTMLElement | null>, selector: string, key: unknown): void {
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const chosen = row.current?.querySelector(selector);
    // The DOM of the unit tests has no scrolling at all.
    if (!chosen || typeof chosen.scrollIntoView !== 'function') return;
    chosen.scrollIntoView({
      block: 'nearest',
      inline: 'nearest',
      behavior: 'smooth',
      // Only the row moves, never the dialog or page around it.
      container: 'nearest',
    } as ScrollIntoViewOptions);
  }, [row, selector, key]);
}
