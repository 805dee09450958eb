// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secure_store';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import {
  _buildMovePreviewData,
  _hasTeacherChanged,
  _moveClassCourseTitle,
  _moveDateLabel,
} from '../parts/lesson_move_preview';
import type { _ScheduleMovePreviewData } from '../parts/move_models';
import { ScheduleValidationResult } from '../data/schedule_requests';
import {
  _localDragValidation,
  _moveLessonToSlot,
  _optimisticallyMovedTimetableData,
  _startLessonDrag,
} from './smart_timetable_drag';
import { _applyTimetableData } from '../parts/smart_timetable_loading';
import { initialSmartTimetableState } from '../parts/smart_timetable_store';
import type { ConflictCoursesRequest, SmartTimetableClient } from '../parts/smart_timetable_services';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableData, TimetableItem } from '../data/timetable_models';
import { TimetableApiException } from '../data/timetable_transport';
import { createSmartTimetableContext } from '../smart_timetable_context';

/** A Wednesday; its week runs from Monday 03-10. */
const NOW = new Date('2025-03-12T10:00:00');

/**
 * Two periods, Monday to Thursday. t1 teaches "m1" on Wednesday's first period and assists t2's "a1" on
 * Thursday's; Thursday's second period holds a lesson released by leave.
 */
const WEEK = TimetableData.fromJson({
  selectedPeriodGroupUuid: 'g1',
  selectedTeacherId: 't1',
  periodGroups: [{ id: 'g1', name: '上午组', teacherIds: ['t1', 't2'] }],
  teachers: [
    { id: 't1', name: '周明' },
    { id: 't2', name: '林晓雯' },
  ],
  days: ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13'].map((date) => ({ date })),
  slots: [
    { title: '第一节', startTime: '08:30', endTime: '09:10' },
    { title: '第二节', startTime: '09:20', endTime: '10:00' },
  ],
  items: [
    {
      id: 'm1',
      date: '2025-03-12',
      startTime: '08:30',
      endTime: '09:10',
      classType: 2,
      teachingClassId: 'o2o-1',
      teacherId: 't1',
      teacherName: '周明',
      lessonName: '言语训练',
      studentName: '小安',
      classroomName: '一号教室',
      classroomId: 'r1',
      assistantIds: ['t2'],
    },
    {
      id: 'a1',
      date: '2025-03-13',
      startTime: '08:30',
      endTime: '09:10',
      classType: 2,
      teachingClassId: 'o2o-2',
      teacherId: 't2',
    },
    {
      id: 'l1',
      date: '2025-03-13',
      startTime: '09:20',
      endTime: '10:00',
      classType: 2,
      teachingClassId: 'o2o-3',
      teacherId: 't1',
      resourceReleased: true,
    },
  ],
});

/**
 * The cell of "m1", the one lesson here that t1 teaches and that is not released, so it can be
 * lifted while t1 is selected.
 */
const WED_FIRST = { slotIndex: 0, dayIndex: 2 };

/**
 * Builds a loaded timetable page over a hand-driven client. Checks, saves and confirmations each
 * record their call with a deferred answer, so a test decides when and how each one ends and can
 * inspect the state in between.
 */
