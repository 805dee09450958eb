import { useState, useSyncExternalStore } from 'react';

/**
 * The target a carried piece is over, kept apart from the board's state: the pointer crosses targets
 * many times a drag, and each crossing should redraw the target it leaves and the one it enters, not
 * the board around them. A target reads whether it is the one with `useHovered`.
 */
export interface HoveredTarget<K> {
  get(): K | null;
  set(key: K | null): void;
  subscribe(listener: () => void): () => void;
}

export function createHoveredTarget<K>(): HoveredTarget<K> {
  let current: K | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(key) {
      if (Object.is(key, current)) return;
      current = key;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The board's one hovered target, made once for the component's life. */
export function useHoveredTarget<K>(): HoveredTarget<K> {
  const [hovered] = useState(() => createHoveredTarget<K>());
  return hovered;
}

/** Whether `key` is the hovered target: the component redraws only when that answer changes. */
export function useHovered<K>(hovered: HoveredTarget<K>, key: K): boolean {
  return useSyncExternalStore(
    hovered.subscribe,
    () => Object.is(hovered.get(), key),
    () => false,
  );
}
