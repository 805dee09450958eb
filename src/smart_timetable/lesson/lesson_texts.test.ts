/*
 * Checks the lesson dialogs' plain rules without rendering anything: the detail's texts, the
 * choice of later lessons to delete, and when a leave may be withdrawn. Fixtures go mostly through
 * the models' fromJson, so a case names just the fields it is about. The leave cases share one
 * record, one released lesson and a fixed clock, and each changes a little of that baseline.
 */
import { describe, expect, it } from 'vitest';
import {
  TimetableLeaveDetail,
  TimetableScheduleDetail,
  TimetableFutureDeleteSchedule,
} from '../data/timetable_details';
import { TimetableLeaveRecord, type TimetableItem } from '../data/timetable_models';
import {
  deleteSummaryText,
  everyShownTicked,
  filteredSchedules,
  futureScheduleLabel,
  toggleFiltered,
  toggleSchedule,
} from './lesson_delete_choice';
import {
  _scheduleDateTimeLabel,
  _scheduleDetailSubtitle,
  _scheduleDetailTitle,
  _studentSummaryText,
  _timeClockText,
  lessonNameOfSubtitle,
} from './lesson_detail_texts';
import {
  _leaveRange,
  _leaveReason,
  _leaveRestoreBlockedReason,
  leaveBlockedReason,
  leaveFooterNotice,
  type LeaveDialogFacts,
} from './leave_rules';

/**
 * The spread comes after the id, so a case could replace "s1"; the leave cases below rely on it
 * staying "s1".
 */
const detail = (json: Record<string, unknown>) => TimetableScheduleDetail.fromJson({ id: 's1', ...json });
/**
 * Type 1 counts as a regular student and 3 as a trial one. Extra fields come last so that a case
 * can override the derived studentId.
 */
const student = (name: string, type = 1, extra: Record<string, unknown> = {}) => ({
  studentId: `id-${name}`,
  studentName: name,
  scheduleStudentType: type,
  ...extra,
});

describe('the lesson detail’s texts', () => {
  // In the first case the count is 4 because the blank name is still a person, but "+1" comes from
  // the names alone: A, B and C remain, two are shown, and 3 - 2 = 1.
  it.each<[string, string[], string]>([
    ['four students, one unnamed', ['A', ' ', 'B', 'C'], '4人，A、B +1'],
    ['two unnamed', ['', ' '], '2人'],
    ['none', [], '-'],
    ['two named', ['A', 'B'], '2人，A、B'],
  ])('counts %s', (_, names, text) => {
    expect(_studentSummaryText(detail({ students: names.map((name) => student(name)) }).students)).toBe(text);
  });

  // A group class is titled by its trimmed class name, a one-to-one by its lesson. In the last
  // case the trial student is not among the regular ones and there is no class name, so the
  // subtitle falls through to the first name found, and the title to its fixed wording.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a group class',
      { classType: 1, teachingClassName: ' 星星班 ', lessonName: '社交游戏' },
      '星星班',
      '社交游戏',
    ],
    [
      'a one-to-one',
      { classType: 2, lessonName: '言语训练', students: [student('小安')] },
      '言语训练',
      '小安',
    ],
    ['a trial student only', { classType: 2, students: [student('乐乐', 3)] }, '日程详情', '乐乐'],
  ])('titles %s', (_, json, title, subtitle) => {
    const lesson = detail(json);
    expect([_scheduleDetailTitle(lesson), _scheduleDetailSubtitle(lesson)]).toEqual([title, subtitle]);
  });

  // Two spaces part the day from the time. A missing end leaves the start alone, without a dash,
  // and with both missing the day stands by itself.
  it.each<[string, string, string]>([
    ['2025-09-01 09:00:00', '2025-09-01 10:00:00', '09/01 周一  09:00 - 10:00'],
    ['2025-09-01T09:00:00', '', '09/01 周一  09:00'],
    ['', '', '09/01 周一'],
  ])('dates a lesson from %s to %s', (startAt, endAt, text) => {
    expect(_scheduleDateTimeLabel(detail({ lessonDate: '2025-09-01', startAt, endAt }))).toBe(text);
  });

  // "at 14:30:59" does not begin like a date-time, so the trailing-time pattern reads it and drops
  // the seconds. " 9点 " matches neither form and comes back trimmed.
  it('reads a clock from a date-time, a trailing time, or leaves the text', () => {
    expect(['2025-09-01 08:05:00', 'at 14:30:59', ' 9点 ', ''].map(_timeClockText)).toEqual([
      '08:05',
      '14:30',
      '9点',
      '',
    ]);
  });

  // The second subtitle has nothing before its "·", so the first part trims to an empty string and
  // the whole text is returned.
  it('takes the lesson name before a card subtitle’s "·", or the whole subtitle', () => {
    expect([lessonNameOfSubtitle('言语训练 · 二号教室'), lessonNameOfSubtitle('· 二号教室')]).toEqual([
      '言语训练',
      '· 二号教室',
    ]);
  });
});

