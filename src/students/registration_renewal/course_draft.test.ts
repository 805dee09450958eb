/*
 * Checks a single order line's draft without a page or store: the end date and quantity of
 * time-based lines, the move to another quote, the line total and the small text helpers. Each
 * case builds a course from plain helper values, takes a draft through setters that each return a
 * new draft, and reads getters that work their results out from its fields. The current day is
 * passed in, so no expected date depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { _formatDate } from './registration_format';
import { RegistrationCourseDraft, _addMonths, _formatNumberForInput, _shortWeekday } from './course_draft';
import { RegistrationRenewalCourse, RegistrationRenewalSku } from './renewal_models';

/**
 * The one quantity fills two constructor arguments. Lesson model 2 makes the quote time-based, and
 * the unit then picks the branch of `endDate`.
 */
const sku = (id: number, lessonModel: number, unit: number, quantity: number, price = 100, trial = false) =>
  new RegistrationRenewalSku(id, `报价${id}`, lessonModel, unit, quantity, quantity, price, trial);
const course = (...skus: RegistrationRenewalSku[]) =>
  new RegistrationRenewalCourse(9, '示例课', 1, '分类', 1, '按课时', false, skus);
/**
 * The text has months from 1 to 12, while `calendarDate` counts them from 0 as `Date` does, hence
 * the minus one.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number);
  return calendarDate(year, month - 1, date);
};
const START = day('2025-03-01');

/** A time-based line from the start with the quote's unit and quantity, the count and the gift. */
function timeBased(unit: number, quantity: number, count: number, gift: number, start = START) {
  // Lesson model 2 is fixed here, because any other model gives a null end date whatever the unit.
  return new RegistrationCourseDraft(course(sku(1, 2, unit, quantity)), start)
    .setCount(count)
    .setFreeQuantity(gift)
    .setValidDate(start);
}

describe('a line’s end date and real quantity', () => {
  // Columns after the name: unit, quantity, count, gift, start, expected end, expected days. The
  // first row gives trunc((10 + 0 + 1) / 2) = 5 days, so the end is 4 days after the start. From
  // 31 January, one month lands on 28 February and the gift of 0 minus 1 steps back to the 27th.
  // Two times 30 plus 5 gives 65 days, the first day included.
  it.each([
    ['lesson hours, two a day: 10 hours end on the fifth day', 1, 10, 1, 0, '2025-03-01', '2025-03-05', 5],
    ['lesson hours with one gift: (10 + 1 + 1) div 2 days', 1, 10, 1, 1, '2025-03-01', '2025-03-06', 6],
    ['a month from 31 January of a common year', 3, 1, 1, 0, '2025-01-31', '2025-02-27', 28],
    [
      'a year from 29 February rolls to 1 March, then back a day',
      4,
      1,
      1,
      0,
      '2024-02-29',
      '2025-02-28',
      366,
    ],
    ['30 days twice with 5 gift days', 2, 30, 2, 5, '2025-03-01', '2025-05-04', 65],
    ['a quantity that rounds to 0 counts as 1', 2, 0.2, 1, 0, '2025-03-01', '2025-03-01', 1],
    ['pieces count as days', 5, 3, 1, 0, '2025-03-01', '2025-03-03', 3],
  ])('%s', (_name, unit, quantity, count, gift, start, end, days) => {
    const draft = timeBased(unit, quantity, count, gift, day(start));
    expect(_formatDate(draft.endDate)).toBe(end);
    expect(draft.realQuantity).toBe(days);
  });

  it('has no end without a start or for a quote that is not time-based; its quantity then adds the gift', () => {
    expect(timeBased(2, 30, 1, 0).setValidDate(null).endDate).toBeNull();
    // Lesson model 1 ignores the start and keeps the gift unrounded: 10 × 3 + 2.5 = 32.5.
    const byHours = new RegistrationCourseDraft(course(sku(1, 1, 1, 10)), START)
      .setCount(3)
      .setFreeQuantity(2.5);
    expect(byHours.endDate).toBeNull();
    expect(byHours.realQuantity).toBe(32.5);
  });

  it('keeps a chosen end until the count, the gift, the start or the quote changes', () => {
    // No setter takes a chosen end, so it goes in through `with`. It replaces the 30 days of the
    // quote: 1 to 10 March, both ends counted, is 10.
    const chosen = timeBased(2, 30, 1, 0).with({ customEndDate: day('2025-03-10') });
    expect(_formatDate(chosen.endDate)).toBe('2025-03-10');
    expect(chosen.realQuantity).toBe(10);
    for (const changed of [
      chosen.setCount(2),
      chosen.setFreeQuantity(1),
      chosen.setValidDate(day('2025-03-02')),
      chosen.selectSku(1, START),
    ]) {
      // Even choosing the same quote again clears the chosen end.
      expect(changed.customEndDate).toBeNull();
    }
  });

  it('adds months on the calendar, the day kept or cut to the month’s last', () => {
    expect(_formatDate(_addMonths(day('2025-01-31'), 1))).toBe('2025-02-28');
    expect(_formatDate(_addMonths(day('2024-01-31'), 1))).toBe('2024-02-29');
    expect(_formatDate(_addMonths(day('2025-11-30'), 3))).toBe('2026-02-28');
    // Going back across a year works on a running month number: 2025 × 12 + 2 - 3 = 24299, which
    // splits into year 2024 and month 11, December counted from 0.
    expect(_formatDate(_addMonths(day('2025-03-15'), -3))).toBe('2024-12-15');
  });
});

