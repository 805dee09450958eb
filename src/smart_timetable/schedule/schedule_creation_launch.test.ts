/*
 * Exercises the path from the create menu to the page's reaction once lessons have been created. A
 * fake client and fake page services are built by one helper, which records timetable loads,
 * dialogs, notices and queued frame callbacks for the tests to read. The menu tests drive the tap
 * and type-selection handlers and inspect the input a dialog receives. The completion tests call
 * the handler directly with a result, so no dialog is needed, and step a faked interval to follow
 * the blink. The last tables check the week and scroll arithmetic on plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences';
import { createMemorySecureStore } from '../../platform/secure_store';
import { settle } from '../../kit/testing/deferred';
import {
  GROUP_CLASS_DIALOG_LABEL,
  ONE_TO_ONE_DIALOG_LABEL,
  _createdScrollOffset,
  _handleCreateTypeSelected,
  _handlePrimaryScheduleTap,
  _handleScheduleCreationCompleted,
  _scrollCreatedScheduleIntoView,
} from './schedule_creation_launch';
import type { ScheduleCreationDialogInput } from '../parts/schedule_models';
import { _ScheduleCreationResult } from '../parts/schedule_creation_result';
import { ScheduleSlotRequest } from '../data/schedule_requests';
import { ScheduleTargetOption, _ScheduleMode } from '../data/schedule_targets';
import { _TimetableFilterKind } from '../parts/schedule_types';
import { _applyTimetableData } from '../parts/smart_timetable_loading';
import type { SmartTimetableClient } from '../parts/smart_timetable_services';
import { _weekOffsetForDate } from '../data/timetable_dates';
import { TimetableData } from '../data/timetable_models';
import { createSmartTimetableContext } from '../smart_timetable_context';

/**
 * A Wednesday, in the week that starts on Monday 2025-03-10. The expected week offsets and load
 * start dates below are counted from that Monday, so changing this date changes them too.
 */
const NOW = new Date('2025-03-12T10:00:00');

/**
 * Builds a week with two teachers, two period groups and two slots. Group g2 holds t2 alone and g1
 * holds both, so moving to t2 in g2 changes both teacher and group. The slot at index 1, 09:20 to
 * 10:00, is the row the scroll test centres.
 */
const weekOf = (teacherId: string, items: Record<string, unknown>[] = []) =>
  TimetableData.fromJson({
    selectedPeriodGroupUuid: 'g1',
    selectedTeacherId: teacherId,
    periodGroups: [
      { id: 'g1', name: '上午组', teacherIds: ['t1', 't2'] },
      { id: 'g2', name: '下午组', teacherIds: ['t2'] },
    ],
    teachers: [
      { id: 't1', name: '周明' },
      { id: 't2', name: '林晓雯' },
    ],
    days: [{ date: '2025-03-24', label: '周一' }],
    slots: [
      { title: '第一节', startTime: '08:30', endTime: '09:10' },
      { title: '第二节', startTime: '09:20', endTime: '10:00' },
    ],
    items,
  });

/**
 * The default times equal the second slot of weekOf. A created lesson matches a served item only
 * if teacher, date, start and end all agree, so an item meant to blink needs these same times.
 */
const created = (teacherId: string, lessonDate: string, startTime = '09:20', endTime = '10:00') =>
  ScheduleSlotRequest.create({ teacherId, lessonDate, startTime, endTime, periodGroupUuid: 'g2' });

/**
 * Sets up a page showing teacher t1 and group g1 in the current week. The variables answer, week
 * and optionLoads are read when the fakes are called, so a test can change them through the
 * returned setters after the context exists.
 */
