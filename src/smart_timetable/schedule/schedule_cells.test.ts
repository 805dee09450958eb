/*
 * Pins the pure helpers behind quick scheduling, from picking the empty cells of a board to
 * wording the dialogs about them. Board cases load a small timetable through boardState, read
 * cells from that state and pass them on; answer cases pair handmade cells with parsed verdicts.
 * The two sides meet in the availability key, built from teacher, date, start and end, so a change
 * to its format shows up in several groups. Each case builds its own state, so their order doesn't
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { PointClassRosterController } from '../parts/point_class_roster';
import {
  _buildScheduleCreatePreviewData,
  _conflictCourseRowTexts,
  _conflictCoursesShown,
  _scheduleAvailabilityFromResult,
  _slotRequestsForCells,
} from './schedule_cells';
import { _ScheduleCreationResult } from '../parts/schedule_creation_result';
import {
  ScheduleConflictItem,
  ScheduleSlotRequest,
  ScheduleValidationItem,
  ScheduleValidationResult,
} from '../data/schedule_requests';
import { ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import { _applyTimetableData } from '../parts/smart_timetable_loading';
import { initialSmartTimetableState, type SmartTimetableState } from '../parts/smart_timetable_store';
import { TimetableData } from '../data/timetable_models';
import {
  _emptyScheduleSlotsForCurrentWeek,
  _scheduleAvailabilityConflictLabel,
  _scheduleCellSlotAt,
} from '../parts/cell_slots';
import type { _ScheduleCellSlot } from '../parts/schedule_models';

/**
 * A fixed Wednesday in the week of the fixture's two days, so the loaded week doesn't depend on
 * when the tests run. The string has no zone and is read as local time.
 */
const NOW = new Date('2025-03-12T10:00:00');

/** Two days, two periods (the second without a title); t1 teaches Monday's first period. */
function boardState(extra: Record<string, unknown> = {}, patch: Partial<SmartTimetableState> = {}) {
  // The padded teacher id, the padded name and the blank title are there to exercise trimming. t3
  // belongs to the group but is not among the teachers, so its name has to come from another list.
  // A key in extra replaces the whole list of that name; nothing is merged.
  const data = TimetableData.fromJson({
    selectedPeriodGroupUuid: 'g1',
    selectedTeacherId: ' t1 ',
    periodGroups: [{ id: 'g1', name: '上午组', teacherIds: ['t1', 't2', 't3'] }],
    teachers: [
      { id: 't1', name: '周明' },
      { id: 't2', name: ' 林晓雯 ' },
    ],
    days: [
      { date: '2025-03-10', label: '周一' },
      { date: '2025-03-11', label: '周二' },
    ],
    slots: [
      { title: '第一节', startTime: '08:30', endTime: '09:10' },
      { title: ' ', startTime: '09:15', endTime: '09:55' },
    ],
    items: [
      { id: 'busy', date: '2025-03-10', startTime: '08:30', endTime: '09:10', classType: 2 },
      {
        id: 'leave',
        date: '2025-03-11',
        startTime: '09:15',
        endTime: '09:55',
        classType: 2,
        resourceReleased: true,
      },
    ],
    ...extra,
  });
  const base: SmartTimetableState = {
    ...initialSmartTimetableState(NOW),
    _timetableData: data,
    _selectedTeacherId: data.selectedTeacherId,
    _selectedPeriodGroupId: data.selectedPeriodGroupUuid,
  };
  // The patch is spread last, so it beats what loading produced and reaches the helpers
  // unnormalised. Values that loading derived are not computed again from it.
  return { ...base, ..._applyTimetableData(base, data, { now: NOW }), ...patch };
}

/**
 * Builds the key by hand, such as t1|2025-03-10|08:30|09:10, so lookups are checked against an
 * independent spelling of the format. Both indices stay 0 whatever the date or time, so these
 * cells suit only helpers that don't go by board position.
 */
const cell = (teacherId: string, lessonDate = '2025-03-10', startTime = '08:30', endTime = '09:10') =>
  ({
    slotIndex: 0,
    dayIndex: 0,
    teacherId,
    availabilityKey: [teacherId, lessonDate, startTime, endTime].map((part) => part.trim()).join('|'),
    lessonDate,
    startTime,
    endTime,
  }) as _ScheduleCellSlot;

const verdict = (json: Record<string, unknown>) => ScheduleValidationItem.fromJson(json);

