/*
 * Checks that the sample children keep fitting ages whichever day the data is seeded on. Each case
 * builds its own InstitutionData with a fixed clock, turns that instant into a wall-clock day and
 * measures ages in whole months against the age table or a scale's range. The last case uses the
 * 'pinned' name instead of 'shipped' and expects fixed birth dates however far the clock has
 * moved.
 */
import { describe, expect, it } from 'vitest';
import { wallTime } from '../clock';
import { InstitutionData } from '../data_space';
import { openDraftRows } from '../data/drafts';
import { libraryScales } from '../data/library';
import { PEP3_CODES, pep3DraftsOf } from '../scales/pep3/pep3_store';
import { formalRecordsOf } from '../data/records';
import { MANDARIN_CODE, mandarinDraftsOf } from '../scales/mandarin/mandarin_store';
import { birthDateOf, seededStudent, studentsOf } from '../data/students';
import { VBMAPP_CODE, vbmappDraftsOf, vbmappRecordsOf } from '../scales/vbmapp/vbmapp_store';
import { SHIPPED_AGES, birthDateAtAge } from './sample_ages';
import { DEV_SCALES } from '../scales/dev_scale_list';

const LIBRARY = libraryScales(DEV_SCALES);

/** Whole months from a yyyy-MM-dd birth date to a day, the day of the month counted. */
function monthsOld(birthDate: string, on: { year: number; month: number; day: number }): number {
  const [year, month, day] = birthDate.split('-').map(Number);
  // The last month counts only once its day is reached: from 2026-10-26 to 2027-01-05 gives 12 + 1
  // - 10 = 3, less 1 because 5 is before 26, so 2.
  return (on.year - year) * 12 + on.month - month - (on.day < day ? 1 : 0);
}

/** A scale code as drafts and records spell it, the way the catalog's codes compare. */
function scaleOf(code: string) {
  // Drops case and punctuation, so "PEP-3" and "pep3" compare equal.
  const plain = (text: string) => text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const wanted = plain(code);
  // The whole code is tried first, so digits that belong to a code still count; trailing digits
  // are dropped only when nothing matches.
  return (
    LIBRARY.find((scale) => plain(scale.code) === wanted) ??
    // Records name 儿心量表-II by its edition ("ERXIN2").
    LIBRARY.find((scale) => plain(scale.code) === wanted.replace(/\d+$/, ''))
  );
}

/**
 * Both ends are inclusive and a maximum of 0 means no upper limit: with 0 to 48, month 48 passes
 * and 49 fails.
 */
function inRange(scale: { ageMinMonths: number; ageMaxMonths: number }, months: number): boolean {
  return months >= scale.ageMinMonths && (scale.ageMaxMonths === 0 || months <= scale.ageMaxMonths);
}

/** Every draft and record of the institution with its scale code, child and the birth date it holds. */
function draftsAndRecords(institution: InstitutionData) {
  // List rows get a null birth date after the spread, which overrides any they carry and skips the
  // birth date comparison. VB-MAPP drafts come again from their store, this time with the date
  // they hold.
  return [
    ...[
      ...openDraftRows(institution),
      ...DEV_SCALES.flatMap((scale) => scale.drafts?.(institution) ?? []),
    ].map((row) => ({ what: `draft ${row.id}`, ...row, birthDate: null })),
    ...vbmappDraftsOf(institution).map((draft) => ({
      what: `VB-MAPP draft ${draft.id}`,
      assessmentCode: VBMAPP_CODE,
      ...draft,
    })),
    ...pep3DraftsOf(institution).map((draft) => ({
      what: `PEP-3 draft ${draft.id}`,
      assessmentCode: PEP3_CODES[draft.form],
      ...draft,
    })),
    ...mandarinDraftsOf(institution).map((draft) => ({
      what: `Mandarin draft ${draft.id}`,
      assessmentCode: MANDARIN_CODE,
      ...draft,
    })),
    ...formalRecordsOf(institution).map((record) => ({ what: `record ${record.id}`, ...record })),
    ...vbmappRecordsOf(institution).map((record) => ({
      what: `VB-MAPP record ${record.id}`,
      assessmentCode: VBMAPP_CODE,
      ...record,
    })),
  ];
}

// Days of the year, month ends, a leap day and a late evening in the institution's zone.
const TODAYS = [
  '2026-12-21T10:00:00+08:00',
  '2027-03-31T09:00:00+08:00',
  '2028-02-29T12:00:00+08:00',
  '2031-07-01T23:30:00+08:00',
];