describe('choosing later lessons to delete', () => {
  // Ids run from f0 to f4 in date order. The last date, "later", is no date at all, so the filter
  // also meets a value it cannot read.
  const schedules = ['2025-09-02', '2025-09-09', '2025-10-09', '2025-10-16', 'later'].map(
    (lessonDate, index) =>
      TimetableFutureDeleteSchedule.fromJson({
        id: `f${index}`,
        lessonDate,
        startAt: `${lessonDate} 09:00:00`,
        endAt: `${lessonDate} 09:40:00`,
      }),
  );
  const all = schedules.map((schedule) => schedule.id);

  // Unticking " f1 " works despite the spaces and leaves 4 of 5. Ticking f1 again appends it, so
  // the ids follow the order of ticking, not the list's order.
  it('counts what goes and what stays over every listed lesson', () => {
    expect(deleteSummaryText(all, 5)).toBe('将删除 5 个日程，保留 0 个日程');
    expect(deleteSummaryText(toggleSchedule(all, ' f1 '), 5)).toBe('将删除 4 个日程，保留 1 个日程');
    expect(toggleSchedule(toggleSchedule(all, 'f1'), 'f1')).toEqual(['f0', 'f2', 'f3', 'f4', 'f1']);
  });

  // "9" matches f0 and f1 by month and f2, 10-09, by day; f3, 10-16, matches neither. With all
  // three ticked, the toggle removes them and leaves f3 and f4 alone; the next toggle appends them
  // again.
  it('filters by month or day of the month, and toggles only what the filter shows', () => {
    const nine = filteredSchedules(schedules, '9');
    expect(nine.map((schedule) => schedule.id)).toEqual(['f0', 'f1', 'f2']);
    // toBe compares identity: an empty filter must hand back the very same array, not a copy.
    expect(filteredSchedules(schedules, '')).toBe(schedules);
    expect(everyShownTicked(all, nine)).toBe(true);
    const unticked = toggleFiltered(all, nine);
    expect(unticked).toEqual(['f3', 'f4']);
    expect(toggleFiltered(unticked, nine)).toEqual(['f3', 'f4', 'f0', 'f1', 'f2']);
  });

  it('shows a lesson’s time only with both ends', () => {
    expect(futureScheduleLabel(schedules[0])).toBe('09/02 周二 09:00 - 09:40');
    expect(futureScheduleLabel({ ...schedules[0], endAt: '' })).toBe('09/02 周二');
  });
});

