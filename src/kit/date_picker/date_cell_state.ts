import { _sameDay, isDayAfter, isDayBefore, isoWeekday } from './calendar_dates';

/** What a month grid hands each of its day cells. */
export interface DateCellInput {
  day: Date;
  /** First day of the month the grid shows. */
  month: Date;
  firstDate: Date;
  lastDate: Date;
  today: Date;
  disableFutureDates: boolean;
  isDateDisabled: ((day: Date) => boolean) | null;
  /** Whether days of the neighbouring months shown in the grid may be chosen. */
  allowOutsideDays: boolean;
  selectionStart: Date | null;
  selectionEnd: Date | null;
}

interface DateCellBand {
  /** The band starts at the cell's middle (the start cell) instead of its left edge. */
  fromMiddle: boolean;
  /** The band stops at the cell's middle (the end cell). */
  toMiddle: boolean;
  roundLeft: boolean;
  roundRight: boolean;
}

type DateCellMark = 'future' | 'selected' | 'today' | null;
type DateCellTone = 'selected' | 'range' | 'faded' | 'normal' | 'light' | 'faint';

interface DateCellState {
  inMonth: boolean;
  future: boolean;
  rejected: boolean;
  choosable: boolean;
  isStart: boolean;
  isEnd: boolean;
  inRange: boolean;
  todayMark: boolean;
  band: DateCellBand | null;
  mark: DateCellMark;
  tone: DateCellTone;
}

export function dateCellState(input: DateCellInput): DateCellState {
  const { day, selectionStart: start, selectionEnd: end } = input;
  const inMonth =
    day.getFullYear() === input.month.getFullYear() && day.getMonth() === input.month.getMonth();
  const future = input.disableFutureDates && isDayAfter(day, input.today);
  const rejected = input.isDateDisabled?.(day) ?? false;
  const choosable =
    (inMonth || input.allowOutsideDays) &&
    !isDayBefore(day, input.firstDate) &&
    !isDayAfter(day, input.lastDate) &&
    !future &&
    !rejected;
  const isStart = _sameDay(day, start);
  const isEnd = _sameDay(day, end);
  const inRange = start !== null && end !== null && !isDayBefore(day, start) && !isDayAfter(day, end);
  const todayMark = inMonth && _sameDay(day, input.today);
  const weekday = isoWeekday(day);
  const band =
    inRange && !_sameDay(start, end)
      ? {
          fromMiddle: isStart,
          toMiddle: isEnd,
          roundLeft: weekday === 1 && !isStart,
          roundRight: weekday === 7 && !isEnd,
        }
      : null;
  let mark: DateCellMark = null;
  if (future && inMonth) mark = 'future';
  else if (isStart || isEnd) mark = 'selected';
  else if (todayMark) mark = 'today';
  let tone: DateCellTone;
  if (isStart || isEnd) tone = 'selected';
  else if (inRange) tone = 'range';
  else if (future || rejected) tone = 'faded';
  else if (choosable) tone = inMonth ? 'normal' : 'light';
  else tone = 'faint';
  return { inMonth, future, rejected, choosable, isStart, isEnd, inRange, todayMark, band, mark, tone };
}
