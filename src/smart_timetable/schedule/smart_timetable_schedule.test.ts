/*
 * Drives the scheduling choice, the free-slot check, the option loading and the tap on an empty
 * cell through a page context whose client, stores and dialogs are in-memory fakes. Each test
 * builds its own page, calls the exported functions, and answers the pending checks and
 * confirmations by hand through deferreds. A settle after each step lets the awaiting code run on
 * before the store, the notices and the recorded calls are read. That order matters: a check shows
 * up in the record after the token read, so it can't be answered in the same turn as the choice
 * that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secure_store';
import { deferred, settle, type Deferred } from '../../kit/testing/deferred';
import { _scheduleCellSlotAt } from '../parts/cell_slots';
import { ScheduleValidationResult } from '../data/schedule_requests';
import { ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import { SKIP_CONFIRM_KEY, _handleEmptySlotTap } from './smart_timetable_creation';
import { _applyTimetableData } from '../parts/smart_timetable_loading';
import {
  _clearScheduleTarget,
  _detectScheduleAvailability,
  _loadScheduleOptions,
  _selectPointClassStudents,
  _selectScheduleTarget,
  _setScheduleMode,
  _toggleAssistant,
  rosterOf,
} from './smart_timetable_schedule';
import type { ConflictCoursesRequest, SmartTimetableClient } from '../parts/smart_timetable_services';
import type { SmartTimetableContext } from '../parts/smart_timetable_models';
import { TimetableData } from '../data/timetable_models';
import { TimetableApiException } from '../data/timetable_transport';
import { createSmartTimetableContext, startSmartTimetable } from '../smart_timetable_context';

/**
 * Has no zone suffix, so it is read as local time and its local day is 2025-03-12 wherever the
 * tests run. The skip-confirmation tests store that same day as text.
 */
const NOW = new Date('2025-03-12T10:00:00');

/**
 * Two one-to-one targets exist so that a test can swap one for the other while a confirmation is
 * open.
 */
const oneToOne = ScheduleTargetOption.oneToOneFromJson({ id: 'o1', studentName: '小安' });
const otherOneToOne = ScheduleTargetOption.oneToOneFromJson({ id: 'o2', studentName: '乐乐' });
const starClass = ScheduleTargetOption.groupClassFromJson({ id: 'c1', name: '星星班' });

/** Monday and Tuesday, one period; Monday is taken, so Tuesday's cell is the one empty cell. */
const WEEK = TimetableData.fromJson({
  selectedPeriodGroupUuid: 'g1',
  selectedTeacherId: 't1',
  periodGroups: [{ id: 'g1', name: '上午组', teacherIds: ['t1', 't2'] }],
  teachers: [
    { id: 't1', name: '周明' },
    { id: 't2', name: '林晓雯' },
  ],
  days: [
    { date: '2025-03-10', label: '周一' },
    { date: '2025-03-11', label: '周二' },
  ],
  slots: [{ title: '第一节', startTime: '08:30', endTime: '09:10' }],
  items: [{ id: 'a', date: '2025-03-10', startTime: '08:30', endTime: '09:10', classType: 2 }],
});

/**
 * Teacher, date, start and end joined by bars: the key under which the store keeps the mark of
 * Tuesday's empty cell.
 */
const TUESDAY_KEY = 't1|2025-03-11|08:30|09:10';

/**
 * Builds the answer to a check for the Tuesday cell. Since extra is spread last, it adds a
 * message, conflict labels or existing lessons to the item, and would win over a field of the same
 * name.
 */
const verdictFor = (valid: boolean, extra: Record<string, unknown> = {}) =>
  ScheduleValidationResult.fromJson({
    items: [
      { teacherId: 't1', lessonDate: '2025-03-11', startTime: '08:30', endTime: '09:10', valid, ...extra },
    ],
  });

/**
 * Builds a loaded page without running the page start, and hands back the context with everything
 * the fakes record. An empty token leaves the secure store without an auth_token entry.
 */
