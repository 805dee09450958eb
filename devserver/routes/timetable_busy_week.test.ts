/*
 * Checks the full week through HTTP: refused queries first, then the adding, then each teacher's
 * timetable. Tokens are issued per institution, so one server can be asked as institution 1 and as
 * institution 2 to show that the lessons stay where they were added.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';
import { timetableModule } from './timetable';

const tokenOf = (orgId: number) =>
  issueToken({ userId: 1, loginType: 'password', username: 'demo', tenantId: 't', orgId });

function server() {
  const app = createDevServer({ testMode: true, modules: [timetableModule] });
  // Calls speak for institution 1 unless told otherwise; only the last query of the test names
  // another.
  return async (path: string, body?: unknown, orgId = 1) => {
    const response = await app.request(`http://127.0.0.1:5173${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${tokenOf(orgId)}`, 'x-tallyra-ns': 'unit' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
}

const FULL_WEEK =
  '/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16&periodGroupUuid=pg-full-day';

describe('the full week of the speed figures', () => {
  it('is added to the institution named, once, with 200 lessons in distinct cells per teacher', async () => {
    const call = server();
    expect((await call(`${FULL_WEEK}&teacherId=t-full-a`)).status).toBe(400);
    expect((await call('/__admin/timetable-busy-week', {})).status).toBe(400);
    for (let time = 0; time < 2; time += 1) {
      expect((await call('/__admin/timetable-busy-week', { orgId: 1 })).status).toBe(200);
    }
    for (const teacher of ['t-full-a', 't-full-b']) {
      const { body } = await call(`${FULL_WEEK}&teacherId=${teacher}`);
      const items = body.data.items as { date: string; startTime: string; status: string }[];
      expect(items).toHaveLength(200);
      // Date and start time together name a cell. Seven days of 30 slots make 210 cells, so 200
      // distinct ones mean that no two lessons share a cell and ten stay empty.
      expect(new Set(items.map((item) => `${item.date} ${item.startTime}`)).size).toBe(200);
      // Comparing sets demands that each of the five statuses occurs and that no other does.
      expect(new Set(items.map((item) => item.status))).toEqual(
        new Set(['unsigned', 'signed', 'partial', 'trial', 'conflict']),
      );
      expect(body.data.slots).toHaveLength(30);
    }
    // Another institution keeps the everyday groups.
    const other = await call('/api/v1/quen/timetable?startDate=2025-03-10&endDate=2025-03-16', undefined, 2);
    expect(other.body.data.periodGroups.map((group: { id: string }) => group.id)).not.toContain(
      'pg-full-day',
    );
  });
});
