import { memo, type ReactNode } from 'react';
import type { TimetableItem } from '../data/timetable_models';
import type { _SlotAvailability } from '../parts/schedule_types';
import { LESSON_STATUS_LOOK, fitsUnclipped } from '../parts/lesson_card_looks';
import {
  _lessonCardSubtitle,
  _lessonCardTitle,
  _lessonStatusFromApi,
  type _TimeSlot,
} from '../parts/week_board_rows';
import { matrixRoleMark, matrixSlotBadge, releasedChipText } from './matrix_cell_texts';
import { CELL_PAD, type MatrixColumn } from './matrix_geometry';
import styles from './matrix.module.css';

/**
 * One cell of the matrix body, laid out in its column: its first lesson card whole and the top of the
 * second (the rest lie below the cell and are not drawn), its released-lesson chip, and for an empty cell
 * its free-slot badge, the "排课中" of a lesson being placed or the grey "部分时间已占用". Taps are the
 * body's (by geometry), except the chip's. Nothing here is positioned or clipped unless it must be: each
 * such box is a paint piece of its own, which every frame of a scroll groups into layers again.
 */

/** The card's text room at the narrowest column (a 1024 canvas): its width less the cell's and card's margins. */
const cardRoom = (columnWidth: number) => columnWidth - 2 * CELL_PAD - 2 * 9;

export function MatrixLessonCard({
  item,
  columnTeacherId,
  columnWidth,
  specialPeriodName,
  hasReleased,
  highlighted,
  cardRef,
  testId,
}: {
  item: TimetableItem;
  columnTeacherId: string;
  columnWidth: number;
  specialPeriodName: string;
  hasReleased: boolean;
  highlighted: boolean;
  cardRef?: React.Ref<HTMLDivElement>;
  testId?: string;
}) {
  const status = _lessonStatusFromApi(item.status);
  const look = LESSON_STATUS_LOOK[status];
  const role = matrixRoleMark(item, columnTeacherId);
  const title = _lessonCardTitle(item);
  const subtitle = _lessonCardSubtitle(item);
  const room = cardRoom(columnWidth);
  const titleCut = !fitsUnclipped(title, room - (role === null ? 0 : 24), 12);
  const subtitleCut = !fitsUnclipped(subtitle, room - 4 - (hasReleased ? 54 : look.word.length * 10), 10);
  return (
    <div
      ref={cardRef}
      className={`${styles.card} ${specialPeriodName !== '' ? styles.cardSpecial : ''} ${highlighted ? styles.cardHighlighted : ''}`}
      style={{ background: look.background }}
      title={specialPeriodName || undefined}
      data-testid={testId ?? `teacher-matrix-lesson-${columnTeacherId}-${item.id}`}
      data-status={status}
      data-highlighted={highlighted}
    >
      {specialPeriodName !== '' && <div className={styles.cardSpecialName}>{specialPeriodName}</div>}
      <div className={styles.cardTitleLine}>
        <span
          className={`${styles.cardTitle} ${role !== null ? styles.withRole : ''} ${titleCut ? styles.cut : ''}`}
          data-testid="teacher-matrix-lesson-title"
        >
          {title}
        </span>
        {role !== null && (
          <span
            className={`${styles.role} ${role === '主' ? styles.roleMain : styles.roleAssistant}`}
            data-testid={`teacher-matrix-role-${columnTeacherId}-${item.id}`}
          >
            {role}
          </span>
        )}
      </div>
      <div className={styles.cardLine}>
        {hasReleased ? (
          <span className={styles.releasedSpace} />
        ) : (
          <span className={styles.cardStatus} style={{ color: look.color }}>
            {look.word}
          </span>
        )}
        <span
          className={`${styles.cardSubtitle} ${subtitleCut ? styles.cut : ''}`}
          data-testid="teacher-matrix-lesson-subtitle"
        >
          {subtitle}
        </span>
      </div>
    </div>
  );
}

/** The chip of a cell's lessons released by leave: wide at the top of an otherwise empty cell, else small. */
export function ReleasedTimetableRecords({
  items,
  compact,
  onOpen,
  testId,
}: {
  items: readonly TimetableItem[];
  compact: boolean;
  onOpen: (items: readonly TimetableItem[]) => void;
  testId: string;
}) {
  const { label, aside } = releasedChipText(items, compact, _lessonCardTitle);
  return (
    <button
      type="button"
      className={`${styles.released} ${compact ? styles.releasedCompact : styles.releasedWide}`}
      aria-label={`${label}，查看请假详情`}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onOpen(items);
      }}
    >
      <span className={styles.releasedLabel}>{label}</span>
      {aside !== null && <span className={styles.releasedAside}>{aside}</span>}
    </button>
  );
}

