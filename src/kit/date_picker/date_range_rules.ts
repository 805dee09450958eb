import {
  addDays,
  addMonths,
  dateOnly,
  earlierDay,
  isDayAfter,
  isDayBefore,
  laterDay,
  monthOf,
  _sameDay,
} from './calendar_dates';

export interface QuenDateRange {
  start: Date;
  end: Date;
}

export interface _RangePreset {
  label: string;
  start: Date;
  end: Date;
}

export interface RangeBounds {
  firstDate: Date;
  lastDate: Date;
  today: Date;
}

export interface _QuenDateRangeDialogState {
  _start: Date;
  /** Null while the second tap is awaited. */
  end: Date | null;
  presetLabel: string;
  /** First day of the left month; the right calendar shows the month after it. */
  _visibleMonth: Date;
}

/** The ready-made periods, computed from today. */
export function _rangePresets(today: Date): _RangePreset[] {
  const t = dateOnly(today);
  const monthStart = monthOf(t);
  return [
    { label: '近7天', start: addDays(t, -6), end: t },
    { label: '近30天', start: addDays(t, -29), end: t },
    { label: '本月', start: monthStart, end: t },
    { label: '上月', start: addMonths(monthStart, -1), end: addDays(monthStart, -1) },
  ];
}

/** The first preset (in rail order) covering exactly the same days, or "" for none. */
export function _presetLabelForRange(
  start: Date,
  end: Date | null,
  presets: readonly _RangePreset[],
): string {
  if (end === null) return '';
  return presets.find((preset) => _sameDay(preset.start, start) && _sameDay(preset.end, end))?.label ?? '';
}

/**
 * The left month, kept so the right month does not pass the last date's month. The first date's month wins
 * when both bounds lie in one month, so that month still shows on the left.
 */
export function _boundedVisibleMonth(month: Date, bounds: Pick<RangeBounds, 'firstDate' | 'lastDate'>): Date {
  const first = monthOf(bounds.firstDate);
  const upper = addMonths(monthOf(bounds.lastDate), -1);
  const capped = isDayAfter(month, upper) ? upper : month;
  return isDayBefore(capped, first) ? first : capped;
}

export function normalizeRangeBounds(firstDate: Date, lastDate: Date, today: Date): RangeBounds {
  return { firstDate: dateOnly(firstDate), lastDate: dateOnly(lastDate), today: dateOnly(today) };
}

export function openRangeDialog(initialRange: QuenDateRange, bounds: RangeBounds): _QuenDateRangeDialogState {
  // Not clamped into the bounds; only put in order, so the range handed back is never reversed.
  const a = dateOnly(initialRange.start);
  const b = dateOnly(initialRange.end);
  const start = earlierDay(a, b);
  const end = laterDay(a, b);
  return {
    _start: start,
    end,
    presetLabel: _presetLabelForRange(start, end, _rangePresets(bounds.today)),
    _visibleMonth: _boundedVisibleMonth(monthOf(start), bounds),
  };
}

export function _canShiftPrevious(visibleMonth: Date, bounds: RangeBounds): boolean {
  return !isDayBefore(addMonths(visibleMonth, -1), monthOf(bounds.firstDate));
}

export function _canShiftNext(visibleMonth: Date, bounds: RangeBounds): boolean {
  return !isDayAfter(addMonths(visibleMonth, 2), monthOf(bounds.lastDate));
}

export function _shiftMonth(
  state: _QuenDateRangeDialogState,
  delta: number,
  bounds: RangeBounds,
): _QuenDateRangeDialogState {
  return { ...state, _visibleMonth: _boundedVisibleMonth(addMonths(state._visibleMonth, delta), bounds) };
}

/** Two taps make a range, in either order; a tap after a complete range starts a new one. */
export function _selectDay(
  state: _QuenDateRangeDialogState,
  day: Date,
  bounds: RangeBounds,
): _QuenDateRangeDialogState {
  const d = dateOnly(day);
  if (isDayBefore(d, bounds.firstDate) || isDayAfter(d, bounds.lastDate)) return state;
  if (state.end !== null) return { ...state, _start: d, end: null, presetLabel: '' };
  const start = isDayBefore(d, state._start) ? d : state._start;
  const end = isDayBefore(d, state._start) ? state._start : d;
  return {
    ...state,
    _start: start,
    end,
    presetLabel: _presetLabelForRange(start, end, _rangePresets(bounds.today)),
  };
}

function _clampDay(day: Date, bounds: RangeBounds): Date {
  if (isDayBefore(day, bounds.firstDate)) return bounds.firstDate;
  if (isDayAfter(day, bounds.lastDate)) return bounds.lastDate;
  return day;
}

export function _applyPreset(
  state: _QuenDateRangeDialogState,
  preset: _RangePreset,
  bounds: RangeBounds,
): _QuenDateRangeDialogState {
  const a = _clampDay(preset.start, bounds);
  const b = _clampDay(preset.end, bounds);
  const start = earlierDay(a, b);
  return {
    ...state,
    _start: start,
    end: laterDay(a, b),
    presetLabel: preset.label,
    _visibleMonth: _boundedVisibleMonth(monthOf(start), bounds),
  };
}

/** The range confirm returns, or null while the second tap is awaited. */
export function confirmedRange(state: _QuenDateRangeDialogState): QuenDateRange | null {
  return state.end === null ? null : { start: state._start, end: state.end };
}

/** Year and month of a month title: "2025年3月". */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}
