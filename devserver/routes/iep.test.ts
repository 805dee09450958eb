/*
 * Exercises the reading routes of the IEP plans over HTTP: plan detail, execution detail and the
 * lesson sessions of a week, along with their refusals. Cases that expect particular dates run on
 * a test-mode server from `pinned`; the refusals, which depend on no date, mostly use a default
 * one.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { issueToken } from '../session_token';

const token = issueToken({
  userId: 1001,
  loginType: 'password',
  username: 'demo',
  tenantId: 't1',
  orgId: 11,
});
const A = '/api/v1/assessments';

/** The seed files' own dates, which these cases read. */
const pinned = () => createDevServer({ testMode: true });

async function get(server: ReturnType<typeof createDevServer>, path: string) {
  const response = await server.request(path, { headers: { Authorization: `Bearer ${token}` } });
  return { status: response.status, body: await response.json() };
}

describe('IEP plans', () => {
  it('refuses a plan request without a session', async () => {
    // Sent directly instead of through `get`, which would add the session's header.
    const response = await createDevServer().request(
      `${A}/mandarin/records/iep-plan/detail?id=7215&durationMonths=6`,
    );
    expect(response.status).toBe(401);
  });

  it('gives a seeded plan for its period length only, dates without zone', async () => {
    const server = pinned();
    const draft = await get(server, `${A}/mandarin/records/iep-plan/detail?id=7215&durationMonths=6`);
    expect(draft.body.data).toMatchObject({ exists: true, status: 'draft', durationMonths: 6 });
    expect(draft.body.data.plan.meta.startDate).toBe('2026-12-08');
    // The plan is looked up by record and its length compared afterwards, so a saved 6-month plan
    // is reported as absent when 3 months are asked for, with the requested length in the answer.
    const other = await get(server, `${A}/mandarin/records/iep-plan/detail?id=7215&durationMonths=3`);
    expect(other.body.data).toEqual({ exists: false, status: '', durationMonths: 3, plan: null });
    const execution = await get(
      server,
      `${A}/autismdev/records/iep-plan/execution/detail?id=7217&durationMonths=6`,
    );
    expect(execution.body.data.weeklyPlans[0].plan.weekDates[0]).toBe('2026-12-07');
  });

  // Record 7215 exists under mandarin, so the first row shows that the path word is part of the
  // lookup. The other rows leave out the id or ask for a length other than 3 or 6.
  it.each([
    ['pep3', 'id=7215&durationMonths=6', '评估记录不存在'],
    ['mandarin', 'durationMonths=6', '缺少评估记录'],
    ['mandarin', 'id=7215&durationMonths=4', '计划周期只能是3或6个月'],
  ])('refuses %s with %s', async (word, query, message) => {
    const { status, body } = await get(createDevServer(), `${A}/${word}/records/iep-plan/detail?${query}`);
    expect([status, body.message]).toEqual([400, message]);
  });

  it('gives the lesson sessions of a week, and an empty state for a week without any', async () => {
    const server = pinned();
    const path = `${A}/autismdev/records/iep-plan/lesson-session/week-state?id=7217&durationMonths=6`;
    const first = await get(server, `${path}&targetMonthIndex=1&targetWeekIndex=1`);
    // The week has a session, but a completed one, so none is current.
    expect(first.body.data).toMatchObject({ exists: true, currentSession: null });
    expect(first.body.data.sessions[0]).toMatchObject({ lessonDate: '2026-12-07', status: 'completed' });
    const other = await get(server, `${path}&targetMonthIndex=1&targetWeekIndex=2`);
    expect(other.body.data).toEqual({ exists: false, currentSession: null, sessions: [] });
    // A missing week number reads as 0 and is refused, unlike week 2 above, which is a valid week
    // that merely has no sessions.
    const missing = await get(server, `${path}&targetMonthIndex=1`);
    expect([missing.status, missing.body.message]).toEqual([400, '缺少月份或周次']);
  });
});
