import {
  _formatDateDash,
  _selectedWeekIsPast,
  _selectedWeekTodayIndex,
  _weekDateLabel,
} from './iep_calendar';
import type { IepWeeklyPlan } from './iep_documents';
import type { IepLessonSession, IepLessonSessionWeekState } from './iep_tasks';

/**
 * Which day of the selected week a lesson records: the session the entry continues, the day it opens on
 * by itself, or the days the date dialog offers with their labels and states. All pure over the week's
 * dates, the week plan and today.
 */

const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "03.18 周一". */
export function _weekDateOptionLabel(date: Date): string {
  return `${_weekDateLabel(date)} ${WEEKDAY_NAMES[date.getDay()]}`;
}

/** The lesson date every lesson call names: yyyy-MM-dd. */
export const _lessonDateText: (date: Date) => string = _formatDateDash;

/** Rows holding a code at that date; a row whose list is shorter has none there. */
export function _selectedWeekDateRecordedTaskCount(weeklyPlan: IepWeeklyPlan | null, index: number): number {
  if (!weeklyPlan) return 0;
  return weeklyPlan.rows.filter((row) => index < row.completion.length && row.completion[index].trim() !== '')
    .length;
}

export function _selectedWeekDateHasRecordedEntry(weeklyPlan: IepWeeklyPlan | null, index: number): boolean {
  return _selectedWeekDateRecordedTaskCount(weeklyPlan, index) > 0;
}

export interface IepLessonDateOption {
  /** 0-based among the week's dates. */
  readonly index: number;
  readonly label: string;
  readonly statusText: string;
  readonly recorded: boolean;
  readonly isToday: boolean;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export function _lessonDateOptions(
  weeklyPlan: IepWeeklyPlan | null,
  dates: readonly Date[],
  indexes: readonly number[],
  today: Date,
): IepLessonDateOption[] {
  return indexes.map((index) => {
    const count = _selectedWeekDateRecordedTaskCount(weeklyPlan, index);
    const isToday = sameDay(dates[index], today);
    const statusText = count > 0 ? `已记录 ${count} 项` : isToday ? '今日待记录' : '待修/补';
    return { index, label: _weekDateOptionLabel(dates[index]), statusText, recorded: count > 0, isToday };
  });
}

/** What the date dialog is opened with. */
export interface LessonDateRequest {
  readonly title: string;
  readonly message: string;
  readonly options: readonly IepLessonDateOption[];
  /** The index of the option selected first. */
  readonly preferredIndex: number;
}

/**
 * Without a session to continue: a past week offers all its days, the first chosen; a week whose first
 * day is today opens on it; later in the week the days up to today are offered, today chosen; a week
 * that does not hold today (a rest day) offers none.
 */
export type LessonDateChoice =
  | { readonly kind: 'none' }
  | { readonly kind: 'at'; readonly index: number }
  | {
      readonly kind: 'ask';
      readonly title: string;
      readonly message: string;
      readonly indexes: readonly number[];
      readonly preferredIndex: number;
    };

export function _lessonDateChoice(dates: readonly Date[], today: Date): LessonDateChoice {
  if (_selectedWeekIsPast(dates, today)) {
    return {
      kind: 'ask',
      title: '选择修/补日期',
      message: '当前周已过去，请选择需要补记或修改记录的日期。',
      indexes: dates.map((_, index) => index),
      preferredIndex: 0,
    };
  }
  const todayIndex = _selectedWeekTodayIndex(dates, today);
  if (todayIndex < 0) return { kind: 'none' };
  if (todayIndex === 0) return { kind: 'at', index: 0 };
  return {
    kind: 'ask',
    title: '选择记录日期',
    message: '可选择今天直接修改，也可选择本周此前日期进行补记或修改。',
    indexes: dates.slice(0, todayIndex + 1).map((_, index) => index),
    preferredIndex: todayIndex,
  };
}

/** The day of a running or paused session: its position when it fits the week, else its date, else the first. */
export function _selectedDateIndexForLessonSession(
  session: IepLessonSession,
  dates: readonly Date[],
): number {
  if (session.weekDateIndex >= 1 && session.weekDateIndex <= dates.length) return session.weekDateIndex - 1;
  const byDate = dates.findIndex((date) => _lessonDateText(date) === session.lessonDate);
  return byDate >= 0 ? byDate : 0;
}

/** The session's latest stamp, or its date when it has none. */
export function _lessonSessionSortKey(session: IepLessonSession): string {
  const stamps = [
    session.updatedTime,
    session.lastHeartbeatAt,
    session.lastResumedAt,
    session.pausedAt,
    session.endedAt,
    session.startedAt,
    session.lessonDate,
  ];
  return stamps.map((stamp) => stamp.trim()).find((stamp) => stamp !== '') ?? '';
}

/**
 * The session the entry continues: the one in progress (the reply's own first), else the paused one
 * touched last (the earlier in the list on equal stamps), else none.
 */
export function _currentLessonSession(weekState: IepLessonSessionWeekState | null): IepLessonSession | null {
  if (!weekState) return null;
  if (weekState.currentSession?.status === 'in_progress') return weekState.currentSession;
  const running = weekState.sessions.find((session) => session.status === 'in_progress');
  if (running) return running;
  let latest: IepLessonSession | null = null;
  for (const session of weekState.sessions) {
    if (session.status !== 'paused') continue;
    if (!latest || _lessonSessionSortKey(session) > _lessonSessionSortKey(latest)) latest = session;
  }
  return latest;
}
