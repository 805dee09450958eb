/*
 * Drives the lesson's session code against a fake client and faked time, from a test lesson
 * context created inside each test. Replies reach the page through _applyLessonSession, which
 * resets the clock base, updates the stores and restarts or stops both timers, so the tests read
 * the status text, the clock store and the client's calls to see what took effect. Pausing by hand
 * and pausing because the page was hidden share the same remote calls but differ in notices and in
 * the pausedByLifecycle flag. A fresh context has no timer running, so tests that need the clock
 * or heartbeat call _syncLessonRuntime first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../kit/testing/deferred';
import { IepPlanApiException } from '../data/iep_plan_client';
import type { IepLessonSessionWeekState } from '../data/iep_tasks';
import { createTestLesson, lessonDraft, lessonSession, weekStateOf } from './iep_lesson_fakes';
import { _lessonStatusText } from './iep_lesson_models';
import {
  _applyLessonSession,
  _disposeLesson,
  _handlePauseLesson,
  _pauseLessonSessionForLifecycle,
  _resumeLessonSessionAfterLifecycle,
  _syncLessonRuntime,
} from './iep_lesson_session';
import type { IepLessonContext } from './iep_lesson_store';

const statusText = (ctx: IepLessonContext) =>
  _lessonStatusText(
    ctx.store.getState().draft.mode,
    ctx.store.getState().session.status,
    ctx.clock.getState().elapsedSeconds,
  );

beforeEach(() => {
  // The count comes from time stamps while ticks come from timers, so both are faked together:
  // advancing the timers moves the date along, whereas setSystemTime moves the date without firing
  // a timer.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-30T09:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('the lesson clock', () => {
  it('reads the applied count at once and counts on from its arrival, whatever the ticks did', async () => {
    const { ctx } = createTestLesson();
    // Applying the session also starts the tick timer, so no separate sync is needed here; 3595
    // plus five seconds is 3600, which crosses into the hour format.
    _applyLessonSession(ctx, lessonSession('in_progress', 3595));
    expect(statusText(ctx)).toBe('进行中 59:55');
    await vi.advanceTimersByTimeAsync(5000);
    expect(statusText(ctx)).toBe('进行中 1:00:00');
    // A tab that slept ten seconds without a tick shows them all at its next tick.
    vi.setSystemTime(Date.now() + 10_000);
    // The next tick recomputes from the arrival stamp instead of adding one: 5 + 10 + 1 seconds
    // have passed since then, so 3595 becomes 3611.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.clock.getState().elapsedSeconds).toBe(3611);
  });

  it('sends a heartbeat every 20 seconds while the lesson runs, and its reply resets the count', async () => {
    const { ctx, client } = createTestLesson();
    _syncLessonRuntime(ctx);
    // One millisecond short of the 20-second interval, to pin down the boundary.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(client.heartbeatLessonSession).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.heartbeatLessonSession).toHaveBeenCalledWith('tok', ctx.store.getState().draft.record, {
      durationMonths: 6,
      targetMonthIndex: 1,
      targetWeekIndex: 4,
      lessonDate: '2026-12-30',
    });
    // The local count would stand at 20 here, so 100 can only have come from the heartbeat's
    // reply.
    expect(ctx.clock.getState().elapsedSeconds).toBe(100);
  });

  it('stops when a heartbeat says the session was paused elsewhere; a failed one changes nothing', async () => {
    const { ctx, client } = createTestLesson();
    _syncLessonRuntime(ctx);
    // The heartbeat swallows its own errors and leaves the interval running, so the clock reaches
    // 20 and a second heartbeat still goes out.
    client.heartbeatLessonSession.mockRejectedValueOnce(new Error('socket closed'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ctx.store.getState().session.status).toBe('in_progress');
    expect(ctx.clock.getState().elapsedSeconds).toBe(20);
    client.heartbeatLessonSession.mockResolvedValueOnce(weekStateOf(lessonSession('paused', 300)));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(statusText(ctx)).toBe('已暂停 05:00');
    // Applying the paused session cleared both timers. Three more intervals therefore add no third
    // heartbeat, and the count stays at the reply's 300.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.heartbeatLessonSession).toHaveBeenCalledTimes(2);
    expect(ctx.clock.getState().elapsedSeconds).toBe(300);
  });

  it('runs no timer in edit mode, and drops a reply that arrives after the page closed', async () => {
    const edit = createTestLesson({ draft: lessonDraft({ mode: 'edit' }) });
    _syncLessonRuntime(edit.ctx);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(edit.client.heartbeatLessonSession).not.toHaveBeenCalled();
    expect(statusText(edit.ctx)).toBe('记录修改');

    const { ctx } = createTestLesson();
    _disposeLesson(ctx);
    // The disposed check comes before anything is written, so the 9 seconds never reach the clock
    // and no timer starts again.
    _applyLessonSession(ctx, lessonSession('in_progress', 9));
    expect(ctx.runtime.clockTimer).toBeNull();
    expect(ctx.clock.getState().elapsedSeconds).toBe(0);
  });
});

describe('pause and continue', () => {
  it('"暂停" saves, pauses and says so; "继续上课" continues', async () => {
    const { ctx, client, messages } = createTestLesson();
    _syncLessonRuntime(ctx);
    await _handlePauseLesson(ctx);
    expect(statusText(ctx)).toBe('已暂停 01:40');
    expect(messages).toEqual(['已暂停上课']);
    // Longer than one heartbeat interval, so a timer left over from before the pause would show up
    // as a call.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(client.heartbeatLessonSession).not.toHaveBeenCalled();
    // The same handler serves both buttons and chooses by the session's status, which is paused by
    // now.
    await _handlePauseLesson(ctx);
    expect(client.startLessonSession).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['已暂停上课', '已继续上课']);
    expect(ctx.store.getState().session.status).toBe('in_progress');
  });

  it.each([
    ['a pause answering no status reads as paused, with the seconds counted', 'pause', '', 'paused', 12],
    ['a continue answering no status is kept as it is', 'start', '', '', 100],
  ] as const)('%s', async (_, call, replied, status, seconds) => {
    // A session with a blank status is still a session, so the lookup's own fallback is not used.
    // For a pause, the blank status then makes lessonCall build one from the page's state, which
    // keeps the 12 counted seconds and discards the reply's 100; a start applies the reply
    // unchanged.
    const reply = async () => weekStateOf(lessonSession(replied, 100));
    const { ctx } = createTestLesson({
      draft: lessonDraft({ session: lessonSession(call === 'start' ? 'paused' : 'in_progress') }),
      client: call === 'start' ? { startLessonSession: vi.fn(reply) } : { pauseLessonSession: vi.fn(reply) },
    });
    _syncLessonRuntime(ctx);
    // Kept below 20 seconds so that no heartbeat reply can reset the count before the button is
    // pressed.
    await vi.advanceTimersByTimeAsync(12_000);
    await _handlePauseLesson(ctx);
    expect(ctx.store.getState().session.status).toBe(status);
    expect(ctx.clock.getState().elapsedSeconds).toBe(seconds);
    // Neither "paused" nor a blank status runs the clock, so the count must hold in both cases.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.clock.getState().elapsedSeconds).toBe(seconds);
  });

  // An API exception's message is shown as it stands, while another error goes through
  // quenUserFacingError, which here yields the pause's fallback text.
  it.each([
    [new IepPlanApiException('课程已结束'), '课程已结束'],
    [new Error(''), '暂停上课失败，请稍后重试'],
  ])('a failed pause says %s and the clock runs on', async (error, text) => {
    const { ctx, client, messages } = createTestLesson();
    client.pauseLessonSession.mockRejectedValueOnce(error);
    _syncLessonRuntime(ctx);
    await _handlePauseLesson(ctx);
    expect(messages).toEqual([text]);
    // A failed call never reaches _applyLessonSession, so the timers started before it go on
    // undisturbed and three seconds read 00:03.
    await vi.advanceTimersByTimeAsync(3000);
    expect(statusText(ctx)).toBe('进行中 00:03');
  });

  it('a blank token asks to sign in', async () => {
    const { ctx, messages } = createTestLesson();
    // Nothing is dirty, so the flush before the pause succeeds without reading the token, and the
    // notice is the pause's own and not the save's.
    await ctx.platform.secureStore.delete('auth_token');
    await _handlePauseLesson(ctx);
    expect(messages).toEqual(['请先登录后再暂停上课']);
  });
});

describe('hiding the page', () => {
  it('pauses a running lesson without a word and continues it when shown', async () => {
    const { ctx, client, messages } = createTestLesson();
    _syncLessonRuntime(ctx);
    await _pauseLessonSessionForLifecycle(ctx);
    expect(client.pauseLessonSession).toHaveBeenCalledTimes(1);
    expect(ctx.runtime.pausedByLifecycle).toBe(true);
    await _resumeLessonSessionAfterLifecycle(ctx);
    expect(client.startLessonSession).toHaveBeenCalledTimes(1);
    expect(ctx.store.getState().session.status).toBe('in_progress');
    expect(messages).toEqual([]);
  });

  it('leaves a lesson the teacher paused paused, and one in edit mode alone', async () => {
    const paused = createTestLesson({ draft: lessonDraft({ session: lessonSession('paused') }) });
    // The status check returns before pausedByLifecycle is set, and without that flag the resume
    // sends nothing.
    await _pauseLessonSessionForLifecycle(paused.ctx);
    await _resumeLessonSessionAfterLifecycle(paused.ctx);
    const edit = createTestLesson({ draft: lessonDraft({ mode: 'edit' }) });
    await _pauseLessonSessionForLifecycle(edit.ctx);
    await _resumeLessonSessionAfterLifecycle(edit.ctx);
    for (const { client } of [paused, edit]) {
      expect(client.pauseLessonSession).not.toHaveBeenCalled();
      expect(client.startLessonSession).not.toHaveBeenCalled();
    }
  });

  it('continues at once when the page came back while its pause was on the way', async () => {
    const pause = deferred<IepLessonSessionWeekState>();
    const { ctx, client } = createTestLesson({ client: { pauseLessonSession: vi.fn(() => pause.promise) } });
    // Not awaited, because the pause has to be still unanswered when the page is shown again;
    // settle lets it get as far as the request.
    const hidden = _pauseLessonSessionForLifecycle(ctx);
    await settle();
    // This clears the hidden flag but sends nothing yet, since pausedByLifecycle is set only after
    // the pause succeeds.
    await _resumeLessonSessionAfterLifecycle(ctx);
    expect(client.startLessonSession).not.toHaveBeenCalled();
    pause.resolve(weekStateOf(lessonSession('paused', 5)));
    // The pause handler finds the page visible again and awaits the resume itself, so the start
    // call is already complete when this promise resolves.
    await hidden;
    expect(client.startLessonSession).toHaveBeenCalledTimes(1);
    expect(ctx.store.getState().session.status).toBe('in_progress');
    expect(ctx.runtime.pausedByLifecycle).toBe(false);
  });

  it('keeps trying to continue on the next return when a silent continue fails', async () => {
    const { ctx, client } = createTestLesson();
    await _pauseLessonSessionForLifecycle(ctx);
    // The flag is cleared only after a successful start, so this failure leaves it set and the
    // second resume tries again.
    client.startLessonSession.mockRejectedValueOnce(new Error('offline'));
    await _resumeLessonSessionAfterLifecycle(ctx);
    expect(ctx.runtime.pausedByLifecycle).toBe(true);
    await _resumeLessonSessionAfterLifecycle(ctx);
    expect(ctx.runtime.pausedByLifecycle).toBe(false);
  });
});
