import { memo, useEffect, useMemo, useState } from 'react';
import { runWhenIdle } from '../kit/frame_timing';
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

type MarkKind = 'move-checking' | 'move-free' | 'move-blocked';

interface PlacedMark {
  row: number;
  column: number;
  /** A cell of lessons released by leave: its mark sits below their strip, as its free part does. */
  released: boolean;
  kind: MarkKind;
  /** What a decided mark says ("可调课" or the refusal); empty while checking. */
  label: string;
}

const NO_VERDICTS: Readonly<Record<string, _SlotAvailability>> = Object.freeze({});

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
      const released = cell !== null;
      if (verdict === undefined || state._checkingDragSlotKeys.has(slot.availabilityKey))
        marks.push({ row, column, released, kind: 'move-checking', label: '' });
      else if (verdict.valid) marks.push({ row, column, released, kind: 'move-free', label: '可调课' });
      else
        marks.push({
          row,
          column,
          released,
          kind: 'move-blocked',
          label: _scheduleAvailabilityConflictLabel(verdict, true),
        });
    }
  }
  return marks;
}

const sameMarks = (a: readonly PlacedMark[], b: readonly PlacedMark[]) =>
  a.length === b.length &&
  a.every((mark, index) => {
    const other = b[index];
    return (
      mark.row === other.row &&
      mark.column === other.column &&
      mark.released === other.released &&
      mark.kind === other.kind &&
      mark.label === other.label
    );
  });

const LOOK: Record<MarkKind, string> = {
  'move-checking': styles.slotChecking,
  'move-free': styles.slotFree,
  'move-blocked': styles.slotBlocked,
};

/** One drop cell's mark; `shown` off, it is built ahead out of sight, unnamed for queries. */
const MoveMarkCell = memo(function MoveMarkCell({
  row,
  column,
  released,
  kind,
  label,
  shown,
}: PlacedMark & { shown: boolean }) {
  return (
    <div
      className={`${styles.moveMarkPlace} ${released ? styles.moveMarkReleased : ''}`}
      style={{ gridRow: row + 1, gridColumn: column + 2 }}
    >
      <div
        className={`${styles.empty} ${styles.slotMark} ${LOOK[kind]}`}
        data-testid={shown ? `empty-slot-${row}-${column}` : undefined}
        data-mark={shown ? kind : undefined}
      >
        {kind === 'move-checking' ? <CheckingStatusText still={!shown} /> : label}
      </div>
    </div>
  );
});

/**
 * The layer of move marks over the built rows `first` to `end` (exclusive) of a grid of `days` days.
 * Its marks are built ahead, all checking, on a see-through layer of its own, once the board has
 * settled (`covered` off) and the page is idle, so a switch's taps and frames do no more than before:
 * a lift then shows them by a compositor change and a class per mark, and the frame that first draws
 * them neither builds nor lays out a mark (a lift before they are built draws them as it did). The
 * marks a drop left are put back to checking once the layer is out of sight again.
 */
export const MoveMarkLayer = memo(function MoveMarkLayer({
  ctx,
  first,
  end,
  days,
  railWidth,
  covered,
}: {
  ctx: SmartTimetableContext;
  first: number;
  end: number;
  days: number;
  railWidth: number;
  /** The board's skeleton shows: its held rows are not yet the store's. */
  covered: boolean;
}) {
  const active = useStore(ctx.store, (state) => state._dragActive);
  const verdicts = useStore(ctx.store, (state) => state._dragTargetAvailability);
  const checking = useStore(ctx.store, (state) => state._checkingDragSlotKeys);
  const rows = useStore(ctx.store, _visibleScheduleRows);
  const timeSlots = useStore(ctx.store, (state) => state._timeSlots);
  const weekDays = useStore(ctx.store, (state) => state._weekDays);
  const teacherId = useStore(ctx.store, (state) => state._selectedTeacherId);
  // Under the skeleton nothing is worked out: the rows are held, and the marks follow once they settle.
  const live = useMemo(
    () =>
      !active && covered
        ? null
        : placedMarks(
            {
              _dragTargetAvailability: active ? verdicts : NO_VERDICTS,
              _checkingDragSlotKeys: checking,
              _timeSlots: timeSlots,
              _weekDays: weekDays,
              _selectedTeacherId: teacherId,
            },
            rows,
            first,
            end,
          ),
    [active, covered, verdicts, checking, rows, timeSlots, weekDays, teacherId, first, end],
  );
  const [ahead, setAhead] = useState<readonly PlacedMark[]>(NO_MARKS);
  const stale = !active && live !== null && !sameMarks(ahead, live);
  useEffect(() => {
    if (!stale || live === null) return;
    return runWhenIdle(() => setAhead(live));
  }, [stale, live]);
  const marks = active && live !== null ? live : ahead;
  return (
    <div
      className={`${styles.moveMarkLayer} ${active ? '' : styles.moveMarkLayerAway}`}
      style={{ gridTemplateColumns: `${railWidth}px repeat(${days}, minmax(0, 1fr))` }}
      data-testid="move-mark-layer"
      aria-hidden={!active || marks.length === 0}
    >
      {marks.map((placed) => (
        <MoveMarkCell key={`${placed.row}-${placed.column}`} {...placed} shown={active} />
      ))}
    </div>
  );
});

const NO_MARKS: readonly PlacedMark[] = [];
