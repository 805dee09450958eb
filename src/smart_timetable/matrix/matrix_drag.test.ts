/*
 * Tests dragging a lesson in the teacher matrix at two levels: first the pure rules on a fixed
 * matrix, then lift, check and drop against a stub client. In the second group `page` wires a
 * context and records requests, saves and notices. The lift puts local verdicts into the store and
 * asks the server about the open cells; the drop relies on those verdicts. Order matters there:
 * answers, frames and tasks happen when the test releases them, and `settle` lets the promise work
 * queued behind them run before the next expectation.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { ScheduleValidationResult } from '../data/schedule_requests';
import { TimetableApiException } from '../data/timetable_transport';
import { _TimetableViewMode } from '../parts/schedule_types';
import type { SmartTimetableClient } from '../parts/smart_timetable_services';
import {
  _endMatrixLessonDrag,
  _ensureMatrixDragTargetAvailability,
  _moveMatrixLessonToSlot,
  _startMatrixLessonDrag,
  type _TeacherMatrixLessonDragData,
} from './matrix_drag';
import {
  _localMatrixDragValidation,
  _matrixDragCandidateSlots,
  _matrixTargetAssistantIds,
  _matrixTimeMinutes,
  _matrixTimeRangesOverlap,
  _optimisticallyMovedTeacherMatrixData,
} from './matrix_drag_rules';
import { matrixCellSlot, matrixColumns } from './matrix_geometry';
import { NOW, itemsOf, lesson, matrix, matrixContext, periods } from '../matrix_fixture';

/**
 * The row numbers used below index this list: 0 is 08:00, 1 is 09:00 and 2 is 10:00.
 */
const SLOTS = periods('08:00-08:40', '09:00-09:40', '10:00-10:40');

/** Tuesday (past) and Thursday: t1 teaches a lesson that t2 assists; t2 has a lesson of its own at 10:00. */
const DATA = matrix({
  '2025-03-11': { t1: [], t2: [] },
  '2025-03-13': {
    t1: [lesson('g', '08:00', '08:40', { teachers: ['t1', 't2', 't3'], courseType: 1 })],
    t2: [
      lesson('g', '08:00', '08:40', { teachers: ['t1', 't2', 't3'], courseType: 1 }),
      lesson('own', '10:00', '10:40', { teachers: ['t2'] }),
      lesson('off', '09:00', '09:40', { teachers: ['t2'], released: true }),
    ],
  },
});
/**
 * The shared lesson "g" at 08:00 on Thursday, which appears in both t1's and t2's columns.
 */
const GROUP = itemsOf(DATA)[0];
/**
 * Builds a target from a date, a teacher and a row. The column must exist in DATA: t3 assists "g"
 * but has no column, so it cannot be asked for here.
 */
const cellOf = (date: string, teacher: string, row: number) => {
  const column = matrixColumns(DATA.days).find(
    (entry) => entry.date === date && entry.teacherId === teacher,
  )!;
  return matrixCellSlot(column, row, SLOTS[row]);
};