describe('the empty cells of the board', () => {
  it('are the cells without a lesson or with only a released one, keyed by trimmed teacher and times', () => {
    const slots = _emptyScheduleSlotsForCurrentWeek(boardState());
    // Pairs are period first, then day. [0, 1] is Tuesday's first period; [0, 0] is absent because
    // the item "busy" holds it, while [1, 1] stays although "leave" covers it, as that item's
    // resource is released.
    expect(slots.map((slot) => [slot.slotIndex, slot.dayIndex])).toEqual([
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    expect(slots[0]).toMatchObject({ teacherId: 't1', availabilityKey: 't1|2025-03-11|08:30|09:10' });
  });

  it('have no slot without a teacher, out of range, or for a day without a date', () => {
    expect(_emptyScheduleSlotsForCurrentWeek(boardState({}, { _selectedTeacherId: ' ' }))).toEqual([]);
    // Row 2 is the first index past the two periods.
    expect(_scheduleCellSlotAt(boardState(), 2, 0)).toBeNull();
    // The patch swaps in a single day whose date is only a space, which has to count as no date.
    const noDate = boardState(
      {},
      { _weekDays: [{ label: '周一', monthDay: '', date: ' ', isToday: false }] },
    );
    expect(_scheduleCellSlotAt(noDate, 0, 0)).toBeNull();
  });

  it('ask for the cell’s teacher without that teacher among the assistants', () => {
    // The cell's own t2 wins over the field's t1, and the assistants are filtered against that
    // winner: t2 drops out and t3 remains.
    const [request] = _slotRequestsForCells([cell('t2')], {
      teacherId: 't1',
      periodGroupUuid: 'g1',
      assistantIds: ['t2', 't3'],
      classroomId: 'r1',
    });
    expect(ScheduleSlotRequest.toJson(request)).toEqual({
      teacherId: 't2',
      lessonDate: '2025-03-10',
      startTime: '08:30',
      endTime: '09:10',
      periodGroupUuid: 'g1',
      assistantIds: ['t3'],
      classroomId: 'r1',
    });
    // An empty teacher on the cell falls back to the one in the fields.
    expect(
      _slotRequestsForCells([cell('')], {
        teacherId: 't1',
        periodGroupUuid: '',
        assistantIds: [],
        classroomId: '',
      })[0].teacherId,
    ).toBe('t1');
  });
});

describe('the answer of a free-slot check', () => {
  // The cells differ only in their date, and the answer below never mentions the third.
  const cells = [cell('t1'), cell('t1', '2025-03-11'), cell('t1', '2025-03-12')];

  it('marks cells by their items, an unmentioned cell free, a later item of one key winning', () => {
    // The first and last items share the key of the first cell, so the last replaces the first.
    // Its blank message then gives way to the answer's overall message.
    const result = ScheduleValidationResult.fromJson({
      valid: false,
      message: '部分冲突',
      items: [
        { teacherId: 't1', lessonDate: '2025-03-10', startTime: '08:30', endTime: '09:10', valid: false },
        // No teacher: the request at its position (the second cell) names it.
        {
          lessonDate: '2025-03-11',
          startTime: '08:30',
          endTime: '09:10',
          valid: false,
          message: '学员冲突',
          conflictTypes: ['学员', ' '],
        },
        {
          teacherId: ' t1 ',
          lessonDate: '2025-03-10',
          startTime: '08:30',
          endTime: '09:10',
          valid: false,
          message: '  ',
        },
      ],
    });
    const map = _scheduleAvailabilityFromResult(cells, result, 'fallback');
    // Entries come out in the order of the cells, not of the items. The third cell is free
    // although the whole answer is invalid, because the overall flag counts only when there are no
    // items.
    expect(Object.values(map).map((entry) => [entry.valid, entry.message, entry.conflictTypes])).toEqual([
      [false, '部分冲突', []],
      [false, '学员冲突', ['学员']],
      [true, '空闲时段可排', []],
    ]);
    // The entry keeps the item it was decided by, so details beyond the message stay reachable
    // from the cell.
    expect(map[cells[1].availabilityKey].item?.message).toBe('学员冲突');
  });

  // A message of only spaces counts as missing and gives the default refusal.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a valid answer', { valid: true }, true, '空闲时段可排'],
    ['a refusal with its message', { valid: false, message: '本周已停课' }, false, '本周已停课'],
    ['a refusal without one', { valid: false, message: ' ' }, false, '该时间段不可排课'],
  ])('decides every cell by the overall flag when there are no items: %s', (_, json, valid, message) => {
    const map = _scheduleAvailabilityFromResult(cells, ScheduleValidationResult.fromJson(json), 't1');
    expect(Object.values(map).every((entry) => entry.valid === valid && entry.message === message)).toBe(
      true,
    );
  });

  // Conflict types are joined with a slash; the moving flag changes the wording here only when
  // there are no types.
  it.each<[string[], boolean, string]>([
    [['老师', '学员'], false, '老师/学员冲突'],
    [[], false, '冲突(不可排)'],
    [[], true, '不可调'],
  ])('labels a blocked cell %j (moving: %s) as %s', (conflictTypes, forMove, label) => {
    const availability = { valid: false, message: '', conflictTypes, item: null };
    expect(_scheduleAvailabilityConflictLabel(availability, forMove)).toBe(label);
  });
});

