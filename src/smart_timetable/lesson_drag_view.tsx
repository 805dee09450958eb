import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { afterPaint } from '../kit/frame_timing';
import type { GesturePoint } from '../kit/gestures/pointer_gesture';
import { useCanvas } from '../kit/viewport';
import { LessonDragDriver } from './lesson_drag_machine';
import {
  _endLessonDrag,
  _moveLesson,
  _startLessonDrag,
  isMainTeacherFor,
  type _LessonDragData,
} from './smart_timetable_drag';
import type { DragImageHandle, SmartTimetableContext } from './smart_timetable_store';
import type { _LessonCell } from './week_board_rows';
import styles from './week_board.module.css';

/**
 * The lesson card's long press and the image that follows the pointer. Only the image moves while the
 * card is dragged: it is the card's own drawing, copied once at the lift and placed by a transform on
 * every pointer move, so no view redraws per move. The drop target is the board cell under the pointer.
 */

export const DRAG_IMAGE_WIDTH = 156;
export const DRAG_IMAGE_HEIGHT = 50;

/** One layer over the board for the lifted card; the cards reach it through the page's runtime. */
export function LessonDragLayer({ ctx }: { ctx: SmartTimetableContext }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (layer === null) return;
    let origin = { x: 0, y: 0 };
    const place = (delta: GesturePoint) => {
      const x = origin.x + delta.x - DRAG_IMAGE_WIDTH / 2;
      const y = origin.y + delta.y - DRAG_IMAGE_HEIGHT / 2;
      layer.style.transform = `translate(${x}px, ${y}px)`;
    };
    const handle: DragImageHandle = {
      begin(source, client, scale) {
        const rect = layer.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
        origin = { x: (client.x - rect.left) / scale, y: (client.y - rect.top) / scale };
        const copy = source.cloneNode(true) as HTMLElement;
        copy.removeAttribute('data-testid');
        copy.removeAttribute('style');
        copy.className = `${source.className} ${styles.dragImageCard}`;
        copy.style.background = source.style.background;
        layer.replaceChildren(copy);
        place({ x: 0, y: 0 });
        layer.hidden = false;
      },
      move: place,
      end() {
        layer.hidden = true;
        layer.replaceChildren();
      },
    };
    ctx.runtime.dragImage = handle;
    return () => {
      if (ctx.runtime.dragImage === handle) ctx.runtime.dragImage = null;
    };
  }, [ctx]);
  return <div ref={ref} className={styles.dragImage} data-testid="lesson-drag-image" hidden aria-hidden />;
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
  row,
  column,
  children,
}: {
  ctx: SmartTimetableContext;
  cell: _LessonCell;
  row: number;
  column: number;
  children: (look: {
    armed: boolean;
    dragging: boolean;
    ref: React.RefObject<HTMLDivElement | null>;
  }) => ReactNode;
}) {
  const { scale } = useCanvas();
  const canDrag = useStore(ctx.store, (state) => isMainTeacherFor(cell, state._selectedTeacherId));
  const [armed, setArmed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  const press = useRef<{ client: GesturePoint; last: GesturePoint }>({
    client: { x: 0, y: 0 },
    last: { x: 0, y: 0 },
  });
  const latest = useRef({ canDrag, scale });
  /** The board cell a drop landed on, until the drag's end hands it to the page. */
  const dropped = useRef<{ row: number; column: number } | null>(null);
  useLayoutEffect(() => {
    latest.current = { canDrag, scale };
  });
  const [driver] = useState(
    () =>
      new LessonDragDriver<_LessonDragData>(() => ({
        onArm: () => {
          if (!latest.current.canDrag) return;
          setArmed(true);
          ctx.platform.haptics?.selectionClick();
        },
        onRelease: () => setArmed(false),
        onDragStart: (drag) => {
          setArmed(false);
          // One lesson moves at a time: a second finger's card stays where it is.
          if (ctx.runtime.draggingCard !== null) return driver.cancel();
          _startLessonDrag(ctx, drag);
          if (!latest.current.canDrag) return driver.cancel();
          ctx.runtime.draggingCard = driver;
          setDragging(true);
          if (card.current)
            ctx.runtime.dragImage?.begin(card.current, press.current.client, latest.current.scale);
          ctx.platform.haptics?.mediumImpact?.();
        },
        onDrag: (_, delta) => ctx.runtime.dragImage?.move(delta),
        onDrop: () => {
          dropped.current = cellUnder(press.current.last);
        },
        onDragEnd: (drag) => {
          setDragging(false);
          const target = dropped.current;
          dropped.current = null;
          if (ctx.runtime.draggingCard !== driver) return;
          ctx.runtime.draggingCard = null;
          ctx.runtime.dragImage?.end();
          // The card lands in the release's own frame; the page's answer (the cells' marks cleared, the
          // confirmation or the reason) is drawn in a task after that frame is on screen.
          void afterPaint().then(() => {
            if (target !== null) _moveLesson(ctx, drag, target.row, target.column);
            if (ctx.runtime.draggingCard === null) _endLessonDrag(ctx);
          });
        },
      })),
  );
  useEffect(() => () => driver.dispose(), [driver]);
  const canvasPoint = (event: ReactPointerEvent) => {
    const factor = latest.current.scale > 0 ? latest.current.scale : 1;
    return { x: event.clientX / factor, y: event.clientY / factor };
  };
  return (
    <div
      className={`${styles.dragSource} ${canDrag ? styles.dragMovable : ''}`}
      data-testid={`lesson-drag-source-${cell.id}`}
      data-phase={dragging ? 'dragging' : armed ? 'armed' : 'idle'}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        const client = { x: event.clientX, y: event.clientY };
        press.current = { client, last: client };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        driver.down(event.pointerId, canvasPoint(event), { slotIndex: row, dayIndex: column });
      }}
      onPointerMove={(event) => {
        press.current.last = { x: event.clientX, y: event.clientY };
        driver.move(event.pointerId, canvasPoint(event));
      }}
      onPointerUp={(event) => {
        press.current.last = { x: event.clientX, y: event.clientY };
        driver.up(event.pointerId, canvasPoint(event));
      }}
      onPointerCancel={(event) => driver.cancel(event.pointerId)}
    >
      {children({ armed, dragging, ref: card })}
    </div>
  );
}
