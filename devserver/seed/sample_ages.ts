/**
 * How old each child of the form's seed file is on the devserver's today in the shipped sample (what
 * `npm start` serves), so that from the scale catalog every scale the app runs has children it lets
 * through, and every seeded draft and record of a scale with an age range sits on a child inside that
 * range. The ages keep clear of the ranges' ends, so a day either way changes nothing. The ranges are
 * the library's (the rows of scales.json and of the scale modules); the record sheets take any age.
 */

export interface SampleAge {
  years: number;
  months: number;
  days: number;
}

const age = (years: number, months: number, days: number): SampleAge => ({ years, months, days });

/** By student id; null: no birth date, so the catalog asks for one before a scale with a range starts. */
export const SHIPPED_AGES: Readonly<Record<number, SampleAge | null>> = {
  // Younger than PEP-3 allows: VB-MAPP, 儿心量表-II and 双溪 A only.
  1001: age(1, 8, 12),
  // Past PEP-3's range, inside the autism development scale's; a cognitive record.
  1002: age(8, 1, 9),
  1003: age(9, 10, 15), // autism development and social ability records
  1004: age(6, 4, 20), // a PEP-3 record
  101: age(3, 4, 10), // VB-MAPP drafts and record, PEP-3, 普通话 and fine-activity records
  102: age(3, 9, 18), // a PEP-3 draft; VB-MAPP, PEP-3 (83), 儿心量表-II, cognitive and social ability records
  103: age(4, 8, 3), // 儿心量表-II, gross-motor, autism development and 双溪 A records
  104: age(6, 2, 14), // a fine-activity draft; PEP-3, autism development and sheet records
  105: age(4, 3, 6), // an autism development draft; PEP-3, 儿心量表-II, self-care and cognitive records
  106: age(5, 6, 11), // 双溪 A, autism development and social ability records
  107: age(2, 10, 7), // a 儿心量表-II draft and a GMFM-88 record
  108: age(5, 1, 16), // a social-ability draft; 普通话, PEP-3, self-care and autism development records
  109: age(6, 4, 5), // PEP-3, GMFM-88 and sheet records
  110: age(17, 3, 8), // an AAFA-2 record
  111: age(5, 3, 19), // a 双溪 A draft; 双溪 A, PEP-3 and fine-activity records
  112: age(6, 9, 2), // GMFM-88 and expressive-language records
  113: null, // no gender on file either: 双溪 A asks for it
  114: age(16, 7, 13), // an AAFA-2 record and a contracture record
};

const pad = (value: number) => String(value).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The birth date (yyyy-MM-dd) of a child this old on `today`: the years and months counted back with the
 * day kept (the month's last day where it has fewer), then the days.
 */
export function birthDateAtAge(ageOnDay: SampleAge, today: { year: number; month: number; day: number }) {
  const months = today.year * 12 + (today.month - 1) - (ageOnDay.years * 12 + ageOnDay.months);
  const year = Math.floor(months / 12);
  const month = (months % 12) + 1;
  const day = Math.min(today.day, daysInMonth(year, month));
  const date = new Date(Date.UTC(year, month - 1, day - ageOnDay.days));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}
