/*
 * Tests the matrix's loading, its teacher choice, the view switch and the display settings against
 * a fake client whose matrix requests stay open until a test answers them. `page` builds the
 * context and records each request in `calls`. A test typically starts a load without awaiting it,
 * settles, answers a call by its index and then reads the store. Holding the answers back is what
 * lets loads overlap and finish out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import {
  MATRIX_DISPLAY_PREFERENCES_KEY,
  MatrixDisplayPreferences,
  MatrixTeacherFilter,
} from '../data/matrix_display_preferences';
import type { TeacherMatrixQuery, TimetableTeacherMatrixData } from '../data/timetable_matrix';
import { TimetableApiException } from '../data/timetable_transport';
import { _TimetableViewMode, type _PeriodGroupOption } from './schedule_types';
import type { SmartTimetableDeps } from './smart_timetable_services';
import {
  _bootstrapMatrixDisplayPreferences,
  _loadTeacherMatrix,
  _openMatrixDisplayConfig,
  _toggleAllMatrixTeachers,
  _toggleMatrixTeacher,
} from './matrix_loading';
import { _selectTimetableViewMode } from '../matrix_view_switch';
import { lesson, matrix, matrixContext, periods } from '../matrix_fixture';

interface MatrixCall {
  query: TeacherMatrixQuery;
  answer: Deferred<TimetableTeacherMatrixData>;
}

/**
 * The ids are what a load is expected to send, and `timeSlots` is later compared by identity, so
 * tests share this one object.
 */
const GROUP: _PeriodGroupOption = Object.freeze({
  id: 'pg',
  name: '上午组',
  summary: '',
  teacherIds: ['t1', 't2', 't3'],
  timeSlots: periods('08:00-08:40', '09:00-09:40'),
});

/**
 * Each named teacher gets a column on 10 March, and only t1's has a lesson: `week('t1', 't2')` is
 * one lesson and one empty column.
 */
const week = (...teachers: string[]) =>
  matrix({
    '2025-03-10': Object.fromEntries(
      teachers.map((id) => [id, id === 't1' ? [lesson('a', '08:00', '08:40')] : []]),
    ),
  });

function page({ token = 'tok', deps = {} }: { token?: string; deps?: Partial<SmartTimetableDeps> } = {}) {
  const calls: MatrixCall[] = [];
  const weeks: string[] = [];
  const ctx = matrixContext(
    {
      fetchTeacherMatrix: (_token, query) => {
        const answer = deferred<TimetableTeacherMatrixData>();
        calls.push({ query, answer });
        return answer.promise;
      },
      // Never answers, so once a week load has begun `_loadingTimetable` stays true for the view
      // switch test to see.
      fetchTimetable: (_token, startDate) => {
        weeks.push(startDate);
        return new Promise(() => {});
      },
    },
    { token, deps },
  );
  // Starts in the matrix view with the group selected, so a load can be called directly; tests
  // that need another view or group overwrite this.
  ctx.store.setState({
    _viewMode: _TimetableViewMode.matrix,
    _periodGroupOptions: [GROUP],
    _selectedPeriodGroupId: 'pg',
  });
  // `state` is a function so that each expectation reads the store as it is then, not as it was
  // when the page was built.
  return { ctx, calls, weeks, state: () => ctx.store.getState() };
}

/**
 * Settles after resolving, so the store writes that follow the answer are done before the test's
 * next expectation.
 */
async function answered(call: MatrixCall, data: TimetableTeacherMatrixData) {
  call.answer.resolve(data);
  await settle();
}

/**
 * A set spreads in insertion order, so comparing with an array checks the order of the choice too.
 */
const chosen = (ids: ReadonlySet<string>) => [...ids];