function page({ token = 'tok' } = {}) {
  const checks: { call: Record<string, unknown>; answer: Deferred<ScheduleValidationResult> }[] = [];
  const updates: { call: Record<string, unknown>; answer: Deferred<void> }[] = [];
  const confirms: {
    before: _ScheduleMovePreviewData;
    after: _ScheduleMovePreviewData;
    answer: Deferred<boolean>;
  }[] = [];
  // Requests to explain conflicting courses; recorded only, since the fake dialog resolves at
  // once.
  const dialogs: ConflictCoursesRequest[] = [];
  const notices: string[] = [];
  let loads = 0;
  // Only the three calls a drag can reach are given, hence the cast through unknown.
  const client = {
    fetchTimetable: async () => {
      loads += 1;
      return WEEK;
    },
    // The promise stays pending until the test settles its answer, which keeps the board in its
    // checking state for as long as needed.
    checkScheduleSlotAvailability: (_token: string, call: Record<string, unknown>) => {
      const answer = deferred<ScheduleValidationResult>();
      checks.push({ call, answer });
      return answer.promise;
    },
    updateScheduleSlot: (_token: string, call: Record<string, unknown>) => {
      const answer = deferred<void>();
      updates.push({ call, answer });
      return answer.promise;
    },
  } as unknown as SmartTimetableClient;
  const ctx = createSmartTimetableContext(
    client,
    {
      secureStore: createMemorySecureStore(token === '' ? {} : { auth_token: token }),
      preferences: createMemoryPreferences(),
    },
    {
      notify: (text) => notices.push(text),
      isOnTop: () => true,
      // A fixed clock: Monday and Tuesday of WEEK are past, while Wednesday, being today, still
      // accepts lessons.
      now: () => NOW,
      confirmScheduleCreation: async () => null,
      showConflictCourses: async (request) => {
        dialogs.push(request);
      },
      // Unlike the other dialogs this one waits, so a test can look at the before and after data
      // and then accept or cancel.
      confirmLessonMove: (before, after) => {
        const answer = deferred<boolean>();
        confirms.push({ before, after, answer });
        return answer.promise;
      },
      showScheduleCreationDialog: async () => null,
      afterFrame: (action) => action(),
    },
  );
  // Puts the page straight into its loaded state without a fetch, so the load counter still stands
  // at 0 when a test begins. The two flags come after the spread so that they win over anything it
  // sets.
  ctx.store.setState({
    _timetableData: WEEK,
    _selectedTeacherId: 't1',
    _selectedPeriodGroupId: 'g1',
    ..._applyTimetableData(ctx.store.getState(), WEEK, { now: NOW }),
    _bootstrapping: false,
    _loadingTimetable: false,
  });
  // loads is handed out as a function because the plain number would be copied here, while it is
  // still 0.
  return { ctx, checks, updates, confirms, dialogs, notices, loads: () => loads };
}

/**
 * Simulates a week that changes under a running drag. The rows are copied before the write: the
 * drag code compares the grid by reference, so it notices a new array but would miss a cell
 * changed in place.
 */
function placeLessonOnWednesdaySecond(ctx: SmartTimetableContext) {
  const rows = ctx.store.getState()._scheduleRows.map((cells) => [...cells]);
  // Row 1, column 2 is Wednesday 09:20, which was free and was therefore one of the two cells left
  // to the server.
  rows[1][2] = rows[0][2];
  ctx.store.setState({ _scheduleRows: rows });
}

/**
 * Builds a server answer. A checked cell that no item mentions takes the answer's overall outcome,
 * so an empty list with no extra leaves the cells free.
 */
const verdicts = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  ScheduleValidationResult.fromJson({ items, ...extra });

