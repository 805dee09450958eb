import { PointerFedDriver } from '../../kit/drag_board/drag_board';
import {
  idleGesture,
  stepPointerGesture,
  type GesturePoint,
  type PointerGestureState,
} from '../../kit/gestures/pointer_gesture';

/**
 * The long-press move of a lesson card, as a pure state machine over pointer events and two timers:
 * idle → pressed (pointer down) → armed (held 150 ms: the card rises) → dragging (held 300 ms: the card
 * lifts and follows the pointer) → dropping (released over the board, until the page has settled the
 * drop) → idle. A slide beyond 12 canvas units before the lift, a release before it, or a cancelled
 * pointer goes back to idle; a slide is the board's scroll, never a move. The pointer steps are the kit's
 * gesture machine's, so the drag reports the total movement since the press on every move.
 *
 * The week board's cards and the teacher matrix's both run on it; the model is the caller's drag data.
 */

export const ARM_MS = 150;
export const LIFT_MS = 300;
/** Canvas units the pointer may slide before the lift. */
export const ARM_SLOP = 12;

export type LessonDragState<M> =
  | { phase: 'idle' }
  | { phase: 'pressed' | 'armed'; gesture: PointerGestureState<M> }
  | { phase: 'dragging'; gesture: PointerGestureState<M> }
  | { phase: 'dropping'; model: M };

export type LessonDragInput<M> =
  | { type: 'down'; pointerId: number; point: GesturePoint; model: M }
  | { type: 'move'; pointerId: number; point: GesturePoint }
  | { type: 'up'; pointerId: number; point: GesturePoint }
  | { type: 'cancel'; pointerId?: number }
  /** The 150 ms timer of the press. */
  | { type: 'arm' }
  /** The 300 ms timer of the press. */
  | { type: 'lift' }
  /** The page has handled the drop (or refused it). */
  | { type: 'settled' };

export type LessonDragEffect<M> =
  | { kind: 'none' }
  | { kind: 'press'; model: M }
  | { kind: 'arm'; model: M }
  /** The press ended before the lift: the card settles back, nothing moves. */
  | { kind: 'release'; model: M; tap: boolean }
  | { kind: 'dragStart'; model: M; delta: GesturePoint }
  | { kind: 'drag'; model: M; delta: GesturePoint }
  | { kind: 'drop'; model: M; point: GesturePoint }
  /** A drag was cancelled (the pointer was taken away): the card goes back. */
  | { kind: 'dragCancel'; model: M }
  | { kind: 'dragEnd'; model: M };

const NONE = { kind: 'none' } as const;
const IDLE = { phase: 'idle' } as const;
const GESTURE = { slop: ARM_SLOP, liftOnHold: true } as const;

export function idleLessonDrag<M>(): LessonDragState<M> {
  return IDLE;
}

export function stepLessonDrag<M>(
  state: LessonDragState<M>,
  input: LessonDragInput<M>,
): { state: LessonDragState<M>; effect: LessonDragEffect<M> } {
  const unchanged = { state, effect: NONE };
  if (state.phase === 'dropping') {
    return input.type === 'settled'
      ? { state: IDLE, effect: { kind: 'dragEnd', model: state.model } }
      : unchanged;
  }
  if (input.type === 'settled') return unchanged;
  if (state.phase === 'idle') {
    if (input.type !== 'down') return unchanged;
    const step = stepPointerGesture(idleGesture<M>(), input, GESTURE);
    return {
      state: { phase: 'pressed', gesture: step.state },
      effect: { kind: 'press', model: input.model },
    };
  }
  const { gesture } = state;
  if (gesture.kind === 'idle') return { state: IDLE, effect: NONE };
  const model = gesture.model;
  if (input.type === 'arm') {
    return state.phase === 'pressed'
      ? { state: { phase: 'armed', gesture }, effect: { kind: 'arm', model } }
      : unchanged;
  }
  const step = stepPointerGesture(gesture, input.type === 'lift' ? { type: 'hold' } : input, GESTURE);
  const effect = step.effect;
  switch (effect.kind) {
    case 'none':
      return { state: { ...state, gesture: step.state } as LessonDragState<M>, effect: NONE };
    case 'drag':
      return {
        state: { phase: 'dragging', gesture: step.state },
        effect: effect.started
          ? { kind: 'dragStart', model, delta: effect.delta }
          : { kind: 'drag', model, delta: effect.delta },
      };
    case 'drop':
      return {
        state: { phase: 'dropping', model },
        effect: { kind: 'drop', model, point: (input as { point: GesturePoint }).point },
      };
    case 'tap':
      return { state: IDLE, effect: { kind: 'release', model, tap: true } };
    case 'cancel':
      return {
        state: IDLE,
        effect: effect.wasDragging ? { kind: 'dragCancel', model } : { kind: 'release', model, tap: false },
      };
    default:
      return unchanged;
  }
}

/** What a card does at each step of its move; every callback gets the drag data taken at the press. */
export interface LessonDragCallbacks<M> {
  /** Held 150 ms: the card rises (and the device clicks). */
  onArm?: (model: M) => void;
  /** The press ended before the lift; `tap` when it was released in place. */
  onRelease?: (model: M, tap: boolean) => void;
  onDragStart?: (model: M) => void;
  /** `delta`: the total movement since the press, in canvas units. */
  onDrag?: (model: M, delta: GesturePoint) => void;
  /** Released while dragging, at `point` (the event's own coordinates). */
  onDrop?: (model: M, point: GesturePoint) => void;
  /** The drag is over: after a drop, or when it was cancelled. */
  onDragEnd?: (model: M) => void;
}

/** Runs the machine with its two timers: a driver of the kit's drag board, fed pointer events. */
export class LessonDragDriver<M> extends PointerFedDriver<M> {
  private state: LessonDragState<M> = idleLessonDrag<M>();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly callbacks: () => LessonDragCallbacks<M>) {
    super();
  }

  get phase(): LessonDragState<M>['phase'] {
    return this.state.phase;
  }

  /** Whether the press was taken: a card already held or settling a drop ignores another. */
  down(pointerId: number, point: GesturePoint, model: M): boolean {
    if (this.state.phase !== 'idle') return false;
    this.feed({ type: 'down', pointerId, point, model });
    if (this.phase !== 'pressed') return false;
    this.timers = [
      setTimeout(() => this.feed({ type: 'arm' }), ARM_MS),
      setTimeout(() => this.feed({ type: 'lift' }), LIFT_MS),
    ];
    return true;
  }

  /** The card has gone: timers stop and a running drag ends as cancelled. */
  override dispose(): void {
    super.dispose();
    this.stopTimers();
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  protected feed(input: LessonDragInput<M>): void {
    const step = stepLessonDrag(this.state, input);
    this.state = step.state;
    const effect = step.effect;
    const on = this.callbacks();
    if (this.state.phase !== 'pressed' && this.state.phase !== 'armed') this.stopTimers();
    switch (effect.kind) {
      case 'arm':
        return on.onArm?.(effect.model);
      case 'release':
        return on.onRelease?.(effect.model, effect.tap);
      case 'dragStart':
        return on.onDragStart?.(effect.model);
      case 'drag':
        return on.onDrag?.(effect.model, effect.delta);
      case 'drop':
        on.onDrop?.(effect.model, effect.point);
        // The page has taken the drop (its checks and dialog run on by themselves): the drag is over.
        return this.feed({ type: 'settled' });
      case 'dragCancel':
      case 'dragEnd':
        return on.onDragEnd?.(effect.model);
    }
  }
}
