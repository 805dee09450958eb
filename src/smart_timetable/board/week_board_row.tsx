import { memo, useLayoutEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { _scheduleAvailabilityConflictLabel, _scheduleCellSlotAt, hasMoveMark } from '../parts/cell_slots';
import { _visibleScheduleRows } from '../parts/smart_timetable_selectors';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { TimetableItem } from '../data/timetable_models';
import { CARD_TEXT_ROOM, cellKey } from './week_board_cells';
import { _lessonCellFromItem, type _LessonCell, type _TimeSlot } from '../parts/week_board_rows';
import slotMarks from '../parts/slot_marks.module.css';
import type { WeekBoardExtras, WeekCardLook } from './week_board_models';
import styles from './week_board.module.css';
import { LESSON_STATUS_LOOK, fitsUnclipped } from '../parts/lesson_card_looks';

/** One period row of the week board: its rail cell and a cell per day, each with its card or free state. */

function ReleasedStrip({
  items,
  compact,
  onOpen,
}: {
  items: readonly TimetableItem[];
  compact: boolean;
  onOpen?: (item: TimetableItem) => void;
}) {
  return (
    <div
      className={`${styles.releasedStrip} ${compact ? styles.releasedStripCompact : styles.releasedStripFull}`}
      data-testid="released-lessons"
    >
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          className={styles.releasedChip}
          data-testid={`released-lesson-${item.id}`}
          // The chip lies on the card: its press is no press of the card (whose tap opens the card's
          // own lesson, and whose hold would lift it), so the chip's tap opens the released lesson.
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onOpen?.(item);
          }}
        >
          {compact
            ? '请假'
            : `请假 · ${item.studentName.trim() || item.personName.trim() || item.lessonName}`}
        </button>
      ))}
    </div>
  );
}

/** The font sizes of a card's title and subtitle (see the board's styles). */
const TITLE_SIZE = 13;
const SUBTITLE_SIZE = 11;

function LessonBlock({
  cell,
  highlighted,
  armed = false,
  dragging = false,
  cardRef,
  onOpenReleased,
}: {
  cell: _LessonCell;
  highlighted: boolean;
  armed?: boolean;
  dragging?: boolean;
  cardRef?: React.RefObject<HTMLDivElement | null>;
  onOpenReleased?: (item: TimetableItem) => void;
}) {
  const look = LESSON_STATUS_LOOK[cell.status];
  const hasReleased = cell.releasedItems.length > 0;
  const lifted = armed || dragging ? styles.cardLifted : '';
  // Beside the subtitle: the status word (bold, at the subtitle's size) or the released strip's room,
  // after the line's gap.
  const besideSubtitle = hasReleased ? 54 + 6 : look.word.length * SUBTITLE_SIZE + 6;
  const titleCut = fitsUnclipped(cell.title, CARD_TEXT_ROOM, TITLE_SIZE) ? '' : styles.cut;
  const subtitleCut = fitsUnclipped(cell.subtitle, CARD_TEXT_ROOM - besideSubtitle, SUBTITLE_SIZE)
    ? ''
    : styles.cut;
  return (
    <div
      ref={cardRef}
      className={`${styles.card} ${cell.conflict || hasReleased ? styles.cardMarked : ''} ${cell.specialPeriodName !== '' ? styles.cardSpecial : ''} ${highlighted ? styles.cardHighlighted : ''} ${lifted} ${dragging ? styles.cardDragged : ''}`}
      style={{ background: look.background }}
      data-testid={`lesson-block-${cell.id}`}
      data-status={cell.status}
      data-highlighted={highlighted}
    >
      {cell.specialPeriodName !== '' && (
        <span className={styles.cardSpecialName} title={cell.specialPeriodName}>
          {cell.specialPeriodName}
        </span>
      )}
      <span className={`${styles.cardTitle} ${titleCut}`} data-testid="lesson-title">
        {cell.title}
      </span>
      <span className={styles.cardLine}>
        <span className={`${styles.cardSubtitle} ${subtitleCut}`} data-testid="lesson-subtitle">
          {cell.subtitle}
        </span>
        {hasReleased ? (
          <span className={styles.releasedSpace} />
        ) : (
          <span className={styles.cardStatus} style={{ color: look.color }}>
            {look.word}
          </span>
        )}
      </span>
      {cell.conflict && <span className={styles.conflictDot} data-testid="lesson-conflict-dot" />}
      {hasReleased && <ReleasedStrip items={cell.releasedItems} compact onOpen={onOpenReleased} />}
    </div>
  );
}

