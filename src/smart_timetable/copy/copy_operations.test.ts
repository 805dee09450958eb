/*
 * Checks the copy openers against a store filled with a small fixture, a fake client and a fake
 * dialog; no dialog is drawn. The fake dialog records its input and returns a preset answer
 * without starting a copy. Tests of the request therefore call onCopy on the recorded input
 * themselves and look at what reached the client, while tests of the aftermath preset an answer
 * and look at the store, the notices and the reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../kit/testing/deferred';
import { QuenMessageTone } from '../../kit/top_message';
import { MatrixDisplayPreferences, MatrixTeacherFilter } from '../data/matrix_display_preferences';
import type { TimetableCopyResult } from '../data/schedule_requests';
import { TimetableData } from '../data/timetable_models';
import { _TimetableViewMode } from '../parts/schedule_types';
import type { SmartTimetableDeps } from '../parts/smart_timetable_services';
import type { _WeekDay } from '../parts/week_board_rows';
import { lesson, matrix, matrixContext, periods } from '../matrix_fixture';
import type { TimetableCopyDialogInput, _TimetableCopyDialogResult } from '../parts/copy_models';
import {
  _openCopyMatrixDayDialog,
  _openCopyMatrixTeacherDayDialog,
  _openCopyTeacherDayDialog,
  _openCopyWeekDialog,
} from './copy_operations';

/** The page's clock is Wednesday 2025-03-12: the shown week runs from 03-10 to 03-16. */

const SLOTS = periods('08:00-08:40', '09:00-09:40');

/** t1 and t2 share a group lesson; t2 has one released lesson and one outside every period; t3 none. */
const DATA = matrix({
  '2025-03-10': {
    t1: [
      lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1 }),
      lesson('a', '09:00', '09:40', { student: '乐乐' }),
    ],
    t2: [
      lesson('g', '08:00', '08:40', { teachers: ['t1', 't2'], courseType: 1 }),
      lesson('r', '09:00', '09:40', { teachers: ['t2'], released: true }),
      lesson('o', '10:00', '10:40', { teachers: ['t2'] }),
    ],
    t3: [],
  },
  '2025-03-11': { t3: [lesson('b', '08:00', '08:40', { teachers: ['t3'] })] },
});

/**
 * The skipped list stays empty even when skippedCount is above zero, so the tests with skips rest
 * on the count alone.
 */
const made = (created: number, skippedCount = 0): TimetableCopyResult => ({
  created,
  skippedCount,
  skipped: [],
});

/**
 * Builds a fresh context for each test. The default answer, null, plays a dialog closed without a
 * copy.
 */
function page({ selected = ['t1', 't2', 't3'], answer = null as _TimetableCopyDialogResult | null } = {}) {
  const dialogs: TimetableCopyDialogInput[] = [];
  const notices: [string, QuenMessageTone][] = [];
  const skippedShown: TimetableCopyResult[] = [];
  // These fakes write into the arrays above, which the tests read afterwards; dialogs[0] is the
  // input of the first dialog opened.
  const deps: Partial<SmartTimetableDeps> = {
    notify: (text, tone) => notices.push([text, tone]),
    showCopyDialog: async (input) => (dialogs.push(input), answer),
    showCopySkippedResult: async (result) => void skippedShown.push(result),
  };
  // Week and day copies return different counts, 2 and 1. The timetable fetch stays pending for
  // good, so a load of the teacher view cannot replace the data a test has put in the store.
  const client = {
    copySchedulesWeek: vi.fn(async () => made(2)),
    copySchedulesDay: vi.fn(async () => made(1)),
    fetchTeacherMatrix: vi.fn(async () => DATA),
    fetchTimetable: vi.fn(() => new Promise<TimetableData>(() => {})),
  };
  const ctx = matrixContext(client, { deps });
  ctx.store.setState({
    _viewMode: _TimetableViewMode.matrix,
    _teacherMatrixData: DATA,
    _selectedMatrixTeacherIds: new Set(selected),
    _matrixTeacherSelectionReady: true,
    _timeSlots: SLOTS,
    _selectedPeriodGroupId: 'pg',
  });
  // State is a function because getState returns a snapshot; calling it after the awaits gives the
  // values as they are then.
  return { ctx, client, dialogs, notices, skippedShown, state: () => ctx.store.getState() };
}

