import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useDragSource } from '../../kit/drag_board/use_drag_source';
import type { GesturePoint } from '../../kit/gestures/pointer_gesture';
import { useCanvas } from '../../kit/viewport';
import { LessonDragDriver } from '../parts/lesson_drag_machine';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { _availabilityKey, type _TimeSlot } from '../parts/week_board_rows';
import { MatrixLessonCard, type MatrixCardInput } from './matrix_cells';
import { acceptsMatrixDrop, isMatrixMainTeacher } from './matrix_cell_texts';
import {
  _blockMatrixLessonDrag,
  _endMatrixLessonDrag,
  _hoverMatrixDragTarget,
  _moveMatrixLesson,
  _startMatrixLessonDrag,
  canStartMatrixDrag,
  type _TeacherMatrixLessonDragData,
} from './matrix_drag';
import { MatrixDropTargetCell } from './matrix_drop_targets';
import { MATRIX_ROW_HEIGHT, matrixCellSlot, matrixColumns, type MatrixColumn } from './matrix_geometry';
import type { MatrixGridGeometry } from './matrix_board';
import { useMatrixVisibleRange } from './matrix_scroll';
import styles from './matrix.module.css';

/**
 * The matrix's lesson cards on the kit's drag board: a card of its lesson's own teacher lifts after a
 * 300 ms hold and its copy follows the pointer on the page's carried-card layer, so no view redraws per
 * move; the drop targets near the view show the verdicts, the one under the card its verdict box; the
 * body scrolls one step per move near its edges. A card in an assistant's column says why it stays.
 */

export function MatrixDraggableCard({ ctx, card }: { ctx: SmartTimetableContext; card: MatrixCardInput }) {
  const { scale } = useCanvas();
  const { item, column } = card;
  const drag: _TeacherMatrixLessonDragData = {
    item,
    columnTeacherId: column.teacherId,
    column: column.column,
    row: card.row,
  };
  const latest = useRef(drag);
  useLayoutEffect(() => {
    latest.current = drag;
  });
  const [armed, setArmed] = useState(false);
  /** The press in screen pixels: the pointer is that plus the drag's movement. */
  const press = useRef<GesturePoint>({ x: 0, y: 0 });
  const main = isMatrixMainTeacher(item, column.teacherId);
  const { carried, imageSource, onPointerDown } = useDragSource<
    _TeacherMatrixLessonDragData,
    _ScheduleCellSlot,
    HTMLDivElement
  >(
    (carry) =>
      new LessonDragDriver(() => ({
        ...carry,
        onArm: () => {
          if (!canStartMatrixDrag(ctx, latest.current)) return;
          setArmed(true);
          ctx.platform.haptics?.selectionClick();
        },
        onRelease: () => setArmed(false),
        onDragStart: (model) => {
          setArmed(false);
          carry.onDragStart?.(model);
        },
        onDrag: (model, delta) => {
          carry.onDrag?.(model, delta);
          const units = scale > 0 ? scale : 1;
          ctx.runtime.matrixBoard?.autoScrollForDrag({
            x: press.current.x + delta.x * units,
            y: press.current.y + delta.y * units,
          });
        },
      })),
    {
      board: ctx.runtime,
      scale,
      snapshot: () => latest.current,
      canCarry: () => canStartMatrixDrag(ctx, latest.current),
      onRefused: (model) => {
        if (!isMatrixMainTeacher(model.item, model.columnTeacherId)) _blockMatrixLessonDrag(ctx, model);
      },
      // By the grid's geometry: a hit test of the page per move was most of a carried frame.
      targetAt: (client) => ctx.runtime.matrixBoard?.dropCellAt(client) ?? null,
      sameTarget: (a, b) => a.availabilityKey === b.availabilityKey,
      onOver: (model, target) => {
        const taken = target !== null && acceptsMatrixDrop(model.item, target);
        ctx.runtime.matrixHover.setState({ key: taken ? target.availabilityKey : null });
        if (target !== null) _hoverMatrixDragTarget(ctx, model, target);
      },
      onLift: () => {
        // The release of a carried card also clicks the body: that click is no tap.
        ctx.runtime.matrixTapSuppressed = true;
        ctx.platform.haptics?.mediumImpact?.();
      },
      onLifted: (model) => _startMatrixLessonDrag(ctx, model),
      onLanded: (model, target) => {
        if (target !== null && acceptsMatrixDrop(model.item, target)) _moveMatrixLesson(ctx, model, target);
      },
      onSettled: () => _endMatrixLessonDrag(ctx),
    },
  );
  return (
    <div
      className={`${styles.dragSource} ${carried ? styles.dragSourceCarried : ''} ${armed ? styles.dragSourceArmed : ''}`}
      data-testid={main ? `teacher-matrix-draggable-${column.teacherId}-${item.id}` : undefined}
      data-phase={carried ? 'dragging' : armed ? 'armed' : 'idle'}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        press.current = { x: event.clientX, y: event.clientY };
        onPointerDown(event);
      }}
    >
      <MatrixLessonCard
        item={item}
        columnTeacherId={column.teacherId}
        columnWidth={card.columnWidth}
        specialPeriodName={card.specialPeriodName}
        hasReleased={card.hasReleased}
        highlighted={card.highlighted && !carried}
        cardRef={imageSource}
      />
    </div>
  );
}

