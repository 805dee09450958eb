import { memo, useMemo } from 'react';
import {
  DropMarkCanvas,
  type Box,
  type DropMark,
  type DropMarkLook,
  type DropMarkTicker,
} from '../../kit/drag_board/drop_marks';
import { useObservedSize } from '../../kit/use_observed_size';
import { useCanvas } from '../../kit/viewport';
import { useStore } from 'zustand';
import { checkingDotIndex, checkingText, subscribeCheckingTicker } from '../parts/checking_ticker';
import { _scheduleAvailabilityConflictLabel, _scheduleCellSlotAt } from '../parts/cell_slots';
import type { _SlotAvailability } from '../parts/schedule_types';
import { _visibleScheduleRows } from '../parts/smart_timetable_selectors';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import type { SmartTimetableState } from '../parts/smart_timetable_store';
import { BOARD_ROW_HEIGHT } from '../parts/timetable_layout';
import slotMarks from '../parts/slot_marks.module.css';
import styles from './lesson_move.module.css';

/**
 * The marks of a lifted card's drop cells (checking, "可调课" or the refusal), drawn over the grid on
 * the drag board's mark canvas, so the board's cards and cells stay as they were drawn. Each mark also
 * has an element of its own in the cell's place that paints nothing, which names the mark and holds its
 * text for queries and assistive technology.
 */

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

function placedMarks(
  state: Pick<
    SmartTimetableState,
    '_dragTargetAvailability' | '_timeSlots' | '_weekDays' | '_selectedTeacherId'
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
      // A verdict shows as soon as it is known, while the status line may still say it is checking.
      if (verdict === undefined) marks.push({ row, column, released, kind: 'move-checking', label: '' });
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

const KINDS: readonly MarkKind[] = ['move-checking', 'move-free', 'move-blocked'];

const LOOK: Record<MarkKind, string> = {
  'move-checking': styles.slotChecking,
  'move-free': slotMarks.slotFree,
  'move-blocked': slotMarks.slotBlocked,
};

/** One drop cell's mark as the document holds it: its cell's place and blank, painting nothing (the canvas draws it). */
const MoveMarkCell = memo(function MoveMarkCell({ row, column, released, kind, label }: PlacedMark) {
  // The element holds the first dots; only the canvas's text moves.
  const text = kind === 'move-checking' ? checkingText(0) : label;
  return (
    <div
      className={`${styles.moveMarkPlace} ${released ? styles.moveMarkReleased : ''}`}
      style={{ gridRow: row + 1, gridColumn: column + 2 }}
    >
      <div
        className={styles.moveMarkSpot}
        data-testid={`empty-slot-${row}-${column}`}
        data-mark={kind}
        role="img"
        aria-label={text}
      >
        {/* Not laid out, so a verdict changing it lays out nothing. */}
        <span className={styles.moveMarkText}>{text}</span>
      </div>
    </div>
  );
});

/** Where the marks are drawn: the built rows from `first` of a grid `width` wide. */
interface MarkGeometry {
  width: number;
  first: number;
  days: number;
  railWidth: number;
}

/** A cell's padding, and the line on its right and below, as in a board cell. */
const PAD = 6;
const RELEASED_PAD = 30;
const CELL_LINE = 1;

/** The box a mark's element takes in the grid (as the layer's grid lays it out), in canvas units. */
function markBox(mark: PlacedMark, geometry: MarkGeometry): Box {
  const column = (geometry.width - geometry.railWidth) / geometry.days;
  const left = geometry.railWidth + mark.column * column;
  const top = (mark.row - geometry.first) * BOARD_ROW_HEIGHT;
  const padTop = mark.released ? RELEASED_PAD : PAD;
  return {
    x: left + PAD,
    y: top + padTop,
    width: column - 2 * PAD - CELL_LINE,
    height: BOARD_ROW_HEIGHT - padTop - PAD - CELL_LINE,
  };
}

/** The canvas draws each kind as a cell's mark of that kind would look. */
const LOOKS: readonly DropMarkLook[] = KINDS.map((kind) => ({
  kind,
  className: `${slotMarks.slotMark} ${LOOK[kind]}`,
}));

/** The checking marks' dots, in step with every other "检测中" on screen. */
const CHECKING: DropMarkTicker = { subscribe: subscribeCheckingTicker, step: checkingDotIndex };

/**
 * The move marks over the built rows `first` to `end` (exclusive) of a grid of `days` days, while a
 * card is carried: a lift draws them checking, each verdict redraws its own mark, and the drag's end
 * takes them away. Between carries the layer holds no mark and the canvas is blank.
 */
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
              _timeSlots: timeSlots,
              _weekDays: weekDays,
              _selectedTeacherId: teacherId,
            },
            rows,
            first,
            end,
          )
        : NO_MARKS,
    [active, verdicts, rows, timeSlots, weekDays, teacherId, first, end],
  );
  const [layer, { width }] = useObservedSize<HTMLDivElement>();
  const { scale } = useCanvas();
  const pixels = (scale > 0 ? scale : 1) * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
  const drawn = useMemo(
    () =>
      marks.map((mark): DropMark => ({
        key: `${mark.row}-${mark.column}`,
        kind: mark.kind,
        text: mark.kind === 'move-checking' ? checkingText : mark.label,
        box: markBox(mark, { width, first, days, railWidth }),
      })),
    [marks, width, first, days, railWidth],
  );
  const ticking = marks.some((mark) => mark.kind === 'move-checking');
  return (
    <>
      <div
        ref={layer}
        className={styles.moveMarkLayer}
        style={{ gridTemplateColumns: `${railWidth}px repeat(${days}, minmax(0, 1fr))` }}
        data-testid="move-mark-layer"
        aria-hidden={marks.length === 0}
      >
        {marks.map((placed) => (
          <MoveMarkCell key={`${placed.row}-${placed.column}`} {...placed} />
        ))}
      </div>
      <DropMarkCanvas
        marks={drawn}
        looks={LOOKS}
        width={width}
        height={Math.max(0, end - first) * BOARD_ROW_HEIGHT}
        top={first * BOARD_ROW_HEIGHT}
        pixels={pixels}
        ticker={ticking ? CHECKING : null}
        testId="move-mark-canvas"
      />
    </>
  );
});

const NO_MARKS: readonly PlacedMark[] = [];
