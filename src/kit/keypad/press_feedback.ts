/** How long the bubble stays after the finger lifts. */
export const KEYPAD_BUBBLE_HIDE_MS = 130;

export interface KeypadBubble<A> {
  anchor: A;
  label: string;
}

/**
 * The press bubble shared by all keys of one keypad: it belongs to one key at a time, so a quick second key
 * takes it over and the first key's release no longer touches it.
 */
export class _KeypadPressFeedback<A> {
  private bubble: KeypadBubble<A> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): KeypadBubble<A> | null => this.bubble;

  show(anchor: A, label: string): void {
    this.cancelHide();
    this.bubble = { anchor, label };
    this.emit();
  }

  /** The finger lifted: the bubble lingers briefly when it still belongs to this key. */
  release(anchor: A): void {
    if (this.bubble?.anchor !== anchor) return;
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hide();
    }, KEYPAD_BUBBLE_HIDE_MS);
  }

  /** The press was cancelled: the bubble goes at once when it still belongs to this key. */
  cancel(anchor: A): void {
    if (this.bubble?.anchor !== anchor) return;
    this.cancelHide();
    this.hide();
  }

  dispose(): void {
    this.cancelHide();
  }

  private hide() {
    if (this.bubble === null) return;
    this.bubble = null;
    this.emit();
  }

  private cancelHide() {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}
