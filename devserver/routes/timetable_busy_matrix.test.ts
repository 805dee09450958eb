/*
 * Checks the busy matrix through HTTP: the admin route adds it, and the teacher matrix of one week
 * reads it back. The order of calls matters, since the same query is refused before the adding and
 * answered after it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { timetableModule } from './timetable';

const token = issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId: 1 });

function server() {
  const app = createDevServer({ testMode: true, modules: [timetableModule] });
  return async (path: string, body?: unknown) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'x-tallyra-ns': 'unit' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
}

const MATRIX =
  '/api/v1/teaching-schedules/by-teacher-matrix?startDate=2025-03-10&endDate=2025-03-16&periodGroupUuid=pg-busy-matrix';

describe('the busy matrix of the speed figures', () => {
  it('is added once: thirty teachers a day, 600 lessons, group lessons also in their assistants’ columns', async () => {
    const call = server();
    expect((await call(MATRIX)).status).toBe(400);
    // Run twice on purpose: a second adding that took effect would break the counts below.
    for (let time = 0; time < 2; time += 1) {
      expect((await call('/__admin/timetable-busy-matrix', { orgId: 1 })).status).toBe(200);
    }
    const { body } = await call(MATRIX);
    const days = body.data as {
      scheduleListVoList: {
        teacherId: string;
        scheduleInfoVoList: { id: string; teacherList: { id: string }[] }[];
      }[];
    }[];
    expect(days).toHaveLength(7);
    expect(days.every((day) => day.scheduleListVoList.length === 30)).toBe(true);
    const listed = days.flatMap((day) =>
      day.scheduleListVoList.flatMap((column) => column.scheduleInfoVoList),
    );
    // A lesson with an assistant stands in more than one column, so the same id is listed
    // repeatedly. Keeping the first appearance counts each lesson once.
    const own = listed.filter((item, index, all) => all.findIndex((other) => other.id === item.id) === index);
    expect(own).toHaveLength(600);
    // The surplus listings must equal the lessons with more than one teacher, which works out when
    // each of those has exactly one extra column.
    expect(listed.length - own.length).toBe(own.filter((item) => item.teacherList.length > 1).length);
  });
});