function page({ token = 'tok' } = {}) {
  // Each check stays open until the test resolves or rejects its answer, which lets a test act
  // between the request and the result.
  const checks: { call: Record<string, unknown>; answer: Deferred<ScheduleValidationResult> }[] = [];
  const creates: Record<string, unknown>[] = [];
  const confirms: Deferred<{ skipToday: boolean } | null>[] = [];
  const dialogs: { request: ConflictCoursesRequest; closed: Deferred<void> }[] = [];
  const counts = { oneToOne: 0, classrooms: 0, students: 0 };
  // The fakes read these two variables when they are called, so failCreate and failClassrooms also
  // work on a page that is already built.
  let createFailure: Error | null = null;
  let classroomsFail = false;
  const client = {
    fetchTimetable: async () => WEEK,
    checkScheduleSlotAvailability: (_token: string, call: Record<string, unknown>) => {
      const answer = deferred<ScheduleValidationResult>();
      checks.push({ call, answer });
      return answer.promise;
    },
    createSchedule: async (_token: string, call: Record<string, unknown>) => {
      // Recorded before the failure is thrown, so a refused creation still counts as one attempt.
      creates.push(call);
      if (createFailure) throw createFailure;
      return 1;
    },
    fetchOneToOneTargets: async () => {
      counts.oneToOne += 1;
      return [oneToOne, otherOneToOne];
    },
    fetchGroupClassTargets: async () => [starClass],
    fetchScheduleAssistants: async () => [{ id: 't2', name: '林晓雯', subtitle: '', disabled: false }],
    fetchScheduleClassrooms: async () => {
      // Counted before the possible failure, so the total is the number of requests and not of
      // successes.
      counts.classrooms += 1;
      if (classroomsFail) throw new TimetableApiException('教室列表暂不可用', false);
      return [];
    },
    fetchGroupClassSchedulingStudents: async () => {
      counts.students += 1;
      return [
        { value: 's1', label: '天天' },
        { value: 's2', label: '朵朵' },
      ];
    },
  } as unknown as SmartTimetableClient;
  // Collects the notice texts in order; the tests compare the whole list, so an extra notice fails
  // them too.
  const notices: string[] = [];
  const preferences = createMemoryPreferences();
  // The page's own clock, apart from the faked Date: setNow moves what the context's now() returns
  // and leaves the timers where they are.
  let now = NOW;
  const ctx = createSmartTimetableContext(
    client,
    { secureStore: createMemorySecureStore(token === '' ? {} : { auth_token: token }), preferences },
    {
      notify: (text) => notices.push(text),
      isOnTop: () => true,
      now: () => now,
      // The confirmation stays open until the test answers it. Null stands for cancelling, an
      // object for agreeing, with the tick box in skipToday.
      confirmScheduleCreation: () => {
        const answer = deferred<{ skipToday: boolean } | null>();
        confirms.push(answer);
        return answer.promise;
      },
      // Records the request and stays open until closed is resolved, so a test can tap again while
      // the dialog is showing.
      showConflictCourses: (request) => {
        const closed = deferred<void>();
        dialogs.push({ request, closed });
        return closed.promise;
      },
      confirmLessonMove: async () => false,
      showScheduleCreationDialog: async () => null,
      // Runs the action at once, so no test has to wait for a frame.
      afterFrame: (action) => action(),
    },
  );
  ctx.runtime.pointClassRoster = rosterOf(ctx);
  const state = ctx.store.getState();
  // The spread follows the three explicit fields, so where both set a field the applied timetable
  // wins. The two loading flags come last, which leaves the page in its loaded state whatever the
  // spread holds.
  ctx.store.setState({
    _timetableData: WEEK,
    _selectedTeacherId: 't1',
    _selectedPeriodGroupId: 'g1',
    ..._applyTimetableData(state, WEEK, { now: NOW }),
    _bootstrapping: false,
    _loadingTimetable: false,
  });
  return {
    ctx,
    checks,
    creates,
    confirms,
    dialogs,
    counts,
    notices,
    preferences,
    failCreate: (error: Error) => (createFailure = error),
    failClassrooms: (fail: boolean) => (classroomsFail = fail),
    setNow: (date: Date) => (now = date),
  };
}

const state = (ctx: SmartTimetableContext) => ctx.store.getState();

/** Chooses the one-to-one target and answers its check with `valid` for the empty Tuesday cell. */
async function checked(fake: ReturnType<typeof page>, valid: boolean, extra: Record<string, unknown> = {}) {
  // Starts a detection that nobody awaits. The token is read before the request goes out, so
  // without the settle below there would be no check to answer yet.
  _selectScheduleTarget(fake.ctx, oneToOne);
  await settle();
  // The newest check is the one for this choice; a test that calls this helper twice has an older
  // entry in front of it.
  fake.checks.at(-1)!.answer.resolve(verdictFor(valid, extra));
  await settle();
}