describe('the shipped sample ages', () => {
  // The second row covers a short month: a year and a month before 2027-03-31 would be 31 February
  // 2026, so the 28th is expected. The third steps back onto a leap day and the fourth crosses the
  // new year.
  it.each([
    [{ year: 2026, month: 12, day: 21 }, { years: 3, months: 4, days: 10 }, '2023-08-11'],
    [{ year: 2027, month: 3, day: 31 }, { years: 1, months: 1, days: 0 }, '2026-02-28'],
    [{ year: 2028, month: 3, day: 1 }, { years: 0, months: 0, days: 1 }, '2028-02-29'],
    [{ year: 2027, month: 1, day: 5 }, { years: 0, months: 2, days: 10 }, '2026-10-26'],
  ])('on %o a child of %o was born on %s', (today, age, birthDate) => {
    expect(birthDateAtAge(age, today)).toBe(birthDate);
  });

  it.each(TODAYS)('on %s every child of the seed file is as old as the table says', (now) => {
    const institution = new InstitutionData(1, 'shipped', () => new Date(now), DEV_SCALES);
    const today = wallTime(new Date(now));
    for (const [id, age] of Object.entries(SHIPPED_AGES)) {
      const student = studentsOf(institution).find((entry) => entry.id === Number(id))!;
      if (age === null) {
        // A null age in the table stands for a child without a birth date, so there is nothing to
        // measure.
        expect(student.birthDay, `student ${id}`).toBeNull();
        continue;
      }
      // Only years and months are compared; the table's extra days are left out, as monthsOld
      // counts completed months.
      expect(monthsOld(birthDateOf(student), today), `student ${id}`).toBe(age.years * 12 + age.months);
    }
  });

  it.each(TODAYS)(
    'on %s each draft and record of a scale with an age range sits on a child inside it',
    (now) => {
      const institution = new InstitutionData(1, 'shipped', () => new Date(now), DEV_SCALES);
      const today = wallTime(new Date(now));
      // Children outside the age table are dropped, since no age is laid down for them.
      const entries = draftsAndRecords(institution).filter((entry) => entry.studentId in SHIPPED_AGES);
      // Keeps the loop from passing on an empty or nearly empty list.
      expect(entries.length).toBeGreaterThan(40);
      for (const entry of entries) {
        const student = seededStudent(institution, entry.studentId)!;
        // A draft or record holds the child's birth date as the sample gives it.
        if (entry.birthDate !== null) expect(entry.birthDate, entry.what).toBe(birthDateOf(student));
        const scale = scaleOf(entry.assessmentCode);
        // An unknown code must fail here, before the skip below could read a range from it.
        expect(scale, `${entry.what}: ${entry.assessmentCode}`).toBeDefined();
        // Zero at both ends means the scale sets no age range, so the child's age does not matter.
        if (scale!.ageMinMonths === 0 && scale!.ageMaxMonths === 0) continue;
        const birthDate = birthDateOf(student);
        // An empty birth date would make the month count NaN and fail the range check anyway; this
        // names the real cause.
        expect(birthDate, `${entry.what}: the child's birth date`).not.toBe('');
        // The age is taken on the clock's day, not on the assessment date of the draft or record.
        expect(inRange(scale!, monthsOld(birthDate, today)), `${entry.what} of ${scale!.code}`).toBe(true);
      }
    },
  );

  it.each(TODAYS)('on %s every scale of the library has a child of the seed file inside its range', (now) => {
    const institution = new InstitutionData(1, 'shipped', () => new Date(now), DEV_SCALES);
    const today = wallTime(new Date(now));
    const ages = studentsOf(institution)
      .filter((student) => student.id in SHIPPED_AGES && student.birthDay !== null)
      .map((student) => monthsOld(birthDateOf(student), today));
    for (const scale of LIBRARY) {
      // One fitting child is enough, and the scale's code labels a failure.
      expect(
        ages.some((months) => inRange(scale, months)),
        scale.code,
      ).toBe(true);
    }
  });

  it('a pinned institution keeps the seed file’s own dates, which the end-to-end tests are written for', () => {
    // The clock stands years after the seed's dates, so a birth date shifted along with it would
    // show up below.
    const institution = new InstitutionData(
      1,
      'pinned',
      () => new Date('2031-07-01T10:00:00+08:00'),
      DEV_SCALES,
    );
    expect(seededStudent(institution, 101)?.birthDay).toBe('2020-05-12');
    expect(seededStudent(institution, 107)?.birthDay).toBeNull();
    // The first draft is the catalog's, of child 101, so it must hold the same date as the student
    // above.
    expect(vbmappDraftsOf(institution)[0].birthDate).toBe('2020-05-12');
  });
});
