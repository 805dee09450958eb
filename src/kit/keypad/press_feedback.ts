import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePlatform } from '../../platform/platform';
import { usePointerGesture, type PointerGestureBindings } from '../gestures/use_pointer_gesture';

/** How long a released key keeps each part of its feedback. */
export interface PressFeedbackTimings {
  /** The pressed look, after the finger lifts. */
  pressedMs: number;
  /** The bubble (the key's callout above it), after the finger lifts. */
  bubbleMs: number;
}

/** The number keypad's: the look goes with the finger, the bubble 130 ms later. */
export const KEYPAD_PRESS_TIMINGS: PressFeedbackTimings = Object.freeze({ pressedMs: 0, bubbleMs: 130 });

/** How long the keypad's bubble stays after the finger lifts. */
export const KEYPAD_BUBBLE_HIDE_MS = KEYPAD_PRESS_TIMINGS.bubbleMs;

interface KeypadBubble<A> {
  anchor: A;
  label: string;
}

/**
 * The press feedback of one keyboard's keys: the pressed look and the bubble belong to one key at a time,
 * so a quick second key takes them over and the first key's release no longer touches them. Anchors name
 * the keys (a key id, or a ref to the key where the bubble is drawn over it).
 */
export class PressFeedback<A> {
  private bubble: KeypadBubble<A> | null = null;
  private pressed: A | null = null;
  private pressedTimer: ReturnType<typeof setTimeout> | null = null;
  private bubbleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly timings: PressFeedbackTimings = KEYPAD_PRESS_TIMINGS) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The bubble on screen, if any. */
  getSnapshot = (): KeypadBubble<A> | null => this.bubble;

  isPressed(anchor: A): boolean {
    return this.pressed === anchor;
  }

  /** A finger went down on the key: it looks pressed and shows its bubble. */
  show(anchor: A, label: string): void {
    this.stopTimers();
    this.pressed = anchor;
    this.bubble = { anchor, label };
    this.emit();
  }

  /** The finger lifted: the look and the bubble linger briefly when they still belong to this key. */
  release(anchor: A): void {
    if (this.pressed === anchor) {
      this.stopPressedTimer();
      if (this.timings.pressedMs <= 0) this.clearPressed();
      else {
        this.pressedTimer = setTimeout(() => {
          this.pressedTimer = null;
          this.clearPressed();
        }, this.timings.pressedMs);
      }
    }
    if (this.bubble?.anchor === anchor) {
      this.stopBubbleTimer();
      this.bubbleTimer = setTimeout(() => {
        this.bubbleTimer = null;
        this.hideBubble();
      }, this.timings.bubbleMs);
    }
  }

  /** The press was cancelled: its feedback goes at once when it still belongs to this key. */
  cancel(anchor: A): void {
    let changed = false;
    if (this.pressed === anchor) {
      this.stopPressedTimer();
      this.pressed = null;
      changed = true;
    }
    if (this.bubble?.anchor === anchor) {
      this.stopBubbleTimer();
      this.bubble = null;
      changed = true;
    }
    if (changed) this.emit();
  }

  dispose(): void {
    this.stopTimers();
  }

  private clearPressed() {
    if (this.pressed === null) return;
    this.pressed = null;
    this.emit();
  }

  private hideBubble() {
    if (this.bubble === null) return;
    this.bubble = null;
    this.emit();
  }

  private stopPressedTimer() {
    if (this.pressedTimer !== null) clearTimeout(this.pressedTimer);
    this.pressedTimer = null;
  }

  private stopBubbleTimer() {
    if (this.bubbleTimer !== null) clearTimeout(this.bubbleTimer);
    this.bubbleTimer = null;
  }

  private stopTimers() {
    this.stopPressedTimer();
    this.stopBubbleTimer();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One keyboard's press feedback for the component's lifetime; its timers stop when it goes. */
export function usePressFeedback<A>(timings: PressFeedbackTimings): PressFeedback<A> {
  const [feedback] = useState(() => new PressFeedback<A>(timings));
  useEffect(() => () => feedback.dispose(), [feedback]);
  return feedback;
}

/** The looks of a keyboard key, one class each in the keyboard's style sheet. */
type KeyLook = 'primary' | 'active' | 'secondary' | 'plain';

/** A key's look from its flags: the action key first, then a key that is switched on, then a quiet one. */
export function keyLook({
  primary = false,
  active = false,
  secondary = false,
}: {
  primary?: boolean;
  active?: boolean;
  secondary?: boolean;
}): KeyLook {
  if (primary) return 'primary';
  if (active) return 'active';
  return secondary ? 'secondary' : 'plain';
}

interface PressKeyOptions {
  /**
   * The key's action on a completed press. Keys that act on their click leave it out; keys that act on
   * release (the login keyboard's) give it, with `slideOffCancels`.
   */
  onTap?: () => void;
  /** Sliding off the key cancels the press. */
  slideOffCancels?: boolean;
  /** The press leaves the focus (and caret) in the field being typed into. */
  keepFocus?: boolean;
}

interface PressKey {
  pressed: boolean;
  /** This key's bubble is the one on screen. */
  bubble: boolean;
  /** Spread onto the key element. */
  bind: PointerGestureBindings;
}

/** One key of a keyboard: a click on finger down, its look and bubble from the keyboard's feedback. */
export function usePressKey<A>(
  feedback: PressFeedback<A>,
  anchor: A,
  label: string,
  { onTap, slideOffCancels = false, keepFocus = false }: PressKeyOptions = {},
): PressKey {
  const { haptics } = usePlatform();
  const pressed = useSyncExternalStore(feedback.subscribe, () => feedback.isPressed(anchor));
  const bubble = useSyncExternalStore(feedback.subscribe, () => feedback.getSnapshot()?.anchor === anchor);
  const gesture = usePointerGesture<null>(
    { slop: Infinity, scale: 1, slideOffCancels, keepFocus },
    {
      snapshot: () => null,
      onPress: () => {
        haptics.selectionClick();
        feedback.show(anchor, label);
      },
      onTap: () => {
        feedback.release(anchor);
        onTap?.();
      },
      onCancel: () => feedback.cancel(anchor),
    },
  );
  return { pressed, bubble, bind: gesture.bind };
}
