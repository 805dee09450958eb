/*
 * Exercises the week matrix from its empty cells through free-slot detection to the conflict
 * dialog, using a real context over a fake client. One shared fixture of two days and two periods
 * feeds the cell listing and the detection cases, so changing it shifts the expected keys and
 * counts further down. The page helper records client calls and dialog requests in arrays, and the
 * cases assert on those and on the store. The last group passes its own cell and lesson straight
 * to the conflict function.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secure_store';
import { settle } from '../../kit/testing/deferred';
import type { _ScheduleCellSlot } from '../parts/schedule_models';
import { ScheduleTargetType, ScheduleValidationResult } from '../data/schedule_requests';
import { ScheduleTargetOption } from '../data/schedule_targets';
import { _TimetableViewMode, type _SlotAvailability } from '../parts/schedule_types';
import { _showStudentConflictCourses, targetTypeForClassType } from '../parts/smart_timetable_conflicts';
import { _handleMatrixEmptySlotTap } from './smart_timetable_creation';
import { _detectScheduleAvailability } from './smart_timetable_schedule';
import { initialSmartTimetableState, type SmartTimetableState } from '../parts/smart_timetable_store';
import type { ConflictCoursesRequest, SmartTimetableClient } from '../parts/smart_timetable_services';
import { TimetableTeacherMatrixData } from '../data/timetable_matrix';
import { TimetableItem } from '../data/timetable_models';
import { _emptyMatrixScheduleSlotsForCurrentWeek } from '../parts/cell_slots';
import { createSmartTimetableContext } from '../smart_timetable_context';

/**
 * A Wednesday, so the current week begins on Monday 2025-03-10, the first day of the fixture. The
 * string has no zone and is read as local time, which keeps the date the same wherever the tests
 * run.
 */
const NOW = new Date('2025-03-12T10:00:00');

/** Two days; t1 teaches Monday's first period, t2's Monday lesson is released by leave. */
const MATRIX = TimetableTeacherMatrixData.fromJson([
  {
    scheduleDate: '2025-03-10',
    scheduleListVoList: [
      {
        teacherId: 't1',
        scheduleInfoVoList: [{ id: 'a', scheduleStartTime: '08:30', scheduleEndTime: '09:10' }],
      },
      {
        teacherId: ' t2 ',
        scheduleInfoVoList: [
          { id: 'b', scheduleStartTime: '08:30', scheduleEndTime: '09:10', resourceReleased: true },
        ],
      },
      { teacherId: 't3', scheduleInfoVoList: [] },
    ],
  },
  { scheduleDate: '2025-03-11', scheduleListVoList: [{ teacherId: 't1', scheduleInfoVoList: [] }] },
]);

const PERIODS = [
  { special: false, title: '第一节', time: '', startTime: '08:30', endTime: '09:10' },
  { special: false, title: '第二节', time: '', startTime: '09:20', endTime: '10:00' },
];

/**
 * The patch is spread last, so a case can override any default. t3 is in the data but not among
 * the chosen teachers, which lets the listing show that it is skipped.
 */
const matrixState = (patch: Partial<SmartTimetableState> = {}): SmartTimetableState => ({
  ...initialSmartTimetableState(NOW),
  _viewMode: _TimetableViewMode.matrix,
  _teacherMatrixData: MATRIX,
  _timeSlots: PERIODS,
  _selectedTeacherId: 't1',
  _selectedMatrixTeacherIds: new Set(['t1', 't2']),
  ...patch,
});

describe('the matrix’s empty cells', () => {
  it('lists each chosen teacher’s free periods, day by day; a released lesson holds none', () => {
    const keys = _emptyMatrixScheduleSlotsForCurrentWeek(matrixState()).map(
      (slot) => `${slot.dayIndex}:${slot.slotIndex} ${slot.availabilityKey}`,
    );
    // The order is day, then teacher, then period. On Monday t1 loses 08:30 to lesson a and keeps
    // 0:1, while t2 keeps both periods because lesson b is released. On Tuesday only t1 has an
    // entry, so t2 yields no cells. That makes 1 + 2 + 2 = 5. The padded ' t2 ' of the data
    // appears trimmed in the keys.
    expect(keys).toEqual([
      '0:1 t1|2025-03-10|09:20|10:00',
      '0:0 t2|2025-03-10|08:30|09:10',
      '0:1 t2|2025-03-10|09:20|10:00',
      '1:0 t1|2025-03-11|08:30|09:10',
      '1:1 t1|2025-03-11|09:20|10:00',
    ]);
  });

  // The first row leaves _selectedTeacherId at 't1', so it also proves that an empty matrix choice
  // does not fall back to that teacher.
  it.each([
    ['no teacher chosen', { _selectedMatrixTeacherIds: new Set<string>() }],
    ['no periods', { _timeSlots: [] }],
  ])('has none with %s', (_, patch) => {
    expect(_emptyMatrixScheduleSlotsForCurrentWeek(matrixState(patch))).toEqual([]);
  });
});