/**
 * A drop target reading its own verdict, check and hover, so a verdict that arrives or the card moving
 * on to the next cell redraws the targets concerned, not every target near the view. Verdicts and checks
 * are drawn in a background render: the one answer of the lift's check turns every target near the view
 * at once, and drawn with the store's change that was one task of about 90 ms. The hover is drawn at once.
 */
const LiveDropTarget = memo(function LiveDropTarget({
  ctx,
  column,
  row,
  period,
  width,
  occupied,
}: {
  ctx: SmartTimetableContext;
  column: MatrixColumn;
  row: number;
  period: _TimeSlot;
  width: number;
  occupied: boolean;
}) {
  const cell = useMemo(() => matrixCellSlot(column, row, period), [column, row, period]);
  const key = cell.availabilityKey;
  const availability = useDeferredValue(useStore(ctx.store, (state) => state._dragTargetAvailability[key]));
  const checking = useDeferredValue(useStore(ctx.store, (state) => state._checkingDragSlotKeys.has(key)));
  const hovering = useStore(ctx.runtime.matrixHover, (state) => state.key === key);
  return (
    <MatrixDropTargetCell
      cell={cell}
      left={column.column * width}
      top={row * MATRIX_ROW_HEIGHT}
      width={width}
      availability={availability}
      checking={checking}
      occupied={occupied}
      hovering={hovering}
    />
  );
});

/**
 * The drop targets of the cells near the view while a card is carried (never the whole grid): each
 * carries its cell for the pointer's lookup and draws its verdict. They come in a background render after
 * the lift (React slices it), not in the lift's own: the store's change renders at once, and the hundred
 * and more targets built with the lifted card made the lift one task of about 100 ms. The pointer finds
 * its cell by geometry meanwhile; a drag ended first builds none.
 */
export function MatrixDropTargetLayer({
  ctx,
  grid,
}: {
  ctx: SmartTimetableContext;
  grid: MatrixGridGeometry;
}) {
  const active = useStore(ctx.store, (state) => state._dragActive);
  const shown = useDeferredValue(active);
  const columns = matrixColumns(grid.days);
  const range = useMatrixVisibleRange(grid.model, grid.columnWidth, columns.length, grid.rows.length);
  if (!active || !shown) return null;
  const { index } = grid;
  const targets = [];
  for (let c = range.columns.start; c < range.columns.end; c++) {
    const column = columns[c];
    for (let r = range.rows.start; r < range.rows.end; r++) {
      const period = grid.rows[r];
      targets.push(
        <LiveDropTarget
          key={`${c}:${r}`}
          ctx={ctx}
          column={column}
          row={r}
          period={period}
          width={grid.columnWidth}
          occupied={
            index.itemsFor(column.date, column.teacherId, period.startTime, period.endTime).length > 0
          }
        />,
      );
    }
  }
  return <div className={styles.dropLayer}>{targets}</div>;
}
