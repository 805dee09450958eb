import { showMessage } from '../../kit/page_notice';
import { readSessionToken } from '../../kit/session_token';
import { QuenMessageTone } from '../../kit/top_message';
import { quenUserFacingError } from '../../kit/user_facing_error';
import { IepPlanApiException } from '../data/iep_plan_client';
import { IepLessonSession, type IepLessonSessionWeekState } from '../data/iep_tasks';
import { _flushWeeklyPlanSave } from './iep_lesson_saves';
import { isLessonGone, type IepLessonContext } from './iep_lesson_store';

/**
 * The timed side of a lesson: the server's session as the page holds it, the clock counted from the time
 * each session arrived, the heartbeat, pause and continue, and the silent pause while the page is hidden.
 * None of it runs in edit mode.
 */

type Ctx = IepLessonContext;

const HEARTBEAT_MS = 20_000;
const TICK_MS = 1000;

const inSessionMode = (ctx: Ctx) => ctx.store.getState().draft.mode === 'session';
const statusOf = (ctx: Ctx) => ctx.store.getState().session.status;

export function _lessonDateValue(ctx: Ctx): string {
  const { draft, session, selectedDateIndex } = ctx.store.getState();
  return (
    draft.lessonDate.trim() ||
    session.lessonDate.trim() ||
    (draft.weeklyPlan.weekDates[selectedDateIndex] ?? '').trim()
  );
}

/**
 * The seconds the clock shows: the last applied session's count, plus the whole seconds since it arrived
 * while it runs. Counted from the stamps, never from ticks, so a late or throttled timer loses nothing.
 */
export function _currentElapsedSeconds(ctx: Ctx): number {
  const { elapsedSeconds, at } = ctx.runtime.clockBase;
  if (ctx.runtime.clockTimer === null) return elapsedSeconds;
  return elapsedSeconds + Math.max(0, Math.floor((ctx.deps.timers.now() - at) / TICK_MS));
}

function scheduleTick(ctx: Ctx) {
  const { timers } = ctx.deps;
  const since = timers.now() - ctx.runtime.clockBase.at;
  // Aimed at the next whole second of the count; a timer that fires early just runs again at once.
  const wait = TICK_MS - (((since % TICK_MS) + TICK_MS) % TICK_MS);
  ctx.runtime.clockTimer = timers.setTimeout(() => {
    if (isLessonGone(ctx) || statusOf(ctx) !== 'in_progress') return;
    scheduleTick(ctx);
    const elapsedSeconds = _currentElapsedSeconds(ctx);
    if (ctx.clock.getState().elapsedSeconds !== elapsedSeconds) ctx.clock.setState({ elapsedSeconds });
  }, wait);
}

export function _stopLessonRuntime(ctx: Ctx): void {
  const { runtime, deps } = ctx;
  if (runtime.clockTimer !== null) deps.timers.clearTimeout(runtime.clockTimer);
  if (runtime.heartbeatTimer !== null) deps.timers.clearInterval(runtime.heartbeatTimer);
  runtime.clockTimer = null;
  runtime.heartbeatTimer = null;
}

/** Both timers start afresh, and only for a running session of a timed lesson. */
export function _syncLessonRuntime(ctx: Ctx): void {
  _stopLessonRuntime(ctx);
  if (!inSessionMode(ctx) || statusOf(ctx) !== 'in_progress' || isLessonGone(ctx)) return;
  scheduleTick(ctx);
  ctx.runtime.heartbeatTimer = ctx.deps.timers.setInterval(() => {
    if (isLessonGone(ctx) || statusOf(ctx) !== 'in_progress' || ctx.runtime.closing) return;
    void _sendLessonHeartbeat(ctx);
  }, HEARTBEAT_MS);
}

/** A reply's session replaces the page's, its seconds included; one arriving after the page closed is dropped. */
export function _applyLessonSession(ctx: Ctx, session: IepLessonSession): void {
  if (isLessonGone(ctx)) return;
  ctx.runtime.clockBase = { elapsedSeconds: session.elapsedSeconds, at: ctx.deps.timers.now() };
  ctx.store.setState({ session });
  ctx.clock.setState({ elapsedSeconds: session.elapsedSeconds });
  _syncLessonRuntime(ctx);
}

/** The page's own session with another status, for a reply that names none. */
export function _fallbackLessonSession(ctx: Ctx, status: string): IepLessonSession {
  const { session, selectedDateIndex } = ctx.store.getState();
  return new IepLessonSession(
    _lessonDateValue(ctx),
    session.weekDateIndex >= 1 ? session.weekDateIndex : selectedDateIndex + 1,
    status,
    _currentElapsedSeconds(ctx),
    session.startedAt,
    session.lastResumedAt,
    session.lastHeartbeatAt,
    session.pausedAt,
    session.endedAt,
    session.updatedTime,
  );
}

export function _resolveLessonSessionFromState(
  ctx: Ctx,
  weekState: IepLessonSessionWeekState,
  fallbackStatus: string,
): IepLessonSession {
  return (
    weekState.sessionForDate(_lessonDateValue(ctx)) ??
    weekState.currentSession ??
    _fallbackLessonSession(ctx, fallbackStatus)
  );
}

type LessonCall = 'start' | 'pause' | 'complete';

