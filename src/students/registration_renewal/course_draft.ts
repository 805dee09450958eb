import { addDays as addCalendarDays, differenceInCalendarDays, getDaysInMonth } from 'date-fns';
import { calendarDate, dateOnly } from '../../kit/date_picker/calendar_dates';
import { exact, restYuan, roundHalfAwayFromZero, yuanOf } from './money';
import type { RegistrationRenewalCourse, RegistrationRenewalSku } from './renewal_models';

/**
 * One chosen course of the order: the working copy of one order line. A draft is a value: every change
 * makes a new draft, so a card that shows one line re-renders only when its own line changed.
 */

/** What a change of a draft may set; `with` makes the new draft. */
export type CourseDraftFields = Omit<
  { -readonly [K in keyof RegistrationCourseDraft]: RegistrationCourseDraft[K] },
  | 'course'
  | 'sku'
  | 'endDate'
  | 'realQuantity'
  | 'discountValue'
  | 'baseAmount'
  | 'total'
  | 'isOneToOne'
  | 'isTimeBased'
  | 'with'
  | 'selectSku'
  | 'setCount'
  | 'setFreeQuantity'
  | 'setValidDate'
  | 'resetOneToOne'
>;

/** A typed number: the text without surrounding blanks as a real number; anything else is 0. */
export function numberOfText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The month `n` months after the day's, on the same day of the month or the month's last day when it
 * has fewer (31 January plus one month is the end of February).
 */
export function _addMonths(day: Date, n: number): Date {
  const months = day.getFullYear() * 12 + day.getMonth() + n;
  const year = Math.floor(months / 12);
  const month = months - year * 12;
  const last = getDaysInMonth(calendarDate(year, month, 1));
  return calendarDate(year, month, Math.min(day.getDate(), last));
}

/** The day `years` later with the same month and day; 29 February in a common year rolls to 1 March. */
function addYears(day: Date, years: number): Date {
  return calendarDate(day.getFullYear() + years, day.getMonth(), day.getDate());
}

/**
 * The lines' totals by draft. A draft never changes, and the order's sum reads every line's total on
 * every change of any one line.
 */
const totals = new WeakMap<RegistrationCourseDraft, number>();

export class RegistrationCourseDraft {
  readonly quoteId: number;
  /** 0 none, 1 new enrolment, 2 renewal, 3 added subject. */
  readonly enrollType: number = 0;
  readonly enrollTypeVersion: number = 0;
  /** The running enroll-type request that covers this draft. */
  readonly enrollTypeRequest: Promise<void> | null = null;
  readonly enrollTypeLoading: boolean = false;
  readonly enrollTypeFailed: boolean = false;
  readonly enrollTypeResolved: boolean = false;
  readonly existingOneToOneId: number | null = null;
  readonly advisorIds: readonly number[] = [];
  /** 1 fixed lesson hours, 2 by lesson duration. */
  readonly classTimeRecordMode: number = 1;
  readonly studentClassTime: number = 1;
  readonly teacherClassTime: number = 0;
  readonly showErrors: boolean = false;
  readonly count: number = 1;
  /** Gift quantity, in days, yuan or lesson hours by the quote's lesson model. */
  readonly freeQuantity: number = 0;
  /** 0 none, 1 an amount in yuan, 2 a rate in tenths. */
  readonly discountType: number = 0;
  readonly discountText: string = '';
  /** Start of a time-based quote; valid-until date of the others. */
  readonly validDate: Date | null;
  readonly customEndDate: Date | null = null;

  constructor(
    readonly course: RegistrationRenewalCourse,
    today: Date,
  ) {
    const sku = RegistrationCourseDraft._defaultSku(course);
    this.quoteId = sku.id;
    this.validDate = sku.lessonModel === 2 ? dateOnly(today) : null;
  }

  /** The course's first quote; the course lists only hold courses that have one. */
  static _defaultSku(course: RegistrationRenewalCourse): RegistrationRenewalSku {
    const first = course.productSku[0];
    if (!first) throw new RangeError(`course ${course.id} has no quote`);
    return first;
  }

  get sku(): RegistrationRenewalSku {
    return (
      this.course.productSku.find((sku) => sku.id === this.quoteId) ??
      RegistrationCourseDraft._defaultSku(this.course)
    );
  }

  get isOneToOne(): boolean {
    return this.course.isOneToOne;
  }

