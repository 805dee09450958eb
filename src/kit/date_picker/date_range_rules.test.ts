/*
 * Tests the range dialog's rules as plain functions, without rendering. A state is opened from a
 * range and bounds, then passed through taps, presets or month shifts, each of which returns the
 * state to use next. Today comes in through the bounds, so preset dates and labels are fixed by
 * the test data. Much of the data sits on edges: month ends, leap days, clamped presets and bounds
 * that lie within one month.
 */
import {
  _applyPreset,
  _boundedVisibleMonth,
  _canShiftNext,
  _canShiftPrevious,
  _presetLabelForRange,
  _rangePresets,
  _selectDay,
  _shiftMonth,
  confirmedRange,
  normalizeRangeBounds,
  openRangeDialog,
  type _QuenDateRangeDialogState,
} from './date_range_rules';
import { d, text } from './test_dates';

/**
 * Writes a preset as one line, so a failing row shows the label and both dates together. The array
 * order is checked too, and it matters because the first matching label wins.
 */
const presetTexts = (today: string) =>
  _rangePresets(d(today)).map((preset) => `${preset.label} ${text(preset.start)}..${text(preset.end)}`);

/**
 * Bounds wide enough that no tap in these tests is refused; today is 2025-03-20.
 */
const wide = normalizeRangeBounds(d('2020-01-01'), d('2030-12-31'), d('2025-03-20'));
/**
 * An awaited end is written as "null", so a half-made range reads "2025-03-12..null".
 */
const show = (state: _QuenDateRangeDialogState) => ({
  range: `${text(state._start)}..${text(state.end)}`,
  label: state.presetLabel,
  month: text(state._visibleMonth),
});

describe('_rangePresets', () => {
  // Today counts as one of the days, so the 7-day period starts 6 days back and the 30-day one 29
  // back. From 2024-03-01 that reaches 2024-02-01 because February has 29 days; from 2025-03-01 it
  // reaches 2025-01-31.
  it.each([
    [
      '2025-03-07',
      [
        '近7天 2025-03-01..2025-03-07',
        '近30天 2025-02-06..2025-03-07',
        '本月 2025-03-01..2025-03-07',
        '上月 2025-02-01..2025-02-28',
      ],
    ],
    [
      '2025-01-15',
      [
        '近7天 2025-01-09..2025-01-15',
        '近30天 2024-12-17..2025-01-15',
        '本月 2025-01-01..2025-01-15',
        '上月 2024-12-01..2024-12-31',
      ],
    ],
    [
      '2024-03-01',
      [
        '近7天 2024-02-24..2024-03-01',
        '近30天 2024-02-01..2024-03-01',
        '本月 2024-03-01..2024-03-01',
        '上月 2024-02-01..2024-02-29',
      ],
    ],
    [
      '2024-02-29',
      [
        '近7天 2024-02-23..2024-02-29',
        '近30天 2024-01-31..2024-02-29',
        '本月 2024-02-01..2024-02-29',
        '上月 2024-01-01..2024-01-31',
      ],
    ],
    [
      '2025-03-01',
      [
        '近7天 2025-02-23..2025-03-01',
        '近30天 2025-01-31..2025-03-01',
        '本月 2025-03-01..2025-03-01',
        '上月 2025-02-01..2025-02-28',
      ],
    ],
    [
      '2026-01-01',
      [
        '近7天 2025-12-26..2026-01-01',
        '近30天 2025-12-03..2026-01-01',
        '本月 2026-01-01..2026-01-01',
        '上月 2025-12-01..2025-12-31',
      ],
    ],
  ])('on %s', (today, expected) => {
    expect(presetTexts(today)).toEqual(expected);
  });
});

describe('_presetLabelForRange', () => {
  // On the 7th of a month the 7-day preset and the this-month preset cover the same days, 1 to 7
  // March, which makes the tie in the first row possible.
  const presets = _rangePresets(d('2025-03-07'));
  it.each([
    ['2025-03-01', '2025-03-07', '近7天'], // "本月" has the same days; the earlier label wins
    ['2025-02-06', '2025-03-07', '近30天'],
    ['2025-02-01', '2025-02-28', '上月'],
    ['2025-03-02', '2025-03-07', ''],
    ['2025-03-01', null, ''],
  ])('%s..%s is %j', (start, end, label) => {
    expect(_presetLabelForRange(d(start), end === null ? null : d(end), presets)).toBe(label);
  });
});

