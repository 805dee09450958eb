/*
 * Drives the timetable page's state without rendering it: a case builds a context over a fake
 * client, calls the page's operations, and reads the outcome from the store or through the
 * selectors. Week requests stay open until a case resolves or rejects the recorded answer, so the
 * order of arrival is in the case's hands. The usual course is start, settle, answer, settle; an
 * assertion placed before a settle sees the state that is still waiting. The clock is faked and
 * begins at one fixed moment, which pins down the current week and the skeleton's timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySecureStore } from '../platform/secure_store';
import { deferred, settle, type Deferred } from '../kit/testing/deferred';
import { _TimetableFilterKind } from './parts/schedule_types';
import {
  _changeWeek,
  _selectPeriodGroup,
  _selectTeacher,
  disposeSmartTimetable,
  handleAppResumed,
} from './parts/smart_timetable_loading';
import { timetableLayout } from './parts/timetable_layout';
import { quietDeps } from './week_board_fixture';
import {
  _clearFilter,
  _toggleCallStatusFilter,
  _toggleFilterPanel,
  _toggleStudentFilter,
} from './smart_timetable_panels';
import {
  _currentGroupAssistantOptions,
  _filterButtonLabel,
  _normalizedAssistantIds,
  _periodGroupOptionsFromData,
  _teacherOptionsFromData,
  _visibleScheduleRows,
  _visibleTimetableSummary,
} from './parts/smart_timetable_selectors';
import { QuenMessageTone } from '../kit/top_message';
import { _showScheduleMessage } from './parts/timetable_context';
import type { SmartTimetableClient, SmartTimetableDeps } from './parts/smart_timetable_services';
import type { SmartTimetableContext } from './parts/smart_timetable_models';
import { TimetableApiException } from './data/timetable_transport';
import { TimetableData } from './data/timetable_models';
import type { ScheduleLookupOption } from './data/timetable_options';
import { createSmartTimetableContext, startSmartTimetable } from './smart_timetable_context';

/**
 * A Wednesday, written without a zone and so read as local time. Its week begins on Monday
 * 2025-03-10, the start date the first request is expected to carry.
 */
const NOW = new Date('2025-03-12T10:00:00');

/**
 * One recorded week request together with the promise that answers it. Cases index these in call
 * order: weeks[0] is the load at page start, and later switches append theirs.
 */
interface WeekCall {
  startDate: string;
  teacherId: string;
  periodGroupUuid: string;
  answer: Deferred<TimetableData>;
}

/**
 * Implements three client calls and casts the rest away, so a case that reaches another client
 * method fails with a call on undefined. Week requests wait for the case; the two catalogs answer
 * at once and are merely counted.
 */
function fakeClient() {
  const weeks: WeekCall[] = [];
  const catalogCalls = { students: 0, courses: 0 };
  let students: ScheduleLookupOption[] = [];
  const client = {
    fetchTimetable: (_token, startDate, _end, teacherId, periodGroupUuid) => {
      // A new deferred for each call lets a case answer requests out of order, for example
      // weeks[2] before weeks[1].
      const answer = deferred<TimetableData>();
      weeks.push({ startDate, teacherId, periodGroupUuid, answer });
      return answer.promise;
    },
    fetchScheduleStudentOptions: async () => {
      catalogCalls.students += 1;
      return students;
    },
    fetchScheduleCourseOptions: async () => {
      catalogCalls.courses += 1;
      return [];
    },
  } as Partial<SmartTimetableClient> as SmartTimetableClient;
  // The list is handed over through a setter because the fetch reads the local variable when it is
  // called; a list set after page start still counts if the catalog has not been asked for yet.
  return { client, weeks, catalogCalls, setStudents: (list: ScheduleLookupOption[]) => (students = list) };
}

/**
 * Builds a page but does not start it; a case that needs the first load calls startSmartTimetable
 * itself. An empty token leaves auth_token out of the store. The extra deps are spread last, so
 * they replace the quiet ones and also notify or isOnTop.
 */