function noneMarked(marks: object): boolean {
  for (const key in marks) if (Object.hasOwn(marks, key)) return false;
  return true;
}

/**
 * A free cell: blank while nothing is being scheduled or moved; partly taken when a lesson overlaps it.
 * While a target is chosen it carries the cell's free-slot mark, and "排课中" while a lesson is placed in it;
 * blank under a carried card's move mark.
 */
function FreeCell({
  ctx,
  row,
  column,
  partial,
}: {
  ctx: SmartTimetableContext;
  row: number;
  column: number;
  partial: boolean;
}) {
  const availability = useStore(ctx.store, (state) => {
    // Run for every free cell at every store change: the cell's slot is worked out only while any is marked.
    if (noneMarked(state._slotAvailability)) return null;
    const slot = _scheduleCellSlotAt(state, row, column);
    return slot === null ? null : (state._slotAvailability[slot.availabilityKey] ?? null);
  });
  const creating = useStore(ctx.store, (state) => {
    const key = state._creatingSlotKey;
    return key !== null && _scheduleCellSlotAt(state, row, column)?.availabilityKey === key;
  });
  const moveMarked = useStore(ctx.store, (state) => hasMoveMark(state, row, column));
  const tap = () => ctx.links.tapEmptyWeekCell(ctx, row, column);
  // Under a move mark the cell stays blank: the mark, on the board's mark layer, carries its name.
  if (moveMarked) return <div className={styles.empty} />;
  if (creating) {
    return (
      <div
        className={`${styles.empty} ${styles.slotBusy}`}
        data-testid={`empty-slot-${row}-${column}`}
        data-mark="creating"
      >
        <span className={styles.slotRing} />
        排课中
      </div>
    );
  }
  if (availability !== null) {
    return (
      <button
        type="button"
        className={`${styles.empty} ${slotMarks.slotMark} ${availability.valid ? slotMarks.slotFree : slotMarks.slotBlocked}`}
        data-testid={`empty-slot-${row}-${column}`}
        data-mark={availability.valid ? 'free' : 'blocked'}
        title={availability.message}
        onClick={tap}
      >
        {availability.valid ? '空闲时段(可排)' : _scheduleAvailabilityConflictLabel(availability, false)}
      </button>
    );
  }
  if (partial) {
    return (
      <div className={styles.partial} data-testid={`partial-slot-${row}-${column}`} onClick={tap}>
        部分时间已占用
      </div>
    );
  }
  return <div className={styles.empty} data-testid={`empty-slot-${row}-${column}`} onClick={tap} />;
}