describe('loading the matrix', () => {
  it('without a session says so, sends nothing and shows no skeleton', async () => {
    const { ctx, calls, state } = page({ token: '' });
    await _loadTeacherMatrix(ctx);
    expect(calls).toHaveLength(0);
    expect([state()._matrixLoading, state()._matrixError]).toEqual([false, '登录已失效，请重新登录']);
  });

  it('asks for the week of the group’s teachers with the settings’ weekdays and filter', async () => {
    const { ctx, calls } = page();
    // The period key "x" must not reach the query: `toEqual` below would fail on an extra field.
    ctx.store.setState({
      _matrixDisplayPreferences: MatrixDisplayPreferences.create([3, 1], MatrixTeacherFilter.hasClass, ['x']),
    });
    void _loadTeacherMatrix(ctx);
    await settle();
    expect(calls[0].query).toEqual({
      startDate: '2025-03-10',
      endDate: '2025-03-16',
      periodGroupUuid: 'pg',
      matrixTeacherIds: ['t1', 't2', 't3'],
      weekdays: [3, 1],
      teacherFilter: 'has_class',
    });
    // Without the group there are no teacher ids to send, and the default settings send an empty
    // weekday list instead of the numbers 1 to 7.
    ctx.store.setState({
      _matrixDisplayPreferences: MatrixDisplayPreferences.defaults,
      _periodGroupOptions: [],
    });
    void _loadTeacherMatrix(ctx);
    await settle();
    expect(calls[1].query).toMatchObject({ matrixTeacherIds: [], weekdays: [], teacherFilter: 'all' });
  });

  it('chooses every teacher of the first answer and takes the group’s periods, teachers and days', async () => {
    const { ctx, calls, state } = page();
    ctx.store.setState({ _selectedTeacherId: 't2' });
    // The promise is kept and not awaited here: it waits for the answer given below, and the
    // loading flag has to be read in between.
    const load = _loadTeacherMatrix(ctx);
    await settle();
    expect(state()._matrixLoading).toBe(true);
    await answered(calls[0], week('t1', 't2'));
    await load;
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual(['t1', 't2']);
    expect(state()._matrixTeacherSelectionReady).toBe(true);
    expect(state()._matrixLoading).toBe(false);
    expect(state()._timeSlots).toBe(GROUP.timeSlots);
    expect(state()._teacherOptions.map((teacher) => teacher.groupLabel)).toEqual([
      '时段组老师',
      '时段组老师',
    ]);
    // t2 was selected by id before the load; its index is worked out from the answer's teachers,
    // where it comes second.
    expect([state()._selectedTeacherIndex, state()._selectedTeacherId]).toEqual([1, 't2']);
    // The answer was built with 10 March alone, yet all seven days of the week are expected.
    expect(state()._weekDays.map((day) => `${day.label} ${day.monthDay}`)).toEqual([
      '周一 03/10',
      '周二 03/11',
      '周三 03/12',
      '周四 03/13',
      '周五 03/14',
      '周六 03/15',
      '周日 03/16',
    ]);
  });

  // The columns are the case's name, the choice set after the first answer (null leaves it full),
  // the second answer's teachers and the choice expected. In the second row t3 and t1 are chosen
  // and t1 and t2 come back: t3 drops out, t2 is new but not added, so t1 remains.
  it.each<[string, string[] | null, string[], string[]]>([
    ['every teacher chosen takes in a new one', null, ['t1', 't2', 't3', 't4'], ['t1', 't2', 't3', 't4']],
    ['a partial choice loses the gone and gains none', ['t3', 't1'], ['t1', 't2'], ['t1']],
    ['a choice of none stays none', [], ['t1', 't2', 't3'], []],
  ])('on a reload, %s', async (_, pick, next, expected) => {
    const { ctx, calls, state } = page();
    void _loadTeacherMatrix(ctx);
    await settle();
    await answered(calls[0], week('t1', 't2', 't3'));
    if (pick !== null) ctx.store.setState({ _selectedMatrixTeacherIds: new Set(pick) });
    void _loadTeacherMatrix(ctx, { showSkeleton: false });
    await settle();
    await answered(calls[1], week(...next));
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual(expected);
  });

  it('keeps the choice empty, as everyone, after an answer without teachers', async () => {
    const { ctx, calls, state } = page();
    void _loadTeacherMatrix(ctx);
    await settle();
    // Here the choice is empty because there was nobody to choose, so the next answer's t1 is
    // taken in. A choice the user emptied stays empty, as the last row above shows.
    await answered(calls[0], matrix({ '2025-03-10': {} }));
    void _loadTeacherMatrix(ctx);
    await settle();
    await answered(calls[1], week('t1'));
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual(['t1']);
  });

  it('drops an older answer, and an error of an older load', async () => {
    const { ctx, calls, state } = page();
    for (let load = 0; load < 2; load++) {
      void _loadTeacherMatrix(ctx);
      await settle();
    }
    // The newer load is answered first; the older answer, arriving late with t1, must not replace
    // t2.
    await answered(calls[1], week('t2'));
    await answered(calls[0], week('t1'));
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual(['t2']);
    for (let load = 0; load < 2; load++) {
      // Only the first of the two shows the skeleton, and it is the one that fails. The flag must
      // still be true afterwards, since the newer load is open and the older one may not clear it.
      void _loadTeacherMatrix(ctx, { showSkeleton: load === 0 });
      await settle();
    }
    calls[2].answer.reject(new TimetableApiException('旧的失败', false));
    await settle();
    expect([state()._matrixError, state()._matrixLoading]).toEqual([null, true]);
  });

  // An API exception's own text is shown as it is, while an error with an empty message gets the
  // general wording.
  it.each<[string, unknown, string]>([
    [
      'the client’s own message',
      new TimetableApiException('总课表接口返回格式不正确', false),
      '总课表接口返回格式不正确',
    ],
    ['a plain failure’s wording', new Error(''), '总课表加载失败，请稍后重试'],
  ])('shows %s and keeps the matrix it held', async (_, error, text) => {
    const { ctx, calls, state } = page();
    void _loadTeacherMatrix(ctx);
    await settle();
    const first = week('t1');
    await answered(calls[0], first);
    void _loadTeacherMatrix(ctx);
    await settle();
    calls[1].answer.reject(error);
    await settle();
    expect([state()._matrixError, state()._matrixLoading]).toEqual([text, false]);
    // Compared by identity: the failed reload must leave the very object of the first answer in
    // place.
    expect(state()._teacherMatrixData).toBe(first);
  });

  it('resets the board’s scroll in the frame after a load that asks for it, if still the newest', async () => {
    // Frames are queued here and run by hand, so a test can act between a load's answer and its
    // frame.
    const frames: (() => void)[] = [];
    const { ctx, calls } = page({ deps: { afterFrame: (action) => frames.push(action) } });
    const board = {
      resetScrollPosition: vi.fn(),
      scrollCreatedScheduleIntoView: vi.fn(),
      autoScrollForDrag: vi.fn(),
      dropCellAt: vi.fn(),
      cellsInReach: vi.fn(),
    };
    ctx.runtime.matrixBoard = board;
    void _loadTeacherMatrix(ctx, { resetScroll: true });
    await settle();
    await answered(calls[0], week('t1'));
    // Calling the shifted entry throws when the queue is empty, so this also proves that the load
    // asked for a frame.
    frames.shift()!();
    expect(board.resetScrollPosition).toHaveBeenCalledTimes(1);
    void _loadTeacherMatrix(ctx, { resetScroll: true });
    await settle();
    await answered(calls[1], week('t1'));
    // Begun after the second answer but before its frame, this load makes the second one outdated,
    // so the count stays at 1. Nothing settles in between: a load must count as the newest from
    // the moment it is called.
    void _loadTeacherMatrix(ctx);
    frames.shift()!();
    expect(board.resetScrollPosition).toHaveBeenCalledTimes(1);
  });
});

