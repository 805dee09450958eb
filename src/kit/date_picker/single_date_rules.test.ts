import {
  _canShiftNext,
  _canShiftPrevious,
  _selectDay,
  _selectMonth,
  _selectYear,
  _selectionEnd,
  _selectionStart,
  _shiftMonth,
  monthPanelCells,
  openSingleDatePicker,
  yearPanelYears,
  type SingleDateOpenOptions,
} from './single_date_rules';
import { d, text } from './test_dates';

const open = (overrides: Partial<SingleDateOpenOptions> = {}) =>
  openSingleDatePicker({
    initialDate: d('2025-03-12'),
    firstDate: d('2020-01-01'),
    lastDate: d('2030-12-31'),
    today: d('2025-03-12'),
    disableFutureDates: false,
    selectWholeWeek: false,
    initiallySelectDate: true,
    isDateDisabled: null,
    ...overrides,
  });

describe('opening', () => {
  it.each<[string, Partial<SingleDateOpenOptions>, string | null, string]>([
    ['inside the bounds', {}, '2025-03-12', '2025-03-01'],
    ['before the first date', { initialDate: d('2019-05-05') }, '2020-01-01', '2020-01-01'],
    ['after the last date', { initialDate: d('2031-02-02') }, '2030-12-31', '2030-12-01'],
    ['nothing selected', { initiallySelectDate: false }, null, '2025-03-01'],
    ['whole week selects its Monday', { selectWholeWeek: true }, '2025-03-10', '2025-03-01'],
    [
      'future dates disabled lower the last date to today',
      { disableFutureDates: true, initialDate: d('2026-06-01') },
      '2025-03-12',
      '2025-03-01',
    ],
  ])('%s', (_name, options, selection, month) => {
    const opening = open(options);
    expect(text(opening.selection)).toBe(selection);
    expect(text(opening.visibleMonth)).toBe(month);
  });

  it('takes the time of day off every date it is given', () => {
    const opening = open({
      initialDate: new Date(2025, 2, 12, 18, 45),
      today: new Date(2025, 2, 12, 23, 59),
    });
    expect(opening.selection?.getHours()).toBe(0);
    expect(opening.bounds.today.getHours()).toBe(0);
  });
});

describe('whole-week selection', () => {
  it.each([
    ['2025-03-12', '2025-03-10', '2025-03-16'], // Wednesday
    ['2025-03-10', '2025-03-10', '2025-03-16'], // Monday
    ['2025-03-16', '2025-03-10', '2025-03-16'], // Sunday
    ['2025-01-01', '2024-12-30', '2025-01-05'], // across a year end
    ['2024-02-29', '2024-02-26', '2024-03-03'], // a leap day
  ])('%s lies in the week %s to %s', (day, monday, sunday) => {
    const start = _selectionStart(d(day), true);
    expect(text(start)).toBe(monday);
    expect(text(_selectionEnd(start, true))).toBe(sunday);
  });

  it('without it both ends are the day itself', () => {
    expect(text(_selectionStart(d('2025-03-12'), false))).toBe('2025-03-12');
    expect(text(_selectionEnd(d('2025-03-12'), false))).toBe('2025-03-12');
  });
});

describe('_selectDay', () => {
  it.each<[string, Partial<SingleDateOpenOptions>, string, string | null]>([
    ['a day inside the bounds', {}, '2025-03-20', '2025-03-20'],
    ['a trailing day of the next month', {}, '2025-04-02', '2025-04-02'],
    ['before the first date', { firstDate: d('2025-03-05') }, '2025-03-04', null],
    ['after the last date', { lastDate: d('2025-03-20') }, '2025-03-21', null],
    ['a future day', { disableFutureDates: true }, '2025-03-13', null],
    ['today with future days disabled', { disableFutureDates: true }, '2025-03-12', '2025-03-12'],
    ['a Wednesday selects its Monday', { selectWholeWeek: true }, '2025-03-19', '2025-03-17'],
    [
      'a week whose Sunday passes the last date',
      { selectWholeWeek: true, lastDate: d('2025-03-22') },
      '2025-03-17',
      null,
    ],
    [
      'a week whose Monday precedes the first date',
      { selectWholeWeek: true, firstDate: d('2025-03-11') },
      '2025-03-14',
      null,
    ],
    ['a day the caller rejects', { isDateDisabled: (day) => day.getDay() === 0 }, '2025-03-16', null],
  ])('%s', (_name, options, day, expected) => {
    expect(text(_selectDay(d(day), open(options).bounds))).toBe(expected);
  });
});

describe('month navigation', () => {
  it('stops at the current month when future dates are disabled, even with a last date next year', () => {
    const { bounds } = open({ disableFutureDates: true, lastDate: d('2026-12-31') });
    expect(_canShiftNext(d('2025-02-01'), bounds)).toBe(true);
    expect(_canShiftNext(d('2025-03-01'), bounds)).toBe(false);
    expect(yearPanelYears(bounds)[0]).toBe(2025);
  });

  it.each([
    ['2020-01-01', false, true],
    ['2020-02-01', true, true],
    ['2030-12-01', true, false],
  ])('on %s previous is %s and next is %s', (month, previous, next) => {
    const { bounds } = open();
    expect(_canShiftPrevious(d(month), bounds)).toBe(previous);
    expect(_canShiftNext(d(month), bounds)).toBe(next);
  });

  it('keeps a shifted month inside the bounds', () => {
    const { bounds } = open();
    expect(text(_shiftMonth(d('2020-01-01'), -1, bounds))).toBe('2020-01-01');
    expect(text(_shiftMonth(d('2024-12-01'), 1, bounds))).toBe('2025-01-01');
  });
});

describe('quick panels', () => {
  it('lists at most 200 years, newest first', () => {
    const years = yearPanelYears(open({ firstDate: d('1700-01-01'), lastDate: d('2025-12-31') }).bounds);
    expect(years).toHaveLength(200);
    expect(years[0]).toBe(2025);
    expect(years[199]).toBe(1826);
    expect(yearPanelYears(open().bounds)).toEqual([
      2030, 2029, 2028, 2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020,
    ]);
  });

  it('a chosen year keeps the month, bounded', () => {
    const { bounds } = open({ lastDate: d('2030-06-30') });
    expect(text(_selectYear(d('2025-03-01'), 2022, bounds))).toBe('2022-03-01');
    expect(text(_selectYear(d('2025-09-01'), 2030, bounds))).toBe('2030-06-01');
  });

  it('disables months outside the bounds and after the current month', () => {
    const { bounds } = open({ firstDate: d('2025-02-10'), disableFutureDates: true });
    const cells = monthPanelCells(d('2025-03-01'), bounds);
    expect(cells.map((cell) => cell.enabled)).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(cells.filter((cell) => cell.marked).map((cell) => cell.label)).toEqual(['3月']);
    expect(text(_selectMonth(d('2025-03-01'), 2, bounds))).toBe('2025-02-01');
  });
});
