/*
 * Drives the lesson sessions of one week through their actions, moving the server's clock between
 * calls so that the elapsed seconds can be checked exactly. All calls of a case go through the
 * helpers of one `server()` and so share its app and state; the clock must be set before the
 * action whose time is checked. Further cases cover the refusals, the rule of one running session,
 * and the presets that only tests use.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { demoToken } from '../testing/demo_token';

const headers = { Authorization: `Bearer ${demoToken()}`, 'Content-Type': 'application/json' };
const BASE = '/api/v1/assessments/autismdev/records/iep-plan/lesson-session';
// Week 4 of the first month of record 7217: 28 to 31 December 2026.
const WEEK = { id: 7217, durationMonths: 6, targetMonthIndex: 1, targetWeekIndex: 4 };

function server() {
  const app = createDevServer({ testMode: true });
  const post = async (path: string, body: unknown) => {
    const response = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: response.status, body: await response.json() };
  };
  // `fields` is spread last, so a case can replace the week or the period, as the refusals do.
  const lesson = (action: string, lessonDate: string, fields: object = {}) =>
    post(`${BASE}/${action}`, { ...WEEK, lessonDate, ...fields });
  // Reads the week without acting on it, which separates what is stored from what an action's
  // reply reported.
  const weekState = async () =>
    (
      await (
        await app.request(
          `${BASE}/week-state?id=7217&durationMonths=6&targetMonthIndex=1&targetWeekIndex=4`,
          {
            headers,
          },
        )
      ).json()
    ).data;
  const clock = (now: string) => post('/__admin/clock', { now });
  // The institution is named in the body, because the admin route takes it from there and not from
  // the session.
  const preset = (fields: object) =>
    post('/__admin/iep/lesson-session', {
      orgId: 11,
      pathWord: 'autismdev',
      recordId: 7217,
      targetMonthIndex: 1,
      targetWeekIndex: 4,
      ...fields,
    });
  return { lesson, weekState, clock, preset };
}

/**
 * Undefined for a date without a session, which makes a following `toMatchObject` fail.
 */
const session = (state: { sessions: { lessonDate: string }[] }, date: string) =>
  state.sessions.find((entry) => entry.lessonDate === date);

describe('lesson sessions', () => {
  it('count their seconds on the server while they run, and keep them while paused', async () => {
    const { lesson, weekState, clock } = server();
    await clock('2026-12-28T09:00:00+08:00');
    const started = (await lesson('start', '2026-12-28')).body.data;
    expect(started.currentSession).toMatchObject({
      lessonDate: '2026-12-28',
      weekDateIndex: 1,
      status: 'in_progress',
      elapsedSeconds: 0,
      startedAt: '2026-12-28 09:00:00',
    });
    // `_runningSinceMs` must not reach the client.
    expect(started.currentSession).not.toHaveProperty('_runningSinceMs');

    await clock('2026-12-28T09:01:30+08:00');
    const beat = (await lesson('heartbeat', '2026-12-28')).body.data;
    // From 09:00:00 to 09:01:30 is 90 seconds.
    expect(beat.currentSession).toMatchObject({ elapsedSeconds: 90, lastHeartbeatAt: '2026-12-28 09:01:30' });

    await clock('2026-12-28T09:02:00+08:00');
    const paused = (await lesson('pause', '2026-12-28')).body.data;
    // Once nothing runs there is no current session. The count is 120, the time since the start,
    // so the heartbeat at 90 neither restarted it nor added to it twice.
    expect(paused.currentSession).toBeNull();
    expect(session(paused, '2026-12-28')).toMatchObject({ status: 'paused', elapsedSeconds: 120 });

    await clock('2026-12-28T10:00:00+08:00');
    // 58 minutes pass during the pause and the count stays at 120.
    expect(session(await weekState(), '2026-12-28')).toMatchObject({ status: 'paused', elapsedSeconds: 120 });
    // A heartbeat of a paused session changes nothing.
    expect(session((await lesson('heartbeat', '2026-12-28')).body.data, '2026-12-28')).toMatchObject({
      status: 'paused',
      lastHeartbeatAt: '2026-12-28 09:01:30',
    });

    // Resumed at 10:00:00 and ended ten seconds later: 120 + 10 = 130, without the break.
    await lesson('start', '2026-12-28');
    await clock('2026-12-28T10:00:10+08:00');
    const ended = (await lesson('complete', '2026-12-28')).body.data;
    expect(session(ended, '2026-12-28')).toMatchObject({
      status: 'completed',
      elapsedSeconds: 130,
      endedAt: '2026-12-28 10:00:10',
    });
  });

  it('run one at a time per week: starting another day pauses the running one', async () => {
    const { lesson, clock } = server();
    // The clock stands on the 29th, yet the 28th can be started: the date has to belong to the
    // week plan, not be today.
    await clock('2026-12-29T09:00:00+08:00');
    await lesson('start', '2026-12-28');
    const second = (await lesson('start', '2026-12-29')).body.data;
    expect(second.currentSession).toMatchObject({ lessonDate: '2026-12-29', weekDateIndex: 2 });
    expect(second.sessions.map((entry: { status: string }) => entry.status)).toEqual([
      'paused',
      'in_progress',
    ]);
  });

  // Malformed or out-of-range requests get 400; 409 means that something has to be saved or
  // started first. 25 December falls before this week, week 3 has no saved plan, and the saved
  // total plan runs 6 months, not 3.
  it.each([
    ['pause', '2026-12-28', {}, 409, '当前日期没有上课记录，请先开始上课'],
    ['start', '2026-12-25', {}, 400, '上课日期不在本周计划内'],
    ['start', '28.12.2026', {}, 400, '上课日期格式不正确'],
    ['start', '2026-12-21', { targetWeekIndex: 3 }, 409, '请先生成当前周计划后再开始上课'],
    ['start', '2026-12-28', { durationMonths: 3 }, 409, '请先生成IEP总计划'],
    ['start', '2026-12-28', { targetWeekIndex: 0 }, 400, '缺少月份或周次'],
  ])('%s on %s with %o is refused: %i %s', async (action, date, fields, status, message) => {
    const { lesson } = server();
    const reply = await lesson(action, date, fields);
    expect([reply.status, reply.body.message]).toEqual([status, message]);
  });

  it('take a preset count and status from a test, and report a forced status once', async () => {
    const { lesson, weekState, clock, preset } = server();
    await clock('2026-12-28T09:00:00+08:00');
    // A preset without a status creates a session that has a count but was never started, hence
    // the empty status in the next line.
    await preset({ lessonDate: '2026-12-28', elapsedSeconds: 3595 });
    expect(session(await weekState(), '2026-12-28')).toMatchObject({ status: '', elapsedSeconds: 3595 });
    // Starting goes on from the preset count instead of from zero.
    expect((await lesson('start', '2026-12-28')).body.data.currentSession.elapsedSeconds).toBe(3595);

    // The forced status touches only the reply to the next pause: that reply says '', while the
    // read after it shows the session stored as paused.
    await preset({ lessonDate: '2026-12-28', replyStatus: { action: 'pause', status: '' } });
    expect(session((await lesson('pause', '2026-12-28')).body.data, '2026-12-28')).toMatchObject({
      status: '',
    });
    expect(session(await weekState(), '2026-12-28')).toMatchObject({ status: 'paused' });

    // Presetting the status alone keeps the count, still 3595 because the clock has not moved
    // since 09:00.
    await preset({ lessonDate: '2026-12-28', status: 'paused' });
    expect(session(await weekState(), '2026-12-28')).toMatchObject({
      status: 'paused',
      elapsedSeconds: 3595,
    });
  });
});