function page({ optionsFail = false } = {}) {
  const loads: { teacherId: string; periodGroupId: string; start: string }[] = [];
  const dialogs: { label: string; input: ScheduleCreationDialogInput }[] = [];
  // With null as the answer, a dialog counts as dismissed, so the menu tests cause no notice and
  // no reload after the dialog returns.
  let answer: _ScheduleCreationResult | null = null;
  let week = weekOf('t1');
  let optionLoads = 0;
  const client = {
    fetchTimetable: async (
      _token: string,
      start: string,
      _end: string,
      teacherId: string,
      periodGroupId: string,
    ) => {
      loads.push({ teacherId, periodGroupId, start });
      return week;
    },
    fetchOneToOneTargets: async () => {
      // Counted before the possible failure, so a load that throws is counted as well.
      optionLoads += 1;
      if (optionsFail) throw new Error('down');
      return [ScheduleTargetOption.oneToOneFromJson({ id: 'o1', studentName: '小安' })];
    },
    fetchGroupClassTargets: async () => [
      ScheduleTargetOption.groupClassFromJson({ id: 'c1', name: '星星班' }),
    ],
    fetchScheduleAssistants: async () => [],
    fetchScheduleClassrooms: async () => [{ id: 'r1', name: '一号教室', address: '' }],
  } as unknown as SmartTimetableClient;
  const notices: string[] = [];
  const frames: (() => void)[] = [];
  const ctx = createSmartTimetableContext(
    client,
    { secureStore: createMemorySecureStore({ auth_token: 'tok' }), preferences: createMemoryPreferences() },
    {
      notify: (text) => notices.push(text),
      isOnTop: () => true,
      now: () => NOW,
      confirmScheduleCreation: async () => null,
      showConflictCourses: async () => {},
      confirmLessonMove: async () => false,
      showScheduleCreationDialog: async (label, input) => {
        dialogs.push({ label, input });
        return answer;
      },
      // Frame callbacks are stored and not run. A test can count them, or run one by hand after
      // changing what the page holds.
      afterFrame: (action) => frames.push(action),
    },
  );
  const initial = weekOf('t1');
  // Puts the page in the state it has after its first load, with both loading flags down, without
  // calling the client. The loads array therefore starts empty.
  ctx.store.setState({
    _timetableData: initial,
    _selectedTeacherId: 't1',
    _selectedPeriodGroupId: 'g1',
    ..._applyTimetableData(ctx.store.getState(), initial, { now: NOW }),
    _bootstrapping: false,
    _loadingTimetable: false,
  });
  return {
    ctx,
    loads,
    dialogs,
    notices,
    frames,
    optionLoads: () => optionLoads,
    answerWith: (result: _ScheduleCreationResult | null) => (answer = result),
    serveWeek: (data: TimetableData) => (week = data),
  };
}

describe('the create menu', () => {
  it('toggles, closes the other overlays and loads the options once', async () => {
    const { ctx, optionLoads } = page();
    ctx.store.setState({ _openFilterKind: _TimetableFilterKind.student, _teacherDropdownOpen: true });
    _handlePrimaryScheduleTap(ctx);
    expect(ctx.store.getState()).toMatchObject({
      _createTypePopoverVisible: true,
      _openFilterKind: null,
      _teacherDropdownOpen: false,
    });
    await settle();
    // These two taps close the menu and open it again. The second opening finds the options
    // already loaded, which is why the count stays at 1.
    _handlePrimaryScheduleTap(ctx);
    _handlePrimaryScheduleTap(ctx);
    await settle();
    expect(ctx.store.getState()._createTypePopoverVisible).toBe(true);
    expect(optionLoads()).toBe(1);
  });

  it.each([
    [_ScheduleMode.oneToOne, ONE_TO_ONE_DIALOG_LABEL, 'o1', ''],
    [_ScheduleMode.groupClass, GROUP_CLASS_DIALOG_LABEL, 'c1', 'r1'],
  ])('opens the %s dialog with the page’s lists and its loader', async (mode, label, target, classroom) => {
    const { ctx, dialogs } = page();
    // A classroom is selected for both modes, yet the one-to-one row expects an empty
    // selectedClassroomId, because the page's classroom is handed to the group class dialog alone.
    ctx.store.setState({
      _createTypePopoverVisible: true,
      _selectedClassroom: { id: 'r1', name: '一号教室', address: '' },
    });
    _handleCreateTypeSelected(ctx, mode);
    expect(ctx.store.getState()._createTypePopoverVisible).toBe(false);
    await settle();
    expect(dialogs).toHaveLength(1);
    const { input } = dialogs[0];
    expect(dialogs[0].label).toBe(label);
    expect(input).toMatchObject({
      mode,
      optionsLoaded: false,
      selectedTeacherId: 't1',
      selectedClassroomId: classroom,
    });
    // The input was built before any options were loaded, so its own lists stay empty. The lists
    // fetched later arrive through the value loadOptions resolves to.
    expect(input.options.targets).toEqual([]);
    const loaded = await input.loadOptions();
    expect(loaded.targets.map((option) => option.id)).toEqual([target]);
    expect(loaded.classrooms.map((option) => option.id)).toEqual(['r1']);
  });

  it('hands a dialog whatever lists the page holds when the options fail to load', async () => {
    const { ctx, dialogs } = page({ optionsFail: true });
    _handleCreateTypeSelected(ctx, _ScheduleMode.oneToOne);
    await settle();
    // The loader resolves with the page's current lists and does not reject, so a dialog can open
    // without options.
    await expect(dialogs[0].input.loadOptions()).resolves.toEqual({ targets: [], staff: [], classrooms: [] });
  });
});