function page(token = 'tok', onTop = () => true, extra: Partial<SmartTimetableDeps> = {}) {
  const fake = fakeClient();
  const notices: string[] = [];
  const ctx = createSmartTimetableContext(
    fake.client,
    {
      secureStore: createMemorySecureStore(token === '' ? {} : { auth_token: token }),
      preferences: createMemoryPreferences(),
    },
    { ...quietDeps(NOW), notify: (text) => notices.push(text), isOnTop: onTop, ...extra },
  );
  return { ctx, ...fake, notices };
}

/**
 * By default the lesson falls on the only day and in the only period that week() offers, which is
 * why cases find it at _scheduleRows[0][0]. The extra fields are spread last and win.
 */
const lesson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  date: '2025-03-10',
  startTime: '08:30',
  endTime: '09:10',
  classType: 2,
  lessonName: '言语',
  ...extra,
});

/**
 * A parsed week answer. The extra keys replace whole top-level entries and are not merged: passing
 * periodGroups drops all three groups below. The selected group is written ' g1 ' in the list and
 * 'g1' in the selection, and cases expect it at index 0, since DEFAULT is not offered as an
 * option.
 */
function week(extra: Record<string, unknown> = {}): TimetableData {
  return TimetableData.fromJson({
    selectedPeriodGroupUuid: 'g1',
    selectedTeacherId: 't1',
    selectedTeacherName: '周明',
    periodGroups: [
      { id: 'DEFAULT', name: '默认' },
      {
        id: ' g1 ',
        name: '上午组',
        startTime: '08:00',
        endTime: '12:00',
        lessonCount: 4,
        teacherIds: ['t1', 't2'],
      },
      { id: 'g2', name: '空组', lessonCount: 0 },
    ],
    teachers: [
      { id: 't1', name: '周明' },
      { id: 't2', name: '林晓雯' },
    ],
    days: [{ date: '2025-03-10', label: '周一' }],
    slots: [{ title: '第一节', startTime: '08:30', endTime: '09:10' }],
    items: [lesson('a')],
    ...extra,
  });
}

/**
 * Reads the store anew at each call; a snapshot kept in a variable would go on showing the values
 * from before an operation.
 */
const state = (ctx: SmartTimetableContext) => ctx.store.getState();