describe('the checks of a lifted lesson', () => {
  it('refuses an assistant’s lesson at once', () => {
    const { ctx, notices, checks } = page();
    // Thursday's first period holds "a1", whose teacher is t2 while t1 is selected. The lift stops
    // there, before any state is set or request sent.
    _startLessonDrag(ctx, { slotIndex: 0, dayIndex: 3 });
    expect(notices).toEqual(['助教视角不可调课，请切换至主教课表']);
    expect(ctx.store.getState()._dragActive).toBe(false);
    expect(checks).toEqual([]);
  });

  it('decides past days itself and asks the server once for the rest, the lesson left out', async () => {
    const { ctx, checks } = page();
    _startLessonDrag(ctx, WED_FIRST);
    await settle();
    const state = ctx.store.getState();
    expect(state._dragActive).toBe(true);
    // Keys read teacher, date, start and end. The past verdict is there without any server answer,
    // because the local rules run at the lift itself.
    expect(state._dragTargetAvailability['t1|2025-03-10|08:30|09:10'].message).toBe('不允许调课到过去日期');
    // Wednesday's second period, Thursday's second (released by leave) are the server's.
    expect([...state._checkingDragSlotKeys]).toEqual([
      't1|2025-03-12|09:20|10:00',
      't1|2025-03-13|09:20|10:00',
    ]);
    // Both open cells travel in a single request, not one request per cell.
    expect(checks).toHaveLength(1);
    expect(checks[0].call).toMatchObject({
      targetId: 'o2o-1',
      teacherId: 't1',
      assistantIds: ['t2'],
      classroomId: 'r1',
      excludeIds: ['m1'],
    });
    // Only Thursday's cell is named, without a message and with a blank teacher id. It must still
    // be matched to its cell and get the default refusal text, while Wednesday's unnamed cell
    // becomes free.
    checks[0].answer.resolve(
      verdicts([
        {
          teacherId: '',
          lessonDate: '2025-03-13',
          startTime: '09:20',
          endTime: '10:00',
          valid: false,
          conflictTypes: ['学员'],
        },
      ]),
    );
    await settle();
    // The verdicts come first; the status line stops checking once their frame is painted.
    const checked = ctx.store.getState();
    // The verdicts are already stored here, yet both keys still count as being checked: they are
    // cleared in a second write, after the paint.
    expect(checked._checkingDragSlotKeys.size).toBe(2);
    // Polls because the clearing waits for a paint, which settle does not cover.
    await vi.waitFor(() => expect(ctx.store.getState()._checkingDragSlotKeys.size).toBe(0));
    expect(checked._dragTargetAvailability['t1|2025-03-12|09:20|10:00']).toMatchObject({
      valid: true,
      message: '可调课',
    });
    expect(checked._dragTargetAvailability['t1|2025-03-13|09:20|10:00']).toMatchObject({
      valid: false,
      message: '当前空点不可调课',
    });
  });

  // The lift computes its split synchronously, then the session token is read asynchronously. If
  // the grid is still the same afterwards, the split is reused and nothing is written; if not, it
  // is computed again and drawn once.
  it.each([
    { name: 'the week as it was keeps the marks the lift drew', change: false, checked: 2, redraws: 0 },
    { name: 'a lesson placed meanwhile is left out of the check', change: true, checked: 1, redraws: 1 },
  ])('between the lift and its check: $name', async ({ change, checked, redraws }) => {
    const { ctx, checks } = page();
    // Returns while the token read is still pending, so the change made next falls between the
    // lift and the request.
    _startLessonDrag(ctx, WED_FIRST);
    // Wednesday's second period takes a lesson while the session is read.
    if (change) placeLessonOnWednesdaySecond(ctx);
    let drawn = 0;
    // Subscribed after the optional placement, so that write is not counted; only redraws by the
    // check itself are.
    const stop = ctx.store.subscribe(() => void (drawn += 1));
    await settle();
    stop();
    expect(drawn).toBe(redraws);
    // Without a change Wednesday's and Thursday's second periods are sent; once Wednesday's is
    // taken, only Thursday's remains.
    expect((checks[0].call.slots as unknown[]).length).toBe(checked);
    expect(ctx.store.getState()._checkingDragSlotKeys.size).toBe(checked);
  });

  it.each([
    [
      'an answer without items decides every cell',
      verdicts([], { valid: false, message: '本周停课' }),
      '本周停课',
    ],
  ])('%s', async (_, answer, message) => {
    const { ctx, checks } = page();
    _startLessonDrag(ctx, WED_FIRST);
    await settle();
    checks[0].answer.resolve(answer);
    await settle();
    const marks = Object.values(ctx.store.getState()._dragTargetAvailability).map((entry) => entry.message);
    // Six cells are empty: four on past days, which keep their local refusal, and the two sent to
    // the server, which take the answer's own message.
    expect(marks.filter((text) => text === message)).toHaveLength(2);
  });

  // A message from the server is shown as it is; an error whose message is blank falls back to the
  // general text.
  it.each([
    [new TimetableApiException('服务繁忙', false), '服务繁忙'],
    [new Error(' '), '检测调课空点失败，请稍后重试'],
  ])('a failed check refuses every cell with its reason', async (error, message) => {
    const { ctx, checks } = page();
    _startLessonDrag(ctx, WED_FIRST);
    await settle();
    checks[0].answer.reject(error);
    await settle();
    expect(ctx.store.getState()._dragTargetAvailability['t1|2025-03-12|09:20|10:00'].message).toBe(message);
  });

  // Each row breaks at most one rule of an otherwise valid lesson, so the message names the rule
  // that fired. A null message means that the board has no objection and the server must decide.
  it.each<[string, Record<string, unknown>, string, boolean, string | null]>([
    ['no id', { id: '' }, '2025-03-14', false, '缺少日程ID，无法调课'],
    ['no class', { teachingClassId: ' ' }, '2025-03-14', false, '当前课程信息不完整，无法检测'],
    ['an unknown class type', { classType: 3 }, '2025-03-14', false, '当前课程信息不完整，无法检测'],
    ['yesterday', {}, '2025-03-11', false, '不允许调课到过去日期'],
    ['today is not past', {}, '2025-03-12', false, null],
    ['a taken cell', {}, '2025-03-14', true, '目标时段已有课程，不能调课'],
  ])('the local rules: %s', (_, lesson, date, occupied, message) => {
    // Only lessonDate is read by the local rules, so the remaining fields can stay blank.
    const slot = {
      slotIndex: 0,
      dayIndex: 0,
      teacherId: 't1',
      availabilityKey: '',
      lessonDate: date,
      startTime: '',
      endTime: '',
    };
    const verdict = _localDragValidation(
      { id: 'x', teachingClassId: 'c', classType: 1, ...lesson },
      slot,
      occupied,
      NOW,
    );
    expect(verdict?.message ?? null).toBe(message);
  });
});