describe('choosing the matrix’s teachers', () => {
  async function loaded(...teachers: string[]) {
    const opened = page();
    void _loadTeacherMatrix(opened.ctx);
    await settle();
    await answered(opened.calls[0], week(...teachers));
    return opened;
  }

  it('toggles one known teacher at a time, ignoring blank and unknown ids', async () => {
    const { ctx, state } = await loaded('t1', 't2', 't3');
    const before = state()._selectedMatrixTeacherIds;
    _toggleMatrixTeacher(ctx, ' ');
    _toggleMatrixTeacher(ctx, 't9');
    // The same set object, so ignored ids do not even store an equal copy.
    expect(state()._selectedMatrixTeacherIds).toBe(before);
    // The padded id is trimmed and takes t2 out; the next call adds it again at the end, hence t1,
    // t3, t2.
    _toggleMatrixTeacher(ctx, ' t2 ');
    _toggleMatrixTeacher(ctx, 't2');
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual(['t1', 't3', 't2']);
  });

  it('"全部老师" empties a full choice and fills any other, in teacher order', async () => {
    const { ctx, state } = await loaded('t1', 't2', 't3');
    _toggleAllMatrixTeachers(ctx);
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual([]);
    // Makes the choice partial, with t3 alone. Filling it must give t1, t2, t3, not t3 followed by
    // the others.
    _toggleMatrixTeacher(ctx, 't3');
    _toggleAllMatrixTeachers(ctx);
    expect(chosen(state()._selectedMatrixTeacherIds)).toEqual(['t1', 't2', 't3']);
  });
});

