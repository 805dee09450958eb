import {
  idleGesture,
  stepPointerGesture,
  type GesturePoint,
  type PointerGestureInput,
  type PointerGestureState,
} from '../gestures/pointer_gesture';
import type { HoldBack } from '../hold_back';

/**
 * A board whose pieces are carried onto targets: the lesson cards of a week or of the teacher matrix,
 * the picture cards of an assessment's frames. One piece is carried at a time; a copy of it follows the
 * pointer on a layer of the board's own, and what the drop means is the board's to say.
 */

/** The layer that shows the carried piece under the pointer. */
export interface CarriedCard {
  /**
   * Shows a copy of `source` at the press. `client`: the press in screen pixels; `scale`: screen pixels
   * per canvas unit.
   */
  begin(source: HTMLElement, client: GesturePoint, scale: number): void;
  /** `delta`: canvas units since the press. */
  move(delta: GesturePoint): void;
  end(): void;
}

/** What a board keeps beside its store for its pieces (a page's runtime carries these two fields). */
export interface DragBoardRuntime {
  /** The piece being carried (its source's driver); a second piece lifted meanwhile stays put. */
  draggingCard: object | null;
  /** The board's carried-card layer while it is on screen. */
  dragImage: CarriedCard | null;
  /**
   * Where the board's page keeps what waits on the screen unsaved (a scale page's session): a drop not
   * answered yet registers its landing there, which the page runs at once as it is hidden. Returns the
   * release.
   */
  holdBack?: HoldBack;
}

/** Where a source's press stands: pressed (and armed, for a long press), dragging, dropping, or idle. */
export type CarryPhase = 'idle' | 'pressed' | 'armed' | 'dragging' | 'dropping';

/** What a driver reports of a press; every callback gets the model taken at the press. */
export interface CarryCallbacks<M> {
  onDragStart?: (model: M) => void;
  /** `delta`: the total movement since the press, in canvas units. */
  onDrag?: (model: M, delta: GesturePoint) => void;
  /** Released while dragging, at `point` (canvas units). */
  onDrop?: (model: M, point: GesturePoint) => void;
  /** The drag is over: after a drop, or when it was cancelled. */
  onDragEnd?: (model: M) => void;
}

/** A press's machine with its timers: fed pointer events in canvas units, it reports through its callbacks. */
export interface CarryDriver<M> {
  readonly phase: CarryPhase;
  /** Whether the press was taken; a source already held ignores another. */
  down(pointerId: number, point: GesturePoint, model: M): boolean;
  move(pointerId: number, point: GesturePoint): void;
  up(pointerId: number, point: GesturePoint): void;
  cancel(pointerId?: number): void;
  /** The source has gone: a running drag ends as cancelled. */
  dispose(): void;
}

/** The pointer's own steps, which every driver's machine takes among its inputs. */
export type CarryPointerInput<M> =
  | { type: 'down'; pointerId: number; point: GesturePoint; model: M }
  | { type: 'move'; pointerId: number; point: GesturePoint }
  | { type: 'up'; pointerId: number; point: GesturePoint }
  | { type: 'cancel'; pointerId?: number };

/**
 * A driver whose pointer steps all go to one `feed` of its machine; a driver adds its timers (a long
 * press's) around `down` and `dispose`.
 */
export abstract class PointerFedDriver<M> implements CarryDriver<M> {
  abstract get phase(): CarryPhase;
  abstract down(pointerId: number, point: GesturePoint, model: M): boolean;
  protected abstract feed(input: CarryPointerInput<M>): void;

  move(pointerId: number, point: GesturePoint): void {
    this.feed({ type: 'move', pointerId, point });
  }

  up(pointerId: number, point: GesturePoint): void {
    this.feed({ type: 'up', pointerId, point });
  }

  cancel(pointerId?: number): void {
    this.feed({ type: 'cancel', pointerId });
  }

  dispose(): void {
    this.cancel();
  }
}

/**
 * The plain carry on the kit's pointer machine: a press drags once it moves past `slop`, and a release
 * drops it where it is. A board whose pieces lie in a scrolling list lifts on a long press instead, with
 * a driver of its own on `PointerFedDriver`.
 */
export class PointerCarryDriver<M> extends PointerFedDriver<M> {
  private state: PointerGestureState<M> = idleGesture<M>();

  constructor(
    private readonly slop: number,
    private readonly callbacks: () => CarryCallbacks<M>,
  ) {
    super();
  }

  get phase(): CarryPhase {
    return this.state.kind === 'idle' ? 'idle' : this.state.kind === 'pointing' ? 'pressed' : 'dragging';
  }

  down(pointerId: number, point: GesturePoint, model: M): boolean {
    if (this.state.kind !== 'idle') return false;
    this.feed({ type: 'down', pointerId, point, model });
    return true;
  }

  protected feed(input: PointerGestureInput<M>): void {
    const step = stepPointerGesture(this.state, input, { slop: this.slop });
    this.state = step.state;
    const on = this.callbacks();
    const effect = step.effect;
    switch (effect.kind) {
      case 'drag':
        if (effect.started) on.onDragStart?.(effect.model);
        // A start that ended the drag (a refused lift) moves nothing.
        if (this.state.kind === 'dragging') on.onDrag?.(effect.model, effect.delta);
        return;
      case 'drop':
        on.onDrop?.(effect.model, (input as { point: GesturePoint }).point);
        return on.onDragEnd?.(effect.model);
      case 'cancel':
        if (effect.wasDragging) on.onDragEnd?.(effect.model);
        return;
    }
  }
}
