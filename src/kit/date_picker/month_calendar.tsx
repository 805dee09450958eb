/*
 * Draws one month as a fixed grid of 42 day cells and reports taps on them. Nothing is stored
 * here: the calendar hands its props to every cell, each cell derives its look through
 * dateCellState, and a tap goes up through onSelect. A new selection therefore shows only once the
 * caller passes new props.
 */
import { localMidnightIso, monthGridDays, WEEKDAY_LABELS, formatDateText } from './calendar_dates';
import { dateCellState, type DateCellInput } from './date_cell_state';
import styles from './month_calendar.module.css';

/** The grid's own inputs are those its cells read, less the day each cell is. */
interface MonthCalendarProps extends Omit<DateCellInput, 'day'> {
  /**
   * Called only for choosable days, with the grid's own Date at local midnight.
   */
  onSelect: (day: Date) => void;
}

/** Six Monday-first weeks around one month, under a row of weekday labels. */
export function MonthCalendar(props: MonthCalendarProps) {
  // Any day of the month will do as props.month, since the grid goes back to the first itself and
  // the cells compare only year and month.
  const days = monthGridDays(props.month);
  return (
    <div
      className={styles.calendar}
      data-testid={`quen-month-calendar-${formatDateText(props.month).slice(0, 7)}`}
    >
      <div className={styles.weekdays}>
        {WEEKDAY_LABELS.map((label) => (
          <div key={label} className={styles.weekday}>
            {label}
          </div>
        ))}
      </div>
      <div className={styles.grid}>
        {days.map((day) => (
          <DateCell key={day.getTime()} {...props} day={day} />
        ))}
      </div>
    </div>
  );
}

/**
 * Has a class for every tone dateCellState can return, so a new tone needs an entry here as well.
 */
const TONE_CLASS = {
  selected: styles.toneSelected,
  range: styles.toneRange,
  faded: styles.toneFaded,
  normal: styles.toneNormal,
  light: styles.toneLight,
  faint: styles.toneFaint,
};

/**
 * There is no entry for a null mark, because the mark element is left out in that case.
 */
const MARK_CLASS = {
  future: styles.markFuture,
  selected: styles.markSelected,
  today: styles.markToday,
};

function DateCell(props: Omit<DateCellInput, 'day'> & { day: Date; onSelect: (day: Date) => void }) {
  const { day, onSelect } = props;
  // Runs for each cell on every render, so isDateDisabled is called 42 times per grid and should
  // be quick.
  const state = dateCellState(props);
  // Null unless a complete range of more than one day covers this cell. For the start cell the
  // band has left 50% and right 0, so it runs from the middle to the edge where the next cell's
  // band takes over.
  const band = state.band;
  return (
    <div
      className={styles.cell}
      data-testid={`quen-calendar-day-${localMidnightIso(day)}`}
      data-in-month={state.inMonth}
      data-choosable={state.choosable}
      data-start={state.isStart}
      data-end={state.isEnd}
      data-in-range={state.inRange}
      data-today={state.todayMark}
      data-future={state.future}
      data-rejected={state.rejected}
      role="button"
      aria-disabled={!state.choosable}
      aria-label={formatDateText(day)}
      onClick={state.choosable ? () => onSelect(day) : undefined}
      style={{ cursor: state.choosable ? 'pointer' : 'default' }}
    >
      {band && (
        <div
          className={styles.band}
          style={{
            left: band.fromMiddle ? '50%' : 0,
            right: band.toMiddle ? '50%' : 0,
            borderTopLeftRadius: band.roundLeft ? 10 : 0,
            borderBottomLeftRadius: band.roundLeft ? 10 : 0,
            borderTopRightRadius: band.roundRight ? 10 : 0,
            borderBottomRightRadius: band.roundRight ? 10 : 0,
          }}
        />
      )}
      {state.mark && <div className={`${styles.mark} ${MARK_CLASS[state.mark]}`} />}
      <span className={`${styles.number} ${TONE_CLASS[state.tone]}`}>{day.getDate()}</span>
    </div>
  );
}
