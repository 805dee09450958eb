/*
 * Checks what a single day cell is told to show, by passing dateCellState a day seen in a March
 * 2025 grid and comparing the result. Each case starts from the same permissive input and
 * overrides only what it is about. The first table covers flags, mark and tone; the second covers
 * the band behind a range, which depends on the weekday as well as on the range ends.
 */
import { dateCellState, type DateCellInput } from './date_cell_state';
import { d } from './test_dates';

/**
 * Today is fixed at 2025-03-12, so no result hangs on the clock. The overrides are spread last and
 * so win over the defaults.
 */
const cell = (day: string, overrides: Partial<DateCellInput> = {}) =>
  dateCellState({
    day: d(day),
    month: d('2025-03-01'),
    firstDate: d('2025-01-01'),
    lastDate: d('2025-12-31'),
    today: d('2025-03-12'),
    disableFutureDates: false,
    isDateDisabled: null,
    allowOutsideDays: true,
    selectionStart: null,
    selectionEnd: null,
    ...overrides,
  });

/**
 * The 5th is a Wednesday and the 17th a Monday, so the band covers three grid rows and breaks
 * after the 9th and the 16th.
 */
const range = { selectionStart: d('2025-03-05'), selectionEnd: d('2025-03-17') };

describe('dateCellState', () => {
  // Mark and tone are picked by separate chains: the 12th inside the range keeps the "today" mark
  // but takes the "range" tone. The future mark also needs the day to be in the month, so 2 April
  // is faded without one.
  it.each<[string, string, Partial<DateCellInput>, Partial<ReturnType<typeof dateCellState>>]>([
    ['a plain day', '2025-03-20', {}, { choosable: true, mark: null, tone: 'normal', band: null }],
    ['today', '2025-03-12', {}, { todayMark: true, mark: 'today' }],
    [
      'a neighbouring day that may be chosen',
      '2025-04-02',
      {},
      { inMonth: false, choosable: true, tone: 'light' },
    ],
    [
      'a neighbouring day that may not',
      '2025-04-02',
      { allowOutsideDays: false },
      { choosable: false, tone: 'faint' },
    ],
    [
      'a future day',
      '2025-03-13',
      { disableFutureDates: true },
      { future: true, choosable: false, mark: 'future', tone: 'faded' },
    ],
    [
      'a future day of the next month',
      '2025-04-02',
      { disableFutureDates: true },
      { future: true, mark: null, tone: 'faded' },
    ],
    [
      'a rejected day',
      '2025-03-20',
      { isDateDisabled: () => true },
      { rejected: true, choosable: false, tone: 'faded' },
    ],
    [
      'before the first date',
      '2025-03-03',
      { firstDate: d('2025-03-04') },
      { choosable: false, tone: 'faint' },
    ],
    ['the range start', '2025-03-05', range, { isStart: true, mark: 'selected', tone: 'selected' }],
    ['inside the range', '2025-03-12', range, { inRange: true, mark: 'today', tone: 'range' }],
    [
      'a one-day selection',
      '2025-03-20',
      { selectionStart: d('2025-03-20'), selectionEnd: d('2025-03-20') },
      { band: null, mark: 'selected' },
    ],
    [
      'start only',
      '2025-03-20',
      { selectionStart: d('2025-03-20') },
      { inRange: false, band: null, mark: 'selected' },
    ],
  ])('%s', (_name, day, overrides, expected) => {
    // Only the listed fields are compared, so a row says nothing about the others.
    expect(cell(day, overrides)).toMatchObject(expected);
  });

  // A corner is rounded where a row cuts the range, not where the range itself ends. The 17th is
  // both the end and a Monday, so it stops at the middle and is still rounded on the left.
  it.each([
    ['2025-03-05', { fromMiddle: true, toMiddle: false, roundLeft: false, roundRight: false }], // start, a Wednesday
    ['2025-03-09', { fromMiddle: false, toMiddle: false, roundLeft: false, roundRight: true }], // Sunday in range
    ['2025-03-10', { fromMiddle: false, toMiddle: false, roundLeft: true, roundRight: false }], // Monday in range
    ['2025-03-17', { fromMiddle: false, toMiddle: true, roundLeft: true, roundRight: false }], // end, a Monday
  ])('the band on %s breaks at the row ends', (day, band) => {
    expect(cell(day, range).band).toEqual(band);
  });
});