describe('the drag’s rules', () => {
  // A null message means that the local rules have no objection, which leaves the decision to the
  // server. Rows 0 to 2 of t2's Thursday hold "g", the released "off" and "own", so each case
  // meets a different kind of lesson.
  it.each<[string, string, number, string | null]>([
    ['a past day', '2025-03-11', 0, '不允许调课到过去日期'],
    ['a busy teacher', '2025-03-13', 2, '目标老师该时段已有课程，不能调课'],
    // Released lessons keep no time; the dragged lesson never clashes with itself.
    ['a released lesson’s time', '2025-03-13', 1, null],
    ['its own time in an assistant’s column', '2025-03-13', 0, null],
  ])('decide %s', (_, date, row, message) => {
    const verdict = _localMatrixDragValidation(DATA, GROUP, cellOf(date, 't2', row), NOW);
    expect(verdict?.message ?? null).toBe(message);
    if (message === '目标老师该时段已有课程，不能调课') expect(verdict?.conflictTypes).toEqual(['老师']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { id: ' ' }, '缺少日程ID，无法调课'],
    ['no kind', { classType: 0 }, '当前课程信息不完整，无法检测'],
    ['no class', { teachingClassId: '' }, '当前课程信息不完整，无法检测'],
  ])('refuse a lesson with %s before anything else', (_, change, message) => {
    // The target lies on a past day on purpose: that alone would be refused with a message about
    // the date, so getting the other message shows that the lesson's own data is judged first.
    expect(
      _localMatrixDragValidation(DATA, { ...GROUP, ...change }, cellOf('2025-03-11', 't1', 0), NOW)?.message,
    ).toBe(message);
  });

  // Ranges that merely touch do not overlap: one ending at 09:40 leaves 09:40 free, while one
  // ending at 09:41 does not. "9:00" and "09:00:00" name the same minute. For times that cannot be
  // read, the last two rows expect an overlap when both texts are equal and none when the ends
  // differ.
  it.each<[string, string, string, string, boolean]>([
    ['09:00', '09:40', '09:40', '10:20', false],
    ['09:00', '09:41', '09:40', '10:20', true],
    ['9:00', '09:40', '09:00:00', '09:10', true],
    ['nine', '10', 'nine', '10', true],
    ['nine', '10', 'nine', '11', false],
  ])('%s–%s and %s–%s overlap: %s', (a, b, c, d, overlap) => {
    expect(_matrixTimeRangesOverlap(a, b, c, d)).toBe(overlap);
  });

  it('reads times as minutes, seconds left out', () => {
    // 9 × 60 gives 540 for the first two; the padding and the 30 seconds change nothing. Without a
    // colon the text is not a time and gives null.
    expect([
      _matrixTimeMinutes('9:00'),
      _matrixTimeMinutes(' 09:00:30 '),
      _matrixTimeMinutes('0900'),
    ]).toEqual([540, 540, null]);
  });

  it('keeps the assistants at a column but that column’s teacher, each once', () => {
    // A padded id, a blank and a duplicate in one list: trimming turns " t2" into "t2", the blank
    // goes, and t3 is kept once.
    const item = { ...GROUP, assistantIds: [' t2', 't3', '', 't3'] };
    expect(_matrixTargetAssistantIds(item, 't2')).toEqual(['t3']);
    // A column whose teacher is not among the assistants removes nobody.
    expect(_matrixTargetAssistantIds(item, 't9')).toEqual(['t2', 't3']);
  });

  it('offers every chosen teacher’s cell of every period but the lesson’s own', () => {
    const state = {
      ...matrixContext().store.getState(),
      _teacherMatrixData: DATA,
      _timeSlots: SLOTS,
      _selectedMatrixTeacherIds: new Set(['t1']),
    };
    // One teacher on two days with three periods makes six cells, less the lesson's own at 08:00
    // on Thursday. Cells of the past day are still offered; it is the local verdict that refuses
    // them, so that they can show a reason.
    expect(_matrixDragCandidateSlots(state, GROUP).map((cell) => cell.availabilityKey)).toEqual([
      't1|2025-03-11|08:00|08:40',
      't1|2025-03-11|09:00|09:40',
      't1|2025-03-11|10:00|10:40',
      't1|2025-03-13|09:00|09:40',
      't1|2025-03-13|10:00|10:40',
    ]);
  });

  it('moves the lesson into the target teacher’s and remaining assistants’ columns, leaving the old data', () => {
    const cell = cellOf('2025-03-13', 't2', 1);
    // From t1 at 08:00 to t2 at 09:00. t2 was an assistant and now teaches, so t3 is the one
    // assistant left.
    const moved = _optimisticallyMovedTeacherMatrixData(DATA, GROUP, cell, ['t3'], 't2', '老师t2');
    const ids = (data: typeof DATA) =>
      data.days.map((day) =>
        day.columns.map((column) => `${column.teacherId}:${column.items.map((i) => i.id).join(',')}`),
      );
    // The old copies leave both columns, and the moved one is added after t2's other lessons, so
    // "g" appears once and not twice.
    expect(ids(moved)).toEqual([
      ['t1:', 't2:'],
      ['t1:', 't2:own,off,g'],
    ]);
    // The input must stay untouched because a failed save puts this very object back.
    expect(ids(DATA)[1]).toEqual(['t1:g', 't2:g,own,off']);
    // Thursday, t2's column, third item: the moved copy of "g".
    const placed = moved.days[1].columns[1].items[2];
    expect(placed).toMatchObject({
      teacherId: 't2',
      teacherName: '老师t2',
      startTime: '09:00',
      assistantIds: ['t3'],
    });
  });
});

