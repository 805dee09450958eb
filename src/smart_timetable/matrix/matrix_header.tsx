import { memo, useLayoutEffect, useRef } from 'react';
import type { TimetableTeacherMatrixDay } from '../data/timetable_matrix';
import { _isTodayDate, _monthDayLabel, _weekdayShortLabel } from '../data/timetable_dates';
import { TimetableCopyIconButton } from '../parts/timetable_copy_button';
import {
  canCopyMatrixDay,
  canCopyMatrixTeacherDay,
  floatingChipBox,
  type MatrixColumn,
} from './matrix_geometry';
import { useMatrixVisibleRange, type MatrixScrollModel } from './matrix_scroll';
import styles from './matrix.module.css';

/**
 * The matrix header: a band per day with its floating date chip, and a header per (day, teacher)
 * column. Both copy entries sit here; the chips move with the scroll by their own transforms, so a
 * scroll step renders nothing of the header.
 */

export interface MatrixCopyActions {
  onCopyDay?: (day: TimetableTeacherMatrixDay) => void;
  onCopyTeacherDay?: (date: string, column: MatrixColumn) => void;
}

function DateChip({ date, onCopy }: { date: string; onCopy: (() => void) | null }) {
  const today = _isTodayDate(date);
  return (
    <>
      <span className={styles.dateTexts}>
        <span className={styles.dateWeekday}>{_weekdayShortLabel(date)}</span>
        <span className={styles.dateMonthDay}>{_monthDayLabel(date)}</span>
        {today && <span className={styles.todayPill}>今天</span>}
      </span>
      <TimetableCopyIconButton
        size={18}
        icon={12}
        tooltip={onCopy ? '复制当天全部老师课表' : '当天暂无可复制日程'}
        onTap={onCopy}
        testId={`timetable-copy-matrix-day-${date}`}
      />
    </>
  );
}

/** The date row: the bands, and over them each day's chip kept in the visible part of its band. */
export const MatrixDateRow = memo(function MatrixDateRow({
  days,
  columnWidth,
  model,
  actions,
}: {
  days: readonly TimetableTeacherMatrixDay[];
  columnWidth: number;
  model: MatrixScrollModel;
  actions: MatrixCopyActions;
}) {
  const chips = useRef<(HTMLDivElement | null)[]>([]);
  const starts: number[] = [];
  let running = 0;
  for (const day of days) {
    starts.push(running);
    running += day.columns.length * columnWidth;
  }
  useLayoutEffect(() => {
    // What each chip was last given: a scroll step writes only what changed, mostly the chip's offset,
    // which moves its own layer without painting the header again.
    const written = days.map(() => ({ shown: true, width: -1, left: Number.NaN }));
    const place = () => {
      days.forEach((day, index) => {
        const element = chips.current[index];
        if (!element) return;
        const box = floatingChipBox(
          starts[index],
          day.columns.length * columnWidth,
          model.x,
          model.viewportWidth,
        );
        const last = written[index];
        if (box === null) {
          if (last.shown) element.style.visibility = 'hidden';
          last.shown = false;
          return;
        }
        if (!last.shown) element.style.visibility = '';
        last.shown = true;
        if (box.width !== last.width) element.style.width = `${box.width}px`;
        if (box.left !== last.left) element.style.transform = `translateX(${box.left}px)`;
        last.width = box.width;
        last.left = box.left;
      });
    };
    place();
    return model.subscribe(place);
    // The starts follow from the days and the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [days, columnWidth, model]);
  return (
    <div className={styles.dateRow} data-testid="teacher-matrix-date-row">
      {days.map((day, index) => (
        <div
          key={index}
          className={`${styles.dateBand} ${_isTodayDate(day.scheduleDate) ? styles.dateBandToday : ''}`}
          style={{ width: day.columns.length * columnWidth }}
        />
      ))}
      {days.map((day, index) => {
        const copyable = canCopyMatrixDay(days, day.scheduleDate);
        return (
          <div
            key={`chip-${index}`}
            ref={(element) => {
              chips.current[index] = element;
            }}
            className={`${styles.dateChip} ${_isTodayDate(day.scheduleDate) ? styles.dateChipToday : ''}`}
            data-testid={`teacher-matrix-date-${day.scheduleDate}`}
          >
            <DateChip date={day.scheduleDate} onCopy={copyable ? () => actions.onCopyDay?.(day) : null} />
          </div>
        );
      })}
    </div>
  );
});

function TeacherHeader({
  column,
  left,
  width,
  onCopy,
}: {
  column: MatrixColumn;
  left: number;
  width: number;
  onCopy: (() => void) | null;
}) {
  const name = column.teacherName.trim() || '未命名老师';
  return (
    <div
      className={`${styles.teacherHeader} ${column.lastOfDay ? styles.teacherHeaderLast : ''}`}
      style={{ left, width }}
      data-testid={`teacher-matrix-header-${column.date}-${column.teacherId}`}
    >
      <span className={styles.teacherInitial}>{name.slice(0, 1)}</span>
      <span className={styles.teacherName}>{name}</span>
      <TimetableCopyIconButton
        size={20}
        icon={14}
        className={styles.teacherCopy}
        tooltip={onCopy ? '复制该老师当天课表' : '该老师当天暂无可复制日程'}
        onTap={onCopy}
        testId={`timetable-copy-matrix-teacher-${column.teacherId}`}
      />
    </div>
  );
}

/**
 * The headers of the columns near the view (two beyond each side, as the body's cells), each at its
 * column's place: a week of thirty teachers has two hundred, which laid out and hit-tested at every
 * step of a scroll weigh more than the few in view.
 */
export const MatrixTeacherRow = memo(function MatrixTeacherRow({
  days,
  columns,
  columnWidth,
  model,
  actions,
}: {
  days: readonly TimetableTeacherMatrixDay[];
  columns: readonly MatrixColumn[];
  columnWidth: number;
  model: MatrixScrollModel;
  actions: MatrixCopyActions;
}) {
  const range = useMatrixVisibleRange(model, columnWidth, columns.length, 0);
  return (
    <div className={styles.teacherRow} data-testid="teacher-matrix-teacher-row">
      {columns.slice(range.columns.start, range.columns.end).map((column) => {
        const copyable = canCopyMatrixTeacherDay(days, column.date, column.teacherId);
        return (
          <TeacherHeader
            key={column.column}
            column={column}
            left={column.column * columnWidth}
            width={columnWidth}
            onCopy={copyable ? () => actions.onCopyTeacherDay?.(column.date, column) : null}
          />
        );
      })}
    </div>
  );
});