// Fakes the timeouts and the date alone. Promise callbacks still run for real, so awaiting an
// answer works while the 160 ms skeleton timer moves only when a case advances it.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('page start and the week load', () => {
  it('shows the empty current week at once and asks for it before any entrance animation', async () => {
    const { ctx, weeks } = page();
    startSmartTimetable(ctx);
    // Checked before anything is awaited: page start applies the empty week synchronously, so the
    // days are there before any answer is.
    expect(state(ctx)._weekDays.map((day) => day.date)[0]).toBe('2025-03-10');
    expect(state(ctx)._teacherOptions).toEqual([{ id: '', name: '当前老师', groupLabel: '当前老师' }]);
    await settle();
    // Teacher and group go out blank, which leaves the choice to the answer: week() names t1 and
    // g1, and the state takes over both below.
    expect(weeks.map((call) => [call.startDate, call.teacherId, call.periodGroupUuid])).toEqual([
      ['2025-03-10', '', ''],
    ]);
    weeks[0].answer.resolve(week());
    await settle();
    expect(state(ctx)).toMatchObject({
      _bootstrapping: false,
      _loadingTimetable: false,
      _selectedTeacherId: 't1',
      _selectedPeriodGroupId: 'g1',
      _selectedPeriodGroupIndex: 0,
    });
    // Rows are periods and columns are days, so the 08:30 lesson of Monday lands in row 0, column
    // 0.
    expect(state(ctx)._scheduleRows[0][0]?.id).toBe('a');
  });

  it('ends the skeleton with the session text when there is no token, and asks nothing', async () => {
    const { ctx, weeks } = page('');
    startSmartTimetable(ctx);
    await settle();
    // The load stops before it reaches the client, yet both flags have to be cleared: the screen
    // keeps its inert scaffold for as long as the two are true together.
    expect(weeks).toHaveLength(0);
    expect(state(ctx)).toMatchObject({
      _bootstrapping: false,
      _loadingTimetable: false,
      _timetableError: '登录已失效，请重新登录',
    });
  });

  it('drops an answer that a later switch overtook, and one that arrives after the page went', async () => {
    const { ctx, weeks } = page();
    startSmartTimetable(ctx);
    await settle();
    weeks[0].answer.resolve(week());
    await settle();
    // Each step counts from the week now shown, not from the last one answered. The two steps
    // therefore ask for 17 and then 24 March while the request for the 17th is still open.
    _changeWeek(ctx, 1);
    await settle();
    _changeWeek(ctx, 1);
    await settle();
    expect(weeks.map((call) => call.startDate)).toEqual(['2025-03-10', '2025-03-17', '2025-03-24']);
    // The placeholder week keeps the periods and shows the new days without lessons.
    expect(state(ctx)._weekDays[0].date).toBe('2025-03-24');
    expect(state(ctx)._timeSlots).toHaveLength(1);
    expect(state(ctx)._scheduleRows[0][0]).toBeNull();
    // The newest request is answered first and the older one last, so a rule of "last arrival
    // wins" would leave 'stale' on the board.
    weeks[2].answer.resolve(week({ items: [lesson('newest')] }));
    await settle();
    weeks[1].answer.resolve(week({ items: [lesson('stale')] }));
    await settle();
    expect(state(ctx)._timetableData.items.map((item) => item.id)).toEqual(['newest']);
    _changeWeek(ctx, -1);
    await settle();
    // The page goes while its fourth request is open. The late answer is ignored whole: the items
    // stay empty and even the loading flag keeps its value.
    disposeSmartTimetable(ctx);
    weeks[3].answer.resolve(week({ items: [lesson('late')] }));
    await settle();
    expect(state(ctx)._timetableData.items).toEqual([]);
    expect(state(ctx)._loadingTimetable).toBe(true);
  });

  it('works an answer out in a task after the one that read it, unless a switch came between', async () => {
    // Collects the resolvers of nextTask, so the pause between reading an answer and applying it
    // lasts until the case calls one.
    const tasks: (() => void)[] = [];
    const nextTask = () => new Promise<void>((resolve) => tasks.push(resolve));
    const { ctx, weeks } = page('tok', () => true, { nextTask });
    startSmartTimetable(ctx);
    await settle();
    weeks[0].answer.resolve(week());
    await settle();
    // Read, but not yet applied: the board still waits under its skeleton.
    expect(state(ctx)._loadingTimetable).toBe(true);
    expect(
      state(ctx)
        ._scheduleRows.flat()
        .every((cell) => cell === null),
    ).toBe(true);
    // Calling the shifted entry throws if the queue is empty, so this step also proves that the
    // answer had been read and was waiting for its task.
    tasks.shift()!();
    await settle();
    expect(state(ctx)._loadingTimetable).toBe(false);
    expect(state(ctx)._scheduleRows[0][0]?.id).toBe('a');
    // A week step between the read and its task leaves the older answer unapplied.
    _changeWeek(ctx, 1);
    await settle();
    // This answer is read while its request is still the newest, so it passes a check made on
    // arrival. The next week step overtakes it during the pause, which is why the load has to
    // check again after the pause and before it writes.
    weeks[1].answer.resolve(week({ items: [lesson('overtaken')] }));
    await settle();
    _changeWeek(ctx, 1);
    await settle();
    tasks.shift()!();
    await settle();
    expect(state(ctx)._timetableData.items).toEqual([]);
    // Still loading, because the request for 24 March has no answer yet.
    expect(state(ctx)._loadingTimetable).toBe(true);
  });

  it('keeps the week and selections on a failure and shows the client’s text', async () => {
    const { ctx, weeks } = page();
    startSmartTimetable(ctx);
    await settle();
    weeks[0].answer.resolve(week());
    await settle();
    // The argument is an index into the teacher options, so 1 means t2. The chosen group goes
    // along unchanged in the request.
    _selectTeacher(ctx, 1);
    await settle();
    expect(weeks[1]).toMatchObject({ teacherId: 't2', periodGroupUuid: 'g1' });
    // The client's exception brings its own text to the page as it is. The plain Error with a
    // blank message further down ends in the general text that suggests a retry.
    weeks[1].answer.reject(new TimetableApiException('排课日程加载失败', false));
    await settle();
    expect(state(ctx)).toMatchObject({ _timetableError: '排课日程加载失败', _loadingTimetable: false });
    // The failed load does not undo the choice; the next request below still carries t2.
    expect(state(ctx)._selectedTeacherId).toBe('t2');
    _selectPeriodGroup(ctx, 1);
    // Read before the settle: the switch itself clears the old error, without waiting for the new
    // answer.
    expect(state(ctx)._timetableError).toBeNull();
    await settle();
    // g2 lists no teachers, so the shown teacher stays.
    expect(weeks[2]).toMatchObject({ teacherId: 't2', periodGroupUuid: 'g2' });
    weeks[2].answer.reject(new Error('  '));
    await settle();
    expect(state(ctx)._timetableError).toBe('排课日程加载失败，请稍后重试');
  });
});

