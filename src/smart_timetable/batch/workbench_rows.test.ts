/*
 * Hand-built rows go through the workbench's pure rules, mostly once per twin, since the
 * one-to-one and group workbenches judge the same row differently. No store, client or timer takes
 * part: a helper fills in a default lesson, a case overrides what matters to it, and the expected
 * values stand beside it. The cases cover whether a row can be created, the banner and toolbar
 * wording, and clashes between lessons of one batch.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import {
  GROUP_CLASS_WORKBENCH as GROUP,
  ONE_TO_ONE_WORKBENCH as ONE,
  type WorkbenchTwin,
} from './workbench_twins';
import {
  _rowCanCreate,
  _slotConflictsWithPendingPlan,
  bannerOf,
  classroomTakenInBatch,
  toolbarTags,
  type WorkbenchRow,
} from './workbench_rows';

/**
 * The labels go into both the current and the initial conflicts, so a row starts with nothing
 * solved. `fields` is spread last and replaces whole properties, while `plan` overrides single
 * values of the default lesson, t-1 on 2026-03-02 from 09:00 to 10:00.
 */
function row(
  id: string,
  conflictTypes: string[],
  fields: Partial<WorkbenchRow> = {},
  plan: Partial<ScheduleSlotRequest> = {},
): WorkbenchRow {
  return {
    id,
    periodGroupId: 'pg',
    plan: ScheduleSlotRequest.create({
      teacherId: 't-1',
      lessonDate: '2026-03-02',
      startTime: '09:00',
      endTime: '10:00',
      ...plan,
    }),
    conflictTypes,
    existingSchedules: [],
    initialConflictTypes: conflictTypes,
    ignoreStudentConflict: false,
    ignoreClassroomConflict: false,
    ...fields,
  };
}

/**
 * Both flags are on, yet they count only for labels the twin lets a row ignore: a 老师 conflict
 * still blocks, and the group twin disregards the classroom flag.
 */
const IGNORED = { ignoreStudentConflict: true, ignoreClassroomConflict: true };

describe('whether a row can be created', () => {
  // A 班级 conflict passes for one-to-one, which skips that label, but blocks a group row, where no
  // flag covers it. Equal times fail before conflicts are looked at, because '10:00' < '10:00' is
  // false.
  it.each<[string, WorkbenchRow, boolean, boolean, boolean]>([
    // name, row, continue allowed, one-to-one, group
    ['free', row('a', []), true, true, true],
    ['teacher', row('a', ['老师'], IGNORED), true, false, false],
    ['student ignored', row('a', ['学员'], IGNORED), true, true, true],
    ['student ignored, continuing off', row('a', ['学员'], IGNORED), false, false, false],
    ['student and classroom ignored', row('a', ['学员', '教室'], IGNORED), true, true, false],
    [
      'student ignored, classroom not',
      row('a', ['学员', '教室'], { ignoreStudentConflict: true }),
      true,
      false,
      false,
    ],
    ['class only', row('a', ['班级']), true, true, false],
    ['no lesson time', row('a', [], {}, { startTime: '', endTime: '' }), true, false, false],
    ['start not before end', row('a', [], {}, { startTime: '10:00', endTime: '10:00' }), true, false, false],
  ])('%s', (_name, entry, continueAllowed, oneToOne, group) => {
    expect(_rowCanCreate(ONE, continueAllowed, entry)).toBe(oneToOne);
    expect(_rowCanCreate(GROUP, continueAllowed, entry)).toBe(group);
  });
});

