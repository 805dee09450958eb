/*
 * Checks which day of a week a lesson records, how each day is labelled, and which earlier session
 * the entry goes back to. Every case runs on one four-day week, and today is passed in as an
 * argument, so the results don't depend on the clock. Plans and sessions are built in memory with
 * just the fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../../kit/date_picker/calendar_dates';
import { IepWeeklyPlan, IepWeeklyPlanRow } from './iep_documents';
import { IepLessonSession, IepLessonSessionWeekState } from './iep_tasks';
import {
  _currentLessonSession,
  _lessonDateChoice,
  _lessonDateOptions,
  _lessonSessionSortKey,
  _selectedDateIndexForLessonSession,
  _weekDateOptionLabel,
} from './iep_lesson_dates';

// Monday 28 December 2026 to Thursday 31 December.
const WEEK = [28, 29, 30, 31].map((day) => calendarDate(2026, 11, day));
/**
 * Months are zero-based, so 11 is December: day(28) is the week's first date and day(31) its last.
 */
const day = (date: number) => calendarDate(2026, 11, date);

describe('the day a lesson records', () => {
  it.each([
    [
      'a past week offers every day, the first chosen',
      calendarDate(2027, 0, 4),
      'ask',
      [0, 1, 2, 3],
      0,
      '选择修/补日期',
    ],
    ['its first day opens at once', day(28), 'at', [0], 0, ''],
    ['mid-week offers the days up to today, today chosen', day(30), 'ask', [0, 1, 2], 2, '选择记录日期'],
    ['its last day offers all four', day(31), 'ask', [0, 1, 2, 3], 3, '选择记录日期'],
  ] as const)('%s', (_, today, kind, indexes, preferred, title) => {
    const choice = _lessonDateChoice(WEEK, today);
    expect(choice.kind).toBe(kind);
    // Narrowing on kind is needed before the other fields can be read. The dialog's message is
    // left unchecked.
    if (choice.kind === 'ask') {
      expect(choice).toMatchObject({ indexes, preferredIndex: preferred, title });
    } else if (choice.kind === 'at') {
      // An 'at' choice carries an index and no title, so the last two columns of that case are
      // fillers.
      expect(choice.index).toBe(indexes[0]);
    }
  });

  // The week still has the 31st ahead of it, so it isn't past, yet the 30th is not among its
  // dates: the lookup gives a negative index and no day is offered.
  it('a current week whose today is a rest day offers none', () => {
    const withGap = [day(28), day(29), day(31)];
    expect(_lessonDateChoice(withGap, day(30))).toEqual({ kind: 'none' });
  });

  it('labels each day "MM.dd 周X" with its state: recorded (with its count), today, or to fill in', () => {
    // Day 0 counts both rows. On day 1 row a holds a blank and row b's list has already ended, so
    // the count is 0. Day 2 counts the 'S' alone, and day 3 lies beyond both lists.
    const plan = new IepWeeklyPlan({
      rows: [
        new IepWeeklyPlanRow({ project: 'a', completion: ['√', ' ', 'S'] }),
        new IepWeeklyPlanRow({ project: 'b', completion: ['V'] }),
      ],
    });
    // The 30th is today and has a code: the recorded count takes precedence over the today text,
    // while isToday stays true.
    expect(_lessonDateOptions(plan, WEEK, [0, 1, 2, 3], day(30))).toEqual([
      { index: 0, label: '12.28 周一', statusText: '已记录 2 项', recorded: true, isToday: false },
      { index: 1, label: '12.29 周二', statusText: '待修/补', recorded: false, isToday: false },
      { index: 2, label: '12.30 周三', statusText: '已记录 1 项', recorded: true, isToday: true },
      { index: 3, label: '12.31 周四', statusText: '待修/补', recorded: false, isToday: false },
    ]);
    // The same empty day reads differently once it is today.
    expect(_lessonDateOptions(plan, WEEK, [1], day(29))[0].statusText).toBe('今日待记录');
    expect(_weekDateOptionLabel(calendarDate(2027, 0, 3))).toBe('01.03 周日');
  });
});

/**
 * Only the seven fields read here can be set; the type accepts other session fields, but they
 * would be ignored.
 */
const session = (fields: Partial<Record<keyof IepLessonSession, string | number>>) =>
  new IepLessonSession(
    String(fields.lessonDate ?? ''),
    Number(fields.weekDateIndex ?? 0),
    String(fields.status ?? ''),
    0,
    String(fields.startedAt ?? ''),
    '',
    String(fields.lastHeartbeatAt ?? ''),
    String(fields.pausedAt ?? ''),
    '',
    String(fields.updatedTime ?? ''),
  );

// Positions are 1-based: 3 gives index 2 even though the date names index 0. 9 is past the four
// dates and 0 is below the first, so those cases turn to the date.
describe('the session the entry continues', () => {
  it.each([
    ['its position when it fits the week', { weekDateIndex: 3, lessonDate: '2026-12-28' }, 2],
    ['its date when the position does not fit', { weekDateIndex: 9, lessonDate: '2026-12-29' }, 1],
    ['the first day when neither does', { weekDateIndex: 0, lessonDate: '2027-01-05' }, 0],
  ])('reopens on %s', (_, fields, index) => {
    expect(_selectedDateIndexForLessonSession(session(fields), WEEK)).toBe(index);
  });

  // newer and twin share a stamp, and only a strictly greater key replaces the one held, so newer
  // stays. done has the latest stamp but is skipped for its status.
  it('takes the running session first, else the paused one touched last (the earlier on a tie)', () => {
    const running = session({ lessonDate: '2026-12-29', status: 'in_progress' });
    const older = session({ lessonDate: '2026-12-28', status: 'paused', updatedTime: '2026-12-28 10:00:00' });
    const newer = session({ lessonDate: '2026-12-30', status: 'paused', pausedAt: '2026-12-30 09:00:00' });
    const twin = session({ lessonDate: '2026-12-31', status: 'paused', pausedAt: '2026-12-30 09:00:00' });
    const done = session({
      lessonDate: '2026-12-31',
      status: 'completed',
      updatedTime: '2026-12-31 23:00:00',
    });
    const state = (current: IepLessonSession | null, list: IepLessonSession[]) =>
      _currentLessonSession(new IepLessonSessionWeekState(current, list));
    expect(state(running, [])).toBe(running);
    // The reply's own session is merely paused, so a running one further down the list wins over
    // it.
    expect(state(older, [older, running])).toBe(running);
    expect(state(null, [older, newer, twin, done])).toBe(newer);
    expect(state(null, [done])).toBeNull();
    expect(_currentLessonSession(null)).toBeNull();
  });

  // Order decides, not value: 'x' would compare greater than the heartbeat but is looked at later.
  // Stamps are trimmed, and a session with nothing set gives an empty key, which sorts below all
  // others.
  it('sorts by the first stamp it has, its date when it has none', () => {
    expect(_lessonSessionSortKey(session({ lastHeartbeatAt: ' 2026-12-30 09:10 ', startedAt: 'x' }))).toBe(
      '2026-12-30 09:10',
    );
    expect(_lessonSessionSortKey(session({ lessonDate: '2026-12-30' }))).toBe('2026-12-30');
    expect(_lessonSessionSortKey(session({}))).toBe('');
  });
});