describe('back in the foreground', () => {
  it('asks for the shown week again without its skeleton, only when idle and on top', async () => {
    let onTop = true;
    const { ctx, weeks } = page('tok', () => onTop);
    startSmartTimetable(ctx);
    await settle();
    // The first load is still open, so the page is not idle and this return asks for nothing.
    handleAppResumed(ctx);
    await settle();
    expect(weeks).toHaveLength(1);
    weeks[0].answer.resolve(week());
    await settle();
    // Two obstacles are tried one at a time: first the page is covered while idle, then it is on
    // top while a slot is being created. The closure reads onTop at each call, so changing the
    // variable is enough.
    onTop = false;
    handleAppResumed(ctx);
    ctx.store.setState({ _creatingSlotKey: 'k' });
    onTop = true;
    handleAppResumed(ctx);
    await settle();
    expect(weeks).toHaveLength(1);
    ctx.store.setState({ _creatingSlotKey: null });
    handleAppResumed(ctx);
    // Read right after the return, before the request can be answered: the loading flag stays off,
    // so the shown week is not replaced by a skeleton.
    expect(state(ctx)._loadingTimetable).toBe(false);
    await settle();
    // The repeat carries t1 and g1, which the first answer selected, instead of the blank ids of
    // page start.
    expect(weeks.map((call) => [call.startDate, call.teacherId, call.periodGroupUuid])).toEqual([
      ['2025-03-10', '', ''],
      ['2025-03-10', 't1', 'g1'],
    ]);
  });
});

describe('the page notice', () => {
  it('shows a text with its tone, and nothing for a blank text or after the page went', () => {
    const { ctx, notices } = page();
    _showScheduleMessage(ctx, '调课成功', QuenMessageTone.success);
    _showScheduleMessage(ctx, '  ');
    disposeSmartTimetable(ctx);
    _showScheduleMessage(ctx, '太迟了');
    expect(notices).toEqual(['调课成功']);
  });
});

describe('the screen’s layout', () => {
  // The border lies at 1180: a width of 1179 is compact and 1180 is not. An unbounded width counts
  // as wide.
  it.each<[number, boolean]>([
    [1024, true],
    [1179, true],
    [1180, false],
    [1229, false],
    [Number.POSITIVE_INFINITY, false],
  ])('a canvas %d wide is compact: %s', (width, compact) => {
    expect(timetableLayout(width).compact).toBe(compact);
    expect(timetableLayout(width).teacherWidth).toBe(compact ? 154 : 210);
  });
});

