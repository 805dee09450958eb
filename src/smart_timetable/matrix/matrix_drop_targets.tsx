import { memo } from 'react';
import type { GesturePoint } from '../../kit/gestures/pointer_gesture';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { CheckingStatusText } from '../parts/checking_status_text';
import type { _SlotAvailability } from '../parts/schedule_types';
import { dropTargetShow } from './matrix_cell_texts';
import { MATRIX_HEADER_HEIGHT, MATRIX_ROW_HEIGHT, autoScrollStep } from './matrix_geometry';
import styles from './matrix_drop_targets.module.css';

/**
 * The drop targets of a carried lesson card: one per cell near the view, blank until its check runs or
 * the card is over it, then the verdict under the card. And the body's scroll while the card nears an
 * edge: one step per pointer move, none without a move.
 */

/** The attribute a drop target carries its cell key in, for the pointer's lookup. */
export const DROP_TARGET_ATTRIBUTE = 'data-matrix-drop';

export const MatrixDropTargetCell = memo(function MatrixDropTargetCell({
  cell,
  left,
  top,
  width,
  availability,
  checking,
  occupied,
  hovering,
}: {
  cell: _ScheduleCellSlot;
  left: number;
  top: number;
  width: number;
  availability: _SlotAvailability | undefined;
  checking: boolean;
  /** The cell shows lessons. */
  occupied: boolean;
  /** The carried card is over this target, and the target takes it. */
  hovering: boolean;
}) {
  const shown = dropTargetShow({ hovering, checking, availability, occupied });
  const tone =
    shown.kind === 'box'
      ? shown.tone === 'valid'
        ? styles.valid
        : shown.tone === 'refused'
          ? styles.refused
          : styles.pending
      : '';
  return (
    <div
      className={styles.target}
      style={{ left, top, width, height: MATRIX_ROW_HEIGHT }}
      {...{ [DROP_TARGET_ATTRIBUTE]: cell.availabilityKey }}
      data-row={cell.slotIndex}
      data-day={cell.dayIndex}
      data-testid={`teacher-matrix-drag-target-${cell.availabilityKey}`}
      data-show={shown.kind === 'box' ? shown.tone : shown.kind}
    >
      {shown.kind === 'checking' && <CheckingStatusText className={styles.checking} />}
      {shown.kind === 'box' && (
        <div className={`${styles.box} ${tone}`}>
          {shown.text === null ? (
            <CheckingStatusText className={styles.checking} />
          ) : (
            <span className={styles.text}>{shown.text}</span>
          )}
        </div>
      )}
    </div>
  );
});

/** Where the body stands and what it shows, in canvas units but for the scroller's place on screen. */
export interface MatrixAutoScrollView {
  /** The scroller's top-left corner on screen (pixels). */
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly railWidth: number;
  readonly headerHeight: number;
  /** The body's part of the view: without the rail and the header. */
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The body's offsets after one auto-scroll step for a pointer at `client` (screen pixels). */
export function autoScrollOffsets(
  view: MatrixAutoScrollView,
  client: GesturePoint,
): { x: number; y: number } {
  const units = view.scale > 0 ? view.scale : 1;
  const step = (position: number, extent: number, offset: number, max: number) => {
    if (!(extent > 0)) return offset;
    const target = Math.min(Math.max(offset + autoScrollStep(position, extent), 0), Math.max(max, 0));
    return Math.abs(target - offset) > 0.5 ? target : offset;
  };
  return {
    x: step((client.x - view.left) / units - view.railWidth, view.width, view.x, view.maxX),
    y: step((client.y - view.top) / units - view.headerHeight, view.height, view.y, view.maxY),
  };
}

/** One step of a scroller's auto-scroll read from the element itself (the harness's plain scroller). */
export function autoScrollMatrixBody(
  scroller: HTMLElement,
  client: GesturePoint,
  scale: number,
  railWidth: number,
  headerHeight = MATRIX_HEADER_HEIGHT,
): void {
  const box = scroller.getBoundingClientRect();
  const next = autoScrollOffsets(
    {
      left: box.left,
      top: box.top,
      scale,
      railWidth,
      headerHeight,
      width: scroller.clientWidth - railWidth,
      height: scroller.clientHeight - headerHeight,
      x: scroller.scrollLeft,
      y: scroller.scrollTop,
      maxX: scroller.scrollWidth - scroller.clientWidth,
      maxY: scroller.scrollHeight - scroller.clientHeight,
    },
    client,
  );
  if (next.x !== scroller.scrollLeft) scroller.scrollLeft = next.x;
  if (next.y !== scroller.scrollTop) scroller.scrollTop = next.y;
}