// Names just the functions to replace, so the 200 ms student pause moves by advanceTimersByTime
// while the other timing functions stay real.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('free-slot detection', () => {
  it('checks the empty cells for the chosen target and counts free and conflicting ones', async () => {
    const fake = page();
    _selectScheduleTarget(fake.ctx, oneToOne);
    await settle();
    // The request is out but unanswered, so the page has to show that it is checking.
    expect(state(fake.ctx)).toMatchObject({ _availabilityChecking: true, _availabilityStatusText: '检测中' });
    const [{ call, answer }] = fake.checks;
    expect(call).toMatchObject({ targetId: 'o1', teacherId: 't1', studentIds: null });
    expect((call.slots as { lessonDate: string }[]).map((slot) => slot.lessonDate)).toEqual(['2025-03-11']);
    answer.resolve(verdictFor(false, { conflictTypes: ['学员'] }));
    await settle();
    // One cell was sent and came back blocked, which gives 0 free and 1 conflicting.
    expect(state(fake.ctx)._availabilityStatusText).toBe('可排 0，冲突 1');
    expect(state(fake.ctx)._slotAvailability[TUESDAY_KEY]).toMatchObject({
      valid: false,
      conflictTypes: ['学员'],
    });
  });

  it('drops an answer for a choice that has changed, and a failure’s text clears the marks', async () => {
    const fake = page();
    _selectScheduleTarget(fake.ctx, oneToOne);
    await settle();
    // Clearing starts no new detection, so the reset alone has to outdate the open request. The
    // verdict that arrives next is valid and would mark Tuesday free if it were let through.
    _clearScheduleTarget(fake.ctx);
    fake.checks[0].answer.resolve(verdictFor(true));
    await settle();
    expect(state(fake.ctx)).toMatchObject({ _slotAvailability: {}, _availabilityStatusText: null });
    _selectScheduleTarget(fake.ctx, oneToOne);
    await settle();
    // An error whose text is only spaces says nothing to the user, so the fallback text is
    // expected in its place.
    fake.checks[1].answer.reject(new Error('  '));
    await settle();
    expect(state(fake.ctx)).toMatchObject({
      _slotAvailability: {},
      _availabilityChecking: false,
      _availabilityStatusText: '空闲点检测失败，请稍后重试',
    });
  });

  it.each<[string, Partial<ReturnType<SmartTimetableContext['store']['getState']>>, string]>([
    ['no teacher', { _selectedTeacherId: ' ' }, '当前课表没有可用老师'],
    ['no empty cell', { _scheduleRows: [[{} as never, {} as never]] }, '本周暂无空闲时段'],
  ])('stops without a request when there is %s', async (_, patch, text) => {
    const fake = page();
    // Patches the store directly, because choosing the target through its function would start a
    // detection of its own. The blank teacher id is trimmed to nothing, and the second case fills
    // both days of the single period.
    fake.ctx.store.setState({ _selectedOneToOneTarget: oneToOne, ...patch });
    await _detectScheduleAvailability(fake.ctx);
    expect(fake.checks).toHaveLength(0);
    expect(state(fake.ctx)._availabilityStatusText).toBe(text);
  });

  // Target, teacher and empty cell are all present, so the detection gets as far as the token and
  // stops there.
  it('says the session ended when there is no token', async () => {
    const fake = page({ token: '' });
    _selectScheduleTarget(fake.ctx, oneToOne);
    await settle();
    expect(fake.checks).toHaveLength(0);
    expect(state(fake.ctx)._availabilityStatusText).toBe('登录已失效，请重新登录');
  });

  it('waits for a group class’s roster and checks once, 200 ms after the last change of its students', async () => {
    const fake = page();
    _setScheduleMode(fake.ctx, _ScheduleMode.groupClass);
    _selectScheduleTarget(fake.ctx, starClass);
    // Read with no settle in between: the loading text is written before the detection first
    // awaits anything.
    expect(state(fake.ctx)._availabilityStatusText).toBe('学员加载中…');
    await settle();
    expect(fake.checks).toHaveLength(1);
    // Nobody has picked students yet, and the first check goes out with the whole class.
    expect(fake.checks[0].call.studentIds).toEqual(['s1', 's2']);
    // Two changes in the same moment: the second replaces the timer of the first, so neither sends
    // a check by itself.
    _selectPointClassStudents(fake.ctx, 'c1', ['s1']);
    _selectPointClassStudents(fake.ctx, 'c1', []);
    expect(state(fake.ctx)._slotAvailability).toEqual({});
    vi.advanceTimersByTime(150);
    // At 150 ms the pause starts over, which moves the check from 200 ms to 350 ms.
    _selectPointClassStudents(fake.ctx, 'c1', ['s2']);
    // Brings the clock to 349 ms, one short of the due time, so the count must still be 1.
    vi.advanceTimersByTime(199);
    await settle();
    expect(fake.checks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect(fake.checks).toHaveLength(2);
    expect(fake.checks[1].call.studentIds).toEqual(['s2']);
    // With nobody chosen the week is not checked at all.
    _selectPointClassStudents(fake.ctx, 'c1', []);
    // The pause runs out as usual, but the detection finds no student to schedule and ends with a
    // status text before any request.
    vi.advanceTimersByTime(200);
    await settle();
    expect(fake.checks).toHaveLength(2);
    expect(state(fake.ctx)._availabilityStatusText).toBe('请至少选择 1 位本节学员');
    // Three detections have asked the roster for this class by now, and its students were fetched
    // once.
    expect(fake.counts.students).toBe(1);
  });

  it('keeps each mode’s target and checks only the mode that has one', async () => {
    const fake = page();
    _selectScheduleTarget(fake.ctx, oneToOne);
    await settle();
    // The group class mode has no target yet, so the switch clears the status and sends nothing;
    // the count stays at 1.
    _setScheduleMode(fake.ctx, _ScheduleMode.groupClass);
    await settle();
    expect(fake.checks).toHaveLength(1);
    expect(state(fake.ctx)._availabilityStatusText).toBeNull();
    // Switching back finds the one-to-one target still in its own field and checks for it anew,
    // which makes 2.
    _setScheduleMode(fake.ctx, _ScheduleMode.oneToOne);
    await settle();
    expect(fake.checks).toHaveLength(2);
    expect(state(fake.ctx)._selectedOneToOneTarget).toBe(oneToOne);
  });

  it('refuses the shown teacher and outsiders as assistants', async () => {
    const fake = page();
    await _loadScheduleOptions(fake.ctx);
    // Trimmed, this id equals the shown teacher t1 and is refused. Next, t9 is refused as no
    // member of the group, and t2 is accepted. No target is chosen, so none of the three taps
    // sends a check.
    _toggleAssistant(fake.ctx, { id: ' t1 ', name: '', subtitle: '', disabled: false });
    _toggleAssistant(fake.ctx, { id: 't9', name: '', subtitle: '', disabled: false });
    _toggleAssistant(fake.ctx, { id: 't2', name: '', subtitle: '', disabled: false });
    expect(fake.notices).toEqual(['主教与助教不能为同一人，已自动忽略', '助教只能选择当前时段组的其他老师']);
    expect(state(fake.ctx)._selectedAssistantIds).toEqual(['t2']);
  });
});

