import { memo, type ReactNode } from 'react';
import type { TimetableItem } from '../data/timetable_models';
import type { _SlotAvailability } from '../schedule_types';
import { LESSON_STATUS_LOOK } from '../board/week_board_cells';
import {
  _lessonCardSubtitle,
  _lessonCardTitle,
  _lessonStatusFromApi,
  type _TimeSlot,
} from '../board/week_board_rows';
import { matrixRoleMark, matrixSlotBadge, releasedChipText } from './matrix_cell_texts';
import { MATRIX_ROW_HEIGHT, type MatrixColumn } from './matrix_geometry';
import styles from './matrix.module.css';

/**
 * One cell of the matrix body as the layer places it: its lesson cards (the first whole, the top of the
 * second, the rest clipped), its released-lesson chip, and for an empty cell its free-slot badge, the
 * "排课中" of a lesson being placed or the grey "部分时间已占用". Taps are the body's (by geometry),
 * except the chip's.
 */

export function MatrixLessonCard({
  item,
  columnTeacherId,
  specialPeriodName,
  hasReleased,
  highlighted,
  cardRef,
  testId,
}: {
  item: TimetableItem;
  columnTeacherId: string;
  specialPeriodName: string;
  hasReleased: boolean;
  highlighted: boolean;
  cardRef?: React.Ref<HTMLDivElement>;
  testId?: string;
}) {
  const look = LESSON_STATUS_LOOK[_lessonStatusFromApi(item.status)];
  const role = matrixRoleMark(item, columnTeacherId);
  return (
    <div
      ref={cardRef}
      className={`${styles.card} ${specialPeriodName !== '' ? styles.cardSpecial : ''} ${highlighted ? styles.cardHighlighted : ''}`}
      style={{ background: look.background }}
      title={specialPeriodName || undefined}
      data-testid={testId ?? `teacher-matrix-lesson-${columnTeacherId}-${item.id}`}
      data-status={_lessonStatusFromApi(item.status)}
      data-highlighted={highlighted}
    >
      {specialPeriodName !== '' && <span className={styles.cardSpecialName}>{specialPeriodName}</span>}
      <span className={styles.cardTitleLine}>
        <span className={styles.cardTitle} data-testid="teacher-matrix-lesson-title">
          {_lessonCardTitle(item)}
        </span>
        {role !== null && (
          <span
            className={`${styles.role} ${role === '主' ? styles.roleMain : styles.roleAssistant}`}
            data-testid={`teacher-matrix-role-${columnTeacherId}-${item.id}`}
          >
            {role}
          </span>
        )}
      </span>
      <span className={styles.cardLine}>
        <span className={styles.cardSubtitle} data-testid="teacher-matrix-lesson-subtitle">
          {_lessonCardSubtitle(item)}
        </span>
        {hasReleased ? (
          <span className={styles.releasedSpace} />
        ) : (
          <span className={styles.cardStatus} style={{ color: look.color }}>
            {look.word}
          </span>
        )}
      </span>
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
}: {
  cellKey: string;
  state: MatrixBadgeState;
  /** Below a released-lesson chip. */
  low: boolean;
}) {
  const badge = matrixSlotBadge(state);
  const look =
    badge.look === 'conflict' ? styles.badgeConflict : badge.look === 'pending' ? styles.badgePending : '';
  return (
    <div
      className={`${styles.badge} ${look} ${low ? styles.badgeLow : ''} ${state.availability?.valid === true ? styles.badgeValid : ''}`}
      data-testid={`teacher-matrix-slot-${cellKey}`}
      data-look={badge.look}
    >
      <span className={styles.badgeText}>{badge.text}</span>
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
  specialPeriodName: string;
  hasReleased: boolean;
  highlighted: boolean;
}

export const MatrixCell = memo(function MatrixCell(props: MatrixCellProps) {
  const { column, row, period, columnWidth, lessons, released, cellKey } = props;
  const hasLessons = lessons.length > 0;
  const placed = {
    left: column.column * columnWidth,
    top: row * MATRIX_ROW_HEIGHT,
    width: columnWidth,
    height: MATRIX_ROW_HEIGHT,
  };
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
    const specialPeriodName = period.special ? period.title : '';
    return (
      <div
        className={styles.cell}
        style={placed}
        data-testid={`teacher-matrix-cell-${column.date}-${period.startTime}-${column.teacherId}`}
      >
        <div className={styles.cellCards}>
          {lessons.map((item) => (
            <Card key={item.id} {...props} item={item} specialPeriodName={specialPeriodName} />
          ))}
        </div>
        {chip}
      </div>
    );
  }
  const showPartial = props.partial && !props.dragActive && !props.creating;
  if (!props.badged && !showPartial && !props.creating && chip === null) return null;
  return (
    <div className={styles.cell} style={placed} data-empty-cell={cellKey}>
      {props.badged && (
        <SlotBadge
          cellKey={cellKey}
          low={released.length > 0}
          state={{
            availability: props.availability,
            creating: props.creating,
            checking: props.checking,
            dragActive: props.dragActive,
          }}
        />
      )}
      {showPartial && (
        <div
          className={`${styles.partial} ${released.length > 0 ? styles.partialLow : ''}`}
          data-testid={`teacher-matrix-partial-${cellKey}`}
        >
          部分时间已占用
        </div>
      )}
      {props.creating && (
        <div className={styles.creating} data-testid="teacher-matrix-creating-slot">
          <span className={styles.creatingRing} />
          排课中
        </div>
      )}
      {chip}
    </div>
  );
});

function Card(props: MatrixCellProps & { item: TimetableItem; specialPeriodName: string }) {
  const { item, column } = props;
  return (
    <>
      {props.renderCard({
        item,
        column,
        specialPeriodName: props.specialPeriodName,
        hasReleased: props.released.length > 0,
        // Only the lesson's own teacher's copy blinks.
        highlighted: props.lit && item.teacherId.trim() === column.teacherId.trim(),
      })}
    </>
  );
}
