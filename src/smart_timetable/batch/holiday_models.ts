/**
 * The days the batch planner leaves out while "过滤节假日" is on: the statutory days off of the
 * institution's region, as its government arranges them. A made-up working day is never one of them,
 * and an ordinary weekend is not either: lessons on Saturdays and Sundays are planned like any other.
 */
export interface HolidayCalendar {
  isHoliday(date: Date): boolean;
}
