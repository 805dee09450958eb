/*
 * Draws a row of drop cells, one for each listed combination of flags, above a scroll box that a
 * test can drag in. The cells are static: their look follows from the props alone. The box tracks
 * whether the pointer is down and, on each move while it is, hands its element and the pointer
 * position to the matrix's own auto-scroll function.
 */
import { useRef } from 'react';
import { useCanvas } from '../../src/kit/viewport';
import {
  MatrixDropTargetCell,
  autoScrollMatrixBody,
} from '../../src/smart_timetable/matrix/matrix_drop_targets';
import type { _SlotAvailability } from '../../src/smart_timetable/parts/schedule_types';
import { HarnessRoot } from './harness_root';

/**
 * Only the valid flag differs between the verdicts; message, conflicts and item stay empty.
 */
const verdict = (valid: boolean): _SlotAvailability => ({
  valid,
  message: '',
  conflictTypes: [],
  item: null,
});

/** The drop targets' looks side by side, as a carried card would find them. */
const STATES: {
  /**
   * Also the cell's React key and availability key, so names must be unique. Flags left out become
   * false when the cell is drawn, while a missing availability is passed on as undefined:
   * "hover-checking" is a hovered cell with no verdict yet.
   */
  name: string;
  availability?: _SlotAvailability;
  checking?: boolean;
  occupied?: boolean;
  hovering?: boolean;
}[] = [
  { name: 'idle', availability: verdict(true) },
  { name: 'checking', checking: true },
  { name: 'hover-checking', hovering: true },
  { name: 'hover-valid', availability: verdict(true), hovering: true },
  { name: 'hover-taken', availability: verdict(false), occupied: true, hovering: true },
  { name: 'hover-refused', availability: verdict(false), hovering: true },
];

/**
 * Width of the fixed left column and, below, height of the header. They are given to the
 * auto-scroll function and also added to the content's size, which becomes 4118 by 2066 and so
 * overflows the box both ways.
 */
const RAIL = 118;
const HEADER = 66;

/** A matrix-sized scroller whose body scrolls while the pointer is held near its edges. */
function AutoScrollBox() {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref rather than state: the move handler needs the value at once, and no drawing depends on
  // it.
  const held = useRef(false);
  const { scale } = useCanvas();
  return (
    <div
      ref={scroller}
      data-testid="auto-scroll-body"
      style={{
        position: 'relative',
        width: 818,
        height: 66 + 310,
        overflow: 'auto',
        border: '1px solid #ccc',
      }}
      onPointerDown={(event) => {
        // Capturing the pointer keeps the moves coming to this box after the pointer has left it,
        // which matters when dragging past an edge.
        held.current = true;
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerUp={() => (held.current = false)}
      onPointerMove={(event) => {
        // The position is in window pixels while the rail and header are in canvas units, so the
        // canvas scale goes along with them.
        if (held.current && scroller.current)
          autoScrollMatrixBody(scroller.current, { x: event.clientX, y: event.clientY }, scale, RAIL, HEADER);
      }}
    >
      <div style={{ width: RAIL + 4000, height: HEADER + 2000 }} />
    </div>
  );
}

/**
 * Cells are 160 wide and placed by index, so the third starts at 320. The scroll box is a
 * component of its own because it reads the canvas scale, which has to be done beneath the root
 * that provides the canvas.
 */
export function MatrixDropTargetsHarness() {
  return (
    <HarnessRoot>
      <div style={{ padding: 20, background: '#fff' }}>
        <div style={{ position: 'relative', height: 62, width: 6 * 160 }}>
          {STATES.map((state, index) => (
            <MatrixDropTargetCell
              key={state.name}
              cell={{
                slotIndex: 0,
                dayIndex: index,
                teacherId: 't1',
                availabilityKey: state.name,
                lessonDate: '2025-03-10',
                startTime: '08:00',
                endTime: '08:40',
              }}
              left={index * 160}
              top={0}
              width={160}
              availability={state.availability}
              checking={state.checking ?? false}
              occupied={state.occupied ?? false}
              hovering={state.hovering ?? false}
            />
          ))}
        </div>
        <AutoScrollBox />
      </div>
    </HarnessRoot>
  );
}