describe('the scheduling options', () => {
  it('load once for every caller, and a failed load shows its text and can be asked again', async () => {
    const fake = page();
    fake.failClassrooms(true);
    // The second call arrives while the first is running and gets the same promise, so the
    // classrooms are asked for once.
    await Promise.all([_loadScheduleOptions(fake.ctx), _loadScheduleOptions(fake.ctx)]);
    expect(fake.counts.classrooms).toBe(1);
    expect(state(fake.ctx)).toMatchObject({
      _scheduleOptionsError: '教室列表暂不可用',
      _scheduleOptionsLoaded: false,
    });
    // The one-to-one list did arrive, but a single failed list keeps all four out of the store.
    expect(state(fake.ctx)._oneToOneTargets).toEqual([]);
    fake.failClassrooms(false);
    await _loadScheduleOptions(fake.ctx);
    // Finds the lists loaded and returns without a request. The failed round and the one good
    // round make 2 requests for each counted list.
    await _loadScheduleOptions(fake.ctx);
    expect([fake.counts.classrooms, fake.counts.oneToOne]).toEqual([2, 2]);
    expect(state(fake.ctx)).toMatchObject({ _scheduleOptionsError: null, _scheduleOptionsLoaded: true });
    expect(state(fake.ctx)._oneToOneTargets).toEqual([oneToOne, otherOneToOne]);
  });

  it('refuses a disabled target with a notice', () => {
    const fake = page();
    // A copy that differs only in being disabled; the refusal comes before the store is written,
    // so no target is left behind.
    _selectScheduleTarget(fake.ctx, { ...oneToOne, disabled: true });
    expect(fake.notices).toEqual(['该排课对象当前状态不可排']);
    expect(state(fake.ctx)._selectedOneToOneTarget).toBeNull();
  });
});

