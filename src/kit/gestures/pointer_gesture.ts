/**
 * One pointer's gesture on one target, as a pure state machine: a press is `pointing` until it moves
 * past the slop (or, for a long-press move, until it has been held), then `dragging` until it is
 * released (complete) or cancelled. Points are canvas units: the caller divides screen pixels by the
 * canvas scale before they get here.
 *
 * The model the gesture moves (a panel's place, a lesson's slot, the tiles of a board) is snapshotted at
 * the press. Every drag step reports the total movement since the press, so the caller recomputes the
 * place from the snapshot each time and never adds up small steps; a clamp that stopped the thing at an
 * edge therefore lets it follow the pointer back from where it was pressed.
 */

export interface GesturePoint {
  x: number;
  y: number;
}

export interface PointerGestureOptions {
  /** Movement below which a press is still a tap; Infinity for a key that never drags. */
  slop: number;
  /**
   * A long-press move: the press becomes a drag only when held (the `hold` input, which the caller's
   * timer sends); moving past the slop before then gives the pointer back (the list scrolls instead).
   */
  liftOnHold?: boolean;
  /** A press that slides off its target before it drags is cancelled (the keys of a keyboard). */
  slideOffCancels?: boolean;
}

export type PointerGestureState<M> =
  | { kind: 'idle' }
  | { kind: 'pointing'; pointerId: number; origin: GesturePoint; last: GesturePoint; model: M }
  | { kind: 'dragging'; pointerId: number; origin: GesturePoint; model: M; delta: GesturePoint };

export type PointerGestureInput<M> =
  | { type: 'down'; pointerId: number; point: GesturePoint; model: M }
  /** `inside`: whether the point is still over the target; only slide-off cancelling reads it. */
  | { type: 'move'; pointerId: number; point: GesturePoint; inside?: boolean }
  | { type: 'up'; pointerId: number; point: GesturePoint; inside?: boolean }
  /** The press has been held long enough to lift (long-press moves only). */
  | { type: 'hold' }
  /** The pointer was taken away (pointercancel), or the page ends the gesture; no id ends any pointer's. */
  | { type: 'cancel'; pointerId?: number };

export type PointerGestureEffect<M> =
  | { kind: 'none' }
  /** A press began: the look of a pressed key, a lifted tile's shadow. */
  | { kind: 'press'; model: M }
  /** The gesture drags: `delta` is the total movement since the press; `started` on the first step. */
  | { kind: 'drag'; model: M; delta: GesturePoint; started: boolean }
  /** Released without dragging. */
  | { kind: 'tap'; model: M }
  /** Released while dragging: the drag is complete at `delta`. */
  | { kind: 'drop'; model: M; delta: GesturePoint }
  /** The gesture ended without a result; a drag puts its model back. */
  | { kind: 'cancel'; model: M; wasDragging: boolean };

interface PointerGestureStep<M> {
  state: PointerGestureState<M>;
  effect: PointerGestureEffect<M>;
}

const NONE = { kind: 'none' } as const;
const IDLE = { kind: 'idle' } as const;

export function idleGesture<M>(): PointerGestureState<M> {
  return IDLE;
}

function deltaOf(origin: GesturePoint, point: GesturePoint): GesturePoint {
  return { x: point.x - origin.x, y: point.y - origin.y };
}

/** A press becomes a drag: the first drag step, at `delta` from the press. */
function lift<M>(
  state: Extract<PointerGestureState<M>, { kind: 'pointing' }>,
  delta: GesturePoint,
): PointerGestureStep<M> {
  const { pointerId, origin, model } = state;
  return {
    state: { kind: 'dragging', pointerId, origin, model, delta },
    effect: { kind: 'drag', model, delta, started: true },
  };
}

export function stepPointerGesture<M>(
  state: PointerGestureState<M>,
  input: PointerGestureInput<M>,
  options: PointerGestureOptions,
): PointerGestureStep<M> {
  const unchanged = { state, effect: NONE };
  if (input.type === 'down') {
    // One pointer at a time: a second finger changes nothing until the first has ended.
    if (state.kind !== 'idle') return unchanged;
    const { pointerId, point, model } = input;
    return {
      state: { kind: 'pointing', pointerId, origin: point, last: point, model },
      effect: { kind: 'press', model },
    };
  }
  if (state.kind === 'idle') return unchanged;
  const end = (wasDragging: boolean): PointerGestureStep<M> => ({
    state: IDLE,
    effect: { kind: 'cancel', model: state.model, wasDragging },
  });

  switch (input.type) {
    case 'cancel':
      if (input.pointerId !== undefined && input.pointerId !== state.pointerId) return unchanged;
      return end(state.kind === 'dragging');
    case 'hold': {
      if (state.kind !== 'pointing' || !options.liftOnHold) return unchanged;
      const delta = deltaOf(state.origin, state.last);
      return lift(state, delta);
    }
    case 'move': {
      if (input.pointerId !== state.pointerId) return unchanged;
      const delta = deltaOf(state.origin, input.point);
      if (state.kind === 'dragging') {
        return {
          state: { ...state, delta },
          effect: { kind: 'drag', model: state.model, delta, started: false },
        };
      }
      if (options.slideOffCancels && input.inside === false) return end(false);
      if (Math.hypot(delta.x, delta.y) < options.slop) {
        return { state: { ...state, last: input.point }, effect: NONE };
      }
      if (options.liftOnHold) return end(false);
      return lift(state, delta);
    }
    case 'up': {
      if (input.pointerId !== state.pointerId) return unchanged;
      if (state.kind === 'dragging') {
        return {
          state: IDLE,
          effect: { kind: 'drop', model: state.model, delta: deltaOf(state.origin, input.point) },
        };
      }
      if (options.slideOffCancels && input.inside === false) return end(false);
      return { state: IDLE, effect: { kind: 'tap', model: state.model } };
    }
  }
}
