import {
  addDays,
  addMonths,
  calendarDate,
  dateOnly,
  isoWeekday,
  localMidnightIso,
  monthGridDays,
  monthOf,
} from './calendar_dates';
import { d, text } from './test_dates';

describe('monthGridDays', () => {
  it.each([
    // month, first cell, last cell
    ['2025-03-01', '2025-02-24', '2025-04-06'], // starts on a Saturday
    ['2024-07-01', '2024-07-01', '2024-08-11'], // starts on a Monday: its own first day leads
    ['2026-02-01', '2026-01-26', '2026-03-08'], // starts on a Sunday: six days of January first
    ['2024-02-01', '2024-01-29', '2024-03-10'], // a leap February
    ['2025-12-01', '2025-12-01', '2026-01-11'], // rolls into the next year
  ])('%s shows %s to %s', (month, first, last) => {
    const days = monthGridDays(d(month));
    expect(days).toHaveLength(42);
    expect(text(days[0])).toBe(first);
    expect(text(days[41])).toBe(last);
    expect(isoWeekday(days[0])).toBe(1);
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
  });

  it('holds 42 consecutive days with no gap or repeat', () => {
    const days = monthGridDays(d('2024-02-01'));
    for (let index = 1; index < days.length; index += 1) {
      expect(text(days[index])).toBe(text(addDays(days[index - 1], 1)));
    }
    expect(days.map(text)).toContain('2024-02-29');
  });
});

describe('local date arithmetic', () => {
  it.each([
    ['2025-01-01', -1, '2024-12-01'],
    ['2024-12-01', 1, '2025-01-01'],
    ['2025-03-01', -12, '2024-03-01'],
    ['2025-11-01', 14, '2027-01-01'],
  ])('%s moved by %s months is %s', (month, delta, expected) => {
    expect(text(addMonths(d(month), delta))).toBe(expected);
  });

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
  ])('%s plus %s days is %s', (day, delta, expected) => {
    expect(text(addDays(d(day), delta))).toBe(expected);
  });

  it('takes the local date of a moment, never its UTC date', () => {
    // 00:30 local time is still the previous day in UTC in any zone east of Greenwich.
    expect(text(dateOnly(new Date(2025, 2, 5, 0, 30)))).toBe('2025-03-05');
    expect(text(dateOnly(new Date(2025, 2, 5, 23, 59)))).toBe('2025-03-05');
    expect(text(monthOf(d('2025-03-31')))).toBe('2025-03-01');
  });

  it('keeps years before 100 as they are', () => {
    expect(calendarDate(45, 0, 1).getFullYear()).toBe(45);
  });

  it('writes the day key at local midnight with milliseconds', () => {
    expect(localMidnightIso(d('2025-03-05'))).toBe('2025-03-05T00:00:00.000');
  });
});
