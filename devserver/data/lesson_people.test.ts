import { describe, expect, it } from 'vitest';
import { busyMatrixLessons } from '../seed/timetable_busy_matrix';
import { busyLessons } from '../seed/timetable_busy_week';
import { SAMPLE_DAYS, SAMPLE_SPACES, shippedOn } from '../testing/sample_days';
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

describe.each(SAMPLE_SPACES)('the lessons of the %s sample', (_name, sample) => {
  const space = sample();

  it('give no class record’s teacher a place among its assistants', () => {
    const records = Object.values(lessonRecordsOf(space)).flat();
    expect(records.filter((record) => assistantsOf(record.assistants).length > 0).length).toBeGreaterThan(10);
    const twice = records
      .filter((record) => assistantsOf(record.assistants).includes(String(record.teacherName)))
      .map((record) => `${String(record.studentTeachingRecordId)}: ${String(record.teacherName)}`);
    expect(twice).toEqual([]);
  });
});

describe('the timetable of the sample', () => {
  it('gives no lesson’s teacher a place among its assistants', () => {
    const seeded = timetableOf(shippedOn(SAMPLE_DAYS[0])).lessons;
    const lessons = [...seeded, ...busyLessons, ...busyMatrixLessons];
    expect(lessons.filter((lesson) => (lesson.assistantIds ?? []).length > 0).length).toBeGreaterThan(10);
    const twice = lessons
      .filter((lesson) => (lesson.assistantIds ?? []).includes(lesson.teacherId))
      .map((lesson) => `${lesson.id}: ${lesson.teacherId}`);
    expect(twice).toEqual([]);
  });
});