describe('the create confirmation', () => {
  // The loader returns the same student for whichever class is asked for.
  const roster = () => new PointClassRosterController(async () => [{ value: 's1', label: '天天' }]);
  const oneToOne = ScheduleTargetOption.oneToOneFromJson({
    id: 'o1',
    studentName: '小安',
    lessonName: '言语',
  });

  it('words the cell, the teacher, the group and the chosen assistants and classroom', () => {
    // t2 has a different name in the staff list than among the teachers, t3 is only in the staff
    // list, and t4 is in neither. t9 has a name but isn't selected.
    const state = boardState(
      {},
      {
        _staffOptions: [
          { id: 't2', name: '助教名', subtitle: '', disabled: false },
          { id: 't3', name: '陈雅琴', subtitle: '', disabled: false },
          { id: 't9', name: '组外', subtitle: '', disabled: false },
        ],
        _selectedAssistantIds: ['t2', 't3', 't4'],
        _selectedClassroom: { id: 'r1', name: ' 一号教室 ', address: '' },
      },
    );
    // The second period on Tuesday is free only through its released lesson; its index 1 gives the
    // 第2节 in the expected text.
    const slot = _scheduleCellSlotAt(state, 1, 1)!;
    expect(_buildScheduleCreatePreviewData(state, slot, oneToOne, roster())).toEqual({
      typeLabel: '1v1',
      title: '小安-言语',
      targetName: '小安',
      // The period has no title: its row names it.
      timeText: '03/11 周二 第2节 · 09:15-09:55',
      teacherName: '周明',
      // A teacher option's name wins over the staff list's; an id no list names is left out.
      assistantsText: '林晓雯、陈雅琴',
      classroomName: '一号教室',
      periodGroupName: '上午组',
      studentsText: null,
    });
  });

  it('names a group class’s chosen students, or says there are none', async () => {
    // The label is blanked after parsing, so that the helper itself has to supply the placeholder
    // name.
    const group = { ...ScheduleTargetOption.groupClassFromJson({ id: 'c1' }), label: ' ' };
    // Without teacher options there is no list to index into, so the teacher falls back to a fixed
    // text.
    const state = boardState({}, { _scheduleMode: _ScheduleMode.groupClass, _teacherOptions: [] });
    const slot = _scheduleCellSlotAt(state, 0, 1)!;
    const controller = roster();
    // Loading must finish before the preview reads the names; it leaves the loaded student chosen
    // without a call to select.
    await controller.load('c1');
    const preview = _buildScheduleCreatePreviewData(state, slot, group, controller);
    expect(preview).toMatchObject({
      typeLabel: '班课',
      targetName: '未命名对象',
      title: '未命名对象-0人',
      teacherName: '当前老师',
      assistantsText: '未安排',
      classroomName: '未设置教室',
      studentsText: '天天',
    });
    // Clearing the choice changes the next preview with the same state, since the names are read
    // from the roster on each call.
    controller.select('c1', []);
    expect(_buildScheduleCreatePreviewData(state, slot, group, controller).studentsText).toBe('暂无学员');
  });
});