describe('a tap on an empty cell', () => {
  // Period 0 and day 1, which in this week is Tuesday at 08:30.
  const tapTuesday = (ctx: SmartTimetableContext) => _handleEmptySlotTap(ctx, 0, 1);

  it('without a target opens the picker and asks for one', async () => {
    const fake = page();
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.notices).toEqual(['请先选择要排课的1v1或班课']);
    expect(state(fake.ctx)._schedulePanelOpen).toBe(true);
  });

  it('while checking, or before a result, says to wait (and starts a check)', async () => {
    const fake = page();
    _selectScheduleTarget(fake.ctx, oneToOne);
    await settle();
    // The first check is still open here, so this tap gets the notice about a running check.
    tapTuesday(fake.ctx);
    await settle();
    fake.checks[0].answer.reject(new TimetableApiException('排课服务维护中', false));
    await settle();
    // The failed check left no marks and nothing running, so this tap gets the other notice and
    // starts the second check.
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.notices).toEqual(['正在检测本周空闲点，请稍后', '请先等待空闲点检测完成']);
    expect(fake.checks).toHaveLength(2);
  });

  it('before a group class’s roster is loaded asks to wait for it', async () => {
    const fake = page();
    // Written straight to the store so that no detection runs and the roster is never asked for
    // the class, which is the state the tap has to refuse.
    fake.ctx.store.setState({
      _scheduleMode: _ScheduleMode.groupClass,
      _selectedGroupClassTarget: starClass,
    });
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.notices).toEqual(['请先完成班级学员加载']);
  });

  it('on a blocked cell shows its message, then the dialog with the fitting verdict; a second tap waits', async () => {
    const fake = page();
    await checked(fake, false, {
      message: '学员冲突',
      conflictTypes: ['学员'],
      existingSchedules: [{ name: '社交', conflictTypes: ['学员'] }],
    });
    tapTuesday(fake.ctx);
    await settle();
    // The dialog from the first tap is still open: the notice appears again, but no second dialog.
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.notices).toEqual(['学员冲突', '学员冲突']);
    expect(fake.dialogs).toHaveLength(1);
    const { request } = fake.dialogs[0];
    expect(request).toMatchObject({ dateText: '2025-03-11', timeText: '08:30 - 09:10' });
    // The verdict already lists the lesson in the way, so it is handed to the dialog as its first
    // content.
    expect(request.initialItem?.existingSchedules[0].name).toBe('社交');
    fake.dialogs[0].closed.resolve();
    await settle();
    tapTuesday(fake.ctx);
    await settle();
    // Closing the dialog frees the next tap to open another, which makes 2.
    expect(fake.dialogs).toHaveLength(2);
  });

  it('loads the lessons when the verdict lists none, and opens nothing without conflict labels', async () => {
    const fake = page();
    await checked(fake, false, { conflictTypes: ['老师'] });
    tapTuesday(fake.ctx);
    await settle();
    // The labels are enough to open the dialog, but with no lessons in the verdict there is no
    // first content to hand over.
    expect(fake.dialogs[0].request.initialItem).toBeNull();
    const other = page();
    // Neither message nor labels: the tap falls back to a general notice and has nothing to show
    // in a dialog.
    await checked(other, false);
    _handleEmptySlotTap(other.ctx, 0, 1);
    await settle();
    expect(other.notices).toEqual(['该时间段不可排课']);
    expect(other.dialogs).toHaveLength(0);
  });

  it('on a free cell confirms and creates one lesson, then reloads the week', async () => {
    const fake = page();
    startSmartTimetable(fake.ctx);
    await settle();
    await checked(fake, true);
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.confirms).toHaveLength(1);
    fake.confirms[0].resolve({ skipToday: false });
    await settle();
    expect(fake.creates).toHaveLength(1);
    // A one-to-one lesson carries null for the students, and an unchosen classroom goes out as an
    // empty string.
    expect(fake.creates[0]).toMatchObject({
      targetId: 'o1',
      teacherId: 't1',
      studentIds: null,
      classroomId: '',
    });
    expect(fake.notices).toEqual(['排课成功，已刷新课表']);
    // The box was not ticked, so agreeing stores no day and the next creation asks again.
    expect(await fake.preferences.getString(SKIP_CONFIRM_KEY)).toBeNull();
    expect(state(fake.ctx)._creatingSlotKey).toBeNull();
  });

  it('creates nothing when the choice changed while the confirmation was open', async () => {
    const fake = page();
    await checked(fake, true);
    tapTuesday(fake.ctx);
    await settle();
    // Changes the target while the confirmation for the old one is open. Agreeing afterwards must
    // not create a lesson for either of them.
    _selectScheduleTarget(fake.ctx, otherOneToOne);
    fake.confirms[0].resolve({ skipToday: true });
    await settle();
    expect(fake.creates).toHaveLength(0);
    expect(fake.notices).toEqual(['排课选择已变更，请重新确认']);
  });

  it('creates nothing when the confirmation is cancelled, even with the box ticked', async () => {
    const fake = page();
    await checked(fake, true);
    tapTuesday(fake.ctx);
    await settle();
    // Null carries no tick, so cancelling can neither create a lesson nor store a day.
    fake.confirms[0].resolve(null);
    await settle();
    expect(fake.creates).toHaveLength(0);
    expect(await fake.preferences.getString(SKIP_CONFIRM_KEY)).toBeNull();
  });

  it('skips the confirmation for the rest of the day once ticked, and asks again the next day', async () => {
    const fake = page();
    await checked(fake, true);
    // Stores the page's current day directly, in the form a ticked box is compared with. It
    // matches the clock, so the tap creates a lesson without a confirmation.
    await fake.preferences.setString(SKIP_CONFIRM_KEY, '2025-03-12');
    tapTuesday(fake.ctx);
    await settle();
    expect([fake.confirms.length, fake.creates.length]).toEqual([0, 1]);
    // The stored day is still the 12th while the page's clock now says the 13th, so the tick no
    // longer counts.
    fake.setNow(new Date('2025-03-13T08:00:00'));
    // Choosing the target again clears the marks, so the cell needs a fresh verdict before it can
    // be tapped as free.
    await checked(fake, true);
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.confirms).toHaveLength(1);
  });

  it('after a failed creation shows the client’s text and checks the week again', async () => {
    const fake = page();
    await checked(fake, true);
    await fake.preferences.setString(SKIP_CONFIRM_KEY, '2025-03-12');
    fake.failCreate(new TimetableApiException('该时段存在老师冲突', false));
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.notices).toEqual(['该时段存在老师冲突']);
    // One check came from choosing the target and one from the failed creation, as the marks it
    // relied on may be out of date.
    expect(fake.checks).toHaveLength(2);
    // Must be released after a failure too, not just after a success.
    expect(state(fake.ctx)._creatingSlotKey).toBeNull();
  });

  it('for a group class sends the chosen students', async () => {
    const fake = page();
    _setScheduleMode(fake.ctx, _ScheduleMode.groupClass);
    _selectScheduleTarget(fake.ctx, starClass);
    await settle();
    // Outdates the class's first check, which is never answered; the verdict below goes to the
    // check sent after the 200 ms pause.
    _selectPointClassStudents(fake.ctx, 'c1', ['s2']);
    vi.advanceTimersByTime(200);
    await settle();
    fake.checks.at(-1)!.answer.resolve(verdictFor(true));
    await settle();
    await fake.preferences.setString(SKIP_CONFIRM_KEY, '2025-03-12');
    // Makes sure that the tapped cell is the one the verdict marks; with another key the tap would
    // meet an unchecked cell.
    expect(_scheduleCellSlotAt(state(fake.ctx), 0, 1)?.availabilityKey).toBe(TUESDAY_KEY);
    tapTuesday(fake.ctx);
    await settle();
    expect(fake.creates[0]).toMatchObject({ targetId: 'c1', studentIds: ['s2'] });
  });
});