/** What an empty cell's badge shows; only while a target is chosen or a card is carried. */
export interface MatrixBadgeState {
  readonly availability: _SlotAvailability | undefined;
  readonly creating: boolean;
  readonly checking: boolean;
  readonly dragActive: boolean;
}

function SlotBadge({
  cellKey,
  state,
  low,
  room,
}: {
  cellKey: string;
  state: MatrixBadgeState;
  /** Below a released-lesson chip. */
  low: boolean;
  room: number;
}) {
  const badge = matrixSlotBadge(state);
  const look =
    badge.look === 'conflict' ? styles.badgeConflict : badge.look === 'pending' ? styles.badgePending : '';
  const valid = state.availability?.valid === true;
  return (
    <div
      className={`${styles.badge} ${look} ${low ? styles.badgeLow : ''} ${valid ? styles.badgeValid : ''}`}
      data-testid={`teacher-matrix-slot-${cellKey}`}
      data-look={badge.look}
    >
      {state.creating && !state.dragActive ? (
        <span className={styles.creating} data-testid="teacher-matrix-creating-slot">
          <span className={styles.creatingRing} />
          排课中
        </span>
      ) : (
        <span className={fitsUnclipped(badge.text, room, valid ? 11.5 : 11) ? '' : styles.cut}>
          {badge.text}
        </span>
      )}
    </div>
  );
}

export interface MatrixCellProps {
  column: MatrixColumn;
  row: number;
  period: _TimeSlot;
  columnWidth: number;
  cellKey: string;
  lessons: readonly TimetableItem[];
  released: readonly TimetableItem[];
  /** A lesson of the loaded matrix overlaps this empty cell. */
  partial: boolean;
  /** A target is chosen or a card carried: an empty cell shows its badge. */
  badged: boolean;
  availability: _SlotAvailability | undefined;
  checking: boolean;
  creating: boolean;
  dragActive: boolean;
  /** The created-lesson blink is lit on this cell. */
  lit: boolean;
  onOpenReleased: (items: readonly TimetableItem[]) => void;
  /** How a card is drawn: the board wraps it for its long press. */
  renderCard: (card: MatrixCardInput) => ReactNode;
}

/** What the board's card wrapper is handed for one card. */
export interface MatrixCardInput {
  item: TimetableItem;
  column: MatrixColumn;
  row: number;
  columnWidth: number;
  specialPeriodName: string;
  hasReleased: boolean;
  highlighted: boolean;
}

export const MatrixCell = memo(function MatrixCell(props: MatrixCellProps) {
  const { column, period, columnWidth, lessons, released, cellKey } = props;
  const hasLessons = lessons.length > 0;
  const chip =
    released.length > 0 ? (
      <ReleasedTimetableRecords
        items={released}
        compact={hasLessons}
        onOpen={props.onOpenReleased}
        testId={`teacher-matrix-released-${cellKey}`}
      />
    ) : null;
  if (hasLessons) {
    const [first, second] = lessons;
    return (
      <div
        className={`${styles.cell} ${chip !== null ? styles.cellHolding : ''}`}
        data-testid={`teacher-matrix-cell-${column.date}-${period.startTime}-${column.teacherId}`}
      >
        {props.renderCard({
          item: first,
          column,
          row: props.row,
          columnWidth,
          specialPeriodName: period.special ? period.title : '',
          hasReleased: released.length > 0,
          // Only the lesson's own teacher's copy blinks.
          highlighted: props.lit && first.teacherId.trim() === column.teacherId.trim(),
        })}
        {second !== undefined && (
          <div
            className={styles.cardStrip}
            style={{ background: LESSON_STATUS_LOOK[_lessonStatusFromApi(second.status)].background }}
            data-testid={`teacher-matrix-lesson-strip-${column.teacherId}-${second.id}`}
          />
        )}
        {chip}
      </div>
    );
  }
  const showPartial = props.partial && !props.dragActive && !props.creating;
  if (!props.badged && !showPartial && !props.creating && chip === null) {
    return <div className={styles.cell} />;
  }
  const low = released.length > 0;
  // The grey box covers the badge of a cell a lesson overlaps, so only one of them is drawn.
  return (
    <div className={styles.cell} data-empty-cell={cellKey}>
      {chip}
      {showPartial ? (
        <div
          className={`${styles.partial} ${low ? styles.partialLow : ''}`}
          data-testid={`teacher-matrix-partial-${cellKey}`}
        >
          部分时间已占用
        </div>
      ) : (
        (props.badged || props.creating) && (
          <SlotBadge
            cellKey={cellKey}
            low={low}
            room={columnWidth - 2 * CELL_PAD - 14}
            state={{
              availability: props.availability,
              creating: props.creating,
              checking: props.checking,
              dragActive: props.dragActive,
            }}
          />
        )
      )}
    </div>
  );
});
