import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { afterPaint } from '../../kit/frame_timing';
import type { GesturePoint } from '../../kit/gestures/pointer_gesture';
import { useCanvas } from '../../kit/viewport';
import { LessonDragDriver, type LessonDragCallbacks } from './lesson_drag_machine';
import { _endLessonDrag, _moveLesson, _startLessonDrag, type _LessonDragData } from './smart_timetable_drag';
import type { DragImageHandle, SmartTimetableContext } from '../smart_timetable_store';
import type { _LessonCell } from '../board/week_board_rows';
import styles from '../board/week_board.module.css';

/**
 * The lesson card's long press and the image that follows the pointer. Only the image moves while the
 * card is dragged: it is the card's own drawing, copied once when the card rises, shown at the lift and
 * placed on every pointer move, so no view redraws per move. The drop target is the board cell under the pointer.
 */

export const DRAG_IMAGE_WIDTH = 156;
export const DRAG_IMAGE_HEIGHT = 50;

/** Half the travel the image's two timelines cover either way, in canvas units. */
const REACH = 4096;
const TIMELINE = { duration: 2 * REACH, fill: 'both' } as const;

/**
 * Places the image through two paused animations (across on the layer, down on its inner box) whose
 * clock is the position. A moved timeline is the compositor's own value: the frame of a pointer move
 * then neither repaints nor regroups the page's layers, which a written transform makes it do on every
 * move over the whole board. Without animations (an engine that lacks them) the transform is written.
 */
function imagePlacer(layer: HTMLElement, inner: HTMLElement) {
  if (typeof layer.animate !== 'function' || typeof inner.animate !== 'function') {
    return {
      place: (x: number, y: number) => void (layer.style.transform = `translate(${x}px, ${y}px)`),
      stop() {},
    };
  }
  const timeline = (element: HTMLElement, axis: 'X' | 'Y') => {
    const animation = element.animate(
      [{ transform: `translate${axis}(${-REACH}px)` }, { transform: `translate${axis}(${REACH}px)` }],
      TIMELINE,
    );
    animation.pause();
    return animation;
  };
  const across = timeline(layer, 'X');
  const down = timeline(inner, 'Y');
  const clamp = (value: number) => Math.min(2 * REACH, Math.max(0, value + REACH));
  return {
    place(x: number, y: number) {
      across.currentTime = clamp(x);
      down.currentTime = clamp(y);
    },
    stop() {
      across.cancel();
      down.cancel();
    },
  };
}

/** One layer over the board for the lifted card; the cards reach it through the page's runtime. */
export function LessonDragLayer({ ctx }: { ctx: SmartTimetableContext }) {
  const ref = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    const inner = innerRef.current;
    if (layer === null || inner === null) return;
    let origin = { x: 0, y: 0 };
    let placer: ReturnType<typeof imagePlacer> | null = null;
    const place = (delta: GesturePoint) => {
      placer?.place(origin.x + delta.x - DRAG_IMAGE_WIDTH / 2, origin.y + delta.y - DRAG_IMAGE_HEIGHT / 2);
    };
    const stop = () => {
      placer?.stop();
      placer = null;
    };
    const handle: DragImageHandle = {
      begin(source, client, scale) {
        stop();
        const rect = layer.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
        origin = { x: (client.x - rect.left) / scale, y: (client.y - rect.top) / scale };
        const image = source.cloneNode(true) as HTMLElement;
        image.removeAttribute('data-testid');
        image.removeAttribute('style');
        image.className = `${source.className} ${styles.dragImageCard}`;
        image.style.background = source.style.background;
        inner.replaceChildren(image);
        layer.hidden = false;
        placer = imagePlacer(layer, inner);
        place({ x: 0, y: 0 });
      },
      move: place,
      end() {
        stop();
        layer.hidden = true;
        inner.replaceChildren();
      },
    };
    ctx.runtime.dragImage = handle;
    return () => {
      stop();
      if (ctx.runtime.dragImage === handle) ctx.runtime.dragImage = null;
    };
  }, [ctx]);
  return (
    <div ref={ref} className={styles.dragImage} data-testid="lesson-drag-image" hidden aria-hidden>
      <div ref={innerRef} className={styles.dragImageInner} />
    </div>
  );
}

/** The board cell under a screen point, as its row and column; none off the grid. */
function cellUnder(client: GesturePoint): { row: number; column: number } | null {
  const target = document.elementFromPoint(client.x, client.y)?.closest<HTMLElement>('[data-drop-row]');
  if (!target) return null;
  const row = Number(target.dataset.dropRow);
  const column = Number(target.dataset.dropColumn);
  return Number.isInteger(row) && Number.isInteger(column) ? { row, column } : null;
}

/**
 * A lesson card that can be held and dragged. A card of a lesson the shown teacher only assists does not
 * rise; held 300 ms it lets the page say why it cannot move.
 */