describe('a drop', () => {
  // Lifts "m1" and lets its request go out, but leaves the answer pending; tests that need
  // verdicts resolve checks[0] themselves.
  async function lifted() {
    const fixture = page();
    _startLessonDrag(fixture.ctx, WED_FIRST);
    await settle();
    return fixture;
  }

  // Row and column are those of the target. Row 0, column 3 holds "a1"; row 1, column 2 is still
  // waiting for the server; row 1, column 0 is Monday, refused locally while the server's answer
  // is pending.
  it.each<[string, number, number, string]>([
    ['on a taken cell', 0, 3, '目标时段已有课程，不能调课'],
    ['before the check answered', 1, 2, '正在检测调课空点，请稍后'],
    ['on a past day', 1, 0, '不允许调课到过去日期'],
  ])('%s says why and moves nothing', async (_, row, column, message) => {
    const { ctx, notices, confirms } = await lifted();
    await _moveLessonToSlot(ctx, WED_FIRST, row, column);
    expect(notices).toEqual([message]);
    expect(confirms).toEqual([]);
  });

  it('on a cell blocked by students explains them; on its own cell does nothing', async () => {
    const { ctx, checks, notices, dialogs } = await lifted();
    checks[0].answer.resolve(
      verdicts([
        {
          lessonDate: '2025-03-12',
          startTime: '09:20',
          endTime: '10:00',
          valid: false,
          message: '学员冲突',
          conflictTypes: ['学员'],
        },
      ]),
    );
    await settle();
    // The lesson's own cell: the drop returns before any message, which is why a single notice is
    // expected below.
    await _moveLessonToSlot(ctx, WED_FIRST, 0, 2);
    await _moveLessonToSlot(ctx, WED_FIRST, 1, 2);
    expect(notices).toEqual(['学员冲突']);
    expect(dialogs).toHaveLength(1);
    // The dialog is limited to student conflicts, the type the verdict named.
    expect([...dialogs[0].onlyConflictTypes!]).toEqual(['学员']);
  });

  // Brings a drop up to its open confirmation. The target, Thursday's second period, holds only
  // the released lesson "l1", which does not count as occupying it.
  async function confirmedMove() {
    const fixture = await lifted();
    fixture.checks[0].answer.resolve(verdicts([]));
    await settle();
    // Not awaited, since the drop cannot finish before the test answers the confirmation and, if
    // accepted, the save.
    const drop = _moveLessonToSlot(fixture.ctx, WED_FIRST, 1, 3);
    await settle();
    // The promise is returned inside an object; returned bare from an async function it would be
    // awaited, and the test would hang.
    return { ...fixture, drop };
  }

  it('confirms before and after, moves the card at once and saves with the teacher kept', async () => {
    const { ctx, confirms, updates, notices, loads, drop } = await confirmedMove();
    expect(confirms[0].before).toMatchObject({ dateLabel: '03-12（周三）', timeLabel: '08:30~09:10' });
    expect(confirms[0].after).toMatchObject({
      dateLabel: '03-13（周四）',
      timeLabel: '09:20~10:00',
      teacherName: '周明',
    });
    confirms[0].answer.resolve(true);
    await settle();
    // Read while the save is still pending, so what follows is the optimistic board, not a
    // reloaded one.
    const moving = ctx.store.getState();
    expect(moving._movingLessonId).toBe('m1');
    expect(moving._scheduleRows[1][3]?.id).toBe('m1');
    expect(moving._scheduleRows[0][2]).toBeNull();
    // The teacher and assistants come from the lesson as it was, since a move changes only the day
    // and times.
    expect(updates[0].call).toMatchObject({
      preserveTeacher: true,
      scheduleId: 'm1',
      teacherId: 't1',
      assistantIds: ['t2'],
    });
    expect(updates[0].call.slot).toMatchObject({
      lessonDate: '2025-03-13',
      startTime: '09:20',
      periodGroupUuid: 'g1',
    });
    // A second drop while the move is saved is ignored without a word.
    await _moveLessonToSlot(ctx, { slotIndex: 1, dayIndex: 3 }, 1, 2);
    updates[0].answer.resolve();
    await drop;
    expect(notices).toEqual(['调课成功']);
    // The one fetch is the reload that follows a successful save.
    expect(loads()).toBe(1);
    expect(ctx.store.getState()._movingLessonId).toBeNull();
  });

  it('a refused save puts the card back with the server’s reason', async () => {
    const { ctx, confirms, updates, notices, drop } = await confirmedMove();
    // Taken before the confirmation, hence before the optimistic move, as the board the rollback
    // has to restore.
    const rows = ctx.store.getState()._scheduleRows;
    confirms[0].answer.resolve(true);
    await settle();
    updates[0].answer.reject(new TimetableApiException('该时段老师已有课程', false));
    await drop;
    expect(notices).toEqual(['该时段老师已有课程']);
    // Compared by value because the rollback restores a copy of the rows; the week's data is the
    // same object again, so the next line can test identity.
    expect(ctx.store.getState()._scheduleRows).toEqual(rows);
    expect(ctx.store.getState()._timetableData).toBe(WEEK);
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { ctx, confirms, updates, drop } = await confirmedMove();
    confirms[0].answer.resolve(false);
    await drop;
    // The save is reached only after a true answer, so the board was never moved and needs no
    // rollback.
    expect(updates).toEqual([]);
    expect(ctx.store.getState()._scheduleRows[0][2]?.id).toBe('m1');
  });
});