describe('withdrawing a leave', () => {
  const record = TimetableLeaveRecord.fromJson({ leaveId: 'l1', studentId: 'st1', studentName: '乐乐' });
  // By default the lesson is on the released lesson's day but taught by t9, who is not on its
  // staff, so a case conflicts only when it names t1 or t2.
  const lesson = (
    id: string,
    start: string,
    end: string,
    extra: Partial<TimetableItem> = {},
  ): TimetableItem =>
    ({
      id,
      date: '2025-03-12',
      startTime: start,
      endTime: end,
      teacherId: 't9',
      assistantIds: [],
      resourceReleased: false,
      classType: 2,
      studentName: '果果',
      personName: '',
      teachingClassName: '',
      classroomName: '',
      ...extra,
    }) as TimetableItem;
  // Its slot, 10:00 to 10:40, has been given up, so restoring it needs teacher t1 and assistant t2
  // to be free then.
  const released = detail({
    resourceReleased: true,
    teacherId: 't1',
    assistantIds: ['t2'],
    startAt: '2025-03-12 10:00:00',
    endAt: '2025-03-12 10:40:00',
  });
  // An hour before the released lesson starts, so that lesson has not ended. Without a zone, the
  // text is read as local time.
  const NOW = new Date('2025-03-12T09:00:00');

  // Sharing the time alone is no conflict: the first lesson has other staff. A start at 10:39
  // overlaps by one minute and blocks, while a start at 10:40 only touches the end. The lesson's
  // own id, s1, is passed over even with the same teacher and times.
  it.each<[string, TimetableItem[], string]>([
    ['a free slot', [lesson('x', '10:00', '10:40')], ''],
    [
      'an assistant’s lesson a minute into it',
      [lesson('x', '10:39', '11:00', { teacherId: 't2' })],
      '该时段已排新课：果果 10:39–11:00。请先调整冲突课程，才能恢复原课',
    ],
    ['a lesson that only touches it', [lesson('x', '10:40', '11:20', { teacherId: 't1' })], ''],
    ['its own lesson', [lesson('s1', '10:00', '10:40', { teacherId: 't1' })], ''],
  ])('looks at %s', (_, lessons, reason) => {
    expect(_leaveRestoreBlockedReason(released, record, lessons, NOW)).toBe(reason);
  });

  it('refuses an ended, recorded lesson even when it holds its slot; lets a partial leave through', () => {
    // Ended the day before NOW, with a teaching record for st1, the student of the leave record.
    // No other lessons are passed, so the refusal cannot come from a conflict.
    const ended = detail({
      endAt: '2025-03-11 10:40:00',
      leaveStudents: [student('乐乐', 1, { studentId: 'st1', hasTeachingRecord: true })],
    });
    expect(_leaveRestoreBlockedReason(ended, record, [], NOW)).toBe(
      '已结束且已点名的课节，请在上课记录中更正',
    );
    // This lesson by t1 fills the same slot and would block a released lesson; here the slot was
    // never released, so there is nothing to win back.
    expect(
      _leaveRestoreBlockedReason(
        detail({ resourceReleased: false }),
        record,
        [lesson('x', '10:00', '10:40', { teacherId: 't1' })],
        NOW,
      ),
    ).toBe('');
    // A released lesson whose start cannot be read is refused rather than taken as free of
    // conflicts.
    expect(
      _leaveRestoreBlockedReason(detail({ resourceReleased: true, startAt: 'soon' }), record, [], NOW),
    ).toBe('课节时间信息不完整，请刷新后重试');
  });

  // The baseline blocks nothing, as the last case of the table confirms, so each reason below
  // comes from the fields that its case changes.
  const facts = (change: Partial<LeaveDialogFacts>): LeaveDialogFacts => ({
    loading: false,
    leaveLoading: false,
    record,
    error: null,
    scheduleDetail: released,
    leaveDetail: TimetableLeaveDetail.fromJson({ id: 'l1', status: 2, schedules: [{ scheduleId: 's1' }] }),
    cancelFailure: null,
    scheduleId: 's1',
    // The page's rule comes in as a function, so a stub can stand for it without a store or a list
    // of lessons.
    restoreBlocked: () => '',
    ...change,
  });

  // Two different facts lead to the same "已撤销或已失效" text: the leave's status being 3, or this
  // lesson's entry within the leave being marked revoked.
  it.each<[string, Partial<LeaveDialogFacts>, string]>([
    ['while loading', { leaveLoading: true }, '正在加载请假详情'],
    ['without a record', { record: null }, '该课节暂无有效请假记录'],
    ['for a roll call’s leave', { record: { ...record, leaveId: '' } }, '历史请假点名，请在上课记录中更正'],
    ['after a failed load', { error: '断网', leaveDetail: null }, '请假详情加载失败，请刷新后重试'],
    [
      'after a failed withdrawal',
      { cancelFailure: '撤销请假失败，请刷新后重试' },
      '撤销请假失败，请刷新后重试',
    ],
    [
      'for a leave no longer in force',
      {
        leaveDetail: TimetableLeaveDetail.fromJson({
          id: 'l1',
          status: 3,
          schedules: [{ scheduleId: 's1' }],
        }),
      },
      '本节请假已撤销或已失效，请刷新课表',
    ],
    [
      'for a leave withdrawn from this lesson',
      {
        leaveDetail: TimetableLeaveDetail.fromJson({
          id: 'l1',
          status: 1,
          schedules: [{ scheduleId: 's1', revoked: true }],
        }),
      },
      '本节请假已撤销或已失效，请刷新课表',
    ],
    ['by the page’s rule', { restoreBlocked: () => '该时段已排新课' }, '该时段已排新课'],
    ['for nothing in the way', {}, ''],
  ])('blocks %s', (_, change, reason) => {
    expect(leaveBlockedReason(facts(change))).toBe(reason);
  });

  // Cases set several facts at once to fix their order: the error wins over the blocked reason,
  // and that over the question. While either load runs, the blocked reason is held back and the
  // notice is null, not an empty string.
  it.each<[string, Partial<Parameters<typeof leaveFooterNotice>[0]>, string | null]>([
    [
      'a failure before the reason and the question',
      { error: '断网', blocked: '正在加载', confirming: true },
      '断网',
    ],
    ['no reason while the lesson loads', { blocked: '正在加载请假详情', loading: true }, null],
    ['no reason while the leave loads', { blocked: '正在加载请假详情', leaveLoading: true }, null],
    [
      'the reason once loaded, before the question',
      { blocked: '该时段已排新课', confirming: true },
      '该时段已排新课',
    ],
    [
      'the question while confirming',
      { confirming: true },
      '确认撤销本节请假？原时段可用时恢复原课和待点名状态，关联课时、课消同步回退。',
    ],
    ['nothing otherwise', {}, null],
  ])('the footer says %s', (_, change, notice) => {
    const facts = { error: null, blocked: '', loading: false, leaveLoading: false, confirming: false };
    expect(leaveFooterNotice({ ...facts, ...change })).toBe(notice);
  });

  // When both ends fall on one day the end loses its date; across two days it keeps it. Of the
  // four reasons, the second is just the sourceText with spaces around it, and only "发烧" is kept
  // as written.
  it('words a one-day range with its end as a time, and a reason that says nothing as "未填写"', () => {
    expect(_leaveRange('2024-09-01 08:30:00', '2024-09-01 10:00:00')).toBe('2024-09-01 08:30 ～ 10:00');
    expect(_leaveRange('2024-09-01 08:30:00', '2024-09-02 10:00:00')).toBe(
      '2024-09-01 08:30 ～ 2024-09-02 10:00',
    );
    const leave = (reason: string) => TimetableLeaveDetail.fromJson({ reason, sourceText: '家长请假' });
    expect(['代办请假', ' 家长请假 ', '', '发烧'].map((reason) => _leaveReason(leave(reason)))).toEqual([
      '未填写',
      '未填写',
      '未填写',
      '发烧',
    ]);
  });
});
