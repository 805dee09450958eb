import { describe, expect, it } from 'vitest';
import { InstitutionData } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { busyMatrixLessons } from '../seed/timetable_busy_matrix';
import { busyLessons } from '../seed/timetable_busy_week';
import { lessonRecordsOf } from './student_records';
import { timetableOf } from './timetable';

/**
 * One lesson, one part for each person: nobody the sample names as a lesson's teacher is among its
 * assistants too, on the timetable (its own week and the test mode's full week and matrix) or in the
 * class records the courses have taken, on any day the sample is served.
 */

/** The class records' assistants, one text ("林晓雨、周静"), as names. */
const assistantsOf = (text: unknown) =>
  String(text ?? '')
    .split('、')
    .map((name) => name.trim())
    .filter((name) => name !== '');

describe.each(['2026-12-21T10:30:00+08:00', '2027-02-19T10:00:00+08:00', '2028-01-25T10:00:00+08:00'])(
  'the lessons of the sample served on %s',
  (now) => {
    const space = new InstitutionData(11, 'shipped', () => new Date(now), DEV_SCALES);

    it('give no class record’s teacher a place among its assistants', () => {
      const records = Object.values(lessonRecordsOf(space)).flat();
      expect(records.filter((record) => assistantsOf(record.assistants).length > 0).length).toBeGreaterThan(
        10,
      );
      const twice = records
        .filter((record) => assistantsOf(record.assistants).includes(String(record.teacherName)))
        .map((record) => `${String(record.studentTeachingRecordId)}: ${String(record.teacherName)}`);
      expect(twice).toEqual([]);
    });
  },
);

describe('the timetable of the sample', () => {
  it('gives no lesson’s teacher a place among its assistants', () => {
    const seeded = timetableOf(new InstitutionData(11, 'shipped', () => new Date(), DEV_SCALES)).lessons;
    const lessons = [...seeded, ...busyLessons, ...busyMatrixLessons];
    expect(lessons.filter((lesson) => (lesson.assistantIds ?? []).length > 0).length).toBeGreaterThan(10);
    const twice = lessons
      .filter((lesson) => (lesson.assistantIds ?? []).includes(lesson.teacherId))
      .map((lesson) => `${lesson.id}: ${lesson.teacherId}`);
    expect(twice).toEqual([]);
  });
});