function matrixPage(patch: Partial<SmartTimetableState> = {}) {
  // Both client methods push here, so an empty array means that neither kind of check was sent.
  const checks: Record<string, unknown>[] = [];
  const dialogs: ConflictCoursesRequest[] = [];
  // Only these two methods exist behind the cast; a test that reaches another client call fails
  // with a TypeError.
  const client = {
    fetchScheduleSlotConflictDetail: async (_token: string, call: Record<string, unknown>) => {
      checks.push(call);
      return null;
    },
    checkScheduleSlotAvailability: async (_token: string, call: Record<string, unknown>) => {
      checks.push(call);
      // One item answers for a request of five cells and names no teacher. It must be matched by
      // its position and times, and the four cells without an item count as free.
      return ScheduleValidationResult.fromJson({
        items: [
          {
            lessonDate: '2025-03-10',
            startTime: '09:20',
            endTime: '10:00',
            valid: false,
            conflictTypes: ['学员'],
          },
        ],
      });
    },
  } as unknown as SmartTimetableClient;
  const ctx = createSmartTimetableContext(
    client,
    { secureStore: createMemorySecureStore({ auth_token: 'tok' }), preferences: createMemoryPreferences() },
    {
      notify: () => {},
      isOnTop: () => true,
      now: () => NOW,
      // Null is the answer of a dismissed dialog, so no lesson can be created through this
      // context.
      confirmScheduleCreation: async () => null,
      // Only records the request. The loader inside it does not run until a test calls it.
      showConflictCourses: async (request) => {
        dialogs.push(request);
      },
      confirmLessonMove: async () => false,
      showScheduleCreationDialog: async () => null,
      // Runs the action at once, so tests need not wait for a rendered frame.
      afterFrame: (action) => action(),
    },
  );
  // The two loading flags come after the patch and so cannot be overridden by it.
  ctx.store.setState({ ...matrixState(patch), _bootstrapping: false, _loadingTimetable: false });
  return { ctx, checks, dialogs };
}

const target = ScheduleTargetOption.oneToOneFromJson({ id: 'o1', studentName: '小安' });

describe('free-slot detection on the matrix', () => {
  it('checks every chosen teacher’s cells in one call, on behalf of the first cell’s teacher', async () => {
    const { ctx, checks } = matrixPage({ _selectedOneToOneTarget: target });
    await _detectScheduleAvailability(ctx);
    expect(checks).toHaveLength(1);
    const slots = checks[0].slots as { teacherId: string }[];
    // The call as a whole carries one teacher, taken from the first cell, while each slot keeps
    // its own. Losing the per-slot teacher would check t2's cells against t1.
    expect(checks[0].teacherId).toBe('t1');
    expect(slots.map((slot) => slot.teacherId)).toEqual(['t1', 't2', 't2', 't1', 't1']);
    const state = ctx.store.getState();
    // The item without a teacher is the first request's, at the same position.
    expect(state._slotAvailability['t1|2025-03-10|09:20|10:00'].valid).toBe(false);
    // Five cells were sent and one came back invalid, hence 4 free and 1 in conflict.
    expect(state._availabilityStatusText).toBe('可排 4，冲突 1');
  });

  // The rows differ only in _selectedTeacherId. With 't1' still set the user is asked to choose a
  // teacher; a blank ' ' counts as no teacher at all and gives the other message.
  it.each([
    ['no matrix teacher chosen', { _selectedMatrixTeacherIds: new Set<string>() }, '请至少选择一位老师'],
    [
      'no teacher anywhere',
      { _selectedMatrixTeacherIds: new Set<string>(), _selectedTeacherId: ' ' },
      '当前课表没有可用老师',
    ],
  ])('stops with %s', async (_, patch, status) => {
    const { ctx, checks } = matrixPage({ _selectedOneToOneTarget: target, ...patch });
    await _detectScheduleAvailability(ctx);
    expect(checks).toEqual([]);
    expect(ctx.store.getState()._availabilityStatusText).toBe(status);
  });

  // The shared cell handler would open the picker panel when no target is chosen. The matrix
  // handler returns before reaching it, so the panel must stay closed.
  it('ignores a tap on a matrix cell while no target is chosen', async () => {
    const { ctx } = matrixPage();
    const [slot] = _emptyMatrixScheduleSlotsForCurrentWeek(ctx.store.getState());
    _handleMatrixEmptySlotTap(ctx, slot);
    // The handler returns nothing to await, so pending work is given time to finish before the
    // check that nothing happened.
    await settle();
    expect(ctx.store.getState()._schedulePanelOpen).toBe(false);
  });
});

