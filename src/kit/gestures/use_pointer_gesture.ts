import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import {
  idleGesture,
  stepPointerGesture,
  type GesturePoint,
  type PointerGestureEffect,
  type PointerGestureInput,
  type PointerGestureOptions,
  type PointerGestureState,
} from './pointer_gesture';

/** A long press lifts after this long unless the caller says otherwise. */
const DEFAULT_HOLD_MS = 500;

export interface PointerGestureHookOptions extends PointerGestureOptions {
  /** Screen pixels per canvas unit; pointer coordinates are divided by it. */
  scale: number;
  /** Long-press moves: how long the press is held before it lifts. */
  holdMs?: number;
  /** Keeps the pointer's events on the target while it drags off it (a handle, a tile). */
  capture?: boolean;
  /** The press does not take the focus, so the field being typed into keeps its caret. */
  keepFocus?: boolean;
  /** Presses the target leaves alone (a button inside a drag handle). */
  ignore?: (event: ReactPointerEvent<Element>) => boolean;
}

/** What the gesture reports; each receives the model snapshotted at the press. */
interface PointerGestureCallbacks<M> {
  /** The model as it is when the press begins. */
  snapshot: () => M;
  onPress?: (model: M) => void;
  /** `delta` is the total movement since the press, in canvas units. */
  onDrag?: (model: M, delta: GesturePoint, started: boolean) => void;
  onTap?: (model: M) => void;
  onDrop?: (model: M, delta: GesturePoint) => void;
  onCancel?: (model: M, wasDragging: boolean) => void;
}

export interface PointerGestureBindings {
  onPointerDown: (event: ReactPointerEvent<Element>) => void;
  onPointerMove: (event: ReactPointerEvent<Element>) => void;
  onPointerUp: (event: ReactPointerEvent<Element>) => void;
  onPointerCancel: (event: ReactPointerEvent<Element>) => void;
  onPointerLeave: (event: ReactPointerEvent<Element>) => void;
}

interface PointerGesture {
  /** Spread onto the target element. */
  bind: PointerGestureBindings;
  /** Ends a running gesture as cancelled (Escape, the page going away, the model changing under it). */
  cancel: () => void;
}

function isInside(element: Element, clientX: number, clientY: number): boolean {
  const rect = element.getBoundingClientRect();
  return clientX >= rect.left && clientX <= rect.right && clientY >= rect.top && clientY <= rect.bottom;
}

/**
 * Drives the pointer gesture machine from a target's pointer events: screen pixels become canvas units,
 * only the primary button presses, and a long press gets its hold timer. A press that leaves the target
 * before it drags (a mouse sliding off a key) is cancelled. A target that drags wants `touch-action: none`
 * in its style, or the browser takes a moving finger for a scroll and cancels the pointer.
 */
export function usePointerGesture<M>(
  options: PointerGestureHookOptions,
  callbacks: PointerGestureCallbacks<M>,
): PointerGesture {
  const latest = useRef({ options, callbacks });
  useLayoutEffect(() => {
    latest.current = { options, callbacks };
  });
  const state = useRef<PointerGestureState<M>>(idleGesture<M>());
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const api = useRef<PointerGesture | null>(null);

  useEffect(
    () => () => {
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      state.current = idleGesture<M>();
    },
    [],
  );

  if (api.current === null) {
    const stopHold = () => {
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
      holdTimer.current = null;
    };
    const report = (effect: PointerGestureEffect<M>) => {
      const { callbacks: on } = latest.current;
      switch (effect.kind) {
        case 'press':
          return on.onPress?.(effect.model);
        case 'drag':
          return on.onDrag?.(effect.model, effect.delta, effect.started);
        case 'tap':
          return on.onTap?.(effect.model);
        case 'drop':
          return on.onDrop?.(effect.model, effect.delta);
        case 'cancel':
          return on.onCancel?.(effect.model, effect.wasDragging);
      }
    };
    const feed = (input: PointerGestureInput<M>): PointerGestureState<M> => {
      const step = stepPointerGesture(state.current, input, latest.current.options);
      state.current = step.state;
      if (step.state.kind !== 'pointing') stopHold();
      report(step.effect);
      return step.state;
    };
    const pointOf = (event: ReactPointerEvent<Element>): GesturePoint => {
      const scale = latest.current.options.scale > 0 ? latest.current.options.scale : 1;
      return { x: event.clientX / scale, y: event.clientY / scale };
    };
    const insideOf = (event: ReactPointerEvent<Element>) =>
      latest.current.options.slideOffCancels
        ? isInside(event.currentTarget, event.clientX, event.clientY)
        : undefined;

    api.current = {
      cancel: () => feed({ type: 'cancel' }),
      bind: {
        onPointerDown: (event) => {
          const { options: current, callbacks: on } = latest.current;
          if (event.button !== 0 || current.ignore?.(event)) return;
          if (current.keepFocus) event.preventDefault();
          if (state.current.kind !== 'idle') return;
          if (current.capture) event.currentTarget.setPointerCapture?.(event.pointerId);
          const pressed = feed({
            type: 'down',
            pointerId: event.pointerId,
            point: pointOf(event),
            model: on.snapshot(),
          });
          if (current.liftOnHold && pressed.kind === 'pointing') {
            holdTimer.current = setTimeout(() => {
              holdTimer.current = null;
              feed({ type: 'hold' });
            }, current.holdMs ?? DEFAULT_HOLD_MS);
          }
        },
        onPointerMove: (event) =>
          feed({ type: 'move', pointerId: event.pointerId, point: pointOf(event), inside: insideOf(event) }),
        onPointerUp: (event) =>
          feed({ type: 'up', pointerId: event.pointerId, point: pointOf(event), inside: insideOf(event) }),
        onPointerCancel: (event) => feed({ type: 'cancel', pointerId: event.pointerId }),
        onPointerLeave: (event) => {
          if (state.current.kind === 'pointing') feed({ type: 'cancel', pointerId: event.pointerId });
        },
      },
    };
  }
  return api.current;
}