  get isTimeBased(): boolean {
    return this.sku.lessonModel === 2;
  }

  with(changes: Partial<CourseDraftFields>): RegistrationCourseDraft {
    return Object.freeze(Object.assign(Object.create(RegistrationCourseDraft.prototype), this, changes));
  }

  /**
   * Another quote: one portion of it, from today for a time-based one; the gift only goes when the new
   * quote counts in other units; the line discount and the one-to-one settings stay.
   */
  selectSku(quoteId: number, today: Date): RegistrationCourseDraft {
    const oldModel = this.sku.lessonModel;
    const moved = this.with({ quoteId });
    const sku = moved.sku;
    return moved.with({
      count: 1,
      freeQuantity: sku.lessonModel === oldModel ? this.freeQuantity : 0,
      validDate: sku.lessonModel === 2 ? dateOnly(today) : null,
      customEndDate: null,
    });
  }

  setCount(count: number): RegistrationCourseDraft {
    return this.with({ count, customEndDate: null });
  }

  setFreeQuantity(freeQuantity: number): RegistrationCourseDraft {
    return this.with({ freeQuantity, customEndDate: null });
  }

  setValidDate(validDate: Date | null): RegistrationCourseDraft {
    return this.with({ validDate: validDate ? dateOnly(validDate) : null, customEndDate: null });
  }

  /** Back to no enroll type and no one-to-one settings; a request still running is not this draft's. */
  resetOneToOne(): RegistrationCourseDraft {
    return this.with({
      enrollTypeVersion: this.enrollTypeVersion + 1,
      enrollTypeRequest: null,
      enrollTypeLoading: false,
      enrollTypeFailed: false,
      enrollTypeResolved: false,
      existingOneToOneId: null,
      enrollType: 0,
      advisorIds: [],
      classTimeRecordMode: 1,
      studentClassTime: 1,
      teacherClassTime: 0,
      showErrors: false,
    });
  }

  /** The last day of a time-based line: the chosen one, else worked out from the quote in calendar days. */
  get endDate(): Date | null {
    const start = this.validDate;
    if (!this.isTimeBased || !start) return null;
    if (this.customEndDate) return this.customEndDate;
    const sku = this.sku;
    const bought = Math.max(1, roundHalfAwayFromZero(sku.quantity * this.count));
    const gift = Math.max(0, roundHalfAwayFromZero(this.freeQuantity));
    switch (sku.unit) {
      case 1: // lesson hours, two a day
        return addCalendarDays(start, Math.max(1, Math.trunc((bought + gift + 1) / 2)) - 1);
      case 3:
        return addCalendarDays(_addMonths(start, bought), gift - 1);
      case 4:
        return addCalendarDays(addYears(start, bought), gift - 1);
      default:
        return addCalendarDays(start, bought + gift - 1);
    }
  }

  /** What the line holds: both ends counted for a time-based line, else portions bought plus the gift. */
  get realQuantity(): number {
    const end = this.endDate;
    if (this.isTimeBased && this.validDate && end) return differenceInCalendarDays(end, this.validDate) + 1;
    return this.sku.quantity * this.count + this.freeQuantity;
  }

  get discountValue(): number {
    return numberOfText(this.discountText);
  }

  /** The line amount after its own discount, in yuan (exact, never rounded); worked out once per draft. */
  get total(): number {
    const known = totals.get(this);
    if (known !== undefined) return known;
    const total = this.workedOutTotal();
    totals.set(this, total);
    return total;
  }

  /** The line amount before its own discount: the quote's price for every portion bought. */
  get baseAmount(): number {
    return yuanOf(exact(this.sku.price).times(this.count));
  }

  private workedOutTotal(): number {
    const base = exact(this.baseAmount);
    if (this.discountType === 1) return restYuan(base, this.discountValue);
    if (this.discountType === 2) {
      const rate = Math.min(10, Math.max(0, this.discountValue));
      return yuanOf(base.times(exact(rate)).div(10));
    }
    return yuanOf(base);
  }
}

/** A whole number without decimals, else at most two decimals with trailing zeros dropped. */
export function _formatNumberForInput(value: number): string {
  if (value === roundHalfAwayFromZero(value)) return String(roundHalfAwayFromZero(value));
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function _shortWeekday(day: Date): string {
  return WEEKDAYS[day.getDay()];
}
