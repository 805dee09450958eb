import { memo, useMemo } from 'react';
import { useStore } from 'zustand';
import { _scheduleAvailabilityConflictLabel, _scheduleCellSlotAt } from './schedule_cells';
import { CheckingStatusText } from './schedule_composer';
import type { _SlotAvailability } from './schedule_types';
import { _visibleScheduleRows } from './smart_timetable_selectors';
import type { SmartTimetableContext, SmartTimetableState } from './smart_timetable_store';
import styles from './week_board.module.css';

/**
 * The marks of a lifted card's drop cells (checking, "可调课" or the refusal), drawn on one layer laid
 * over the grid rather than in the cells. The layer is contained on its own, so drawing the marks when
 * the card lifts, their verdicts when the server answers and taking them away after the drop lays out
 * and repaints only the layer: the board's cards and cells stay as they were drawn.
 */

/** Whether an empty cell carries a move mark: a card is carried and the cell is a slot of the week. */
export function hasMoveMark(state: SmartTimetableState, row: number, column: number): boolean {
  return state._dragActive && _scheduleCellSlotAt(state, row, column) !== null;
}

type MoveMark = 'checking' | '可调课' | _SlotAvailability;

interface PlacedMark {
  row: number;
  column: number;
  /** A cell of lessons released by leave: its mark sits below their strip, as its free part does. */
  released: boolean;
  mark: MoveMark;
}

function placedMarks(
  state: Pick<
    SmartTimetableState,
    '_dragTargetAvailability' | '_checkingDragSlotKeys' | '_timeSlots' | '_weekDays' | '_selectedTeacherId'
  >,
  rows: ReturnType<typeof _visibleScheduleRows>,
  first: number,
  end: number,
): PlacedMark[] {
  const marks: PlacedMark[] = [];
  for (let row = first; row < end; row++) {
    for (let column = 0; column < state._weekDays.length; column++) {
      const cell = rows[row]?.[column] ?? null;
      if (cell !== null && !cell.resourceReleased) continue;
      const slot = _scheduleCellSlotAt(state as SmartTimetableState, row, column);
      if (slot === null) continue;
      const verdict = state._dragTargetAvailability[slot.availabilityKey];
      const checking = verdict === undefined || state._checkingDragSlotKeys.has(slot.availabilityKey);
      const mark = checking ? 'checking' : verdict.valid ? '可调课' : verdict;
      marks.push({ row, column, released: cell !== null, mark });
    }
  }
  return marks;
}

function MoveMarkCell({ placed }: { placed: PlacedMark }) {
  const { row, column, mark } = placed;
  const kind =
    mark === 'checking' ? 'move-checking' : typeof mark === 'string' ? 'move-free' : 'move-blocked';
  const look =
    mark === 'checking'
      ? styles.slotChecking
      : typeof mark === 'string'
        ? styles.slotFree
        : styles.slotBlocked;
  return (
    <div
      className={`${styles.moveMarkPlace} ${placed.released ? styles.moveMarkReleased : ''}`}
      style={{ gridRow: row + 1, gridColumn: column + 2 }}
    >
      <div
        className={`${styles.empty} ${styles.slotMark} ${look}`}
        data-testid={`empty-slot-${row}-${column}`}
        data-mark={kind}
      >
        {mark === 'checking' ? (
          <CheckingStatusText />
        ) : typeof mark === 'string' ? (
          '可调课'
        ) : (
          _scheduleAvailabilityConflictLabel(mark, true)
        )}
      </div>
    </div>
  );
}

/** The layer of move marks over the built rows `first` to `end` (exclusive) of a grid of `days` days. */
export const MoveMarkLayer = memo(function MoveMarkLayer({
  ctx,
  first,
  end,
  days,
  railWidth,
}: {
  ctx: SmartTimetableContext;
  first: number;
  end: number;
  days: number;
  railWidth: number;
}) {
  const active = useStore(ctx.store, (state) => state._dragActive);
  const verdicts = useStore(ctx.store, (state) => state._dragTargetAvailability);
  const checking = useStore(ctx.store, (state) => state._checkingDragSlotKeys);
  const rows = useStore(ctx.store, _visibleScheduleRows);
  const timeSlots = useStore(ctx.store, (state) => state._timeSlots);
  const weekDays = useStore(ctx.store, (state) => state._weekDays);
  const teacherId = useStore(ctx.store, (state) => state._selectedTeacherId);
  const marks = useMemo(
    () =>
      active
        ? placedMarks(
            {
              _dragTargetAvailability: verdicts,
              _checkingDragSlotKeys: checking,
              _timeSlots: timeSlots,
              _weekDays: weekDays,
              _selectedTeacherId: teacherId,
            },
            rows,
            first,
            end,
          )
        : [],
    [active, verdicts, checking, rows, timeSlots, weekDays, teacherId, first, end],
  );
  return (
    <div
      className={styles.moveMarkLayer}
      style={{ gridTemplateColumns: `${railWidth}px repeat(${days}, minmax(0, 1fr))` }}
      data-testid="move-mark-layer"
      aria-hidden={marks.length === 0}
    >
      {marks.map((placed) => (
        <MoveMarkCell key={`${placed.row}-${placed.column}`} placed={placed} />
      ))}
    </div>
  );
});