describe('the banner and the toolbar', () => {
  // Titles list labels in the twin's order, not the row's: 教室 and 班级 on the group row read 班级、教室.
  // With continuing off a set flag has no effect, so the student conflict counts as pending again.
  it.each<[WorkbenchTwin, boolean, WorkbenchRow[], string, string]>([
    [
      ONE,
      true,
      [row('a', ['学员']), row('b', ['老师'])],
      '当前创建日程存在老师、学员冲突',
      '请逐节调整资源或确认可忽略的软冲突，再创建可用日程。',
    ],
    [
      ONE,
      true,
      [row('a', ['学员'], IGNORED), row('b', ['老师'])],
      '当前创建日程仍存在老师冲突，已忽略学员冲突',
      '请先处理不可忽略的冲突；已忽略的软冲突将在创建后标记。',
    ],
    [
      ONE,
      true,
      [row('a', ['学员'], IGNORED)],
      '当前创建日程已忽略学员冲突',
      '已允许并行创建，创建后将标记已忽略的软冲突。',
    ],
    [
      ONE,
      false,
      [row('a', ['学员'], IGNORED)],
      '当前创建日程存在学员冲突',
      '请逐节调整资源或节次，解决冲突后再创建可用日程。',
    ],
    [GROUP, true, [row('a', [])], '当前班级日程的冲突已处理', '当前日程已可直接创建。'],
    [
      GROUP,
      true,
      [row('a', ['教室', '班级'])],
      '当前班级日程存在班级、教室冲突',
      '请逐节调整资源或确认可忽略的学员冲突，再创建可用日程。',
    ],
  ])('%#', (twin, continueAllowed, rows, title, description) => {
    expect(bannerOf(twin, continueAllowed, rows)).toMatchObject({ title, description });
  });

  // 老师 is on b and c, giving 2. 学员 is on a, which ignores it, and on b, which does not, so that
  // label yields two tags of 1, the pending one first.
  it('counts rows per label, pending and ignored apart, in the twin’s order', () => {
    const rows = [row('a', ['学员'], IGNORED), row('b', ['老师', '学员']), row('c', ['老师'])];
    expect(toolbarTags(ONE, true, rows).map((tag) => tag.text)).toEqual(['老师 2', '学员 1', '已忽略学员 1']);
  });
});

describe('clashes inside the batch', () => {
  // Overlap excludes the end points: 09:30 to 10:30 clashes with this lesson because 09:30 < 10:00
  // and 10:30 > 09:00, while a lesson starting at 10:00 only touches it.
  const first = row('a', [], {}, { startTime: '09:00', endTime: '10:00' });
  it.each<[string, Partial<ScheduleSlotRequest>, boolean, boolean]>([
    // name, the other row's plan, one-to-one, group
    ['same teacher, overlapping', { startTime: '09:30', endTime: '10:30' }, true, true],
    ['another teacher, overlapping', { teacherId: 't-2', startTime: '09:30', endTime: '10:30' }, true, false],
    [
      'the teacher as assistant',
      { teacherId: 't-2', assistantIds: ['t-1'], startTime: '09:30', endTime: '10:30' },
      true,
      true,
    ],
    ['touching only', { startTime: '10:00', endTime: '11:00' }, false, false],
    ['another day', { lessonDate: '2026-03-03', startTime: '09:30', endTime: '10:30' }, false, false],
  ])('%s', (_name, plan, oneToOne, group) => {
    // The id must differ from the first row's, because a row is told apart from itself by id
    // alone.
    const second = row('b', [], {}, plan);
    expect(
      _slotConflictsWithPendingPlan(ONE, [first, second], second, second.plan.startTime, second.plan.endTime),
    ).toBe(oneToOne);
    expect(
      _slotConflictsWithPendingPlan(
        GROUP,
        [first, second],
        second,
        second.plan.startTime,
        second.plan.endTime,
      ),
    ).toBe(group);
  });

  it('a room another planned lesson holds at that time is taken', () => {
    const a = row('a', [], {}, { classroomId: 'r-1' });
    // This lesson has no room of its own; the room asked about is the argument, compared with what
    // the other row holds.
    const b = row('b', [], {}, { startTime: '09:30', endTime: '10:30' });
    expect(classroomTakenInBatch([a, b], b, 'r-1')).toBe(true);
    expect(classroomTakenInBatch([a, b], b, 'r-2')).toBe(false);
  });
});
