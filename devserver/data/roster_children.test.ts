/*
 * Checks that records and IEP plans repeat the roster's name, gender and birth date for their
 * child, under both ways of setting the sample's ages. Each test builds its own institution,
 * indexes the roster by child id, and compares whole objects against that index. Records reach
 * their child directly by student id, while plans go through the record they were written for.
 */
import { describe, expect, it } from 'vitest';
import { InstitutionData, type SampleAges } from '../data_space';
import { DEV_SCALES } from '../scales/dev_scale_list';
import { iepPlansOf } from './iep';
import { listedRecords } from './records';
import { birthDateOf, genderWordOf, studentsOf } from './students';

type Json = Record<string, unknown>;

const institution = (ages: SampleAges) => new InstitutionData(11, ages, () => new Date(), DEV_SCALES);

/** A child as the drawer and the picker read it from the roster, by id. */
function rosterChildren(space: InstitutionData) {
  return new Map(
    studentsOf(space).map((student) => [
      student.id,
      { name: student.stuName, gender: genderWordOf(student.stuSex), birthDate: birthDateOf(student) },
    ]),
  );
}

describe.each<SampleAges>(['shipped', 'pinned'])('the %s sample names each child one way', (ages) => {
  it('every listed record of a roster child carries its name, gender and birth date', () => {
    const space = institution(ages);
    const children = rosterChildren(space);
    // Records whose student id is not in the roster are dropped here, not failed; the count below
    // keeps the loop from passing on an empty list.
    const held = listedRecords(space).filter((listed) => children.has(listed.studentId));
    // The records of children the roster holds are nearly all of them: the check reads real rows.
    expect(held.length).toBeGreaterThan(80);
    for (const listed of held) {
      const { studentName, studentGender, birthDate } = listed.json;
      expect({ name: studentName, gender: studentGender, birthDate }, `record ${listed.json.id}`).toEqual(
        children.get(listed.studentId),
      );
    }
  });

  it('every seeded IEP plan, month plan and week plan is written for its record’s child', () => {
    const space = institution(ages);
    const children = rosterChildren(space);
    const records = listedRecords(space);
    const plans = iepPlansOf(space);
    expect(plans.length).toBeGreaterThanOrEqual(4);
    for (const entry of plans) {
      // A plan holds no student id at this level, so its path word and record id together pick the
      // record.
      const record = records.find(
        (listed) => listed.json.pathWord === entry.pathWord && listed.record.id === entry.recordId,
      );
      // The `!` is erased at run time: a plan with no matching record throws here, which fails the
      // test.
      const child = children.get(record!.studentId);
      const written = [
        entry.plan,
        ...[...entry.executionPlans.monthlyPlans, ...entry.executionPlans.weeklyPlans].map(
          (period) => period.plan as Json,
        ),
      ];
      for (const plan of written) expect(plan.student, `${entry.pathWord} ${entry.recordId}`).toEqual(child);
    }
  });
});