describe('the places of created lessons', () => {
  // Teacher and date start blank while the times are filled, so a case states only the fields it
  // is about.
  const request = (fields: Partial<ScheduleSlotRequest>) =>
    ScheduleSlotRequest.create({
      teacherId: '',
      lessonDate: '',
      startTime: '08:30',
      endTime: '09:10',
      ...fields,
    });

  it('fill blanks from the fallbacks, drop incomplete requests, list a place once, in order', () => {
    // The second request takes t1 and g1 from the fallbacks and its date is trimmed, which makes
    // it the same place as the third. The fourth has a blank start and is dropped.
    const locations = _ScheduleCreationResult._normalizeLocations(
      [
        request({ teacherId: 't2', lessonDate: '2025-03-11', periodGroupUuid: 'g2' }),
        request({ lessonDate: ' 2025-03-10 ' }),
        request({ teacherId: 't1', lessonDate: '2025-03-10', periodGroupUuid: ' ' }),
        request({ teacherId: 't1', lessonDate: '2025-03-10', startTime: ' ' }),
        request({ teacherId: 't0', lessonDate: '2025-03-11', startTime: '08:00' }),
      ],
      ' g1 ',
      ' t1 ',
    );
    // The earlier day comes first even though t0 sorts before t1, and within 11 March 08:00
    // precedes 08:30. Joining the values also fixes the field order of a place.
    expect(locations.map((place) => Object.values(place).join(' '))).toEqual([
      't1 g1 2025-03-10 08:30 09:10',
      't0 g1 2025-03-11 08:00 09:10',
      't2 g2 2025-03-11 08:30 09:10',
    ]);
    expect(Object.isFrozen(locations)).toBe(true);
    expect(_ScheduleCreationResult.focusLocation({ locations })?.teacherId).toBe('t1');
    expect(_ScheduleCreationResult.focusLocation({ locations: [] })).toBeNull();
  });

  it('copy a request with only the given fields changed, never its day', () => {
    // Classroom and conflict permission are set so that a copy losing either of them would fail
    // the comparison.
    const original = request({
      teacherId: 't1',
      lessonDate: '2025-03-10',
      classroomId: 'r1',
      allowStudentConflict: true,
    });
    const copy = ScheduleSlotRequest.copyWith(original, { assistantIds: ['t2'] });
    expect(copy).toEqual({ ...original, assistantIds: ['t2'] });
    // The cast passes a day in regardless, to show that copyWith ignores it at run time.
    const moved = ScheduleSlotRequest.copyWith(original, {
      lessonDate: '2030-01-01',
    } as Partial<ScheduleSlotRequest>);
    expect(moved.lessonDate).toBe('2025-03-10');
  });
});

describe('the conflict-courses dialog’s rows', () => {
  const lesson = (json: Record<string, unknown>) => ScheduleConflictItem.fromJson(json);

  // Each row gives a lesson, the verdict's types used when the lesson has none, and the lines to
  // compare. In the second, 天天 is not in conflict, so the whole class is listed as well; its names
  // arrive as one comma-separated string.
  it.each<[string, Record<string, unknown>, string[], Partial<ReturnType<typeof _conflictCourseRowTexts>>]>([
    [
      'own types and every student in conflict',
      {
        name: '社交',
        classTypeText: '班课',
        date: '2025-03-11',
        timeText: '10:00-10:40',
        conflictTypes: ['老师', '学员'],
        studentNames: ['天天'],
        conflictingStudentNames: ['天天'],
      },
      [],
      {
        title: '社交',
        badge: '班课',
        when: '2025-03-11  10:00-10:40',
        reason: '冲突原因：老师冲突、学员冲突',
        students: '冲突学员：天天',
        classStudents: null,
      },
    ],
    [
      'the verdict’s types, some students free',
      { studentNames: '天天,朵朵', conflictingStudentNames: ['朵朵'], teacherName: '林晓雯' },
      ['学员'],
      {
        title: '未命名课程',
        when: null,
        reason: '冲突原因：学员冲突',
        students: '冲突学员：朵朵',
        classStudents: '该班学员：天天、朵朵',
        staff: '上课教师：林晓雯    上课教室：-',
      },
    ],
    [
      'no names returned',
      { conflictTypes: ['学员'] },
      [],
      { students: '冲突学员：未返回具体学员', classStudents: null },
    ],
    ['no types at all', {}, [], { reason: '冲突原因：存在冲突', students: null }],
  ])('%s', (_, json, fallback, expected) => {
    expect(_conflictCourseRowTexts(lesson(json), fallback)).toMatchObject(expected);
  });

  it('lists, for a filter, only the lessons that share one of its types', () => {
    // The padded type must still match the filter, and one shared type out of two is enough.
    const item = verdict({
      existingSchedules: [
        { name: 'a', conflictTypes: ['老师'] },
        { name: 'b', conflictTypes: [' 学员 ', '教室'] },
      ],
    });
    expect(_conflictCoursesShown(item, new Set(['学员'])).map((entry) => entry.name)).toEqual(['b']);
    // A null filter lists every lesson, while a null item gives an empty list.
    expect(_conflictCoursesShown(item, null)).toHaveLength(2);
    expect(_conflictCoursesShown(null, null)).toEqual([]);
  });
});
