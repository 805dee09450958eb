import { _formatApiDate } from '../data/timetable_dates';
import type { HolidayCalendar } from './holiday_models';

/** Where the batch planner's holidays come from: the region's calendar, or the built-in table. */

/** A calendar of a fixed table of days, in the API date form. */
export function tableCalendar(days: Iterable<string>): HolidayCalendar {
  const table = new Set(days);
  return { isHoliday: (date) => table.has(_formatApiDate(date)) };
}

/** The planner's own table, for a region this build has no calendar of or whose calendar cannot load. */
export const BUILT_IN_HOLIDAYS = tableCalendar(['2026-05-01', '2026-05-02', '2026-05-03']);

/** The regions with a calendar; each is a chunk of its own, loaded when a batch dialog first opens. */
const REGION_CALENDARS: Readonly<Record<string, () => Promise<HolidayCalendar>>> = {
  CN: async () => (await import('./mainland_holidays')).MAINLAND_HOLIDAYS,
};

/** The region a setting names: its code in capitals, mainland China ("CN") when blank. */
export const holidayRegion = (setting: unknown): string =>
  (typeof setting === 'string' ? setting.trim().toUpperCase() : '') || 'CN';

const loaded = new Map<string, Promise<HolidayCalendar>>();

/**
 * The calendar of the institution's region (the build's `VITE_HOLIDAY_REGION`), once per run. A region
 * without one here, or a chunk that cannot load (tried again at the next opening), plans with the
 * built-in table.
 */
export function loadHolidayCalendar(
  region = holidayRegion(import.meta.env.VITE_HOLIDAY_REGION),
): Promise<HolidayCalendar> {
  const load = REGION_CALENDARS[region];
  if (load === undefined) return Promise.resolve(BUILT_IN_HOLIDAYS);
  let calendar = loaded.get(region);
  if (calendar === undefined) {
    calendar = load().catch(() => {
      loaded.delete(region);
      return BUILT_IN_HOLIDAYS;
    });
    loaded.set(region, calendar);
  }
  return calendar;
}
