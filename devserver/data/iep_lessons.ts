import { dateTimeText, wallTime } from '../clock';
import type { IepPlanEntry } from './iep_models';

/**
 * The lesson sessions of a record's week plans. The server owns each session and its elapsed seconds:
 * while a session runs its seconds count from the moment it was last continued, and every action settles
 * them into the stored count. One session per lesson date; starting one pauses any other running in that
 * week. A session's `_runningSinceMs` is the server's own and is never reported.
 */
type Json = Record<string, unknown>;

export type LessonAction = 'start' | 'pause' | 'heartbeat' | 'complete';

export interface LessonWeek {
  targetMonthIndex: number;
  targetWeekIndex: number;
  currentSession: Json | null;
  sessions: Json[];
  /** Test mode: the status the next reply of an action reports for the date, once. */
  _replyStatus?: { action: LessonAction; lessonDate: string; status: string };
}

export interface LessonTarget {
  month: number;
  week: number;
  lessonDate: string;
}

export function lessonWeekOf(entry: IepPlanEntry, month: number, week: number): LessonWeek | undefined {
  return (entry.lessonSessions as LessonWeek[] | undefined)?.find(
    (saved) => saved.targetMonthIndex === month && saved.targetWeekIndex === week,
  );
}

function ensureWeek(entry: IepPlanEntry, month: number, week: number): LessonWeek {
  const found = lessonWeekOf(entry, month, week);
  if (found) return found;
  const created: LessonWeek = {
    targetMonthIndex: month,
    targetWeekIndex: week,
    currentSession: null,
    sessions: [],
  };
  entry.lessonSessions = [...(entry.lessonSessions ?? []), created];
  return created;
}

/** The week plan's own dates, as saved. */
export function weekPlanDates(entry: IepPlanEntry, month: number, week: number): string[] | null {
  const saved = entry.executionPlans.weeklyPlans.find(
    (plan) => plan.targetMonthIndex === month && plan.targetWeekIndex === week,
  );
  if (!saved) return null;
  const dates = (saved.plan as Json).weekDates;
  return Array.isArray(dates) ? dates.filter((date): date is string => typeof date === 'string') : [];
}

const elapsedOf = (session: Json) =>
  typeof session.elapsedSeconds === 'number' ? Math.max(0, Math.floor(session.elapsedSeconds)) : 0;

/** The second a moment falls in: sessions count by the stamps' whole seconds, as their texts show them. */
const secondOf = (ms: number) => Math.floor(ms / 1000) * 1000;

/** Moves the whole seconds a running session has counted since it was continued into its stored count. */
function settle(session: Json, nowMs: number): void {
  if (session.status !== 'in_progress' || typeof session._runningSinceMs !== 'number') return;
  const seconds = Math.max(0, (secondOf(nowMs) - session._runningSinceMs) / 1000);
  session.elapsedSeconds = elapsedOf(session) + seconds;
  session._runningSinceMs += seconds * 1000;
}

function newSession(lessonDate: string, weekDateIndex: number): Json {
  return {
    lessonDate,
    weekDateIndex,
    status: '',
    elapsedSeconds: 0,
    startedAt: '',
    lastResumedAt: '',
    lastHeartbeatAt: '',
    pausedAt: '',
    endedAt: '',
    updatedTime: '',
  };
}

function sessionFor(week: LessonWeek, target: LessonTarget, dates: readonly string[]): Json {
  const found = week.sessions.find((session) => session.lessonDate === target.lessonDate);
  if (found) return found;
  const created = newSession(target.lessonDate, dates.indexOf(target.lessonDate) + 1);
  week.sessions.push(created);
  return created;
}

function run(session: Json, nowMs: number, stamp: string): void {
  if (session.status === 'in_progress') return;
  if (session.startedAt === '' || session.startedAt === undefined) session.startedAt = stamp;
  session.status = 'in_progress';
  session.lastResumedAt = stamp;
  session.endedAt = '';
  session._runningSinceMs = secondOf(nowMs);
}

/**
 * Applies an action to the date's session. Pause, heartbeat and complete need a session of that date;
 * they answer null without one. A heartbeat or a pause leaves a session that does not run as it is.
 */
export function applyLessonAction(
  entry: IepPlanEntry,
  action: LessonAction,
  target: LessonTarget,
  dates: readonly string[],
  now: Date,
): LessonWeek | null {
  const nowMs = now.getTime();
  const stamp = dateTimeText(wallTime(now));
  const existing = lessonWeekOf(entry, target.month, target.week);
  const known = existing?.sessions.find((session) => session.lessonDate === target.lessonDate);
  if (action !== 'start' && !known) return null;
  const week = existing ?? ensureWeek(entry, target.month, target.week);
  const session = known ?? sessionFor(week, target, dates);
  for (const other of week.sessions) settle(other, nowMs);
  if (action === 'start') {
    for (const other of week.sessions) {
      if (other !== session && other.status === 'in_progress') {
        other.status = 'paused';
        other.pausedAt = stamp;
        other.updatedTime = stamp;
      }
    }
    run(session, nowMs, stamp);
  } else if (action === 'pause' && session.status === 'in_progress') {
    session.status = 'paused';
    session.pausedAt = stamp;
  } else if (action === 'heartbeat' && session.status === 'in_progress') {
    session.lastHeartbeatAt = stamp;
  } else if (action === 'complete') {
    session.status = 'completed';
    session.endedAt = stamp;
  }
  if (action !== 'heartbeat' || session.status === 'in_progress') session.updatedTime = stamp;
  return week;
}

const reported = (session: Json): Json =>
  Object.fromEntries(Object.entries(session).filter(([key]) => !key.startsWith('_')));

/**
 * The week's state as every lesson-session call answers it: the running session (none when none runs)
 * and every session, running ones counted up to now. A status a test asked for replaces the date's once.
 */
export function lessonWeekState(week: LessonWeek | undefined, now: Date, action?: LessonAction): Json {
  if (!week) return { exists: false, currentSession: null, sessions: [] };
  const nowMs = now.getTime();
  for (const session of week.sessions) settle(session, nowMs);
  const forced = week._replyStatus && week._replyStatus.action === action ? week._replyStatus : undefined;
  if (forced) week._replyStatus = undefined;
  const sessions = week.sessions.map((session) => {
    const shown = reported(session);
    return forced && session.lessonDate === forced.lessonDate ? { ...shown, status: forced.status } : shown;
  });
  const running = sessions.find((session) => session.status === 'in_progress') ?? null;
  return { exists: true, currentSession: running, sessions };
}

/** Test mode: a date's session with preset seconds or status, made when it does not exist yet. */
export function presetLessonSession(
  entry: IepPlanEntry,
  target: LessonTarget,
  dates: readonly string[],
  now: Date,
  preset: {
    elapsedSeconds?: number;
    status?: string;
    replyStatus?: { action: LessonAction; status: string };
  },
): LessonWeek {
  const week = ensureWeek(entry, target.month, target.week);
  const session = sessionFor(week, target, dates);
  if (preset.elapsedSeconds !== undefined) {
    session.elapsedSeconds = preset.elapsedSeconds;
    session._runningSinceMs = secondOf(now.getTime());
  }
  if (preset.status !== undefined) {
    settle(session, now.getTime());
    session.status = preset.status;
    session._runningSinceMs = secondOf(now.getTime());
    session.updatedTime = dateTimeText(wallTime(now));
  }
  if (preset.replyStatus) week._replyStatus = { ...preset.replyStatus, lessonDate: target.lessonDate };
  return week;
}
