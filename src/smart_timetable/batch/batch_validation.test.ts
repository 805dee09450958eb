/*
 * Pins down, with tables of cases, when a validated plan may be created and which status labels
 * its row shows. Each creation case runs against both twins, because the same conflict label can
 * be hard for one, soft for the other, or unknown to it. The plan and the answer share one day and
 * time, which is how the verdict item is found.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleSlotRequest, type ScheduleValidationResult } from '../data/schedule_requests';
import { GROUP_CLASS_TWIN, ONE_TO_ONE_TWIN } from './batch_twins';
import { _planCanCreate, _statusLabels } from './batch_validation';

const plan = (fields: Partial<ScheduleSlotRequest> = {}) =>
  ScheduleSlotRequest.create({
    teacherId: 't-1',
    lessonDate: '2026-03-02',
    startTime: '08:30',
    endTime: '09:10',
    ...fields,
  });

/**
 * Null labels give an answer with no items, leaving only the overall verdict. When valid is
 * omitted or undefined it follows the labels: ['老师'] yields false, [] yields true.
 */
const answer = (
  conflictTypes: string[] | null,
  valid = conflictTypes === null || conflictTypes.length === 0,
): ScheduleValidationResult => ({
  valid,
  message: '',
  items:
    conflictTypes === null
      ? []
      : [
          {
            teacherId: 't-1',
            lessonDate: '2026-03-02',
            startTime: '08:30',
            endTime: '09:10',
            valid,
            message: '',
            conflictTypes,
            existingSchedules: [],
          },
        ],
});

const STUDENT_OK = { allowStudentConflict: true };
const ROOM_OK = { allowClassroomConflict: true };

describe('whether a plan can be created', () => {
  // The label 班级 shows the twins apart. One-to-one lists it as neither hard nor soft, so a valid
  // item passes; once refused, 0 of its 1 labels is accepted and the plan stops. For a group class
  // it is hard and stops the plan either way.
  it.each<
    [string, string[] | null, boolean | undefined, Partial<ScheduleSlotRequest>, boolean, boolean, boolean]
  >([
    // name, labels, item valid, plan flags, continue allowed, one-to-one, group class
    ['free', [], true, {}, true, true, true],
    ['no item: the overall verdict', null, true, {}, true, true, true],
    ['teacher', ['老师'], undefined, {}, true, false, false],
    ['assistant, even when accepted', ['助教'], undefined, STUDENT_OK, true, false, false],
    ['student, not accepted', ['学员'], undefined, {}, true, false, false],
    ['student, accepted', ['学员'], undefined, STUDENT_OK, true, true, true],
    ['student, accepted while continuing is off', ['学员'], undefined, STUDENT_OK, false, false, false],
    ['classroom, accepted', ['教室'], undefined, ROOM_OK, true, true, false],
    ['class only, the item valid', ['班级'], true, {}, true, true, false],
    ['class only, the item refused', ['班级'], false, {}, true, false, false],
    ['refused without labels', [], false, {}, true, false, false],
    ['refused, its only label accepted', ['学员'], false, STUDENT_OK, true, true, true],
  ])('%s', (_name, labels, valid, flags, continueAllowed, oneToOne, groupClass) => {
    const validation = answer(labels, valid);
    expect(_planCanCreate(ONE_TO_ONE_TWIN, continueAllowed, plan(flags), validation)).toBe(oneToOne);
    expect(_planCanCreate(GROUP_CLASS_TWIN, continueAllowed, plan(flags), validation)).toBe(groupClass);
  });

  it('the overall verdict decides a plan the answer has no item for', () => {
    // No item matches, so the false overall verdict is returned as it is.
    expect(_planCanCreate(ONE_TO_ONE_TWIN, true, plan(), answer(null, false))).toBe(false);
  });
});

it.each<[string, boolean, string[] | null, Partial<ScheduleSlotRequest>, string[]]>([
  ['creatable', true, [], {}, ['正常']],
  ['group, student accepted', true, ['学员'], STUDENT_OK, ['已忽略学员冲突']],
  ['refused without labels', false, [], {}, ['不可创建']],
  ['no item', false, null, {}, ['不可创建']],
  ['two labels', false, ['老师', '教室'], {}, ['老师冲突', '教室冲突']],
])('status labels: %s', (_name, canCreate, labels, flags, expected) => {
  // canCreate also serves as the answer's valid flag. Labels depend on the canCreate passed in,
  // not on a verdict worked out again, and a refused plan gets one label per conflict.
  expect(_statusLabels(GROUP_CLASS_TWIN, canCreate, plan(flags), answer(labels, canCreate))).toEqual(
    expected,
  );
});