describe('copying from the matrix', () => {
  it('takes the week as shown: selected teachers, shown periods and quick filters, each lesson once', async () => {
    const { ctx, client, dialogs } = page({ selected: ['t1', 't2'] });
    // Shows just the two fixture periods, which leaves out 'o' at 10:00-10:40. Of the rest, 'g'
    // stands in both teachers' columns but is sent once, and the released 'r' is dropped, leaving
    // 'g' and 'a'.
    ctx.store.setState({
      _matrixDisplayPreferences: MatrixDisplayPreferences.create(
        [1, 2, 3, 4, 5, 6, 7],
        MatrixTeacherFilter.all,
        ['08:00-08:40', '09:00-09:40'],
      ),
    });
    await _openCopyWeekDialog(ctx);
    const [input] = dialogs;
    expect([input.title, input.weekMode, input.notice]).toEqual(['复制周课表', true, null]);
    // Months count from zero, so 2 is March. The suggested target is the Monday one week after the
    // source's.
    expect([input.sourceDate, input.initialTarget]).toEqual([new Date(2025, 2, 10), new Date(2025, 2, 17)]);
    // 20 March is a Thursday; the request must widen it to its whole week, 17 to 23 March.
    await input.onCopy(new Date(2025, 2, 20));
    expect(client.copySchedulesWeek).toHaveBeenCalledWith('tok', {
      sourceStartDate: '2025-03-10',
      sourceEndDate: '2025-03-16',
      targetStartDate: '2025-03-17',
      targetEndDate: '2025-03-23',
      sourceScheduleIds: ['g', 'a'],
    });

    // Only 'a' has this student, so the second opening, which reads the store afresh, sends that
    // lesson alone.
    ctx.store.setState({ _studentFilterValues: new Set(['乐乐']) });
    await _openCopyWeekDialog(ctx);
    await dialogs[1].onCopy(new Date(2025, 2, 17));
    expect(client.copySchedulesWeek).toHaveBeenLastCalledWith(
      'tok',
      expect.objectContaining({ sourceScheduleIds: ['a'] }),
    );
  });

  it('says when there is nothing to copy and opens no dialog', async () => {
    const { ctx, dialogs, notices } = page({ selected: [] });
    await _openCopyWeekDialog(ctx);
    const day = DATA.days[1];
    // Cuts the day down to one column holding only the released lesson 'r', which does not count
    // as copyable.
    const released = {
      ...DATA.days[0],
      columns: [DATA.days[0].columns[1]].map((c) => ({ ...c, items: [c.items[1]] })),
    };
    await _openCopyMatrixDayDialog(ctx, released);
    // An id made of spaces counts as missing and gives an error, unlike the other three cases,
    // which are plain information.
    await _openCopyMatrixTeacherDayDialog(ctx, day.scheduleDate, { teacherId: ' ', teacherName: 't3' });
    // The fixture does give t3 lesson 'b' on this day, but no teacher is selected here, and the
    // copy is expected to find nothing.
    await _openCopyMatrixTeacherDayDialog(ctx, day.scheduleDate, { teacherId: 't3', teacherName: 't3' });
    expect(dialogs).toHaveLength(0);
    expect(notices).toEqual([
      ['当前周暂无可复制课程', QuenMessageTone.info],
      ['当天暂无可复制日程', QuenMessageTone.info],
      ['当前老师缺少复制标识，请刷新后重试', QuenMessageTone.error],
      ['该老师当天暂无可复制日程', QuenMessageTone.info],
    ]);
  });

  it('copies a day for every teacher, or one teacher’s column within the period group', async () => {
    const { ctx, client, dialogs } = page();
    await _openCopyMatrixDayDialog(ctx, DATA.days[0]);
    // The blank name makes the description fall back to a general word for the teacher, checked
    // below.
    await _openCopyMatrixTeacherDayDialog(ctx, '2025-03-10', { teacherId: 't2', teacherName: ' ' });
    const [day, teacher] = dialogs;
    expect([day.title, day.weekMode, day.notice]).toEqual(['复制当天课表', false, null]);
    // The 3 lessons are 'g', 'a' and 'o': the shared 'g' counts once and the released 'r' not at
    // all. With no display preferences set in this test, 'o' stays in although it lies outside
    // both periods.
    expect(day.description).toBe(
      '将3月10日 周一当天全部老师的 3 节日程复制到目标日期。目标日期已有日程时，本次复制会整体终止。' +
        ' 常规时段须一致；目标周缺少已启用且起止时间相同的特殊时段时，对应课程会跳过。',
    );
    expect([day.sourceDate, day.initialTarget]).toEqual([new Date(2025, 2, 10), new Date(2025, 2, 17)]);
    expect(teacher.title).toBe('复制老师课表');
    // The 2 lessons of t2 are 'g' and 'o', again without 'r'.
    expect(teacher.description.startsWith('将3月10日 周一 当前老师 的 2 节日程复制到目标日期。 常规')).toBe(
      true,
    );
    expect(teacher.notice).toContain('仅校验当前时段组内该老师的目标日程');

    await day.onCopy(new Date(2025, 2, 16));
    await teacher.onCopy(new Date(2025, 2, 18));
    // Both requests keep the source date and differ in scope: the second is tied to t2 and to the
    // selected period group 'pg'.
    expect(client.copySchedulesDay.mock.calls).toEqual([
      [
        'tok',
        {
          periodGroupUuid: '',
          scheduleTeacherIds: [],
          sourceDate: '2025-03-10',
          sourceScheduleIds: ['g', 'a', 'o'],
          targetDate: '2025-03-16',
        },
      ],
      [
        'tok',
        {
          periodGroupUuid: 'pg',
          scheduleTeacherIds: ['t2'],
          sourceDate: '2025-03-10',
          sourceScheduleIds: ['g', 'o'],
          targetDate: '2025-03-18',
        },
      ],
    ]);
  });

  it('refuses a day whose date cannot be read', async () => {
    const { ctx, dialogs, notices } = page();
    // The day still has its lessons, so the refusal can come only from the unreadable date.
    await _openCopyMatrixDayDialog(ctx, { ...DATA.days[0], scheduleDate: '周一' });
    expect([dialogs.length, notices]).toEqual([0, [['源日期无效，请刷新课表后重试', QuenMessageTone.error]]]);
  });
});

