import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CarriedCardLayer } from '../../kit/drag_board/carried_card';
import { dropTargetUnder } from '../../kit/drag_board/drop_targets';
import { useDragSource } from '../../kit/drag_board/use_drag_source';
import type { GesturePoint } from '../../kit/gestures/pointer_gesture';
import { useCanvas } from '../../kit/viewport';
import { LessonDragDriver } from '../parts/lesson_drag_machine';
import { _endLessonDrag, _moveLesson, _startLessonDrag, type _LessonDragData } from './smart_timetable_drag';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { _LessonCell } from '../parts/week_board_rows';
import styles from './lesson_move.module.css';

/**
 * The lesson card's long press on the kit's drag board. Only the card's copy moves while the card is
 * dragged, so no view redraws per move; the drop target is the board cell under the pointer, and the
 * page's checks, marks and move are handed the drag at the kit's steps.
 */

const DRAG_IMAGE_WIDTH = 156;
const DRAG_IMAGE_HEIGHT = 50;

/** The copy wears the carried card's outline and shadow over the card's own background. */
function dressCard(copy: HTMLElement, source: HTMLElement): void {
  copy.className = `${source.className} ${styles.dragImageCard}`;
  copy.style.background = source.style.background;
}

/** One layer over the board for the lifted card; the cards reach it through the page's runtime. */
export function LessonDragLayer({ ctx }: { ctx: SmartTimetableContext }) {
  return (
    <CarriedCardLayer
      board={ctx.runtime}
      width={DRAG_IMAGE_WIDTH}
      height={DRAG_IMAGE_HEIGHT}
      className={styles.dragImage}
      innerClassName={styles.dragImageInner}
      testId="lesson-drag-image"
      dress={dressCard}
    />
  );
}

/** The board cell under a screen point, as its row and column; none off the grid. */
function cellUnder(client: GesturePoint): { row: number; column: number } | null {
  return dropTargetUnder(client, '[data-drop-row]', (target) => {
    const row = Number(target.dataset.dropRow);
    const column = Number(target.dataset.dropColumn);
    return Number.isInteger(row) && Number.isInteger(column) ? { row, column } : null;
  });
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
  const movable = useRef(canDrag);
  const latestCell = useRef(cell);
  useLayoutEffect(() => {
    movable.current = canDrag;
    latestCell.current = cell;
  });
  const { carried, imageSource, onPointerDown } = useDragSource<
    _LessonDragData,
    { row: number; column: number },
    HTMLDivElement
  >(
    (carry) =>
      new LessonDragDriver(() => ({
        ...carry,
        onArm: () => {
          if (!movable.current) return;
          setArmed(true);
          ctx.platform.haptics?.selectionClick();
        },
        onRelease: (_drag, tap) => {
          setArmed(false);
          // A press let go in place, before the lift, is a tap: the lesson opens.
          if (tap) void ctx.links.openLessonDetail(ctx, latestCell.current);
        },
        onDragStart: (drag) => {
          setArmed(false);
          carry.onDragStart?.(drag);
        },
      })),
    {
      board: ctx.runtime,
      scale,
      snapshot: () => ({ slotIndex: row, dayIndex: column }),
      canCarry: () => canDrag,
      // Says why the card stays.
      onRefused: (drag) => _startLessonDrag(ctx, drag),
      targetAt: cellUnder,
      onLift: () => ctx.platform.haptics?.mediumImpact?.(),
      // The card lifts in its task's frame; the cells' marks (and their check) follow after that frame.
      onLifted: (drag) => _startLessonDrag(ctx, drag),
      // The card lands in the release's frame; the page's answer (the confirmation or the reason) after it.
      onLanded: (drag, target) => {
        if (target !== null) _moveLesson(ctx, drag, target.row, target.column);
      },
      onSettled: () => _endLessonDrag(ctx),
    },
  );
  return (
    <div
      className={`${styles.dragSource} ${canDrag ? styles.dragMovable : ''}`}
      data-testid={`lesson-drag-source-${cell.id}`}
      data-phase={carried ? 'dragging' : armed ? 'armed' : 'idle'}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={onPointerDown}
    >
      {children({ armed, dragging: carried, ref: imageSource })}
    </div>
  );
}