describe('what the page does with created lessons', () => {
  // Fakes the interval functions alone. The blink can then be stepped by hand while the awaited
  // reloads keep running on real promises and timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('changes nothing for a dismissed dialog', async () => {
    const { ctx, loads, notices } = page();
    await _handleScheduleCreationCompleted(ctx, null);
    expect(loads).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('reports success and reloads the shown week when no place is known', async () => {
    const { ctx, loads, notices } = page();
    // An empty location list gives no lesson to focus on, so the teacher, group and week stay put:
    // t1, g1 and the Monday of the current week.
    await _handleScheduleCreationCompleted(ctx, { locations: [] });
    expect(notices).toEqual(['创建日程成功']);
    expect(loads).toEqual([{ teacherId: 't1', periodGroupId: 'g1', start: '2025-03-10' }]);
  });

  it('moves to the first lesson’s week, teacher and group, and blinks the lessons the week shows', async () => {
    const { ctx, loads, frames, serveWeek } = page();
    ctx.store.setState({ _studentFilterValues: new Set(['s1']) });
    // Must be set before the completion handler runs, because the fake client returns whatever
    // week is held at the time of the fetch.
    serveWeek(
      weekOf('t2', [
        { id: 'n1', date: '2025-03-24', startTime: '09:20', endTime: '10:00', teacherId: 't2', classType: 2 },
      ]),
    );
    // Three lessons are reported, and one can light up. The second is for t2 on 2025-03-25, a day
    // with no served item, and the third belongs to t1, who is not the teacher shown.
    const locations = _ScheduleCreationResult._normalizeLocations(
      [created('t2', '2025-03-24'), created('t2', '2025-03-25'), created('t1', '2025-03-25')],
      '',
      '',
    );
    await _handleScheduleCreationCompleted(ctx, { locations });
    const state = ctx.store.getState();
    // The first lesson's date lies two weeks after the Monday of the current week, which gives the
    // start date 2025-03-24 and the offset 2.
    expect(loads).toEqual([{ teacherId: 't2', periodGroupId: 'g2', start: '2025-03-24' }]);
    expect(state._weekOffset).toBe(2);
    // The student filter set above is emptied by the move, as it could otherwise hide the new
    // lesson.
    expect(state._studentFilterValues.size).toBe(0);
    // Only the lesson the reloaded week holds, of the shown teacher, is lit.
    expect([...state._createdHighlightKeys]).toEqual(['t2|2025-03-24|09:20|10:00']);
    const lit: boolean[] = [];
    // Samples before each step, so the first reading is the state at 0 ms and the sixth the state
    // at 2500 ms. The last advance reaches 3000 ms, the tick that clears the keys.
    for (let tick = 0; tick < 6; tick += 1) {
      lit.push(ctx.store.getState()._createdHighlightVisible);
      vi.advanceTimersByTime(500);
    }
    expect(lit).toEqual([true, false, true, false, true, false]);
    expect(ctx.store.getState()._createdHighlightKeys.size).toBe(0);
    // One scroll is queued for the next frame. It is not run here, since this page has no board.
    expect(frames).toHaveLength(1);
  });

  it('a second result cancels the first blink', async () => {
    const { ctx, serveWeek } = page();
    serveWeek(
      weekOf('t1', [{ id: 'n1', date: '2025-03-24', startTime: '09:20', endTime: '10:00', teacherId: 't1' }]),
    );
    const result = {
      locations: _ScheduleCreationResult._normalizeLocations([created('t1', '2025-03-24')], 'g1', ''),
    };
    await _handleScheduleCreationCompleted(ctx, result);
    // The second blink starts at 1500 ms and ends on its sixth tick, at 4500 ms. The next advance
    // reaches 4000 ms, its fifth tick, so its key is still set, and the final 500 ms clears it.
    vi.advanceTimersByTime(1500);
    await _handleScheduleCreationCompleted(ctx, result);
    vi.advanceTimersByTime(2500);
    // The first timer would have ended the blink at 3000 ms; the second still runs.
    expect(ctx.store.getState()._createdHighlightKeys.size).toBe(1);
    vi.advanceTimersByTime(500);
    expect(ctx.store.getState()._createdHighlightKeys.size).toBe(0);
  });

  it('skips the blink after a failed reload', async () => {
    const { ctx, serveWeek } = page();
    // An undefined week makes the reload end in an error, which the first expectation confirms
    // before the highlight is checked.
    serveWeek(undefined as unknown as TimetableData);
    await _handleScheduleCreationCompleted(ctx, {
      locations: _ScheduleCreationResult._normalizeLocations([created('t1', '2025-03-24')], 'g1', ''),
    });
    expect(ctx.store.getState()._timetableError).not.toBeNull();
    expect(ctx.store.getState()._createdHighlightKeys.size).toBe(0);
  });

  it('centres the period row, within the board’s scroll range, and retries once before the board exists', () => {
    const { ctx, frames } = page();
    const location = {
      teacherId: 't1',
      periodGroupUuid: 'g1',
      lessonDate: '2025-03-24',
      startTime: '09:20',
      endTime: '10:00',
    };
    _scrollCreatedScheduleIntoView(ctx, location);
    expect(frames).toHaveLength(1);
    // The board appears between the first attempt and the queued one. Its scroll range is 400 -
    // 124 = 276.
    const scroller = { scrollTop: 0, clientHeight: 124, scrollHeight: 400 };
    ctx.runtime.boardScroller = scroller;
    frames[0]();
    // The lesson is in row 1 and a row is 62 high: 62 - (124 - 62) / 2 = 31, which lies inside the
    // range of 0 to 276.
    expect(scroller.scrollTop).toBe(31);
  });
});

describe('week offsets and scroll offsets', () => {
  // Weeks run from Monday to Sunday: Sunday the 16th still counts as 0 and Monday the 17th as 1.
  // An impossible date gives null and does not roll over into a later month.
  it.each([
    ['2025-03-16', 0],
    ['2025-03-10', 0],
    ['2025-03-17', 1],
    ['2025-03-09', -1],
    ['2025-03-26', 2],
    ['2025-13-40', null],
    ['', null],
  ])('%s is %s weeks away from a Wednesday', (date, offset) => {
    expect(_weekOffsetForDate(date, NOW)).toBe(offset);
  });

  // The rows cover a target below zero, one inside the range and one past its end. For row 20 the
  // centred offset would be 1240 - 169 = 1071, which is cut to 300.
  it.each([
    [0, 400, 1000, 0],
    [5, 400, 1000, 141],
    [20, 400, 300, 300],
  ])('row %i in a %i-high view with %i to scroll: %i', (row, height, max, offset) => {
    expect(_createdScrollOffset(row, height, max)).toBe(offset);
  });
});