describe('choosing another quote', () => {
  // The first and third quotes share lesson model 1 and the second has model 2, so one draft can
  // show both the kept and the dropped gift.
  const lessons = sku(11, 1, 1, 10, 1200);
  const monthly = sku(12, 2, 3, 1, 5400);
  const trial = sku(13, 1, 1, 1, 99, true);
  const today = day('2025-04-02');

  it('starts at one portion, from today for a time-based quote, and drops the gift only for another model', () => {
    const draft = new RegistrationCourseDraft(course(lessons, monthly, trial), START)
      .setCount(4)
      .setFreeQuantity(3)
      .with({ discountType: 1, discountText: '20', advisorIds: [501] });
    const sameModel = draft.selectSku(13, today);
    expect(sameModel).toMatchObject({ quoteId: 13, count: 1, freeQuantity: 3, validDate: null });
    expect(sameModel).toMatchObject({ discountType: 1, discountText: '20', advisorIds: [501] });
    const otherModel = draft.selectSku(12, today);
    expect(otherModel).toMatchObject({ quoteId: 12, count: 1, freeQuantity: 0 });
    expect(_formatDate(otherModel.validDate)).toBe('2025-04-02');
  });

  it('falls back to the first quote for an id the course does not hold', () => {
    // `with` does not check the id, so the draft still holds 99; only the `sku` getter falls back.
    const draft = new RegistrationCourseDraft(course(lessons, monthly), START).with({ quoteId: 99 });
    expect(draft.sku).toBe(lessons);
  });

  it('a new line of a time-based first quote starts today, others without a date', () => {
    expect(_formatDate(new RegistrationCourseDraft(course(monthly), today).validDate)).toBe('2025-04-02');
    expect(new RegistrationCourseDraft(course(lessons), today).validDate).toBeNull();
  });
});

describe('a line’s total', () => {
  const draft = new RegistrationCourseDraft(course(sku(1, 1, 1, 10, 200)), START);

  // The base is 200 for one portion. A rate is in tenths, so 8.5 gives 200 × 8.5 / 10 = 170. Empty
  // text reads as 0 and makes the total 0, while 12 is cut to 10 and leaves the full price.
  it.each([
    ['no discount', 0, '', 200],
    ['an amount', 1, '30', 170],
    ['an amount above the base', 1, '500', 0],
    ['8.5 折', 2, '8.5', 170],
    ['a rate not yet typed', 2, '', 0],
    ['a rate above 10', 2, '12', 200],
  ])('%s', (_name, discountType, discountText, total) => {
    // Totals are remembered per draft, so each case needs the new draft that `with` returns.
    expect(draft.with({ discountType, discountText }).total).toBe(total);
  });
});

describe('the small texts', () => {
  // 2.004 becomes "2.00", loses its zeros and then the dot left at the end.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [2.004, '2'],
    [3.1, '3.1'],
    [0.25, '0.25'],
  ])('a number for an input: %s', (value, text) => {
    expect(_formatNumberForInput(value)).toBe(text);
  });

  it('names the weekday short', () => {
    expect(
      ['2025-05-04', '2025-05-05', '2025-05-09', '2025-05-10'].map((text) => _shortWeekday(day(text))),
    ).toEqual(['周日', '周一', '周五', '周六']);
  });
});