describe('the week’s options', () => {
  it('offers no blank or built-in default group and sums each group up', () => {
    const options = _periodGroupOptionsFromData(
      TimetableData.fromJson({
        periodGroups: [
          { id: 'default' },
          { id: 'Default' },
          { id: ' ' },
          { id: 'g1', name: '上午', startTime: '08:00', endTime: '12:00', lessonCount: 4 },
          { id: 'g2', name: '空', lessonCount: 0 },
        ],
      }),
    );
    // Three of the five groups fall away: both spellings of default, matched without regard to
    // case, and the blank id. A group without times and with a count of 0 still gets a readable
    // summary.
    expect(options.map((option) => [option.id, option.summary])).toEqual([
      ['g1', '08:00 - 12:00 · 4节'],
      ['g2', '未设置时段 · 未启用'],
    ]);
  });

  it('names the only teacher of an answer without a teacher list', () => {
    // The id is kept, while the blank name gives way to the general label, which is also used as
    // the group label.
    const data = TimetableData.fromJson({ selectedTeacherId: 't9', selectedTeacherName: ' ' });
    expect(_teacherOptionsFromData(data)).toEqual([{ id: 't9', name: '当前老师', groupLabel: '当前老师' }]);
  });

  it.each<[string, string[], string[]]>([
    ['a group that lists teachers offers only its other teachers', ['t1', 't2'], ['t2']],
    ['a group that lists none offers all staff but the teacher', [], ['t2', 't3']],
  ])('%s', async (_, teacherIds, offered) => {
    const { ctx, weeks } = page();
    startSmartTimetable(ctx);
    await settle();
    weeks[0].answer.resolve(week({ periodGroups: [{ id: 'g1', teacherIds }] }));
    await settle();
    // ' t2 ' and 't2' are the same id once trimmed and must come out as one option, and the blank
    // id as none. The shown teacher t1 is left out in both cases.
    const staff = ['t1', ' t2 ', 't2', 't3', ' '].map((id) => ({
      id,
      name: id,
      subtitle: '组长',
      disabled: true,
    }));
    ctx.store.setState({ _staffOptions: staff, _selectedAssistantIds: ['t1', ' t3', 't2'] });
    expect(_currentGroupAssistantOptions(state(ctx)).map((option) => option.id)).toEqual(offered);
    // The subtitle and the disabled flag of the staff entry are not carried over, although every
    // entry above sets both.
    expect(_currentGroupAssistantOptions(state(ctx))[0]).toMatchObject({ subtitle: '', disabled: false });
    // Chosen ids are trimmed, keep the order of choosing and are cut down to the offered ones.
    // From t1, ' t3' and t2 the first case keeps t2, the second t3 and t2.
    expect(_normalizedAssistantIds(state(ctx))).toEqual(['t3', 't2'].filter((id) => offered.includes(id)));
  });

  it('drops a chosen assistant that the next week’s group does not list', async () => {
    const { ctx, weeks } = page();
    startSmartTimetable(ctx);
    await settle();
    weeks[0].answer.resolve(week({ periodGroups: [{ id: 'g1', teacherIds: [] }] }));
    await settle();
    ctx.store.setState({
      _staffOptions: ['t2', 't3'].map((id) => ({ id, name: id, subtitle: '', disabled: false })),
      _selectedAssistantIds: ['t2', 't3'],
    });
    _changeWeek(ctx, 1);
    await settle();
    weeks[1].answer.resolve(week({ periodGroups: [{ id: 'g1', teacherIds: ['t1', 't3'] }] }));
    await settle();
    // Read from the stored choice, not through a selector: applying the new week removes t2 from
    // the state itself. In the first week both were valid, since an empty teacher list offers all
    // staff.
    expect(state(ctx)._selectedAssistantIds).toEqual(['t3']);
  });
});

