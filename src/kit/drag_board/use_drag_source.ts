import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { afterPaint } from '../frame_timing';
import { createPaintedHandOver } from '../painted_hand_over';
import type { GesturePoint } from '../gestures/pointer_gesture';
import type { CarryCallbacks, CarryDriver, DragBoardRuntime } from './drag_board';

export interface DragSourceOptions<M, T> {
  board: DragBoardRuntime;
  /** Screen pixels per canvas unit. */
  scale: number;
  /** The model as the press takes it: every callback gets this one. */
  snapshot: () => M;
  /** Whether the piece may be carried now; a refused lift is cancelled after `onRefused`. */
  canCarry?: () => boolean;
  /** A lift that may not be carried: the board says why. */
  onRefused?: (model: M) => void;
  /** The drop target under a screen point; none outside every target. */
  targetAt: (client: GesturePoint) => T | null;
  /**
   * While carried, the target under the pointer changed (null: none), and once more with null when the
   * drag ends over one. Only a board that shows the target under the piece gives it: each move then
   * pays a hit test, which a board marking all its targets at the lift does without.
   */
  onOver?: (model: M, target: T | null) => void;
  /** Whether two targets are the same one for `onOver`; by identity unless given. */
  sameTarget?: (a: T, b: T) => boolean;
  /** The piece lifts, in the lift's own task (a device click), before its copy is drawn: a board measures here. */
  onLift?: (model: M) => void;
  /** In a task after the lift's frame: the targets are marked. Never for a drag let go of before then with nowhere to land. */
  onLifted?: (model: M) => void;
  /**
   * In a task after the release's frame: the piece landed on `target`, or outside every target (null),
   * where a board puts it back in its tray. A cancelled drag lands nowhere. A page hidden before that
   * frame has it at once, where the board's runtime holds landings back (`DragBoardRuntime.holdBack`).
   */
  onLanded?: (model: M, target: T | null) => void;
  /** In a task after the frame of the landing's answer, unless another piece is carried by then: the marks go. */
  onSettled?: (model: M) => void;
}

export interface DragSource<E extends HTMLElement> {
  /** A piece carried by this source (it rose and its copy follows the pointer). */
  carried: boolean;
  /** The element whose drawing the carried copy is. */
  imageSource: RefObject<E | null>;
  /** For the source's element, which wants `touch-action: none` (or a long press's own handling). */
  onPointerDown: (event: ReactPointerEvent<Element>) => void;
}

/**
 * A piece of a drag board, driven by `makeDriver` (the kit's plain carry or a long press built on the
 * pointer machine), and what its drag sets off spread over the frames around it: the lift draws the
 * copy alone, the targets are marked in the task after that frame, the landing is answered in a task
 * after the release's frame (a hit test in the release's own task would first bring the page's layout
 * up to date for the copy's last move), and the marks go in one after the answer's frame. Only a drop
 * whose lift is not yet drawn looks its target up at once, to know whether to mark anything at all.
 *
 * While a piece is pressed its pointer is followed on the window, before every other listener: its
 * moves go to the driver and stop there, so neither React's event system nor any other part of the
 * page runs per move (nor for a mouse's compatibility moves).
 */