describe('copying a day of the week board', () => {
  // The label is the same for whichever date is passed; the tests tell days apart by date alone.
  const weekDay = (date: string): _WeekDay => ({ label: '周一', monthDay: '', date, isToday: false });

  // Starts from the matrix page and switches it to the teacher view. The selected index, 4, lies
  // past the single teacher option, so the name expected in the description has to be found by id.
  function weekPage(teacherId: string) {
    const shown = page();
    // Only w1 matches a period exactly. w2 overlaps the second one but runs 09:10-09:50 against
    // 09:00-09:40, and w3 falls on the next day.
    const data = TimetableData.fromJson({
      items: [
        { id: 'w1', date: '2025-03-10', startTime: '08:00', endTime: '08:40' },
        { id: 'w2', date: '2025-03-10', startTime: '09:10', endTime: '09:50' },
        { id: 'w3', date: '2025-03-11', startTime: '08:00', endTime: '08:40' },
      ],
    });
    shown.ctx.store.setState({
      _viewMode: _TimetableViewMode.teacher,
      _timetableData: data,
      _selectedTeacherId: teacherId,
      _teacherOptions: [{ id: 't1', name: '周明', groupLabel: '' }],
      _selectedTeacherIndex: 4,
    });
    return shown;
  }

  it('takes the teacher’s lessons of that day that sit in the group’s periods', async () => {
    // The spaces around the id are deliberate input: the request below must carry it trimmed, as
    // 't1'.
    const { ctx, dialogs, client } = weekPage(' t1 ');
    await _openCopyTeacherDayDialog(ctx, weekDay('2025-03-10'));
    expect(dialogs[0].description.startsWith('将3月10日 周一 周明 的 1 节日程复制到目标日期。')).toBe(true);
    await dialogs[0].onCopy(new Date(2025, 2, 17));
    expect(client.copySchedulesDay).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({
        scheduleTeacherIds: ['t1'],
        sourceScheduleIds: ['w1'],
        periodGroupUuid: 'pg',
      }),
    );
  });

  it('asks for a refresh without the teacher, and says when the day is empty', async () => {
    const blank = weekPage('');
    await _openCopyTeacherDayDialog(blank.ctx, weekDay('2025-03-10'));
    const empty = weekPage('t1');
    // None of the three lessons falls on 12 March, so this page has a valid teacher but an empty
    // day.
    await _openCopyTeacherDayDialog(empty.ctx, weekDay('2025-03-12'));
    expect([...blank.notices, ...empty.notices]).toEqual([
      ['当前老师缺少复制标识，请刷新后重试', QuenMessageTone.error],
      ['该老师当天暂无可复制日程', QuenMessageTone.info],
    ]);
  });
});