describe('opening and presets', () => {
  it('a chosen preset marks its own label; reopened on that range the first matching label is marked', () => {
    const bounds = normalizeRangeBounds(d('2020-01-01'), d('2025-03-07'), d('2025-03-07'));
    const opened = openRangeDialog({ start: d('2025-01-01'), end: d('2025-01-31') }, bounds);
    // Index 2 is "本月", the later of the two presets that tie on this date.
    const chosen = _applyPreset(opened, _rangePresets(bounds.today)[2], bounds);
    // The last date lies in March, so the left month is capped at February and March shows on the
    // right.
    expect(show(chosen)).toEqual({ range: '2025-03-01..2025-03-07', label: '本月', month: '2025-02-01' });
    // Only the two dates survive confirming. The label is worked out again from them, and the
    // 7-day preset comes first in the list.
    const reopened = openRangeDialog(confirmedRange(chosen)!, bounds);
    expect(reopened.presetLabel).toBe('近7天');
  });

  it('clamps a preset into the bounds and still marks it; reopening on that range marks none', () => {
    const bounds = normalizeRangeBounds(d('2025-03-05'), d('2030-12-31'), d('2025-03-20'));
    const opened = openRangeDialog({ start: d('2025-03-10'), end: d('2025-03-12') }, bounds);
    // The preset runs from 1 to 20 March and its start is moved up to the first date, the 5th. The
    // label is taken from the preset itself, not from the clamped days.
    const chosen = _applyPreset(opened, _rangePresets(bounds.today)[2], bounds);
    expect(show(chosen)).toEqual({ range: '2025-03-05..2025-03-20', label: '本月', month: '2025-03-01' });
    // No preset for 20 March covers exactly the 5th to the 20th, so a lookup by dates finds
    // nothing.
    expect(openRangeDialog(confirmedRange(chosen)!, bounds).presetLabel).toBe('');
  });

  it('opens on the initial range without clamping it, but never reversed', () => {
    const bounds = normalizeRangeBounds(d('2025-03-05'), d('2025-12-31'), d('2025-03-20'));
    // The range keeps its January days, but the visible month is bounded and moves up to March,
    // the month of the first date.
    expect(show(openRangeDialog({ start: d('2025-01-10'), end: d('2025-01-20') }, bounds))).toEqual({
      range: '2025-01-10..2025-01-20',
      label: '',
      month: '2025-03-01',
    });
    expect(show(openRangeDialog({ start: d('2025-06-20'), end: d('2025-06-10') }, bounds)).range).toBe(
      '2025-06-10..2025-06-20',
    );
  });
});

describe('_selectDay', () => {
  const opened = openRangeDialog({ start: d('2025-03-01'), end: d('2025-03-05') }, wide);

  it('two taps in reverse order make a range; a third tap starts a new one', () => {
    // The opened range is complete, so the first tap drops it and leaves the end null, which
    // confirmedRange reports as null.
    const first = _selectDay(opened, d('2025-03-20'), wide);
    expect(confirmedRange(first)).toBeNull();
    expect(first.presetLabel).toBe('');
    // The 10th lies before the pending start, so it becomes the start and the 20th moves to the
    // end.
    const second = _selectDay(first, d('2025-03-10'), wide);
    expect(show(second).range).toBe('2025-03-10..2025-03-20');
    const third = _selectDay(second, d('2025-03-12'), wide);
    expect(show(third).range).toBe('2025-03-12..null');
  });

  it('the same day twice is a one-day range', () => {
    const state = _selectDay(_selectDay(opened, d('2025-03-14'), wide), d('2025-03-14'), wide);
    expect(confirmedRange(state)).toEqual({ start: d('2025-03-14'), end: d('2025-03-14') });
  });

  it('recomputes the preset label once a range is complete', () => {
    // 14 to 20 March is exactly the 7-day period ending on today in the wide bounds.
    const state = _selectDay(_selectDay(opened, d('2025-03-14'), wide), d('2025-03-20'), wide);
    expect(state.presetLabel).toBe('近7天');
  });

  it('ignores days outside the bounds', () => {
    const bounds = normalizeRangeBounds(d('2025-03-05'), d('2025-03-25'), d('2025-03-20'));
    // Compares identity: a refused tap returns the same state object, not an equal copy. Only the
    // tapped day is checked, so it does not matter that the opened range starts before these
    // bounds.
    expect(_selectDay(opened, d('2025-03-04'), bounds)).toBe(opened);
    expect(_selectDay(opened, d('2025-03-26'), bounds)).toBe(opened);
  });
});

describe('month navigation', () => {
  // The cap is the month before the last date's month, so December becomes November. With both
  // bounds in March the cap is February, which lies before the first month, and the lower limit
  // then restores March.
  it.each([
    // first, last, asked month, bounded month
    ['2025-01-01', '2025-12-31', '2025-12-01', '2025-11-01'],
    ['2025-01-01', '2025-12-31', '2024-10-01', '2025-01-01'],
    ['2025-01-01', '2025-12-31', '2025-06-01', '2025-06-01'],
    ['2025-03-05', '2025-03-25', '2025-03-01', '2025-03-01'], // bounds inside one month: it shows on the left
    ['2025-03-05', '2025-03-25', '2025-02-01', '2025-03-01'],
  ])('bounds %s..%s keep %s at %s', (first, last, month, expected) => {
    expect(text(_boundedVisibleMonth(d(month), normalizeRangeBounds(d(first), d(last), d(first))))).toBe(
      expected,
    );
  });

  it('both arrows are disabled with bounds inside one month', () => {
    const bounds = normalizeRangeBounds(d('2025-03-05'), d('2025-03-25'), d('2025-03-20'));
    const state = openRangeDialog({ start: d('2025-03-10'), end: d('2025-03-12') }, bounds);
    // One step back would show February on the left, before the first date's month.
    expect(_canShiftPrevious(state._visibleMonth, bounds)).toBe(false);
    // One step on would put May on the right, hence the look two months past the left month.
    expect(_canShiftNext(state._visibleMonth, bounds)).toBe(false);
  });

  it('the right month never passes the last date month', () => {
    const bounds = normalizeRangeBounds(d('2025-01-01'), d('2025-04-15'), d('2025-03-20'));
    let state = openRangeDialog({ start: d('2025-02-01'), end: d('2025-02-02') }, bounds);
    // With February on the left, a step brings April to the right, which is still the last date's
    // month.
    expect(_canShiftNext(state._visibleMonth, bounds)).toBe(true);
    state = _shiftMonth(state, 1, bounds);
    expect(text(state._visibleMonth)).toBe('2025-03-01');
    expect(_canShiftNext(state._visibleMonth, bounds)).toBe(false);
    // Shifting is bounded by itself, even if a caller skips the arrow check: April is asked for
    // and March comes back.
    expect(text(_shiftMonth(state, 1, bounds)._visibleMonth)).toBe('2025-03-01');
  });
});
