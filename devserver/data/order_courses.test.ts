/*
 * Checks the dates that stored orders yield, from a single line's last day to a student's
 * enrolment history. The first suite calls `orderLine` directly; the other two build sample data
 * at a fixed clock and read it through `tuitionAccountsOf`, `studentsOf` and `orderHistoryOf`. The
 * last suite shares one institution, so its student list and order history describe the same data.
 */
import { describe, expect, it } from 'vitest';
import { InstitutionData } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { orderLine } from './order_models';
import { orderBookOf, orderHistoryOf } from './orders';
import { tuitionAccountsOf } from './student_courses';
import { studentsOf } from './students';

const institution = (now: string) => new InstitutionData(11, 'pinned', () => new Date(now), DEV_SCALES);

describe('a period line ends when its days run out', () => {
  // The first day counts as day one: 30 × 1.5 + 7 = 52 days from 2026-12-01 end 51 days later, on
  // 2027-01-21. Whatever follows the date in `validDate` is carried over to the end.
  it.each<[string, Parameters<typeof orderLine>[1], string]>([
    ['30 days from the 1st', { quantity: 30, validDate: '2024-03-01 00:00:00' }, '2024-03-30 00:00:00'],
    [
      'one and a half months and a gifted week',
      { quantity: 30, count: 1.5, freeQuantity: 7, validDate: '2026-12-01T00:00:00' },
      '2027-01-21T00:00:00',
    ],
    ['over a leap day', { quantity: 1, count: 2, validDate: '2024-02-28' }, '2024-02-29'],
    [
      'a first day that does not read: its own end',
      { quantity: 30, validDate: '待定', endDate: '2027-07-19' },
      '2027-07-19',
    ],
    ['no days: its own end', { quantity: 0, validDate: '2026-12-01', endDate: '2026-12-31' }, '2026-12-31'],
  ])('%s', (_case, fields, endDate) => {
    expect(orderLine('感统包月', { chargingMode: 2, hasValidDate: true, ...fields }).endDate).toBe(endDate);
  });

  it('a line sold by lessons keeps the end it was given', () => {
    expect(orderLine('言语训练', { validDate: '2026-12-01', endDate: '2027-07-19' }).endDate).toBe(
      '2027-07-19',
    );
  });
});

describe("a period course's days go by the calendar", () => {
  /** 洪小雨's monthly course: 45 days bought and 7 gifted, from 2026-12-01. */
  const monthly = (now: string) =>
    tuitionAccountsOf(institution(now)).find((course) => course.id === 711300)!;

  // Paid days run out before gifted ones, and today still counts as left. On 2026-12-21 20 days
  // are gone, leaving 45 − 20 = 25; on 2027-01-16 46 are gone, one of them gifted. The 00:30 case
  // is still 31 December in UTC, so it fails unless days turn at +08:00 midnight.
  it.each([
    ['2026-11-20T10:00:00+08:00', 45, 7],
    ['2026-12-01T08:00:00+08:00', 45, 7],
    ['2026-12-21T10:30:00+08:00', 25, 7],
    ['2027-01-01T00:30:00+08:00', 14, 7],
    ['2027-01-16T10:00:00+08:00', 0, 6],
    ['2027-01-21T10:00:00+08:00', 0, 1],
    ['2027-03-01T10:00:00+08:00', 0, 0],
  ])('on %s it has %d paid and %d gifted days left', (now, paid, gifted) => {
    const course = monthly(now);
    expect([course.leftQuantity, course.leftFreeQuantity]).toEqual([paid, gifted]);
    expect([course.validDate.slice(0, 10), course.endDate.slice(0, 10)]).toEqual([
      '2026-12-01',
      '2027-01-21',
    ]);
  });
});

describe("a student's first enrolment and creation follow its orders", () => {
  const space = institution('2026-12-21T10:30:00+08:00');
  const history = orderHistoryOf(orderBookOf(space).orders);

  it('is created no later than its first order, and first enrolled with its first enrolment that went through', () => {
    const students = studentsOf(space).filter((student) => history.has(student.id));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(students.length).toBeGreaterThan(30);
    for (const student of students) {
      const { firstOrder, firstEnrolment } = history.get(student.id)!;
      // Both times are fixed-width text, so comparing strings compares times.
      expect(student.createTime <= firstOrder, student.stuName).toBe(true);
      if (student.firstEnrolledTime !== null && firstEnrolment !== null)
        expect(student.firstEnrolledTime, student.stuName).toBe(firstEnrolment);
    }
  });

  it('张一鸣 enrolled with his parents’ class, not with the materials bought before it', () => {
    const zhang = studentsOf(space).find((student) => student.id === 1003)!;
    // Order 7010 holds only materials (`productType` 3), so it sets the first order but no
    // enrolment; 7009, though refunding (status 7), still counts.
    expect(zhang.firstEnrolledTime).toBe('2024-09-12 09:30:00');
    expect(zhang.createTime).toBe('2024-08-30 09:30:00');
  });
});
