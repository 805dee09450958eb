import { getSolarDateFromLunar } from 'chinese-days';
import arrangements from 'chinese-days/dist/chinese-days.json';
import { _formatApiDate, addDays } from '../data/timetable_dates';
import type { HolidayCalendar } from './holiday_models';

/**
 * Mainland China's holidays. A year the holiday library has the State Council's arrangement of takes it
 * whole: its days off, bridges included, less its made-up working days. A year not arranged yet (the
 * arrangement is published late in the year before) takes the statutory days of the law, which are fixed:
 * New Year's Day, the Spring Festival's eve and first three days, Qingming, 1 and 2 May, the Dragon Boat
 * and Mid-Autumn festivals and 1 to 3 October; its bridges and made-up days come with the library's next
 * release. Lunar dates come from the library's calendar.
 */

interface Arrangements {
  readonly holidays: Readonly<Record<string, string>>;
  readonly workdays: Readonly<Record<string, string>>;
}

const { holidays, workdays } = arrangements as Arrangements;
const arrangedYears = new Set(Object.keys(holidays).map((day) => Number(day.slice(0, 4))));

const lunar = (year: number, month: number, day: number) =>
  getSolarDateFromLunar(new Date(year, month - 1, day)).date;

/** Qingming, 4 or 5 April: the solar-term rule the library's terms follow, for the 21st century. */
const qingming = (year: number) =>
  `${year}-04-0${Math.floor((year % 100) * 0.2422 + 4.81) - Math.floor((year % 100) / 4)}`;

const dayText = (text: string, offset: number) => {
  const [y, m, d] = text.split('-').map(Number);
  return _formatApiDate(addDays(new Date(y, m - 1, d), offset));
};

/** The law's days off of a year, in the API date form. */
export function statutoryDays(year: number): string[] {
  const springFestival = lunar(year, 1, 1);
  return [
    `${year}-01-01`,
    dayText(springFestival, -1),
    springFestival,
    dayText(springFestival, 1),
    dayText(springFestival, 2),
    qingming(year),
    `${year}-05-01`,
    `${year}-05-02`,
    lunar(year, 5, 5),
    lunar(year, 8, 15),
    `${year}-10-01`,
    `${year}-10-02`,
    `${year}-10-03`,
  ];
}

function arrangedDays(year: number): string[] {
  const prefix = `${year}-`;
  return Object.keys(holidays).filter((day) => day.startsWith(prefix) && !(day in workdays));
}

const byYear = new Map<number, ReadonlySet<string>>();

function daysOff(year: number): ReadonlySet<string> {
  let days = byYear.get(year);
  if (days === undefined) {
    days = new Set(arrangedYears.has(year) ? arrangedDays(year) : statutoryDays(year));
    byYear.set(year, days);
  }
  return days;
}

export const MAINLAND_HOLIDAYS: HolidayCalendar = {
  isHoliday: (date) => daysOff(date.getFullYear()).has(_formatApiDate(date)),
};