const GridCell = memo(function GridCell({
  ctx,
  extras,
  cell,
  row,
  column,
  teacherId,
  partial,
}: {
  ctx: SmartTimetableContext;
  extras: WeekBoardExtras;
  cell: _LessonCell | null;
  row: number;
  column: number;
  /** The teacher whose week the row draws. */
  teacherId: string;
  partial: boolean;
}) {
  // Lit while the blink of lessons just created is in its visible phase.
  const highlighted = useStore(ctx.store, (state) => {
    if (!state._createdHighlightVisible || cell === null) return false;
    const key = _scheduleCellSlotAt(state, row, column)?.availabilityKey;
    return key !== undefined && state._createdHighlightKeys.has(key);
  });
  const openReleased = (item: TimetableItem) =>
    void ctx.links.openLessonDetail(ctx, _lessonCellFromItem(item));
  let content;
  if (cell !== null && !cell.resourceReleased) {
    const draw = ({ armed, dragging, ref }: Partial<WeekCardLook>) => (
      <LessonBlock
        cell={cell}
        highlighted={highlighted}
        armed={armed}
        dragging={dragging}
        cardRef={ref}
        onOpenReleased={openReleased}
      />
    );
    content = extras.renderCard?.({ cell, row, column, teacherId, draw }) ?? draw({});
  } else if (cell !== null) {
    content = (
      <div className={styles.releasedCell}>
        <ReleasedStrip items={cell.releasedItems} compact={false} onOpen={openReleased} />
        <FreeCell ctx={ctx} row={row} column={column} partial={partial} />
      </div>
    );
  } else content = <FreeCell ctx={ctx} row={row} column={column} partial={partial} />;
  return (
    <div
      className={styles.cell}
      data-testid={`schedule-cell-${row}-${column}`}
      data-drop-row={row}
      data-drop-column={column}
    >
      {content}
    </div>
  );
});

const NO_CELLS: readonly (_LessonCell | null)[] = [];

/** `value`, except that while `hold` is on it stays what it was when the hold began. */
export function useHeldWhile<T>(value: T, hold: boolean): T {
  const drawn = useRef(value);
  useLayoutEffect(() => {
    if (!hold) drawn.current = value;
  });
  return hold ? drawn.current : value;
}

/**
 * Which rows keep the cells they drew while the skeleton covers the grid: every row while a load or a
 * filter's flash lasts, then those from `heldFrom` on as the rows take the new cells a batch per frame.
 */
export interface RowHolds {
  loading: boolean;
  heldFrom: number | null;
}

export const rowHeld = (holds: RowHolds, row: number) =>
  holds.loading || (holds.heldFrom !== null && row >= holds.heldFrom);

export const GridRow = memo(function GridRow({
  ctx,
  extras,
  row,
  slot,
  railWidth,
  days,
  occupied,
  holds,
}: {
  ctx: SmartTimetableContext;
  extras: WeekBoardExtras;
  row: number;
  slot: _TimeSlot;
  railWidth: number;
  /** The days across; today's tint lies under the grid, so a row draws no day of its own. */
  days: number;
  occupied: ReadonlySet<string>;
  /**
   * Read as the row renders, not compared: a hold coming on changes nothing the row draws, and redrawing
   * every row for it made each switching tap render the whole board.
   */
  holds: RowHolds;
  /** Moves on when the row takes the cells the board shows now, and only then, so the row redraws. */
  drawn: number;
}) {
  const hold = rowHeld(holds, row);
  const cells = useHeldWhile(
    useStore(ctx.store, (state) => _visibleScheduleRows(state)[row] ?? NO_CELLS),
    hold,
  );
  // Held with the cells: a switch of teacher under the skeleton would otherwise change whether every
  // held card may be moved, and with it the class (and the style) of every card on the board.
  const teacherId = useHeldWhile(
    useStore(ctx.store, (state) => state._selectedTeacherId),
    hold,
  );
  return (
    <div className={styles.row} data-testid={`smart-schedule-row-${row}`}>
      <TimeSlotCell slot={slot} width={railWidth} />
      {Array.from({ length: days }, (_, column) => (
        <GridCell
          key={column}
          ctx={ctx}
          extras={extras}
          cell={cells[column] ?? null}
          row={row}
          column={column}
          teacherId={teacherId}
          partial={occupied.has(cellKey(row, column))}
        />
      ))}
    </div>
  );
});

export function TimeSlotCell({
  slot,
  width,
  testId = 'smart-time-slot',
}: {
  slot: _TimeSlot;
  width: number;
  testId?: string;
}) {
  return (
    <div
      className={`${styles.rail} ${slot.special ? styles.railSpecial : ''}`}
      style={{ width }}
      data-testid={testId}
    >
      <span className={styles.railTitle}>{slot.title}</span>
      <span className={styles.railTime}>{slot.time}</span>
    </div>
  );
}