describe('the move’s texts', () => {
  // A time after the date is dropped, and text that is not a date passes through unchanged.
  it.each([
    ['2024-05-06', '05-06（周一）'],
    ['2025-03-16T09:00:00', '03-16（周日）'],
    ['下周', '下周'],
  ])('%s is dated %s', (date, label) => {
    expect(_moveDateLabel(date)).toBe(label);
  });

  // Class and course are joined with a hyphen unless the class name already contains the course. A
  // blank part is left out, and the placeholder is used only when both are blank.
  it.each([
    ['星星班', '社交游戏', '星星班-社交游戏'],
    ['星星班-社交游戏', '社交游戏', '星星班-社交游戏'],
    ['星星班 · 社交游戏', '社交游戏', '星星班 · 社交游戏'],
    ['星星班', '', '星星班'],
    ['', '社交游戏', '社交游戏'],
    ['', '', '未命名课程'],
    ['社交游戏', '社交游戏', '社交游戏'],
  ])('class %j and course %j are titled %j', (klass, course, title) => {
    expect(_moveClassCourseTitle(klass, course)).toBe(title);
  });

  // Ids that match no teacher are skipped as long as another one has a name; if none has, the text
  // still says that assistants are assigned. A null list reads the same as an empty one.
  it.each<[string, readonly string[] | null, string]>([
    ['known by name', ['t2', 'x'], '林晓雯'],
    ['known only by id', ['x'], '已安排'],
    ['none', [], '未安排'],
    ['not sent', null, '未安排'],
  ])('assistants %s', (_, assistantIds, text) => {
    const state = {
      ...initialSmartTimetableState(NOW),
      ..._applyTimetableData(initialSmartTimetableState(NOW), WEEK),
    };
    // Carries neither student nor classroom, so the same preview also shows the fallback texts for
    // both.
    const lesson = TimetableItem.fromJson({ id: 'x', teacherId: 't1' });
    const preview = _buildMovePreviewData(
      state as never,
      { ...lesson, assistantIds },
      '2025-03-12',
      '08:30',
      '09:10',
    );
    expect(preview.assistantsText).toBe(text);
    expect(preview.studentName).toBe('未命名学员');
    expect(preview.classroomName).toBe('-');
  });

  it('marks a teacher change by id, or by name when an id is missing', () => {
    const side = (teacherId: string, teacherName: string) =>
      ({ teacherId, teacherName }) as _ScheduleMovePreviewData;
    // Equal ids outweigh differing names, and in the next line differing ids outweigh equal names.
    // Names decide only when a side has no id.
    expect(_hasTeacherChanged(side('t1', '周明'), side('t1', '别名'))).toBe(false);
    expect(_hasTeacherChanged(side('t1', '周明'), side('t2', '周明'))).toBe(true);
    expect(_hasTeacherChanged(side('', '周明'), side('t2', '林晓雯'))).toBe(true);
  });

  it('the optimistic week moves only the lesson’s day and times', () => {
    const moved = _optimisticallyMovedTimetableData(WEEK, 'm1', {
      lessonDate: '2025-03-13',
      startTime: '09:20',
      endTime: '10:00',
    });
    expect(moved.items[0]).toEqual({
      ...WEEK.items[0],
      date: '2025-03-13',
      startTime: '09:20',
      endTime: '10:00',
    });
    // The other lessons keep their values, and the summary is carried over as the same object
    // rather than recalculated.
    expect(moved.items.slice(1)).toEqual(WEEK.items.slice(1));
    expect(moved.summary).toBe(WEEK.summary);
  });
});
