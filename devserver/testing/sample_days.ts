import { dayAfter } from '../calendar_days';
import { InstitutionData } from '../data_space';
import { SEED_DAY } from '../data/sample_dates';
import { DEV_SCALES } from '../scales/dev_scale_list';

/**
 * The days a check over the whole sample serves it on: the seed day, sixty days on, about two hundred
 * and about four hundred days on (a year later, where leap days and month ends fall otherwise). A rule
 * the sample keeps on one day only shows on another.
 */
export const SAMPLE_DAYS: readonly string[] = [0, 60, 200, 400].map((days) => dayAfter(SEED_DAY, days)!);

/** The sample institution as `npm start` makes it on `day` (yyyy-MM-dd), at ten in the morning. */
export function shippedOn(day: string): InstitutionData {
  return new InstitutionData(11, 'shipped', () => new Date(`${day}T10:00:00+08:00`), DEV_SCALES);
}

/** The sample institution as the browser tests get it: the seed files' own dates. */
export function pinnedSample(): InstitutionData {
  return new InstitutionData(11, 'pinned', () => new Date(`${SEED_DAY}T10:00:00+08:00`), DEV_SCALES);
}

/** Every form a check over the whole sample walks: the pinned sample, and the shipped one on each day. */
export const SAMPLE_SPACES: readonly [string, () => InstitutionData][] = [
  ['pinned', pinnedSample],
  ...SAMPLE_DAYS.map((day): [string, () => InstitutionData] => [`shipped on ${day}`, () => shippedOn(day)]),
];
