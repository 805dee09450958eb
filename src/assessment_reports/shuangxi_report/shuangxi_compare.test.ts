/*
 * Checks which earlier records are offered for comparison, which are chosen by default, and how
 * their dates are labelled.
 */
import { describe, expect, it } from 'vitest';
import { RecordSummary } from '../../assessment/records/record_models';
import {
  _compareIdsOf,
  _shuangxiProfileCompareChoice,
  _shuangxiProfileCompareDateTimeText,
} from './shuangxi_compare';

/**
 * The month follows the id, so records sort in the order they are listed; from id 9 on the dates
 * are equal and the id decides.
 */
const record = (id: number, sequence: number, date = `2026-0${Math.min(9, id)}-01`, created = '') =>
  RecordSummary.fromJson({ id, assessmentSequence: sequence, assessmentDate: date, createdTime: created });

/** Records numbered by their sequence; the current record is the last one listed. */
function choice(sequences: number[], chosen: number[] = []) {
  // Ids count from 1 by place, whatever the sequence: for [4, 5, 6, 7, 8] the ids are 1 to 5.
  const records = sequences.map((sequence, index) => record(index + 1, sequence));
  const current = records[records.length - 1];
  return _shuangxiProfileCompareChoice(current, records, chosen);
}

describe('the profile comparison', () => {
  it.each([
    ['no earlier record', [1], [], ['本次']],
    ['current 3 after 1 and 2', [1, 2, 3], [1, 2], ['第一次', '第二次', '本次']],
    [
      'current 5 after 1 to 4: the three most recent shown, none chosen',
      [1, 2, 3, 4, 5],
      [],
      ['第一次', '第二次', '第三次', '本次'],
    ],
    ['current 8 after 5, 6 and 7', [4, 5, 6, 7, 8], [2, 3, 4], ['第一次', '第二次', '第三次', '本次']],
    ['no sequence numbers: places stand in', [0, 0, 0], [1, 2], ['第一次', '第二次', '本次']],
  ])('%s', (_name, sequences, ids, labels) => {
    // For current 5 the block starts at 4 × floor(4 / 4) + 1 = 5, so the offered 2, 3 and 4 fall
    // outside it. For current 8 it also starts at 5, and ids 2, 3 and 4 carry 5, 6 and 7.
    const { options, chosen } = choice(sequences);
    expect(options.map((option) => option.label.split(' ')[0])).toEqual(labels);
    expect(chosen).toEqual(ids);
    expect(_compareIdsOf(options, chosen)).toEqual(ids);
  });

  it('keeps the chosen ids that are still offered, and offers the three most recent in order', () => {
    // Id 1 is no longer among the three offered and drops out; because 3 remains, the default
    // block is not used.
    const { options, chosen } = choice([1, 2, 3, 4, 5], [3, 1]);
    expect(options.map((option) => option.record.id)).toEqual([2, 3, 4, 5]);
    expect(chosen).toEqual([3]);
  });

  it.each([
    ['a date-time', '2026-03-04 09:10:11', '2026-03-01 08:00:00', '2026-03-04 09:10:11'],
    ['a date only: the time the record was made', '2026-03-04', '2026-03-05 08:30:00', '2026-03-04 08:30:00'],
    ['a date only and no time known', '2026-03-04', '', '2026-03-04 00:00:00'],
    ['no readable date: the time it was made', '', '2026-03-05 08:30:00', '2026-03-05 08:30:00'],
    ['nothing readable', '三月', '', '三月'],
  ])('labels %s', (_name, date, created, text) => {
    // Midnight counts as no time given, which is why the date-only cases take the clock time of
    // creation but keep their own day.
    expect(_shuangxiProfileCompareDateTimeText(record(1, 1, date, created))).toBe(text);
  });
});