export function DraggableLessonBlock({
  ctx,
  cell,
  movable: canDrag,
  row,
  column,
  children,
}: {
  ctx: SmartTimetableContext;
  cell: _LessonCell;
  /** Whether the shown teacher may move the lesson; a held row keeps what it drew (see GridRow). */
  movable: boolean;
  row: number;
  column: number;
  children: (look: {
    armed: boolean;
    dragging: boolean;
    ref: React.RefObject<HTMLDivElement | null>;
  }) => ReactNode;
}) {
  const { scale } = useCanvas();
  const [armed, setArmed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const press = useRef<{ client: GesturePoint; last: GesturePoint }>({
    client: { x: 0, y: 0 },
    last: { x: 0, y: 0 },
  });
  const latest = useRef({ canDrag, scale });
  /** The lift under way: let go of when its drag ends without a drop before its marks are drawn. */
  const liftUnderWay = useRef<{ letGo: boolean; drawn: boolean } | null>(null);
  /**
   * Where a drop landed, until the drag's end hands it to the page: the board cell, or only the point
   * when the cell is looked up after the release's frame.
   */
  const dropped = useRef<{ at: GesturePoint; cell?: { row: number; column: number } | null } | null>(null);
  useLayoutEffect(() => {
    latest.current = { canDrag, scale };
  });
  const [driver] = useState(() => {
    // Made once: the driver asks for its callbacks on every pointer move.
    const callbacks: LessonDragCallbacks<_LessonDragData> = {
      onArm: () => {
        if (!latest.current.canDrag) return;
        setArmed(true);
        ctx.platform.haptics?.selectionClick();
      },
      onRelease: () => setArmed(false),
      onDragStart: (drag) => {
        setArmed(false);
        // One lesson moves at a time: a second finger's card stays where it is.
        if (ctx.runtime.draggingCard !== null) return made.cancel();
        if (!latest.current.canDrag) {
          // Says why the card stays.
          _startLessonDrag(ctx, drag);
          return made.cancel();
        }
        ctx.runtime.draggingCard = made;
        setDragging(true);
        if (card.current)
          ctx.runtime.dragImage?.begin(card.current, press.current.client, latest.current.scale);
        ctx.platform.haptics?.mediumImpact?.();
        // The card lifts in this task's frame; the cells' marks (and their check) follow in the task
        // after that frame is on screen, so neither frame draws both. A drop in between still finds
        // the marks: its answer waits for a later paint. A drag let go of without a drop marks nothing.
        const lift = { letGo: false, drawn: false };
        liftUnderWay.current = lift;
        void afterPaint().then(() => {
          lift.drawn = true;
          if (!lift.letGo) _startLessonDrag(ctx, drag);
        });
      },
      onDrag: (_, delta) => ctx.runtime.dragImage?.move(delta),
      onDrop: () => {
        const at = press.current.last;
        // A hit test in the release's own task would first bring the whole page's layout and paint
        // properties up to date for the image's last move; after the release's frame they are. Only a
        // drop whose lift is not yet drawn needs its cell now, to know whether to draw the marks at all.
        dropped.current = liftUnderWay.current?.drawn === false ? { at, cell: cellUnder(at) } : { at };
      },
      onDragEnd: (drag) => {
        setDragging(false);
        const drop = dropped.current;
        dropped.current = null;
        if (ctx.runtime.draggingCard !== made) return;
        if ((drop === null || drop.cell === null) && liftUnderWay.current) liftUnderWay.current.letGo = true;
        liftUnderWay.current = null;
        ctx.runtime.draggingCard = null;
        ctx.runtime.dragImage?.end();
        // The card lands in the release's own frame; the page's answer (the confirmation or the
        // reason) is drawn in a task after that frame is on screen, and the cells' marks are cleared
        // in one after the answer's frame, so no frame draws both.
        void afterPaint()
          .then(() => {
            const target = drop === null ? null : drop.cell === undefined ? cellUnder(drop.at) : drop.cell;
            if (target !== null) _moveLesson(ctx, drag, target.row, target.column);
            return afterPaint();
          })
          .then(() => {
            if (ctx.runtime.draggingCard === null) _endLessonDrag(ctx);
          });
      },
    };
    const made = new LessonDragDriver<_LessonDragData>(() => callbacks);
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
    const factor = latest.current.scale > 0 ? latest.current.scale : 1;
    return { x: event.clientX / factor, y: event.clientY / factor };
  };
  /**
   * Follows the pressed pointer on the window, ahead of every other listener: its moves go to the
   * driver and stop there, so neither React's event system nor any other part of the page runs per
   * move (nor for the mouse's compatibility moves). Listening ends with the press.
   */
  const follow = (pointerId: number, mouse: boolean) => {
    const own = (event: PointerEvent) => event.pointerId === pointerId;
    const settleWhenIdle = () => {
      if (driver.phase === 'idle' || driver.phase === 'dropping') stop();
    };
    const onMove = (event: PointerEvent) => {
      if (!own(event)) return;
      event.stopPropagation();
      press.current.last = { x: event.clientX, y: event.clientY };
      driver.move(pointerId, canvasPoint(event));
      settleWhenIdle();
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
  return (
    <div
      className={`${styles.dragSource} ${canDrag ? styles.dragMovable : ''}`}
      data-testid={`lesson-drag-source-${cell.id}`}
      data-phase={dragging ? 'dragging' : armed ? 'armed' : 'idle'}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        // One press per card: a second finger on a held card changes nothing.
        if (event.button !== 0 || driver.phase !== 'idle') return;
        const client = { x: event.clientX, y: event.clientY };
        const model = { slotIndex: row, dayIndex: column };
        press.current = { client, last: client };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        if (driver.down(event.pointerId, canvasPoint(event), model)) {
          follow(event.pointerId, event.pointerType === 'mouse');
        }
      }}
    >
      {children({ armed, dragging, ref: card })}
    </div>
  );
}