describe('after a copy', () => {
  it('shows the target’s week with every panel closed, reloads it, then says what was made', async () => {
    // 26 March lies in the week of 24 to 30 March, two weeks after the shown one, hence the offset
    // of 2 and the reload range expected below.
    const { ctx, client, notices, state } = page({
      answer: { target: new Date(2025, 2, 26), result: made(4) },
    });
    // Opened beforehand, since panels that were closed from the start would prove nothing about
    // closing them.
    ctx.store.setState({
      _schedulePanelOpen: true,
      _teacherDropdownOpen: true,
      _openFilterKind: 'student' as never,
    });
    await _openCopyWeekDialog(ctx);
    await settle();
    expect([state()._weekOffset, state()._schedulePanelOpen, state()._teacherDropdownOpen]).toEqual([
      2,
      false,
      false,
    ]);
    expect(state()._openFilterKind).toBeNull();
    expect(client.fetchTeacherMatrix).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ startDate: '2025-03-24', endDate: '2025-03-30' }),
    );
    // The count comes from the copy's result and the range from the target's week, not from the
    // single day picked.
    expect(notices).toEqual([['已复制 4 节日程到3月24日-3月30日', QuenMessageTone.success]]);
  });

  // Each row gives a name, the copy's result, the notices expected and how many times the account
  // of skipped lessons is shown. Any skip replaces the notice with that account: 3 made and 1
  // skipped gives no success notice, and 0 made with 2 skipped does not say that nothing was made.
  it.each([
    [
      'nothing made',
      made(0),
      [['未新增日程，目标日期可能已有冲突或源日期暂无可复制课程', QuenMessageTone.info]],
      0,
    ],
    ['some skipped', made(3, 1), [], 1],
    ['skips counted but not listed', made(0, 2), [], 1],
  ])('a day copy with %s', async (_, result, shownNotices, accounts) => {
    // 16 March is the Sunday of the week already shown, so the offset stays 0 in every row.
    const { ctx, notices, skippedShown, state } = page({ answer: { target: new Date(2025, 2, 16), result } });
    await _openCopyMatrixDayDialog(ctx, DATA.days[0]);
    expect([notices, skippedShown.length, state()._weekOffset]).toEqual([shownNotices, accounts, 0]);
  });

  it('leaves the page as it was when the dialog closes without a copy', async () => {
    const { ctx, client, notices, state } = page();
    // Starting from 1 and not the default makes a stray return to the current week visible.
    ctx.store.setState({ _weekOffset: 1 });
    await _openCopyWeekDialog(ctx);
    expect([state()._weekOffset, client.fetchTeacherMatrix.mock.calls.length, notices]).toEqual([1, 0, []]);
  });
});