export function useDragSource<M, T, E extends HTMLElement = HTMLElement>(
  makeDriver: (callbacks: CarryCallbacks<M>) => CarryDriver<M>,
  options: DragSourceOptions<M, T>,
): DragSource<E> {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [carried, setCarried] = useState(false);
  const imageSource = useRef<E | null>(null);
  /** The press in screen pixels, and where its pointer last was. */
  const press = useRef({ client: { x: 0, y: 0 }, last: { x: 0, y: 0 } });
  /** The lift under way: let go of when its drag ends without a target before its marks are drawn. */
  const liftUnderWay = useRef<{ letGo: boolean; drawn: boolean } | null>(null);
  /** Where a drop landed, until the drag's end hands it on: the target, or only the point to look it up at. */
  const dropped = useRef<{ at: GesturePoint; target?: T | null } | null>(null);
  /** The target last reported under the carried piece. */
  const over = useRef<T | null>(null);
  const [landAfterPaint] = useState(() => createPaintedHandOver(() => latest.current.board.holdBack));
  const [driver] = useState(() => {
    // Made once: the driver asks for its callbacks at every step.
    const callbacks: CarryCallbacks<M> = {
      onDragStart: (model) => {
        const on = latest.current;
        // One piece moves at a time: a second finger's piece stays where it is.
        if (on.board.draggingCard !== null) return made.cancel();
        if (on.canCarry?.() === false) {
          on.onRefused?.(model);
          return made.cancel();
        }
        on.board.draggingCard = made;
        setCarried(true);
        // The board measures before the copy is drawn: both read the painted layout, so the lift lays
        // nothing out in its task.
        on.onLift?.(model);
        if (imageSource.current)
          on.board.dragImage?.begin(imageSource.current, press.current.client, on.scale);
        const lift = { letGo: false, drawn: false };
        liftUnderWay.current = lift;
        void afterPaint().then(() => {
          lift.drawn = true;
          if (!lift.letGo) latest.current.onLifted?.(model);
        });
      },
      onDrag: (model, delta) => {
        const on = latest.current;
        on.board.dragImage?.move(delta);
        if (on.onOver === undefined) return;
        const target = on.targetAt(press.current.last);
        const was = over.current;
        const same =
          target === null || was === null ? target === was : (on.sameTarget ?? Object.is)(target, was);
        if (same) return;
        over.current = target;
        on.onOver(model, target);
      },
      onDrop: () => {
        const at = press.current.last;
        dropped.current =
          liftUnderWay.current?.drawn === false ? { at, target: latest.current.targetAt(at) } : { at };
      },
      onDragEnd: (model) => {
        setCarried(false);
        const drop = dropped.current;
        dropped.current = null;
        const { board } = latest.current;
        if (board.draggingCard !== made) return;
        if ((drop === null || drop.target === null) && liftUnderWay.current)
          liftUnderWay.current.letGo = true;
        liftUnderWay.current = null;
        board.draggingCard = null;
        board.dragImage?.end();
        if (over.current !== null) {
          over.current = null;
          latest.current.onOver?.(model, null);
        }
        // The drop shows on the screen from the release: a page hidden before it is answered lands it then.
        const landing =
          drop === null
            ? afterPaint()
            : landAfterPaint(() => {
                const on = latest.current;
                on.onLanded?.(model, drop.target === undefined ? on.targetAt(drop.at) : drop.target);
              });
        void landing
          .then(() => afterPaint())
          .then(() => {
            if (latest.current.board.draggingCard === null) latest.current.onSettled?.(model);
          });
      },
    };
    const made = makeDriver(callbacks);
    return made;
  });
  /** Removes the window listeners of the press under way. */
  const unfollow = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      unfollow.current?.();
      driver.dispose();
    },
    [driver],
  );
  const canvasPoint = (event: PointerEvent | ReactPointerEvent) => {
    const scale = latest.current.scale > 0 ? latest.current.scale : 1;
    return { x: event.clientX / scale, y: event.clientY / scale };
  };
  const follow = (pointerId: number, mouse: boolean) => {
    const own = (event: PointerEvent) => event.pointerId === pointerId;
    const onMove = (event: PointerEvent) => {
      if (!own(event)) return;
      event.stopPropagation();
      press.current.last = { x: event.clientX, y: event.clientY };
      driver.move(pointerId, canvasPoint(event));
      if (driver.phase === 'idle' || driver.phase === 'dropping') stop();
    };
    const onMouseMove = (event: MouseEvent) => event.stopPropagation();
    const onUp = (event: PointerEvent) => {
      if (!own(event)) return;
      stop();
      press.current.last = { x: event.clientX, y: event.clientY };
      driver.up(pointerId, canvasPoint(event));
    };
    const onCancel = (event: PointerEvent) => {
      if (!own(event)) return;
      stop();
      driver.cancel(pointerId);
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
      if (mouse) window.removeEventListener('mousemove', onMouseMove, true);
      if (unfollow.current === stop) unfollow.current = null;
    };
    unfollow.current?.();
    unfollow.current = stop;
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    if (mouse) window.addEventListener('mousemove', onMouseMove, true);
  };
  const onPointerDown = (event: ReactPointerEvent<Element>) => {
    // One press per piece: a second finger on a held piece changes nothing.
    if (event.button !== 0 || driver.phase !== 'idle') return;
    const client = { x: event.clientX, y: event.clientY };
    press.current = { client, last: client };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (driver.down(event.pointerId, canvasPoint(event), latest.current.snapshot())) {
      follow(event.pointerId, event.pointerType === 'mouse');
    }
  };
  return { carried, imageSource, onPointerDown };
}
