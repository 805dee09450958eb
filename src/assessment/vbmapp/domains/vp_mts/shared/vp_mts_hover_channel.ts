import { useState, useSyncExternalStore } from 'react';

/**
 * The drop target a carried piece is over, told straight to the board that marks it: a hover change
 * redraws that board's marks alone, not the dialog around it (its header, controls and tray).
 */
export class VpMtsHoverChannel<T> {
  private value: T | null = null;
  private readonly listeners = new Set<() => void>();

  readonly get = (): T | null => this.value;

  readonly set = (next: T | null): void => {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** One channel for a component's life. */
export function useHoverChannel<T>(): VpMtsHoverChannel<T> {
  const [channel] = useState(() => new VpMtsHoverChannel<T>());
  return channel;
}

/** The target a channel names now, redrawing the reader when it changes. */
export function useHovered<T>(channel: VpMtsHoverChannel<T>): T | null {
  return useSyncExternalStore(channel.subscribe, channel.get, channel.get);
}