const CALLS: Record<LessonCall, { status: string; login: string; fallback: string }> = {
  start: { status: 'in_progress', login: '请先登录后再开始上课', fallback: '恢复上课状态失败，请稍后重试' },
  pause: { status: 'paused', login: '请先登录后再暂停上课', fallback: '暂停上课失败，请稍后重试' },
  complete: { status: 'completed', login: '请先登录后再结束上课', fallback: '结束上课失败，请稍后重试' },
};

function send(ctx: Ctx, call: LessonCall | 'heartbeat', token: string, lessonDate: string) {
  const { draft } = ctx.store.getState();
  const target = {
    durationMonths: draft.durationMonths,
    targetMonthIndex: draft.monthIndex,
    targetWeekIndex: draft.weekIndex,
    lessonDate,
  };
  const client = ctx.client;
  if (call === 'start') return client.startLessonSession(token, draft.record, target);
  if (call === 'pause') return client.pauseLessonSession(token, draft.record, target);
  if (call === 'complete') return client.completeLessonSession(token, draft.record, target);
  return client.heartbeatLessonSession(token, draft.record, target);
}

/** Start, pause and complete: true once the reply's session is applied; a failure changes nothing. */
async function lessonCall(ctx: Ctx, call: LessonCall, silent: boolean): Promise<boolean> {
  const words = CALLS[call];
  const lessonDate = _lessonDateValue(ctx);
  if (lessonDate === '') return false;
  const say = (text: string) => {
    if (!silent) showMessage(ctx, text);
  };
  try {
    const token = await readSessionToken(ctx.platform);
    if (token.trim() === '') {
      say(words.login);
      return false;
    }
    const reply = await send(ctx, call, token, lessonDate);
    let session = _resolveLessonSessionFromState(ctx, reply, words.status);
    // A pause or an end that answers no status still happened: the page says what it asked for.
    if (call !== 'start' && session.status.trim() === '') session = _fallbackLessonSession(ctx, words.status);
    _applyLessonSession(ctx, session);
    return true;
  } catch (error) {
    say(error instanceof IepPlanApiException ? error.message : quenUserFacingError(error, words.fallback));
    return false;
  }
}

export const _startLessonSessionRemote = (ctx: Ctx, silent = false) => lessonCall(ctx, 'start', silent);
export const _pauseLessonSessionRemote = (ctx: Ctx, silent = false) => lessonCall(ctx, 'pause', silent);
export const _completeLessonSessionRemote = (ctx: Ctx) => lessonCall(ctx, 'complete', false);

/** Keeps the server's session alive; its reply is applied unless neither side says it runs. Never reports. */
export async function _sendLessonHeartbeat(ctx: Ctx): Promise<void> {
  const lessonDate = _lessonDateValue(ctx);
  if (lessonDate === '' || statusOf(ctx) !== 'in_progress') return;
  try {
    const token = await readSessionToken(ctx.platform);
    if (token.trim() === '') return;
    const reply = await send(ctx, 'heartbeat', token, lessonDate);
    const session = _resolveLessonSessionFromState(ctx, reply, statusOf(ctx));
    if (statusOf(ctx) !== 'in_progress' && session.status !== 'in_progress') return;
    _applyLessonSession(ctx, session);
  } catch {
    // The next heartbeat comes in 20 seconds.
  }
}

/** "暂停" and "继续上课": the codes saved first, then the session paused or continued. */
export async function _handlePauseLesson(ctx: Ctx): Promise<void> {
  if (!inSessionMode(ctx)) return;
  if (!(await _flushWeeklyPlanSave(ctx)) || isLessonGone(ctx)) return;
  if (statusOf(ctx) === 'paused') {
    if (await _startLessonSessionRemote(ctx)) showMessage(ctx, '已继续上课', QuenMessageTone.success);
  } else if (await _pauseLessonSessionRemote(ctx)) {
    showMessage(ctx, '已暂停上课', QuenMessageTone.success);
  }
}

const lifecycleApplies = (ctx: Ctx) => inSessionMode(ctx) && !ctx.runtime.closing && !isLessonGone(ctx);

/** Hidden while the lesson runs: the codes saved and the session paused, without a word. */
export async function _pauseLessonSessionForLifecycle(ctx: Ctx): Promise<void> {
  ctx.runtime.hidden = true;
  if (!lifecycleApplies(ctx) || statusOf(ctx) !== 'in_progress') return;
  if (!(await _flushWeeklyPlanSave(ctx, true))) return;
  if (!(await _pauseLessonSessionRemote(ctx, true))) return;
  ctx.runtime.pausedByLifecycle = true;
  // Shown again while the pause was on its way: the lesson goes on as if it had never been hidden.
  if (!ctx.runtime.hidden) await _resumeLessonSessionAfterLifecycle(ctx);
}

/** Shown again: a session the page paused itself continues; one the teacher paused stays paused. */
export async function _resumeLessonSessionAfterLifecycle(ctx: Ctx): Promise<void> {
  ctx.runtime.hidden = false;
  if (!ctx.runtime.pausedByLifecycle || !lifecycleApplies(ctx)) return;
  if (await _startLessonSessionRemote(ctx, true)) ctx.runtime.pausedByLifecycle = false;
}

/** The page has closed: no timer runs on, and later answers change nothing. Disposal itself sends nothing. */
export function _disposeLesson(ctx: Ctx): void {
  ctx.store.setState({ disposed: true });
  _stopLessonRuntime(ctx);
  if (ctx.runtime.autoAdvanceTimer !== null) ctx.deps.timers.clearTimeout(ctx.runtime.autoAdvanceTimer);
  ctx.runtime.autoAdvanceTimer = null;
}