describe('switching the view', () => {
  it('loads the matrix behind its skeleton, does nothing for the view shown, and goes back to the week', async () => {
    const { ctx, calls, weeks, state } = page();
    ctx.store.setState({
      _viewMode: _TimetableViewMode.teacher,
      _openFilterKind: null,
      _schedulePanelOpen: true,
    });
    _selectTimetableViewMode(ctx, _TimetableViewMode.matrix);
    // Read before anything settles: the view, the skeleton and the closed panel must all be set
    // within the call itself.
    expect([state()._viewMode, state()._matrixLoading, state()._schedulePanelOpen]).toEqual([
      _TimetableViewMode.matrix,
      true,
      false,
    ]);
    await settle();
    expect(calls).toHaveLength(1);
    _selectTimetableViewMode(ctx, _TimetableViewMode.matrix);
    await settle();
    expect(calls).toHaveLength(1);
    _selectTimetableViewMode(ctx, _TimetableViewMode.teacher);
    await settle();
    expect([state()._loadingTimetable, weeks]).toEqual([true, ['2025-03-10']]);
  });
});

describe('the display settings', () => {
  it('read at start, reload the matrix only when it is shown and they ask for something else', async () => {
    const { ctx, calls, state } = page();
    // Period keys alone change what is drawn, not what is asked for, so they are stored without a
    // request.
    await ctx.platform.preferences.setString(MATRIX_DISPLAY_PREFERENCES_KEY, '{"slotKeys":["08:00|08:40"]}');
    await _bootstrapMatrixDisplayPreferences(ctx);
    await settle();
    expect(state()._matrixDisplayPreferences.slotKeys).toEqual(['08:00|08:40']);
    expect(calls).toHaveLength(0);
    await ctx.platform.preferences.setString(MATRIX_DISPLAY_PREFERENCES_KEY, '{"weekdays":[1,3]}');
    await _bootstrapMatrixDisplayPreferences(ctx);
    await settle();
    expect(calls.map((call) => call.query.weekdays)).toEqual([[1, 3]]);
    // With the week view showing, the new weekdays must not add a second request.
    ctx.store.setState({ _viewMode: _TimetableViewMode.teacher });
    await ctx.platform.preferences.setString(MATRIX_DISPLAY_PREFERENCES_KEY, '{"weekdays":[2]}');
    await _bootstrapMatrixDisplayPreferences(ctx);
    await settle();
    expect(calls).toHaveLength(1);
  });

  // The columns are the case's name, what the dialog returns, the number of matrix requests and
  // whether the settings are written to the preferences. Confirming unchanged settings writes
  // nothing. All seven weekdays ask for the same as the defaults, so the third row sends no
  // request.
  it.each<[string, MatrixDisplayPreferences | null, number, boolean]>([
    ['closed without a choice', null, 0, false],
    ['the same settings', MatrixDisplayPreferences.defaults, 0, false],
    [
      'periods alone: a redraw without a request',
      MatrixDisplayPreferences.create([1, 2, 3, 4, 5, 6, 7], MatrixTeacherFilter.all, ['08:00|08:40']),
      0,
      true,
    ],
    [
      'other weekdays: a reload from the corner',
      MatrixDisplayPreferences.create([1, 3], MatrixTeacherFilter.all, []),
      1,
      true,
    ],
  ])('confirmed as %s', async (_, result, requests, stored) => {
    const { ctx, calls, state } = page({ deps: { showMatrixDisplayConfig: async () => result } });
    // Not awaited, because the request of the last row is never answered.
    void _openMatrixDisplayConfig(ctx);
    await settle();
    expect(calls).toHaveLength(requests);
    if (requests > 0) expect(state()._matrixLoading).toBe(true);
    const written = await ctx.platform.preferences.getString(MATRIX_DISPLAY_PREFERENCES_KEY);
    expect(written !== null).toBe(stored);
    if (result !== null && stored) expect(state()._matrixDisplayPreferences).toBe(result);
  });
});
