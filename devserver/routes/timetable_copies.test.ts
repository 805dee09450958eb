/*
 * Exercises the week and day copies against the seeded timetable, with a new server for each test.
 * Results are read from the answers: how many lessons were created, which were skipped and why,
 * and which requests are refused as a whole. The tests rely on seeded lessons that repeat weekly,
 * so a target week is occupied until a lesson is cancelled there.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';

const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId: 1 });

function server() {
  const app = createDevServer({ testMode: true });
  return async (path: string, body?: unknown) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'x-tallyra-ns': 'unit',
        'content-type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
}

const week = (start: string, end: string) => ({
  sourceStartDate: '2025-03-10',
  sourceEndDate: '2025-03-16',
  targetStartDate: start,
  targetEndDate: end,
});

describe('copying lessons', () => {
  it('skips a week’s lessons that collide in the target week, with where they stood', async () => {
    const call = server();
    // The second id equals the first once trimmed, so the three ids come down to two lessons.
    const { body } = await call('/api/v1/teaching-schedules/copy-week', {
      ...week('2025-03-17', '2025-03-23'),
      sourceScheduleIds: ['am-5@2025-03-12', ' am-5@2025-03-12 ', 'am-7@2025-03-12'],
    });
    // The weekly lesson is there already; the lesson on leave is not copied at all.
    expect(body.data).toMatchObject({ created: 0, skippedCount: 1 });
    // The target date is the source date plus the seven days between the two Mondays: 12 March
    // becomes 19 March.
    expect(body.data.skipped[0]).toMatchObject({
      sourceScheduleId: 'am-5@2025-03-12',
      targetDate: '2025-03-19',
      periodGroupName: '上午康复组',
      periodName: '第一节',
      startTime: '08:30',
    });
  });

  it('copies into a week where the slot is free, and refuses a week that is not after the source', async () => {
    const call = server();
    // Cancelling that one Wednesday frees the slot in the target week; without it the copy would
    // be skipped as in the test above.
    await call('/api/v1/teaching-schedules/cancel-scoped', { id: 'am-5@2025-03-19', scope: 'current' });
    const { body } = await call('/api/v1/teaching-schedules/copy-week', {
      ...week('2025-03-17', '2025-03-23'),
      sourceScheduleIds: ['am-5@2025-03-12'],
    });
    expect(body.data).toEqual({ created: 1, skippedCount: 0, skipped: [] });
    // Source and target week are the same, a shift of zero days. An empty list of ids is valid in
    // itself, so the 400 comes from the dates.
    const moved = await call('/api/v1/teaching-schedules/copy-week', {
      ...week('2025-03-10', '2025-03-16'),
      sourceScheduleIds: [],
    });
    expect(moved.status).toBe(400);
  });

  it('copies a day into an empty day, and stops as a whole when the target day has lessons', async () => {
    const call = server();
    const sources = ['am-1@2025-03-10', 'am-2@2025-03-10'];
    // Named teachers decide whether the target day is busy, here over the whole day because no
    // period group is given.
    const busy = await call('/api/v1/teaching-schedules/copy-day', {
      sourceDate: '2025-03-10',
      targetDate: '2025-03-11',
      sourceScheduleIds: sources,
      scheduleTeacherIds: ['t-zhou'],
    });
    expect([busy.status, busy.body.message]).toEqual([409, '目标日期已有日程，本次复制已整体终止']);
    // Without named teachers the sources' own teachers are checked, and only within the morning
    // group.
    const { body } = await call('/api/v1/teaching-schedules/copy-day', {
      sourceDate: '2025-03-10',
      targetDate: '2025-03-16',
      sourceScheduleIds: sources,
      periodGroupUuid: 'pg-morning',
    });
    expect(body.data).toMatchObject({ created: 2, skippedCount: 0 });
    const same = await call('/api/v1/teaching-schedules/copy-day', {
      sourceDate: '2025-03-10',
      targetDate: '2025-03-10',
      sourceScheduleIds: sources,
    });
    expect(same.status).toBe(400);
  });
});
