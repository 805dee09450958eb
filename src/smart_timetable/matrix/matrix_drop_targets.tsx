import { memo } from 'react';
import type { GesturePoint } from '../../kit/gestures/pointer_gesture';
import type { _ScheduleCellSlot } from '../schedule/schedule_cells';
import { CheckingStatusText } from '../schedule/schedule_composer';
import type { _SlotAvailability } from '../schedule_types';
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

/**
 * Scrolls the matrix body one step for a pointer at `client` (screen pixels) near one of its edges; the
 * body is the scroller without its rail and header.
 */
export function autoScrollMatrixBody(
  scroller: HTMLElement,
  client: GesturePoint,
  scale: number,
  railWidth: number,
  headerHeight = MATRIX_HEADER_HEIGHT,
): void {
  const box = scroller.getBoundingClientRect();
  const units = scale > 0 ? scale : 1;
  const width = scroller.clientWidth - railWidth;
  const height = scroller.clientHeight - headerHeight;
  const step = (
    position: number,
    extent: number,
    offset: number,
    max: number,
    apply: (value: number) => void,
  ) => {
    if (!(extent > 0)) return;
    const target = Math.min(Math.max(offset + autoScrollStep(position, extent), 0), Math.max(max, 0));
    if (Math.abs(target - offset) > 0.5) apply(target);
  };
  step(
    (client.x - box.left) / units - railWidth,
    width,
    scroller.scrollLeft,
    scroller.scrollWidth - scroller.clientWidth,
    (value) => (scroller.scrollLeft = value),
  );
  step(
    (client.y - box.top) / units - headerHeight,
    height,
    scroller.scrollTop,
    scroller.scrollHeight - scroller.clientHeight,
    (value) => (scroller.scrollTop = value),
  );
}
