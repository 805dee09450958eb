import {
  addDays,
  addMonths,
  calendarDate,
  dateOnly,
  isDayAfter,
  isDayBefore,
  isoWeekday,
  monthOf,
} from './calendar_dates';

/** The bounds and tests of one opening of the single-date picker, all as dates. */
export interface SingleDateBounds {
  firstDate: Date;
  /** Already lowered to today when future dates are disabled. */
  lastDate: Date;
  today: Date;
  disableFutureDates: boolean;
  selectWholeWeek: boolean;
  isDateDisabled: ((day: Date) => boolean) | null;
}

export interface SingleDateOpenOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  today: Date;
  disableFutureDates: boolean;
  selectWholeWeek: boolean;
  initiallySelectDate: boolean;
  isDateDisabled: ((day: Date) => boolean) | null;
}

interface SingleDateOpening {
  bounds: SingleDateBounds;
  selection: Date | null;
  visibleMonth: Date;
}

function _clampDayWithinBounds(day: Date, firstDate: Date, lastDate: Date): Date {
  if (isDayBefore(day, firstDate)) return firstDate;
  if (isDayAfter(day, lastDate)) return lastDate;
  return day;
}

/** The day itself, or in whole-week mode the Monday of its week. */
export function _selectionStart(day: Date, selectWholeWeek: boolean): Date {
  return selectWholeWeek ? addDays(day, 1 - isoWeekday(day)) : day;
}

export function _selectionEnd(start: Date, selectWholeWeek: boolean): Date {
  return selectWholeWeek ? addDays(start, 6) : start;
}

function _boundedVisibleMonth(month: Date, bounds: Pick<SingleDateBounds, 'firstDate' | 'lastDate'>): Date {
  const first = monthOf(bounds.firstDate);
  const last = monthOf(bounds.lastDate);
  if (isDayBefore(month, first)) return first;
  if (isDayAfter(month, last)) return last;
  return month;
}

export function openSingleDatePicker(options: SingleDateOpenOptions): SingleDateOpening {
  const today = dateOnly(options.today);
  const firstDate = dateOnly(options.firstDate);
  let lastDate = dateOnly(options.lastDate);
  if (options.disableFutureDates && isDayAfter(lastDate, today)) lastDate = today;
  const bounds: SingleDateBounds = {
    firstDate,
    lastDate,
    today,
    disableFutureDates: options.disableFutureDates,
    selectWholeWeek: options.selectWholeWeek,
    isDateDisabled: options.isDateDisabled,
  };
  const initial = _clampDayWithinBounds(dateOnly(options.initialDate), firstDate, lastDate);
  return {
    bounds,
    selection: options.initiallySelectDate ? _selectionStart(initial, options.selectWholeWeek) : null,
    visibleMonth: _boundedVisibleMonth(monthOf(initial), bounds),
  };
}

export function _canShiftPrevious(visibleMonth: Date, bounds: SingleDateBounds): boolean {
  return !isDayBefore(addMonths(visibleMonth, -1), monthOf(bounds.firstDate));
}

export function _canShiftNext(visibleMonth: Date, bounds: SingleDateBounds): boolean {
  const next = addMonths(visibleMonth, 1);
  if (isDayAfter(next, monthOf(bounds.lastDate))) return false;
  return !(bounds.disableFutureDates && isDayAfter(next, monthOf(bounds.today)));
}

export function _shiftMonth(visibleMonth: Date, delta: number, bounds: SingleDateBounds): Date {
  return _boundedVisibleMonth(addMonths(visibleMonth, delta), bounds);
}

const YEAR_PANEL_MAX_CELLS = 200;

/** The years of the year panel, newest first. */
export function yearPanelYears(bounds: SingleDateBounds): number[] {
  const lastYear = bounds.lastDate.getFullYear();
  const top = bounds.disableFutureDates ? Math.min(bounds.today.getFullYear(), lastYear) : lastYear;
  const bottom = bounds.firstDate.getFullYear();
  const years: number[] = [];
  for (let year = top; year >= bottom && years.length < YEAR_PANEL_MAX_CELLS; year -= 1) years.push(year);
  return years;
}

/** Choosing a year keeps the month and opens the month panel. */
export function _selectYear(visibleMonth: Date, year: number, bounds: SingleDateBounds): Date {
  return _boundedVisibleMonth(addMonths(visibleMonth, (year - visibleMonth.getFullYear()) * 12), bounds);
}

interface MonthPanelCell {
  /** 1 to 12. */
  month: number;
  label: string;
  enabled: boolean;
  marked: boolean;
}

export function monthPanelCells(visibleMonth: Date, bounds: SingleDateBounds): MonthPanelCell[] {
  const year = visibleMonth.getFullYear();
  return Array.from({ length: 12 }, (_, index) => {
    const month = calendarDate(year, index, 1);
    const enabled =
      !isDayBefore(month, monthOf(bounds.firstDate)) &&
      !isDayAfter(month, monthOf(bounds.lastDate)) &&
      !(bounds.disableFutureDates && isDayAfter(month, monthOf(bounds.today)));
    return {
      month: index + 1,
      label: `${index + 1}月`,
      enabled,
      marked: enabled && index === visibleMonth.getMonth(),
    };
  });
}

export function _selectMonth(visibleMonth: Date, month: number, bounds: SingleDateBounds): Date {
  return _boundedVisibleMonth(addMonths(visibleMonth, month - 1 - visibleMonth.getMonth()), bounds);
}

/** The selection a tap on `day` makes (in whole-week mode its Monday), or null when the tap is ignored. */
export function _selectDay(day: Date, bounds: SingleDateBounds): Date | null {
  if (isDayBefore(day, bounds.firstDate) || isDayAfter(day, bounds.lastDate)) return null;
  if (bounds.disableFutureDates && isDayAfter(day, bounds.today)) return null;
  const start = _selectionStart(day, bounds.selectWholeWeek);
  const end = _selectionEnd(start, bounds.selectWholeWeek);
  if (isDayBefore(start, bounds.firstDate) || isDayAfter(end, bounds.lastDate)) return null;
  if (bounds.isDateDisabled?.(day)) return null;
  return start;
}