describe('the quick filters', () => {
  // One lesson a day in the same period, so row 0 reads a to e from left to right. They differ in
  // kind: signed, trial, conflict, released, and one with neither a status nor a release.
  const items = [
    lesson('a', { studentName: '小安', status: 'signed' }),
    lesson('b', { studentName: '乐乐', date: '2025-03-11', status: 'trial' }),
    lesson('c', { studentName: '豆豆', date: '2025-03-12', status: 'conflict' }),
    lesson('d', { studentName: '小安', date: '2025-03-13', resourceReleased: true }),
    lesson('e', { studentName: '果果', date: '2025-03-14' }),
  ];
  const days = ['10', '11', '12', '13', '14'].map((day) => ({ date: `2025-03-${day}` }));

  // Returns a started page whose first week is already applied. The next week request is therefore
  // weeks[1].
  async function loaded(extra: Partial<SmartTimetableDeps> = {}) {
    const setup = page('tok', () => true, extra);
    startSmartTimetable(setup.ctx);
    await settle();
    setup.weeks[0].answer.resolve(week({ items, days }));
    await settle();
    return setup;
  }

  it('shows the chosen students’ lessons and recounts without released ones, fetching nothing', async () => {
    const { ctx, weeks } = await loaded();
    // Of the five lessons d is released and stays out of the total, which leaves 4. The unsigned
    // one is e, and the conflict is c.
    expect(_visibleTimetableSummary(state(ctx))).toEqual({ total: 4, released: 1, unsigned: 1, conflict: 1 });
    for (const name of ['小安', '乐乐', '豆豆']) _toggleStudentFilter(ctx, name);
    // The label is the first chosen name and the number of the others: three names give +2, and
    // taking one away gives +1.
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.student)).toBe('小安+2');
    // The choice drops e alone. That leaves a, b and c for a total of 3, d still counts as
    // released, and unsigned falls from 1 to 0.
    expect(_visibleTimetableSummary(state(ctx))).toEqual({ total: 3, released: 1, unsigned: 0, conflict: 1 });
    // The released lesson d keeps its cell on the board even though the total leaves it out.
    expect(_visibleScheduleRows(state(ctx))[0].map((cell) => cell?.id ?? null)).toEqual([
      'a',
      'b',
      'c',
      'd',
      null,
    ]);
    expect(weeks).toHaveLength(1);
    _toggleStudentFilter(ctx, '乐乐');
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.student)).toBe('小安+1');
    _clearFilter(ctx, _TimetableFilterKind.student);
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.student)).toBe('上课学员');
  });

  it('hides trial and conflict lessons behind any call-status choice', async () => {
    const { ctx } = await loaded();
    _toggleCallStatusFilter(ctx, 'signed');
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.callStatus)).toBe('已点名');
    // Of the five only a passes: b and c are trial and conflict, and d and e have no status.
    expect(_visibleScheduleRows(state(ctx))[0].map((cell) => cell?.id ?? null)).toEqual([
      'a',
      null,
      null,
      null,
      null,
    ]);
  });

  it('flashes the board skeleton for 160 ms after the latest change', async () => {
    const { ctx } = await loaded();
    _toggleStudentFilter(ctx, '小安');
    vi.advanceTimersByTime(100);
    _toggleStudentFilter(ctx, '乐乐');
    // The second choice at 100 ms starts the 160 ms anew. The skeleton is therefore still up at
    // 200 ms and goes at 260 ms.
    vi.advanceTimersByTime(100);
    expect(state(ctx)._filterSkeletonVisible).toBe(true);
    vi.advanceTimersByTime(60);
    expect(state(ctx)._filterSkeletonVisible).toBe(false);
    // A blank name changes nothing, so it must not start the flash again.
    _toggleStudentFilter(ctx, '  ');
    expect(state(ctx)._filterSkeletonVisible).toBe(false);
  });

  it('marks a choice at once and gives it to the board after the tap is painted, quick taps together', async () => {
    // Holds the afterPaint actions, one for each tap, so the case decides when a paint counts as
    // done.
    const painted: (() => void)[] = [];
    const { ctx } = await loaded({ afterPaint: (action) => painted.push(action) });
    const shownIds = () => _visibleScheduleRows(state(ctx))[0].map((cell) => cell?.id ?? null);
    _toggleStudentFilter(ctx, '小安');
    _toggleCallStatusFilter(ctx, 'signed');
    // The buttons read the choice that is still waiting, while the rows and the summary keep to
    // the one the board has taken. This is why the label changes here and the cells do not.
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.student)).toBe('小安');
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.callStatus)).toBe('已点名');
    expect(state(ctx)._filterSkeletonVisible).toBe(true);
    expect(shownIds()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(_visibleTimetableSummary(state(ctx)).total).toBe(4);
    painted.shift()!();
    // The earlier tap's turn is passed over: the later one's carries both choices.
    expect(shownIds()).toEqual(['a', 'b', 'c', 'd', 'e']);
    painted.shift()!();
    // Lesson a alone is both signed and of the chosen student; d has the same student but no
    // status.
    expect(shownIds()).toEqual(['a', null, null, null, null]);
    expect(_visibleTimetableSummary(state(ctx)).total).toBe(1);
    // Null means that no choice is left waiting for the board.
    expect(state(ctx)._filterChoice).toBeNull();
    // The skeleton stays until 160 ms after the board has taken the choice.
    vi.advanceTimersByTime(159);
    expect(state(ctx)._filterSkeletonVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state(ctx)._filterSkeletonVisible).toBe(false);
  });

  it('prunes a choice the board has yet to take when a new week no longer offers it', async () => {
    const painted: (() => void)[] = [];
    const { ctx, weeks } = await loaded({ afterPaint: (action) => painted.push(action) });
    // The paint turn of this tap is held back, so the choice is still waiting when the next week,
    // which has no such student, is applied.
    _toggleStudentFilter(ctx, '果果');
    _changeWeek(ctx, 1);
    await settle();
    weeks[1].answer.resolve(week({ items: [lesson('x', { studentName: '豆豆' })] }));
    await settle();
    // Runs whatever was held, now that the week has changed. An old turn must not bring the
    // removed name back to the board.
    for (const turn of painted.splice(0)) turn();
    expect(state(ctx)._filterChoice).toBeNull();
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.student)).toBe('上课学员');
    // The new week has a single lesson, of another student. It shows only if the old choice is
    // really gone; otherwise its cell would be null.
    expect(
      _visibleScheduleRows(state(ctx))
        .flat()
        .filter((cell) => cell !== null),
    ).toHaveLength(1);
  });

  it('loads the catalogs once, on the first student or course panel, and keeps only offered choices', async () => {
    const { ctx, weeks, catalogCalls, setStudents } = await loaded();
    // Set after page start, which is early enough because the catalogs wait for a panel. The
    // padded value has to match the plain name chosen below, whose button then shows the catalog's
    // label.
    setStudents([{ value: ' 小安 ', label: '小安（A）' }]);
    _toggleFilterPanel(ctx, _TimetableFilterKind.callStatus);
    await settle();
    // The call-status panel needs no catalog, so opening it first must not trigger the fetch.
    expect(catalogCalls.students).toBe(0);
    _toggleFilterPanel(ctx, _TimetableFilterKind.student);
    await settle();
    _toggleFilterPanel(ctx, _TimetableFilterKind.student);
    _toggleFilterPanel(ctx, _TimetableFilterKind.course);
    await settle();
    expect(catalogCalls).toEqual({ students: 1, courses: 1 });
    expect(state(ctx)._openFilterKind).toBe(_TimetableFilterKind.course);
    for (const name of ['小安', '果果']) _toggleStudentFilter(ctx, name);
    expect(_filterButtonLabel(state(ctx), _TimetableFilterKind.student)).toBe('小安（A）+1');
    _changeWeek(ctx, 1);
    await settle();
    weeks[1].answer.resolve(week({ items: [lesson('x', { studentName: '豆豆' })] }));
    await settle();
    // The first name survives because the catalog offers it, though the new week has no lesson of
    // that student. The other was known only from the old week's lessons and goes with them.
    expect([...state(ctx)._studentFilterValues]).toEqual(['小安']);
  });
});