describe('the conflicts of a dropped lesson', () => {
  const cell: _ScheduleCellSlot = {
    slotIndex: 1,
    dayIndex: 0,
    teacherId: 't1',
    availabilityKey: 't1|2025-03-10|09:20|10:00',
    lessonDate: '2025-03-10',
    startTime: '09:20',
    endTime: '10:00',
  };
  const blocked = (conflictTypes: string[]): _SlotAvailability => ({
    valid: false,
    message: '',
    conflictTypes,
    item: null,
  });
  // Defaults describe a lesson that passes every precondition: class type 1, with lesson, class
  // and classroom ids. Fields in json override them, so each case can break exactly one.
  const lesson = (json: Record<string, unknown>) =>
    TimetableItem.fromJson({ id: 'm1', teachingClassId: 'k1', classType: 1, classroomId: 'r1', ...json });

  // Each row fails one condition and leaves the others met, so a dialog would point to that single
  // guard. The blank id ' ' must count as missing, and the last row has a valid lesson but no '学员'
  // among its conflicts.
  it.each([
    ['no target kind', lesson({ classType: 3 }), ['学员']],
    ['no lesson id', lesson({ id: ' ' }), ['学员']],
    ['no class id', lesson({ teachingClassId: '' }), ['学员']],
    ['only a teacher conflict', lesson({}), ['老师']],
  ])('opens nothing for %s', async (_, dropped, types) => {
    const { ctx, dialogs } = matrixPage();
    await _showStudentConflictCourses(ctx, {
      availability: blocked(types),
      lesson: dropped,
      assistantIds: [],
      cell,
      teacherId: 't1',
      targetType: targetTypeForClassType(dropped.classType),
    });
    expect(dialogs).toEqual([]);
  });

  it('explains only student conflicts, the lesson left out of its own check', async () => {
    const { ctx, dialogs, checks } = matrixPage();
    const dropped = lesson({});
    await _showStudentConflictCourses(ctx, {
      availability: blocked(['学员', '教室']),
      lesson: dropped,
      assistantIds: ['t2'],
      cell,
      teacherId: 't1',
      targetType: ScheduleTargetType.groupClass,
    });
    expect(dialogs).toHaveLength(1);
    // The classroom conflict passed in with the student one must be filtered out.
    expect([...dialogs[0].onlyConflictTypes!]).toEqual(['学员']);
    // The fake dialog never loads, so the loader is run by hand; the detail request is then the
    // first entry in checks.
    await dialogs[0].loader();
    // Excluding 'm1' keeps the lesson from conflicting with itself, and the same id names the
    // lesson whose roster is used. Target and classroom come from the dropped lesson, not from the
    // picker's choices. Only the listed fields are compared.
    expect(checks[0]).toMatchObject({
      excludeIds: ['m1'],
      rosterSourceScheduleId: 'm1',
      targetId: 'k1',
      classroomId: 'r1',
      assistantIds: ['t2'],
      targetType: ScheduleTargetType.groupClass,
    });
  });

  // Code 0 stands for the codes without a target kind. Null is the expected result there, and the
  // conflict function above opens nothing for such a lesson.
  it.each([
    [2, ScheduleTargetType.oneToOne],
    [1, ScheduleTargetType.groupClass],
    [0, null],
  ])('class type %i is target kind %s', (classType, kind) => {
    expect(targetTypeForClassType(classType)).toBe(kind);
  });
});