describe('the drag’s checks and drop', () => {
  // Builds a fresh context for each test. `answer` makes the pending reply to each check, by
  // default one that the test resolves by hand. Leaving out `afterPaint` or `nextTask` lets the
  // lift's request go out within one `settle`; passing them lets a test hold it back.
  function page(
    answer = () => deferred<ScheduleValidationResult>(),
    afterPaint?: (action: () => void) => void,
    nextTask?: () => Promise<void>,
  ) {
    const checks: { slots: unknown[]; answer: ReturnType<typeof answer> }[] = [];
    const moves: unknown[] = [];
    const notices: string[] = [];
    // Read when the confirmation is asked for, so `refuse` affects the drops that come after it.
    let confirm = true;
    const client: Partial<SmartTimetableClient> = {
      // Records the asked slots together with the open reply, so `checks[0].answer` settles the
      // first request and the length of the list counts requests.
      checkScheduleSlotAvailability: (_token, call) => {
        const pending = answer();
        checks.push({ slots: call.slots as unknown[], answer: pending });
        return pending.promise;
      },
      updateScheduleSlot: async (_token, call) => {
        moves.push(call);
      },
      // A reload yields the unmoved DATA, so the test of a successful drop looks at the notice and
      // the saved call, not at the matrix.
      fetchTeacherMatrix: async () => DATA,
    };
    const ctx = matrixContext(client, {
      deps: {
        notify: (text) => notices.push(text),
        confirmLessonMove: async () => confirm,
        afterPaint,
        nextTask,
      },
    });
    ctx.store.setState({
      _viewMode: _TimetableViewMode.matrix,
      _teacherMatrixData: DATA,
      _timeSlots: SLOTS,
      _selectedMatrixTeacherIds: new Set(['t1', 't2']),
    });
    return { ctx, checks, moves, notices, refuse: () => (confirm = false) };
  }
  // Column 2 counts across days: t1 and t2 on Tuesday are 0 and 1, so 2 is t1 on Thursday, with
  // row 0 at 08:00.
  const drag: _TeacherMatrixLessonDragData = { item: GROUP, columnTeacherId: 't1', column: 2, row: 0 };
  // t1 at 09:00 on Thursday: no lesson stands there, so the local rules pass it and its verdict
  // has to come from the server.
  const free = () => cellOf('2025-03-13', 't1', 1);

  it('checks every open cell in one request at the lift, the local verdicts shown at once', async () => {
    const { ctx, checks } = page();
    _startMatrixLessonDrag(ctx, drag);
    // Read without any await after the lift, so these verdicts and checking marks must be set
    // synchronously.
    const state = ctx.store.getState();
    expect(state._dragActive).toBe(true);
    expect(state._dragTargetAvailability['t1|2025-03-11|08:00|08:40'].message).toBe('不允许调课到过去日期');
    expect(state._checkingDragSlotKeys.has(free().availabilityKey)).toBe(true);
    await settle();
    expect(checks).toHaveLength(1);
    // The reply names no cell of its own, yet the free cell ends up with a verdict: the overall
    // `valid` covers the cells that were asked about.
    checks[0].answer.resolve(ScheduleValidationResult.fromJson({ valid: true, items: [] }));
    await settle();
    expect(ctx.store.getState()._dragTargetAvailability[free().availabilityKey].message).toBe('可调课');
    expect(ctx.store.getState()._checkingDragSlotKeys.size).toBe(0);
  });

  it('sends the lift’s one request after the local verdicts are painted, and none for a drag ended before', async () => {
    // Callbacks wait here until the test runs them, standing in for frames that have been painted.
    const frames: (() => void)[] = [];
    const { ctx, checks } = page(undefined, (action) => frames.push(action));
    _startMatrixLessonDrag(ctx, drag);
    await settle();
    expect(checks).toHaveLength(0);
    frames.shift()!();
    await settle();
    expect(checks).toHaveLength(1);
    _endMatrixLessonDrag(ctx);
    // The second drag ends before its frame comes. Its callback still runs, and must notice that
    // the drag is over instead of sending a second request.
    _startMatrixLessonDrag(ctx, drag);
    _endMatrixLessonDrag(ctx);
    frames.shift()!();
    await settle();
    expect(checks).toHaveLength(1);
  });

  // Compares a lift split over frames with an undivided one, since splitting the work may change
  // when cells are judged but not what is decided.
  it('judges the cells in the card’s reach in the lift, the rest after its paint, to the same verdicts and request', async () => {
    const whole = page();
    _startMatrixLessonDrag(whole.ctx, drag);
    await settle();
    const frames: (() => void)[] = [];
    const { ctx, checks } = page(undefined, (action) => frames.push(action));
    // t2 at 10:00 on Thursday, where "own" stands: the local rules refuse it at once, so it gets a
    // verdict and no checking mark.
    const reach = cellOf('2025-03-13', 't2', 2);
    ctx.runtime.matrixBoard = {
      // The board reports the dates within reach and a test for single cells; here one cell
      // passes.
      cellsInReach: () => ({
        dates: new Set([reach.lessonDate]),
        holds: (cell: typeof reach) => cell.availabilityKey === reach.availabilityKey,
      }),
    } as unknown as NonNullable<typeof ctx.runtime.matrixBoard>;
    _startMatrixLessonDrag(ctx, drag);
    const lifted = ctx.store.getState();
    expect(Object.keys(lifted._dragTargetAvailability)).toEqual([reach.availabilityKey]);
    expect(lifted._checkingDragSlotKeys.size).toBe(0);
    // The first frame judges the remaining cells, and the second, released further down, sends the
    // request.
    frames.shift()!();
    await settle();
    const judged = ctx.store.getState();
    expect(judged._dragTargetAvailability).toEqual(whole.ctx.store.getState()._dragTargetAvailability);
    expect(judged._checkingDragSlotKeys).toEqual(whole.ctx.store.getState()._checkingDragSlotKeys);
    frames.shift()!();
    await settle();
    expect(checks.map((check) => check.slots.length)).toEqual(
      whole.checks.map((check) => check.slots.length),
    );
  });

  it('builds the one request a day per task to the same slots, and sends none for a drag ended meanwhile', async () => {
    // Two days of cells to ask about: Thursday and Friday.
    const week = matrix({
      '2025-03-13': {
        t1: [lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1 })],
        t2: [],
      },
      '2025-03-14': { t1: [], t2: [] },
    });
    const onWeek = (opened: ReturnType<typeof page>) => {
      opened.ctx.store.setState({ _teacherMatrixData: week });
      return opened;
    };
    // The lesson has to be taken from this week's data, as the shared drag carries the one from
    // DATA.
    const lifted = { ...drag, item: itemsOf(week)[0] };
    const whole = onWeek(page());
    _startMatrixLessonDrag(whole.ctx, lifted);
    await settle();
    const tasks: (() => void)[] = [];
    // Each call parks one resolver, so the build stops at that point until `runTasks` lets it go
    // on.
    const nextTask = () => new Promise<void>((resolve) => tasks.push(resolve));
    const runTasks = async () => {
      // Running a task may queue the next one, so the loop settles after each and looks again
      // until none is left.
      for (let task = tasks.shift(); task !== undefined; task = tasks.shift()) {
        task();
        await settle();
      }
    };
    const built = onWeek(page(undefined, undefined, nextTask));
    _startMatrixLessonDrag(built.ctx, lifted);
    await settle();
    expect(built.checks).toHaveLength(0);
    await runTasks();
    expect(whole.checks).toHaveLength(1);
    // Compares the slots themselves and their order, not just their number.
    expect(built.checks.map((check) => check.slots)).toEqual(whole.checks.map((check) => check.slots));
    const ended = onWeek(page(undefined, undefined, nextTask));
    _startMatrixLessonDrag(ended.ctx, lifted);
    await settle();
    // Ends the drag while its build is still parked, so the tasks that follow must find it over
    // and send nothing.
    _endMatrixLessonDrag(ended.ctx);
    await runTasks();
    expect(ended.checks).toHaveLength(0);
  });

  it('drops the answers of an ended drag, and asks once for a cell the pointer finds unanswered', async () => {
    const { ctx, checks } = page();
    _startMatrixLessonDrag(ctx, drag);
    await settle();
    _endMatrixLessonDrag(ctx);
    // A late refusal for a drag that is gone. Were it written to the store, the next drag would
    // start with verdicts that belong to another lesson.
    checks[0].answer.resolve(ScheduleValidationResult.fromJson({ valid: false, message: '不行', items: [] }));
    await settle();
    expect(ctx.store.getState()._dragTargetAvailability).toEqual({});
    // A new drag whose lift check has ended: a cell left without a verdict is asked alone, once.
    ctx.store.setState({ _dragActive: true });
    // Both calls are made before anything settles, so the second has to join the request already
    // under way. The count of two is the lift's request plus this one.
    const first = _ensureMatrixDragTargetAvailability(ctx, drag, free());
    const second = _ensureMatrixDragTargetAvailability(ctx, drag, free());
    await settle();
    expect(checks).toHaveLength(2);
    // An empty message from the server is replaced by a general text, so a refusal is not shown
    // blank.
    checks[1].answer.resolve(ScheduleValidationResult.fromJson({ valid: false, message: '', items: [] }));
    expect((await first)?.message).toBe('当前时段不可调课');
    expect(await second).toBe(await first);
  });

  it('moves on a confirmed drop and saves with the cell’s teacher and the assistants left', async () => {
    const { ctx, checks, moves, notices } = page();
    _startMatrixLessonDrag(ctx, drag);
    await settle();
    checks[0].answer.resolve(ScheduleValidationResult.fromJson({ valid: true, items: [] }));
    // There is no `settle` between the answer and the drop, so the drop begins before the verdict
    // has reached the store.
    const target = cellOf('2025-03-13', 't2', 1);
    await _moveMatrixLessonToSlot(ctx, drag, target);
    expect(notices).toEqual(['调课成功']);
    // t2 was an assistant and becomes the teacher, so it leaves the assistant list, and
    // `preserveTeacher` is false because the lesson changes hands.
    expect(moves).toEqual([
      expect.objectContaining({
        teacherId: 't2',
        assistantIds: ['t3'],
        preserveTeacher: false,
        scheduleId: 'g',
      }),
    ]);
    expect(ctx.store.getState()._movingLessonId).toBeNull();
  });

  it('puts the old matrix back with the server’s reason when the save fails, and changes nothing when refused', async () => {
    const { ctx, checks, notices, refuse } = page();
    ctx.client.updateScheduleSlot = async () => {
      throw new TimetableApiException('目标时段已被占用', false);
    };
    _startMatrixLessonDrag(ctx, drag);
    await settle();
    checks[0].answer.resolve(ScheduleValidationResult.fromJson({ valid: true, items: [] }));
    await _moveMatrixLessonToSlot(ctx, drag, free());
    expect(notices).toEqual(['目标时段已被占用']);
    // `toBe` asks for the same object, not an equal one: the failed move leaves no rebuilt matrix
    // behind.
    expect(ctx.store.getState()._teacherMatrixData).toBe(DATA);
    refuse();
    // With the confirmation refused, the drop ends without a save attempt, so no second failure
    // notice is added.
    await _moveMatrixLessonToSlot(ctx, drag, free());
    expect(ctx.store.getState()._teacherMatrixData).toBe(DATA);
    expect(notices).toHaveLength(1);
  });

  it('shows a refused cell’s reason on a drop and saves nothing', async () => {
    const { ctx, moves, notices } = page();
    _startMatrixLessonDrag(ctx, drag);
    // The lift's request is left unanswered. The drop can still finish because the past day was
    // refused locally at the lift; waiting for the server would hang this test.
    await _moveMatrixLessonToSlot(ctx, drag, cellOf('2025-03-11', 't2', 0));
    expect(notices).toEqual(['不允许调课到过去日期']);
    expect(moves).toEqual([]);
  });
});
